/*
 * Checks the screen modules against a fixed table of tab names per shop kind, and the factory that
 * turns a tab name into a main page tab. The real modules are loaded once into `loaded`, which the
 * first three tests only read, collecting tab names or creating tabs from it. The last test builds
 * its own small module and passes it to the factory directly.
 */
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { isWidgetTypeOf, type LogicWidgetType } from '../../../protocol/app/page/logic_widget';
import { MainPageTabChild, mainPageTypeSlot } from '../../../scaffold/app/main_page_tab_child';
import type { ScreenModule } from '../../../scaffold/app/screen_module';
import { screenModuleEntries, type ScreenModuleEntry, type ShopKind } from '../screen_module_list';
import { MainPage } from './main_page';
import type { MainPageTabName } from './main_page_tabs';
import { moduleTabFactory } from './module_tabs';

// The tabs the main page builds for each shop kind.
const tabsOfKind: Record<ShopKind, MainPageTabName[]> = {
  restaurant: [
    'MobileSettingPage',
    'PayFirstCartView',
    'TableView',
    'OrderHistoryView',
    'PdaResTakeOutOrderPage',
    'QueueHomePage',
    'SoldOutPage',
  ],
  retail: [
    'MobileSettingPage',
    'FlashMainPage',
    'CareMainPage',
    'FastCashierPayPage',
    'RetailPdaCashierPage',
    'RetailPdaOrderPage',
    'EasySubsidyPayPage',
    'SelfPickupPage',
  ],
};

describe('the main page tabs from the screen modules', () => {
  let loaded: { entry: ScreenModuleEntry; module: ScreenModule }[] = [];
  // Loading every screen transforms most of the app: far past a hook's 10 s on a busy machine.
  beforeAll(async () => {
    // `Promise.all` keeps the order of `screenModuleEntries` whichever import finishes first. One
    // rejected load fails the hook, and with it the tests of this block.
    loaded = await Promise.all(
      screenModuleEntries.map(async (entry) => ({ entry, module: await entry.load() })),
    );
  }, 120_000);

  it('every tab is offered by exactly one module', () => {
    const offered = loaded.flatMap(({ module }) => module.tabs.map((tab) => tab.typeName));
    // The set drops the one name both kinds share, `MobileSettingPage`, so 7 and 8 names give 14.
    // `offered` stays a plain array: a tab offered by two modules appears twice there and the
    // comparison fails.
    const all = new Set([...tabsOfKind.restaurant, ...tabsOfKind.retail]);
    expect(offered.sort()).toEqual([...all].sort());
  });

  it.each(['restaurant', 'retail'] as const)(
    'a %s terminal finds every tab of its kind in the modules it fetches',
    (kind) => {
      const fetched = loaded.filter(({ entry }) => entry.kinds.includes(kind));
      const offered = fetched.flatMap(({ module }) => module.tabs.map((tab) => tab.typeName));
      // Both sides are sorted because the modules' order differs from the table's. The table is
      // copied first, since `sort` works in place and the other tests read the same arrays.
      expect(offered.sort()).toEqual([...tabsOfKind[kind]].sort());
    },
  );

  // The restaurant's table map, counter and orders are views of their own that take the tab signals.
  const tabViews: readonly MainPageTabName[] = ['TableView', 'PayFirstCartView', 'OrderHistoryView'];

  it('every other tab is a MainPageTabChild, whose parent is the main page', () => {
    mainPageTypeSlot.install(MainPage);
    const tabs = loaded.flatMap(({ module }) => module.tabs).filter((tab) => !tabViews.includes(tab.typeName as MainPageTabName));
    const bases = tabs.map((tab) => {
      const { view } = tab.create();
      // A view that is no React element gives null here, so its row ends in false and the failure
      // shows that tab's name.
      const type = isValidElement(view) ? (view.type as Partial<LogicWidgetType>) : null;
      const onBase = type?.widgetKind === 'unit' && isWidgetTypeOf(type as LogicWidgetType, MainPageTabChild);
      return [tab.typeName, onBase && type.parentType === MainPage];
    });
    expect(bases).toEqual(tabs.map((tab) => [tab.typeName, true]));
    mainPageTypeSlot.reset();
  });

  it('a tab is made by the module that offers it; one no module offers is an empty screen', () => {
    const view = { built: true };
    const listener = { onTabEnter() {}, onTabLeave() {}, onPageNavigateBack() {} };
    const shop: ScreenModule = {
      name: 'shop',
      routes: () => [],
      tabs: [{ typeName: 'SoldOutPage', create: () => ({ tabListener: () => listener, view }) }],
      install: () => {},
    };
    const factory = moduleTabFactory([shop]);
    const built = factory('SoldOutPage');
    expect([built.typeName, built.view, built.tabListener()]).toEqual(['SoldOutPage', view, listener]);
    // A valid tab name that the `shop` module lacks: the factory does not throw, it returns a tab
    // that keeps the name asked for, with a null view and a null listener.
    const none = factory('QueueHomePage');
    expect([none.typeName, none.view, none.tabListener()]).toEqual(['QueueHomePage', null, null]);
  });
});
