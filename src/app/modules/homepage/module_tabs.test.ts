import { beforeAll, describe, expect, it } from 'vitest';
import type { ScreenModule } from '../../../scaffold/app/screen_module';
import { screenModuleEntries, type ScreenModuleEntry, type ShopKind } from '../screen_module_list';
import type { MainPageTabName } from './main_page_tabs';
import { MenuItemEnum } from './menu_item_enum';
import { moduleTabFactory } from './module_tabs';

// Each tab page under the menu row whose title it carries.
const rows: Record<MainPageTabName, MenuItemEnum> = {
  MobileSettingPage: MenuItemEnum.setting,
  PayFirstCartView: MenuItemEnum.shouYin,
  TableView: MenuItemEnum.shouYin,
  FlashMainPage: MenuItemEnum.shouYin,
  CareMainPage: MenuItemEnum.shouYin,
  FastCashierPayPage: MenuItemEnum.shouYin,
  RetailPdaCashierPage: MenuItemEnum.shouYin,
  OrderHistoryView: MenuItemEnum.dingDan,
  RetailPdaOrderPage: MenuItemEnum.dingDan,
  PdaResTakeOutOrderPage: MenuItemEnum.takeOut,
  QueueHomePage: MenuItemEnum.queue,
  SoldOutPage: MenuItemEnum.soldOut,
  EasySubsidyPayPage: MenuItemEnum.easySubsidyPay,
  SelfPickupPage: MenuItemEnum.selfPickUp,
};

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
    loaded = await Promise.all(
      screenModuleEntries.map(async (entry) => ({ entry, module: await entry.load() })),
    );
  }, 120_000);

  it('every tab is offered by exactly one module, titled as its menu row', () => {
    const offered = loaded.flatMap(({ module }) => module.tabs.map((tab) => [tab.typeName, tab.title]));
    expect(offered.map(([name]) => name).sort()).toEqual(Object.keys(rows).sort());
    expect(Object.fromEntries(offered)).toEqual(
      Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, row.label])),
    );
  });

  it.each(['restaurant', 'retail'] as const)(
    'a %s terminal finds every tab of its kind in the modules it fetches',
    (kind) => {
      const fetched = loaded.filter(({ entry }) => entry.kinds.includes(kind));
      const offered = fetched.flatMap(({ module }) => module.tabs.map((tab) => tab.typeName));
      expect(offered.sort()).toEqual([...tabsOfKind[kind]].sort());
    },
  );

  it('a built tab is made by its module; one not built stands in', () => {
    const view = { built: true };
    const listener = { onTabEnter() {}, onTabLeave() {}, onPageNavigateBack() {} };
    const shop: ScreenModule = {
      name: 'shop',
      routes: () => [],
      tabs: [
        { typeName: 'SoldOutPage', title: '沽清', create: () => ({ tabListener: () => listener, view }) },
        { typeName: 'QueueHomePage', title: '排号' },
      ],
      install: () => {},
    };
    const factory = moduleTabFactory([shop]);
    const built = factory('SoldOutPage');
    expect([built.typeName, built.view, built.tabListener()]).toEqual(['SoldOutPage', view, listener]);
    const standIn = factory('QueueHomePage');
    expect(standIn.typeName).toBe('QueueHomePage');
    expect(standIn.view).not.toBeNull();
    expect(standIn.tabListener()).toBeNull();
  });
});
