/*
 * Runs the counter's ordering tab from the first dish to the confirmation and checks the bill at
 * each stage. The long first test keeps one running total, so its steps depend on their order:
 * dishes, member, table, holding, picking up, then a goods coupon. The other two start from
 * prepared scenarios, one for typed plate numbers and one for a bill that is already held.
 * Displayed texts are checked by retrying assertions, and recorded request bodies then show what
 * was sent for them.
 */
import { expect, test } from './fixtures/sim_fixture';
import { DemoTerminals, terminalOf } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { PayFirstConfirmPage } from './pages/pay_first_confirm_page';
import { ScanPageObject } from './pages/scan_page';
import { tapGateOpen } from './pages/tap_gate';

/**
 * Sent each time a bill is held. The first test follows its count: 1 after holding, 2 after the
 * pick-up, and still 2 at the end.
 */
const editHeld = '/b2c-oms-backend/pendingOrder/edit';
const pickUp = '/b2c-oms-backend/pendingOrder/pickUp';
const orderQuery = '/b2c-restaurant-server/order/query';
/**
 * The coupon is queried first and written off afterwards, and the test checks both bodies because
 * the second carries a type that the first does not know yet.
 */
const cartQuery = '/qolm-coupon-server/unification/product/query';
const cartWriteOff = '/qolm-coupon-server/unification/write-off';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

