/*
 * Keeps three text fields in step with one priced value, `vo`. The constructor prices the goods
 * and fills the texts. A change handler then tidies the typed text, has the price service make a
 * new `vo` from it, rewrites the other two texts and calls `onChanged`. Confirming checks the
 * texts for gaps but bills `vo`, so every accepted edit must reach `vo` first.
 */
import type { MemberEntry } from '../../core/model/member_entry';
import type { WeightGoodsVo } from '../../core/model/weight_goods_vo';
import type { GoodsPriceVO } from '../../core/service/retail_core/service/goods_price_service';
import { PriceUtil } from '../../infra/util/price_util';
import { WeightUtil } from '../../infra/util/weight_util';
import { showToast } from '../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../fixed_input/fixed_text_editing_controller';
import { NumberFieldRules, refusedWithMessage, type NumberFieldRule } from '../fixed_input/number_field_rule';
import { confirmWeighing, priceChangesAllowed, priceService, startingPrice } from './weight_rules';

export type PdaWeightField = 'weight' | 'price' | 'rate';

/**
 * The handheld weighing form: weight, unit price (shop unit) and discount rate, each change
 * setting the other two from the price arithmetic.
 */
export class PdaWeightLogic {
  readonly weightController = new FixedTextEditingController('');
  readonly priceController = new FixedTextEditingController('');
  readonly discountController = new FixedTextEditingController('');
  readonly newGoods: boolean;
  readonly priceEditable: boolean;
  /**
   * Replaced, not altered, by each accepted change. It holds grams and fen per kilogram; the texts
   * show them in the shop's unit and in yuan.
   */
  vo: GoodsPriceVO;
  /**
   * Price and rate changes count only while their own field is named here; weight changes count
   * regardless.
   */
  focused: PdaWeightField | null = 'weight';
  /** What each field takes, in the shop's unit of the moment the form opened. */
  readonly rules: Readonly<Record<PdaWeightField, NumberFieldRule>> = {
    weight: NumberFieldRules.weight(),
    price: NumberFieldRules.unitPrice(),
    rate: NumberFieldRules.discountRate,
  };
  /** The form redraws after each change. */
  onChanged: () => void = () => undefined;

  constructor(
    readonly goods: WeightGoodsVo,
    readonly member: MemberEntry | null,
  ) {
    // An empty line id means that the goods are not on the bill yet.
    this.newGoods = goods.lineId === '';
    this.priceEditable = priceChangesAllowed();
    this.vo = priceService.createFromWeight(goods.origPrice, startingPrice(goods, member), goods.weight);
    this.priceController.text = PriceUtil.transferPrice(this.vo.currentPrice, 1);
    this.weightController.text = WeightUtil.gramToUnitStr(this.vo.weight);
    this.discountController.text = String(this.vo.decrementRate);
  }

  /** "-" goes; true when the text is left for the change rules. */
  private withoutMinus(controller: FixedTextEditingController, text: string): boolean {
    // After removing a minus the caller stops, and the pricing waits for the change call with the
    // shorter text: "-0.75" becomes "0.75" while `vo` still has the old weight.
    if (!text.includes('-')) return true;
    controller.text = text.replaceAll('-', '');
    return false;
  }

  onWeightChanged(text: string): void {
    // A cleared field leaves `vo` at its last weight, which is why confirming checks for empty
    // texts.
    if (text === '' || !this.withoutMinus(this.weightController, text)) return;
    let typed = text;
    if (!WeightUtil.weightInputRight(typed)) {
      typed = typed.substring(0, typed.length - 1);
      this.weightController.text = typed;
    }
    // A number still being typed is priced as far as it goes: "12." counts as 12 and a lone "." as
    // 0, while the field keeps its point.
    const plain = typed.endsWith('.') ? typed.substring(0, typed.length - 1) : typed;
    this.vo = priceService.changeWeight(this.vo, plain === '' ? 0 : WeightUtil.weighToGram(plain));
    this.priceController.text = PriceUtil.transferPrice(this.vo.currentPrice, 1);
    this.discountController.text = String(this.vo.decrementRate);
    this.onChanged();
  }

  onPriceChanged(text: string): void {
    // The focus check stops rounded texts from being priced back. A price of 10.50 on 12.90 writes
    // the rate 81; counted as an edit, that rate would turn the price into about 10.45.
    if (this.focused !== 'price' || text === '' || !this.withoutMinus(this.priceController, text)) return;
    let typed = text;
    if (!WeightUtil.priceInputRight(typed)) {
      typed = typed.substring(0, typed.length - 1);
      this.priceController.text = typed;
    }
    // Dropping the last character can leave nothing, and then the old price stands.
    if (typed === '') return;
    // The price is typed per shop unit but kept per kilogram, so it is converted before pricing.
    this.vo = priceService.changeCurrentPrice(this.vo, PriceUtil.transferToKgPrice(typed, 1));
    this.weightController.text = WeightUtil.gramToUnitStr(this.vo.weight);
    this.discountController.text = String(this.vo.decrementRate);
    this.onChanged();
  }

  onDiscountChanged(text: string): void {
    if (this.focused !== 'rate' || text === '' || !this.withoutMinus(this.discountController, text)) return;
    if (refusedWithMessage(text, this.rules.rate)) {
      // The refused text is replaced by the rate still in force, and `vo` is not touched.
      this.discountController.text = String(this.vo.decrementRate);
      return;
    }
    // The rule has let only digits up to 100 through and empty text has returned above, so the
    // parse yields a whole number.
    this.vo = priceService.calculateForDecrementRate(this.vo, Number.parseInt(text, 10));
    this.priceController.text = PriceUtil.transferPrice(this.vo.currentPrice, 1);
    this.weightController.text = WeightUtil.gramToUnitStr(this.vo.weight);
    this.onChanged();
  }

  /** "确 定": true when the bill was changed and the form may close. */
  confirm(): boolean {
    // A cleared field still has its last value in `vo`, which would be billed unseen without this
    // check. The order decides which toast comes first when several are empty.
    const empty: [FixedTextEditingController, string][] = [
      [this.weightController, '请输入重量'],
      [this.priceController, '请输入单价'],
      [this.discountController, '请输入折扣率'],
    ];
    for (const [controller, toast] of empty) {
      if (controller.text === '') {
        showToast(toast);
        return false;
      }
    }
    // A weight of 0 passes the check above and is refused here.
    return confirmWeighing(this.goods, this.vo);
  }
}
