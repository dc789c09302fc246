import { PaymentStatus } from '../../core/model/enums/payment_status';
import type { MemberEntry } from '../../core/model/member_entry';
import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { CommonManager } from '../../core/request/manager/common_manager';
import { PayAttempt, type PayAttemptOptions, type PayOutcome } from '../../core/request/pay_attempt';
import { SaleMenuService } from '../../core/service/goods/sale_menu_service';
import { rechargePayMethods } from '../../core/service/retail_core/service/retail_pay_methods';
import { uiPort } from '../../core/service/ui_port';
import { AttemptScreen } from '../../core/service/open_attempts/attempt_screen_port';
import { HardwareService } from '../../hardware_service/hardware_service';
import type { PaymentMethod } from '../../infra/config/payment_method';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import type { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { BizContext } from '../../protocol/foundation/biz_context';
import { Permissions } from '../../resource/configs/permission/permissions';
import { showToast } from '../../scaffold/app/global_functions';
import { Logger } from '../../scaffold/scaffold/logger';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { InputType } from '../../widget/fixed_input/input_type';
import { StringExtension } from '../request/member_codes';
import { MemberDataManager } from '../request/member_data_manager';
import type { OrderPaymentRes, RechargeGift } from '../request/member_models';
import { PaymentUtil, type PaymentReq } from '../request/payment_util';
import { amountRefusal, confirmGiftText, giftStepFor, rechargeSpeech } from './recharge_rules';
import { MobileRechargeState } from './mobile_recharge_state';
import { printTold, Unprinted } from '../../core/service/printing/ticket_print';

export const RECHARGE_BARCODE = '99200001';

/** What the confirmation shows. */
export interface RechargeConfirmation {
  readonly member: MemberEntry;
  readonly amount: number;
  readonly giftText: string;
  readonly method: PaymentMethod;
}

/** The values of one recharge as the cashier saw them: what its request carries. */
interface RechargeValues {
  readonly amount: number;
  readonly giftAmount: number;
  readonly giftScore: number;
  readonly guide: ShoppingGuider | null;
  readonly coupons: readonly string[];
}

/** The dialogs the recharge opens through its page. */
export interface MobileRechargeViews {
  /** The camera scan page: the code, or null / "" when left. */
  scanCode(): Promise<string | null>;
  /**
   * Opens the confirmation; its "确认" runs `onConfirm` and leaves it open; `onClosed` runs once it
   * has closed, whichever way.
   */
  openConfirm(confirmation: RechargeConfirmation, onConfirm: () => void, onClosed: () => void): void;
  closeConfirm(): void;
  /** Closes the recharge dialog. */
  dismiss(): void;
}

/** Called after a paid recharge: true when paid without a scanned code, and the member given. */
export type RechargeCallback = (withoutScan: boolean, member: MemberEntry) => void;

/** The values a recharge was sent with: the ones its success speaks and reports. */
interface Sent {
  readonly req: PaymentReq;
  readonly method: PaymentMethod;
  readonly authCode: string;
  readonly amount: number;
  readonly giftAmount: number;
  readonly giftScore: number;
}

/**
 * The member recharge: amount, gift steps, guide and pay method, paid once. A recharge whose
 * answer was lost keeps its order number and "sid": it is asked about and re-sent as it was, and
 * only a definite refusal lets the next tap make a new order.
 */
export class MobileRechargeLogic extends BaseLogic<MobileRechargeState> {
  readonly manager = new MemberDataManager();
  /** Stays empty: its row is disabled and shows the member as its hint. */
  readonly accountController = new FixedTextEditingController('');
  readonly amountController = new FixedTextEditingController('');
  readonly giftController = new FixedTextEditingController('');
  readonly rechargeBarcode = RECHARGE_BARCODE;
  goods: SaleMenuItemModel | null = null;
  committing = false;
  /** The status query's schedule; tests shorten it. */
  payAttemptOptions: PayAttemptOptions = {};
  private attempt: PayAttempt<OrderPaymentRes> | null = null;
  private sent: Sent | null = null;
  private running: Promise<void> | null = null;
  /** The values the open confirmation shows, which its "确认" sends. */
  private confirmed: RechargeValues | null = null;

  constructor(
    readonly views: MobileRechargeViews,
    readonly member: MemberEntry,
    readonly callback: RechargeCallback,
  ) {
    super();
    this.amountController.inputType = InputType.penny;
    this.giftController.inputType = InputType.penny;
  }

  protected initState(): MobileRechargeState {
    return new MobileRechargeState();
  }

  override onReady(): Promise<void> {
    this.emit(
      this.state.copyWith({
        payMethods: rechargePayMethods(),
        member: this.member,
      }),
    );
    return Promise.all([this.loadGuiderList(), this.loadRechargeConfig(), this.loadRechargeSaleMenu()]).then(
      () => undefined,
    );
  }

  private async loadGuiderList(): Promise<void> {
    if (!ShopSettingHelper.enableCommission()) return;
    const guides = await new CommonManager().loadShoppingGuiderList();
    this.emit(this.state.copyWith({ guides }));
  }

  private async loadRechargeConfig(): Promise<void> {
    const reply = await this.manager.rechargeRule();
    this.emit(
      this.state.copyWith({
        rule: reply.success ? reply : null,
        showGifts: reply.shopGiftsSteps.length > 0,
      }),
    );
  }

  private async loadRechargeSaleMenu(): Promise<void> {
    this.goods = (await new SaleMenuService().findByBarcode())[0] ?? null;
  }

  /** The amount field is read-only when the rule lets only the gift steps set it. */
  get amountReadOnly(): boolean {
    return this.state.rule !== null && this.state.rule.merchantInputMoney === 0;
  }

  get showGiftAmountRow(): boolean {
    const rule = this.state.rule;
    return rule !== null && rule.merchantGiftMoney === 1 && Permissions.member.rechargeManualGift.granted();
  }

  /** Nothing may change what is confirmed or sent, until its outcome. */
  get locked(): boolean {
    return this.state.locked;
  }

  private relock(): void {
    const undecided = this.attempt !== null && !this.attempt.renewable && this.attempt.state !== 'paid';
    const locked = this.confirmed !== null || this.committing || undecided;
    if (locked !== this.state.locked) this.emit(this.state.copyWith({ locked }));
  }

  guiderSelected(guide: ShoppingGuider | null): void {
    if (this.locked) return;
    this.emit(this.state.copyWith({ selectedGuide: guide }));
  }

  rechargeAmountChanged(fenText: string): void {
    if (this.locked) return;
    const amount = Number.parseInt(fenText, 10) || 0;
    const steps = this.state.rule?.shopGiftsSteps ?? [];
    this.emit(this.state.copyWith({ selectedGift: giftStepFor(steps, amount) }));
  }

  onRechargeGiftSelected(step: RechargeGift): void {
    if (this.locked) return;
    if (this.state.selectedGift === step) {
      this.giftController.setText('0');
      this.emit(this.state.copyWith({ selectedGift: null }));
      return;
    }
    this.amountController.setText(String(step.threshold));
    if (step.amount > 0) this.giftController.setText(String(step.amount));
    this.emit(this.state.copyWith({ selectedGift: step }));
  }

  private amount(): number {
    return Number.parseInt(this.amountController.getText(), 10) || 0;
  }

  /** A custom gift above 0 wins over the selected step's. */
  giftAmount(): number {
    const custom = Number.parseInt(this.giftController.getText(), 10) || 0;
    if (this.giftController.text !== '' && custom > 0) return custom;
    return this.state.selectedGift?.amount ?? 0;
  }

  giftScore(): number {
    return this.state.selectedGift?.score ?? 0;
  }

  /** The fields as they stand: what a confirmation shows and a commit sends. */
  private values(): RechargeValues {
    return {
      amount: this.amount(),
      giftAmount: this.giftAmount(),
      giftScore: this.giftScore(),
      guide: this.state.selectedGuide,
      coupons: this.state.selectedGift?.coupons ?? [],
    };
  }

  rechargeConfirmCheck(): boolean {
    const refusal = amountRefusal(this.amountController.text, this.amountController.getText(), this.state.rule);
    if (refusal !== null) showToast(refusal);
    return refusal === null;
  }

  /** The gift may not be larger than the recharge, on either path. */
  private giftCheck(): boolean {
    if (this.amount() >= this.giftAmount()) return true;
    showToast('赠送金额不能大于充值金额');
    return false;
  }

  async onPayMethodItemClick(method: PaymentMethod): Promise<void> {
    // A recharge being confirmed or sent is finished first; the fields say what it carries.
    if (this.locked) return;
    if (!this.rechargeConfirmCheck()) return;
    if (method.paymentType === 'PASSIVE') await this.scanPayRecharge(method);
    else this.showConfirmDialog(method);
  }

  async scanPayRecharge(method: PaymentMethod): Promise<void> {
    if (this.locked) return;
    const code = await this.views.scanCode();
    if (code === null || code === '') return;
    if (StringExtension.isMemberCode(code)) {
      showToast('指定会员充值，不支持切换会员');
      return;
    }
    if (!StringExtension.isPaymentCode(code)) {
      showToast('请扫支付码');
      return;
    }
    // The same checks as the confirmation: a scan must not pay what the confirmation refuses.
    if (!this.rechargeConfirmCheck() || !this.giftCheck()) return;
    await this.rechargeCommit(method, code);
  }

  showConfirmDialog(method: PaymentMethod): void {
    if (this.locked) return;
    if (!this.rechargeConfirmCheck() || !this.giftCheck()) return;
    // From here to the outcome the values are fixed: "确认" sends what the confirmation shows.
    const values = this.values();
    this.confirmed = values;
    this.relock();
    this.views.openConfirm(
      {
        member: this.state.member,
        amount: values.amount,
        giftText: confirmGiftText(values.giftAmount, values.giftScore, values.coupons),
        method,
      },
      () => void this.rechargeCommit(method),
      () => {
        this.confirmed = null;
        this.relock();
      },
    );
  }

  /** A tap while a recharge is out joins it. */
  rechargeCommit(method: PaymentMethod, authCode = ''): Promise<void> {
    this.running ??= this.commit(method, authCode).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async commit(method: PaymentMethod, authCode: string): Promise<void> {
    const context = new BizContext('会员充值');
    const goods = this.goods;
    if (!goods) {
      showToast('关键数据缺失，无法完成充值操作。请同步报价单后再试！');
      return;
    }
    this.committing = true;
    this.relock();
    if (!this.attempt || this.attempt.renewable) {
      const { amount, giftAmount, giftScore, guide } = this.confirmed ?? this.values();
      const req = PaymentUtil.generateRechargePaymentReq({
        amount,
        authCode,
        giftAmount,
        giftScore,
        guides: guide ? [guide] : null,
        member: this.state.member,
        method,
        goods,
      });
      this.sent = { req, method, authCode, amount, giftAmount, giftScore };
      this.attempt = new PayAttempt(
        (sid) => this.manager.orderPayment(req, sid),
        { orderNumber: req.orderNumber, orderId: '' },
        { ...this.payAttemptOptions, note: { screen: AttemptScreen.recharge } },
      );
    } else {
      // An undecided recharge goes again as it was sent, whatever the fields say now.
      Logger.w(`充值结果未知，按原订单号查询重发：${this.attempt.key.orderNumber}`, { bizContext: context });
    }
    uiPort.get().showPaymentStatus(PaymentStatus.loading, { msg: '' });
    const outcome = await this.attempt.run();
    this.settle(outcome, context);
  }

  private settle(outcome: PayOutcome<OrderPaymentRes>, context: BizContext): void {
    const sent = this.sent!;
    if (outcome.state === 'failed') {
      uiPort.get().showPaymentStatus(PaymentStatus.fail, { msg: outcome.message });
      this.committing = false;
      this.relock();
      return;
    }
    if (outcome.state === 'unknown') {
      this.committing = false;
      this.relock();
      const again = async () => {
        uiPort.get().showPaymentStatus(PaymentStatus.querying, { msg: '' });
        await this.rechargeCommit(sent.method, sent.authCode);
      };
      uiPort.get().showPaymentStatus(PaymentStatus.inPayment, {
        msg: `支付中，订单号：${sent.req.orderNumber}`,
        callback: again,
        repayCallback: () => this.rechargeCommit(sent.method, sent.authCode),
      });
      return;
    }
    uiPort.get().showPaymentStatus(PaymentStatus.success, { msg: '' });
    this.views.closeConfirm();
    HardwareService.speak(rechargeSpeech(sent.method.name, sent.amount, sent.giftAmount, sent.giftScore), {
      bizContext: context,
    });
    void printTold(outcome.contentMap, context, Unprinted.recharge, { ticketsOnly: true });
    if (sent.method.paymentType === 'CASH') HardwareService.openCashBox(context);
    const member = this.member;
    const withoutScan = sent.authCode === '';
    setTimeout(() => this.callback(withoutScan, member), 500);
    this.views.dismiss();
  }
}
