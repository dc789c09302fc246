/*
 * Drives the placed-order screen in a browser through its line actions (gift, dish transfer) and
 * its order actions (table move, merge, remark, full return, member login). Each test begins with
 * openA01, which opens a scenario and waits for the same two starting lines. From there it works
 * through dialogs and checks the visible result, such as marks, line texts or the amount due. It
 * then reads the request bodies recorded by the app fixture, so a correct screen with a wrong
 * payload still fails. Those bodies accumulate over a test, and most lists are compared whole, so
 * an extra or missing request fails too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import type { AppPage } from './pages/app_page';
import { shootBoth } from './pages/layout_checks';
import { LineEditorsPage } from './pages/line_editors_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { ResMemberPage } from './pages/res_member_page';
import { ScanPageObject } from './pages/scan_page';
import type { TableMapPage } from './pages/table_map_page';

const P = '/b2c-restaurant-server';
/**
 * These strings are the lookup keys handed to app.requestBodies, so a path that differs from what
 * the app calls yields no matching body for the assertions at the end of a test.
 */
const paths = {
  free: `${P}/dishes/free`,
  transferDish: `${P}/dishes/transfer`,
  transferDesk: `${P}/desk/transfer`,
  mergeDesk: `${P}/desk/merge`,
  remark: `${P}/order/remark/update`,
  returnAll: `${P}/dishes/return`,
  member: `${P}/order/updateMemberNew`,
  memberList: '/qolm-member-server/activity/memberList',
} as const;

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

/**
 * The amounts asserted later rest on these two lines: two colas at 5 and one soup at 8 give the
 * opening ￥18. lineTexts returns plain strings, which do not retry by themselves, so the call is
 * polled until the order has rendered. A scenario passed here must show the same lines in the same
 * order, as the linked-tables one does.
 */
async function openA01(
  page: Page,
  scenario = 'table-with-order',
): Promise<{ app: AppPage; map: TableMapPage; order: PlacedOrderPage }> {
  const opened = await PlacedOrderPage.openOn(page, scenario);
  await expect.poll(() => opened.order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
  return opened;
}

/** The give lines' counts and reasons as the stand-in received them, one list per request. */
async function freeRequests(app: AppPage): Promise<unknown[]> {
  const bodies = await app.requestBodies(paths.free);
  // Each share becomes a string such as "D04:1", taking freeQuantity first and dishQuantity only
  // when that is null or undefined; a quantity of 0 is therefore kept. A line without deskItems
  // yields an empty list, while a body without freeDishesList throws.
  return bodies.map((body) =>
    (body.freeDishesList as Record<string, unknown>[]).map((item) => ({
      freeQuantity: item.freeQuantity,
      reasonIds: item.reasonIds,
      deskItems: ((item.deskItems as Record<string, unknown>[] | undefined) ?? []).map(
        (share) => `${String(share.deskId)}:${String(share.freeQuantity ?? share.dishQuantity)}`,
      ),
    })),
  );
}

test('赠菜 gives one cola with a reason and 取消赠送 takes it back; the amount follows', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page);
  await expect(order.receivable).toHaveText('￥18');

  expect(await order.lineActions('可乐')).not.toContain('取消赠送');
  // The action panel is still open from the lineActions call above, so the button is clicked
  // directly without opening the line again.
  await page.getByTestId('order-dish-actions').getByTestId('order-dish-action-give').click();
  const give = page.getByTestId('dish-give');
  await expect(give.getByTestId('reason-dialog-title')).toHaveText('可乐');
  // The count opens at the line's full 2, so one press of minus leaves one cola to give.
  await give.getByTestId('reason-count-minus').click();
  await expect(give.getByTestId('reason-count')).toHaveText('1');
  await give.getByTestId('reason-chip-RS201').click();
  await shootBoth(page, info, 'order_give');
  await give.getByTestId('reason-confirm').click();
  await app.expectToast('操作成功');
  await expect(give).toHaveCount(0);
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveText('赠1');
  // One cola at 5 leaves the amount: 18 - 5 = 13. Cancelling the gift below must bring back
  // exactly 18.
  await expect(order.receivable).toHaveText('￥13');

  const actions = await order.lineActions('可乐');
  expect(actions).toContain('取消赠送');
  await page.getByTestId('order-dish-actions').getByTestId('order-dish-action-cancelGive').click();
  await app.expectToast('操作成功');
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveCount(0);
  await expect(order.receivable).toHaveText('￥18');
  // Giving and cancelling use the same endpoint and differ by sign: 1 with the chosen reason, then
  // -1 with no reasons. Comparing the whole list fixes both the number of requests and their
  // order. Because freeRequests supplies an empty list for absent deskItems, any array passes
  // here; the shares themselves are checked in the linked-tables test.
  expect(await freeRequests(app)).toEqual([
    [{ freeQuantity: 1, reasonIds: ['RS201'], deskItems: expect.any(Array) }],
    [{ freeQuantity: -1, reasonIds: [], deskItems: expect.any(Array) }],
  ]);
});

