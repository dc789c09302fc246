/*
 * Drives the member dialogs of the simulated terminal from start to end: login by phone and by
 * card, the info dialog, recharge, edit, registration, the coupon picker, the whole-order discount
 * editor and cards read by the scan gun. Each test resets the simulator, logs in one of the demo
 * terminals and works through page objects, then compares what the screen shows with the request
 * bodies the simulator recorded. Those records pile up from the reset on, so the expected lists
 * depend on the order of the steps. A test that turns the terminal to landscape turns it back to
 * portrait before it ends.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartPage } from './pages/cart_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { MemberPagesObject } from './pages/member_pages';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { ResMemberPage } from './pages/res_member_page';
import { TableMapPage } from './pages/table_map_page';

/**
 * Paths by which recorded requests are looked up. The login dialog uses this one both for typed
 * words and for cards tapped while it is open, so the two kinds have to be told apart by their
 * bodies.
 */
const memberListPath = '/qolm-member-server/activity/memberList';
const memberInfoPath = '/qolm-member-server/activity/memberInfo';
const rechargePath = '/b2c-oms-backend/special-order/pay';
const addPath = '/qolm-member-server/activity/registerByMobile';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

test('on table A04 a waiter logs a member in by phone, sees and removes it, then logs members in by NFC card', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');
  const bar = cart.root.getByTestId('cart-member');
  const member = new ResMemberPage(page);
  const frame = page.getByTestId('sim-app-frame');
  // Reads the records afresh at each call, which lets it be polled. The list holds the words of
  // all member searches since the reset, in the order they were sent.
  const searchWords = async () => (await app.requestBodies(memberListPath)).map((body) => body.searchWord);

  await member.tapBar(bar);
  await expect(member.login.getByTestId('search-member-title')).toHaveText('会员登录');
  await expect(member.input).toHaveAttribute('placeholder', '请输入会员手机号搜索会员');
  // The ordering screen offers no scan button; the terminal reads NFC cards.
  await expect(member.login.getByTestId('search-member-scan')).toHaveCount(0);
  await expect(member.nfcButton).toBeVisible();
  await member.expectModal(cart.root);

  // Each keystroke is a search of its own; the only hit is shown, not taken.
  await member.input.pressSequentially('138');
  await expect(member.rows.getByTestId('search-member-row-name')).toHaveText(['张三（13800000001）']);
  await expect(member.rows.getByTestId('search-member-row-status')).toHaveText(['正常']);
  // pressSequentially types key by key, where fill would set the whole text at once, so three keys
  // must give three requests: '1', '13', '138'. Comparing the whole list also catches a keystroke
  // that is skipped or sent twice.
  await expect.poll(searchWords).toEqual(['1', '13', '138']);
  await expect(member.login).toBeVisible();
  await expectInside(frame, [member.input, member.nfcButton, member.rows.first(), member.login.getByTestId('search-member-add')]);
  await frame.screenshot({ path: testInfo.outputPath('member_login_portrait.png') });

  // A suspended member is refused and the dialog stays.
  await member.input.fill('13500000004');
  // Waiting for this row's status makes sure the answer for the new number has replaced the hit
  // for 138 before a row is clicked.
  await expect(member.row('赵六（13500000004）').getByTestId('search-member-row-status')).toHaveText('暂停');
  await member.row('赵六').click();
  await app.expectToast('会员状态异常,不允许添加');
  await expect(member.login).toBeVisible();

  // The clear button empties the list without asking the server.
  const asked = (await searchWords()).length;
  await member.login.getByTestId('fixed-input-clear').click();
  await expect(member.rows).toHaveCount(0);
  // Compared with the count taken just before the click. An empty search sent by the clear button
  // would make the list one longer.
  expect(await searchWords()).toHaveLength(asked);

  await member.input.fill('13800000001');
  // The same click that was refused for the suspended member now closes the dialog and puts the
  // name on the bar, so the member's status makes the difference and not the way of choosing.
  await member.row('张三').click();
  await expect(member.login).toHaveCount(0);
  await expect(bar).toHaveText('会员：张三');

  // With a member the bar shows the member's figures.
  await expect(app.toast).toHaveCount(0);
  // One bar serves both dialogs: without a member the tap opens the login, with one it opens the
  // info dialog. The steps below rely on this, so the bar's text is checked before it is tapped
  // again.
  await member.tapBar(bar);
  await expect(member.info.getByTestId('member-info-title')).toHaveText('会员信息');
  await expect(member.info.getByTestId('member-info-status')).toHaveText('正常');
  // The lines are compared as one list, so their order, their labels and the run of spaces after
  // some colons are part of what is checked.
  expect(await member.infoLines()).toEqual([
    '会员名称：张三',
    '会员卡号：NFC0001',
    '会员积分:    2000',
    '会员余额:    500',
    '福利补贴:    30',
    '权益金:    80',
    '联系方式：13800000001',
    '注册时间:    2025-03-01 10:00:00',
  ]);
  await expectInside(frame, ['member-info-edit', 'member-info-recharge', 'member-info-remove'].map((id) => member.info.getByTestId(id)));
  await frame.screenshot({ path: testInfo.outputPath('member_info_portrait.png') });
  // The info dialog stays open while the terminal turns. Its three buttons are measured again
  // afterwards, because a layout that fits upright may push them out of the lower landscape frame.
  await turnTerminal(page, 'landscape');
  await expectInside(frame, ['member-info-edit', 'member-info-recharge', 'member-info-remove'].map((id) => member.info.getByTestId(id)));
  await frame.screenshot({ path: testInfo.outputPath('member_info_landscape.png') });
  await member.expectModal(cart.root, member.info);
  // Removing the member must bring the bar back to its login text, or the next tap would open the
  // info dialog instead of the login.
  await member.info.getByTestId('member-info-remove').click();
  await expect(member.info).toHaveCount(0);
  await expect(bar).toHaveText('会员登录');

  // By card, in landscape: a suspended member's card is refused, then 张三's card binds him.
  await member.tapBar(bar);
  await expect(member.login).toBeVisible();
  await frame.screenshot({ path: testInfo.outputPath('member_login_landscape.png') });
  // Three cards in a fixed order: NFC0004 is found but suspended, NFC9999 is unknown, NFC0001 is
  // accepted. The accepted card comes last because it closes the dialog that the other two must
  // leave open.
  await member.tapCard('NFC0004');
  await app.expectToast('会员状态异常,不允许添加');
  await expect(member.login).toBeVisible();
  await member.tapCard('NFC9999');
  await app.expectToast('未查询到相关会员');
  await expect(member.login).toBeVisible();
  await member.tapCard('NFC0001');
  await expect(member.login).toHaveCount(0);
  await expect(bar).toHaveText('会员：张三');
  // Typed searches carry no outCardId, so this filter leaves the card reads. The refused and the
  // unknown card are expected here as well: the server is asked first and the refusal follows from
  // its answer.
  const cardSearches = (await app.requestBodies(memberListPath)).filter((body) => body.outCardId !== undefined);
  expect(cardSearches).toEqual(
    ['NFC0004', 'NFC9999', 'NFC0001'].map((card) =>
      expect.objectContaining({ searchWord: '', page: { pageNum: 0, pageSize: 1 }, outCardId: card }),
    ),
  );
  await turnTerminal(page, 'portrait');
});

