import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { shownTab } from './pages/app_page';

const marketPath = '/b2c-oms-server/market/special/getMarketSpecialConfig';

interface ShellWindow extends Window {
  __tobrinShell?: { app: { navigator: { routes: { name: string | null }[] } } };
}

/**
 * Reads the navigator's stack inside the browser. The call rejects while the shell is not yet on
 * `window`, so callers first wait for a page to be visible. A list of one name proves that earlier
 * pages were removed and not merely covered.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.navigator.routes.map((r) => r.name));
}

/**
 * Writes a file of the app's private file system, as the app's own stores would have left it: in
 * the folder of the open terminal, as each simulated terminal keeps its files apart.
 */
async function seedFile(page: Page, path: string, text: string): Promise<void> {
  await page.evaluate(
    async ({ path, text }) => {
      // The scope is read from the running page, so a page must be loaded before a file is seeded.
      // When no scope is set, the path starts at the root of the origin's private file system.
      const scope = (window as { __simHost?: { storageScope?: string } }).__simHost?.storageScope;
      let dir = await navigator.storage.getDirectory();
      if (scope) dir = await dir.getDirectoryHandle(`.terminal-${scope}`, { create: true });
      // For `tmp/app_caches/key_value/AppRunningInfo_AccountInfo` the last part becomes the file
      // name, and the three folders before it are opened one inside the other, each created if
      // absent.
      const parts = path.split('/');
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      // The text reaches the file only when the stream closes; a reload before that would find a
      // new file still empty.
      await writable.close();
    },
    { path, text },
  );
}

/** A terminal that logged in before: the login flag, the account and the shop configuration it kept. */
async function seedStoredLogin(
  page: Page,
  request: APIRequestContext,
  shopId: number,
  posId: number,
): Promise<void> {
  // The configuration is fetched from the simulated back end, so the stored copy agrees with what
  // that back end holds for the shop.
  const config = (await (
    await request.post(`/b2c-oms-server/shop/manager/configuration`, {
      data: { shopId, posId, staffId: 30001 },
    })
  ).json()) as Record<string, unknown>;
  // The reply is flat: these fields of the call sit beside the configuration's own, so they are
  // removed before the rest is stored.
  for (const key of ['_code', '_message', 'serviceId', 'sid', 'timestamp']) delete config[key];
  // Ids are numbers in the request above but strings in the stored account: 10001 is kept as
  // `"10001"`.
  const account = {
    shopId: String(shopId),
    posId: String(posId),
    staffId: '30001',
    shopName: shopId === 10001 ? '图博林小馆（演示餐厅）' : '图博林便利店（演示零售）',
    defaulted: true,
  };
  // The three writes are awaited in turn, so the caller may reload as soon as this function
  // returns.
  await seedFile(page, 'tmp/app_caches/cache_self_manger/isLogin', 'true');
  await seedFile(page, 'tmp/app_caches/key_value/AppRunningInfo_AccountInfo', JSON.stringify(account));
  await seedFile(page, 'tmp/app_caches/key_value/AppRunningInfo_ShopSetting', JSON.stringify(config));
}

// A reset that fails stops the test here, before leftovers of an earlier test could mislead its
// checks.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

// Runs after a failed test too, so a dropped path or a refusing broker does not reach the next
// one.
test.afterEach(async ({ request }) => {
  await request.post('/__sim/clear-faults', { data: {} });
  await request.post('/__sim/broker', { data: { refuseUpgrade: false } });
});

test('back end and broker down: the first check fails at once and only "重新检查" goes on', async ({
  page,
  request,
}) => {
  // Both faults are set before the page opens, because the checks begin with the load and the
  // first of them calls this path.
  await request.post('/__sim/fault', { data: { path: marketPath, drop: true, times: 0 } });
  await request.post('/__sim/broker', { data: { refuseUpgrade: true } });
  const started = Date.now();
  await page.goto('/');

  const panel = page.getByTestId('start-up-panel');
  await expect(panel).toBeVisible({ timeout: 10_000 });
  // The wait above counts from the end of the navigation, this from before it. A load of 4 s and a
  // panel 7 s later would pass the wait but fail here with 11 s.
  expect(Date.now() - started).toBeLessThan(10_000);
  const checks = panel.getByTestId('start-up-check');
  await expect(checks).toHaveCount(2);
  await expect(checks.nth(0)).toContainText('语音设置检查');
  await expect(checks.nth(0)).toHaveAttribute('data-status', 'failure');
  await expect(checks.nth(0).getByTestId('start-up-check-message')).toHaveText('网络异常，请检查你的网络!');
  await expect(checks.nth(1)).toContainText('其他设置检查');
  // The checks run in turn, so the failure of the first keeps the second from starting.
  await expect(checks.nth(1)).toHaveAttribute('data-status', 'waiting');
  await page.screenshot({ path: 'test-results/startup_failure.png' });
  // The picture is stretched over the whole page, not drawn at its file size.
  const pageBox = await page.getByTestId('splash-page').boundingBox();
  const pictureBox = await page.getByTestId('splash-picture').locator('img').boundingBox();
  expect(pictureBox).toEqual(pageBox);

  // Nothing moves by itself while the back end stays down, and the back key is refused.
  expect(await routeNames(page)).toEqual(['/startUp']);
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __tobrinShell: { app: { handleSystemBack(): Promise<boolean> } } }
      ).__tobrinShell.app.handleSystemBack(),
    ),
  ).toBe(false);
  // Read again after the back key, because the answer `false` alone would not prove that the page
  // stayed.
  expect(await routeNames(page)).toEqual(['/startUp']);

  // The back end and the broker must work again before the tap, as the retry repeats the failed
  // check.
  await request.post('/__sim/clear-faults', { data: {} });
  await request.post('/__sim/broker', { data: { refuseUpgrade: false } });
  await page.getByTestId('start-up-retry').click();
  await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['loginPage']);
});

