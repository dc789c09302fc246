// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { logicUnit } from '../../../scaffold/app/logic/logic_widget';
import { renderPage } from '../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../scaffold/app/testing/test_app';
import { AccountInfo } from '../../../resource/configs/account_info';
import { useKeypadHardwareKeys } from '../../../widget/number_keyboard/keypad_hardware_keys';
import { homeServiceSlot } from './home_services';
import { MainPage } from './main_page';
import type { MainPageLogic } from './main_page_logic';
import { mainPageTabFactorySlot, type MainPageTab, type MainPageTabName } from './main_page_tabs';
import { MenuItemEnum } from './menu_item_enum';

/**
 * Shared record of what the tab logics and keypads do, in call order. Each test starts with an
 * empty one, so whole-array comparisons also catch entries that should not be there.
 */
let log: string[];

/**
 * Logs its construction, ready and dispose calls, so a tab rebuilt or torn down by a switch shows
 * up as an extra entry.
 */
class CountingTabLogic extends ITabPageModule {
  constructor(readonly typeName: string) {
    super();
    log.push(`new ${typeName}`);
  }

  protected initState(): IWidgetState {
    return new IWidgetState();
  }

  override onReady(): void {
    log.push(`ready ${this.typeName}`);
  }

  override onDispose(): void {
    log.push(`dispose ${this.typeName}`);
  }
}

/** A tab's own piece of state, a text it is given, and a keypad that logs the keys it takes. */
function TabContent({ typeName }: { typeName: string }): ReactNode {
  const [text, setText] = useState('');
  useKeypadHardwareKeys((key) => {
    log.push(`key ${typeName} ${key}`);
    return true;
  });
  return <input data-testid={`text-${typeName}`} value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * The view and the listener share `made`: mounting the unit creates the logic and stores it there,
 * which lets `tabListener` find it later. Creating the tab object alone logs nothing.
 */
function countingTab(typeName: MainPageTabName): MainPageTab {
  let made: CountingTabLogic | null = null;
  const Unit = logicUnit<CountingTabLogic>({
    name: typeName,
    createLogicController: () => (made = new CountingTabLogic(typeName)),
    body: () => <TabContent typeName={typeName} />,
  });
  // Null before the unit is first mounted and after it is unmounted, so the main page then has
  // nobody to signal.
  return { typeName, view: <Unit />, tabListener: () => (made?.currentContext?.mounted ? made : null) };
}

// The resets come before the settings they would otherwise wipe, and the tab factory has to be
// installed before a test renders, because the `MainPageLogic` constructor already creates its tab
// objects.
beforeEach(async () => {
  resetShell();
  AppRunningInfo.resetForTests();
  MqttDispatcher.resetForTests();
  log = [];
  await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0002', permissionList: [] }), false);
  await AppRunningInfo.setAppConfig(AccountInfo.from({ shopName: '演示店' }), false);
  // Both calls resolve at once, so the opening sync in `onReady` waits for no server.
  homeServiceSlot.install({ updatePendingOrderToServer: async () => {}, pdaSyncData: async () => {} });
  mainPageTabFactorySlot.install(countingTab);
});

afterEach(() => {
  // Unmounts the page while the installed services and tab factory are still in place.
  cleanup();
  homeServiceSlot.reset();
  mainPageTabFactorySlot.reset();
});

/**
 * Null for a row that has not been shown yet, since a slot is rendered only for rows in
 * `mountedItems`.
 */
const slot = (row: MenuItemEnum) =>
  document.querySelector<HTMLElement>(`[data-testid="main-tab-slot"][data-tab-row="${row.name}"]`);

/**
 * `setCurrentItem` resolves after its 20 ms enter delay, so awaiting it inside `act` covers both
 * the re-render and the enter signal.
 */
async function switchTo(logic: MainPageLogic, row: MenuItemEnum): Promise<void> {
  await act(() => logic.setCurrentItem(row));
}

describe('the main page tabs', () => {
  it('builds each tab once when first shown and keeps it, with what it holds, hidden while another is shown', async () => {
    const { logic } = await renderPage<MainPageLogic>(MainPage);
    // Lets the start-up promises settle inside `act` before the log is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The logic holds a tab object for several rows by now, but only the initial row, shouYin, is
    // mounted.
    expect(log).toEqual(['new RetailPdaCashierPage', 'ready RetailPdaCashierPage']);
    fireEvent.change(screen.getByTestId('text-RetailPdaCashierPage'), { target: { value: '6901234567892' } });

    // The second visit to dingDan must add nothing: `mountedItems` stays [shouYin, dingDan], so
    // the log ends at four entries, with no dispose among them.
    await switchTo(logic, MenuItemEnum.dingDan);
    await switchTo(logic, MenuItemEnum.shouYin);
    await switchTo(logic, MenuItemEnum.dingDan);
    expect(log).toEqual([
      'new RetailPdaCashierPage',
      'ready RetailPdaCashierPage',
      'new RetailPdaOrderPage',
      'ready RetailPdaOrderPage',
    ]);
    const cashier = slot(MenuItemEnum.shouYin)!;
    expect([cashier.dataset.shown, cashier.style.display, cashier.hasAttribute('inert')]).toEqual([
      'false',
      'none',
      true,
    ]);
    expect(slot(MenuItemEnum.dingDan)!.dataset.shown).toBe('true');
    // This row has a tab object too, yet without a visit it gets no slot.
    expect(slot(MenuItemEnum.selfPickUp)).toBeNull();

    await switchTo(logic, MenuItemEnum.shouYin);
    // The text lives in the component's own state, so a remounted tab would show an empty field
    // here.
    expect(screen.getByTestId<HTMLInputElement>('text-RetailPdaCashierPage').value).toBe('6901234567892');
    expect(slot(MenuItemEnum.shouYin)!.hasAttribute('inert')).toBe(false);
  });

  it("hands the terminal's keys to the shown tab's keypad only", async () => {
    const { logic } = await renderPage<MainPageLogic>(MainPage);
    // Visiting the other tab and coming back leaves two keypads mounted, so the key below could
    // reach either one.
    await switchTo(logic, MenuItemEnum.easySubsidyPay);
    await switchTo(logic, MenuItemEnum.shouYin);
    // Drops the construction and ready entries of both tabs, leaving only keys to compare.
    log = [];
    // A key no field has reaches a keypad once its burst of keys is known to be no scan.
    const press = (key: string) => {
      fireEvent.keyDown(window, { key });
      fireEvent.keyUp(window, { key });
    };
    press('7');
    await waitFor(() => expect(log).toEqual(['key RetailPdaCashierPage 7']));
    await switchTo(logic, MenuItemEnum.easySubsidyPay);
    press('8');
    // The hidden cashier keypad is still mounted, but 8 must appear once, under the newly shown
    // tab.
    await waitFor(() => expect(log).toEqual(['key RetailPdaCashierPage 7', 'key EasySubsidyPayPage 8']));
  });
});
