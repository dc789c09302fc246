import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartPage } from './pages/cart_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { ScanPageObject } from './pages/scan_page';
import { TableMapPage } from './pages/table_map_page';

const saveCartPath = '/b2c-restaurant-server/cart/mStorage';
const getCartPath = '/b2c-restaurant-server/cart/getMStorage';
const memberByCardPath = '/qolm-member-server/activity/memberInfo4OutCardID';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

test('a waiter orders for table A04: dishes by category, search and camera, a member by card, the sheet, and leaving stores the cart', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'IDLE');
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');

  await expect(cart.title).toHaveText('A04-点单');
  await expect(cart.categories).toHaveText(['面食', '汤羹凉菜', '海鲜', '饮品套餐']);
  await expect(cart.categories.first()).toHaveAttribute('data-selected', 'true');
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['牛肉面', '兰州拉面']);
  await expect(cart.tile('兰州拉面').getByTestId('dish-sold-out')).toHaveText('已售罄');
  await expect(cart.tile('兰州拉面').getByTestId('dish-plus')).toHaveCount(0);
  await expect(cart.search).toHaveAttribute('placeholder', '请输入菜品名称/条码/名称首字母');
  await expect(cart.estimate).toHaveText('预估：¥0');
  await expect(cart.root.getByTestId('cart-member')).toHaveText('会员登录');
  await expect(cart.root.getByTestId('cart-diners-count')).toContainText('2人');
  expect(await app.requestBodies(getCartPath)).toEqual([expect.objectContaining({ deskId: 'D04' })]);
  await page.screenshot({ path: 'test-results/eat_first_cart_portrait.png' });

  // By category: 可乐 in 饮品套餐, twice.
  await cart.category('饮品套餐').click();
  await expect(cart.tiles.getByTestId('dish-title')).toHaveText(['双人套餐', '可乐']);
  await expect(cart.tile('可乐').getByTestId('dish-price')).toHaveText('¥5');
  await expect(cart.tile('可乐').getByTestId('dish-count')).toHaveCount(0);
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.tile('可乐').getByTestId('dish-count')).toHaveText('1');
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.tile('可乐').getByTestId('dish-count')).toHaveText('2');
  await expect(cart.badge).toHaveText('2');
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
  await scan.clear();
  await cart.root.getByTestId('cart-scan').click();
  await expect(scan.pda).toBeVisible();
  await scan.show('6900000009999');
  await app.expectToast('此商品[6900000009999]不存在');

  // The scan gun on this screen reads member cards only.
  await page.getByTestId('sim-scan-text').fill('NFC0001');
  await page.getByTestId('sim-scan-burst').click();
  await expect(cart.root.getByTestId('cart-member')).toHaveText('会员：张三');
  expect(await app.requestBodies(memberByCardPath)).toEqual([
    expect.objectContaining({ outCardId: 'NFC0001' }),
  ]);

  // The sheet: plus twice, minus once; every total in fen as the engine has it.
  await cart.root.getByTestId('cart-icon').click();
  await expect(cart.sheet).toBeVisible();
  expect(await cart.lines()).toEqual(['可乐|3|¥15']);
  await cart.line('可乐').getByTestId('cart-line-plus').click();
  await expect(cart.line('可乐').getByTestId('cart-line-count')).toHaveText('4');
  await cart.line('可乐').getByTestId('cart-line-plus').click();
  await expect(cart.line('可乐').getByTestId('cart-line-count')).toHaveText('5');
  await cart.line('可乐').getByTestId('cart-line-minus').click();
  await expect(cart.line('可乐').getByTestId('cart-line-count')).toHaveText('4');
  expect(await cart.lines()).toEqual(['可乐|4|¥20']);
  await expect(cart.estimate).toHaveText('预估：¥20');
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
  await expect(cart.sheet).toBeHidden();
  await expectInside(page.getByTestId('sim-app-frame'), [
    cart.estimate,
    cart.root.getByTestId('cart-submit'),
  ]);
  await page.screenshot({ path: 'test-results/eat_first_cart_landscape.png' });
  await turnTerminal(page, 'portrait');

  // Leaving stores the cart for the table on the server and closes the screen.
  await cart.root.getByTestId('qvr-app-bar-back').click();
  await expect(cart.root).toBeHidden();
  const saved = await app.requestBodies(saveCartPath);
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ deskId: 'D04' });
  const items = saved[0]!.restaurantOrderItemRequestList as Record<string, unknown>[];
  expect(items.map((line) => [line.productName, line.quantity])).toEqual([['可乐', 4]]);

  // The table now waits for its order; "去下单" opens it again with the stored cart.
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_ORDER');
  await cart.openFrom(map, 'A04');
  await expect(cart.badge).toHaveText('4');
  await expect(cart.estimate).toHaveText('预估：¥20');

  // The device's back key leaves the same way: the cart is stored again, then the map shows.
  await page.getByTestId('sim-back-key').click();
  await expect(cart.root).toBeHidden();
  await expect(map.root).toBeVisible();
  expect(await app.requestBodies(saveCartPath)).toHaveLength(2);
});
