import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import type { HarnessWindow } from './harness/device_services_harness';
import { harnessServerForSpec } from './harness/harness_server';

// The worker's stand-in: the speech service and the back end the harness page reaches through
// its own origin.
const base = harnessServerForSpec({ proxy: ['/oauth', '/text2audio', '/b2c-oms-mgr', '/qolm-metadata-server'] });

test.use({ viewport: { width: 1100, height: 1400 } });

/**
 * The function runs inside the browser and cannot see this file's variables, so the order number
 * is handed over as an argument.
 */
const print = (page: Page, orderNo: string) =>
  page.evaluate((no) => (window as unknown as HarnessWindow).__print!(no), orderNo);
const healthCheck = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).__healthCheck!());
const setFaults = (page: Page, faults: Record<string, unknown>) =>
  page.evaluate((f) => window.__simPrinter!.setFaults(f), faults);

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

test('a ticket whose second send fails is reported, the offline printer is spoken of, and the next job prints alone', async ({
  page,
  request,
}, testInfo) => {
  await page.goto(`${base()}/e2e/harness/device_services.html`);
  // The hooks are called only after the page has raised its ready flag.
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__ready === true);

  // The first send of the job succeeds and the second fails, which the job list later shows as
  // codes 200 and 500.
  await setFaults(page, { failNthSend: 2 });
  const failed = await print(page, 'A20261226001');
  expect(failed).toEqual({ id: 'builtin-58', code: 500, message: '第2次发送失败' });

  // The printer goes offline: the health check finds it and the merchant hears of it once.
  await setFaults(page, { failNthSend: 0, offline: true });
  await healthCheck(page);
  const reminder = '收银台打印机异常,请检查打印机状态并核对是否漏单';
  // The whole list is compared, so a second synthesis of the reminder would fail just as a missing
  // one would.
  await expect
    .poll(async () =>
      (
        (await (await request.get('/__sim/speech')).json()) as { syntheses: { text: string }[] }
      ).syntheses.map((s) => s.text),
    )
    .toEqual([reminder]);
  // RIFF is the tag that opens a WAV file; one entry means one sound was played.
  await expect
    .poll(() => page.evaluate(() => window.__simPlayer!.plays.map((p) => p.head)))
    .toEqual(['RIFF']);
  const log = await page.evaluate(() => (window as unknown as HarnessWindow).__logText!());
  expect(log).toContain('收银台离线,调用语音播报提醒商户');
  expect(log).toContain(`语音播报内容 [${reminder}]`);
  // The printer is still offline at this second check, yet the number of plays must stay at one.
  await healthCheck(page);
  expect(await page.evaluate(() => window.__simPlayer!.plays.length)).toBe(1);

  // Back online: the next job prints normally and the failed one is not sent again.
  await setFaults(page, { offline: false });
  await healthCheck(page);
  expect(await print(page, 'B20261226002')).toEqual({ id: 'builtin-58', code: 200, message: '打印成功' });

  const jobs = await page.evaluate(() => window.__simPrinter!.jobs());
  // Exactly two jobs: the failed one keeps its place, unfinished, and no third entry appears for a
  // retry.
  expect(jobs).toHaveLength(2);
  expect(jobs[0]!.sends.map((s) => s.code)).toEqual([200, 500]);
  expect(jobs[0]!.done).toBe(false);
  expect(jobs[1]!.done).toBe(true);
  expect(jobs[1]!.sends.every((s) => s.code === 200)).toBe(true);
  expect(jobs[1]!.text).toContain('单号：B20261226002');
  expect(jobs[1]!.text.join('\n')).not.toContain('A20261226001');

  const panel = page.getByTestId('sim-device-panel');
  await expect(panel).toContainText('1 次失败');
  await expect(page.getByTestId('sim-ticket-picture')).toHaveCount(2);
  const shot = testInfo.outputPath('failed_then_next_ticket.png');
  await panel.screenshot({ path: shot });
  await testInfo.attach('the failed ticket and the next one in the device panel', {
    path: shot,
    contentType: 'image/png',
  });
});

test('the app starts its device services and reaches the login page while the speech service stays silent', async ({
  page,
  request,
}) => {
  // The service must be silenced before the page loads, because the token is requested during
  // start-up.
  await request.post('/__sim/speech', { data: { silent: true } });
  await page.goto('/');
  // The token request gives up after its time limit; the start-up goes on and reports it.
  await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  const channels = await page.evaluate(() => window.__simHost!.calls.map((c) => `${c.channel} ${c.method}`));
  // Other calls may be present and the order is free; only these two initialisations are required.
  expect(channels).toEqual(
    expect.arrayContaining([
      'hardware_channel_plugin initialize',
      'tobrin.typed.hardware_devices.NativePlayerApi.initialize message',
    ]),
  );
  // Reads the logged requests for one path, which is encoded because its slashes travel inside a
  // query parameter.
  const logged = async (path: string) =>
    (
      (await (await request.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).json()) as {
        requests: { query: string; body: string }[];
      }
    ).requests;
  const [token] = await logged('/oauth/2.0/token');
  expect(token!.query).toBe(
    'grant_type=client_credentials&client_id=TobrinSimSpeechClient024&client_secret=TobrinSimSpeechSecretValue000032',
  );
  // The report may arrive after the login page is visible, so it is polled for, and exactly one is
  // expected.
  await expect.poll(async () => (await logged('/b2c-oms-mgr/shop/iotPos/commitError')).length).toBe(1);
  const [report] = await logged('/b2c-oms-mgr/shop/iotPos/commitError');
  // The body is logged as text and parsed here; fields other than the reason are not compared.
  expect(JSON.parse(report!.body)).toMatchObject({ reason: '400   null: null' });
});
