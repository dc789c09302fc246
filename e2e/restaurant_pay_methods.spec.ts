import type { TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { shootBoth } from './pages/layout_checks';
import { SettleMethodsPage, type SettleScreen } from './pages/settle_methods_page';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

const cardOrderPath = '/b2c-oms-backend/pos-active-scan/create';

/** The bills as they open: A01's order and the counter's dish with its fee, in fen. */
const totals: Record<SettleScreen, number> = { pay: 1800, payFirst: 2300 };
/** The counter table's paper-towel fee, which no shopping card pays (it is no line of goods). */
const fees: Record<SettleScreen, number> = { pay: 0, payFirst: 100 };
/** 张三's new-customer coupon, written off by the server when the screen opens. */
const autoCoupon = 300;
const couponRow = '新客立减3元(图博林券) -¥3';
// Each shop's own subsidy account pays, under the shop's name.
const subsidyLabels = {
  pay: '图博林小馆（演示餐厅）福利补贴',
  payFirst: '图博林快餐（演示先付）福利补贴',
} as const;
const subsidyLabel = subsidyLabels.pay;

const yuan = (fen: number) => String(fen / 100);

interface MethodCase {
  readonly method: string;
  /** The lines taken off the opened bill first: 张三's subsidy unless the case says otherwise. */
  readonly withdraw?: readonly string[];
  /** Uses the method on the bill of `total` fen; `shot` names its dialog's screenshots. */
  walk(flow: SettleMethodsPage, total: number, info: TestInfo, shot: string): Promise<void>;
  /** The rows under "应收" the cashier settles, each "label amount"; none for a method that settles itself. */
  shown?(total: number, screen: SettleScreen): string[];
  /** The pay request's payment lines, each "type fen". */
  sent(total: number, screen: SettleScreen): string[];
  /** More of the pay request, as it must hold. */
  sentAlso?(total: number): Record<string, unknown>;
  /** The amount the order is paid at, the bill's total unless a free order takes part. */
  booked?(total: number): number;
}

/** The amount dialog of `tile`: its title, detail line and start value, then confirmed. */
async function amountDialog(
  flow: SettleMethodsPage,
  tile: string,
  look: { title: string; detail?: string; value: number },
  shot: () => Promise<void>,
): Promise<void> {
  const dialog = await flow.openAmount(tile);
  await expect(dialog.getByTestId('res-modify-title')).toHaveText(look.title);
  if (look.detail !== undefined)
    await expect(dialog.getByTestId('res-modify-detail')).toHaveText(look.detail);
  await expect(dialog.getByTestId('res-modify-value')).toHaveText(yuan(look.value));
  await shot();
  await flow.confirmAmount();
}

/** Cash for what is left, at the amount the dialog proposes. */
async function cashRest(flow: SettleMethodsPage, rest: number): Promise<void> {
  await amountDialog(flow, 'CASH', { title: '现金支付', value: rest }, () => Promise.resolve());
}

/**
 * A member balance (points, benefit card, account): the dialog shows the balance and the most it
 * may take of the bill (never more than is left to pay), proposes that, and cash pays the rest.
 */
function balanceCase(
  method: string,
  name: (screen: SettleScreen) => string,
  balance: string,
  cap: (total: number) => number,
): MethodCase {
  const taken = (total: number) => Math.min(cap(total), total - autoCoupon);
  const rest = (total: number) => total - autoCoupon - taken(total);
  return {
    method,
    async walk(flow, total, info, shot) {
      await amountDialog(
        flow,
        method,
        {
          title: `${name(flow.screen)}支付`,
          detail: `${balance}  最多抵扣：¥${yuan(taken(total))}`,
          value: taken(total),
        },
        () => shootBoth(flow.page, info, shot),
      );
      if (rest(total) > 0) await cashRest(flow, rest(total));
    },
    shown: (total, screen) => [
      couponRow,
      `${name(screen)} -¥${yuan(taken(total))}`,
      ...(rest(total) > 0 ? [`现金 -¥${yuan(rest(total))}`] : []),
    ],
    sent: (total) => [
      `${method} ${taken(total)}`,
      ...(rest(total) > 0 ? [`CASH ${rest(total)}`] : []),
      `COUPON ${autoCoupon}`,
    ],
  };
}

const methods: MethodCase[] = [
  {
    method: 'SUBSIDY_ACCOUNT',
    // The screen put 张三's subsidy on the bill as it opened; its tile changes that line.
    withdraw: [],
    async walk(flow, total, info, shot) {
      await amountDialog(
        flow,
        'SUBSIDY_ACCOUNT',
        {
          title: '福利补贴支付',
          detail: `补贴余额：¥30  最多抵扣：¥${yuan(total - autoCoupon)}`,
          value: total - autoCoupon,
        },
        () => shootBoth(flow.page, info, shot),
      );
    },
    shown: (total, screen) => [couponRow, `${subsidyLabels[screen]} -¥${yuan(total - autoCoupon)}`],
    sent: (total) => [`SUBSIDY_ACCOUNT ${total - autoCoupon}`, `COUPON ${autoCoupon}`],
  },
  // Points may pay a fifth of the bill (the shop's rate), the benefit card half (the member's).
  balanceCase(
    'SCORE',
    () => '积分',
    '积分余额：¥20',
    (total) => total / 5,
  ),
  balanceCase(
    'DISCOUNT_ACCOUNT',
    () => '权益卡',
    '权益卡余额：¥80',
    (total) => total / 2,
  ),
  // One balance tile on both screens: the one made for the member, in place of the shop's "会员余额".
  balanceCase(
    'ACCOUNT',
    () => '账户余额',
    '账户余额：¥500',
    (total) => total,
  ),
  {
    method: 'CREDIT',
    async walk(flow, total, info, shot) {
      await amountDialog(flow, 'CREDIT', { title: '挂账支付', value: total - autoCoupon }, () =>
        shootBoth(flow.page, info, shot),
      );
    },
    shown: (total) => [couponRow, `挂账 -¥${yuan(total - autoCoupon)}`],
    sent: (total) => [`CREDIT ${total - autoCoupon}`, `COUPON ${autoCoupon}`],
  },
  {
    method: 'PREPAID_CARD',
    // A bill with one of the maker's coupons takes no shopping card.
    withdraw: ['新客立减3元', '福利补贴'],
    async walk(flow, total, info, shot) {
      await flow.settle.tile('PREPAID_CARD').click();
      const dialog = flow.cardDialog;
      await expect(dialog.getByTestId('shopping-card-status')).toHaveText('请选择购物卡');
      await dialog.getByTestId('shopping-card-item-PC1').click();
      const card = total - fees[flow.screen];
      await expect(dialog.getByTestId('shopping-card-mark')).toHaveText(`抵扣金额：￥${yuan(card)}`);
      await shootBoth(flow.page, info, shot);
      await dialog.getByTestId('shopping-card-confirm').click();
      await expect(dialog).toHaveCount(0);
      if (card < total) await cashRest(flow, total - card);
    },
    shown: (total, screen) => [
      `全场购物卡 -¥${yuan(total - fees[screen])}`,
      ...(fees[screen] > 0 ? [`现金 -¥${yuan(fees[screen])}`] : []),
    ],
    sent: (total, screen) => [
      `PREPAID_CARD ${total - fees[screen]}`,
      ...(fees[screen] > 0 ? [`CASH ${fees[screen]}`] : []),
    ],
  },
  {
    method: 'TOBRIN_RZ_COUPON',
    async walk(flow, total, info, shot) {
      await flow.settle.tile('CUSTOMPAY').click();
      await expect(flow.couponPicker).toBeVisible();
      // The bill is below 满50减10's threshold: offered as not usable, a tap takes nothing.
      const full = flow.couponTile('满50减10');
      await expect(full.getByTestId('pda-coupon-state')).toHaveText('状态：未达使用门槛');
      await full.click();
      await flow.app.expectToast('所选择的券不可用');
      await expect(full).toHaveAttribute('data-selected', 'false');
      await flow.couponTile('无门槛5元').click();
      await shootBoth(flow.page, info, shot);
      await flow.couponPicker.getByTestId('pda-coupon-confirm').click();
      await expect(flow.couponPicker).toHaveCount(0);
      await cashRest(flow, total - autoCoupon - 500);
    },
    shown: (total) => [couponRow, '无门槛5元(图博林券) -¥5', `现金 -¥${yuan(total - autoCoupon - 500)}`],
    sent: (total) => [`CASH ${total - autoCoupon - 500}`, `COUPON ${autoCoupon}`, 'COUPON 500'],
  },
  {
    method: 'FREEORDER',
    async walk(flow, total, info, shot) {
      const dialog = await flow.openAmount('FREEORDER');
      await expect(dialog.getByTestId('res-modify-title')).toHaveText('免单支付');
      await expect(dialog.getByTestId('res-modify-value')).toHaveText(yuan(total - autoCoupon));
      await dialog.getByTestId('res-modify-reason-RS1201').click();
      await shootBoth(flow.page, info, shot);
      await flow.confirmAmount();
      await expect(flow.settle.root.getByTestId('settle-free-order-reason')).toHaveText('原因：店内招待');
    },
    shown: (total) => [couponRow, `免单 -¥${yuan(total - autoCoupon)}`],
    sent: () => [`COUPON ${autoCoupon}`],
    // The free amount is a discount of the order, with its reason.
    sentAlso: (total) => ({
      actualTotalPrice: autoCoupon,
      freeReasonIds: ['RS1201'],
      salesOrderDiscountList: expect.arrayContaining([
        expect.objectContaining({ discountAmount: total - autoCoupon }),
      ]),
    }),
    booked: () => autoCoupon,
  },
  {
    method: 'UPCARDORDER',
    async walk(flow, total, info, shot) {
      await flow.settle.tile('UPCARDORDER').click();
      // The reader took the card; the channel's payment order waits for the bank.
      await expect(flow.status).toBeVisible();
      await shootBoth(flow.page, info, shot);
      await expect.poll(async () => (await flow.app.requests(cardOrderPath)).length).toBe(1);
      const [order] = await flow.app.requestBodies(cardOrderPath);
      expect(order).toMatchObject({ orderAmount: total - autoCoupon, paymentType: 'UPCARDORDER' });
      await flow.page.request.post('/__sim/payment-state', {
        data: { orderNumber: order!.saleOrderId, orderStatus: 'SUCCESS', shopId: flow.shopId },
      });
    },
    sent: (total) => [`UPCARDORDER ${total - autoCoupon}`, `COUPON ${autoCoupon}`],
  },
  {
    method: 'ALI_ABCP',
    async walk(flow) {
      await flow.settle.tile('ALI_ABCP').click();
    },
    // The box's code pays as a scanned code.
    sent: (total) => [`PASSIVE ${total - autoCoupon}`, `COUPON ${autoCoupon}`],
    sentAlso: () => ({
      salesOrderPaymentRequestList: expect.arrayContaining([
        expect.objectContaining({ paymentType: 'PASSIVE', authCode: '286543210987654321' }),
      ]),
    }),
  },
];

// Each case starts its own scenario on its worker's stand-in.
test.describe.configure({ mode: 'parallel' });

for (const screen of ['pay', 'payFirst'] as const) {
  for (const one of methods) {
    test(`${screen}: ${one.method} pays 张三's bill, booked once`, async ({ page }, info) => {
      const flow = new SettleMethodsPage(page, screen);
      await flow.open();
      const total = totals[screen];
      await expect
        .poll(() => flow.payRows())
        .toEqual([couponRow, `${subsidyLabels[screen]} -¥${yuan(total - autoCoupon)}`]);
      for (const label of one.withdraw ?? ['福利补贴']) await flow.withdraw(label);
      await one.walk(flow, total, info, `${screen}_${one.method}_dialog`);
      if (one.shown) {
        await expect.poll(() => flow.payRows()).toEqual(one.shown(total, screen));
        await shootBoth(page, info, `${screen}_${one.method}_bill`);
        await flow.settleBill();
      } else {
        await flow.settled();
      }
      await shootBoth(page, info, `${screen}_${one.method}_settled`);

      const booked = one.booked?.(total) ?? total;
      const bookings = await flow.settle.bookings(flow.shopId);
      expect(
        bookings.filter((b) => b.path !== cardOrderPath).map((b) => [b.path, b.amount, b.state]),
      ).toEqual([[flow.payPath, booked, 'SUCCESS']]);
      // A card is charged once, by its own payment order.
      const cardOrders = bookings.filter((b) => b.path === cardOrderPath).map((b) => [b.amount, b.state]);
      expect(cardOrders).toEqual(one.method === 'UPCARDORDER' ? [[total - autoCoupon, 'SUCCESS']] : []);
      expect(await flow.sentPayments()).toEqual([one.sent(total, screen)]);
      if (one.sentAlso) expect((await flow.payBodies())[0]).toMatchObject(one.sentAlso(total));
      await expect.poll(async () => (await flow.settle.printedTickets()).join('\n')).toContain(yuan(booked));
      // The tap-to-pay box announces its own payment; no other settle asks it to.
      const announced =
        one.method === 'ALI_ABCP' ? [{ amt: `${yuan(total - autoCoupon)}.00`, isAlipay: 'true' }] : [];
      expect(await flow.boxAnnouncements()).toEqual(announced.map((args) => expect.objectContaining(args)));
    });
  }
}

test("pay: points spent on another terminal meanwhile: the server's refusal, nothing booked; cash then pays once", async ({
  page,
}) => {
  const flow = new SettleMethodsPage(page, 'pay');
  await flow.open();
  await expect.poll(() => flow.payRows()).toEqual([couponRow, `${subsidyLabel} -¥15`]);
  await flow.withdraw('福利补贴');
  await flow.openAmount('SCORE');
  await flow.confirmAmount();
  await cashRest(flow, 1140);
  // The counter terminal takes 19.99 of his 20 yuan of points for a bill of its own.
  const elsewhere = await page.request.post('/b2c-restaurant-server/order/pos/createPay', {
    data: {
      shopId: 10002,
      posId: 99,
      createRestaurantOrderRequest: {
        deskId: 'F00',
        currentDiners: 1,
        memberId: '900001',
        restaurantOrderItemRequestList: [
          {
            salesMenuItemId: 120001,
            productName: '黄焖鸡米饭',
            type: 'normal',
            unitPrice: 1999,
            quantity: 1,
          },
        ],
      },
      orderPosPayReq: {
        orderNumber: 'ELSEWHERE-1',
        actualTotalPrice: 1999,
        salesOrderPaymentRequestList: [{ paymentType: 'SCORE', authCode: '900001', paymentAmount: 1999 }],
      },
    },
  });
  expect(((await elsewhere.json()) as { orderStatus: string }).orderStatus).toBe('SUCCESS');

  await flow.settle.submit.click();
  await flow.app.expectToast('会员积分不足');
  await expect(flow.settle.root).toBeVisible();
  expect(await flow.settle.bookings()).toEqual([]);
  await expect.poll(() => flow.payRows()).toEqual([couponRow, '积分 -¥3.6', '现金 -¥11.4']);
  await flow.withdraw('积分');
  await flow.withdraw('现金');
  await cashRest(flow, 1500);
  await flow.settleBill();
  expect((await flow.settle.bookings()).map((b) => [b.amount, b.state])).toEqual([[1800, 'SUCCESS']]);
  expect(await flow.sentPayments()).toEqual([
    ['SCORE 360', 'CASH 1140', 'COUPON 300'],
    ['CASH 1500', 'COUPON 300'],
  ]);
});

/** The status query of a restaurant payment whose reply was lost. */
const payQuery = '/b2c-restaurant-server/order/pay/query';
const couponRevoke = '/qolm-coupon-server/third/revoke';

for (const screen of ['pay', 'payFirst'] as const) {
  test(`${screen}: "撤销" on 张三's coupon while the payment's outcome is open is out of reach under "订单支付中"; the bill paid is the one with it`, async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    const flow = new SettleMethodsPage(page, screen);
    await flow.app.recordToasts();
    await flow.open();
    const total = totals[screen];
    const rest = total - autoCoupon;
    await expect.poll(() => flow.payRows()).toEqual([couponRow, `${subsidyLabels[screen]} -¥${yuan(rest)}`]);
    await flow.withdraw('福利补贴');
    await cashRest(flow, rest);
    // The stand-in books the payment and its reply is lost (also on Chromium's own re-send of
    // the POST after the dropped connection); every status query fails.
    await page.request.post('/__sim/fault', {
      data: { path: flow.payPath, drop: true, after: true, times: 0 },
    });
    await page.request.post('/__sim/fault', { data: { path: payQuery, status: 503, times: 0 } });
    await flow.settle.submit.click();
    const overlay = page.getByTestId('payment-status');
    await expect(overlay).toHaveAttribute('data-status', 'inPayment', { timeout: 120_000 });
    await expect(flow.settle.root).toBeVisible();

    // The open outcome stays over the bill: a tap on the coupon's "撤销" lands on its barrier.
    const undo = flow.settle.root
      .locator('[data-kind="coupon"]')
      .filter({ has: page.getByTestId('settle-row-label').getByText('新客立减3元') })
      .getByText('撤销', { exact: true });
    const box = (await undo.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(overlay).toHaveAttribute('data-status', 'inPayment');
    await expect.poll(() => flow.payRows()).toEqual([couponRow, `现金 -¥${yuan(rest)}`]);
    expect(await flow.app.requests(couponRevoke)).toEqual([]);
    await shootBoth(page, info, `${screen}_coupon_kept_while_open`);

    // The queries answer again: "查询" asks, finds it paid and books nothing more.
    await page.request.post('/__sim/clear-faults', { data: {} });
    await overlay.getByRole('button', { name: '查询' }).click();
    await flow.settled();
    const bookings = await flow.settle.bookings(flow.shopId);
    expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[flow.payPath, total, 'SUCCESS']]);
    const sent = await flow.sentPayments();
    expect(new Set(sent.map((lines) => lines.join(','))).size).toBe(1);
    expect(sent[0]).toEqual([`CASH ${rest}`, `COUPON ${autoCoupon}`]);
    expect(await flow.app.requests(couponRevoke)).toEqual([]);
  });
}
