/*
 * Drives the customer display of the pay-first counter through a harness page instead of the whole
 * app. The test calls functions that the page hangs on `window`, then checks the effect from two
 * sides: the rendered display for what the customer sees, and the JSON documents the second screen
 * received for the order of states. The simulator's request log supplies the ids behind the
 * payment link and the cancel. Dishes, fee, cash, post order and cancel build on one another, so
 * moving a step also changes the sequence expected at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import type { PayFirstDisplayWindow } from './harness/pay_first_display_harness';
import { expectKeyOrders } from './harness/customer_display_document';
import { harnessServerForSpec } from './harness/harness_server';

const forwarded = [
  '/oauth',
  '/qolm-auth-server',
  '/b2c-oms-backend',
  '/b2c-oms-server',
  '/b2c-mall-server',
  '/b2c-restaurant-server',
  '/qolm-metadata-server',
  '/qolm-member-server',
  '/qolm-promotion-server',
  '/qolm-coupon-server',
  '/text2audio',
];
/**
 * The result is a function: `open` calls `base()` when a test runs to get the address of the
 * harness page.
 */
const base = harnessServerForSpec({ proxy: forwarded });

test.use({ viewport: { width: 1400, height: 1000 } });

// `sent` returns what the simulator has logged for a path and the test compares it with exact
// lists, so a test has to start from a reset simulator.
test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

/**
 * Raw JSON texts in the order they arrived. The page must have installed `__simSecondScreen` by
 * then, so call this after `open`.
 */
const texts = (page: Page) => page.evaluate(() => window.__simSecondScreen!.texts());
interface SentRequest {
  body: string;
}

/**
 * Every logged body is parsed as JSON, so use this for paths that receive JSON; a body of another
 * kind makes it throw.
 */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`/__sim/requests?path=${encodeURIComponent(path)}`);
  const log = (await reply.json()) as { requests: SentRequest[] };
  return log.requests.map((each) => JSON.parse(each.body) as Record<string, unknown>);
}

async function open(page: Page): Promise<void> {
  await page.goto(`${base()}/e2e/harness/pay_first_display.html?serial=TBSIM0000000004`);
  // An error thrown in the polled function ends the wait at once with the page's own message,
  // where returning false would run into the timeout.
  await page.waitForFunction(() => {
    const w = window as unknown as PayFirstDisplayWindow;
    if (w.__failed) throw new Error(w.__failed);
    return w.__ready === true;
  });
  await page.getByTestId('sim-customer-display-toggle').click();
  await expect(page.getByTestId('sim-customer-display')).toBeVisible();
}

/** What changes from one document to the next, with repeats of an unchanged bill left out. */
function steps(received: readonly string[]): unknown[] {
  // Only neighbours are compared, so a bill that returns to an earlier state is kept: A, A, B, A
  // becomes A, B, A. The test relies on it, as the page after the cancel equals the one before the
  // post order.
  const distinct = received.filter((text, index) => index === 0 || text !== received[index - 1]);
  return distinct.map((text) => {
    const doc = JSON.parse(text) as {
      status: number;
      receivableAmount: number;
      goodsVOs: { productName: string }[];
      payments: { name: string; amount: number }[];
      postOrderLink: string;
      postOrderAmount: number;
    };
    // Payments join name and amount without a separator, so 5000 in cash reads "现金5000".
    return [
      doc.status,
      doc.goodsVOs.map((line) => line.productName).join('+'),
      doc.receivableAmount,
      doc.payments.map((payment) => `${payment.name}${payment.amount}`).join('+'),
      doc.postOrderLink,
      doc.postOrderAmount,
    ];
  });
}

