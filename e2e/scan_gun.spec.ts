/*
 * Sends key input to a harness page in a real browser and checks which codes its scan-gun scope
 * reports and which lines it logs. One dev server, started before the tests, serves them all
 * through the shared `base`. A test opens the page, sends its keys, waits in `settled`, and only
 * then reads the scans and logs. That wait matters most where no scan is expected, since an empty
 * list would also match before the burst was decided.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import type { ViteDevServer } from 'vite';
import { startHarnessServer } from './harness/harness_server';

// The harness page holds one scan-gun scope around a text field and a password field; it is
// served from source by a Vite dev server of its own, next to the stand-in of the other tests.
interface HarnessWindow extends Window {
  __scans: string[];
  __logs: string[];
  __ready?: boolean;
  __burst(text: string, options?: { gapMs?: number; deviceId?: number; enter?: boolean }): Promise<void>;
}

let server: ViteDevServer;
let base = '';

test.beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ server, base } = await startHarnessServer());
});

test.afterAll(async () => {
  // `server` stays unset if the start failed, and this hook can still run then, hence the optional
  // call.
  await server?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${base}/e2e/harness/scan_gun.html`);
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__ready === true);
  // The click gives the field focus, so the keys that follow land in it.
  await page.getByTestId('field').click();
}

const scans = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__scans);
const logs = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__logs);

/** Waits until the burst was decided (its "scanComplete!" line), then a little for the delivery. */
async function settled(page: Page, bursts = 1): Promise<void> {
  await expect.poll(async () => (await logs(page)).filter((l) => l === 'scanComplete!').length).toBe(bursts);
  await expect.poll(async () => (await logs(page)).some((l) => l.startsWith('hashCode') || l.startsWith('['))).toBe(true);
}

test.describe('scan gun in the browser', () => {
  test('a fast burst of typed keys gives exactly one scan, and the characters stay in the field', async ({ page }) => {
    await openHarness(page);
    await page.keyboard.type('6901234567890', { delay: 4 });
    await page.keyboard.press('Enter');
    await settled(page);
    // Comparing the whole list proves three things at once: one scan, all 13 digits, and no trace
    // of the closing Enter.
    expect(await scans(page)).toEqual(['6901234567890']);
    // The log keeps only the code's last four characters: nothing yet says it is no card.
    expect(await logs(page)).toContain('code is: *********7890');
    await expect(page.getByTestId('field')).toHaveValue('6901234567890');
  });

  test('a short burst is dropped with its log line', async ({ page }) => {
    await openHarness(page);
    await page.keyboard.type('123', { delay: 4 });
    await settled(page);
    expect(await scans(page)).toEqual([]);
    expect(await logs(page)).toContain('invalidate text: 123');
  });

  test('a single key reaches the input and makes no scan', async ({ page }) => {
    await openHarness(page);
    await page.keyboard.press('7');
    await settled(page);
    expect(await scans(page)).toEqual([]);
    expect(await logs(page)).toContain('single text: 7');
    await expect(page.getByTestId('field')).toHaveValue('7');
  });

  test('a two-line burst gives its first line', async ({ page }) => {
    await openHarness(page);
    await page.keyboard.type('abcd', { delay: 3 });
    await page.keyboard.press('Enter', { delay: 3 });
    await page.keyboard.type('efgh', { delay: 3 });
    await settled(page);
    expect(await scans(page)).toEqual(['abcd']);
  });

  test('arrow keys never make a scan', async ({ page }) => {
    await openHarness(page);
    // Six keys are twice the three characters dropped as too short above, so the number of presses
    // alone does not explain the missing scan.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']) {
      await page.keyboard.press(key, { delay: 3 });
    }
    await settled(page);
    expect(await scans(page)).toEqual([]);
    // On an array `toContain` compares whole entries, so nothing may follow the space: the arrows
    // added no characters.
    expect(await logs(page)).toContain('single text: ');
  });

  test('an IME composition never makes a scan', async ({ page }) => {
    await openHarness(page);
    // Raw composition events need the DevTools protocol, which Playwright offers only on Chromium.
    const cdp = await page.context().newCDPSession(page);
    // What an input method does: its keys arrive as "Process" (229) while it composes, then it commits.
    for (const [key, code] of [['n', 'KeyN'], ['i', 'KeyI'], ['h', 'KeyH'], ['a', 'KeyA'], ['o', 'KeyO']] as const) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Process', code, windowsVirtualKeyCode: 229 });
      // Each call replaces the composing text with one letter, so offset 1 is its end.
      await cdp.send('Input.imeSetComposition', { text: key, selectionStart: 1, selectionEnd: 1 });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: 229 });
    }
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(page.getByTestId('field')).toHaveValue('你好');
    // A key right after the commit: had the composition fed the buffer, this burst would hold it too.
    await page.keyboard.press('1');
    await settled(page);
    expect(await scans(page)).toEqual([]);
    // Exactly one received line holding just "1" shows that the five composing keys were not
    // buffered; only the time varies.
    expect((await logs(page)).filter((l) => l.startsWith('received:'))).toEqual([
      expect.stringMatching(/^received:\[1\] {4}scanEventConsumeTime:\d+$/),
    ]);
  });

  test("the simulated scanner's burst is one scan, Shift and all", async ({ page }) => {
    await openHarness(page);
    // `evaluate` waits for the promise that `__burst` returns.
    await page.evaluate(() => (window as unknown as HarnessWindow).__burst('TB-2026/07', { gapMs: 3, enter: true }));
    await settled(page);
    expect(await scans(page)).toEqual(['TB-2026/07']);
  });

  test('a password typed as a burst is delivered, and no log line shows it', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('password').click();
    await page.keyboard.type('s3cretPw', { delay: 3 });
    await settled(page);
    // The capital P is expected as "p": `type` presses no Shift key for it.
    expect(await scans(page)).toEqual(['s3cretpw']);
    const text = (await logs(page)).join('\n');
    // All eight characters are masked here, whereas the plain field's code kept its last four.
    expect(text).toContain('code is: ********');
    expect(text).not.toMatch(/s3cret|"label":"[^*]/);
  });
});
