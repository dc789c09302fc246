import { CouponJournal } from '../../../request/coupon_journal';
import { PayWindow } from '../../../../infra/app/setups/network/pay_window';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../../infra/util/price_util';
import { toastMessage } from '../../../../infra/util/util_toast';
import { BizContext } from '../../../../protocol/foundation/biz_context';
import type { PaymentType } from '../../../../resource/consts/payment_type';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { TradeStatus } from '../../../model/enums/trade_status';
import { PaymentStatus } from '../../../model/enums/payment_status';
import { AbnormalOrderManager } from '../../../request/manager/abnormal_order_manager';
import { CommonManager } from '../../../request/manager/common_manager';
import { RetailManager } from '../../../request/manager/retail_manager';
import { RefreshPayStatusReq } from '../../../request/model/order/refresh_pay_status';
import { PrintOrderDetailReqModel } from '../../../request/model/print/print_models';
import { PostOrderQueryReqModel, PostOrderQueryRes } from '../../../request/model/retail/post_order_models';
import { PostOrderWaiter, type PostOrderWaiterOptions } from '../../../request/post_order_waiter';
import type {
  ChildcareInfo,
  FlashSettleReqModel,
  SettleReqModel,
} from '../../../request/model/retail/settle_req_model';
import type { SettleResModel } from '../../../request/model/settle/settle_res_model';
import { PayAttempt, type PayAttemptOptions, type PayOutcome } from '../../../request/pay_attempt';
import { PaymentBuilder } from '../builder/payment_builder';
import { RequestBuilder } from '../builder/request_builder';
import type { RetailRepository } from '../repository/retail_repository';
import { uiPort } from '../../ui_port';
import { AttemptScreen, billMemo } from '../../open_attempts/attempt_screen_port';
import { SettleResult } from './settle_result';
import { printTold, Unprinted } from '../../printing/ticket_print';

const stillPayingSpeech = '支付仍在处理中，请查询订单支付状态或重新支付。';
const memberOnlyRefusal = '请先添加会员再使用该支付方式';

/** What the settling side needs of the bill service. */
export interface SettleHost {
  readonly repository: RetailRepository;
  postQueryActive: boolean;
  notifyBillChanged(options?: { changeFinal?: boolean }): void;
  awaitPromotionSettled(): Promise<void>;
  /** Every payment line gone, the written-off coupons revoked first. */
  removeAllPayments(): Promise<void>;
  /**
   * Why the bill may not be booked yet, a write-off of it being unknown (or just found); told as a
   * toast. null when every write-off of the bill is known.
   */
  writeOffRefusal(): Promise<string | null>;
  /** As `writeOffRefusal`, and no voucher on the bill: a pay of the whole bill drops its lines. */
  wholeBillPayRefusal(): Promise<string | null>;
}

/** The flash-pay project a bill is paid to instead of the shop's own order service. */
export interface FlashPayTarget {
  /** "bill": a tenant's fees ("/flash/bill/do/pay"); "entry": a pay entry ("/flash/pay/do/pay"). */
  readonly kind: 'bill' | 'entry';
  readonly projectId: string;
  readonly tenantId: string;
  readonly tenantName: string;
  readonly payEntryId: string;
  readonly careInfo: ChildcareInfo | null;
}

/** A settle request of either form: the shop's own or a flash-pay project's. */
export type AnySettleRequest = SettleReqModel | FlashSettleReqModel;

const sleep = (seconds: number) => new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));

/** A threshold that is no integer text asks for the password: a typo must not waive it. */
function needsPassword(threshold: string, amount: number): boolean {
  const text = threshold.trim() === '' ? '-1' : threshold.trim();
  if (!/^-?\d+$/.test(text)) return true;
  const limit = Number(text);
  return limit >= 0 && limit < amount;
}

/**
 * Pays the current retail bill and acts on the outcome. Every send goes through one
 * `PayAttempt` per order number: an undecided payment is asked about under the same number and
 * resent with the same "sid", never paid under a new number.
 */