test('linked tables: 赠菜 and 取消赠送 go through the per-table editor, each table its own share', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page, 'linked-tables-with-order');
  const editors = new LineEditorsPage(page);
  await expect(order.receivable).toHaveText('￥18');

  await order.lineAction('可乐', 'give');
  const shares = page.getByTestId('dish-share');
  await expect(shares.getByTestId('dish-share-title')).toHaveText('赠送 - 可乐');
  // A04's portion only.
  await shares.getByTestId('dish-share-step-0').getByTestId('step-input-minus').click();
  // Both tables start with one cola each. Minus on step 0 takes D01 to 0 and leaves D04 at 1, so
  // the total falls from 2 to 1.
  await expect(shares.getByTestId('dish-share-total')).toHaveText('1');
  await shootBoth(page, info, 'order_link_give');
  await editors.tapAgain(shares.getByTestId('dish-share-confirm'));
  await app.expectToast('赠菜成功');
  await expect(shares).toHaveCount(0);
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveText('赠1');
  await expect(order.receivable).toHaveText('￥13');

  await order.lineAction('可乐', 'cancelGive');
  await expect(shares.getByTestId('dish-share-title')).toHaveText('取消增送 - 可乐');
  // The cancel editor must open on what was given, 0 for D01 and 1 for D04, not on the ordered
  // quantities. The test then confirms without touching the steppers, so these values decide what
  // is sent.
  await expect.poll(() => editors.stepValues(shares, 'dish-share-step-')).toEqual(['0', '1']);
  await shootBoth(page, info, 'order_link_cancel_give');
  await editors.tapAgain(shares.getByTestId('dish-share-confirm'));
  await app.expectToast('取消赠菜成功');
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveCount(0);
  await expect(order.receivable).toHaveText('￥18');

  const sent = await app.requestBodies(paths.free);
  expect(sent).toHaveLength(2);
  // Unlike freeRequests, this reads deskItems and dishQuantity with no fallback, so a request that
  // leaves out the per-table list throws instead of passing as empty.
  const shareOf = (body: Record<string, unknown>) =>
    (body.freeDishesList as Record<string, unknown>[]).map((item) => ({
      freeQuantity: item.freeQuantity,
      deskItems: (item.deskItems as Record<string, unknown>[]).map((share) => [
        share.deskId,
        share.dishQuantity,
      ]),
    }));
  // The length check above is what justifies the non-null assertions on sent[0] and sent[1]. A
  // table that gives nothing is still listed, with 0, and the line's freeQuantity equals the sum
  // of its shares: 0 + 1 = 1.
  expect(shareOf(sent[0]!)).toEqual([
    {
      freeQuantity: 1,
      deskItems: [
        ['D01', 0],
        ['D04', 1],
      ],
    },
  ]);
  expect(shareOf(sent[1]!)).toEqual([
    {
      freeQuantity: -1,
      deskItems: [
        ['D01', 0],
        ['D04', -1],
      ],
    },
  ]);
});

