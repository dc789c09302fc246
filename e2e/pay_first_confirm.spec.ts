import { expect, test } from './fixtures/sim_fixture';
import { DemoTerminals, shownTab } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { PayFirstConfirmPage } from './pages/pay_first_confirm_page';
import { ScanPageObject } from './pages/scan_page';
import { ShownTrail } from './pages/shown_trail';

const createPay = '/b2c-restaurant-server/order/pos/createPay';
const payQuery = '/b2c-restaurant-server/order/pay/query';
const peopleCount = '/b2c-restaurant-server/order/peopleCount/update';
const reverse = '/b2c-restaurant-server/order/reverse';
const PAY_CODE = '284567890123456781';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

/** Logs in on the counter terminal and puts a rice dish and a plum drink on the bill, then "去下单". */
async function openConfirm(tab: PayFirstCartPage, scenario?: string): Promise<PayFirstConfirmPage> {
  if (scenario) await tab.app.startScenario(scenario);
  else await tab.app.resetSim();
  await tab.app.logIn(DemoTerminals.payFirst);
  return PayFirstConfirmPage.riceAndPlum(tab);
}

test('the counter cashier confirms the bill: lines, a line action, diners, then "现金" pays it once with its ticket', async ({
  page,
}, testInfo) => {
  const tab = new PayFirstCartPage(page);
  // The shop takes its code plate and lets the cashier re-settle a paid order.
  const confirm = await openConfirm(tab, 'pay-first-counter-pay');
  const app = confirm.app;
  const shoot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await expect(confirm.title).toHaveText('取餐台-已点');
  // The counter table's tissue fee follows the dishes.
  await expect
    .poll(() => confirm.lines())
    .toEqual(['01.黄焖鸡米饭|1|¥22', '02.酸梅汤|1|¥6', '03.纸巾费|x1|¥1']);
  await expect(confirm.testId('pfc-total')).toHaveText('共3项 3件,   总计:¥29');
  await expect(confirm.testId('pfc-receivable')).toHaveText('应收: ￥29');
  await expect(confirm.testId('pfc-member')).toHaveText('会员登录');
  await expect(confirm.testId('pfc-table')).toHaveText('取餐台');
  await expect(confirm.testId('pfc-diners')).toHaveText('1人 ✎');
  await expect(confirm.payButtons).toHaveText(['现金', '码牌', '扫码', '结账']);
  // The bill reaches a gift promotion of the demo shop.
  await expect(confirm.testId('pfc-gifts').locator('span')).toHaveAttribute('data-enabled', 'true');
  await shoot('confirm-portrait');

  // The drink through its menu: no wait-call or print actions on this screen.
  await confirm.line('酸梅汤').getByTestId('confirm-line-name').click();
  await expect(confirm.menu.getByTestId('dish-action')).toHaveText([
    '修改规格',
    '单品备注',
    '菜品打折',
    '修改价格',
    '赠菜',
    '删除',
    '打包',
  ]);
  await shoot('confirm-menu-portrait');
  await confirm.menu.getByTestId('dish-action').getByText('打包', { exact: true }).click();
  await expect(confirm.line('酸梅汤').getByTestId('pfc-line-tags')).toHaveText('打包');
  // Plus on the rice adds one; the fee line refuses a count edit.
  await confirm.line('黄焖鸡米饭').getByTestId('pfc-line-plus').click();
  await expect(confirm.line('黄焖鸡米饭').getByTestId('pfc-line-count')).toHaveText('2');
  await expect(confirm.testId('pfc-total')).toHaveText('共3项 4件,   总计:¥51');
  await confirm.line('纸巾费').getByTestId('pfc-line-count').click();
  await app.expectToast('附加费不支持编辑数量');
  // Over 50 yuan the shop's 满50减8 applies: "总优惠" opens its detail sheet, "选赠品" the gift sheet.
  await expect(confirm.testId('pfc-activity')).toHaveText('¥8');
  await confirm.testId('pfc-activity').click();
  await expect(page.getByTestId('pf-promotion-info-sheet')).toBeVisible();
  await page.getByTestId('sim-back-key').click();
  await expect(page.getByTestId('pf-promotion-info-sheet')).toHaveCount(0);
  await confirm.testId('pfc-gifts').click();
  await expect(page.getByTestId('pf-gift-sheet')).toBeVisible();
  await page.getByTestId('sim-back-key').click();
  await expect(page.getByTestId('pf-gift-sheet')).toHaveCount(0);

  // Diners: 0 is refused, 3 is taken by the server.
  await confirm.testId('pfc-diners').click();
  const diners = page.getByTestId('res-modify');
  await expect(diners.getByTestId('res-modify-title')).toHaveText('修改就餐人数');
  await diners.getByTestId('res-key-0').click();
  await diners.getByTestId('res-modify-confirm').click();
  await app.expectToast('就餐人数不能为0');
  await confirm.testId('pfc-diners').click();
  await diners.getByTestId('res-key-3').click();
  await expect(diners.getByTestId('res-modify-value')).toHaveText('3');
  await diners.getByTestId('res-modify-confirm').click();
  await app.expectToast('修改成功');
  await expect(confirm.testId('pfc-diners')).toHaveText('3人 ✎');
  expect((await app.requestBodies(peopleCount)).map((body) => body.peopleCount)).toEqual([3]);

  await turnTerminal(page, 'landscape');
  await expectInside(page.getByTestId('sim-app-frame'), [
    confirm.testId('pfc-receivable'),
    confirm.testId('pfc-submit'),
  ]);
  await shoot('confirm-landscape');
  await turnTerminal(page, 'portrait');

  // "现金": the whole amount due, one booking, one ticket, and the tab starts afresh.
  const due = await confirm.testId('pfc-receivable').textContent();
  await confirm.testId('pfc-cash').click();
  await app.expectToast('支付成功');
  await expect(confirm.root).toHaveCount(0);
  const bookings = await confirm.bookings();
  const amount = Math.round(Number(due!.replace('应收: ￥', '')) * 100);
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[createPay, amount, 'SUCCESS']]);
  expect(bookings[0]!.payments).toEqual([
    expect.objectContaining({ paymentType: 'CASH', paymentAmount: amount }),
  ]);
  expect(await app.requests(createPay)).toHaveLength(1);
  // The receipt, and the kitchen's ticket of the order placed with the payment.
  await expect.poll(async () => (await confirm.printedTickets()).length).toBe(2);
  const [receipt, kitchen] = await confirm.printedTickets();
  expect(receipt).toContain(bookings[0]!.orderNumber);
  expect(kitchen).toContain('点菜单');
  expect(kitchen).toContain('黄焖鸡米饭');
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥0');
  await expect(tab.categories.first()).toHaveAttribute('data-selected', 'true');

  // The paid order, re-settled from the order history, opens this screen as "反结账".
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.locator('[data-row="dingDan"]').click();
  const card = page.getByTestId('order-history-card').first();
  await expect(card.getByTestId('order-history-number')).toHaveText(`订单号：${bookings[0]!.orderNumber}`);
  await card.click();
  const detail = page.getByTestId('order-detail');
  await detail.getByTestId('order-detail-reverse').click();
  const reasons = page.getByTestId('reverse-reason');
  await reasons.getByTestId('reason-other').fill('客人改单');
  await reasons.getByTestId('reason-confirm').click();
  await expect(confirm.root).toBeVisible();
  expect(await app.requests(reverse)).toHaveLength(1);
  await expect(confirm.title).toHaveText('反结账');
  // The paid order's lines at their paid shares, and the fees it was charged (3 diners' seats).
  await expect
    .poll(() => confirm.lines())
    .toEqual(['01.酸梅汤|x1|¥5.04', '02.黄焖鸡米饭|x2|¥36.96', '03.纸巾费|x1|¥1', '04.餐位费|x3|¥6']);
  await expect(confirm.root.getByTestId('pfc-line-plus')).toHaveCount(0);
  await expect(confirm.testId('pfc-member-row')).toHaveCount(0);
  await expect(confirm.testId('pfc-remark')).toHaveCount(0);
  await expect(confirm.payButtons).toHaveText(['结账']);
  // Taps on a line do nothing on a re-settle.
  await confirm.line('酸梅汤').getByTestId('confirm-line-name').click();
  await confirm.line('酸梅汤').getByTestId('pfc-line-count').click();
  await expect(confirm.menu).toHaveCount(0);
  await expect(page.getByTestId('dish-count-edite')).toHaveCount(0);
  await shoot('reverse-portrait');
  await turnTerminal(page, 'landscape');
  await shoot('reverse-landscape');
});

