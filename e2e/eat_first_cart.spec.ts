/*
 * Plays a waiter's work on the ordering screen of table A04: filling the cart by tile, search,
 * camera, dialogs and coupons, editing it in the sheet, and leaving. Page objects do the tapping,
 * while the tests compare the screen with the requests that the simulator recorded. The cart is
 * stored on the server when the screen is left, so the store requests are checked after the back
 * step. Each test starts from a reset simulator, because the recorded requests are counted from
 * there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartPage } from './pages/cart_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { ScanPageObject } from './pages/scan_page';
import { TableMapPage } from './pages/table_map_page';

/**
 * These paths select recorded requests by endpoint. The tests compare their bodies and their
 * number, so a call sent twice fails as well as a wrong one.
 */
const saveCartPath = '/b2c-restaurant-server/cart/mStorage';
const getCartPath = '/b2c-restaurant-server/cart/getMStorage';
const memberByCardPath = '/qolm-member-server/activity/memberInfo4OutCardID';
const writeOffPath = '/qolm-coupon-server/unification/write-off';
const queryPath = '/qolm-coupon-server/unification/product/query';

/** A fresh stand-in, the restaurant terminal, and the ordering screen of A04 opened for 2. */
async function orderAtA04(page: Page): Promise<{ app: AppPage; cart: CartPage }> {
  // The reset has to come before the login and the table, so that A04 has no stored cart and the
  // request record starts empty.
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const cart = new CartPage(page);
  await cart.openFrom(new TableMapPage(page), 'A04');
  return { app, cart };
}

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

