import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartPage } from './pages/cart_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { PlacedOrderPage } from './pages/placed_order_page';
import { TableMapPage } from './pages/table_map_page';

const P = '/b2c-restaurant-server';
const paths = {
  query: `${P}/order/query`,
  returnPart: `${P}/dishes/return/part`,
  urgent: `${P}/dishes/urgent`,
  prePay: `${P}/order/advance/pay`,
  cancelPrePay: `${P}/order/cancelPreAccount`,
} as const;

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

async function shootBoth(page: Page, info: TestInfo, name: string): Promise<void> {
  const frame = page.getByTestId('sim-app-frame');
  await frame.screenshot({ path: info.outputPath(`${name}_portrait.png`) });
  await turnTerminal(page, 'landscape');
  await frame.screenshot({ path: info.outputPath(`${name}_landscape.png`) });
  await turnTerminal(page, 'portrait');
}

async function openA01(
  page: Page,
  scenario = 'table-with-order',
): Promise<{ app: AppPage; order: PlacedOrderPage; orderNumber: string }> {
  const app = new AppPage(page);
  await app.resetSim();
  const facts = await app.startScenario(scenario);
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.tile('A01')).toBeVisible();
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A01');
  return { app, order, orderNumber: String(facts.orderNumber) };
}

test('a waiter opens A01 from the map, returns a cola with a reason, and adds dishes and comes back', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page);
  await expect(order.title).toHaveText('A01-已下单');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
  await expect(order.count).toHaveText('共2项 3份,   ');
  await expect(order.receivable).toHaveText('￥18');
  await expect(order.root.getByTestId('order-member')).toHaveText('会员登录');
  await expect(order.root.getByTestId('order-diners-count')).toContainText('2人');
  await expect(order.button('order-prepay')).toHaveText('打印预结单');
  expect(await app.requestBodies(paths.query)).toContainEqual(expect.objectContaining({ deskId: 'D01' }));
  await expectInside(page.getByTestId('sim-app-frame'), [order.button('order-more'), order.receivable]);
  await shootBoth(page, info, 'placed_order');

  // 退菜 on the cola: one portion, with a reason; sent once.
  await order.lineAction('可乐', 'back');
  const back = page.getByTestId('dish-return');
  await expect(back).toBeVisible();
  await expect(back.getByTestId('reason-count')).toHaveText('2');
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
  expect(await app.requestBodies(paths.urgent)).toEqual([
    expect.objectContaining({ restaurantOrderItemIds: [] }),
  ]);

  // 加菜: the ordering screen in add mode, and back to the order, reloaded.
  const queried = (await app.requestBodies(paths.query)).length;
  await order.button('order-add').click();
  const cart = new CartPage(page);
  await expect(cart.root).toBeVisible();
  await expect(cart.title).toHaveText('A01-点单');
  await cart.root.getByTestId('qvr-app-bar').getByRole('button').first().click();
  await expect(cart.root).toHaveCount(0);
  await expect(order.root).toBeVisible();
  await expect.poll(async () => (await app.requestBodies(paths.query)).length).toBeGreaterThan(queried);
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
});

test('a pre-settled table: no 加菜 or "...", member and diners refused, lines ignore taps; 取消预结 brings them back', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page, 'pre-settled-table');
  await expect(order.button('order-prepay')).toHaveText('取消预结');
  await expect(order.button('order-add')).toHaveCount(0);
  await expect(order.button('order-more')).toHaveCount(0);
  await order.root.getByTestId('order-diners').click();
  await app.expectToast('此单已预结，无法修改人数');
  await order.line('可乐').click();
  await expect(page.getByTestId('order-dish-actions')).toHaveCount(0);
  await shootBoth(page, info, 'placed_order_pre_settled');

  await order.button('order-prepay').click();
  await app.expectToast('取消预结成功');
  await expect(order.button('order-prepay')).toHaveText('打印预结单');
  await expect(order.button('order-add')).toBeVisible();
  await expect(order.button('order-more')).toBeVisible();
  expect(await app.requestBodies(paths.cancelPrePay)).toHaveLength(1);
});

test('another terminal settles the order: the notice shows once and 确认 goes back to the table map', async ({
  page,
  request,
}, info) => {
  const { order, orderNumber } = await openA01(page);
  await expect(order.receivable).toHaveText('￥18');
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
  await expect(dialog).toHaveCount(0);
});
