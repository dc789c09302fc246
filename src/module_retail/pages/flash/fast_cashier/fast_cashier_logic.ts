import { BarcodeEnum, BarcodeHelper } from '../../../../infra/util/barcode_helper';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { NativePayRepository } from '../../../../infra/ability/native_pay_repository';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { AmountTexts, fenWithinBounds } from '../../../../infra/util/amount_bounds';
import { PriceUtil } from '../../../../infra/util/price_util';
import { RoundModel } from '../../../../infra/util/round_model';
import { StringUtils } from '../../../../infra/util/string_utils';
import { ITabPageModule } from '../../../../protocol/app/page/tab_page_module';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { showToast } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { ValueController } from '../../../../widget/number_keyboard/value_controller';
import { FastCashierPayState } from './fast_cashier_state';

/** What the tab opens for its logic. */
export interface FastCashierViews {
  /** One camera code, or null / "" when the cashier left the scan page. */
  scanCode(): Promise<string | null>;
}

const noViews: FastCashierViews = { scanCode: () => Promise.resolve(null) };

const maxShown = 16;

/**
 * The quick-amount cashier: amounts joined by plus signs, collected as one temporary line from the
 * customer's code. The engine settles it under its single-charge guard: an undecided payment stays
 * on its overlay with query and re-pay, never announced as failed nor collected anew.
 */
export class FastCashierPayLogic extends ITabPageModule<FastCashierPayState> {
  readonly service = RetailBillService.getInstance();
  /** The keypad's own value; the keypad reads and writes it. */
  readonly keypad = new ValueController('');
  /** From the tap on "收款" until the bill is settled or dropped: a second tap is refused. */
  private paying = false;

  constructor(readonly views: FastCashierViews = noViews) {
    super();
  }

  protected initState(): FastCashierPayState {
    return new FastCashierPayState();
  }

  getName(): string {
    return 'FastCashierPayLogic';
  }

