import Big from 'big.js';
import { truncToInt } from '../../infra/util/number_util';
import { KeyboardValueController } from '../fixed_input/keyboard_value_controller';

export interface StepInputSettings {
  /** The start value: the value the control is built with. */
  readonly value: number | string;
  readonly maxQuantity: number | string;
  readonly minimum: number | string;
  readonly enable?: boolean;
  readonly isFloat?: boolean;
  readonly onComplete?: ((value: number) => unknown) | null;
  readonly onStepValueChanged?: ((value: number) => void) | null;
}

const plainNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A text read as an exact decimal; 0 when it is not a number. */
export function readDecimal(text: string | number | null | undefined): Big {
  const source = typeof text === 'number' ? (Number.isFinite(text) ? String(text) : '') : (text ?? '');
  return plainNumber.test(source) ? new Big(source.trim()) : new Big(0);
}

/** The text a number is shown with. */
function textOf(value: number | string): string {
  return typeof value === 'number' ? readDecimal(value).toFixed() : value;
}

/**
 * The stepper's value and rules, with no view: the value is text and every sum and comparison is
 * exact decimal arithmetic on it, so 0.1 steps never drift. The popup keypad's typing, confirm and
 * close are here too.
 */
export class StepInputModel {
  private shown: string;
  private readonly listeners = new Set<() => void>();

  constructor(public settings: StepInputSettings) {
    this.shown = textOf(settings.value);
  }

  /** The shown value. */
  get text(): string {
    return this.shown;
  }

  /** Every change of the shown text; the owner hears it read as a number. */
  set text(text: string) {
    if (text === this.shown) return;
    this.shown = text;
    this.settings.onStepValueChanged?.(this.report(readDecimal(text)));
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get startText(): string {
    return textOf(this.settings.value);
  }

  private get max(): Big {
    return readDecimal(this.settings.maxQuantity);
  }

  private get min(): Big {
    return readDecimal(this.settings.minimum);
  }

  /** What the owner is told: a whole number unless the control is a real-number one. */
  report(value: Big): number {
    return this.settings.isFloat ? value.toNumber() : truncToInt(value);
  }

  get enabled(): boolean {
    return this.settings.enable ?? true;
  }

  /** −1 when it stays at or above the minimum; false when nothing happened. */
  minus(): boolean {
    return this.step(-1);
  }

  /** +1 when it stays at or below the maximum; false when nothing happened. */
  plus(): boolean {
    return this.step(1);
  }

  private step(by: number): boolean {
    if (!this.enabled) return false;
    const next = readDecimal(this.shown).plus(by);
    if (by < 0 ? next.lt(this.min) : next.gt(this.max)) return false;
    this.text = next.toFixed();
    void this.settings.onComplete?.(this.report(next));
    return true;
  }

  /** A new keypad controller for the popup: the first key starts a new value. */
  keyboardController(): KeyboardValueController {
    return new KeyboardValueController('');
  }

  /** The popup keypad's on-changed function: above the maximum the value and the keypad show it. */
  keyboardChanged(typed: string | null): string | null {
    if (readDecimal(typed ?? '0').gt(this.max)) {
      const max = textOf(this.settings.maxQuantity);
      this.text = max;
      return max;
    }
    this.text = typed ?? '0';
    return typed;
  }

  /**
   * "确定": a value below the minimum becomes the minimum; the start value again reports nothing,
   * any other value is handed to `onComplete` (awaited) before the popup closes.
   */
  async confirm(): Promise<void> {
    let value = readDecimal(this.shown);
    if (value.lt(this.min)) {
      this.text = textOf(this.settings.minimum);
      value = this.min;
    }
    if (value.eq(readDecimal(this.settings.value))) {
      this.text = this.startText;
      return;
    }
    await this.settings.onComplete?.(this.report(value));
  }

  /** The popup has closed: only a confirmed change stays, anything else goes back to the start. */
  closed(confirmed: boolean): void {
    if (readDecimal(this.shown).lt(this.min)) this.text = textOf(this.settings.minimum);
    if (confirmed && !readDecimal(this.shown).eq(readDecimal(this.settings.value))) return;
    this.text = this.startText;
  }
}
