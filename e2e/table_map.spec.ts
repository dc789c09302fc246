/*
 * Drives the restaurant table map in a browser against a simulated backend, from filtering and
 * opening tables to linking, transferring, merging and booked arrivals. The simulator is reset
 * before each test, then openMap logs in and returns the app and map page objects that the steps
 * share. Steps act on the screen, check the tiles and dialogs, and then compare the request bodies
 * recorded for a path, which sent strips of common fields. Recorded requests pile up within a
 * test, so expected lists grow, and later steps rely on the table states that earlier ones left.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { TableMapPage } from './pages/table_map_page';

/**
 * These must equal the paths the app calls: a path nobody calls yields an empty list, and a check
 * that nothing was sent would then pass without proving anything.
 */
const paths = {
  states: '/b2c-restaurant-server/desk/v2/queryDeskStatus',
  open: '/b2c-restaurant-server/desk/open',
  clear: '/b2c-restaurant-server/desk/clearOpen',
  link: '/b2c-restaurant-server/desk/link/new',
  transfer: '/b2c-restaurant-server/desk/transfer',
  merge: '/b2c-restaurant-server/desk/merge',
  bookings: '/b2c-restaurant-server/booking/list',
  bookingOpen: '/b2c-restaurant-server/booking/status-change',
} as const;

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

// Table states live in the simulator, so a table opened by one test would still be open in the
// next without this. A failed reset stops the test here rather than as a puzzling tile state
// later.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/**
 * Only the app frame is captured, not the device panel beside it. outputPath gives a folder per
 * test, so the same name in two tests does not collide.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.getByTestId('sim-app-frame').screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Pictures the current step in portrait, then turned, and turns back. */
async function shootBoth(map: TableMapPage, info: TestInfo, name: string): Promise<void> {
  await shoot(map.page, info, `${name}_portrait`);
  await map.turn();
  // Without this wait the picture could still show the portrait layout under a landscape name.
  await expect(map.page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
  await shoot(map.page, info, `${name}_landscape`);
  await map.turn();
  // The steps after a picture run in portrait, so the helper returns only once the frame has
  // turned back.
  await expect(map.page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'portrait');
}

/**
 * A scenario has to be started before the login, so that the map's first load already contains its
 * tables; without one the seeded tables are used. Waiting for tile A01 as well as the root means
 * the tables have arrived, not just the screen around them.
 */
async function openMap(page: Page, scenario?: string): Promise<{ app: AppPage; map: TableMapPage }> {
  const app = new AppPage(page);
  if (scenario) await app.startScenario(scenario);
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.root).toBeVisible();
  await expect(map.tile('A01')).toBeVisible();
  return { app, map };
}

/**
 * Values such as timestamp differ from run to run and would defeat an exact comparison. A common
 * field missing from this list turns up as an extra key and fails the toEqual checks.
 */
const common = ['shopId', 'posId', 'accessId', 'appType', 'appVersion', 'flavor', 'sid', 'staffId', 'timestamp'];

/** The bodies sent on `path` without the fields every request carries. */
async function sent(app: AppPage, path: string): Promise<Record<string, unknown>[]> {
  // Bodies stay in sending order, so at(-1) is the latest. For example { deskId: 'D04', shopId,
  // timestamp } becomes { deskId: 'D04' }. Only top-level keys are dropped; nested objects stay
  // whole.
  return (await app.requestBodies(path)).map((body) =>
    Object.fromEntries(Object.entries(body).filter(([key]) => !common.includes(key))),
  );
}

/**
 * Reads the tiles once, in document order, so a comparison checks order as well as membership. It
 * does not wait for a filter to take effect, which is why callers wrap it in expect.poll.
 */
const names = (map: TableMapPage) => map.gridTiles.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-desk')));