test('the pay-first counter bill, its post order and the cancel on the customer display', async ({
  page,
  request,
}, testInfo) => {
  await open(page);
  const display = page.getByTestId('sim-customer-display');
  const lines = page.getByTestId('sim-customer-display-line');

  // Amounts are in hundredths of a yuan: 2 × 2600 for the rice and 2 × 600 for the drink make
  // 6400, and the fee of 100 brings it to 6500.
  expect(
    await page.evaluate(() =>
      (window as unknown as PayFirstDisplayWindow).__addDishes!(['黄焖鸡米饭', '酸梅汤'], 2),
    ),
  ).toBe(6400);
  // The counter table's extra fee as the server answers it.
  expect(await page.evaluate(() => (window as unknown as PayFirstDisplayWindow).__queryFees!())).toBe(6500);
  // A part payment on purpose: 6500 − 5000 leaves the 1500 that the post order has to ask for.
  await page.evaluate(() => (window as unknown as PayFirstDisplayWindow).__payCash!(5000));

  await expect(page.getByTestId('sim-customer-display-title')).toHaveText('图博林快餐（演示先付） 欢迎您！');
  await expect(lines).toHaveCount(3);
  const rows = [
    ['黄焖鸡米饭', 'x2份', '¥26.00', '¥52.00'],
    ['酸梅汤', 'x2杯', '¥6.00', '¥12.00'],
    ['纸巾费附加费', 'x1', '¥1.00', '¥1.00'],
  ];
  for (const [index, cells] of rows.entries()) {
    await expect(lines.nth(index).locator('td')).toHaveText(cells);
  }
  await expect(page.getByTestId('sim-customer-display-count')).toHaveText('数量3项 / 5份');
  await expect(page.getByTestId('sim-customer-display-original')).toHaveText('原价¥65.00');
  await expect(page.getByTestId('sim-customer-display-due')).toHaveText('应收¥65.00');
  await expect(page.getByTestId('sim-customer-display-payment')).toHaveText('现金¥50.00');
  await display.screenshot({ path: testInfo.outputPath('pay_first_bill.png') });

  // The customer pays the rest on the payment page the stand-in opened for it.
  await page.evaluate(() => (window as unknown as PayFirstDisplayWindow).__startPostOrder!());
  // The log is read once, without retries, so the create request must have gone out before `sent`
  // runs.
  await page.waitForFunction(() => (window as unknown as PayFirstDisplayWindow).__waiting!());
  const created = await sent(request, '/b2c-oms-backend/pos-active-scan/create');
  expect(created.map((body) => [body.orderAmount, body.paymentType])).toEqual([[1500, 'POSTORDER']]);
  // Built from the order id that the page itself sent, which ties the code on the display to this
  // request.
  const link = `https://pay.sim.tobrin.test/counter/${String(created[0]!.saleOrderId)}`;
  const qr = page.getByTestId('sim-customer-display-qr');
  await expect(qr).toHaveAttribute('data-ready', '1');
  await expect(qr).toHaveAttribute('data-link', link);
  await expect(page.getByTestId('sim-customer-display-post-amount')).toHaveText('待付¥15.00');
  // `naturalWidth` is 0 while no picture has loaded, so the first check proves there is an image
  // and the second that it is square.
  const size = await qr.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size[0]).toBeGreaterThan(0);
  expect(size[0]).toBe(size[1]);
  await display.screenshot({ path: testInfo.outputPath('pay_first_post_order.png') });

  await page.evaluate(() => (window as unknown as PayFirstDisplayWindow).__cancelPostOrder!());
  expect(
    (await sent(request, '/b2c-oms-backend/pos-active-scan/cancel')).map((body) => body.saleOrderId),
  ).toEqual([created[0]!.saleOrderId]);
  await expect(qr).toHaveCount(0);
  await expect(lines).toHaveCount(3);
  await expect(page.getByTestId('sim-customer-display-due')).toHaveText('应收¥65.00');
  await expect(page.getByTestId('sim-customer-display-payment')).toHaveText('现金¥50.00');
  await display.screenshot({ path: testInfo.outputPath('pay_first_bill_again.png') });

  const received = await texts(page);
  const shown = steps(received);
  const last = [
    [1, '黄焖鸡米饭+酸梅汤', 6400, '', '', 0],
    [1, '黄焖鸡米饭+酸梅汤+纸巾费', 6500, '', '', 0],
    [1, '黄焖鸡米饭+酸梅汤+纸巾费', 6500, '现金5000', '', 0],
    [3, '黄焖鸡米饭+酸梅汤+纸巾费', 6500, '现金5000', link, 1500],
    [1, '黄焖鸡米饭+酸梅汤+纸巾费', 6500, '现金5000', '', 0],
  ];
  // Only the tail is compared exactly. When no page was sent early, the slice for the loop below
  // is empty and the loop checks nothing.
  expect(shown.slice(-last.length)).toEqual(last);
  // The display gets the latest page of a burst: pages built while the dishes were added may
  // or may not have been sent before the last one.
  for (const step of shown.slice(0, -last.length)) {
    expect([
      [0, '', 0, '', '', 0],
      [1, '黄焖鸡米饭', 5200, '', '', 0],
    ]).toContainEqual(step);
  }
  // The fee follows the two dishes, hence index 2. Its original unit price stays 0 while the real
  // price and sum are 100, the ¥1.00 of the rendered row.
  const feeLine = (JSON.parse(received.at(-1)!) as { goodsVOs: Record<string, unknown>[] }).goodsVOs[2]!;
  expect([feeLine.orgUnitPrice, feeLine.realUnitPrice, feeLine.realSumPrice, feeLine.extraFee]).toEqual([
    0,
    100,
    100,
    true,
  ]);
  expectKeyOrders(received);
});
