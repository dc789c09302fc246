import { CouponType } from '../../../../core/model/enums/coupon_type';
import { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { TradeStatus } from '../../../../core/model/enums/trade_status';
import type { MemberEntry } from '../../../../core/model/member_entry';
import type { OrderDiscountEntry } from '../../../../core/model/order_discount_entry';
import { CommonManager } from '../../../../core/request/manager/common_manager';
import type { CardMarkItem } from '../../../../core/request/model/card/shopping_card_models';
import type { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import type { ShoppingGuider } from '../../../../core/request/model/guide/shopping_guider_models';
import {
  PostOrderCreateReqModel,
  PostOrderQueryReqModel,
  type PostOrderCreateRes,
  type PostOrderQueryRes,
} from '../../../../core/request/model/retail/post_order_models';
import type { PaymentDiscountModel } from '../../../../core/service/retail_core/model/payment_discount_model';
import {
  RetailBillService,
  type RetailBillChangeListener,
} from '../../../../core/service/retail_core/service/retail_bill_service';
import type { SettleResult } from '../../../../core/service/retail_core/service/settle_result';
import type { PaymentVO, RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import {
  cardBillOf,
  carriedBill,
  isPostOrderPaid,
  TerminalCardPay,
  type CardBill,
  type CardOrder,
} from '../../../../core/service/retail_core/service/terminal_card_pay';
import { uiPort } from '../../../../core/service/ui_port';
import { AttemptScreen } from '../../../../core/service/open_attempts/attempt_screen_port';
import { forgetAttempt, journaledPostOrder } from '../../../../core/request/attempt_journal';
import { newRequestSid } from '../../../../infra/app/setups/network/request_body_wrapper';
import { BarcodeHandler } from '../../../../core/utils/barcode_handler';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { NfcRepository } from '../../../../hardware_device_nfc/nfc_repository';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import type { PaymentMethod } from '../../../../infra/config/payment_method';
import { BarcodeEnum, BarcodeHelper } from '../../../../infra/util/barcode_helper';
import { StringUtils } from '../../../../infra/util/string_utils';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { PaymentType } from '../../../../resource/consts/payment_type';
import type { ZeroType } from '../../../../resource/consts/zero_type';
import { showToast } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { RetailPdaState } from './retail_pda_state';

/** An open QR dialog: the flow closes it when the order finishes or fails. */
export interface QrPayHandle {
  close(): void;
}

/** The dialogs and pages the pay page opens for its logic; the page fills them with the kit. */
export interface RetailPdaPayViews {
  /** The amount in fen, or null when closed without confirming. */
  inputAmount(title: string, maxAmount: number, defaultAmount: number, isCash: boolean): Promise<number | null>;
  /** Completes when the dialog closes; the dialog sets the discount through the engine. */
  orderDiscount(totalAmount: number, discountAmount: number, maxDiscountAmount: number): Promise<void>;
  /** Shown without waiting; only a tap on its own close (confirmed) runs `onCancel`. */
  qrPay(amount: number, qrContent: string, onCancel: () => void, onQuery: () => void): QrPayHandle;
  /** One camera code, or null / "" when the cashier left the scan page. */
  scanCode(): Promise<string | null>;
  /** The card chosen with its amount, or null. */
  shoppingCard(memberId: string): CardMarkItem | null | Promise<CardMarkItem | null>;
  thirdCoupon(type: CouponType): void;
  systemCoupon(type: CouponType, coupons: readonly MemberCoupon[]): Promise<void>;
  /** true only for "确 定". */
  confirmRemoveGuide(): Promise<boolean>;
  selectGuide(guides: readonly ShoppingGuider[]): Promise<ShoppingGuider | null>;
  /** The remark typed, or null when closed without confirming. */
  editRemark(remark: string, hint: string): Promise<string | null>;
  recharge(member: MemberEntry, onDone: () => void): void;
  promotionInfo(): void;
}

const noViews: RetailPdaPayViews = {
  inputAmount: () => Promise.resolve(null),
  orderDiscount: () => Promise.resolve(),
  qrPay: () => ({ close: () => undefined }),
  scanCode: () => Promise.resolve(null),
  shoppingCard: () => null,
  thirdCoupon: () => undefined,
  systemCoupon: () => Promise.resolve(),
  confirmRemoveGuide: () => Promise.resolve(false),
  selectGuide: () => Promise.resolve(null),
  editRemark: () => Promise.resolve(null),
  recharge: () => undefined,
  promotionInfo: () => undefined,
};

/** Kinds a pay page never lists: they belong to other screens or devices. */
const hiddenTypes: ReadonlySet<string> = new Set(['YPOSORDER', 'POSTORDER', 'BOOKING_DEPOSIT', 'YSCANORDER']);
/** A pending or unreadable post order state: the card may have been charged. */
const pendingStates: ReadonlySet<string> = new Set(['CREATE', 'DEAL', 'UNKNOWN']);
const couponTypes: ReadonlySet<string> = new Set(['THIRD-COUPON', 'COUPON']);

function stateOf(reply: PostOrderQueryRes): TradeStatus {
  return TradeStatus.of(reply.tradeState === '' ? 'UNKNOWN' : reply.tradeState);
}

const isPaid = isPostOrderPaid;

function knownState(code: string): string {
  return TradeStatus.values.some((s) => s.code === code) ? code : 'UNKNOWN';
}

/**
 * The regional card's payment data: the terminal's answer, a JSON object, with the order id added;
 * an empty answer gives just the order id's object. null when the answer is not a JSON object.
 */
export function regionalCardExtra(data: unknown, orderId: string): Record<string, unknown> | null {
  const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  if (text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a JSON object');
    return { ...(parsed as Record<string, unknown>), posSaleOrderId: orderId };
  } catch (error) {
    Logger.e(`json解析失败，不能添加字段posSaleOrderId， ${String(error)}`);
    return null;
  }
}

/**
 * The retail pay page: offers the shop's methods, collects each tapped method's amount the way its
 * kind is paid (typed, coupon, customer's code, card or QR payment order, shopping card) and hands
 * every payment, discount and switch to the bill engine, which owns the bill and its one pay.
 */
export class RetailPdaPayLogic extends BaseLogic<RetailPdaState> implements RetailBillChangeListener {
  readonly service = RetailBillService.getInstance();
  aliAbcPayEnable = false;
  upCardEnable = false;
  salesOrderId = '';
  /** A card paid on the terminal whose order is undecided is asked about, never paid again. */
  private readonly cardPay = new TerminalCardPay(this.service);
  private cardDialog: Promise<void> | null = null;
  private couponDialog: Promise<void> | null = null;
  private readonly finishedOrders = new Set<string>();

  constructor(readonly views: RetailPdaPayViews = noViews) {
    super();
  }

  protected initState(): RetailPdaState {
    return new RetailPdaState();
  }

  getName(): string {
    return 'RetailPDAPayLogic';
  }

  onBillChanged(vo: RetailBillVO): void {
    const remainTitle =
      vo.goodsList.length > 0 ? (vo.remainAmount > 0 ? '还需支付' : '超额支付') : this.state.remainTitle;
    // A member set by a scanned code (not the panel) must bring its member-only methods too.
    const memberChanged = (vo.member?.memberId ?? '') !== (this.state.billVo.member?.memberId ?? '');
    const paymentMethods =
      memberChanged && this.state.paymentMethods.length > 0 ? this.methodList(vo.member) : this.state.paymentMethods;
    this.emit(this.state.copyWith({ billVo: vo, remainTitle, paymentMethods }));
  }

  onBillChangeFinal(): void {}

  private get bill(): RetailBillVO {
    return this.state.billVo;
  }

  override async onReady(): Promise<void> {
    const code = typeof this.routeArguments === 'string' ? this.routeArguments : '';
    this.aliAbcPayEnable = await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp);
    this.upCardEnable = await NativePayRepository.isPaymentEnable(PaymentType.upCard);
    this.emit(this.state.copyWith({ paymentMethods: this.methodList(this.service.getMember()) }));
    this.service.addBillChangeListener(this);
    await this.service.onIntoPayPage(code);
    // A terminal without the NFC service simply reads no cards.
    const nfcEnable = await NfcRepository.instance.nfcEnable().catch(() => false);
    this.emit(this.state.copyWith({ nfcEnable }));
  }

  methodList(member: MemberEntry | null): PaymentMethod[] {
    return this.service
      .getPaymentMethodList(member, { aliAbcPayEnable: this.aliAbcPayEnable })
      .filter((m) => !hiddenTypes.has(m.paymentType))
      .filter((m) => this.upCardEnable || m.paymentType !== 'UPCARDORDER');
  }

  // The confirm bar and the grid.

  couponPaymentAmount(): number {
    return this.bill.paymentList.filter((p) => couponTypes.has(p.paymentType)).reduce((sum, p) => sum + p.paymentAmount, 0);
  }

  enablePay(): boolean {
    const remain = this.bill.remainAmount;
    if (remain === 0) return true;
    if (remain > 0) return false;
    return this.couponPaymentAmount() > -remain;
  }

  /** Two tile rows, or two and a half when the grid scrolls (more than eight methods). */
  getPayMethodViewHeight(screenWidth: number): number {
    const row = (screenWidth - 50) / 4 / 1.2;
    return row * (this.state.paymentMethods.length > 8 ? 2.5 : 2) + 38;
  }

  /** Open-amount row: hidden with nothing open, and before any payment. */
  showRemainRow(): boolean {
    return this.bill.remainAmount !== 0 && this.bill.remainAmount !== this.bill.receivableAmount;
  }

  private existingPayment(method: PaymentMethod, type: PaymentType): PaymentVO | null {
    return (
      this.bill.paymentList.find(
        (p) => p.paymentType === type.code && (type !== PaymentType.customPay || p.authCode === method.code),
      ) ?? null
    );
  }

  /** The decision table of a tapped method tile; the tile is highlighted before anything else. */
  async onPayMethodItemClick(index: number): Promise<void> {
    this.emit(this.state.copyWith({ selectedIndex: index }));
    const method = this.state.paymentMethods[index];
    if (!method) return;
    const type = PaymentType.of(method.paymentType);
    const existing = this.existingPayment(method, type);
    const member = this.bill.member;
    const bill = this.bill;
    if (bill.remainAmount <= 0 && !existing) return void showToast('支付金额已满，可点结算按钮进行结算');
    if (type.needMember && !member) return void showToast(`非会员不支持${type.label}支付，请先登录会员`);
    if (type === PaymentType.subsidyAccount && member && member.getSubsidyAmount() <= 0)
      return void showToast('福利补贴余额为 0');
    if (type === PaymentType.discountAccount && member && member.discountAmount === 0)
      return void showToast('权益金余额为 0');
    const systemCoupon = method.code === 'TOBRIN_RZ_COUPON' || method.code === 'KMB_COUPON';
    if (systemCoupon && !member) return void showToast(`非会员不支持使用${method.name}`);
    if (type === PaymentType.thirdCoupon)
      return this.views.thirdCoupon(method.name === '美团券' ? CouponType.meiTuan : CouponType.douYin);
    if (type === PaymentType.nmUpCard) return this.onNeiMengUpcardPayClick(type);
    if (type === PaymentType.upCard || type === PaymentType.fCard) return this.onYunPostPayClick(type);
    if (type === PaymentType.ipsfOrder) return this.onIpsfOrderPay(type);
    if (type === PaymentType.aliAbcp) return this.onAliAbcPayClick(type);
    if (method.code === 'KMB_COUPON') return this.useSystemCoupon(CouponType.kmb);
    if (method.code === 'TOBRIN_RZ_COUPON') return this.useSystemCoupon(CouponType.qvr);
    if (type === PaymentType.passive) return this.scanAuthCodePay();
    if (type === PaymentType.prePaidCard) return this.prePaidCardPay();
    return this.amountPath(method, type, existing);
  }

  private baseLimit(type: PaymentType): number {
    const bill = this.bill;
    if (type === PaymentType.account) return bill.maxCanUseAccountAmount;
    if (type === PaymentType.score) return bill.maxCanUseScoreAmount;
    if (type === PaymentType.subsidyAccount) return bill.maxCanUseSubsidyAmount;
    if (type === PaymentType.discountAccount) return bill.maxCanUseRightsAmount;
    return bill.remainAmount;
  }

  private async amountPath(method: PaymentMethod, type: PaymentType, existing: PaymentVO | null): Promise<void> {
    const m = this.baseLimit(type);
    if (m <= 0) return void showToast(`${type.label}可支付金额为0`);
    const opening = existing ? existing.paymentAmount : m;
    const limit = existing ? existing.paymentAmount + this.bill.remainAmount : m;
    const amount = await this.views.inputAmount(method.name, limit, opening, type === PaymentType.cash);
    if (amount === null) return;
    const discount: PaymentDiscountModel | null =
      type === PaymentType.account && amount > 0 ? await this.service.getPaymentPromotion(amount) : null;
    await this.service.addOrEditNewPayment(method, amount, discount);
  }

  // Special pays.

  private async useSystemCoupon(type: CouponType): Promise<void> {
    // A second tap while the coupons are asked for or chosen joins that one dialog.
    if (this.couponDialog) return this.couponDialog;
    this.couponDialog = (async () => {
      const coupons = await this.service.queryMemberCoupon(type);
      if (coupons.length === 0) return void showToast('没有可用的优惠券');
      await this.views.systemCoupon(type, coupons);
    })().finally(() => {
      this.couponDialog = null;
    });
    return this.couponDialog;
  }

  async scanAuthCodePay(): Promise<void> {
    if (this.aliAbcPayEnable) return this.onAliAbcPayClick(PaymentType.passive);
    const code = await this.views.scanCode();
    if (code === null || code === '') return;
    const handled = await new BarcodeHandler().handleBarcode(code, this.state.printTicket, true);
    const found = handled?.queryMemberRes;
    if (found) {
      await this.service.addMemberInPayPage(found.member, { authCode: found.authCode });
      return;
    }
    if (handled?.settleResult?.group === '0') {
      this.service.notifyBillChanged();
      this.onPaySuccess();
    }
  }

  async onAliAbcPayClick(type: PaymentType): Promise<void> {
    const amount = this.bill.remainAmount;
    const native = await NativePayRepository.startPay(type, amount, '');
    if (!native.isSuccess) return void showToast(native.message);
    const code = typeof native.data === 'string' ? native.data : '';
    const result = await this.service.payOrder(this.state.printTicket, { payAuthCode: code, playSuccessAudio: false });
    if (result.group !== '0') return;
    const isAlipay = BarcodeHelper.getAuthCodeType(code) === BarcodeEnum.alipay;
    await NativePayRepository.playAudioOfAliBoxPayResult(amount, isAlipay);
    this.onPaySuccess();
  }

  private cardCheck(): string | null {
    const types = this.bill.paymentList.map((p) => p.paymentType);
    if (types.includes('PREPAID_CARD')) return '此订单已使用购物卡，可撤销后重新使用。';
    if (types.includes('COUPON')) return '此订单已使用优惠券，不可再使用购物卡。';
    return null;
  }

  async prePaidCardPay(): Promise<void> {
    const refusal = this.cardCheck();
    if (refusal !== null) return void showToast(refusal);
    // One card payment per bill: a second tap joins the open dialog instead of opening another.
    if (this.cardDialog) return this.cardDialog;
    this.cardDialog = (async () => {
      const card = await this.views.shoppingCard(this.bill.member?.memberId ?? '');
      // Asked again: the bill may have taken a card or a coupon while the dialog was open.
      if (card && card.markAmount > 0 && this.cardCheck() === null) await this.service.addPrepaidCardPayment([card]);
    })().finally(() => {
      this.cardDialog = null;
    });
    return this.cardDialog;
  }

  // Payment orders: card, regional card and instalment QR.

  /**
   * Creates the payment order of the remain, on the journal from before it leaves (under its "sid")
   * until it is paid or closed; null after a refusal (toasted).
   */
  private async createPostOrder(
    type: PaymentType,
    additional: string | null,
  ): Promise<{ orderId: string; sid: string; amount: number; reply: PostOrderCreateRes } | null> {
    const journal = await this.service.openPostOrder(AttemptScreen.retail);
    if (!journal) return null;
    const { orderNumber, note } = journal;
    const amount = this.bill.remainAmount;
    const orderId = await StringUtils.createUUID();
    const sid = newRequestSid();
    const request = new PostOrderCreateReqModel(amount, type.code, orderId, { additional });
    request.callParamJson = this.service.postOrderCallParam();
    const reply = await journaledPostOrder(sid, { orderNumber, saleOrderId: orderId }, note, () =>
      new CommonManager().createPostOrder(request, sid),
    );
    if (!reply.success) {
      const text = `订单创建失败 code: ${reply.code},${reply.message}}`;
      showToast(text);
      Logger.d(text);
      // An unanswered create may have opened the order: it stays on record for the next start.
      if (reply.code !== '') forgetAttempt(sid);
      return null;
    }
    return { orderId, sid, amount, reply };
  }

  /** The card's payment order of `amount`; a re-send of it carries the same "sid". */
  private createCardOrder(
    type: PaymentType,
    amount: number,
    orderId: string,
    additional: string | null,
    sid: string,
  ): Promise<PostOrderCreateRes> {
    const request = new PostOrderCreateReqModel(amount, type.code, orderId, { additional });
    request.callParamJson = this.service.postOrderCallParam();
    return new CommonManager().createPostOrder(request, sid);
  }

  async onYunPostPayClick(type: PaymentType): Promise<void> {
    const amount = this.bill.remainAmount;
    await this.cardPay.pay(
      type,
      amount,
      (orderId, additional, sid) => this.createCardOrder(type, amount, orderId, additional, sid),
      async () => {
        await this.service.postOrderPaid();
        this.onPaySuccess();
        uiPort.get().showPaymentStatus(PaymentStatus.success, { msg: '支付成功', successAutoDismissTime: 1000 });
        return carriedBill;
      },
      { journal: () => this.service.openPostOrder(AttemptScreen.retail) },
    );
  }

  /**
   * The regional card: on the common card path, with the terminal's answer booked as the card's
   * payment line. An answer that is not a JSON object is unclear: the order is asked about, and a
   * charge found there is booked, one still open is queried or voided.
   */
  async onNeiMengUpcardPayClick(type: PaymentType): Promise<void> {
    const amount = this.bill.remainAmount;
    await this.cardPay.pay(
      type,
      amount,
      (orderId, _additional, sid) => this.createCardOrder(type, amount, orderId, null, sid),
      (order) => this.bookRegionalCard(order, { posSaleOrderId: order.orderId }),
      {
        // Paid while the terminal was gone, the bill is settled with the card at the next start.
        journal: () => this.service.openPostOrder(AttemptScreen.regionalCard, { paymentType: type.code, amount }),
        withPosInfo: false,
        terminalOrderNo: () => String(Date.now()),
        book: (native, order) => {
          const extra = regionalCardExtra(native.data, order.orderId);
          return extra === null ? null : () => this.bookRegionalCard(order, extra);
        },
      },
    );
  }

  private async bookRegionalCard(order: CardOrder, extra: Record<string, unknown>): Promise<CardBill> {
    const result = await this.service.onPostOrderPay(this.state.printTicket, JSON.stringify(extra), order.amount, order.type);
    if (result.group === '0') this.onPaySuccess();
    return cardBillOf(result);
  }

  async onIpsfOrderPay(type: PaymentType): Promise<void> {
    const created = await this.createPostOrder(type, null);
    if (!created) return;
    const { orderId, sid, amount, reply } = created;
    if (reply.counterUrl === '') {
      const text = `订单创建失败，counterUrl为空，code: ${reply.failCode2C},${reply.failMessage2C}}`;
      showToast(text);
      Logger.d(text);
      forgetAttempt(sid);
      return;
    }
    HardwareService.speak('请顾客扫描二维码付款');
    let dialog: QrPayHandle | null = null;
    const onQuery = async () => {
      Logger.i('手动查询支付结果');
      // Asked without printing: the running wait's own last query prints the paid order's ticket
      // once the finish stops it, so the ticket comes out once, whoever saw the payment first.
      const answer = await new CommonManager().queryPostOrder(new PostOrderQueryReqModel({ saleOrderId: orderId }));
      if (isPaid(answer)) await this.finishQrOrder(orderId, dialog, sid);
      // An answered query of an unpaid order says how it stands, not the envelope's "success".
      else showToast(answer.success ? stateOf(answer).message : answer.message);
    };
    const onCancel = () => {
      void this.service.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: orderId }));
      dialog?.close();
    };
    dialog = this.views.qrPay(amount, reply.counterUrl, onCancel, () => void onQuery());
    const last = await this.service.postScanQuery(orderId);
    Logger.d(`code: ${last.code}, msg = ${last.message}`);
    if (isPaid(last)) return this.finishQrOrder(orderId, dialog, sid);
    Logger.d(`支付未完成，code:${last.code}, msg = ${last.message}`);
    if (this.finishedOrders.has(orderId)) return;
    const state = knownState(last.tradeState);
    // Still open, or nobody knows: on record, asked again after a restart.
    if (pendingStates.has(state)) return;
    forgetAttempt(sid);
    if (state === 'CLOSE') return;
    dialog.close();
    uiPort.get().showPaymentStatus(PaymentStatus.fail, { msg: stateOf(last).message });
  }

  /** Once per order, whichever of the polling and the query button reports it paid first. */
  private async finishQrOrder(orderId: string, dialog: QrPayHandle | null, sid: string): Promise<void> {
    if (this.finishedOrders.has(orderId)) return;
    this.finishedOrders.add(orderId);
    // Stops the polling; the order is paid, so the cancel it sends changes nothing.
    void this.service.cancelPostOrder(new PostOrderQueryReqModel({ saleOrderId: orderId }));
    // Booked with its bill by the server, vouchers and all: nothing to ask or give back after a
    // restart (the vouchers off the record first, so a restart in between never revokes them).
    await this.service.postOrderPaid();
    forgetAttempt(sid);
    dialog?.close();
    uiPort.get().showPaymentStatus(PaymentStatus.success, { msg: '支付成功', successAutoDismissTime: 1000 });
    this.onPaySuccess();
  }

  // The final pay and leaving.

  async payOrder(): Promise<void> {
    const result: SettleResult = await this.service.payOrder(this.state.printTicket);
    if (result.group !== '0') return;
    this.salesOrderId = result.orderId;
    this.onPaySuccess();
  }

  onPaySuccess(): void {
    this.service.removeBillChangedListener(this);
    this.popSelfPage(this.salesOrderId);
  }

  override onDidPop(): void {
    this.navigateBackMessage = this.salesOrderId;
  }

  /**
   * Leaving, by the back arrow or the back key: refused (with the toast) while the bill holds a
   * written-off coupon; otherwise the payments, the whole-order discount and the rounding go first.
   */
  async readyToLeave(): Promise<boolean> {
    if (this.service.hasCouponPayment()) {
      showToast('存在已核销优惠券，请撤销后返回');
      return false;
    }
    await this.service.removeAllPayments();
    return true;
  }

  async onBackPressed(): Promise<void> {
    if (await this.readyToLeave()) this.popSelfPage('');
  }

  /** A code from the scan gun or card reader: members and payment codes; the page stays. */
  async onNFCRead(code: string): Promise<void> {
    const handled = await new BarcodeHandler().handleBarcode(code, this.state.printTicket, true);
    if (handled?.settleResult?.group === '0') this.service.notifyBillChanged();
  }

  removePaymentVO(payment: PaymentVO): Promise<void> {
    return this.service.removePayment(payment);
  }

  // Discount, rounding, goods, guide.

  async setDiscountEntry(entry: OrderDiscountEntry): Promise<void> {
    const bill = this.bill;
    if (bill.maxDiscountAmount <= 0)
      return void showToast('当前订单商品均已参与营销活动或为特价商品，无法再进行整单打折！');
    if (entry.kind === 1) {
      await this.views.orderDiscount(bill.totalAmount - bill.promotionAmount, bill.discountAmount, bill.maxDiscountAmount);
      return;
    }
    await this.service.setOrderDiscount(entry);
  }

  changeZeroType(type: ZeroType): Promise<void> {
    return this.service.setZeroAmountType(type);
  }

  changeCartItemsState(): void {
    this.emit(this.state.copyWith({ goodsUnfolded: !this.state.goodsUnfolded }));
  }

  getShoppingGuiderName(): string {
    const guide = this.bill.shoppingGuiders[0] as ShoppingGuider | undefined;
    return guide ? guide.name || guide.userName : '无';
  }

  async selectShoppingGuider(): Promise<void> {
    if (this.bill.shoppingGuiders.length > 0) {
      if (await this.views.confirmRemoveGuide()) await this.service.setShoppingGuiders(null);
      return;
    }
    const guides = await new CommonManager().loadShoppingGuiderList();
    if (guides.length === 0) return void showToast('请添加导购员');
    const picked = await this.views.selectGuide(guides);
    if (picked) await this.service.setShoppingGuiders(picked);
  }

  // Members.

  async addMember(member: MemberEntry): Promise<void> {
    this.emit(this.state.copyWith({ paymentMethods: this.methodList(member) }));
    await this.service.addMemberInPayPage(member);
  }

  async removeMember(): Promise<void> {
    if (this.service.hasSystemCouponPayment())
      return void showToast('存在已核销的图博林券或青石桥券，请撤销后操作');
    await this.service.removeMemberOnPayPage();
    if (this.service.getMember() === null) this.emit(this.state.copyWith({ paymentMethods: this.methodList(null) }));
  }

  showRechargeDialog(): void {
    const member = this.bill.member;
    if (!member) return void showToast('请添加会员');
    this.views.recharge(member, () => {
      void this.service.updateMember({ memberUserId: member.userId, addMember: false });
    });
  }

  // Invoice and print.

  async updateInvoiceRemark(): Promise<void> {
    const remark = await this.views.editRemark(this.bill.invoiceRemark, '请输入发票备注');
    await this.service.setInvoiceRemark(remark ?? '');
  }

  setPrintInvoiceUrl(): Promise<void> {
    return this.service.setShouldPrintInvoiceUrl(!this.bill.printInvoiceUrl);
  }

  clickPrint(): void {
    this.emit(this.state.copyWith({ printTicket: !this.state.printTicket }));
  }

  showPromotionInfo(): void {
    this.views.promotionInfo();
  }
}
