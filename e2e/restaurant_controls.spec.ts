/*
 * Drives the simulated app's component gallery in a real browser and checks the dialogs, inputs
 * and sheets it opens, saving screenshots on the way. A test first puts the simulator into a known
 * state, then logs in on a matching terminal, then opens the gallery; the later steps count on
 * that order. Results are read from text the gallery prints beside its buttons, and in places from
 * the requests the simulator recorded. Steps within a test build on each other, since an overlay
 * left open, a rotated frame or an earlier request carries into what follows.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, terminalOf } from './pages/app_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

/**
 * Captures just the app frame, not the device panel. The image is saved in the test's own output
 * folder and compared with nothing, so a visual change fails no test. Names must differ within a
 * test, or the later shot overwrites the earlier one.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.getByTestId('sim-app-frame').screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Scrolls a gallery card into view and returns its locator, which is resolved again at each use
 * and so survives a re-render. Many callers ignore the result, because the overlays they open are
 * looked up from the page.
 */
async function entry(page: Page, id: string): Promise<Locator> {
  const card = page.getByTestId(`gallery-entry-${id}`);
  await card.scrollIntoViewIfNeeded();
  return card;
}

// One login serves the whole walk through the controls, first in portrait and then in landscape.
// The frame is turned once and never turned back, so portrait checks belong before the orientation
// click.
test('restaurant keypad, amount editor, centre dialog, switch, input, select-dish and set-meal picker', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  await app.openGallery();

  // Keypad, int mode with maximum 100: the typed text stays 10 when 5 would pass it.
  const keypad = await entry(page, 'res-keyboard');
  // Both pads use the same res-key ids, so key lookups go through one pad; a page-wide lookup
  // would match several keys and Playwright would refuse the click.
  const intPad = keypad.getByTestId('gallery-res-keyboard-int');
  const intText = page.getByTestId('gallery-res-keyboard-int-text');
  for (const key of ['0', '1', '0']) await intPad.getByTestId(`res-key-${key}`).click();
  await expect(intText).toHaveText('10');
  await intPad.getByTestId('res-key-5').click();
  await app.expectToast('不能超过最大值100.0');
  await expect(intText).toHaveText('100');
  await intPad.getByTestId('res-key-X').click();
  await expect(intText).toHaveText('1');
  await intPad.getByTestId('res-key-清空').click();
  await expect(intText).toHaveText('0');
  // Float mode: "0." and two decimals at most.
  const floatPad = keypad.getByTestId('gallery-res-keyboard-float');
  // The leading point becomes "0.", then 5 and 2 fill the two decimals, and the 9 is dropped,
  // leaving 0.52.
  for (const key of ['.', '5', '2', '9']) await floatPad.getByTestId(`res-key-${key}`).click();
  await expect(page.getByTestId('gallery-res-keyboard-float-text')).toHaveText('0.52');
  await shoot(page, testInfo, 'res_keyboard_portrait');

  // Amount editor with the shop's gift reasons: a reason is required, then the value and reasons come back.
  await entry(page, 'res-modify');
  await page.getByTestId('gallery-res-modify-reason').click();
  const editor = page.getByTestId('res-modify');
  await expect(editor.getByTestId('res-modify-value')).toHaveText('10');
  await expect(editor.getByTestId('res-modify-reason-RS201')).toHaveText('老顾客赠送');
  // The recorded requests are read once, without retrying. The reason text awaited just above
  // shows that the list has already arrived. The equality also proves that a single request was
  // sent, with reasonType 2.
  expect((await app.requestBodies('/b2c-restaurant-server/reason/list')).map((b) => b.reasonType)).toEqual([
    2,
  ]);
  // The first 8 replaces the preset 10 instead of extending it. The text then grows to "88."; the
  // 9 would make 88.9, above 88.8, so it is refused and the trailing point stays.
  for (const key of ['8', '8', '.', '9']) await editor.getByTestId(`res-key-${key}`).click();
  await app.expectToast('不能超过最大值88.8');
  await expect(editor.getByTestId('res-modify-value')).toHaveText('88.');
  // Without a reason the confirm only toasts and the editor stays open, which lets the next steps
  // pick one and confirm again.
  await editor.getByTestId('res-modify-confirm').click();
  await app.expectToast('请选择或填写赠送原因');
  await editor.getByTestId('res-modify-reason-RS202').click();
  await expect(editor.getByTestId('res-modify-reason-RS202')).toHaveAttribute('data-selected', 'true');
  await shoot(page, testInfo, 'res_modify_portrait');
  await editor.getByTestId('res-modify-confirm').click();
  // The value comes back as the typed text, "88." with its point, not as a parsed number. Reasons
  // come back as their wording, not as ids such as RS202.
  await expect(page.getByTestId('gallery-res-modify-reason-result')).toHaveText(
    '结果 {"value":"88.","reasons":["上菜太慢"],"otherReason":""}',
  );
  // The close icon gives nothing back.
  await page.getByTestId('gallery-res-modify-diners').click();
  await page.getByTestId('res-modify-close').click();
  await expect(page.getByTestId('gallery-res-modify-diners-result')).toHaveText('结果 null');

  // Centre dialog: the barrier closes it and runs nothing; a button closes it, then runs its action.
  await entry(page, 'res-center-dialog');
  await page.getByTestId('gallery-res-center-dialog').click();
  await expect(page.getByTestId('res-center-dialog-message')).toHaveText('A01  待下单，请选择操作');
  await shoot(page, testInfo, 'res_center_dialog_portrait');
  // The last overlay is the one opened most recently. A click aims at the centre by default, which
  // would land on the dialog, so the position is moved to 5 pixels from the top left corner.
  await page
    .locator('[data-route-kind="overlay"]')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('res-center-dialog')).toHaveCount(0);
  await expect(page.getByTestId('gallery-res-center-dialog-heard')).toHaveText('');
  await page.getByTestId('gallery-res-center-dialog').click();
  await page.getByTestId('res-center-dialog-negative').click();
  await expect(page.getByTestId('res-center-dialog')).toHaveCount(0);
  await expect(page.getByTestId('gallery-res-center-dialog-heard')).toHaveText('清台');

  // Switch: reports after its transition; an owner that keeps the value sees it go back.
  await entry(page, 'custom-switch');
  await page.getByTestId('gallery-custom-switch').click();
  await expect(page.getByTestId('gallery-custom-switch-value')).toHaveText('开');
  await page.getByTestId('gallery-custom-switch-kept').click();
  await expect(page.getByTestId('gallery-custom-switch-kept')).toHaveAttribute('data-on', 'false');

  // Text input: every change and every focus gained.
  await entry(page, 'qvr-input');
  const input = page.getByTestId('gallery-qvr-input');
  await expect(input).toHaveValue('少辣');
  // fill focuses the field once and replaces the whole text in one change, hence the count of one
  // focus below.
  await input.fill('不要香菜!');
  await expect(page.getByTestId('gallery-qvr-input-heard')).toHaveText('不要香菜! · 获得焦点 1 次');

  // Select-dish: a weighed dish priced per the shop's unit; a card returns its dish.
  await entry(page, 'select-goods');
  await page.getByTestId('gallery-res-select-goods').click();
  // Given an array, toHaveText checks the number of elements and their order as well as each text,
  // so an extra or missing dish fails here.
  await expect(page.getByTestId('select-goods-price')).toHaveText([
    '￥34/斤',
    '￥88/条',
    '￥32/份',
    '￥45/盘',
  ]);
  await shoot(page, testInfo, 'select_goods_portrait');
  await page.getByTestId('select-goods-card').nth(1).click();
  await expect(page.getByTestId('gallery-res-select-goods-result')).toHaveText('结果 "清蒸鲈鱼"');

  // Set-meal picker: the full group gives up its first dish; the count toasts; "确定" returns the groups.
  await entry(page, 'set-meal-picker');
  await page.getByTestId('gallery-set-meal').click();
  const picker = page.getByTestId('pda-tc');
  await expect(picker.getByTestId('pda-tc-group-title')).toHaveText([
    '主食  固定',
    '热菜（3选2）',
    '饮品（2选2）可重复选择',
  ]);
  await expect(picker.getByTestId('pda-tc-count')).toHaveText('2');
  // The count opens at its minimum of 2, so minus is refused with a toast and the result further
  // down still says 2.
  await picker.getByTestId('pda-tc-count-minus').click();
  await app.expectToast('该菜品起售数量为2');
  // Tiles are numbered from zero across all groups, not per group. Index 3 is the last of the
  // three hot dishes; with two already chosen, the earliest choice leaves and 水煮牛肉 joins 鱼香肉丝.
  await picker.getByTestId('pda-tc-tile').nth(3).click();
  // The patterns are anchored only at the start because a line may carry further text after the
  // surcharge.
  await expect(picker.getByTestId('pda-tc-group').nth(1).getByTestId('pda-tc-line')).toHaveText([
    /^鱼香肉丝x1加价:2元/,
    /^水煮牛肉x1加价:5元/,
  ]);
  // The drinks group still lacks one of its two portions, so confirm toasts and the picker stays
  // open. Tile 4, the first drink, completes it.
  await picker.getByTestId('pda-tc-confirm').click();
  await app.expectToast('2选2需选择2份菜品');
  await picker.getByTestId('pda-tc-tile').nth(4).click();
  await shoot(page, testInfo, 'set_meal_portrait');
  await picker.getByTestId('pda-tc-confirm').click();
  await expect(page.getByTestId('gallery-set-meal-result')).toHaveText(
    '结果 {"count":2,"groups":["主食:米饭×1","热菜:鱼香肉丝×1,水煮牛肉×1","饮品:酸梅汤×1,可乐×1"]}',
  );

  // Shared controls, then the landscape frame of the dialogs.
  await entry(page, 'qvr-controls');
  await page.getByTestId('gallery-nav-3').click();
  await expect(page.getByTestId('qvr-empty')).toHaveText('暂无数据');
  await page.getByTestId('gallery-nav-0').click();
  // Any non-zero digit passes, so the check proves that a column count was worked out without
  // fixing it to one frame width.
  await expect(page.getByTestId('gallery-qvr-grid')).toHaveAttribute('data-columns', /[1-9]/);
  await page.getByTestId('gallery-scan-beep').click();
  await expect(page.getByTestId('gallery-scan-beep-count')).toHaveText('已响 1 次');
  await shoot(page, testInfo, 'qvr_controls_portrait');

  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
  await entry(page, 'qvr-controls');
  await shoot(page, testInfo, 'qvr_controls_landscape');
  await entry(page, 'res-modify');
  await page.getByTestId('gallery-res-modify-reason').click();
  // Waits for the reasons to load, so that the landscape shot does not catch an editor without
  // them.
  await expect(page.getByTestId('res-modify-reason-RS201')).toBeVisible();
  await shoot(page, testInfo, 'res_modify_landscape');
  await page.getByTestId('res-modify-close').click();
  await entry(page, 'set-meal-picker');
  await page.getByTestId('gallery-set-meal').click();
  await shoot(page, testInfo, 'set_meal_landscape');
  // Each overlay is closed before the next entry is opened, as it would otherwise cover the
  // gallery buttons.
  await page.getByTestId('pda-tc-close').click();
  await entry(page, 'res-center-dialog');
  await page.getByTestId('gallery-res-center-dialog').click();
  await shoot(page, testInfo, 'res_center_dialog_landscape');
  await page.getByTestId('res-center-dialog-close').click();
  await expect(page.getByTestId('res-center-dialog')).toHaveCount(0);
  await entry(page, 'select-goods');
  await page.getByTestId('gallery-res-select-goods').click();
  await shoot(page, testInfo, 'select_goods_landscape');
});

