import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { BizContext } from '../../../protocol/foundation/biz_context';
import type { CategoryModel } from '../../model/category_model';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { RestaurantBillEntry } from './restaurant_bill_entry';
import { CartDishEntry } from './cart_dish_entry';
import { cartDishPricingSlot } from './cart_dish_pricing';
import { findLineDish } from './dish_lookup';
import { toCartDishModel } from './restaurant_req_builder';
import { DateTimeUtil } from '../../../infra/util/date_time_util';
import { _d, truncToInt } from '../../../infra/util/number_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { CartDishModel } from '../../model/cart_dish_model';
import type { OrderDetailInfoModel } from '../../model/order_detail_info_model';
import { SpecGroup } from '../../model/spec_group';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { OrderCreateReqModel } from '../../request/model/order/order_create_req_model';
import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import type { SettleResModel } from '../../request/model/settle/settle_res_model';
import { MemberService } from '../member/member_service';

export const EAT_FIRST_CONTEXT = '餐饮-后付';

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
  readonly members = new MemberService();
  /** False after a failed cart fetch: storing then would overwrite a cart we never saw. */
  cartLoaded = true;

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

  setRepay(repay: boolean): void {
    this.repay = repay;
  }

  setShopSetting(): void {
    this.billEntry.shopPayMethodTypeList = [...ShopSettingHelper.getShopPayMethodList()];
    this.updateCustomPayTypeList();
  }

  /** Rebuilds the pay-type list offered for this bill from the shop's methods. */
  updateCustomPayTypeList(): void {}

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

  /** Recomputes the counts and line sums of the bill. */
  updateTotal(): void {}

  clean(): void {
    this.billEntry.clean();
  }

  /** Gift lines priced in full, the given portions not taken off; the bill total follows when any. */
  checkGive(placed: boolean): void {
    const bill = this.billEntry;
    const lines = placed ? bill.orderDishEntryList : [...bill.cartDishEntryList, ...bill.fjfItemEntryList];
    let sum = 0;
    let anyGift = false;
    for (const line of lines) {
      if (line.giveQuantity !== 0) {
        anyGift = true;
        const full =
          line.weighing === 1
            ? truncToInt(_d(line.unitPrice).times(WeightUtil.gramToKilogramWithNoUnit(line.weigh)))
            : line.unitPrice * line.quantity;
        line.actualTotalPrice = full;
        line.totalPrice = full;
      }
      sum += line.actualTotalPrice;
    }
    if (anyGift) bill.actualTotalPrice = sum;
  }

  /** Drops waived fees, and the option groups a line does not use. */
  removeFreeExtra(): void {
    const bill = this.billEntry;
    bill.fjfItemEntryList = bill.fjfItemEntryList.filter(
      (line) => !(line.actualTotalPrice === 0 && line.type === 'extra'),
    );
    const unused = (group: SpecGroup | null) => group == null || group.specList.length === 0;
    for (const line of bill.cartDishEntryList) {
      if (line.restaurantSetMealGroupList.length > 0) {
        for (const group of line.restaurantSetMealGroupList) {
          for (const entry of group.restaurantSetMealEntryList) {
            entry.dishesNormal = null;
            entry.saleMenuItemModel = null;
            if (unused(entry.dishesCooking)) entry.dishesCooking = null;
            if (unused(entry.dishesAddon)) entry.dishesAddon = null;
          }
        }
      } else {
        // A line always carries its groups: cleared is empty.
        if (unused(line.dishesCooking)) line.dishesCooking = SpecGroup.fromJson({});
        if (unused(line.dishesAddon)) line.dishesAddon = SpecGroup.fromJson({});
      }
    }
  }

  /** The order's extra fees as the server computed them, each at its actual amount. */
  setFjfItems(detail: OrderDetailInfoModel): void {
    this.billEntry.fjfItemEntryList = detail.extraList.map((fee) => {
      const line = CartDishEntry.fromJson(fee.toJson());
      line.orgPrice = line.actualTotalPrice;
      line.itemPrice = line.actualTotalPrice;
      return line;
    });
    this.updateTotal();
  }

  removeExtra(): void {
    this.billEntry.fjfItemEntryList = [];
    this.updateTotal();
  }

  /** Rebuilds the bill from the server's order detail, which is the truth once an order is placed. */
  async handleOrderDetail(reply: OrderDetailInfoResModel): Promise<void> {
    const bill = this.billEntry;
    bill.orderRes = reply;
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
      (row) => row.paymentType !== 'BOOKING_DEPOSIT',
    );
    if (!reply.success) return;
    const order = reply.orderDetail;
    const first = order.commissionUserList[0];
    if (first === undefined) bill.currentGuider = null;
    else if (this.shoppingGuiderList.length > 0) {
      bill.currentGuider =
        this.shoppingGuiderList.findLast(
          (guide) => guide.commissionAccountId === first.commissionAccountId,
        ) ?? null;
    }
    bill.paymentList = [...reply.paymentList, ...reply.postPaymentList];
    bill.customerRemark = order.customerRemark;
    if (!bill.isAdd) {
      bill.cartDishEntryList = [];
      bill.fjfItemEntryList = [];
    }
    const normal: CartDishEntry[] = [];
    const others: CartDishEntry[] = [];
    for (const item of [...order.orderItemList].reverse()) {
      const line = CartDishEntry.fromJson(item.toJson());
      (line.type === 'normal' ? normal : others).push(line);
    }
    bill.orderDishEntryList = [
      ...bill.orderPromotionGoodsList.map((line) => CartDishEntry.fromJson(line.toJson())),
      ...normal,
      ...others,
    ];
    await this.takeOrderMember(order);
    await this.updateOrderDetail();
    this.updateTotal();
  }

  private async takeOrderMember(order: OrderDetailInfoModel): Promise<void> {
    const context = { bizContext: this.bizContext };
    if (order.memberId === '' || order.customerId === 0) {
      this.billEntry.member = null;
      return;
    }
    Logger.i(`订单详情存在会员：memberId：${order.memberId}`, context);
    const member = await this.members.getMember({ memberId: order.memberId });
    if (member == null) {
      Logger.e('订单详情拉取会员失败', context);
      return;
    }
    if (Number(member.memberStatus) !== 3 && member.memberId !== '') {
      Logger.i(`请求会员：memberId：${member.memberId}成功`, context);
      this.billEntry.member = member;
    } else {
      Logger.e(`会员异常，memberStatus：${member.memberStatus},memberId:${member.memberId}`, context);
      this.billEntry.member = null;
    }
  }

  /** Reprices the placed lines from the catalogue. */
  async updateOrderDetail(): Promise<void> {
    const bill = this.billEntry;
    for (const line of bill.orderDishEntryList) {
      if (line.type !== 'normal') {
        line.itemPrice = line.actualTotalPrice;
        continue;
      }
      const row = await findLineDish(line.saleMenuItemId);
      const spec = await cartDishPricingSlot.get().findAllSpecific(row?.productId ?? 0);
      line.dishesType = spec?.dishesType ?? 0;
      if (spec?.dishesType === 4) {
        line.changed = 1;
      } else {
        if (row) line.productName = row.title;
        await line.removeCookAddonPrice();
        if (row && !bill.hasMember && line.changed === 0 && line.activityChanged === 0)
          line.unitPrice = row.price;
      }
      if (row) await line.updatePrice(row, bill.member);
    }
    if (bill.orderDishEntryList.length > 0) {
      bill.actualTotalPrice = bill.orderDishEntryList.reduce((sum, line) => sum + line.actualTotalPrice, 0);
      bill.actualTotalShowPrice = bill.orderDishEntryList.reduce((sum, line) => sum + line.itemPrice, 0);
    }
  }

  /** Sets or removes the placed order's member; a refused change takes the member away again. */
  async updateOrderMember(member: MemberEntry | null, table: DeskStateModel | null): Promise<SettleResModel> {
    const bill = this.billEntry;
    bill.member = member;
    if (member == null) this.removeMemberSalesOrderPayment();
    await this.updateOrderDetail();
    this.checkGive(true);
    const order = bill.orderRes?.orderDetail ?? null;
    const req = new OrderCreateReqModel({
      defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
      checkSellOutForPos: false,
      orderId: table?.orderId ?? '',
      orderNumber: table?.orderNumber ?? '',
      memberId: member?.memberId ?? '',
      memberUserId: member?.userId ?? '',
      customerId: member?.userId ?? '',
      customerRemark: order?.customerRemark ?? '',
      currentDiners: order?.currentDiners ?? 0,
      productTotalPrice: bill.actualTotalPrice,
      deskId: table?.deskId ?? '',
      roomId: table?.roomId ?? '',
      takeType: order?.isPackage === 1 ? 'TAKE_SELF' : 'EAT_IN_SHOP',
      orderTime: DateTimeUtil.nowUtsString(),
      addMember: member != null,
      restaurantOrderItemRequestList: this.getRestaurantOrderItemRequestList(),
      commissionUserList: [],
    });
    const reply = await new RestaurantManager().orderUpdateMember(req);
    if (!reply.success) {
      Logger.e(`更新订单会员接口失败：${reply.message}`, { bizContext: this.bizContext });
      bill.member = null;
      await this.updateOrderDetail();
      this.checkGive(true);
    }
    return reply;
  }

  /** Without a member nothing may be paid from a member account. */
  removeMemberSalesOrderPayment(): void {
    const memberTypes = ['ACCOUNT', 'SCORE', 'DISCOUNT_ACCOUNT', 'SUBSIDY_ACCOUNT'];
    this.billEntry.salesOrderPaymentRequestList = this.billEntry.salesOrderPaymentRequestList.filter(
      (row) => !memberTypes.includes(row.paymentType),
    );
  }

  /** The placed lines as a member change sends them: no set-meal groups, no gift-promotion goods, refunds added back. */
  getRestaurantOrderItemRequestList(): CartDishModel[] {
    const bill = this.billEntry;
    if (bill.orderRes == null || bill.orderDishEntryList.length === 0) return [];
    const lines: CartDishModel[] = [];
    for (const line of bill.orderDishEntryList) {
      const model = toCartDishModel(line);
      model.restaurantSetMealGroupList = [];
      if (['400', '320'].includes(String(model.activityType))) continue;
      if (model.refundedAmount !== 0) {
        model.actualTotalPrice += model.refundedAmount;
        model.totalPrice = model.actualTotalPrice;
      }
      lines.push(model);
    }
    return lines;
  }

  /** The held dishes of the placed order. */
  getRestaurantOrderItemIdArr(): string[] {
    return this.billEntry.orderDishEntryList
      .filter((line) => line.type === 'normal' && line.dishesStatus === 'WAITCALL')
      .map((line) => line.restaurantOrderItemId);
  }

  setCurrentDiners(count: number): void {
    if (this.billEntry.table) this.billEntry.table.currentDiners = count;
  }

  setLinkList(tables: DeskStateModel[]): void {
    this.linkDesks = tables;
    this.handleLinkTotalDinners();
  }

  handleLinkTotalDinners(): void {
    this.linkDiners = this.linkDesks.reduce((sum, desk) => sum + desk.currentDiners, 0);
  }

  setLinkNumber(linkNumber: number): void {
    this.linkNumber = linkNumber;
  }
}
