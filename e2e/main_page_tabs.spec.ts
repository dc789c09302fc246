/*
 * Checks what the tabs of the main page keep when the user leaves them and comes back, and what
 * they ask the server again. The first three tests clear the request record once the first tab is
 * up, switch tabs and compare totals with the number of visits: the order list is asked once a
 * visit, its dictionary once in all. The other two follow the camera and the terminal's keys,
 * which must serve the tab being shown and leave the hidden one as it was.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, shownTab } from './pages/app_page';
import { expectInside, shootBoth } from './pages/layout_checks';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { TableMapPage } from './pages/table_map_page';

/**
 * These paths are just counted. A total of zero is a result too: it shows that a tab shown again
 * did not load anew or give a coupon back.
 */
const paths = {
  orderList: '/b2c-oms-backend/order/list/query',
  dictionary: '/qolm-metadata-server/dictionary/queryByGroupId',
  writeOff: '/qolm-coupon-server/unification/write-off',
  revoke: '/qolm-coupon-server/unification/revoke',
  deskCategories: '/b2c-restaurant-server/desk/queryDeskCategory',
  heldOrders: '/b2c-oms-backend/pendingOrder/list',
} as const;

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * A running total since the record was last cleared, so callers compare with the sum of all visits
 * and not with the last one.
 */
async function count(app: AppPage, path: string): Promise<number> {
  return (await app.requests(path)).length;
}

/** Opens "订单" and waits until its first page has been asked for at least `pages` times in all. */
async function enterOrders(app: AppPage, pages: number): Promise<void> {
  await app.switchTab('dingDan');
  // Waiting here makes sure the query has gone out before the test switches away. An extra request
  // passes this check, so the tests compare the exact total afterwards.
  await expect.poll(() => count(app, paths.orderList)).toBeGreaterThanOrEqual(pages);
}

test('the counter bill with a written-off goods coupon and a search survives 订单 and back: nothing revoked, each entry asks once', async ({
  page,
}, info) => {
  const tab = new PayFirstCartPage(page);
  const app = tab.app;
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
  await expect(tab.control('pf-cart-badge')).toHaveText('1');
  await tab.couponAction.click();
  await expect(page.getByTestId('cart-coupon-view')).toBeVisible();
  await tab.scanGun('512000010001');
  const detail = page.getByTestId('cart-coupon-dish-view');
  await detail.getByTestId('cart-coupon-dish-confirm').click();
  await expect(detail).toHaveCount(0);
  // The goods coupon puts a second 黄焖鸡米饭 into the cart beside the one tapped, so the badge goes
  // from 1 to 2.
  await expect(tab.control('pf-cart-badge')).toHaveText('2');
  expect(await count(app, paths.writeOff)).toBe(1);
  await tab.search.fill('牛');
  await expect(tab.tileTitles).toHaveText(['牛肉粉', '番茄牛腩饭']);
  // Read before leaving and compared on return, so the test does not depend on a fixed price.
  const estimate = await tab.control('pf-estimate').textContent();

  // Cleared after the write-off has been counted, so the totals below cover the tab switches
  // alone.
  await app.request.post('/__sim/clear-requests');
  await enterOrders(app, 1);
  await shootBoth(page, info, 'orders-after-counter');

  await app.switchTab('shouYin');
  await expect(tab.search).toHaveValue('牛');
  await expect(tab.tileTitles).toHaveText(['牛肉粉', '番茄牛腩饭']);
  await expect(tab.control('pf-cart-badge')).toHaveText('2');
  await expect(tab.control('pf-estimate')).toHaveText(estimate!);
  await shootBoth(page, info, 'counter-back');
  await tab.button('pf-cart-icon').click();
  // The paid dish and the coupon dish must stay two lines; merged into one with quantity 2 they
  // would fail here. The last line is the coupon's, at ¥0.
  await expect(tab.line('黄焖鸡米饭')).toHaveCount(2);
  await expect(tab.line('黄焖鸡米饭').last().getByTestId('pf-line-coupon')).toHaveText('美团团购');
  await expect(tab.line('黄焖鸡米饭').last().getByTestId('pf-line-price')).toHaveText('¥0');
  await page.getByTestId('sim-back-key').click();
  await expect(tab.sheet).toBeHidden();

  // A second visit asks for page 1 once more, and nothing else; the counter tab asked nothing.
  await enterOrders(app, 2);
  await app.switchTab('shouYin');
  await expect(tab.control('pf-cart-badge')).toHaveText('2');
  // Two visits give two list queries but one dictionary query, as the orders tab keeps its
  // dictionary between visits.
  expect(await count(app, paths.orderList)).toBe(2);
  expect(await count(app, paths.dictionary)).toBe(1);
  expect(await count(app, paths.deskCategories)).toBe(0);
  expect(await count(app, paths.heldOrders)).toBe(0);
  expect(await count(app, paths.revoke)).toBe(0);
});

