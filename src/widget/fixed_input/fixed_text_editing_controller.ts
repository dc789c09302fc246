import Big from 'big.js';
import { FocusNode } from './focus_node';
import { inputFactor, InputType, isDecimalKind } from './input_type';
import { editingValue, type TextEditingValue } from './text_input_formatter';

/** The number of decimals a field kind keeps: fixed for fen and grams, else the field's own limit. */
export function decimalsLimitOf(type: InputType, decimalMaxLength: number | null): number | null {
  if (type === InputType.penny) return 2;
  if (type === InputType.gram) return 3;
  return decimalMaxLength;
}

/** One pass of the tidying rules, each on the text as the previous rule left it. */
function tidyOnce(text: string, type: InputType, decimalsLimit: number | null): string {
  if (isDecimalKind(type)) {
    if (text.startsWith('.')) text = `0${text}`;
    if (text.length > 1 && text.startsWith('0') && !text.startsWith('0.')) text = text.substring(1);
    const point = text.indexOf('.');
    if (text.length > 1 && point >= 0) {
      const later = text.indexOf('.', point + 1);
      if (later >= 0) text = text.substring(0, later) + text.substring(later + 1);
    }
    const first = text.indexOf('.');
    if (decimalsLimit !== null && first > 0 && text.length - first - 1 > decimalsLimit) {
      text = text.substring(0, text.length - 1);
    }
  } else if (type === InputType.int) {
    if (text.length > 1 && text.startsWith('0')) text = text.substring(1);
  }
  return text;
}

/**
 * The controller's tidying of numeric text, applied after every change. A changed text is a new
 * change, so the rules run again until the text stays as it is ("000.5" ends as "0.5").
 */
export function tidyNumericText(
  value: TextEditingValue,
  type: InputType,
  decimalsLimit: number | null,
): TextEditingValue {
  let text = value.text;
  let cut = false;
  for (;;) {
    const next = tidyOnce(text, type, decimalsLimit);
    if (next === text) break;
    if (next.length < text.length && next === text.substring(0, next.length)) cut = true;
    text = next;
  }
  if (text === value.text) return value;
  const shift = text.length - value.text.length;
  return editingValue(text, cut ? text.length : Math.max(0, Math.min(text.length, value.cursor + shift)));
}

/** A plain decimal number as typed: digits with at most one point, an optional leading minus. */
const plainNumber = /^-?(\d+\.?\d*|\.\d+)$/;
const wholeNumber = /^-?\d+$/;

/**
 * The shortest decimal form of a number as the terminal shows a real number: a whole number keeps
 * one decimal ("1.0", "0.0").
 */
export function realNumberText(value: Big): string {
  const text = value.eq(0) ? '0' : value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * The text of a fixed-kind field: its focus, the conversion between typed yuan or kilograms and
 * the fen or grams the owner reads, and the tidying of numeric text after each change.
 */
export class FixedTextEditingController {
  readonly focusNode = new FocusNode();
  inputType: InputType = InputType.text;
  decimalsLimit: number | null = null;
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  /**
   * Starts empty: the first field built on it puts `startText` through `setText`, once it knows
   * its kind, so a penny controller given "1999" shows 19.99 yuan rather than 1999.
   */
  constructor(readonly startText = '') {
    this.current = editingValue('');
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text as typed (no conversion); the cursor moves to the end. */
  set text(text: string) {
    this.value = editingValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Takes an edit and tidies it for the field's kind; listeners hear of every change. */
  set value(next: TextEditingValue) {
    const tidy = tidyNumericText(next, this.inputType, this.decimalsLimit);
    if (tidy.text === this.current.text && tidy.cursor === this.current.cursor) return;
    const changed = tidy.text !== this.current.text;
    this.current = tidy;
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of the text; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The value as the owner reads it: fen or grams for those kinds (the raw text when unreadable). */
  getText(): string {
    const factor = inputFactor(this.inputType);
    if (factor === null || !plainNumber.test(this.text)) return this.text;
    return new Big(this.text).times(factor).round(0, Big.roundDown).toFixed(0);
  }

  /**
   * Shows an owner's value. For fen and grams a whole count is divided into yuan or kilograms and a
   * text with a point is shown in its number form; a text that is no number leaves the field as is.
   */
  setText(text: string): void {
    const factor = inputFactor(this.inputType);
    if (factor === null) {
      this.text = text;
      return;
    }
    if (wholeNumber.test(text)) this.text = realNumberText(new Big(text).div(factor));
    else if (text.includes('.') && plainNumber.test(text)) this.text = realNumberText(new Big(text));
  }

  showKeyboard(): void {
    this.focusNode.requestFocus();
  }

  hideKeyboard(): void {
    this.focusNode.unfocus();
  }

  get hasFocus(): boolean {
    return this.focusNode.hasFocus;
  }
}
