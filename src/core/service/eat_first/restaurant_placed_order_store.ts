/*
 * Rebuilds the eat-first bill from the server's order detail and keeps its member, lines, fees and
 * totals consistent with each other. `handleOrderDetail` is the main path: it replaces the lines,
 * settles the member, reprices and then totals, an order that matters because prices depend on the
 * member. A member change runs the same repricing before its request and again when it is refused.
 * The methods share one `billEntry` and change it in place, while the subclass supplies the final
 * totals through `updateTotal` and `updatePrice`.
 */
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import { applyGifts, setWholeOrderDiscount, zeroTypeOfAmount } from './bill_totals';
import type { RestaurantBillEntry } from './restaurant_bill_entry';
import { CartDishEntry } from './cart_dish_entry';
import { repriceOrderLines } from './order_line_pricing';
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
import type { MemberService } from '../member/member_service';
import { RestaurantBillStore } from '../restaurant_front/restaurant_bill_store';

/**
 * The placed order's side of the eat-first bill repository: loading the order detail and its
 * member, the order's totals, the lines sent with a new order and the extra fees.
 */
export abstract class RestaurantPlacedOrderStore extends RestaurantBillStore<RestaurantBillEntry> {
  abstract readonly members: MemberService;
  /** The cart lines' totals again. */
  abstract updateTotal(): void;
  /** The whole bill's price again: lines, payments and what is left to pay. */
  abstract updatePrice(): void;
  /** Rebuilds the bill from the server's order detail, which is the truth once an order is placed. */
  async handleOrderDetail(reply: OrderDetailInfoResModel): Promise<void> {
    const bill = this.billEntry;
    // The reply is stored and booking deposit rows are dropped before success is checked, so both
    // happen for a failed reply too. Lines, member and totals then stay as they were.
    bill.orderRes = reply;
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
      (row) => row.paymentType !== 'BOOKING_DEPOSIT',
    );
    if (!reply.success) return;
    const order = reply.orderDetail;
    const first = order.commissionUserList[0];
    // An order without a commission user clears the guider. When there is one but the list of
    // guiders is empty, the bill keeps the guider it had, as there is nothing to look the account
    // up in.
    if (first === undefined) bill.currentGuider = null;
    else if (this.shoppingGuiderList.length > 0) {
      // If an account appears twice in the list, the later entry wins; an account not in the list
      // clears the guider.
      bill.currentGuider =
        this.shoppingGuiderList.findLast(
          (guide) => guide.commissionAccountId === first.commissionAccountId,
        ) ?? null;
    }
    bill.paymentList = [...reply.paymentList, ...reply.postPaymentList];
    bill.customerRemark = order.customerRemark;
    // With `isAdd` set, the cart still holds dishes that are not on the order, so a reload must
    // not empty it.
    if (!bill.isAdd) {
      bill.cartDishEntryList = [];
      bill.fjfItemEntryList = [];
    }
    const normal: CartDishEntry[] = [];
    const others: CartDishEntry[] = [];
    // Copied before reversing, because `reverse` works in place and would turn the detail's own
    // list. Items A, fee F, B are read as B, F, A and end up on the bill as B, A, F.
    for (const item of [...order.orderItemList].reverse()) {
      // A separate line object is built, so repricing it leaves the placed price on the detail for
      // `checkNeedRefreshDishPrice` to compare with.
      const line = CartDishEntry.fromJson(item.toJson());
      (line.type === 'normal' ? normal : others).push(line);
    }
    // The chosen gift goods are held on the bill, not in the detail's items, so they are put in
    // again at each rebuild, ahead of the dishes.
    bill.orderDishEntryList = [
      ...bill.orderPromotionGoodsList.map((line) => CartDishEntry.fromJson(line.toJson())),
      ...normal,
      ...others,
    ];
    // The member comes first because repricing reads it, and the totals come last because they add
    // up the repriced lines.
    await this.takeOrderMember(order);
    await this.updateOrderDetail();
    this.updateTotal();
  }

  protected async takeOrderMember(order: OrderDetailInfoModel): Promise<void> {
    const context = { bizContext: this.bizContext };
    // Either condition alone is enough to treat the order as having no member, and the bill's
    // member is cleared without a lookup.
    if (order.memberId === '' || order.customerId === 0) {
      this.billEntry.member = null;
      return;
    }
    Logger.i(`订单详情存在会员：memberId：${order.memberId}`, context);
    const member = await this.members.getMember({ memberId: order.memberId });
    // A lookup without a result leaves the bill's member as it is; the member is cleared only when
    // the order has none or the one found is not accepted.
    if (member == null) {
      Logger.e('订单详情拉取会员失败', context);
      return;
    }
    // The status is compared as a number, so a textual "3" is refused just like the number 3.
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
    const totals = await repriceOrderLines(bill.orderDishEntryList, bill.member, bill.hasMember);
    // Without a result the bill keeps its earlier totals; otherwise the returned fields overwrite
    // those of the same name.
    if (totals) Object.assign(bill, totals);
  }

  /** Sets or removes the placed order's member; a refused change takes the member away again. */
  async updateOrderMember(member: MemberEntry | null, table: DeskStateModel | null): Promise<SettleResModel> {
    const bill = this.billEntry;
    // Set before the server has agreed, because the request below carries prices and a total
    // worked out for this member.
    bill.member = member;
    if (member == null) this.removeMemberSalesOrderPayment();
    await this.updateOrderDetail();
    // Has to follow the repricing: it replaces the amounts of gift lines and then the bill total,
    // both of which go into the request.
    this.checkGive(true);
    const order = bill.orderRes?.orderDetail ?? null;
    // Remark, diners and take type are repeated from the loaded order, so that changing the member
    // does not alter them. `addMember` tells setting from removing.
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
      // Repeats the two pricing steps without a member, which takes lines and totals back to
      // ordinary prices. The failed reply still goes to the caller.
      bill.member = null;
      await this.updateOrderDetail();
      this.checkGive(true);
    }
    return reply;
  }

  /** Without a member nothing may be paid from a member account. */
  removeMemberSalesOrderPayment(): void {
    // The payment types that draw on a member. A new one has to be added here, or its row would
    // remain after the member is removed.
    const memberTypes = ['ACCOUNT', 'SCORE', 'DISCOUNT_ACCOUNT', 'SUBSIDY_ACCOUNT'];
    this.billEntry.salesOrderPaymentRequestList = this.billEntry.salesOrderPaymentRequestList.filter(
      (row) => !memberTypes.includes(row.paymentType),
    );
  }

  /** Totals of a placed order from its lines and its order detail, then the bill price. */
  calculateDefaultPrice(prePay: boolean): void {
    const bill = this.billEntry;
    // Both sums are built up on the bill itself, so without this reset a second call would add to
    // the first.
    bill.dishTotalPrice = 0;
    bill.extraTotalPrice = 0;
    const dishes = bill.orderDishEntryList.filter((line) => line.type === 'normal');
    for (const line of bill.orderDishEntryList) {
      if (line.type !== 'normal') bill.extraTotalPrice += line.actualTotalPrice;
    }
    applyGifts(bill, dishes);
    bill.dishTotalPrice += bill.givePrice;
    // The detail is needed only to take over its discount or its zeroing amount. Checking here
    // once is what allows `detail!` below; a bill with its own discount that is neither prepaid
    // nor reversed can do without.
    const readsDetail = bill.zdDiscount === 0 || prePay || bill.isReverse;
    const detail = bill.orderRes;
    if (readsDetail && detail == null) throw new Error('placed order totals without its order detail');
    // A discount already on the bill wins unless prepaying: 500 on the bill and 800 on the order
    // stays 500, but becomes 800 with `prePay`.
    if (bill.zdDiscount === 0 || prePay) bill.zdDiscount = detail!.wholeSingleAmount;
    if (bill.zdDiscount > 0) setWholeOrderDiscount(bill, bill.zdDiscount);
    // For these two cases the server's zeroing amount is taken over, and its type is derived from
    // that amount rather than chosen.
    if (bill.isReverse || prePay) {
      bill.zeroAmount = detail!.zeroAmount;
      bill.currentZeroType = zeroTypeOfAmount(detail!.zeroAmount);
    }
    // Must stay last, since it works out the bill price from the figures set above.
    this.updatePrice();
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
        // Three portions at 1800 with one given count as 5400, not 3600. A weighed line is priced
        // by its weight instead of its quantity.
        const full =
          line.weighing === 1
            ? truncToInt(_d(line.unitPrice).times(WeightUtil.gramToKilogramWithNoUnit(line.weigh)))
            : line.unitPrice * line.quantity;
        line.actualTotalPrice = full;
        line.totalPrice = full;
      }
      // Added after the possible rewrite above, so gift lines enter at their full amount and the
      // others at the amount they already had.
      sum += line.actualTotalPrice;
    }
    // Without a gift the bill total is left to the pricing that set it.
    if (anyGift) bill.actualTotalPrice = sum;
  }

  /** Drops waived fees, and the option groups a line does not use. */
  removeFreeExtra(): void {
    const bill = this.billEntry;
    // Both conditions are needed: a line of another type that costs nothing stays.
    bill.fjfItemEntryList = bill.fjfItemEntryList.filter(
      (line) => !(line.actualTotalPrice === 0 && line.type === 'extra'),
    );
    const unused = (group: SpecGroup | null) => group == null || group.specList.length === 0;
    for (const line of bill.cartDishEntryList) {
      // A set meal keeps its options on its entries, a plain dish on the line itself, so each line
      // is cleaned in one place or the other.
      if (line.restaurantSetMealGroupList.length > 0) {
        for (const group of line.restaurantSetMealGroupList) {
          for (const entry of group.restaurantSetMealEntryList) {
            // Dropped from every entry, used or not. Unlike a line, an entry may hold null for its
            // option groups.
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
    // Replaces the whole fee list. The original and item prices are set to the actual amount, so a
    // fee shows no reduction between them.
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
    // Totals again at once, as the old figures still include the removed fees.
    this.updateTotal();
  }

  /** The placed lines as a member change sends them: no set-meal groups, no gift-promotion goods, refunds added back. */
  getRestaurantOrderItemRequestList(): CartDishModel[] {
    const bill = this.billEntry;
    if (bill.orderRes == null || bill.orderDishEntryList.length === 0) return [];
    const lines: CartDishModel[] = [];
    for (const line of bill.orderDishEntryList) {
      const model = toCartDishModel(line);
      model.restaurantSetMealGroupList = [];
      // `String` lets the type match whether it arrives as a number or as text.
      if (['400', '320'].includes(String(model.activityType))) continue;
      // A line left at 3600 after a refund of 1800 is sent as 5400, in both its actual and its
      // total price.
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
    // Dishes already started have another status and are left out, so starting the whole order
    // does not start them a second time.
    return this.billEntry.orderDishEntryList
      .filter((line) => line.type === 'normal' && line.dishesStatus === 'WAITCALL')
      .map((line) => line.restaurantOrderItemId);
  }
}
