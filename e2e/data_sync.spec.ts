/*
 * Follows the data sync that runs when the main page opens, through the progress titles the page
 * shows and the requests the simulator records. Titles tell which steps ran and how far, and
 * request bodies tell whether goods were asked for from the start or from a stored mark. Faults
 * set on the simulator before login break a chosen request, and the tests then follow the retry.
 * Recording of titles must begin before the login is submitted, because the sync starts without
 * any further action.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { recordTitles, titles } from './harness/progress_titles';
import { AppPage, DemoTerminals, type DemoTerminal, shownTab } from './pages/app_page';

const saleMenuPath = '/b2c-oms-backend/sales/menu/query';
const categoryPath = '/b2c-oms-server/shop/category/api/tree';
const printersPath = '/b2c-oms-server/restaurantDevice/newList';
const editPath = '/b2c-oms-server/restaurantDevice/edit';
const setMainPath = '/b2c-oms-server/restaurantDevice/setDefault';
const lastTitle = '同步权限、门店设置数据：100%';

interface SyncWindow extends Window {
  __tobrinShell?: {
    printTicketTemplateMap(map: Record<string, unknown>): Promise<{ code: number; message: string }>;
  };
}

const mainPage = (page: Page) => page.locator('.logic-page[data-page="MainPage"]');
const progressDialog = (page: Page) => page.getByTestId('linear-progress-dialog');

// The recorded requests are counted exactly below, so each test has to begin with a simulator that
// remembers nothing.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

// A test that stops early can leave a fault that was never used up, which would then hit somebody
// else's request.
test.afterEach(async ({ request }) => {
  await request.post('/__sim/clear-faults', { data: {} });
});

/** The labels of the steps in the order their lines were shown. */
async function stepLabels(page: Page): Promise<string[]> {
  // Keeps just the step name: "同步商品数据：24%" becomes "商品". A title of another form passes unchanged
  // and would show up in the comparison.
  const labels = (await titles(page)).map((t) => t.replace(/^同步(.*)数据：\d+%$/, '$1'));
  // Drops a label equal to the one before it, so 商品, 商品, 分类 gives 商品, 分类. A step repeated straight
  // after its own failure therefore counts once, while a return to an earlier step would be seen.
  return labels.filter((label, i) => label !== labels[i - 1]);
}

const bodies = (page: Page, path: string) => new AppPage(page).requestBodies(path);

/** Logs in with the progress titles recorded from the login page on. */
async function logIn(page: Page, terminal: DemoTerminal): Promise<void> {
  const app = new AppPage(page);
  await app.openLogin(terminal);
  // Placed between opening the login page and submitting it, so that the very first title, at 0%,
  // is caught.
  await recordTitles(page);
  await app.submitLogin(terminal.account);
  await expect(app.mainPage).toBeVisible();
}

async function syncEnded(page: Page): Promise<void> {
  // With no title yet `at(-1)` is undefined and the poll goes on. After an earlier sync on the
  // same page the last title may still match, so the wait then rests on the dialog going away;
  // callers see the dialog open first.
  await expect.poll(async () => (await titles(page)).at(-1), { timeout: 20_000 }).toBe(lastTitle);
  await expect(progressDialog(page)).toHaveCount(0);
}

