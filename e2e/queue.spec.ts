import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { AppPage, DemoTerminals, terminalOf } from './pages/app_page';
import { QueueGroupPages, QueueTab } from './pages/queue_page';
import { tapGateOpen } from './pages/tap_gate';

const paths = {
  generate: '/b2c-restaurant-server/queue/generate',
  stateChange: '/b2c-restaurant-server/queue/stateChange',
  schemaList: '/b2c-restaurant-server/queue/schema/list',
  deskGroup: '/b2c-restaurant-server/queue/desk/group',
  list: '/b2c-restaurant-server/queue/list',
  ruleList: '/b2c-restaurant-server/queue/schema/listAll',
  ruleEdit: '/b2c-restaurant-server//queue/schema/config',
};

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

/**
 * These fields are removed from request bodies before comparison, because they accompany the
 * request rather than describe the action. A field added here is no longer checked by any test
 * below.
 */
const frameKeys = [
  'appVersion',
  'accessId',
  'appType',
  'flavor',
  'timestamp',
  'sid',
  'shopId',
  'posId',
  'staffId',
];

/** The caller's keys of each body received on `path`. */
async function sent(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // A body with sid, shopId, rankId and acceptState comes back with only the last two, so exact
  // comparisons still catch an unexpected extra field. The list holds every recorded body for the
  // path, not just the latest.
  return (await new AppPage(page).requestBodies(path)).map((body) =>
    Object.fromEntries(Object.entries(body).filter(([key]) => !frameKeys.includes(key))),
  );
}

/**
 * Earlier announcements stay in this list, so callers poll for a text being contained instead of
 * comparing the whole.
 */
async function spoken(page: Page): Promise<string[]> {
  const reply = (await (await page.request.get('/__sim/speech')).json()) as { syntheses: { text: string }[] };
  return reply.syntheses.map((one) => one.text);
}

