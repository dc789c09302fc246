/*
 * Drives the restaurant order-editing dialogs through gallery openers and checks what each dialog
 * hands back to its opener. A test starts a LineEditorsPage, opens a dialog by its opener's id,
 * works its keys, chips or tiles, then confirms or cancels and compares the value with
 * expectResult. A cancelled dialog is expected to give null, which keeps it apart from a confirmed
 * empty remark. The steps of one test share a page, so a turn to landscape holds for the steps
 * after it and recorded requests add up; moving or adding an opening can change later
 * expectations.
 */
import { expect, test } from './fixtures/sim_fixture';
import { LineEditorsPage } from './pages/line_editors_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

/**
 * The reason test reads the bodies sent here at its end and compares the whole list in order, so
 * one more opening in that test needs one more entry. An absent reasonType would not match the
 * expected null.
 */
const reasonPath = '/b2c-restaurant-server/reason/list';

test('quantity and dish discount dialogs hand back the typed count and the discounted price', async ({ page }, testInfo) => {
  const ui = new LineEditorsPage(page);
  await ui.start();

  // The first digit replaces the line's 3 portions; 0 is refused; the close icon gives nothing.
  await ui.open('gallery-res-dish-count');
  // Locators are looked up again at each use, so this one constant also serves the later openings
  // of the dialog, after earlier ones have closed.
  const count = page.getByTestId('dish-count-edite');
  await expect(count.getByTestId('dish-count-title')).toHaveText('修改数量');
  await expect(count.getByTestId('dish-count-value')).toHaveText('3');
  await ui.resKeys(count, '2');
  await expect(count.getByTestId('dish-count-value')).toHaveText('2');
  await ui.shoot(testInfo, 'dish_count_portrait');
  await count.getByTestId('dish-count-confirm').click();
  // The result is the number 2, not the text shown in the field.
  await ui.expectResult('gallery-res-dish-count', 2);
  await ui.open('gallery-res-dish-count');
  await ui.resKeys(count, '0');
  await count.getByTestId('dish-count-confirm').click();
  await ui.app.expectToast('请输入数量');
  // A refused confirm leaves the dialog open, so it still has to be closed before the next opener
  // can be used.
  await expect(count).toBeVisible();
  await count.getByTestId('dish-count-close').click();
  await ui.expectResult('gallery-res-dish-count', null);

  // 19.99 opens at 100 %; 85 % gives 16.99 (1699 fen, truncated).
  await ui.open('gallery-res-discount');
  const discount = page.getByTestId('cart-discount');
  await expect(discount.getByTestId('cart-discount-name')).toHaveText('宫保鸡丁');
  await expect(discount.getByTestId('cart-discount-summary')).toHaveText('¥19.99 x1');
  await expect(discount.getByTestId('cart-discount-rate')).toHaveText('100');
  await expect(discount.getByTestId('cart-discount-price')).toHaveText('19.99');
  await ui.resKeys(discount, '85');
  await expect(discount.getByTestId('cart-discount-rate')).toHaveText('85');
  await expect(discount.getByTestId('cart-discount-price')).toHaveText('16.99');
  await ui.shoot(testInfo, 'cart_discount_portrait');
  await discount.getByTestId('cart-discount-confirm').click();
  // The price goes back in fen while the dialog shows yuan: 1999 × 85 / 100 = 1699.15, cut to
  // 1699.
  await ui.expectResult('gallery-res-discount', 1699);

  // A weighed line: its 3 yuan of cooking and add-ons stay out of the base and the price.
  await ui.open('gallery-res-discount-weighed');
  await expect(discount.getByTestId('cart-discount-summary')).toHaveText('¥16 x1.250 kg');
  // The base is unit price times weight: 16 × 1.250 = 20 yuan. Half of it is 10 yuan, handed back
  // as 1000 fen.
  await expect(discount.getByTestId('cart-discount-price')).toHaveText('20');
  await ui.resKeys(discount, '50');
  await expect(discount.getByTestId('cart-discount-price')).toHaveText('10');
  await discount.getByTestId('cart-discount-confirm').click();
  await ui.expectResult('gallery-res-discount-weighed', 1000);

  await ui.turn('landscape');
  await ui.open('gallery-res-discount');
  await ui.resKeys(discount, '9');
  // 1999 × 9 / 100 = 179.91 fen. This is the case that tells truncation from rounding, which would
  // show 1.80; the 85 % case gives 1699 either way.
  await expect(discount.getByTestId('cart-discount-price')).toHaveText('1.79');
  await ui.shoot(testInfo, 'cart_discount_landscape');
  await discount.getByTestId('cart-discount-close').click();
  await ui.expectResult('gallery-res-discount', null);
  await ui.open('gallery-res-dish-count');
  await ui.shoot(testInfo, 'dish_count_landscape');
  // Confirmed with no key pressed, the dialog hands back its opening 3, so neither the 2 nor the 0
  // typed earlier was carried over.
  await count.getByTestId('dish-count-confirm').click();
  await ui.expectResult('gallery-res-dish-count', 3);
});

