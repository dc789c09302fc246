/*
 * Keeps the state of one eat-first bill and recomputes its figures whenever lines, payments or
 * discounts change. There are two recomputations: updateTotal counts lines and sums their prices,
 * while updatePrice derives the order price, the amount due and the payable state. Cart changes
 * and payment rows are handled by helper objects that reach the bill through callbacks and call
 * one of the two when done. A promotion result enters through setDiscount, which reprices line by
 * line before the sums are taken. Linked tables are held beside the bill and change how lines are
 * found and shared out.
 */
import { RestaurantPlacedOrderStore } from './restaurant_placed_order_store';

import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';

import { BizContext } from '../../../protocol/foundation/biz_context';

import type { PaymentMethod } from '../../../infra/config/payment_method';

import { NativePayRepository } from '../../../infra/ability/native_pay_repository';

import { PaymentType } from '../../../resource/consts/payment_type';

import { IApplication } from '../../../scaffold/app/application';

import { BaseApplication } from '../../../scaffold/app/base_application';

import {
  buildAccountMethod,
  buildAliAbcpMethod,
  buildScoreMethod,
  PaymentRows,
  withMadeMethod,
} from './payment_rows';

import type { DeskStateModel } from '../../model/desk_state_model';

import type { MemberEntry } from '../../model/member_entry';

import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';

import {
  applyDiscountSums,
  applyPayableState,
  collectDishCoupons,
  hasPayAmountOf,
  logPrice,
  paidOnBill,
  zeroAmountOf,
} from './bill_totals';

import { type CartDishVo, findLineOf } from './cart_dish_vo';

import { DeskItem } from '../../model/desk_item';

import { CartEdits, lineOf } from './restaurant_cart_edits';

import { RestaurantBillEntry } from './restaurant_bill_entry';

import { CartDishEntry } from './cart_dish_entry';

import { _d } from '../../../infra/util/number_util';

import { Logger } from '../../../scaffold/scaffold/logger';

import { MemberService } from '../member/member_service';

import { findSaleMenuItem, readSaleMenuItem } from './restaurant_catalogue';

import { repriceSpecilGoods } from './check_specil_goods';

import {
  addHuoDongDiscountToPayReq,
  buildGiftLines,
  deleteGiftLines,
  isGiftPromotion,
} from './bill_promotion';

import { addScanCoupon } from './bill_coupons';

import type { GiftPromotionModel, GiftSkusModel } from '../../request/model/promotion/gift_promotion_models';

import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';

import { addonCookingSpec, CartLines, RestaurantEntryBuilder } from './restaurant_cart_lines';

import { RestaurantLinkUtil } from './restaurant_link_util';
import { joinOptions } from '../../../infra/util/option_list';

/**
 * The label given to BizContext below, and through it to the log lines written here.
 */
export const EAT_FIRST_CONTEXT = '餐饮-后付';

/** Rows a failed attempt leaves that the next attempt makes again. */
const droppedOnRepay: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON', 'PASSIVE', 'PREPAYORDER']);

function secondScreenEnable(): boolean {
  // The running application may be absent or of another class; both count as having no second
  // screen.
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.secondScreenEnable() : false;
}

/** Holds the one eat-first bill and the business context of the engine's log lines and requests. */
export class RestaurantBillRepo extends RestaurantPlacedOrderStore {
  protected override readonly eatFirst = true;

  /**
   * The two hooks lead to different work: this one refreshes the bill price and payable state,
   * while linesChanged refreshes the counts and line sums.
   */
  protected override recompute(): void {
    this.updatePrice();
  }

  protected override linesChanged(): void {
    this.updateTotal();
  }

  protected override readonly pricedLinesKey = 'orderDishEntryList';