test('转菜 moves the hand-priced soup to A03 after a warning and through the table picker, then the last dish closes the order', async ({
  page,
}, info) => {
  const { app, map, order } = await openA01(page);
  // A dish priced by hand is warned about first: 取消 moves nothing, 继续 opens the picker.
  await order.lineAction('番茄蛋汤', 'modifyPrice');
  const price = page.getByTestId('dish-modify');
  // The soup goes from 8 to 6.5, which makes it hand-priced; the cola is left alone and so
  // transfers later without the warning.
  await order.resKeys(price, '6.5');
  await price.getByTestId('dish-modify-confirm').click();
  const reason = page.getByTestId('modify-price-reason');
  await reason.getByTestId('reason-chip-RS301').click();
  await reason.getByTestId('reason-confirm').click();
  await app.expectToast('修改成功');
  await expect(order.line('番茄蛋汤').getByTestId('order-line-price')).toHaveText('¥6.5');
  const warning = page.getByTestId('res-center-dialog');
  await order.lineAction('番茄蛋汤', 'transfer');
  await expect(warning).toContainText('转菜后菜品价格将恢复为原价，是否继续');
  // The toast from the price change must be gone before the screenshot is taken. It may take
  // longer than the default expect timeout, hence the 10 seconds.
  await expect(app.toast).toHaveCount(0, { timeout: 10_000 });
  await shootBoth(page, info, 'order_transfer_warning');
  await warning.getByText('取消', { exact: true }).click();
  await expect(warning).toHaveCount(0);
  // Checked only after the warning has closed, so the picker's absence is the outcome of
  // cancelling and not merely a moment before it could open.
  await expect(page.getByTestId('connect-table-dialog')).toHaveCount(0);
  await order.lineAction('番茄蛋汤', 'transfer');
  await warning.getByText('继续', { exact: true }).click();
  const picker = page.getByTestId('connect-table-dialog');
  await expect(picker.getByTestId('connect-title')).toHaveText('请选择桌台');
  // Only another table waiting to pay takes the dish.
  await map.connectTile('A04').click();
  // The click itself succeeds, so the refusal shows only in data-chosen staying false.
  await expect(map.connectTile('A04')).toHaveAttribute('data-chosen', 'false');
  await map.connectTile('A03').click();
  await expect(map.connectTile('A03')).toHaveAttribute('data-chosen', 'true');
  await shootBoth(page, info, 'order_transfer_dish');
  await picker.getByTestId('connect-confirm').click();
  await app.expectToast('转菜成功');
  await expect(picker).toHaveCount(0);
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2']);
  // With the soup at 6.5 the order stood at 16.5; once it leaves, only two colas at 5 remain,
  // giving 10.
  await expect(order.receivable).toHaveText('￥10');

  // No warning is expected for the cola, so the picker is used straight away. As it is the last
  // line, the toast differs and the order screen closes to the map.
  await order.lineAction('可乐', 'transfer');
  await map.connectTile('A03').click();
  await picker.getByTestId('connect-confirm').click();
  await app.expectToast('转菜成功，该订单内菜品已全部转完，请重新下单。');
  await expect(order.root).toHaveCount(0);
  await expect(map.root).toBeVisible();
  const moved = await app.requestBodies(paths.transferDish);
  // The last element counts order item ids, not portions: the cola line of quantity 2 still
  // travels as a single id.
  expect(
    moved.map((body) => [body.deskId, body.targetDeskId, (body.restaurantOrderItemIds as unknown[]).length]),
  ).toEqual([
    ['D01', 'D03', 1],
    ['D01', 'D03', 1],
  ]);

  // A03 now holds its own order and both dishes.
  await map.tile('A03').click();
  await expect(order.root).toBeVisible();
  // A03's own lines may appear as well, so only containment is required. The prefixes are part of
  // the match, so the moved dishes must still read 01 and 02.
  await expect
    .poll(() => order.lineTexts())
    .toEqual(expect.arrayContaining(['01.可乐 x2', '02.番茄蛋汤 x1']));
});

