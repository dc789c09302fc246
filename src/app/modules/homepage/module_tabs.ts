import type { ScreenModule, ScreenModuleTab } from '../../../scaffold/app/screen_module';
import { viewlessTab, type MainPageTabFactory } from './main_page_tabs';

/** The tab factory over the screen modules: each tab is made by the module that offers it. */
export function moduleTabFactory(modules: readonly ScreenModule[]): MainPageTabFactory {
  const byName = new Map<string, ScreenModuleTab>();
  for (const module of modules) for (const tab of module.tabs) byName.set(tab.typeName, tab);
  return (typeName) => {
    const tab = byName.get(typeName);
    if (!tab) return viewlessTab(typeName);
    const made = tab.create();
    return { typeName, tabListener: () => made.tabListener(), view: made.view };
  };
}
