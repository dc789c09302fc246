/*
 * Browser tests that drive the restaurant terminal's order history against a simulated backend:
 * the list, an order's detail, goods return, ticket printing and reverse settlement. Most tests
 * start a scenario that seeds an order, open its detail, act on it, and then check both what the
 * screen shows and which request bodies the simulator recorded. The recorded requests are the
 * second half of the proof, since a screen can look right while a refund was posted twice. Failure
 * cases arm a fault on one endpoint before the tap that meets it. Amounts are yuan on screen and
 * hundredths in requests, so ¥8 is sent as 800.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, shownTab, terminalOf } from './pages/app_page';
import { expectInside, shootBoth, showTerminalScreen } from './pages/layout_checks';
import { OrderHistoryPage } from './pages/order_history_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { TableSettlePage } from './pages/table_settle_page';

/**
 * Each path is the key for reading back recorded requests; the refund and refundQuery entries also
 * name the endpoint a fault is armed on. They must match what the app calls exactly, because a
 * wrong path would let the checks for "no request sent" pass for nothing.
 */
const paths = {
  list: '/b2c-oms-backend/order/list/query',
  refund: '/b2c-restaurant-server/order/refund',
  cashRefund: '/b2c-restaurant-server/order/change/refund',
  reverse: '/b2c-restaurant-server/order/reverse',
  refundQuery: '/b2c-oms-backend/order/for/refund/query',
};

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Goes from the login to the history tab through the drawer. A test that needs a known order has
 * to start its scenario before calling this, as nothing here seeds one.
 */
async function openHistory(page: Page): Promise<void> {
  await new AppPage(page).logIn(DemoTerminals.restaurant);
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.locator('[data-row="dingDan"]').click();
  await expect(page.locator('[data-testid="main-tab"][data-tab="OrderHistoryView"]')).toBeVisible();
  // The tab can be visible while the drawer still lies over it, so the helper returns once the
  // drawer reports closed; otherwise the caller's first tap on a card could land on the drawer.
  await expect(page.getByTestId('main-drawer')).toHaveAttribute('data-open', 'false');
}

/**
 * Expects the frame to be upright: it taps the orientation button once and then waits for
 * landscape. The wait matters to callers that take screenshots or measure boxes straight
 * afterwards.
 */
async function landscape(page: Page): Promise<void> {
  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
}

