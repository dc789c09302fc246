/*
 * Checks the simulated device around the app: its back key, its turning, the choice of terminal
 * and the larger counter screen. The tests act on the panel's controls and then read the effect
 * from the frame's attributes and measured box, or from the layout the app chose. The simulator is
 * reset before each test, while the orientation and the device kind are expected to outlive a page
 * reload within one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { AppPage, DemoTerminals, shownTab } from './pages/app_page';
import { counterViewport, showTerminalScreen, turnTerminal } from './pages/layout_checks';

test.use({ viewport: { width: 1280, height: 820 } });

const loginPage = (page: Page) => page.locator('.logic-page[data-page="LoginPage"]');

// The reset must answer with success, otherwise the test stops here instead of failing later on
// state left by an earlier one.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

test('the back key: refused on the login page, a hint and then the quit on the main page', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.openLogin(DemoTerminals.retail);
  await page.getByTestId('sim-back-key').click();
  await expect(app.loginPage).toBeVisible();

  await app.submitLogin(DemoTerminals.retail.account);
  await expect(app.mainPage).toBeVisible();
  // The opening sync has to be over before the main page is examined and the back key is tried.
  await openingSyncEnded(page);
  // The placeholder tab carries the title of its menu row.
  await expect(shownTab(page).getByTestId('main-tab-title')).toHaveText('收银');

  // While the tap-to-pay box is offered the back key does nothing here.
  await page.getByTestId('sim-back-key').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // With the box unticked the same key reaches the app's own quit handling: the first press shows
  // the hint and leaves the app open, the second closes it.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await page.getByTestId('sim-back-key').click();
  await expect(page.getByTestId('toast')).toHaveText('再次点击退出应用 !');
  await expect(page.getByTestId('sim-closed')).toBeHidden();
  await page.getByTestId('sim-back-key').click();
  await expect(page.getByTestId('sim-closed')).toContainText('应用已关闭');
});

test('the frame turns to landscape and back, and the terminal picker opens another terminal', async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  const frame = page.getByTestId('sim-app-frame');
  await expect(page.getByTestId('sim-orientation')).toHaveText('切换横屏');

  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  await expect(page.locator('[data-layout="landscape"]')).toBeVisible();
  const wide = (await frame.boundingBox())!;
  // 1624 / 750 is about 2.165, and two digits of precision allow a difference below 0.005.
  // Comparing the ratio rather than the size lets the frame be drawn at any scale.
  expect(wide.width / wide.height).toBeCloseTo(1624 / 750, 2);
  await page.screenshot({ path: 'test-results/device_landscape.png' });

  // The orientation survives a reload of the terminal.
  await page.reload();
  await expect(page.locator('[data-layout="landscape"]')).toBeVisible();
  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'portrait');
  await expect(page.locator('[data-layout="landscape"]')).toHaveCount(0);
  // The button names the turn it would make next, so the landscape wording is back once the frame
  // stands upright.
  await expect(page.getByTestId('sim-orientation')).toHaveText('切换横屏');

  const picker = page.getByTestId('sim-terminal-picker');
  await expect(picker).toHaveValue('TBSIM0000000001');
  // An array compares the whole list in order: exactly six options, each matching its own entry.
  // The patterns are anchored only at the start, so text after the shop name is accepted.
  await expect(picker.locator('option')).toHaveText([
    /^TBSIM0000000001 图博林小馆/,
    /^TBSIM0000000002 图博林便利店/,
    /^TBSIM0000000003 /,
    /^TBSIM0000000004 图博林快餐/,
    /^TBSIM0000000005 图博林小馆/,
    'TBSIM0000000009 未绑定门店',
  ]);
  await picker.selectOption('TBSIM0000000002');
  // The choice travels in the address as the `serial` parameter, and the panel and the login
  // page's shop name both follow it.
  await expect(page).toHaveURL(/\?serial=TBSIM0000000002$/);
  await expect(page.getByTestId('sim-serial')).toHaveText('序列号 TBSIM0000000002');
  await expect(page.getByTestId('login-shop-name')).toHaveText('图博林便利店（演示零售）');
});

test.describe('on a window with room for the counter terminal', () => {
  // Overrides the file's viewport for this group, because the counter's screen is measured at its
  // full 1280 × 800 below.
  test.use({ viewport: counterViewport });

  test('the counter terminal: a 1280 × 800 landscape screen, kept across reloads, the handheld keeps its turn', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    const frame = page.getByTestId('sim-app-frame');
    // The handheld is turned before the device changes, so that the last part can tell a
    // remembered landscape from the portrait it started in.
    await turnTerminal(page, 'landscape');

    await page.getByTestId('sim-device-kind').selectOption('counter');
    await expect(frame).toHaveAttribute('data-device', 'counter');
    await expect(frame).toHaveAttribute('data-orientation', 'landscape');
    await expect(page.getByTestId('sim-orientation')).toBeDisabled();
    const box = (await frame.boundingBox())!;
    // Here the size is compared exactly, not as a ratio: the counter's screen is drawn one to one,
    // and the app's root must fill it completely.
    expect([box.width, box.height]).toEqual([1280, 800]);
    // The app sizes itself to the counter's screen and lays the login page out for it.
    await expect(page.locator('[data-layout="landscape"]')).toBeVisible();
    const app = (await page.locator('#root').boundingBox())!;
    expect([app.width, app.height]).toEqual([1280, 800]);
    await page.screenshot({ path: 'test-results/device_counter.png' });

    await page.reload();
    await expect(frame).toHaveAttribute('data-device', 'counter');
    await expect(page.getByTestId('sim-device-kind')).toHaveValue('counter');
    await expect(page.locator('[data-layout="landscape"]')).toBeVisible();

    // Back on the handheld, it is still turned as it was left.
    await page.getByTestId('sim-device-kind').selectOption('handheld');
    await expect(frame).toHaveAttribute('data-device', 'handheld');
    await expect(frame).toHaveAttribute('data-orientation', 'landscape');
    const turned = (await frame.boundingBox())!;
    expect(turned.width / turned.height).toBeCloseTo(1624 / 750, 2);
    // Leaving landscape at the end shows that the handheld can still be turned after its time as a
    // counter.
    await showTerminalScreen(page, 'portrait');
    await expect(page.locator('[data-layout="landscape"]')).toHaveCount(0);
  });
});

test('the terminal page has a favicon and the upload toggle says what it does', async ({ page, request }) => {
  await page.goto('/');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // Fetching the address from the link proves that the icon is really served as a PNG, not just
  // named in the page.
  expect((await request.get(icon!)).headers()['content-type']).toBe('image/png');
  await expect(page.locator('[data-section="object-storage"]')).toContainText('503');
});
