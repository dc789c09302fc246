import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import { IApplication } from '../application';
import { BaseApplication } from '../base_application';
import { AppNavigator } from '../navigator/app_navigator';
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

/** A fresh platform, no application object, a fresh navigator front and every slot at its default. */
export function resetShell(): TestPlatform {
  const platform = installTestPlatform();
  resetSlots();
  IApplication.resetForTests();
  AppNavigator.resetForTests();
  return platform;
}
