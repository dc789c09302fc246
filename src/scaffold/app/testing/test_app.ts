import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import { IApplication } from '../application';
import { BaseApplication } from '../base_application';
import { AppNavigator } from '../navigator/app_navigator';
import type { PageRouterInfo } from '../page_router_info';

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

/** A fresh platform, no application object and a fresh navigator front. */
export function resetShell(): TestPlatform {
  const platform = installTestPlatform();
  IApplication.resetForTests();
  AppNavigator.resetForTests();
  return platform;
}
