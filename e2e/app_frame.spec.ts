import { expect, test } from './fixtures/sim_fixture';

test.use({ viewport: { width: 1280, height: 820 } });

test('the simulated terminal shows the app frame, the device panel and the running app', async ({
  page,
  request,
}) => {
  await page.goto('/?args=productFlavor=kestra');
  const frame = page.getByTestId('sim-app-frame');
  await expect(frame).toBeVisible();
  await expect(page.getByTestId('sim-device-panel')).toBeVisible();
  await expect(page.getByTestId('sim-serial')).toHaveText('序列号 TBSIM0000000001');

  // Whatever the app's first page is, it rendered into #root inside the frame.
  await expect(frame.locator('#root > *').first()).toBeVisible();

  // The portrait frame keeps the 750 × 1624 design's proportions at the window's height, centred.
  const box = (await frame.boundingBox())!;
  expect(box.height).toBeCloseTo(820, 0);
  expect(box.width / box.height).toBeCloseTo(750 / 1624, 2);

  // The host answers the application channel and hands over the start texts.
  const facts = await page.evaluate(async () => {
    const host = window.__simHost!;
    return {
      serial: await host.invokeMethod('tobrin/application', 'getSerial'),
      disk: await host.invokeMethod('tobrin/application', 'getDiskInfo'),
      start: await host.invokeMethod('tobrin/application', 'getStartArguments'),
    };
  });
  expect(facts).toEqual({
    serial: 'TBSIM0000000001',
    disk: { systemTotal: 34359738368, systemFree: 13421772800 },
    start: ['productFlavor=kestra'],
  });

  await page.screenshot({ path: 'test-results/app_frame.png' });

  // Closing the application leaves the closed screen.
  await page.evaluate(() => window.__simHost!.invokeMethod('tobrin/application', 'exitApp'));
  await expect(page.getByTestId('sim-closed')).toContainText('应用已关闭');
  await expect(page.locator('#root')).toBeHidden();

  // The control interface answers plain fetches: reset, then the log shows a request made now.
  // (The page's start-up may still have requests in flight, so only the ping is looked at.)
  type Logged = { requests: { path: string; body: string }[] };
  const pings = async () =>
    ((await (await request.get('/__sim/requests')).json()) as Logged).requests
      .filter((r) => r.path === '/qolm-test-server/ping')
      .map((r) => [r.path, r.body]);
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  expect(await pings()).toEqual([]);
  const status = await page.evaluate(async () => {
    const reply = await fetch('/qolm-test-server/ping', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"sid":"e2e-1"}',
    });
    return reply.status;
  });
  expect(status).toBe(404);
  expect(await pings()).toEqual([['/qolm-test-server/ping', '{"sid":"e2e-1"}']]);
});
