import type { ScreenModule } from '../scaffold/app/screen_module';

/**
 * The member module: its pages open on routes of their own (the member edit page pushes
 * "PdaMemberEditPage" itself) and as dialogs, so it adds no named route and no tab yet.
 */
export const memberModule: ScreenModule = {
  name: 'member',
  routes: () => [],
  tabs: [],
  install: () => {},
};
