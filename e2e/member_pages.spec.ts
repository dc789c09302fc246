/*
 * Takes members through adding, editing, finding and recharging, and checks each result both on
 * the screen and in the request sent. In the first test a retail till and a restaurant terminal
 * work on the same member in turn, so a card saved on one must be found on the other. In the
 * second, two recharges of one member build on each other, the balance going from 500 to 660 to
 * 710, and the simulator's ledger must hold one booking for each. Steps within a test depend on
 * their order, as later ones use the member, card and order numbers made earlier.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { CartPage } from './pages/cart_page';
import { MemberPagesObject } from './pages/member_pages';
import { ResMemberPage } from './pages/res_member_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailPayPageObject } from './pages/retail_pay_page';
import { ScanPageObject } from './pages/scan_page';
import { TableMapPage } from './pages/table_map_page';

const addPath = '/qolm-member-server/activity/registerByMobile';
const updatePath = '/qolm-member-server/activity/memberUpdate';
const listPath = '/qolm-member-server/activity/memberList';
/**
 * Used to read the request bodies, to plant the fault and to pick recharges out of the ledger.
 */
const rechargePath = '/b2c-oms-backend/special-order/pay';
const COLA = '6901234567892'; // 可口可乐 330ml at 2.80

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

// Members, cards and bookings are kept in the simulator, so without this a second run would meet
// 王五 as an existing member. A failed reset stops the test at once.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/**
 * Just the terminal's frame, which keeps the device panel beside it out of the pictures.
 */
const frame = (page: Page) => page.getByTestId('sim-app-frame');

/**
 * The pictures are for looking at and are compared with nothing. The names are fixed, so a new run
 * overwrites the last one.
 */
async function shot(page: Page, name: string): Promise<void> {
  await frame(page).screenshot({ path: `test-results/member_${name}.png` });
}

/**
 * The ledger holds other payments too, so it is filtered by path. Cutting each entry down to three
 * fields lets callers compare the whole list with `toEqual`, where a second booking fails as
 * surely as a missing one. Amounts are in cents.
 */
async function rechargesBooked(
  page: Page,
): Promise<{ orderNumber: string; state: string; amount: number }[]> {
  const ledger = (await (await page.request.get('/__sim/payments?shopId=20001')).json()) as {
    payments: { path: string; orderNumber: string; state: string; amount: number }[];
  };
  return ledger.payments
    .filter((p) => p.path === rechargePath)
    .map(({ orderNumber, state, amount }) => ({ orderNumber, state, amount }));
}

