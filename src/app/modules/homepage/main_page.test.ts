/*
 * Checks which menu rows a shop gets from its settings and permissions, and how the main page's
 * logic behaves, with no view rendered. useShop() stores the configuration that both groups of
 * tests depend on. The logic tests first put recording tabs in the factory slot and then mount the
 * logic by hand, so what it does shows up in logs of tab signals, service calls, toasts and host
 * calls. Dispatcher, event bus and configuration are shared by the whole process, so they are
 * reset before each logic test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePayRepository } from '../../../infra/ability/native_pay_repository';
import type { NativePayAction } from '../../../infra/ability/native_pay_action';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import type { TestPlatform } from '../../../platform/platform';
import type { ITabPageModuleListener } from '../../../protocol/app/page/tab_page_module';
import type { LogicWidgetType } from '../../../protocol/app/page/logic_widget';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { LogicState } from '../../../scaffold/app/logic/logic_state';
import { AppRoute } from '../../../scaffold/app/navigator/app_route';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { hasGlyph } from '../../../scaffold/ui/app_glyphs';
import { EventBus } from '../../../scaffold/scaffold/event_bus';
import { AccountInfo } from '../../../resource/configs/account_info';
import { RefreshSalesMenuEvent } from '../../../resource/event/refresh_sales_menu_event';
import { TakeOutOrderReceivedHandler } from '../../mqtt/take_out_order_received_handler';
import { PrintFlowHandler } from '../../mqtt/print_flow_handler';
import { homeServiceSlot } from './home_services';
import { MainPageLogic, quitHint } from './main_page_logic';
import { mainPageTabFactorySlot, type MainPageTabName } from './main_page_tabs';
import { MenuItemEnum } from './menu_item_enum';

type Item = { code: string; haveAuthority: boolean; isHidden?: string };

async function useShop(
  fields: Record<string, unknown>,
  permissions: Item[] = [],
  defaulted = false,
): Promise<void> {
  // The permissions come after the spread and win over a permissionList in the fields. A call that
  // names none therefore gives a shop without permissions, even if an earlier call had set some.
  await AppRunningInfo.setAppConfig(ShopSetting.from({ ...fields, permissionList: permissions }), false);
  // The take-out flag belongs to the account, not the shop, so both configurations are written on
  // every call and no flag of an earlier call remains.
  await AppRunningInfo.setAppConfig(AccountInfo.from({ shopName: '演示店', defaulted }), false);
}

/**
 * All five codes granted. A test takes single codes out of this list instead of building its own.
 */
const everyMenuPermission: Item[] = [
  'main_menu:cashier',
  'main_menu:order',
  'main_menu:setting',
  'cashier:queue_call_number',
  'dishes:sell_out',
].map((code) => ({ code, haveAuthority: true }));