/** Waits until the route on top is `name` and goes back to the map. */
async function expectRouteThenBack(app: AppPage, page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe(`/${name}`);
  // Pops through the navigator that the app exposes on window, so no back control has to be found
  // on the screen. The double cast is needed because Window declares no such member.
  await page.evaluate(() => (window as unknown as { __tobrinShell: { navigator: { pagePop(): void } } }).__tobrinShell.navigator.pagePop());
  // Returning before the route is gone could let the caller's next tap land on the screen being
  // left.
  await expect.poll(async () => (await app.routeNames()).at(-1)).not.toBe(`/${name}`);
}

test('rooms and states filter the map; an idle table opens for the typed diners and leads to the ordering screen', async ({
  page,
}, info) => {
  const { app, map } = await openMap(page);
  await expect(map.unsettled).toHaveText('未结账信息：1桌3人  ￥133.7', { useInnerText: true });
  // toHaveText treats a run of spaces as one, so the two spaces before the amount are only proved
  // by this comparison of the raw text.
  expect(await map.unsettled.textContent()).toBe('未结账信息：1桌3人  ￥133.7');
  const a03 = map.tile('A03');
  await expect(a03.getByTestId('table-amount')).toHaveText('消费¥133.7');
  await expect(a03.getByTestId('table-diners')).toHaveText('3人');
  // The time depends on the clock, so only its shape is checked: hours and minutes, or the capped
  // form.
  await expect(a03.getByTestId('table-time')).toHaveText(/^(\d+小时\d+分|>99小时)$/);
  const a04 = map.tile('A04');
  // On an idle table this is not a count of seated guests: A04 shows 6 here, and 3 once it is
  // opened for three.
  await expect(a04.getByTestId('table-diners')).toHaveText('6人');
  await expect(a04.getByTestId('table-amount')).toHaveCount(0);
  await expect(a04.getByTestId('table-time')).toHaveCount(0);
  // The array form also checks the number of matches, so a second badge would fail here.
  await expect(map.tile('A01').getByTestId('table-badge')).toHaveText(['预订x2']);
  // The five states add up to 4 + 0 + 1 + 0 + 1 = 6 against 7 in total, so one table belongs to
  // none of them.
  await expect(map.page.getByTestId('state-chips').getByRole('button')).toHaveText([
    '全部(7)',
    '空闲(4)',
    '待下单(0)',
    '待结算(1)',
    '已预结(0)',
    '待清台(1)',
  ]);
  await shootBoth(map, info, 'map');
  await page.getByTestId('table-actions').click();
  // The pattern matches elements that hold some text, so an additional menu entry would fail the
  // comparison as well.
  await expect(page.getByTestId('table-menu').getByText(/./)).toHaveText(['刷新桌台', '联台', '转台', '并台']);
  await shoot(page, info, 'menu_portrait');
  await page.getByTestId('table-menu').getByText('刷新桌台', { exact: true }).click();
  await app.expectToast('刷新完成');
  // The toast has to be gone before the back key is tried, or the check there for no toast could
  // meet this one.
  await expect(app.toast).toHaveCount(0);

  // The back key never leaves the map: it opens the drawer, then closes it, and no quit hint shows.
  const drawer = page.getByTestId('main-drawer');
  await page.getByTestId('sim-back-key').click();
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await page.getByTestId('sim-back-key').click();
  await expect(drawer).toHaveAttribute('data-open', 'false');
  await expect(app.toast).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['mainPage']);

  // Four chip taps follow: 包厢, 全部, CLEARING and ALL. That is the 4 in the comparison below, so a
  // tap added between the two must raise it.
  const before = (await app.requests(paths.states)).length;
  await map.room('包厢').click();
  await expect.poll(() => names(map)).toEqual(['牡丹厅', '芙蓉厅']);
  await expect(map.room('包厢')).toHaveAttribute('data-chosen', 'true');
  await map.room('全部').click();
  await map.state('CLEARING').click();
  await expect.poll(() => names(map)).toEqual(['A05']);
  await map.state('ALL').click();
  await expect.poll(() => names(map)).toEqual(['A01', 'A02', 'A03', 'A04', 'A05', '牡丹厅', '芙蓉厅']);
  // Each room and state chip asks for the live states again.
  expect((await app.requests(paths.states)).length).toBe(before + 4);

  // A broken table takes no tap.
  await map.tile('芙蓉厅').click();
  await expect(page.getByTestId('open-table-dialog')).toHaveCount(0);

  await a04.click();
  const dialog = page.getByTestId('open-table-dialog');
  await expect(dialog.getByTestId('open-table-title')).toHaveText('开台-A04');
  await expect(dialog.getByTestId('open-table-diners')).toHaveText('1');
  await expect(dialog.getByTestId('open-table-guide')).toHaveCount(0);
  await map.typeDiners(['清空']);
  await expect(dialog.getByTestId('open-table-diners')).toHaveText('0');
  await dialog.getByTestId('open-table-confirm').click();
  await app.expectToast('就餐人数不能为0');
  await expect(dialog).toBeVisible();
  await expect(app.toast).toHaveCount(0);
  // A digit typed on 0 replaces it, giving 3 and not 03.
  await map.typeDiners(['3']);
  await expect(dialog.getByTestId('open-table-diners')).toHaveText('3');
  await shootBoth(map, info, 'open_table');
  // Read before the second confirmation, this shows that the refused one with 0 diners never
  // reached the server.
  expect(await sent(app, paths.open)).toEqual([]);
  await dialog.getByTestId('open-table-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expectRouteThenBack(app, page, 'cart');
  // (The whole body, its six empty fields included, is checked by the dialog's logic test.)
  expect(await sent(app, paths.open)).toMatchObject([{ currentDiners: 3, roomId: 'R1', deskId: 'D04', restaurantDeskOpenList: [] }]);

  // Opened with nothing ordered: the question, then "清台" clears it and the map is back to idle.
  await expect(a04).toHaveAttribute('data-status', 'WAIT_ORDER');
  await expect(a04.getByTestId('table-diners')).toHaveText('3人');
  // Unlike an idle table, one in WAIT_ORDER brings up a question instead of the diners dialog.
  await a04.click();
  await expect(page.getByTestId('res-center-dialog-message')).toHaveText('A04  待下单，请选择操作');
  await shootBoth(map, info, 'wait_order');
  await page.getByTestId('res-center-dialog').getByText('清台', { exact: true }).click();
  await expect(a04).toHaveAttribute('data-status', 'IDLE');
  expect(await sent(app, paths.clear)).toEqual([{ deskId: 'D04' }]);

  // A table waiting to be cleared is cleared at once, without a question.
  await map.tile('A05').click();
  await expect(map.tile('A05')).toHaveAttribute('data-status', 'IDLE');
  // The list is cumulative: D04 is the earlier clearing, D05 the new one.
  expect(await sent(app, paths.clear)).toEqual([{ deskId: 'D04' }, { deskId: 'D05' }]);
  await expect(page.getByTestId('res-center-dialog')).toHaveCount(0);

  // The closed dialog reset the diners: the next opening starts from 1 again.
  await a04.click();
  await expect(dialog.getByTestId('open-table-diners')).toHaveText('1');
  // Changing the entry to 6 and closing without confirming shows that an abandoned number is
  // dropped too, not only a confirmed one.
  await map.typeDiners(['6']);
  await dialog.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await a04.click();
  await expect(dialog.getByTestId('open-table-diners')).toHaveText('1');
});