test('the history lists the paid order; its detail returns a dish once and reverse-settles it', async ({
  page,
}) => {
  const app = new AppPage(page);
  const facts = await app.startScenario('paid-order-to-refund');
  // openHistory logs in with a fixed terminal, so the seeded order has to belong to that same
  // terminal or the history would not show it.
  expect(terminalOf(facts)).toEqual(DemoTerminals.restaurant);
  await openHistory(page);

  const cards = page.getByTestId('order-history-card');
  // One page of the list holds 50 cards, and the seeded order is expected to be the first of them.
  await expect(cards).toHaveCount(50);
  const first = cards.first();
  await expect(first.getByTestId('order-history-number')).toHaveText(`订单号：${String(facts.orderNumber)}`);
  // The seeded order is one soup at ¥8 and two colas at ¥10 together, which makes ¥18. The later
  // sums in these tests are worked out from these two lines.
  await expect(first.getByTestId('order-history-amount')).toHaveText('¥18');
  await expect(first.getByTestId('order-history-desk')).toContainText('桌台：A01');
  // Made ready and entered: both load the first page.
  const pages = (await app.requestBodies(paths.list)).map((b) => (b.page as { pageNum: number }).pageNum);
  // Comparing sets leaves the number of loads open but not the page: [1] and [1, 1] both pass,
  // while [1, 2] fails.
  expect(new Set(pages)).toEqual(new Set([1]));
  await page.screenshot({ path: 'test-results/restaurant_order_history_portrait.png' });

  await first.click();
  const detail = page.getByTestId('order-detail');
  await expect(detail.getByTestId('qvr-app-bar-title')).toHaveText('订单详情');
  await expect(detail.getByTestId('history-dish-name')).toHaveText(['01.番茄蛋汤', '02.可乐']);
  await expect(detail.getByTestId('order-info-row').first()).toHaveText('桌        台：A01');
  await expect(detail.getByTestId('order-info-row').nth(1)).toHaveText(
    '订单金额：¥18(商品总额) = ¥18(订单金额)',
  );
  await expect(detail.getByTestId('order-detail-reverse')).toHaveText('反结账');
  await page.screenshot({ path: 'test-results/restaurant_order_detail_portrait.png' });

  // Goods return: the soup alone, paid in cash: the notice, then the cash box.
  await detail.getByTestId('order-detail-refund').click();
  const refund = page.getByTestId('pda-refund-page');
  await expect(refund.getByTestId('refund-order-number')).toHaveText(`订单号：${String(facts.orderNumber)}`);
  const soup = refund.getByTestId('refund-line').filter({ hasText: '番茄蛋汤' });
  await soup.getByTestId('refund-line-check').click();
  await expect(refund.getByTestId('refund-total-count')).toHaveText('1件');
  await expect(refund.getByTestId('refund-total-amount')).toHaveText('¥8');
  await page.screenshot({ path: 'test-results/restaurant_goods_return_portrait.png' });
  await refund.getByTestId('refund-submit').click();
  // A locator is looked up when it is used, so it can be defined here before the dialog has come
  // up.
  const notice = page.getByTestId('res-center-dialog-positive');
  await expect(page.getByText('需现金退款8元')).toBeVisible();
  // A second tap while the notice is up. force skips the check that the button is reachable, so
  // the click goes to its position even with the dialog on top, and the catch accepts a click that
  // cannot be made. What counts is the request list read below, which must still hold one refund.
  await refund
    .getByTestId('refund-submit')
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  await notice.click();
  // The refund page closes after the notice is confirmed, which brings the detail back for the
  // checks that follow.
  await expect(refund).toHaveCount(0);
  const refunds = await app.requestBodies(paths.refund);
  expect(refunds).toHaveLength(1);
  // toMatchObject ignores extra fields on objects but compares array lengths, so this also proves
  // that one line was refunded and the cola was left alone. The amount is ¥8 × 100 = 800.
  expect(refunds[0]).toMatchObject({
    saleOrderId: facts.saleOrderId,
    requestPaymentServerAccessId: 'RESTAURANT',
    refundOrderType: 0,
    canceledByPos: '0',
    refundItemList: [{ quantity: 1, amount: 800, productId: null }],
  });
  // A cash return goes through the plain refund endpoint; the cash refund endpoint must stay
  // unused here.
  expect(await app.requestBodies(paths.cashRefund)).toHaveLength(0);
  // The count and the amount are separate labels within one element, and their texts are read
  // joined together without a space.
  await expect(detail.getByTestId('history-dish-refunded').first()).toHaveText('已退：x1已退：¥8');
  await expect(detail.getByTestId('order-info-refunds')).toContainText('退款去向：现金->¥8');

  await landscape(page);
  await page.screenshot({ path: 'test-results/restaurant_order_detail_landscape.png' });

  // Reverse settlement: a reason is needed, then the order screen opens for the table.
  await detail.getByTestId('order-detail-reverse').click();
  const reasons = page.getByTestId('reverse-reason');
  await expect(reasons).toBeVisible();
  // Confirming with nothing chosen must be refused with a toast and leave the dialog open, which
  // the fill below depends on.
  await reasons.getByTestId('reason-confirm').click();
  await app.expectToast('请选择或输入反结账原因');
  await reasons.getByTestId('reason-other').fill('客人加菜');
  await page.screenshot({ path: 'test-results/restaurant_reverse_reason_landscape.png' });
  await reasons.getByTestId('reason-confirm').click();
  await expect(reasons).toHaveCount(0);
  // The route changes some time after the dialog has gone, so the top of the route stack is polled
  // rather than read once.
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/order');
  const reverse = await app.requestBodies(paths.reverse);
  expect(reverse).toHaveLength(1);
  // A typed reason travels as text in makeUpForReason, and the list of chosen reason ids stays
  // empty.
  expect(reverse[0]).toMatchObject({ makeUpForReason: '客人加菜', reasonIds: [], clientIp: '' });
});

