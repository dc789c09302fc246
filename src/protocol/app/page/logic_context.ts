import type { ILogic } from './i_logic';
import type { LogicWidgetType } from './logic_widget';

/**
 * The route that holds a mounted page or unit, as the logic framework sees it. The navigator's
 * own route record implements it.
 */
export interface RouteRef {
  /** The route's name ("startUp", "payPage", "mainPage", ...), or null for an unnamed route. */
  readonly name: string | null;
  /** The arguments the route was pushed with (null when none). */
  readonly arguments: unknown;
  /** True for a full-page route; dialogs, sheets and popups are overlay routes. */
  readonly isPageRoute: boolean;
  /** When the navigator pushed it, on the monotonic clock (ms); null or absent before. */
  readonly pushedAt?: number | null;
}

/**
 * The build context of a logic page or unit: its mounted instance. Controls inside a page or unit
 * reach it with `useLogicContext()`; tracing, the parent lookup and dialogs work on it.
 */
export interface LogicContext {
  /** Static type name of the page or unit (never a minified class name). */
  readonly traceName: string;
  /** The nearest enclosing page or unit, or null at the top of a route. */
  readonly parent: LogicContext | null;
  /** True from the commit of the instance until it is unmounted. */
  readonly mounted: boolean;
  /** The widget type (page or unit) shown by this instance. */
  readonly widgetType: LogicWidgetType;
  /** The logic bound to this instance. */
  readonly logic: ILogic;
  /** The route that holds this instance, or null outside the navigator. */
  readonly route: RouteRef | null;
}
