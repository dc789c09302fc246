import { installLogicPagePopper } from '../../protocol/app/page/i_logic';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { isWidgetTypeOf, type LogicWidgetType } from '../../protocol/app/page/logic_widget';
import { Channels, MethodChannel } from '../../platform/method_channel';
import { Logger } from '../scaffold/logger';
import { LoadingProgressWidget } from './loading_overlay';
import { AppRoute } from './navigator/app_route';
import { BackKeyHold } from './navigator/back_key_hold';
import { NavigatorState, type NavigatorObserver } from './navigator/navigator_state';
import { NavigatorRouteObserver } from './navigator/route_observer';
import type { PageHistoryEntry } from './page_history';
import { GetPageRouterInfo, type PageRouterInfo } from './page_router_info';
import type { ReactNode } from 'react';
import type { PageOptions } from './logic/logic_widget';

/** The method of the application channel by which the native host writes into our log. */
export const nativeLogMethod = 'nativeLog';

/** The one application object of the process, reached statically. */
export class IApplication {
  private static current: Application | null = null;

  static get instance(): Application {
    if (!IApplication.current) throw new Error("Field 'instance' has not been initialized.");
    return IApplication.current;
  }

  /** The application object, or null before it exists (unit tests of lone logics). */
  static get maybeInstance(): Application | null {
    return IApplication.current;
  }

  static set instance(app: Application) {
    if (IApplication.current) throw new Error("Field 'instance' has already been initialized.");
    IApplication.current = app;
  }

  /** Forgets the application object (tests only: one object per process otherwise). */
  static resetForTests(): void {
    IApplication.current = null;
    installLogicPagePopper(null);
  }
}

type RouteBuilder = () => ReactNode;

/**
 * The root of the screen tree: the one loading overlay, the page history (oldest first), the
 * navigator with its route registries, and the channel calls both ways.
 */
export abstract class Application {
  /** The navigator of every page, dialog and sheet (the toolkit's navigator key). */
  readonly navigator: NavigatorState;
  readonly loadingProgress = new LoadingProgressWidget();
  readonly pageHistory: PageHistoryEntry[] = [];
  private readonly observer: NavigatorObserver;
  private registries: { plain: Map<string, RouteBuilder>; named: Map<string, RouteBuilder> } | null = null;
  private readonly applicationChannel = new MethodChannel(Channels.application);

  constructor() {
    this.observer = new NavigatorRouteObserver(this.pageHistory);
    this.navigator = new NavigatorState(this.pageRouteObserver);
    IApplication.instance = this;
    installLogicPagePopper((result, context) => this.pagePop(result, context));
    setTimeout(() => this.initApplicationChannel(), 0);
  }

  /** The route table: plain routes and named pages ("/" + name). */
  abstract pageBuilderList(): PageRouterInfo[];

  /** The application's start-up init, run once when the splash page asks for it. */
  abstract onAppInit(netWorkInfo: unknown): Promise<void>;

  /** The route that opens first. */
  get initialRoute(): string {
    return '/startUp';
  }

  get pageRouteObserver(): NavigatorObserver[] {
    return [this.observer];
  }

  private routeRegistries(): { plain: Map<string, RouteBuilder>; named: Map<string, RouteBuilder> } {
    if (!this.registries) {
      const plain = new Map<string, RouteBuilder>();
      const named = new Map<string, RouteBuilder>();
      for (const info of this.pageBuilderList()) {
        if (info instanceof GetPageRouterInfo) named.set(`/${info.name}`, info.builder);
        else plain.set(info.name, info.builder);
      }
      this.registries = { plain, named };
    }
    return this.registries;
  }

  /** The route table gained routes (screens that load after the start): it is read anew. */
  routeTableChanged(): void {
    this.registries = null;
  }

  /** Bare name → builder, for every plain route. */
  appPageRouterList(): ReadonlyMap<string, RouteBuilder> {
    return this.routeRegistries().plain;
  }

  /** "/" + name → builder, for every named page. */
  appNamedPageList(): ReadonlyMap<string, RouteBuilder> {
    return this.routeRegistries().named;
  }

  // Loading overlay.

  showLoadingProgress(): void {
    this.loadingProgress.show();
  }

  dismissLoadingProgress(): void {
    this.loadingProgress.dismiss();
  }

  get isLoadingProgressShowing(): boolean {
    return this.loadingProgress.isShowing;
  }

  /** A page's back check may always dismiss the overlay. */
  get loadingProgressCancelable(): boolean {
    return true;
  }

  // Page history.

  addPageToHistory(state: LogicContext, route: AppRoute): void {
    this.pageHistory.push({ route, state });
  }

  removePageFromHistory(state: LogicContext): void {
    for (let i = this.pageHistory.length - 1; i >= 0; i--) {
      if (this.pageHistory[i]!.state === state) this.pageHistory.splice(i, 1);
    }
  }

