/*
 * Drives three dialogs from one gallery page: choosing a shopping card, checking a coupon and
 * choosing a guide. Openers on the gallery start a dialog, and what it hands back is read from the
 * text the gallery then shows. Request bodies recorded by path show what was sent, and their
 * number shows where a tap sent nothing. The simulator is reset before each test, but inside a
 * test the bill, the screen's orientation and the recorded requests carry over from one step to
 * the next.
 */
import { expect, test } from './fixtures/sim_fixture';
import { CardCouponGuideGallery } from './pages/card_coupon_guide_page';
import { tapGateOpen } from './pages/tap_gate';

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

const availableOrder = '/qolm-member-server/prepaidCard/availableOrder';
/**
 * The page path lists a member's cards, while the order path above checks one card number against
 * the bill's amount.
 */
const availablePage = '/qolm-member-server/prepaidCard/availablePage';
const cartQuery = '/qolm-coupon-server/unification/product/query';
const cartWriteOff = '/qolm-coupon-server/unification/write-off';
const cartRevoke = '/qolm-coupon-server/unification/revoke';
const guideList = '/b2c-oms-server/commissionWithdrawal/queryStaffList';

test("shopping card: the member's card, a refused card, a changed number and the scan gun", async ({
  page,
}, testInfo) => {
  const g = new CardCouponGuideGallery(page);
  await g.open();
  // Puts ¥19.99 on the bill first, because the deductions expected later in this test are worked
  // out from it.
  await g.opener('card-bill-add').click();
  await expect(g.opener('card-bill')).toHaveText('购物车 ¥19.99');

  // One card of the member: chosen and accepted on opening, one "确定" closes with it.
  await g.opener('card-900002').click();
  await expect(g.card.getByTestId('shopping-card-status')).toHaveText('购物卡可用');
  await expect(g.cardInput).toHaveValue('PC0003');
  await expect(g.cardRow('PC3')).toHaveAttribute('data-selected', 'true');
  // The deduction is the whole bill, as the balance covers it: 88 - 19.99 = 68.01.
  await expect(g.cardAmounts).toHaveText(['可用余额：￥88', '抵扣金额：￥19.99', '剩余金额：￥68.01']);
  await g.screenshot(testInfo.outputPath('card-one-portrait.png'));
  await g.card.getByTestId('shopping-card-confirm').click();
  // The result gives the deduction in fen, so ￥19.99 comes back as mark 1999.
  await expect(g.result('card-900002')).toHaveText('结果 {"no":"PC0003","mark":1999}');
  // toMatchObject ignores extra fields in a body but not extra array entries, so this also proves
  // that the list was asked for once.
  expect(await g.app.requestBodies(availablePage)).toMatchObject([
    { memberId: '900002', pageSize: 5, pageNumber: 0 },
  ]);
  expect(await g.app.requestBodies(availableOrder)).toMatchObject([
    { orderAmount: 1999, prepaidCardNoSet: ['PC0003'] },
  ]);

  // The one card refused: "无效购物卡", its number kept; the close icon ends with nothing.
  await g.opener('card-900003').click();
  await expect(g.card.getByTestId('shopping-card-status')).toHaveText('无效购物卡');
  await g.expectToast('此购物卡不可用');
  await expect(g.cardInput).toHaveValue('PC0004');
  // A refused card keeps its number in the field but shows no amounts, so the number alone does
  // not mean the card can be used.
  await expect(g.card.getByTestId('shopping-card-usable')).toHaveCount(0);
  await g.card.getByTestId('dialog-close').click();
  await expect(g.result('card-900003')).toHaveText('结果 null');

  // Two cards: choose one; a typed other number is checked by "确定", which then only warns.
  await g.opener('card-900001').click();
  await expect(g.card.getByTestId('shopping-card-status')).toHaveText('请选择购物卡');
  // With two cards none is chosen in advance, unlike the member with one card above.
  await expect(g.card.getByTestId('shopping-card-usable')).toHaveCount(0);
  await g.card.getByTestId('shopping-card-item-PC1').click();
  await expect(g.cardRow('PC1')).toHaveAttribute('data-selected', 'true');
  await expect(g.cardRow('PC2')).toHaveAttribute('data-selected', 'false');
  await expect(g.cardAmounts).toHaveText(['可用余额：￥300', '抵扣金额：￥19.99', '剩余金额：￥280.01']);
  // PC1 is still the chosen card while the field now says PC0002. That mismatch makes the next
  // "确定" check the typed number instead of closing.
  await g.cardInput.fill('PC0002');
  await g.card.getByTestId('shopping-card-confirm').click();
  await g.expectToast('输入卡号，和正在使用卡号不一致，请重');
  // The typed card was accepted: the member's list is gone for good.
  await expect(g.card.getByTestId('shopping-card-list')).toHaveCount(0);
  await expect(g.card.getByTestId('shopping-card-status')).toHaveText('请扫码或输入购物卡号');
  // A balance of ￥5 does not cover ￥19.99, and the deduction is then 0, not 5. The full ￥5 remains
  // and the result below carries mark 0.
  await expect(g.cardAmounts).toHaveText(['可用余额：￥5', '抵扣金额：￥0', '剩余金额：￥5']);
  // The typed card is now the one in use, so this second "确定" closes the dialog.
  await g.card.getByTestId('shopping-card-confirm').click();
  await expect(g.result('card-900001')).toHaveText('结果 {"no":"PC0002","mark":0}');

  // No member: "确定" on an empty field asks nothing; the scan gun's card is checked; 28 characters at most.
  const checksBefore = (await g.app.requestBodies(availableOrder)).length;
  await g.opener('card-none').click();
  await expect(g.card.getByTestId('shopping-card-status')).toHaveText('请扫码或输入购物卡号');
  await expect(g.cardInput).toHaveAttribute('placeholder', '请扫码或输入购物卡号');
  await g.card.getByTestId('shopping-card-confirm').click();
  await g.cardInput.fill('X'.repeat(29));
  await expect(g.cardInput).toHaveValue('X'.repeat(28));
  await g.cardInput.fill('');
  // Neither "确定" on the empty field nor typing sent a check. This has to be read before the scan,
  // which does send one.
  expect(await g.app.requestBodies(availableOrder)).toHaveLength(checksBefore);
  // The scan is enough to have the card checked: the amounts appear without a tap on "确定".
  await g.scanGun('PC0001');
  await expect(g.cardInput).toHaveValue('PC0001');
  await expect(g.cardAmounts).toHaveText(['可用余额：￥300', '抵扣金额：￥19.99', '剩余金额：￥280.01']);
  await g.turn();
  await g.screenshot(testInfo.outputPath('card-scanned-landscape.png'));
  await g.card.getByTestId('shopping-card-confirm').click();
  await expect(g.result('card-none')).toHaveText('结果 {"no":"PC0001","mark":1999}');
  // The slice drops the earlier checks and leaves exactly one, from the scan. Without a member its
  // userId is an empty string, not a missing field.
  expect((await g.app.requestBodies(availableOrder)).slice(checksBefore)).toMatchObject([
    { prepaidCardNoSet: ['PC0001'], userId: '' },
  ]);

  // A new opening lists the member's cards again, so the list removed above was gone for that one
  // opening.
  await g.opener('card-900001').click();
  await expect(g.card.getByTestId('shopping-card-list')).toBeVisible();
  await g.screenshot(testInfo.outputPath('card-list-landscape.png'));
  await g.card.getByTestId('dialog-close').click();
  await g.turn();
  await g.opener('card-900001').click();
  await expect(g.card.getByTestId('shopping-card-item-PC2')).toBeVisible();
  await g.screenshot(testInfo.outputPath('card-list-portrait.png'));
});

