import type { LogicContext } from '../../../protocol/app/page/logic_context';
import { Application, IApplication } from '../application';

/** The kinds of route the application does not show itself. */
export enum RouteType {
  web = 'WEB',
  native = 'NATIVE',
}

export type RouteArguments = Record<string, unknown>;
/** Handles a route name of its kind; completes with the route's result, or null. */
export type RouteHandler = (name: string, args: RouteArguments | null) => Promise<unknown>;

function asRouteArguments(value: unknown): RouteArguments | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RouteArguments) : null;
}

function schemeOf(name: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(name)?.[1]?.toLowerCase() ?? '';
}

/**
 * Opens and closes pages by route name. A plain route of the application opens its page; any
 * other name goes to the handler of its kind: "http"/"https" addresses to the web handler (none
 * is registered), everything else to the native host's "navigate".
 */
export class AppNavigator {
  private static current: AppNavigator | null = null;

  /** The one navigator front, made on first use. */
  static get instance(): AppNavigator {
    AppNavigator.current ??= new AppNavigator();
    return AppNavigator.current;
  }

  static resetForTests(): void {
    AppNavigator.current = null;
  }

  /** Names of the application's plain routes; loaded once, at the first question asked while a page is open. */
  readonly appPageNameList: string[] = [];
  readonly routeHandlers = new Map<RouteType, RouteHandler>();

  private constructor() {
    this.routeHandlers.set(RouteType.native, (name, args) =>
      IApplication.instance.invokeNativeMethod('navigate', { path: name, type: 'NATIVE', arguments: args }),
    );
  }

  private get app(): Application {
    return IApplication.instance;
  }

  /** Opens an application page by name, or dispatches the name; completes with the route's result. */
  async pagePushNamed(name: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    const args = options.arguments ?? null;
    if (this.checkAppRouteEnable(name)) return this.app.pagePushNamed(name, args);
    return this.dispatchRouteEvent(name, asRouteArguments(args));
  }

  /** Pops the top route (page, dialog or sheet) with the result. */
  pagePop(result: unknown = null): void {
    this.app.pagePop(result);
  }

  /** Pops every route. */
  pagePopUntil(): void {
    this.app.pagePopUntil('/');
  }

  /**
   * Opens an application page as the only route; for any other name closes the routes and
   * dispatches it. The bottom route stays in that case, so the app is never left without a page.
   */
  async pagePopAllAndPushNamed(name: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    const args = options.arguments ?? null;
    if (this.checkAppRouteEnable(name)) return this.app.pagePopAllAndPushNamed(name, args);
    const navigator = this.app.navigator;
    while (navigator.routes.length > 1) navigator.pop();
    return this.dispatchRouteEvent(name, asRouteArguments(args));
  }

  /** Hands a name to the handler of its kind; null when there is none or it gives nothing. */
  async dispatchRouteEvent(name: string, args: RouteArguments | null = null): Promise<unknown> {
    const scheme = schemeOf(name);
    const type = scheme === 'http' || scheme === 'https' ? RouteType.web : RouteType.native;
    const handler = this.routeHandlers.get(type);
    if (!handler) return null;
    return (await handler(name, args)) ?? null;
  }

  registerRouteHandler(type: RouteType, handler: RouteHandler): void {
    this.routeHandlers.set(type, handler);
  }

  /** Where dialogs, sheets and pushed routes go: the topmost mounted page, else the application. */
  getEnableBuildContext(): LogicContext | Application {
    return this.app.getTopmostEnablePageContext() ?? this.app;
  }

  getTopmostEnablePageContext(): LogicContext | null {
    return this.app.getTopmostEnablePageContext();
  }

  /** Whether the name is one of the application's plain routes. */
  checkAppRouteEnable(name: string): boolean {
    this.loadAppPageNameList();
    return this.appPageNameList.includes(name);
  }

  /** The route table changed: the names are loaded anew at the next question. */
  forgetAppPageNames(): void {
    this.appPageNameList.length = 0;
  }

  private loadAppPageNameList(): void {
    if (this.appPageNameList.length > 0 || !this.app.getTopmostEnablePageContext()) return;
    this.appPageNameList.push(...this.app.appPageRouterList().keys());
  }

  // Static fronts, so screens write `AppNavigator.pagePushNamed(...)`.
  static pagePushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> {
    return AppNavigator.instance.pagePushNamed(name, options);
  }
  static pagePop(result?: unknown): void {
    AppNavigator.instance.pagePop(result);
  }
  static pagePopUntil(): void {
    AppNavigator.instance.pagePopUntil();
  }
  static pagePopAllAndPushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> {
    return AppNavigator.instance.pagePopAllAndPushNamed(name, options);
  }
  static getEnableBuildContext(): LogicContext | Application {
    return AppNavigator.instance.getEnableBuildContext();
  }
}