test('remark dialog hands the remark back as typed; the close icon drops the typing', async ({ page }, testInfo) => {
  const ui = new LineEditorsPage(page);
  await ui.start();
  const remark = page.getByTestId('res-remark');
  const field = remark.getByTestId('res-remark-field');

  await ui.open('gallery-res-remark-line');
  await expect(remark.getByTestId('res-remark-title')).toHaveText('修改备注');
  await expect(field).toHaveValue('少辣');
  // The focus check has to come first: page.keyboard types into whatever element has the focus,
  // not into a given locator.
  await expect(field).toBeFocused();
  // The typing lands after the existing 少辣, so the caret must start at the end of the text.
  await page.keyboard.type('，不要香菜');
  // Enter adds a line break to the remark and does not confirm the dialog; the expected result
  // holds it as \n.
  await page.keyboard.press('Enter');
  await page.keyboard.type('打包');
  await ui.shoot(testInfo, 'res_remark_portrait');
  await remark.getByTestId('res-remark-confirm').click();
  await ui.expectResult('gallery-res-remark-line', '少辣，不要香菜\n打包');

  await ui.open('gallery-res-remark-line');
  // The opener starts from 少辣 again although the longer remark was confirmed before, so each
  // opening here is independent of the last result.
  await expect(field).toHaveValue('少辣');
  // Unlike the keyboard typing above, fill replaces the whole text.
  await field.fill('全部换掉');
  await remark.getByTestId('res-remark-close').click();
  await ui.expectResult('gallery-res-remark-line', null);
  await ui.open('gallery-res-remark-line');
  await expect(field).toHaveValue('少辣');
  await field.fill('');
  await remark.getByTestId('res-remark-confirm').click();
  // Clearing the remark is a valid edit: the result is an empty string, where the close icon gave
  // null.
  await ui.expectResult('gallery-res-remark-line', '');

  await ui.turn('landscape');
  await ui.open('gallery-res-remark-order');
  await expect(remark.getByTestId('res-remark-title')).toHaveText('整单备注');
  await expect(field).toHaveAttribute('placeholder', '请输入备注');
  await ui.shoot(testInfo, 'res_remark_landscape');
  await remark.getByTestId('res-remark-confirm').click();
  await ui.expectResult('gallery-res-remark-order', '');
});

