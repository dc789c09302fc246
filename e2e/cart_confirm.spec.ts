/*
 * Drives the cart confirmation of table A04 end to end in a browser against a simulated server and
 * printer. Each test sets up the server state through `startScenario` or `resetSim` before logging
 * in, fills or reuses the cart, and opens the confirmation with `cart-submit`. Results are then
 * checked from several sides: the text on screen, the request bodies logged for `createPath`, the
 * jobs held by `window.__simPrinter` and, where an order is placed, the placed order's page. The
 * amounts must agree across these, so a change to a price or quantity in one test has to be
 * carried through its later expectations.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { CartPage } from './pages/cart_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { ResMemberPage } from './pages/res_member_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { TableMapPage } from './pages/table_map_page';

/**
 * Key for reading the simulator's request log; the tests judge how often an order was sent, and
 * with what, by the entries under this path.
 */
const createPath = '/b2c-restaurant-server/order/create';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

// The total moves with the steps: 80 + 10 = 90 at first, 95 after a third cola, and still 95 with
// the two gifts, which add pieces but no money.
test('a waiter places table A04: a line changed through its menu, two gifts chosen, the sold-out question answered, one order and its kitchen ticket', async ({
  page,
}) => {
  const app = new AppPage(page);
  // A04's stored cart reaches the spend-and-get promotion of the demo shop.
  await app.startScenario('table-cart-gifts');
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');
  await cart.category('饮品套餐').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  // The scenario's cart holds 7 pieces, so one tap on the cola makes 8. Waiting for the badge
  // makes sure the tap has landed before the cart is submitted.
  await expect(cart.badge).toHaveText('8');
  await cart.root.getByTestId('cart-submit').click();

  const confirm = new CartConfirmPage(page);
  await expect(confirm.root).toBeVisible();
  await expect(confirm.title).toHaveText('A04-订单确认');
  await expect(confirm.root.getByTestId('confirm-diners-count')).toContainText('2人');
  // Each entry reads number and name, quantity, then the amount of the whole line, not of one
  // piece: 2 colas at ¥5 give ¥10. `lines()` is read once per call, so the poll covers the time
  // the page needs to price the cart.
  await expect.poll(() => confirm.lines()).toEqual(['01.牛肉面（小份）|6|¥80', '02.可乐|2|¥10']);
  // Two lines, 6 + 2 = 8 pieces, 80 + 10 = 90.
  await expect(confirm.root.getByTestId('confirm-summary')).toHaveText('共2项 8件,   应收: ￥90');
  await page.screenshot({ path: 'test-results/cart_confirm_portrait.png' });

  // The cola through its menu: packed, and kept off the kitchen ticket.
  await confirm.line('可乐').getByTestId('confirm-line-name').click();
  await expect(confirm.menu.getByTestId('dish-action-title')).toHaveText('可乐');
  // Given an array, `toHaveText` demands exactly these entries in this order, so an action added
  // to or dropped from the menu fails here.
  await expect(confirm.menu.getByTestId('dish-action')).toHaveText([
    '修改规格',
    '单品备注',
    '等叫',
    '菜品打折',
    '修改价格',
    '赠菜',
    '删除',
    '打包',
    '不打印',
  ]);
  await page.screenshot({ path: 'test-results/cart_confirm_menu_portrait.png' });
  await confirm.menu.getByTestId('dish-action').getByText('打包', { exact: true }).click();
  await expect(confirm.menu).toBeHidden();
  await expect(confirm.line('可乐').getByTestId('confirm-line-marks')).toHaveText('打包');
  await confirm.act('可乐', '不打印');
  // The marks are joined without a separator, and the order is the page's own: 打包 was set first
  // but stands last.
  await expect(confirm.line('可乐').getByTestId('confirm-line-marks')).toHaveText('不打印打包');
  // Plus on the line adds one.
  await confirm.line('可乐').getByTestId('confirm-line-plus').click();
  await expect(confirm.line('可乐').getByTestId('confirm-line-count')).toHaveText('3');

  // The gifts: one tap puts both goods of the 80-yuan step in.
  await confirm.button('confirm-gifts').click();
  await expect(confirm.giftSheet).toBeVisible();
  await expect(confirm.giftStep('满 50 元送可乐').getByTestId('gift-step-button')).toHaveText('赠送+1');
  // A locator is looked up anew at each use, so `step` still finds the button after its text turns
  // from 赠送+2 to 取消.
  const step = confirm.giftStep('满 80 元送番茄蛋汤和可乐').getByTestId('gift-step-button');
  await expect(step).toHaveText('赠送+2');
  await step.click();
  await expect(step).toHaveText('取消');
  await page.screenshot({ path: 'test-results/cart_confirm_gifts_portrait.png' });
  // The sheet is left open while the terminal turns, so this covers both its survival of the
  // rotation and its button staying within the frame.
  await turnTerminal(page, 'landscape');
  await expectInside(page.getByTestId('sim-app-frame'), [step]);
  await page.screenshot({ path: 'test-results/cart_confirm_gifts_landscape.png' });
  // The tap goes near the corner of the last overlay in the page, away from the sheet's content,
  // which closes the sheet without undoing the chosen step.
  await page
    .locator('[data-route-kind="overlay"]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(confirm.giftSheet).toBeHidden();
  // The gift cola stays a line of its own at ¥0 rather than raising the bought line from 3 to 4.
  await expect
    .poll(() => confirm.lines())
    .toEqual(['01.牛肉面（小份）|6|¥80', '02.可乐|3|¥15', '03.番茄蛋汤 (赠品)|1|¥0', '04.可乐 (赠品)|1|¥0']);
  await expectInside(page.getByTestId('sim-app-frame'), [
    confirm.button('confirm-submit'),
    confirm.button('confirm-remark'),
  ]);
  await page.screenshot({ path: 'test-results/cart_confirm_landscape.png' });
  await turnTerminal(page, 'portrait');

  // What the confirmation charges is what the placed order charges, the noodles' special included.
  await expect(confirm.root.getByTestId('confirm-summary')).toHaveText('共4项 11件,   应收: ￥95');

  // "下单": the server finds the noodles sold out; "继续" places the order without that check.
  await app.request.post('/__sim/clear-requests');
  await confirm.button('confirm-submit').click();
  const dialog = page.getByTestId('res-center-dialog');
  await expect(dialog).toContainText('下单失败');
  await expect(dialog).toContainText('以下菜品： 牛肉面（大份） 已售罄或已变更，是否继续下单?');
  await page.screenshot({ path: 'test-results/cart_confirm_sold_out_portrait.png' });
  // The exact match is needed because the dialog's question also contains 继续; a loose match would
  // find two elements and the click would fail.
  await dialog.getByText('继续', { exact: true }).click();
  await app.expectToast('下单成功');
  await expect(map.root).toBeVisible();
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');

  // Two sends, one order: the first was answered "sold out" and placed nothing.
  const sent = await app.requestBodies(createPath);
  // The order of the log matters: the first send asks for the sold-out check, the one after 继续
  // turns it off.
  expect(sent.map((body) => body.checkSellOutForPos)).toEqual([true, false]);
  const placed = sent[1]!.restaurantOrderItemRequestList as Record<string, unknown>[];
  // Packing and the kitchen flag belong to the bought cola only. The gift of the same name keeps
  // pack 0 and its kitchen notice, so the menu's choices must not spread by product name.
  expect(placed.map((line) => [line.productName, line.quantity, line.pack, line.needNoticeKitchen])).toEqual([
    ['牛肉面（小份）', 6, 0, true],
    ['可乐', 3, 1, false],
    ['番茄蛋汤', 1, 0, true],
    ['可乐', 1, 0, true],
  ]);
  // Each send carries its own `sid`; reusing the first one for the second send would leave a set
  // of one.
  expect(new Set(sent.map((body) => body.sid)).size).toBe(2);

  // The kitchen ticket the server returned is printed.
  await expect.poll(() => page.evaluate(() => window.__simPrinter!.jobs().length)).toBe(1);
  const [job] = await page.evaluate(() => window.__simPrinter!.jobs());
  expect(job!.text.join('\n')).toContain('点菜单');

  // Placed, the noodles still carry their special: the line explains its reduction once the
  // order's promotions are in, and the order charges what the confirmation did.
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  const noodles = order.line('牛肉面（小份）');
  await expect(noodles).toContainText('满60减10');
  await expect(noodles).toContainText('特价 15 元');
  // Six at the special price of 15 make 90, less 10 for 满60减10, which leaves 80.
  await expect(noodles.getByTestId('order-line-price')).toHaveText('¥80');
  await expect(order.receivable).toHaveText('￥95');
});

test('the title bar arrow and the back key both return to the ordering screen with the cart as it was', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.startScenario('table-cart-gifts');
  await app.logIn(DemoTerminals.restaurant);
  const cart = new CartPage(page);
  await cart.openFrom(new TableMapPage(page), 'A04');
  const confirm = new CartConfirmPage(page);
  // Both ways out run against the same cart in turn. The second round finding the same lines and
  // badge shows that the first return changed nothing.
  for (const leave of [
    () => confirm.root.getByTestId('qvr-app-bar-back').click(),
    () => page.getByTestId('sim-back-key').click(),
  ]) {
    await cart.root.getByTestId('cart-submit').click();
    await expect(confirm.root).toBeVisible();
    await expect.poll(() => confirm.lines()).toEqual(['01.牛肉面（小份）|6|¥80', '02.可乐|1|¥5']);
    await leave();
    await expect(confirm.root).toBeHidden();
    await expect(cart.root).toBeVisible();
    await expect(cart.badge).toHaveText('7');
  }
  // Opening and leaving the confirmation twice must not send an order.
  expect(await app.requestBodies(createPath)).toEqual([]);

  // The member bar opens the member login, with its scan button here; the member reprices the lines.
  await cart.root.getByTestId('cart-submit').click();
  const member = new ResMemberPage(page);
  const bar = confirm.root.getByTestId('confirm-member');
  await member.tapBar(bar);
  await expect(member.login.getByTestId('search-member-scan')).toBeVisible();
  await member.input.fill('13800000001');
  await member.row('张三').click();
  await expect(member.login).toHaveCount(0);
  await expect(bar).toHaveText('会员：张三');
  // Repriced for the member, the promotions still apply.
  await expect.poll(() => confirm.lines()).toEqual(['01.牛肉面（小份）|6|¥80', '02.可乐|1|¥5']);
  await page.screenshot({ path: 'test-results/cart_confirm_member_portrait.png' });
});

