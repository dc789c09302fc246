import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import { BarcodeEnum, BarcodeHelper } from '../../../infra/util/barcode_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import { StringUtils } from '../../../infra/util/string_utils';
import { newRequestSid } from '../../../infra/app/setups/network/request_body_wrapper';
import { monotonicNow } from '../../../platform/monotonic_clock';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { PaymentType } from '../../../resource/consts/payment_type';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PaymentStatus } from '../../model/enums/payment_status';
import { CommonManager } from '../../request/manager/common_manager';
import { PostOrderCreateReqModel } from '../../request/model/retail/post_order_models';
import { PostOrderWaiter, type PostOrderWaiterOptions } from '../../request/post_order_waiter';
import { forgetAttempt, journaledPostOrder, workingOn, type AttemptNote } from '../../request/attempt_journal';
import { uiPort } from '../ui_port';
import { voidCardCharge, type CardCharge } from '../terminal_card_void';
import type { PaymentBill, PaymentRows } from './payment_rows';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';

/** What a restaurant engine lends the customer-scan, card and tap-to-pay flows. */
export interface PostOrderHost<P> {
  readonly rows: PaymentRows<PaymentBill>;
  bill(): PaymentBill;
  bizContext(): BizContext;
  /** A new page of the bill. */
  page(): Promise<P>;
  /** Shows the page on the customer display with a payment amount and link (0 and "" remove it). */
  showOnCustomerDisplay(page: P, amount: number, link: string): void;
  /** Runs a task in the engine's queue. */
  serial<T>(task: () => Promise<T>): Promise<T>;
  /**
   * What the terminal's journal keeps of a payment order of `amount` by `method`: its bill's
   * number and what the screen needs to put the payment on the bill after a restart.
   */
  journal(method: PaymentMethod, amount: number): { readonly orderNumber: string; readonly note: AttemptNote };
}

/** A payment order paid onto a bill: its payment line's method and amount, under its "saleOrderId". */
export interface PaidOrder {
  readonly method: PaymentMethod;
  readonly amount: number;
  readonly saleOrderId: string;
}

/** A payment order whose outcome nobody knows yet: asked about again before any new one. */
interface OpenPostOrder {
  readonly method: PaymentMethod;
  readonly amount: number;
  readonly saleOrderId: string;
  /** The create's "sid": the order's key in the journal ("" for none). */
  readonly sid: string;
  /** The card the terminal reported charged for it: voided should the order end unpaid. */
  readonly charge: CardCharge | null;
}

const CARD_TYPES: ReadonlySet<string> = new Set(['UPCARDORDER', 'FCARDORDER']);

/**
 * Money taken outside the pay request, before it is sent: a payment link on the customer display,
 * a bank or foreign card on the terminal's reader, and tap-to-pay. Both restaurant engines use it
 * over their own bill; a payment lands on the bill as a row only once the channel says it is paid.
 */
export class PostOrderFlow<P> {
  /** Timing of the wait for a payment order (tests shorten it). */
  waiterOptions: PostOrderWaiterOptions = {};

  private running: Promise<P> | null = null;
  private open: OpenPostOrder | null = null;
  /**
   * The payment orders paid onto a bill, by their journal key ("sid"): on record until the bill
   * carrying them is paid, so a restart before that puts the money back.
   */
  private readonly onTheBill = new Map<string, PaidOrder>();
  /** Paid orders waiting for the bill of their key (a placed order) to be opened again. */
  private readonly heldForBill: (PaidOrder & { readonly key: string; readonly sid: string })[] = [];

  constructor(private readonly host: PostOrderHost<P>) {}

  private get context(): BizContext {
    return this.host.bizContext();
  }

  private amountOf(method: PaymentMethod): number {
    return PriceUtil.yuanToPenny(this.host.rows.getDefaultValue(method));
  }

