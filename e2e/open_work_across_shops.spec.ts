import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { AppPage, openSideMenu, shownTab } from './pages/app_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailPayPageObject, type Booking } from './pages/retail_pay_page';

// A retail payment whose outcome is still open when the cashier is sent to the login page. The
// terminal is then unbound and bound to the restaurant of the same manager (its local data wiped
// twice over), and later bound to the retail shop again.

const retailPay = '/b2c-oms-backend/order/pay';
const retailQuery = '/b2c-oms-backend/order/query';
const COLA = '6901234567892'; // 可口可乐 330ml at 2.80
const DEAL_CODE = '284567890123456789'; // the customer's wallet keeps it at "DEAL"
const MANAGER = '13800000001'; // 演示店长, of the restaurant and the retail shop

const status = (page: Page) => page.getByTestId('payment-status');

async function ledger(page: Page): Promise<Booking[]> {
  const reply = await page.request.get('/__sim/payments?shopId=20001');
  return ((await reply.json()) as { payments: Booking[] }).payments.filter((b) => b.path === retailPay);
}

async function printed(page: Page): Promise<string[]> {
  const jobs = await page.evaluate(() => window.__simPrinter!.jobs());
  return jobs.map((job) => job.text.join('\n'));
}

/** "解绑设备" on the login page: the terminal leaves its shop, its data wiped, the login page anew. */
async function unbind(app: AppPage): Promise<void> {
  const page = app.page;
  await app.loginPage.evaluate((element) => element.setAttribute('data-before-unbind', ''));
  await page.getByTestId('login-unbind').click();
  await page.getByTestId('icon-prompt').getByText('立即解绑').click();
  await expect(page.getByTestId('toast')).toHaveText('设备解绑成功！');
  await expect(page.locator('[data-before-unbind]')).toHaveCount(0);
  await expect(app.loginPage).toBeVisible();
}

/** The manager logs in on the unbound terminal and binds it to `shopName`; the main page has synced. */
async function bindAndLogIn(app: AppPage, shopName: string): Promise<void> {
  const page = app.page;
  await page.getByTestId('login-change-account').click();
  await app.submitLogin(MANAGER, 'demo1234', { agree: false });
  const shops = page.getByTestId('shop-select-dialog');
  await shops.getByTestId('shop-row').filter({ hasText: shopName }).click();
  await shops.getByText('确定', { exact: true }).click();
  await expect(app.mainPage).toBeVisible();
  await openingSyncEnded(page);
}

test.afterEach(async ({ request }) => {
  await request.post('/__sim/clear-faults', { data: {} });
});

test('a retail payment left open by an expired login stays on record while the terminal serves the restaurant, and is told once back at the shop: paid once, one ticket', async ({
  page,
}) => {
  const cashier = new RetailCashierPageObject(page);
  const app = cashier.app;
  await app.resetSim();
  await cashier.logIn();
  await cashier.scanGun(COLA);
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  await cashier.pay.click();
  const pay = new RetailPayPageObject(page);
  await expect(pay.root).toBeVisible();
  // The first status question meets an expired login.
  await page.request.post('/__sim/fault', { data: { path: retailQuery, code: '998410', message: '登录已过期' } });
  await pay.scanGun(DEAL_CODE);
  const prompt = page.getByTestId('icon-prompt');
  await expect(prompt).toContainText('登录过期,请重新登录！', { timeout: 20_000 });
  const [sent] = await app.requestBodies(retailPay);
  const orderNumber = String(sent!.orderNumber);
  expect((await ledger(page)).map((b) => [b.orderNumber, b.state])).toEqual([[orderNumber, 'DEAL']]);
  await prompt.getByRole('button', { name: '去登陆' }).click();
  await expect(app.loginPage).toBeVisible();
  // The app is closed on the login page, and started again there: nothing asks about the payment now.
  await page.reload();
  await expect(app.loginPage).toBeVisible();

  // The terminal goes to the restaurant: unbound (a wipe), bound there by the manager.
  await unbind(app);
  await bindAndLogIn(app, '图博林小馆（演示餐厅）');
  await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute('data-tab', 'TableView');
  await expect(status(page)).toHaveCount(0);
  // The customer confirms meanwhile: the payment is booked at the retail shop.
  const confirmed = await page.request.post('/__sim/payment-state', {
    data: { shopId: 20001, orderNumber, orderStatus: 'SUCCESS' },
  });
  expect(confirmed.ok()).toBe(true);
  await openSideMenu(page);
  await page.getByTestId('main-menu-logout').click();
  await expect(app.loginPage).toBeVisible();
  expect(await printed(page)).toEqual([]);

  // Back at the retail shop: the payment is asked about and told until the cashier closes it.
  await unbind(app);
  await bindAndLogIn(app, '图博林便利店（演示零售）');
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('消息提醒', { timeout: 30_000 });
  const told = `支付成功，订单号：${orderNumber}\n支付金额：2元`;
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(told);
  await page.screenshot({ path: test.info().outputPath('open-payment-told-back-at-shop.png') });
  await expect
    .poll(() => printed(page), { timeout: 30_000 })
    .toEqual([expect.stringContaining(`订单号：${orderNumber}`)]);
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(told);
  await status(page).getByRole('button', { name: '确定' }).click();
  await expect(status(page)).toHaveCount(0);
  expect((await ledger(page)).map((b) => [b.orderNumber, b.state, b.amount])).toEqual([
    [orderNumber, 'SUCCESS', 200],
  ]);
  expect(await app.requests(retailPay)).toHaveLength(1);

  // Told once: the next start finds nothing to ask, and prints nothing more.
  await page.reload();
  await expect(app.mainPage).toBeVisible({ timeout: 20_000 });
  await openingSyncEnded(page);
  await expect(new RetailCashierPageObject(page).root).toBeVisible();
  await expect(status(page)).toHaveCount(0);
  expect(await printed(page)).toEqual([]);
});
