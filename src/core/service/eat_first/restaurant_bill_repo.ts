import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { BizContext } from '../../../protocol/foundation/biz_context';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import { PaymentType } from '../../../resource/consts/payment_type';
import { IApplication } from '../../../scaffold/app/application';
import { BaseApplication } from '../../../scaffold/app/base_application';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import {
  buildAccountMethod,
  buildAliAbcpMethod,
  buildScoreMethod,
  buildSubsidyMethod,
  PaymentRows,
} from './payment_rows';
import type { CategoryModel } from '../../model/category_model';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { CartDishEntry } from './cart_dish_entry';
import type { ZeroType } from '../../../resource/consts/zero_type';
import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import {
  applyDiscountSums,
  applyGifts,
  applyPayableState,
  cashPriceOf,
  collectDishCoupons,
  discountableAmount,
  hasPayAmountOf,
  logPrice,
  mdPriceOf,
  paidOnBill,
  refundAmountOf,
  setWholeOrderDiscount,
  zeroAmountOf,
  zeroTypeOfAmount,
} from './bill_totals';
import type { PackageGroupModel } from '../../model/package_group_model';
import type { SpecGroup } from '../../model/spec_group';
import type { SpecificModel } from '../../model/specific_model';
import type { CartDishVo } from './cart_dish_vo';
import { RestaurantBillEntry } from './restaurant_bill_entry';
import { findSaleMenuItem } from './restaurant_catalogue';
import {
  addonCookingSpec,
  CartLines,
  getCanSelectAddCook,
  getDefaultGroupList,
  getSpecDes,
  RestaurantEntryBuilder,
} from './restaurant_cart_lines';
import { RestaurantLinkUtil } from './restaurant_link_util';

export const EAT_FIRST_CONTEXT = '餐饮-后付';

/** Rows a failed attempt leaves that the next attempt makes again. */
const droppedOnRepay: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON', 'PASSIVE', 'PREPAYORDER']);

function secondScreenEnable(): boolean {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.secondScreenEnable() : false;
}

/** Holds the one eat-first bill and the business context of the engine's log lines and requests. */
export class RestaurantBillRepo {
  readonly billEntry = new RestaurantBillEntry();
  readonly bizContext = new BizContext(EAT_FIRST_CONTEXT);
  /** The last payment failed and is being retried. */
  repay = false;
  /** The order screen runs on a handheld: some payment methods are left out. */
  isPda = false;
  shoppingGuiderList: ShoppingGuider[] = [];
  linkDesks: DeskStateModel[] = [];
  linkNumber = 0;
  linkDiners = 0;
  readonly cartLines = new CartLines({
    builder: RestaurantEntryBuilder,
    lines: () => this.billEntry.cartDishEntryList,
    member: () => this.billEntry.member,
    share: (line) => RestaurantLinkUtil.distributeDishes(line, this.linkDesks),
    shareWeight: (line) => RestaurantLinkUtil.distributeWeighDishes(line, this.linkDesks),
    recompute: () => this.updateTotal(),
  });

  getTable(): DeskStateModel | null {
    return this.billEntry.table;
  }

  setTable(table: DeskStateModel | null): void {
    this.billEntry.table = table;
  }

  getMember(): MemberEntry | null {
    return this.billEntry.member;
  }

  setMember(member: MemberEntry | null): void {
    this.billEntry.member = member;
  }

  getMemberId(): string {
    return this.billEntry.member?.memberId ?? '';
  }

  getReverse(): boolean {
    return this.billEntry.isReverse;
  }

  setReverse(): void {
    this.billEntry.isReverse = true;
  }

  getAdd(): boolean {
    return this.billEntry.isAdd;
  }

  setIsPda(): void {
    this.isPda = true;
  }

  /** The payment rows of the bill; every change recomputes the bill price. */
  readonly payments: PaymentRows<RestaurantBillEntry> = new PaymentRows({
    bill: () => this.billEntry,
    recompute: () => this.updatePrice(),
    bizContext: () => this.bizContext,
    eatFirst: true,
  });

