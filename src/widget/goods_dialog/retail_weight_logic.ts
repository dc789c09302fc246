/*
 * Turns keypad presses into a new price, discount rate or weight for one weighed line. The
 * terminal is asked once at construction, and the starting field follows from the scale, the price
 * permission and whether the line is new. Each accepted press changes the buffer, checks it, takes
 * back a refused character and replaces the price object with a recalculated one. The taps and
 * toggles choose the edited field and restart the buffer. Views are told through onChanged, and
 * nothing reaches the bill until confirm.
 */
import { CartItemEditType } from '../../core/model/enums/cart_item_edit_type';
import type { MemberEntry } from '../../core/model/member_entry';
import type { WeightGoodsVo } from '../../core/model/weight_goods_vo';
import type { GoodsPriceVO } from '../../core/service/retail_core/service/goods_price_service';
import { WeightScaleRepository } from '../../hardware_service/weight/weight_scale_repository';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../infra/util/price_util';
import { WeightUtil } from '../../infra/util/weight_util';
import { showToast } from '../../scaffold/app/global_functions';
import { NumberFieldRules, refusedWithMessage } from '../fixed_input/number_field_rule';
import { confirmWeighing, priceChangesAllowed, priceService, startingPrice } from './weight_rules';

/**
 * Longer than one character, so it can't be mistaken for a typed one: press appends any key that
 * is neither this nor the point.
 */
export const deleteKey = 'del';
export const pointKey = '.';

/** What the dialog reads of the terminal when it opens. */
export interface RetailWeightEnvironment {
  /** 0: no scale answers. */
  scaleState(): number;
  selfService(): boolean;
  priceChangesAllowed(): boolean;
  autoConfirm(): boolean;
}

/**
 * The entries are functions, so the scale and settings are looked up when a dialog's logic is
 * created, not when this module loads.
 */
export const terminalWeightEnvironment: RetailWeightEnvironment = {
  scaleState: () => WeightScaleRepository.instance.getWeightScaleState(),
  selfService: () => ShopSettingHelper.selfService(),
  priceChangesAllowed,
  autoConfirm: () => ShopSettingHelper.autoConfirmWeight(),
};

/**
 * The counter terminal's weighing with its own keypad. The keypad types into the edited field
 * (unit price, discount rate or weight); a typed weight is the gross and the net weight at once.
 */
export class RetailWeightLogic {
  /**
   * With the value none, key presses change no price, rate or weight.
   */
  editType: CartItemEditType;
  readonly scaleAvailable: boolean;
  readonly selfService: boolean;
  readonly priceAllowed: boolean;
  readonly newGoods: boolean;
  autoConfirm: boolean;
  manualInput: boolean;
  readingFromScale = false;
  /**
   * Text typed since the field was chosen. It rests at "0" rather than empty, and the first digit
   * replaces that zero.
   */
  buffer = '0';
  /**
   * Differs from the buffer right after a field is chosen: a price of 20 is shown while the buffer
   * holds "0", so pressing 5 gives 5, not 205.
   */
  shownText = '';
  gross = 0;
  tare = 0;
  net = 0;
  /**
   * Replaced by the price service's result at each change, so read it again after a press instead
   * of keeping a reference.
   */
  vo: GoodsPriceVO;
  /**
   * Called after the state is complete. The empty default lets the logic run without a view.
   */
  onChanged: () => void = () => undefined;

