/*
 * Walks a placed table order through what a waiter can do with it: return, urge, reprint, weigh,
 * re-price, add dishes, bind a member and settle, along with the states in which actions are
 * refused. Each test starts from a named simulator scenario and opens the order from the table
 * map. Results are then checked on the screen, in the request bodies the simulator logged and,
 * where paper is due, in the printed tickets. Exact counts of logged requests catch an action that
 * is sent twice, so extra steps in a test can change what its later checks see.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { CartPage } from './pages/cart_page';
import { expectInside, shootBoth, showTerminalScreen } from './pages/layout_checks';
import { LineEditorsPage } from './pages/line_editors_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { ResMemberPage } from './pages/res_member_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';

const P = '/b2c-restaurant-server';
/**
 * These are keys into the request log. A path that no longer matches what the app calls yields an
 * empty list, and for `prePay` that would let the "nothing sent" check pass without proving
 * anything, so change them together with the app.
 */
const paths = {
  query: `${P}/order/query`,
  returnPart: `${P}/dishes/return/part`,
  urgent: `${P}/dishes/urgent`,
  prePay: `${P}/order/advance/pay`,
  cancelPrePay: `${P}/order/cancelPreAccount`,
  member: `${P}/order/updateMemberNew`,
} as const;

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

/**
 * Common start for the tests on table A01. The order number comes from the facts the scenario
 * reports, turned into a string so that it can be compared with request bodies and ticket lines.
 */
async function openA01(
  page: Page,
  scenario = 'table-with-order',
): Promise<{ app: AppPage; order: PlacedOrderPage; orderNumber: string }> {
  const { app, order, facts } = await PlacedOrderPage.openOn(page, scenario);
  return { app, order, orderNumber: String(facts.orderNumber) };
}

test('a waiter opens A01 from the map, returns a cola with a reason, and adds dishes and comes back', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page);
  await expect(order.title).toHaveText('A01-已下单');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
  await expect(order.count).toHaveText('共2项 3份,   ');
  // Two colas at ¥5 and one soup at ¥8: 10 + 8 = 18. The later sums in these tests start from this
  // amount.
  await expect(order.receivable).toHaveText('￥18');
  await expect(order.root.getByTestId('order-member')).toHaveText('会员登录');
  await expect(order.root.getByTestId('order-diners-count')).toContainText('2人');
  await expect(order.button('order-prepay')).toHaveText('打印预结单');
  // Requests carry the desk id D01, not the name A01 on the tile. The log may hold other queries
  // as well, so one matching body is enough.
  expect(await app.requestBodies(paths.query)).toContainEqual(expect.objectContaining({ deskId: 'D01' }));
  await expectInside(page.getByTestId('sim-app-frame'), [order.button('order-more'), order.receivable]);
  await shootBoth(page, info, 'placed_order');

  // 退菜 on the cola: one portion, with a reason; sent once.
  await order.lineAction('可乐', 'back');
  const back = page.getByTestId('dish-return');
  await expect(back).toBeVisible();
  await expect(back.getByTestId('reason-count')).toHaveText('2');
  // The dialog starts at the full two portions, so one tap on minus leaves the single portion that
  // must go out as `refundQuantity`.
  await back.getByTestId('reason-count-minus').click();
  await expect(back.getByTestId('reason-count')).toHaveText('1');
  await back.getByTestId('reason-chip-RS101').click();
  await shootBoth(page, info, 'placed_order_return');
  await back.getByTestId('reason-confirm').click();
  await app.expectToast('操作成功');
  await expect(back).toHaveCount(0);
  const returned = await app.requestBodies(paths.returnPart);
  expect(returned).toHaveLength(1);
  expect(returned[0]).toMatchObject({
    returnType: '1',
    reasonIds: ['RS101'],
    remark: '',
    restaurantOrderItems: [expect.objectContaining({ refundQuantity: 1 })],
  });
  // A return marks the line and leaves its x2 standing; the totals are what shrink. 3 − 1 leaves 2
  // portions, and ¥18 less one cola at ¥5 leaves ¥13.
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveText('退1');
  await expect(order.count).toHaveText('共2项 2份,   ');
  await expect(order.receivable).toHaveText('￥13');

  // The whole-order menu: no cash box, no gift choice.
  await order.button('order-more').click();
  const menu = page.getByTestId('order-menu');
  await expect(menu.getByRole('button')).toHaveText([
    '补打点菜单',
    '补打制作单',
    '整单备注',
    '转台',
    '并台',
    '整单催菜',
    '整单起菜',
    '整单退菜',
  ]);
  await shootBoth(page, info, 'placed_order_menu');
  await menu.getByTestId('order-menu-order_urgent').click();
  await app.expectToast('全部催菜成功');
  // Urging the whole order sends an empty id list instead of naming each line.
  expect(await app.requestBodies(paths.urgent)).toEqual([
    expect.objectContaining({ restaurantOrderItemIds: [] }),
  ]);

  // 加菜: the ordering screen in add mode, and back to the order, reloaded.
  const queried = (await app.requestBodies(paths.query)).length;
  await order.button('order-add').click();
  const cart = new CartPage(page);
  await expect(cart.root).toBeVisible();
  await expect(cart.title).toHaveText('A01-点单');
  // The first button of the app bar leaves the ordering screen without placing anything, so the
  // order must come back with the same lines.
  await cart.root.getByTestId('qvr-app-bar').getByRole('button').first().click();
  await expect(cart.root).toHaveCount(0);
  await expect(order.root).toBeVisible();
  // The lines look the same whether or not they were read again, so the growing number of queries
  // is the proof of a reload.
  await expect.poll(async () => (await app.requestBodies(paths.query)).length).toBeGreaterThan(queried);
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
});

