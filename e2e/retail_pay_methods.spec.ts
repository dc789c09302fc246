/*
 * Drives the retail pay page on the simulated counter terminal through its payment methods and
 * checks what the simulator booked for the bills. Every test builds a `RetailPayFlow`, starts it
 * with a scenario name or null, puts goods on a bill, pays it, and reads the booking by its
 * running number. Screen texts are in yuan and bookings in fen, so ¥6 on the page is 600 in a
 * booking. Ordinary methods settle through one request path, card and instalment orders are
 * created through another, and the request counts closing several tests show that no bill was sent
 * twice.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { counterViewport } from './pages/layout_checks';
import { paidBy, RetailPayFlow } from './pages/retail_pay_methods_page';

const settlePath = '/b2c-oms-backend/order/pay';
const WATER = '6921168509256'; // 农夫山泉 550ml, 2.00
const PEPSI = '6901234567908'; // 百事可乐 500ml, 4.00
const BOX_CODE = '286543210987654321'; // what the simulated tap-to-pay box reads
const PAY_CODE = '284567890123456781';
const OTHER_PAY_CODE = '284567890123456782';
const THIRD_PAY_CODE = '284567890123456783';

// Room for the counter terminal's screen beside the device panel.
test.use({ viewport: counterViewport });

/** A method whose tile alone, or its amount dialog, pays the 6.00 bill of the demo shop. */
interface QuickRow {
  /**
   * Has to equal the tile's text, since the row's tile is looked up by it; it also names the test
   * step.
   */
  readonly method: string;
  /** Typed into the amount dialog; undefined: the tile pays at once, with no dialog. */
  readonly typed?: string;
  /** The payment line the dialog leaves on the page. */
  readonly line?: string;
  /**
   * Pairs of payment type and amount in fen, in the order the booking lists them. The amount is
   * what the bill kept, not what was typed: 20.05 in cash is still booked as 600.
   */
  readonly booked: [string, number][];
  readonly authCode?: string;
}

/**
 * The position in this list is also the bill's running number: row 0 is read back as booking 1,
 * row 3 as booking 4. Adding a row shifts the number of the member step and the final request
 * count, and both are derived from the list's length. The bookkeeping row leaves a payment line
 * whose label differs from its tile, so the two texts can't be derived from one another.
 */
const quickRows: readonly QuickRow[] = [
  { method: '现金', typed: '20.05', line: '现金¥20.05撤 销', booked: [['CASH', 600]] },
  { method: '记账', typed: '', line: '码牌¥6撤 销', booked: [['BOOKKEEPING', 600]] },
  { method: '扫码支付', booked: [['PASSIVE', 600]], authCode: BOX_CODE },
  { method: '碰一碰', booked: [['PASSIVE', 600]], authCode: BOX_CODE },
];

