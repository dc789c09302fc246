import { LoginDataManager } from '../../account/login_data_manager';
import { ConfigManager } from '../../infra/config/config_manager';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { FlashPayType } from '../../resource/consts/flash_pay_type';
import { MemberPriceLimitType } from '../../resource/consts/member_price_limit_type';
import { OrderDiscountType } from '../../resource/consts/order_discount_type';
import type { ZeroType } from '../../resource/consts/zero_type';
import { showToast } from '../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { LatestValueSaver } from './latest_value_saver';
import { PaySettingState, visiblePaySettingRows, type PaySettingRow } from './pay_setting_state';

/** One item of a drop-down box: the code saved and the label shown. */
export interface SettingOption<C> {
  readonly code: C;
  readonly label: string;
}

/** What the payment settings page opens for its logic. */
export interface PaySettingViews {
  /** The prompt "提示" with `message`; true for the confirm button, false or null otherwise. */
  confirm(options: {
    message: string;
    confirmLabel: string;
    cancelLabel: string | null;
    cancelOnTouchOutside: boolean;
  }): Promise<boolean | null>;
  /** The fast-pay selection dialog; true when the choice was saved. */
  editFastPayMethods(): Promise<boolean>;
}

const noViews: PaySettingViews = {
  confirm: () => Promise.resolve(null),
  editFastPayMethods: () => Promise.resolve(false),
};

export const scoreRateTooHigh = '最大抵扣比例为100';

/** A typed whole number; empty or unreadable text counts as 100. */
export function typedWholeNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 100;
}

/**
 * The payment rules of the shop and the terminal. Every change is saved first and the page then
 * shows what the configuration holds; the typed numbers are saved newest-only, one at a time.
 */
export class PaySettingLogic extends BaseLogic<PaySettingState> {
  readonly discountTypes: readonly SettingOption<number>[] = [
    OrderDiscountType.noSpecialPriceGoods,
    OrderDiscountType.noPromotionGoods,
  ].map((type) => ({ code: type.value, label: type.label }));
  readonly flashTypes: readonly SettingOption<number>[] = FlashPayType.values.map((type) => ({
    code: type.code,
    label: type.label,
  }));
  readonly depositLimitTypes: readonly SettingOption<string>[] = MemberPriceLimitType.values.map((type) => ({
    code: type.code,
    label: type.label,
  }));

  readonly scoreRateController = new FixedTextEditingController(
    String(ShopSettingHelper.maxCanUseScoreRate()),
  );
  readonly limitAmountController = new FixedTextEditingController('');

  private readonly scoreRateSaver = new LatestValueSaver<number>((value) =>
    ShopSettingHelper.setMaxCanUseScoreRate(value),
  );
  private readonly limitAmountSaver = new LatestValueSaver<number>((value) =>
    ShopSettingHelper.setMemberPriceLimitBalance(value),
  );

  constructor(readonly views: PaySettingViews = noViews) {
    super();
  }

  protected initState(): PaySettingState {
    return new PaySettingState();
  }

  override async onReady(): Promise<void> {
    await this.loadAndSaveShopConfig();
    this.refreshState();
  }

  /** The session's configuration fetched again; when none comes back the stored one stays. */
  async loadAndSaveShopConfig(): Promise<void> {
    const account = AccountInfoHelper.getAccountInfo();
    const setting = await ConfigManager.getShopConfig(account.shopId, account.posId, account.staffId);
    if (setting) await LoginDataManager.saveServerSettingsToFile(setting);
  }

  refreshState(): void {
    this.writeInput(this.scoreRateController, ShopSettingHelper.maxCanUseScoreRate());
    this.writeInput(this.limitAmountController, ShopSettingHelper.memberPriceLimitBalance());
    this.readBack();
  }

  // The inputs report every change of their text; one the logic writes itself is not typed.
  private writingInput = false;

  private writeInput(controller: FixedTextEditingController, value: number): void {
    this.writingInput = true;
    try {
      controller.text = String(value);
    } finally {
      this.writingInput = false;
    }
  }

  /** The rows this shop shows, in order. */
  get rows(): PaySettingRow[] {
    return visiblePaySettingRows({
      restaurant: ShopSettingHelper.isRestaurant(),
      eatFirst: ShopSettingHelper.isEatFirst(),
      flashModel: this.state.flashModel,
    });
  }

  getFlashTypeName(): string {
    return this.state.flashType.label;
  }