test('the held-order sheet in both copies: cards, lines, a remark change and "取单"', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  // The pendingId is kept because the same bill must reappear twice: in the remark request and in
  // the result handed to the opener.
  const { pendingId } = (await app.startScenario('held-bill')) as unknown as { pendingId: string };
  await app.logIn(DemoTerminals.retail);
  await app.openGallery();

  await entry(page, 'held-orders');
  await page.getByTestId('gallery-held-orders-retail').click();
  // These locators are lazy and both copies use the same test ids, so they serve every later
  // opening of the sheet too.
  const sheet = page.getByTestId('pending-order-sheet');
  const card = sheet.getByTestId('pending-order-card');
  // With exactly one card, the lookups below need no index; a second held bill would make them
  // ambiguous.
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('pending-order-remark-text')).toHaveText('整单备注：无');
  await expect(card.getByTestId('pending-order-amount')).toHaveText('¥16.67');
  await expect(card).toHaveAttribute('data-selected', 'true');
  await card.getByTestId('pending-order-detail').click();
  await expect(card.getByTestId('pending-order-line-quantity')).toHaveText(['0.75 kg', '2']);
  await shoot(page, testInfo, 'held_orders_retail_portrait');

  // The remark: stored on the server, the list reloaded with every card closed.
  await card.getByTestId('pending-order-remark').click();
  // The retail copy edits the remark in the retail remark dialog.
  await page.getByTestId('mobile-remark-input').fill('顾客稍后来取');
  await page.getByTestId('mobile-remark-confirm').click();
  // Seeing the new remark on the card shows the reload has finished, so the closed lines and the
  // recorded request can be checked after it.
  await expect(card.getByTestId('pending-order-remark-text')).toHaveText('整单备注：顾客稍后来取');
  await expect(card.getByTestId('pending-order-lines')).toHaveCount(0);
  expect(await app.requestBodies('/b2c-oms-backend/pendingOrder/editRemark')).toEqual([
    expect.objectContaining({ pendingId, remark: '顾客稍后来取' }),
  ]);

  // The restaurant copy lists the same rows, with its title and weight text.
  await page.getByTestId('pending-order-header').click();
  // The first sheet must be gone before the other copy opens, or the shared ids could match the
  // old one.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('gallery-held-orders-restaurant').click();
  await expect(sheet.getByTestId('pending-order-header')).toContainText('取单');
  await sheet.getByTestId('pending-order-detail').click();
  // The same weight reads "0.75 kg" in the retail copy and "0.750kg" here, with three decimals and
  // no space.
  await expect(sheet.getByTestId('pending-order-line-quantity')).toHaveText(['0.750kg', '2']);
  await shoot(page, testInfo, 'held_orders_restaurant_portrait');
  // A sheet takes the screen's size when it opens: turn the frame, then open it again.
  await page.getByTestId('pending-order-header').click();
  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
  await entry(page, 'held-orders');
  await page.getByTestId('gallery-held-orders-restaurant').click();
  await sheet.getByTestId('pending-order-detail').click();
  await expect(sheet.getByTestId('pending-order-line')).toHaveCount(2);
  await shoot(page, testInfo, 'held_orders_restaurant_landscape');

  // "取单" hands the pendingId to the opener and closes the sheet; the sheet picks nothing up itself.
  await sheet.getByTestId('pending-order-pick').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('gallery-held-orders-restaurant-result')).toHaveText(`结果 "${pendingId}"`);
  // The printed result is awaited first, so the pick has already run its course when the request
  // list is found empty.
  expect(await app.requests('/b2c-oms-backend/pendingOrder/pickUp')).toEqual([]);
});

