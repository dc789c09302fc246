/*
 * Takes orders on the take-out tab through accepting, rejecting, delivery and refund, checking
 * both what the cashier sees and what the terminal sends. Each test resets the simulator, signs in
 * through openTab and then works on orders by their ids. Most steps follow one pattern: tap an
 * action, wait for the toast or the changed card, then read the recorded bodies through sent or
 * requestBodies. That wait matters, because the recorded requests are usually read once and not
 * polled. Taps that follow closely on another first wait for the tap gate.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, terminalOf } from './pages/app_page';
import { TakeOutPageObject } from './pages/take_out_page';
import { tapGateOpen } from './pages/tap_gate';

const paths = {
  list: '/b2c-order-take-server/third/order/list',
  accept: '/b2c-order-take-server/third/order/accept',
  reject: '/b2c-order-take-server/third/order/reject',
  rejectCode: '/b2c-order-take-server/third/order/reject/code',
  refundReject: '/b2c-order-take-server/third/order/refund/reject',
  quote: '/b2c-order-delivery-server/out/preOrder/delivery',
  deliver: '/b2c-order-delivery-server/out/order/delivery',
  tip: '/b2c-order-delivery-server/out/tip/add',
  cancelPreview: '/b2c-order-delivery-server/out/order/preview/cancel',
  cancel: '/b2c-order-delivery-server/out/order/cancel',
  refundQuery: '/b2c-order-take-server/third/order/query/returnEnable',
  refundPost: '/b2c-order-take-server/third/order/refund/post',
  print: '/b2c-oms-backend/print/order',
};

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 900 } });

// The tests compare whole request histories, such as list pages [0, 1], and change the same
// orders, so nothing may carry over from the test before.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/** The caller's keys of each body on `path` (the request frame's own keys left out). */
async function sent(page: Page, path: string, keys: string[]): Promise<Record<string, unknown>[]> {
  // Picking the keys lets a test compare with toEqual and still ignore frame fields. A key the
  // body lacks becomes undefined, which toEqual treats like a missing one. The result has one
  // entry per request, so its length also proves how often the path was called.
  return (await new AppPage(page).requestBodies(path)).map((body) =>
    Object.fromEntries(keys.map((key) => [key, body[key]])),
  );
}

/**
 * Waiting for the first card means that the first list reply has been drawn before a test counts
 * list requests or changes the status filter.
 */
async function openTab(page: Page): Promise<TakeOutPageObject> {
  await new AppPage(page).logIn(DemoTerminals.restaurant);
  const tab = new TakeOutPageObject(page);
  await tab.open();
  await expect(tab.cards.first()).toBeVisible();
  return tab;
}

/**
 * The button toggles, so the frame has to be in portrait before the call; from landscape the
 * attribute check would fail. Pass null for tab when another page, such as the refund page, lies
 * over it and there is no list to wait for.
 */
async function landscape(page: Page, tab: TakeOutPageObject | null): Promise<void> {
  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
  await tab?.settled();
}

/** The element's box lies inside the app frame's box. */
async function insideFrame(page: Page, ...parts: ReturnType<Page['locator']>[]): Promise<void> {
  // Boxes can have fractional edges, so half a pixel is allowed on each side: with the frame at x
  // = 100, a part at 99.5 passes and one at 99.4 fails. A part that is not visible has no box, and
  // reading its x then fails the test.
  const frame = (await page.getByTestId('sim-app-frame').boundingBox())!;
  for (const part of parts) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(box.y).toBeGreaterThanOrEqual(frame.y - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  }
}

