/*
 * Syncs one shop's goods from the simulated backend into the page's database, then reloads and
 * looks them up by barcode. The test itself fetches each batch and hands it to the page for
 * saving, so the sync cursor lives here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';

const PATH = '/b2c-oms-backend/sales/menu/query';
const RETAIL = 20001;

async function openDb(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__simDb !== undefined && window.__simGoods !== undefined);
  await page.evaluate(() => window.__simDb!.open());
}

test('goods synced into the page database are found by barcode after a reload', async ({ page, request }) => {
  await request.post('/__sim/reset', { data: {} });
  await openDb(page);
  await page.evaluate(() => window.__simDb!.execute('DELETE FROM sales_menus'));

  let tscn = 0;
  let saved = 0;
  let allMaxTscn = -1;
  // Each reply's `endTscn` is the next request's cursor. The batch that reports `isOver` 1 is
  // still saved before the loop ends.
  for (let over = 0; over !== 1;) {
    const reply = (await (
      await request.post(PATH, { data: { shopId: RETAIL, tscn, autoTscn: true, limit: 20 } })
    ).json()) as { isOver: number; endTscn: number; allMaxTscn: number };
    saved += await page.evaluate(([body, shop]) => window.__simGoods!.savePage(body, shop), [
      reply,
      RETAIL,
    ] as const);
    ({ isOver: over, endTscn: tscn, allMaxTscn } = reply);
  }
  expect(saved).toBe(67);

  await page.reload();
  await openDb(page);
  expect(await page.evaluate((shop) => window.__simGoods!.findMaxTscn(shop), RETAIL)).toBe(allMaxTscn);
  const titles = async (code: string, hasWeighing = 0) =>
    (
      await page.evaluate(([shop, c, w]) => window.__simGoods!.findByBarcode(shop, c, w), [
        RETAIL,
        code,
        hasWeighing,
      ] as const)
    ).map((item) => item.title);
  expect(await titles('123')).toEqual(['百事可乐 500ml']);
  expect(await titles('1234')).toEqual(['农夫山泉 550ml']);
  expect(await titles('2000001')).toEqual([]);
  expect(await titles('2000001', 1)).toEqual(['红富士苹果']);
  // A percent sign must count as a plain character; as a LIKE wildcard it would match goods.
  expect(await titles('%')).toEqual([]);
});
