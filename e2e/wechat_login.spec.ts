/*
 * Drives the WeChat QR login in a browser against a simulated back end, from the code on the
 * landscape login screen to the main page. Every test starts from a reset simulator, then calls
 * openQrLogin, which ticks the agreement and returns the address held by the code. The scan then
 * advances through a second page that presses the authorization buttons, or through a status
 * posted straight to the simulator. The login page picks the change up by polling, and the
 * simulator's request log lets the tests count those polls.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';

test.use({ viewport: { width: 1280, height: 820 } });

const loginPage = (page: Page) => page.locator('.logic-page[data-page="LoginPage"]');
const mainPage = (page: Page) => page.locator('.logic-page[data-page="MainPage"]');
const pollingPath = '/qolm-auth-server/wechat/polling';

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  // Must be registered before openQrLogin navigates: an init script runs ahead of the page's own
  // scripts, so the app finds the orientation already stored.
  await page.addInitScript(() => localStorage.setItem('tobrinSim.orientation', 'landscape'));
});

/**
 * Counts the requests the simulator lists for the polling path. Compare two readings to see
 * whether polling goes on; one number alone does not tell.
 */
async function polls(page: Page): Promise<number> {
  const reply = await page.request.get(`/__sim/requests?path=${encodeURIComponent(pollingPath)}`);
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

/** Opens the QR login on the landscape frame; resolves with the address the code holds. */
async function openQrLogin(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.locator('[data-layout="landscape"]')).toBeVisible();
  await page.getByRole('button', { name: '扫码登录' }).click();
  // Before the tick the dark cover hides the code, but the code is fetched already.
  await expect(page.getByTestId('login-qr-agreement-cover')).toHaveText(
    '请阅读并同意《用户协议》《隐私政策》',
  );
  const qr = page.getByTestId('login-wx-qr');
  await expect(qr).toHaveAttribute('data-text', /\/common\.html#\/OAuth\?scan_code=SIMSCAN\d{4}$/);
  await expect(page.getByTestId('login-qr-tip')).toHaveText('使用微信扫一扫登录');
  await page.getByTestId('login-agree').click();
  await expect(page.getByTestId('login-qr-agreement-cover')).toHaveCount(0);
  await expect(page.getByTestId('login-qr-refresh')).toHaveCount(0);
  // getAttribute does not retry for a value, but the pattern check above has already waited for
  // one, so the assertion of non-null holds.
  const address = (await qr.getAttribute('data-text'))!;
  expect(address.startsWith(new URL(page.url()).origin)).toBe(true);
  return address;
}

test('a bound WeChat user scans and authorizes on the phone page, and the terminal logs in and stops polling', async ({
  page,
  context,
}) => {
  const address = await openQrLogin(page);
  await page.screenshot({ path: 'test-results/wechat_qr.png' });
  // The phone opens the address the code holds: the back end's authorization page.
  const phone = await context.newPage();
  await phone.goto(address);
  await expect(phone.locator('#code')).toHaveText(address.split('scan_code=')[1]!);
  await phone.getByRole('button', { name: '扫码', exact: true }).click();
  // Wait for this tip before authorizing; pressing both buttons at once could let the terminal
  // miss the scanned state between two polls.
  await expect(page.getByTestId('login-qr-tip')).toHaveText('已扫码，请授权登录');
  await phone.getByRole('button', { name: '授权', exact: true }).click();
  await expect(mainPage(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);

  const after = await polls(page);
  // Two and a half poll periods on the page's own timers: on a busy page a poll still scheduled
  // runs late, but before this wait ends.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 2500)));
  expect(await polls(page)).toBe(after);
});

test('an unbound user binds an account in the dialog; a wrong password keeps it open', async ({
  page,
  request,
}) => {
  await openQrLogin(page);
  expect(
    (await request.post('/__sim/wechat-scan', { data: { status: 'AUTHORIZED', bound: false } })).ok(),
  ).toBe(true);
  const dialog = page.getByTestId('bind-wechat-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('绑定微信');
  await expect(dialog).toContainText('您还未绑定微信,请您输入账号密码绑定!');

  await page.getByTestId('bind-wechat-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入账号密码');
  await page.getByTestId('bind-wechat-account').fill('13800000002');
  await page.getByTestId('bind-wechat-password').fill('wrong');
  await page.getByTestId('bind-wechat-confirm').click();
  // The toast for the empty form may still be showing, and a locator matching two elements would
  // fail, so take the newest.
  await expect(page.getByTestId('toast').last()).toHaveText('用户名或密码错误');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/wechat_bind.png' });

  // Nothing polls while the dialog is up.
  const during = await polls(page);
  // Only the password is replaced; the account typed before the failed attempt is still in the
  // form.
  await page.getByTestId('bind-wechat-password').fill('demo1234');
  expect(await polls(page)).toBe(during);
  await page.getByTestId('bind-wechat-confirm').click();
  await expect(mainPage(page)).toBeVisible();
});

test('an expired code shows the refresh cover, which fetches a new one', async ({ page, request }) => {
  const first = await openQrLogin(page);
  expect((await request.post('/__sim/wechat-scan', { data: { status: 'EXPIRED' } })).ok()).toBe(true);
  await expect(page.getByTestId('login-qr-tip')).toHaveText('二维码已过期，请刷新后扫码');
  await page.getByTestId('login-qr-refresh').click();
  await expect(page.getByTestId('login-qr-tip')).toHaveText('使用微信扫一扫登录');
  // Comparing with the first address proves that a new code was fetched, not just that the cover
  // went away.
  await expect(page.getByTestId('login-wx-qr')).not.toHaveAttribute('data-text', first);
  await expect(page.getByTestId('login-qr-refresh')).toHaveCount(0);
});