// Carries one bill through the whole life of a member: bound by card, recharged, renamed, removed,
// then replaced by a newly registered one. The steps build on each other; the removal, for
// instance, is what makes the bar open the login dialog that holds the add button.
test('from the ordering screen the member is recharged and edited, and a new member is registered and bound', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const cart = new CartPage(page);
  await cart.openFrom(new TableMapPage(page), 'A04');
  const bar = cart.root.getByTestId('cart-member');
  const member = new ResMemberPage(page);
  const pages = new MemberPagesObject(page);
  // A locator is looked up when it is used, not here, so it can be made before the dialog exists
  // and still works after the dialog has been closed and opened again.
  const balanceLine = member.info.getByTestId('member-info-balance');

  await member.tapBar(bar);
  await member.tapCard('NFC0001');
  await expect(bar).toHaveText('会员：张三');

  // Recharge 150 in cash: the dialog closes first, the member is read again by user id.
  await member.tapBar(bar);
  await member.info.getByTestId('member-info-recharge').click();
  await expect(member.info).toHaveCount(0);
  await expect(pages.recharge).toBeVisible();
  await pages.recharge.getByTestId('recharge-amount').fill('150');
  await pages.recharge.getByText('支付方式').click();
  await pages.payMethod('现金').click();
  await pages.confirm.getByRole('button', { name: '确认' }).click();
  await app.expectToast('充值成功！');
  // The exact list asks for a single reading by user id. It is polled because that reading follows
  // the payment, and it is awaited before the dialog is opened again to look at the new balance.
  await expect.poll(async () => (await app.requestBodies(memberInfoPath)).map((body) => body.userId)).toEqual(['u-900001']);
  // The amount typed in yuan goes out in cents: 150 becomes 15000. The one-element list also
  // proves that the recharge was sent once.
  expect(await app.requestBodies(rechargePath)).toEqual([expect.objectContaining({ memberId: '900001', productTotalPrice: 15000 })]);
  await member.tapBar(bar);
  // 500 + 150 + the 10 given.
  await expect(balanceLine).toContainText('660');

  // Edit: the page opens for this member; the saved name comes back to the bar.
  await member.info.getByTestId('member-info-edit').click();
  // Editing and registering share one page, and the toolbar title tells which of the two was
  // opened. The registration below checks the same element for the other text.
  await expect(pages.edit.getByTestId('toolbar-title')).toHaveText('编辑会员');
  await pages.field('member-name').fill('张三丰');
  await pages.save();
  await expect(pages.edit).toHaveCount(0);
  await expect(bar).toHaveText('会员：张三丰');

  await member.tapBar(bar);
  await member.info.getByTestId('member-info-remove').click();
  await expect(bar).toHaveText('会员登录');

  // "添加会员": the registered member is bound at once.
  await member.tapBar(bar);
  await member.login.getByTestId('search-member-add').click();
  await expect(member.login).toHaveCount(0);
  await expect(pages.edit.getByTestId('toolbar-title')).toHaveText('添加会员');
  await pages.field('member-mobile').fill('13612345678');
  await pages.field('member-name').fill('王五');
  await pages.save();
  await expect(pages.edit).toHaveCount(0);
  await expect(bar).toHaveText('会员：王五');
  // The name typed into the form travels as remarkName. Exactly one registration may be recorded,
  // so the bar got its new member from this single request.
  expect(await app.requestBodies(addPath)).toEqual([expect.objectContaining({ mobile: '13612345678', remarkName: '王五' })]);
});

