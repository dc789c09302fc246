/*
 * Drives the popup gallery through one long test, measuring each popup against its anchor and
 * reading back the answer that the gallery page prints. All steps share one page, so the portrait
 * steps wait for a popup to disappear before the next one opens, and the result texts carry over
 * between steps. The final part turns the terminal to landscape, where it checks only that the
 * popups open and takes pictures of them.
 */
import { expect, test } from './fixtures/sim_fixture';
import { boxOf, openKitGallery } from './pages/gallery_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

test('gallery popups: the pop window on each side of its anchor, the member popup held on screen, the drop-down window and the bubble', async ({
  page,
}, testInfo) => {
  const { frame, overlayBarrier } = await openKitGallery(page);
  const anchor = page.getByTestId('gallery-pop-window-anchor');
  const card = page.getByTestId('gallery-pop-window-card');
  const heard = page.getByTestId('gallery-pop-window-heard');
  await anchor.evaluate((node) => node.scrollIntoView({ block: 'center' }));

  // Each side keeps the 6-pixel offset from the anchor; the card closes with its answer.
  const expectations: [
    string,
    string,
    (a: Awaited<ReturnType<typeof boxOf>>, c: Awaited<ReturnType<typeof boxOf>>) => number,
  ][] = [
    ['left', '左', (a, c) => a.x - (c.x + c.width)],
    ['top', '上', (a, c) => a.y - (c.y + c.height)],
    ['right', '右', (a, c) => c.x - (a.x + a.width)],
    ['bottom', '下', (a, c) => c.y - (a.y + a.height)],
  ];
  for (const [side, label, gap] of expectations) {
    await page.getByTestId(`gallery-pop-window-${side}`).click();
    await expect(page.getByTestId('pop-window')).toHaveAttribute('data-position', side);
    // With the anchor at x 200 and a 100-pixel card on its left, the card should start at x 94,
    // because 200 - (94 + 100) = 6. The tolerance leaves room for fractions of a pixel. This
    // comparison does not retry, so the position attribute is awaited first.
    expect(Math.abs(gap(await boxOf(anchor), await boxOf(card)) - 6)).toBeLessThan(1);
    if (side === 'left')
      await frame.screenshot({
        path: testInfo.outputPath('pop_window_portrait_left.png'),
        animations: 'disabled',
      });
    await card.click();
    await expect(card).toHaveCount(0);
    // A chosen side is printed in quotes, which tells a real answer apart from the bare null of a
    // dismissal below.
    await expect(heard).toHaveText(`结果 "${label}"`);
  }
  await page.getByTestId('gallery-pop-window-top').click();
  // The tap lands 3 pixels from the barrier's corner, away from the card in the middle. The line
  // still shows the answer of the last loop round, so reading null proves that the dismissal was
  // reported too.
  await overlayBarrier.click({ position: { x: 3, y: 3 } });
  await expect(card).toHaveCount(0);
  await expect(heard).toHaveText('结果 null');

  // The member popup under a box at the right edge ends at the screen's right edge.
  const member = page.getByTestId('gallery-member-popup-anchor');
  const memberHeard = page.getByTestId('gallery-member-popup-heard');
  const list = page.getByTestId('gallery-member-popup-list');
  await member.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await member.click();
  await expect(list).toBeVisible();
  const screen = await boxOf(page.getByTestId('navigator'));
  const listBox = await boxOf(list);
  // Only the right edges are compared: on a screen that spans x 20 to 420, a list 250 wide has to
  // start at 170, wherever its anchor begins.
  expect(Math.abs(listBox.x + listBox.width - (screen.x + screen.width))).toBeLessThan(1);
  // Unlike the pop window, this list touches its anchor, with no 6-pixel offset.
  expect(Math.abs(listBox.y - ((await boxOf(member)).y + (await boxOf(member)).height))).toBeLessThan(1);
  await frame.screenshot({ path: testInfo.outputPath('member_popup_portrait.png'), animations: 'disabled' });
  await page.getByTestId('gallery-member-popup-row').nth(1).click();
  await expect(list).toHaveCount(0);
  await expect(memberHeard).toHaveText('13800002222 李四 · 点外面 0 次');
  await member.click();
  await page.getByTestId('popup-window-layer').click({ position: { x: 3, y: 3 } });
  await expect(list).toHaveCount(0);
  // The earlier choice stays in the text and only the count of outside taps goes from 0 to 1, so a
  // dismissal must not clear the selection.
  await expect(memberHeard).toHaveText('13800002222 李四 · 点外面 1 次');

  // The drop-down window opens right below its anchor; the bubble stands above its button.
  const dropdownButton = page.getByTestId('gallery-dropdown-window');
  await dropdownButton.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await dropdownButton.click();
  const dropdown = page.getByTestId('dropdown-window');
  await expect(dropdown).toHaveAttribute('data-position', 'bottom');
  expect(
    Math.abs(
      (await boxOf(dropdown)).y - ((await boxOf(dropdownButton)).y + (await boxOf(dropdownButton)).height),
    ),
  ).toBeLessThan(1);
  await page.getByTestId('gallery-dropdown-window-choice').nth(1).click();
  await expect(dropdown).toHaveCount(0);
  await expect(page.getByTestId('gallery-dropdown-window-heard')).toHaveText('结果 "扫码枪"');
  await page.getByTestId('gallery-bubble').click();
  const bubble = page.getByTestId('bubble-prompt');
  await expect(bubble).toContainText('一段放不下的完整文字');
  // The bubble's bottom edge may reach at most one pixel below the button's top edge. No minimum
  // gap is asked for.
  expect((await boxOf(bubble)).y + (await boxOf(bubble)).height).toBeLessThanOrEqual(
    (await boxOf(page.getByTestId('gallery-bubble'))).y + 1,
  );
  await frame.screenshot({ path: testInfo.outputPath('bubble_portrait.png'), animations: 'disabled' });
  await overlayBarrier.click({ position: { x: 3, y: 3 } });
  await expect(bubble).toHaveCount(0);

  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  // Scroll positions from portrait cannot be relied on after the turn, so each anchor is centred
  // again before its popup opens.
  await member.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await member.click();
  await expect(list).toBeVisible();
  await frame.screenshot({ path: testInfo.outputPath('member_popup_landscape.png'), animations: 'disabled' });
  await page.getByTestId('popup-window-layer').click({ position: { x: 3, y: 3 } });
  await anchor.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.getByTestId('gallery-pop-window-right').click();
  await expect(card).toBeVisible();
  await frame.screenshot({ path: testInfo.outputPath('pop_window_landscape.png'), animations: 'disabled' });
});