test('a pre-settled table: no 加菜 or "...", member and diners refused, lines ignore taps; 取消预结 brings them back', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page, 'pre-settled-table');
  await expect(order.button('order-prepay')).toHaveText('取消预结');
  // The buttons are gone altogether, not merely disabled.
  await expect(order.button('order-add')).toHaveCount(0);
  await expect(order.button('order-more')).toHaveCount(0);
  await order.root.getByTestId('order-diners').click();
  await app.expectToast('此单已预结，无法修改人数');
  await order.line('可乐').click();
  await expect(page.getByTestId('order-dish-actions')).toHaveCount(0);
  await shootBoth(page, info, 'placed_order_pre_settled');

  // One button serves both directions under the same test id; its text tells which one a tap will
  // take.
  await order.button('order-prepay').click();
  await app.expectToast('取消预结成功');
  await expect(order.button('order-prepay')).toHaveText('打印预结单');
  await expect(order.button('order-add')).toBeVisible();
  await expect(order.button('order-more')).toBeVisible();
  // The log must hold exactly one cancel for the one tap, so a repeated send would fail here.
  expect(await app.requestBodies(paths.cancelPrePay)).toHaveLength(1);
});

test('another terminal settles the order: the notice shows once and 确认 goes back to the table map', async ({
  page,
  request,
}, info) => {
  const { order, orderNumber } = await openA01(page);
  await expect(order.receivable).toHaveText('￥18');
  // Posted straight to the server, past the open screen, so this terminal has to hear of the
  // payment from outside. 1800 is the whole ¥18 due, in hundredths of a yuan.
  const paid = await request.post(`${P}/order/pos/pay`, {
    data: {
      shopId: 10001,
      posId: 99,
      orderNumber,
      actualTotalPrice: 1800,
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', name: '现金', paymentAmount: 1800 }],
    },
  });
  expect(paid.ok()).toBe(true);
  const dialog = page.getByTestId('res-center-dialog');
  await expect(dialog).toContainText('订单已结账，点击确认返回桌台页面');
  await shootBoth(page, info, 'placed_order_settled_elsewhere');
  await dialog.getByText('确认', { exact: true }).click();
  await expect(order.root).toHaveCount(0);
  await expect(new TableMapPage(page).root).toBeVisible();
  // Checked once more on the table map, where a notice raised a second time would show.
  await expect(dialog).toHaveCount(0);
});