test('landscape: the history tab keeps its filters and cards inside the frame', async ({ page }) => {
  await new AppPage(page).startScenario('paid-order-to-refund');
  await openHistory(page);
  await landscape(page);
  await expect(page.getByTestId('order-history-card').first()).toBeVisible();
  // The filter has to cut the full first page down to a single card, so the count below also shows
  // that the tap took effect in landscape.
  await page.getByTestId('order-history-type').filter({ hasText: '积分兑换' }).click();
  await expect(page.getByTestId('order-history-card')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/restaurant_order_history_landscape.png' });
});

// Covers the worst moment to lose a reply: the refund is booked, but the terminal cannot know it.
// Asking again with a new identity would refund the customer twice.
test('a goods return whose reply is lost after booking is asked again with the same request and booked once', async ({
  page,
}) => {
  const app = new AppPage(page);
  const facts = await app.startScenario('paid-order-to-refund');
  await openHistory(page);
  await page.getByTestId('order-history-card').first().click();
  const detail = page.getByTestId('order-detail');
  await detail.getByTestId('order-detail-refund').click();
  const refund = page.getByTestId('pda-refund-page');
  await refund
    .getByTestId('refund-line')
    .filter({ hasText: '可乐' })
    .getByTestId('refund-line-check')
    .click();
  await expect(refund.getByTestId('refund-total-amount')).toHaveText('¥10');
  // Booked, but a gateway's page comes back instead of the answer, also to the ask at once after it.
  const fault = await page.request.post('/__sim/fault', {
    data: { path: paths.refund, text: '<html>502 Bad Gateway</html>', after: true, times: 2 },
  });
  // Checked at once, because with no fault armed the refund would simply succeed and the test
  // would fail later for a misleading reason.
  expect(fault.ok()).toBe(true);
  await refund.getByTestId('refund-submit').click();
  await app.expectToast('退款结果未知，请再次点击退货确认');
  // The toast has to be gone before going on, so that it neither covers the page nor gets mistaken
  // for a later one.
  await expect(app.toast).toHaveCount(0);
  // With the outcome unknown, the cashier must not yet be told to hand out cash, and the page
  // stays open so that the same return can be asked again.
  await expect(page.getByText('需现金退款10元')).toHaveCount(0);
  await expect(refund).toBeVisible();
  await refund.getByTestId('refund-submit').click();
  await expect(page.getByText('需现金退款10元')).toBeVisible();
  await page.getByTestId('res-center-dialog-positive').click();
  await expect(refund).toHaveCount(0);
  const posts = (await app.requestBodies(paths.refund)) as { sid: string; saleOrderId: string }[];
  // The first tap makes two posts, both answered by the gateway page, which uses up the fault's
  // two times. The second tap makes the third post and gets the real answer.
  expect(posts).toHaveLength(3);
  // If the set of all sids equals a set holding just the first one, the three posts shared one
  // sid. A fresh sid per attempt would give a larger set.
  expect(new Set(posts.map((post) => post.sid))).toEqual(new Set([posts[0]!.sid]));
  expect(posts[0]!.saleOrderId).toBe(facts.saleOrderId);
  // One refund record on the order.
  await expect(detail.getByTestId('history-refund')).toHaveCount(1);
  // The payment row keeps the original ¥18 and adds the refunded total of ¥10. Booking the return
  // twice would show up here as well as in the record count above.
  await expect(detail.getByTestId('order-info-row').nth(2)).toHaveText(
    '支付信息：现金：¥18\n总退款金额：¥10',
  );
});

test('a detail the server could not give says so with 重新加载, prints nothing, and shows the order once read', async ({
  page,
}, info) => {
  const history = new OrderHistoryPage(page);
  const { orderNumber } = await history.openOnPaidOrder();
  const detailPath = '/b2c-oms-backend/order/detail/query';
  const gateway = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  const fault = await page.request.post('/__sim/fault', {
    data: { path: detailPath, status: 502, text: gateway, times: 0 },
  });
  // The fault is meant to hold until it is cleared further down, so that any repeated reads by the
  // app fail too and the page settles in its failed state.
  expect(fault.ok()).toBe(true);
  await history.card(orderNumber).click();
  const load = history.detail.getByTestId('order-detail-load');
  await expect(load).toHaveAttribute('data-state', 'failed');
  await expect(load).toContainText('订单读取失败，请检查网络后重新加载');
  const retry = load.getByTestId('layer-retry-button');
  await expect(history.detailButton('print').locator('[data-enabled]')).toHaveAttribute(
    'data-enabled',
    'false',
  );
  // The button is tapped although it reports itself disabled; the empty ticket list checked
  // further down shows that the tap had no effect.
  await history.detailButton('print').click();
  // The shots wait for the HTTP layer's toast to go, which would cover the text.
  await expect(history.app.toast).toHaveCount(0);
  const frame = page.getByTestId('sim-app-frame');
  // Both the retry and the print button have to stay within the frame, and this is measured again
  // after turning, since the layout changes with the orientation.
  await expectInside(frame, [retry, history.detailButton('print')]);
  await frame.screenshot({ path: info.outputPath('history_detail_unread_portrait.png') });
  await landscape(page);
  await expectInside(frame, [retry, history.detailButton('print')]);
  await frame.screenshot({ path: info.outputPath('history_detail_unread_landscape.png') });
  expect(await history.printedTickets()).toEqual([]);

  // The fault has to be cleared before the retry tap, or the reload would meet the same 502.
  expect((await page.request.post('/__sim/clear-faults', { data: { path: detailPath } })).ok()).toBe(true);
  await retry.click();
  await expect(history.detail.getByTestId('history-dish-name')).toHaveText(['01.番茄蛋汤', '02.可乐']);
  await expect(load).toHaveCount(0);
});

test('a goods return whose lines the server could not give says so with 重新加载, refunds nothing, back leaves; read again it returns the dish once', async ({
  page,
}, info) => {
  const history = new OrderHistoryPage(page);
  // Recording starts before the pages are used, so a toast that has already disappeared can still
  // be found in toastsSeen later on.
  await history.app.recordToasts();
  const { orderNumber, facts } = await history.openOnPaidOrder();
  await history.card(orderNumber).click();
  await expect(history.detail.getByTestId('history-dish-name')).toHaveText(['01.番茄蛋汤', '02.可乐']);
  const gateway = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  // Armed only after the detail has been read, and on the refund query alone, so the detail keeps
  // working while the refund page fails.
  const fault = await page.request.post('/__sim/fault', {
    data: { path: paths.refundQuery, status: 502, text: gateway, times: 0 },
  });
  expect(fault.ok()).toBe(true);
  const refund = page.getByTestId('pda-refund-page');
  const load = refund.getByTestId('refund-load');
  const frame = page.getByTestId('sim-app-frame');
  const detailPath = '/b2c-oms-backend/order/detail/query';
  // A tap within the button's debounce of the last one is dropped: 退货 is tapped again until the page shows.
  const openRefund = () =>
    expect(async () => {
      // The short timeouts are for toPass: when a tap is dropped, the failed state does not appear
      // within two seconds and the whole block, tap included, runs again.
      await history.detailButton('refund').click({ timeout: 2_000 });
      await expect(load).toHaveAttribute('data-state', 'failed', { timeout: 2_000 });
    }).toPass();

  // The back key and the arrow both leave the failed page for the detail.
  for (const leave of [
    () => page.getByTestId('sim-back-key').click(),
    () => page.getByTestId('toolbar-back').click(),
  ]) {
    await openRefund();
    // Counted after the refund page has opened and before leaving it, so that a higher count later
    // can only come from a detail read that followed.
    const read = (await history.app.requests(detailPath)).length;
    await leave();
    await expect(refund).toHaveCount(0);
    // Leaving must read the order again even though nothing was refunded, so the detail does not
    // go on showing an older state.
    await expect.poll(async () => (await history.app.requests(detailPath)).length).toBeGreaterThan(read);
    await expect(history.detail.getByTestId('history-dish-name')).toHaveText(['01.番茄蛋汤', '02.可乐']);
  }

  await openRefund();
  await expect(load).toHaveAttribute('data-state', 'failed');
  await expect(load).toContainText('订单读取失败，请检查网络后重新加载');
  const retry = load.getByTestId('layer-retry-button');
  await expect(retry).toHaveText('重新加载');
  // No lines and no totals that would read as an order with nothing to refund.
  await expect(refund.getByTestId('refund-line')).toHaveCount(0);
  await expect(refund.getByTestId('refund-total-amount')).toHaveCount(0);
  // The submit button is still there on the failed page, so a tap has to be answered with a toast
  // and must not send a refund without lines.
  await refund.getByTestId('refund-submit').click();
  await expect.poll(() => history.app.toastsSeen()).toContain('订单未读取，请重新加载');
  // The whole request list is compared with an empty one, so a single refund attempt by any of the
  // taps so far would fail the test.
  expect(await history.app.requests(paths.refund)).toEqual([]);
  expect(await history.app.requests(paths.cashRefund)).toEqual([]);
  const submit = refund.getByTestId('refund-submit');
  await expectInside(frame, [retry, submit]);
  // The shots wait for the toasts to go, which would cover the text.
  await expect(history.app.toast).toHaveCount(0);
  await shootBoth(page, info, 'goods_return_unread');
  await showTerminalScreen(page, 'counter');
  await expectInside(frame, [retry, submit]);
  await frame.screenshot({ path: info.outputPath('goods_return_unread_counter.png') });
  // Back to portrait after the counter screen, so the successful return below runs on the layout
  // the test began with.
  await showTerminalScreen(page, 'portrait');

  // The fault gone, 重新加载 shows the lines; the soup goes back once.
  expect((await page.request.post('/__sim/clear-faults', { data: { path: paths.refundQuery } })).ok()).toBe(true);
  await retry.click();
  await expect(refund.getByTestId('refund-line-name')).toHaveText(['番茄蛋汤', '可乐']);
  // The failed-state block has to go once the lines are shown; otherwise both would be on the page
  // together.
  await expect(load).toHaveCount(0);
  await expect(refund.getByTestId('refund-order-number')).toHaveText(`订单号：${orderNumber}`);
  await refund.getByTestId('refund-line').filter({ hasText: '番茄蛋汤' }).getByTestId('refund-line-check').click();
  await expect(refund.getByTestId('refund-total-amount')).toHaveText('¥8');
  await refund.getByTestId('refund-submit').click();
  await page.getByTestId('res-center-dialog-positive').click();
  await expect(refund).toHaveCount(0);
  // A list with one entry proves that the taps on the failed page and the one real return led to
  // exactly one refund, for the soup at 800. objectContaining leaves the remaining fields open.
  expect(await history.app.requestBodies(paths.refund)).toEqual([
    expect.objectContaining({
      orderNumber,
      saleOrderId: facts.saleOrderId,
      refundItemList: [expect.objectContaining({ quantity: 1, amount: 800 })],
    }),
  ]);
});

test('the detail prints the order ticket the server prepared; back from the detail reloads the history', async ({
  page,
}, info) => {
  const history = new OrderHistoryPage(page);
  const { orderNumber, facts } = await history.openOnPaidOrder();
  await history.card(orderNumber).click();
  await expect(history.detail.getByTestId('history-dish-name')).toHaveText(['01.番茄蛋汤', '02.可乐']);

  await history.detailButton('print').click();
  // The ticket arrives some time after the tap, so its count is polled first; reading the list
  // straight away could give no ticket.
  await expect.poll(async () => (await history.printedTickets()).length).toBe(1);
  const [ticket] = await history.printedTickets();
  // Rows made of dashes alone are dropped, so "-----" goes and "合计：18.00" stays. arrayContaining
  // then asks for these rows in whatever order and allows others beside them.
  expect(ticket!.split('\n').filter((row) => !/^-+$/.test(row.trim()))).toEqual(
    expect.arrayContaining(['点菜单', `单号：${orderNumber}`, '番茄蛋汤  x1', '可乐  x2', '合计：18.00']),
  );
  // One tap makes one print request. It names the order by both its ids and asks for the template
  // without the settle slip.
  expect(await history.app.requestBodies('/b2c-oms-backend/print/order')).toEqual([
    expect.objectContaining({
      restaurantOrderId: facts.restaurantOrderId,
      salesOrderId: facts.saleOrderId,
      onlyGetTemplate: true,
      printSettle: false,
    }),
  ]);
  // The rows are sized for this screen: smaller than their section's header, each value on its lines.
  const fontOf = (testId: string) =>
    history.detail
      .getByTestId(testId)
      .first()
      .evaluate((row) => parseFloat(getComputedStyle(row).fontSize));
  // fontOf reads the computed size as a number, so "20px" becomes 20 and the two sizes can be
  // compared. The comparison is repeated after turning, since sizes may differ between the
  // orientations.
  expect(await fontOf('order-info-row')).toBeLessThan(await fontOf('order-detail-section'));
  await expectInside(page.getByTestId('sim-app-frame'), [history.detailButton('refund')]);
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('order_detail_printed_portrait.png') });
  await landscape(page);
  expect(await fontOf('order-info-row')).toBeLessThan(await fontOf('order-detail-section'));
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('order_detail_printed_landscape.png') });

  // The number of list requests so far marks where the new ones begin. Slicing from it leaves
  // those caused by going back, which must be one load of page 1.
  const asked = (await history.listPages()).length;
  await history.detail.getByTestId('qvr-app-bar-back').click();
  await expect(history.detail).toHaveCount(0);
  await expect(history.tab).toBeVisible();
  await expect.poll(async () => (await history.listPages()).slice(asked)).toEqual([1]);
  await expect(history.card(orderNumber)).toBeVisible();
});

