import { CommonManager } from '../../request/manager/common_manager';
import type { CardMarkItem } from '../../request/model/card/shopping_card_models';
import type { ReasonResModel } from '../../request/model/dish/dish_models';
import { CommissionUserModel, type ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { COUPONS_DO_NOT_FIT, WRITE_OFFS_CHANGED } from './bill_coupons';
import { cardLineOf } from './payment_rows';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { isJsonMap, type JsonMap } from '../../../scaffold/record/record';
import { PaymentMethod } from '../../../infra/config/payment_method';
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
import { DeskStatus } from '../../model/enums/desk_status';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import { BaseResModel } from '../../request/base/base_res_model';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { RestaurantOrderPaths, unsentWithoutOrder } from '../../request/manager/restaurant_order_manager';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { SettleResModel } from '../../request/model/settle/settle_res_model';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantEngineCore, type WriteOffsRead } from './restaurant_engine_core';
import { ORDER_NOT_READ } from '../../model/order_read_texts';
import { AttemptScreen } from '../open_attempts/attempt_screen_port';
import type { SubmitMode } from '../restaurant_front/restaurant_front_core';
import { forgetAttempt, journaledSend } from '../../request/attempt_journal';
import { printTold, Unprinted } from '../printing/ticket_print';

/** The pre-settlement replies whose pre-bill has been printed (or told as not printed). */
const preBillsPrinted = new WeakSet<SettleResModel>();

/** Settling the placed order: payment rows of the settle screen, the pay request, pre-settlement, refunds. */
export abstract class RestaurantSettleFacet extends RestaurantEngineCore {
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

  /**
   * A table's card or QR payment order paid while the terminal was gone: its payment goes on the
   * placed order's bill when the settle screen opens it (`takePaidPostOrders`). False when the
   * memo names no order or method.
   */
  keepPaidPostOrder(memo: JsonMap, saleOrderId: string, sid: string): Promise<boolean> {
    const { restaurantOrderId, method, amount } = memo;
    if (
      typeof restaurantOrderId !== 'string' ||
      restaurantOrderId === '' ||
      !isJsonMap(method) ||
      typeof amount !== 'number'
    )
      return Promise.resolve(false);
    this.postOrders.holdForBill(restaurantOrderId, sid, {
      method: PaymentMethod.fromJson(method),
      amount,
      saleOrderId,
    });
    Logger.i(`支付单已付款，结账时计入：${restaurantOrderId} ${saleOrderId}`, {
      bizContext: this.bizContext,
    });
    return Promise.resolve(true);
  }