test('give, return and price-change reason dialogs: counts, maxima, chips and typed reasons', async ({ page }, testInfo) => {
  const ui = new LineEditorsPage(page);
  await ui.start();

  // Give: 5 portions, 2 given, 1 returned opens at 2 and stops there.
  await ui.open('gallery-res-give');
  const give = page.getByTestId('dish-give');
  await expect(give.getByTestId('reason-dialog-title')).toHaveText('水煮鱼');
  await expect(give.getByTestId('reason-count')).toHaveText('2');
  await expect(give.getByTestId('reason-chip-RS201')).toHaveText('老顾客赠送');
  await expect(give.getByTestId('reason-chip-RS202')).toHaveText('上菜太慢');
  // Already at the maximum of 2, the tap brings the toast and leaves the count alone.
  await give.getByTestId('reason-count-plus').click();
  await ui.app.expectToast('最大可赠数量为2');
  await expect(give.getByTestId('reason-count')).toHaveText('2');
  await give.getByTestId('reason-count-minus').click();
  // The second tap has no effect: 2 goes to 1, and 1 is the lowest count the stepper allows.
  await give.getByTestId('reason-count-minus').click();
  await expect(give.getByTestId('reason-count')).toHaveText('1');
  // A chip tapped twice is unchosen, and then nothing is given.
  await give.getByTestId('reason-chip-RS201').click();
  await give.getByTestId('reason-chip-RS201').click();
  await give.getByTestId('reason-confirm').click();
  await ui.app.expectToast('请选择或输入赠菜原因');
  // Tapped in the reverse order of their ids on purpose of the result below: reasonIds keeps the
  // order of the taps, RS202 before RS201.
  await give.getByTestId('reason-chip-RS202').click();
  await give.getByTestId('reason-chip-RS201').click();
  await expect(give.getByTestId('reason-chip-RS202')).toHaveAttribute('data-selected', 'true');
  await ui.shoot(testInfo, 'dish_give_portrait');
  await give.getByTestId('reason-confirm').click();
  await ui.expectResult('gallery-res-give', {
    otherReason: '',
    reasonIds: ['RS202', 'RS201'],
    count: 1,
    line: '水煮鱼',
  });

  // A weighed line shows its weight instead of a stepper and gives 1.
  await ui.open('gallery-res-give-weighed');
  await expect(give.getByTestId('reason-count')).toHaveCount(0);
  await expect(give.getByTestId('reason-weight')).toHaveText('2.500斤');
  // A typed reason is enough without a chip; reasonIds then goes back empty.
  await give.getByTestId('reason-other').fill('试菜');
  await give.getByTestId('reason-confirm').click();
  await ui.expectResult('gallery-res-give-weighed', { otherReason: '试菜', reasonIds: [], count: 1, line: '清蒸鲈鱼' });

  // Return: opens at 2 and goes up to 4 (given portions too); spaces count as a typed reason.
  await ui.open('gallery-res-return');
  const back = page.getByTestId('dish-return');
  await expect(back.getByTestId('reason-count')).toHaveText('2');
  // Starting from 2, the taps give 3 and 4, and the third is refused with the toast. The maximum
  // is 5 portions less the 1 already returned.
  for (let i = 0; i < 3; i++) await back.getByTestId('reason-count-plus').click();
  await ui.app.expectToast('最大可退数量为4');
  await expect(back.getByTestId('reason-count')).toHaveText('4');
  await expect(back.getByTestId('reason-chip-RS101')).toHaveText('菜品质量问题');
  await back.getByTestId('reason-confirm').click();
  await ui.app.expectToast('请选择或输入退菜原因');
  await back.getByTestId('reason-other').fill('  ');
  await back.getByTestId('reason-confirm').click();
  // The two spaces come back untrimmed, so whoever takes the result gets them as typed.
  await ui.expectResult('gallery-res-return', { otherReason: '  ', reasonIds: [], count: 4, line: '水煮鱼' });

  // The whole order: no count row, count 0 and no line.
  await ui.turn('landscape');
  await ui.open('gallery-res-return-order');
  await expect(back.getByTestId('reason-dialog-title')).toHaveText('整单退菜');
  await expect(back.getByTestId('reason-count')).toHaveCount(0);
  await back.getByTestId('reason-chip-RS102').click();
  await ui.shoot(testInfo, 'dish_return_order_landscape');
  await back.getByTestId('reason-confirm').click();
  await ui.expectResult('gallery-res-return-order', { otherReason: '', reasonIds: ['RS102'], count: 0, line: null });

  await ui.open('gallery-res-price-reason');
  const price = page.getByTestId('modify-price-reason');
  await expect(price.getByTestId('reason-dialog-title')).toHaveText('请选择修改价格原因');
  // With no chip chosen the confirm is refused, and the toast repeats the dialog's own title text.
  await price.getByTestId('reason-confirm').click();
  await ui.app.expectToast('请选择修改价格原因');
  await price.getByTestId('reason-chip-RS301').click();
  await price.getByTestId('reason-confirm').click();
  // This result carries neither count nor line, unlike those of the give and return dialogs.
  await ui.expectResult('gallery-res-price-reason', { otherReason: '', reasonIds: ['RS301'] });

  // One request per opening: give (twice), return (twice), price change.
  expect((await ui.app.requestBodies(reasonPath)).map((b) => b.reasonType)).toEqual([2, 2, null, null, 3]);
});