test('back from a re-settle bill leaves both screens and reloads the history, which shows the order under reverse settlement', async ({
  page,
}, info) => {
  const history = new OrderHistoryPage(page);
  const { orderNumber } = await history.openOnPaidOrder();
  // No badge before the reversal, so the one found at the end is known to come from it.
  await expect(history.card(orderNumber).getByTestId('order-history-badge')).toHaveCount(0);
  await history.card(orderNumber).click();
  await history.reverseWith('客人加菜');

  const order = new PlacedOrderPage(page);
  await expect(order.root).toBeVisible();
  await expect(order.title).toHaveText('反结账');
  await expect(order.root.getByTestId('order-member')).toHaveCount(0);
  // The placed order numbers its lines the other way round from the detail, where the soup is 01
  // and the cola 02.
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
  await expect(order.receivable).toHaveText('￥18');
  await order.button('order-more').click();
  await expect(page.getByTestId('order-menu').getByRole('button')).toHaveText([
    '补打点菜单',
    '补打制作单',
    '整单催菜',
    '整单起菜',
    '整单退菜',
  ]);
  // The menu is closed by a tap near the top left corner of the topmost overlay, away from its
  // entries, so that none of them is set off.
  await page
    .locator('[data-route-kind="overlay"]')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('order-menu')).toHaveCount(0);
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('re_settle_order_portrait.png') });
  await landscape(page);
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('re_settle_order_landscape.png') });

  const asked = (await history.listPages()).length;
  await order.root.getByTestId('qvr-app-bar-back').click();
  // Going back once has to remove two screens. If only the bill closed, the user would land on a
  // detail that still shows the order as it was before the reversal.
  await expect(order.root).toHaveCount(0);
  await expect(history.detail).toHaveCount(0);
  await expect.poll(() => history.app.routeNames()).not.toContain('/orderDetail');
  // Here the list may load more than once, so the count only has to rise; the set below then
  // requires that the new loads asked for page 1.
  await expect.poll(async () => (await history.listPages()).length).toBeGreaterThan(asked);
  expect(new Set((await history.listPages()).slice(asked))).toEqual(new Set([1]));
  await expect(history.card(orderNumber).getByTestId('order-history-badge')).toHaveText('反结账中');

  // Under way, "结账" skips the reasons and opens the bill again.
  await history.card(orderNumber).click();
  await expect(history.detailButton('reverse')).toHaveText('结账');
  await history.detailButton('reverse').click();
  await expect(order.root).toBeVisible();
  await expect(page.getByTestId('reverse-reason')).toHaveCount(0);
  // The count is still one: opening the bill again must not post a second reversal for an order
  // that is already being reversed.
  expect(await history.app.requestBodies(paths.reverse)).toHaveLength(1);
});

