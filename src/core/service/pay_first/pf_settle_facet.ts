import { CommonManager } from '../../request/manager/common_manager';
import type { CardMarkItem } from '../../request/model/card/shopping_card_models';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { COUPONS_DO_NOT_FIT } from '../eat_first/bill_coupons';
import { cardLineOf } from '../eat_first/payment_rows';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { StringUtils } from '../../../infra/util/string_utils';
import { toastMessage } from '../../../infra/util/util_toast';
import type { PaymentType } from '../../../resource/consts/payment_type';
import { dismissLoadingProgress, showLoadingProgress } from '../../../scaffold/app/global_functions';
import type { SettleResModel } from '../../request/model/settle/settle_res_model';
import { PayAttempt, type PayOutcome } from '../../request/pay_attempt';
import { uiPort } from '../ui_port';
import { AttemptScreen, billMemo } from '../open_attempts/attempt_screen_port';
import type { SubmitMode } from '../restaurant_front/restaurant_front_core';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';
import { printTold, Unprinted } from '../printing/ticket_print';
import { keepCounterOrderTickets, printCounterOrderTickets } from '../printing/counter_order_tickets';

/** Paying the counter bill: the checkout's payment rows, quick pay, and the order created and paid in one request. */
export abstract class PFSettleFacet extends PFRestaurantEngineCore {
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

  canclePayment(row: SalesOrderPayment): Promise<PFRestaurantPageVo> {
    return this.change(() => {
      if (!this.postOrders.refusedWithdraw(row)) this.rows.cancelPayment(row);
    });
  }

  /**
   * `clearAll` false keeps the custom payments (the checkout screen opening). A card or QR order
   * paid onto the bill stays with it either way: that money is the customer's, taken already.
   */
  cleanAllPayment(clearAll: boolean): Promise<PFRestaurantPageVo> {
    return this.change(() => this.billRepo.cleanAllPayment(clearAll, (row) => this.paidOrderRow(row)));
  }

  /** A payment row of a card or QR order already paid: money taken, never cleared off the bill. */
  protected paidOrderRow(row: SalesOrderPayment): boolean {
    return this.postOrders.paidOnBill(String(row.additional ?? ''));
  }

