import type { AppRoute } from './app_route';

/** Watches every push, pop and removal of the navigator. */
export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove(route: AppRoute, previousRoute: AppRoute | null): void;
}

/**
 * The application's stack navigator: routes oldest first, the top route last. Dialogs and sheets
 * are overlay routes on the same stack. The view re-renders on every change.
 */
export class NavigatorState {
  private stack: AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly AppRoute[] = [];

  constructor(readonly observers: NavigatorObserver[] = []) {}

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  contains(route: AppRoute): boolean {
    return this.stack.includes(route);
  }

  /** Pushes a route; completes with the result it is closed with. */
  push(route: AppRoute): Promise<unknown> {
    const previous = this.top;
    route.pushedAt = performance.now();
    this.stack.push(route);
    this.changed();
    for (const observer of this.observers) observer.didPush(route, previous);
    return route.popped;
  }

  /** Pops the top route with the result; false when there is none. */
  pop(result: unknown = null): boolean {
    const route = this.stack.pop();
    if (!route) return false;
    this.changed();
    route.complete(result);
    const below = this.top;
    for (const observer of this.observers) observer.didPop(route, below);
    return true;
  }

  /**
   * Finishes the route with the result and takes exactly it off the stack, wherever it is. The
   * top route counts as a pop, any other as a removal.
   */
  finishRoute(route: AppRoute, result: unknown = null): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    this.stack.splice(index, 1);
    this.changed();
    route.complete(result);
    const below = this.stack[index - 1] ?? null;
    for (const observer of this.observers) observer.didRemove(route, below);
    return true;
  }

  /** Pops routes until the top one satisfies `predicate`; with none, every route is popped. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    for (let top = this.top; top && !predicate(top); top = this.top) this.pop();
  }

  /** Pushes a route and removes, top down, every route below it that fails `keep`. */
  pushAndRemoveUntil(route: AppRoute, keep: (route: AppRoute) => boolean): Promise<unknown> {
    const popped = this.push(route);
    for (let index = this.stack.length - 2; index >= 0; index--) {
      const old = this.stack[index]!;
      if (keep(old)) break;
      this.stack.splice(index, 1);
      this.changed();
      old.complete(null);
      const below = this.stack[index - 1] ?? null;
      for (const observer of this.observers) observer.didRemove(old, below);
    }
    return popped;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }
}
