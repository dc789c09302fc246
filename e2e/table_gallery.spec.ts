/*
 * Works a table and a few form rows of the gallery page, checking texts, measured boxes and a
 * computed colour, with pictures in both orientations. The table goes from filled to empty and
 * back, so that its rows are there again for the landscape picture. In the form, focus drives
 * everything: moving to another field makes the one left behind report, and the reports gather in
 * one line of text. Both parts share one page, and each step starts from the state the last one
 * left.
 */
import { expect, test } from './fixtures/sim_fixture';
import { boxOf, openKitGallery } from './pages/gallery_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

test('the gallery table hides its 0-wide column, bubbles a cut text and shows "暂无数据"; the form rows report on leaving', async ({
  page,
}, testInfo) => {
  const { frame, overlayBarrier } = await openKitGallery(page);
  const table = page.getByTestId('gallery-table');
  await table.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await expect(table.getByTestId('table-header-cell')).toHaveText([
    '分组名称',
    '',
    '票号前缀',
    '状态',
    '线上取号',
    '操作',
  ]);
  // The hidden column keeps its header cell at width 0, so the later columns keep their positions:
  // 票号前缀 is still at index 2.
  expect((await boxOf(table.getByTestId('table-header-cell').nth(1))).width).toBe(0);
  const rows = table.getByTestId('table-row');
  await expect(rows).toHaveCount(3);
  // Four texts for six columns: the hidden cell and the one with the edit button give none. Text
  // index 1 is therefore the prefix `B`, while cell index 1 is the hidden column.
  await expect(rows.nth(1).getByTestId('table-cell-text')).toHaveText([
    '中桌（3-6人，靠窗优先，包含儿童座椅）',
    'B',
    '启用',
    '',
  ]);
  expect((await boxOf(rows.nth(1).getByTestId('table-cell').nth(1))).width).toBe(0);
  // The empty cell is drawn in the faded grey.
  await expect(rows.nth(1).getByTestId('table-cell-text').nth(3)).toHaveCSS(
    'color',
    'rgba(153, 153, 153, 0.59)',
  );
  await expect(table.getByTestId('page-turn-label')).toHaveText('1 / 1');

  // A text that fits opens no bubble; the cut one shows its whole text above the cell.
  const bubble = page.getByTestId('bubble-prompt');
  await rows.nth(1).getByTestId('table-cell-text').nth(1).click();
  await expect(bubble).toHaveCount(0);
  const longCell = rows.nth(1).getByTestId('table-cell-text').first();
  await longCell.click();
  await expect(bubble).toHaveText('中桌（3-6人，靠窗优先，包含儿童座椅）');
  // The bubble's lower edge may not pass the cell's top edge by more than one pixel: for a cell at
  // y = 300 it may end at 301 at most.
  expect((await boxOf(bubble)).y + (await boxOf(bubble)).height).toBeLessThanOrEqual(
    (await boxOf(longCell)).y + 1,
  );
  await frame.screenshot({ path: testInfo.outputPath('table_portrait_bubble.png'), animations: 'disabled' });
  // The barrier lies over the page while the bubble is open, so it must be tapped away before the
  // edit button can be used. The tap lands in its corner, clear of the bubble.
  await overlayBarrier.click({ position: { x: 3, y: 3 } });
  await expect(bubble).toHaveCount(0);
  await rows.nth(1).getByTestId('gallery-table-edit').click();
  await expect(page.getByTestId('gallery-table-heard')).toHaveText('编辑 B');

  await page.getByTestId('gallery-table-toggle').click();
  await expect(table.getByTestId('table-empty')).toHaveText('暂无数据');
  await expect(table.getByTestId('table-header-cell').first()).toHaveText('分组名称');
  await expect(table.getByTestId('page-turn')).toHaveCount(0);
  await frame.screenshot({ path: testInfo.outputPath('table_portrait_empty.png'), animations: 'disabled' });
  await page.getByTestId('gallery-table-toggle').click();

  // Form rows: typing alone reports nothing; leaving the field reports once.
  const name = page.getByTestId('gallery-edit-name');
  const max = page.getByTestId('gallery-edit-max');
  const heard = page.getByTestId('gallery-edit-heard');
  await name.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await expect(name).toContainText('*分组名称');
  await expect(max).not.toContainText('*');
  await page.getByTestId('gallery-edit-name-field').click();
  await expect(name).toHaveAttribute('data-focused', 'true');
  await page.getByTestId('gallery-edit-name-field').pressSequentially('大桌A');
  await expect(heard).toHaveText('');
  await frame.screenshot({ path: testInfo.outputPath('edit_box_portrait.png'), animations: 'disabled' });
  await page.getByTestId('gallery-edit-prefix-field').click();
  await expect(heard).toHaveText('分组名称=大桌A');
  await expect(page.getByTestId('gallery-edit-prefix')).toHaveAttribute('data-focused', 'true');
  await expect(name).toHaveAttribute('data-focused', 'false');
  // The field already holds `A`, and End puts the cursor behind it. Typing `BCDE` would make
  // `ABCDE`, but the field stops at three characters and keeps `ABC`.
  await page.getByTestId('gallery-edit-prefix-field').press('End');
  await page.getByTestId('gallery-edit-prefix-field').pressSequentially('BCDE');
  await expect(page.getByTestId('gallery-edit-prefix-field')).toHaveValue('ABC');
  await page.getByTestId('gallery-edit-max-field').click();
  // The letter is refused and the digits stay, so `x12` leaves `12`.
  await page.getByTestId('gallery-edit-max-field').pressSequentially('x12');
  await expect(page.getByTestId('gallery-edit-max-field')).toHaveValue('12');
  // Going back to the name field makes the maximum report. The name is focused a second time, yet
  // its own entry still appears once.
  await page.getByTestId('gallery-edit-name-field').click();
  await expect(heard).toHaveText('分组名称=大桌A · 票号前缀=ABC · 最大值=12');

  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  await table.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await frame.screenshot({ path: testInfo.outputPath('table_landscape.png'), animations: 'disabled' });
  await name.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await frame.screenshot({ path: testInfo.outputPath('edit_box_landscape.png'), animations: 'disabled' });
});