test('the cashier draws a ticket, then calls, seats, skips and removes waiting tickets', async ({ page }) => {
  const app = new AppPage(page);
  // The scenario has to start before the login, because its facts supply the terminal to log in
  // with and, later, the server ids of the tickets.
  const facts = await app.startScenario('queue-waiting');
  await app.logIn(terminalOf(facts));
  const queue = new QueueTab(page);
  await queue.open();

  await expect(queue.mode('取号').locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  await expect(queue.groupRows.getByTestId('queue-group-name')).toHaveText(['小桌(1-2人)', '大桌(3-6人)']);
  // The small group starts with A001 and A002 waiting, the large one with B001 alone.
  await expect(queue.groupRows.getByTestId('queue-group-waiting')).toHaveText([
    '前面还有 2 桌',
    '前面还有 1 桌',
  ]);
  await expect(queue.freeTables).toHaveText(['小桌空 3 桌 ', '大桌空 1 桌 ']);
  await expectInside(queue.root, [
    queue.root.getByTestId('queue-open-groups'),
    ...(await queue.root.getByTestId('queue-group-draw').all()),
  ]);
  await page.screenshot({ path: 'test-results/queue_take_portrait.png' });

  // Drawing: the ticket is printed and announced, the group's count goes up.
  await app.request.post('/__sim/clear-requests');
  // The log was cleared just before this tap, so the comparison below demands exactly one draw
  // request.
  await queue.group('小桌(1-2人)').getByTestId('queue-group-draw').click();
  await expect(queue.group('小桌(1-2人)').getByTestId('queue-group-waiting')).toHaveText('前面还有 3 桌');
  expect(await sent(page, paths.generate)).toEqual([
    expect.objectContaining({ schemaId: 'QS01', findPrintDeviceInfo: expect.any(Object) }),
  ]);
  // Printing finishes apart from the request, so the job count is polled before the job's text is
  // read.
  await expect.poll(() => page.evaluate(() => window.__simPrinter!.jobs().length)).toBe(1);
  const [job] = await page.evaluate(() => window.__simPrinter!.jobs());
  expect(job!.text.join('\n')).toContain('A003');
  expect(job!.text.join('\n')).toContain('分组：小桌(1-2人)');
  await expect.poll(() => spoken(page)).toContain('A003号取号成功');
  // The tickets are not asked for until their view is chosen.
  expect(await sent(page, paths.list)).toEqual([]);

  await queue.mode('排号').click();
  await expect(queue.mode('排号').locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  await expect(queue.root.getByTestId('queue-upcoming-banner')).toHaveText('即将叫号顾客');
  await expect(queue.root.getByTestId('queue-other-banner')).toHaveText('其他叫号顾客');
  // Each entry joins the ticket number, the tables ahead and the call count, which is blank for a
  // ticket never called. Tables ahead are counted within a group: A003 has A001 and A002 before
  // it, while B001 has none.
  await expect
    .poll(() => queue.tickets())
    .toEqual(['A001|需等待 0 桌|1', 'B001|需等待 0 桌|', 'A002|需等待 1 桌|', 'A003|需等待 2 桌|']);
  // Every row has all four buttons, whatever its state.
  const buttons = {
    'queue-ticket-call': '叫号',
    'queue-ticket-seat': '就餐',
    'queue-ticket-pass': '过号',
    'queue-ticket-cancel': '删除',
  };
  for (const [id, label] of Object.entries(buttons))
    await expect(queue.ticketRows.getByTestId(id)).toHaveText(Array(4).fill(label));
  await expectInside(queue.root, await queue.ticketRows.getByTestId('queue-ticket-cancel').all());
  await page.screenshot({ path: 'test-results/queue_tickets_portrait.png' });

  const ranks = facts.rankIds as Record<string, string>;
  // Calling leaves the ticket in the list and raises its count, whereas seating and skipping below
  // take the ticket off the list.
  await queue.ticket('A002').getByTestId('queue-ticket-call').click();
  await expect(queue.ticket('A002').getByTestId('queue-ticket-call-times')).toHaveText('1');
  await expect.poll(() => spoken(page)).toContain('A002请就餐');
  await queue.ticket('A001').getByTestId('queue-ticket-seat').click();
  await expect(queue.ticket('A001')).toHaveCount(0);
  await queue.ticket('B001').getByTestId('queue-ticket-pass').click();
  await expect(queue.ticket('B001')).toHaveCount(0);
  // With A001 seated, those behind it move up: A002 goes from 1 table to 0 and A003 from 2 to 1.
  // The call count of A002 stays.
  await expect.poll(() => queue.tickets()).toEqual(['A002|需等待 0 桌|1', 'A003|需等待 1 桌|']);
  const stateChanges = await sent(page, paths.stateChange);
  // The log was last cleared before the draw, so these are the first three state changes, in the
  // order of the taps. Each carries the server's id for the ticket, not its printed number, and
  // the id of its own group, which is QS02 for B001.
  expect(stateChanges.slice(0, 3)).toEqual([
    { rankId: ranks.A002, schemaId: 'QS01', acceptState: 'CALL' },
    { rankId: ranks.A001, schemaId: 'QS01', acceptState: 'CHECKIN' },
    { rankId: ranks.B001, schemaId: 'QS02', acceptState: 'PASS' },
  ]);
  // "即将叫号顾客" with no other tickets: the second banner goes.
  await queue.ticket('A003').getByTestId('queue-ticket-cancel').click();
  await expect.poll(() => queue.tickets()).toEqual(['A002|需等待 0 桌|1']);
  await expect(queue.root.getByTestId('queue-other-banner')).toHaveCount(0);
  // Earlier changes are still in the log, so only the last entry belongs to this tap.
  expect((await sent(page, paths.stateChange)).at(-1)).toMatchObject({ acceptState: 'CANCEL' });

  await turnTerminal(page, 'landscape');
  // The delete button is checked on each remaining row, so a layout that pushes it past the edge
  // in landscape fails here.
  await expectInside(queue.root, [
    queue.root.getByTestId('queue-open-groups'),
    ...(await queue.ticketRows.getByTestId('queue-ticket-cancel').all()),
  ]);
  await page.screenshot({ path: 'test-results/queue_tickets_landscape.png' });

  // The last ticket seated: the ticket view shows its empty view.
  await queue.ticket('A002').getByTestId('queue-ticket-seat').click();
  await expect(queue.root.getByTestId('empty-view')).toHaveText('暂无数据');
  await queue.mode('取号').click();
  // Seating and removing tickets in the other view must also bring down the counts shown here.
  await expect(queue.groupRows.getByTestId('queue-group-waiting')).toHaveText([
    '前面还有 0 桌',
    '前面还有 0 桌',
  ]);
  await page.screenshot({ path: 'test-results/queue_take_landscape.png' });
});

test('the cashier adds a queue group, edits it and deletes it; the tab reloads on the way back', async ({
  page,
}) => {
  const app = new AppPage(page);
  // The test starts from the two default groups, and the table comparisons below rely on there
  // being no others.
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const queue = new QueueTab(page);
  await queue.open();
  const groups = new QueueGroupPages(page);

  await queue.root.getByTestId('queue-open-groups').click();
  await expect(groups.list.getByTestId('toolbar-title')).toHaveText('排号分组');
  await expect(groups.list.getByTestId('table-header-cell')).toHaveText([
    '分组名称',
    '票号前缀',
    '状态',
    '线上取号',
    '操作',
  ]);
  await expect
    .poll(() => groups.rules())
    .toEqual([
      ['小桌(1-2人)', 'A', '启用', '开启'],
      ['大桌(3-6人)', 'B', '启用', '关闭'],
    ]);
  // Both groups fit on a single page, so neither direction may be offered.
  await expect(groups.list.getByTestId('page-turn-label')).toHaveText('1 / 1');
  await expect(groups.list.getByTestId('page-turn')).toHaveAttribute('data-previous-enabled', 'false');
  await expect(groups.list.getByTestId('page-turn')).toHaveAttribute('data-next-enabled', 'false');
  await page.screenshot({ path: 'test-results/queue_groups_portrait.png' });

  // A new group: its title, both switches off, every time, no delete.
  await groups.list.getByTestId('queue-group-add').click();
  await expect(groups.editor.getByTestId('toolbar-title')).toHaveText('新增分组');
  // The typed rows are the kit's titled edit boxes; every row's title, top to bottom.
  const titles = groups.editor.locator('[data-testid="queue-edit-label"], [data-testid^="queue-edit-"][data-testid$="-title"]');
  // A selector with two alternatives returns matches in document order, so this compares the
  // sequence across both kinds of title.
  await expect(titles).toHaveText([
    '*分组名称',
    '*票号前缀',
    '分组状态',
    '日生效时段',
    '周生效星期',
    '月生效日期',
    '每日可取号最大值',
    '等候人数预警值',
    '是否开启线上取号',
  ]);
  await expect(groups.field('queue-edit-state')).toHaveAttribute('aria-checked', 'false');
  await expect(groups.field('queue-edit-online')).toHaveAttribute('aria-checked', 'false');
  for (const id of ['queue-edit-day-times', 'queue-edit-week-days', 'queue-edit-month-days'])
    await expect(groups.dropDownText(id)).toHaveText('默认全部');
  await expect(groups.field('queue-edit-max-field')).toHaveValue('');
  await expect(groups.field('queue-edit-name-field')).toHaveAttribute('placeholder', '请输入分组名称');
  await expect(groups.field('queue-edit-delete')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/queue_edit_new_portrait.png' });

  // The checks of saving, in their order.
  const save = groups.field('queue-edit-save');
  // Only the first failed check is reported per tap: every field is empty now, yet just the name
  // is asked for. Each correction below uncovers the next message.
  await save.click();
  await app.expectToast('请输入分组名称');
  await groups.field('queue-edit-name-field').fill('包间');
  // The old toast has to be gone before saving again, so that the next message read belongs to the
  // new tap.
  await expect(app.toast).toHaveCount(0);
  await save.click();
  await app.expectToast('请输入票号前缀');
  await groups.field('queue-edit-prefix-field').fill('C');
  await groups.field('queue-edit-max-field').fill('10');
  await groups.field('queue-edit-warning-field').fill('11');
  await expect(app.toast).toHaveCount(0);
  await save.click();
  await app.expectToast('等候人数预警值应小于或等于每日取号最大值');
  // None of the three refused attempts may have reached the server.
  expect(await sent(page, paths.ruleEdit)).toEqual([]);

  // A warning value equal to the maximum is accepted: 11 against 10 was refused, 10 against 10
  // passes.
  await groups.field('queue-edit-warning-field').fill('10');
  // Wednesday is picked before Monday on purpose: the label shows the first pick plus the number
  // of others, and the saved value keeps the picking order as 3,1.
  await groups.choose('queue-edit-week-days', ['星期三', '星期一']);
  await expect(groups.dropDownText('queue-edit-week-days')).toHaveText('星期三 +1');
  // The last argument leaves the menu open for the picture, so the confirm button is tapped
  // separately afterwards.
  await groups.choose('queue-edit-day-times', ['11:00-12:00'], false);
  // The last toast goes first, so it covers nothing in the picture.
  await expect(app.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/queue_edit_drop_down_portrait.png' });
  await page.getByTestId('queue-edit-day-times-menu').getByTestId('pop-menu-confirm').click();
  await expect(groups.dropDownText('queue-edit-day-times')).toHaveText('11:00-12:00');
  await groups.field('queue-edit-state').click();
  await groups.field('queue-edit-online').click();
  await expect(groups.field('queue-edit-state')).toHaveAttribute('aria-checked', 'true');
  await expect(app.toast).toHaveCount(0);
  await save.click();
  await app.expectToast('操作成功！');
  await expect(groups.editor).toHaveCount(0);
  // The whole body is compared. A new group has an empty id, a period left at its default goes out
  // as an asterisk, and the limits are sent as text while the online switch is the number 1.
  expect(await sent(page, paths.ruleEdit)).toEqual([
    {
      schemaId: '',
      schemaName: '包间',
      schemaState: 'USING',
      serviceDayTimes: '11:00-12:00',
      serviceWeekDays: '3,1',
      serviceMonthDays: '*',
      lineUpMax: '10',
      lineUpWaring: '10',
      tickPrefix: 'C',
      lineUpOnline: 1,
    },
  ]);
  // The list has to show the new group without being reopened, and polling gives its reload time
  // to finish.
  await expect
    .poll(() => groups.rules())
    .toEqual([
      ['小桌(1-2人)', 'A', '启用', '开启'],
      ['大桌(3-6人)', 'B', '启用', '关闭'],
      ['包间', 'C', '启用', '开启'],
    ]);

  // Editing it: the saved values come back; the delete asks first.
  await groups.list.getByTestId('queue-group-edit').nth(2).click();
  await expect(groups.editor.getByTestId('toolbar-title')).toHaveText('编辑分组');
  await expect(groups.field('queue-edit-name-field')).toHaveValue('包间');
  await expect(groups.field('queue-edit-warning-field')).toHaveValue('10');
  // The same label as before saving shows that the order 3,1 survived the round trip.
  await expect(groups.dropDownText('queue-edit-week-days')).toHaveText('星期三 +1');
  await expect(groups.field('queue-edit-online')).toHaveAttribute('aria-checked', 'true');
  await turnTerminal(page, 'landscape');
  await expectInside(groups.editor, [
    groups.field('queue-edit-save'),
    groups.field('queue-edit-delete'),
    groups.field('queue-edit-name-field'),
  ]);
  // The last toast goes first, so it covers nothing in the picture.
  await expect(app.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/queue_edit_landscape.png' });
  // Turned back to portrait because the dialog's picture is taken in that orientation.
  await turnTerminal(page, 'portrait');

  await groups.field('queue-edit-delete').click();
  const dialog = page.getByTestId('queue-delete-dialog');
  await expect(dialog).toContainText('提示');
  await expect(dialog).toContainText('确认删除该分组？');
  // The last toast goes first, so it covers nothing in the picture.
  await expect(app.toast).toHaveCount(0);
  await page.screenshot({ path: 'test-results/queue_delete_dialog_portrait.png' });
  await page.getByTestId('queue-delete-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  // Cancelling closes only the dialog, and the editor stays open for the second attempt.
  await expect(groups.editor).toBeVisible();
  // The button takes no second tap within 300 ms of the last one.
  await tapGateOpen(page);
  await groups.field('queue-edit-delete').click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('queue-delete-dialog-confirm').click();
  await app.expectToast('删除成功！');
  // Deleting uses the same request as saving, with the state set to CANCELLED and the group's
  // other values sent along.
  expect((await sent(page, paths.ruleEdit)).at(-1)).toMatchObject({
    schemaName: '包间',
    schemaState: 'CANCELLED',
    serviceWeekDays: '3,1',
  });
  await expect.poll(() => groups.rules()).toHaveLength(2);

  // Back on the tab: groups, free tables and tickets are all asked for again.
  await app.request.post('/__sim/clear-requests');
  await groups.list.getByTestId('toolbar-back').click();
  await expect(groups.list).toHaveCount(0);
  // The three requests may be made in any order, so both sides are sorted. Comparing the full list
  // also requires that each is sent once and nothing else is.
  await expect
    .poll(async () => (await app.requests()).map((r) => r.path).sort())
    .toEqual([paths.deskGroup, paths.list, paths.schemaList].sort());
  await expect(queue.groupRows).toHaveCount(2);
});

test('announcements keep coming after a stand-in reset and after the speech service revokes its token', async ({
  page,
}) => {
  const app = new AppPage(page);
  const facts = await app.startScenario('queue-waiting');
  await app.logIn(terminalOf(facts));
  const queue = new QueueTab(page);
  await queue.open();
  // Drawing is the trigger for speech here, since each new ticket is announced by its number.
  const draw = (group: string) => queue.group(group).getByTestId('queue-group-draw').click();
  const tokensAsked = async () => (await app.requests('/oauth/2.0/token')).length;

  // The reset keeps the token the app holds, as a real speech service does.
  await app.startScenario('queue-waiting');
  // Starting the scenario again restores the two waiting tickets, so the next number in this group
  // is A003 and the count becomes 3.
  await draw('小桌(1-2人)');
  await expect(queue.group('小桌(1-2人)').getByTestId('queue-group-waiting')).toHaveText('前面还有 3 桌');
  await expect.poll(() => spoken(page), { timeout: 15_000 }).toContain('A003号取号成功');
  // Read after the announcement was heard, so a token request made for its sake would already be
  // counted.
  expect(await tokensAsked()).toBe(0);

  // Revoked: the refused synthesis gets a new token once, and the text is spoken.
  expect((await app.request.post('/__sim/speech', { data: { revokeTokens: true } })).ok()).toBe(true);
  await draw('大桌(3-6人)');
  // One ticket was waiting in this group, so the draw makes it two and the new number is B002.
  await expect(queue.group('大桌(3-6人)').getByTestId('queue-group-waiting')).toHaveText('前面还有 2 桌');
  await expect.poll(() => spoken(page), { timeout: 15_000 }).toContain('B002号取号成功');
  // Exactly one request means that the token was renewed once and not asked for repeatedly, while
  // the spoken text above shows that the refused announcement was not lost.
  expect(await tokensAsked()).toBe(1);
});