test('a dish given on the confirmation stays given once placed: the kitchen ticket and the placed order charge what the confirmation did', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');
  await cart.category('饮品套餐').click();
  // The badge is awaited after each tap, so a lost tap shows up at its own count and not as a
  // wrong total later.
  for (let n = 1; n <= 3; n++) {
    await cart.tile('可乐').getByTestId('dish-plus').click();
    await expect(cart.badge).toHaveText(String(n));
  }
  await cart.root.getByTestId('cart-submit').click();

  const confirm = new CartConfirmPage(page);
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|3|¥15']);
  await confirm.act('可乐', '赠菜');
  const give = page.getByTestId('dish-give');
  await give.getByTestId('reason-count-minus').click();
  // One tap on minus leaves 2, so the dialog had opened with all 3 of the line to be given.
  await expect(give.getByTestId('reason-count')).toHaveText('2');
  await give.getByTestId('reason-chip-RS201').click();
  await give.getByTestId('reason-confirm').click();
  await expect(give).toHaveCount(0);
  // The quantity stays 3 and only the amount falls: 3 - 2 = 1 charged cola, ¥5.
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|3|¥5']);
  await expect(confirm.root.getByTestId('confirm-summary')).toHaveText('共1项 3件,   应收: ￥5');

  await confirm.button('confirm-submit').click();
  await app.expectToast('下单成功');
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  const [sent] = await app.requestBodies(createPath);
  const placed = sent!.restaurantOrderItemRequestList as Record<string, unknown>[];
  // A dish given by hand stays on one line with `giveQuantity` 2, unlike the promotion's gifts,
  // which are sent as separate lines.
  expect(placed.map((line) => [line.productName, line.quantity, line.giveQuantity])).toEqual([
    ['可乐', 3, 2],
  ]);

  // The kitchen ticket holds the dishes with the gift, charged as confirmed.
  await expect.poll(() => page.evaluate(() => window.__simPrinter!.jobs().length)).toBe(1);
  const [job] = await page.evaluate(() => window.__simPrinter!.jobs());
  // Blank rows, dashed rules and outer padding are dropped first, so the comparison covers the
  // wording and order of the rows. The order number differs between runs and is matched by its
  // shape.
  expect(job!.text.map((row) => row.trim()).filter((row) => row !== '' && !/^-+$/.test(row))).toEqual([
    '点菜单',
    expect.stringMatching(/^单号：T\d+$/),
    '可乐  x3  赠2',
    '合计：5.00',
  ]);
  await page
    .getByTestId('sim-device-panel')
    .screenshot({ path: testInfo.outputPath('placed_gift_kitchen_ticket.png') });

  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x3']);
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveText('赠2');
  await expect(order.receivable).toHaveText('￥5');
  await page.getByTestId('sim-app-frame').screenshot({ path: testInfo.outputPath('placed_gift_order.png') });
});

