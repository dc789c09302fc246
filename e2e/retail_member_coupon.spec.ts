/*
 * Takes a retail sale through members, coupons and cards, on the pay page and on the cashier tab,
 * in a simulator that is reset before each test. Pay page tests fill a bill with two goods, open
 * the page, attach a member through findMember where one is needed, and add payment lines. They
 * then check both sides: what the screen shows in yuan, and what the simulator recorded as
 * requests and bookings in fen. Scenarios are started before the bill is filled or the cashier
 * logs in, since what follows works on their data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { tapGateOpen } from './pages/tap_gate';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailPayPageObject } from './pages/retail_pay_page';

const settlePath = '/b2c-oms-backend/order/pay';
const memberListPath = '/qolm-member-server/activity/memberList';
const writeOffPath = '/qolm-coupon-server/third/write-off';
const WATER = '6921168509256';
const PEPSI = '6901234567908';

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  // The simulator's state lives behind the server and outlasts a browser page, so a failed reset
  // must stop the test here and not show up later as odd request counts.
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/**
 * Gives the member searches in the order they were sent, as pairs of word and page size, so one
 * comparison shows how many there were and what they asked for.
 */
const searchWords = async (pay: { app: RetailPayPageObject['app'] }) =>
  (await pay.app.requestBodies(memberListPath)).map((b) => [b.searchWord, (b.page as { pageSize: number }).pageSize]);

/** The pay page's member strip: types the phone, waits for the popup and picks the first row. */
async function findMember(pay: RetailPayPageObject, phone: string): Promise<void> {
  // Keys 120 ms apart stay well inside the strip's 500 ms wait, so the whole number goes out as
  // one search.
  await pay.testId('pay-member-search').pressSequentially(phone, { delay: 120 });
  // Waiting for exactly one row keeps the click off a list that is still wide; a phone prefix
  // matching several members fails here. The name checked at the end is fixed, so this helper
  // suits one member only.
  await expect(pay.page.getByTestId('pay-member-popup-row')).toHaveCount(1);
  await pay.page.getByTestId('pay-member-popup-row').click();
  await expect(pay.testId('pay-member-name')).toHaveText('张三');
}

/**
 * Taps one key per character, so "50" is a 5 and then a 0. The goods edit dialog must be open, and
 * the digits go to whichever of its fields is active.
 */
async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId('goods-edit-keypad').getByTestId(`number-key-${key}`).click();
}

test('the pay page finds a member by phone and pays by balance and points, booked once', async ({ page }, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  await expect(pay.testId('pay-member-add')).toHaveCount(0);
  await findMember(pay, '13800000001');
  // One search for the whole number, 500 ms after the last key.
  expect(await searchWords(pay)).toEqual([['13800000001', 10]]);
  await expect(pay.testId('pay-member-line')).toHaveText('福利: 30  余额:￥500  积分: 2000');
  // An array makes toHaveText compare the number of tiles and their order, not just their
  // presence.
  await expect(pay.methods).toHaveText(['碰一碰', '现金', '扫码支付', '记账', '积分', '账户余额']);
  await pay.screenshot(testInfo.outputPath('pay-member-portrait.png'));

  // The member's prices and the shop's rounding make 5.00 of it.
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥5');
  // 2000 points are worth 0.20; the balance pays the rest.
  await pay.method('积分').click();
  await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('0.2');
  await pay.amountDialog.getByTestId('input-amount-confirm').click();
  await pay.method('账户余额').click();
  // The dialog proposes what is still open: 5.00 less the 0.20 already covered by points is 4.80.
  await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('4.8');
  await pay.amountDialog.getByTestId('input-amount-confirm').click();
  await expect(pay.testId('pay-payment-line')).toHaveText(['积分¥0.2撤 销', '账户余额¥4.8撤 销']);
  await pay.turn();
  await pay.screenshot(testInfo.outputPath('pay-member-landscape.png'));
  await pay.turn();
  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  const bookings = await pay.bookings();
  expect(bookings.map((b) => [b.amount, b.state])).toEqual([[500, 'SUCCESS']]);
  // The payments are in fen and add up to the booking: 480 + 20 = 500. Sorting makes the
  // comparison independent of the order in which they were booked.
  expect(bookings[0]!.payments.map((p) => [p.paymentType, p.paymentAmount]).sort()).toEqual([
    ['ACCOUNT', 480],
    ['SCORE', 20],
  ]);
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
});

