/*
 * Checks how gifts, mark-up purchases, discounts and remarks move from the retail checkout tab to
 * the server. One page object works the tab, another the pay page, and a third the sheets that
 * open over them; all share the same browser page and bill. Goods are scanned first because the
 * offers depend on what is on the bill. The posted settle or remark request is read at the end, to
 * show that what was on screen is what was sent. Amounts in attributes and requests are in fen,
 * while labels and typed amounts are in yuan.
 */
import { expect, test } from './fixtures/sim_fixture';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailPayPageObject } from './pages/retail_pay_page';
import { RetailPromotionSheets } from './pages/retail_promotion_sheets';
import { tapGateOpen } from './pages/tap_gate';

const WATER = '6921168509256'; // 农夫山泉 550ml, 2 元; bags for one, bags and eggs for two
const APPLE = '2000001'; // 红富士苹果, weighed, 12.90 元/kg; water for 1 元 or cola for 1.5 元
const settlePath = '/b2c-oms-backend/order/pay';

test.use({ viewport: { width: 1280, height: 900 } });

// Each test reads the first settle or remark request and relies on known offers and totals, so it
// has to start from a freshly reset simulator.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/** Scans water `times` times, each code read before the next is sent. */
async function scanWater(cashier: RetailCashierPageObject, times: number): Promise<void> {
  // The count is compared with i itself, so the bill must hold no water beforehand. A second call
  // on the same bill would wait for 1 while the line already stood higher, and fail.
  for (let i = 1; i <= times; i += 1) {
    await cashier.scanGun(WATER);
    await expect(cashier.quantityOf(cashier.line('农夫山泉 550ml'))).toHaveText(String(i));
  }
}

type SettleItem = { productName?: string; quantity?: number; unitPrice?: number; realTotalAmount?: number };

