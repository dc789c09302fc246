/*
 * Takes screenshots of the dialogs, the payment overlay and the login page, checking little more
 * than that each is visible. A Vite server started for this file serves the fixture page, whose
 * `__dialogs` object opens a dialog on command. The login page comes from the test run's own base
 * address instead. The fixture address is known only once the server listens, so it is filled in
 * before the first test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { createServer, type ViteDevServer } from 'vite';

// The dialogs fixture is a test-only page served by a Vite dev server of its own; the login page
// is the app's own, served by the stand-in.
let server: ViteDevServer;
let base = '';
/**
 * A label in the environment gives a run its own folder, so its pictures do not overwrite those of
 * another label.
 */
const shots = `test-results/dialogs/${process.env.SHOT_LABEL ?? 'now'}`;

test.beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // Node may report no address, or a string for a pipe; only the object form carries a port.
  if (!address || typeof address === 'string') throw new Error('the fixture server has no port');
  base = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server.close();
});

test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });

async function openFixture(page: Page): Promise<void> {
  await page.goto(`${base}/e2e/fixtures/dialogs.html`);
  // The commands can be called only after the fixture's script has put its object on the window.
  await page.waitForFunction(() => '__dialogs' in window);
  await expect(page.getByTestId('dialogs-body')).toBeVisible();
}

function run(page: Page, script: string): Promise<void> {
  // The text is evaluated in the page as an expression, so callers pass the whole call with its
  // arguments.
  return page.evaluate(`window.__dialogs.${script}`);
}

for (const name of ['centerConfirm', 'confirmDialog', 'iconPrompt'] as const) {
  test(`the ${name} question`, async ({ page }) => {
    await openFixture(page);
    await run(page, `${name}()`);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: `${shots}/${name}.png` });
  });
}

test('the payment status overlay in its states', async ({ page }) => {
  await openFixture(page);
  const states: [string, string][] = [
    ['loadingAndWaiting', '等待支付结果'],
    ['loading', ''],
    ['fail', '余额不足'],
    ['inPayment', '用户支付中，请稍后查询'],
    ['tip', '请提醒顾客确认'],
    ['waitTimeout', ''],
    ['warning', '请提醒用户输入密码'],
  ];
  for (const [status, message] of states) {
    // The previous state is dismissed first, so each picture shows an overlay opened anew.
    await run(page, `dismissPaymentStatus()`);
    // `JSON.stringify` turns both values into quoted literals that fit into the evaluated text.
    await run(page, `paymentStatus(${JSON.stringify(status)}, ${JSON.stringify(message)})`);
    await expect(page.getByTestId('payment-status')).toBeVisible();
    await page.screenshot({ path: `${shots}/payment_${status}.png` });
  }
});

test('the login page', async ({ page, request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  await page.goto('/?serial=TBSIM0000000002');
  await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();
  await expect(page.getByTestId('login-shop-name')).toHaveText('图博林便利店（演示零售）');
  await page.screenshot({ path: `${shots}/login.png` });
  // Submitted without filling anything in, to picture how the page responds.
  await page.getByTestId('login-submit').click();
  await page.screenshot({ path: `${shots}/login_checks.png` });
});

test.describe('on the counter terminal', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });

  test('the confirm dialog and the payment overlay in landscape', async ({ page }) => {
    await openFixture(page);
    await run(page, 'confirmDialog()');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.screenshot({ path: `${shots}/landscape_confirmDialog.png` });
    await page.keyboard.press('Escape');
    // Loading the fixture again gives the payment overlay a fresh page, with nothing left of the
    // confirm dialog.
    await openFixture(page);
    await run(page, `paymentStatus("inPayment", "用户支付中，请稍后查询")`);
    await expect(page.getByTestId('payment-status')).toBeVisible();
    await page.screenshot({ path: `${shots}/landscape_payment_inPayment.png` });
  });
});
