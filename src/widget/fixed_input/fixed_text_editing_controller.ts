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

/** The controller's tidying of numeric text, applied after every change. */
export function tidyNumericText(
  value: TextEditingValue,
  type: InputType,
  decimalsLimit: number | null,
): TextEditingValue {
  let text = value.text;
  let toEnd = false;
  if (isDecimalKind(type)) {
    if (text.startsWith('.')) text = `0${text}`;
    if (text.length > 1 && text.startsWith('0') && text.charAt(1) !== '.') text = text.substring(1);
    const point = text.indexOf('.');
    if (point >= 0) {
      const later = text.indexOf('.', point + 1);
      if (later >= 0) text = text.substring(0, later) + text.substring(later + 1);
      const decimals = text.length - text.indexOf('.') - 1;
      if (decimalsLimit !== null && decimals > decimalsLimit) {
        text = text.substring(0, text.length - 1);
        toEnd = true;
      }
    }
  } else if (type === InputType.int) {
    if (text.length > 1 && text.startsWith('0')) text = text.substring(1);
  }
  if (text === value.text) return value;
  const shift = text.length - value.text.length;
  return editingValue(text, toEnd ? text.length : value.cursor + shift);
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

  constructor(readonly startText = '') {
    this.current = editingValue(startText);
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
    if (factor === null) return this.text;
    try {
      return new Big(this.text).times(factor).round(0, Big.roundDown).toFixed(0);
    } catch {
      return this.text;
    }
  }

  /** Shows an owner's value: fen or grams without a point are divided into yuan or kilograms. */
  setText(text: string): void {
    const factor = inputFactor(this.inputType);
    if (factor === null || text.includes('.')) {
      this.text = text;
      return;
    }
    try {
      this.text = new Big(text).div(factor).toString();
    } catch {
      this.text = text;
    }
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
