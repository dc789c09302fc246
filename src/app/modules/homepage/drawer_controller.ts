type Listener = () => void;

/** Opens and closes the side drawer; the drawer view attaches itself while it is on screen. */
export class DrawerController {
  private open = false;
  private attachedViews = 0;
  private readonly listeners = new Set<Listener>();

  get isOpen(): boolean {
    return this.open;
  }

  get attached(): boolean {
    return this.attachedViews > 0;
  }

  /** The drawer view calls it when it mounts; the returned function detaches it. */
  attach(): () => void {
    this.attachedViews += 1;
    return () => {
      this.attachedViews -= 1;
    };
  }

  toggle(): void {
    if (this.attached) this.set(!this.open);
  }

  close(): void {
    if (this.attached) this.set(false);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}
