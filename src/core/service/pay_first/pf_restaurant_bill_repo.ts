import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import { StringUtils } from '../../../infra/util/string_utils';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { PaymentType } from '../../../resource/consts/payment_type';
import { IApplication } from '../../../scaffold/app/application';
import { BaseApplication } from '../../../scaffold/app/base_application';
import type { CategoryModel } from '../../model/category_model';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

export const PAY_FIRST_CONTEXT = '餐饮-先付';

/** Payment rows a failed attempt leaves that the next attempt must not send again. */
const droppedOnRepay: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON', 'PASSIVE']);
/** Methods a handheld does not offer. */
const notOnPda: ReadonlySet<string> = new Set(['POSTORDER', 'YPOSORDER', 'BOOKING_DEPOSIT', 'YSCANORDER']);

function secondScreenEnable(): boolean {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.secondScreenEnable() : false;
}

function memberMethod(name: string, paymentType: string, member: MemberEntry): PaymentMethod {
  return new PaymentMethod({
    id: '',
    icon: '',
    name,
    paymentType,
    code: member.memberId,
    displayOrder: 0,
    used: 1,
  });
}

/** Holds the counter bill and the identity of the transaction in progress. */
export class PFRestaurantBillRepo {
  billEntry = new PFRestaurantBillEntry();
  bizContext = new BizContext(PAY_FIRST_CONTEXT);
  /** The order number of the create-and-pay attempt in progress. */
  currentOrderNumber = StringUtils.generateOrderNumber();
  repay = false;
  /** The engine runs on a handheld terminal. */
  isPda = false;
  shoppingGuiderList: ShoppingGuider[] = [];

  /** A number once sent is never sent for another attempt: each transaction has its own. */
  refreshBizContextAndOrderNumber(): void {
    this.bizContext = new BizContext(PAY_FIRST_CONTEXT);
    this.currentOrderNumber = StringUtils.generateOrderNumber();
  }

  setRepay(repay: boolean): void {
    if (repay) {
      const bill = this.billEntry;
      bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
        (row) => !droppedOnRepay.has(row.paymentType),
      );
      this.updateTotalPrice();
    }
    this.repay = repay;
  }

  /** Recomputes the bill totals. */
  updateTotalPrice(): void {}

  /** The list-price total of the cart and extra-fee lines. */
  getOrderOrigTotalAmount(): number {
    const bill = this.billEntry;
    return [...bill.cartDishEntryList, ...bill.fjfItemEntryList].reduce(
      (sum, line) => sum + line.orgPrice,
      0,
    );
  }

  /** The new table takes over the diners of the one before (one without a table before). */
  setTable(table: DeskStateModel | null): void {
    if (table) table.currentDiners = this.billEntry.table?.currentDiners ?? 1;
    this.billEntry.table = table;
  }

  setMember(member: MemberEntry | null): void {
    this.billEntry.member = member;
  }

  setLocalSequence(text: string): void {
    this.billEntry.localSequence = text;
  }

  setOrderRes(detail: OrderDetailInfoResModel | null): void {
    this.billEntry.orderRes = detail;
  }

  setSearchCondition(text: string): void {
    this.billEntry.searchCondition = text;
  }

  setCheckSellOutForPos(): void {
    this.billEntry.checkSellOutForPos = false;
  }

  setSuspendOrderCount(count: number): void {
    this.billEntry.suspendOrderCount = count;
  }

  setDishesListSet(list: SaleMenuItemModel[]): void {
    this.billEntry.dishesListSet = list;
  }

  setActiveIdx(index: number): void {
    this.billEntry.activeIdx = index;
  }

  setDishesCategorySet(list: CategoryModel[]): void {
    this.billEntry.dishesCategorySet = list;
  }

  /** Payments, discounts, the free-order amount and refunds go; `clearAll` false keeps custom payments. */
  cleanAllPayment(clearAll: boolean): void {
    const bill = this.billEntry;
    bill.salesOrderPaymentRequestList = clearAll
      ? []
      : bill.salesOrderPaymentRequestList.filter((row) => row.paymentType === 'CUSTOMPAY');
    bill.salesOrderDiscountList = [];
    bill.mdPrice = 0;
    bill.zdDiscount = 0;
    bill.refundAmount = 0;
    bill.refundRowList = [];
    this.updateTotalPrice();
  }

  /** Empties the cart and starts a new transaction; packing stays as chosen. */
  clearCart(): void {
    const bill = this.billEntry;
    bill.cartDishEntryList = [];
    bill.fjfItemEntryList = [];
    bill.activityAmount = 0;
    this.updateTotalPrice();
    bill.currentDiscountResModel = null;
    bill.pendingId = '';
    this.setRepay(false);
    this.refreshBizContextAndOrderNumber();
  }

  /** The payment methods this bill offers, from the shop's list, the terminal and the member. */
  async setShopSettingRes(): Promise<void> {
    let methods = ShopSettingHelper.getShopPayMethodList().filter((method) => method.used !== 0);
    const drop = (types: ReadonlySet<string>) => {
      methods = methods.filter((method) => !types.has(method.paymentType));
    };
    if (!secondScreenEnable()) drop(new Set(['POSTORDER']));
    if (this.isPda) drop(notOnPda);
    for (const type of [PaymentType.upCard, PaymentType.fCard]) {
      if (!(await NativePayRepository.isPaymentEnable(type))) drop(new Set([type.code]));
    }
    const member = this.billEntry.member;
    if (member?.canUse) {
      if (ShopSettingHelper.canUseScore() === 1) methods.push(memberMethod('积分', 'SCORE', member));
      methods.push(this.buildAccountPaymentMethod(member));
    }
    if (await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp)) {
      methods.unshift(
        new PaymentMethod({
          id: '',
          code: '',
          icon: '',
          name: '碰一碰',
          paymentType: 'ALI_ABCP',
          displayOrder: 0,
          used: 1,
        }),
      );
    }
    this.billEntry.shopPayMethodTypeList = methods;
  }

  buildAccountPaymentMethod(member: MemberEntry): PaymentMethod {
    return memberMethod('账户余额', 'ACCOUNT', member);
  }

  clean(keep: boolean): void {
    this.billEntry.clean(keep);
  }
}
