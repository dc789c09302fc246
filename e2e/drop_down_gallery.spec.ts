/*
 * Checks the menus, select boxes and drop-down buttons of the widget gallery by using them and
 * measuring where they appear. One long test goes through them in turn on a single page: it opens
 * a list from its anchor, compares the boxes, chooses or dismisses, then reads the text that the
 * gallery shows for the callback. Each list has to be closed before the next step, because an open
 * one lies over the page. The select box and the drop-down button are opened once more in
 * landscape at the end.
 */
import { expect, test } from './fixtures/sim_fixture';
import { boxOf, openKitGallery } from './pages/gallery_page';
import { tapGateOpen } from './pages/tap_gate';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

test('gallery menus and drop-downs open beside their anchors, flip near the bottom, choose, clear and toast', async ({
  page,
}, testInfo) => {
  const { app, frame, overlayBarrier } = await openKitGallery(page);
  // The window carries the side it opened on in data-position, while the menu inside it holds the
  // rows. They are separate elements, so they get separate locators.
  const popWindow = page.getByTestId('pop-window');
  const menu = page.getByTestId('pop-menu');

  // Single choice below an anchor high on the screen: the row closes the menu, then is heard.
  const anchor = page.getByTestId('gallery-pop-menu-single-anchor');
  // Putting the anchor at the top leaves room below it, which the 'bottom' check depends on.
  await anchor.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await page.getByTestId('gallery-pop-menu-single').click();
  await expect(popWindow).toHaveAttribute('data-position', 'bottom');
  // The menu's top must not lie above the anchor's lower edge. One pixel is allowed for fractional
  // layout sizes.
  expect((await boxOf(menu)).y).toBeGreaterThanOrEqual(
    (await boxOf(anchor)).y + (await boxOf(anchor)).height - 1,
  );
  await expect(menu.getByTestId('pop-menu-row')).toHaveText(['刷新桌台', '联台', '转台', '并台']);
  await frame.screenshot({
    path: testInfo.outputPath('pop_menu_portrait_below.png'),
    animations: 'disabled',
  });
  // Rows count from zero, so nth(2) is 转台, the third of the four, and the callback reports the
  // same index as #2.
  await menu.getByTestId('pop-menu-row').nth(2).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('gallery-pop-menu-heard')).toHaveText('选中 转台 #2');

  // A tap outside closes it with no choice.
  await page.getByTestId('gallery-pop-menu-single').click();
  await expect(menu).toBeVisible();
  await overlayBarrier.click({ position: { x: 5, y: 5 } });
  await expect(menu).toHaveCount(0);
  // The text is still that of the earlier choice, which shows that dismissing the menu reported
  // nothing new.
  await expect(page.getByTestId('gallery-pop-menu-heard')).toHaveText('选中 转台 #2');

  // Multiple choice starts from the chosen list; "确定" hands it out, "清空" then "确定" an empty one.
  await anchor.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await page.getByTestId('gallery-pop-menu-multiple').click();
  const rows = menu.getByTestId('pop-menu-row');
  await expect(rows.first().locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  // The list starts with row 0 chosen. Tapping row 2 adds it and tapping row 0 removes it, so just
  // 周三 is left to confirm.
  await rows.nth(2).click();
  await rows.nth(0).click();
  await expect(rows.nth(2).locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  await frame.screenshot({
    path: testInfo.outputPath('pop_menu_portrait_multiple.png'),
    animations: 'disabled',
  });
  await menu.getByTestId('pop-menu-confirm').click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('gallery-pop-menu-heard')).toHaveText('确定 [周三]');
  await page.getByTestId('gallery-pop-menu-multiple').click();
  // Clearing does not close the menu or report anything by itself; the confirm after it hands out
  // the empty list.
  await menu.getByTestId('pop-menu-clear').click();
  await menu.getByTestId('pop-menu-confirm').click();
  await expect(page.getByTestId('gallery-pop-menu-heard')).toHaveText('确定 []');

  // Select box: a tap on the text opens rows 70 height units high; the icon then clears without opening.
  const guide = page.getByTestId('gallery-select-box-guide');
  const heard = page.getByTestId('gallery-select-box-heard');
  await guide.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await expect(guide.getByTestId('select-box-text')).toHaveText('默认全部');
  await expect(guide.getByTestId('select-box-icon')).toHaveAttribute('data-icon', 'dropDown');
  await guide.getByTestId('select-box-text').click();
  const guideMenu = page.getByTestId('gallery-select-box-guide-menu');
  await expect(guideMenu.getByTestId('pop-menu-row')).toHaveCount(3);
  // The navigator's height counts as the screen height, since the browser window is larger than
  // the simulated device.
  const screenHeight = (await boxOf(page.getByTestId('navigator'))).height;
  const rowHeight = (await boxOf(guideMenu.getByTestId('pop-menu-row').first())).height;
  // The expected height is scaled from a design 1624 units high, with the screen taken as at least
  // 700. A screen of 812 gives 70 × 812 / 1624 = 35 pixels; one of 600 is counted as 700 and gives
  // about 30.2.
  expect(Math.abs(rowHeight - (70 * Math.max(screenHeight, 700)) / 1624)).toBeLessThan(2);
  // The menu takes the width of its select box, within a pixel.
  expect(
    Math.abs((await boxOf(guideMenu)).width - (await boxOf(guide.getByTestId('select-box'))).width),
  ).toBeLessThan(1);
  await guideMenu.getByTestId('pop-menu-row').nth(1).click();
  await expect(guide.getByTestId('select-box-text')).toHaveText('李四');
  await expect(guide.getByTestId('select-box-icon')).toHaveAttribute('data-icon', 'clear');
  // With a value chosen the icon clears it. The counter going to 1 and the missing menu together
  // show that the tap did not also open the list.
  await guide.getByTestId('select-box-icon').click();
  await expect(heard).toHaveText('导购员 无 · 日期 无 · 清除 1 次');
  await expect(guideMenu).toHaveCount(0);
  // Now that the box is empty, the same icon opens the menu again.
  await guide.getByTestId('select-box-icon').click();
  await expect(guideMenu).toBeVisible();
  await expect(popWindow).toHaveAttribute('data-position', 'bottom');
  await overlayBarrier.click({ position: { x: 5, y: 5 } });
  await expect(guideMenu).toHaveCount(0);

  // Its menu near the bottom of the screen opens above the box.
  await guide.evaluate((node) => node.scrollIntoView({ block: 'end' }));
  await guide.getByTestId('select-box-text').click();
  await expect(popWindow).toHaveAttribute('data-position', 'top');
  const above = await boxOf(guideMenu);
  // The menu's lower edge may reach the top of the box but not cover it, again with one pixel of
  // tolerance.
  expect(above.y + above.height).toBeLessThanOrEqual((await boxOf(guide.getByTestId('select-box'))).y + 1);
  await frame.screenshot({
    path: testInfo.outputPath('pop_menu_portrait_above.png'),
    animations: 'disabled',
  });
  await overlayBarrier.click({ position: { x: 5, y: 5 } });
  await expect(guideMenu).toHaveCount(0);

  const daysBox = page.getByTestId('gallery-select-box-days');
  await daysBox.getByTestId('select-box-text').click();
  const daysMenu = page.getByTestId('gallery-select-box-days-menu');
  // Rows 1 and 4 are 周二 and 周五; the box joins the chosen labels with 、 after the confirm.
  await daysMenu.getByTestId('pop-menu-row').nth(1).click();
  await daysMenu.getByTestId('pop-menu-row').nth(4).click();
  await daysMenu.getByTestId('pop-menu-confirm').click();
  await expect(daysBox.getByTestId('select-box-text')).toHaveText('周二、周五');

  // An empty list gives a toast in place of a menu, so there is nothing to dismiss afterwards.
  await page.getByTestId('gallery-select-box-empty').getByTestId('select-box-text').click();
  await app.expectToast('列表为空！');
  await expect(page.getByTestId('gallery-select-box-empty-menu')).toHaveCount(0);

  // Drop-down button: the list 5 width units below it; a row shows its label on the button.
  const search = page.getByTestId('gallery-drop-down-search');
  await search.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await expect(search.getByTestId('drop-down-current')).toHaveText('订单号');
  await search.getByTestId('drop-down-button').click();
  const list = page.getByTestId('drop-down-list');
  // The gap runs from the lower edge of the button's box to the top of the list. On a screen 375
  // wide the expected value is 5 × 375 / 750 = 2.5 pixels.
  const gap = (await boxOf(list)).y - ((await boxOf(search)).y + (await boxOf(search)).height);
  const screenWidth = (await boxOf(page.getByTestId('navigator'))).width;
  expect(Math.abs(gap - (5 * screenWidth) / 750)).toBeLessThan(1);
  await expect(list.getByTestId('drop-down-row')).toHaveText(['订单号', '手机号', '桌台号']);
  await frame.screenshot({ path: testInfo.outputPath('drop_down_portrait.png'), animations: 'disabled' });
  await list.getByTestId('drop-down-row').nth(1).click();
  await expect(list).toHaveCount(0);
  await expect(search.getByTestId('drop-down-current')).toHaveText('手机号');
  // The button shows the label 手机号, while the callback receives the row's value PHONE.
  await expect(page.getByTestId('gallery-drop-down-heard')).toHaveText('选中 PHONE');
  await page.getByTestId('gallery-drop-down-empty').getByTestId('drop-down-button').click();
  await app.expectToast('无数据');
  await expect(list).toHaveCount(0);

  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  // Turning the device changes the layout, so the box is scrolled into place again before it is
  // opened.
  await guide.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await guide.getByTestId('select-box-text').click();
  await expect(guideMenu).toBeVisible();
  await frame.screenshot({ path: testInfo.outputPath('select_box_landscape.png'), animations: 'disabled' });
  // The select box menu has to be dismissed first, or it would cover the drop-down button.
  await overlayBarrier.click({ position: { x: 5, y: 5 } });
  await search.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  // The button's tap gate lets a tap through 300 ms after the last.
  await tapGateOpen(page);
  await search.getByTestId('drop-down-button').click();
  await expect(list).toBeVisible();
  await frame.screenshot({ path: testInfo.outputPath('drop_down_landscape.png'), animations: 'disabled' });
});