test('a payment code paid directly whose reply is lost after booking: "支付中", then the query finds it paid, booked once', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const tab = new PayFirstCartPage(page);
  const confirm = await openConfirm(tab);
  const app = confirm.app;
  // Booked, but the answer never comes back, nor does any status query within the guard's minute.
  await page.request.post('/__sim/fault', { data: { path: createPay, after: true, status: 503 } });
  await page.request.post('/__sim/fault', { data: { path: payQuery, status: 503, times: 0 } });
  const scan = new ScanPageObject(page);
  const toasts = await ShownTrail.start(page, '[data-testid="toast"]');
  // The demo terminal offers the tap-to-pay box, whose scanner stands in for the camera page.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await confirm.testId('pfc-scan').click();
  await expect(scan.pda).toBeVisible();
  await scan.show(PAY_CODE);
  await expect(scan.pda).toBeHidden();
  await expect(confirm.status.getByTestId('payment-status-text')).toHaveText('订单支付中', {
    timeout: 90_000,
  });
  const [sent] = await app.requestBodies(createPay);
  const orderNumber = (sent!.orderPosPayReq as { orderNumber: string }).orderNumber;
  await expect(confirm.status.getByText('重新支付', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pending-portrait.png') });
  // The overlay alone tells the open outcome: no toast over it.
  expect(await toasts.entries()).not.toContain('支付中');
  expect((await confirm.bookings()).map((b) => [b.orderNumber, b.state])).toEqual([[orderNumber, 'SUCCESS']]);

  // The answers come through again: the query learns the order is paid and sends nothing new.
  await page.request.post('/__sim/clear-faults', { data: {} });
  await confirm.status.getByText('查询', { exact: true }).click();
  await expect(confirm.root).toHaveCount(0, { timeout: 15_000 });
  await expect(confirm.status).toHaveCount(0);
  const bookings = await confirm.bookings();
  expect(bookings.map((b) => [b.orderNumber, b.state])).toEqual([[orderNumber, 'SUCCESS']]);
  expect(bookings[0]!.payments).toEqual([
    expect.objectContaining({ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 2900 }),
  ]);
  expect(await app.requests(createPay)).toHaveLength(1);
  // The payment's receipt and its order's kitchen ticket, once.
  await expect.poll(async () => (await confirm.printedTickets()).length).toBe(2);
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥0');
});
