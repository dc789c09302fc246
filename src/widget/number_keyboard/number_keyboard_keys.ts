import { PressGate } from '../../scaffold/ui/pressable/press_gate';
import type { KeyboardValueController } from '../fixed_input/keyboard_value_controller';

/** Taps on one key closer than this are ignored. */
export const keyDebounceMs = 50;

/** The decimal key as drawn, and the key it types. */
export const pointLabel = '•';
export const pointKey = '.';
export const deleteKey = 'x';
export const clearLabel = '清空';
export const confirmLabel = '确定';

/** The keypad's keys row by row. */
export const numberKeyboardLabels: readonly string[] = [
  '7',
  '8',
  '9',
  '4',
  '5',
  '6',
  '1',
  '2',
  '3',
  '0',
  pointLabel,
  deleteKey,
];

const digit = /^[0-9]$/;

export interface NumberKeyboardSettings {
  readonly isFloat?: boolean;
  readonly decimalsCount?: number;
  readonly startWithZero?: boolean;
  readonly disableInputLabelList?: readonly string[];
  readonly confirmCallback?: (() => void) | null;
}

/**
 * The typed text after a key: "0" gives way to a digit unless `startWithZero`, one point at most
 * ("0." on an empty text), no digit past `decimalsCount` decimals, "x" deletes. No maximum: the
 * owner's on-changed function keeps or refuses the text.
 */
export function _calculateNum(
  t: string | null | undefined,
  key: string,
  {
    startWithZero = false,
    decimalsCount = 3,
  }: Pick<NumberKeyboardSettings, 'startWithZero' | 'decimalsCount'> = {},
): string {
  const text = t ?? '';
  if (!startWithZero && text === '0' && digit.test(key)) return key;
  if (key === pointKey) {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (key === deleteKey) return text.substring(0, Math.max(0, text.length - 1));
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 >= decimalsCount) return text;
  return text + key;
}

/**
 * What the keypad does with a key, with no view: it builds the candidate, hands it to the owner's
 * on-changed function and keeps what that returns. Both touch and hardware keys come through here.
 */
export class NumberKeyboardKeys {
  private readonly gates = new Map<string, PressGate>();

  constructor(
    readonly controller: KeyboardValueController,
    public onChanged: (text: string | null) => string | null | undefined,
    public settings: NumberKeyboardSettings = {},
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The decimal key only with `isFloat`; any key the owner listed is off. */
  isEnabled(label: string): boolean {
    if ((this.settings.disableInputLabelList ?? []).includes(label)) return false;
    if (label === pointLabel) return this.settings.isFloat ?? true;
    return true;
  }

  /**
   * A tap on a key of the grid; true when it was taken. A hardware key (`byKey`) skips the tap
   * gate: its repeats are the platform's, and two quick presses are meant.
   */
  tap(label: string, byKey = false): boolean {
    if (!numberKeyboardLabels.includes(label) || !this.isEnabled(label)) return false;
    if (!byKey && !this.gate(label).acceptTap()) return false;
    const key = label === pointLabel ? pointKey : label;
    this.keep(this.onChanged(_calculateNum(this.controller.text, key, this.settings)));
    return true;
  }

  /** "清空": the owner decides what the emptied keypad shows. */
  clear(): void {
    this.keep(this.onChanged(null));
  }

  confirm(): void {
    this.settings.confirmCallback?.();
  }

  private keep(text: string | null | undefined): void {
    this.controller.setValue(text ?? '');
  }

  private gate(label: string): PressGate {
    let gate = this.gates.get(label);
    if (!gate) {
      // Strictly closer than the debounce is refused; a tap exactly at it passes.
      gate = new PressGate(keyDebounceMs - 1, this.now);
      this.gates.set(label, gate);
    }
    return gate;
  }
}

/** The keypad key a hardware key stands for, or null when it is none of them. */
export function numberKeyboardKeyOf(key: string): string | null {
  if (digit.test(key)) return key;
  if (key === '.' || key === ',' || key === 'Decimal') return pointLabel;
  if (key === 'Backspace' || key === 'Delete') return deleteKey;
  if (key === 'Enter') return confirmLabel;
  return null;
}
