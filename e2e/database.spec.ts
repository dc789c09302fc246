/*
 * Exercises the app's SQLite database in a real browser through the `window.__simDb` hook:
 * migration, size, reloads, a second tab and a first start that was cut short. Several tests store
 * one known row, disturb the page and then look for exactly that row. They rely on the browser
 * keeping the files per origin and context, so a reload or a second tab of the same context meets
 * the same database. The hook exists only after the app's scripts have run, which is why each use
 * waits for it first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';

const insertPending =
  "INSERT INTO pending_order (pending_type, order_number, order_info_json, update_time) VALUES (1, 'P-1', '{}', 1)";

/**
 * Returns the outcome as text, "open" or the error's message. An error thrown out of `evaluate`
 * would reach the test with Playwright's own wording around it and could not be compared exactly.
 */
async function openDb(page: Page): Promise<string> {
  return page.evaluate(async () => {
    try {
      await window.__simDb!.open();
      return 'open';
    } catch (error) {
      return (error as Error).message;
    }
  });
}

/** Opens the app's database on a fresh page and keeps one held bill in it, "P-1". */
async function storeOnePending(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(page)).toBe('open');
  // Old rows are removed first because the tests compare the whole table with this one row.
  await page.evaluate(async (sql) => {
    await window.__simDb!.execute('DELETE FROM pending_order');
    await window.__simDb!.execute(sql);
  }, insertPending);
}

test('the catalogue database opens in its worker, migrates to version 3 and persists across a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(page)).toBe('open');
  expect(await page.evaluate(() => window.__simDb!.version())).toBe(3);
  await page.evaluate(async (sql) => {
    await window.__simDb!.execute('DELETE FROM pending_order');
    await window.__simDb!.execute(sql);
  }, insertPending);

  await page.reload();
  await page.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(page)).toBe('open');
  // The row was written before the reload, so finding it shows that it came from storage and not
  // from the memory of the old worker.
  const rows = await page.evaluate(() =>
    window.__simDb!.query('SELECT order_number FROM pending_order WHERE pending_type = ?', [1]),
  );
  expect(rows).toEqual([{ order_number: 'P-1' }]);
  const tables = await page.evaluate(() =>
    window.__simDb!.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'desk_%' ORDER BY name",
    ),
  );
  expect(tables).toEqual([{ name: 'desk_room' }, { name: 'desk_table' }]);
});

test('a batch of several megabytes survives a reload whole', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(page)).toBe('open');
  const stored = await page.evaluate(async () => {
    const db = window.__simDb!;
    await db.execute('DELETE FROM pending_order');
    // Built inside the page so that nearly ten megabytes need not cross over from the test
    // process. The row number goes into three columns, which lets sums and lengths expose a
    // missing or damaged row later.
    const rows = Array.from({ length: 20_000 }, (_, i) => [
      2,
      `B-${i}`,
      `{"n":${i},"pad":"${'x'.repeat(480)}"}`,
      i,
    ]);
    return db.batch(
      'INSERT INTO pending_order (pending_type, order_number, order_info_json, update_time) VALUES (?, ?, ?, ?)',
      rows,
    );
  });
  expect(stored).toBe(20_000);

  await page.reload();
  await page.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(page)).toBe('open');
  const [check, summary] = await page.evaluate(async () => {
    const db = window.__simDb!;
    return [
      await db.query('PRAGMA integrity_check'),
      await db.query(
        'SELECT count(*) AS n, sum(update_time) AS total, sum(length(order_info_json)) AS bytes, max(order_number) AS last FROM pending_order WHERE pending_type = 2',
      ),
    ];
  });
  expect(check).toEqual([{ integrity_check: 'ok' }]);
  // The total is 0 + 1 + … + 19,999 = 199,990,000. Each JSON text has 495 fixed characters, 480 of
  // them padding, plus its digits: 10×1 + 90×2 + 900×3 + 9,000×4 + 10,000×5 = 88,890. "B-9999" is
  // the highest because order numbers compare as text, where it comes after "B-19999".
  expect(summary).toEqual([{ n: 20_000, total: 199_990_000, bytes: 20_000 * 495 + 88_890, last: 'B-9999' }]);
});

interface HandoverWindow extends Window {
  __handover?: string[];
}