  override async onReady(): Promise<void> {
    // An undecided payment keeps its bill: a new one could collect it twice.
    if (!this.service.hasOpenPayment()) await this.service.resetBillEntry();
    const box = await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp);
    this.emit(this.state.copyWith({ tapToPayBox: box }));
  }

  /** A keypad key: "x", "cancel", "pay", "+" or the keypad's new value. */
  onKeyboardInput(text: string): void {
    const { currentInput, terms } = this.state;
    switch (text) {
      case 'x': {
        if (currentInput !== '' && currentInput !== '+') {
          this.emit(this.state.copyWith({ currentInput: '' }));
          break;
        }
        const left = terms.slice(0, -1);
        if (left.length === 1) {
          // The one term left becomes the amount being typed again, so digits extend it.
          this.keypad.setValue(left[0]!);
          this.emit(this.state.copyWith({ currentInput: left[0]!, terms: [] }));
        } else {
          this.emit(this.state.copyWith({ currentInput: '', terms: left }));
        }
        Logger.d(`currentInput = ${this.state.currentInput}`);
        break;
      }
      case 'cancel':
        this.emit(this.state.copyWith({ currentInput: '', terms: [] }));
        break;
      case 'pay':
        void this.onConfirmPayClick();
        break;
      case '+':
        if (currentInput === '+' || (currentInput === '' && terms.length === 0)) break;
        this.emit(
          this.state.copyWith({ terms: currentInput === '' ? terms : [...terms, currentInput], currentInput: '+' }),
        );
        break;
      default: {
        const sum = terms.reduce((total, term) => total + PriceUtil.yuanToPenny(term), 0);
        if (!fenWithinBounds(sum + PriceUtil.yuanToPenny(text.replace(/\.$/, '')))) {
          // The keypad has taken the key already: it goes back to the amount it had.
          showToast(AmountTexts.money);
          this.keypad.setValue(currentInput === '+' ? '' : currentInput);
          break;
        }
        this.emit(this.state.copyWith({ currentInput: text }));
      }
    }
  }

  getAddHintStr(): string {
    const { currentInput, terms } = this.state;
    if (terms.length === 0) return currentInput;
    const joined = terms.join('+');
    if (currentInput === '+') return `${joined}+`;
    if (currentInput === '') return joined;
    return `${joined}+${currentInput}`;
  }

  getLastValue(): string {
    const expression = this.getAddHintStr();
    const last = expression.lastIndexOf('+');
    if (last < 0) return expression;
    if (last === expression.length - 1) return '+';
    return expression.slice(last + 1);
  }

  getStartValue(): string {
    const expression = this.getAddHintStr();
    const last = expression.lastIndexOf('+');
    if (last < 0) return '';
    let start = last === expression.length - 1 ? expression.slice(0, -1) : expression.slice(0, last + 1);
    const lastText = this.getLastValue();
    while (start !== '' && start.length + lastText.length > maxShown) {
      const cut = start.indexOf('+');
      start = cut < 0 ? '' : start.slice(cut + 1);
    }
    return expression.length > maxShown ? `...${start}` : start;
  }

  /** Fen, summed exactly: every amount has at most two decimals. */
  getNeedPayAmount(): number {
    const current = this.state.currentInput === '+' ? '' : this.state.currentInput.replace(/\.$/, '');
    return [current, ...this.state.terms].reduce((sum, text) => sum + PriceUtil.yuanToPenny(text), 0);
  }

  getNeedPayAmountYuan(): string {
    return StringUtils.scale(this.getNeedPayAmount() / 100, 2, RoundModel.round);
  }

  inputNothing(): boolean {
    return this.getNeedPayAmount() === 0 && this.getAddHintStr() === '';
  }

  async onConfirmPayClick(): Promise<void> {
    const amount = this.getNeedPayAmount();
    if (amount <= 0) return void showToast('收款金额必须大于0');
    if (this.paying || this.service.hasOpenPayment()) return void showToast('支付中请稍后');
    this.paying = true;
    let settled = false;
    try {
      await this.service.resetBillEntry();
      if (!(await this.service.addTempDishToBill(null, amount))) {
        return void showToast('支付失败，原因：商品未找到，请重新同步数据');
      }
      // The box can be switched off while the tab stays open: asked again for every collection.
      const box = await NativePayRepository.isPaymentEnable(PaymentType.aliAbcp);
      if (box !== this.state.tapToPayBox) this.emit(this.state.copyWith({ tapToPayBox: box }));
      const code = await this.getPayAuthCode(amount);
      if (code === '') {
        await this.service.clearCart();
        return;
      }
      const print = ShopSettingHelper.printTicket();
      const result = await this.service.payOrder(print, { payAuthCode: code, playSuccessAudio: false });
      Logger.d('支付完成···');
      if (result.group === '0') {
        settled = true;
        if (this.state.tapToPayBox) {
          const isAlipay = BarcodeHelper.getAuthCodeType(code) === BarcodeEnum.alipay;
          await NativePayRepository.playAudioOfAliBoxPayResult(amount, isAlipay);
        } else {
          HardwareService.speak(`图博林收款${PriceUtil.pennyToYuan(amount)}元`, { interrupt: false });
        }
        this.clearInput();
      } else if (result.group === '2') {
        settled = true;
        HardwareService.speak('收款失败，请重新发起支付', { interrupt: false });
      }
      // Otherwise the engine's overlay offers query and re-pay on this same bill.
    } finally {
      this.paying = false;
      if (settled && !this.service.hasOpenPayment()) await this.service.resetBillEntry();
    }
  }

  /** The customer's code from the tap-to-pay box or the camera; "" for none or not a payment code. */
  async getPayAuthCode(amount: number): Promise<string> {
    if (this.state.tapToPayBox) {
      const native = await NativePayRepository.startPay(PaymentType.aliAbcp, amount, '');
      if (!native.isSuccess) {
        showToast(native.message);
        return '';
      }
      return typeof native.data === 'string' ? native.data : '';
    }
    const code = ((await this.views.scanCode()) ?? '').trim();
    if (code === '') return '';
    if (!StringUtils.isPayAuthCode(code)) {
      showToast('请扫描顾客付款码');
      return '';
    }
    return code;
  }

  clearInput(): void {
    this.keypad.setValue('');
    this.onKeyboardInput('cancel');
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}