test('the counter cashier orders on "点单收银": plain, sized and weighed dishes, search, camera, a table, a held bill and a goods coupon', async ({
  page,
}, testInfo) => {
  const tab = new PayFirstCartPage(page);
  const app = tab.app;
  const shoot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // Resets the simulator before login, as the later counts of held bills and requests are absolute
  // and need a clean start.
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  await expect(tab.title).toHaveText('点单收银');
  await expect(tab.couponAction).toHaveText('验券加菜');
  await expect(tab.categories).toHaveText(['快餐盖饭', '饮品']);
  await expect(tab.categories.first()).toHaveAttribute('data-selected', 'true');
  await expect(tab.tileTitles).toHaveText(['黄焖鸡米饭', '牛肉粉', '称重酸菜鱼', '番茄牛腩饭']);
  await expect(tab.control('pf-member')).toHaveText('会员登录');
  await expect(tab.control('pf-table')).toHaveText('取餐台');
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥0');
  // An empty bill cannot be held, so the button is off until a dish is in.
  await expect(tab.button('pf-suspend')).toHaveAttribute('data-enabled', 'false');
  await shoot('tab-portrait');

  // A plain dish straight in; its tile shows the count.
  await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
  await expect(tab.tile('黄焖鸡米饭').getByTestId('pf-dish-count')).toHaveText('1');
  await expect(tab.control('pf-cart-badge')).toHaveText('1');
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥22');

  // Sizes and spiciness through the chooser: the large size, hot.
  await tab.tile('牛肉粉').getByTestId('pf-dish-plus').click();
  const chooser = page.getByTestId('pay-first-specific-view');
  await expect(chooser.getByTestId('spec-count')).toHaveText('1');
  // The large size costs 20 yuan here: the estimate goes from 22 to 42. The same line falls to 19
  // once a member is bound.
  await chooser.getByTestId('spec-chip-O-12006-L').click();
  await chooser.getByTestId('spec-chip-O-SPICY-2').click();
  await shoot('spec-chooser-portrait');
  await chooser.getByTestId('spec-confirm').click();
  await expect(chooser).toHaveCount(0);
  await expect(tab.control('pf-cart-badge')).toHaveText('2');
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥42');
  // More of a dish with specs is counted in the sheet, not on the tile.
  await tab.tile('牛肉粉').getByTestId('pf-dish-minus').click();
  await app.expectToast('多规格菜品数量请在购物车修改');

  // A weighed dish through the weight dialog (the shop weighs in 斤).
  await tab.tile('称重酸菜鱼').getByTestId('pf-dish-plus').click();
  const weight = page.getByTestId('dish-modify');
  await expect(weight.getByTestId('dish-modify-title')).toHaveText('修改重量');
  // Going through a string yields its characters, so a longer weight such as '12' would press one
  // key per digit.
  for (const key of '2') await weight.getByTestId(`res-key-${key}`).click();
  await weight.getByTestId('dish-modify-confirm').click();
  await expect(weight).toHaveCount(0);
  // 42 + 2 × 44 = 130: the weight of 2 is multiplied by the price per 斤 without a member.
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥130');

  // Search by initials; clearing it goes back to the first category.
  await tab.category('饮品').click();
  // The letters are the initials of 酸梅汤. While the search is on, the category list is gone
  // altogether, not merely unselected.
  await tab.search.fill('smt');
  await expect(tab.tileTitles).toHaveText(['酸梅汤']);
  await expect(tab.categories).toHaveCount(0);
  await tab.button('pf-search-clear').click();
  // The drinks category was open before the search, so a selected first category shows that
  // clearing starts over and does not return to it.
  await expect(tab.categories.first()).toHaveAttribute('data-selected', 'true');

  // The camera: a dish barcode adds it; a payment code is looked up as a dish barcode.
  const scan = new ScanPageObject(page);
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await tab.button('pf-scan').click();
  await expect(scan.pda).toBeVisible();
  await scan.show('1200031');
  await expect(scan.pda).toBeHidden();
  // The badge counts the weighed dish as one whatever its weight: rice, noodles, fish and drink
  // make 4.
  await expect(tab.control('pf-cart-badge')).toHaveText('4');
  // Takes the last barcode out of the camera's view before it is opened again, so that the next
  // reading is the new code.
  await scan.clear();
  await tab.button('pf-scan').click();
  await scan.show('134567890123456789');
  await app.expectToast('此商品[134567890123456789]不存在');
  // A member code binds the member to the bill with lines.
  await scan.clear();
  await tab.button('pf-scan').click();
  await scan.show('MBS900001');
  // Binding the member after the dishes also changes lines that are already in the cart, as the
  // prices checked in the sheet show.
  await expect(tab.control('pf-member')).toHaveText('会员：张三');

  // The sheet: every line with its count or weight and price.
  await tab.button('pf-cart-icon').click();
  await expect(tab.sheet).toBeVisible();
  // Member prices: the noodles fall from 20 to 19, the fish from 88 to 80 and the drink from 6 to
  // 5, so the lines add up to 126.
  expect(await tab.lines()).toEqual([
    '黄焖鸡米饭|1|¥22',
    '牛肉粉（大份）|1|¥19',
    '称重酸菜鱼|2 斤|¥80',
    '酸梅汤|1|¥5',
  ]);
  // A weighed line has no plus key, since its quantity is a weight and not a count.
  await expect(tab.line('称重酸菜鱼').getByTestId('pf-line-plus')).toHaveCount(0);
  await tab.line('酸梅汤').getByTestId('pf-line-plus').click();
  await expect(tab.line('酸梅汤').getByTestId('pf-line-count')).toHaveText('2');
  // The submit button is measured against the terminal's frame in both orientations, as the sheet
  // has less height when the terminal is turned.
  await expectInside(page.getByTestId('sim-app-frame'), [tab.sheet.getByTestId('pf-sheet-submit')]);
  await shoot('sheet-portrait');
  await turnTerminal(page, 'landscape');
  await expectInside(page.getByTestId('sim-app-frame'), [tab.sheet.getByTestId('pf-sheet-submit')]);
  await shoot('sheet-landscape');
  // Taps near the corner of the topmost overlay, outside the sheet, which closes it without
  // touching a line.
  await page
    .locator('[data-route-kind="overlay"]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(tab.sheet).toBeHidden();
  await expectInside(page.getByTestId('sim-app-frame'), [tab.button('pf-submit'), tab.control('pf-table')]);
  await shoot('tab-landscape');
  await turnTerminal(page, 'portrait');

  // A table instead of the counter: its extra fees are asked for.
  await tab.control('pf-table').click();
  const picker = page.getByTestId('connect-table-dialog');
  await picker.locator('[data-testid="connect-tile"][data-desk="K02"]').click();
  await shoot('table-picker-portrait');
  await picker.getByTestId('connect-confirm').click();
  // 126 + 5 for the second drink + 1 for the table's fee gives the 132 expected next.
  await expect(tab.control('pf-table')).toHaveText('K02');
  // K02's paper-towel fee of 1 yuan joins the bill (member prices since 张三 was bound).
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥132');
  // The request carries the table's id F02 and not its label K02. Other queries may have been sent
  // as well, so one matching body is enough.
  expect(await app.requestBodies(orderQuery)).toContainEqual(expect.objectContaining({ deskId: 'F02' }));

  // Hold the bill: the tab starts clean on the counter table with one held order.
  await tab.button('pf-suspend').click();
  await expect(tab.control('pf-pending-count')).toHaveText('1');
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥0');
  await expect(tab.control('pf-table')).toHaveText('取餐台');
  // Takes the first recorded body; it is undefined if holding the bill sent nothing.
  const [held] = await app.requestBodies(editHeld);
  expect(held).toBeDefined();

  // A new bill of one dish, then take the held one back: the new one is held first.
  await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
  await tab.button('pf-pending').click();
  const sheet = page.getByTestId('pending-order-sheet');
  await expect(sheet.getByTestId('pending-order-card')).toHaveCount(1);
  await shoot('held-orders-portrait');
  await sheet.getByTestId('pending-order-pick').click();
  await expect(sheet).toHaveCount(0);
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥132');
  // The second request held the new one-dish bill before the old one was picked up. One bill went
  // in and one came out, so the pending count stays at 1.
  expect(await app.requestBodies(editHeld)).toHaveLength(2);
  expect(await app.requestBodies(pickUp)).toHaveLength(1);
  await expect(tab.control('pf-pending-count')).toHaveText('1');

  // A goods coupon by scan gun in the check dialog: written off, its dish added at ¥0.
  await tab.couponAction.click();
  const check = page.getByTestId('cart-coupon-view');
  await expect(check).toBeVisible();
  // The code arrives as from a scan gun, with no field filled in by the test, while the check
  // dialog is open.
  await tab.scanGun('512000010001');
  const detail = page.getByTestId('cart-coupon-dish-view');
  await expect(detail.getByTestId('cart-coupon-dish-title')).toHaveText('名称：黄焖鸡米饭单人餐');
  await shoot('coupon-detail-portrait');
  await detail.getByTestId('cart-coupon-dish-confirm').click();
  await expect(detail).toHaveCount(0);
  // toMatchObject on an array also compares its length, so exactly one query was made, with the
  // coupon type still null.
  expect(await app.requestBodies(cartQuery)).toMatchObject([
    { couponType: null, couponCode: '512000010001' },
  ]);
  // The write-off repeats the code, now with the type found by the query, and takes a count of 1.
  expect(await app.requestBodies(cartWriteOff)).toMatchObject([
    { couponType: 'MEITUAN', couponCode: '512000010001', count: 1 },
  ]);
  await tab.button('pf-cart-icon').click();
  // The bill picked up already has a paid line of this dish. The coupon's dish does not merge into
  // it but comes as a line of its own, so last() is needed to reach it.
  await expect(tab.line('黄焖鸡米饭').last().getByTestId('pf-line-price')).toHaveText('¥0');
  await expect(tab.line('黄焖鸡米饭').last().getByTestId('pf-line-coupon')).toHaveText('美团团购');
  await shoot('sheet-coupon-portrait');
  // A coupon line keeps the bill from being cleared or held.
  await tab.sheet.getByTestId('pf-sheet-clear').click();
  await app.expectToast('请先删除商品券兑换的商品');
  await expect(tab.sheet).toBeHidden();
  // Still the two earlier requests: the refused clearing held nothing.
  expect(await app.requestBodies(editHeld)).toHaveLength(2);

  // "去下单" opens the confirmation.
  await tab.button('pf-submit').click();
  await expect.poll(() => app.routeNames()).toContain('/pCartConfirm');
});

test('typed plate numbers: starting at 1, 1 to 1000 only, and closing keeps the plate set', async ({
  page,
}, testInfo) => {
  const tab = new PayFirstCartPage(page);
  const app = tab.app;
  const facts = await app.startScenario('pay-first-plate-numbers');
  // The serial and account are optional in the scenario's facts; the assertions state that this
  // scenario supplies both.
  await app.logIn({ serial: facts.serial!, account: facts.account! });
  await expect(tab.control('pf-table')).toHaveText('请输入号牌');
  await tab.control('pf-table').click();
  const dialog = page.getByTestId('plate-dialog');
  await expect(dialog.getByTestId('plate-display')).toHaveText('1');
  // The first key replaces the suggested 1. Were it appended, the display would read 11001.
  await tab.tapKeys(dialog, '1001');
  await expect(dialog.getByTestId('plate-display')).toHaveText('1001');
  await page.screenshot({ path: testInfo.outputPath('plate-portrait.png') });
  await dialog.getByTestId('number-key-confirm').click();
  // 1001 is one past the upper limit. It can be typed, is refused only on confirming, and leaves
  // the dialog open for another try.
  await app.expectToast('取餐号只能为1-1000');
  await dialog.getByTestId('number-key-clear').click();
  // Clearing shows 0, which is below the range, and not the suggested 1. The 8 typed next takes
  // its place.
  await expect(dialog.getByTestId('plate-display')).toHaveText('0');
  await tab.tapKeys(dialog, '8');
  // The confirm key takes one tap in 300 ms.
  await tapGateOpen(page);
  await dialog.getByTestId('number-key-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(tab.control('pf-table')).toHaveText('号牌：8');
  // The back key closes the dialog without a number: the plate already given stays.
  await tab.control('pf-table').click();
  // Opened again, the dialog starts from the plate in use and no longer from 1.
  await expect(dialog.getByTestId('plate-display')).toHaveText('8');
  await turnTerminal(page, 'landscape');
  await expectInside(page.getByTestId('sim-app-frame'), [dialog.getByTestId('number-key-confirm')]);
  await page.screenshot({ path: testInfo.outputPath('plate-landscape.png') });
  // Closing this way confirms nothing, even though the dialog was showing a number.
  await page.getByTestId('sim-back-key').click();
  await expect(dialog).toHaveCount(0);
  await expect(tab.control('pf-table')).toHaveText('号牌：8');
});

test('a held bill picked up from "取单": its lines at their prices, the member and the table, and the amount due as held', async ({
  page,
}, testInfo) => {
  const tab = new PayFirstCartPage(page);
  const app = tab.app;
  const facts = await app.startScenario('held-restaurant-bill');
  await app.logIn(terminalOf(facts));
  await expect(tab.control('pf-pending-count')).toHaveText('1');
  await tab.button('pf-pending').click();
  const sheet = page.getByTestId('pending-order-sheet');
  const card = sheet.getByTestId('pending-order-card');
  await expect(card.getByTestId('pending-order-member')).toHaveText('会员：张三');
  // The amount on the card matches the tab's estimate after the pick-up, so the bill is not priced
  // anew on the way.
  await expect(card.getByTestId('pending-order-amount')).toHaveText('¥147');
  await page.screenshot({ path: testInfo.outputPath('held-pick-up-sheet.png') });
  await sheet.getByTestId('pending-order-pick').click();
  await expect(sheet).toHaveCount(0);
  // Exactly one pick-up, carrying the id that the scenario gave to its held bill.
  expect(await app.requestBodies(pickUp)).toMatchObject([{ pendingId: facts.pendingId }]);

  await expect(tab.control('pf-member')).toHaveText('会员：张三');
  await expect(tab.control('pf-table')).toHaveText('K02');
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥147');
  await tab.button('pf-cart-icon').click();
  // The displayed prices 120, 22 and 5 add up to the 147 held, with the drink line's ¥5 counted
  // once although its count is 2.
  await expect.poll(() => tab.lines()).toEqual(['称重酸菜鱼|3 斤|¥120', '黄焖鸡米饭|1|¥22', '酸梅汤|2|¥5']);
  await page.screenshot({ path: testInfo.outputPath('held-picked-up-sheet.png') });
  await page
    .locator('[data-route-kind="overlay"]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  // The sheet has to be gone before the tab's own submit button is pressed, as its overlay lies
  // over the tab.
  await expect(tab.sheet).toBeHidden();

  // The confirmation charges what was held, with the table's paper-towel fee.
  await tab.button('pf-submit').click();
  const confirm = new PayFirstConfirmPage(page);
  await expect(confirm.root).toBeVisible();
  await expect
    .poll(() => confirm.lines())
    .toEqual(['01.称重酸菜鱼|3 斤|¥120', '02.黄焖鸡米饭|1|¥22', '03.酸梅汤|2|¥5', '04.纸巾费|x1|¥1']);
  await expect(confirm.testId('pfc-member')).toHaveText('会员：张三');
  // 147 as held + 1 for the paper towels = 148: the fee is added on the confirmation and is not
  // part of the tab's estimate here.
  await expect(confirm.testId('pfc-receivable')).toHaveText('应收: ￥148');
  await page.screenshot({ path: testInfo.outputPath('held-picked-up-confirm.png') });
});
