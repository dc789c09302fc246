/** The text of an on-screen keypad and the hook that redraws it. */
export class KeyboardValueController {
  /** Set by the keypad built last on this controller. */
  redraw: (() => void) | null = null;

  constructor(public text = '') {}

  get value(): string {
    return this.text;
  }

  /** Puts the text (callers pass "" to clear the keypad) and redraws the keypad when it is shown. */
  setValue(value = ''): void {
    this.text = value;
    this.redraw?.();
  }
}