export class RetailSettlement {
  /** The guard's schedule; tests shorten it. */
  payAttemptOptions: PayAttemptOptions = {};
  private attempt: PayAttempt<SettleResModel> | null = null;
  /** Between the checks and `paying`: the promotion wait and the questions. */
  private preparing = false;
  private attemptRequest: AnySettleRequest | null = null;
  /** The instalment QR wait's schedule; tests shorten it. */
  postWaiterOptions: PostOrderWaiterOptions = {
    firstQueryMs: 60_000,
    queryIntervalMs: 20_000,
    queryLimitMs: 240_000,
  };
  private postWait: { waiter: PostOrderWaiter; cancelSent: Promise<PostOrderQueryRes> } | null = null;
  /** Who waits for an undecided settle to be paid or failed, by its order number. */
  private readonly undecided = new Map<string, ((result: SettleResult) => void)[]>();

  constructor(private readonly host: SettleHost) {}

  private get repository(): RetailRepository {
    return this.host.repository;
  }

  private get bill() {
    return this.host.repository.billEntry;
  }

  /** The payment status overlay; its "查询" runs `onQuery`, its "重新支付" `onRepay`. */
  private show(event: {
    status: PaymentStatus;
    message: string;
    result?: SettleResult | null;
    onQuery?: () => Promise<void>;
    onRepay?: () => Promise<void>;
  }): void {
    uiPort.get().showPaymentStatus(event.status, {
      msg: event.message,
      callback: event.onQuery,
      repayCallback: event.onRepay,
    });
  }

  isOrderPaying(): boolean {
    return this.bill.paying;
  }

  /** A payment of this bill is out or undecided: a new bill now could charge the customer twice. */
  hasOpenPayment(): boolean {
    return this.bill.paying || this.preparing || this.resumable();
  }

  private refuse(message: string, { toast = message, log = message } = {}): SettleResult {
    if (toast !== '') toastMessage(toast);
    Logger.e(log, { bizContext: this.repository.bizContext });
    return SettleResult.refusal(message);
  }

  async payOrder(
    print: boolean,
    {
      payAuthCode = '',
      playSuccessAudio = true,
      flash = null,
    }: { payAuthCode?: string; playSuccessAudio?: boolean; flash?: FlashPayTarget | null } = {},
  ): Promise<SettleResult> {
    const bill = this.bill;
    const context = this.repository.bizContext;
    if (bill.goodsEntryList.length === 0) {
      return this.refuse('购物车未添加商品', { toast: '请添加商品后再进行支付' });
    }
    if (bill.totalAmount < 0) return this.refuse('商品总金额不能小于0');
    if (bill.paying || this.preparing) {
      toastMessage('支付中，请稍后再试');
      Logger.e('支付中...无法发起支付', { bizContext: context });
      return SettleResult.refusal('支付中，请稍后再试', TradeStatus.dealing);
    }
    // A second tap while the questions are open must not start a second payment.
    this.preparing = true;
    let needRecharge: boolean;
    try {
      // A voucher whose write-off answer is unknown may be spent: found out before the bill is paid.
      const refusal = await this.host.writeOffRefusal();
      if (refusal !== null) {
        Logger.e(`验券结果未确认，不能结账：${refusal}`, { bizContext: context });
        return SettleResult.refusal(refusal);
      }
      const prepared = await this.prepare();
      if (prepared instanceof SettleResult) return prepared;
      needRecharge = prepared.needRecharge;
    } finally {
      this.preparing = false;
    }
    this.repository.setPaying(true);
    this.show({ status: PaymentStatus.loading, message: '' });
    Logger.i(`orderNumber = ${bill.orderNumber}`, { bizContext: context });
    const prepared = this.attemptFor(print, payAuthCode, needRecharge, flash);
    if ('refusal' in prepared) {
      this.show({ status: PaymentStatus.fail, message: prepared.refusal.message, result: prepared.refusal });
      this.repository.setPaying(false);
      return prepared.refusal;
    }
    const { attempt, request } = prepared;
    let result: SettleResult;
    try {
      const outcome = await attempt.run();
      const reply = outcome.reply;
      Logger.i(
        `支付结果:code = ${reply.code}, orderStatus= ${reply.orderStatus}, orderNumber = ${bill.orderNumber}`,
        { bizContext: context },
      );
      result = this.resultOf(outcome, request.orderNumber);
    } catch (error) {
      Logger.e(`支付异常：${String(error)}`, { bizContext: context });
      result = new SettleResult(
        `网络超时,请查询支付状态或重新支付,订单号：${request.orderNumber}`,
        TradeStatus.unknown,
        { orderNumber: request.orderNumber },
      );
    }
    if (result.group === '1') result.decided = this.decidedLater(request.orderNumber);
    await this.handleSettleResult(result, request, print, { playSuccessAudio });
    return result;
  }

