import { RestaurantBillStore } from '../restaurant_front/restaurant_bill_store';

import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';

import { BizContext } from '../../../protocol/foundation/biz_context';

import type { PaymentMethod } from '../../../infra/config/payment_method';

import { NativePayRepository } from '../../../infra/ability/native_pay_repository';

import { PaymentType } from '../../../resource/consts/payment_type';

import { IApplication } from '../../../scaffold/app/application';

import { BaseApplication } from '../../../scaffold/app/base_application';

import { buildAccountMethod, buildAliAbcpMethod, buildScoreMethod, PaymentRows } from './payment_rows';

import type { DeskStateModel } from '../../model/desk_state_model';

import type { MemberEntry } from '../../model/member_entry';

import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';

import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';

import {
  applyDiscountSums,
  applyGifts,
  applyPayableState,
  collectDishCoupons,
  hasPayAmountOf,
  logPrice,
  paidOnBill,
  setWholeOrderDiscount,
  zeroAmountOf,
  zeroTypeOfAmount,
} from './bill_totals';

import { type CartDishVo, findLineOf } from './cart_dish_vo';

import { DeskItem } from '../../model/desk_item';

import { CartEdits, lineOf } from './restaurant_cart_edits';

import { RestaurantBillEntry } from './restaurant_bill_entry';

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

export const EAT_FIRST_CONTEXT = '餐饮-后付';

/** Rows a failed attempt leaves that the next attempt makes again. */
const droppedOnRepay: ReadonlySet<string> = new Set(['COUPON', 'THIRD-COUPON', 'PASSIVE', 'PREPAYORDER']);

function secondScreenEnable(): boolean {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.secondScreenEnable() : false;
}

/** Holds the one eat-first bill and the business context of the engine's log lines and requests. */
export class RestaurantBillRepo extends RestaurantBillStore<RestaurantBillEntry> {
  protected override readonly eatFirst = true;

  protected override recompute(): void {
    this.updatePrice();
  }

  protected override readonly pricedLinesKey = 'orderDishEntryList';

  readonly billEntry = new RestaurantBillEntry();
  readonly bizContext = new BizContext(EAT_FIRST_CONTEXT);
  linkDesks: DeskStateModel[] = [];
  linkNumber = 0;
  linkDiners = 0;
  readonly members = new MemberService();
  /**
   * True only once the table's stored cart has been fetched: storing before that, or after a
   * failed fetch, would overwrite a cart we never saw.
   */
  cartLoaded = false;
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

  /** Payments, discounts, the free order and the whole-order discount go. */
  cleanAllPayment(): void {
    const bill = this.billEntry;
    bill.salesOrderPaymentRequestList = [];
    bill.salesOrderDiscountList = [];
    bill.mdPrice = 0;
    bill.zdDiscount = 0;
    this.updatePrice();
  }

  setDishesListSet(list: SaleMenuItemModel[]): Promise<void> {
    this.billEntry.dishesListSet = list;
    return Promise.resolve();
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
    this.cartLoaded = false;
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
    const totals = await repriceOrderLines(bill.orderDishEntryList, bill.member, bill.hasMember);
    if (totals) Object.assign(bill, totals);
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

  getHasPayAmount(): number {
    return hasPayAmountOf(this.billEntry);
  }

  /** Takes in a promotion result of a cart (3) or of a placed order (2). */
  async setDiscount(result: RestaurantPromotionRes, type: number): Promise<void> {
    const bill = this.billEntry;
    this.promotionType = type;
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
    if (bill.cartDishEntryList.length > 0) {
      return { lines: bill.cartDishEntryList, set: (lines) => (bill.cartDishEntryList = lines) };
    }
    return { lines: bill.orderDishEntryList, set: (lines) => (bill.orderDishEntryList = lines) };
  }

  /** Replaces the promotion's goods on the bill by the chosen gift. */
  async selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<void> {
    if (!isGiftPromotion(promotion)) return;
    this.removePromotionGoods(promotion);
    const bill = this.billEntry;
    for (const line of await buildGiftLines(promotion, gift, RestaurantEntryBuilder, bill.member)) {
      if (bill.cartDishEntryList.length > 0) bill.cartDishEntryList.push(line);
      else bill.orderDishEntryList.push(line);
      this.updateTotal();
      if (!bill.isAdd) await this.updateOrderDetail();
    }
  }

  async deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<void> {
    const target = this.giftLines();
    const kept = deleteGiftLines(target.lines, promotion, gift);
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
    const text = addonCookingSpec(line);
    return text.endsWith('、') ? text.slice(0, -1) : text;
  }

  /** On linked tables the line of the same dish, portions and groups; else the line matching the page line. */
  findCartDishEntryWith(page: CartDishVo): CartDishEntry | undefined {
    const lines = this.billEntry.cartDishEntryList;
    if (this.linkDesks.length > 0) {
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
    if (item != null) {
      if (!takeBack) {
        const given = shares.reduce((sum, share) => sum + share.giveQuantity, 0);
        const next = shares.map((share) => {
          const own = line.deskItems.find((each) => each.deskId === share.deskId);
          if (own === undefined) throw new Error(`table ${share.deskId} has no share of ${line.productName}`);
          return new DeskItem({ ...share, giveQuantity: share.giveQuantity + own.giveQuantity });
        });
        line.deskItems = next;
        await line.giveDishes(given, item, this.billEntry.member);
      } else {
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
    line.quantity = count < item.least ? 0 : count;
    line.giveQuantity = 0;
    await line.removeCookAddonPrice();
    line.deskItems = shares.map((share) => new DeskItem({ ...share, giveQuantity: 0 }));
    await line.updatePrice(item, this.billEntry.member);
    if (line.quantity === 0) {
      const lines = this.billEntry.cartDishEntryList;
      lines.splice(lines.indexOf(line), 1);
    }
    this.updateTotal();
  }

  /** Empties the cart; placed lines and extra fees stay. */
  clearCart(): void {
    const bill = this.billEntry;
    bill.cartDishEntryList = [];
    this.updateTotal();
    bill.currentDiscountResModel = null;
  }

  clearCartDishFromAdd(): void {
    this.billEntry.cartDishEntryList = [];
    this.billEntry.fjfItemEntryList = [];
  }

  /** Entering add mode takes the placed order's remark and packing. */
  setAdd(add: boolean): void {
    const bill = this.billEntry;
    bill.isAdd = add;
    if (add) {
      const order = bill.orderRes?.orderDetail;
      bill.customerRemark = order?.customerRemark ?? '';
      bill.isPack = order?.isPackage === 1;
    }
    this.updateTotal();
  }
}