test('linked-table dish shares: an even split, refunds to their maxima, zero refused', async ({ page }, testInfo) => {
  const ui = new LineEditorsPage(page);
  await ui.start();
  const sheet = page.getByTestId('dish-share');

  await ui.open('gallery-res-share-normal');
  await expect(sheet.getByTestId('dish-share-title')).toHaveText('数量 - 水煮鱼');
  await expect(sheet.getByTestId('dish-share-label')).toHaveText('总数量');
  await expect(sheet.getByTestId('dish-share-total')).toHaveText('3');
  // The first key replaces the opening 3, giving 7 and not 37.
  await ui.numberKeys(sheet.getByTestId('dish-share-keypad'), '7');
  await expect(sheet.getByTestId('dish-share-total')).toHaveText('7');
  // 7 over three tables is 2 each with 1 left over, and the remainder goes to the first table: 3,
  // 2, 2. The poll reads the steppers again until they have settled.
  await expect.poll(() => ui.stepValues(sheet, 'dish-share-step-')).toEqual(['3', '2', '2']);
  await ui.shoot(testInfo, 'dish_share_portrait');
  await sheet.getByTestId('dish-share-confirm').click();
  await ui.expectResult('gallery-res-share-normal', ['A01:3/0/0g', 'A02:2/0/0g', 'A03:2/0/0g']);

  // Refund: A01 had 3 with 1 refunded, so it starts (and stops) at 2; no keypad.
  await ui.open('gallery-res-share-refund');
  await expect(sheet.getByTestId('dish-share-title')).toHaveText('退菜 - 水煮鱼');
  await expect(sheet.getByTestId('dish-share-label')).toHaveText('总退数量');
  await expect(sheet.getByTestId('dish-share-keypad')).toHaveCount(0);
  await expect.poll(() => ui.stepValues(sheet, 'dish-share-step-')).toEqual(['2', '2']);
  const first = sheet.getByTestId('dish-share-step-0');
  await first.getByTestId('step-input-plus').click();
  await expect.poll(() => ui.stepValues(sheet, 'dish-share-step-')).toEqual(['2', '2']);
  // Both rows start at 2, so two taps on each bring every share, and with them the total, to 0.
  for (const row of [0, 1]) {
    const step = sheet.getByTestId(`dish-share-step-${row}`);
    await step.getByTestId('step-input-minus').click();
    await step.getByTestId('step-input-minus').click();
  }
  await expect(sheet.getByTestId('dish-share-total')).toHaveText('0');
  await sheet.getByTestId('dish-share-confirm').click();
  await ui.app.expectToast('数量不能为0');
  // Only the total must be above 0. One portion on A01 is enough, and A02 goes back with a share
  // of 0.
  await first.getByTestId('step-input-plus').click();
  await ui.tapAgain(sheet.getByTestId('dish-share-confirm'));
  await ui.expectResult('gallery-res-share-refund', ['A01:1/0/0g', 'A02:0/0/0g']);

  // A gift before placing, all shares at 0.
  await ui.open('gallery-res-share-place-give');
  await expect(sheet.getByTestId('dish-share-title')).toHaveText('赠送 - 水煮鱼');
  await expect.poll(() => ui.stepValues(sheet, 'dish-share-step-')).toEqual(['3', '2']);
  // The sheet is turned while open, and the tap counts below rely on the shares 3 and 2 surviving
  // the turn.
  await ui.turn('landscape');
  await ui.shoot(testInfo, 'dish_share_give_landscape');
  // Each pair is a row and the taps that empty it, matching the opening shares of 3 and 2.
  for (const [row, taps] of [[0, 3], [1, 2]] as const) {
    for (let i = 0; i < taps; i++) await sheet.getByTestId(`dish-share-step-${row}`).getByTestId('step-input-minus').click();
  }
  await sheet.getByTestId('dish-share-confirm').click();
  await ui.app.expectToast('赠送数量不能为0');
  // A tap outside the panel drops the edits.
  await page.locator('[data-route-kind="overlay"]').last().click({ position: { x: 5, y: 5 } });
  await ui.expectResult('gallery-res-share-place-give', null);

  await ui.open('gallery-res-share-cancel-give');
  await expect(sheet.getByTestId('dish-share-title')).toHaveText('取消增送 - 水煮鱼');
  await expect(sheet.getByTestId('dish-share-label')).toHaveText('取消赠送总数量');
  // The opening total is the sum of the shares, 1 + 1, and is confirmed unchanged.
  await expect(sheet.getByTestId('dish-share-total')).toHaveText('2');
  await sheet.getByTestId('dish-share-confirm').click();
  await ui.expectResult('gallery-res-share-cancel-give', ['A01:1/0/0g', 'A02:1/0/0g']);

  // A weighed line: each table's count becomes 1 and the weight is split.
  await ui.open('gallery-res-share-weigh');
  await expect(sheet.getByTestId('dish-share-title')).toHaveText('重量 - 清蒸鲈鱼');
  // A substring match: what follows the opening bracket in the label is left unchecked.
  await expect(sheet.getByTestId('dish-share-label')).toContainText('总重量 (');
  await ui.shoot(testInfo, 'dish_share_weigh_landscape');
  await sheet.getByTestId('dish-share-confirm').click();
  // Confirmed as opened, the weight comes back as 500 g for each of the three tables, 1500 g
  // together.
  await ui.expectResult('gallery-res-share-weigh', ['A01:1/0/500g', 'A02:1/0/500g', 'A03:1/0/500g']);
});