  /** The paid or failed result of the undecided settle under `orderNumber`, once something decides it. */
  private decidedLater(orderNumber: string): Promise<SettleResult> {
    return new Promise((resolve) => {
      this.undecided.set(orderNumber, [...(this.undecided.get(orderNumber) ?? []), resolve]);
    });
  }

  /** The promotion wait, the recharge question and the member password; a refusal ends it. */
  private async prepare(): Promise<{ needRecharge: boolean } | SettleResult> {
    const bill = this.bill;
    const context = this.repository.bizContext;
    // Promotions still being priced would leave the request with old amounts.
    await this.host.awaitPromotionSettled();
    const member = bill.getMember();
    let needRecharge = false;
    // Resending an undecided payment sends its first body: nothing to ask again.
    const resuming = this.resumable();
    if (!resuming && ShopSettingHelper.alertChangeToRecharge() && member && bill.changeAmount >= 1) {
      needRecharge = await uiPort
        .get()
        .askChangeToRecharge(`找零金额 ${PriceUtil.pennyToYuan(bill.changeAmount)}元，是否充值到会员余额`);
    }
    Logger.i(`changeToRecharge = ${needRecharge}, rechargeAmount=${bill.changeAmount}`, {
      bizContext: context,
    });
    const balance = bill.getPayment('ACCOUNT');
    if (!resuming && member && balance && needsPassword(member.passwordThreshold, balance.paymentAmount)) {
      if (!member.pwdEnable) {
        Logger.i('用户未设置会员交易密码', { bizContext: context });
        toastMessage('会员账户余额消费超过免密金额，请客户前往小程序设置会员交易密码，再进行支付');
        return SettleResult.refusal('请顾客设置会员交易密码');
      }
      const proof = await uiPort.get().askMemberPassword(member);
      if (proof == null || proof === '') {
        Logger.i('取消输入密码', { bizContext: context });
        return SettleResult.refusal('取消输入会员支付密码');
      }
      bill.memberPayPassword = proof;
    }
    return { needRecharge };
  }

  /** The bill's open attempt while it is undecided; a new one otherwise. */
  private attemptFor(
    print: boolean,
    code: string,
    needRecharge: boolean,
    flash: FlashPayTarget | null,
  ): { attempt: PayAttempt<SettleResModel>; request: AnySettleRequest } | { refusal: SettleResult } {
    const bill = this.bill;
    if (this.resumable() && this.attempt && this.attemptRequest) {
      return { attempt: this.attempt, request: this.attemptRequest };
    }
    const builder = new RequestBuilder();
    const manager = new RetailManager();
    let request: AnySettleRequest;
    let send: (sid: string) => Promise<SettleResModel>;
    if (flash) {
      // A flash bill never carries a recharge: the project, not the shop, keeps the money.
      const flashRequest = builder.buildFlashRequest(
        code,
        bill,
        flash.projectId,
        flash.tenantId,
        flash.tenantName,
        {
          payEntryId: flash.payEntryId,
          careInfo: flash.careInfo,
        },
      );
      request = flashRequest;
      send = (sid) =>
        flash.kind === 'bill'
          ? manager.payFlashOrder(print, flashRequest, sid)
          : manager.payFlashPay(print, flashRequest, sid);
    } else {
      const retailRequest = builder.buildRetail(code, bill, {
        needRecharge,
        rechargeAmount: bill.changeAmount,
      });
      request = retailRequest;
      send = (sid) => manager.payOrder(print, retailRequest, sid);
    }
    // A request whose amounts disagree would book what the customer did not pay: never sent.
    const error = builder.settleAmountError(request, bill);
    if (error !== '') return { refusal: this.refuse(error) };
    // A flash bill is the project's: after a restart only its outcome is shown, no bill comes back.
    const note = flash ? { print } : { screen: AttemptScreen.retail, memo: billMemo(bill), print };
    this.attempt = new PayAttempt(
      send,
      { orderNumber: request.orderNumber, orderId: '' },
      { ...this.payAttemptOptions, note },
    );
    this.attemptRequest = request;
    return { attempt: this.attempt, request };
  }