test('a reloaded page whose old worker still holds a file of the database waits for it and loses nothing', async ({
  page,
}) => {
  await storeOnePending(page);

  // The reload as a slow machine makes it: the old worker has let go of the database lock, but
  // one file of the pool (a spare one) is still open in it for a while.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so this worker can get hold of the lock
    // and the file ahead of the app. The log hangs on the window for the test to read.
    const log: string[] = [];
    (window as HandoverWindow).__handover = log;
    // Opens the pool's files one after another and keeps the first whose first byte is zero; a
    // file with any other first byte is closed again and left to the database. A sync access
    // handle is exclusive, so nobody else can open that file for the 600 ms until it is closed.
    const source = `onmessage = async () => {
      const root = await navigator.storage.getDirectory();
      const files = await (await root.getDirectoryHandle('.tobrin-sahpool')).getDirectoryHandle('.opaque');
      for await (const [, file] of files) {
        if (file.kind !== 'file') continue;
        const handle = await file.createSyncAccessHandle();
        const first = new Uint8Array(1);
        handle.read(first, { at: 0 });
        if (first[0] !== 0) { handle.close(); continue; }
        postMessage('held');
        setTimeout(() => { handle.close(); postMessage('released'); }, 600);
        return;
      }
      postMessage('no spare file');
    };`;
    const old = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // The lock is held only until the worker's first message. The app can thus take the lock but
    // still finds one file in use, which is the situation wanted. With `ifAvailable` a lock
    // already taken arrives as null at once, and the logged text then fails the comparison below.
    void navigator.locks.request('tobrin-database', { ifAvailable: true }, (lock) => {
      if (lock === null) return void log.push('lock taken');
      return new Promise<void>((resolve) => {
        old.onmessage = (event: MessageEvent<string>) => {
          log.push(event.data);
          resolve();
        };
        old.postMessage('go');
      });
    });
  });
  await page.reload();
  await page.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(page)).toBe('open');
  // Both messages in this order prove that the file really was held and let go. Any other entry
  // means that the situation was never set up.
  await expect
    .poll(() => page.evaluate(() => (window as HandoverWindow).__handover))
    .toEqual(['held', 'released']);
  expect(await page.evaluate(() => window.__simDb!.query('SELECT order_number FROM pending_order'))).toEqual([
    { order_number: 'P-1' },
  ]);
  expect(await page.evaluate(() => window.__simDb!.query('PRAGMA integrity_check'))).toEqual([
    { integrity_check: 'ok' },
  ]);
});

test('a second tab cannot open the database the first one holds', async ({ page, context }) => {
  await storeOnePending(page);

  // A page of the same context shares storage and locks with the first; one from a new context
  // would have its own and would open without conflict.
  const second = await context.newPage();
  await second.goto('/');
  await second.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(second)).toBe('DatabaseLockedError: 应用已在另一个标签页中打开');
  // Its start-up stops at the check that needs the database, and says why.
  const check = second.getByTestId('start-up-check').nth(1);
  await expect(check).toHaveAttribute('data-status', 'failure', { timeout: 10_000 });
  await expect(check.getByTestId('start-up-check-message')).toHaveText('应用已在另一个标签页中打开');

  // The first tab keeps working, and once it is gone the second one opens with nothing lost.
  expect(await page.evaluate(() => window.__simDb!.version())).toBe(3);
  // Closing the tab ends its worker and with it the hold on the database. The second tab has to be
  // reloaded, since its start-up has already stopped.
  await page.close();
  await second.reload();
  await second.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(second)).toBe('open');
  expect(
    await second.evaluate(() => window.__simDb!.query('SELECT order_number FROM pending_order')),
  ).toEqual([{ order_number: 'P-1' }]);
});

test('a tab opened while the first shows the login page is refused at its start-up check, and starts once the first is gone', async ({
  page,
  context,
}) => {
  // No test code opens the database here: the app's own start-up has taken it by the time the
  // login page shows.
  await page.goto('/');
  await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  const check = second.getByTestId('start-up-check').nth(1);
  await expect(check).toHaveAttribute('data-status', 'failure', { timeout: 10_000 });
  await expect(check.getByTestId('start-up-check-message')).toHaveText('应用已在另一个标签页中打开');
  // Looked for after the failed check, so the refused tab did not go on to the login page behind
  // its message.
  await expect(second.locator('.logic-page[data-page="LoginPage"]')).toHaveCount(0);
  // The first tab's login page stays usable.
  await expect(page.getByTestId('login-account')).toBeEditable();

  await page.close();
  await second.reload();
  await expect(second.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();
});

test('a first start cut off while the database was adding its files: the next start adds the rest and stores', async ({
  page,
}) => {
  // What a reload in the middle of the very first start leaves: the pool's folder with one of its
  // files made, before the app ever opened its database.
  await page.goto('/assets/CASH.png');
  // The page shown is a plain picture of the same origin, so the script reaches the app's storage
  // while no app code is running. The file is created without content, like one whose set-up never
  // got further.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.tobrin-sahpool', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    await files.getFileHandle('cut0ff01', { create: true });
  });
  await page.goto('/');
  await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => window.__simDb !== undefined);
  expect(await openDb(page)).toBe('open');
  // Nothing is deleted beforehand, because the storage is new in this test and the single row must
  // be the one inserted here.
  await page.evaluate((sql) => window.__simDb!.execute(sql), insertPending);
  expect(await page.evaluate(() => window.__simDb!.query('SELECT order_number FROM pending_order'))).toEqual([
    { order_number: 'P-1' },
  ]);
});
