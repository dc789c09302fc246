import { PosHelper } from '../../../infra/util/pos_helper';

import { PromotionCalculationManager } from '../../request/manager/promotion_calculation_manager';

import type { GiftPromotionModel, GiftSkusModel } from '../../request/model/promotion/gift_promotion_models';

import {
  RestaurantActivityReq,
  type RestaurantActivityRes,
} from '../../request/model/promotion/restaurant_activity';

import { PromotionService } from '../promotion/promotion_service';

import { payCouponOf } from '../eat_first/bill_coupons';

import { COUPON_TYPES } from '../eat_first/bill_totals';

import { CommonManager } from '../../request/manager/common_manager';

import type { CardMarkItem } from '../../request/model/card/shopping_card_models';

import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';

import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';

import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';

import { cardLineOf } from '../eat_first/payment_rows';

import { Logger } from '../../../scaffold/scaffold/logger';

import { slot } from '../../../scaffold/scaffold/slot';

import type { DeskStateModel } from '../../model/desk_state_model';

import type { MemberEntry } from '../../model/member_entry';

import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';

import { DeskStateService } from '../desk/desk_state_service';

import { RoomAndTableService } from '../desk/room_and_table_service';

import type { CartDishVo } from '../eat_first/cart_dish_vo';

import { countOrWeight } from '../eat_first/restaurant_cart_edits';

import { PendingOrderService } from '../pending_order/pending_order_service';

import { PFRestaurantBillRepo } from './pf_restaurant_bill_repo';

import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';

import { PFRestaurantReqBuilder } from './pf_restaurant_req_builder';

import { PFRestaurantVoBuilder } from './pf_restaurant_vo_builder';

import { facets } from '../engine_facets';

import { PaymentRowsFacet } from '../restaurant_front/payment_rows_facet';

import { CartLinesFacet } from '../restaurant_front/cart_lines_facet';

import { CatalogueFacet } from '../restaurant_front/catalogue_facet';

import { CouponsFacet } from '../restaurant_front/coupons_facet';

import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';

import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';

import { HardwareService } from '../../../hardware_service/hardware_service';

import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';

import { StringUtils } from '../../../infra/util/string_utils';

import { toastMessage } from '../../../infra/util/util_toast';

import type { PaymentType } from '../../../resource/consts/payment_type';

import { AppProductFlavor } from '../../../scaffold/app/app_product_flavor';

import { IApplication } from '../../../scaffold/app/application';

import { BaseApplication } from '../../../scaffold/app/base_application';

import { dismissLoadingProgress, showLoadingProgress } from '../../../scaffold/app/global_functions';

import { UpdatePeopleCountReqModel } from '../../request/model/desk/desk_models';

import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';

import type { SettleResModel } from '../../request/model/settle/settle_res_model';

import { PayAttempt, type PayOutcome } from '../../request/pay_attempt';

import { uiPort } from '../ui_port';

import { MemberService } from '../member/member_service';