test('tables are linked, edited, entered and dissolved from the pop menu and the link area', async ({ page }, info) => {
  const { app, map } = await openMap(page);
  await map.menu('联台');
  const picker = page.getByTestId('connect-table-dialog');
  await expect(picker).toBeVisible();
  // One table cannot form a link. The refusal leaves the picker open with A01 still chosen, so
  // adding A02 completes the pair.
  await map.connectTile('A01').click();
  await picker.getByTestId('connect-confirm').click();
  await app.expectToast('至少选择两个桌台');
  await map.connectTile('A02').click();
  await expect(map.connectTile('A02')).toHaveAttribute('data-chosen', 'true');
  await shootBoth(map, info, 'link_picker');
  await picker.getByTestId('connect-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(map.tile('A02').getByTestId('table-badge')).toHaveText(['预订x1', '主: A01']);
  // A new link sends mainDeskId empty, and the badge above shows that A01 became the main table.
  // The EDIT and DISLINK requests further down name it as D01.
  expect(await sent(app, paths.link)).toEqual([{ deskIds: ['D01', 'D02'], type: 'CREATE', mainDeskId: '' }]);

  await page.getByTestId('link-area').click();
  const card = page.getByTestId('link-group');
  await expect(card.getByTestId('link-title')).toHaveText('联台-1');
  await expect(card.getByTestId('table-tile')).toHaveCount(2);
  // The link area takes the place of a room filter, so no longer is 全部 chosen, and the state chips
  // disappear with it.
  await expect(map.room('全部')).toHaveAttribute('data-chosen', 'false');
  await expect(page.getByTestId('state-chips')).toHaveCount(0);
  await shootBoth(map, info, 'link_area');

  // The main table waits for its order: from the link area it goes straight to the ordering screen.
  await card.getByTestId('link-enter').click();
  await expectRouteThenBack(app, page, 'cart');
  // The tile of such a table on the map would ask what to do first; entering from the link area
  // skips that question.
  await expect(page.getByTestId('res-center-dialog')).toHaveCount(0);

  // Editing reuses the picker of the pop menu with the present members already chosen, so a tap on
  // A04 adds to the group.
  await card.getByTestId('link-edit').click();
  await expect(map.connectTile('A01').getByTestId('connect-status')).toHaveText('主桌');
  await expect(map.connectTile('A02')).toHaveAttribute('data-chosen', 'true');
  // The main table takes no tap; a free table joins.
  await map.connectTile('A01').click();
  await expect(map.connectTile('A01')).toHaveAttribute('data-chosen', 'true');
  await map.connectTile('A04').click();
  await picker.getByTestId('connect-confirm').click();
  await expect(card.getByTestId('table-tile')).toHaveCount(3);
  // An edit sends the complete new membership, not just the added D04. The CREATE body is still in
  // the list, hence at(-1).
  expect((await sent(app, paths.link)).at(-1)).toEqual({ deskIds: ['D01', 'D02', 'D04'], type: 'EDIT', mainDeskId: 'D01' });

  await card.getByTestId('link-cancel').click();
  // With its only group dissolved the link area goes away, and the map falls back to 全部 with its
  // seven tables.
  await expect(page.getByTestId('link-area')).toHaveCount(0);
  await expect(map.room('全部')).toHaveAttribute('data-chosen', 'true');
  await expect(map.gridTiles).toHaveCount(7);
  expect((await sent(app, paths.link)).at(-1)).toEqual({ deskIds: [], type: 'DISLINK', mainDeskId: 'D01' });
});

test('a waiting table is transferred to an idle one and merged into another; its tile leads to the order', async ({
  page,
}, info) => {
  const { app, map } = await openMap(page, 'table-with-order');
  await expect(map.tile('A01')).toHaveAttribute('data-status', 'WAIT_PAY');
  await map.menu('转台');
  const picker = page.getByTestId('transfer-dialog');
  await picker.getByTestId('transfer-confirm').click();
  await app.expectToast('请选择[待转出]桌台');
  // Before a source is chosen only tables waiting to pay can be.
  await expect(map.transferTile('A04')).toHaveAttribute('data-enabled', 'false');
  // Choosing the source turns the rule round: idle A04, disabled until now, becomes a possible
  // target, while A03 with its unpaid bill does not.
  await map.transferTile('A01').click();
  await expect(map.transferTile('A01').getByTestId('transfer-mark')).toHaveText('待转出');
  await expect(map.transferTile('A03')).toHaveAttribute('data-enabled', 'false');
  await map.transferTile('A04').click();
  await expect(map.transferTile('A04').getByTestId('transfer-mark')).toHaveText('待转入');
  await shootBoth(map, info, 'transfer');
  await picker.getByTestId('transfer-confirm').click();
  await app.expectToast('操作成功');
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  await expect(map.tile('A01')).toHaveAttribute('data-status', 'IDLE');
  expect(await sent(app, paths.transfer)).toEqual([
    { deskId: 'D01', roomId: 'R1', transferDeskId: 'D04', transferRoomId: 'R1' },
  ]);

  // Merging uses the same dialog and tiles but joins two tables that have orders. A04 qualifies
  // only because the transfer above moved A01's order there, so the two parts cannot be swapped.
  await map.menu('并台');
  await map.transferTile('A04').click();
  await map.transferTile('A03').click();
  await expect(map.transferTile('A03').getByTestId('transfer-mark')).toHaveText('合并至');
  await picker.getByTestId('transfer-confirm').click();
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'IDLE');
  expect(await sent(app, paths.merge)).toEqual([{ waitMergeDeskId: 'D04', mergeToDeskId: 'D03' }]);

  await map.tile('A03').click();
  await expectRouteThenBack(app, page, 'order');
});

