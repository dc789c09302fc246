import {
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import type { ILogic } from '../../../protocol/app/page/i_logic';
import type { LogicContext } from '../../../protocol/app/page/logic_context';
import {
  NoLogicParent,
  type ILogicPage,
  type ILogicUnit,
  type LogicWidgetKind,
  type LogicWidgetType,
} from '../../../protocol/app/page/logic_widget';
import { ErrorBoundary } from './error_boundary';
import { LogicScope, RouteScope } from './logic_scope';
import { LogicState } from './logic_state';

/** The state record type of a logic. */
export type LogicStateOf<L> = L extends ILogic<infer S> ? S : never;

/** What a page's or unit's body is drawn from. */
export interface LogicRenderArgs<L extends ILogic, P> {
  readonly logic: L;
  readonly state: LogicStateOf<L>;
  readonly props: P;
  readonly context: LogicContext;
}

/**
 * Per-page settings read by the page frame (toolbar, back check, ...). The UI kit adds its own
 * fields by declaration merging: `declare module '.../logic_widget' { interface PageOptions {...} }`.
 */
export interface PageOptions {
  /** Answers whether the system back may leave the page; default: the loading-overlay check. */
  onPageBackClicked?: (logic: ILogic, context: LogicContext) => Promise<boolean>;
}

/** Per-unit settings read by the unit frame; extended by the UI kit like `PageOptions`. */
export interface UnitOptions {
  width?: number | null;
  height?: number | null;
  /**
   * The unit may be drawn lower than its content in a column shorter than it (a dialog on a
   * turned screen), its body then scrolling its own list; otherwise its content sets its least height.
   */
  shrink?: boolean;
}

export interface LogicWidgetSpec<L extends ILogic, P> {
  /** Static type name: trace paths, failure texts and history look-ups use it. */
  readonly name: string;
  /** A widget type this one extends (history look-ups by the base find this one too). */
  readonly base?: LogicWidgetType | null;
  /** Returns a new logic on every call. */
  createLogicController(props: P): L;
  /** First step of the instance's set-up, before the logic exists. */
  onInitState?(props: P): void;
  /** Runs once per element instance (props object), after the logic was handed to it. */
  onSelfChange?(logic: L, props: P): void;
  /** The content, drawn from the logic's current state. */
  body(args: LogicRenderArgs<L, P>): ReactNode;
}

export interface LogicPageSpec<L extends ILogic, P> extends LogicWidgetSpec<L, P> {
  readonly page?: PageOptions;
}

export interface LogicUnitSpec<L extends ILogic, P> extends LogicWidgetSpec<L, P> {
  /**
   * The enclosing page or unit type whose logic receives this unit's logic; none by default. A
   * function form lets a unit name a page that is defined after it.
   */
  readonly parent?: LogicWidgetType | (() => LogicWidgetType | null) | null;
  readonly unit?: UnitOptions;
}

/** A page or unit component: a React component that also carries its type descriptor. */
export type LogicWidgetComponent<P = object> = FunctionComponent<P> &
  LogicWidgetType & { readonly pageOptions: PageOptions; readonly unitOptions: UnitOptions };

/** What a frame receives: the body already drawn, and the instance it belongs to. */
export interface LogicFrameProps {
  readonly context: LogicContext;
  readonly body: ReactNode;
  readonly widget: LogicWidgetComponent<never>;
}

const plainFrame: ComponentType<LogicFrameProps> = ({ body }) => <>{body}</>;
const frames: Record<LogicWidgetKind, ComponentType<LogicFrameProps>> = { page: plainFrame, unit: plainFrame };

/**
 * Installs the layout drawn around every page or unit body (toolbar, loading layers). Until the
 * UI kit installs one, the body is shown alone.
 */
export function installLogicFrame(kind: LogicWidgetKind, frame: ComponentType<LogicFrameProps> | null): void {
  frames[kind] = frame ?? plainFrame;
}

function define<L extends ILogic, P extends object>(
  kind: LogicWidgetKind,
  spec: LogicWidgetSpec<L, P>,
  parentRef: LogicWidgetType | (() => LogicWidgetType | null) | null,
  pageOptions: PageOptions,
  unitOptions: UnitOptions,
): LogicWidgetComponent<P> {
  const Host = (props: P): ReactNode => {
    const enclosing = useContext(LogicScope);
    const route = useContext(RouteScope);
    const holder = useRef<LogicState<L, P> | null>(null);
    if (!holder.current) {
      holder.current = new LogicState<L, P>({
        widgetType: Widget,
        props,
        enclosing,
        route,
        onInitState: spec.onInitState?.bind(spec),
        createLogicController: (p) => spec.createLogicController(p),
        onSelfChange: spec.onSelfChange?.bind(spec),
      });
    }
    const instance = holder.current;
    instance.rebind(props);
    const logic = instance.logic;
    const state = useSyncExternalStore(instance.subscribe, () => logic.state) as LogicStateOf<L>;
    useLayoutEffect(() => {
      instance.mount();
      return () => instance.dispose();
    }, [instance]);
    const Frame = frames[kind];
    const body = spec.body({ logic, state, props, context: instance });
    return (
      <LogicScope.Provider value={instance as unknown as LogicState}>
        <ErrorBoundary>
          <Frame context={instance} body={body} widget={Widget as LogicWidgetComponent<never>} />
        </ErrorBoundary>
      </LogicScope.Provider>
    );
  };
  // The boundary around the host itself catches a failed set-up (a missing parent, for one).
  const Widget = ((props: P) => (
    <ErrorBoundary>
      <Host {...props} />
    </ErrorBoundary>
  )) as LogicWidgetComponent<P>;
  Object.assign(Widget, {
    typeName: spec.name,
    widgetKind: kind,
    baseType: spec.base ?? null,
    pageOptions,
    unitOptions,
    displayName: spec.name,
  });
  Object.defineProperty(Widget, 'parentType', {
    get: (): LogicWidgetType | null => {
      if (parentRef === null) return null;
      // A page or unit component is a function too: only a bare thunk is called.
      if ('typeName' in parentRef) return parentRef;
      return parentRef();
    },
  });
  return Widget;
}

/** Defines a full page with its own logic. */
export function logicPage<L extends ILogic, P extends object = object>(
  spec: LogicPageSpec<L, P>,
): LogicWidgetComponent<P> & ILogicPage {
  return define('page', spec, null, spec.page ?? {}, {}) as LogicWidgetComponent<P> & ILogicPage;
}

/** Defines a page part, dialog or panel with its own logic. */
export function logicUnit<L extends ILogic, P extends object = object>(
  spec: LogicUnitSpec<L, P>,
): LogicWidgetComponent<P> & ILogicUnit {
  return define('unit', spec, spec.parent ?? NoLogicParent, {}, spec.unit ?? {});
}
