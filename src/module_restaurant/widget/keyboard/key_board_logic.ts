import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';

/** `float`: a decimal amount or weight; `int`: a whole count. */
export enum KeyboardType {
  float = 'float',
  int = 'int',
}

/** A maximum as the toast writes it: always with a fraction (999 is "999.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

const FLOAT_MAX_CHARS = 7;

/**
 * The restaurant keypad's typed text and its rules. One instance serves a dialog's keypad across
 * the owner's rebuilds; the owner shows the text each key hands back.
 */
export class KeyBoardLogic extends BaseController {
  inputStr = '';
  /** The first key after the keypad appeared replaces a default value (int mode only). */
  isReplace = false;
  floatNum = 2;

  /** The owner's start text: "" and "0" start from nothing. */
  setDefaultValue(value: string): void {
    this.inputStr = value === '' || value === '0' ? '' : value;
  }

  /** The text to show after `key`; a maximum of 0 means 9999. */
  handleKeyboardStr(key: string, type: KeyboardType, maximum: number): Promise<string> {
    const max = maximum === 0 ? 9999 : maximum;
    return Promise.resolve(type === KeyboardType.int ? this.intKey(key, max) : this.floatKey(key, max));
  }

  private intKey(key: string, max: number): string {
    if (key === '清空') {
      this.inputStr = '';
      return '0';
    }
    if (key === 'X') return this.deleteLast(false);
    if (key === '0' && this.inputStr === '') return '0';
    // The limit is tested on the text followed by the key, also when the key will replace it.
    if (Number.parseInt(this.inputStr + key, 10) > max) {
      showToast(`不能超过最大值${realText(max)}`);
      return String(Math.trunc(max));
    }
    this.inputStr = this.isReplace ? key : this.inputStr + key;
    return this.inputStr;
  }

  private floatKey(key: string, max: number): string {
    const point = this.inputStr.indexOf('.');
    if (key !== 'X' && point >= 0 && this.inputStr.length - point - 1 >= this.floatNum) return this.inputStr;
    if (key === '.') {
      if (point < 0) this.inputStr = this.inputStr === '' ? '0.' : `${this.inputStr}.`;
      return this.inputStr;
    }
    if (key === 'X') return this.deleteLast(true);
    if (key === '0' && this.inputStr === '') return '0';
    const next = this.inputStr + key;
    if (Number.parseFloat(next) <= max && this.inputStr.length <= FLOAT_MAX_CHARS - 1) {
      this.inputStr = next;
      return next;
    }
    showToast(`不能超过最大值${realText(max)}`);
    return this.inputStr;
  }

  private deleteLast(float: boolean): string {
    if (this.inputStr.length <= 1) {
      this.inputStr = '';
      return '0';
    }
    this.inputStr = this.inputStr.slice(0, -1);
    // "0.5" back to "0." is kept; "0." back to "0" starts again from nothing.
    if (float && this.inputStr.length === 1 && Number.parseFloat(this.inputStr) === 0) {
      this.inputStr = '';
      return '0';
    }
    return this.inputStr;
  }
}
