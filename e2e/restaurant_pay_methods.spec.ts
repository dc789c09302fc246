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

const yuan = (fen: number) => String(fen / 100);

interface MethodCase {
  readonly method: string;
  /** The lines taken off the opened bill first: 张三's subsidy unless the case says otherwise. */
  readonly withdraw?: readonly string[];
  /** Uses the method on the bill of `total` fen; `shot` names its dialog's screenshots. */
  walk(flow: SettleMethodsPage, total: number, info: TestInfo, shot: string): Promise<void>;
  /** The method settles the bill itself (card, tap): no "确定结账". */
  readonly paysItself?: boolean;
  /** The pay request's payment lines, each "type fen". */
  sent(total: number, screen: SettleScreen): string[];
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
 * may take of the bill, proposes that, and cash pays the rest.
 */
function balanceCase(
  method: string,
  title: (screen: SettleScreen) => string,
  balance: string,
  cap: (total: number) => number,
): MethodCase {
  return {
    method,
    async walk(flow, total, info, shot) {
      const taken = Math.min(cap(total), total - autoCoupon);
      await amountDialog(
        flow,
        method,
        {
          title: `${title(flow.screen)}支付`,
          detail: `${balance}  最多抵扣：¥${yuan(cap(total))}`,
          value: taken,
        },
        () => shootBoth(flow.page, info, shot),
      );
      if (total - autoCoupon > taken) await cashRest(flow, total - autoCoupon - taken);
    },
    sent(total) {
      const taken = Math.min(cap(total), total - autoCoupon);
      const rest = total - autoCoupon - taken;
      return [`${method} ${taken}`, ...(rest > 0 ? [`CASH ${rest}`] : []), `COUPON ${autoCoupon}`];
    },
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
          detail: `补贴余额：¥30  最多抵扣：¥${yuan(total)}`,
          value: total - autoCoupon,
        },
        () => shootBoth(flow.page, info, shot),
      );
    },
    sent: (total) => [`SUBSIDY_ACCOUNT ${total - autoCoupon}`, `COUPON ${autoCoupon}`],
  },
  // Points may pay a fifth of the bill, the benefit card half of it (the member's ratio).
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
  // The counter shop's own balance tile comes before the one made for the member.
  balanceCase(
    'ACCOUNT',
    (screen) => (screen === 'pay' ? '账户余额' : '会员余额'),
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
    sent: (total) => [`CREDIT ${total - autoCoupon}`, `COUPON ${autoCoupon}`],
  },
  {
    method: 'PREPAID_CARD',
    // A bill with one of the maker's coupons takes no shopping card.
    withdraw: ['新客立减3元', '图博林小馆'],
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
    sent(total, screen) {
      const card = total - fees[screen];
      return [`PREPAID_CARD ${card}`, ...(card < total ? [`CASH ${total - card}`] : [])];
    },
  },
  {
    method: 'TOBRIN_RZ_COUPON',
    async walk(flow, total, info, shot) {
      await flow.settle.tile('CUSTOMPAY').click();
      await expect(flow.couponPicker).toBeVisible();
      await flow.couponTile('满50减10').click();
      await shootBoth(flow.page, info, shot);
      await flow.couponPicker.getByTestId('pda-coupon-confirm').click();
      await expect(flow.couponPicker).toHaveCount(0);
      await cashRest(flow, total - autoCoupon - 1000);
    },
    sent: (total) => [`CASH ${total - autoCoupon - 1000}`, `COUPON ${autoCoupon}`, 'COUPON 1000'],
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
    },
    sent: () => [`COUPON ${autoCoupon}`],
    booked: () => autoCoupon,
  },
  {
    method: 'UPCARDORDER',
    paysItself: true,
    async walk(flow, total, info, shot) {
      await flow.settle.tile('UPCARDORDER').click();
      // The reader took the card; the channel's order waits for the bank.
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
    paysItself: true,
    async walk(flow) {
      await flow.settle.tile('ALI_ABCP').click();
    },
    sent: (total) => [`PASSIVE ${total - autoCoupon}`, `COUPON ${autoCoupon}`],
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
        .toEqual([
          '新客立减3元(图博林券) -¥3',
          `图博林小馆（演示餐厅）福利补贴 -¥${yuan(total - autoCoupon)}`,
        ]);
      for (const label of one.withdraw ?? ['图博林小馆']) await flow.withdraw(label);
      await one.walk(flow, total, info, `${screen}_${one.method}_dialog`);
      if (!one.paysItself) {
        await shootBoth(page, info, `${screen}_${one.method}_bill`);
        await flow.settleBill();
      } else {
        await flow.settled();
      }
      const booked = one.booked?.(total) ?? total;
      const bookings = await flow.settle.bookings(flow.shopId);
      expect(
        bookings.filter((b) => b.path !== cardOrderPath).map((b) => [b.path, b.amount, b.state]),
      ).toEqual([[flow.payPath, booked, 'SUCCESS']]);
      expect(await flow.sentPayments()).toEqual([one.sent(total, screen)]);
      await expect.poll(async () => (await flow.settle.printedTickets()).join('\n')).toContain(yuan(booked));
    });
  }
}