  /**
   * The entry object is never swapped for another; clean empties it in place. Its lists are
   * replaced freely, though, so a list taken from it can be out of date after the next edit.
   */
  readonly billEntry = new RestaurantBillEntry();
  readonly bizContext = new BizContext(EAT_FIRST_CONTEXT);
  /**
   * A non-empty list is what puts the bill in linked-table mode. Assigning it directly leaves
   * linkDiners as it was, so use setLinkList when the diner sum matters.
   */
  linkDesks: DeskStateModel[] = [];
  linkNumber = 0;
  linkDiners = 0;
  readonly members = new MemberService();
  /**
   * True only once the table's stored cart has been fetched: storing before that, or after a
   * failed fetch, would overwrite a cart we never saw.
   */
  cartLoaded = false;
  /**
   * Lists, member and linked tables are passed as functions and read at each use. A list handed
   * over once would go stale as soon as clearCart or a reload assigns a new array.
   */
  readonly cartLines = new CartLines({
    builder: RestaurantEntryBuilder,
    lines: () => this.billEntry.cartDishEntryList,
    member: () => this.billEntry.member,
    share: (line) => RestaurantLinkUtil.distributeDishes(line, this.linkDesks),
    shareWeight: (line) => RestaurantLinkUtil.distributeWeighDishes(line, this.linkDesks),
    recompute: () => this.updateTotal(),
  });
  readonly cartEdits = new CartEdits({
    builder: RestaurantEntryBuilder,
    eatFirst: true,
    lines: () => this.billEntry.cartDishEntryList,
    member: () => this.billEntry.member,
    // Count edits look their line up with the linked-table rules, so a page copy whose table
    // shares differ from the bill can still find its line.
    findForCount: (page) => this.findCartDishEntryWith(page),
    share: (line) => RestaurantLinkUtil.distributeDishes(line, this.linkDesks),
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
    // Only entering repay mode touches the rows. With CASH, COUPON and PASSIVE on the bill, CASH
    // alone remains and the price is recomputed from it; passing false just clears the flag.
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
    // Starts again from the shop's full list. updateCustomPayTypeList on its own narrows the list
    // already on the bill, so a method it dropped earlier, such as BOOKING_DEPOSIT for a table
    // without a deposit, returns only through here.
    this.billEntry.shopPayMethodTypeList = [...ShopSettingHelper.getShopPayMethodList()];
    return this.updateCustomPayTypeList();
  }

  /** Rebuilds the methods offered for this bill from the shop's methods, the terminal and the member. */
  async updateCustomPayTypeList(): Promise<void> {
    const bill = this.billEntry;
    // Reads the bill's list on each call because every drop assigns a new array. While the list is
    // still null it does nothing.
    const drop = (...types: string[]) => {
      if (bill.shopPayMethodTypeList)
        bill.shopPayMethodTypeList = bill.shopPayMethodTypeList.filter(
          (method) => !types.includes(method.paymentType),
        );
    };
    if (bill.shopPayMethodTypeList)
      bill.shopPayMethodTypeList = bill.shopPayMethodTypeList.filter((method) => method.used !== 0);
    if (!secondScreenEnable()) drop('POSTORDER');
    // Both are taken out first because they are built again below from the current member.
    // Otherwise a second run would list them twice, or keep showing the figures of a member who
    // has left.
    drop('ACCOUNT', 'SCORE');
    if (this.isPda) drop('POSTORDER', 'YPOSORDER', 'YSCANORDER');
    for (const type of [PaymentType.upCard, PaymentType.fCard]) {
      if (!(await NativePayRepository.isPaymentEnable(type))) drop(type.code);
    }
    // No table counts as a deposit of 0, so the booking deposit is offered only with at least 1
    // available on the table.
    if ((bill.table?.depositAvailableAmount ?? 0) < 1) drop('BOOKING_DEPOSIT');
    this.payments.removeMemberSalesOrderPayment();
    this.updatePrice();
    const member = bill.member;
    // The member has to be set and usable. The score method also needs the shop setting to be 1,
    // while the account method is added for every usable member.
    if (bill.shopPayMethodTypeList && bill.hasMember && member?.canUse) {
      if (ShopSettingHelper.canUseScore() === 1) bill.shopPayMethodTypeList.push(buildScoreMethod(member));
      bill.shopPayMethodTypeList.push(this.buildAccountPaymentMethod(member));
    }
    if ((await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp)) && bill.shopPayMethodTypeList) {
      bill.shopPayMethodTypeList = withMadeMethod(bill.shopPayMethodTypeList, buildAliAbcpMethod(), 'front');
    }
  }

  buildAccountPaymentMethod(member: MemberEntry): PaymentMethod {
    return buildAccountMethod(member);
  }

  /** Payments, discounts, the free order and the whole-order discount go. */
  cleanAllPayment(): void {
    const bill = this.billEntry;
    bill.salesOrderPaymentRequestList = [];
    bill.salesOrderDiscountList = [];
    bill.mdPrice = 0;
    bill.zdDiscount = 0;
    // Comes last because updatePrice subtracts zdDiscount from the order price; run earlier, it
    // would still use the old discount.
    this.updatePrice();
  }

