import type { MemberEntry } from '../../../core/model/member_entry';
import type { CouponType } from '../../../core/model/enums/coupon_type';
import { CommonManager } from '../../../core/request/manager/common_manager';
import type { CardMarkItem } from '../../../core/request/model/card/shopping_card_models';
import type { MemberCoupon } from '../../../core/request/model/coupon/member_coupon';
import type { CouponThirdResModel, ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import type { ReasonModel } from '../../../core/request/model/dish/dish_models';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import type {
  ReverseRefundModel,
  SalesOrderPayment,
} from '../../../core/request/model/order/sales_order_lines';
import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import type { PFRestaurantPageVo } from '../../../core/service/pay_first/pf_restaurant_page_vo';
import type { SubmitMode } from '../../../core/service/restaurant_front/restaurant_front_core';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import { PriceUtil } from '../../../infra/util/price_util';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { ZeroType } from '../../../resource/consts/zero_type';
import { paymentOpenRefusal, sayPaymentOpen } from '../../../infra/app/setups/network/pay_window';
import { showToast } from '../../../scaffold/app/global_functions';
import { BackKeyHold } from '../../../scaffold/app/navigator/back_key_hold';
import { BaseController } from '../../base/base_controller';
import { KeyboardType } from '../../widget/keyboard/key_board_logic';
import type { ResModifyArgs, ResModifyResult } from '../../widget/res_modify/res_modify_logic';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';
import type { QuanDialogHandle } from './quan/quan_view';

export const PRE_SETTLED = '此单已预结';
export const NO_DISCOUNT_LEFT =
  '当前整单金额，在参与活动优惠、赠送或排除部分特殊分类商品和附加费后，可优惠的金额为0，无法再进行整单优惠！';
export const CARD_AFTER_COUPON = '此订单已使用优惠券，不可再使用购物卡。';
export const REFUNDED_COUPON_STAYS = '已退的第三方券不可撤销';

/** What a settle screen asks of its page: its dialogs, the camera and closing pages. */
export interface SettleViews {
  /** The amount dialog (neither back nor a tap outside closes it); null from its close icon. */
  editAmount(args: ResModifyArgs): Promise<ResModifyResult | null>;
  /** The camera scan page; null or "" when closed without a code. */
  scan(): Promise<string | null>;
  shoppingCard(memberId: string): Promise<CardMarkItem | null>;
  /** The member coupon picker; it stays open until `close` is called. */
  pickCoupons(
    coupons: readonly MemberCoupon[],
    onChosen: (chosen: readonly MemberCoupon[], close: () => void) => void,
  ): void;
  /** The whole-order discount editor: the new discount in fen, or null when closed. */
  orderDiscount(total: number, current: number): Promise<number | null>;
  /** A centred dialog with one button; completes once it is tapped. */
  notice(title: string, text: string, button: string): Promise<void>;
  /** The guide picker: the chosen guide (null for none), or undefined when closed. */
  pickGuide(
    guides: readonly ShoppingGuider[],
    current: ShoppingGuider | null,
  ): Promise<ShoppingGuider | null | undefined>;
  /** The coupon check dialog; its "确定" leaves it open and completes with the write-off. */
  checkCoupon(type: CouponType, onConfirm: (count: number, code: string) => Promise<void>): QuanDialogHandle;
  /**
   * The payment overlay's "订单支付中" for a payment whose outcome is unknown, with "查询"
   * (`query`) and "重新支付" (`repay`); shown again, it goes back to "订单支付中".
   */
  paymentPending(orderNumber: string, query: () => Promise<void>, repay: () => Promise<void>): void;
  /** Closes the overlay `paymentPending` showed. */
  closePaymentPending(): void;
  /** Closes `pages` pages, the settle screen first. */
  pop(pages: number): void;
  popUntilMain(): void;
}

export type SettlePageVo = RestaurantPageVo | PFRestaurantPageVo;

/** The operations both engines offer the settle screens under one name. */
export interface SettleEngine<Page extends SettlePageVo> {
  readonly bizContext: BizContext;
  getMember(): MemberEntry | null;
  getReverse(): boolean;
  checkPaymentEnable(method: PaymentMethod): boolean;
  getDetailTitle(method: PaymentMethod): string;
  getDefaultValue(method: PaymentMethod): string;
  getMaxValue(method: PaymentMethod): number;
  getFreeOrderReasons(): { reasons: ReasonModel[]; otherReason: string };
  refreshSalesOrderPaymentRequestList(
    method: PaymentMethod,
    amount: number,
    options?: { reasons?: ReasonModel[] | null; otherReason?: string | null },
  ): Promise<Page>;
  refreshScanAuthCode(code: string): Promise<Page>;
  handlePostOrder(method: PaymentMethod): Promise<Page>;
  handleAliAbcpPay(
    method: PaymentMethod,
    callback: (amount: number, isAlipay: boolean) => void,
  ): Promise<Page>;
  checkPay(): boolean;
  /** A payment of the bill, or a payment order of it, is undecided: the bill and the screen stay. */
  paymentOpen(): boolean;
  /** The order number of the bill's payment whose outcome is unknown, or null. */
  undecidedPayment(): string | null;
  containCoupon(): boolean;
  addPrepaidCardPayment(cards: readonly CardMarkItem[]): Promise<Page>;
  getMemberCouponList(): Promise<MemberCoupon[]>;
  writeOffQvrCoupon(coupons: readonly MemberCoupon[]): Promise<CouponThirdResModel>;
  yanQuan(type: CouponType, count: number, code: string): Promise<CouponThirdResModel>;
  reBuild(): Promise<Page>;
  cancleCoupon(coupon: ThirdCoupon): Promise<Page>;
  returnThirdCouponPay(payment: SalesOrderPayment): Promise<Page>;
  returnPay(paid: SalesOrderPayment, amount: number): Promise<Page>;
  cancleReturnPay(refund: ReverseRefundModel): Promise<Page>;
  cancleFreeOrder(): Promise<Page>;
  handleZero(mode: ZeroType): Promise<Page>;
  getTotalDiscountDefaultPrice(): number;
  refreshZdDiscount(amount: number): Promise<Page>;
  pdaSubmit(
    onRepay: () => void,
    print: boolean,
    onSuccess: (speech: string) => void,
    mode?: SubmitMode,
  ): Promise<void>;
}

/** The tap-to-pay flow hands these over; a plain settle gives neither. */
export interface SubmitOptions {
  readonly price?: number;
  readonly isAliPay?: boolean;
}

const hasMember = (member: MemberEntry | null): member is MemberEntry =>
  member != null && member.memberId !== '';
const isCouponLine = (paymentType: string): boolean =>
  paymentType === 'THIRD-COUPON' || paymentType === 'COUPON';

/** Why a tapped method is refused, checked in this order; null when it may go on. */
function refusalOf<Page extends SettlePageVo>(
  engine: SettleEngine<Page>,
  method: PaymentMethod,
): string | null {
  const member = engine.getMember();
  const of = (value: (m: MemberEntry) => number) => (hasMember(member) ? value(member) : 0);
  const type = method.paymentType;
  // Balances are refused only at exactly 0: a negative balance is the server's to judge.
  if (type === 'POSTORDER') return '暂不支持主扫';
  if (type === 'SCORE' && of((m) => m.amount) === 0) return '可用积分为0';
  if (type === 'ACCOUNT' && of((m) => m.depositAmount) === 0) return '可用账户余额为0';
  if (type === 'SUBSIDY_ACCOUNT' && !hasMember(member)) return '非会员不支持使用福利补贴支付方式';
  if (type === 'SUBSIDY_ACCOUNT' && of((m) => m.getSubsidyAmount()) === 0) return '会员福利补贴可用余额为0';
  if (type === 'CREDIT' && !hasMember(member)) return '非会员不支持使用挂账支付方式';
  if (type === 'DISCOUNT_ACCOUNT' && !hasMember(member)) return '非会员不支持使用权益卡支付方式';
  if (method.code === 'TOBRIN_RZ_COUPON' && !hasMember(member)) return '非会员不支持使用图博林优惠券';
  if (!engine.checkPaymentEnable(method)) return '支付金额已满，可点结算按钮进行结算';
  return null;
}

/**
 * The steps both settle screens take alike, over their own engine: choosing a payment method and
 * its flow, settling, the withdraws and refunds, rounding, the coupon check, the whole-order
 * discount and the guide. Each step calls the engine, keeps the page it answers and redraws.
 */
export abstract class SettleSteps<
  Page extends SettlePageVo,
  Engine extends SettleEngine<Page> = SettleEngine<Page>,
> extends BaseController {
  pageVo: Page | null = null;
  isPrintTicket = true;
  abstract readonly payFirst: boolean;
  abstract readonly isPrePay: boolean;
  /** The payment (or its query) under way, until the pages it closes are closed; null when none. */
  private settling: Promise<void> | null = null;
  /** This screen shows the overlay of an undecided payment. */
  private pendingShown = false;
  /** The leaving under way (the screen closes once it is done); null when none. */
  private leaving: Promise<void> | null = null;

  constructor(
    protected readonly engine: Engine,
    readonly views: SettleViews,
  ) {
    super();
  }

  /** Withdraws the chosen payments of the line's type (the engines name it apart). */
  abstract canclePayment(line: SalesOrderPayment): Promise<void>;
  /** Leaving by the back arrow or the back key: closes the screen unless it refuses. */
  protected abstract leave(): Promise<void>;
  /** What follows a payment: the pages closed and the screens behind reloaded. */
  protected abstract afterPaid(wasReverse: boolean): void | Promise<void>;
  /** Puts the picked guide on the order. */
  protected abstract applyGuide(guide: ShoppingGuider | null): Promise<void>;

  protected show(page: Page): void {
    this.pageVo = page;
    this.update();
  }

  /**
   * Leaving while a payment is out, or while its outcome is unknown, would lose the screen the
   * payment closes, or the payment itself: true (with the toast) when refused.
   */
  protected refusedWhilePaying(): boolean {
    if (this.settling === null && !this.engine.paymentOpen()) return false;
    showToast(paymentOpenRefusal);
    return true;
  }

  /** On a pre-settled table the bill's amounts are fixed: true (with the toast) when refused. */
  protected refusedPrePay(): boolean {
    if (!this.isPrePay) return false;
    showToast(PRE_SETTLED);
    return true;
  }

  /**
   * The back arrow and the back key. A press while the screen is already leaving joins it: a
   * second close would take the screen under this one with it.
   */
  cleanAllPayment(): Promise<void> {
    this.leaving ??= this.leave().finally(() => {
      this.leaving = null;
    });
    return this.leaving;
  }

  getRightText(): string {
    const name = this.pageVo?.currentGuider?.name ?? '';
    return name !== '' ? `导购：${name}` : '选导购员';
  }

  togglePrintTicket(): void {
    this.isPrintTicket = !this.isPrintTicket;
    this.update();
  }

  // ---- Choosing a payment method ----

  async clickPayment(method: PaymentMethod): Promise<void> {
    const refusal = refusalOf(this.engine, method);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    if (method.code === 'TOBRIN_RZ_COUPON') return this.getQvrCoupon();
    switch (method.paymentType) {
      case 'PREPAID_CARD':
        return this._onPrepaidCardPay();
      case 'UPCARDORDER':
      case 'FCARDORDER':
        this.show(await this.engine.handlePostOrder(method));
        if (this.engine.checkPay()) await this.submit();
        return;
      case 'ALI_ABCP':
        this.show(
          await this.engine.handleAliAbcpPay(method, (price, isAliPay) => {
            if (this.engine.checkPay()) void this.submit({ price, isAliPay });
          }),
        );
        return;
      default:
        return this.inputAmount(method);
    }
  }

  private async inputAmount(method: PaymentMethod): Promise<void> {
    const engine = this.engine;
    const free = method.paymentType === 'FREEORDER' ? engine.getFreeOrderReasons() : null;
    const entered = await this.views.editAmount({
      title: payDialogTitle(method.name),
      detailTitle: engine.getDetailTitle(method),
      defaultValue: engine.getDefaultValue(method),
      maximum: engine.getMaxValue(method),
      unit: '元',
      keyboardType: KeyboardType.float,
      ...(free && {
        reasonType: 12,
        reasonWord: method.name,
        selectedReasons: free.reasons,
        otherReason: free.otherReason,
      }),
    });
    if (!entered) return;
    this.pageVo = await engine.refreshSalesOrderPaymentRequestList(
      method,
      PriceUtil.yuanToPenny(entered.value),
      {
        reasons: entered.reasons,
        otherReason: entered.otherReason,
      },
    );
    if (method.paymentType === 'PASSIVE') await this.jumpScan();
    this.update();
  }

  /**
   * The customer's payment code by camera; the beep plays whether or not a code came back. Closed
   * without a code, the scan row goes: it stands on the bill only with the customer's code.
   */
  async jumpScan(): Promise<void> {
    const code = (await AudioPlayerUtil.scanWithBeep(() => this.views.scan())) ?? '';
    if (code === '') {
      const unscanned = this.pageVo?.salesOrderPaymentRequestList.find(
        (row) => row.paymentType === 'PASSIVE',
      );
      if (unscanned) await this.canclePayment(unscanned);
      return;
    }
    this.show(await this.engine.refreshScanAuthCode(code));
    await this.submit();
  }

  async _onPrepaidCardPay(): Promise<void> {
    if (this.engine.containCoupon()) {
      showToast(CARD_AFTER_COUPON);
      return;
    }
    const member = this.engine.getMember();
    const card = await this.views.shoppingCard(hasMember(member) ? member.memberId : '');
    if (!card) return;
    this.show(await this.engine.addPrepaidCardPayment([card]));
  }

  async getQvrCoupon(): Promise<void> {
    const coupons = await this.engine.getMemberCouponList();
    if (coupons.length === 0) {
      showToast('没有可用的优惠券');
      return;
    }
    this.views.pickCoupons(coupons, (chosen, close) => void this.writeOffChosen(chosen, close));
  }

  /** The picker closes only once the coupons are written off; a refusal leaves it open. */
  private async writeOffChosen(chosen: readonly MemberCoupon[], close: () => void): Promise<void> {
    const reply = await this.engine.writeOffQvrCoupon(chosen);
    if (!reply.success) return;
    close();
    this.show(await this.engine.reBuild());
  }

  // ---- Settling ----

  /**
   * Pays the bill. A second tap joins the payment under way; a reply that stays open leaves the
   * bill as sent, and the next try asks the server before anything is sent again.
   */
  submit(options: SubmitOptions = {}): Promise<void> {
    return this.settle(options, false);
  }

  /**
   * Pays, or with `query` asks once about the undecided payment. Until its outcome is in and the
   * pages it closes are closed, the back key only says "支付中，请稍后再试". An outcome still unknown
   * stays in view ("订单支付中"): "查询" asks again, "重新支付" sends the same payment again (its
   * number and body), and only a definite failure lets the bill be paid anew.
   */
  private settle(options: SubmitOptions, query: boolean): Promise<void> {
    this.settling ??= BackKeyHold.during(sayPaymentOpen, () => this.settleOnce(options, query)).finally(
      () => {
        this.settling = null;
      },
    );
    return this.settling;
  }

  private async settleOnce(options: SubmitOptions, query: boolean): Promise<void> {
    const wasReverse = this.pageVo?.isReverse ?? this.engine.getReverse();
    const done: { paid?: Promise<void> } = {};
    await this.engine.pdaSubmit(
      () => void this.rebuild(),
      this.isPrintTicket,
      (speech) => {
        done.paid = this.paid(speech, options, wasReverse);
      },
      // The overlay below tells an outcome still open.
      { query, quiet: true },
    );
    if (done.paid) return done.paid;
    const undecided = this.engine.undecidedPayment();
    if (undecided !== null) {
      this.pendingShown = true;
      this.views.paymentPending(
        undecided,
        () => this.settle(options, true),
        () => this.settle(options, false),
      );
    } else {
      this.closePending();
    }
  }

  private closePending(): void {
    if (!this.pendingShown) return;
    this.pendingShown = false;
    this.views.closePaymentPending();
  }

  private async rebuild(): Promise<void> {
    this.show(await this.engine.reBuild());
  }

  private async paid(speech: string, { price, isAliPay }: SubmitOptions, wasReverse: boolean): Promise<void> {
    // Tap-to-pay: the box announces the result itself, so nothing is spoken over it.
    if (price !== undefined && isAliPay !== undefined) {
      await NativePayRepository.playAudioOfAliBoxPayResult(price, isAliPay);
    } else {
      HardwareService.speak(speech, { bizContext: this.engine.bizContext });
    }
    // The pages closed next are the screens', not the overlay above them.
    this.closePending();
    await this.afterPaid(wasReverse);
  }

  // ---- Withdraws and refunds ----

  async cancleCoupon(coupon: ThirdCoupon): Promise<void> {
    this.show(await this.engine.cancleCoupon(coupon));
  }

  async cancelHasPay(line: ReverseRefundModel): Promise<void> {
    if (isCouponLine(line.paymentType)) {
      showToast(REFUNDED_COUPON_STAYS);
      return;
    }
    this.show(await this.engine.cancleReturnPay(line));
  }

  /** A coupon line is refunded whole at once; any other line by the amount typed. */
  async returnPay(line: SalesOrderPayment): Promise<void> {
    if (!Permissions.cashier.reverseBillRefund.granted({ tipText: '暂无权限' })) return;
    if (isCouponLine(line.paymentType)) {
      this.show(await this.engine.returnThirdCouponPay(line));
      return;
    }
    const amount = await this.refundAmount(line.paymentAmount);
    if (amount === null) return;
    this.show(await this.engine.returnPay(line, amount));
  }

  /** The refund amount in fen, at most `paid`; null when the dialog was closed. */
  protected async refundAmount(paid: number): Promise<number | null> {
    const yuan = PriceUtil.pennyToYuan(paid);
    const entered = await this.views.editAmount({
      title: '修改退款金额',
      detailTitle: '',
      defaultValue: yuan,
      maximum: Number(yuan),
      unit: '元',
      keyboardType: KeyboardType.float,
    });
    return entered ? PriceUtil.yuanToPenny(entered.value) : null;
  }

  async cancleFreeOrder(): Promise<void> {
    this.show(await this.engine.cancleFreeOrder());
  }

  // ---- Rounding, coupon check, whole-order discount, guide ----

  async handleZero(zeroType: ZeroType | null): Promise<void> {
    if (this.refusedPrePay()) return;
    this.show(await this.engine.handleZero(zeroType ?? ZeroType.none));
  }

  async clickYanQuan(couponType: CouponType): Promise<void> {
    if (this.refusedPrePay()) return;
    let dialog: QuanDialogHandle | null = null;
    dialog = this.views.checkCoupon(couponType, (count, code) =>
      this.yanQuan(couponType, count, code, () => dialog?.close()),
    );
  }

  /** Writes the checked coupon off; the dialog closes only on success, the page is redrawn always. */
  async yanQuan(couponType: CouponType, count: number, code: string, close: () => void): Promise<void> {
    const reply = await this.engine.yanQuan(couponType, count, code);
    if (reply.success) close();
    this.show(await this.engine.reBuild());
  }

  async clickTotalDiscount(): Promise<void> {
    if (this.refusedPrePay()) return;
    const base = this.engine.getTotalDiscountDefaultPrice();
    const current = this.pageVo?.zdDiscount ?? 0;
    if (base < 0 || (base === 0 && current === 0)) {
      await this.views.notice('提示', NO_DISCOUNT_LEFT, '确定');
      return;
    }
    const amount = await this.views.orderDiscount(base + current, current);
    if (amount == null) return;
    this.show(await this.engine.refreshZdDiscount(amount));
  }

  async selectGuider(): Promise<void> {
    const guides = await new CommonManager().loadShoppingGuiderList();
    if (guides.length === 0) {
      showToast('请添加导购员');
      return;
    }
    const picked = await this.views.pickGuide(guides, this.pageVo?.currentGuider ?? null);
    if (picked === undefined) return;
    await this.applyGuide(picked);
  }
}

/** The amount dialog's title: the method's name and "支付", once ("扫码支付" stays as it is). */
export function payDialogTitle(name: string): string {
  return name.endsWith('支付') ? name : `${name}支付`;
}
