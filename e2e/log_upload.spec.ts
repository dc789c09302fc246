/*
 * Asks for log uploads through `window.__simLogs` in the page and reads what arrived over
 * `/__sim/storage`, which also empties the storage and sets the status it fails with. One test
 * looks at the stored object and at a failed upload, the other at an upload requested while the
 * app's main script is held back. Both empty the storage first, since they compare the whole list
 * of objects.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';

interface Stored {
  key: string;
  size: number;
  contentType: string;
  headers: Record<string, string>;
}

/**
 * Holds the pending upload on the page between two `evaluate` calls.
 */
type EarlyWindow = Window & { early?: Promise<boolean> };

/** The upload day as the object key has it, by the page's clock. */
const uploadDay = (page: Page) =>
  page.evaluate(() => {
    // `getMonth()` counts from 0, so month 2 becomes 3 and is padded to "03".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

test('the browser uploads a signed log bundle to the stand-in storage, and a failed upload says so', async ({
  page,
  request,
}) => {
  await request.post('/__sim/storage', { data: { reset: true } });
  await page.goto('/');
  await page.waitForFunction(() => window.__simLogs !== undefined);
  await page.evaluate(() => window.__simLogs!.ready);

  expect(await page.evaluate(() => window.__simLogs!.upload('support/case-7/pos.zip'))).toBe(true);
  const state = (await (await request.get('/__sim/storage')).json()) as { objects: Stored[] };
  const today = await uploadDay(page);
  expect(state.objects.map((o) => o.key)).toEqual([`support/case-7/${today}_pos.zip`]);
  const stored = state.objects[0]!;
  expect(stored.contentType).toBe('application/zip');
  expect(stored.headers['x-oss-storage-class']).toBe('Standard');
  expect(stored.headers.authorization).toMatch(/^OSS4-HMAC-SHA256 Credential=/);
  expect(stored.size).toBeGreaterThan(0);

  await request.post('/__sim/storage', { data: { failStatus: 503 } });
  expect(await page.evaluate(() => window.__simLogs!.upload())).toBe(false);
  await request.post('/__sim/storage', { data: { failStatus: null } });
  // Still one object: the refused upload left nothing behind.
  expect(
    ((await (await request.get('/__sim/storage')).json()) as { objects: Stored[] }).objects,
  ).toHaveLength(1);
});

test('an upload asked before the app has started waits for it, then stores its bundle', async ({
  page,
  request,
}) => {
  await request.post('/__sim/storage', { data: { reset: true } });
  // The app's code is held back: the device panel and its handle are there, the app is not.
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the route handler
  // starts waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__simLogs !== undefined);
  await page.evaluate(() => {
    // Stored, not returned: `evaluate` would wait for a returned promise, and `release()` below
    // would never be reached.
    (window as EarlyWindow).early = window.__simLogs!.upload('support/early/pos.zip');
  });
  release();
  expect(await page.evaluate(() => (window as EarlyWindow).early)).toBe(true);
  const state = (await (await request.get('/__sim/storage')).json()) as { objects: Stored[] };
  expect(state.objects.map((o) => o.key)).toEqual([`support/early/${await uploadDay(page)}_pos.zip`]);
});