test('the demo shop: each bill of the day paid by another method from the cashier tab, each booked once', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  await flow.start(null);
  // The rows share one session and run in sequence, so a bill that fails to close would spoil the
  // ones after it. That is why both branches below end back on an empty cashier tab before the
  // booking is read.
  for (const [i, row] of quickRows.entries()) {
    await test.step(row.method, async () => {
      await flow.billAndOpenPay([WATER, PEPSI]);
      const { pay } = flow;
      await expect(pay.methods).toHaveText(['碰一碰', '现金', '扫码支付', '记账']);
      await expect(pay.testId('pay-receivable-amount')).toHaveText('¥6');
      await pay.method(row.method).click();
      // Three cases hang on `typed`. Undefined means no dialog opens and the tile itself pays; an
      // empty string confirms the amount the dialog proposes; other text replaces that amount
      // first. The test has to be against undefined, because an empty string is falsy and would
      // otherwise skip the dialog.
      if (row.typed !== undefined) {
        await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('6');
        if (i === 0) await flow.shoot(testInfo, 'amount_dialog');
        if (row.typed !== '') await pay.amountDialog.getByTestId('input-amount-field').fill(row.typed);
        await pay.amountDialog.getByTestId('input-amount-confirm').click();
        await expect(pay.amountDialog).toHaveCount(0);
        // `line` is optional in the type but needed here: a row that has `typed` must also have
        // `line`, and the non-null assertion relies on it.
        await expect(flow.paymentLines).toHaveText([row.line!]);
        if (i === 0) await flow.shoot(testInfo, 'cash_change');
        await flow.confirmAndBackToTab();
      } else {
        await flow.backOnEmptyTab();
      }
      const booking = await flow.lastBooking(i + 1);
      expect([booking.amount, booking.state]).toEqual([600, 'SUCCESS']);
      expect(paidBy(booking)).toEqual(row.booked);
      // Rows paid through the box also carry the code it read. Cash and bookkeeping have no such
      // code, so the check is left out for them.
      if (row.authCode) expect(booking.payments[0]!.authCode).toBe(row.authCode);
    });
  }

  await test.step('积分 and 账户余额, the member found on the pay page', async () => {
    await flow.billAndOpenPay([WATER, PEPSI]);
    await flow.memberOnPayPage('13800000001', '张三');
    await expect(flow.pay.methods).toHaveText(['碰一碰', '现金', '扫码支付', '记账', '积分', '账户余额']);
    // The member's prices and the shop's rounding make 5.00 of it; 2000 points are worth 0.20.
    await expect(flow.pay.testId('pay-receivable-amount')).toHaveText('¥5');
    // Points go first and the balance takes what is left: the first dialog proposes 0.2, the
    // second 5.00 − 0.20 = 4.8. In the other order the proposed amounts would differ. Both are
    // confirmed as proposed, and the booking keeps the same order, 20 fen and then 480.
    await flow.pay.method('积分').click();
    await expect(flow.pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('0.2');
    await flow.pay.amountDialog.getByTestId('input-amount-confirm').click();
    await flow.pay.method('账户余额').click();
    await expect(flow.pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('4.8');
    await flow.pay.amountDialog.getByTestId('input-amount-confirm').click();
    await expect(flow.paymentLines).toHaveText(['积分¥0.2撤 销', '账户余额¥4.8撤 销']);
    await flow.shoot(testInfo, 'member_points_balance');
    await flow.confirmAndBackToTab();
    // The rows above made four bookings, so this one is the fifth.
    const booking = await flow.lastBooking(quickRows.length + 1);
    expect([booking.amount, paidBy(booking)]).toEqual([
      500,
      [
        ['SCORE', 20],
        ['ACCOUNT', 480],
      ],
    ]);
  });
  // One settle request for each row plus the member's bill, five in all. A bill sent twice would
  // raise this count even if the simulator had booked it once.
  expect(await flow.app.requests(settlePath)).toHaveLength(quickRows.length + 1);
});

test('without the tap-to-pay box: "扫码支付" and the tab\'s "扫码" read the customer\'s code by camera; the scan gun\'s pays on the page', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay, scan } = flow;
  // With the box switched off its tile is gone from the list, and the scan method that went to the
  // box in the test above now opens the camera view.
  await flow.start(null, { tapToPay: false });
  await flow.billAndOpenPay([WATER, PEPSI]);
  await expect(pay.methods).toHaveText(['现金', '扫码支付', '记账']);
  await pay.method('扫码支付').click();
  await expect(scan.pda).toBeVisible();
  await flow.shoot(testInfo, 'camera_scan');
  await scan.show(PAY_CODE);
  await expect(scan.pda).toHaveCount(0);
  // The tab's own camera preview comes back: the customer has put the phone away.
  await scan.clear();
  await flow.backOnEmptyTab();
  const first = await flow.lastBooking(1);
  // Three different codes are used in this test, so the code in a booking proves which of the
  // scans paid it.
  expect([first.amount, paidBy(first), first.payments[0]!.authCode]).toEqual([
    600,
    [['PASSIVE', 600]],
    PAY_CODE,
  ]);

  // The scan gun's code pays on the page, which stays open on the new, empty bill.
  await flow.billAndOpenPay([WATER]);
  await pay.scanGun(OTHER_PAY_CODE);
  // The amount going back to ¥0 is the sign that the payment is through and a new bill has begun.
  // Reading the booking before that could come too early.
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥0');
  const second = await flow.lastBooking(2);
  expect([second.amount, paidBy(second), second.payments[0]!.authCode]).toEqual([
    200,
    [['PASSIVE', 200]],
    OTHER_PAY_CODE,
  ]);
  // The page closed by itself after the camera payment but not after the scan gun, so here the
  // test has to leave it by the back button.
  await pay.root.getByTestId('toolbar-back').click();
  await flow.backOnEmptyTab();

  // The tab's own "扫码" pays the bill by a camera code without the pay page.
  await flow.cashier.scanGun(PEPSI);
  // The tab's pay button needs a bill to pay, so the scanned item must be on it before the button
  // is tapped.
  await expect(flow.cashier.lines).toHaveCount(1);
  await page.getByTestId('fast-pay-method-PASSIVE').click();
  await expect(scan.pda).toBeVisible();
  await scan.show(THIRD_PAY_CODE);
  await expect(scan.pda).toHaveCount(0);
  await scan.clear();
  // No pay page closes here to mark the end of the payment; the emptied bill on the tab takes that
  // role.
  await expect(flow.cashier.lines).toHaveCount(0);
  const third = await flow.lastBooking(3);
  expect([third.amount, paidBy(third), third.payments[0]!.authCode]).toEqual([
    400,
    [['PASSIVE', 400]],
    THIRD_PAY_CODE,
  ]);
  // Camera on the page, scan gun on the page and camera from the tab: three payments, three settle
  // requests.
  expect(await flow.app.requests(settlePath)).toHaveLength(3);
});

