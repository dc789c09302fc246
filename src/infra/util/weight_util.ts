import { _d, fixed, parseReal, shortestText, truncToInt } from './number_util';
import { lastFullDecimal } from './price_util';
import { toastMessage } from './util_toast';
import { currentWeightUnit } from './weight_unit_source';

/** Weights: integer grams inside the system, texts in the shop's weighing unit for people. */
export const WeightUtil = {
  /**
   * Grams of `count` of the `of` portions a weighed line's weight is made of, to the gram; all of
   * them (or a line of no known portions) weigh the whole.
   */
  portionGrams(grams: number, count: number, of: number): number {
    return of <= 1 || count >= of ? grams : Math.round((grams * count) / of);
  },

  /** Kilograms without a unit: "0", whole kilograms, or 3 decimals. */
  gramToKilogramWithNoUnit(grams: number): string {
    if (grams === 0) return '0';
    if (grams % 1000 === 0) return String(grams / 1000);
    return fixed(grams / 1000, 3);
  },

  /** Kilograms followed by " kg"; 0 gives "0". */
  gramToKilogram(grams: number): string {
    if (grams === 0) return '0';
    return `${WeightUtil.gramToKilogramWithNoUnit(grams)} kg`;
  },

  /** Grams in the shop's unit with its label: "2 斤" for whole units, "1.500斤" otherwise. */
  gramToUnit(grams: number | null | undefined): string {
    if (grams == null || grams === 0) return '0';
    const unit = currentWeightUnit();
    if (grams % unit.gramsPerUnit === 0) return `${grams / unit.gramsPerUnit} ${unit.label}`;
    return fixed(grams / unit.gramsPerUnit, unit.weightDecimals) + unit.label;
  },

  /** `gramToUnit` without the label. */
  gramToUnitNoUnitDes(grams: number): string {
    if (grams === 0) return '0';
    const unit = currentWeightUnit();
    if (grams % unit.gramsPerUnit === 0) return String(grams / unit.gramsPerUnit);
    return fixed(grams / unit.gramsPerUnit, unit.weightDecimals);
  },

  /** Grams in the shop's unit as the shortest text (750 g in jin gives 1.5). */
  gramToUnitStr(grams: number): string {
    if (grams === 0) return '0';
    const unit = currentWeightUnit();
    if (grams % unit.gramsPerUnit === 0) return String(grams / unit.gramsPerUnit);
    return shortestText(grams / unit.gramsPerUnit);
  },

  /** A typed weight in the shop's unit as grams, truncated toward zero; the product in decimal ("2.01" kg is 2010 g). */
  weighToGram(text: string): number {
    return truncToInt(_d(parseReal(text)).times(currentWeightUnit().gramsPerUnit));
  },

  getCurrentUnit(): string {
    return currentWeightUnit().label;
  },

  getWeightInputFloatNum(): number {
    return currentWeightUnit().weightDecimals;
  },

  isFloatWeightInput(): boolean {
    return currentWeightUnit().code !== '1_K';
  },

  /** For jin and liang: the last weight decimal must be even; "" when the weight may stand. */
  checkWeightInput(text: string): string {
    const unit = currentWeightUnit();
    if (unit.code !== '500_J' && unit.code !== '50_L') return '';
    const last = lastFullDecimal(text, unit.weightDecimals);
    if (last === null || last % 2 === 0) return '';
    return `以${unit.label}为单位，重量输入第${unit.weightDecimals}位小数需要被2整除`;
  },

  /** Whether a typed price may stand; otherwise toasts why and gives false. */
  priceInputRight(text: string): boolean {
    const unit = currentWeightUnit();
    return inputRight(
      text,
      unit.priceDecimals,
      unit.priceStep,
      `重量单位为${unit.label}时，价格最多可输入${unit.priceDecimals}位小数`,
      `重量单位为${unit.label}时，价格必须能被${unit.priceStep}除尽`,
    );
  },

  /** Whether a typed weight may stand; otherwise toasts why and gives false. */
  weightInputRight(text: string): boolean {
    const unit = currentWeightUnit();
    return inputRight(
      text,
      unit.weightDecimals,
      unit.weightStep,
      `重量单位为${unit.label}时，最多可输入${unit.weightDecimals}位小数`,
      `重量单位为${unit.label}时，必须能被${unit.weightStep}除尽`,
    );
  },

  /** The real written with `decimals` decimals and read back (an integer for 0 decimals). */
  getNumByValueDouble(value: number, decimals: number): number | null {
    const text = fixed(value, decimals);
    if (decimals > 0) return Number(text);
    return /^-?\d+$/.test(text) ? Number(text) : null;
  },
};

function inputRight(text: string, decimals: number, step: number, tooMany: string, notStep: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 2) return true;
  const fraction = parts[1]!;
  if (fraction.length > decimals) {
    toastMessage(tooMany);
    return false;
  }
  if (fraction.length < decimals) return true;
  const digit = text.charCodeAt(text.length - 1) - 48;
  if (digit < 0 || digit > 9 || digit % step === 0) return true;
  toastMessage(notStep);
  return false;
}