test('eat first: 订单 asks its dictionary and page 1 once; back on the table map nothing is built or asked anew', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  // The tiles must be there before the record is cleared, or the map's own first loading could be
  // counted as a repeat.
  await expect(map.gridTiles.first()).toBeVisible();
  await app.request.post('/__sim/clear-requests');

  await enterOrders(app, 1);
  expect(await count(app, paths.dictionary)).toBe(1);
  await app.switchTab('shouYin');
  await expect(map.gridTiles.first()).toBeVisible();
  await shootBoth(page, info, 'table-map-back');
  await enterOrders(app, 2);
  await app.switchTab('shouYin');
  expect(await count(app, paths.orderList)).toBe(2);
  expect(await count(app, paths.dictionary)).toBe(1);
  expect(await count(app, paths.deskCategories)).toBe(0);
});

test('retail: back on 收银 its held orders are not asked again, and a code scanned on 订单 never reaches its bill', async ({
  page,
}, info) => {
  const cashier = new RetailCashierPageObject(page);
  const app = cashier.app;
  await app.resetSim();
  await cashier.logIn();
  // The empty summary shows that the till is up, so its opening requests are less likely to fall
  // after the clearing.
  await expect(cashier.summary).toHaveText(' 共0项 0件 ');
  await app.request.post('/__sim/clear-requests');

  await enterOrders(app, 1);
  expect(await count(app, paths.dictionary)).toBe(1);
  // The orders tab's own scope takes the scan; the hidden cashier tab takes nothing.
  await cashier.scanGun('6901234567892');
  await expect(shownTab(page).getByTestId('retail-orders')).toBeVisible();
  await app.switchTab('shouYin');
  await expect(cashier.lines).toHaveCount(0);
  await shootBoth(page, info, 'retail-cashier-back');
  // Shown again, the tab takes the scan gun's codes again.
  await cashier.scanGun('6901234567892');
  await expect(cashier.quantityOf(cashier.line('可口可乐 330ml'))).toHaveText('1');
  expect(await count(app, paths.heldOrders)).toBe(0);
  expect(await count(app, paths.orderList)).toBe(1);
});

test("retail: the cashier tab's camera rests while another tab is shown and reads again on return", async ({
  page,
}) => {
  const cashier = new RetailCashierPageObject(page);
  await cashier.app.resetSim();
  // Without tap to pay the cashier tab shows its own camera, which this test needs.
  await cashier.logIn({ tapToPay: false });
  await expect(page.getByTestId('cashier-camera')).toBeVisible();
  await cashier.app.switchTab('selfPickUp');
  await cashier.showToCamera('6901234567892');
  // The camera is let go while the tab is hidden, so nothing reads the code held up.
  await expect.poll(() => page.evaluate(() => window.__simCamera!.state.live)).toBe(0);
  // The code is taken away before the return. Left in view, it would be read as soon as the camera
  // came back, and the check for no lines would fail.
  await cashier.clearCamera();
  await cashier.app.switchTab('shouYin');
  await expect(cashier.lines).toHaveCount(0);
  await cashier.showToCamera('6901234567892');
  await expect(cashier.quantityOf(cashier.line('可口可乐 330ml'))).toHaveText('1');
});

test("quick-amount flash: the terminal's keys go to the shown tab's keypad; each keeps what was typed", async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.startScenario('quick-amount-flash');
  await app.logIn(DemoTerminals.retail);
  // Found by `data-tab` because both tabs stay in the document while one is hidden, and both are
  // checked.
  const fast = page.locator('[data-tab="FastCashierPayPage"]');
  await expect(fast.getByTestId('main-tab-title')).toHaveText('快捷收款');
  // The keys are sent to the page and not to a field, so the app itself decides which tab takes
  // them.
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  // The expression's text ends with a drawn cursor, so 12 reads as `12|`.
  await expect(fast.getByTestId('fast-cashier-expression')).toHaveText('12|');

  await app.switchTab('easySubsidyPay');
  const subsidy = page.locator('[data-tab="EasySubsidyPayPage"]');
  await page.keyboard.press('8');
  await expect(subsidy.getByTestId('easy-subsidy-amount')).toHaveText('8');

  await app.switchTab('shouYin');
  await page.keyboard.press('3');
  // The 3 joins the 12 typed before the switch. Had the 8 reached this tab as well, it would read
  // `1283|`.
  await expect(fast.getByTestId('fast-cashier-expression')).toHaveText('123|');
  await expectInside(page.getByTestId('sim-app-frame'), [fast.getByTestId('fast-pay-key-pay')]);
  await app.switchTab('easySubsidyPay');
  await expect(subsidy.getByTestId('easy-subsidy-amount')).toHaveText('8');
});