const createPath = '/b2c-oms-backend/pos-active-scan/create';

test('"刷卡付" and "聚分期": a payment order of the bill, paid once the channel has the money, books the bill once', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay } = flow;
  await flow.start('retail-card-and-qr');
  // Plays the payment channel: marks an order of this bill as paid in the simulator, without the
  // page being told. `index` counts create requests in the order they were sent, starting at 0,
  // and the request must already have gone out, or there is no body to take the order number from.
  // The body is returned so that the caller can check its amount and type and compare its order
  // number with the booking.
  const paidAtChannel = async (index: number) => {
    const created = (await flow.app.requestBodies(createPath))[index]!;
    await page.request.post('/__sim/payment-state', {
      data: { orderNumber: created.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
    });
    return created;
  };

  await test.step('刷卡付', async () => {
    await flow.billAndOpenPay([WATER, PEPSI]);
    await pay.method('刷卡付').click();
    // The pending text shows that the order has been created, which `paidAtChannel` depends on.
    // The longer timeout leaves room for the card step before it.
    await expect(pay.status.getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 10_000 });
    await flow.shoot(testInfo, 'card_pending');
    const created = await paidAtChannel(0);
    expect(created).toMatchObject({ orderAmount: 600, paymentType: 'UPCARDORDER' });
    // The channel has the money by now, but the page is still showing the order as open. The query
    // is what makes it look again and close the bill.
    await pay.status.getByText('查询', { exact: true }).click();
    await flow.backOnEmptyTab();
    const booking = await flow.lastBooking(1);
    expect([booking.path, booking.orderNumber, booking.amount]).toEqual([
      createPath,
      created.saleOrderId,
      600,
    ]);
  });

  await test.step('聚分期', async () => {
    await flow.billAndOpenPay([WATER, PEPSI]);
    await pay.method('聚分期').click();
    const dialog = page.getByTestId('ipsf-pay-dialog');
    await expect(dialog.getByTestId('ipsf-amount')).toHaveText('付款金额：6 元');
    await flow.shoot(testInfo, 'qr_dialog');
    // Index 1, because the card step above has already sent create request 0. Running this step
    // alone would need another index.
    const created = await paidAtChannel(1);
    expect(created).toMatchObject({ orderAmount: 600, paymentType: 'IPSFQORDER' });
    await dialog.getByTestId('ipsf-query').click();
    await expect(dialog).toHaveCount(0);
    await flow.backOnEmptyTab();
    const booking = await flow.lastBooking(2);
    // The booking carries the create path and the order number made when the order was created, so
    // the payment was booked on that order and not on a second one.
    expect([booking.path, booking.orderNumber, booking.amount]).toEqual([
      createPath,
      created.saleOrderId,
      600,
    ]);
  });
  expect(await flow.app.requests(createPath)).toHaveLength(2);
  // Neither bill may also go through the ordinary settle path; that would charge for the same
  // goods a second time.
  expect(await flow.app.requests(settlePath)).toHaveLength(0);
});

