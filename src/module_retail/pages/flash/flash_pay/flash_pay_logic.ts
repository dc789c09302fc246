import { FlashPayManager } from '../../../../core/request/manager/flash_pay_manager';
import type { FeeEntry } from '../../../../core/request/model/flash/flash_entries';
import { PostOrderCreateReqModel } from '../../../../core/request/model/retail/post_order_models';
import { CommonManager } from '../../../../core/request/manager/common_manager';
import { PaymentStatus } from '../../../../core/model/enums/payment_status';
import {
  RetailBillService,
  type RetailBillChangeListener,
} from '../../../../core/service/retail_core/service/retail_bill_service';
import type { SettleResult } from '../../../../core/service/retail_core/service/settle_result';
import { cardBillOf, TerminalCardPay } from '../../../../core/service/retail_core/service/terminal_card_pay';
import { uiPort } from '../../../../core/service/ui_port';
import { AttemptScreen } from '../../../../core/service/open_attempts/attempt_screen_port';
import { PriceUtil } from '../../../../infra/util/price_util';
import { StringUtils } from '../../../../infra/util/string_utils';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { showToast } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { SelectableWrapper } from '../../../../widget/selectable/selectable_wrapper';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { FlashArgument, OrderArgument } from '../../../retail_route_arguments';
import { FlashPayState } from './flash_pay_state';

/** What the fee page opens for its logic. */
export interface FlashPayViews {
  /** One camera code, or null / "" when the cashier left the scan page. */
  scanCode(): Promise<string | null>;
}

const noViews: FlashPayViews = { scanCode: () => Promise.resolve(null) };

/**
 * A tenant's unpaid property fees: all chosen on every load, paid by the customer's code or by
 * card on the terminal. Every pay tap starts a new bill of exactly the chosen fees; the engine
 * settles it under its single-charge guard, and a card whose order is undecided is asked about,
 * never charged again.
 */
export class FlashPayLogic extends BaseLogic<FlashPayState> implements RetailBillChangeListener {
  readonly service = RetailBillService.getInstance();
  readonly manager = new FlashPayManager();
  private readonly cardPay = new TerminalCardPay(this.service);

  constructor(readonly views: FlashPayViews = noViews) {
    super();
  }

  protected initState(): FlashPayState {
    return new FlashPayState();
  }

  getName(): string {
    return 'FlashPayLogic';
  }

  onBillChanged(): void {}

  onBillChangeFinal(): void {}

  private get argument(): FlashArgument {
    return this.state.argument;
  }

  override async onReady(): Promise<void> {
    if (this.routeArguments instanceof FlashArgument) this.emit(this.state.copyWith({ argument: this.routeArguments }));
    await this.loadFeeList();
  }

  async loadFeeList(): Promise<void> {
    this.emit(this.state.copyWith({ feeEntries: [] }));
    const fees = await this.manager.queryUnpaidFee(this.argument.projectId, this.argument.tenantId);
    this.emit(
      this.state.copyWith({ feeEntries: SelectableWrapper.wrapAll(fees, true), loaded: true, allSelected: true }),
    );
  }

  private selected(): FeeEntry[] {
    return this.state.feeEntries.filter((entry) => entry.selected).map((entry) => entry.item);
  }

  /** Fen: what the chosen fees are due, and what the bill will collect. */
  getSelectAmount(): number {
    return this.selected().reduce((sum, fee) => sum + fee.realAmount, 0);
  }

  getSelectedCount(): number {
    return this.selected().length;
  }

  /** "2项,小计95元". */
  selectedSummary(): string {
    return `${this.getSelectedCount()}项,小计${PriceUtil.pennyToYuan(this.getSelectAmount())}元`;
  }

  onFeeItemClick(entry: SelectableWrapper<FeeEntry>): void {
    const feeEntries = this.state.feeEntries.map((each) =>
      each === entry ? new SelectableWrapper(each.item, !each.selected) : each,
    );
    this.emit(this.state.copyWith({ feeEntries, allSelected: feeEntries.every((each) => each.selected) }));
  }

  onSelectAllClick(): void {
    const allSelected = !this.state.allSelected;
    const feeEntries = this.state.feeEntries.map((each) => new SelectableWrapper(each.item, allSelected));
    this.emit(this.state.copyWith({ feeEntries, allSelected }));
  }

