/*
 * Drives the settle page of table A01 through one chain of amounts: 18 receivable, 15 after a
 * whole-order discount, covered by a 20-yuan voucher, and 15 again once the voucher is revoked.
 * The steps depend on each other, since each starts from the bill the one before it left. Rows are
 * read from the page, while the coupon calls are checked against the requests recorded for the
 * write-off and revoke paths.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { shootBothWays } from './pages/layout_checks';
import { PlacedOrderPage } from './pages/placed_order_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';

const writeOff = '/qolm-coupon-server/third/write-off';
const revoke = '/qolm-coupon-server/third/revoke';

test.use({ viewport: { width: 1280, height: 820 } });

test('a whole-order discount and a Meituan coupon on A01: the receivable follows, the coupon is revoked on "撤销"', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.startScenario('table-with-order');
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.tile('A01')).toBeVisible();
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A01');
  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  // rowText gives one reading, so it is polled until the row holds both label and amount. This 18
  // is the base for every later figure.
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥18']);

  // "整单优惠": 3 yuan off the whole order.
  await settle.root.getByTestId('settle-strip-0').click();
  const editor = page.getByTestId('order-discount-editor');
  await expect(editor).toBeVisible();
  await editor.getByTestId('order-discount-reduce').click();
  await editor.getByTestId('number-key-3').click();
  await expect(editor.getByTestId('order-discount-reduce-value')).toHaveText('3');
  // The editor previews the result before anything is confirmed: 18 - 3 = 15.
  await expect(editor.getByTestId('order-discount-now-value')).toHaveText('15');
  await shootBothWays(page, (file) => info.outputPath(file), 'settle_whole_discount');
  await editor.getByTestId('number-key-confirm').click();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => settle.rowText('whole')).toEqual(['整单优惠', '-¥3']);
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥15']);

  // "美团验券": a 20-yuan voucher covers the rest; the dialog closes once it is written off.
  await expect(app.toast).toHaveCount(0);
  await settle.root.getByTestId('settle-strip-1').click();
  const quan = page.getByTestId('quan-dialog');
  await expect(quan).toContainText('美团验券');
  await quan.getByTestId('quan-code').fill('MT0001');
  await quan.getByTestId('quan-confirm').click();
  await expect(quan).toHaveCount(0);
  // The dialog is gone by now, so the write-off has been recorded and one read is enough. Length 1
  // also rules out a doubled request.
  const sent = await app.requestBodies(writeOff);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ couponType: 'MEITUAN', couponCode: 'MT0001', count: 1, type: '2' });
  // The row shows the voucher's full 20, although only 15 was left to pay.
  await expect.poll(() => settle.rowText('coupon-0')).toEqual(['美团代金券20元(美团券)', '-¥20']);
  await shootBothWays(page, (file) => info.outputPath(file), 'settle_meituan_coupon');

  // "撤销" on the coupon revokes it on the platform and the bill is back to the discounted 15.
  await settle.root.getByTestId('settle-action-coupon-0').click();
  await expect(settle.row('coupon-0')).toHaveCount(0);
  expect(await app.requests(revoke)).toHaveLength(1);
  // Only the coupon is undone: the 3 yuan discount stays, so the bill returns to 15 and not to 18.
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥15']);
});