  /** A failed attempt drops the rows the next attempt makes again: coupons, scanned codes, pre-payments. */
  setRepay(repay: boolean): void {
    if (repay) {
      Logger.i('进入重新支付', { bizContext: this.bizContext });
      const bill = this.billEntry;
      bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
        (row) => !droppedOnRepay.has(row.paymentType),
      );
      this.updatePrice();
    }
    this.repay = repay;
  }

  setShopSetting(): Promise<void> {
    this.billEntry.shopPayMethodTypeList = [...ShopSettingHelper.getShopPayMethodList()];
    return this.updateCustomPayTypeList();
  }

  /** Rebuilds the methods offered for this bill from the shop's methods, the terminal and the member. */
  async updateCustomPayTypeList(): Promise<void> {
    const bill = this.billEntry;
    const drop = (...types: string[]) => {
      if (bill.shopPayMethodTypeList)
        bill.shopPayMethodTypeList = bill.shopPayMethodTypeList.filter(
          (method) => !types.includes(method.paymentType),
        );
    };
    if (bill.shopPayMethodTypeList)
      bill.shopPayMethodTypeList = bill.shopPayMethodTypeList.filter((method) => method.used !== 0);
    if (!secondScreenEnable()) drop('POSTORDER');
    drop('ACCOUNT', 'SCORE');
    if (this.isPda) drop('POSTORDER', 'YPOSORDER', 'YSCANORDER');
    for (const type of [PaymentType.upCard, PaymentType.fCard]) {
      if (!(await NativePayRepository.isPaymentEnable(type))) drop(type.code);
    }
    if ((bill.table?.depositAvailableAmount ?? 0) < 1) drop('BOOKING_DEPOSIT');
    this.payments.removeMemberSalesOrderPayment();
    this.updatePrice();
    const member = bill.member;
    if (bill.shopPayMethodTypeList && bill.hasMember && member?.canUse) {
      if (ShopSettingHelper.canUseScore() === 1) bill.shopPayMethodTypeList.push(buildScoreMethod(member));
      bill.shopPayMethodTypeList.push(this.buildAccountPaymentMethod(member));
    }
    if ((await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp)) && bill.shopPayMethodTypeList) {
      bill.shopPayMethodTypeList.unshift(buildAliAbcpMethod());
    }
  }

  buildAccountPaymentMethod(member: MemberEntry): PaymentMethod {
    return buildAccountMethod(member);
  }

  buildSubsidyPaymentMethod(member: MemberEntry): PaymentMethod {
    return buildSubsidyMethod(member);
  }

  isContainCouponPay(row: SalesOrderPayment): boolean {
    return this.payments.isContainCouponPay(row);
  }

  getSuccessSpeakStr(): string {
    return this.payments.getSuccessSpeakStr();
  }

  /** Payments, discounts, the free order and the whole-order discount go. */
  cleanAllPayment(): void {
    const bill = this.billEntry;
    bill.salesOrderPaymentRequestList = [];
    bill.salesOrderDiscountList = [];
    bill.mdPrice = 0;
    bill.zdDiscount = 0;
    this.updatePrice();
  }

  setCheckSellOutForPos(): void {
    this.billEntry.checkSellOutForPos = false;
  }

  setSearchCondition(text: string): void {
    this.billEntry.searchCondition = text;
  }

  setActiveIdx(index: number): void {
    this.billEntry.activeIdx = index;
  }

  setDishesListSet(list: SaleMenuItemModel[]): Promise<void> {
    this.billEntry.dishesListSet = list;
    return Promise.resolve();
  }

  setDishesCategorySet(list: CategoryModel[]): void {
    this.billEntry.dishesCategorySet = list;
  }

  /** Dishes go to the cart, every other line to the extra fees, each in its order. */
  setCartDishEntryList(lines: readonly CartDishEntry[]): void {
    for (const line of lines) {
      if (line.type === 'normal') this.billEntry.cartDishEntryList.push(line);
      else this.billEntry.fjfItemEntryList.push(line);
    }
    this.updateTotal();
  }

  /** Recomputes the counts and line sums of the bill; the bill price is `updatePrice`'s. */
  updateTotal(): void {
    const bill = this.billEntry;
    bill.actualTotalPrice = 0;
    bill.totalFen = 0;
    bill.actualTotalShowPrice = 0;
    let counted: CartDishEntry[];
    if (bill.orderDishEntryList.length === 0) {
      counted =
        bill.cartDishEntryList.length === 0 ? [] : [...bill.cartDishEntryList, ...bill.fjfItemEntryList];
      bill.totalXiang = counted.length;
    } else if (bill.isAdd) {
      counted = [...bill.cartDishEntryList, ...bill.fjfItemEntryList];
      bill.totalXiang = counted.length;
    } else {
      counted = bill.orderDishEntryList;
      bill.totalXiang = counted.length;
    }
    for (const line of counted) {
      bill.totalFen += line.quantity - line.refundedQuantity;
      bill.actualTotalPrice += line.actualTotalPrice;
      bill.actualTotalShowPrice += line.itemPrice;
    }
    this.getDishCouponAmount();
  }

  clean(): void {
    this.billEntry.clean();
  }

  /** Totals of a placed order from its lines and its order detail, then the bill price. */
  calculateDefaultPrice(prePay: boolean): void {
    const bill = this.billEntry;
    bill.dishTotalPrice = 0;
    bill.extraTotalPrice = 0;
    const dishes = bill.orderDishEntryList.filter((line) => line.type === 'normal');
    for (const line of bill.orderDishEntryList) {
      if (line.type !== 'normal') bill.extraTotalPrice += line.actualTotalPrice;
    }
    applyGifts(bill, dishes);
    bill.dishTotalPrice += bill.givePrice;
    const readsDetail = bill.zdDiscount === 0 || prePay || bill.isReverse;
    const detail = bill.orderRes;
    if (readsDetail && detail == null) throw new Error('placed order totals without its order detail');
    if (bill.zdDiscount === 0 || prePay) bill.zdDiscount = detail!.wholeSingleAmount;
    if (bill.zdDiscount > 0) setWholeOrderDiscount(bill, bill.zdDiscount);
    if (bill.isReverse || prePay) {
      bill.zeroAmount = detail!.zeroAmount;
      bill.currentZeroType = zeroTypeOfAmount(detail!.zeroAmount);
    }
    this.updatePrice();
  }

  /** The bill price and the payable state. */
  updatePrice(): void {
    const bill = this.billEntry;
    bill.orderPrice =
      bill.dishTotalPrice + bill.extraTotalPrice - bill.activityAmount - bill.zdDiscount - bill.givePrice;
    bill.zeroAmount = zeroAmountOf(bill.orderPrice, bill.currentZeroType);
    bill.hasPayAmount = this.getHasPayAmount();
    bill.refundAmount = this.getRefundAmount();
    bill.ysPrice =
      bill.orderPrice +
      bill.refundAmount -
      bill.zeroAmount -
      (bill.isReverse ? bill.hasPayAmount : 0) -
      this.getDishCouponAmount();
    applyPayableState(bill, this.getTotalPayPrice());
    applyDiscountSums(bill, bill.dishTotalPrice + bill.extraTotalPrice);
    logPrice(bill, this.bizContext);
  }

  /** The free-order amount, with what a placed order already had free less its refunds. */
  getMdPrice(): number {
    return mdPriceOf(this.billEntry);
  }

  getCashPrice(): number {
    return cashPriceOf(this.billEntry);
  }

  getTotalPayPrice(): number {
    const bill = this.billEntry;
    return paidOnBill(bill) + (bill.isReverse ? 0 : bill.hasPayAmount);
  }

  /** Stores the coupon-bought line values; the bill counts none of them in a re-settlement. */
  getDishCouponAmount(): number {
    const bill = this.billEntry;
    collectDishCoupons(bill, [
      ...bill.cartDishEntryList.filter((line) => line.writeOffId !== ''),
      ...bill.orderDishEntryList.filter((line) => line.writeOffId !== '' && line.refundedQuantity === 0),
    ]);
    return bill.isReverse ? 0 : bill.dishCouponDiscount;
  }

  getDishCouponPaymentAmountBy(writeOffId: string): number {
    return this.billEntry.orderDishEntryList.find((line) => line.writeOffId === writeOffId)?.itemPrice ?? 0;
  }

  getRefundAmount(): number {
    return refundAmountOf(this.billEntry);
  }

  getHasPayAmount(): number {
    return hasPayAmountOf(this.billEntry);
  }

  refreshZdDiscount(amount: number): void {
    setWholeOrderDiscount(this.billEntry, amount);
    this.updatePrice();
  }

  getTotalDiscountDefaultPrice(): number {
    return discountableAmount(this.billEntry, this.billEntry.orderDishEntryList);
  }

  handleZero(mode: ZeroType): void {
    this.billEntry.currentZeroType = mode;
    this.updatePrice();
  }

  /** Takes in a promotion result of a cart (3) or of a placed order (2). */
  async setDiscount(result: RestaurantPromotionRes, type: number): Promise<void> {
    const bill = this.billEntry;
    for (const line of bill.cartDishEntryList) {
      line.illustrate = '';
      line.discountAmount = 0;
    }
    if (type === 3) {
      bill.currentDiscountResModel = result;
      await this.checkLines(bill.cartDishEntryList, result);
      await this.checkGivePromotionGoods(result);
      this.updateTotal();
    } else if (type === 2) {
      bill.currentDiscountResModel = result;
      await this.checkLines(
        bill.orderDishEntryList.filter((line) => line.type === 'normal'),
        result,
      );
      bill.activityAmount = result.promotion.skuDiscounts.reduce(
        (total, row) => total + row.discountAmount,
        0,
      );
      this.updatePrice();
      this.updateTotal();
    }
  }

  /** A change of the list while it is walked ends the walk with an error. */
  private async checkLines(lines: readonly CartDishEntry[], result: RestaurantPromotionRes): Promise<void> {
    const walked = [...lines];
    for (const line of walked) {
      await this.checkSpecilGoods(line, result);
      if (walked.length !== lines.length) throw new Error('bill lines changed during the promotion check');
    }
  }

  // Promotion line checks; the promotion work fills them in.
  protected checkSpecilGoods(_line: CartDishEntry, _result: RestaurantPromotionRes): Promise<void> {
    return Promise.resolve();
  }

  protected checkGivePromotionGoods(_result: RestaurantPromotionRes): Promise<void> {
    return Promise.resolve();
  }

  getSaleMenuItemModelBy(saleMenuItemId: string): Promise<SaleMenuItemModel | null> {
    return findSaleMenuItem(saleMenuItemId);
  }

  getCanSelectAddCook(spec: SpecificModel | null | undefined): boolean {
    return getCanSelectAddCook(spec);
  }

  getSpecDes(group: SpecGroup | null | undefined, withCount: boolean): string {
    return getSpecDes(group, withCount);
  }

  /** Cooking, then add-ons with counts, without the closing "、". */
  getAddCookSpec(line: CartDishVo): string {
    const text = addonCookingSpec(line);
    return text.endsWith('、') ? text.slice(0, -1) : text;
  }

  getDefaultGroupList(spec: SpecificModel): Promise<PackageGroupModel[]> {
    return getDefaultGroupList(spec);
  }

  addDish(item: SaleMenuItemModel, count: number, dishesType: number, changed: number): Promise<void> {
    return this.cartLines.addDish(item, count, dishesType, changed);
  }

  insertDish(item: SaleMenuItemModel, count: number, dishesType: number, changed: number): Promise<void> {
    return this.cartLines.insertDish(item, count, dishesType, changed);
  }

  changeOrderItemModelQuantity(item: SaleMenuItemModel, line: CartDishEntry, change: number): Promise<void> {
    return this.cartLines.changeOrderItemModelQuantity(item, line, change);
  }

  addSpecDish(
    item: SaleMenuItemModel,
    count: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
    changed: number,
    spec: SpecificModel,
  ): Promise<void> {
    return this.cartLines.addSpecDish(item, count, addon, cooking, normal, remark, changed, spec);
  }

  addTcSpecDish(item: SaleMenuItemModel, groups: readonly PackageGroupModel[], count: number): Promise<void> {
    return this.cartLines.addTcSpecDish(item, groups, count);
  }

  addWeightDish(
    item: SaleMenuItemModel,
    weight: number,
    count: number,
    changed: number,
    dishesType: number,
  ): Promise<void> {
    return this.cartLines.addWeightDish(item, weight, count, changed, dishesType);
  }
}