  async onFastPayMethodClick(paymentType: PaymentType): Promise<void> {
    const amount = this.getSelectAmount();
    if (amount <= 0) return void showToast('请选择支付项目');
    // A card order still undecided, or charged for a bill not booked yet, is taken up first,
    // whichever way the cashier taps: no new bill, no second charge.
    if (this.cardPay.openOrder) return this.onUpCardPayClick();
    // The bill of an undecided payment is asked about through its overlay, never replaced.
    if (this.service.hasOpenPayment()) return void showToast('支付中，请稍后再试');
    await this.service.resetBillEntry();
    if (!(await this.service.addFeeEntriesToBill(this.selected()))) return;
    // What the page showed is what is charged: a bill that would collect otherwise is not sent.
    const receivable = this.service.billStream.value?.receivableAmount ?? -1;
    if (receivable !== amount) {
      const text = `缴费金额不一致，未支付：小计${PriceUtil.pennyToYuan(amount)}元，应收${PriceUtil.pennyToYuan(receivable)}元`;
      Logger.e(text);
      return void showToast(text);
    }
    if (paymentType === PaymentType.upCard) await this.onUpCardPayClick();
    else await this.scanAuthCodePay();
    this.emit(this.state);
  }

  async scanAuthCodePay(): Promise<void> {
    const code = (await this.views.scanCode()) ?? '';
    if (!StringUtils.isPayAuthCode(code)) return;
    const { projectId, tenantId, tenantName } = this.argument;
    const result = await this.service.payFlashOrder(this.state.printTicket, projectId, tenantId, tenantName, {
      payAuthCode: code,
    });
    await this.afterSettle(result);
  }

  async onUpCardPayClick(): Promise<void> {
    const amount = this.service.billStream.value?.remainAmount ?? 0;
    const type = PaymentType.upCard;
    const { projectId, tenantId, tenantName } = this.argument;
    // Paid while the terminal was gone, the fees are settled with the card at the next start.
    const journal = () =>
      this.service.openPostOrder(AttemptScreen.flashFee, {
        paymentType: type.code,
        amount,
        flash: { projectId, tenantId, tenantName },
      });
    await this.cardPay.pay(
      type,
      amount,
      (orderId, additional, sid) => {
        const request = new PostOrderCreateReqModel(amount, type.code, orderId, { additional, forBusinessType: '' });
        request.callParamJson = this.service.postOrderCallParam();
        return new CommonManager().createPostOrder(request, sid);
      },
      async (order) => {
        uiPort.get().showPaymentStatus(PaymentStatus.loading, { msg: '支付成功，请等待订单完成' });
        await this.service.addTerminalPayment(type, order.amount, order.orderId);
        const result = await this.service.payFlashOrder(this.state.printTicket, projectId, tenantId, tenantName);
        await this.afterSettle(result);
        return cardBillOf(result);
      },
      { journal },
    );
  }

  private async afterSettle(result: SettleResult): Promise<void> {
    // Refused (a fee paid meanwhile at another terminal, say): the list shows what is still due.
    if (result.group === '2') void this.loadFeeList();
    if (result.group !== '0') return;
    await this.paymentStatusClosed();
    // Paid as the status query said (the reply was lost): the order's id is not known here, so
    // the tenant's orders show it; the fees are loaded afresh.
    if (result.flashOrderId === '') {
      void this.loadFeeList();
      void this.goToOrderPage();
      return;
    }
    void this.onPaySuccess(result.flashOrderId);
  }

  /**
   * The success overlay closes itself a moment after the payment; a page opened above it would
   * leave it in between, and closing that page would then tell this one nothing.
   */
  private async paymentStatusClosed(): Promise<void> {
    const port = uiPort.get();
    for (let waited = 0; port.paymentStatusIsShow() && waited < 2_000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (port.paymentStatusIsShow()) port.dismissPaymentStatus();
  }

  onPaySuccess(orderId: string): Promise<unknown> {
    return AppNavigator.pagePushNamed('flashOrderDetailPage', {
      arguments: new OrderArgument(this.argument.projectId, orderId),
    });
  }

  goToOrderPage(): Promise<unknown> {
    return AppNavigator.pagePushNamed('flashOrderPage', { arguments: this.argument });
  }

  override async onPageNavigateBack(result: string | null): Promise<void> {
    if (result !== null && result !== '') await this.loadFeeList();
  }

  onBackPressed(): void {
    this.popSelfPage();
  }
}