  getSelectDiscountType(): string {
    return this.state.orderDiscountType.label;
  }

  /** Redraws with the stored values, the fast-pay list and the typed inputs left alone. */
  private readBack(): void {
    this.emit(PaySettingState.stored(this.state.revision + 1));
  }

  // Switches: saved, then read back, so a refused save leaves the switch where it was.

  async setCanUseBalance(value: boolean): Promise<void> {
    await ShopSettingHelper.setAutoAddBalancePayment(value);
    this.readBack();
  }

  async setCanUseScore(value: boolean): Promise<void> {
    await ShopSettingHelper.setCanUseScore(value);
    this.readBack();
  }

  async setWechatPayQueryMember(value: boolean): Promise<void> {
    await ShopSettingHelper.setWechatPayQueryMember(value);
    this.readBack();
  }

  async setEnableFastPay(value: boolean): Promise<void> {
    await ShopSettingHelper.setEnableFastPay(value);
    this.readBack();
  }

  async setAlertChangeToRecharge(value: boolean): Promise<void> {
    await ShopSettingHelper.setAlertChangeToRecharge(value);
    this.readBack();
  }

  // Choosers: read back as well, so a refused save never shows as chosen.

  async setZeroType(type: ZeroType): Promise<void> {
    await ShopSettingHelper.setZeroType(type.code);
    this.readBack();
  }

  async setDiscountType(code: number): Promise<void> {
    await ShopSettingHelper.setOrderDiscountType(code);
    this.readBack();
  }

  async setDepositLimitType(code: string): Promise<void> {
    await ShopSettingHelper.setMemberPriceLimitType(code);
    this.readBack();
  }

  /** On every change of the points share: 0 to 100 is saved, above that the stored share comes back. */
  async setMaxCanUseScoreRate(text: string): Promise<void> {
    if (this.writingInput) return;
    const value = typedWholeNumber(text);
    if (value > 100) {
      showToast(scoreRateTooHigh);
      await this.scoreRateSaver.idle();
    } else {
      await this.scoreRateSaver.submit(value);
    }
    this.settleTyped(this.scoreRateController, this.scoreRateSaver, ShopSettingHelper.maxCanUseScoreRate());
  }

  /** On every change of the fixed amount (whole yuan). */
  async setLimitAmount(text: string): Promise<void> {
    if (this.writingInput) return;
    await this.limitAmountSaver.submit(typedWholeNumber(text));
    this.settleTyped(
      this.limitAmountController,
      this.limitAmountSaver,
      ShopSettingHelper.memberPriceLimitBalance(),
    );
  }

  /**
   * Once every typed value has been sent, the input shows what is stored unless it already reads
   * as that (an emptied input that saved 100 stays empty).
   */
  private settleTyped(
    controller: FixedTextEditingController,
    saver: LatestValueSaver<number>,
    stored: number,
  ): void {
    if (saver.busy) return;
    if (typedWholeNumber(controller.text) !== stored) this.writeInput(controller, stored);
    this.readBack();
  }

  async setFlashModel(on: boolean): Promise<void> {
    if (!(await ShopSettingHelper.setFlashModel(on))) return;
    this.readBack();
    const scene = ShopSettingHelper.getFlashType().label;
    const answer = await this.views.confirm(
      on
        ? {
            message: `闪收模式已开启\n当前场景为：《${scene}》\n如需修改场景，请点击【选择场景】按钮。`,
            cancelLabel: '选择场景',
            confirmLabel: '重新登录',
            cancelOnTouchOutside: true,
          }
        : {
            message: '闪收模式已关闭，请选重新登录',
            cancelLabel: null,
            confirmLabel: '重新登录',
            cancelOnTouchOutside: true,
          },
    );
    if (answer === true) await LoginDataManager.logoutThenGoToLoginPage();
  }

  async setFlashType(code: number): Promise<void> {
    if (code === this.state.flashType.code) return;
    if (!(await ShopSettingHelper.setFlashType(code))) return;
    this.readBack();
    const answer = await this.views.confirm({
      message: '闪收场景已修改，请重新登录！',
      cancelLabel: null,
      confirmLabel: '确认',
      cancelOnTouchOutside: false,
    });
    if (answer === true) await LoginDataManager.logoutThenGoToLoginPage();
  }

  async fastPayMethodEdit(): Promise<void> {
    if (await this.views.editFastPayMethods()) this.readBack();
  }
}
