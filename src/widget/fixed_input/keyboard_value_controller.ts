/** The text of an on-screen keypad and the hook that redraws it. */
export class KeyboardValueController {
  redraw: (() => void) | null = null;

  constructor(public text = '') {}

  /** Empties the text and redraws the keypad when it is shown. */
  setValue(): void {
    this.text = '';
    this.redraw?.();
  }
}
