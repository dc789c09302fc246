import Big from 'big.js';
import { AmountBounds, AmountTexts, maxWeightIn, maxYuanText } from '../../infra/util/amount_bounds';
import { currentWeightUnit, type WeightUnitInfo } from '../../infra/util/weight_unit_source';
import { showToast } from '../../scaffold/app/global_functions';
import { editingValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/**
 * What a numeric field or keypad takes: the characters of a plain decimal number (no exponent,
 * hex, sign where none belongs, second point or letters) and, where set, a largest value. Every
 * money, quantity and weight input of the screens goes through one of these rules.
 */
export interface NumberFieldRule {
  /** Digits only, no point. */
  readonly whole: boolean;
  /** A leading minus sign is taken. */
  readonly signed: boolean;
  /** The largest value as typed (yuan, pieces, the unit typed in); null: no bound. */
  readonly max: Big | null;
  /** Refuses a value above `max`. */
  readonly overMessage: string;
}

function rule(whole: boolean, max: Big | null, overMessage = '', signed = false): NumberFieldRule {
  return { whole, signed, max, overMessage };
}

/** The largest unit price in yuan per `unit` whose price per kilogram stays within the money bound. */
function maxUnitPrice(unit: WeightUnitInfo): Big {
  return new Big(AmountBounds.maxFen).div(unit.unitsPerKg).div(100).round(2, Big.roundDown);
}

export const NumberFieldRules = {
  /** A decimal number without a bound (a float field's default). */
  decimal: rule(false, null, '', true),
  /** A digit string (an int or digit field's default). */
  digits: rule(true, null),
  /** Yuan. */
  money: rule(false, new Big(maxYuanText), AmountTexts.money),
  /** Whole pieces. */
  quantity: rule(true, new Big(AmountBounds.maxQuantity), AmountTexts.quantity),
  /** A discount rate in percent: three digits at most, as the weighing keypad takes. */
  rate: rule(true, new Big(999), '折扣只支持三位数'),
  /** A discount rate that only lowers the price: at most 100 percent. */
  discountRate: rule(true, new Big(100), AmountTexts.rateOver),
  /** Kilograms (a gram field). */
  kilograms: rule(false, new Big(AmountBounds.maxGrams).div(1000), `重量不能超过${AmountBounds.maxGrams / 1000}kg`),
  /**
   * A weight typed in the shop's unit, read afresh (a login may change the unit); its decimals
   * are the unit's own check.
   */
  weight(unit: WeightUnitInfo = currentWeightUnit()): NumberFieldRule {
    return rule(false, maxWeightIn(unit), AmountTexts.weight(unit));
  },
  /** A weighed goods' unit price in yuan per the shop's unit. */
  unitPrice(unit: WeightUnitInfo = currentWeightUnit()): NumberFieldRule {
    const max = maxUnitPrice(unit);
    return rule(false, max, `单价不能超过${max.toFixed()}元`);
  },
} as const;

const fullWidth = /[\uFF10-\uFF19\uFF0E]/g;

/** Full-width digits and point (an IME's) as the plain ones. */
export function asciiDigits(text: string): string {
  return text.replace(fullWidth, (char) =>
    char === '\uFF0E' ? '.' : String.fromCharCode(char.charCodeAt(0) - 0xff10 + 48),
  );
}

const patterns = {
  whole: /^\d*$/,
  signedWhole: /^-?\d*$/,
  decimal: /^\d*\.?\d*$/,
  signedDecimal: /^-?\d*\.?\d*$/,
};

/**
 * Why `text` cannot stand under `rule`, or null when it can. An empty text and a number still
 * being typed ("12.", "-", ".") stand; the caller tidies them.
 */
export function numberRefusal(text: string, rule: NumberFieldRule): string | null {
  const pattern = rule.whole
    ? rule.signed
      ? patterns.signedWhole
      : patterns.whole
    : rule.signed
      ? patterns.signedDecimal
      : patterns.decimal;
  if (!pattern.test(text)) return AmountTexts.notNumber;
  if (rule.max === null || !/\d/.test(text)) return null;
  return new Big(text.endsWith('.') ? text.slice(0, -1) : text).abs().gt(rule.max) ? rule.overMessage : null;
}

/**
 * A field's edit under a rule: full-width digits become plain ones; an edit that leaves no
 * number, or one above the bound, is refused whole (the field keeps what it had) with its
 * message, rather than having its stray characters dropped ("1e9" would become 19). A text that
 * stood outside the rule before (set by its owner) may still be edited.
 */
export class NumberRuleFormatter implements TextInputFormatter {
  constructor(
    readonly rule: NumberFieldRule,
    private readonly onRefused: (message: string) => void = (message) => showToast(message),
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = asciiDigits(newValue.text);
    const refusal = numberRefusal(text, this.rule);
    if (refusal !== null && numberRefusal(oldValue.text, this.rule) === null) {
      this.onRefused(refusal);
      return oldValue;
    }
    return text === newValue.text ? newValue : editingValue(text, newValue.cursor);
  }
}

/** Whether `text` is refused under `rule`; a refusal's message is shown. Nothing is refused. */
export function refusedWithMessage(
  text: string | null | undefined,
  rule: NumberFieldRule,
  onRefused: (message: string) => void = (message) => showToast(message),
): boolean {
  const refusal = text === null || text === undefined ? null : numberRefusal(text, rule);
  if (refusal !== null) onRefused(refusal);
  return refusal !== null;
}

/**
 * A keypad owner's answer to a new text: the text when the rule takes it, else the message and
 * the text the keypad had. "清空" (null) always passes.
 */
export function keepWithinRule(
  rule: NumberFieldRule,
  next: string | null,
  current: string,
  onRefused?: (message: string) => void,
): string | null {
  return refusedWithMessage(next, rule, onRefused) ? current : next;
}