  /** The settle screen's bill takes the payments paid for its order while the terminal was gone. */
  takePaidPostOrders(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.postOrders.putHeldOnBill(this.restaurantOrderId);
      return this.buildPage();
    });
  }

  cancelPayment(row: SalesOrderPayment): Promise<RestaurantPageVo> {
    return this.change(() => {
      if (!this.postOrders.refusedWithdraw(row)) this.rows.cancelPayment(row);
    });
  }

  /** Leaving the settle screen: the payments go, a card or QR order paid onto it comes back with it. */
  cleanAllPayment(): Promise<RestaurantPageVo> {
    return this.change(() => {
      this.postOrders.leaveBill(this.restaurantOrderId);
      this.repo.cleanAllPayment();
    });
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
        this.rows.dueFen(),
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

  protected depositToPayments(): void {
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
        if (coupons.length > 0) this.repo.addScanCoupon(coupons);
      }
      this.depositToPayments();
      this.rows.addMemberAccountPayments(member);
    });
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

  /**
   * Pays the bill: checks, the pay request, then the success or the re-pay path. A payment whose
   * outcome stays open keeps its bill and its attempt; the next call asks its status first. A
   * second tap while one runs joins it: one request, one ticket. With `query` ("查询" of an
   * undecided payment) the open attempt's status is asked once and nothing new is paid; its
   * outcome ends as a settle's would. With `quiet` the screen shows an undecided outcome itself:
   * no toast says it.
   */
  pdaSubmit(
    onRepay: () => void,
    print: boolean,
    onSuccess: (speak: string) => void,
    { query = false, quiet = false }: SubmitMode = {},
  ): Promise<void> {
    this.submitting ??= this.submit(onRepay, print, onSuccess, { query, quiet }).finally(() => {
      this.submitting = null;
    });
    return this.submitting;
  }

  protected async submit(
    onRepay: () => void,
    print: boolean,
    onSuccess: (speak: string) => void,
    { query = false, quiet = false }: SubmitMode = {},
  ): Promise<void> {
    // A coupon whose write-off answer is unknown may be spent: found out before the bill is paid.
    if (!query && !(await this.queue.run(() => this.coupons.writeOffsKnown(this.writeOffOrderId())))) {
      onRepay();
      return;
    }
    if (!query && !this.rows.checkCredit()) {
      showToast('非会员不支持挂账');
      return;
    }
    if (!query && !this.rows.checkPay()) {
      showToast('请扫码支付');
      return;
    }
    // A query is told by the payment overlay; a pay waits under the loading overlay.
    if (!query) showLoadingProgress();
    let outcome: PayOutcome<SettleResModel> | null;
    let coupons: WriteOffsRead = 'as shown';
    try {
      // Never paid beside a coupon the bill does not show: one written off or revoked on another
      // terminal meanwhile is shown first. A payment already sent goes again as it was sent.
      if (!query && this.writeOffsToReread()) coupons = await this.queue.run(() => this.writeOffsAsShown());
      outcome =
        coupons !== 'as shown'
          ? null
          : await this.queue.run(() => (query ? this.queryOutcome() : this.payOutcome(print)));
    } finally {
      if (!query) dismissLoadingProgress();
    }
    // A failed read was told by the request layer.
    if (coupons === 'changed') showToast(WRITE_OFFS_CHANGED);
    if (outcome === null) {
      onRepay();
      return;
    }
    if (outcome.state === 'paid') {
      const speak = this.repo.getSuccessSpeakStr();
      showToast('支付成功');
      this.postOrders.billPaid();
      await this.clearBillEntry();
      this.attempt = null;
      onSuccess(speak);
      if (print) await printTold(outcome.contentMap, this.bizContext, Unprinted.receipt);
      return;
    }
    if (outcome.state === 'unknown') {
      if (!query && !quiet) showToast('支付中');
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

  /**
   * Whether the order's write-offs are read again before this payment: not for an order never
   * read (nothing is sent for it), nor once a payment of it is out and not definitely failed (it
   * goes again as it was sent).
   */
  protected writeOffsToReread(): boolean {
    const order = this.repo.billEntry.orderRes?.orderDetail.orderNumber;
    if (!order) return false;
    const open = this.attempt;
    return open === null || open.renewable || open.key.orderNumber !== order;
  }

  /** One status query of the bill's open attempt; null (nothing asked) when it has none. */
  protected async queryOutcome(): Promise<PayOutcome<SettleResModel> | null> {
    const open = this.attempt;
    const order = this.repo.billEntry.orderRes?.orderDetail.orderNumber;
    if (open === null || open.renewable || open.key.orderNumber !== order) return null;
    await open.query();
    return open.lastOutcome;
  }

  /** Builds and sends the pay request; nothing when the coupons do not fit the bill. */
  pay(print: boolean): Promise<SettleResModel | null> {
    return this.queue.run(async () => (await this.payOutcome(print))?.reply ?? null);
  }

  protected async payOutcome(print: boolean): Promise<PayOutcome<SettleResModel> | null> {
    const bill = this.repo.billEntry;
    const detail = bill.orderRes;
    if (this.refuseUnreadOrder(detail?.orderDetail.orderNumber) || !detail) return null;
    const order = detail.orderDetail;
    // An open or paid attempt of this order is never sent anew: it is asked about, or answered.
    const open = this.attempt;
    if (open && !open.renewable && open.key.orderNumber === order.orderNumber) return open.run();
    if (!this.repo.repay) this.addHuoDongDiscountToPayReq();
    if (!(await this.addMeiTuanThirdCouponToPayReq())) {
      showToast(COUPONS_DO_NOT_FIT);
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
    // The placed order stays on the server: after a restart only the outcome is shown.
    this.attempt = new PayAttempt(
      send,
      { orderNumber: order.orderNumber, orderId: order.restaurantOrderId },
      { ...this.payAttemptOptions, note: { screen: AttemptScreen.eatFirst, print } },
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

  protected addPrePayRows(): void {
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

  /**
   * Prints the pre-bill of a pre-settlement (`advancePay`'s reply), outside the engine's queue and
   * within the print's time limit: a hung printer holds no step of the bill. One that did not
   * print is told. A reply prints once, however many taps joined its pre-settlement.
   */
  async printPreBill(reply: SettleResModel): Promise<void> {
    if (preBillsPrinted.has(reply)) return;
    preBillsPrinted.add(reply);
    await printTold(reply.contentMap, this.bizContext, Unprinted.preBill);
  }

  /**
   * Pre-settles the placed order; the screen prints the pre-bill the server returns
   * (`printPreBill`). After a lost reply the order's state is asked first: a table pre-settled
   * meanwhile counts as done, and the same request (same "sid", answered once by the server)
   * fetches its pre-bill.
   */
  advancePay(): Promise<SettleResModel> {
    // A second tap while one runs joins it.
    this.advancing ??= this.advancePayOnce().finally(() => {
      this.advancing = null;
    });
    return this.advancing;
  }

  protected advancePayOnce(): Promise<SettleResModel> {
    return this.queue.run(async () => {
      const bill = this.repo.billEntry;
      const order = bill.orderRes?.orderDetail;
      const orderNumber = order?.orderNumber ?? '';
      if (this.refuseUnreadOrder(orderNumber))
        return unsentWithoutOrder(RestaurantOrderPaths.advancePay, ORDER_NOT_READ);
      const manager = new RestaurantManager();
      const doubt = this.advanceInDoubt?.orderNumber === orderNumber ? this.advanceInDoubt : null;
      const settled =
        doubt !== null &&
        order !== undefined &&
        (await this.isPreSettled(order.deskId, order.restaurantOrderId));
      const sid = doubt?.sid ?? newRequestSid();
      const req = new AdvancePayReqModel({
        orderNumber,
        defaultedCashUsbPrinter: ShopSettingHelper.defaultPrinterSN(),
        totalDiscount: bill.zeroAmount + bill.totalDiscount,
        wholeSingleAmount: bill.zdDiscount,
        zeroAmount: bill.zeroAmount,
      });
      // On record until answered: a restart sends it again under its "sid" and prints the pre-bill.
      const key = { orderNumber, orderId: order?.restaurantOrderId ?? '' };
      let reply = await journaledSend('preSettle', sid, { screen: AttemptScreen.eatFirst }, key, () =>
        manager.advancePay(req, sid),
      );
      this.advanceInDoubt = isLostReply(reply.code) ? { orderNumber, sid } : null;
      if (this.advanceInDoubt === null) forgetAttempt(sid);
      if (settled && !reply.success) {
        Logger.w(`订单已预结，未取得预结单：${reply.message}`, { bizContext: this.bizContext });
        reply = SettleResModel.fromJson({ _code: '200', _message: 'success', orderNumber });
      }
      if (reply.success) {
        Logger.i('订单预结账成功', { bizContext: this.bizContext });
      } else {
        Logger.e(`订单预结账失败：${reply.message}`, { bizContext: this.bizContext });
      }
      return reply;
    });
  }

  protected async isPreSettled(deskId: string, restaurantOrderId: string): Promise<boolean> {
    const reply = await new RestaurantManager().queryOrder(
      new OrderDetailInfoReqModel({ deskId, restaurantOrderId }),
      false,
    );
    return reply.success && reply.orderDetail.hasPreAccount;
  }

  cancelPrePay(): Promise<BaseResModel> {
    return this.queue.run(async () => {
      const order = this.repo.billEntry.orderRes?.orderDetail;
      if (this.refuseUnreadOrder(order?.orderNumber))
        return unsentWithoutOrder(RestaurantOrderPaths.cancelPrePay, ORDER_NOT_READ);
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

  /** Totals of the placed order once its detail is loaded; a pre-settled table takes the detail's. */
  calculateDefaultPrice(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.calculateDefaultPrice(this.repo.getTable()?.deskStatus === DeskStatus.prePay);
      return this.buildPage();
    });
  }
}