test('the ticket printer out of paper at "下单": the order is placed once, the cashier told where to print its ticket, and "补打点菜单" prints it once paper is in', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  // Recording starts before the login so that the list compared later holds the toasts in order,
  // even those that have already left the screen.
  await app.recordToasts();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');
  await cart.category('饮品套餐').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.badge).toHaveText('1');
  await cart.root.getByTestId('cart-submit').click();
  const confirm = new CartConfirmPage(page);
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|1|¥5']);
  await app.request.post('/__sim/clear-requests');
  // The fault is set once the confirmation is open and before the order is sent, so it strikes the
  // kitchen ticket of this order.
  await page.evaluate(() => window.__simPrinter!.setFaults({ paperOut: true }));

  await confirm.button('confirm-submit').click();
  const told = '打印机缺纸，点菜单未打印，请在已下单页补打点菜单';
  await app.expectToast(told);
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: testInfo.outputPath('kitchen_ticket_unprinted.png') });
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  // A failed print must not lead to a second send; the table is already waiting for payment.
  expect(await app.requests(createPath)).toHaveLength(1);
  // The success toast comes first and the printer's message second, with nothing else in between.
  expect(await app.toastsSeen()).toEqual(['下单成功', told]);
  const order = new PlacedOrderPage(page);
  expect(await order.printedTickets()).toEqual([]);

  // Paper in: nothing prints by itself; the placed order's "补打点菜单" prints the one ticket.
  await page.evaluate(() => window.__simPrinter!.setFaults({ paperOut: false }));
  await order.openFrom(map, 'A04');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x1']);
  // Checked again after the order page is open, since neither the paper's return nor opening the
  // page may print the ticket.
  expect(await order.printedTickets()).toEqual([]);
  await order.orderAction('print_order');
  await expect.poll(async () => (await order.printedTickets()).length).toBe(1);
  expect((await order.printedTickets())[0]).toContain('可乐  x1');
  // Still the one request since the log was cleared: printing again reuses the placed order and
  // creates no other.
  expect(await app.requests(createPath)).toHaveLength(1);
});
