/*
 * Follows retail orders from the list through the detail to the refund page, and checks every
 * refund both on screen and in what was sent. The first test goes through filters, a reprint and a
 * partial refund; the other two break the exchange with the server, once after a refund was booked
 * and once while its lines are being read. Faults are planted in the simulator by path, and the
 * request log then shows how often a refund was asked for. Screen amounts are in yuan, those in
 * requests and bookings in fen.
 */
import { expect, test } from './fixtures/sim_fixture';
import { expectInside } from './pages/layout_checks';
import { RetailOrdersPageObject } from './pages/retail_orders_page';

const listPath = '/b2c-oms-backend/order/list/query';
const refundPath = '/b2c-restaurant-server/order/refund';

test.use({ viewport: { width: 1280, height: 900 } });

/** The order as the back end holds it now. */
async function booked(orders: RetailOrdersPageObject, orderNumber: string): Promise<Record<string, unknown>> {
  // Asks the back end straight from the test and not through the app, so the answer does not
  // depend on what the screen has reloaded.
  const reply = await orders.page.request.post('/b2c-oms-backend/order/detail/query', {
    data: { shopId: 20001, orderNumber, saleOrderId: '' },
  });
  return (await reply.json()) as Record<string, unknown>;
}

test('the cashier lists, narrows and opens an order, refunds part of it and sees it refunded', async ({
  page,
}, testInfo) => {
  const orders = new RetailOrdersPageObject(page);
  await orders.open();
  await expect(orders.rowNumbers).toHaveCount(11);
  await expect(orders.row('S202612220001').getByTestId('order-row-amount')).toHaveText('¥38.08');
  await expect(orders.row('S202612220001').getByTestId('order-row-guides')).toHaveText(
    '导购员：导购小陈，导购小李',
  );
  // The starting point for the end of this test, where the same row must have gained its refund
  // mark.
  await expect(orders.row('S202612220001').getByTestId('order-row-status')).toHaveCount(0);
  await expect(orders.row('S202612220002').getByTestId('order-row-status')).toHaveText('有退款');
  await expect(orders.row('S202612200003').getByTestId('order-row-status')).toHaveText('支付失败');
  await expect(orders.row('S202612200002').getByTestId('order-row-tag')).toHaveText('兑换');
  await expect(orders.testId('order-search-kind')).toContainText('订单号');
  const [first] = await orders.app.requestBodies(listPath);
  // toMatchObject compares the listed fields and lets others be, so this pins the default query:
  // no dates, all types, first page of 50.
  expect(first).toMatchObject({
    startDate: '',
    endDate: '',
    orderType: 0,
    orderNumberType: 'ORDER_NUMBER',
    orderSource: '',
    page: { pageNum: 1, pageSize: 50 },
    paymentTypeList: [],
  });
  await expectInside(orders.frame, [
    orders.testId('order-search'),
    orders.testId('order-date-pick'),
    orders.row('S202612220001'),
  ]);
  await orders.screenshot(testInfo.outputPath('orders-portrait.png'));
  await orders.turn();
  await expectInside(orders.frame, [orders.testId('order-search'), orders.testId('order-date-pick')]);
  await orders.screenshot(testInfo.outputPath('orders-landscape.png'));
  await orders.turn();

  // By type, then by two days.
  await orders.testId('order-type-39').click();
  await expect(orders.rowNumbers).toHaveText(['S202612200002']);
  // The type goes back to 0 before the days are picked; otherwise both filters would apply and the
  // five rows below would not all show.
  await orders.testId('order-type-0').click();
  // Takes bare day numbers; month and year come from the calendar, and the range text checked next
  // proves it stood at December 2026.
  await orders.pickDays(21, 22);
  await expect(orders.testId('order-date-range')).toHaveText('2026-12-21 至 2026-12-22');
  await expect(orders.rowNumbers).toHaveText([
    'S202612220001',
    'S202612220002',
    'S202612210001',
    'S202612210002',
    'S202612210003',
  ]);
  // The dates go out with a trailing space, and the comparison is exact, so trimming them in the
  // app would fail here.
  expect((await orders.app.requestBodies(listPath)).at(-1)).toMatchObject({
    startDate: '2026-12-21 ',
    endDate: '2026-12-22 ',
  });

  // The scan gun fills the search; only "搜索" searches.
  const sent = (await orders.app.requests(listPath)).length;
  await orders.scanGun('S202612220001');
  await expect(orders.testId('order-search-input')).toHaveValue('S202612220001');
  expect(await orders.app.requests(listPath)).toHaveLength(sent);
  await orders.testId('order-search').click();
  await expect(orders.rowNumbers).toHaveText(['S202612220001']);
  // The days picked earlier are still in the request: searching by number adds to the filters and
  // does not replace them.
  expect((await orders.app.requestBodies(listPath)).at(-1)).toMatchObject({
    orderNumber: 'S202612220001',
    startDate: '2026-12-21 ',
  });

  // The detail.
  await orders.row('S202612220001').click();
  await expect(orders.detail).toBeVisible();
  await expect(orders.testId('detail-line-no')).toHaveText(['01', '02', '03']);
  // Counted goods show their unit in brackets, while weighed ones show the weight with three
  // decimals.
  await expect(orders.testId('detail-line-count')).toHaveText(['3 [罐]', '2 [袋]', '0.500kg']);
  await expect(orders.testId('detail-payment')).toHaveText('微信支付：￥38.08（4200002026122200001）');
  await expect(orders.testId('detail-guides')).toHaveText('导购小陈，导购小李');
  await expect(orders.testId('detail-refunds')).toHaveText('无');
  await expect(orders.detail.locator('[data-label]')).toHaveText(['退货', '打印']);
  await expectInside(orders.frame, [orders.testId('detail-refund'), orders.testId('detail-print')]);
  await orders.screenshot(testInfo.outputPath('detail-portrait.png'));
  await orders.turn();
  await orders.screenshot(testInfo.outputPath('detail-landscape.png'));
  await orders.turn();

  // A re-print of the receipt.
  await orders.testId('detail-print').click();
  // Polled because the ticket is printed some time after the tap. The count runs on through the
  // test, so the refund slip later has to be the second.
  await expect.poll(async () => (await orders.printedTickets()).length).toBe(1);
  expect((await orders.app.requestBodies('/b2c-oms-backend/print/order')).at(-1)).toMatchObject({
    salesOrderId: 'SO202612220001',
    onlyGetTemplate: true,
  });

  // The refund page: two cans and the walnuts, money back to the scan payment.
  await orders.testId('detail-refund').click();
  await expect(orders.refundPage).toBeVisible();
  await expect(orders.testId('refund-order-number')).toHaveText('订单号：S202612220001');
  await expect(orders.testId('refund-line-name')).toHaveText([
    '可口可乐 330ml',
    '乐事薯片 原味 70g',
    '散装核桃',
  ]);
  await expect(orders.testId('refund-cash')).toContainText('现金退货');
  await orders.addRefundCount('可口可乐 330ml', 2);
  await orders.refundLine('散装核桃').getByTestId('refund-line-check').click();
  // Two cans at 3.50 make 7, the crisps stay at 0 and the walnuts go back whole for 11.78,
  // together 18.78.
  await expect(orders.testId('refund-line-amount')).toHaveText(['7', '0', '11.78']);
  // The weighed walnuts count as one piece whatever their weight, so 2 + 1 gives 3.
  await expect(orders.testId('refund-total')).toHaveText('退 3件 18.78元');
  await expectInside(orders.frame, [
    orders.testId('refund-submit'),
    orders.testId('refund-cash'),
    orders.testId('refund-type-money'),
  ]);
  await orders.screenshot(testInfo.outputPath('refund-portrait.png'));
  await orders.turn();
  await expectInside(orders.frame, [orders.testId('refund-submit'), orders.testId('refund-cash')]);
  await orders.screenshot(testInfo.outputPath('refund-landscape.png'));
  await orders.turn();

  await orders.testId('refund-submit').click();
  await expect(orders.toast()).toHaveText('部分退款成功');
  await expect(orders.refundPage).toHaveCount(0);
  const [refund] = await orders.app.requestBodies(refundPath);
  // Arrays must match in length even here, so the list also proves that the untouched crisps are
  // left out. Amounts are per line, not per unit: 700 is both cans, and 700 + 1178 is the 1878 fen
  // the order must show afterwards.
  expect(refund).toMatchObject({
    saleOrderId: 'SO202612220001',
    refundOrderType: 0,
    canceledByPos: '0',
    requestPaymentServerAccessId: 'B2C-OMS',
    refundItemList: [
      {
        saleOrderItemId: 'SOI2026122200011',
        saleMenuItemId: 2001,
        quantity: 2,
        amount: 700,
        productId: null,
      },
      {
        saleOrderItemId: 'SOI2026122200013',
        saleMenuItemId: 2002,
        quantity: 1,
        amount: 1178,
        productId: null,
      },
    ],
  });
  await expect.poll(async () => (await orders.printedTickets()).length).toBe(2);
  expect((await orders.printedTickets())[1]).toContain('退款金额：18.78');
  // Back on the detail, reloaded: the refund and its lines.
  await expect(orders.testId('detail-status')).toHaveText('有退款');
  await expect(orders.testId('detail-refunds')).toContainText('退货信息：');
  await expect(orders.testId('detail-refunds')).toContainText('可口可乐 330ml  退 x2罐');
  await expect(orders.testId('detail-payment')).toContainText('总退款金额：￥18.78');
  await orders.screenshot(testInfo.outputPath('detail-refunded.png'));
  expect(await booked(orders, 'S202612220001')).toMatchObject({ totalRefundAmount: 1878 });

  // Back on the list, still searched: the row has its refund.
  await page.getByTestId('toolbar-back').click();
  await expect(orders.detail).toHaveCount(0);
  // The list must pick up the refund by the time it is shown again, with the search and the
  // selected row kept.
  await expect(orders.row('S202612220001').getByTestId('order-row-status')).toHaveText('有退款');
  await expect(orders.row('S202612220001').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
});

test('a refund whose reply is lost after it was booked is asked for again and refunded once', async ({
  page,
}, testInfo) => {
  const orders = new RetailOrdersPageObject(page);
  await orders.open();
  await orders.row('S202612220002').click();
  await expect(orders.detail).toBeVisible();
  await orders.testId('detail-refund').click();
  await expect(orders.testId('refund-line-name')).toHaveText(['可口可乐 330ml', '清风抽纸 3包装']);
  // Paid in cash and by scan: no cash option.
  await expect(orders.testId('refund-cash')).toHaveCount(0);
  await orders.refundLine('清风抽纸 3包装').getByTestId('refund-line-check').click();
  await expect(orders.testId('refund-total')).toHaveText('退 1件 12.9元');

  // Both the send and its immediate ask lose their replies after the refund was booked.
  await page.request.post('/__sim/fault', { data: { path: refundPath, status: 503, after: true, times: 2 } });
  // One tap uses up both planted faults: the send and the ask that follows it. The refund is
  // booked by then, but the app has seen two failures and cannot know.
  await orders.testId('refund-submit').click();
  await expect(orders.toast()).toHaveText('退款结果未知，请再次点击查询退款结果');
  await expect(orders.refundPage).toBeVisible();
  await orders.screenshot(testInfo.outputPath('refund-unknown.png'));
  // 350 fen were refunded before this test touched the order and 1290 are the tissues, so the
  // booking is there although the screen calls the result unknown.
  expect(await booked(orders, 'S202612220002')).toMatchObject({ totalRefundAmount: 350 + 1290 });

  // The next tap asks under the same "sid": the booked answer comes back; nothing more is refunded.
  await expect(orders.toast()).toHaveCount(0);
  await orders.testId('refund-submit').click();
  const alert = orders.testId('alert-dialog');
  await expect(alert).toContainText('部分退款成功');
  // Of the 12.9 refunded, 6.5 has to be handed over in cash, so the cashier must confirm this
  // alert before the page closes.
  await expect(alert).toContainText('请退现金：6.5元');
  await orders.screenshot(testInfo.outputPath('refund-cash-alert.png'));
  await orders.testId('alert-confirm').click();
  await expect(orders.refundPage).toHaveCount(0);
  const sent = await orders.app.requestBodies(refundPath);
  expect(sent).toHaveLength(3);
  // One distinct "sid" over three requests is what lets the server recognise the repeats; a new
  // one per tap would risk a second refund.
  expect(new Set(sent.map((body) => body.sid)).size).toBe(1);
  const order = await booked(orders, 'S202612220002');
  expect(order).toMatchObject({ totalRefundAmount: 350 + 1290 });
  // One refund from before and one from this test. A repeat booked again would make three.
  expect((order.salesOrderRefundList as unknown[]).length).toBe(2);
  await expect(orders.testId('detail-payment')).toContainText('总退款金额：￥16.4');
  // The unknown result printed nothing; a single slip comes out once the answer is in.
  await expect.poll(async () => (await orders.printedTickets()).length).toBe(1);
});

test('a goods return whose lines the server could not give says so with 重新加载, refunds nothing, back leaves; read again it refunds once', async ({
  page,
}, info) => {
  const orders = new RetailOrdersPageObject(page);
  // Recording starts before the toast that matters, so it can be looked up later even if it has
  // already faded.
  await orders.app.recordToasts();
  await orders.open();
  await orders.row('S202612220001').click();
  await expect(orders.detail).toBeVisible();
  const queryPath = '/b2c-oms-backend/order/for/refund/query';
  // An HTML page in place of JSON, so the app has to cope with a body it cannot read as an order
  // as well as with the status.
  const gateway =
    '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  expect(
    (
      await page.request.post('/__sim/fault', {
        data: { path: queryPath, status: 502, text: gateway, times: 0 },
      })
    ).ok(),
  ).toBe(true);
  const load = orders.refundPage.getByTestId('refund-load');
  // A tap within the button's debounce of the last one is dropped: 退货 is tapped again until the page shows.
  const openRefund = () =>
    expect(async () => {
      // The short timeouts make a dropped tap fail fast, so toPass can try the pair again instead
      // of waiting out the default limits.
      await orders.testId('detail-refund').click({ timeout: 2_000 });
      await expect(load).toHaveAttribute('data-state', 'failed', { timeout: 2_000 });
    }).toPass();

  // The back key and the arrow both leave the failed page for the detail.
  for (const leave of [
    () => orders.testId('sim-back-key').click(),
    () => orders.app.logicPage('RetailPdaRefundPage').getByTestId('toolbar-back').click(),
  ]) {
    // Opened anew for each way out, as the previous round ended on the detail. The fault must
    // therefore outlast all these openings, and it is lifted explicitly further down.
    await openRefund();
    await leave();
    await expect(orders.refundPage).toHaveCount(0);
    await expect(orders.detail).toBeVisible();
  }

  await openRefund();
  await expect(load).toContainText('订单读取失败，请检查网络后重新加载');
  const retry = load.getByTestId('layer-retry-button');
  await expect(retry).toHaveText('重新加载');
  await expect(orders.refundPage.getByTestId('refund-line')).toHaveCount(0);
  await expect(orders.refundPage.getByTestId('refund-total')).toHaveCount(0);
  await orders.testId('refund-submit').click();
  await expect.poll(() => orders.app.toastsSeen()).toContain('订单未读取，请重新加载');
  // Neither refund path may be called: without lines the app does not know what it would be giving
  // back.
  expect(await orders.app.requests(refundPath)).toEqual([]);
  expect(await orders.app.requests('/b2c-restaurant-server/order/change/refund')).toEqual([]);
  await expectInside(orders.frame, [retry, orders.testId('refund-submit')]);
  // Waits for the toast to go, so that it does not cover part of the shots.
  await expect(orders.toast()).toHaveCount(0);
  await orders.screenshot(info.outputPath('retail_refund_unread_portrait.png'));
  await orders.turn();
  await expectInside(orders.frame, [retry, orders.testId('refund-submit')]);
  await orders.screenshot(info.outputPath('retail_refund_unread_landscape.png'));
  await orders.turn();

  // The fault gone, 重新加载 shows the lines; one can goes back once.
  expect((await page.request.post('/__sim/clear-faults', { data: { path: queryPath } })).ok()).toBe(true);
  // Retried on the same page without leaving it, so the recovery comes from the button and not
  // from a fresh opening.
  await retry.click();
  await expect(orders.testId('refund-line-name')).toHaveText([
    '可口可乐 330ml',
    '乐事薯片 原味 70g',
    '散装核桃',
  ]);
  await expect(load).toHaveCount(0);
  await orders.addRefundCount('可口可乐 330ml', 1);
  await expect(orders.testId('refund-total')).toHaveText('退 1件 3.5元');
  await orders.testId('refund-submit').click();
  await expect(orders.refundPage).toHaveCount(0);
  // An array of one compared by toEqual means exactly one refund request over the whole test,
  // counting the refused submit; objectContaining leaves the other fields open.
  expect(await orders.app.requestBodies(refundPath)).toEqual([
    expect.objectContaining({
      orderNumber: 'S202612220001',
      refundItemList: [expect.objectContaining({ quantity: 1 })],
    }),
  ]);
});