/** The pay-first engine: the one front door of the counter's ordering and checkout screens. */
export class PFRestaurantService extends facets(
  PFRestaurantEngineCore,
  PaymentRowsFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
  CartLinesFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
  CatalogueFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
  CouponsFacet<PFRestaurantPageVo, PFRestaurantBillEntry>,
) {
  /** The engine lives in a slot, so the test reset (`resetSlots`) starts every test on a fresh one. */
  static getInstance(): PFRestaurantService {
    return pfRestaurantServiceSlot.get();
  }

  /** @internal the slot's maker; nothing else makes the engine. */
  static _internal(): PFRestaurantService {
    return new PFRestaurantService(
      new PFRestaurantBillRepo(),
      new PFRestaurantVoBuilder(),
      new PFRestaurantReqBuilder(),
    );
  }

  private constructor(
    billRepo: PFRestaurantBillRepo,
    voBuilder: PFRestaurantVoBuilder,
    reqBuilder: PFRestaurantReqBuilder,
  ) {
    super(billRepo, voBuilder, reqBuilder);
  }

  /** Starts a new transaction on an empty bill. */
  clearBillEntry(clearPageVoChangeListener = true): Promise<void> {
    return this.queue.run(() => this.clearBillEntryInline(clearPageVoChangeListener));
  }

  /** For operations already running in the queue (a successful payment). */
  protected clearBillEntryInline(clearPageVoChangeListener: boolean): void {
    this.log('清空数据，刷新orderNumber和bizContext');
    this.setRepay(false);
    this.refreshBizContextAndOrderNumber();
    this.billRepo.clean(false);
    if (clearPageVoChangeListener) this.pageVoChangeListeners = [];
  }

  refreshBizContextAndOrderNumber(): void {
    this.billRepo.refreshBizContextAndOrderNumber();
  }

  setRepay(repay: boolean): void {
    if (repay) this.log('进入重新支付');
    this.billRepo.setRepay(repay);
  }

  setIsPda(): void {
    this.billRepo.isPda = true;
  }

  // ---- Payment rows of the checkout screen ----

  canclePayment(row: SalesOrderPayment): Promise<PFRestaurantPageVo> {
    return this.change(() => this.rows.cancelPayment(row));
  }

  /** `clearAll` false keeps the custom payments (the checkout screen opening). */
  cleanAllPayment(clearAll: boolean): Promise<PFRestaurantPageVo> {
    return this.change(() => this.billRepo.cleanAllPayment(clearAll));
  }

  /** What the card may pay of the cart; empty when the query fails. */
  shoppingCardQuery(cardNo: string): Promise<CardMarkItem[]> {
    return this.queue.run(async () => {
      const bill = this.billRepo.billEntry;
      const member = bill.member != null && bill.member.memberId !== '' ? bill.member : null;
      const reply = await new CommonManager().shoppingCardQueryForRestaurant(
        cardNo,
        bill.cartDishEntryList.map(cardLineOf),
        bill.tempPrice,
        '',
        member?.userId ?? '',
      );
      return reply.success ? reply.cardMarkList : [];
    });
  }

  /** The checkout screen's own fill-in: the promotions, then the member's automatic payments. */
  handleMemberCouponAndAccountPay(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.billRepo.billEntry;
      const member = bill.member;
      const due = bill.actualTotalPrice - bill.dishCouponDiscount;
      if (!(member != null && member.memberId !== '' && bill.cartDishEntryList.length > 0 && due > 0)) {
        return this.getDiscount();
      }
      await this.billRepo.updateBillPrice();
      await this.getDiscount();
      if (!bill.isReverse) {
        if (this.rows.isContainCouponPayMethod()) {
          const coupons = await this.getScanMemberCouponList();
          if (coupons.length > 0) await this.addScanCoupon(coupons);
        }
        this.rows.addMemberAccountPayments(member);
      }
      return this.buildPage();
    });
  }

  loadShoppingGuiderList(): Promise<ShoppingGuider[]> {
    return this.queue.run(async () => {
      const guides = await new CommonManager().loadShoppingGuiderList();
      this.billRepo.shoppingGuiderList = guides;
      return guides;
    });
  }

  setShoppingGuider(guider: ShoppingGuider | null): Promise<PFRestaurantPageVo> {
    return this.change(() => {
      this.billRepo.billEntry.currentGuider = guider;
    });
  }

  /** The handheld takes the shop's virtual table when there is one; a counter its own copy. */
  setVirtualDesk(): void {
    if (this.billRepo.isPda) {
      const desk = DeskStateService.getInstance().getVirtualDeskState();
      if (desk) this.setTable(desk);
    } else {
      this.setTable(RoomAndTableService.instance.virtualDesk);
    }
  }

  setTable(table: DeskStateModel | null): void {
    this.log(`设置桌台:${table?.deskId ?? ''}`);
    this.billRepo.setTable(table);
  }

  getTable(): DeskStateModel | null {
    return this.billRepo.billEntry.table;
  }

  getMember(): MemberEntry | null {
    return this.billRepo.billEntry.member;
  }

  getReverse(): boolean {
    return this.billRepo.billEntry.isReverse;
  }

  getLocalSequence(): string {
    return this.billRepo.billEntry.localSequence;
  }

  getMemberId(): string {
    return this.billRepo.billEntry.member?.memberId ?? '';
  }

  /** In a re-settlement the paid order's number, else the number of the attempt in progress. */
  getOrderNumber(): string {
    const bill = this.billRepo.billEntry;
    if (bill.isReverse) {
      if (!bill.orderRes) throw new Error('re-settlement without the paid order');
      return bill.orderRes.orderDetail.orderNumber;
    }
    return this.billRepo.currentOrderNumber;
  }

  /** The list-price total of the bill's lines. */
  getOrderOrigTotalAmount(): number {
    return this.billRepo.getOrderOrigTotalAmount();
  }

  setLocalSequence(text: string): void {
    this.log(`设置号牌:${text}`);
    this.billRepo.setLocalSequence(text);
  }

  /** Stores the member as given; callers that must drop an unusable member pass none. */
  setMember(member: MemberEntry | null): void {
    if (this.refuseWhilePaying()) return;
    this.log(member?.canUse ? `设置会员memberId:${member.memberId}` : '移除会员');
    this.billRepo.setMember(member);
  }

  /**
   * Enters or leaves a re-settlement; either way the payments and the member go. Leaving clears
   * the cart, so its written-off coupons are revoked first; false (the bill kept) when one cannot be.
   */
  setReverse(reverse: boolean): Promise<boolean> {
    const bill = this.billRepo.billEntry;
    if (reverse || (bill.couponArray.length === 0 && bill.dishCouponArray.length === 0)) {
      this.applyReverse(reverse);
      return Promise.resolve(true);
    }
    return this.queue.run(async () => {
      if (!(await this.revokeBillCoupons())) return false;
      this.applyReverse(reverse);
      return true;
    });
  }

  private applyReverse(reverse: boolean): void {
    if (reverse) this.log('进入反结账流程');
    const bill = this.billRepo.billEntry;
    bill.isReverse = reverse;
    this.billRepo.cleanAllPayment(true);
    this.billRepo.setMember(null);
    if (!reverse) {
      bill.orderRes = null;
      this.billRepo.clearCart();
    }
  }

  setOrderRes(detail: OrderDetailInfoResModel | null): void {
    this.billRepo.setOrderRes(detail);
  }

  setCheckSellOutForPos(): void {
    this.billRepo.setCheckSellOutForPos();
  }

  setShopSetting(): Promise<void> {
    return this.queue.run(() => this.billRepo.setShopSettingRes());
  }

  refreshPendingCount(): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => this.refreshPendingCountInline());
  }

  protected async refreshPendingCountInline(): Promise<PFRestaurantPageVo> {
    this.billRepo.setSuspendOrderCount(await new PendingOrderService().getSuspendOrderCount());
    return this.buildPage();
  }

  /** Every line priced again and the totals recomputed. */
  updateBillPrice(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.billRepo.updateBillPrice();
      return this.buildPage();
    });
  }

  /** Extra fees again when the bill may have emptied, every line priced again, then the promotions. */
  protected async followP(mayEmpty: boolean): Promise<PFRestaurantPageVo> {
    const bill = this.billRepo.billEntry;
    if (mayEmpty && bill.table != null && bill.cartDishEntryList.length === 0) {
      await this.queryFjfInline(bill.table);
    }
    await this.billRepo.updateBillPrice();
    return this.getDiscount();
  }

  /** Names of the weighed lines still without their weight; checkout waits while there are any. */
  containZeroWeightDish(): string {
    return this.billRepo.billEntry.cartDishEntryList
      .filter((line) => line.weighing === 1 && line.weigh === 0)
      .map((line) => line.productName)
      .join('，');
  }

  modifyConfirmCount(page: CartDishVo, change: number): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`修改菜品${page.productName}的数量，修改前:${page.quantity}`);
      await this.billRepo.modifyConfirmCount(page, change);
      this.log(`修改菜品${page.productName}的数量, 修改后:${this.lineNamed(page)?.quantity ?? 0}`);
      return this.followP(true);
    });
  }

  modifyCartDishWeight(page: CartDishVo, text: string): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`修改[${page.productName}]的重量,修改前：${page.weigh}, 目标值:${text}`);
      await this.billRepo.cartEdits.modifyWeight(page, text, []);
      this.log(`修改[${page.productName}]的重量，修改后:${this.lineNamed(page)?.weigh ?? page.weigh}`);
      return this.followP(false);
    });
  }

  /** Empties the cart and starts a new transaction; a table's extra fees come again. */
  clearCart(): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      if (!(await this.revokeBillCoupons())) return this.buildPage();
      this.log('清空购物车');
      this.billRepo.clearCart();
      const table = this.billRepo.billEntry.table;
      if (table != null) await this.queryFjfInline(table);
      return this.buildPage();
    });
  }

  getOrderItemCountOrWeight(page: CartDishVo): string {
    return countOrWeight(page, this.billRepo.billEntry.isReverse);
  }

  /** The promotion calculation of the bill, answering the page; for operations already in the queue. */
  protected async getDiscount(): Promise<PFRestaurantPageVo> {
    const bill = this.billRepo.billEntry;
    const ticket = ++this.calculation;
    if (bill.actualOrderTotalPrice === 0) {
      bill.activityAmount = 0;
      bill.currentDiscountResModel = null;
      for (const line of bill.cartDishEntryList) line.illustrate = '';
      await this.billRepo.updateBillPrice();
      Logger.e('restaurantBillEntry.actualOrderTotalPrice为0，清空活动数据', { bizContext: this.bizContext });
      return this.buildPage();
    }
    // Decided before the request is built: most edits of a bill without promoted goods send none.
    const applied = bill.currentDiscountResModel?.promotion ?? null;
    const keys = this.reqBuilder.discountSkuKeys(bill);
    if (!new PromotionService().needRequestPromotionFor(keys, applied)) return this.buildPage();
    const req = this.reqBuilder.buildDiscountReq(bill);
    const reply = await new PromotionCalculationManager().getDiscount(req);
    if (ticket !== this.calculation) Logger.i('活动结果已过期，丢弃', { bizContext: this.bizContext });
    else if (reply.success) await this.billRepo.setDiscount(reply);
    else {
      Logger.e(`活动请求失败：${reply.message}`, { bizContext: this.bizContext });
      // The edit priced the lines afresh before asking: the kept answer prices them again, so
      // lines and promotion amount stay one answer's.
      const kept = bill.currentDiscountResModel;
      if (kept != null) await this.billRepo.setDiscount(kept);
    }
    return this.buildPage();
  }

  /** Runs the calculation for a cart edit; its page is not needed. */
  getCheckDiscount(): Promise<void> {
    return this.queue.run(async () => {
      await this.getDiscount();
    });
  }

  /** Loads the shop's activities into the bill when the cart or order-confirmation screen opens. */
  getActivity(): Promise<RestaurantActivityRes> {
    return this.queue.run(async () => {
      const reply = await new PromotionCalculationManager().getActivity(
        new RestaurantActivityReq(String(PosHelper.shopId)),
      );
      if (reply.success) this.billRepo.setRestaurantActivityRes(reply);
      else Logger.e(`获取门店配置的所有活动失败：${reply.message}`, { bizContext: this.bizContext });
      return reply;
    });
  }

  /** Adds the chosen gift, then prices and calculates the bill again. */
  selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      await this.billRepo.selectGiftPromotion(promotion, gift);
      return this.followP(false);
    });
  }

  deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<PFRestaurantPageVo> {
    return this.edit(() => {
      this.billRepo.deleteGiftPromotion(promotion, gift);
      return this.followP(false);
    });
  }

  deleteMesspGoods(): Promise<PFRestaurantPageVo> {
    return this.edit(() => {
      this.billRepo.deleteMesspGoods();
      return this.followP(false);
    });
  }

  /** The member coupons the server wrote off by itself for this order. */
  protected getScanMemberCouponList(): Promise<ThirdCoupon[]> {
    return this.coupons.getScanMemberCouponList(
      this.couponOrderId((detail) => detail.orderDetail.restaurantOrderId),
    );
  }

  /** The coupons already written off for the paid order being re-settled. */
  queryCoupon(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.billRepo.billEntry;
      let ids = bill.cartDishEntryList
        .filter((line) => line.writeOffId !== '')
        .map((line) => `${line.writeOffId},`)
        .join('');
      if (bill.orderRes != null) {
        for (const row of bill.orderRes.paymentList) {
          if (!COUPON_TYPES.has(row.paymentType)) continue;
          const data = payCouponOf(row);
          if (data?.type === '2') ids += `${data.writeOffId},`;
        }
        this.log(`查询订单已核销的券...writeOffIds：${ids}`);
      }
      await this.coupons.queryCoupon(
        this.couponOrderId((detail) => detail.orderDetail.saleOrderId),
        ids,
      );
      return this.buildPage();
    });
  }

  isContainCoupon(): boolean {
    return this.coupons.isContainCoupon();
  }

  /**
   * Revokes every coupon written off for this bill, which never becomes an order once cleared.
   * Stops at the first refusal (the server's message is shown) with that coupon still on the bill.
   */
  private async revokeBillCoupons(): Promise<boolean> {
    const bill = this.billRepo.billEntry;
    for (const coupon of [...bill.couponArray]) {
      if (!(await this.coupons.cancleCoupon(coupon))) return false;
    }
    for (const coupon of [...bill.dishCouponArray]) {
      if (!(await this.coupons.revokeCartQuan(coupon)).success) return false;
      bill.dishCouponArray = bill.dishCouponArray.filter((each) => each.writeOffId !== coupon.writeOffId);
    }
    return true;
  }

  /** Gives back the coupon a line was bought with; true when the server revoked it. */
  protected async revokeCartQuan(line: CartDishVo): Promise<boolean> {
    return (await this.coupons.revokeCartQuan(line)).success;
  }

  // ---- Paying the counter bill: the order is created and paid in one request.

  /**
   * Pays the bill. Every outcome other than paid leaves the bill with its lines, member and
   * remaining payments; the callbacks run once the engine is free again.
   */
  pdaSubmit(onFail: () => void, print: boolean, onSuccess: (speech: string) => void): Promise<void> {
    // A second tap while paying joins the payment under way: one request, one ticket.
    this.submitting ??= (async () => {
      const result = await this.queue.run(() => this.pdaSubmitInline(print));
      if (result.kind === 'failed') onFail();
      if (result.kind === 'paid') onSuccess(result.speech);
    })().finally(() => {
      this.submitting = null;
    });
    return this.submitting;
  }

  protected async pdaSubmitInline(print: boolean): Promise<SubmitResult> {
    if (!this.rows.checkCredit()) {
      toastMessage('非会员不支持挂账');
      return { kind: 'refused' };
    }
    if (!this.rows.checkPay()) {
      toastMessage('请扫码支付');
      return { kind: 'refused' };
    }
    showLoadingProgress();
    let outcome: PayOutcome<SettleResModel> | null;
    try {
      outcome = await this.reqCreatePayOrderInline(print);
    } finally {
      dismissLoadingProgress();
    }
    if (outcome === null) return this.failAttempt(null);
    const reply = outcome.reply;
    if (outcome.state === 'unknown') {
      // The server may have booked it: the bill stays as sent, and the next attempt asks again
      // under the same number before it sends the same request.
      toastMessage('支付中');
      return { kind: 'failed' };
    }
    if (outcome.state === 'failed') {
      if (reply.success && reply.hasSellOut) return this.soldOutRound(print, reply);
      if (!reply.success && outcome.status == null) return this.failAttempt(null);
      return this.failAttempt(outcome.message);
    }
    const speech = this.rows.getSuccessSpeakStr();
    toastMessage('支付成功');
    this.attempt = null;
    this.clearBillEntryInline(false);
    if (print) {
      const context = this.bizContext;
      void HardwareService.printTemplateMap(outcome.contentMap, context).catch((error: unknown) => {
        Logger.e(`打印失败：${String(error)}`, { bizContext: context });
      });
    }
    return { kind: 'paid', speech };
  }

  /** A definite failure: the next attempt is a new order under a new number. */
  private failAttempt(message: string | null): SubmitResult {
    if (message === null) {
      toastMessage('交易失败');
    } else {
      HardwareService.speak(message, { bizContext: this.bizContext });
      toastMessage(`交易失败：${message}`);
    }
    this.billRepo.removeCouponFromSalesOrderPaymentRequestList();
    this.setRepay(true);
    this.refreshBizContextAndOrderNumber();
    return { kind: 'failed' };
  }

  private async soldOutRound(print: boolean, reply: SettleResModel): Promise<SubmitResult> {
    const go = await uiPort.get().showConfirm({
      title: '下单失败',
      content: this.getSoldOutDes(reply),
      cancelText: '取消',
      confirmText: '继续',
    });
    // The change already came out of the cash: the totals must say so before any new attempt.
    this.billRepo.updateTotalPrice();
    if (go !== true) {
      dismissLoadingProgress();
      return { kind: 'refused' };
    }
    this.setCheckSellOutForPos();
    this.billRepo.removeCouponFromSalesOrderPaymentRequestList();
    this.billRepo.updateTotalPrice();
    this.refreshBizContextAndOrderNumber();
    return this.pdaSubmitInline(print);
  }

  /** Builds and sends the payment; none when the coupons do not fit the amount. */
  reqCreatePayOrder(print: boolean): Promise<PayOutcome<SettleResModel> | null> {
    return this.queue.run(() => this.reqCreatePayOrderInline(print));
  }

  protected async reqCreatePayOrderInline(print: boolean): Promise<PayOutcome<SettleResModel> | null> {
    const repo = this.billRepo;
    const bill = repo.billEntry;
    const current = this.openAttempt();
    if (current) {
      this.log(`继续未完成的支付：${current.key.orderNumber}`);
      return current.run();
    }
    this._checkGive();
    await this.addHuoDongDiscountToPayReq();
    if (!(await this.addMeiTuanThirdCouponToPayReq())) {
      toastMessage('请核对金额，撤销多余的券');
      this.setRepay(true);
      repo.removeCouponFromSalesOrderPaymentRequestList();
      return null;
    }
    if (!repo.repay || (bill.tempPrice > 0 && bill.tempDes === '找零')) this.rows.pingZhangCheck();
    this.attempt = bill.isReverse ? await this.reversePayAttempt(print) : this.createPayAttempt(print);
    return this.attempt.run();
  }

  /** The attempt to run again: one not definitely failed under the current order number. */
  private openAttempt(): PayAttempt<SettleResModel> | null {
    const attempt = this.attempt;
    if (attempt === null || attempt.renewable) return null;
    return attempt.key.orderNumber === this.getOrderNumber() ? attempt : null;
  }

  private createPayAttempt(print: boolean): PayAttempt<SettleResModel> {
    const orderNumber = this.billRepo.currentOrderNumber;
    const req = this.reqBuilder.buildOrderCreatePayReq(this.billRepo.billEntry, orderNumber, '');
    return new PayAttempt(
      (sid) => this.manager.createOrderPay(print, req, sid),
      { orderNumber, orderId: '' },
      this.payAttemptOptions,
    );
  }

  private async reversePayAttempt(print: boolean): Promise<PayAttempt<SettleResModel>> {
    const bill = this.billRepo.billEntry;
    const req = this.reqBuilder.buildReversePayReq(bill);
    const paidOrderId = bill.orderRes?.orderDetail.restaurantOrderId ?? '';
    req.reverseFromOrderId = paidOrderId;
    req.refundRequestId = await StringUtils.createUUID();
    return new PayAttempt(
      (sid) => this.manager.reversePay(print, req, sid),
      { orderNumber: req.orderNumber, orderId: paidOrderId },
      this.payAttemptOptions,
    );
  }

  /** The activity rows of this attempt, in place of an earlier attempt's. */
  protected addHuoDongDiscountToPayReq(): Promise<void> {
    this.billRepo.addHuoDongDiscountToPayReq();
    return Promise.resolve();
  }

  /** The bill's coupons as payment rows; false when they do not fit. */
  protected addMeiTuanThirdCouponToPayReq(): Promise<boolean> {
    return Promise.resolve(this.billRepo.addMeiTuanThirdCouponToPayReq());
  }

  _checkGive(): void {
    this.billRepo.checkGive();
  }

  getSoldOutDes(reply: SettleResModel): string {
    if (reply.sellOutDishes.length === 0) return '';
    const names = reply.sellOutDishes.map((dish) => `${dish.productName}、`).join('');
    return `以下菜品：\n${names}\n已售罄或已变更，是否继续下单?`;
  }

  // ---- Settling a paid order again.

  handleOrder(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.billRepo.handleOrderDetail();
      return this.getDiscount();
    });
  }

  // ---- Extra fees, the per-diner charge and the diners.

  queryFjf(table: DeskStateModel): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.queryFjfInline(table);
      return this.buildPage();
    });
  }

  /** The table's extra fees from the server; none are asked in an eat-first shop or the AI edition. */
  protected async queryFjfInline(table: DeskStateModel): Promise<void> {
    if (ShopSettingHelper.isEatFirst() || currentFlavor() === AppProductFlavor.aiPalvex) return;
    const reply = await this.manager.queryOrder(
      new OrderDetailInfoReqModel({
        currentDiners: table.currentDiners,
        deskId: table.deskId,
        restaurantOrderId: table.orderId,
      }),
      false,
    );
    if (reply.success) this.billRepo.setFjfItems(reply.orderDetail);
    else this.logError(`请求附加费失败${reply.message}`);
    await this.billRepo.updateBillPrice();
  }

  removeExtra(): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.billRepo.removeExtra();
      await this.billRepo.updateBillPrice();
      return this.getDiscount();
    });
  }

  freeExtraFee(line: CartDishVo): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`免收附加费[${line.productName}]，免收前：${line.unitPrice}`);
      this.billRepo.freeExtraFee(line);
      await this.billRepo.updateBillPrice();
      const page = await this.getDiscount();
      this.log(`免收附加费[${line.productName}]，免收后：${line.unitPrice}`);
      return page;
    });
  }

  cancleFreeExtraFee(line: CartDishVo): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`取消免收[${line.productName}]`);
      this.billRepo.cancleFreeExtraFee(line);
      await this.billRepo.updateBillPrice();
      const page = await this.getDiscount();
      this.log(`取消免收[${line.productName}]，取消免收后：${line.unitPrice}`);
      return page;
    });
  }

  updateDeposit(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.billRepo.updateDeposit();
      return this.buildPage();
    });
  }

  updatePeopleCount(text: string): Promise<PFRestaurantPageVo> {
    return this.edit(() => this.updatePeopleCountInline(text));
  }

  protected async updatePeopleCountInline(text: string): Promise<PFRestaurantPageVo> {
    const table = this.getTable();
    if (table == null) throw new Error('diners need a table');
    const count = Number.parseInt(text, 10);
    const reply = await this.manager.updatePeopleCount(
      new UpdatePeopleCountReqModel({
        restaurantOrderId: table.orderId,
        peopleCount: count,
        deskId: table.deskId,
      }),
    );
    if (!reply.success) {
      this.logError(`修改就餐人数失败，当前人数：${this.getTable()?.currentDiners ?? 0}`);
      return this.buildPage();
    }
    this.log(`修改就餐人数成功，当前人数：${text}人`);
    this.billRepo.setCurrentDiners(count);
    const now = this.getTable();
    if (now != null) await this.queryFjfInline(now);
    await this.billRepo.updateBillPrice();
    await this.getDiscount();
    await this.billRepo.updateDeposit();
    return this.buildPage();
  }

  // ---- Money taken before the payment: the customer-scan order, a card, tap-to-pay.

  // ---- Quick pay, holding and picking up, the member at checkout.

  /** One method takes the whole balance; the screen then pays with `pdaSubmit`. */
  handleQuickPay(type: PaymentType): Promise<void> {
    return this.queue.run(() => {
      if (this.refuseWhilePaying()) return;
      this.log(`快捷支付：${type.code}`);
      const repo = this.billRepo;
      repo.cleanAllPayment(true);
      this.setRepay(false);
      this.refreshBizContextAndOrderNumber();
      const method = repo.billEntry.shopPayMethodTypeList.find((each) => each.paymentType === type.code);
      if (method) this.rows.refreshSalesOrderPaymentRequestList(method, repo.billEntry.tempPrice);
    });
  }

  /** Holds the bill on the server and starts an empty one on the counter table. */
  suspendBillEntry(): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      const bill = this.billRepo.billEntry;
      if (bill.cartDishEntryList.length === 0) return this.buildPage();
      if (bill.cartDishEntryList.some((line) => line.writeOffId !== '')) {
        toastMessage('请先删除商品券兑换的商品');
        return this.buildPage();
      }
      this.log('挂单');
      if (!(await new PendingOrderService().suspendRestaurantOrder(bill))) return this.buildPage();
      this.billRepo.clean(true);
      this.setRepay(false);
      this.refreshBizContextAndOrderNumber();
      this.setVirtualDesk();
      if (this.getTable() != null && this.getTable()!.currentDiners !== 1) {
        await this.updatePeopleCountInline('1');
      }
      const table = this.getTable();
      if (table != null && this.billRepo.billEntry.cartDishEntryList.length === 0) {
        await this.queryFjfInline(table);
      }
      return this.refreshPendingCountInline();
    });
  }

  /** Replaces the bill with a held one; without it the bill stays and only the count is fresh. */
  obtainCartBill(pendingId: string): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`取单-pendingId：${pendingId}`);
      this.setRepay(false);
      this.refreshBizContextAndOrderNumber();
      const held = await new PendingOrderService().obtainRestaurant(pendingId);
      if (held instanceof PFRestaurantBillEntry) {
        held.member = await this.heldMember(held.member);
        if (!held.currentGuider?.userId) held.currentGuider = null;
        this.billRepo.billEntry = held;
        await this.billRepo.updateBillPrice();
        await this.getDiscount();
      }
      return this.refreshPendingCountInline();
    });
  }

  /** A held member without mobile or card is dropped; a known one is asked for again. */
  private async heldMember(member: MemberEntry | null): Promise<MemberEntry | null> {
    if (member == null || (member.mobile === '' && member.outCardId === '')) return null;
    if (member.userId === '' || member.memberId === '') return member;
    const [found] = (await new MemberService().searchByUserId(member.userId)).set;
    return found != null && found.memberId !== '' ? found : member;
  }

  placeOrderMemberLoginOrRemove(member: MemberEntry | null): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.setMember(member);
      await this.billRepo.updateBillPrice();
      await this.billRepo.setShopSettingRes();
      return this.getDiscount();
    });
  }
}

export { paymentOpenRefusal } from './pf_restaurant_engine_core';

/** How one `pdaSubmit` ended: refused before sending, failed (re-pay) or paid. */
type SubmitResult = { kind: 'refused' } | { kind: 'failed' } | { kind: 'paid'; speech: string };

function currentFlavor(): AppProductFlavor | null {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app.productFlavor : null;
}

export const pfRestaurantServiceSlot = slot<PFRestaurantService>('pfRestaurantService', () =>
  PFRestaurantService._internal(),
);
