import type { ILogic } from '../../../protocol/app/page/i_logic';
import type { LogicContext, RouteRef } from '../../../protocol/app/page/logic_context';
import type { LogicWidgetType } from '../../../protocol/app/page/logic_widget';
import { IApplication } from '../application';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../app_lifecycle';
import { AppRoute } from '../navigator/app_route';

export interface LogicStateInit<L extends ILogic, P> {
  readonly widgetType: LogicWidgetType;
  readonly props: P;
  /** The nearest enclosing page or unit. */
  readonly enclosing: LogicState | null;
  readonly route: RouteRef | null;
  readonly onInitState?: (props: P) => void;
  readonly createLogicController: (props: P) => L;
  readonly onSelfChange?: (logic: L, props: P) => void;
}

/** The failure text of a unit whose declared parent does not enclose it. */
export function notTrueParentMessage(typeName: string): string {
  return `the assigned parent of ${typeName} is not the true parent ！！`;
}

/**
 * The mounted instance of a page or unit (its build context): creates, binds and disposes the
 * logic in the framework's order. Kept free of React so the order can be reasoned about alone.
 */
export class LogicState<L extends ILogic = ILogic, P = unknown> implements LogicContext, AppLifecycleObserver {
  readonly widgetType: LogicWidgetType;
  readonly parent: LogicState | null;
  readonly route: RouteRef | null;
  readonly logic: L;
  /** The element instance (props object) the logic was last handed to. */
  private widgetProps: P;
  private declaredParent: LogicState | null = null;
  private phase: 'created' | 'mounted' | 'disposed' = 'created';
  private readyStepDue = false;
  private readyStepDone = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly init: LogicStateInit<L, P>) {
    this.widgetType = init.widgetType;
    this.parent = init.enclosing;
    this.route = init.route;
    this.widgetProps = init.props;

    init.onInitState?.(init.props);
    const logic = init.createLogicController(init.props);
    void logic.state;
    this.logic = logic;
    this.scheduleSelfChange(init.props);
    logic.bindContext(this);
    logic.setRedrawCallback(() => this.notify());

    if (this.widgetType.widgetKind !== 'page' && this.widgetType.widgetKind !== 'unit') {
      this.phase = 'disposed';
      throw new Error('this widget is not the child of ILogicPage or ILogicUnit !!');
    }
    if (this.widgetType.widgetKind === 'unit' && this.widgetType.parentType) {
      const wanted = this.widgetType.parentType;
      let found: LogicState | null = null;
      for (let s = this.parent; s; s = s.parent) {
        if (s.widgetType === wanted) {
          found = s;
          break;
        }
      }
      if (!found) {
        // A failed set-up never mounts: its logic hears nothing more.
        this.phase = 'disposed';
        throw new Error(notTrueParentMessage(this.widgetType.typeName));
      }
      this.declaredParent = found;
      found.logic.childLogics.push(logic);
    }

    setTimeout(() => this.readyStep(), 0);
  }

  get traceName(): string {
    return this.widgetType.typeName;
  }

  get mounted(): boolean {
    return this.phase === 'mounted';
  }

  /** The element's current props (its construction parameters). */
  get props(): P {
    return this.widgetProps;
  }

  /** A new element instance of the same type took over: hand it the logic. */
  rebind(props: P): void {
    if (props === this.widgetProps) return;
    this.widgetProps = props;
    this.scheduleSelfChange(props);
  }

  private scheduleSelfChange(props: P): void {
    const onSelfChange = this.init.onSelfChange;
    if (!onSelfChange) return;
    queueMicrotask(() => {
      if (this.phase !== 'disposed') onSelfChange(this.logic, props);
    });
  }

  /** The instance was committed to the screen. */
  mount(): void {
    if (this.phase !== 'created') return;
    this.phase = 'mounted';
    AppLifecycle.addObserver(this);
    if (this.readyStepDue) setTimeout(() => this.readyStep(), 0);
  }

  private readyStep(): void {
    if (this.readyStepDone || this.phase === 'disposed') return;
    if (this.phase === 'created') {
      // Not committed yet: run once it is.
      this.readyStepDue = true;
      return;
    }
    this.readyStepDone = true;
    this.logic.routeArguments = this.route?.arguments ?? null;
    const app = IApplication.maybeInstance;
    if (this.widgetType.widgetKind === 'page' && this.route instanceof AppRoute && app) {
      app.addPageToHistory(this, this.route);
    }
    void this.logic.onReady();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.logic.onAppResumed();
    else if (state === 'paused') void this.logic.onAppPaused();
  }

  /** The instance left the screen: the logic's last step. */
  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    AppLifecycle.removeObserver(this);
    if (this.widgetType.widgetKind === 'page') IApplication.maybeInstance?.removePageFromHistory(this);
    if (this.declaredParent) {
      const children = this.declaredParent.logic.childLogics;
      const index = children.indexOf(this.logic);
      if (index >= 0) children.splice(index, 1);
    }
    void this.logic.disposeLogic();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