test('a waiter orders for table A04: dishes by category, search and camera, a member by card, the sheet, and leaving stores the cart', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  // The table has to be idle at the start; the change to WAIT_ORDER near the end is measured
  // against this.
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'IDLE');
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');

  await expect(cart.title).toHaveText('A04-点单');
  await expect(cart.categories).toHaveText(['面食', '汤羹凉菜', '海鲜', '饮品套餐']);
  await expect(cart.categories.first()).toHaveAttribute('data-selected', 'true');
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['牛肉面', '兰州拉面']);
  await expect(cart.tile('兰州拉面').getByTestId('dish-sold-out')).toHaveText('已售罄');
  // A sold-out dish loses its plus button altogether, so it cannot be added from its tile.
  await expect(cart.tile('兰州拉面').getByTestId('dish-plus')).toHaveCount(0);
  await expect(cart.search).toHaveAttribute('placeholder', '请输入菜品名称/条码/名称首字母');
  await expect(cart.estimate).toHaveText('预估：¥0');
  await expect(cart.root.getByTestId('cart-member')).toHaveText('会员登录');
  await expect(cart.root.getByTestId('cart-diners-count')).toContainText('2人');
  // Opening the screen asks for the stored cart exactly once, by the table's id D04 and not by its
  // label A04.
  expect(await app.requestBodies(getCartPath)).toEqual([expect.objectContaining({ deskId: 'D04' })]);
  await page.screenshot({ path: 'test-results/eat_first_cart_portrait.png' });

  // By category: 可乐 in 饮品套餐, twice.
  await cart.category('饮品套餐').click();
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['双人套餐', '可乐']);
  await expect(cart.tile('可乐').getByTestId('dish-price')).toHaveText('¥5');
  // A dish that is not in the cart has no count element, so absence is checked and not '0'.
  await expect(cart.tile('可乐').getByTestId('dish-count')).toHaveCount(0);
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.tile('可乐').getByTestId('dish-count')).toHaveText('1');
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.tile('可乐').getByTestId('dish-count')).toHaveText('2');
  await expect(cart.badge).toHaveText('2');
  // The category's badge counts portions, not different dishes: two 可乐 give 2.
  await expect(cart.category('饮品套餐').getByTestId('cart-category-badge')).toHaveText('2');
  await expect(cart.estimate).toHaveText('预估：¥10');

  // By search, then the clear control returns to the first category.
  await cart.search.fill('czly');
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['称重鲈鱼']);
  await expect(cart.categories).toHaveCount(0);
  await cart.root.getByTestId('cart-search-clear').click();
  await expect(cart.categories.first()).toHaveAttribute('data-selected', 'true');
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['牛肉面', '兰州拉面']);

  // By camera: the cola's barcode adds one more; an unknown code toasts.
  const scan = new ScanPageObject(page);
  // The demo terminal offers the tap-to-pay box, whose scanner stands in for the camera page.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await cart.root.getByTestId('cart-scan').click();
  await expect(scan.pda).toBeVisible();
  await scan.show('6900000000001');
  await expect(scan.pda).toBeHidden();
  await expect(cart.badge).toHaveText('3');
  await expect(cart.estimate).toHaveText('预估：¥15');
  // The first barcode is taken away before the scanner opens again; left in view, it could be read
  // a second time.
  await scan.clear();
  await cart.root.getByTestId('cart-scan').click();
  await expect(scan.pda).toBeVisible();
  await scan.show('6900000009999');
  // An unknown code adds nothing: the sheet opened below still holds three 可乐.
  await app.expectToast('此商品[6900000009999]不存在');

  // The scan gun on this screen reads member cards only.
  await page.getByTestId('sim-scan-text').fill('NFC0001');
  // The burst sends the text as the scan gun would, without the camera page being open.
  await page.getByTestId('sim-scan-burst').click();
  await expect(cart.root.getByTestId('cart-member')).toHaveText('会员：张三');
  expect(await app.requestBodies(memberByCardPath)).toEqual([
    expect.objectContaining({ outCardId: 'NFC0001' }),
  ]);

  // The sheet: plus twice, minus once; every total in fen as the engine has it.
  await cart.root.getByTestId('cart-icon').click();
  await expect(cart.sheet).toBeVisible();
  // A line reads as name, count and amount, parted by bars: 3 × ¥5 = ¥15.
  expect(await cart.lines()).toEqual(['可乐|3|¥15']);
  await cart.line('可乐').getByTestId('cart-line-plus').click();
  // Each tap waits for its new count before the next one, so that no tap acts on an amount still
  // being worked out.
  await expect(cart.line('可乐').getByTestId('cart-line-count')).toHaveText('4');
  await cart.line('可乐').getByTestId('cart-line-plus').click();
  await expect(cart.line('可乐').getByTestId('cart-line-count')).toHaveText('5');
  await cart.line('可乐').getByTestId('cart-line-minus').click();
  await expect(cart.line('可乐').getByTestId('cart-line-count')).toHaveText('4');
  expect(await cart.lines()).toEqual(['可乐|4|¥20']);
  await expect(cart.estimate).toHaveText('预估：¥20');
  // Existing in the page is not enough here: the submit button and the line must lie within the
  // device's frame, in both orientations.
  await expectInside(page.getByTestId('sim-app-frame'), [
    cart.sheet.getByTestId('cart-sheet-submit'),
    cart.line('可乐'),
  ]);
  await page.screenshot({ path: 'test-results/eat_first_cart_sheet_portrait.png' });

  await turnTerminal(page, 'landscape');
  await expectInside(page.getByTestId('sim-app-frame'), [
    cart.sheet.getByTestId('cart-sheet-submit'),
    cart.line('可乐'),
  ]);
  await page.screenshot({ path: 'test-results/eat_first_cart_sheet_landscape.png' });
  // A tap above the sheet dismisses it.
  await page
    .locator('[data-route-kind="overlay"]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  // The sheet must be gone before the bar beneath it is measured and the back button is used.
  await expect(cart.sheet).toBeHidden();
  await expectInside(page.getByTestId('sim-app-frame'), [
    cart.estimate,
    cart.root.getByTestId('cart-submit'),
  ]);
  await page.screenshot({ path: 'test-results/eat_first_cart_landscape.png' });
  // The terminal is turned back because the remaining steps continue in portrait.
  await turnTerminal(page, 'portrait');

  // Leaving stores the cart for the table on the server and closes the screen.
  await cart.root.getByTestId('qvr-app-bar-back').click();
  await expect(cart.root).toBeHidden();
  const saved = await app.requestBodies(saveCartPath);
  // A single store request shows that the many edits above were not sent one by one; leaving sends
  // the final cart.
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ deskId: 'D04' });
  const items = saved[0]!.restaurantOrderItemRequestList as Record<string, unknown>[];
  // The stored quantity is 4: two from the tile, one from the camera, then plus, plus and minus in
  // the sheet.
  expect(items.map((line) => [line.productName, line.quantity])).toEqual([['可乐', 4]]);

  // The table now waits for its order; "去下单" opens it again with the stored cart.
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_ORDER');
  // The stored cart has to come back from the server, as the badge and the estimate confirm
  // without any dish being added.
  await cart.openFrom(map, 'A04');
  await expect(cart.badge).toHaveText('4');
  await expect(cart.estimate).toHaveText('预估：¥20');

  // The device's back key leaves the same way: the cart is stored again, then the map shows.
  await page.getByTestId('sim-back-key').click();
  await expect(cart.root).toBeHidden();
  await expect(map.root).toBeVisible();
  // The second visit changed nothing and is stored all the same, which makes two requests in
  // total.
  expect(await app.requestBodies(saveCartPath)).toHaveLength(2);
});