test('the main page syncs the changes on opening, and the menu row downloads every goods item again', async ({
  page,
}) => {
  await logIn(page, DemoTerminals.restaurant);
  await expect(progressDialog(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/data_sync_dialog.png' });
  await syncEnded(page);
  expect(await stepLabels(page)).toEqual(['商品', '分类', '规格', '活动设置', '打印机', '权限、门店设置']);
  expect((await titles(page))[0]).toBe('同步商品数据：0%');
  // The terminal has its main printer: the printers are loaded, nothing is registered.
  expect(await bodies(page, printersPath)).toHaveLength(1);
  expect(await bodies(page, editPath)).toEqual([]);
  expect(await bodies(page, setMainPath)).toEqual([]);

  // Opening again asks only for the changes since the stored mark.
  let seen = (await bodies(page, saleMenuPath)).length;
  await page.reload();
  await recordTitles(page);
  await expect(mainPage(page)).toBeVisible();
  await syncEnded(page);
  const reopened = (await bodies(page, saleMenuPath)).slice(seen);
  // A mark above zero asks for changes after it, whereas the manual sync further down must start
  // from 0, which asks for everything.
  expect(reopened[0]!.tscn).toBeGreaterThan(0);

  seen += reopened.length;
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.locator('[data-row="syncData"]').click();
  await expect(progressDialog(page)).toBeVisible();
  await syncEnded(page);
  const manual = (await bodies(page, saleMenuPath)).slice(seen);
  expect(manual[0]!.tscn).toBe(0);
  await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute('data-tab', 'TableView');
});

test('a category step that fails asks again, and "重新同步" goes on from the categories', async ({
  page,
  request,
}) => {
  // The fault is used up by one request: the retry below succeeds without anyone clearing it.
  await request.post('/__sim/fault', { data: { path: categoryPath, code: '500100', message: '服务繁忙' } });
  await logIn(page, DemoTerminals.restaurant);
  const question = page.getByTestId('confirm-dialog');
  await expect(question).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('confirm-dialog-title')).toHaveText('提示');
  await expect(page.getByTestId('confirm-dialog-message')).toHaveText('同步分类失败，是否重新同步？');
  await expect(page.getByTestId('confirm-dialog-cancel')).toHaveText('取 消');
  // The question stands alone: neither the failed request's toast nor the progress card lies on it.
  expect(await page.getByTestId('toast').count()).toBe(0);
  expect(await progressDialog(page).count()).toBe(0);
  await expect(page.getByTestId('confirm-dialog-title')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/data_sync_question.png' });
  // Remembered to show after the retry that the goods, which were already stored, were not asked
  // for again.
  const goodsRequests = (await bodies(page, saleMenuPath)).length;

  await page.getByTestId('confirm-dialog-confirm').filter({ hasText: '重新同步' }).click();
  await syncEnded(page);
  await expect(question).toHaveCount(0);
  expect(await stepLabels(page)).toEqual(['商品', '分类', '规格', '活动设置', '打印机', '权限、门店设置']);
  // One refused request and one repeated.
  expect(await bodies(page, categoryPath)).toHaveLength(2);
  expect(await bodies(page, saleMenuPath)).toHaveLength(goodsRequests);
});

test('the goods come page by page through the sync worker; a sync cut off keeps its whole pages and goes on from their mark', async ({
  page,
  request,
}) => {
  // 2,067 goods in pages of 500: the first three pages pass, the fourth is refused once.
  expect((await request.post('/__sim/seed-catalogue', { data: { shopId: 20001, count: 2000 } })).ok()).toBe(
    true,
  );
  // A fault without delay or error code changes nothing; it only uses up the first three requests
  // so that the refusal set next falls on the fourth.
  await request.post('/__sim/fault', { data: { path: saleMenuPath, delayMs: 0, times: 3 } });
  await request.post('/__sim/fault', { data: { path: saleMenuPath, code: '500500', message: '服务繁忙' } });
  await logIn(page, DemoTerminals.retail);
  await expect(page.getByTestId('confirm-dialog-message')).toHaveText('同步商品失败，是否重新同步？', {
    timeout: 20_000,
  });
  // The percentage is rounded down against all 2,067 goods: 500 give 24, 1,000 give 48, and 1,500
  // give 72 although the share is 72.57. No title follows for the refused page.
  expect(await titles(page)).toEqual([
    '同步商品数据：0%',
    '同步商品数据：24%',
    '同步商品数据：48%',
    '同步商品数据：72%',
  ]);
  const app = new AppPage(page);
  // The mark sent with each request. The fourth one, `marks[3]`, went out with the refused page
  // and so stands for everything stored up to then.
  const marks = (await app.requests(saleMenuPath)).map((r) => (JSON.parse(r.body) as { tscn: number }).tscn);
  expect(marks).toHaveLength(4);
  // Read by the sync's worker, not on the page.
  expect(page.workers().some((worker) => worker.url().includes('goods_read_worker'))).toBe(true);

  await page.getByTestId('confirm-dialog-confirm').filter({ hasText: '重新同步' }).click();
  await syncEnded(page);
  const goods = await app.requests(saleMenuPath);
  // The requests leave as the page makes every request: the same headers as its category request.
  const [categories] = await app.requests(categoryPath);
  // The length header is left out because the bodies differ, and the rest is sorted because order
  // carries no meaning here.
  const headers = (r: { headers: [string, string][] }) =>
    r.headers.filter(([name]) => !/^content-length$/i.test(name)).sort(([a], [b]) => a.localeCompare(b));
  for (const sent of goods) expect(headers(sent)).toEqual(headers(categories!));
  const again = goods.slice(4).map((r) => (JSON.parse(r.body) as { tscn: number }).tscn);
  // From the mark of the three pages stored: the refused page and the last one.
  expect(again[0]).toBe(marks[3]);
  expect(again).toHaveLength(2);
  // The first four titles belong to the run that failed. In the second run a page of 500 still
  // counts as 24%, so it is measured against the whole catalogue and not against the 567 goods
  // left.
  expect((await titles(page)).slice(4, 7)).toEqual([
    '同步商品数据：0%',
    '同步商品数据：24%',
    '同步商品数据：100%',
  ]);
  await page.waitForFunction(() => window.__simGoods !== undefined);
  // The last of 2,067 goods has index 2066, so a highest mark of 3066 shows that the final,
  // shorter page was stored too.
  expect(await page.evaluate(() => window.__simGoods!.findMaxTscn(20001))).toBe(1000 + 2066);
});

test("a retail terminal without printers registers the host's built-in printer and prints its ticket there", async ({
  page,
  request,
}) => {
  await logIn(page, DemoTerminals.retail);
  await syncEnded(page);
  expect(await stepLabels(page)).toEqual(['商品', '分类', '箱单', '活动设置', '打印机', '权限、门店设置']);
  const [edit] = await bodies(page, editPath);
  expect(edit).toMatchObject({
    deviceId: '',
    nativeDeviceId: 'builtin-58',
    deviceSn: 'TBPRN5800001',
    posId: '40002',
    deviceConfig: { commMode: 100, beeCount: 0 },
  });
  const [setMain] = await bodies(page, setMainPath);
  // Asked straight from the simulator and not through the page, so it shows what was really
  // registered there.
  const listed = (await (await request.post(printersPath, { data: { shopId: '20001' } })).json()) as {
    set: { deviceList: { deviceId: string; posDefaulted: number }[] }[];
  };
  // Flattening the groups leaves exactly one printer, and its id must be the one the page named as
  // the main printer.
  expect(listed.set.flatMap((g) => g.deviceList)).toEqual([
    expect.objectContaining({ deviceId: setMain!.deviceId, posDefaulted: 1 }),
  ]);

  const template =
    '<receipt><txt align="center">图博林便利店</txt><txt>单号：R20261227001</txt><txt>合计：12.50</txt></receipt>';
  // The map is handed over as an argument because the function runs in the browser and cannot see
  // variables of the test.
  const result = await page.evaluate(
    (map) => (window as SyncWindow).__tobrinShell!.printTicketTemplateMap(map),
    { '58': [{ couplet: '1', billCode: 'RETAIL_SALE', billName: '零售销售小票', template }] },
  );
  expect(result.code).toBe(200);
  const jobs = await page.evaluate(() => window.__simPrinter!.jobs());
  // A single job, so the ticket was neither split nor printed twice.
  expect(jobs).toHaveLength(1);
  expect(jobs[0]!.deviceId).toBe('builtin-58');
  expect(jobs[0]!.text.join('\n')).toContain('单号：R20261227001');
});