  /** What the card may pay of the cart; empty when the query fails. */
  shoppingCardQuery(cardNo: string): Promise<CardMarkItem[]> {
    return this.queue.run(async () => {
      const bill = this.billRepo.billEntry;
      const member = bill.member != null && bill.member.memberId !== '' ? bill.member : null;
      const reply = await new CommonManager().shoppingCardQueryForRestaurant(
        cardNo,
        bill.cartDishEntryList.map(cardLineOf),
        this.rows.dueFen(),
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
          if (coupons.length > 0) this.billRepo.addScanCoupon(coupons);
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

  /** One method takes the whole balance; the screen then pays with `pdaSubmit`. */
  handleQuickPay(type: PaymentType): Promise<void> {
    return this.queue.run(() => {
      if (this.refuseWhileOpen()) return;
      this.log(`快捷支付：${type.code}`);
      const repo = this.billRepo;
      // What a card or QR order paid stays; the method takes what is left.
      repo.cleanAllPayment(true, (row) => this.paidOrderRow(row));
      this.setRepay(false);
      this.refreshBizContextAndOrderNumber();
      const method = repo.billEntry.shopPayMethodTypeList.find((each) => each.paymentType === type.code);
      if (method) this.rows.refreshSalesOrderPaymentRequestList(method, repo.billEntry.tempPrice);
    });
  }

  /** Every line priced again and the totals recomputed. */
  updateBillPrice(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.billRepo.updateBillPrice();
      return this.buildPage();
    });
  }

  /**
   * Pays the bill. Every outcome other than paid leaves the bill with its lines, member and
   * remaining payments; the callbacks run once the engine is free again. With `query` ("查询" of
   * an undecided payment) the open attempt's status is asked once and nothing new is paid; its
   * outcome ends as a payment's would. With `quiet` the screen shows an undecided outcome itself:
   * no toast says it.
   */
  pdaSubmit(
    onFail: () => void,
    print: boolean,
    onSuccess: (speech: string) => void,
    mode: SubmitMode = {},
  ): Promise<void> {
    // A second tap while paying joins the payment under way: one request, one ticket.
    this.submitting ??= (async () => {
      const result = await this.queue.run(() => this.pdaSubmitInline(print, mode));
      if (result.kind === 'failed') onFail();
      if (result.kind === 'paid') onSuccess(result.speech);
    })().finally(() => {
      this.submitting = null;
    });
    return this.submitting;
  }

  protected async pdaSubmitInline(
    print: boolean,
    { query = false, quiet = false }: SubmitMode = {},
  ): Promise<SubmitResult> {
    // A coupon whose write-off answer is unknown may be spent: found out before the bill is paid.
    if (!query && !(await this.coupons.writeOffsKnown(this.writeOffOrderId()))) return { kind: 'failed' };
    if (!query && !this.rows.checkCredit()) {
      toastMessage('非会员不支持挂账');
      return { kind: 'refused' };
    }
    if (!query && !this.rows.checkPay()) {
      toastMessage('请扫码支付');
      return { kind: 'refused' };
    }
    // A query is told by the payment overlay; a payment waits under the loading overlay.
    if (!query) showLoadingProgress();
    let outcome: PayOutcome<SettleResModel> | null;
    try {
      outcome = query ? await this.queryOutcomeInline() : await this.reqCreatePayOrderInline(print);
    } finally {
      if (!query) dismissLoadingProgress();
    }
    // Nothing to ask about: nothing was sent, so nothing failed.
    if (outcome === null) return query ? { kind: 'refused' } : this.failAttempt(null);
    const reply = outcome.reply;
    if (outcome.state === 'unknown') {
      // The server may have booked it: the bill stays as sent, and the next attempt asks again
      // under the same number before it sends the same request.
      if (!query && !quiet) toastMessage('支付中');
      return { kind: 'failed' };
    }
    if (outcome.state === 'failed') {
      if (reply.success && reply.hasSellOut) return this.soldOutRound(print, reply, quiet);
      // Refused: the server's reason stays in view (the request layer's own toast gives way to ours).
      if (!reply.success && outcome.status == null) return this.failAttempt(null, reply.message);
      return this.failAttempt(outcome.message);
    }
    const paid = this.attempt;
    // An order created with its payment: its tickets are the kitchen's, on the journal until printed.
    const kitchen = paid?.keptWhenPaid === true;
    if (kitchen) await keepCounterOrderTickets(paid.sid, outcome, paid.key.orderNumber);
    const speech = this.rows.getSuccessSpeakStr();
    toastMessage('支付成功');
    this.postOrders.billPaid();
    this.attempt = null;
    this.clearBillEntryInline(false);
    if (kitchen) void printCounterOrderTickets(outcome, this.bizContext);
    else if (print) void printTold(outcome.contentMap, this.bizContext, Unprinted.receipt);
    return { kind: 'paid', speech };
  }

  /** A definite failure: the next attempt is a new order under a new number. */
  protected failAttempt(message: string | null, refusal = ''): SubmitResult {
    if (message === null) {
      toastMessage(refusal === '' ? '交易失败' : `交易失败：${refusal}`);
    } else {
      HardwareService.speak(message, { bizContext: this.bizContext });
      toastMessage(`交易失败：${message}`);
    }
    this.billRepo.removeCouponFromSalesOrderPaymentRequestList();
    this.setRepay(true);
    this.refreshBizContextAndOrderNumber();
    return { kind: 'failed' };
  }

  protected async soldOutRound(print: boolean, reply: SettleResModel, quiet = false): Promise<SubmitResult> {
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
    return this.pdaSubmitInline(print, { quiet });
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
      toastMessage(COUPONS_DO_NOT_FIT);
      this.setRepay(true);
      repo.removeCouponFromSalesOrderPaymentRequestList();
      return null;
    }
    if (!repo.repay || (bill.tempPrice > 0 && bill.tempDes === '找零')) this.rows.pingZhangCheck();
    this.attempt = bill.isReverse ? await this.reversePayAttempt(print) : this.createPayAttempt(print);
    return this.attempt.run();
  }

  /** One status query of the open attempt; null (nothing asked) when there is none. */
  protected async queryOutcomeInline(): Promise<PayOutcome<SettleResModel> | null> {
    const open = this.openAttempt();
    if (open === null) return null;
    await open.query();
    return open.lastOutcome;
  }

  /** The attempt to run again: one not definitely failed under the current order number. */
  protected openAttempt(): PayAttempt<SettleResModel> | null {
    const attempt = this.attempt;
    if (attempt === null || attempt.renewable) return null;
    return attempt.key.orderNumber === this.getOrderNumber() ? attempt : null;
  }

  protected createPayAttempt(print: boolean): PayAttempt<SettleResModel> {
    const orderNumber = this.billRepo.currentOrderNumber;
    const req = this.reqBuilder.buildOrderCreatePayReq(this.billRepo.billEntry, orderNumber, '');
    return new PayAttempt(
      (sid) => this.manager.createOrderPay(print, req, sid),
      { orderNumber, orderId: '' },
      {
        ...this.payAttemptOptions,
        note: { screen: AttemptScreen.payFirst, memo: billMemo(this.billRepo.billEntry), print },
        // The order reaches the kitchen with this payment: paid, its tickets take its place.
        keptWhenPaid: print,
      },
    );
  }

  protected async reversePayAttempt(print: boolean): Promise<PayAttempt<SettleResModel>> {
    const bill = this.billRepo.billEntry;
    const req = this.reqBuilder.buildReversePayReq(bill);
    const paidOrderId = bill.orderRes?.orderDetail.restaurantOrderId ?? '';
    req.reverseFromOrderId = paidOrderId;
    req.refundRequestId = await StringUtils.createUUID();
    // The re-settled order is the server's: after a restart its outcome is shown, no bill comes back.
    return new PayAttempt(
      (sid) => this.manager.reversePay(print, req, sid),
      { orderNumber: req.orderNumber, orderId: paidOrderId },
      { ...this.payAttemptOptions, note: { print } },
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
    const names = reply.sellOutDishes.map((dish) => dish.productName).join('、');
    return `以下菜品：\n${names}\n已售罄或已变更，是否继续下单?`;
  }
}

/** How one `pdaSubmit` ended: refused before sending, failed (re-pay) or paid. */
type SubmitResult = { kind: 'refused' } | { kind: 'failed' } | { kind: 'paid'; speech: string };
