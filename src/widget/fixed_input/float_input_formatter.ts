import { editingValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/**
 * Guards the decimals of a float field: with a decimals limit, a minus sign only at the start,
 * and the last allowed decimal only when it is a multiple of `divisibleNumber`.
 */
export class FloatInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalMaxLength: number | null = null,
    readonly divisibleNumber: number | null = null,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const limit = this.decimalMaxLength;
    if (limit === null) return newValue;
    const text = newValue.text;
    if (text.lastIndexOf('-') > 0) return oldValue;
    const point = text.indexOf('.');
    if (point < 0) return newValue;
    const decimals = text.substring(point + 1);
    if (decimals.length < limit) return newValue;
    const last = Number.parseInt(decimals.charAt(decimals.length - 1), 10);
    const digit = Number.isNaN(last) ? 0 : last;
    const divisor = this.divisibleNumber ?? 1;
    if (digit % divisor === 0) return newValue;
    const shorter = text.substring(0, text.length - 1);
    return editingValue(shorter, Math.min(newValue.cursor, shorter.length));
  }
}