test('the strip lists its matches in a window below it: a tap beside closes it with nothing chosen, a turn keeps it below', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  const strip = pay.testId('pay-member');
  const list = page.getByTestId('pay-member-popup');
  // Reads the shell's own route stack and takes its last entry, which shows that the list is a
  // route above the pay page and not just an element drawn on it.
  const topRouteType = () =>
    page.evaluate(() => (window as unknown as { __tobrinShell: { app: { navigator: { routes: { routeTypeName: string }[] } } } }).__tobrinShell.app.navigator.routes.at(-1)!.routeTypeName);
  /** The list's top edge on the strip's bottom, centred on it, four fifths of its width. */
  const listBelowStrip = async () => {
    const [a, b] = [(await strip.boundingBox())!, (await list.boundingBox())!];
    // The three numbers are the gap below the strip, the offset of the centres and the width in
    // fifths of the strip's. A strip 500 wide with a list of 400 gives 4. Adding 0 turns a rounded
    // -0 into 0, for example from a gap of -0.2, because toEqual tells the two apart.
    return [b.y - (a.y + a.height), b.x + b.width / 2 - (a.x + a.width / 2), (b.width / a.width) * 5].map((n) => Math.round(n) + 0);
  };

  await pay.testId('pay-member-search').pressSequentially('13', { delay: 120 });
  await expect(page.getByTestId('pay-member-popup-row')).toHaveCount(4);
  expect(await topRouteType()).toBe('PopRoute');
  // Polled, since the position may still be settling when the rows appear and after each turn.
  await expect.poll(listBelowStrip).toEqual([0, 0, 4]);
  // The field keeps its cursor under the window: more keys narrow the list.
  await page.keyboard.type('800000001', { delay: 120 });
  await expect(page.getByTestId('pay-member-popup-row')).toHaveText(['张三(13800000001)']);
  await pay.turn();
  await expect.poll(listBelowStrip).toEqual([0, 0, 4]);
  await pay.screenshot(testInfo.outputPath('member-list-turned.png'));
  await pay.turn();
  await expect.poll(listBelowStrip).toEqual([0, 0, 4]);

  // A tap beside the list, over "确定结账", reaches only the window.
  const confirm = (await pay.confirm.boundingBox())!;
  // Clicks raw coordinates on purpose: a locator click on the button would wait for it to be
  // uncovered, while this goes to whatever is on top.
  await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
  await expect(list).toHaveCount(0);
  await expect(pay.testId('pay-member-search')).toHaveValue('');
  await expect(pay.testId('pay-member-name')).toHaveCount(0);
  await expect(pay.root).toBeVisible();
  // Shows that the tap never got through to the button underneath, which would have settled the
  // bill.
  expect(await pay.app.requests(settlePath)).toHaveLength(0);

  // Opened again by the next search, and a pick puts the member on the bill.
  await findMember(pay, '13800000001');
});

