import type { GiftPromotionModel, GiftSkusModel } from '../../request/model/promotion/gift_promotion_models';

import { PosHelper } from '../../../infra/util/pos_helper';

import { PromotionCalculationManager } from '../../request/manager/promotion_calculation_manager';

import type { RestaurantPromotionReq } from '../../request/model/promotion/restaurant_promotion_req';

import type { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';

import {
  RestaurantActivityReq,
  type RestaurantActivityRes,
} from '../../request/model/promotion/restaurant_activity';

import { PromotionService } from '../promotion/promotion_service';

import { reqDouYinCoupon } from './bill_coupon_desk';

import { CommonManager } from '../../request/manager/common_manager';

import type { CardMarkItem } from '../../request/model/card/shopping_card_models';

import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';

import type { ReasonResModel } from '../../request/model/dish/dish_models';

import { CommissionUserModel, type ShoppingGuider } from '../../request/model/guide/shopping_guider_models';

import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';

import { cardLineOf } from './payment_rows';

import type { RestaurantBillEntry } from './restaurant_bill_entry';

import { HardwareService } from '../../../hardware_service/hardware_service';

import type { JsonMap } from '../../../scaffold/record/record';

import { StringUtils } from '../../../infra/util/string_utils';

import {
  dismissLoadingProgress,
  showLoadingProgress,
  showToast,
} from '../../../scaffold/app/global_functions';

import { AdvancePayReqModel, CanclePrePayReqModel } from '../../request/model/order/order_requests';

import { RefundProgramReqModel } from '../../request/model/refund/refund_program';

import { RefundAttempt } from '../../request/refund_attempt';

import { isLostReply, PayAttempt, type PayOutcome } from '../../request/pay_attempt';

import { newRequestSid } from '../../../infra/app/setups/network/request_body_wrapper';

import { Logger } from '../../../scaffold/scaffold/logger';

import { slot } from '../../../scaffold/scaffold/slot';

import { DeskStatus } from '../../model/enums/desk_status';

import type { DeskStateModel } from '../../model/desk_state_model';

import type { MemberEntry } from '../../model/member_entry';

import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';

import { _d, parseDecimal, truncToInt } from '../../../infra/util/number_util';

import { PriceUtil } from '../../../infra/util/price_util';

import { WeightUtil } from '../../../infra/util/weight_util';

import type { DeskItem } from '../../model/desk_item';

import { BaseResModel } from '../../request/base/base_res_model';

import { RestaurantManager } from '../../request/manager/restaurant_manager';

import {
  DeskLinkReqModel,
  DeskMergeReqModel,
  DeskTransferReqModel,
  UpdateLinkPeopleCountReqModel,
  UpdatePeopleCountReqModel,
  type EditeTableDinnersModel,
} from '../../request/model/desk/desk_models';

import {
  DishFreeItem,
  DishFreeReqModel,
  DishServedReqModel,
  DishTransferReqModel,
  DishUpReqModel,
  DishUrgentReqModel,
  ModifyPriceReqModel,
  ModifyWeightReqModel,
  type DishReturnPartReqModel,
  type DishReturnReqModel,
} from '../../request/model/dish/dish_models';

import { OrderItemData } from '../../request/model/dish/order_item_data';

import { CartGetStorageReq } from '../../request/model/order/cart_storage';

import { OrderDetailInfoReqModel, OrderRemarkReqModel } from '../../request/model/order/order_requests';

import {
  PrintOrderReqModel,
  PrintProductReqModel,
  type PrintOrderResModel,
} from '../../request/model/print/print_models';

import { SettleResModel } from '../../request/model/settle/settle_res_model';

import type { DeskLinkType } from '../../model/enums/desk_link_type';

import { CartDishEntry } from './cart_dish_entry';

import { findLineOf, type CartDishVo } from './cart_dish_vo';

import { findLineDish } from './dish_lookup';

import { cartKey } from './cart_key';

import type { SpecGroup } from '../../model/spec_group';

import { uiPort } from '../ui_port';

import { countOrWeight } from './restaurant_cart_edits';

import { RestaurantBillRepo } from './restaurant_bill_repo';

import type { RestaurantPageVo } from './restaurant_page_vo';

import { RestaurantReqBuilder } from './restaurant_req_builder';

import { RestaurantVoBuilder } from './restaurant_vo_builder';

import { facets } from '../engine_facets';

import { PaymentRowsFacet } from '../restaurant_front/payment_rows_facet';

import { CartLinesFacet } from '../restaurant_front/cart_lines_facet';

import { CatalogueFacet } from '../restaurant_front/catalogue_facet';

import { CouponsFacet } from '../restaurant_front/coupons_facet';

import { RestaurantEngineCore } from './restaurant_engine_core';

import { getSpecDes } from './restaurant_cart_lines';

/** The eat-first engine: the one front door of the ordering, order and settle screens. */
export class RestaurantService extends facets(
  RestaurantEngineCore,
  PaymentRowsFacet<RestaurantPageVo, RestaurantBillEntry>,
  CartLinesFacet<RestaurantPageVo, RestaurantBillEntry>,
  CatalogueFacet<RestaurantPageVo, RestaurantBillEntry>,
  CouponsFacet<RestaurantPageVo, RestaurantBillEntry>,
) {
  /** The engine lives in a slot, so the test reset (`resetSlots`) starts every test on a fresh one. */
  static getInstance(): RestaurantService {
    return restaurantServiceSlot.get();
  }

  /** @internal the slot's maker; nothing else makes the engine. */
  static _internal(): RestaurantService {
    return new RestaurantService(
      new RestaurantBillRepo(),
      new RestaurantVoBuilder(),
      new RestaurantReqBuilder(),
    );
  }

  private constructor(
    repo: RestaurantBillRepo,
    voBuilder: RestaurantVoBuilder,
    reqBuilder: RestaurantReqBuilder,
  ) {
    super(repo, voBuilder, reqBuilder);
  }

  clearBillEntry(): Promise<void> {
    return this.queue.run(() => {
      Logger.i('清空数据', { bizContext: this.bizContext });
      this.setRepay(false);
      // The registered listeners go; a screen on the stream keeps its subscription until it is released.
      this.dropListeners(() => true);
      this.repo.clean();
    });
  }

  setRepay(repay: boolean): void {
    this.repo.setRepay(repay);
  }

  // ---- Payment rows of the settle screen ----

  cancelPayment(row: SalesOrderPayment): Promise<RestaurantPageVo> {
    return this.change(() => this.rows.cancelPayment(row));
  }

  cleanAllPayment(): Promise<RestaurantPageVo> {
    return this.change(() => this.repo.cleanAllPayment());
  }

  /** What the card may pay of the placed order; empty without an order or when the query fails. */
  shoppingCardQuery(cardNo: string): Promise<CardMarkItem[]> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      if (!bill.orderRes) {
        Logger.w('购物卡查询需要订单', { bizContext: this.bizContext });
        return [];
      }
      const reply = await new CommonManager().shoppingCardQueryForRestaurant(
        cardNo,
        bill.orderDishEntryList.map(cardLineOf),
        bill.tempPrice,
        bill.orderRes.orderDetail.restaurantOrderId,
        bill.hasMember ? bill.member!.userId : '',
      );
      return reply.success ? reply.cardMarkList : [];
    });
  }

  getDepositMax(): string {
    return this.rows.getDepositMax();
  }

  /** The booking deposit as a payment, when the shop takes deposits and the table has one. */
  setDepositToSalesOrderPaymentRequestList(): Promise<void> {
    return this.queue.run(() => this.depositToPayments());
  }

  private depositToPayments(): void {
    const bill = this.repo.billEntry;
    const method = (bill.shopPayMethodTypeList ?? []).find((each) => each.paymentType === 'BOOKING_DEPOSIT');
    if (!method || bill.orderDishEntryList.length === 0 || !this.rows.checkPaymentEnable(method)) return;
    const amount = PriceUtil.yuanToPenny(this.rows.getDepositMax());
    Logger.i(`订金自动抵扣：${amount}`, { bizContext: this.bizContext });
    this.rows.refreshSalesOrderPaymentRequestList(method, amount, {
      saleOrderId: bill.table?.bookingId ?? '',
    });
  }

  /** What the settle screen fills in by itself when it opens, last of its loading. */
  handleMemberCouponAndAccountPay(): Promise<RestaurantPageVo> {
    return this.change(async () => {
      const bill = this.repo.billEntry;
      const member = bill.member;
      if (!(bill.hasMember && member && bill.orderDishEntryList.length > 0 && bill.ysPrice > 0)) {
        this.depositToPayments();
        return;
      }
      this.repo.cleanAllPayment();
      this.repo.calculateDefaultPrice(this.repo.getTable()?.deskStatus === DeskStatus.prePay);
      if (this.rows.isContainCouponPayMethod()) {
        const coupons = await this.getScanMemberCouponList();
        if (coupons.length > 0) await this.addScanCoupon(coupons);
      }
      this.depositToPayments();
      this.rows.addMemberAccountPayments(member);
    });
  }

  /** The member coupons the server wrote off by itself for the placed order. */
  protected getScanMemberCouponList(): Promise<ThirdCoupon[]> {
    return this.coupons.getScanMemberCouponList(this.placedOrderId);
  }

  /** The shop's guides, when the shop pays commission. */
  loadShoppingGuiderList(): Promise<ShoppingGuider[]> {
    return this.queue.run(async () => {
      if (!ShopSettingHelper.enableCommission()) return [];
      const guides = await new CommonManager().loadShoppingGuiderList();
      this.repo.shoppingGuiderList = guides;
      return guides;
    });
  }

  /** The bill's guide; with `needUpload` the placed order's guide on the server instead. */
  setShoppingGuider(
    guider: ShoppingGuider | null,
    options: { needUpload?: boolean } = {},
  ): Promise<RestaurantPageVo> {
    return this.change(async () => {
      if (!options.needUpload) {
        this.repo.billEntry.currentGuider = guider;
        return;
      }
      const user = guider
        ? new CommissionUserModel({
            commissionUserId: guider.userId,
            commissionAccountId: guider.commissionAccountId,
            commissionUserName: guider.name,
          })
        : null;
      await new CommonManager().updateShoppingGuider(
        user,
        this.repo.billEntry.orderRes?.orderDetail.restaurantOrderId ?? '',
      );
    });
  }

  getReasonList(options: { reasonType?: number | null } = {}): Promise<ReasonResModel> {
    return new RestaurantManager().getReasonList(options.reasonType ?? null);
  }

  // ---- Settling the placed order ----

  /**
   * Pays the bill: checks, the pay request, then the success or the re-pay path. A payment whose
   * outcome stays open keeps its bill and its attempt; the next call asks its status first. A
   * second tap while one runs joins it: one request, one ticket.
   */
  pdaSubmit(onRepay: () => void, print: boolean, onSuccess: (speak: string) => void): Promise<void> {
    this.submitting ??= this.submit(onRepay, print, onSuccess).finally(() => {
      this.submitting = null;
    });
    return this.submitting;
  }

  private async submit(
    onRepay: () => void,
    print: boolean,
    onSuccess: (speak: string) => void,
  ): Promise<void> {
    if (!this.checkCredit()) {
      showToast('非会员不支持挂账');
      return;
    }
    if (!this.checkPay()) {
      showToast('请扫码支付');
      return;
    }
    showLoadingProgress();
    let outcome: PayOutcome<SettleResModel> | null;
    try {
      outcome = await this.queue.run(() => this.payOutcome(print));
    } finally {
      dismissLoadingProgress();
    }
    if (outcome === null) {
      onRepay();
      return;
    }
    if (outcome.state === 'paid') {
      const speak = this.repo.getSuccessSpeakStr();
      showToast('支付成功');
      await this.clearBillEntry();
      this.attempt = null;
      onSuccess(speak);
      if (print) await this.printTemplates(outcome.contentMap);
      return;
    }
    if (outcome.state === 'unknown') {
      showToast('支付中');
      this.repo.repay = true;
      onRepay();
      return;
    }
    // A refused or lost request was already shown by the HTTP layer; a failed trade is told here.
    if (outcome.reply.success) {
      HardwareService.speak(outcome.message, { bizContext: this.bizContext });
      showToast(`交易失败：${outcome.message}`);
    }
    this.setRepay(true);
    onRepay();
  }

  /** Builds and sends the pay request; nothing when the coupons do not fit the bill. */
  pay(print: boolean): Promise<SettleResModel | null> {
    return this.queue.run(async () => (await this.payOutcome(print))?.reply ?? null);
  }

  private async payOutcome(print: boolean): Promise<PayOutcome<SettleResModel> | null> {
    const bill = this.repo.billEntry;
    const detail = bill.orderRes;
    if (!detail) throw new Error('paying a bill without its placed order');
    const order = detail.orderDetail;
    // An open or paid attempt of this order is never sent anew: it is asked about, or answered.
    const open = this.attempt;
    if (open && !open.renewable && open.key.orderNumber === order.orderNumber) return open.run();
    if (!this.repo.repay) this.addHuoDongDiscountToPayReq();
    if (!(await this.addMeiTuanThirdCouponToPayReq())) {
      showToast('请核对金额，撤销多余的券');
      this.setRepay(true);
      return null;
    }
    if (!bill.isReverse) this.addPrePayRows();
    // A retry balances cash entered after the failure when change is due.
    if (!this.repo.repay || (bill.tempPrice > 0 && bill.tempDes === '找零'))
      this.repo.payments.pingZhangCheck();
    const req = this.reqBuilder.buildPayReq(bill);
    const manager = new RestaurantManager();
    let send: (sid: string) => Promise<SettleResModel>;
    if (bill.isReverse) {
      req.reverseFromOrderId = order.restaurantOrderId;
      req.refundRequestId = await StringUtils.createUUID();
      send = (sid) => manager.reversePay(print, req, sid);
    } else {
      send = (sid) => manager.pay(print, req, sid);
    }
    this.attempt = new PayAttempt(
      send,
      { orderNumber: order.orderNumber, orderId: order.restaurantOrderId },
      this.payAttemptOptions,
    );
    return this.attempt.run();
  }

  /** The activity discounts of the promotion result. */
  protected addHuoDongDiscountToPayReq(): void {
    this.repo.addHuoDongDiscountToPayReq();
  }

  /** The bill's coupons as payment rows; false when they do not fit. */
  protected addMeiTuanThirdCouponToPayReq(): Promise<boolean> {
    return Promise.resolve(this.repo.addMeiTuanThirdCouponToPayReq());
  }

  /** The order's pre-payments as the server sent them; the totals count them already. */
  addPrePay(): Promise<void> {
    return this.queue.run(() => this.addPrePayRows());
  }

  private addPrePayRows(): void {
    const bill = this.repo.billEntry;
    bill.salesOrderPaymentRequestList = bill.salesOrderPaymentRequestList.filter(
      (row) => row.paymentType !== 'PREPAYORDER',
    );
    bill.salesOrderPaymentRequestList.push(...(bill.orderRes?.postPaymentList ?? []));
  }

  /** Takes the change out of the cash rows; the totals stay as they are. */
  pingZhangCheck(): void {
    this.repo.payments.pingZhangCheck();
  }

  private async printTemplates(map: JsonMap): Promise<void> {
    try {
      await HardwareService.printTemplateMap(map, this.bizContext);
    } catch (error) {
      Logger.e(`打印失败：${String(error)}`, { bizContext: this.bizContext });
    }
  }

  /**
   * Pre-settles the placed order and prints what the server returns. After a lost reply the
   * order's state is asked first: a table pre-settled meanwhile counts as done, and the same
   * request (same "sid", answered once by the server) fetches its pre-bill.
   */
  advancePay(): Promise<SettleResModel> {
    // A second tap while one runs joins it.
    this.advancing ??= this.advancePayOnce().finally(() => {
      this.advancing = null;
    });
    return this.advancing;
  }

  private advancePayOnce(): Promise<SettleResModel> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const order = bill.orderRes?.orderDetail;
      const orderNumber = order?.orderNumber ?? '';
      const manager = new RestaurantManager();
      const doubt = this.advanceInDoubt?.orderNumber === orderNumber ? this.advanceInDoubt : null;
      const settled =
        doubt !== null &&
        order !== undefined &&
        (await this.isPreSettled(order.deskId, order.restaurantOrderId));
      const sid = doubt?.sid ?? newRequestSid();
      let reply = await manager.advancePay(
        new AdvancePayReqModel({
          orderNumber,
          defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
          totalDiscount: bill.zeroAmount + bill.totalDiscount,
          wholeSingleAmount: bill.zdDiscount,
          zeroAmount: bill.zeroAmount,
        }),
        sid,
      );
      this.advanceInDoubt = isLostReply(reply.code) ? { orderNumber, sid } : null;
      if (settled && !reply.success) {
        Logger.w(`订单已预结，未取得预结单：${reply.message}`, { bizContext: this.bizContext });
        reply = SettleResModel.fromJson({ _code: '200', _message: 'success', orderNumber });
      }
      if (reply.success) {
        Logger.i('订单预结账成功', { bizContext: this.bizContext });
        await this.printTemplates(reply.contentMap);
      } else {
        Logger.e(`订单预结账失败：${reply.message}`, { bizContext: this.bizContext });
      }
      return reply;
    });
  }

  private async isPreSettled(deskId: string, restaurantOrderId: string): Promise<boolean> {
    const reply = await new RestaurantManager().queryOrder(
      new OrderDetailInfoReqModel({ deskId, restaurantOrderId }),
      false,
    );
    return reply.success && reply.orderDetail.hasPreAccount;
  }

  cancelPrePay(): Promise<BaseResModel> {
    return this.queue.run(async () => {
      const order = this.repo.billEntry.orderRes?.orderDetail;
      const reply = await new RestaurantManager().cancelPrePay(
        new CanclePrePayReqModel({ orderId: order?.restaurantOrderId ?? '', deskId: order?.deskId ?? '' }),
      );
      if (reply.success) Logger.i('取消预结成功', { bizContext: this.bizContext });
      else Logger.e(`取消预结失败：${reply.message}`, { bizContext: this.bizContext });
      return reply;
    });
  }

  /**
   * Refunds a mini-program pre-payment; the screen reloads the order after. The attempt is taken
   * at the tap: a second tap of the same refund, or a retry after a lost reply, sends the first
   * one's body and "sid" again (answered once), never a second refund.
   */
  postReturnPay(row: SalesOrderPayment, amount: number): Promise<RestaurantPageVo> {
    const req = new RefundProgramReqModel(row.postPaymentId ?? '', amount);
    const attempt = this.programRefunds.attemptFor(JSON.stringify(req.toJson()), () =>
      RefundAttempt.program(req, new RestaurantManager()),
    );
    return this.queue.run(async () => {
      const answered = !attempt.open;
      const reply = await attempt.send();
      if (answered) return this.buildPage();
      if (reply.success) Logger.i('退款成功', { bizContext: this.bizContext });
      else Logger.e(`退款失败：${reply.message}`, { bizContext: this.bizContext });
      return this.buildPage();
    });
  }

  getTable(): DeskStateModel | null {
    return this.repo.getTable();
  }

  setTable(table: DeskStateModel | null): void {
    this.repo.setTable(table);
  }

  getMember(): MemberEntry | null {
    return this.repo.getMember();
  }

  /** Binds the member; repricing is the caller's. */
  setMember(member: MemberEntry | null): void {
    this.repo.setMember(member);
  }

  getMemberId(): string {
    return this.repo.getMemberId();
  }

  getReverse(): boolean {
    return this.repo.getReverse();
  }

  setReverse(): void {
    Logger.i('进入反结账流程', { bizContext: this.bizContext });
    this.repo.setReverse();
  }

  getAdd(): boolean {
    return this.repo.getAdd();
  }

  setIsPda(): void {
    this.repo.setIsPda();
  }

  setShopSetting(): Promise<void> {
    return this.repo.setShopSetting();
  }

  setCheckSellOutForPos(): void {
    this.repo.setCheckSellOutForPos();
  }

  /** The order number of the order the bill holds, for the voice broadcast. */
  orderNumber(): string | null {
    return this.repo.billEntry.orderRes?.orderDetail.orderNumber ?? null;
  }

  private get manager(): RestaurantManager {
    return new RestaurantManager();
  }

  /**
   * The promotion calculation of the cart (3) or the placed order (2), answering the page; for
   * operations already running in the queue. `detached` runs it from outside the queue: the
   * request is built and the answer applied as tasks of the queue, and the wait for the server
   * lies between them, so the next edit need not wait for it.
   */
  protected async getDiscount(type: 2 | 3, detached = false): Promise<RestaurantPageVo> {
    const inQueue = <T>(task: () => Promise<T> | T): Promise<T> =>
      detached ? this.queue.run(task) : Promise.resolve(task());
    const started = await inQueue(() => this.startDiscount(type));
    // A detached calculation's page reaches the stream once, told, by the one that started it.
    if (started == null) return inQueue(() => this.buildPage({ quiet: detached }));
    const reply = await new PromotionCalculationManager().getDiscount(started.req);
    return inQueue(() => this.applyDiscount(started.ticket, type, reply, detached));
  }

  /** The request of a calculation, or null when none is to be sent (the bill is then as it should be). */
  private startDiscount(type: 2 | 3): { ticket: number; req: RestaurantPromotionReq } | null {
    const bill = this.repo.billEntry;
    const ticket = ++this.calculation[type];
    if (bill.actualTotalPrice === 0) {
      bill.activityAmount = 0;
      bill.currentDiscountResModel = null;
      return null;
    }
    // Decided before the request is built: most edits of a bill without promoted goods send none.
    const applied = bill.currentDiscountResModel?.promotion ?? null;
    const keys = this.reqBuilder.discountSkuKeys(bill, type);
    if (!new PromotionService().needRequestPromotionFor(keys, applied)) return null;
    return { ticket, req: this.reqBuilder.buildDiscountReq(bill, type) };
  }

  /** Applies an answer unless a later calculation was started meanwhile. */
  private async applyDiscount(
    ticket: number,
    type: 2 | 3,
    reply: RestaurantPromotionRes,
    quiet: boolean,
  ): Promise<RestaurantPageVo> {
    const context = { bizContext: this.bizContext };
    if (ticket !== this.calculation[type]) {
      Logger.i('活动结果已过期，丢弃', context);
    } else if (reply.success) {
      await this.repo.setDiscount(reply, type);
    } else {
      Logger.e(`活动请求失败：${reply.message}`, context);
    }
    return this.buildPage({ quiet });
  }

  /** The calculation in the background; the listeners get the page after its answer. */
  private discountDetached(type: 2 | 3): void {
    this.getDiscount(type, true)
      .then((page) => this._notifyRegisterRestaurantPageVoChanged(page))
      .catch((error: unknown) => Logger.e(`促销计算失败：${String(error)}`, { bizContext: this.bizContext }));
  }

  /** Loads the shop's activities into the bill when the cart or order-confirmation screen opens. */
  getActivity(): Promise<RestaurantActivityRes> {
    return this.queue.run(async () => {
      const reply = await new PromotionCalculationManager().getActivity(
        new RestaurantActivityReq(String(PosHelper.shopId)),
      );
      if (reply.success) this.repo.setRestaurantActivityRes(reply);
      return reply;
    });
  }

  /** The placed order's id, or null when the bill holds no order detail. */
  private get placedOrderId(): string | null {
    return this.repo.billEntry.orderRes?.orderDetail.restaurantOrderId ?? null;
  }

  /** Reloads the coupons already written off for the placed order (the settle page opening). */
  queryCoupon(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.queryCouponInner();
      return this.buildPage();
    });
  }

  private queryCouponInner(): Promise<void> {
    const ids = this.repo.billEntry.orderDishEntryList
      .filter((line) => line.writeOffId !== '')
      .map((line) => `${line.writeOffId},`)
      .join('');
    return this.coupons.queryCoupon(this.restaurantOrderId, ids);
  }

  /** Gives back the coupon a line was bought with. */
  protected revokeCartQuan(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.coupons.revokeCartQuan(line);
  }

  /** The order calculation in the background; the listeners get its page. */
  private discountInBackground(): void {
    this.discountDetached(2);
  }

  private logReply(reply: BaseResModel, success: string, failure: string): void {
    const context = { bizContext: this.bizContext };
    if (reply.success) Logger.i(success, context);
    else Logger.e(`${failure}${reply.message}`, context);
  }

  /** Loads the table's cart kept on the server. A failed fetch marks the cart as not loaded. */
  getCart(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const reply = await this.manager.getCart(new CartGetStorageReq({ deskId: cartKey(bill.table) }));
      this.repo.cartLoaded = reply.success;
      const cart = reply.success ? reply.data : OrderItemData.fromJson({});
      if (cart.customerId !== '' && cart.memberId !== '') {
        const found = await this.repo.members.searchByUserId(cart.customerId);
        const first = found.set[0];
        if (first && first.memberId !== '') bill.member = first;
      }
      if (cart.restaurantOrderItemRequestList.length > 0) {
        const lines: CartDishEntry[] = [];
        for (const stored of cart.restaurantOrderItemRequestList) {
          const line = CartDishEntry.fromJson(stored.toJson());
          const row = await findLineDish(line.saleMenuItemId);
          if (row) await line.updatePrice(row, bill.member);
          lines.push(line);
        }
        this.repo.setCartDishEntryList(lines);
      }
      bill.customerRemark = cart.customerRemark;
      bill.isPack = cart.isPackage === 1;
      await this.getDiscount(3);
      return this.buildPage();
    });
  }

  /**
   * Stores the cart under the cart key; true when the server kept it. Nothing is sent when the
   * cart could not be fetched, so a passing fault never overwrites another terminal's cart.
   */
  saveCart(): Promise<boolean> {
    return this.queue.run(async () => {
      this.repo.removeExtra();
      if (!this.repo.cartLoaded) {
        Logger.e('缓存购物车接口失败：购物车未加载', { bizContext: this.bizContext });
        return false;
      }
      const req = this.reqBuilder.buildOrderCreateReq(this.repo.billEntry);
      req.deskId = cartKey(this.repo.billEntry.table);
      const reply = await this.manager.saveCart(req);
      if (!reply.success) Logger.e(`缓存购物车接口失败：${reply.message}`, { bizContext: this.bizContext });
      return reply.success;
    });
  }

  /** Places the cart lines as a kitchen order; the reply goes back unchanged. */
  reqCreateOrder(): Promise<SettleResModel> {
    return this.queue.run(() => {
      this._checkGive();
      this._removeFreeExtra();
      return this.manager.createOrder(this.reqBuilder.buildOrderCreateReq(this.repo.billEntry));
    });
  }

  _checkGive(): void {
    this.repo.checkGive(false);
  }

  _removeFreeExtra(): void {
    this.repo.removeFreeExtra();
  }

  queryFjf(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.queryFjfInner(req));
  }

  private async queryFjfInner(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo> {
    const reply = await this.manager.queryOrder(req);
    if (reply.success) {
      Logger.i('刷新附加费成功', { bizContext: this.bizContext });
      this.repo.setFjfItems(reply.orderDetail);
    } else {
      Logger.e(`刷新附加费失败：${reply.message}`, { bizContext: this.bizContext });
    }
    return this.buildPage();
  }

  freeExtraFee(vo: CartDishVo): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`免收附加费[${vo.productName}]，免收前：${vo.unitPrice}`, { bizContext: this.bizContext });
      const line = findLineOf(this.repo.billEntry.fjfItemEntryList, vo);
      if (line) {
        line.actualTotalPrice = 0;
        line.itemPrice = 0;
        this.repo.updateTotal();
      }
      Logger.i(`免收附加费[${vo.productName}]，免收后：${vo.unitPrice}`, { bizContext: this.bizContext });
      return this.buildPage();
    });
  }

  cancleFreeExtraFee(vo: CartDishVo): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`取消免收[${vo.productName}]`, { bizContext: this.bizContext });
      const line = findLineOf(this.repo.billEntry.fjfItemEntryList, vo);
      if (line) {
        line.actualTotalPrice = vo.orgPrice;
        line.itemPrice = vo.orgPrice;
        this.repo.updateTotal();
      }
      Logger.i(`取消免收[${vo.productName}]，取消免收后：${vo.unitPrice}`, { bizContext: this.bizContext });
      return this.buildPage();
    });
  }

  removeExtra(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.repo.removeExtra();
      await this.getDiscount(3);
      return this.buildPage();
    });
  }

  /** Loads the placed order into the bill; a failed query leaves the bill as it was. */
  queryOrderDetailInfo(req: OrderDetailInfoReqModel): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const reply = await this.manager.queryOrder(req);
      if (reply.success) {
        await this.repo.handleOrderDetail(reply);
        if (reply.orderDetail.linkDesks.length > 0) this.repo.setLinkList(reply.orderDetail.linkDesks);
      } else {
        Logger.e(`订单详情刷新失败：${reply.message}`, { bizContext: this.bizContext });
      }
      return this.buildPage();
    });
  }

  updateOrderDetail(): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.updateOrderDetail();
      return this.buildPage();
    });
  }

  /** Sets or removes the placed order's member; the payment rows start again whatever the reply. */
  updateOrderMember(member: MemberEntry | null, table: DeskStateModel | null): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.updateOrderMember(member, table);
      await this.repo.updateCustomPayTypeList();
      this.repo.billEntry.salesOrderPaymentRequestList = [];
      return this.buildPage();
    });
  }

  /** Sets the member and reprices the cart lines; while adding, the placed order takes the member too. */
  updateOrderItemListPrice(member: MemberEntry | null): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      bill.member = member;
      if (bill.isAdd) {
        await this.repo.updateOrderMember(member, bill.table);
        if (member == null || member.memberId === '') return this.buildPage();
      }
      for (const line of bill.cartDishEntryList) {
        if (line.type === 'extra') continue;
        const row = await findLineDish(line.saleMenuItemId);
        if (!row) continue;
        line.discountAmount = 0;
        line.illustrate = '';
        if (String(line.activityType) === '100') {
          if (line.changed === 0) line.unitPrice = row.price;
        } else {
          await line.removeCookAddonPrice();
          if (!bill.hasMember && line.changed === 0 && line.dishesType !== 4) line.unitPrice = row.price;
        }
        await line.updatePrice(row, bill.member);
      }
      this.repo.updateTotal();
      return this.buildPage();
    });
  }

  /** Whole-order return; the order discount starts again after a success. */
  dishReturn(req: DishReturnReqModel): Promise<BaseResModel> {
    return this.queue.run(async () => {
      const reply = await this.manager.dishReturn(req);
      this.logReply(reply, '整单退菜成功,清空整单优惠', '整单退菜失败：');
      return this.afterReturn(reply);
    });
  }

  /** A coupon-bought line gives its coupon back first; no return is sent when that fails. */
  dishReturnPart(req: DishReturnPartReqModel, line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.queue.run(async () => {
      if (line.writeOffId !== '') {
        const revoked = await this.revokeCartQuan(line);
        if (!revoked.success) return revoked;
        const bill = this.repo.billEntry;
        bill.dishCouponArray = bill.dishCouponArray.filter((coupon) => coupon.writeOffId !== line.writeOffId);
      }
      const reply = await this.manager.dishReturnPart(req);
      this.logReply(reply, '退菜成功,清空整单优惠', '退菜失败：');
      return this.afterReturn(reply);
    });
  }

  private async afterReturn(reply: BaseResModel): Promise<BaseResModel> {
    if (reply.success) this.refreshZdDiscountAfterReturn();
    await Promise.all([this.getDiscount(2), this.queryCouponInner()]);
    return reply;
  }

  /**
   * The whole-order discount is cleared with its discount row, as `refreshZdDiscount(0)` does:
   * a row left behind would still be sent with the payment.
   */
  private refreshZdDiscountAfterReturn(): void {
    this.repo.refreshZdDiscount(0);
  }

  /** Gives `freeQuantity` portions; below 1 takes that many given portions back. */
  dishFree(
    line: CartDishVo | CartDishEntry,
    freeQuantity: number,
    makeUpForReason: string,
    reasonIds: string[],
  ): Promise<BaseResModel> {
    return this.queue.run(() =>
      this.sendFree(
        new DishFreeItem({
          freeQuantity,
          restaurantOrderItemId: line.restaurantOrderItemId,
          reasonIds,
          makeUpForReason,
          deskItems: [],
        }),
      ),
    );
  }

  /** Gives, or takes back, per linked table. */
  linkDishFree(shares: DeskItem[], cancel: boolean, line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.queue.run(() => {
      if (cancel) for (const share of shares) share.dishQuantity = -share.dishQuantity;
      const freeQuantity = shares.reduce((sum, share) => sum + share.dishQuantity, 0);
      return this.sendFree(
        new DishFreeItem({
          freeQuantity,
          restaurantOrderItemId: line.restaurantOrderItemId,
          reasonIds: [],
          makeUpForReason: '',
          deskItems: shares,
        }),
      );
    });
  }

  private async sendFree(item: DishFreeItem): Promise<BaseResModel> {
    const reply = await this.manager.dishFree(
      new DishFreeReqModel({ restaurantOrderId: this.restaurantOrderId, freeDishesList: [item] }),
    );
    const back = item.freeQuantity < 1;
    this.logReply(reply, back ? '取消赠送成功' : '赠菜成功', back ? '取消赠送失败：' : '赠菜失败：');
    this.discountInBackground();
    return reply;
  }

  dishServed(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishServed(
          new DishServedReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemIds: [line.restaurantOrderItemId],
          }),
        ),
      '划菜成功',
      '划菜失败：',
    );
  }

  /** Each table is named by its cart key, so dishes move between links' main tables. */
  dishTransfer(
    from: DeskStateModel,
    to: DeskStateModel,
    line: CartDishVo | CartDishEntry,
  ): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishTransfer(
          new DishTransferReqModel({
            restaurantOrderId: from.orderId,
            deskId: cartKey(from),
            targetDeskId: cartKey(to),
            restaurantOrderItemIds: [line.restaurantOrderItemId],
          }),
        ),
      '转菜成功',
      '转菜失败：',
    );
  }

  dishUp(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.sendUp([line.restaurantOrderItemId], '起菜成功', '起菜失败：');
  }

  allDishUp(): Promise<BaseResModel> {
    return this.sendUp(this.repo.getRestaurantOrderItemIdArr(), '整单起菜成功', '整单起菜失败：');
  }

  private sendUp(ids: string[], success: string, failure: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishUp(
          new DishUpReqModel({ restaurantOrderId: this.restaurantOrderId, restaurantOrderItemIds: ids }),
        ),
      success,
      failure,
    );
  }

  dishUrgent(line: CartDishVo | CartDishEntry): Promise<BaseResModel> {
    return this.sendUrgent([line.restaurantOrderItemId], '催菜成功', '催菜失败：');
  }

  /** An empty id list hurries the whole order. */
  allDishUrgent(): Promise<BaseResModel> {
    return this.sendUrgent([], '整单催菜成功', '整单催菜失败：');
  }

  private sendUrgent(ids: string[], success: string, failure: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.dishUrgent(
          new DishUrgentReqModel({ restaurantOrderId: this.restaurantOrderId, restaurantOrderItemIds: ids }),
        ),
      success,
      failure,
    );
  }

  /** A weighed dish's typed price is per shop unit and is sent per kilogram. */
  modifyOrderDishPrice(
    line: CartDishVo | CartDishEntry,
    priceText: string,
    makeUpForReason: string,
    reasonIds: string[],
  ): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.modifyPrice(
          new ModifyPriceReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemId: line.restaurantOrderItemId,
            unitPrice: PriceUtil.transferToKgPrice(priceText, line.weighing),
            makeUpForReason,
            reasonIds,
          }),
        ),
      '菜品改价接口成功',
      '菜品改价接口失败：',
    );
  }

  /** The weight is typed in the shop's unit; the total is recomputed per kilogram, in decimal. */
  modifyOrderDishWeight(
    line: CartDishVo | CartDishEntry,
    weightText: string,
    shares: DeskItem[],
  ): Promise<BaseResModel> {
    const unit = ShopSettingHelper.weightUnit();
    const weigh = truncToInt(parseDecimal(weightText).times(unit.gramsPerUnit));
    const dishes = truncToInt(_d(line.unitPrice).times(WeightUtil.gramToKilogramWithNoUnit(weigh)));
    return this.send(
      () =>
        this.manager.modifyWeight(
          new ModifyWeightReqModel({
            restaurantOrderId: this.restaurantOrderId,
            restaurantOrderItemId: line.restaurantOrderItemId,
            weigh,
            unitPrice: line.unitPrice,
            totalPrice: dishes + line.dishCookingActualPrice + line.dishAddonActualPrice,
            deskItems: shares,
          }),
        ),
      '修改重量成功',
      '修改重量失败：',
    );
  }

  modifyOrderRemark(remark: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.orderRemark(
          new OrderRemarkReqModel({
            customerRemark: remark,
            restaurantOrderId: this.restaurantOrderId,
            deskId: this.repo.billEntry.orderRes?.orderDetail.deskId ?? '',
          }),
        ),
      '修改备注成功',
      '修改备注失败：',
    );
  }

  printOrder(): Promise<PrintOrderResModel> {
    return this.send(
      () =>
        this.manager.printOrder(
          new PrintOrderReqModel({
            restaurantOrderId: this.restaurantOrderId,
            defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
          }),
        ),
      '补打点菜单接口成功',
      '补打点菜单接口失败：',
    );
  }

  /** Production tickets of every dish not refunded in full. */
  printProduct(): Promise<PrintOrderResModel> {
    const ids = this.repo.billEntry.orderDishEntryList
      .filter((line) => line.type === 'normal' && line.quantity - line.refundedQuantity > 0)
      .map((line) => line.restaurantOrderItemId);
    return this.sendProduct(ids);
  }

  printProductWithDish(line: CartDishVo | CartDishEntry): Promise<PrintOrderResModel> {
    return this.sendProduct([line.restaurantOrderItemId]);
  }

  private sendProduct(ids: string[]): Promise<PrintOrderResModel> {
    return this.send(
      () =>
        this.manager.printProduct(
          new PrintProductReqModel({ restaurantOrderId: this.restaurantOrderId, salesOrderItemIds: ids }),
        ),
      '补打制作单接口成功',
      '补打制作单接口失败：',
    );
  }

  deskLink(tables: DeskStateModel[], type: DeskLinkType, mainDeskId: string): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskLink(
          new DeskLinkReqModel({ deskIds: tables.map((table) => table.deskId), type: type.code, mainDeskId }),
        ),
      '联台成功',
      '联台失败：',
    );
  }

  deskCancleLink(mainDeskId: string): Promise<BaseResModel> {
    return this.send(
      () => this.manager.deskLink(DeskLinkReqModel.dissolve(mainDeskId)),
      '操作成功',
      '操作失败：',
    );
  }

  deskMerge(table: DeskStateModel, into: DeskStateModel): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskMerge(
          new DeskMergeReqModel({ waitMergeDeskId: table.deskId, mergeToDeskId: into.deskId }),
        ),
      '并台成功',
      '并台失败：',
    );
  }

  deskTransfer(table: DeskStateModel, target: DeskStateModel): Promise<BaseResModel> {
    return this.send(
      () =>
        this.manager.deskTransfer(
          new DeskTransferReqModel({
            deskId: table.deskId,
            roomId: table.roomId,
            transferDeskId: target.deskId,
            transferRoomId: target.roomId,
          }),
        ),
      '转台成功',
      '转台失败：',
    );
  }

  /** One request in the queue, logged with its success text or failure prefix. */
  private send<T extends BaseResModel>(call: () => Promise<T>, success: string, failure: string): Promise<T> {
    return this.queue.run(async () => {
      const reply = await call();
      this.logReply(reply, success, failure);
      return reply;
    });
  }

  /** The table's diner count, then its extra fees again. */
  updatePeopleCount(countText: string): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const table = this.repo.billEntry.table!;
      const count = Number.parseInt(countText, 10);
      const reply = await this.manager.updatePeopleCount(
        new UpdatePeopleCountReqModel({
          restaurantOrderId: table.orderId,
          peopleCount: count,
          deskId: cartKey(table),
        }),
      );
      const context = { bizContext: this.bizContext };
      if (reply.success) {
        Logger.i(`修改桌台(deskId:${table.deskId})人数，修改前:${table.currentDiners}人`, context);
        this.repo.setCurrentDiners(count);
        Logger.i(`修改后:${count}人`, context);
      } else {
        Logger.e(`修改桌台人数失败，当前桌台(deskId:${table.deskId})人数:${table.currentDiners}人`, context);
      }
      return this.queryFjfInner(this.feeQuery());
    });
  }

  /** The diner counts of every linked table, then the extra fees again. */
  updateLinkPeopleCount(items: EditeTableDinnersModel[]): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const reply = await this.manager.updateLinkPeopleCount(
        new UpdateLinkPeopleCountReqModel({ restaurantOrderId: bill.table?.orderId ?? '', itemList: items }),
      );
      if (reply.success) {
        this.repo.linkDiners = items.reduce((sum, item) => sum + item.peopleCount, 0);
        for (const item of items) {
          for (const desk of this.repo.linkDesks)
            if (desk.deskId === item.deskId) desk.currentDiners = item.peopleCount;
          if (bill.table?.deskId === item.deskId) bill.table.currentDiners = item.peopleCount;
        }
      }
      return this.queryFjfInner(this.feeQuery());
    });
  }

  private feeQuery(): OrderDetailInfoReqModel {
    const table = this.repo.billEntry.table;
    return new OrderDetailInfoReqModel({
      currentDiners: table?.currentDiners ?? 1,
      deskId: table?.deskId ?? '-1',
      restaurantOrderId: table?.orderId ?? '',
    });
  }

  /** Every unplaced dish cooks at once ("DEAL") or waits to be started ("WAITCALL"). */
  modifyOrderDishStatue(status: string): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      for (const line of this.repo.billEntry.cartDishEntryList) {
        if (line.type === 'normal') line.dishesStatus = status;
      }
      return this.buildPage();
    });
  }

  setLinkList(tables: DeskStateModel[]): void {
    this.repo.setLinkList(tables);
  }

  setLinkNumber(linkNumber: number): void {
    this.repo.setLinkNumber(linkNumber);
  }

  /** Totals of the placed order once its detail is loaded; a pre-settled table takes the detail's. */
  calculateDefaultPrice(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.calculateDefaultPrice(this.repo.getTable()?.deskStatus === DeskStatus.prePay);
      return this.buildPage();
    });
  }

  /** The page at once; the promotion calculation runs after and its page reaches the listeners. */
  protected followA(): Promise<RestaurantPageVo> {
    this.discountDetached(3);
    return this.buildPage();
  }

  /** The page after the promotion calculation. */
  protected followB(): Promise<RestaurantPageVo> {
    return this.getDiscount(3);
  }

  getSpecDes(group: SpecGroup | null | undefined, withCount: boolean): string {
    return getSpecDes(group, withCount);
  }

  /** false while a linked-table bill holds a weighed line without its weight. */
  checkLinkWeight(): boolean {
    if (this.repo.linkDesks.length === 0) return true;
    return !this.repo.billEntry.cartDishEntryList.some((line) => line.weighing === 1 && line.weigh === 0);
  }

  /** A step from the page line's quantity; below the dish's least the line goes. */
  modifyConfirmCount(page: CartDishVo, change: number): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.updateDishCountInline(page, Math.max(0, page.quantity + change)));
  }

  modifyCartDishWeight(page: CartDishVo, text: string): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      this.log(`修改[${page.productName}]的重量,修改前：${page.weigh}, 目标值:${text}`);
      await this.repo.cartEdits.modifyWeight(page, text, []);
      const result = await this.followB();
      const line = this.repo.findCartDishEntryWith(page) ?? this.lineNamed(page);
      this.log(`修改[${page.productName}]的重量，修改后:${line?.weigh ?? ''}`);
      return result;
    });
  }

  /** The weight of each linked table's share; the line's weight is their sum. */
  modifyLinkCartDishWeight(page: CartDishVo, shares: readonly DeskItem[]): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      const grams = shares.reduce((sum, share) => sum + share.dishWeight, 0);
      await this.repo.cartEdits.modifyWeight(page, WeightUtil.gramToUnitNoUnitDes(grams), shares);
      return this.followB();
    });
  }

  giveLinkDishes(
    page: CartDishVo,
    shares: readonly DeskItem[],
    takeBack: boolean,
  ): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.giveLinkDishes(page, shares, takeBack);
      return this.followB();
    });
  }

  updateDishDeskList(page: CartDishVo, shares: readonly DeskItem[]): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.updateDishDeskList(page, shares);
      return this.followB();
    });
  }

  printDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.needNoticeKitchen = true));
  }

  unPrintDish(page: CartDishVo): Promise<RestaurantPageVo> {
    return this.onLine(page, (line) => (line.needNoticeKitchen = false));
  }

  clearCart(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      if (this.repo.billEntry.isPack) this.handlePackageInline();
      this.repo.clearCart();
      return this.buildPage();
    });
  }

  clearCartDishFromAdd(): Promise<void> {
    return this.queue.run(() => this.repo.clearCartDishFromAdd());
  }

  setAdd(add: boolean): void {
    if (add) this.log(this.repo.getReverse() ? '进入反结账加菜流程' : '进入加菜流程');
    this.repo.setAdd(add);
  }

  getOrderItemCountOrWeight(page: CartDishVo): string {
    return countOrWeight(page, false);
  }

  /**
   * After the placed order has loaded: asks about the first placed dish whose price has changed
   * since it was placed. true when a price was sent, so the screen loads the order and asks again.
   */
  checkNeedRefreshDishPrice(): Promise<boolean> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const order = bill.orderRes?.orderDetail;
      if (bill.isReverse || bill.orderRes == null || order == null || order.orderItemList.length === 0)
        return false;
      for (const [index, line] of bill.orderDishEntryList.entries()) {
        const placed = order.orderItemList.find(
          (each) => each.restaurantOrderItemId === line.restaurantOrderItemId,
        );
        if (placed === undefined)
          throw new Error(`placed line ${line.restaurantOrderItemId} is not on the order`);
        if (line.unitPrice === placed.unitPrice || line.changed !== 0) continue;
        const latest = await this.showConfirm(
          index + 1,
          line.productName,
          placed.unitPrice,
          line.unitPrice,
          placed.weighing,
        );
        const chosen = latest === true ? line.unitPrice : placed.unitPrice;
        const text = PriceUtil.transferPrice(chosen, placed.weighing);
        return this.modifyDishPrice(
          order.restaurantOrderId,
          placed.restaurantOrderItemId,
          PriceUtil.transferToKgPrice(text, placed.weighing),
        );
      }
      return false;
    });
  }

  /** Which price a changed dish is settled at: true for the latest. */
  showConfirm(
    position: number,
    name: string,
    placedPrice: number,
    latestPrice: number,
    weighing: number,
  ): Promise<boolean | null> {
    const price = (fen: number) => PriceUtil.transferPrice(fen, weighing);
    return uiPort.get().showConfirm({
      title: '提示',
      content: `菜品【${String(position).padStart(2, '0')}.${name}】售价有变动，请选择该菜品结算方式`,
      cancelText: `按原单价（${price(placedPrice)}元）`,
      confirmText: `按最新单价（${price(latestPrice)}元）`,
    });
  }

  /** true only when the server took the price: a refused request ends the check. */
  async modifyDishPrice(
    restaurantOrderId: string,
    restaurantOrderItemId: string,
    unitPrice: number,
  ): Promise<boolean> {
    const reply = await new RestaurantManager().modifyPrice(
      new ModifyPriceReqModel({
        restaurantOrderId,
        restaurantOrderItemId,
        unitPrice,
        makeUpForReason: '',
        reasonIds: [],
      }),
    );
    if (reply.success) {
      this.log('菜品改价接口成功');
      return true;
    }
    this.log(`菜品改价接口失败：${reply.message}`);
    return false;
  }

  isContainCoupon(): boolean {
    return !this.repo.billEntry.isReverse && this.coupons.isContainCoupon();
  }

  reqDouYinCoupon(text: string): string {
    return reqDouYinCoupon(text);
  }

  /** Adds the chosen gift; "400" and "320" goods are kept for reloads of the order. */
  selectGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.selectGiftPromotion(promotion, gift);
      this.repo.saveOrderPromotionGoods();
      return this.buildPage();
    });
  }

  deleteGiftPromotion(promotion: GiftPromotionModel, gift: GiftSkusModel): Promise<RestaurantPageVo> {
    return this.queue.run(async () => {
      await this.repo.deleteGiftPromotion(promotion, gift);
      this.repo.saveOrderPromotionGoods();
      return this.buildPage();
    });
  }

  /** Removes every spend-and-get gift; the screen goes on to add the new step's gifts. */
  deleteMesspGoods(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.deleteMesspGoods();
      return this.buildPage();
    });
  }
}

export const restaurantServiceSlot = slot<RestaurantService>('restaurantService', () =>
  RestaurantService._internal(),
);