test('the cashier adds a member from "会员登录", gives it an NFC card on editing, and finds it again', async ({
  page,
  browser,
  baseURL,
  viewport,
}) => {
  const app = new AppPage(page);
  await app.logIn(DemoTerminals.retail);
  const member = new MemberPagesObject(page);
  // The cashier tab's "会员", then "会员登录"'s "新增".
  await member.openLogin();
  await member.login.getByTestId('search-member-add').click();
  await expect(member.login).toHaveCount(0);
  await expect(member.edit).toBeVisible();
  await expect(member.edit.getByTestId('toolbar-title')).toHaveText('添加会员');
  await expect(member.field('member-nfc-hint')).toHaveText('卡号支持NFC识别，使用时请确认设备已开启NFC');
  await expect(member.field('member-mobile')).toHaveAttribute('placeholder', '请填写手机号码');
  await shot(page, 'add_portrait');

  // Committed with neither card nor phone number filled in. The empty list below shows that the
  // terminal refuses this itself and sends nothing.
  await member.field('member-commit').click();
  await app.expectToast('请填写卡号或电话');
  expect(await app.requestBodies(addPath)).toEqual([]);
  // A toast goes after 2 s; waiting for it also lets the button's tap debounce pass.
  await expect(app.toast).toHaveCount(0);

  await member.field('member-mobile').fill('13612345678');
  await member.field('member-name').fill('王五');
  await member.field('member-gender-2').click();
  await member.field('member-commit').click();
  await expect(page.getByText('你确认要添加当前会员吗？')).toBeVisible();
  await shot(page, 'add_confirm_portrait');
  // `exact` leaves out buttons whose names merely contain 确定, and `last` takes the one latest in
  // the document.
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await app.expectToast('添加会员成功！');
  await expect(member.edit).toHaveCount(0);
  // The first body is the right one because the refused commit above sent none.
  const [added] = await app.requestBodies(addPath);
  expect(added).toMatchObject({
    mobile: '13612345678',
    remarkName: '王五',
    gender: '2',
    memberOutCardId: '',
  });
  // `toMatchObject` lets extra fields through, so the absence of `outCardId` needs a check of its
  // own. The card travels as `memberOutCardId`, empty here because none was given.
  expect(Object.keys(added!)).not.toContain('outCardId');
  // The new member is on the bill at once.
  await expect(member.barPart('name')).toHaveText('王五');
  await expect(member.barPart('line')).toHaveText('余额:￥0  积分: 0');

  // Editing is the restaurant member helper's ("会员信息" → "编辑"); the card comes from the NFC
  // reader of the device panel. The members are the chain's, so the restaurant finds 王五.
  const restaurant = await browser.newContext({ baseURL, viewport });
  try {
    const waiter = await restaurant.newPage();
    const rapp = new AppPage(waiter);
    await rapp.logIn(DemoTerminals.restaurant);
    const cart = new CartPage(waiter);
    await cart.openFrom(new TableMapPage(waiter), 'A04');
    const cartBar = cart.root.getByTestId('cart-member');
    const helper = new ResMemberPage(waiter);
    const pages = new MemberPagesObject(waiter);
    await helper.tapBar(cartBar);
    await helper.input.fill('13612345678');
    await helper.row('王五').click();
    await expect(cartBar).toHaveText('会员：王五');
    await helper.tapBar(cartBar);
    await helper.info.getByTestId('member-info-edit').click();
    await expect(pages.edit.getByTestId('toolbar-title')).toHaveText('编辑会员');
    await expect(pages.field('member-mobile')).toHaveValue('13612345678');
    // The choice is marked on an element inside the option. It shows that the form was filled from
    // the stored member, as 2 was picked on the other terminal.
    await expect(pages.field('member-gender-2').locator('[data-selected="true"]')).toHaveCount(1);
    await pages.field('member-nfc').click();
    await expect(waiter.getByTestId('nfc-scan')).toBeVisible();
    // The number is set on the device panel and read on the tap, while the scan view is open. The
    // view then closes by itself and fills in the card field.
    await waiter.getByTestId('sim-nfc-card-number').fill('NFC7788');
    await waiter.getByTestId('sim-nfc-tap').click();
    await expect(waiter.getByTestId('nfc-scan')).toHaveCount(0);
    await expect(pages.field('member-card')).toHaveValue('NFC7788');
    await shot(waiter, 'edit_portrait');
    await expect(rapp.toast).toHaveCount(0);
    // The card number is not saved yet when the terminal is turned. The update sent further down
    // still has to carry it, so the form must keep its values through both turns.
    await turnTerminal(waiter, 'landscape');
    await expectInside(pages.edit, [
      pages.field('member-card'),
      pages.field('member-nfc'),
      pages.field('member-commit'),
    ]);
    await shot(waiter, 'edit_landscape');
    await turnTerminal(waiter, 'portrait');

    await pages.save();
    await rapp.expectToast('更新会员成功！');
    await expect(pages.edit).toHaveCount(0);
    const [update] = await rapp.requestBodies(updatePath);
    expect(update).toMatchObject({
      mobile: '13612345678',
      remarkName: '王五',
      gender: '2',
      memberOutCardId: 'NFC7788',
    });
    expect(Object.keys(update!)).not.toContain('outCardId');
    await helper.tapBar(cartBar);
    // Just the first four lines are compared, spaces included; what follows them is left open.
    expect((await helper.infoLines()).slice(0, 4)).toEqual([
      '会员名称：王五',
      '会员卡号：NFC7788',
      '会员积分:    0',
      '会员余额:    0',
    ]);
  } finally {
    await restaurant.close();
  }

  // Back at the retail till: "会员登录" finds it by the phone's tail, and by its new card.
  await member.barPart('remove').click();
  await expect(member.bar).toHaveCount(0);
  await member.openLogin();
  await member.find('5678');
  await expect(member.rows()).toHaveText(['王五(13612345678)']);
  const searches = await app.requestBodies(listPath);
  // The last search is the one for the phone's tail; opening the page may have sent others before
  // it. Pages count from 0, so this asks for the first ten members.
  expect(searches.at(-1)).toMatchObject({ searchWord: '5678', page: { pageNum: 0, pageSize: 10 } });
  await expect(app.toast).toHaveCount(0);
  await shot(page, 'search_portrait');
  await turnTerminal(page, 'landscape');
  await shot(page, 'search_landscape');
  await turnTerminal(page, 'portrait');
  // Unlike a search by phone, a card needs no row to be tapped: the view closes and the member
  // goes onto the bill. The card was saved by the restaurant terminal.
  await member.login.getByTestId('search-member-nfc').click();
  await expect(page.getByTestId('nfc-scan')).toBeVisible();
  await page.getByTestId('sim-nfc-card-number').fill('NFC7788');
  await page.getByTestId('sim-nfc-tap').click();
  await expect(member.login).toHaveCount(0);
  await expect(member.barPart('name')).toHaveText('王五');
});