  private resumable(): boolean {
    return this.attempt?.state === 'unknown' && this.attempt.key.orderNumber === this.bill.orderNumber;
  }

  /** The reply's result, corrected by the status query when that decided the payment. */
  private resultOf(outcome: PayOutcome<SettleResModel>, orderNumber: string): SettleResult {
    const result = SettleResult.createFromSettleRes(outcome.reply, orderNumber);
    if (outcome.state === 'unknown' && result.group !== '1') {
      // Any lost reply (not only a time-out) may have been booked: never a failure.
      return new SettleResult(
        `网络超时,请查询支付状态或重新支付,订单号：${orderNumber}`,
        TradeStatus.unknown,
        {
          orderNumber,
          orderId: outcome.reply.orderId,
          flashOrderId: outcome.reply.flashOrderId,
        },
      );
    }
    const status = outcome.status;
    if (status && outcome.state !== 'unknown') {
      result.tradeStatus = TradeStatus.of(status.orderStatus);
      result.message = result.tradeStatus.message;
      result.orderNumber = '';
      if (outcome.state === 'paid') {
        result.contentMap = outcome.contentMap;
        result.confirmedByQuery = true;
      }
    }
    return result;
  }

  /**
   * Where a settle's outcome is acted on, the pay's own reply and a later question of an undecided
   * one alike: paid, a new bill; failed, a new order number; undecided, the overlay's "查询". Once
   * paid or failed, whoever waited on it undecided (a card charged for the bill) learns how it
   * ended, after the cashier is shown.
   */
  async handleSettleResult(
    result: SettleResult,
    request: AnySettleRequest,
    print: boolean,
    { playSuccessAudio = true }: { playSuccessAudio?: boolean } = {},
  ): Promise<void> {
    const group = result.group;
    try {
      if (group === '0') {
        this.onPaid(result, request, print, playSuccessAudio);
      } else if (group === '1') {
        HardwareService.speak(stillPayingSpeech, { bizContext: this.repository.bizContext });
        this.onOrderDealing(result, request, print);
      } else {
        HardwareService.speak(result.message, { bizContext: this.repository.bizContext });
        this.onPayFailedOrTimeoutCancel();
        this.show({ status: PaymentStatus.fail, message: result.message, result });
      }
    } finally {
      this.repository.setPaying(false);
      if (group !== '1') this.decided(request.orderNumber, result);
    }
  }

  private decided(orderNumber: string, result: SettleResult): void {
    const waiting = this.undecided.get(orderNumber) ?? [];
    this.undecided.delete(orderNumber);
    for (const resolve of waiting) resolve(result);
  }

  /** Speech, ticket and cash box, then a new bill: whatever the printer does, the bill is paid. */
  private onPaid(result: SettleResult, request: AnySettleRequest, print: boolean, speak: boolean): void {
    const context = this.repository.bizContext;
    try {
      if (speak) HardwareService.speak(this.repository.getSuccessSpeakStr(request), { bizContext: context });
      if (print) this.printTicket(result, context);
      if (this.repository.needOpenCashBox()) HardwareService.openCashBox(context);
      this.show({ status: PaymentStatus.success, message: result.message, result });
    } catch (error) {
      Logger.e(`支付成功后处理异常：${String(error)}`, { bizContext: context });
    } finally {
      this.attempt?.conclude('paid');
      this.attempt = null;
      this.attemptRequest = null;
      // Its coupons went with the sale: nothing to give back after a restart.
      void CouponJournal.forget(this.bill.paymentEntryList.map((line) => line.writeOffId));
      this.repository.resetBillEntry();
      this.repository.setPaying(false);
      this.host.notifyBillChanged();
    }
  }

