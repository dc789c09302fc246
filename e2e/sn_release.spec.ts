/*
 * Follows a cashier releasing SNs on a page object, and compares what the page shows with what the
 * server received. The hook resets the simulator before each test, because a release changes
 * server state and the request log is compared as a whole. releasesSent() reads that log, which
 * separates input stopped on the page from input the server refused. The geometry check runs once
 * per orientation on the same open page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, shownTab } from './pages/app_page';
import { SnReleasePageObject } from './pages/sn_release_page';

const releasePath = '/b2c-oms-backend/gb/release/sn';
/**
 * The code that the scan button yields on the demo terminal when nothing else has been set up.
 */
const tapToPayCode = '286543210987654321';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

const loginRetail = (page: Page) => new AppPage(page).logIn(DemoTerminals.retail);

/**
 * Returns the SNs in the order they were sent, one per request, so a repeated SN appears twice.
 */
async function releasesSent(page: Page): Promise<unknown[]> {
  return (await new AppPage(page).requestBodies(releasePath)).map((body) => body.sn);
}

/** The element's box lies inside the page's box (nothing cut off at the edges). */
async function inside(pageObject: SnReleasePageObject): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the page and its four parts
  // must be on screen before this runs.
  const frame = (await pageObject.root.boundingBox())!;
  for (const part of [pageObject.title, pageObject.input, pageObject.scanButton, pageObject.confirmButton]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x);
    expect(box.y).toBeGreaterThanOrEqual(frame.y);
    // Half a pixel of tolerance allows for fractional layout sizes on the right and bottom edges.
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  }
  const input = (await pageObject.input.boundingBox())!;
  const scan = (await pageObject.scanButton.boundingBox())!;
  const confirm = (await pageObject.confirmButton.boundingBox())!;
  // Beyond fitting the frame, the parts must not overlap: the input ends left of the scan button,
  // and the lower of the two ends above the confirm button.
  expect(input.x + input.width).toBeLessThanOrEqual(scan.x);
  expect(Math.max(input.y + input.height, scan.y + scan.height)).toBeLessThanOrEqual(confirm.y);
}

test('the cashier frees subsidy SNs one after the other; blank and refused ones stay to correct', async ({
  page,
}) => {
  await loginRetail(page);
  const sn = new SnReleasePageObject(page);
  await sn.open();
  await expect(sn.title).toHaveText('国补SN释放');
  await expect(sn.input).toHaveAttribute('placeholder', '请扫描或输入SN');
  await expect(sn.confirmButton).toHaveText('确认释放');
  await expect(sn.scanButton).toBeVisible();
  await inside(sn);
  await page.screenshot({ path: 'test-results/sn_release_portrait.png' });

  await sn.release();
  await expect(sn.toast()).toHaveText('请输入SN');
  // A toast goes after 2 s; waiting for it also lets the button's tap debounce pass.
  await expect(sn.toast()).toHaveCount(0);
  await sn.type('   ');
  await sn.release();
  await expect(sn.toast()).toHaveText('请输入SN');
  await expect(sn.toast()).toHaveCount(0);
  // Neither the empty field nor the three blanks led to a request.
  expect(await releasesSent(page)).toEqual([]);

  await sn.type('  SN20260001 ');
  await sn.release();
  await expect(sn.toast()).toHaveText('释放成功');
  await expect(sn.input).toHaveValue('');
  // Typed as '  SN20260001 ', the SN is sent without its outer blanks.
  expect(await releasesSent(page)).toEqual(['SN20260001']);
  await expect(sn.toast()).toHaveCount(0);

  // Already free: the server's refusal shows, and the SN stays as typed.
  await sn.type(' SN20260001');
  await sn.release();
  await expect(sn.toast()).toHaveText('SN未绑定或已释放');
  await expect(sn.input).toHaveValue(' SN20260001');
  // The second entry shows that the repeated SN did go out, so the refusal is the server's answer
  // and not a check on the page.
  expect(await releasesSent(page)).toEqual(['SN20260001', 'SN20260001']);

  // The scan gun does not type here: the page has no scan-gun scope.
  await sn.type('');
  await page.getByTestId('sim-scan-text').fill('SN20260002');
  await page.getByTestId('sim-scan-burst').click();
  await expect(sn.input).toHaveValue('');

  // The scan button reads one code (the tap-to-pay box's scanner on the demo terminal).
  await sn.scanButton.click();
  await expect(sn.input).toHaveValue(tapToPayCode);

  // Turned with the page still open, so the same fields are measured again in landscape.
  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
  await inside(sn);
  await page.screenshot({ path: 'test-results/sn_release_landscape.png' });

  await sn.backButton.click();
  await expect(sn.root).toHaveCount(0);
  await expect(shownTab(page).getByTestId('main-tab-title')).toHaveText('收银');
});

test('on a terminal without a camera there is no scan button', async ({ page }) => {
  // The extra query starts with '&' because it continues a query that logIn() builds.
  await new AppPage(page).logIn(DemoTerminals.retail, { query: '&camera=0' });
  const sn = new SnReleasePageObject(page);
  await sn.open();
  // Awaited first, so the absence of the scan button is judged on a page that has been drawn.
  await expect(sn.confirmButton).toBeVisible();
  await expect(sn.scanButton).toHaveCount(0);
});