test('no stored login: after both checks the login page opens as the only page', async ({
  page,
  request,
}) => {
  // Empties the request record, so that the single request expected below belongs to this start.
  await request.post('/__sim/clear-requests');
  await page.goto('/');
  await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['loginPage']);
  await expect(page.getByTestId('start-up-panel')).toHaveCount(0);

  // The first check sent the terminal's facts in their order, with the hardware serial number.
  const { requests } = (await (
    await request.get(`/__sim/requests?path=${encodeURIComponent(marketPath)}`)
  ).json()) as { requests: { body: string }[] };
  expect(requests).toHaveLength(1);
  const body = JSON.parse(requests[0]!.body) as Record<string, unknown>;
  expect(body.serial).toBe('TBSIM0000000001');
  const keys = Object.keys(body);
  const own = [
    'serial',
    'os',
    'osVersion',
    'brand',
    'model',
    'computer',
    'resolutionWidth',
    'resolutionHeight',
    'resolutionWidth2',
    'resolutionHeight2',
  ];
  // Filtering the body's keys keeps the order in which they were sent, so a missing key or a
  // swapped pair fails, while other fields of the body are ignored.
  expect(keys.filter((k) => own.includes(k))).toEqual(own);
  expect(body).toMatchObject({ os: 'android', resolutionWidth2: 1920, resolutionHeight2: 1080 });
});

// Each entry becomes a test of its own. The restaurant opens on `TableView` with seven menu rows,
// the retail shop on `RetailPdaCashierPage` with six.
for (const road of [
  {
    name: 'restaurant',
    serial: 'TBSIM0000000001',
    shopId: 10001,
    posId: 40001,
    rows: ['收银', '订单', '外卖', '同步', '排号', '沽清', '设置'],
    tab: 'TableView',
  },
  {
    name: 'retail',
    serial: 'TBSIM0000000002',
    shopId: 20001,
    posId: 40002,
    rows: ['收银', '核销', '自提', '订单', '同步', '设置'],
    tab: 'RetailPdaCashierPage',
  },
]) {
  test(`stored login (${road.name}): the main page is the only page, with the shop's menu rows`, async ({
    page,
    request,
  }) => {
    // This first start has no login and ends at the login page; it is needed because the files can
    // be written only from a loaded page of the app's origin.
    await page.goto(`/?serial=${road.serial}`);
    await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();
    await seedStoredLogin(page, request, road.shopId, road.posId);
    // The reload keeps the serial number in the address, so the new start is the same terminal and
    // finds the files just written.
    await page.reload();

    // A whole start: the checks, the database and the screens' code, however busy the machine.
    await expect(page.locator('.logic-page[data-page="MainPage"]')).toBeVisible({ timeout: 20_000 });
    await openingSyncEnded(page);
    expect(await routeNames(page)).toEqual(['mainPage']);
    await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute('data-tab', road.tab);

    // The terminal is on the broker with the password from its keychain, under its serial number,
    // with the log-upload topics and the shop's push topics.
    await expect
      .poll(async () => {
        const { clients } = (await (await request.get('/__sim/broker')).json()) as {
          clients: { id: string; subscriptions: string[] }[];
        };
        // Subscriptions of all connections whose id begins with the serial number and a dash are
        // merged, so the two topics may sit on different connections. Further topics are allowed.
        return clients.flatMap((c) => (c.id.startsWith(`${road.serial}-`) ? c.subscriptions : []));
      })
      .toEqual(
        expect.arrayContaining([`2CR/SHOP/${road.serial}/FILE/UPLOAD`, `2CR/SHOP/${road.shopId}/PRINT`]),
      );

    await shownTab(page).getByTestId('main-tab-menu').click();
    await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('main-menu-shop')).toHaveText(
      road.name === 'restaurant' ? '图博林小馆（演示餐厅）' : '图博林便利店（演示零售）',
    );
    // A list asks for the same number of rows in the same order, so an additional row fails as
    // well as a missing one.
    await expect(page.getByTestId('menu-row')).toHaveText(road.rows);
    await expect(page.locator('[data-row="shouYin"]')).toHaveAttribute('data-current', 'true');
    await page.screenshot({ path: `test-results/startup_main_${road.name}.png` });

    // Picking 订单 shows the orders tab and closes the drawer.
    await page.locator('[data-row="dingDan"]').click();
    await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'false');
    await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute(
      'data-tab',
      road.name === 'restaurant' ? 'OrderHistoryView' : 'RetailPdaOrderPage',
    );

    // Log-out from the menu leaves the login page as the only page.
    await shownTab(page).getByTestId('main-tab-menu').click();
    await page.getByTestId('main-menu-logout').click();
    await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(['loginPage']);
  });
}