test('a booked table lists its bookings of today: one opens the table for its guests, "正常开台" asks for diners', async ({
  page,
}, info) => {
  const { app, map } = await openMap(page);
  await map.tile('A01').click();
  const dialog = page.getByTestId('booking-dialog');
  await expect(dialog.getByTestId('booking-title')).toHaveText([
    '宴会预订  |  刘先生  139****8888',
    '正餐预订  |  张女士  139****8888',
  ]);
  // The list check above ignores the width of gaps, so the double spaces around the bar are
  // compared on the raw text.
  expect(await dialog.getByTestId('booking-title').first().textContent()).toBe('宴会预订  |  刘先生  139****8888');
  await expect(dialog.getByTestId('booking-card').nth(1)).toContainText('预订来源：小程序');
  await expect(dialog.getByTestId('booking-card').nth(0)).toContainText('预订来源：POS');
  await expect(dialog.getByTestId('booking-card').nth(1)).toContainText('预订单号：YD20260002');
  await shootBoth(map, info, 'bookings');
  // Worked out in the page because the app runs on the browser's clock and time zone, which may
  // differ from those of the test process. getMonth counts from 0, hence the + 1: 5 March ends in
  // -03-05.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  expect(await sent(app, paths.bookings)).toEqual([
    {
      pageSize: 10,
      pageNumber: 0,
      sectionId: 'S9',
      bookingDateStart: `${today} 00:00:00`,
      bookingDateEnd: `${today} 23:59:59`,
      bookingStatusList: ['S2', 'S4'],
      deskId: 'D01',
    },
  ]);
  // This choice sets the bookings aside and asks for diners as usual. The dialog is closed
  // unconfirmed, so the final check can still expect no open request.
  await dialog.getByTestId('booking-normal').click();
  await expect(page.getByTestId('open-table-title')).toHaveText('开台-A01');
  await page.getByTestId('open-table-dialog').getByTestId('dialog-close').click();

  await map.tile('A02').click();
  await expect(dialog.getByTestId('booking-card')).toHaveCount(1);
  await dialog.getByTestId('booking-open').click();
  await app.expectToast('开台成功！');
  await expectRouteThenBack(app, page, 'cart');
  expect(await sent(app, paths.bookingOpen)).toEqual([{ bookingId: 'BK4', changeType: 'C1' }]);
  await expect(map.tile('A02')).toHaveAttribute('data-status', 'WAIT_ORDER');
  await expect(map.tile('A02').getByTestId('table-diners')).toHaveText('6人');
  // Opening for a booking goes through the booking's status change alone; that request is what put
  // A02 into WAIT_ORDER with six guests.
  expect(await sent(app, paths.open)).toEqual([]);
});
