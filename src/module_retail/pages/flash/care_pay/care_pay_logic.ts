import { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { TradeStatus } from '../../../../core/model/enums/trade_status';
import { CommonManager } from '../../../../core/request/manager/common_manager';
import { FlashPayEntry } from '../../../../core/request/model/flash/flash_entries';
import {
  FlashPostOrderCreateReqModel,
  PostOrderQueryReqModel,
  type PostOrderCreateRes,
} from '../../../../core/request/model/retail/post_order_models';
import { ChildcareInfo } from '../../../../core/request/model/retail/settle_req_model';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import {
  carriedBill,
  createUntilAnswered,
  isPostOrderPaid,
  TerminalCardPay,
  type CreateResendOptions,
} from '../../../../core/service/retail_core/service/terminal_card_pay';
import { uiPort } from '../../../../core/service/ui_port';
import { AttemptScreen } from '../../../../core/service/open_attempts/attempt_screen_port';
import { forgetAttempt, journaledPostOrder } from '../../../../core/request/attempt_journal';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { newRequestSid } from '../../../../infra/app/setups/network/request_body_wrapper';
import { AmountTexts, fenWithinBounds } from '../../../../infra/util/amount_bounds';
import { PriceUtil } from '../../../../infra/util/price_util';
import { StringUtils } from '../../../../infra/util/string_utils';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { showToast } from '../../../../scaffold/app/global_functions';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { OrderDetailArg } from '../../../retail_route_arguments';
import { limitCharacters } from '../../widget/dialog/remark_text';
import { CarePayState } from './care_pay_state';

/** What the page opens for its logic. */
export interface CarePayViews {
  /** One camera code, or null / "" when the cashier left the scan page. */
  scanCode(): Promise<string | null>;
  /** The user-information agreement; true only when accepted. */
  askAgreement(): Promise<boolean>;
  /** The QR of a payment order, shown without waiting; only its own confirmed close runs `onCancel`. */
  qrPay(amount: number, qrContent: string, onCancel: () => void, onQuery: () => void): { close(): void };
}

const noViews: CarePayViews = {
  scanCode: () => Promise.resolve(null),
  askAgreement: () => Promise.resolve(false),
  qrPay: () => ({ close: () => undefined }),
};

/** Post-order states that leave the QR open: the customer may still pay, or the cashier cancel. */
const qrOpenStates: ReadonlySet<string> = new Set(['', 'CLOSE', 'CREATE', 'DEAL', 'UNKNOWN']);
/** Post-order states of an order that may still be paid. */
const pendingQrStates: ReadonlySet<string> = new Set(['CREATE', 'DEAL', 'UNKNOWN']);

/** The birth date of an 18-character resident ID, or null for another form or a date that does not exist. */
export function birthDateOf(certNo: string): Date | null {
  const match = /^\d{6}((?:18|19|20)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.exec(certNo);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

/** Whole years from `birth` to `today` (local dates). */
export function ageOn(birth: Date, today: Date): number {
  const before =
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return today.getFullYear() - birth.getFullYear() - (before ? 1 : 0);
}

/** The first refusal of the child's details, or null; a birth date after today is refused too. */
export function careRefusal(
  input: { childName: string; certNo: string; mobile: string },
  today: Date,
): string | null {
  if (input.childName === '') return '请填写孩子姓名';
  if (input.certNo === '') return '请填写孩子身份证号';
  const birth = birthDateOf(input.certNo);
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (!birth || birth > startOfToday) return '身份证号不正确';
  if (ageOn(birth, today) >= 4) return '托育儿童不能超过四岁';
  if (input.mobile === '') return '请填写家长手机号';
  return null;
}

/**
 * One child-care fee for one child: the child's details are checked, a new bill holds the one
 * fee line, and the engine settles it once under its single-charge guard.
 */
export class CarePayLogic extends BaseLogic<CarePayState> {
  readonly service = RetailBillService.getInstance();
  readonly childName = new FixedTextEditingController('');
  readonly certNo = new FixedTextEditingController('');
  readonly mobile = new FixedTextEditingController('');
  readonly remark = new FixedTextEditingController('');
  readonly amount = new FixedTextEditingController('');
  private agreed = false;
  /** From the tap until the payment is answered (the QR: until it shows): a second tap joins it. */
  private running: Promise<void> | null = null;
  /** QR orders already finished: the poll and the query button each may find one paid. */
  private readonly finishedOrders = new Set<string>();
  /** A QR order given up on whose outcome nobody knows yet. */
  private unknownQrOrder: string | null = null;
  /** How an unanswered payment order create is sent again; tests shorten it. */
  readonly resend: CreateResendOptions = {};
  readonly cardPay = new TerminalCardPay(this.service, this.resend);
  today: () => Date = () => new Date();

  constructor(readonly views: CarePayViews = noViews) {
    super();
    const limits: [FixedTextEditingController, number][] = [
      [this.childName, 20],
      [this.certNo, 22],
      [this.mobile, 13],
      [this.remark, 25],
      [this.amount, 20],
    ];
    for (const [controller, limit] of limits) {
      this.own(
        controller.addListener(() => {
          const limited = limitCharacters(controller.text, limit);
          if (!limited.cut) return;
          showToast(`最多可输入${limit}个字。`);
          controller.text = limited.text;
        }),
      );
    }
  }

  protected initState(): CarePayState {
    return new CarePayState();
  }

  getName(): string {
    return 'CarePayLogic';
  }

  private get entry(): FlashPayEntry {
    return this.state.payEntry;
  }

  /** Fen: the price less the child-care subsidy and the shop's discount. */
  defaultAmount(): number {
    return this.entry.price - this.entry.childcareAddonAmount - this.entry.shopAddonAmount;
  }

  override async onReady(): Promise<void> {
    const entry = this.routeArguments instanceof FlashPayEntry ? this.routeArguments : new FlashPayEntry();
    this.emit(this.state.copyWith({ payEntry: entry }));
    this.amount.text = PriceUtil.pennyToYuan(this.defaultAmount());
    const cardEnabled = await NativePayRepository.isPaymentEnable(PaymentType.upCard);
    this.emit(this.state.copyWith({ cardEnabled }));
  }

  /** An amount text that is no number falls back to the default amount. */
  getPayAmount(): number {
    const text = this.amount.text.trim();
    if (text === '') return 0;
    if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(text)) return this.defaultAmount();
    return PriceUtil.yuanToPenny(text);
  }

  getChildInfo(): ChildcareInfo {
    return new ChildcareInfo({
      payEntryId: this.entry.id,
      payEntryName: this.entry.name,
      childName: this.childName.text,
      childCertNo: this.certNo.text,
      parentContactMobile: this.mobile.text,
      customerRemark: this.remark.text,
    });
  }

  /** "刷卡付" ("UPCARDORDER"), "聚分期" ("IPSFQORDER") or "扫码" (any other type). */
  onFastPayMethodClick(paymentType: PaymentType): Promise<void> {
    // A second tap while one runs would start a second bill and a second charge.
    if (this.running) return this.running;
    this.running = this.pay(paymentType).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async pay(paymentType: PaymentType): Promise<void> {
    const refusal = careRefusal(
      { childName: this.childName.text, certNo: this.certNo.text, mobile: this.mobile.text },
      this.today(),
    );
    if (refusal) return void showToast(refusal);
    const amount = this.getPayAmount();
    if (amount <= 0) return void showToast('支付金额必须大于0');
    if (!fenWithinBounds(amount)) return void showToast(AmountTexts.money);
    if (!this.agreed) this.agreed = await this.views.askAgreement();
    if (!this.agreed) return void showToast('请同意用户信息授权协议');
    // A card or QR order whose outcome is unknown is asked about, never replaced by a new bill.
    if (this.unknownQrOrder !== null) return void showToast('支付中，请稍后再试');
    if (this.cardPay.openOrder) {
      if (paymentType === PaymentType.upCard) return this.onUpCardPayClick();
      return void showToast('支付中，请稍后再试');
    }
    // The bill of an undecided payment is asked about through its overlay, never replaced.
    if (this.service.hasOpenPayment()) return void showToast('支付中，请稍后再试');
    await this.service.resetBillEntry();
    if (!(await this.service.addPayEntryToBill(this.entry, amount))) return;
    if (paymentType === PaymentType.upCard) await this.onUpCardPayClick();
    else if (paymentType === PaymentType.ipsfOrder || paymentType === PaymentType.postOrder)
      await this.onPostOrderPay(paymentType);
    else await this.scanAuthCodePay();
    this.emit(this.state);
  }

  async scanAuthCodePay(): Promise<void> {
    const code = ((await this.views.scanCode()) ?? '').trim();
    if (!StringUtils.isPayAuthCode(code)) return;
    const result = await this.service.payFlashDoPay(
      this.state.printTicket,
      this.entry.projectId,
      this.entry.id,
      this.getChildInfo(),
      code,
    );
    if (result.group === '0') void this.onPaySuccess(result.orderNumber, result.orderId);
  }

  /** The payment order of the bill as it stands; it carries the child-care pay request. */
  private careOrder(type: PaymentType, amount: number, saleOrderId: string): FlashPostOrderCreateReqModel {
    const entry = this.entry;
    const childcareInfo = this.getChildInfo();
    return new FlashPostOrderCreateReqModel({
      saleOrderId,
      projectId: entry.projectId,
      orderAmount: amount,
      paymentType: type.code,
      childcareInfo,
      callParamJson: this.service.carePostOrderCallParam(
        entry.projectId,
        entry.id,
        { tenantId: entry.id, tenantName: entry.name },
        childcareInfo,
      ),
    });
  }

  /** Sends the payment order; a re-send of the same id sends the body built first, unchanged. */
  private careOrderSender(type: PaymentType, amount: number): (saleOrderId: string, sid: string) => Promise<PostOrderCreateRes> {
    let built: { saleOrderId: string; request: FlashPostOrderCreateReqModel } | null = null;
    return (saleOrderId, sid) => {
      if (built?.saleOrderId !== saleOrderId) built = { saleOrderId, request: this.careOrder(type, amount, saleOrderId) };
      return new CommonManager().createFlashPostOrder(built.request, sid);
    };
  }

  /** The customer scans a QR of the payment order; the wait runs on after the QR shows. */
  async onPostOrderPay(type: PaymentType): Promise<void> {
    // The order carries the bill: once paid, the server has booked it, also after a restart.
    const journal = await this.service.openPostOrder(AttemptScreen.care);
    if (!journal) return;
    const { note } = journal;
    const amount = this.service.billStream.value?.remainAmount ?? 0;
    const orderNumber = this.service.getOrderNumber();
    const saleOrderId = await StringUtils.createUUID();
    const sid = newRequestSid();
    const send = this.careOrderSender(type, amount);
    const reply = await createUntilAnswered(
      () => journaledPostOrder(sid, { orderNumber, saleOrderId }, note, () => send(saleOrderId, sid)),
      this.resend,
    );
    const refusal = !reply.success
      ? `订单创建失败 code: ${reply.code},${reply.message}}`
      : reply.counterUrl === ''
        ? `订单创建失败，counterUrl为空，code: ${reply.failCode2C},${reply.failMessage2C}}`
        : null;
    if (refusal !== null) {
      showToast(refusal);
      Logger.d(refusal);
      // Never answered: an order the server may hold is closed (no customer saw its QR), and stays
      // on record until the close is answered.
      if (reply.code !== '') forgetAttempt(sid);
      else
        void this.service.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId })).then((closed) => {
          if (closed.success) forgetAttempt(sid);
        });
      return;
    }
    HardwareService.speak('请顾客扫描二维码付款');
    let dialog: { close(): void } | null = null;
    const finish = (fromWait: boolean) => {
      forgetAttempt(sid);
      return this.finishQrOrder(saleOrderId, orderNumber, dialog, fromWait);
    };
    const onQuery = async () => {
      // Asked without printing: the wait's own last query prints the paid order's ticket once.
      const answer = await new CommonManager().queryPostOrder(new PostOrderQueryReqModel({ saleOrderId }));
      if (isPostOrderPaid(answer)) await finish(false);
      // An answered query of an unpaid order says how it stands, not the envelope's "success".
      else showToast(answer.success ? TradeStatus.of(answer.tradeState || 'UNKNOWN').message : answer.message);
    };
    let cancelled = false;
    const onCancel = () => {
      cancelled = true;
      dialog?.close();
      // A cancel answered as paid is a payment.
      void this.service.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId })).then((last) => {
        if (isPostOrderPaid(last)) return finish(false);
      });
    };
    dialog = this.views.qrPay(amount, reply.counterUrl, onCancel, () => void onQuery());
    void this.service.postScanQuery(saleOrderId).then(async (last) => {
      if (isPostOrderPaid(last)) return finish(true);
      Logger.d(`支付未完成，code:${last.code}, msg = ${last.message}`);
      if (this.finishedOrders.has(saleOrderId)) return;
      // Given up on, but neither the cancel nor the last query answered: it may be paid.
      if (cancelled && (last.tradeState === '' || last.tradeState === 'UNKNOWN'))
        return this.askQrOrder(saleOrderId, finish, () => forgetAttempt(sid));
      // Closed or failed: done with. Open, or nobody knows: on record, asked after a restart.
      if (!pendingQrStates.has(last.tradeState) && last.tradeState !== '') forgetAttempt(sid);
      if (qrOpenStates.has(last.tradeState)) return;
      dialog?.close();
      uiPort.get().showPaymentStatus(PaymentStatus.fail, { msg: TradeStatus.of(last.tradeState).message });
    });
  }

  /**
   * A QR order whose cancel went unanswered: "支付中" until the order is known; a new payment waits
   * for it, so the customer is never asked to pay twice.
   */
  private askQrOrder(
    saleOrderId: string,
    finish: (fromWait: boolean) => Promise<void>,
    closed: () => void,
  ): void {
    this.unknownQrOrder = saleOrderId;
    const ask = async (cancel: boolean): Promise<void> => {
      const request = new PostOrderQueryReqModel({ saleOrderId });
      const answer = cancel
        ? await this.service.cancelPostOrder(request)
        : await this.service.queryPostScanPay(saleOrderId, 0);
      if (isPostOrderPaid(answer)) {
        this.unknownQrOrder = null;
        return finish(true);
      }
      const state = answer.success ? answer.tradeState : '';
      if (state !== '' && !pendingQrStates.has(state)) {
        this.unknownQrOrder = null;
        closed();
        uiPort.get().dismissPaymentStatus();
        return void showToast(TradeStatus.of(state).message);
      }
      show();
    };
    const show = () =>
      uiPort.get().showPaymentStatus(PaymentStatus.inPayment, {
        msg: TradeStatus.unknown.message,
        callback: () => ask(false),
        repayCallback: () => ask(true),
      });
    show();
  }

  /** Once per order, whichever of the wait, the query button and the cancel finds it paid first. */
  private async finishQrOrder(
    saleOrderId: string,
    orderNumber: string,
    dialog: { close(): void } | null,
    fromWait: boolean,
  ): Promise<void> {
    if (this.finishedOrders.has(saleOrderId)) return;
    this.finishedOrders.add(saleOrderId);
    // Ends the wait; the order is paid, so the cancel it sends changes nothing.
    if (!fromWait) void this.service.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId }));
    dialog?.close();
    await this.service.postOrderPaid();
    uiPort.get().showPaymentStatus(PaymentStatus.success, { msg: '支付成功', successAutoDismissTime: 1000 });
    void this.onPaySuccess(orderNumber, '');
  }

  /** A bank card on the terminal; the payment order settles the bill, no settle request follows. */
  async onUpCardPayClick(): Promise<void> {
    if (!this.state.cardEnabled) return void showToast('当前设备不支持刷卡付');
    const amount = this.service.billStream.value?.remainAmount ?? 0;
    const orderNumber = this.service.getOrderNumber();
    const type = PaymentType.upCard;
    const send = this.careOrderSender(type, amount);
    await this.cardPay.pay(
      type,
      amount,
      (saleOrderId, _additional, sid) => send(saleOrderId, sid),
      () => {
        uiPort.get().showPaymentStatus(PaymentStatus.success, { msg: '支付成功', successAutoDismissTime: 1000 });
        void this.onPaySuccess(orderNumber, '');
        return Promise.resolve(carriedBill);
      },
      { journal: () => this.service.openPostOrder(AttemptScreen.care) },
    );
  }

  onPaySuccess(orderNumber: string, saleOrderId: string): Promise<unknown> {
    return AppNavigator.pagePushNamed('orderDetailPage', { arguments: new OrderDetailArg(orderNumber, saleOrderId) });
  }

  override async onPageNavigateBack(result: string | null): Promise<void> {
    if (result !== null && result !== '') this.popSelfPage();
    return Promise.resolve();
  }

  onBackPressed(): void {
    this.popSelfPage();
  }
}
