/** The text of the fast-cashier keypad and the hook that redraws it. */
export class ValueController {
  /** Set by the keypad built last on this controller. */
  redraw: (() => void) | null = null;

  constructor(public value = '') {}

  setValue(value: string): void {
    this.value = value;
    this.redraw?.();
  }
}
