import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import type { ILogic } from '../../../protocol/app/page/i_logic';
import type { LogicContext, RouteRef } from '../../../protocol/app/page/logic_context';
import type { LogicWidgetType } from '../../../protocol/app/page/logic_widget';
import { IApplication } from '../application';
import { BaseApplication } from '../base_application';
import { AppNavigator } from '../navigator/app_navigator';
import { BackKeyHold } from '../navigator/back_key_hold';
import type { PageRouterInfo } from '../page_router_info';
import { resetSlots } from '../../scaffold/slot';

/** A bare application object over a given route table, for tests of the framework. */
export class TestApp extends BaseApplication {
  constructor(
    private readonly routes: PageRouterInfo[] = [],
    edition = 'orvel',
  ) {
    super(edition);
  }

  pageBuilderList(): PageRouterInfo[] {
    return this.routes;
  }

  async onAppInit(): Promise<void> {}
}

/**
 * A fresh platform, no application object, a fresh navigator front, every slot at its default
 * and the back key free.
 */
export function resetShell(): TestPlatform {
  const platform = installTestPlatform();
  resetSlots();
  IApplication.resetForTests();
  AppNavigator.resetForTests();
  BackKeyHold.resetForTests();
  return platform;
}

export interface MountOptions {
  /** The page's type name (traces, failure texts); "TestPage" by default. */
  traceName?: string;
  /** What the route was pushed with. */
  routeArguments?: unknown;
  route?: RouteRef | null;
  parent?: LogicContext | null;
}

/**
 * Binds `logic` to a mounted page context of its own, as the framework does when its page
 * renders, so a logic test runs in Node without a DOM. Hooks are not run: call `onReady` and
 * the others as the test needs them.
 */
export function mountLogic<L extends ILogic>(logic: L, options: MountOptions = {}): L {
  const traceName = options.traceName ?? 'TestPage';
  const widgetType: LogicWidgetType = {
    typeName: traceName,
    widgetKind: 'page',
    parentType: null,
    baseType: null,
  };
  const context: LogicContext & { mounted: boolean } = {
    traceName,
    parent: options.parent ?? null,
    mounted: true,
    widgetType,
    logic,
    route: options.route ?? null,
  };
  logic.bindContext(context);
  logic.routeArguments = options.routeArguments ?? options.route?.arguments ?? null;
  mountedContexts.set(logic, context);
  return logic;
}

const mountedContexts = new WeakMap<ILogic, { mounted: boolean }>();

/**
 * Takes a logic bound by `mountLogic` off its page as the framework does on unmount: `emit` goes
 * inert, what it owns is released, then `onDispose` runs (awaited here).
 */
export async function unmountLogic(logic: ILogic): Promise<void> {
  const context = mountedContexts.get(logic);
  if (!context) throw new Error('unmountLogic: the logic was not mounted with mountLogic');
  context.mounted = false;
  await logic.disposeLogic();
}
