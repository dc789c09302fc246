/**
 * A value that keeps its last state and tells its listeners of each new one. It has no React in
 * it, so engines publish their view objects on it and logics subscribe in Node.
 *
 * @example
 * readonly pageStream = new ValueStream<Page | null>(null);   // in the engine
 * this.pageStream.add(page);                                   // each new view
 * this.own(engine.pageStream.subscribe(() => this.show(engine.pageStream.value)));  // in a logic
 */
export class ValueStream<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Keeps `value` and tells every listener, over a copy: one joining meanwhile hears the next. */
  add(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Answers the unsubscribe; the listener reads `value` when it is called. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
