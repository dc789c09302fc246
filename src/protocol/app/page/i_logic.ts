import type { IWidgetState } from './i_widget_state';
import { LoadingController } from './loading_controller';
import type { LogicContext } from './logic_context';

type PagePopper = (result: unknown, context: LogicContext) => void;
let pagePopper: PagePopper | null = null;

/** The application base installs how a logic closes its own page (its `pagePop` with a context). */
export function installLogicPagePopper(popper: PagePopper | null): void {
  pagePopper = popper;
}

/**
 * Base of every logic: owns its screen's state record and behaviour, and has no view code.
 * `emit` replaces the state and redraws the bound page or unit; after unmount it does nothing.
 * A logic is bound to exactly one mounted page or unit for its whole life.
 */
export abstract class ILogic<S extends IWidgetState = IWidgetState> {
  /** The arguments of the route showing this logic's page; set once, just before `onReady`. */
  routeArguments: unknown = null;
  /** Left in `onDidPop` for the logic of the page that becomes visible. */
  navigateBackMessage: string | null = null;
  readonly logicStorage = new Map<string, unknown>();
  readonly loadingController = new LoadingController();
  /** Logics of the units that named this logic's page or unit as parent, in init order. */
  readonly childLogics: ILogic[] = [];

  private stateHolder: { value: S } | null = null;
  private owned: (() => void)[] | null = [];
  private redraw: (() => void) | null = null;
  private boundContext: LogicContext | null = null;

  /** Returns the first state record; called once, when the state is first needed. */
  protected abstract initState(): S;

  /** The current state record (the first read builds it with `initState`). */
  get state(): S {
    if (!this.stateHolder) this.stateHolder = { value: this.initState() };
    return this.stateHolder.value;
  }

  /** The bound context; reading it before binding is a programming fault. */
  protected get context(): LogicContext {
    if (!this.boundContext) throw new Error("Field '_context' has not been initialized.");
    return this.boundContext;
  }

  /** Replaces the state and redraws; does nothing once the bound element is gone. */
  emit(state: S): void {
    if (!this.context.mounted) return;
    this.stateHolder = { value: state };
    this.redraw?.();
  }

  /** The bound element while it is mounted, else null. */
  get currentContext(): LogicContext | null {
    const context = this.context;
    return context.mounted ? context : null;
  }

  /** Closes the route that holds this logic's element, handing over `result`. */
  popSelfPage(result?: unknown): void {
    const context = this.currentContext;
    if (context && pagePopper) pagePopper(result ?? null, context);
  }

  /** `popSelfPage` as a ready-made back action. */
  readonly popSelfPageCallback = (): void => this.popSelfPage();

  saveLogicStorage(key: string, value: unknown): void {
    this.logicStorage.set(key, value);
  }

  getLogicStorage<T = unknown>(key: string): T | null {
    return this.logicStorage.has(key) ? (this.logicStorage.get(key) as T) : null;
  }

  /**
   * Keeps a release (a stream's unsubscribe, a timer's clear) to run when the logic goes, before
   * `onDispose`, so no screen unsubscribes by hand. Owned after the logic has gone: released at once.
   *
   * @example
   * override onReady() {
   *   const stream = engine.pageVoStream;
   *   this.own(stream.subscribe(() => this.emit(this.state.copyWith({ page: stream.value }))));
   * }
   */
  own(release: () => void): void {
    if (this.owned) this.owned.push(release);
    else release();
  }

  /**
   * Framework only: the logic's last step. Releases what it owns, in the order owned, then runs
   * `onDispose`. A release that throws is reported and does not stop the others.
   */
  disposeLogic(): void | Promise<void> {
    const owned = this.owned ?? [];
    this.owned = null;
    for (const release of owned) {
      try {
        release();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    return this.onDispose();
  }

  // Hooks. Asynchronous ones are started and not awaited by the framework.
  onReady(): void | Promise<void> {}
  onDispose(): void | Promise<void> {}
  onAppResumed(): void | Promise<void> {}
  onAppPaused(): void | Promise<void> {}
  onDidPop(): void | Promise<void> {}
  onPageNavigateBack(_message: string | null): void | Promise<void> {}

  /** Framework only: binds the logic to its element, once. */
  bindContext(context: LogicContext): void {
    if (this.boundContext) throw new Error("Field '_context' has already been initialized.");
    this.boundContext = context;
  }

  /** Framework only: the bound element's redraw request; later calls are ignored. */
  setRedrawCallback(redraw: () => void): void {
    if (!this.redraw) this.redraw = redraw;
  }

  /** Framework only: whether the logic has been bound. */
  get isBound(): boolean {
    return this.boundContext !== null;
  }
}

/** The plain logic base of routed pages and dialog parts. */
export abstract class BaseLogic<S extends IWidgetState = IWidgetState> extends ILogic<S> {}