test("coupon check: a scanned code with a null platform, the typed code's rules, a write-off revoked", async ({
  page,
}, testInfo) => {
  const g = new CardCouponGuideGallery(page);
  await g.open();

  // Scan mode: the scan gun's code goes with "couponType" null; the dialog closes with the reply.
  await g.opener('coupon-query').click();
  await expect(g.couponButton('mode-scan')).toHaveAttribute('data-selected', 'true');
  await g.screenshot(testInfo.outputPath('coupon-scan-portrait.png'));
  await g.scanGun('110000010001');
  await expect(g.result('coupon-query')).toHaveText('结果 {"title":"番茄蛋汤两份","coupons":2}');
  await expect(g.coupon).toHaveCount(0);
  // The null is part of the check: toMatchObject would fail on a body that left couponType out.
  expect(await g.app.requestBodies(cartQuery)).toMatchObject([{ couponType: null, couponCode: '110000010001' }]);

  // Manual mode: the platform first, then the code; the 31st digit refused; a switch clears it all.
  await g.opener('coupon-query').click();
  await g.coupon.getByTestId('cart-coupon-mode-manual').click();
  // "确定" looks at the platform before the code. With both missing, the platform's toast is the one
  // that shows.
  await g.coupon.getByTestId('number-key-confirm').click();
  await g.expectToast('请选择平台类型');
  await g.coupon.getByTestId('cart-coupon-platform-DOUYIN').click();
  await g.coupon.getByTestId('number-key-confirm').click();
  await g.expectToast('请输入券码');
  // 29 zeros and a 7 make 30 digits, the longest code accepted. The closing 7 would reveal a later
  // key replacing the last digit.
  await g.tapKeys('0'.repeat(29) + '7');
  // In manual mode a scanned code is turned away with a toast, and the 30 typed digits stay as
  // they were.
  await g.scanGun('110000010001');
  // The toast's two seconds leave the keys' 50 ms gate long open: the 31st digit is refused, not skipped.
  await g.expectToast('请切换验券方式');
  await g.coupon.getByTestId('number-key-8').click();
  await expect(g.couponCode).toHaveText('0'.repeat(29) + '7');
  await g.coupon.getByTestId('cart-coupon-mode-scan').click();
  // Going to scan mode and back empties the code and also drops the chosen platform.
  await g.coupon.getByTestId('cart-coupon-mode-manual').click();
  await expect(g.couponCode).toHaveText('');
  await expect(g.couponButton('platform-DOUYIN')).toHaveAttribute('data-selected', 'false');
  // Typed first, platform after: the code stays.
  await g.coupon.getByTestId('number-key-1').click();
  await g.tapKeys('02030400001');
  await g.coupon.getByTestId('cart-coupon-platform-DOUYIN').click();
  await expect(g.couponCode).toHaveText('102030400001');
  await g.screenshot(testInfo.outputPath('coupon-manual-portrait.png'));
  await g.coupon.getByTestId('number-key-confirm').click();
  await expect(g.result('coupon-query')).toHaveText('结果 {"title":"可乐畅饮三人券","coupons":3}');
  // The slice skips the scanned query from the first part. One entry remains, so the two "确定" taps
  // refused for a missing platform or code sent nothing.
  expect((await g.app.requestBodies(cartQuery)).slice(1)).toMatchObject([
    { couponType: 'DOUYIN', couponCode: '102030400001' },
  ]);

  // Checked, shown with the goods of its first coupon, written off once and revoked.
  await g.opener('coupon-check').click();
  await g.coupon.getByTestId('cart-coupon-mode-manual').click();
  await g.coupon.getByTestId('cart-coupon-platform-DOUYIN').click();
  await g.tapKeys('102030400001');
  await g.coupon.getByTestId('number-key-confirm').click();
  await expect(g.couponDetail.getByTestId('cart-coupon-dish-title')).toHaveText('名称：可乐畅饮三人券');
  await expect(g.couponDetail.getByTestId('cart-coupon-dish-type')).toHaveText('类型：抖音券');
  await expect(g.couponDetail.getByTestId('cart-coupon-dish-end')).toHaveText('有效期：2027-06-30 23:59:59');
  // One typed code brings back three coupons. The array form of toHaveText needs exactly these
  // three cards in this order.
  await expect(g.couponDetail.getByTestId('cart-coupon-dish-card')).toHaveText([
    '券码：102030400001商品信息：可口可乐 330ml x1',
    '券码：102030400002商品信息：可口可乐 330ml x2',
    '券码：102030400003商品信息：可口可乐 330ml x1',
  ]);
  await g.screenshot(testInfo.outputPath('coupon-detail-portrait.png'));
  await g.couponDetail.getByTestId('cart-coupon-dish-confirm').click();
  await expect(g.couponDetail).toHaveCount(0);
  await expect(g.opener('coupon-log')).toHaveText('已核销 102030400001,102030400002,102030400003');
  // The three codes travel in a single request, joined by commas, and count is 1 although three
  // coupons are written off.
  expect(await g.app.requestBodies(cartWriteOff)).toMatchObject([
    { couponType: 'DOUYIN', couponCode: '102030400001,102030400002,102030400003', count: 1 },
  ]);
  await g.opener('coupon-revoke-102030400002').click();
  await expect(g.opener('coupon-log')).toHaveText('已撤销 102030400002');
  expect(await g.app.requestBodies(cartRevoke)).toMatchObject([{ couponType: 'DOUYIN' }]);
  // Revoking one of the three leaves two that can still be revoked.
  await expect(g.opener('coupon-written')).toHaveCount(2);

  await g.turn();
  await g.opener('coupon-detail').click();
  await expect(g.couponDetail.getByTestId('cart-coupon-dish-card')).toHaveCount(3);
  await g.screenshot(testInfo.outputPath('coupon-detail-landscape.png'));
  await g.couponDetail.getByTestId('cart-coupon-dish-confirm').click();
  await g.opener('coupon-query').click();
  await g.screenshot(testInfo.outputPath('coupon-scan-landscape.png'));
  await g.coupon.getByTestId('cart-coupon-mode-manual').click();
  await g.tapKeys('1234');
  await g.screenshot(testInfo.outputPath('coupon-manual-landscape.png'));
  await g.coupon.getByTestId('dialog-close').click();
  // Closing with digits typed but not confirmed gives null, and the result of the earlier check
  // under this opener is replaced.
  await expect(g.result('coupon-query')).toHaveText('结果 null');
});