test('加菜 places one more cola through the confirmation and returns to the order, reloaded with it', async ({
  page,
}, info) => {
  const { app, order, orderNumber } = await openA01(page);
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
  await order.button('order-add').click();
  const cart = new CartPage(page);
  await expect(cart.title).toHaveText('A01-点单');
  // The cola's tile is looked up within this category, so the category has to be selected first.
  await cart.category('饮品套餐').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.badge).toHaveText('1');
  await cart.root.getByTestId('cart-submit').click();
  const confirm = new CartConfirmPage(page);
  await expect(confirm.root).toBeVisible();
  // The confirmation holds the addition alone, without the three portions placed before.
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|1|¥5']);
  await confirm.button('confirm-submit').click();
  await app.expectToast('下单成功');

  // Both ordering screens close; the order shows the new line, newest first as the order lists it.
  await expect(confirm.root).toHaveCount(0);
  await expect(cart.root).toHaveCount(0);
  await expect(order.root).toBeVisible();
  // The new cola becomes a line of its own and does not turn x2 into x3. The portions go from 3 to
  // 4 and the total from ¥18 to ¥23.
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x1', '02.可乐 x2', '03.番茄蛋汤 x1']);
  await expect(order.count).toHaveText('共3项 4份,   ');
  await expect(order.receivable).toHaveText('￥23');
  const placed = await app.requestBodies(`${P}/order/create`);
  expect(placed).toHaveLength(1);
  // An addition goes through the same create path as a new order; the existing order number is
  // what ties it to the order on the table.
  expect(placed[0]).toMatchObject({ deskId: 'D01', orderNumber });
  // Only the new cola is sent, with quantity 1; the lines already placed are not repeated.
  expect(
    (placed[0]!.restaurantOrderItemRequestList as Record<string, unknown>[]).map((line) => [
      line.productName,
      line.quantity,
    ]),
  ).toEqual([['可乐', 1]]);
  // The kitchen ticket of the added dish.
  await expect.poll(async () => (await order.printedTickets()).length).toBe(1);
  expect((await order.printedTickets())[0]).toContain('点菜单');
  await shootBoth(page, info, 'placed_order_after_add');
});

test("reprints: the order ticket from the whole-order menu and one dish's production ticket from its menu", async ({
  page,
}, info) => {
  const { app, order, orderNumber } = await openA01(page);
  await order.orderAction('print_order');
  await expect.poll(async () => (await order.printedTickets()).length).toBe(1);
  const [orderTicket] = await order.printedTickets();
  // `arrayContaining` ignores order and further lines, so the ticket may carry more text. Each
  // listed line must still match as a whole, including the two spaces before the quantity.
  expect(orderTicket!.split('\n')).toEqual(
    expect.arrayContaining(['点菜单', `单号：${orderNumber}`, '番茄蛋汤  x1', '可乐  x2', '合计：18.00']),
  );
  expect(await app.requestBodies(`${P}/print/printControl`)).toEqual([
    expect.objectContaining({ restaurantOrderId: expect.any(String) }),
  ]);

  await order.lineAction('番茄蛋汤', 'printTicket');
  await expect.poll(async () => (await order.printedTickets()).length).toBe(2);
  // Printed tickets pile up in the list, so the second reprint is at index 1, behind the order
  // ticket.
  const dishTicket = (await order.printedTickets())[1]!.split('\n');
  expect(dishTicket).toEqual(expect.arrayContaining(['制作单', '番茄蛋汤  x1']));
  // The cola belongs to the order but not to this ticket, which covers the chosen dish alone.
  expect(dishTicket).not.toContain('可乐  x2');
  const [product] = await app.requestBodies(`${P}/print/patchworkLabel`);
  // `toMatchObject` compares arrays by length too, so exactly one item id may be sent.
  expect(product).toMatchObject({
    onlyGetTemplate: true,
    reprintMark: 1,
    salesOrderItemIds: [expect.any(String)],
  });
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('placed_order_reprint_portrait.png') });
});