// Runs on the pay-first terminal and follows one recharge from a rejected input to the booking.
// The rejected attempts come first and must leave no confirmation open, because the later steps
// read the first recorded recharge as the confirmed one.
test('pay-first member info: a recharge amount that is no amount is refused with why; a confirmed one is sent as confirmed, its step\'s coupon shown, the fields locked meanwhile', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  const tab = new PayFirstCartPage(page);
  const member = new ResMemberPage(page);
  const pages = new MemberPagesObject(page);
  const bar = tab.control('pf-member');
  await member.tapBar(bar);
  await member.tapCard('NFC0001');
  await expect(bar).toHaveText('会员：张三');
  await member.tapBar(bar);
  await member.info.getByTestId('member-info-recharge').click();
  await expect(pages.recharge).toBeVisible();
  const amount = pages.recharge.getByTestId('recharge-amount');

  // The money field refuses what is no amount as it is typed, and "现金" then says what is missing.
  await amount.fill('-12abc');
  await app.expectToast('请输入数字');
  // After the refusal the field is empty instead of keeping the 12 out of "-12abc". That is why
  // choosing a method next complains of a missing amount and not of a wrong one.
  await expect(amount).toHaveValue('');
  await pages.payMethod('现金').click();
  await app.expectToast('请输入充值金额');
  await expect(pages.confirm).toHaveCount(0);

  await amount.fill('100');
  await pages.payMethod('现金').click();
  // The confirmation shows the amount and what the recharge gives on top: 50 points, 10 yuan and
  // one coupon. The figures sent later are checked against this same gift.
  await expect(pages.confirm.getByTestId('recharge-confirm-amount')).toHaveText('￥100');
  await expect(pages.confirm.getByTestId('recharge-confirm-gift')).toHaveText('50积分,10元,满50减10 x 1');
  // While the confirmation is open the amount underneath must not change, or the cashier would
  // confirm a figure other than the one sent. Both the page's lock mark and the field's readonly
  // attribute are checked.
  await expect(page.getByTestId('recharge-page')).toHaveAttribute('data-locked', 'true');
  await expect(amount).toHaveAttribute('readonly', '');
  await page.getByTestId('sim-app-frame').screenshot({ path: testInfo.outputPath('recharge-confirm-portrait.png') });
  await turnTerminal(page, 'landscape');
  await page.getByTestId('sim-app-frame').screenshot({ path: testInfo.outputPath('recharge-confirm-landscape.png') });
  await turnTerminal(page, 'portrait');
  await pages.confirm.getByRole('button', { name: '确认' }).click();
  await app.expectToast('充值成功！');
  const [sent] = await app.requestBodies(rechargePath);
  // Money is sent in cents, points as they are: 100 yuan gives 10000, the 10 yuan gift gives 1000,
  // and the 50 points stay 50.
  expect([sent!.actualTotalPrice, sent!.rechargeGiftAmount, sent!.rechargeGiftScore]).toEqual([10000, 1000, 50]);
  // The simulator's own ledger is read as well, since a recorded request does not yet prove a
  // booking. It must hold one recharge of 10000: the gift is not part of what was paid.
  const booked = ((await (await page.request.get('/__sim/payments?shopId=10002')).json()) as { payments: { path: string; amount: number; state: string }[] }).payments
    .filter((p) => p.path === rechargePath)
    .map((p) => [p.amount, p.state]);
  expect(booked).toEqual([[10000, 'SUCCESS']]);
});

