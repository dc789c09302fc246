/*
 * Opens the app in two tabs of one browser context and checks, through the log handle on
 * `window.__simLogs`, that the day's log holds a single start line and still takes the first tab's
 * marks while the second tab stands refused.
 */
import { expect, test } from './fixtures/sim_fixture';

const startLine = 'onAppInit: kReleaseMode=';
/**
 * Splitting leaves one piece more than there are matches: a text holding the part once gives 2 - 1
 * = 1, and one without it 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

test('a second tab of the terminal writes nothing into the day\'s log, and the first loses no line', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator('.logic-page[data-page="LoginPage"]')).toBeVisible();
  await page.waitForFunction(() => window.__simLogs !== undefined);
  await expect.poll(() => page.evaluate(() => window.__simLogs!.today()).then((t) => count(t, startLine))).toBe(1);
  await page.evaluate(() => window.__simLogs!.mark('first tab: before the second'));

  const second = await context.newPage();
  await second.goto('/');
  const check = second.getByTestId('start-up-check').nth(1);
  await expect(check).toHaveAttribute('data-status', 'failure', { timeout: 10_000 });
  await expect(check.getByTestId('start-up-check-message')).toHaveText('应用已在另一个标签页中打开');

  // The first tab goes on logging while the second stands refused.
  for (const n of [1, 2, 3]) {
    await page.evaluate((i) => window.__simLogs!.mark(`first tab: line ${i}`), n);
    await expect
      .poll(() => page.evaluate(() => window.__simLogs!.today()), { timeout: 10_000 })
      .toContain(`first tab: line ${n}`);
  }
  const text = await page.evaluate(() => window.__simLogs!.today());
  // Counted again after the refusal: a start line written by the second tab would make this 2.
  expect(count(text, startLine)).toBe(1);
  expect(text).toContain('first tab: before the second');
  await second.close();
});