test('"福利补贴" asks for a member first, then pays the bill from the member\'s subsidy', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay } = flow;
  await flow.start('easy-subsidy');
  await flow.billAndOpenPay([WATER, PEPSI]);
  // The first tap pays nothing and only brings up the message. The tap has to be repeated once the
  // member is known, because the refused one is not picked up again later.
  await pay.method('福利补贴').click();
  await expect(flow.app.toast).toHaveText('非会员不支持福利补贴支付，请先登录会员');
  await flow.memberOnPayPage('13800000001', '张三');
  await pay.method('福利补贴').click();
  // The proposal is 5 rather than 6: the same two goods cost ¥5 once a member is on the bill.
  await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('5');
  await pay.amountDialog.getByTestId('input-amount-confirm').click();
  await expect(flow.paymentLines).toHaveCount(1);
  await flow.shoot(testInfo, 'subsidy');
  await flow.confirmAndBackToTab();
  const booking = await flow.lastBooking(1);
  expect([booking.amount, paidBy(booking)]).toEqual([500, [['SUBSIDY_ACCOUNT', 500]]]);
});

test('coupons and cards: the member coupons of both issuers, a shopping card and the platform vouchers each pay a bill once', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay } = flow;
  await flow.start('retail-coupons-and-card');
  const system = page.getByTestId('system-coupon-dialog');

  await test.step('图博林券, the member put on the bill on the cashier tab', async () => {
    // Here the member is set before the goods are scanned, so the pay page opens with the name and
    // the ¥5 already in place. The next step sets the member on the pay page instead, and both
    // ways have to end at the same amount.
    await flow.memberOnCashierTab('13800000001', '张三');
    await flow.billAndOpenPay([WATER, PEPSI]);
    await expect(pay.testId('pay-member-name')).toHaveText('张三');
    await expect(pay.testId('pay-receivable-amount')).toHaveText('¥5');
    await pay.method('图博林券').click();
    await expect(system.getByTestId('coupon-title')).toHaveText(['满50减10', '无门槛5元']);
    // Card numbers start at 0, so this is the second title of the list, the coupon worth 5. It
    // covers the ¥5 bill exactly and nothing remains to be paid by another method.
    await system.getByTestId('coupon-card-1').click();
    await flow.shoot(testInfo, 'system_coupon');
    await system.getByTestId('system-coupon-confirm').click();
    await expect(system).toHaveCount(0);
    await expect(flow.paymentLines).toHaveText(['无门槛5元(图博林券)¥5撤 销']);
    await flow.confirmAndBackToTab();
    const booking = await flow.lastBooking(1);
    expect([booking.amount, paidBy(booking)]).toEqual([500, [['COUPON', 500]]]);
  });

  await test.step('青石桥券 and cash, the member found on the pay page', async () => {
    await flow.billAndOpenPay([WATER, PEPSI]);
    await flow.memberOnPayPage('13800000001', '张三');
    await pay.method('青石桥券').click();
    await expect(system.getByTestId('coupon-title')).toHaveText(['合作方8元券', '合作方3元券']);
    await system.getByTestId('coupon-card-1').click();
    await system.getByTestId('system-coupon-confirm').click();
    await expect(system).toHaveCount(0);
    await pay.method('现金').click();
    // The 3 yuan coupon leaves 5 − 3 = 2 of the bill, and the cash dialog proposes just that. The
    // booking splits the same way, 300 and 200 fen.
    await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('2');
    await pay.amountDialog.getByTestId('input-amount-confirm').click();
    await expect(flow.paymentLines).toHaveText(['合作方3元券(青石桥券)¥3撤 销', '现金¥2撤 销']);
    await flow.confirmAndBackToTab();
    const booking = await flow.lastBooking(2);
    expect([booking.amount, paidBy(booking)]).toEqual([
      500,
      [
        ['THIRD-COUPON', 300],
        ['CASH', 200],
      ],
    ]);
  });

  await test.step('购物卡', async () => {
    await flow.billAndOpenPay([WATER, PEPSI]);
    await flow.memberOnPayPage('13800000001', '张三');
    await pay.method('购物卡').click();
    const card = page.getByTestId('shopping-card-dialog');
    await card.getByTestId('shopping-card-item-PC1').click();
    // The card is used for the amount of the bill, and this mark shows it before the choice is
    // confirmed.
    await expect(card.getByTestId('shopping-card-mark')).toHaveText('抵扣金额：￥5');
    await flow.shoot(testInfo, 'shopping_card');
    await card.getByTestId('shopping-card-confirm').click();
    await expect(card).toHaveCount(0);
    await flow.confirmAndBackToTab();
    const booking = await flow.lastBooking(3);
    expect([booking.amount, paidBy(booking)]).toEqual([500, [['PREPAID_CARD', 500]]]);
  });

  // Each row holds the tile's text, the dialog's title, the code to type and the payment line
  // expected afterwards.
  const vouchers: [string, string, string, string][] = [
    ['美团券', '美团验券', 'MT0001', '美团代金券20元(美团券)¥20撤 销'],
    ['抖音券', '抖音验券', 'DY0001', '抖音代金券30元(抖音券)¥30撤 销'],
  ];
  for (const [i, [method, title, code, line]] of vouchers.entries()) {
    await test.step(method, async () => {
      await flow.billAndOpenPay([WATER, PEPSI]);
      await pay.method(method).click();
      const voucher = page.getByTestId('third-coupon-host');
      await expect(voucher).toContainText(title);
      await voucher.getByTestId('third-coupon-code').fill(code);
      if (i === 0) await flow.shoot(testInfo, 'third_coupon');
      await voucher.getByTestId('dialog-confirm').click();
      await expect(voucher).toHaveCount(0);
      await expect(flow.paymentLines).toHaveText([line]);
      await flow.confirmAndBackToTab();
      // Three bills were paid in the steps above, so the vouchers make bookings 4 and 5.
      const booking = await flow.lastBooking(4 + i);
      // The payment line shows the voucher's full 20 or 30 yuan, but the booking takes only the
      // 600 fen of the bill. No member is put on these two bills, which is why it is 600 and not
      // 500.
      expect([booking.amount, paidBy(booking)]).toEqual([600, [['THIRD-COUPON', 600]]]);
    });
  }
  expect(await flow.app.requests(settlePath)).toHaveLength(5);
});