  /** The oldest open page of the type (or a subtype), or null. */
  findPageFromHistory(type: LogicWidgetType): LogicContext | null {
    return this.pageHistory.find((e) => isWidgetTypeOf(e.state.widgetType, type))?.state ?? null;
  }

  /** The newest page of the history that is still mounted, or null. */
  getTopmostEnablePageContext(): LogicContext | null {
    for (let i = this.pageHistory.length - 1; i >= 0; i--) {
      const state = this.pageHistory[i]!.state;
      if (state.mounted) return state;
    }
    return null;
  }

  // Navigation helpers.

  /** A new page route for a registered name; rejects when the name is not registered. */
  createNamedRoute(name: string, args: unknown): AppRoute {
    const registries = this.routeRegistries();
    const builder = registries.plain.get(name) ?? registries.named.get(name);
    if (!builder) throw new Error(`Could not find a generator for route "${name}"`);
    return new AppRoute(builder, { name, arguments: args ?? null, isPageRoute: true });
  }

  /** Pushes the route by name; completes with its result. */
  async pagePushNamed(name: string, args: unknown = null): Promise<unknown> {
    return this.navigator.push(this.createNamedRoute(name, args));
  }

  /**
   * Without a context: pops the top route with the result. With one: finishes exactly the route
   * that holds the context, wherever it is on the stack.
   */
  pagePop(result: unknown = null, context: LogicContext | null = null): void {
    if (!context) {
      this.navigator.pop(result);
      return;
    }
    const route = context.route;
    if (route instanceof AppRoute) this.navigator.finishRoute(route, result);
  }

  /** Pops until the top route has the name; with no such route every route is popped. */
  pagePopUntil(name: string): void {
    this.navigator.popUntil((route) => route.name === name);
  }

  /** Pushes the named route and removes every other route. */
  async pagePopAllAndPushNamed(name: string, args: unknown = null): Promise<unknown> {
    return this.navigator.pushAndRemoveUntil(this.createNamedRoute(name, args), () => false);
  }

  /**
   * The system back key or gesture: while the key is held (a payment is out) it only says so;
   * otherwise an overlay on top closes; a page asks its back check (by default: a showing loading
   * overlay is dismissed and the page stays) and closes on a yes. The bottom route is left to the
   * host. Answers whether a route was closed (or a hold or an overlay that must be answered took
   * the key).
   */
  async handleSystemBack(): Promise<boolean> {
    const held = BackKeyHold.answer;
    if (held) {
      held();
      return true;
    }
    const top = this.navigator.top;
    if (!top) return false;
    // An overlay that must be answered keeps the key: it stays, and the host does nothing either.
    if (!top.isPageRoute) return top.backDismissible ? this.navigator.finishRoute(top, null) : true;
    const state = this.pageHistory.find((e) => e.route === top)?.state;
    const check = (state?.widgetType as { pageOptions?: PageOptions } | undefined)?.pageOptions
      ?.onPageBackClicked;
    const mayLeave = check && state ? await check(state.logic, state) : this.defaultPageBackCheck();
    if (!mayLeave || this.navigator.routes.length <= 1 || !this.navigator.contains(top)) return false;
    return this.navigator.finishRoute(top, null);
  }

  /** The standard back check of a page: a showing loading overlay is dismissed instead of leaving. */
  defaultPageBackCheck(): boolean {
    if (this.isLoadingProgressShowing && this.loadingProgressCancelable) {
      this.dismissLoadingProgress();
      return false;
    }
    return true;
  }

  // Native host.

  /** One call on the application channel; a failure reaches the caller. */
  invokeNativeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.applicationChannel.invokeMethod<T>(method, args);
  }

  private initApplicationChannel(): void {
    try {
      this.applicationChannel.setMethodCallHandler(async (method, args) => {
        if (method === nativeLogMethod) handleNativeLog(args);
        return null;
      });
      // The back key: answers whether the app took it (false leaves it to the host).
      new MethodChannel(Channels.navigation).setMethodCallHandler(async (method) =>
        method === 'popRoute' ? this.handleSystemBack() : null,
      );
    } catch (error) {
      // No host bridge (a bare browser tab): there is nobody to call us.
      Logger.w(`application channel not installed: ${String(error)}`);
    }
  }
}

function optionalText(args: Record<string, unknown>, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The native host's log call: {"logLevel", "tag", "content"}. Anything else is ignored. */
export function handleNativeLog(args: unknown): void {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
  const map = args as Record<string, unknown>;
  const level = optionalText(map, 'logLevel');
  const tag = optionalText(map, 'tag');
  const content = optionalText(map, 'content');
  switch (level) {
    case 'd':
      Logger.d(content, { tag });
      break;
    case 'i':
      Logger.i(content, { tag });
      break;
    case 'w':
      Logger.w(content, { tag });
      break;
    case 'e':
      Logger.e(content, { tag });
      break;
    default:
      break;
  }
}