describe('MenuItemEnum.getShowList', () => {
  beforeEach(() => {
    resetShell();
    // Clears the stored configurations, so a row cannot appear because of the shop an earlier case
    // had set.
    AppRunningInfo.resetForTests();
  });

  // The columns are case name, industry, take-out flag, queue permission and the labels in display
  // order. Food retail has both flags true and still gets neither 外卖 nor 排号, so the industry
  // decides before the flags do.
  it.each([
    [
      'restaurant with take-out flag and queue permission',
      'NO0010',
      true,
      true,
      ['收银', '订单', '外卖', '同步', '排号', '沽清', '设置'],
    ],
    [
      'restaurant without the take-out flag',
      'NO0010',
      false,
      true,
      ['收银', '订单', '同步', '排号', '沽清', '设置'],
    ],
    [
      'restaurant without the queue permission',
      'NO0010',
      true,
      false,
      ['收银', '订单', '外卖', '同步', '沽清', '设置'],
    ],
    ['food retail', 'NO0002', true, true, ['收银', '核销', '自提', '订单', '同步', '设置']],
    [
      'any other industry counts as retail',
      'NO0009',
      false,
      false,
      ['收银', '核销', '自提', '订单', '同步', '设置'],
    ],
  ])('%s', async (_name, industry, defaulted, queue, labels) => {
    // With queue true the condition holds for every code and all five stay; with false only the
    // queue code drops out and four remain.
    const permissions = everyMenuPermission.filter((p) => queue || p.code !== 'cashier:queue_call_number');
    await useShop({ industry }, permissions, defaulted);
    expect(MenuItemEnum.getShowList().map((row) => row.label)).toEqual(labels);
  });

  it('gives each row the permission codes of its id, none for rows without a permission', () => {
    // Built from all values of the enumeration, so a row added there fails this test until its
    // codes are listed below. An empty list marks a row that is tied to no permission code.
    const codes = Object.fromEntries(
      MenuItemEnum.values.map((row) => [row.name, row.getPermission().map((p) => p.code)]),
    );
    expect(codes).toEqual({
      shouYin: ['main_menu:cashier'],
      easySubsidyPay: [],
      selfPickUp: [],
      dingDan: ['main_menu:order'],
      takeOut: [],
      syncData: [],
      queue: ['cashier:queue_call_number'],
      soldOut: ['dishes:sell_out'],
      setting: ['main_menu:setting'],
    });
    // The text form is the name in code, not the label 沽清 that the menu shows.
    expect(String(MenuItemEnum.soldOut)).toBe('MenuItemEnum.soldOut');
  });

  it('draws every row icon from the glyph set', () => {
    // Collects the names of rows without a glyph and expects none, so a failure names the rows
    // concerned.
    expect(MenuItemEnum.values.filter((row) => !hasGlyph(row.iconCode)).map((row) => row.name)).toEqual([]);
  });
});

/** Tabs that record the signals they get, each with its own listener. */
function recordingTabs(): { log: string[] } {
  const log: string[] = [];
  // The factory stays in the slot until afterEach resets it. It has to be installed before the
  // page is mounted, because the logic gets its tabs from this slot.
  mainPageTabFactorySlot.install((typeName: MainPageTabName) => {
    // Made anew for each tab, so an entry in the log names the tab that got the signal and not
    // merely the last one built.
    const listener: ITabPageModuleListener = {
      onTabEnter: () => void log.push(`enter ${typeName}`),
      onTabLeave: () => void log.push(`leave ${typeName}`),
      onPageNavigateBack: (message) => void log.push(`back ${typeName} ${String(message)}`),
    };
    // Hands back the name the logic asked for, which is how the tests see which page was chosen
    // for a row. The view can be null because nothing is drawn.
    return { typeName, tabListener: () => listener, view: null };
  });
  return { log };
}

const mainPageType: LogicWidgetType = {
  typeName: 'MainPage',
  widgetKind: 'page',
  parentType: null,
  baseType: null,
};

function mountMainPage(): { logic: MainPageLogic; state: LogicState<MainPageLogic, object> } {
  // Stands in for what a rendered page would set up: a state with its own route and no enclosing
  // page, which creates the logic itself.
  const state = new LogicState<MainPageLogic, object>({
    widgetType: mainPageType,
    props: {},
    enclosing: null,
    route: new AppRoute(() => null, { name: 'mainPage' }),
    createLogicController: () => new MainPageLogic(),
  });
  state.mount();
  return { logic: state.logic, state };
}