  /** Not awaited: a paid bill never waits for, nor fails on, its ticket; one that did not print is told. */
  private printTicket(result: SettleResult, context: BizContext): void {
    const map = result.contentMap;
    if (map && Object.keys(map).length > 0) {
      void printTold(map, context, Unprinted.receipt, { ticketsOnly: true });
    } else if (result.confirmedByQuery && result.orderId !== '') {
      void this.printOrder(result.orderId, Unprinted.receipt);
    }
  }

  onOrderDealing(result: SettleResult, request: AnySettleRequest, print: boolean): void {
    this.show({
      status: PaymentStatus.inPayment,
      message: result.message,
      result,
      onQuery: async () => {
        this.show({ status: PaymentStatus.querying, message: result.message, result });
        await this.queryDealingOrderStatus(result, request, print);
      },
      onRepay: async () => {
        uiPort.get().dismissPaymentStatus();
        await this.repay(print);
      },
    });
  }

  /** "重新支付": an undecided payment is asked about first and resent only when unpaid. */
  private async repay(print: boolean): Promise<void> {
    if (this.attempt?.state === 'unknown') {
      await this.payOrder(print);
      return;
    }
    this.onPayFailedOrTimeoutCancel();
    Logger.i('重新支付，重置订单号码', { bizContext: this.repository.bizContext });
  }

  /**
   * The overlay's "查询". The open attempt asks it: "no such order" after a send that got no answer
   * is no failure (within the guard's window the same body goes again), so the bill keeps its
   * number until the status says paid or failed.
   */
  async queryDealingOrderStatus(
    result: SettleResult,
    request: AnySettleRequest,
    print: boolean,
  ): Promise<void> {
    this.repository.setPaying(true);
    try {
      const decided = await this.askDealing(result, request);
      await this.handleSettleResult(decided ?? result, request, print);
    } finally {
      this.repository.setPaying(false);
    }
  }

  /** The paid or failed result of an undecided payment, or null while it stays undecided. */
  private async askDealing(result: SettleResult, request: AnySettleRequest): Promise<SettleResult | null> {
    const attempt = this.attempt;
    if (attempt && this.attemptRequest === request) {
      const outcome = await attempt.query();
      return outcome === null ? null : this.resultOf(outcome, request.orderNumber);
    }
    // Still the open attempt's question: the overlay, not a toast, says how it went.
    const answer = await PayWindow.during(() =>
      new AbnormalOrderManager().refreshOrderStatus(
        new RefreshPayStatusReq({ orderNumber: result.orderNumber, orderId: result.orderId }),
      ),
    );
    const status = TradeStatus.of(answer.orderStatus);
    // Without its attempt nothing says whether the request got through: "no such order" decides nothing.
    if (!answer.success || status.resultCode === '1' || status === TradeStatus.absent) return null;
    result.tradeStatus = status;
    result.message = status.message;
    if (result.group === '0') {
      if (Object.keys(answer.contentMap).length > 0) result.contentMap = answer.contentMap;
      result.confirmedByQuery = true;
    }
    return result;
  }

  /** A new order number; the payment codes go with the old one. */
  onPayFailedOrTimeoutCancel(): void {
    // The bill goes on under a new number: the old attempt is done with, also after a restart.
    this.attempt?.conclude('failed');
    this.attempt = null;
    this.attemptRequest = null;
    this.repository.resetOrderNumber();
    this.repository.removePayment();
    this.host.notifyBillChanged();
  }

  // Customer-scan orders.

  /** `timeoutMs`: the reply is given up after this long (a wait with a limit). */
  async queryPostScanPay(orderId: string, delay: number, timeoutMs?: number): Promise<PostOrderQueryRes> {
    if (delay > 0) await sleep(delay);
    const answer = await new CommonManager().queryPostOrder(
      new PostOrderQueryReqModel({ saleOrderId: orderId }),
      timeoutMs,
    );
    if (answer.success && Object.keys(answer.contentMap).length > 0) {
      void printTold(answer.contentMap, this.repository.bizContext, Unprinted.receipt, { ticketsOnly: true });
    }
    return answer;
  }

