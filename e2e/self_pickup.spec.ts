/*
 * Opens the mall self-pickup tab of the simulated terminal and checks both what the cashier sees
 * and what the server was asked. openPickup brings each test to the same start: scenario, login
 * and opening sync done, tab open. One test then types an order number and completes the order;
 * the other takes the number from the camera page. Requests are read back through AppPage by path,
 * so the count on reachedPath is what tells a completed hand-out from a refused one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { AppPage, terminalOf } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { openTab } from './pages/queue_page';
import { ScanPageObject } from './pages/scan_page';

const detailPath = '/b2c-oms-backend/order/detail/query4PickUp';
const reachedPath = '/b2c-order-delivery-server/out/self/reached';

test.use({ viewport: { width: 1280, height: 820 } });

/** Without the tap-to-pay box, whose own scanner answers before the camera page would open. */
async function openPickup(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  const terminal = terminalOf(await app.startScenario('mall-pickup'));
  await app.openLogin(terminal);
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await app.submitLogin(terminal.account);
  await expect(app.mainPage).toBeVisible();
  // The tab is opened only once the opening sync is over, so the steps that follow do not run
  // alongside it.
  await openingSyncEnded(page);
  await openTab(page, 'selfPickUp', '商城订单自提');
  return app;
}

test('the cashier finds a mall order by its number and hands it out once', async ({ page }) => {
  const app = await openPickup(page);
  const input = page.getByTestId('self-pickup-input');
  await expect(input).toHaveAttribute('placeholder', '扫描或输入订单号');
  await expect(page.getByTestId('self-pickup-empty')).toContainText('请扫描或输入订单号');

  // Each toast is waited out: it also lets the kit's tap gate pass, as a cashier's pace would.
  const toast = page.getByTestId('toast');
  // With nothing entered, the two buttons give different messages: search asks for a number,
  // complete asks for an order to be looked up first.
  await page.getByTestId('self-pickup-search').click();
  await app.expectToast('请扫描或输入订单号');
  await expect(toast).toHaveCount(0);
  await page.getByTestId('self-pickup-complete').click();
  await app.expectToast('请输入订单后搜索，或扫描订单条码');
  await expect(toast).toHaveCount(0);

  await input.fill('M202612050001');
  await page.getByTestId('self-pickup-search').click();
  const lines = page.getByTestId('self-pickup-line');
  await expect(lines).toHaveCount(10);
  // nth counts from 0 while the printed line numbers count from 1, so nth(8) carries 09 and nth(9)
  // carries 10.
  await expect(lines.nth(8)).toContainText('09');
  await expect(lines.nth(8)).toContainText('赠');
  await expect(lines.nth(9)).toContainText('10');
  await expect(lines.nth(9)).toContainText('加');
  await expect(lines.nth(0)).toContainText('农夫山泉550ml');
  await expect(lines.nth(0)).toContainText('¥4');
  const info = page.getByTestId('self-pickup-info');
  await expect(info.nth(0)).toContainText('订单号码：M202612050001');
  await expect(info.nth(1)).toContainText('¥ 146');
  await page.getByTestId('sim-app-frame').screenshot({ path: 'test-results/self_pickup_order_portrait.png' });
  // Matching against an array also fixes its length: exactly one lookup was sent, so the search
  // tap on the empty field sent none.
  expect(await app.requestBodies(detailPath)).toMatchObject([
    { orderNumber: 'M202612050001', saleOrderId: '' },
  ]);

  await page.getByTestId('self-pickup-complete').click();
  await app.expectToast('自提完成');
  await expect(page.getByTestId('self-pickup-empty')).toBeVisible();
  await expect(input).toHaveValue('');
  const reached = await app.requests(reachedPath);
  expect(reached).toHaveLength(1);
  // The same two ids have to travel twice, in the JSON body and in the query string, so both are
  // checked on the one recorded call.
  expect(JSON.parse(reached[0]!.body)).toMatchObject({ deliveryId: 'DL200201', channelId: '00_CUSTOMER' });
  expect(Object.fromEntries(new URLSearchParams(reached[0]!.query))).toMatchObject({
    deliveryId: 'DL200201',
    channelId: '00_CUSTOMER',
  });
});

test('a scanned order number is searched; an order without a delivery cannot be handed out', async ({
  page,
}) => {
  const app = await openPickup(page);
  // The code is in front of the camera as the page opens, so it reads it at once and closes.
  const scan = new ScanPageObject(page);
  await scan.show('M202612050002');
  await page.getByTestId('self-pickup-scan').click();
  await expect(page.getByTestId('self-pickup-input')).toHaveValue('M202612050002');
  await expect(page.getByTestId('self-pickup-line')).toHaveCount(1);
  // The order was found and shows its line, yet completing it gives the same message as having no
  // order at all.
  await page.getByTestId('self-pickup-complete').click();
  await app.expectToast('请输入订单后搜索，或扫描订单条码');
  // This count is read once, without polling; the toast awaited just before marks the point where
  // the tap has been answered.
  expect(await app.requests(reachedPath)).toHaveLength(0);

  await turnTerminal(page, 'landscape');
  const frame = page.getByTestId('sim-app-frame');
  await expectInside(frame, [
    page.getByTestId('self-pickup-input'),
    page.getByTestId('self-pickup-search'),
    page.getByTestId('self-pickup-complete'),
  ]);
  await frame.screenshot({ path: 'test-results/self_pickup_landscape.png' });
});