test('a weighed line refunded in part before: the line, the total, the notice and the speech say what the refund asks', async ({
  page,
}, info) => {
  const history = new OrderHistoryPage(page);
  await history.openDetailOf('weighed-order-part-refunded');
  // 3 portions of 3 斤, one of them returned: the line and the record say 1 斤 went back.
  const fishLine = history.detail.getByTestId('history-dish').filter({ hasText: '称重鲈鱼' });
  const records = history.detail.getByTestId('order-info-refunds');
  await expect(fishLine.getByTestId('history-dish-count')).toHaveText('x3 斤');
  // The three portions cost ¥147 together, so the one returned earlier accounts for 147 / 3 = ¥49.
  await expect(fishLine.getByTestId('history-dish-refunded')).toHaveText('已退：x1 斤已退：¥49');
  await expect(records.getByTestId('history-refund-item')).toHaveText(['称重鲈鱼x1 斤']);
  await history.detailButton('refund').click();
  const refund = page.getByTestId('pda-refund-page');
  const fish = refund.getByTestId('refund-line').filter({ hasText: '称重鲈鱼' });
  // One of the two portions left: the whole share would be 147, but only 98 is left to refund.
  await fish.getByTestId('refund-line-stepper').getByTestId('step-input-plus').click();
  // The amount is held to what has not been refunded yet: 147 paid less 49 returned leaves 98.
  await expect(fish.getByTestId('refund-line-amount')).toHaveText('98');
  await expect(refund.getByTestId('refund-total-amount')).toHaveText('¥98');
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('weighed_part_refund_portrait.png') });
  await refund.getByTestId('refund-submit').click();
  await expect(page.getByText('需现金退款98元')).toBeVisible();
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('weighed_part_refund_notice.png') });
  // Fetches the texts the simulator was asked to speak. It is a function so that poll can fetch a
  // fresh list each time.
  const spoken = async () =>
    (
      (await (await page.request.get('/__sim/speech')).json()) as { syntheses: { text: string }[] }
    ).syntheses.map((s) => s.text);
  // Speech may follow the notice with a delay, hence the longer timeout. The spoken sum must equal
  // the one on the notice, since the cashier may act on either.
  await expect.poll(spoken, { timeout: 10_000 }).toContain('需现金退款98元');
  await page.getByTestId('res-center-dialog-positive').click();
  await expect(refund).toHaveCount(0);
  const refunds = await history.app.requestBodies(paths.refund);
  expect(refunds).toHaveLength(1);
  // The capped sum has to reach the request too: ¥98 goes out as 9800, not as the 14700 of an
  // uncapped share.
  expect(refunds[0]).toMatchObject({ refundItemList: [{ quantity: 1, amount: 9800 }] });
  await expect(history.detail.getByTestId('order-info-refunds')).toContainText('现金->¥98');
  // Both returns add up on the line: 1 + 1 = 2 and 49 + 98 = 147, which is the full price. The
  // records below stay separate, one for each return.
  await expect(fishLine.getByTestId('history-dish-refunded')).toHaveText('已退：x2 斤已退：¥147');
  await expect(records.getByTestId('history-refund-item')).toHaveText(['称重鲈鱼x1 斤', '称重鲈鱼x1 斤']);
  await history.detail.screenshot({ path: info.outputPath('weighed_part_refund_detail.png') });
});