describe('MainPageLogic', () => {
  let platform: TestPlatform;
  let toasts: string[];
  let calls: string[];

  beforeEach(async () => {
    // Date and performance are faked along with the timeouts, so the back-key test can set the
    // wall clock without changing how much time has passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    platform = resetShell();
    AppRunningInfo.resetForTests();
    // A handler left over from an earlier test would still be found in the dispatcher and spoil
    // the checks of who is subscribed.
    MqttDispatcher.resetForTests();
    EventBus.resetForTests();
    NativePayRepository.resetForTests();
    new TestApp();
    toasts = [];
    installToastPresenter((text) => toasts.push(text));
    calls = [];
    // Only the two operations the tests watch are replaced; the others keep their inert form and
    // succeed without doing anything.
    homeServiceSlot.install({
      updatePendingOrderToServer: async () => void calls.push('upload held orders'),
      pdaSyncData: async (manual) => void calls.push(`sync manual=${manual}`),
    });
    // Gives the exit call an answer, so it completes and the tests can find it among the host's
    // recorded calls.
    platform.host.on('tobrin/application', 'exitApp', () => null);
    // The starting shop of every test here is an eat-first restaurant with all menu permissions
    // and the take-out flag. A test that needs another calls useShop() again before mounting.
    await useShop({ industry: 'NO0010', paymentStrategy: 'EAT_FIRST' }, everyMenuPermission, true);
  });

  afterEach(() => {
    homeServiceSlot.reset();
    mainPageTabFactorySlot.reset();
    vi.useRealTimers();
  });

  // The payment strategy picks the restaurant's cashier tab, TableView or PayFirstCartView. In
  // retail, flashType 1, 2 or 3 with flashModel 1 picks it, while the orders tab stays
  // RetailPdaOrderPage.
  it.each([
    [
      'eat-first restaurant',
      { industry: 'NO0010', paymentStrategy: 'EAT_FIRST' },
      'TableView',
      'OrderHistoryView',
    ],
    [
      'pay-first restaurant',
      { industry: 'NO0010', paymentStrategy: 'PAY_FIRST' },
      'PayFirstCartView',
      'OrderHistoryView',
    ],
    ['retail', { industry: 'NO0002' }, 'RetailPdaCashierPage', 'RetailPdaOrderPage'],
    [
      'retail flash, property fees',
      { industry: 'NO0002', posConfigString: '{"flashModel":1,"flashType":1}' },
      'FlashMainPage',
      'RetailPdaOrderPage',
    ],
    [
      'retail flash, child care',
      { industry: 'NO0002', posConfigString: '{"flashModel":1,"flashType":2}' },
      'CareMainPage',
      'RetailPdaOrderPage',
    ],
    [
      'retail flash, quick amount',
      { industry: 'NO0002', posConfigString: '{"flashModel":1,"flashType":3}' },
      'FastCashierPayPage',
      'RetailPdaOrderPage',
    ],
  ])('builds the tab pages of a %s', async (_name, shop, cashier, orders) => {
    // No permissions are passed, and the pages are built all the same: the set of tabs follows the
    // kind of shop, while permissions bear on the menu rows.
    await useShop(shop);
    recordingTabs();
    const { logic } = mountMainPage();
    expect(logic.pages.get(MenuItemEnum.shouYin)?.typeName).toBe(cashier);
    expect(logic.pages.get(MenuItemEnum.dingDan)?.typeName).toBe(orders);
    expect(logic.pages.get(MenuItemEnum.setting)?.typeName).toBe('MobileSettingPage');
    // Synchronising is an action and not a tab, so its row has no page to switch to.
    expect(logic.pages.has(MenuItemEnum.syncData)).toBe(false);
    const restaurant = shop.industry === 'NO0010';
    expect(logic.pages.has(MenuItemEnum.soldOut)).toBe(restaurant);
    expect(logic.pages.has(MenuItemEnum.selfPickUp)).toBe(!restaurant);
  });

  it('tells the old tab it is left at once and the new tab it is entered 20 ms later', async () => {
    const { log } = recordingTabs();
    const { logic } = mountMainPage();
    // Not awaited, so the checks below see what happens before the first wait: the old tab is
    // already left and the current item already changed.
    const switching = logic.setCurrentItem(MenuItemEnum.dingDan);
    expect(log).toEqual(['leave TableView']);
    expect(logic.state.currentItem).toBe(MenuItemEnum.dingDan);
    // One millisecond short of the delay nothing may have been entered yet; the next single
    // millisecond completes the 20.
    await vi.advanceTimersByTimeAsync(19);
    expect(log).toEqual(['leave TableView']);
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect(log).toEqual(['leave TableView', 'enter OrderHistoryView']);

    // The row that is already current runs the same steps on the same tab.
    const again = logic.setCurrentItem(MenuItemEnum.dingDan);
    await vi.advanceTimersByTimeAsync(20);
    await again;
    expect(log.slice(2)).toEqual(['leave OrderHistoryView', 'enter OrderHistoryView']);

    // The message goes to the tab that is current now, not to the one the page began with.
    logic.onPageNavigateBack('paid');
    expect(log.at(-1)).toBe('back OrderHistoryView paid');
  });

  it('runs the manual sync for 同步, keeps the tab, then enters it once and posts the menu refresh', async () => {
    const { log } = recordingTabs();
    const { logic } = mountMainPage();
    // Lets the work started by mounting run: the upload of held orders comes first, then a sync
    // that is not manual.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['upload held orders', 'sync manual=false']);
    const events: unknown[] = [];
    // Registered after the start-up sync, so the list holds only what the manual one posts.
    EventBus.instance.register({ onEventReceived: (event) => void events.push(event) });
    // Awaited without advancing the clock. With setTimeout faked this would hang if the sync row
    // used the 20 ms wait of a normal switch.
    await logic.setCurrentItem(MenuItemEnum.syncData);
    expect(calls.at(-1)).toBe('sync manual=true');
    expect(logic.state.currentItem).toBe(MenuItemEnum.shouYin);
    // No "leave" entry: the cashier tab stays current throughout and is only told to enter again,
    // so that it can show the synced data.
    expect(log).toEqual(['enter TableView']);
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(RefreshSalesMenuEvent);
  });

  // Time passed counts, not the wall clock's reading, which the terminal may set in between.
  it.each([
    [2000, 0, ['exit'], [quitHint]],
    [2001, 0, [], [quitHint, quitHint]],
    [500, 3_600_000, ['exit'], [quitHint]],
    [3000, -86_400_000, [], [quitHint, quitHint]],
  ])(
    'two back presses %i ms apart, the clock set by %i ms between',
    async (gap, clockSetBy, exits, hints) => {
      recordingTabs();
      const { logic } = mountMainPage();
      await logic.onBackPressed();
      // Moves elapsed time and wall clock together; setSystemTime() below then shifts the wall
      // clock alone. With a gap of 500 ms and the clock an hour ahead the second press still
      // exits, whereas after 3000 ms a clock set back a day does not help.
      vi.advanceTimersByTime(gap);
      vi.setSystemTime(Date.now() + clockSetBy);
      await logic.onBackPressed();
      // Each exit call becomes the word "exit", so the list compares the number of calls. At 2000
      // ms the second press exits after one hint; at 2001 ms it counts as a first press again and
      // gives a second hint.
      expect(platform.host.calls.filter((c) => c.method === 'exitApp').map(() => 'exit')).toEqual(exits);
      expect(toasts).toEqual(hints);
    },
  );

  it('ignores the back key while the tap-to-pay box is enabled', async () => {
    recordingTabs();
    // The box answers as enabled for a single payment type, which is already enough to block the
    // back key.
    NativePayRepository.init({
      isPaymentEnable: async (type) => type.code === 'ALI_ABCP',
    } as NativePayAction);
    const { logic } = mountMainPage();
    await logic.onBackPressed();
    // Two presses with no time between would normally end in an exit, so the missing hint and the
    // missing exit both come from the enabled box.
    await logic.onBackPressed();
    expect(toasts).toEqual([]);
    expect(platform.host.calls.some((c) => c.method === 'exitApp')).toBe(false);
  });

  it('subscribes the take-out handler only in a restaurant and drops its handlers when disposed', async () => {
    recordingTabs();
    const first = mountMainPage();
    expect(MqttDispatcher.instance.findHandler(TakeOutOrderReceivedHandler)).toBeDefined();
    // Needed before the second mount: the dispatcher is shared, and the restaurant's take-out
    // handler would otherwise still be found when the retail page is checked.
    first.state.dispose();
    expect(MqttDispatcher.instance.findHandler(PrintFlowHandler)).toBeUndefined();
    await useShop({ industry: 'NO0002' });
    mountMainPage();
    expect(MqttDispatcher.instance.findHandler(TakeOutOrderReceivedHandler)).toBeUndefined();
    // The retail page does subscribe its print handler, so the missing take-out handler is a
    // choice by shop kind and not a page that subscribed nothing.
    expect(MqttDispatcher.instance.findHandler(PrintFlowHandler)).toBeDefined();
  });
});
