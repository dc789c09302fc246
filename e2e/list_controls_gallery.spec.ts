import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openKitGallery } from './pages/gallery_page';
import { ShownTrail } from './pages/shown_trail';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

/** Drags on the list by `dy` pixels (down is positive) and holds it; answers the release. */
async function pull(page: Page, list: Locator, dy: number): Promise<() => Promise<void>> {
  // After a turn of the screen the frame still moves for a while: start once the list stands
  // still and the point pressed is the list's own, not something drawn over it.
  const edge = dy > 0 ? 20 : -20;
  await expect
    .poll(
      () =>
        list.evaluate(async (node, offset) => {
          const before = node.getBoundingClientRect();
          await new Promise((done) => setTimeout(done, 100));
          const box = node.getBoundingClientRect();
          if (box.x !== before.x || box.y !== before.y || box.height !== before.height) return false;
          const y = offset > 0 ? box.top + offset : box.bottom + offset;
          const hit = document.elementFromPoint(box.left + box.width / 2, y);
          return hit !== null && node.contains(hit);
        }, edge),
      { timeout: 5000 },
    )
    .toBe(true);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + edge : box.y + box.height + edge;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 8 });
  return () => page.mouse.up();
}

test('the gallery list refreshes by a pull, loads more at its end until "no more"; badges and the page-turn bar', async ({
  page,
}, testInfo) => {
  const { frame } = await openKitGallery(page);
  const entry = page.getByTestId('gallery-entry-refresh-layout');
  await entry.scrollIntoViewIfNeeded();
  const list = entry.getByTestId('refresh-scroller');
  const header = entry.getByTestId('refresh-header');
  const heard = page.getByTestId('gallery-refresh-heard');
  const rows = entry.getByTestId('gallery-refresh-row');
  const headerSelector = '[data-testid="gallery-entry-refresh-layout"] [data-testid="refresh-header"]';
  const footerSelector = '[data-testid="gallery-entry-refresh-layout"] [data-testid="refresh-footer"]';
  await expect(rows).toHaveCount(10);

  // Short of the trigger: "下拉刷新", and a release springs back without refreshing.
  let release = await pull(page, list, 40);
  await expect(header).toHaveText('下拉刷新');
  await release();
  await expect(header).toHaveCount(0);
  await expect(heard).toHaveText('');

  release = await pull(page, list, 110);
  await expect(header).toHaveText('释放刷新');
  await frame.screenshot({ path: testInfo.outputPath('refresh_portrait_armed.png') });
  // The load and its result show for a second at most: read from the header's record.
  const headerShown = await ShownTrail.start(page, headerSelector);
  await release();
  await expect(heard).toHaveText('已刷新');
  await expect(header).toHaveCount(0);
  expect(await headerShown.entries()).toEqual(['释放刷新', '加载中', '加载完成', 'closed']);

  // A refused refresh reads "加载失败".
  await page.getByTestId('gallery-refresh-fail-next').click();
  release = await pull(page, list, 110);
  await ShownTrail.start(page, headerSelector);
  await release();
  await expect(heard).toHaveText('已刷新 · 刷新失败');
  await expect(header).toHaveCount(0);
  expect(await headerShown.entries()).toEqual(['释放刷新', '加载中', '加载失败', 'closed']);

  // Load more at the end: 20, 25, then the end line and no further load.
  const footer = entry.getByTestId('refresh-footer');
  const noMore = '~~我可是有底线的~~';
  for (const count of [20, 25]) {
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
    const footerShown = await ShownTrail.start(page, footerSelector);
    release = await pull(page, list, -100);
    await release();
    await expect(rows).toHaveCount(count);
    // The result stays on show for a second; the next pull waits for it.
    if (count < 25) await expect(footer).toHaveCount(0);
    else await expect(footer).toHaveText(noMore);
    expect(await footerShown.entries()).toEqual(['加载中', count < 25 ? 'closed' : noMore]);
  }
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
  await frame.screenshot({ path: testInfo.outputPath('refresh_portrait_no_more.png') });
  release = await pull(page, list, -100);
  await release();
  await expect(footer).toHaveText(noMore);
  await expect(heard).toHaveText('已刷新 · 刷新失败 · 已加载 20 · 已加载 25');

  // Badges: the colour follows the label before its suffix.
  const badges = page.getByTestId('gallery-entry-badge-label');
  await badges.scrollIntoViewIfNeeded();
  await expect(badges.getByTestId('gallery-badge-退-2')).toHaveText('退2');
  await expect(badges.getByTestId('gallery-badge-退-2')).toHaveCSS('background-color', 'rgb(238, 63, 77)');
  await expect(badges.getByTestId('gallery-badge-退2')).toHaveCSS('background-color', 'rgb(137, 90, 246)');
  await expect(badges.getByTestId('gallery-badge-主')).toHaveCSS('background-color', 'rgb(156, 39, 176)');

  // Page turn: page 1 of 1 has both buttons off; the paged bar turns.
  const single = page.getByTestId('gallery-page-turn-single');
  await single.scrollIntoViewIfNeeded();
  await expect(single.getByTestId('page-turn-label')).toHaveText('1 / 1');
  await expect(single.getByTestId('page-turn')).toHaveAttribute('data-previous-enabled', 'false');
  await expect(single.getByTestId('page-turn')).toHaveAttribute('data-next-enabled', 'false');
  const paged = page.getByTestId('gallery-page-turn-paged');
  await paged.getByTestId('page-turn-next').click();
  await expect(paged.getByTestId('page-turn-label')).toHaveText('3 / 5');
  await page.getByTestId('stroke-icon-button').click();
  await expect(page.getByTestId('gallery-stroke-button-heard')).toHaveText('关闭 1 次');
  await frame.screenshot({ path: testInfo.outputPath('list_controls_portrait.png') });

  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  // The list's top at the screen's top, wherever the entries above it leave it: the pull needs room below.
  await entry.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await list.evaluate((node) => (node.scrollTop = 0));
  // Right after the turn a busy page may still lay the list out while the drag begins, and the
  // list counts a pull only from where it stood at its top: a pull that fell short is let go and
  // made again.
  await expect(async () => {
    release = await pull(page, list, 110);
    try {
      await expect(header).toHaveText('释放刷新', { timeout: 2000 });
    } catch (error) {
      await release();
      await expect(header).toHaveCount(0);
      throw error;
    }
  }).toPass({ timeout: 20_000 });
  await frame.screenshot({ path: testInfo.outputPath('refresh_landscape_armed.png') });
  await release();
  await expect(rows).toHaveCount(10);
  await single.scrollIntoViewIfNeeded();
  await frame.screenshot({ path: testInfo.outputPath('list_controls_landscape.png') });
});
