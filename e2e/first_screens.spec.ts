import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { shownTab } from './pages/app_page';

// What a newcomer sees first: the login page turned to landscape and the main page after login.
// A layout that collapses or clips fails here even when every text is present.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/** Whether the element's texts sit on one line: the boxes of all its characters cross one level. */
async function oneLine(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const rects: DOMRect[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
    }
    return rects.length > 0 && Math.max(...rects.map((r) => r.top)) < Math.min(...rects.map((r) => r.bottom));
  });
}

/** Boxes inside the page that hold more than they show (clipped or needing a scroll). */
function overflowingBoxes(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((e) => {
        const style = getComputedStyle(e);
        const clips = style.overflowY !== 'visible' || style.overflowX !== 'visible';
        return clips && (e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1);
      })
      .map((e) => `${e.tagName} ${e.getAttribute('data-testid') ?? ''} ${e.textContent?.slice(0, 30) ?? ''}`),
  );
}

test('landscape login on a 1280 × 820 window: texts follow the short side, nothing clipped or wrapped', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 820 });
  await page.addInitScript(() => localStorage.setItem('tobrinSim.orientation', 'landscape'));
  await page.goto('/?serial=TBSIM0000000001');
  const login = page.getByTestId('login-page');
  await expect(login).toHaveAttribute('data-layout', 'landscape');
  await page.screenshot({ path: 'test-results/first_screens_login_landscape.png' });

  const frame = (await page.getByTestId('sim-app-frame').boundingBox())!;
  const privacy = page.getByTestId('login-privacy');
  await expect(privacy).toBeInViewport({ ratio: 1 });
  const box = (await privacy.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);

  // The short side of the frame is its height: a text of 22 design units is 22/750 of it.
  const input = page.getByTestId('login-account');
  const fontSize = await input.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(fontSize).toBeCloseTo((22 * frame.height) / 750, 0);

  // The cover picture is cut to its box on purpose; the form's column holds all it has.
  expect(await overflowingBoxes(page, '[data-testid="login-panel"]')).toEqual([]);
  for (const one of [
    page.getByTestId('login-logo').locator('span').first(),
    privacy.locator('..'),
    page.getByTestId('login-submit'),
    page.getByText('账号与密码登录'),
  ]) {
    expect(await oneLine(one), (await one.textContent()) ?? '').toBe(true);
  }
});

test('the main page: its tab page fills the screen under the closed menu', async ({ page }) => {
  await page.goto('/?serial=TBSIM0000000001');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-account').fill('13800000002');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await openingSyncEnded(page);

  const screenBox = (await page.getByTestId('main-screen').boundingBox())!;
  const tab = shownTab(page).getByTestId('main-tab');
  await expect(tab).toHaveAttribute('data-tab', 'TableView');
  expect(await tab.boundingBox()).toEqual(screenBox);
  // The eat-first shop's cashier tab is the table map.
  await expect(shownTab(page).getByTestId('main-tab-title')).toHaveText('桌台');
  expect(await oneLine(shownTab(page).getByTestId('main-tab-title'))).toBe(true);
  await page.screenshot({ path: 'test-results/first_screens_main_page.png' });

  // The hidden menu's rows never take a tap meant for the tab page.
  const row = (await page.getByTestId('menu-row-dingDan').boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="main-screen"]') !== null,
    { x: row.x + row.width / 2, y: row.y + row.height / 2 },
  );
  expect(hit).toBe(true);
});

test("each simulated terminal keeps its own storage: one terminal's remembered account never shows on another", async ({
  page,
}) => {
  await page.goto('/?serial=TBSIM0000000001');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-account').fill('13800000002');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await openingSyncEnded(page);
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.getByTestId('main-menu-logout').click();
  await expect(page.getByTestId('login-account-name')).toHaveText('餐厅收银员/13800000002');

  // The retail terminal in the same browser: nobody has logged in there.
  await page.goto('/?serial=TBSIM0000000002');
  await expect(page.getByTestId('login-shop-name')).toHaveText('图博林便利店（演示零售）');
  await expect(page.getByTestId('login-account')).toHaveValue('');
  await expect(page.getByTestId('login-account-name')).toHaveCount(0);
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');

  // Back on the first terminal, its own login is still there.
  await page.goto('/?serial=TBSIM0000000001');
  await expect(page.getByTestId('login-account-name')).toHaveText('餐厅收银员/13800000002');
});