  /**
   * The instalment QR wait: queries at 60 s, then every 20 s while the order is open (ten at most),
   * then the cancel and one last query, whose success still counts. Only a closed or failed
   * order comes back as unpaid; an outcome nobody knows comes back as "UNKNOWN" (still paying).
   */
  async postScanQuery(orderId: string): Promise<PostOrderQueryRes> {
    this.host.postQueryActive = true;
    let cancelled: (reply: Promise<PostOrderQueryRes>) => void = () => undefined;
    const cancelSent = new Promise<PostOrderQueryRes>((resolve) => {
      cancelled = (reply) => resolve(reply);
    });
    const waiter = new PostOrderWaiter(orderId, {
      ...this.postWaiterOptions,
      query: (req, timeoutMs) => this.queryPostScanPay(req.saleOrderId, 0, timeoutMs),
      cancel: (req, timeoutMs) => {
        const reply = new CommonManager().cancelPostOrder(req, timeoutMs);
        cancelled(reply);
        return reply;
      },
    });
    this.postWait = { waiter, cancelSent };
    try {
      const { state, reply } = await waiter.wait();
      if (state !== 'unknown') return reply ?? new PostOrderQueryRes();
      if (reply?.success && reply.tradeState !== '') return reply;
      return new PostOrderQueryRes({ tradeState: TradeStatus.unknown.code });
    } finally {
      if (this.postWait?.waiter === waiter) this.postWait = null;
    }
  }

  /** The operator gives up: a running wait sends the cancel (and its last query) itself. */
  cancelPostOrder(request: PostOrderQueryReqModel): Promise<PostOrderQueryRes> {
    this.host.postQueryActive = false;
    const running = this.postWait;
    if (running && running.waiter.saleOrderId === request.saleOrderId) {
      running.waiter.stop();
      return running.cancelSent;
    }
    return new CommonManager().cancelPostOrder(request);
  }

  async onPostOrderPay(
    print: boolean,
    additional: string,
    amount: number,
    type: PaymentType,
  ): Promise<SettleResult> {
    const line = new PaymentBuilder().buildNewPayment(type, amount);
    line.additional = additional;
    this.repository.addOrEditNewPayment(line);
    return this.payOrder(print);
  }

  async payOrderFast(type: PaymentType, print: boolean): Promise<SettleResult> {
    const context = this.repository.bizContext;
    Logger.e(`快速结账,支付方式：${type.label}`, { bizContext: context });
    // Before the lines go: a voucher of the bill is settled on the pay page, never given back unseen.
    const refusal = await this.host.wholeBillPayRefusal();
    if (refusal !== null) return SettleResult.refusal(refusal);
    Logger.d('payOrderFast : 快捷支付，需移除支付方式', { bizContext: context });
    await this.host.removeAllPayments();
    const bill = this.bill;
    const amount = bill.receivableAmount;
    const member = bill.getMember();
    if (type.needMember && !member) {
      toastMessage(memberOnlyRefusal);
      return SettleResult.refusal(memberOnlyRefusal);
    }
    if (type.code === 'ACCOUNT' && member && member.depositAmount < amount) {
      toastMessage('会员余额不足，请充值！');
      return SettleResult.refusal('会员余额不足，请充值！');
    }
    this.repository.addOrEditNewPayment(new PaymentBuilder().buildNewPayment(type, amount));
    const result = await this.payOrder(print);
    if (result.group === '0') this.host.notifyBillChanged();
    return result;
  }

  // Orders and the cash box.

  /** Prints the order's receipt; `unprinted` tells the cashier where to print it when it did not. */
  async printOrder(salesOrderId: string, unprinted: string): Promise<void> {
    const context = new BizContext('打印订单');
    const answer = await new CommonManager().printOrderDetail(
      new PrintOrderDetailReqModel({
        restaurantOrderId: '',
        salesOrderId,
        onlyGetTemplate: true,
        printSettle: false,
      }),
    );
    if (!answer.success) {
      toastMessage(`打印失败，原因：请求模板失败${answer.message}`);
      return;
    }
    await printTold(answer.contentMap, context, unprinted, { ticketsOnly: true });
  }

  openMoneyBox(): void {
    HardwareService.openCashBox(new BizContext('开钱箱'));
  }
}