test('the cashier picks a gift step, moves it, buys a mark-up item and pays the bill with them', async ({ page }, testInfo) => {
  const cashier = new RetailCashierPageObject(page);
  const sheets = new RetailPromotionSheets(page);
  await cashier.logIn();
  const giftButton = page.getByTestId('cashier-gift');
  // With nothing on the bill no offer applies, so the button starts disabled; the two waters below
  // switch it on.
  await expect(giftButton.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'false');

  await scanWater(cashier, 2);
  await expect(giftButton.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');

  await giftButton.click();
  await expect(sheets.gift).toBeVisible();
  // Each row reads title, description and button text, joined by bars. The second step's +3 is its
  // pieces added up: two bags and one box of eggs.
  expect(await sheets.giftRows()).toEqual([
    '买 1 瓶送 1 个购物袋|买1送1|赠送+1',
    '买 2 瓶送购物袋和鸡蛋|买2瓶送2个购物袋和1盒特价鸡蛋|赠送+3',
  ]);
  await sheets.giftButton('7301').click();
  await expect(sheets.giftButton('7301')).toHaveText('取消');
  // The steps exclude each other: taking 7302 puts 7301 back to its offer text, so the two are
  // never granted together.
  await sheets.giftButton('7302').click();
  await expect(sheets.giftButton('7302')).toHaveText('取消');
  await expect(sheets.giftButton('7301')).toHaveText('赠送+1');
  await sheets.screenshot(testInfo.outputPath('gift-sheet-portrait.png'));
  await page.getByTestId('select-gift-close').click();
  await expect(sheets.gift).toHaveCount(0);
  // Only the second step's gifts are on the bill, free of charge.
  await expect(cashier.line('购物袋')).toHaveCount(1);
  await expect(cashier.line('特价鸡蛋 10枚')).toHaveCount(1);
  // Two waters at 200 fen make 400; the gifts appear as lines but add nothing.
  await expect(cashier.receivable).toHaveAttribute('data-amount', '400');

  // Half a kilogram of apples brings the mark-up offer.
  await cashier.scanGun(APPLE);
  const weigh = page.getByTestId('pda-weight-dialog');
  await weigh.getByTestId('pda-weight-weight').fill('0.5');
  await weigh.getByTestId('pda-weight-confirm').click();
  // Half a kilogram at 1290 fen per kilogram is 645, and 400 + 645 = 1045.
  await expect(cashier.receivable).toHaveAttribute('data-amount', '1045');

  await giftButton.click();
  // The apples add the two mark-up rows, while the chosen gift step still reads "取消": a new item
  // on the bill does not undo the choice.
  expect(await sheets.giftRows()).toEqual([
    '买 1 瓶送 1 个购物袋|买1送1|赠送+1',
    '买 2 瓶送购物袋和鸡蛋|买2瓶送2个购物袋和1盒特价鸡蛋|取消',
    '加 1 元换购农夫山泉|农夫山泉 550ml|+ 1元',
    '加 1.5 元换购可乐|可口可乐 330ml|+ 1.5元',
  ]);
  // The button is found by offer and product together. Cola adds 150 fen, so 1045 becomes 1195.
  await sheets.markupButton('7322', '210001').click();
  await expect(sheets.markupButton('7322', '210001')).toHaveText('取消');
  await expect(cashier.receivable).toHaveAttribute('data-amount', '1195');
  // Mark-up offers exclude each other as well: water at 100 fen replaces the cola, giving 1045 +
  // 100 = 1145 and not 1295.
  await sheets.markupButton('7321', '210003').click();
  await expect(sheets.markupButton('7321', '210003')).toHaveText('取消');
  await expect(sheets.markupButton('7322', '210001')).toHaveText('+ 1.5元');
  await expect(cashier.receivable).toHaveAttribute('data-amount', '1145');
  await cashier.turn();
  await sheets.screenshot(testInfo.outputPath('gift-sheet-landscape.png'));
  await cashier.turn();
  // A tap outside is the other way to close the sheet; the cross was used above. The choices must
  // survive both.
  await sheets.tapAboveSheet();
  await expect(sheets.gift).toHaveCount(0);

  // "取消" on the gift step takes all of its lines away; the mark-up purchase stays.
  await giftButton.click();
  await sheets.giftButton('7302').click();
  await expect(sheets.giftButton('7302')).toHaveText('赠送+3');
  // With the second step given up, the first is taken again, so one free bag is left on the bill
  // and the eggs are gone.
  await sheets.giftButton('7301').click();
  await page.getByTestId('select-gift-close').click();
  await expect(cashier.line('特价鸡蛋 10枚')).toHaveCount(0);

  await cashier.pay.click();
  const pay = new RetailPayPageObject(page);
  await expect(pay.root).toBeVisible();
  await pay.app.payButtonsLive();
  // The shop drops the small change: 11.45 is collected as 11.
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥11');
  await pay.method('现金').click();
  await pay.typeAmount('11');
  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  const [settle] = await pay.app.requestBodies(settlePath);
  // Reduced to name, quantity and price, the lines can be compared in whatever order they were
  // sent. Water appears twice on purpose: two at the normal 200 fen and one at the mark-up price
  // of 100. The apples are not listed, which arrayContaining allows.
  const items = (settle!.salesOrderItemList as SettleItem[]).map((i) => [i.productName, i.quantity, i.unitPrice]);
  expect(items).toEqual(
    expect.arrayContaining([
      ['农夫山泉 550ml', 2, 200],
      ['购物袋', 1, 0],
      ['农夫山泉 550ml', 1, 100],
    ]),
  );
  // The goods come to 1145 fen, the dropped change is 45, and 1145 − 45 = 1100 is what was paid.
  expect([settle!.productTotalPrice, settle!.zeroAmount, settle!.actualTotalPrice]).toEqual([1145, 45, 1100]);
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
});

test('the promotion panel opens from the tab and the pay page, and the invoice remark goes with the bill', async ({
  page,
}, testInfo) => {
  const cashier = new RetailCashierPageObject(page);
  const sheets = new RetailPromotionSheets(page);
  await cashier.logIn();
  await scanWater(cashier, 5);
  // Five waters come to 1000 fen, which reaches the threshold of 10 yuan, so 200 comes off and 800
  // remains.
  await expect(cashier.receivable).toHaveAttribute('data-amount', '800');

  await page.getByTestId('cashier-promotion-summary').click();
  await expect(sheets.promotion).toBeVisible();
  // Kept in a constant because the pay page's panel must show the very same lines for this bill.
  const lines = ['营销活动(总优惠：¥2)', '满减|饮料满 10 减 2|减¥2', '农夫山泉 550ml|¥2|x5'];
  await expect.poll(() => sheets.promotionLines()).toEqual(lines);
  await sheets.screenshot(testInfo.outputPath('promotion-panel-portrait.png'));
  await sheets.tapAboveSheet();
  await expect(sheets.promotion).toHaveCount(0);

  // The invoice remark: the 51st character is refused.
  await page.getByTestId('cashier-invoice-remark').click();
  await expect(sheets.remark).toBeVisible();
  const input = page.getByTestId('mobile-remark-input');
  await expect(input).toHaveAttribute('placeholder', '请输入发票备注');
  await expect(input).toBeFocused();
  // The prefix has 3 characters, so 48 more make 51, one over the limit. The field keeps 3 + 47 =
  // 50.
  await input.fill(`抬头：${'图'.repeat(48)}`);
  // The caret goes to the end first, so that the typed character would land after the kept text
  // and be seen in the value if it were accepted.
  await input.press('End');
  await input.pressSequentially('博');
  await cashier.app.expectToast('最多可输入50个字。');
  await expect(input).toHaveValue(`抬头：${'图'.repeat(47)}`);
  await sheets.screenshot(testInfo.outputPath('remark-portrait.png'));
  await input.fill('抬头：图博林');
  await page.getByTestId('mobile-remark-confirm').click();
  await expect(sheets.remark).toHaveCount(0);

  await cashier.pay.click();
  const pay = new RetailPayPageObject(page);
  await expect(pay.root).toBeVisible();
  await pay.app.payButtonsLive();
  await pay.testId('pay-promotion').click();
  await expect(sheets.promotion).toBeVisible();
  await expect.poll(() => sheets.promotionLines()).toEqual(lines);
  await pay.turn();
  await sheets.screenshot(testInfo.outputPath('promotion-panel-landscape.png'));
  await sheets.tapAboveSheet();
  await expect(sheets.promotion).toHaveCount(0);

  // On the pay page the remark opens with the text kept; the cross keeps nothing.
  await pay.testId('pay-invoice-remark').click();
  await expect(input).toHaveValue('抬头：图博林');
  await sheets.screenshot(testInfo.outputPath('remark-landscape.png'));
  await page.getByTestId('mobile-remark').getByTestId('dialog-close').click();
  await expect(sheets.remark).toHaveCount(0);
  // The edit icon takes one tap per 300 ms.
  await tapGateOpen(page);
  await pay.testId('pay-invoice-remark').click();
  // The cross has dropped the text saved on the tab too, so the dialog reopens blank and the
  // remark typed next is the one the settle request carries.
  await expect(input).toHaveValue('');
  await input.fill('开票：图博林');
  await page.getByTestId('mobile-remark-confirm').click();
  await pay.turn();

  await pay.method('现金').click();
  await pay.typeAmount('8');
  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  const [settle] = await pay.app.requestBodies(settlePath);
  // The discount of 200 and the paid 800 add up to the five waters' 1000 fen, the figures the
  // promotion panel showed.
  expect([settle!.invoiceRemark, settle!.actualTotalPrice, settle!.totalDiscount]).toEqual(['开票：图博林', 800, 200]);
});

test("a held order's remark is edited in the same dialog and sent to the server", async ({ page }, testInfo) => {
  const cashier = new RetailCashierPageObject(page);
  const sheets = new RetailPromotionSheets(page);
  // The scenario starts before the login, so the held bill is already on the server when the
  // cashier opens the list.
  await cashier.app.startScenario('held-bill');
  await cashier.logIn();
  await cashier.obtain.click();
  const sheet = page.getByTestId('pending-order-sheet');
  await expect(sheet.getByTestId('pending-order-card')).toHaveCount(1);
  await sheet.getByTestId('pending-order-remark').click();
  const input = page.getByTestId('mobile-remark-input');
  // The input has the same test id as the invoice remark; the placeholder is what tells the two
  // uses apart.
  await expect(input).toHaveAttribute('placeholder', '请输入订单备注');
  // The emoji takes two UTF-16 units, so text cut or counted by unit could break it. It must come
  // back whole both in the list and in the request.
  await input.fill('下午来取😀');
  await sheets.screenshot(testInfo.outputPath('held-remark-portrait.png'));
  await page.getByTestId('mobile-remark-confirm').click();
  await expect(sheets.remark).toHaveCount(0);
  await expect(sheet.getByTestId('pending-order-remark-text')).toHaveText('整单备注：下午来取😀');
  const sent = await cashier.app.requestBodies('/b2c-oms-backend/pendingOrder/editRemark');
  expect(sent.map((body) => body.remark)).toEqual(['下午来取😀']);
});
