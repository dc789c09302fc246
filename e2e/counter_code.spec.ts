import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, shownTab } from './pages/app_page';
import { shootBoth } from './pages/layout_checks';
import { PlacedOrderPage } from './pages/placed_order_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailPayPageObject } from './pages/retail_pay_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

const APPLE = '2000001'; // 红富士苹果, weighed, 12.90 元/kg

// What the counter loads after the login on its own, once the main page is up: the printers, the
// login's sync and the take-up of cut-off payments; on a retail terminal the goods dialogs of
// scanned codes too.
const loadedAfterLogin = ['device_services', 'sync_data_helper', 'resume_open_attempts'];

/** The chunks the page asks for ("goods_ui_port" for /assets/goods_ui_port-<hash>.js), in order. */
function recordChunks(page: Page): string[] {
  const chunks: string[] = [];
  page.context().on('request', (request) => {
    const chunk = /^\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (chunk !== undefined) chunks.push(chunk);
  });
  return chunks;
}

/**
 * Waits for the code the counter loads after the login, then puts the app's code out of reach, as
 * when the shop's network drops (the back end still answers, so a payment shows the counter's
 * work); answers the chunks the page asks for from then on.
 */
async function codeInThenOutOfReach(
  page: Page,
  chunks: readonly string[],
  loaded: readonly string[],
): Promise<string[]> {
  await expect
    .poll(() => loaded.filter((chunk) => !chunks.includes(chunk)), { timeout: 20_000 })
    .toEqual([]);
  const askedAfter: string[] = [];
  await page.context().route(/\/assets\/[^/]+\.(js|wasm)$/, (route) => {
    askedAfter.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return askedAfter;
}

/** Opens every tab of the side menu but "同步" (which syncs rather than shows a tab), pictured. */
async function visitEveryTab(app: AppPage, info: TestInfo, kind: string): Promise<string[]> {
  const page = app.page;
  await shownTab(page).getByTestId('main-tab-menu').click();
  const rows = await page
    .locator('[data-testid^="menu-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('menu-row-'.length)));
  // The first row is the tab shown: tapping it closes the menu.
  await page.getByTestId(`menu-row-${rows[0]}`).click();
  await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'false');
  for (const row of rows.filter((name) => name !== 'syncData')) {
    await app.switchTab(row);
    await expect(shownTab(page).getByTestId('main-tab')).toBeVisible();
    await page.getByTestId('sim-app-frame').screenshot({ path: info.outputPath(`${kind}-${row}.png`) });
  }
  return rows;
}

test('a restaurant terminal after its login: every tab and a table settled in cash with no code fetched', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  const chunks = recordChunks(page);
  await app.resetSim();
  await app.startScenario('table-with-order');
  await app.logIn(DemoTerminals.restaurant);
  const askedAfter = await codeInThenOutOfReach(page, chunks, loadedAfterLogin);

  expect(await visitEveryTab(app, info, 'restaurant')).toEqual([
    'shouYin',
    'dingDan',
    'takeOut',
    'syncData',
    'queue',
    'soldOut',
    'setting',
  ]);
  await app.switchTab('shouYin');
  const map = new TableMapPage(page);
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A01');
  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥18']);
  await settle.pay('CASH', '18');
  await settle.submit.click();
  await expect(map.root).toBeVisible();
  expect((await settle.bookings()).map((b) => [b.amount, b.state])).toEqual([[1800, 'SUCCESS']]);
  await expect.poll(async () => (await settle.printedTickets()).join('\n')).toContain('18');
  await shootBoth(page, info, 'restaurant-after-settle');
  expect(askedAfter).toEqual([]);
  // The retail screens, their engine and its hooks never came to this terminal.
  const retail = ['retail_module', 'retail_services', 'retail_bill_service', 'goods_ui_port'];
  expect(chunks.filter((chunk) => retail.includes(chunk))).toEqual([]);
});

test('a retail terminal after its login: every tab, a weighed good scanned and paid in cash with no code fetched', async ({
  page,
}, info) => {
  const cashier = new RetailCashierPageObject(page);
  const app = cashier.app;
  const chunks = recordChunks(page);
  await app.resetSim();
  await cashier.logIn();
  const askedAfter = await codeInThenOutOfReach(page, chunks, [...loadedAfterLogin, 'goods_ui_port']);

  expect(await visitEveryTab(app, info, 'retail')).toEqual([
    'shouYin',
    'easySubsidyPay',
    'selfPickUp',
    'dingDan',
    'syncData',
    'setting',
  ]);
  await app.switchTab('shouYin');
  // The first scan of a weighed good opens the weight dialog at once.
  await cashier.scanGun(APPLE);
  const weigh = page.getByTestId('pda-weight-dialog');
  await weigh.getByTestId('pda-weight-weight').fill('0.5');
  await weigh.getByTestId('pda-weight-confirm').click();
  await expect(cashier.receivable).toHaveAttribute('data-amount', '645');
  await cashier.pay.click();
  const pay = new RetailPayPageObject(page);
  await expect(pay.root).toBeVisible();
  // The shop drops the small change: 6.45 is collected as 6.
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥6');
  await pay.app.payButtonsLive();
  await pay.method('现金').click();
  await pay.typeAmount('6');
  await expect(pay.testId('pay-payment-line')).toHaveText(['现金¥6撤 销']);
  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  await expect.poll(async () => (await pay.bookings()).map((b) => [b.amount, b.state])).toEqual([[600, 'SUCCESS']]);
  await shootBoth(page, info, 'retail-after-pay');
  expect(askedAfter).toEqual([]);
  // The restaurant screens and their engine's hooks never came to this terminal.
  expect(chunks.filter((chunk) => chunk === 'restaurant_module' || chunk === 'restaurant_services')).toEqual([]);
});