test('the guide and the invoice remark, each from its opener on the pay page, go with the bill paid in cash', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay } = flow;
  await flow.start(null);
  await flow.billAndOpenPay([WATER, PEPSI]);
  const row = pay.testId('pay-guide');
  await expect(row).toHaveText('导购员：无选择 >');
  await row.click();
  const picker = page.getByTestId('guider-select');
  await expect(page.getByTestId('guider-select-host')).toContainText('选择导购员');
  await expect(picker.locator('[data-chosen]')).toHaveText(['李导购', '赵导购', '钱导购']);
  // The rows carry `data-chosen` whether chosen or not, so the line above can list them by the
  // attribute alone, and only the value tells that nobody is chosen yet.
  await expect(picker.locator('[data-chosen="true"]')).toHaveCount(0);
  await picker.getByTestId('guider-row-GU9001').click();
  await flow.shoot(testInfo, 'guide_picker');
  await picker.getByTestId('guider-select-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(row).toHaveText('导购员：李导购移除');
  // "移除" asks first; "取 消" keeps the guide.
  await row.click();
  const ask = page.getByTestId('guide-remove-confirm');
  await expect(ask).toContainText('是否要移除导购员？');
  await ask.getByRole('button', { name: '取 消' }).click();
  await expect(row).toHaveText('导购员：李导购移除');

  await pay.testId('pay-invoice-remark').click();
  const remark = page.getByTestId('mobile-remark-input');
  await expect(remark).toHaveAttribute('placeholder', '请输入发票备注');
  await remark.fill('抬头：图博林');
  await flow.shoot(testInfo, 'invoice_remark');
  await page.getByTestId('mobile-remark-confirm').click();
  await expect(page.getByTestId('mobile-remark')).toHaveCount(0);

  await pay.method('现金').click();
  await pay.amountDialog.getByTestId('input-amount-confirm').click();
  await flow.confirmAndBackToTab();
  const booking = await flow.lastBooking(1);
  expect([booking.amount, paidBy(booking)]).toEqual([600, [['CASH', 600]]]);
  // The booking is read first, so the settle request has surely been sent by the time its body is
  // fetched. The remark and the guide are checked in that body because neither shows up in the
  // amounts.
  const [sent] = await flow.app.requestBodies(settlePath);
  expect(sent!.invoiceRemark).toBe('抬头：图博林');
  expect((sent!.commissionUserList as Record<string, unknown>[]).map((g) => g.commissionUserId)).toEqual([
    'GU9001',
  ]);
});