test('linked-table diners: the typed total is split, capped at 999 a table, and checked', async ({ page }, testInfo) => {
  const ui = new LineEditorsPage(page);
  await ui.start();
  const sheet = page.getByTestId('table-people');
  const keypad = sheet.getByTestId('table-people-keypad');

  await ui.open('gallery-res-table-people');
  await expect(sheet.getByTestId('table-people-title')).toHaveText('设置桌台人数');
  await expect(sheet.getByTestId('table-people-total')).toHaveText('9');
  await expect.poll(() => ui.stepValues(sheet, 'table-people-step-')).toEqual(['2', '3', '4']);
  await ui.numberKeys(keypad, '5000');
  // The limit follows from the number of tables: 3 × 999 = 2997. The typed 5000 is replaced by
  // that limit, which fills every table to 999.
  await ui.app.expectToast('人数不能超过2997人！');
  await expect(sheet.getByTestId('table-people-total')).toHaveText('2997');
  await expect.poll(() => ui.stepValues(sheet, 'table-people-step-')).toEqual(['999', '999', '999']);
  // In the key string x deletes the last digit: 2997, 299, 29, 2, 0.
  await ui.numberKeys(keypad, 'xxxx');
  await expect(sheet.getByTestId('table-people-total')).toHaveText('0');
  await sheet.getByTestId('table-people-confirm').click();
  await ui.app.expectToast('就餐人数不能为0');
  await ui.numberKeys(keypad, '2');
  // 2 diners over three tables leave the last one empty. The total now passes the zero check, so
  // the confirm reaches the second rule, at least 1 per table.
  await expect.poll(() => ui.stepValues(sheet, 'table-people-step-')).toEqual(['1', '1', '0']);
  await ui.tapAgain(sheet.getByTestId('table-people-confirm'));
  await ui.app.expectToast('单个桌台人数至少为1');
  // The x removes the 2 typed before, then 1 and 0 make 10. The split is 3 each with 1 left over
  // for the first table: 4, 3, 3.
  await ui.numberKeys(keypad, 'x10');
  await expect.poll(() => ui.stepValues(sheet, 'table-people-step-')).toEqual(['4', '3', '3']);
  await ui.shoot(testInfo, 'table_people_portrait');
  // A table's own step: 3 + 1 on the last row.
  await sheet.getByTestId('table-people-step-2').getByTestId('step-input-plus').click();
  // A table's stepper changes the total without a new split: 4 + 3 + 4 = 11.
  await expect(sheet.getByTestId('table-people-total')).toHaveText('11');
  await ui.tapAgain(sheet.getByTestId('table-people-confirm'));
  await ui.expectResult('gallery-res-table-people', ['A01:4', 'A02:3', 'A03:4']);

  await ui.turn('landscape');
  await ui.open('gallery-res-table-people');
  await ui.shoot(testInfo, 'table_people_landscape');
  await sheet.getByTestId('table-people-confirm').click();
  // The dialog opens with 2, 3 and 4 again, so the shares confirmed before were not written back
  // to the opener.
  await ui.expectResult('gallery-res-table-people', ['A01:2', 'A02:3', 'A03:4']);
});

