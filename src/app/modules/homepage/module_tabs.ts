import type { ScreenModule, ScreenModuleTab } from '../../../scaffold/app/screen_module';
import type { MainPageTabFactory } from './main_page_tabs';
import { placeholderTab } from './placeholder_tabs';

/**
 * The tab factory over the screen modules: a tab a module has built is made by that module; one
 * it has not built yet (or that no module offers) stands in with its menu title.
 */
export function moduleTabFactory(modules: readonly ScreenModule[]): MainPageTabFactory {
  const byName = new Map<string, ScreenModuleTab>();
  for (const module of modules) for (const tab of module.tabs) byName.set(tab.typeName, tab);
  return (typeName) => {
    const tab = byName.get(typeName);
    if (!tab?.create) return placeholderTab(typeName, tab?.title ?? typeName);
    const made = tab.create();
    return { typeName, tabListener: () => made.tabListener(), view: made.view };
  };
}