/** Each part lies on the terminal's screen as it is, with nothing scrolled. */
async function expectOnScreen(page: Page, parts: Locator[]): Promise<void> {
  const frame = (await page.getByTestId('sim-app-frame').boundingBox())!;
  for (const part of parts) {
    const box = (await part.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  }
}

// A small red picture, as the camera would hand one over.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4FmCDFTEMLQkAT2RcgZAxk3sAAAAASUVORK5CYII=',
  'base64',
);
const COLA = '6901234567892'; // 可口可乐 330ml, 2.80, received as 2 (the shop rounds the jiao off)

test("a subsidy shop's sale: its photo opens in the preview, its e-receipt from the order's detail and is saved", async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay } = flow;
  await flow.start('subsidy-shop');
  await flow.cashier.scanGun(COLA);
  // A subsidy shop asks every scanned item for its SN; cola is not a 3C subsidy item.
  await page.getByText('非3C国补商品', { exact: true }).click();
  await expect(flow.cashier.lines).toHaveCount(1);
  await flow.cashier.pay.click();
  await expect(pay.root).toBeVisible();
  // The page being visible is not enough for the first tap; the pay buttons have to be live as
  // well.
  await flow.app.payButtonsLive();
  await pay.method('现金').click();
  await pay.amountDialog.getByTestId('input-amount-confirm').click();
  await pay.confirm.click();
  // Confirming leads to the materials page here and not straight to the cashier tab, so the usual
  // helper for confirming and going back can't be used in this test.
  const materials = flow.app.logicPage('SubMaterialsPage');
  await expect(materials).toBeVisible();
  const booking = await flow.lastBooking(1);
  expect([booking.amount, paidBy(booking)]).toEqual([200, [['CASH', 200]]]);

  // The materials page's photo opens in the preview, which keeps the picture on the screen across a turn.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('materials-camera-03').click();
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('materials-kind-03').getByTestId('materials-tile-picture').click();
  const preview = page.getByTestId('image-preview-image');
  // `complete` turns true when the browser has finished loading the image, so the picture and the
  // measurements below are not taken halfway.
  await expect(preview.locator('img')).toHaveJSProperty('complete', true);
  await flow.shoot(testInfo, 'image_preview');
  await flow.turn('landscape');
  await expectOnScreen(page, [preview, page.getByTestId('image-preview').getByTestId('dialog-close')]);
  await flow.turn('portrait');
  await page.getByTestId('image-preview').getByTestId('dialog-close').click();
  await expect(preview).toHaveCount(0);
  await materials.getByTestId('toolbar-back').click();
  await flow.backOnEmptyTab();

  // The detail is opened by the booking's order number, while the receipt prints
  // `restaurantOrderId` as its order line. The two fields are not interchangeable in the checks
  // below.
  await flow.openOrderDetail(booking.orderNumber);
  await page.getByTestId('detail-ele-receipt').click();
  const receipt = page.getByTestId('ele-receipt-dialog');
  await expect(page.getByTestId('ele-receipt-image').locator('img')).toHaveJSProperty('complete', true);
  await flow.shoot(testInfo, 'ele_receipt');
  // Turned while open, the dialog keeps its buttons on the screen: a drag on the picture moves the picture.
  await flow.turn('landscape');
  await expectOnScreen(page, [page.getByTestId('ele-receipt-close'), page.getByTestId('ele-receipt-save')]);
  await flow.turn('portrait');
  await page.getByTestId('ele-receipt-save').click();
  await expect(receipt).toHaveCount(0);
  // The simulated host records the plugin calls, and this reads the arguments of the save. The
  // bytes are decoded inside the page so that plain strings come back to the test; in this
  // simulation they hold the receipt's rows as readable text.
  const saved = await page.evaluate(() =>
    window.__simHost!.callsOf('image_gallery_saver', 'saveImageToGallery').map((call) => {
      const args = call.args as { imageBytes: Uint8Array; name: string };
      return { name: args.name, text: new TextDecoder().decode(args.imageBytes) };
    }),
  );
  expect(saved).toHaveLength(1);
  // The prefix and exactly sixteen digits: the digits vary from run to run, so only their form is
  // checked.
  expect(saved[0]!.name).toMatch(/^qvr_\d{16}$/);
  for (const row of [`订单号：${booking.restaurantOrderId}`, '商品：可口可乐 330ml x1', '实收：¥2.00'])
    expect(saved[0]!.text).toContain(row);
});