test('the cashier recharges a member in cash from the member bar, and by a payment code whose answer is lost from the pay page: one booking each', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.startScenario('member-with-balance');
  await app.logIn(DemoTerminals.retail);
  const member = new MemberPagesObject(page);
  await member.openLogin();
  await member.find('13800000001');
  await expect(member.rows()).toHaveText(['张三(13800000001)']);
  // A click needs a single match, which the one-entry list just checked guarantees.
  await member.rows().click();
  await expect(member.barPart('name')).toHaveText('张三');
  await expect(member.barPart('line')).toHaveText('福利: 30  余额:￥500  积分: 2000');

  await member.barPart('recharge').click();
  await expect(member.recharge).toBeVisible();
  await expect(member.recharge.getByTestId('recharge-member')).toHaveText('张三(13800000001)');
  await expect(member.recharge.getByTestId('recharge-gift-step')).toHaveCount(3);
  await expect(member.recharge.getByTestId('recharge-gift-text').first()).toHaveText('10 元, 50积分');
  await expect(member.payMethod('现金')).toBeVisible();
  await expect(app.toast).toHaveCount(0);
  await shot(page, 'recharge_portrait');
  await turnTerminal(page, 'landscape');
  await shot(page, 'recharge_landscape');
  await turnTerminal(page, 'portrait');

  // With no amount entered the method must not open the confirmation; the terminal asks for the
  // amount instead.
  await member.payMethod('现金').click();
  await app.expectToast('请输入充值金额');
  await expect(app.toast).toHaveCount(0);
  await member.recharge.getByTestId('recharge-amount').fill('150');
  // Tapping the caption moves the focus out of the amount field before the gift step is checked.
  await member.recharge.getByText('支付方式').click();
  await expect(member.recharge.getByTestId('recharge-gift-step').first()).toHaveAttribute(
    'data-selected',
    'true',
  );
  // The guide is optional. Choosing one here is what fills `commissionUserList` in the request
  // below.
  await member.recharge.getByTestId('recharge-guide').getByText('请选择导购员(非必选)').click();
  await page.getByText('李导购(13700000009)').click();
  await expect(member.recharge.getByTestId('recharge-guide')).toContainText('李导购(13700000009)');
  await member.payMethod('现金').click();
  await expect(member.confirm).toBeVisible();
  await expect(member.confirm.getByTestId('recharge-confirm-member')).toHaveText('张三(13800000001)');
  await expect(member.confirm.getByTestId('recharge-confirm-amount')).toHaveText('￥150');
  await expect(member.confirm.getByTestId('recharge-confirm-gift')).toHaveText('50积分,10元,满50减10 x 1');
  await expect(member.confirm.getByTestId('recharge-confirm-method')).toHaveText('现金');
  await shot(page, 'recharge_confirm_portrait');
  await member.confirm.getByRole('button', { name: '确认' }).click();
  await expect(member.recharge).toHaveCount(0);
  // 500 + 150 + the 10 given: the bar reads the member again (a retail caller toasts nothing).
  await expect(member.barPart('line')).toHaveText('福利: 30  余额:￥660  积分: 2050');
  const [cash] = await app.requestBodies(rechargePath);
  // Money is in cents and points are plain numbers: ¥150 is 15000, the ¥10 gift is 1000 and 50
  // points stay 50. The gift has a field of its own and is not part of the price or of the cash
  // row.
  expect(cash).toMatchObject({
    memberId: '900001',
    productTotalPrice: 15000,
    rechargeGiftAmount: 1000,
    rechargeGiftScore: 50,
    orderType: '20',
    commissionUserList: [{ commissionUserId: 'GU9001', commissionAccountId: 'CA9001' }],
    salesOrderPaymentRequestList: [{ authCode: 'CASH', paymentType: 'CASH', paymentAmount: 15000 }],
  });
  expect(await rechargesBooked(page)).toEqual([
    { orderNumber: cash!.orderNumber, state: 'SUCCESS', amount: 15000 },
  ]);
  // Polled because the ticket may come after the page has closed. The order number on it ties it
  // to the booking just checked.
  await expect.poll(() => page.evaluate(() => window.__simPrinter!.jobs().length)).toBe(1);
  const [ticket] = await page.evaluate(() => window.__simPrinter!.jobs());
  expect(ticket!.text.join('\n')).toContain(`订单号：${String(cash!.orderNumber)}`);
  // The announcement names the amount paid and the gift apart. `toContain` leaves room for other
  // speech.
  await expect
    .poll(async () =>
      (
        (await (await page.request.get('/__sim/speech')).json()) as { syntheses: { text: string }[] }
      ).syntheses.map((s) => s.text),
    )
    .toContain('现金充值150元，赠送10元，50积分');

  // By payment code, from the pay page's member strip: the server books it, the answer is lost;
  // the query finds it paid.
  const cashier = new RetailCashierPageObject(page);
  // The pay page is reached from a bill, so a cola goes onto it first. The member put on at the
  // cashier tab comes along.
  await cashier.scanGun(COLA);
  await expect(cashier.lines).toHaveCount(1);
  await cashier.pay.click();
  const pay = new RetailPayPageObject(page);
  await expect(pay.root).toBeVisible();
  await expect(member.stripPart('name')).toHaveText('张三');
  // Planted after the cash recharge so that it hits the one by code. The server books first and
  // then drops the connection, so the terminal cannot tell whether the money was taken.
  await page.request.post('/__sim/fault', { data: { path: rechargePath, drop: true, after: true } });
  // The camera, not the tap-to-pay box's scanner.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await member.stripPart('recharge').click();
  await member.recharge.getByTestId('recharge-amount').fill('50');
  await member.recharge.getByText('支付方式').click();
  await member.payMethod('扫码支付').click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show('134567890123456781');
  // The page closes once the query has found the recharge paid, which takes longer than a plain
  // answer.
  await expect(member.recharge).toHaveCount(0, { timeout: 20_000 });
  // `slice(1)` skips the cash recharge. A dropped connection may make the browser send the request
  // again, so the number of bodies is left open, but they must all carry one order number.
  const scans = (await app.requestBodies(rechargePath)).slice(1);
  expect(new Set(scans.map((b) => b.orderNumber)).size).toBe(1);
  expect(scans[0]!.salesOrderPaymentRequestList).toMatchObject([
    { authCode: '134567890123456781', paymentType: 'PASSIVE' },
  ]);
  expect(await rechargesBooked(page)).toEqual([
    { orderNumber: cash!.orderNumber, state: 'SUCCESS', amount: 15000 },
    { orderNumber: scans[0]!.orderNumber, state: 'SUCCESS', amount: 5000 },
  ]);
  // 660 and 50 make 710. An amount of 50 earns no gift, so the points stay at 2050.
  await expect(member.stripPart('line')).toHaveText('福利: 30  余额:￥710  积分: 2050');
});
