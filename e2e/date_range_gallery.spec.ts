/*
 * Drives the gallery's date-range dialog in the simulated terminal through three closings:
 * confirm, cancel and a tap on the barrier. One result line in the gallery is the witness
 * throughout, holding the current range and a count of the closings that confirmed nothing. The
 * steps build on each other, since the range confirmed in the first round is what the two later
 * rounds must leave untouched.
 */
import { expect, test } from './fixtures/sim_fixture';
import { openKitGallery } from './pages/gallery_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

test('the gallery date-range dialog answers the confirmed range; cancel and a tap outside keep the old one', async ({
  page,
}, testInfo) => {
  const { frame, overlayBarrier } = await openKitGallery(page);
  const open = page.getByTestId('gallery-date-range-open');
  const result = page.getByTestId('gallery-date-range-result');
  const dialog = page.getByTestId('date-range-dialog');
  await open.scrollIntoViewIfNeeded();
  await expect(result).toHaveText('2026-12-01 ~ 2026-12-27 · 未确定 0 次');

  await open.click();
  // A size of 300 high gets a picker area of 410.
  await expect(page.getByTestId('date-range-picker-area')).toHaveCSS('height', '410px');
  await expect(page.getByTestId('calendar-title')).toHaveText('2026年12月');
  await expect(dialog.locator('[data-mark="start"], [data-mark="single"]')).toHaveCount(0);
  // With the range ending on 27 December, the 28th already lies past the last day that can be
  // picked.
  await expect(dialog.locator('[data-day="2026-12-28"]')).toBeDisabled();
  // The end tapped first: the range still runs from the earlier day.
  await page.getByTestId('calendar-previous').click();
  await expect(page.getByTestId('calendar-title')).toHaveText('2026年11月');
  await dialog.locator('[data-day="2026-11-20"]').click();
  await page.getByTestId('calendar-next').click();
  await dialog.locator('[data-day="2026-12-3"]').click();
  // 20 November and 3 December are now picked in different months, so 1 December falls strictly
  // between them and carries the inside mark.
  await expect(dialog.locator('[data-day="2026-12-1"]')).toHaveAttribute('data-mark', 'inside');
  await frame.screenshot({ path: testInfo.outputPath('date_range_portrait.png'), animations: 'disabled' });
  await page.getByTestId('calendar-ok').click();
  await expect(dialog).toHaveCount(0);
  await expect(result).toHaveText('2026-11-20 ~ 2026-12-03 · 未确定 0 次');

  // The month view jumps to another month; cancel keeps the range.
  await open.click();
  await page.getByTestId('calendar-title').click();
  // `nth` counts from zero, so 2 is the third month cell, March.
  await page.getByTestId('calendar-month').nth(2).click();
  await expect(page.getByTestId('calendar-title')).toHaveText('2026年3月');
  await dialog.locator('[data-day="2026-3-8"]').click();
  await page.getByTestId('calendar-cancel').click();
  await expect(dialog).toHaveCount(0);
  // The tap on 8 March was dropped with the dialog; only the count moved, from 0 to 1.
  await expect(result).toHaveText('2026-11-20 ~ 2026-12-03 · 未确定 1 次');

  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await expect(dialog).toBeVisible();
  await frame.screenshot({ path: testInfo.outputPath('date_range_landscape.png'), animations: 'disabled' });
  // Three pixels in from the barrier's corner keeps the tap off the dialog itself.
  await overlayBarrier.click({ position: { x: 3, y: 3 } });
  await expect(dialog).toHaveCount(0);
  await expect(result).toHaveText('2026-11-20 ~ 2026-12-03 · 未确定 2 次');
});