test('guides: chosen by userId, switched, un-chosen; "确定" closes only through the opener', async ({
  page,
}, testInfo) => {
  const g = new CardCouponGuideGallery(page);
  await g.open();

  await g.opener('guide-open').click();
  await expect(page.getByTestId('guider-select-host')).toContainText('选择导购员');
  await expect(g.guideRows()).toHaveText(['李导购', '赵导购', '钱导购']);
  await g.guides.getByTestId('guider-row-GU9001').click();
  // The second tap moves the choice: one guide at a time, so GU9001 is no longer marked.
  await g.guides.getByTestId('guider-row-GU9003').click();
  await expect(g.guides.locator('[data-chosen="true"]')).toHaveText(['钱导购']);
  await g.screenshot(testInfo.outputPath('guides-portrait.png'));
  await g.guides.getByTestId('guider-select-confirm').click();
  await expect(g.guides).toHaveCount(0);
  await expect(g.opener('guide-chosen')).toHaveText('导购员 钱导购');

  // Opened again with the bill's guide; a second tap leaves none, and "确定" clears it.
  await g.opener('guide-open').click();
  await expect(g.guides.locator('[data-chosen="true"]')).toHaveText(['钱导购']);
  await g.guides.getByTestId('guider-row-GU9003').click();
  await expect(g.guides.locator('[data-chosen="true"]')).toHaveCount(0);
  await g.guides.getByTestId('guider-select-confirm').click();
  await expect(g.opener('guide-chosen')).toHaveText('未选导购员');
  // Two openings made two requests, so the guides are fetched again on opening. The count is taken
  // before the other opener is used.
  expect(await g.app.requestBodies(guideList)).toHaveLength(2);

  // An opener whose action does not close: the dialog stays; two entries of one userId go together.
  await g.turn();
  await g.opener('guide-stay').click();
  // Two rows share the userId G1 and so the same test id. Without first() the click would fail,
  // because Playwright refuses a locator that matches two elements.
  await g.guides.getByTestId('guider-row-G1').first().click();
  await expect(g.guides.locator('[data-chosen="true"]')).toHaveText(['王导购', '王导购（同一工号）']);
  const confirm = g.guides.getByTestId('guider-select-confirm');
  await confirm.click();
  // Two rows are marked, yet the opener receives one name for them.
  await expect(g.opener('guide-stay-answers')).toHaveText('王导购');
  await g.guides.getByTestId('guider-row-G2').click();
  await expect(g.guides.locator('[data-chosen="true"]')).toHaveText(['李导购']);
  // The button takes one tap in 300 ms; the next tap after that answers again.
  await tapGateOpen(page);
  await confirm.click();
  // Answers add up in the order given while the dialog stays open.
  await expect(g.opener('guide-stay-answers')).toHaveText('王导购 李导购');
  await expect(g.guides).toBeVisible();
  await g.screenshot(testInfo.outputPath('guides-landscape.png'));
  await page.getByTestId('guider-select-host').getByTestId('dialog-close').click();
  // The result appears on closing and holds both answers. The close icon does not turn it into
  // null here, as it did for the card and coupon dialogs.
  await expect(g.result('guide-stay')).toHaveText('结果 ["王导购","李导购"]');
});
