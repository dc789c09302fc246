/*
 * Posts payments to a running simulator over HTTP and checks which scanned customer codes five pay
 * paths accept. Each path is reduced to a shop id and a pay function, so one test body can drive
 * them all: it sends every bad code, reads the shop's bookings back, then pays once with a good
 * code. A second table sends further good codes through the retail bill alone.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const sim = startSimPerFile();

type Json = Record<string, unknown>;

async function post(path: string, body: Json): Promise<Json> {
  // A fresh sid on each call matters because `payRequestOf` keeps it: two posts with the same body
  // still count as different requests, not as a repeat that gets the first reply again. The body
  // is spread last, so a caller can override either default.
  return (await sim().post(path, { posId: 40001, sid: crypto.randomUUID(), ...body })).body as Json;
}

async function bookings(shopId: number): Promise<Json[]> {
  const reply = await fetch(`${sim().baseUrl}/__sim/payments?shopId=${shopId}`);
  return ((await reply.json()) as { payments: Json[] }).payments;
}

/**
 * `payCodeRefusal` checks the code only on lines of type PASSIVE; with another type here the bad
 * codes would not be looked at.
 */
const scanLine = (authCode: string, paymentAmount: number) => ({
  paymentType: 'PASSIVE',
  name: '扫码支付',
  paymentName: '扫码支付',
  paymentAmount,
  authCode,
});

/** A pay path, its shop, and the pay of its amount by one scanned code under a fresh order number. */
interface ScanPay {
  readonly shopId: number;
  readonly pay: (authCode: string, orderNumber: string) => Promise<Json>;
}

const retailBill = (authCode: string, orderNumber: string): Json => ({
  shopId: 20001,
  staffId: 'ST20001',
  orderNumber,
  productTotalPrice: 280,
  actualTotalPrice: 280,
  projectId: 'PJ1',
  tenantId: 'T1',
  salesOrderItemList: [
    { saleMenuItemId: 2001, productName: '可乐 330ml', quantity: 1, actualTotalPrice: 280 },
  ],
  salesOrderPaymentRequestList: [scanLine(authCode, 280)],
});

/**
 * Each entry holds a function, not a ready value, so `sim()` is called inside the running test and
 * not while this table is built at module load.
 */
const paths: [string, () => Promise<ScanPay>][] = [
  [
    'a table order',
    async () => {
      // One order: a refused pay leaves it open for the next.
      const facts = await sim().scenario('table-with-order');
      return {
        shopId: 10001,
        // Drops the order number it is given, since the scenario fixes it: all eight pays of the
        // test hit the same order.
        pay: (authCode) =>
          post('/b2c-restaurant-server/order/pos/pay', {
            shopId: 10001,
            orderNumber: facts.orderNumber,
            actualTotalPrice: 1800,
            salesOrderPaymentRequestList: [scanLine(authCode, 1800)],
          }),
      };
    },
  ],
  [
    'a counter order made and paid at once',
    () =>
      Promise.resolve({
        shopId: 10002,
        pay: (authCode, orderNumber) =>
          post('/b2c-restaurant-server/order/pos/createPay', {
            shopId: 10002,
            createRestaurantOrderRequest: {
              deskId: 'F00',
              currentDiners: 1,
              restaurantOrderItemRequestList: [
                {
                  salesMenuItemId: 120001,
                  productName: '黄焖鸡米饭',
                  type: 'normal',
                  unitPrice: 2600,
                  quantity: 1,
                  weigh: 0,
                },
              ],
            },
            orderPosPayReq: {
              orderNumber,
              actualTotalPrice: 2600,
              salesOrderPaymentRequestList: [scanLine(authCode, 2600)],
            },
          }),
      }),
  ],
  [
    'a retail bill',
    () =>
      Promise.resolve({
        shopId: 20001,
        pay: (authCode, orderNumber) => post('/b2c-oms-backend/order/pay', retailBill(authCode, orderNumber)),
      }),
  ],
  [
    'a flash fee',
    () =>
      Promise.resolve({
        shopId: 20001,
        pay: (authCode, orderNumber) =>
          post('/b2c-mall-server/flash/pay/do/pay', retailBill(authCode, orderNumber)),
      }),
  ],
  [
    'a member recharge',
    () =>
      Promise.resolve({
        shopId: 20001,
        pay: (authCode, orderNumber) =>
          post('/b2c-oms-backend/special-order/pay', {
            shopId: 20001,
            orderNumber,
            memberId: '900001',
            actualTotalPrice: 10000,
            salesOrderPaymentRequestList: [scanLine(authCode, 10000)],
          }),
      }),
  ],
];

/** Codes no wallet issues: the scan method's own code, letters, too short, too long. */
const notPayCodes = [
  'PASSIVE',
  'abc',
  '',
  '1345678901',
  '134567890123456', // 15 digits
  '2845678901234567890123456', // 25 digits
  '13456789012345678A',
];

describe('a scanned code that is no payment code', () => {
  it.each(paths)(
    "%s: refused with the gateway's message, nothing booked; a wallet code then pays once",
    async (_path, open) => {
      const { shopId, pay } = await open();
      let n = 0;
      for (const code of notPayCodes) {
        const refused = await pay(code, `SCAN-CODE-${(n += 1)}`);
        // The code is part of the compared list so that a failure shows which one was let through.
        expect([code, refused._code, refused._message]).toEqual([
          code,
          '500435',
          '付款码无效，请扫描顾客的付款码',
        ]);
      }
      // Needs a shop with no bookings at the start: three of the paths share shop 20001, so one
      // left by an earlier case would fail here.
      expect(await bookings(shopId)).toEqual([]);
      // 18 digits, within the accepted 16 to 24. The last digit must not be 9, or `heldByPayCode`
      // would match it as a payment still in progress.
      const paid = await pay('284567890123456780', 'SCAN-CODE-PAID');
      expect(paid.orderStatus).toBe('SUCCESS');
      expect((await bookings(shopId)).map((b) => b.state)).toEqual(['SUCCESS']);
    },
  );

  // The 24-digit code sits on the upper length limit, while the MBE code passes by its prefix, not
  // its digits.
  it.each([
    ['a WeChat code', '134567890123456780'],
    ['an Alipay code of 24 digits', '284567890123456789012340'],
    ['a UnionPay code', '6212345678901234560'],
    ['an enterprise member code', 'MBE100200300'],
  ])('%s pays', async (_kind, code) => {
    const paid = await post('/b2c-oms-backend/order/pay', retailBill(code, `SCAN-OK-${code}`));
    expect([paid._code, paid.orderStatus]).toEqual(['200', 'SUCCESS']);
  });
});