  constructor(
    readonly goods: WeightGoodsVo,
    readonly member: MemberEntry | null,
    env: RetailWeightEnvironment = terminalWeightEnvironment,
  ) {
    // Fixed for the life of this object: a scale that answers later is noticed by the next dialog.
    this.scaleAvailable = env.scaleState() !== 0;
    this.selfService = env.selfService();
    this.priceAllowed = env.priceChangesAllowed();
    this.autoConfirm = env.autoConfirm();
    this.newGoods = goods.lineId === '';
    // The stored field counts for an existing line; new goods replace it just below.
    let edit = this.priceRule(goods.editType);
    if (this.newGoods) {
      this.manualInput = !this.scaleAvailable;
      // With a scale the weight comes from there, so the keypad starts on the price. Without one
      // the weight must be typed first.
      edit = this.scaleAvailable ? this.priceRule(CartItemEditType.nowPrice) : CartItemEditType.weight;
    } else {
      this.manualInput = true;
    }
    this.editType = edit;
    this.vo = priceService.createFromWeight(goods.origPrice, startingPrice(goods, member), goods.weight);
    this.gross = this.net = goods.weight;
    this.shownText =
      edit === CartItemEditType.nowPrice ? this.priceText() : WeightUtil.gramToUnitStr(this.vo.weight);
  }

  /**
   * Turns a price or rate field into none when prices may not be changed; the weight passes
   * through untouched.
   */
  private priceRule(type: CartItemEditType): CartItemEditType {
    const priceField = type === CartItemEditType.nowPrice || type === CartItemEditType.discountRate;
    return priceField && !this.priceAllowed ? CartItemEditType.none : type;
  }

  priceText(): string {
    return PriceUtil.transferPrice(this.vo.currentPrice, 1);
  }

  /** The value a card shows: the typed text while its field is edited, else the stored value. */
  shown(field: CartItemEditType): string {
    // The typed text must be shown as it stands: "19." would lose its point if it were rebuilt
    // from the stored price.
    if (field === this.editType) return this.shownText;
    if (field === CartItemEditType.nowPrice) return this.priceText();
    if (field === CartItemEditType.discountRate) return String(this.vo.decrementRate);
    return WeightUtil.gramToUnitStr(this.vo.weight);
  }

  tareText(): string {
    return this.scaleAvailable && (this.newGoods || this.readingFromScale)
      ? WeightUtil.gramToUnitNoUnitDes(this.tare)
      : '-';
  }

  /** Zero and tare act only with a scale that is being read. */
  scaleButtonsEnabled(): boolean {
    return this.scaleAvailable && (this.newGoods ? !this.manualInput : this.readingFromScale);
  }

  press(key: string): void {
    // The point counts towards the six characters, so "1234.5" is full. Delete is let through, or
    // a full buffer could not be shortened.
    if (this.buffer.length > 5 && key !== deleteKey) {
      showToast('最多可输入6位');
      return;
    }
    let buffer = this.buffer;
    if (key === deleteKey) buffer = buffer.length <= 1 ? '0' : buffer.substring(0, buffer.length - 1);
    else if (key === pointKey) {
      // A point after the initial "0" is appended, giving "0.", whereas a digit there replaces the
      // zero. The rate takes whole numbers, so its point is ignored.
      if (this.editType !== CartItemEditType.discountRate && !buffer.includes('.')) buffer += '.';
    } else buffer = buffer === '0' ? key : buffer + key;
    // Stored before it is checked, because applyBuffer reads the field and takes the last
    // character back on refusal.
    this.buffer = buffer;
    this.applyBuffer();
  }