test('转台 from "..." moves the order to idle A04 and the screen closes; the map shows the move', async ({
  page,
}, info) => {
  const { app, map, order } = await openA01(page);
  await order.orderAction('order_transferDesk');
  // 转台 and 并台 share this dialog's test id, so the text check is what shows that the right mode
  // opened.
  const dialog = page.getByTestId('order-transfer-dialog');
  await expect(dialog).toContainText('转台');
  await expect(map.transferTile('A01').getByTestId('transfer-mark')).toHaveText('待转出');
  // A table waiting to pay cannot take the order.
  await expect(map.transferTile('A03')).toHaveAttribute('data-enabled', 'false');
  await map.transferTile('A04').click();
  await expect(map.transferTile('A04').getByTestId('transfer-mark')).toHaveText('待转入');
  await shootBoth(page, info, 'order_transfer_desk');
  await dialog.getByTestId('transfer-confirm').click();
  await app.expectToast('操作成功');
  await expect(order.root).toHaveCount(0);
  await expect(map.tile('A01')).toHaveAttribute('data-status', 'IDLE');
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  // toEqual on the outer array demands exactly one request, while objectContaining leaves room for
  // further fields in its body.
  expect(await app.requestBodies(paths.transferDesk)).toEqual([
    expect.objectContaining({ deskId: 'D01', transferDeskId: 'D04' }),
  ]);
  // Opening the target table shows that the order arrived intact, with the same lines and
  // quantities, and not only that the tile statuses changed.
  await order.openFrom(map, 'A04');
  await expect(order.title).toHaveText('A04-已下单');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
});

test('并台 from "..." merges the order into A03, which waits with its own; A01 is freed', async ({
  page,
}, info) => {
  const { app, map, order } = await openA01(page);
  await order.orderAction('order_mergeDesk');
  const dialog = page.getByTestId('order-transfer-dialog');
  await expect(dialog).toContainText('并台');
  await expect(map.transferTile('A01').getByTestId('transfer-mark')).toHaveText('待合并');
  await map.transferTile('A03').click();
  await expect(map.transferTile('A03').getByTestId('transfer-mark')).toHaveText('合并至');
  await shootBoth(page, info, 'order_merge_desk');
  await dialog.getByTestId('transfer-confirm').click();
  await app.expectToast('操作成功');
  await expect(order.root).toHaveCount(0);
  await expect(map.tile('A01')).toHaveAttribute('data-status', 'IDLE');
  await expect(map.tile('A03')).toHaveAttribute('data-status', 'WAIT_PAY');
  expect(await app.requestBodies(paths.mergeDesk)).toEqual([
    expect.objectContaining({ waitMergeDeskId: 'D01', mergeToDeskId: 'D03' }),
  ]);
  // A03's order now holds both tables' dishes and diners.
  await order.openFrom(map, 'A03');
  await expect(order.title).toHaveText('A03-已下单');
  // Two lines come from A01 and three were A03's own. Waiting for the count also means the texts
  // below can be read once, without polling.
  await expect(order.lines).toHaveCount(5);
  await expect(order.root.getByTestId('order-diners-count')).toContainText('5人');
  // slice(3) drops the number prefix, turning "01.可乐 x2" into "可乐 x2", since positions may change
  // in a merge. Soup is expected both as x1 and as x2, so equal dishes from the two tables stay
  // separate lines.
  expect((await order.lineTexts()).map((text) => text.slice(3))).toEqual(
    expect.arrayContaining(['可乐 x2', '番茄蛋汤 x1', '番茄蛋汤 x2']),
  );
});

test('整单备注 is typed into the remark editor, sent, and shown above the lines', async ({ page }, info) => {
  const { app, order } = await openA01(page);
  // Absent before the edit, so the text found at the end can only come from this remark.
  await expect(order.root.getByTestId('order-remark')).toHaveCount(0);
  await order.orderAction('order_remark');
  const editor = page.getByTestId('res-remark');
  await expect(editor).toContainText('整单备注');
  await editor.getByTestId('res-remark-field').fill('少放辣');
  await shootBoth(page, info, 'order_remark');
  await editor.getByTestId('res-remark-confirm').click();
  await expect(editor).toHaveCount(0);
  await expect(order.root.getByTestId('order-remark')).toHaveText('整单备注：少放辣');
  expect(await app.requestBodies(paths.remark)).toEqual([
    expect.objectContaining({ customerRemark: '少放辣', deskId: 'D01' }),
  ]);
});

