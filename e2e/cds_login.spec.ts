import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';

test.use({ viewport: { width: 1280, height: 820 } });

const cdsPage = (page: Page) => page.locator('.logic-page[data-page="CdsLoginPage"]');
const mainPage = (page: Page) => page.locator('.logic-page[data-page="MainPage"]');
const tokenPath = '/qolm-auth-server/special/guestDisplayToken';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

async function tokenRequests(page: Page): Promise<{ time: number; body: string }[]> {
  const reply = await page.request.get(`/__sim/requests?path=${encodeURIComponent(tokenPath)}`);
  return ((await reply.json()) as { requests: { time: number; body: string }[] }).requests;
}

test('a customer display shows its binding code, asks for a token every 2 s, and logs in once the owner binds it', async ({
  page,
  request,
}) => {
  // The terminal the back end knows by its brief serial number "S003".
  await page.goto('/?serial=TBSIM0000000003&args=displayMode=cds');
  await expect(cdsPage(page)).toBeVisible();
  await expect(page.getByText('欢迎使用客显屏')).toBeVisible();
  await expect(page.getByText('请使用速收台管家扫码绑定此设备到门店')).toBeVisible();
  await expect(page.getByTestId('cds-qr')).toHaveAttribute('data-text', 'posCdsS003');
  await expect(page.getByTestId('cds-serial')).toHaveText('设备号：S003');
  await expect(page.getByTestId('cds-version')).toHaveText(/^版本号：\d+\.\d+\.\d+/);
  await expect(page.getByTestId('cds-shop-name')).toHaveText('图博林便利店二店（演示无权限）');
  await page.screenshot({ path: 'test-results/cds_login.png' });

  // The back key stays on the page.
  await page.getByTestId('sim-back-key').click();
  await expect(cdsPage(page)).toBeVisible();

  // A turned frame rebuilds the content in landscape.
  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('cds-login-page')).toHaveAttribute('data-layout', 'landscape');
  await expect(page.getByTestId('cds-qr')).toHaveAttribute('data-text', 'posCdsS003');
  await page.screenshot({ path: 'test-results/cds_login_landscape.png' });

  // The whole number in a prompt.
  await page.getByTestId('cds-serial').click();
  await expect(page.getByTestId('icon-prompt')).toContainText('S003');
  await page.getByTestId('icon-prompt').getByRole('button', { name: '确定' }).click();

  await expect
    .poll(async () => (await tokenRequests(page)).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(3);
  const sent = await tokenRequests(page);
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ serial: 'S003' });
  // Two seconds after each refusal: never sooner; a busy machine may answer a refusal late, so
  // only the quickest round is held to the two seconds.
  const gaps = sent.slice(1).map((request, i) => request.time - sent[i]!.time);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1900);
  expect(Math.min(...gaps)).toBeLessThan(3500);
  // A refused token is silent.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  expect((await request.post('/__sim/bind-display', { data: { serial: 'S003', shopId: 20001 } })).ok()).toBe(
    true,
  );
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(cdsPage(page)).toHaveCount(0);
});
