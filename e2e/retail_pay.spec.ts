/*
 * Pays one retail bill in cash through a harness page and follows it through the page's own
 * result, the simulator's payment ledger, the pay request and the simulated printer. The order
 * number in the result ties them together: it picks the ledger row and is looked for on the
 * ticket. Calls and ledger hold fen while the ticket prints yuan, so 1550 comes out as 15.50.
 */
import { expect, test } from './fixtures/sim_fixture';
import type { RetailPayWindow } from './harness/retail_pay_harness';
import { harnessServerForSpec } from './harness/harness_server';

const base = harnessServerForSpec({ proxy: ['/b2c-oms-backend', '/oauth', '/text2audio', '/qolm-metadata-server'] });

test.use({ viewport: { width: 1100, height: 1400 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

test('a retail bill paid in cash prints its ticket on the terminal and starts a new bill', async ({
  page,
  request,
}, testInfo) => {
  await page.goto(`${base()}/e2e/harness/retail_pay.html`);
  // `__payCash` is called with a non-null assertion below, so the page has to report ready before
  // the test touches it.
  await page.waitForFunction(() => (window as unknown as RetailPayWindow).__ready === true);

  const paid = await page.evaluate(() => (window as unknown as RetailPayWindow).__payCash!(1550, 2000));
  expect([paid.group, paid.message]).toEqual(['0', '支付成功']);
  expect(paid.newOrderNumber).not.toBe(paid.orderNumber);

  const ledger = (await (await request.get('/__sim/payments?shopId=20001')).json()) as {
    payments: { orderNumber: string; state: string; amount: number }[];
  };
  // Filtering by order number and comparing with a one-element list fails on a missing payment as
  // well as on a doubled one.
  expect(ledger.payments.filter((p) => p.orderNumber === paid.orderNumber)).toEqual([
    expect.objectContaining({ state: 'SUCCESS', amount: 1550 }),
  ]);

  // The printer that prints the ticket is the one the pay request told the server about.
  const sent = (await (
    await request.get(`/__sim/requests?path=${encodeURIComponent('/b2c-oms-backend/order/pay')}`)
  ).json()) as { requests: { body: string }[] };
  expect(
    sent.requests.map((r) => (JSON.parse(r.body) as { findPrintDeviceInfo: unknown }).findPrintDeviceInfo),
  ).toEqual([expect.objectContaining({ canReceiptsSelf: 1, printReceiptsSelfDeviceId: 'server-printer-1' })]);
  // The print job can arrive after the pay call has returned, hence the poll; the job is read only
  // once it is there.
  await expect.poll(() => page.evaluate(() => window.__simPrinter!.jobs().length)).toBe(1);
  const [job] = await page.evaluate(() => window.__simPrinter!.jobs());
  expect(job!.text.join('\n')).toContain(`订单号：${paid.orderNumber}`);
  expect(job!.text.join('\n')).toContain('实收：15.50');

  const panel = page.getByTestId('sim-device-panel');
  await expect(page.getByTestId('sim-ticket-picture')).toHaveCount(1);
  const shot = testInfo.outputPath('retail_cash_ticket.png');
  await panel.screenshot({ path: shot });
  await testInfo.attach('the retail cash ticket in the device panel', {
    path: shot,
    contentType: 'image/png',
  });
});
