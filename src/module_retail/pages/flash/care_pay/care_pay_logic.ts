import { FlashPayEntry } from '../../../../core/request/model/flash/flash_entries';
import { ChildcareInfo } from '../../../../core/request/model/retail/settle_req_model';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { PriceUtil } from '../../../../infra/util/price_util';
import { StringUtils } from '../../../../infra/util/string_utils';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { showToast } from '../../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { OrderDetailArg } from '../../../retail_route_arguments';
import { CarePayState } from './care_pay_state';

/** What the page opens for its logic. */
export interface CarePayViews {
  /** One camera code, or null / "" when the cashier left the scan page. */
  scanCode(): Promise<string | null>;
  /** The user-information agreement; true only when accepted. */
  askAgreement(): Promise<boolean>;
}

const noViews: CarePayViews = { scanCode: () => Promise.resolve(null), askAgreement: () => Promise.resolve(false) };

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
  /** From the tap until the payment is answered: a second tap joins nothing new. */
  private running: Promise<void> | null = null;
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
          if (controller.text.length <= limit) return;
          showToast(`最多可输入${limit}个字。`);
          controller.text = controller.text.slice(0, limit);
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
    return Promise.resolve();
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

  onFastPayMethodClick(): Promise<void> {
    // A second tap while one runs would start a second bill and a second charge.
    if (this.running) return this.running;
    this.running = this.pay().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async pay(): Promise<void> {
    const refusal = careRefusal(
      { childName: this.childName.text, certNo: this.certNo.text, mobile: this.mobile.text },
      this.today(),
    );
    if (refusal) return void showToast(refusal);
    const amount = this.getPayAmount();
    if (amount <= 0) return void showToast('支付金额必须大于0');
    if (!this.agreed) this.agreed = await this.views.askAgreement();
    if (!this.agreed) return void showToast('请同意用户信息授权协议');
    // The bill of an undecided payment is asked about through its overlay, never replaced.
    if (this.service.hasOpenPayment()) return void showToast('支付中，请稍后再试');
    await this.service.resetBillEntry();
    if (!(await this.service.addPayEntryToBill(this.entry, amount))) return;
    await this.scanAuthCodePay();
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
    if (result.group === '0') await this.onPaySuccess(result.orderNumber, result.orderId);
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