test('a weighed dish offers 修改重量 and a portion dish 修改价格; each dialog sends its value', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  // This order sits on table A04, so the steps of `openA01` are spelled out here. The scenario
  // follows the reset and precedes the login, so the order exists before the map is opened.
  await app.resetSim();
  await app.startScenario('table-with-weighed-dish');
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  await expect(order.title).toHaveText('A04-已下单');
  // The shop weighs in 斤: 650 g.
  await expect(order.line('称重鲈鱼').getByTestId('order-line-count')).toHaveText('x1.300斤');

  // `lineActions` leaves the menu open after reading its labels, and the tap below relies on that.
  // The two edits exclude each other: a dish sold by weight gets the weight edit, a portion dish
  // the price edit.
  const fishActions = await order.lineActions('称重鲈鱼');
  expect(fishActions).toContain('修改重量');
  expect(fishActions).not.toContain('修改价格');
  await page.getByTestId('order-dish-actions').getByTestId('order-dish-action-modifyWeight').click();
  const weight = page.getByTestId('dish-modify');
  await expect(weight.getByTestId('dish-modify-title')).toHaveText('修改重量');
  await order.resKeys(weight, '1.6');
  await expect(weight.getByTestId('dish-modify-value')).toHaveText('1.6');
  await shootBoth(page, info, 'placed_order_weight');
  await weight.getByTestId('dish-modify-confirm').click();
  await expect(weight).toHaveCount(0);
  await expect(order.line('称重鲈鱼').getByTestId('order-line-count')).toHaveText('x1.600斤');
  const [weighed] = await app.requestBodies(`${P}/dishes/updateOrderItemWeigh`);
  // At 500 g to the 斤, 1.6 斤 is the 800 sent as `weigh`. The total of 7840 is ¥78.4, which comes
  // to ¥49 for each 斤.
  expect(weighed).toMatchObject({ weigh: 800, totalPrice: 7840 });
  await expect(order.line('称重鲈鱼').getByTestId('order-line-price')).toHaveText('¥78.4');

  const soupActions = await order.lineActions('番茄蛋汤');
  expect(soupActions).toContain('修改价格');
  expect(soupActions).not.toContain('修改重量');
  await page.getByTestId('order-dish-actions').getByTestId('order-dish-action-modifyPrice').click();
  const price = page.getByTestId('dish-modify');
  await expect(price.getByTestId('dish-modify-title')).toHaveText('修改价格');
  await order.resKeys(price, '6.5');
  // Confirming the price leads on to the reason dialog; the request checked below carries the
  // price and the reason together.
  await price.getByTestId('dish-modify-confirm').click();
  const reason = page.getByTestId('modify-price-reason');
  await expect(reason.getByTestId('reason-dialog-title')).toHaveText('请选择修改价格原因');
  await reason.getByTestId('reason-chip-RS301').click();
  await shootBoth(page, info, 'placed_order_price_reason');
  await reason.getByTestId('reason-confirm').click();
  await app.expectToast('修改成功');
  await expect(reason).toHaveCount(0);
  const [priced] = await app.requestBodies(`${P}/dishes/updateOrderItemPrice`);
  // The 6.5 typed in yuan goes out as 650.
  expect(priced).toMatchObject({ unitPrice: 650, reasonIds: ['RS301'] });
  await expect(order.line('番茄蛋汤').getByTestId('order-line-price')).toHaveText('¥6.5');
  // 78.4 for the fish and 6.5 for the soup make 84.9, so both edits have reached the total.
  await expect(order.receivable).toHaveText('￥84.9');
});

test('the member bar logs a member in on the placed order, shows the member and removes it', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page);
  const bar = order.root.getByTestId('order-member');
  const member = new ResMemberPage(page);
  await expect(bar).toHaveText('会员登录');
  await member.tapBar(bar);
  await expect(member.login.getByTestId('search-member-title')).toHaveText('会员登录');
  // Here the dialog offers the camera scan beside the card reader.
  await expect(member.login.getByTestId('search-member-scan')).toBeVisible();
  // Typing the phone number brings up the matching rows; the tap on a row is what binds the member
  // to the order.
  await member.input.fill('13800000001');
  await member.row('张三').click();
  await expect(member.login).toHaveCount(0);
  const bound = await app.requestBodies(paths.member);
  // Counted now, so that the list of two after the removal can be read as one binding followed by
  // one removal.
  expect(bound).toHaveLength(1);
  expect(bound[0]).toMatchObject({ memberId: '900001', addMember: true });

  // The member's price of the soup differs from the order's: the waiter picks which one stands.
  const question = page.getByTestId('center-confirm');
  await expect(question).toContainText('菜品【02.番茄蛋汤】售价有变动，请选择该菜品结算方式');
  await shootBoth(page, info, 'placed_order_member_price');
  // Taking the newer price is a price edit for the server: 7.5 goes out as 750 on the same path as
  // a manual change.
  await question.getByText('按最新单价（7.5元）', { exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(bar).toHaveText('会员：张三');
  await expect(order.line('番茄蛋汤').getByTestId('order-line-price')).toHaveText('¥7.5');
  // The colas keep their price: 10 + 7.5 = 17.5.
  await expect(order.receivable).toHaveText('￥17.5');
  expect(await app.requestBodies(`${P}/dishes/updateOrderItemPrice`)).toEqual([
    expect.objectContaining({ unitPrice: 750 }),
  ]);
  await shootBoth(page, info, 'placed_order_member');

  await member.tapBar(bar);
  await expect(member.info.getByTestId('member-info-title')).toHaveText('会员信息');
  // These strings are compared character by character, unlike `toHaveText`, which folds white
  // space, so the run of spaces in the balance line matters.
  expect(await member.infoLines()).toEqual(expect.arrayContaining(['会员名称：张三', '会员余额:    500']));
  await member.info.getByTestId('member-info-remove').click();
  await expect(member.info).toHaveCount(0);
  await expect(bar).toHaveText('会员登录');
  const sent = await app.requestBodies(paths.member);
  // Binding and removing share one path, so the log grows from one entry to two and the removal is
  // the second.
  expect(sent).toHaveLength(2);
  expect(sent[1]!.memberId ?? '').toBe('');
});