test('a new order arrives by push; the cashier accepts it, rejects another with a reason and refuses a refund', async ({
  page,
}) => {
  const app = new AppPage(page);
  const facts = await app.startScenario('take-out-waiting');
  // openTab signs in on the restaurant terminal, so the scenario's order has to belong to that
  // same terminal or its card would not be listed.
  expect(terminalOf(facts)).toEqual(DemoTerminals.restaurant);
  const tab = await openTab(page);
  // A locator is looked up again on each use, so fresh still finds this order after the list has
  // been reloaded and redrawn.
  const fresh = tab.card(String(facts.restaurantThirdOrderId));
  await expect(tab.cards.first()).toHaveAttribute('data-order', String(facts.restaurantThirdOrderId));
  await expect(fresh).toHaveAttribute('data-expanded', 'true');
  await expect(tab.actions(fresh)).toHaveText(['接单', '拒单']);
  await expect(fresh.getByTestId('take-out-print')).toHaveCount(0);
  await expect(fresh.getByTestId('take-out-badge')).toHaveText('待接单');
  await expect(fresh.getByTestId('take-out-phone')).toHaveText('13812340000');
  await expect(fresh.getByTestId('take-out-line-price')).toHaveText(['￥19.99', '￥2', '￥58.5']);
  // The second line has two pieces: 2 x 2 = 4. The totals add up to the goods amount checked next:
  // 19.99 + 4 + 58.5 = 82.49.
  await expect(fresh.getByTestId('take-out-line-total')).toHaveText(['￥19.99', '￥4', '￥58.5']);
  // What the customer pays follows from the lines above it: 82.49 + 2 + 5 - 2 - 3 = 84.49. Both
  // discounts come off here, while the order amount below leaves them in.
  await expect(fresh.getByTestId('take-out-footer-amount')).toHaveText([
    '商品金额：82.49',
    '打包费：2',
    '配送费：5',
    '商家优惠：2',
    '平台优惠：3',
    '顾客实付：84.49',
  ]);
  // The order's amount is its dishes, box and delivery: 82.49 + 2 + 5.
  await expect(fresh.getByTestId('take-out-original')).toHaveText('订单金额：￥89.49');
  // The status tabs start on "进行中", the chips on the dictionary's "ALL".
  await expect(tab.root.locator('[data-testid="take-out-status-label"][data-chosen="true"]')).toHaveText(
    '进行中',
  );
  await expect(tab.root.getByTestId('take-out-time-type')).toHaveText(['全部', '今天', '昨天', '近7天']);
  await insideFrame(page, tab.root.getByTestId('take-out-status-tabs'), tab.actions(fresh).first());
  await page.screenshot({ path: 'test-results/take_out_tab_portrait.png' });

  // Pulled up at its end, the list reads page 1: the rest of the seventeen orders in progress.
  await expect(tab.cards).toHaveCount(10);
  await tab.pullUpAtEnd();
  await expect(tab.cards).toHaveCount(17);
  // Page 1 brought only seven cards after the ten of page 0, so the list knows it has ended. This
  // pull shows the closing line and sends no request for a page 2, which the [0, 1] below
  // confirms.
  await tab.pullUpAtEnd();
  await expect(tab.root.getByText('~~我可是有底线的~~')).toBeVisible();
  expect((await app.requestBodies(paths.list)).map((b) => b.pageNumber)).toEqual([0, 1]);

  await tab.tapAction(fresh, '接单');
  await expect(tab.toast).toHaveText(`${String(facts.thirdOrderSequence)} 接单成功`);
  expect(
    await sent(page, paths.accept, [
      'restaurantThirdOrderId',
      'businessId',
      'thirdType',
      'thirdOrderId',
      'containsInvalidDishes',
    ]),
  ).toEqual([
    {
      restaurantThirdOrderId: facts.restaurantThirdOrderId,
      businessId: '2',
      thirdType: 'ELE',
      thirdOrderId: facts.thirdOrderId,
      containsInvalidDishes: true,
    },
  ]);
  // Reloaded: the accepted order comes back collapsed, with "打印" and its next steps.
  await expect(fresh).toHaveAttribute('data-expanded', 'false');
  await expect(fresh.getByTestId('take-out-badge')).toHaveText('已接单');
  await expect(tab.actions(fresh)).toHaveText(['制作完成', '选择配送平台送出', '取消订单']);
  await expect(fresh.getByTestId('take-out-print')).toBeVisible();
  // The badge has already changed, so the reload has been answered and the history is complete.
  // Its third entry shows that the reload starts again at page 0, although two pages had been
  // read, and keeps both filters.
  const reloads = (await app.requestBodies(paths.list)).map((b) => [
    b.pageNumber,
    b.orderDealStatus,
    b.wmQueryTimeType,
  ]);
  expect(reloads).toEqual([
    [0, '0', 'ALL'],
    [1, '0', 'ALL'],
    [0, '0', 'ALL'],
  ]);

  const second = tab.card('TO0002');
  await tab.tapAction(second, '拒单');
  // This locator goes by the dialog's title and is used again further down for refusing a refund,
  // where the same title stands over other reasons.
  const reasons = tab.dialogTitled('请选择原因');
  await expect(reasons.getByTestId('reject-reason')).toHaveText(['店铺太忙', '商品已售完', '超出配送范围']);
  await page.screenshot({ path: 'test-results/take_out_reject_reason_portrait.png' });
  await reasons.getByTestId('reject-reason').filter({ hasText: '商品已售完' }).click();
  await expect(tab.toast).toHaveText('#2已拒单');
  // The reasons are fetched for the platform of this order, and the chosen row's code and text are
  // sent together: 商品已售完 goes out as 2002.
  expect(await sent(page, paths.rejectCode, ['thirdType', 'type'])).toEqual([{ thirdType: 'DY', type: 0 }]);
  expect(await sent(page, paths.reject, ['restaurantThirdOrderId', 'reasonCode', 'reason'])).toEqual([
    { restaurantThirdOrderId: 'TO0002', reasonCode: '2002', reason: '商品已售完' },
  ]);
  await expect(second).toHaveCount(0);

  // Another platform order: the push reloads the tab by itself.
  const pushed = await page.request.post('/__sim/take-out-order', { data: { orderSource: '30' } });
  // The id is taken from the simulator's reply, so the check finds the very order just pushed. It
  // must come first in the list, with no tap in between.
  const { order } = (await pushed.json()) as { order: { restaurantThirdOrderId: string } };
  await expect(tab.cards.first()).toHaveAttribute('data-order', order.restaurantThirdOrderId);

  // The platform filter: Meituan orders only, still from page 0.
  await tab.choosePlatform('美团');
  await expect(tab.root.getByTestId('take-out-platform')).toContainText('美团');
  await expect(tab.cards).toHaveCount(3);
  expect((await app.requestBodies(paths.list)).at(-1)).toMatchObject({ orderSource: '20', pageNumber: 0 });
  // The filter has to be lifted again: with only the three Meituan orders listed, the full page of
  // ten expected after the search could not come back.
  await tab.choosePlatform('所有');

  // A scanned order number replaces what was typed; the list changes only on "搜索".
  const search = tab.root.getByTestId('take-out-search');
  // Something is typed first so that replacing can be told from appending, which would leave
  // 王P20800010 in the field.
  await search.fill('王');
  const listed = (await app.requests(paths.list)).length;
  await page.getByTestId('sim-scan-text').fill('P20800010');
  await page.getByTestId('sim-scan-burst').click();
  // Waiting for the new value proves that the scan has been handled. Only then does an unchanged
  // request count mean that the scan did not start a search.
  await expect(search).toHaveValue('P20800010');
  expect((await app.requests(paths.list)).length).toBe(listed);
  await tab.root.getByTestId('take-out-search-button').click();
  await expect(tab.cards).toHaveCount(1);
  expect((await app.requestBodies(paths.list)).at(-1)).toMatchObject({
    condition: 'P20800010',
    pageNumber: 0,
  });
  await search.fill('');
  // Right after the last tap the button's tap debounce would drop this one.
  await tapGateOpen(page);
  await tab.root.getByTestId('take-out-search-button').click();
  await expect(tab.cards).toHaveCount(10);

  // A customer's refund request, refused with a reason of its own kind.
  await tab.chooseStatus('申请退款');
  const asking = tab.card('TO0015');
  await expect(tab.cards).toHaveCount(1);
  await expect(tab.actions(asking)).toHaveText(['接受退款', '拒绝退款']);
  await tab.tapAction(asking, '拒绝退款');
  await expect(reasons.getByTestId('reject-reason')).toHaveText(['商品已制作', '已与顾客协商不退款']);
  await reasons.getByTestId('reject-reason').first().click();
  await expect(tab.toast).toHaveText('操作成功');
  expect(
    await sent(page, paths.refundReject, ['restaurantThirdOrderId', 'thirdType', 'reason', 'reasonCode']),
  ).toEqual([
    { restaurantThirdOrderId: 'TO0015', thirdType: 'MT', reason: '商品已制作', reasonCode: '3001' },
  ]);
  // TO0015 was the only order under this status, so refusing its refund leaves the tab empty.
  await expect(tab.root.getByTestId('take-out-empty')).toContainText('暂无数据');

  await tab.chooseStatus('进行中');
  await landscape(page, tab);
  await insideFrame(
    page,
    tab.root.getByTestId('take-out-status-tabs'),
    tab.root.getByTestId('take-out-search-button'),
  );
  // The landscape picture is taken only when no toast covers part of the tab.
  await expect(tab.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/take_out_tab_landscape.png' });
});

test("the cashier sends an accepted order with the shop's own courier, tips the rider and cancels the delivery", async ({
  page,
}) => {
  const tab = await openTab(page);
  await tab.chooseStatus('待出餐');
  const order = tab.card('TO0012');
  await expect(tab.actions(order)).toHaveText(['制作完成', '选择配送平台送出', '取消订单']);
  await tab.tapAction(order, '选择配送平台送出');
  const delivery = tab.dialogTitled('发起配送');
  await expect(delivery.getByTestId('delivery-channel')).toHaveText(/顺丰同城/);
  await expect(delivery.getByTestId('quote-distance-value')).toHaveText('1.01');
  await expect(delivery.locator('[data-testid$="-value"]')).toHaveText(['8', '1.01', '1', '0.5', '7.5']);
  // Two quotes go out for the preselected courier. They are polled because the figures above may
  // already be shown when only one of them has been recorded.
  await expect
    .poll(async () => (await sent(page, paths.quote, ['channelId'])).map((q) => q.channelId))
    .toEqual(['01_SF', '01_SF']);
  await page.screenshot({ path: 'test-results/take_out_delivery_portrait.png' });

  await delivery.getByTestId('delivery-channel').click();
  await tab.chooseRow('商家自配送');
  await expect(delivery.getByTestId('delivery-number')).toHaveAttribute('placeholder', '请输入快递单号');
  await expect(delivery.getByTestId('delivery-phone')).toHaveAttribute(
    'placeholder',
    '请输入收货人或发货人电话',
  );
  // Confirming with both fields empty reports the number first. The phone is asked for only once
  // the number is filled in, so the two messages prove the order of the checks.
  await tab.confirmDialog();
  await expect(tab.toast).toHaveText('请输入快递单号');
  await delivery.getByTestId('delivery-number').fill('ZP20261227');
  // The first message has to leave before the next confirm, so that the toast after it can only
  // come from that second attempt.
  await expect(tab.toast).toHaveCount(0);
  await tab.confirmDialog();
  await expect(tab.toast).toHaveText('请输入联系电话');
  await delivery.getByTestId('delivery-phone').fill('13900001111');
  // The frame is turned while the dialog is open and filled in. The number and phone typed in
  // portrait are expected in the request below, so the turn must not clear the form.
  await landscape(page, tab);
  await insideFrame(
    page,
    delivery.getByTestId('take-out-dialog-title'),
    page.getByTestId('take-out-dialog-confirm'),
  );
  await expect(tab.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/take_out_delivery_landscape.png' });
  await tab.confirmDialog();
  // Two toasts can follow each other here. The pattern accepts whichever is caught first, and the
  // next check waits for the one that names the order.
  await expect(tab.toast).toHaveText(/配送成功。|#12已发起配送/);
  await expect(tab.toast).toHaveText('#12已发起配送');
  await expect(delivery).toHaveCount(0);
  const [placed] = await sent(page, paths.deliver, [
    'channelId',
    'deliveryId',
    'orderToken',
    'number',
    'sendPhone',
  ]);
  // The token is issued at run time, so only its form is checked: TK followed by nothing but
  // digits. The other values must match exactly, including what was typed before the turn.
  expect(placed).toEqual({
    channelId: '04_SELF_LOGISTICS',
    deliveryId: 'DV0012',
    orderToken: expect.stringMatching(/^TK\d+$/),
    number: 'ZP20261227',
    sendPhone: '13900001111',
  });

  // Out for delivery: the rider can be tipped and the delivery cancelled.
  await tab.chooseStatus('配送中');
  await expect(tab.actions(order)).toHaveText(['制作完成', '添加小费', '取消配送']);
  await tab.tapAction(order, '添加小费');
  const tip = tab.dialogTitled('添加小费');
  const tipInput = tip.getByTestId('tip-input');
  await expect(tipInput).toHaveAttribute('placeholder', '请输入小费金额');
  await tab.confirmDialog();
  await expect(tab.toast).toHaveText('请输入小费金额');
  // Typed key by key, because the limit works on each keystroke: 0.29 is accepted, then the 5
  // would be a third decimal and is dropped with a message. The field keeps 0.29.
  await tipInput.pressSequentially('0.295');
  await expect(tab.toast).toHaveText('最多输入两位小数');
  await expect(tipInput).toHaveValue('0.29');
  await expect(tab.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/take_out_tip_landscape.png' });
  await tab.confirmDialog();
  await expect(tab.toast).toHaveText('添加小费成功。');
  await expect(tip).toHaveCount(0);
  // The tip is sent in hundredths of a yuan: 0.29 becomes 29. The value is a telling one, since
  // 0.29 * 100 is 28.999999999999996 in floating point and cutting off the decimals would send 28.
  expect(await sent(page, paths.tip, ['channelId', 'deliveryId', 'deliveryTip'])).toEqual([
    { channelId: '04_SELF_LOGISTICS', deliveryId: 'DV0012', deliveryTip: 29 },
  ]);

  await tab.tapAction(order, '取消配送');
  const cancel = tab.dialogTitled('取消配送');
  await expect(cancel.locator('[data-testid$="-value"]')).toHaveText(['未知', '骑手', '0']);
  // The free text goes in before a reason is picked, so the preview that follows the pick carries
  // both. Until then the dialog shows its values for no reason chosen: 未知, 骑手 and 0.
  await cancel.getByTestId('cancel-custom-reason').fill('顾客改约');
  await cancel.getByTestId('cancel-reason').click();
  await tab.chooseRow('其他原因');
  await expect(cancel.locator('[data-testid$="-value"]')).toHaveText(['扣款', '商家', '2']);
  await page.screenshot({ path: 'test-results/take_out_cancel_delivery_landscape.png' });
  // The last preview is the one that counts, as earlier ones may have been sent before the reason
  // was picked.
  expect((await sent(page, paths.cancelPreview, ['cancelCode', 'reason', 'customReason'])).at(-1)).toEqual({
    cancelCode: 99,
    reason: '其他原因',
    customReason: '顾客改约',
  });
  await tab.confirmDialog();
  await expect(tab.toast).toHaveText(/取消配送成功。|#12已取消配送/);
  await expect(tab.toast).toHaveText('#12已取消配送');
  const [body] = await new AppPage(page).requestBodies(paths.cancel);
  // Proves that the reason and its code go only into the preview: of the four keys looked for, the
  // cancel body holds just two. Object.keys keeps insertion order, so deliveryId must also come
  // before channelId.
  expect(
    Object.keys(body!).filter((key) => ['deliveryId', 'channelId', 'cancelCode', 'reason'].includes(key)),
  ).toEqual(['deliveryId', 'channelId']);
  // A cancelled delivery can be sent again.
  await expect(tab.actions(order)).toHaveText(['制作完成', '选择配送平台送出', '取消订单']);
});

test('a partial refund whose reply is lost is asked again with the same request and booked once; printing prints the take-out ticket', async ({
  page,
}) => {
  const app = new AppPage(page);
  const tab = await openTab(page);
  await tab.chooseStatus('待配送');
  const order = tab.card('TO0013');
  await expect(order.getByTestId('take-out-served')).toHaveText('已出餐');
  await expect(tab.actions(order)).toHaveText(['选择配送平台送出', '取消订单', '退款']);

  await order.getByTestId('take-out-print').click();
  // The job reaches the printer some time after the tap, so its count is polled inside the page
  // before the job is read. Exactly one job also rules out a second print.
  await expect.poll(() => page.evaluate(() => window.__simPrinter!.jobs().length)).toBe(1);
  const [job] = await page.evaluate(() => window.__simPrinter!.jobs());
  expect(job!.text.join('\n')).toContain('外卖单 #13');
  expect(
    await sent(page, paths.print, ['restaurantOrderId', 'salesOrderId', 'onlyGetTemplate', 'printSettle']),
  ).toEqual([{ restaurantOrderId: 'RO0013', salesOrderId: '', onlyGetTemplate: false, printSettle: true }]);

  // Opened and left by its back icon: nothing is sent and the tab does not reload.
  const refund = app.logicPage('PdaTakeOutRefundPage');
  // Taken before the page is opened, so that leaving it can be shown to add no list request.
  const listsAtStart = (await app.requests(paths.list)).length;
  await tab.tapAction(order, '退款');
  await expect(refund.getByTestId('refund-line')).toHaveCount(3);
  await refund.getByTestId('toolbar-back').click();
  await expect(refund).toHaveCount(0);
  expect([(await app.requests(paths.refundPost)).length, (await app.requests(paths.list)).length]).toEqual([
    0,
    listsAtStart,
  ]);

  // A tap right after another one would be dropped by the tap debounce.
  await tapGateOpen(page);
  await tab.tapAction(order, '退款');
  await expect(refund).toBeVisible();
  await expect(refund.getByTestId('toolbar-title')).toHaveText('退货');
  await expect(refund.getByTestId('refund-order-id')).toHaveText('三方订单号：TO0013');
  await expect(refund.getByTestId('refund-line-name')).toHaveText(['宫保鸡丁', '称重鲈鱼', '可乐']);
  const line = (id: string) => refund.locator(`[data-testid="refund-line"][data-line="${id}"]`);
  await line('L3').getByTestId('step-input-plus').click();
  await expect(line('L3').getByTestId('refund-line-amount')).toHaveText('¥4.5');
  await line('L3').getByTestId('step-input-plus').click();
  // Ticking a line selects all that can still go back, here two of L1 for ¥20, while each tap on
  // plus adds one piece: two colas at 4.5 make 9. L2 stays at 0, which gives 4 pieces and ¥29 in
  // total.
  await line('L1').getByTestId('refund-line-check').click();
  await expect(refund.getByTestId('step-input-value')).toHaveText(['2', '0', '2']);
  await expect(refund.getByTestId('refund-line-amount')).toHaveText(['¥20', '¥0', '¥9']);
  await expect(refund.getByTestId('refund-total-count')).toHaveText('4件');
  await expect(refund.getByTestId('refund-total-amount')).toHaveText('¥29');
  await insideFrame(page, refund.getByTestId('refund-select-all'), refund.getByTestId('refund-submit'));
  await page.screenshot({ path: 'test-results/take_out_refund_portrait.png' });

  // The refund is booked, but what comes back is no reply (a gateway's page), also to the ask at once
  // after it. A dropped connection is sent again by the browser itself, so it would not reach the
  // terminal's guard.
  expect(
    (
      await page.request.post('/__sim/fault', {
        data: { path: paths.refundPost, text: '<html>502 Bad Gateway</html>', after: true, times: 2 },
      })
    ).ok(),
  ).toBe(true);
  await refund.getByTestId('refund-submit').click();
  // The first toast has to come and go before the minus tap, so that the message read after that
  // tap is the tap's own answer.
  await expect(tab.toast).toBeVisible();
  await expect(tab.toast).toHaveCount(0);
  await expect(refund).toBeVisible();
  // While the outcome is unknown the quantities are locked. The minus tap only brings the message
  // and L3 stays at 2, because the next submit has to repeat the same request.
  await line('L3').getByTestId('step-input-minus').click();
  await expect(tab.toast).toHaveText('退款结果未知，请再次点击退货确认');
  await expect(refund.getByTestId('step-input-value')).toHaveText(['2', '0', '2']);
  await landscape(page, null);
  await insideFrame(page, refund.getByTestId('refund-select-all'), refund.getByTestId('refund-submit'));
  await page.screenshot({ path: 'test-results/take_out_refund_landscape.png' });
  await expect(tab.toast).toHaveCount(0);

  // Marks the end of the list history before the submit that succeeds, so that the slice below
  // holds only the reload caused by the refund.
  const listsBefore = (await app.requests(paths.list)).length;
  await refund.getByTestId('refund-submit').click();
  await expect(tab.toast).toHaveText('退款成功');
  await expect(refund).toHaveCount(0);
  const posts = (await app.requestBodies(paths.refundPost)) as {
    sid: string;
    reason: string;
    dishList: { id: string; quantity: number; amount: number }[];
  }[];
  // Three posts: the first submit, the ask at once after it and the second tap. The first two used
  // up the fault's two replies, so the third gets a real one.
  expect(posts).toHaveLength(3);
  // One sid across all three posts is what lets the repeats count as the same refund. A new sid
  // for the second tap could book it again.
  expect(new Set(posts.map((p) => p.sid))).toEqual(new Set([posts[0]!.sid]));
  const sentRefund = [
    '商家主动退款',
    [
      ['L1', 2, 2000],
      ['L3', 2, 900],
    ],
  ];
  // Amounts are sent in hundredths of a yuan: ¥20 as 2000 and ¥9 as 900. L2 has quantity 0 and is
  // left out of the list.
  expect(posts.map((p) => [p.reason, p.dishList.map((d) => [d.id, d.quantity, d.amount])])).toEqual([
    sentRefund,
    sentRefund,
    sentRefund,
  ]);
  // One booking: what may still go back is what was left minus one refund.
  const left = await page.request.post(paths.refundQuery, {
    data: { shopId: 10001, restaurantThirdOrderId: 'TO0013' },
  });
  const { dishList } = (await left.json()) as {
    dishList: { id: string; refundedQuantity: number; enableReturnQuantity: number }[];
  };
  // L1 had one piece refunded before this test and two now, which makes 3 with none left; L3 goes
  // from 0 to 2. Booking the same refund twice would have given 5 and 4.
  expect(dishList.map((d) => [d.id, d.refundedQuantity, d.enableReturnQuantity])).toEqual([
    ['L1', 3, 0],
    ['L2', 0, 1],
    ['L3', 2, 0],
  ]);
  // The tab reloads page 0 with its filter kept.
  await expect
    .poll(async () =>
      (await app.requestBodies(paths.list)).slice(listsBefore).map((b) => [b.pageNumber, b.orderDealStatus]),
    )
    .toEqual([[0, '3']]);
  await expect(tab.card('TO0013').getByTestId('take-out-badge')).toHaveText('有退款');
});

test('a take-out refund whose lines the server could not give says so with 重新加载, refunds nothing, back leaves; read again it refunds once', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  // Toasts vanish by themselves, so they are recorded from the start and the message can be looked
  // up later even if it has already gone.
  await app.recordToasts();
  const tab = await openTab(page);
  await tab.chooseStatus('待配送');
  const order = tab.card('TO0013');
  await expect(tab.actions(order)).toHaveText(['选择配送平台送出', '取消订单', '退款']);
  // With times: 0 the fault stays on until it is cleared. The refund page is opened three times
  // below, and its lines must fail to load each time.
  expect(
    (
      await page.request.post('/__sim/fault', { data: { path: paths.refundQuery, drop: true, times: 0 } })
    ).ok(),
  ).toBe(true);
  const refund = app.logicPage('PdaTakeOutRefundPage');
  const load = refund.getByTestId('refund-load');
  // The tap gate comes first because every opening follows a tap that left the page. Returning
  // only at the failed state keeps a caller from leaving while the lines are still being read.
  const openRefund = async () => {
    await tapGateOpen(page);
    await tab.tapAction(order, '退款');
    await expect(load).toHaveAttribute('data-state', 'failed');
  };

  // The back key and the arrow both leave the failed page for the tab.
  for (const leave of [
    () => page.getByTestId('sim-back-key').click(),
    () => refund.getByTestId('toolbar-back').click(),
  ]) {
    await openRefund();
    await leave();
    await expect(refund).toHaveCount(0);
    await expect(order).toBeVisible();
  }

  await openRefund();
  await expect(load).toContainText('订单读取失败，请检查网络后重新加载');
  const retry = load.getByTestId('layer-retry-button');
  await expect(retry).toHaveText('重新加载');
  await expect(refund.getByTestId('refund-line')).toHaveCount(0);
  await expect(refund.getByTestId('refund-total-amount')).toHaveCount(0);
  // The button can still be tapped without any lines. It answers with a message, and waiting for
  // that message proves the tap was handled before the refund requests are found empty.
  await refund.getByTestId('refund-submit').click();
  await expect.poll(() => app.toastsSeen()).toContain('订单未读取，请重新加载');
  expect(await app.requests(paths.refundPost)).toEqual([]);
  await insideFrame(page, retry, refund.getByTestId('refund-submit'));
  await expect(app.toast).toHaveCount(0);
  const frame = page.getByTestId('sim-app-frame');
  await frame.screenshot({ path: info.outputPath('take_out_refund_unread_portrait.png') });
  await landscape(page, null);
  await insideFrame(page, retry, refund.getByTestId('refund-submit'));
  await frame.screenshot({ path: info.outputPath('take_out_refund_unread_landscape.png') });
  // The landscape helper expects to end in landscape, so the turn back is done by hand.
  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'portrait');

  // The fault gone, 重新加载 shows the lines; the cola goes back once.
  expect((await page.request.post('/__sim/clear-faults', { data: { path: paths.refundQuery } })).ok()).toBe(
    true,
  );
  await retry.click();
  await expect(refund.getByTestId('refund-line-name')).toHaveText(['宫保鸡丁', '称重鲈鱼', '可乐']);
  await expect(load).toHaveCount(0);
  await refund.locator('[data-testid="refund-line"][data-line="L3"]').getByTestId('step-input-plus').click();
  await refund.getByTestId('refund-submit').click();
  await expect(refund).toHaveCount(0);
  // Covers the whole test: the submit on the failed page sent nothing, and the one after the
  // reload sent exactly one refund.
  expect(await sent(page, paths.refundPost, ['restaurantThirdOrderId'])).toEqual([
    { restaurantThirdOrderId: 'TO0013' },
  ]);
});
