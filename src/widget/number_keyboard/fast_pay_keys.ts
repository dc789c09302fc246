import { PressGate } from '../../scaffold/ui/pressable/press_gate';
import { keyDebounceMs } from './number_keyboard_keys';
import type { ValueController } from './value_controller';

/** The tags the fast-pay keypad sends for its action keys. */
export const FastPayTag = {
  delete: 'x',
  cancel: 'cancel',
  pay: 'pay',
  add: '+',
  point: '.',
} as const;

/** Whole digits allowed before the point, and decimals after it. */
const maxWholeDigits = 5;
const maxDecimals = 2;

/** The amount text after a key: at most 5 whole digits and 2 decimals, "0" gives way to a digit. */
export function fastPayCalculateNum(t: string, key: string): string {
  if (!t.includes('.') && t.length === maxWholeDigits && key !== FastPayTag.point) return t;
  if (t === '0' && key !== FastPayTag.point) return key;
  if (key === FastPayTag.point) {
    if (t.includes('.')) return t;
    return t === '' ? '0.' : `${t}.`;
  }
  const point = t.indexOf('.');
  if (point >= 0 && t.length - point - 1 >= maxDecimals) return t;
  return t + key;
}

const actionTags: readonly string[] = [FastPayTag.pay, FastPayTag.cancel, FastPayTag.delete, FastPayTag.add];

/** The fast-pay keypad's handling of a key tag, with no view: touch and hardware keys come here. */
export class FastPayKeys {
  private readonly gates = new Map<string, PressGate>();

  constructor(
    readonly controller: ValueController,
    public callback: (textOrTag: string) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A tap on the key tagged `tag` (a hardware key, `byKey`, skips the tap gate); true when taken. */
  tap(tag: string, byKey = false): boolean {
    if (!byKey && !this.gate(tag).acceptTap()) return false;
    if (actionTags.includes(tag)) {
      // The action keys start the next amount from nothing; the owner hears which key it was.
      this.controller.setValue('');
      this.callback(tag);
      return true;
    }
    const text = fastPayCalculateNum(this.controller.value, tag);
    this.controller.setValue(text);
    this.callback(text);
    return true;
  }

  private gate(tag: string): PressGate {
    let gate = this.gates.get(tag);
    if (!gate) {
      gate = new PressGate(keyDebounceMs - 1, this.now);
      this.gates.set(tag, gate);
    }
    return gate;
  }
}

/** The fast-pay key a hardware key stands for, or null. */
export function fastPayKeyOf(key: string): string | null {
  if (/^[0-9]$/.test(key)) return key;
  if (key === '.' || key === ',' || key === 'Decimal') return FastPayTag.point;
  if (key === '+') return FastPayTag.add;
  if (key === 'Backspace' || key === 'Delete') return FastPayTag.delete;
  if (key === 'Enter') return FastPayTag.pay;
  return null;
}