test('linked tables: the title names the link, diners and returns go through the per-table editors, no transfers', async ({
  page,
}, info) => {
  // The scenario links A01 and A04 under one order, with one diner at each table and one cola for
  // each.
  const { app, order } = await openA01(page, 'linked-tables-with-order');
  const editors = new LineEditorsPage(page);
  await expect(order.title).toHaveText('联台1-已下单');
  await expect(order.root.getByTestId('order-diners-count')).toContainText('2人');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);

  // Diners per table: A04 gets one more.
  await order.root.getByTestId('order-diners').click();
  const people = page.getByTestId('table-people');
  await expect(people.getByTestId('table-people-title')).toHaveText('设置桌台人数');
  await expect.poll(() => editors.stepValues(people, 'table-people-step-')).toEqual(['1', '1']);
  // Index 0 is A01 and index 1 is A04. Raising A04 from 1 to 2 gives the total of 3.
  await people.getByTestId('table-people-step-1').getByTestId('step-input-plus').click();
  await expect(people.getByTestId('table-people-total')).toHaveText('3');
  await shootBoth(page, info, 'placed_order_link_diners');
  await editors.tapAgain(people.getByTestId('table-people-confirm'));
  await app.expectToast('修改成功');
  await expect(order.root.getByTestId('order-diners-count')).toContainText('3人');
  const [diners] = await app.requestBodies(`${P}/order/peopleCount/update/link`);
  // Both tables are sent with their full number of diners, the unchanged A01 included, so the
  // values are totals and not differences.
  expect(diners!.itemList).toEqual([
    expect.objectContaining({ deskId: 'D01', peopleCount: 1 }),
    expect.objectContaining({ deskId: 'D04', peopleCount: 2 }),
  ]);

  // 退菜 on the shared cola: A01's portion only.
  await order.lineAction('可乐', 'back');
  const shares = page.getByTestId('dish-share');
  await expect(shares.getByTestId('dish-share-title')).toHaveText('退菜 - 可乐');
  await expect.poll(() => editors.stepValues(shares, 'dish-share-step-')).toEqual(['1', '1']);
  // The dialog starts with one portion to return for each table, 2 in all. Taking A04 down to 0
  // leaves A01's portion, hence the total of 1.
  await shares.getByTestId('dish-share-step-1').getByTestId('step-input-minus').click();
  await expect(shares.getByTestId('dish-share-total')).toHaveText('1');
  await shootBoth(page, info, 'placed_order_link_return');
  await editors.tapAgain(shares.getByTestId('dish-share-confirm'));
  await app.expectToast('退菜成功');
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveText('退1');
  const [returned] = await app.requestBodies(paths.returnPart);
  // No reason is picked on this way of returning a dish, so the list of reasons goes out empty,
  // where the return on a single table carries RS101.
  expect(returned).toMatchObject({ returnType: '1', reasonIds: [], remark: '' });
  // `refundQuantity` is the sum of the shares, 1 + 0. A04 stays in the list with 0 instead of
  // being left out.
  expect((returned!.restaurantOrderItems as Record<string, unknown>[])[0]).toMatchObject({
    refundQuantity: 1,
    deskItems: [
      expect.objectContaining({ deskId: 'D01', dishQuantity: 1 }),
      expect.objectContaining({ deskId: 'D04', dishQuantity: 0 }),
    ],
  });

  // A link moves no dish and no table.
  await order.lineAction('番茄蛋汤', 'transfer');
  // The dish menu still offers the transfer on a link and answers it with a notice.
  await app.expectToast('联台模式不支持转菜');
  await order.button('order-more').click();
  // The whole-order menu works differently: 转台 and 并台, listed for a single table, are missing
  // here.
  await expect(page.getByTestId('order-menu').getByRole('button')).toHaveText([
    '补打点菜单',
    '补打制作单',
    '整单备注',
    '整单催菜',
    '整单起菜',
    '整单退菜',
  ]);
});