  private applyBuffer(): void {
    // Removing one character is enough, since a press adds one at a time to text that was already
    // checked.
    const drop = () => (this.buffer = this.buffer.substring(0, this.buffer.length - 1) || '0');
    switch (this.editType) {
      case CartItemEditType.nowPrice:
        if (!WeightUtil.priceInputRight(this.buffer) || refusedWithMessage(this.buffer, NumberFieldRules.unitPrice())) drop();
        this.shownText = this.buffer;
        // Converts from yuan per shop unit to fen per kilogram: "19.99" with a kilogram unit
        // becomes 1999.
        this.vo = priceService.changeCurrentPrice(this.vo, PriceUtil.transferToKgPrice(this.buffer, 1));
        break;
      case CartItemEditType.discountRate:
        // Length is tested before value, so "1000" gets the three-digit message and not the one
        // about exceeding 100.
        if (this.buffer.length > 3) {
          showToast('折扣只支持三位数');
          drop();
        } else if (refusedWithMessage(this.buffer, NumberFieldRules.discountRate)) drop();
        this.shownText = this.buffer;
        this.vo = priceService.calculateForDecrementRate(this.vo, Number.parseInt(this.buffer, 10));
        break;
      case CartItemEditType.weight: {
        if (!WeightUtil.weightInputRight(this.buffer) || refusedWithMessage(this.buffer, NumberFieldRules.weight())) drop();
        // "1." is a valid step on the way to "1.2". The point is cut off for the conversion to
        // grams but stays in the shown text.
        const plain = this.buffer.endsWith('.')
          ? this.buffer.substring(0, this.buffer.length - 1)
          : this.buffer;
        this.gross = this.net = WeightUtil.weighToGram(plain);
        this.shownText = this.buffer;
        this.vo = priceService.changeWeight(this.vo, this.net);
        break;
      }
      default:
        return;
    }
    this.onChanged();
  }

  /**
   * Doesn't notify by itself; callers finish their other changes first and then call onChanged.
   */
  private edit(type: CartItemEditType, shown: string): void {
    this.editType = type;
    this.shownText = shown;
    this.buffer = '0';
  }

  tapPrice(): void {
    if (this.selfService || !this.priceAllowed) return;
    this.edit(CartItemEditType.nowPrice, this.priceText());
    this.onChanged();
  }

  tapRate(): void {
    if (this.selfService || !this.priceAllowed) return;
    this.edit(CartItemEditType.discountRate, String(this.vo.decrementRate));
    this.onChanged();
  }

  tapWeight(): void {
    if (this.selfService) return;
    // Already typing a weight: choosing the field again would reset a half-typed buffer to "0".
    if (!this.scaleAvailable && this.editType === CartItemEditType.weight) return;
    this.manualInput = true;
    this.edit(CartItemEditType.weight, WeightUtil.gramToUnitStr(this.vo.weight));
    this.onChanged();
  }

  toggleManualInput(): void {
    if (this.selfService) return;
    if (this.scaleAvailable) {
      // Tests the mode being left, so this must run before the flag is flipped. Leaving manual
      // input returns the keypad to the price.
      if (this.manualInput) this.edit(this.priceRule(CartItemEditType.nowPrice), this.priceText());
      else this.edit(CartItemEditType.weight, WeightUtil.gramToUnitStr(this.vo.weight));
      this.manualInput = !this.manualInput;
      if (!this.newGoods) this.readingFromScale = !this.manualInput;
    } else {
      // If the weight is already being edited, its buffer is kept and just the toast appears.
      if (this.editType !== CartItemEditType.weight) {
        this.edit(CartItemEditType.weight, WeightUtil.gramToUnitStr(this.vo.weight));
        this.manualInput = true;
      }
      showToast('直连称不可用，请手动输入重量');
    }
    this.onChanged();
  }

  /** "读取秤重量": only a scale that answers can be read. */
  readScale(): void {
    if (!this.scaleAvailable) {
      showToast('直连称不可用，暂不能读取称重量。');
      return;
    }
    this.readingFromScale = !this.readingFromScale;
    this.onChanged();
  }

  /** "稳定后自动确认", kept in the terminal's settings in the background. */
  toggleAutoConfirm(): void {
    this.autoConfirm = !this.autoConfirm;
    // Not awaited, so the switch changes on screen without waiting for the setting to be stored.
    void ShopSettingHelper.setAutoConfirmWeight(this.autoConfirm);
    this.onChanged();
  }

  /** "确定": true when the bill was changed and the dialog may close. */
  confirm(): boolean {
    // A refusal, such as a weight of 0, shows its toast and returns false, leaving the typed state
    // in place for correction.
    return confirmWeighing(this.goods, this.vo);
  }
}