test('transfer and merge picker: allowed tiles, marks, room changes, and the request the opener sends', async ({
  page,
}, testInfo) => {
  const ui = new LineEditorsPage(page);
  await ui.start('table-with-order');
  const picker = page.getByTestId('transfer-dialog');
  // The tiles share one test id, so the desk id is what picks a single table. Desk ids differ from
  // the names in the results: D01 is A01 and D11 is 牡丹厅.
  const tile = (id: string) => picker.locator(`[data-testid="transfer-tile"][data-desk-id="${id}"]`);
  const mark = (id: string) => tile(id).getByTestId('transfer-mark');

  // Transfer from the table map: first only the waiting-to-pay A01.
  await ui.open('gallery-res-transfer');
  await expect(picker.getByTestId('picker-room-全部')).toHaveAttribute('data-chosen', 'true');
  await expect(tile('D01')).toHaveAttribute('data-enabled', 'true');
  await expect(tile('D02')).toHaveAttribute('data-enabled', 'false');
  await picker.getByTestId('transfer-confirm').click();
  await ui.app.expectToast('请选择[待转出]桌台');
  await tile('D01').click();
  await expect(mark('D01')).toHaveText('待转出');
  // Choosing the source is what opens the possible targets: D02 was disabled a moment ago, while
  // D12 stays disabled.
  await expect(tile('D02')).toHaveAttribute('data-enabled', 'true');
  await expect(tile('D05')).toHaveAttribute('data-enabled', 'true');
  await expect(tile('D12')).toHaveAttribute('data-enabled', 'false');
  // The same button now asks for the target, because a source is already chosen.
  await ui.tapAgain(picker.getByTestId('transfer-confirm'));
  await ui.app.expectToast('请选择[待转入]桌台');
  // Another room keeps the choice; its tile is marked where it shows again.
  await picker.getByTestId('picker-room-包厢').click();
  // D01 is not in this room, so its tile is gone, not merely disabled.
  await expect(tile('D01')).toHaveCount(0);
  await tile('D11').click();
  await expect(mark('D11')).toHaveText('待转入');
  await ui.shoot(testInfo, 'table_transfer_portrait');
  await picker.getByTestId('picker-room-全部').click();
  await expect(mark('D01')).toHaveText('待转出');
  await ui.tapAgain(picker.getByTestId('transfer-confirm'));
  await ui.expectResult('gallery-res-transfer', { source: 'A01', target: '牡丹厅', success: true });
  // The list must have exactly one body, so the two refused confirms sent nothing. Further fields
  // in that body are tolerated by toMatchObject.
  expect(await ui.app.requestBodies('/b2c-restaurant-server/desk/transfer')).toMatchObject([
    { deskId: 'D01', roomId: 'R1', transferDeskId: 'D11', transferRoomId: 'R2' },
  ]);

  // Merge from the placed order: the order's table (A03, the first waiting to pay) is fixed, marked and greyed.
  await ui.turn('landscape');
  await ui.open('gallery-res-merge-fixed');
  await expect(mark('D03')).toHaveText('待合并');
  await expect(tile('D03')).toHaveAttribute('data-enabled', 'false');
  await expect(tile('D12')).toHaveAttribute('data-enabled', 'false');
  await tile('D02').click();
  await expect(mark('D02')).toHaveText('合并至');
  // A second tap on the chosen target unchooses it, which is why the next confirm is refused. The
  // fixed source keeps its place.
  await tile('D02').click();
  await expect(mark('D02')).toHaveCount(0);
  await picker.getByTestId('transfer-confirm').click();
  await ui.app.expectToast('请选择[合并至]桌台');
  // Another table waiting to pay may take the merge.
  await tile('D11').click();
  await expect(mark('D11')).toHaveText('合并至');
  await ui.shoot(testInfo, 'table_merge_landscape');
  await ui.tapAgain(picker.getByTestId('transfer-confirm'));
  await ui.expectResult('gallery-res-merge-fixed', { source: 'A03', target: '牡丹厅', success: true });
  // waitMergeDeskId is the table merged away and mergeToDeskId the one that takes it; swapping
  // them would reverse the merge. A single body again shows that the refused confirm sent no
  // request.
  expect(await ui.app.requestBodies('/b2c-restaurant-server/desk/merge')).toMatchObject([
    { waitMergeDeskId: 'D03', mergeToDeskId: 'D11' },
  ]);
});