  /**
   * A customer-scan or card payment: the payment order, the customer's part, then the wait. A
   * second tap while one runs joins it (one order, one charge); while an earlier order's outcome
   * is unknown, that order is asked about instead of opening a new one.
   */
  handlePostOrder(method: PaymentMethod): Promise<P> {
    if (this.running) return this.running;
    this.running = this.host
      .serial(() => {
        const open = this.open;
        if (open)
          return this.settlePostOrder(open.method, open.amount, this.waiter(open.saleOrderId), false, open.sid, open.charge);
        // A second order of the kind would replace the paid one's row: that money would leave the bill.
        if (this.paidRowOf(method.paymentType)) {
          showToast(`${method.name}已支付，请勿重复支付`);
          return this.host.page();
        }
        return this.startPostOrder(method);
      })
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  /** A paid payment order: it goes on the bill of `key` when that bill is opened (`putHeldOnBill`). */
  holdForBill(key: string, sid: string, paid: PaidOrder): void {
    if (this.heldForBill.some((held) => held.saleOrderId === paid.saleOrderId)) return;
    this.heldForBill.push({ ...paid, key, sid });
  }

  /** The payments held for the bill of `key` go on it, once each; on record until it is paid. */
  putHeldOnBill(key: string): void {
    if (key === '') return;
    for (const held of this.heldForBill.filter((each) => each.key === key)) {
      if (!this.paidRow(held.saleOrderId))
        this.host.rows.refreshSalesOrderPaymentRequestList(held.method, held.amount, { saleOrderId: held.saleOrderId });
      this.keepUntilPaid(held.sid, held);
      this.heldForBill.splice(this.heldForBill.indexOf(held), 1);
    }
  }

  /**
   * The cashier leaves the bill of `key` with its payments: the paid orders on it are held for it,
   * and go on it again when it is opened.
   */
  leaveBill(key: string): void {
    if (key === '') return;
    for (const [sid, paid] of this.onTheBill) if (this.paidRow(paid.saleOrderId)) this.holdForBill(key, sid, paid);
  }

  /** A payment order paid onto the bill: on record until the bill is paid. */
  keepUntilPaid(sid: string, paid: PaidOrder): void {
    if (sid !== '') this.onTheBill.set(sid, { method: paid.method, amount: paid.amount, saleOrderId: paid.saleOrderId });
  }

  /** True for a payment order paid onto a bill that is not paid yet. */
  paidOnBill(saleOrderId: string): boolean {
    return saleOrderId !== '' && [...this.onTheBill.values()].some((paid) => paid.saleOrderId === saleOrderId);
  }

  /**
   * The bill's row of `paymentType` that a payment order paid onto it, or null. Money the
   * customer has paid: only the bill's pay takes it off (a refund after that gives it back), so
   * "撤销" leaves it and its kind takes no second order meanwhile.
   */
  paidRowOf(paymentType: string): SalesOrderPayment | null {
    const paid = (row: SalesOrderPayment) =>
      row.paymentType === paymentType && this.paidOnBill(String(row.additional ?? ''));
    return this.host.bill().salesOrderPaymentRequestList.find(paid) ?? null;
  }

  /** "撤销" of the rows of `row`'s kind: refused (toasted, true) while one is a paid order's. */
  refusedWithdraw(row: SalesOrderPayment): boolean {
    if (!this.paidRowOf(row.paymentType)) return false;
    Logger.w(`已支付的支付单不可撤销：${row.name}`, { bizContext: this.context });
    showToast(`${row.name}已支付，不可撤销`);
    return true;
  }

  /**
   * The current bill is paid: the payment orders on it are booked with it. One paid onto a bill
   * the cashier left stays on record, and comes back on that bill after a restart.
   */
  billPaid(): void {
    for (const [sid, paid] of this.onTheBill) {
      if (!this.paidRow(paid.saleOrderId)) continue;
      forgetAttempt(sid);
      this.onTheBill.delete(sid);
    }
  }

  private waiter(saleOrderId: string): PostOrderWaiter {
    return new PostOrderWaiter(saleOrderId, this.waiterOptions);
  }

  /** True while a payment order's outcome is unknown: the bill must not change meanwhile. */
  get hasOpenOrder(): boolean {
    return this.open !== null || this.running !== null;
  }

  private async startPostOrder(method: PaymentMethod): Promise<P> {
    const saleOrderId = await StringUtils.createUUID();
    const amount = this.amountOf(method);
    const type = method.paymentType;
    if (type !== 'POSTORDER' && !CARD_TYPES.has(type))
      return this.queryPostOrder(method, amount, saleOrderId);
    const req = new PostOrderCreateReqModel(amount, type, saleOrderId);
    const sid = newRequestSid();
    const { orderNumber, note } = this.host.journal(method, amount);
    // On record from before it leaves until it is paid and booked with its bill, or closed.
    const create = () =>
      journaledPostOrder(sid, { orderNumber, saleOrderId }, note, () => new CommonManager().createPostOrder(req, sid));
    const created = await create();
    if (!created.success) {
      Logger.e(`订单创建失败：${created.message}`, { bizContext: this.context });
      await this.cancleSecondScreenShow(method);
      // No answer at all: the order may stand open on the channel; it is cancelled, never left.
      if (created.code === '') {
        await this.untilAnswered(create);
        return this.settlePostOrder(method, amount, this.waiter(saleOrderId), true, sid, null);
      }
      forgetAttempt(sid);
      return this.host.page();
    }
    let charge: CardCharge | null = null;
    if (type === 'POSTORDER') {
      this.host.showOnCustomerDisplay(await this.host.page(), amount, created.counterUrl);
      HardwareService.speak('请扫描二维码付款', { bizContext: this.context });
    } else {
      const card = { type: PaymentType.of(type), payOrderNo: created.payOrderNo, amount };
      // The card read under the order's "sid": a start after a log-in again joins it meanwhile.
      const result = await workingOn(sid, NativePayRepository.startPay(card.type, amount, card.payOrderNo));
      if (!result.isSuccess) {
        // The reader's answer may be lost after the bank charged: ask the order, and cancel it.
        Logger.w(`刷卡未成功：${result.message}，查询并取消支付单`, { bizContext: this.context });
        const page = await this.settlePostOrder(method, amount, this.waiter(saleOrderId), true, sid, null);
        if (this.open === null && !this.paidRow(saleOrderId)) showToast(result.message);
        return page;
      }
      charge = card;
    }
    return this.settlePostOrder(method, amount, this.waiter(saleOrderId), false, sid, charge);
  }

  /**
   * A create that got no answer may still be on its way to the server, which would open the order
   * after the cancel meant for it: the same order goes again (the server books one per id) until
   * the server answers, or for as long as the cancel may take, so that the cancel finds it.
   */
  private async untilAnswered(create: () => Promise<{ code: string }>): Promise<void> {
    const { queryIntervalMs = 4_000, closeTimeoutMs = 10_000 } = this.waiterOptions;
    const until = monotonicNow() + closeTimeoutMs;
    while (monotonicNow() < until) {
      Logger.w('支付单创建无应答，按原单号重发', { bizContext: this.context });
      if ((await create()).code !== '') return;
      await new Promise((resolve) => setTimeout(resolve, queryIntervalMs));
    }
  }

  /**
   * Waits for the payment order under the overlay. Polling (then cancelling and one last query)
   * rather than one query, so a payment the customer completes a moment later is not lost.
   */
  queryPostOrder(method: PaymentMethod, amount: number, saleOrderId: string): Promise<P> {
    return this.settlePostOrder(method, amount, this.waiter(saleOrderId), false, '', null);
  }

  private paidRow(saleOrderId: string): boolean {
    return this.host.bill().salesOrderPaymentRequestList.some((row) => row.additional === saleOrderId);
  }

  /**
   * Only a definite closed or failed order is unpaid; an unknown one stays open on the bill
   * ("支付中"), and the next tap asks about it under the same id. A card the terminal charged
   * (`charge`) for an order that ends unpaid is voided on the terminal, and the cashier told so.
   */
  private async settlePostOrder(
    method: PaymentMethod,
    amount: number,
    waiter: PostOrderWaiter,
    closeAtOnce: boolean,
    sid: string,
    charge: CardCharge | null,
  ): Promise<P> {
    const saleOrderId = waiter.saleOrderId;
    this.open = { method, amount, saleOrderId, sid, charge };
    const ui = uiPort.get();
    ui.showPaymentStatus(PaymentStatus.loadingAndWaiting, {
      msg: '等待支付结果',
      callback: () => {
        Logger.i('取消订单查询', { bizContext: this.context });
        void this.cancleSecondScreenShow(method);
        waiter.stop();
      },
    });
    if (closeAtOnce) waiter.stop();
    const outcome = await waiter.wait();
    const reply = outcome.reply;
    if (outcome.state === 'paid') {
      this.open = null;
      Logger.i('用户支付成功', { bizContext: this.context });
      await this.cancleSecondScreenShow(method);
      ui.dismissPaymentStatus();
      HardwareService.speak('支付成功，请等待订单完成', { bizContext: this.context });
      if (!this.paidRow(saleOrderId))
        this.host.rows.refreshSalesOrderPaymentRequestList(method, amount, { saleOrderId });
      this.keepUntilPaid(sid, { method, amount, saleOrderId });
    } else if (outcome.state === 'unknown') {
      Logger.w(`支付单结果未知，保留：${saleOrderId}`, { bizContext: this.context });
      ui.dismissPaymentStatus();
      showToast('支付中');
    } else {
      this.open = null;
      if (sid !== '') forgetAttempt(sid);
      if (reply?.success) {
        Logger.i(`用户支付没成功，查询到订单状态：${reply.tradeState}`, { bizContext: this.context });
      } else {
        Logger.e(`查询订单失败：${reply?.message ?? ''}`, { bizContext: this.context });
      }
      if (charge) ui.showPaymentStatus(PaymentStatus.fail, { msg: (await voidCardCharge(charge, this.context)).message });
      else ui.dismissPaymentStatus();
      await this.cancleSecondScreenShow(method);
    }
    return this.host.page();
  }

  /** Only a customer-scan payment shows a link on the customer display. */
  async cancleSecondScreenShow(method: PaymentMethod): Promise<void> {
    if (method.paymentType !== 'POSTORDER') return;
    this.host.showOnCustomerDisplay(await this.host.page(), 0, '');
  }

  /** Tap-to-pay: the box reads the customer's payment code, which then pays as a scanned code. */
  async handleAliAbcpPay(
    method: PaymentMethod,
    callback: (amount: number, isAlipay: boolean) => void,
  ): Promise<P> {
    const amount = this.amountOf(method);
    const result = await NativePayRepository.startPay(PaymentType.aliAbcp, amount, '');
    if (!result.isSuccess) {
      showToast(result.message);
      return this.host.page();
    }
    const scan = (this.host.bill().shopPayMethodTypeList ?? []).find(
      (each) => each.paymentType === 'PASSIVE',
    );
    if (!scan) {
      Logger.w('碰一碰成功，但没有扫码支付方式', { bizContext: this.context });
      showToast('没有可用的扫码支付方式');
      return this.host.page();
    }
    const code = typeof result.data === 'string' ? result.data : String(result.data ?? '');
    this.host.rows.handlePosScanCode(scan, code);
    callback(amount, BarcodeHelper.getAuthCodeType(code) === BarcodeEnum.alipay);
    return this.host.page();
  }
}