  setDishesListSet(list: SaleMenuItemModel[]): Promise<void> {
    this.billEntry.dishesListSet = list;
    return Promise.resolve();
  }

  /** Dishes go to the cart, every other line to the extra fees, each in its order. */
  setCartDishEntryList(lines: readonly CartDishEntry[]): void {
    // Lines are appended to what the bill already holds, so handing over the same lines twice
    // doubles them. A caller that wants a replacement has to empty the lists first.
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
    // Decides which lines count. Before an order is placed it is cart plus fees, but an empty cart
    // counts nothing even if fees are present. With a placed order, add mode counts only the new
    // cart and the fees, and otherwise only the placed lines are counted.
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
      // Refunded portions leave the count, so 3 ordered with 1 refunded adds 2. The two price sums
      // take the line's own amounts without any adjustment here.
      bill.totalFen += line.quantity - line.refundedQuantity;
      bill.actualTotalPrice += line.actualTotalPrice;
      bill.actualTotalShowPrice += line.itemPrice;
    }
    // Called for its side effect of storing the coupon-bought values on the bill; the returned
    // amount is not needed here.
    this.getDishCouponAmount();
  }

  clean(): void {
    this.billEntry.clean();
    // The next table's stored cart has not been fetched yet, so the flag must fall together with
    // the bill. The linked tables, their number and their diner sum are not reset here.
    this.cartLoaded = false;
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

  /** The bill price and the payable state. */
  updatePrice(): void {
    const bill = this.billEntry;
    // The steps below build on each other: rounding needs the order price, and the amount due
    // needs the rounding, the amount already paid and the refund. Moving one up would make it use
    // the figure of the previous run.
    bill.orderPrice =
      bill.dishTotalPrice + bill.extraTotalPrice - bill.activityAmount - bill.zdDiscount - bill.givePrice;
    bill.zeroAmount = zeroAmountOf(bill.orderPrice, bill.currentZeroType);
    bill.hasPayAmount = this.getHasPayAmount();
    bill.refundAmount = this.getRefundAmount();
    // With an order price of 5000, a refund amount of 200, no rounding and 3000 already paid, a
    // re-settlement asks for 5000 + 200 - 3000 = 2200. A normal bill subtracts the coupon-bought
    // dishes here and leaves the 3000 to getTotalPayPrice.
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

  getTotalPayPrice(): number {
    const bill = this.billEntry;
    // The amount already paid is added only outside a re-settlement, where updatePrice has already
    // taken it off the amount due. This way it counts once in either mode. It reads the stored
    // hasPayAmount, so that has to be fresh.
    return paidOnBill(bill) + (bill.isReverse ? 0 : bill.hasPayAmount);
  }

  /** Stores the coupon-bought line values; the bill counts none of them in a re-settlement. */
  getDishCouponAmount(): number {
    const bill = this.billEntry;
    // Cart lines count as soon as they carry a write-off id; placed lines also need to have no
    // refunded portion. The values are stored in a re-settlement too, although the method then
    // returns 0.
    collectDishCoupons(bill, [
      ...bill.cartDishEntryList.filter((line) => line.writeOffId !== ''),
      ...bill.orderDishEntryList.filter((line) => line.writeOffId !== '' && line.refundedQuantity === 0),
    ]);
    return bill.isReverse ? 0 : bill.dishCouponDiscount;
  }

  getHasPayAmount(): number {
    return hasPayAmountOf(this.billEntry);
  }

  /** Takes in a promotion result of a cart (3) or of a placed order (2). */
  async setDiscount(result: RestaurantPromotionRes, type: number): Promise<void> {
    const bill = this.billEntry;
    // Has to be set before the lines are walked, because checkSpecilGoods falls back to it when no
    // type is passed.
    this.promotionType = type;
    // The cart's promotion texts and discounts are wiped for either type, so marks from the
    // previous result cannot linger on lines the new one does not mention.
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
      // The sum replaces the earlier amount rather than adding to it: rows of 300 and 200 give
      // 500, and no rows give 0. It must be in place before updatePrice, which subtracts it from
      // the order price.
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
    // The copy keeps the walk steady while each line is awaited, and the length comparison after
    // each one notices lines added or removed in the meantime.
    const walked = [...lines];
    for (const line of walked) {
      await this.checkSpecilGoods(line, result);
      if (walked.length !== lines.length) throw new Error('bill lines changed during the promotion check');
    }
  }

  /** The special price and per-goods discounts of one line; the mark follows the calculation type. */
  async checkSpecilGoods(
    line: CartDishEntry,
    result: RestaurantPromotionRes,
    type = this.promotionType,
  ): Promise<void> {
    const row = await readSaleMenuItem(line.saleMenuItemId);
    await repriceSpecilGoods(line, result.promotion, row, this.billEntry.member, {
      engine: 'eatFirst',
      promotionType: type,
    });
  }

  /** The calculation type of the answer being applied. */
  private promotionType = 3;

  /** The activity discount rows of the placed order's promotion answer. */
  addHuoDongDiscountToPayReq(): void {
    addHuoDongDiscountToPayReq(this.billEntry, this.billEntry.orderDishEntryList, this.bizContext);
  }

  /** The lines gift goods go to: the cart, or the placed order while the cart is empty. */
  private giftLines(): { lines: CartDishEntry[]; set: (lines: CartDishEntry[]) => void } {
    const bill = this.billEntry;
    // The choice is made once and the setter stays bound to it. Removing the last gift from the
    // cart therefore still writes to the cart, although a fresh call would now pick the placed
    // order.
    if (bill.cartDishEntryList.length > 0) {
      return { lines: bill.cartDishEntryList, set: (lines) => (bill.cartDishEntryList = lines) };
    }
    return { lines: bill.orderDishEntryList, set: (lines) => (bill.orderDishEntryList = lines) };
  }

  /** Replaces the promotion's goods on the bill by the chosen gift. */
  async selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<void> {
    if (!isGiftPromotion(promotion)) return;
    // Goes first so that it meets only the goods chosen earlier and not the lines pushed below.
    this.removePromotionGoods(promotion, gift);
    const bill = this.billEntry;
    for (const line of await buildGiftLines(promotion, gift, RestaurantEntryBuilder, bill.member)) {
      if (bill.cartDishEntryList.length > 0) bill.cartDishEntryList.push(line);
      else bill.orderDishEntryList.push(line);
      this.updateTotal();
      // In add mode the placed order is left alone and only the totals are refreshed; otherwise it
      // is brought up to date after every added line.
      if (!bill.isAdd) await this.updateOrderDetail();
    }
  }

  async deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<void> {
    const target = this.giftLines();
    const kept = deleteGiftLines(target.lines, promotion, gift);
    // Null means there is nothing to take off, so the bill keeps its list and nothing is
    // recomputed.
    if (kept == null) return;
    target.set(kept);
    this.updateTotal();
    await this.updateOrderDetail();
  }

  /** The chosen spend-and-get and mark-up goods, kept for reloads of the order. */
  saveOrderPromotionGoods(): void {
    this.billEntry.orderPromotionGoodsList = this.billEntry.orderDishEntryList
      .filter((line) => ['400', '320'].includes(String(line.activityType)))
      .map((line) => CartDishEntry.fromJson(line.toJson()));
  }

  addScanCoupon(coupons: readonly ThirdCoupon[]): void {
    Logger.i('加入自动核销券', { bizContext: this.bizContext });
    addScanCoupon(this.billEntry, coupons);
    this.updatePrice();
  }

  /** Cooking, then add-ons with counts, without the closing "、". */
  getAddCookSpec(line: CartDishVo): string {
    return joinOptions(addonCookingSpec(line));
  }

  /** On linked tables the line of the same dish, portions and groups; else the line matching the page line. */
  findCartDishEntryWith(page: CartDishVo): CartDishEntry | undefined {
    const lines = this.billEntry.cartDishEntryList;
    if (this.linkDesks.length > 0) {
      // Options and set-meal groups are compared by their JSON text, because page line and bill
      // line hold different objects. Table shares and the mark are left out of the comparison, so
      // a copy differing only in those still matches. The first match wins.
      const text = (value: unknown) => JSON.stringify(value);
      const groups = (line: CartDishEntry | CartDishVo) =>
        text([
          line.dishesAddon?.toJson(),
          line.dishesCooking?.toJson(),
          line.restaurantSetMealGroupList.map((g) => g.toJson()),
        ]);
      const same = lines.find(
        (line) =>
          line.productName === page.productName &&
          line.quantity === page.quantity &&
          line.giveQuantity === page.giveQuantity &&
          line.saleMenuItemId === page.saleMenuItemId &&
          line.weigh === page.weigh &&
          groups(line) === groups(page),
      );
      if (same) return same;
    }
    return findLineOf(lines, page);
  }

  /** Gifts per linked table: each share says how many it newly gives; taking back returns them all. */
  async giveLinkDishes(page: CartDishVo, shares: readonly DeskItem[], takeBack: boolean): Promise<void> {
    const line = lineOf(this.billEntry.cartDishEntryList, page);
    const item = await findSaleMenuItem(line.saleMenuItemId);
    // A dish no longer in the catalogue gives nothing and takes nothing back; the totals are still
    // refreshed below.
    if (item != null) {
      if (!takeBack) {
        const given = shares.reduce((sum, share) => sum + share.giveQuantity, 0);
        // Example: with table a at 1 gift already and shares of 0 for a and 1 for b, given is 1
        // and the new shares are 1 and 1. The line ends up with exactly the shares passed, so pass
        // one for each table. An unknown table throws before the line is touched.
        const next = shares.map((share) => {
          const own = line.deskItems.find((each) => each.deskId === share.deskId);
          if (own === undefined) throw new Error(`table ${share.deskId} has no share of ${line.productName}`);
          return new DeskItem({ ...share, giveQuantity: share.giveQuantity + own.giveQuantity });
        });
        line.deskItems = next;
        await line.giveDishes(given, item, this.billEntry.member);
      } else {
        // Taking back ignores the shares argument and uses what the line recorded. The sum has to
        // be read before the shares are zeroed, or there would be nothing left to return.
        const given = line.deskItems.reduce((sum, share) => sum + share.giveQuantity, 0);
        line.deskItems = line.deskItems.map((share) => new DeskItem({ ...share, giveQuantity: 0 }));
        await line.giveDishes(-given, item, this.billEntry.member);
      }
    }
    this.updateTotal();
  }

  /** The line's portions become the shares'; below the dish's least the line goes. */
  async updateDishDeskList(page: CartDishVo, shares: readonly DeskItem[]): Promise<void> {
    const line = this.findCartDishEntryWith(page);
    if (line === undefined) throw new Error(`no bill line for ${page.productName}`);
    const item = await findSaleMenuItem(line.saleMenuItemId);
    if (item == null) throw new Error(`dish ${line.saleMenuItemId} is not in the catalogue`);
    const count = shares.reduce((sum, share) => sum + share.dishQuantity, 0);
    // With a least of 2, shares of 2 and 1 set the line to 3, while 1 and 0 make 1, which is too
    // few and becomes 0. Gifts are cleared in both cases, on the line and on its shares.
    line.quantity = count < item.least ? 0 : count;
    line.giveQuantity = 0;
    await line.removeCookAddonPrice();
    line.deskItems = shares.map((share) => new DeskItem({ ...share, giveQuantity: 0 }));
    await line.updatePrice(item, this.billEntry.member);
    if (line.quantity === 0) {
      const lines = this.billEntry.cartDishEntryList;
      // indexOf looks for this very object, so another line of the same dish is not removed by
      // mistake.
      lines.splice(lines.indexOf(line), 1);
    }
    this.updateTotal();
  }

  /** Empties the cart; placed lines and extra fees stay. */
  clearCart(): void {
    const bill = this.billEntry;
    bill.cartDishEntryList = [];
    // Extra fees survive, but without a placed order the totals fall to 0, because updateTotal
    // counts no fees for an empty cart.
    this.updateTotal();
    bill.currentDiscountResModel = null;
  }

  clearCartDishFromAdd(): void {
    // Drops the fees too and recomputes nothing, so the old totals stand until the next
    // updateTotal, for instance the one in setAdd.
    this.billEntry.cartDishEntryList = [];
    this.billEntry.fjfItemEntryList = [];
  }

  /** Entering add mode takes the placed order's remark and packing. */
  setAdd(add: boolean): void {
    const bill = this.billEntry;
    // The flag has to change before updateTotal, which uses it to choose between placed lines and
    // cart. Without a loaded order, entering add mode gives an empty remark and no packing;
    // leaving it keeps both as they are.
    bill.isAdd = add;
    if (add) {
      const order = bill.orderRes?.orderDetail;
      bill.customerRemark = order?.customerRemark ?? '';
      bill.isPack = order?.isPackage === 1;
    }
    this.updateTotal();
  }
}