test('an order the server could not give: told with 重新加载, its actions send nothing, back leaves; read again it settles', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  await app.resetSim();
  const facts = await app.startScenario('table-with-order');
  const orderNumber = String(facts.orderNumber);
  // Toasts disappear by themselves, so they are recorded from the start and the check further down
  // reads the record.
  await app.recordToasts();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  // The fault is set once the map shows the table, so the login and the map load without it and
  // only reading the order fails.
  await expect(map.tile('A01')).toBeVisible();
  // An HTML page where the app expects JSON, the way a gateway answers for a server it cannot
  // reach.
  const gateway =
    '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  // `times: 0` keeps the fault in force: the order is opened three times under it, and it lasts
  // until the faults are cleared below.
  const fault = await page.request.post('/__sim/fault', {
    data: { path: paths.query, status: 502, text: gateway, times: 0 },
  });
  expect(fault.ok()).toBe(true);
  const order = new PlacedOrderPage(page);
  const frame = page.getByTestId('sim-app-frame');

  // The back key and the arrow both leave the failed screen for the map.
  for (const leave of [
    () => page.getByTestId('sim-back-key').click(),
    () => order.root.getByTestId('qvr-app-bar-back').click(),
  ]) {
    // Each pass opens the order again, so the second way out starts from a newly failed screen and
    // not from what the first one left behind.
    await order.openFrom(map, 'A01');
    await expect(order.load).toHaveAttribute('data-state', 'failed');
    await leave();
    await expect(order.root).toHaveCount(0);
    await expect(map.tile('A01')).toBeVisible();
  }

  await order.openFrom(map, 'A01');
  await expect(order.load).toHaveAttribute('data-state', 'failed');
  await expect(order.load).toContainText('订单读取失败，请检查网络后重新加载');
  await expect(order.retry).toHaveText('重新加载');
  await expect(order.title).toHaveText('A01-已下单');
  // The summary is absent, not filled with zeros, so nobody can take an unread order for an empty
  // bill.
  await expect(order.root.getByTestId('order-summary')).toHaveCount(0);
  await expectInside(frame, [order.retry, order.button('order-pay')]);
  // The shots wait for the HTTP layer's toast to go, which would cover the text.
  await expect(app.toast).toHaveCount(0);
  await shootBoth(page, info, 'placed_order_unread');
  await showTerminalScreen(page, 'counter');
  await expectInside(frame, [order.retry, order.button('order-pay')]);
  await frame.screenshot({ path: info.outputPath('placed_order_unread_counter.png') });
  // Back to portrait, so the steps that follow run on the screen the test began with.
  await showTerminalScreen(page, 'portrait');

  // 结算, 打印预结单, 加菜 and "..." wait for the order: a toast, no page, nothing sent.
  for (const id of ['order-pay', 'order-prepay', 'order-add', 'order-more'] as const)
    await order.button(id).click();
  // Four taps in a row may replace each other's toast before the page can be asked, so this looks
  // for the text in the record.
  await expect.poll(() => app.toastsSeen()).toContain('订单未读取，请重新加载');
  await expect(page.getByTestId('settle-page')).toHaveCount(0);
  await expect(page.getByTestId('order-menu')).toHaveCount(0);
  // Covers the tap on 打印预结单, which on a loaded order would have asked the server for a
  // pre-settlement.
  expect(await app.requests(paths.prePay)).toEqual([]);
  const withoutNumber = (await app.requests()).filter((request) => request.body.includes('"orderNumber":""'));
  // Comparing the paths and not just their number makes a failure name the request that slipped
  // through.
  expect(withoutNumber.map((request) => request.path)).toEqual([]);

  // The fault gone, 重新加载 reads the order and 结算 settles it in cash, once.
  expect((await page.request.post('/__sim/clear-faults', { data: { path: paths.query } })).ok()).toBe(true);
  // Reads the order again on the same screen, without going back to the map.
  await order.retry.click();
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
  await expect(order.count).toHaveText('共2项 3份,   ');
  await expect(order.receivable).toHaveText('￥18');
  await expect(order.load).toHaveCount(0);
  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect(settle.root).toBeVisible();
  // The settle page must show the amount of the order just read again, which proves that the
  // failed attempts left nothing behind.
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥18']);
  await app.payButtonsLive();
  await settle.pay('CASH', null);
  await settle.submit.click();
  await expect(settle.root).toHaveCount(0);
  // The whole list is compared, so a second booking would fail as surely as a missing one. Polling
  // allows for the booking to appear after the page has closed; 1800 is the ¥18 shown before.
  await expect
    .poll(() => settle.bookings())
    .toEqual([
      expect.objectContaining({ path: '/b2c-restaurant-server/order/pos/pay', orderNumber, amount: 1800 }),
    ]);
});