test('整单退菜 asks for a reason in its dialog and returns every line', async ({ page }, info) => {
  const { app, order } = await openA01(page);
  await order.orderAction('order_refundDish');
  const back = page.getByTestId('dish-return');
  await expect(back.getByTestId('reason-dialog-title')).toHaveText('整单退菜');
  // A full return covers every line, so the dialog that elsewhere asks for a quantity shows no
  // counter here.
  await expect(back.getByTestId('reason-count')).toHaveCount(0);
  // Confirming without a reason must only raise a toast and keep the dialog open. The single
  // request expected at the end proves that this first press sent nothing.
  await back.getByTestId('reason-confirm').click();
  await app.expectToast('请选择或输入退菜原因');
  await expect(back).toBeVisible();
  await back.getByTestId('reason-chip-RS101').click();
  await shootBoth(page, info, 'order_return_all');
  await back.getByTestId('reason-confirm').click();
  await app.expectToast('整单退菜成功');
  await expect(back).toHaveCount(0);
  await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveText('退2');
  await expect(order.line('番茄蛋汤').getByTestId('order-line-give-refund')).toHaveText('退1');
  // Returned dishes stay listed with a mark for their full quantity, 退2 and 退1, while the amount
  // due drops from 18 to 0.
  await expect(order.receivable).toHaveText('￥0');
  expect(await app.requestBodies(paths.returnAll)).toEqual([
    expect.objectContaining({ returnType: '0', reasonIds: ['RS101'] }),
  ]);
});

test('a member logs in on the placed order by camera code, then, removed, by NFC card', async ({
  page,
}, info) => {
  const { app, order } = await openA01(page);
  const bar = order.root.getByTestId('order-member');
  const member = new ResMemberPage(page);
  const scan = new ScanPageObject(page);
  // The demo terminal offers the tap-to-pay box, whose scanner stands in for the camera page.
  await page.getByTestId('sim-abcp-enabled').uncheck();

  // The same bar opens the login while no member is bound and the member's details once one is, so
  // the text checks on it between taps also confirm which dialog comes next.
  await member.tapBar(bar);
  await member.login.getByTestId('search-member-scan').click();
  await expect(member.login).toHaveCount(0);
  await expect(scan.pda).toBeVisible();
  await scan.show('MBS900001');
  await expect(scan.pda).toBeHidden();
  await scan.clear();
  // The member's soup price differs: the order's price stays.
  const question = page.getByTestId('center-confirm');
  await expect(question).toContainText('菜品【02.番茄蛋汤】售价有变动，请选择该菜品结算方式');
  await question.getByText(/按原单价/).click();
  await expect(bar).toHaveText('会员：张三');
  await expect(order.receivable).toHaveText('￥18');
  expect(await app.requestBodies(paths.member)).toEqual([
    expect.objectContaining({ memberId: '900001', addMember: true }),
  ]);

  await member.tapBar(bar);
  await member.info.getByTestId('member-info-remove').click();
  await expect(bar).toHaveText('会员登录');

  // The soup's price was settled by the first choice: the card binds without asking again.
  await member.tapBar(bar);
  await shootBoth(page, info, 'order_member_login');
  await member.tapCard('NFC0001');
  await expect(member.login).toHaveCount(0);
  await expect(bar).toHaveText('会员：张三');
  // Looked for only after the bar shows the member again, when the binding has finished and a
  // price question would have had its chance to appear.
  await expect(question).toHaveCount(0);
  await expect(order.receivable).toHaveText('￥18');
  // One price update across both logins, sent in hundredths: 800 is the soup's original 8.00,
  // matching the unchanged total of 18.
  expect(await app.requestBodies(`${P}/dishes/updateOrderItemPrice`)).toEqual([
    expect.objectContaining({ unitPrice: 800 }),
  ]);
  // The member list endpoint can be queried by other keys too, so only searches carrying a card id
  // are kept before checking that the card caused exactly one.
  const cardSearches = (await app.requestBodies(paths.memberList)).filter(
    (body) => body.outCardId !== undefined,
  );
  expect(cardSearches).toEqual([expect.objectContaining({ outCardId: 'NFC0001' })]);
  const bound = await app.requestBodies(paths.member);
  // Binding and removal go through one endpoint, giving three calls in order: bind, remove, bind.
  // The removal carries no member id, and a null or absent one is mapped to an empty string for
  // the comparison.
  expect(bound.map((body) => body.memberId ?? '')).toEqual(['900001', '', '900001']);
});
