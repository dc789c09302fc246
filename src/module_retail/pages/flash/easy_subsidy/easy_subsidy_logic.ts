import { MemberService } from '../../../../core/service/member/member_service';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { writeOffMessage, type EasyPayPaid } from '../../../../core/service/retail_core/service/retail_flash_pay';
import { PriceUtil } from '../../../../infra/util/price_util';
import { StringUtils } from '../../../../infra/util/string_utils';
import { ITabPageModule } from '../../../../protocol/app/page/tab_page_module';
import { showToast } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { memberStatusRefusal } from '../../../../core/service/member/member_binding';
import { KeyboardValueController } from '../../../../widget/fixed_input/keyboard_value_controller';
import { keepWithinRule, NumberFieldRules } from '../../../../widget/fixed_input/number_field_rule';
import { EasySubsidyPayState } from './easy_subsidy_state';

/** What the tab opens for its logic. */
export interface EasySubsidyViews {
  /** One camera code, or null / "" when the cashier left the scan page. */
  scanCode(): Promise<string | null>;
  /** The success dialog "核销成功" with its one button; resolves when it closes. */
  showSuccess(message: string): Promise<void>;
}

const noViews: EasySubsidyViews = {
  scanCode: () => Promise.resolve(null),
  showSuccess: () => Promise.resolve(),
};

/**
 * The one-step welfare subsidy write-off: an amount, a scanned member code, and the engine settles
 * a one-line bill from the member's subsidy under its single-charge guard.
 */
export class EasySubsidyPayLogic extends ITabPageModule<EasySubsidyPayState> {
  readonly service = RetailBillService.getInstance();
  /** The keypad's own value; a filled-in balance does not change it. */
  readonly keypad = new KeyboardValueController('');
  private running: Promise<void> | null = null;
  /** The success dialog of the last paid write-off, until it closes. */
  private success: Promise<void> = Promise.resolve();

  constructor(readonly views: EasySubsidyViews = noViews) {
    super();
  }

  protected initState(): EasySubsidyPayState {
    return new EasySubsidyPayState();
  }

  getName(): string {
    return 'EasySubsidyPayLogic';
  }

  override async onReady(): Promise<void> {
    // A write-off settled from the overlay's "查询" is confirmed here like one from the button.
    this.service.setEasyPayListener((paid) => this.onWrittenOff(paid));
    if (!this.service.hasOpenPayment()) await this.service.resetBillEntry();
  }

  override onDispose(): void {
    this.service.setEasyPayListener(null);
  }

  private onWrittenOff(paid: EasyPayPaid): void {
    const message = writeOffMessage(paid.member, paid.amount);
    this.clearInput();
    this.success = this.views.showSuccess(message);
  }

  /** The keypad's new text; the text it keeps (an amount beyond the bound keeps the old one). */
  onKeyboardInput(text: string | null): string | null {
    const kept = keepWithinRule(NumberFieldRules.money, text, this.keypad.value);
    this.emit(this.state.copyWith({ amount: kept ?? '' }));
    return kept;
  }

  clearInput(): void {
    this.keypad.setValue('');
    this.emit(this.state.copyWith({ amount: '' }));
  }

  /** A second tap while one runs joins it: one write-off per tap. */
  scanMemberCodeToPay(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.writeOff().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async writeOff(): Promise<void> {
    if (this.service.openEasyPay()) {
      // The last write-off may be booked: it is asked about (and resent as it was), never paid anew.
      await this.service.resumeEasyPay();
      return this.success;
    }
    const amount = this.state.amount;
    if (amount === '') return void showToast('请输入金额');
    const fen = PriceUtil.yuanToPenny(amount.replace(/\.$/, ''));
    if (fen === 0) return void showToast('金额必须大于0');
    const code = ((await this.views.scanCode()) ?? '').trim();
    if (code === '') return;
    if (!StringUtils.isMemberCode(code)) return void showToast('只支持图博林扫会员码');
    const member = await new MemberService().getMember({ code });
    if (!member) return void showToast('未找到会员');
    const refusal = memberStatusRefusal(member, 'retail');
    if (refusal) return void showToast(refusal);
    const balance = member.getSubsidyAmount();
    if (balance <= 0) return void showToast(`${member.remarkName}福利补贴余额为0`);
    if (balance < fen) {
      const most = PriceUtil.pennyToYuan(balance);
      showToast(`核销金额超出，最多可核销：${most} 元, 已自动填入，请重新扫码核销`);
      // The keypad keeps its own value: the next key goes on from what was typed.
      this.emit(this.state.copyWith({ amount: most }));
      return;
    }
    Logger.i(`输入金额（分）：${fen}，补贴余额(分)：${balance}, 开始核销`);
    // A paid one is confirmed through the listener, with the dialog awaited here.
    await this.service.pdaSubsidyEasyPay(fen, member);
    return this.success;
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}