test('a weighed line returned in part, then 反结账: the placed order charges the portions left', async ({
  page,
}, info) => {
  const history = new OrderHistoryPage(page);
  await history.openDetailOf('weighed-order-part-refunded');
  await history.reverseWith('客人加菜');
  const order = new PlacedOrderPage(page);
  await expect(order.title).toHaveText('反结账');
  // The line keeps its ordered quantity of 3, and the returned portion is shown beside it as its
  // own mark instead of being subtracted.
  await expect.poll(() => order.lineTexts()).toEqual(['01.称重鲈鱼 x3 斤']);
  await expect(order.line('称重鲈鱼').getByTestId('order-line-give-refund')).toHaveText('退1 斤');
  // 147.00 for 3 portions, one of them returned: 98.00 stays due, as the cash kept pays.
  await expect(order.receivable).toHaveText('￥98');
  await page.getByTestId('sim-app-frame').screenshot({ path: info.outputPath('weighed_part_re_settle.png') });
});

test('a goods return, then 反结账: the returned dish stays returned and the re-settle charges what is left, once', async ({
  page,
}, info) => {
  const history = new OrderHistoryPage(page);
  const { orderNumber } = await history.openOnPaidOrder();
  await history.card(orderNumber).click();
  await history.detailButton('refund').click();
  const refund = page.getByTestId('pda-refund-page');
  await refund
    .getByTestId('refund-line')
    .filter({ hasText: '番茄蛋汤' })
    .getByTestId('refund-line-check')
    .click();
  await refund.getByTestId('refund-submit').click();
  await page.getByTestId('res-center-dialog-positive').click();
  // The return has to be finished and the detail back on screen before the reversal starts,
  // because the reversal is begun from the detail.
  await expect(refund).toHaveCount(0);
  await expect(history.detail.getByTestId('order-info-refunds')).toContainText('退款去向：现金->¥8');

  await history.reverseWith('客人加菜');
  const order = new PlacedOrderPage(page);
  await expect(order.title).toHaveText('反结账');
  // The returned soup still has its line on the bill; only its mark and the receivable show that
  // it is no longer charged: 18 − 8 = 10.
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
  await expect(order.line('番茄蛋汤').getByTestId('order-line-give-refund')).toHaveText('退1');
  await expect(order.receivable).toHaveText('￥10');
  await page.getByTestId('sim-app-frame').screenshot({ path: info.outputPath('re_settle_after_return.png') });

  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect(settle.root).toBeVisible();
  // What is left of the cash after the 8 yuan went back covers the order.
  await expect.poll(() => settle.rowText('paid-0')).toEqual(['现金', '¥10']);
  // Of the 18 yuan paid in cash, 8 went back, so 10 is held against a bill of 10 and nothing more
  // is due.
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥0']);
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: info.outputPath('re_settle_after_return_pay.png') });
  await history.app.payButtonsLive();
  await settle.submit.click();
  await history.app.expectToast('支付成功');
  // After paying, the bill and the settle screen must both be off the route stack, leaving the
  // main page alone.
  await expect.poll(() => history.app.routeNames()).toEqual(['mainPage']);

  const [sent] = await history.app.requestBodies('/b2c-restaurant-server/order/reverse/pay');
  // The total is the ¥10 that is left. Both lists are empty because the cash already held covers
  // it exactly: nothing is collected and nothing is paid back.
  expect(sent).toMatchObject({ actualTotalPrice: 1000, salesOrderPaymentRequestList: [], refundRowList: [] });
  // The returned soup must not be among the items sent, or it would be charged again.
  expect(
    (sent!.salesOrderItemList as Record<string, unknown>[]).map((l) => [l.productName, l.quantity]),
  ).toEqual([['可乐', 2]]);
  // The first payment stays booked at its full 1800 and the re-settlement is added as a second
  // booking of 1000. The exact list would also reveal a re-settlement booked twice.
  expect((await settle.bookings()).map((b) => [b.path, b.amount, b.state])).toEqual([
    ['/b2c-restaurant-server/order/pos/pay', 1800, 'SUCCESS'],
    ['/b2c-restaurant-server/order/reverse/pay', 1000, 'SUCCESS'],
  ]);
  // Its detail afterwards: the soup still returned, the order at what was left.
  await history.card(orderNumber).click();
  await expect(history.detail.getByTestId('history-dish-refunded').first()).toHaveText('已退：x1已退：¥8');
});