// Each kind of dish opens a different dialog from the same plus button. The three lines are then
// edited from the sheet and compared with what is stored on leaving.
test('spec, weighed and temporary dishes through their dialogs; a sheet row edits its count or weight', async ({
  page,
}) => {
  const { app, cart } = await orderAtA04(page);

  // 牛肉面 has sizes: the chooser opens on the default 小份; 大份 is chosen.
  await cart.tile('牛肉面').getByTestId('dish-plus').click();
  const chooser = cart.dialog('specific-view');
  await expect(chooser).toBeVisible();
  await chooser.getByTestId('spec-chip-O-11001-L').click();
  await page.screenshot({ path: 'test-results/eat_first_cart_spec_portrait.png' });
  await chooser.getByTestId('spec-confirm').click();
  await expect(chooser).toBeHidden();
  // The estimate is the price of the large size alone, so the default size was replaced and not
  // added beside it.
  await expect(cart.estimate).toHaveText('预估：¥22');

  // 称重鲈鱼 is weighed: the weight dialog starts at 0, then 0.5 of the shop's unit.
  await cart.category('海鲜').click();
  await cart.tile('称重鲈鱼').getByTestId('dish-plus').click();
  const weight = cart.dialog('dish-modify');
  await expect(weight.getByTestId('dish-modify-title')).toHaveText('修改重量');
  // The starting value is checked before typing; the keys then replace it, giving 0.5.
  await expect(weight.getByTestId('dish-modify-value')).toHaveText('0.0');
  await cart.resKeys(weight, '0.5');
  await weight.getByTestId('dish-modify-confirm').click();
  await expect(weight).toBeHidden();

  // 临时菜: the waiter types its name, price and quantity.
  await cart.category('汤羹凉菜').click();
  await cart.tile('临时菜').getByTestId('dish-plus').click();
  const temp = cart.dialog('temp-dish');
  await expect(temp).toBeVisible();
  await temp.getByTestId('temp-dish-name').fill('酸辣土豆丝');
  await temp.getByTestId('temp-dish-price').click();
  await cart.resKeys(temp, '12');
  await temp.getByTestId('temp-dish-amount').click();
  await cart.resKeys(temp, '2');
  await temp.getByTestId('temp-dish-confirm').click();
  await expect(temp).toBeHidden();

  await cart.openSheet();
  // The weighed line shows a weight with its unit where the others show a count. Half a 斤 comes to
  // ¥24.5, so a whole one costs ¥49, as the edit below confirms.
  expect(await cart.lines()).toEqual(['牛肉面（大份）|1|¥22', '称重鲈鱼|0.500斤|¥24.5', '酸辣土豆丝|2|¥24']);
  // A weighed line has no plus button; its weight is changed through the dialog.
  await expect(cart.line('称重鲈鱼').getByTestId('cart-line-plus')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/eat_first_cart_dialog_lines_portrait.png' });

  // A row tap: the count editor for a dish, the weight dialog for a weighed line.
  await cart.line('牛肉面（大份）').getByTestId('cart-line-name').click();
  const count = cart.dialog('dish-count-edite');
  await expect(count.getByTestId('dish-count-value')).toHaveText('1');
  // The typed 3 replaces the present count of 1, so the line ends at 3 and not at 13.
  await cart.resKeys(count, '3');
  await count.getByTestId('dish-count-confirm').click();
  await expect(cart.line('牛肉面（大份）').getByTestId('cart-line-count')).toHaveText('3');
  await cart.line('称重鲈鱼').getByTestId('cart-line-name').click();
  // The dialog opens on the line's own weight this time, not on zero as it did when the dish was
  // added.
  await expect(weight.getByTestId('dish-modify-value')).toHaveText('0.5');
  await cart.resKeys(weight, '1');
  await weight.getByTestId('dish-modify-confirm').click();
  await expect(cart.line('称重鲈鱼').getByTestId('cart-line-count')).toHaveText('1 斤');
  // The shop's "满60减10" takes ¥10 off the three bowls: their total before it is struck through.
  await expect(cart.line('牛肉面（大份）').getByTestId('cart-line-struck')).toHaveText('¥66');
  // Three bowls cost 3 × 22 = ¥66, and the reduction leaves ¥56. The other two lines keep their
  // full amounts.
  expect(await cart.lines()).toEqual(['牛肉面（大份）|3|¥56', '称重鲈鱼|1 斤|¥49', '酸辣土豆丝|2|¥24']);

  await turnTerminal(page, 'landscape');
  await expectInside(page.getByTestId('sim-app-frame'), [
    cart.sheet.getByTestId('cart-sheet-submit'),
    cart.line('酸辣土豆丝'),
  ]);
  await page.screenshot({ path: 'test-results/eat_first_cart_dialog_lines_landscape.png' });
  // The temporary dish is sold by count, so its row opens the count editor. Closing the editor
  // changes nothing: the stored quantity below is still 2.
  await cart.line('酸辣土豆丝').getByTestId('cart-line-name').click();
  await expect(count).toBeVisible();
  await page.screenshot({ path: 'test-results/eat_first_cart_count_landscape.png' });
  await count.getByTestId('dish-count-close').click();
  // The sheet lies over the screen and has to be closed before the back button can be used.
  await cart.closeSheet();
  await turnTerminal(page, 'portrait');

  // Leaving stores the three lines as typed.
  await cart.root.getByTestId('qvr-app-bar-back').click();
  await expect(cart.root).toBeHidden();
  const [saved] = await app.requestBodies(saveCartPath);
  const items = saved!.restaurantOrderItemRequestList as Record<string, unknown>[];
  // The weighed line stores its weight in the quantity field, so 1 here means one 斤.
  expect(items.map((line) => [line.productName, line.quantity])).toEqual([
    ['牛肉面（大份）', 3],
    ['称重鲈鱼', 1],
    ['酸辣土豆丝', 2],
  ]);
});

// Follows coupons from the check to the cart and counts the write-offs on the way, since a coupon
// may be written off only once its goods are really chosen. The sold-out part runs on the same
// open cart.
test('coupon goods are written off into the cart, a set meal chosen first; a sold-out push marks the dish', async ({
  page,
}) => {
  const { app, cart } = await orderAtA04(page);

  // Two Douyin coupons of 番茄蛋汤: two lines of 1, each at ¥0 with its coupon's tag.
  const goods = await cart.checkCoupon('110000010001');
  await expect(goods.getByTestId('cart-coupon-dish-card')).toHaveText([
    '券码：110000010001商品信息：番茄蛋汤 x1',
    '券码：110000010002商品信息：番茄蛋汤 x1',
  ]);
  await page.screenshot({ path: 'test-results/eat_first_cart_coupon_portrait.png' });
  await goods.getByTestId('cart-coupon-dish-confirm').click();
  await expect(cart.badge).toHaveText('2');
  // Both coupons go out in one request with their codes joined by a comma. The count in it is 1,
  // although two goods reach the cart.
  expect(await app.requestBodies(writeOffPath)).toEqual([
    expect.objectContaining({ couponType: 'DOUYIN', couponCode: '110000010001,110000010002', count: 1 }),
  ]);

  // The set meal: closing its picker writes nothing off; choosing writes the coupon off.
  await cart.checkCoupon('511000020001');
  await cart.dialog('cart-coupon-dish-confirm').click();
  const picker = cart.dialog('pda-tc');
  // Nothing is chosen yet when the picker opens, so no count is shown.
  await expect(picker.getByTestId('pda-tc-count')).toHaveCount(0);
  await picker.getByTestId('pda-tc-close').click();
  await expect(picker).toBeHidden();
  // The number is still 1, from the two soup coupons; closing the picker sent nothing.
  expect(await app.requestBodies(writeOffPath)).toHaveLength(1);
  // Typed on the keypad with its platform, as a cashier without a scanner would.
  await cart.checkCoupon('511000020001', 'MEITUAN');
  // The last query is compared because the checks before it used the same endpoint.
  expect((await app.requestBodies(queryPath)).at(-1)).toMatchObject({
    couponType: 'MEITUAN',
    couponCode: '511000020001',
  });
  await cart.dialog('cart-coupon-dish-confirm').click();
  await page.screenshot({ path: 'test-results/eat_first_cart_coupon_set_meal_portrait.png' });
  await expect(picker.getByTestId('pda-tc-title')).toHaveText('双人套餐');
  await picker.getByTestId('pda-tc-tile').filter({ hasText: '番茄蛋汤' }).click();
  await picker.getByTestId('pda-tc-confirm').click();
  // The whole set meal counts as one in the badge: 2 soups + 1 meal = 3.
  await expect(cart.badge).toHaveText('3');
  expect(await app.requestBodies(writeOffPath)).toHaveLength(2);

  await cart.openSheet();
  expect(await cart.lines()).toEqual(['番茄蛋汤|x1|¥0', '番茄蛋汤|x1|¥0', '双人套餐|x1|¥0']);
  // Coupon lines have no plus button, since their quantity is fixed by what was written off.
  await expect(cart.sheet.getByTestId('cart-line-plus')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/eat_first_cart_coupon_lines_portrait.png' });
  await turnTerminal(page, 'landscape');
  await page.screenshot({ path: 'test-results/eat_first_cart_coupon_lines_landscape.png' });
  await cart.closeSheet();
  await turnTerminal(page, 'portrait');

  // Coupon lines hold the screen until they are deleted.
  await cart.root.getByTestId('qvr-app-bar-back').click();
  // The back step is refused with a toast and the screen stays, so the cart is not left with
  // coupon goods in it.
  await app.expectToast('请先删除商品券兑换的商品');
  await expect(cart.root).toBeVisible();

  // Another terminal marks 可乐 sold out: the push reaches the open cart's tiles.
  await cart.category('饮品套餐').click();
  // The plus button is seen first, so that its absence after the push is a real change.
  await expect(cart.tile('可乐').getByTestId('dish-plus')).toBeVisible();
  // The request goes straight to the server and not through the page, so the open screen can learn
  // of it only by the push.
  const marked = await app.request.post('/b2c-restaurant-server/dishes/updateSoldOut', {
    data: {
      shopId: 10001,
      soldOutItemList: [
        {
          productId: 11005,
          salesMenuItemId: 110006,
          productName: '可乐',
          weighing: 0,
          sellOutQuantity: 0,
          haveSellOut: 1,
        },
      ],
    },
  });
  expect(marked.ok()).toBe(true);
  await expect(cart.tile('可乐').getByTestId('dish-sold-out')).toHaveText('已售罄');
  await expect(cart.tile('可乐').getByTestId('dish-plus')).toHaveCount(0);
  // The push must update the tiles in place: the waiter stays in the chosen category and is not
  // thrown back to the first one.
  await expect(cart.category('饮品套餐')).toHaveAttribute('data-selected', 'true');
});

// The drag is split into press, move and release, because the footer's text has to be read while
// the list is still held past its end.
test('the dishes lie in a pull list: pulled up at its end it says there is nothing more and loads nothing; at rest its footer takes no room', async ({
  page,
}) => {
  const { app, cart } = await orderAtA04(page);
  const list = cart.root.getByTestId('dish-pull-list');
  const footer = list.getByTestId('custom-footer');
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['牛肉面', '兰州拉面']);
  // A bounding box is a single reading that does not wait, so it is polled until the footer has
  // settled at a height of zero.
  await expect.poll(async () => (await footer.boundingBox())?.height).toBe(0);
  // The number of requests so far serves as a mark; whatever is sent after it can be cut out at
  // the end.
  const asked = (await app.requests()).length;

  // Held past the end: the footer's end text, never the loading one.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The press starts 20 pixels above the list's lower edge, inside the list, so that the drag
  // belongs to it.
  await page.mouse.move(x, box.y + box.height - 20);
  await page.mouse.down();
  // The pointer moves up by 120 pixels in ten steps, so the list receives a run of moves like a
  // finger's and not one jump.
  await page.mouse.move(x, box.y + box.height - 140, { steps: 10 });
  await expect(footer).toHaveText('我可是有底线的~~');
  await expect.poll(async () => (await footer.boundingBox())?.height).toBeGreaterThan(20);
  await page.mouse.up();

  // After the release the footer shrinks back over some time, so this poll is given up to five
  // seconds.
  await expect.poll(async () => (await footer.boundingBox())?.height, { timeout: 5000 }).toBe(0);
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['牛肉面', '兰州拉面']);
  // Comparing the paths with an empty list, and not just their number with zero, makes a failure
  // name the request that was sent.
  expect((await app.requests()).slice(asked).map((r) => r.path)).toEqual([]);
});