test('the member coupon picker and the whole-order discount editor from the UI gallery', async ({ page }, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  await app.openGallery();
  const frame = page.getByTestId('sim-app-frame');
  // The gallery writes what a dialog gave back into an element named after its opener with
  // "-result" added, so the tests can read the return value without a bill.
  const result = (opener: string) => page.getByTestId(`${opener}-result`);
  const open = async (opener: string) => {
    await page.getByTestId(opener).scrollIntoViewIfNeeded();
    await page.getByTestId(opener).click();
  };

  // Coupons: two that combine, one that stays alone, one that cannot be used.
  await open('gallery-res-member-coupon');
  const dialog = page.getByTestId('pda-coupon-view');
  const tile = (title: string) => dialog.getByTestId('pda-coupon-tile').filter({ hasText: title });
  await expect(dialog.getByTestId('pda-coupon-title')).toHaveText(['满50减10', '9折券', '新客5元券', '合作方8元券']);
  await expect(dialog.getByTestId('pda-coupon-type')).toHaveText(['类型：满减券', '类型：折扣券', '类型：满减券', '类型：满减券']);
  await expect(tile('合作方8元券').getByTestId('pda-coupon-state')).toHaveText('状态：未达使用门槛');
  await expect(tile('满50减10').getByTestId('pda-coupon-amount')).toHaveText('¥10');
  // Confirming with nothing chosen is refused and leaves the picker open, as the following taps on
  // its tiles need it.
  await dialog.getByTestId('pda-coupon-confirm').click();
  await app.expectToast('请选择优惠券');
  await tile('合作方8元券').click();
  await app.expectToast('所选择的券不可用');
  await tile('满50减10').click();
  await tile('9折券').click();
  await expect(dialog.locator('[data-selected="true"]').getByTestId('pda-coupon-title')).toHaveText(['满50减10', '9折券']);
  await expect(app.toast).toHaveCount(0);
  await frame.screenshot({ path: testInfo.outputPath('member_coupon_portrait.png') });
  // The coupon that stays alone pushes out the two chosen before it. The tap after it shows the
  // reverse: a coupon that may be combined replaces it instead of joining it.
  await tile('新客5元券').click();
  await expect(dialog.locator('[data-selected="true"]').getByTestId('pda-coupon-title')).toHaveText(['新客5元券']);
  await tile('满50减10').click();
  await expect(dialog.locator('[data-selected="true"]').getByTestId('pda-coupon-title')).toHaveText(['满50减10']);
  await dialog.getByTestId('pda-coupon-confirm').click();
  await expect(result('gallery-res-member-coupon')).toHaveText('结果 ["VKT0001"]');

  // The discount: 10.00 with 1.50 off opens at 85 %.
  await open('gallery-res-order-discount');
  const editor = page.getByTestId('order-discount-editor');
  // Picks up the three figures by the end of their test ids, in the order rate, amount taken off,
  // price now. It is a function, but the locator would also follow the editor when it is opened
  // anew.
  const values = () => editor.locator('[data-testid$="-value"]');
  await expect(values()).toHaveText(['85', '1.5', '8.5']);
  await expect(editor.getByTestId('order-discount-rate')).toHaveAttribute('data-selected', 'true');
  // No decimal point on the rate row.
  await editor.getByTestId('number-key-•').click();
  await expect(values()).toHaveText(['85', '1.5', '8.5']);
  // The keys 1, 2 and 0 spell 120, which is more than the full price. The editor settles at 100 %,
  // so nothing is taken off and 10 remains to be paid.
  await editor.getByTestId('number-key-1').click();
  await editor.getByTestId('number-key-2').click();
  await editor.getByTestId('number-key-0').click();
  await expect(values()).toHaveText(['100', '0', '10']);
  // On the price row 12 would be more than the 10.00 of the order. It is refused with a toast and
  // the three figures stay as they were.
  await editor.getByTestId('order-discount-now').click();
  for (const key of ['1', '2']) await editor.getByTestId(`number-key-${key}`).click();
  await app.expectToast('现价不可超过原价');
  await expect(values()).toHaveText(['100', '0', '10']);
  // The point that the rate row ignored is accepted here. Taking 2.5 off 10 leaves 7.5, which is
  // 75 %, and the dialog returns the reduction in cents: 250.
  await editor.getByTestId('order-discount-reduce').click();
  for (const key of ['2', '•', '5']) await editor.getByTestId(`number-key-${key}`).click();
  await expect(values()).toHaveText(['75', '2.5', '7.5']);
  await expect(app.toast).toHaveCount(0);
  await frame.screenshot({ path: testInfo.outputPath('order_discount_portrait.png') });
  await editor.getByTestId('number-key-confirm').click();
  await expect(result('gallery-res-order-discount')).toHaveText('结果 250');

  // On a turned terminal: 85 % of 9.99 leaves 8.49 and takes 1.50 off.
  await turnTerminal(page, 'landscape');
  await open('gallery-res-order-discount-999');
  await expect(values()).toHaveText(['100', '0', '9.99']);
  for (const key of ['8', '5']) await editor.getByTestId(`number-key-${key}`).click();
  // 85 % of 9.99 is 8.4915, shown as 8.49. The reduction is the difference to the rounded price,
  // 9.99 - 8.49 = 1.50, so the two figures add up to the full price and the result is 150.
  await expect(values()).toHaveText(['85', '1.5', '8.49']);
  const card = page.getByTestId('order-discount-dialog');
  await expectInside(frame, [card.getByText('整单优惠', { exact: true }), editor.getByTestId('order-discount-now'), editor.getByTestId('number-key-confirm')]);
  await expect(app.toast).toHaveCount(0);
  await frame.screenshot({ path: testInfo.outputPath('order_discount_landscape.png') });
  await editor.getByTestId('number-key-confirm').click();
  await expect(result('gallery-res-order-discount-999')).toHaveText('结果 150');

  // The picker on a turned terminal; its close cross gives nothing.
  await open('gallery-res-member-coupon');
  await expectInside(frame, [dialog.getByTestId('pda-coupon-confirm')]);
  await frame.screenshot({ path: testInfo.outputPath('member_coupon_landscape.png') });
  await page.getByTestId('pda-coupon-dialog').getByTestId('dialog-close').click();
  await expect(result('gallery-res-member-coupon')).toHaveText('结果 null');
  await turnTerminal(page, 'portrait');
});