test('the filters: every order type chip whole inside its row, the search key centred in its button, on each screen', async ({
  page,
}, testInfo) => {
  // No scenario is started here, since the filters are measured without relying on a particular
  // order.
  await openHistory(page);
  const row = page.getByTestId('order-history-types');
  // Waiting for all seven chips comes first because all() does not wait: on an empty row the loop
  // below would check nothing and pass.
  await expect(page.getByTestId('order-history-type')).toHaveCount(7);
  for (const screen of ['portrait', 'landscape', 'counter'] as const) {
    await showTerminalScreen(page, screen);
    // The row is measured again on each screen, as its width changes with the layout.
    const rowBox = (await row.boundingBox())!;
    for (const chip of await page.getByTestId('order-history-type').all()) {
      const box = (await chip.boundingBox())!;
      // Compares right edges, where a chip would run out of the row. The half pixel allows for
      // fractional box sizes: with the row ending at 400, a chip ending at 400.4 passes and one at
      // 401 fails.
      expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    }
    // Measured once the turned screen has settled.
    await expect
      .poll(async () => {
        const button = (await page.getByTestId('drop-down-button').first().boundingBox())!;
        const label = (await page.getByTestId('drop-down-current').first().boundingBox())!;
        // The distance between the vertical centres. A button at y 100 with height 40 has its
        // centre at 120; a label at y 111 with height 20 has it at 121, so the result is 1 and
        // within the limit of 2.
        return Math.abs(label.y + label.height / 2 - (button.y + button.height / 2));
      })
      .toBeLessThanOrEqual(2);
    await page
      .getByTestId('sim-app-frame')
      .screenshot({ path: testInfo.outputPath(`filters_${screen}.png`) });
  }
});
