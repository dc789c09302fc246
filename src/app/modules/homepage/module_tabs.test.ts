import { describe, expect, it } from 'vitest';
import type { ScreenModule } from '../../../scaffold/app/screen_module';
import { screenModuleList } from '../screen_module_list';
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

describe('the main page tabs from the screen modules', () => {
  it('every tab is offered by exactly one module, titled as its menu row', () => {
    const offered = screenModuleList.flatMap((module) => module.tabs.map((tab) => [tab.typeName, tab.title]));
    expect(offered.map(([name]) => name).sort()).toEqual(Object.keys(rows).sort());
    expect(Object.fromEntries(offered)).toEqual(
      Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, row.label])),
    );
  });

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
