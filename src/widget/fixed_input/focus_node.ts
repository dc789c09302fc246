/** The focus of one field; the field element attaches itself while it is on screen. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private focusWanted = false;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Gives the field the focus (opening the soft keyboard); kept until the field is attached. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.focusWanted = true;
  }

  unfocus(): void {
    this.focusWanted = false;
    this.element?.blur();
  }

  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Field only: the element that carries this focus, or null when it leaves the screen. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.focusWanted) {
      this.focusWanted = false;
      element.focus();
    }
  }

  /** Field only: the element gained or lost the focus. */
  focusChanged(hasFocus: boolean): void {
    if (this.focused === hasFocus) return;
    this.focused = hasFocus;
    for (const listener of [...this.listeners]) listener(hasFocus);
  }
}