/**
 * A card read by the scan gun outside the dialog is looked up here, while a card tapped in the
 * login dialog goes to the member list. The status rule must therefore hold on both ways.
 */
const byCardPath = '/qolm-member-server/activity/memberInfo4OutCardID';

test('the scan gun binds only a member the login dialog would: on the ordering screen and on the counter tab', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const cardsAsked = async () => (await app.requestBodies(byCardPath)).map((body) => body.outCardId);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const cart = new CartPage(page);
  await cart.openFrom(new TableMapPage(page), 'A04');
  const bar = cart.root.getByTestId('cart-member');
  // 赵六 is suspended, 孙七 cancelled: looked up, refused, and the bill keeps no member.
  for (const [card, asked] of [['NFC0004', ['NFC0004']], ['NFC0005', ['NFC0004', 'NFC0005']]] as const) {
    await cart.scanGun(card);
    // The records grow with each card, so the second round expects both numbers. Waiting for the
    // request first shows that the refusal came after a lookup.
    await expect.poll(cardsAsked).toEqual(asked);
    await app.expectToast('会员状态异常,不允许添加');
    await expect(bar).toHaveText('会员登录');
  }
  await page.getByTestId('sim-app-frame').screenshot({ path: testInfo.outputPath('card_refused_ordering.png') });
  await cart.scanGun('NFC0001');
  await expect(bar).toHaveText('会员：张三');

  // The counter tab reads cards by the same rule.
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  const tab = new PayFirstCartPage(page);
  await tab.scanGun('NFC0004');
  // The reset before this login emptied the records: one card is expected, not the three read on
  // the ordering screen plus this one.
  await expect.poll(cardsAsked).toEqual(['NFC0004']);
  await app.expectToast('会员状态异常,不允许添加');
  await expect(tab.control('pf-member')).toHaveText('会员登录');
  await tab.scanGun('NFC0001');
  await expect(tab.control('pf-member')).toHaveText('会员：张三');
});
