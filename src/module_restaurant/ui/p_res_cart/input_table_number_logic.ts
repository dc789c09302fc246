import { showToast } from '../../../scaffold/app/global_functions';

export const PLATE_RANGE_REFUSED = '取餐号只能为1-1000';

/**
 * The plate number dialog's state: the number shown, and the keypad's text, which starts empty so
 * that the first key begins a new number.
 */
export class InputTableNumberLogic {
  current: number;
  shown: string;

  constructor(start: number) {
    this.current = start;
    this.shown = String(start);
  }

  /** Every keypad change: an emptied keypad reads 0; a text that is no number keeps the last one. */
  onChanged(text: string | null): string {
    const typed = text === null || text === '' ? '0' : text;
    const parsed = Number.parseInt(typed, 10);
    if (!Number.isNaN(parsed)) this.current = parsed;
    this.shown = typed;
    return text ?? '';
  }

  /** The number to close with, or null (refused with a toast) while it is outside 1 to 1000. */
  confirm(): string | null {
    if (this.current < 1 || this.current > 1000) {
      showToast(PLATE_RANGE_REFUSED);
      return null;
    }
    return String(this.current);
  }
}