test('a system coupon and a platform voucher are written off and become payment lines', async ({ page }, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.app.startScenario('retail-coupons-and-card');
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  // Tried first without a member, to see the refusal; the same tile opens the coupon dialog once
  // one is on the bill.
  await pay.method('图博林券').click();
  await expect(pay.app.toast).toHaveText('非会员不支持使用图博林券');
  await findMember(pay, '13800000001');

  await pay.method('图博林券').click();
  const system = page.getByTestId('system-coupon-dialog');
  await expect(system.getByTestId('coupon-title')).toHaveText(['满50减10', '无门槛5元']);
  // Cards are numbered from 0, so card 1 is the second title, the one whose ¥5 line is expected
  // below.
  await system.getByTestId('coupon-card-1').click();
  await expect(system.getByTestId('coupon-card-1').locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  await pay.screenshot(testInfo.outputPath('system-coupon-portrait.png'));
  await system.getByTestId('system-coupon-confirm').click();
  await expect(system).toHaveCount(0);
  await expect(pay.testId('pay-payment-line')).toHaveText(['无门槛5元(图博林券)¥5撤 销']);
  // Taken back: the write-off is revoked on the coupon server first.
  await pay.testId('pay-payment-remove').click();
  await expect(pay.testId('pay-payment-line')).toHaveCount(0);
  const revoked = await pay.app.requestBodies('/qolm-coupon-server/third/revoke');
  expect(revoked.map((b) => b.couponType)).toEqual(['VKT']);

  await pay.method('美团券').click();
  const voucher = page.getByTestId('third-coupon-host');
  await expect(voucher).toContainText('美团验券');
  await voucher.getByTestId('third-coupon-code').fill('MT0001');
  // Turned with the dialog open and the code typed; the write-off checked below carries MT0001, so
  // the text has to survive the turns.
  await pay.turn();
  await pay.screenshot(testInfo.outputPath('third-coupon-landscape.png'));
  await pay.turn();
  await voucher.getByTestId('dialog-confirm').click();
  await expect(voucher).toHaveCount(0);
  await expect(pay.testId('pay-payment-line')).toHaveText(['美团代金券20元(美团券)¥20撤 销']);
  const sent = await pay.app.requestBodies(writeOffPath);
  // Both under the bill's order number, which finds them again if an answer is lost.
  const orderId = sent[0]!.orderId;
  expect(orderId).toMatch(/^\d+$/);
  // The first coupon is still listed although it was revoked, because this is a log of requests
  // sent, not of coupons in force.
  expect(sent.map((b) => [b.couponType, b.couponCode, b.count, b.orderId, b.type, b.writeOffIds])).toEqual([
    ['VKT', 'VKT0002', 1, orderId, '2', ''],
    ['MEITUAN', 'MT0001', 1, orderId, '2', ''],
  ]);
  // Written-off coupons keep the page until they are taken back.
  await pay.root.getByTestId('toolbar-back').click();
  await expect(pay.app.toast).toHaveText('存在已核销优惠券，请撤销后返回');
});

test('a shopping card pays what the cash left open; the bill is booked once', async ({ page }, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.app.startScenario('retail-coupons-and-card');
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  await findMember(pay, '13800000001');
  await pay.method('现金').click();
  await pay.typeAmount('2');
  await pay.method('购物卡').click();
  const card = page.getByTestId('shopping-card-dialog');
  await card.getByTestId('shopping-card-item-PC1').click();
  // Cash covers 2 of the 5, so the card is asked for the remaining 3 and not for the full bill.
  await expect(card.getByTestId('shopping-card-mark')).toHaveText('抵扣金额：￥3');
  await pay.screenshot(testInfo.outputPath('shopping-card-portrait.png'));
  await card.getByTestId('shopping-card-confirm').click();
  await expect(card).toHaveCount(0);
  await expect(pay.testId('pay-payment-line')).toHaveCount(2);
  // The tile takes no second tap within its gate, and the card dialog can come and go within it.
  await tapGateOpen(page);
  await pay.method('购物卡').click();
  // The refusal holds while the card's line is on the bill, and it leaves the two lines as they
  // were for the settlement.
  await expect(pay.app.toast).toHaveText('此订单已使用购物卡，可撤销后重新使用。');
  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  const bookings = await pay.bookings();
  expect(bookings.map((b) => [b.amount, b.state])).toEqual([[500, 'SUCCESS']]);
  expect(bookings[0]!.payments.map((p) => [p.paymentType, p.paymentAmount]).sort()).toEqual([
    ['CASH', 200],
    ['PREPAID_CARD', 300],
  ]);
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
});

test('the cashier tab: "会员登录" refuses a suspended member and takes 张三; a cart line is edited by rate and count', async ({
  page,
}, testInfo) => {
  const cashier = new RetailCashierPageObject(page);
  await cashier.app.startScenario('retail-coupons-and-card');
  await cashier.logIn();
  await page.getByTestId('cashier-member-button').click();
  const dialog = page.getByTestId('search-member-dialog');
  await expect(page.getByTestId('search-member-host')).toContainText('会员登录');
  await dialog.getByTestId('search-member-input').pressSequentially('135', { delay: 50 });
  await expect(dialog.getByTestId('search-member-row')).toHaveText(['赵六(13500000004)', '孙七(13500000005)']);
  const words = (await cashier.app.requestBodies(memberListPath)).map((b) => b.searchWord);
  // Unlike the pay page's strip, this dialog searches after each key even at 50 ms apart, so three
  // keys give three requests with growing words.
  expect(words).toEqual(['1', '13', '135']);
  await cashier.shot({ path: testInfo.outputPath('member-dialog-portrait.png') });
  // The first row is the suspended member. The refusal must leave the dialog open, as the next
  // step types into the same field.
  await dialog.getByTestId('search-member-row').first().click();
  await cashier.app.expectToast('该会员已暂停');
  await dialog.getByTestId('search-member-input').fill('13800000001');
  await expect(dialog.getByTestId('search-member-row')).toHaveText(['张三(13800000001)']);
  await dialog.getByTestId('search-member-row').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('cashier-member-name')).toHaveText('张三');
  await expect(page.getByTestId('cashier-member-line')).toHaveText('福利: 30  余额:￥500  积分: 2000');

  await cashier.scanGun(WATER);
  await expect(cashier.lines).toHaveCount(1);
  await cashier.lines.first().click();
  const edit = page.getByTestId('goods-edit-dialog');
  await expect(edit).toBeVisible();
  // Read before any editing, as the base for the sum worked out below.
  const orig = await edit.getByTestId('goods-edit-orig').textContent();
  // With the item-discount permission digits are a rate: 50 % of the original price.
  await tapKeys(page, '50');
  // Moves the keypad from the rate to the count; without this tap the 3 would follow the 50.
  await edit.getByTestId('goods-edit-quantity').click();
  await tapKeys(page, '3');
  await cashier.shot({ path: testInfo.outputPath('goods-edit-portrait.png') });
  await cashier.turn();
  await cashier.shot({ path: testInfo.outputPath('goods-edit-landscape.png') });
  await cashier.turn();
  const sum = Number(await edit.getByTestId('goods-edit-sum').getAttribute('data-amount'));
  // Rounding is needed because decimals times 100 can miss the whole number: 19.99 * 100 is
  // 1998.9999999999998.
  const origFen = Math.round(Number(orig!.replace('原单价：￥', '')) * 100);
  // The unit price is cut to whole fen first and then multiplied. At 199 fen, half is 99.5, cut to
  // 99, and three make 297; working from the total would give 298.5.
  expect(sum).toBe(Math.trunc((origFen * 50) / 100) * 3);
  await page.getByTestId('goods-edit-keypad').getByTestId('number-key-confirm').click();
  await expect(edit).toHaveCount(0);
  await expect(cashier.quantityOf(cashier.lines.first())).toHaveText('3');
});