// The terminal comes from the facts the scenario returns, so the login matches the place where the
// bill is held.
test('the restaurant copy on the pay-first terminal: table, member, a weighed line and a gift', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const facts = await app.startScenario('held-restaurant-bill');
  await app.logIn(terminalOf(facts));
  await app.openGallery();
  await entry(page, 'held-orders');
  await page.getByTestId('gallery-held-orders-restaurant').click();
  const card = page.getByTestId('pending-order-card');
  // A pattern is matched against the raw text, whereas a plain string has its whitespace collapsed
  // first; only the pattern can prove the two spaces before K02.
  await expect(card.getByTestId('pending-order-title')).toHaveText(/ {2}K02$/);
  await expect(card.getByTestId('pending-order-member')).toHaveText('会员：张三');
  await expect(card.getByTestId('pending-order-amount')).toHaveText('¥147');
  await card.getByTestId('pending-order-detail').click();
  await expect(card.getByTestId('pending-order-line-quantity')).toHaveText(['3 斤', '1', '2赠1']);
  // The gift shows in the quantity text "2赠1" and not as a promotion. This check must follow the
  // quantities, since a card whose lines are still closed would also count zero.
  await expect(card.getByTestId('pending-order-line-promotion')).toHaveCount(0);
  await shoot(page, testInfo, 'held_orders_pay_first_portrait');
});
