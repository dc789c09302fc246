/*
 * Runs the queue group editor's logic against the simulated server, from opening through saving to
 * deleting. A test opens the logic with `opened`, edits through its methods as the page would, and
 * then looks at three traces: the bodies the server received, the toasts in `kit` and the closings
 * in `popped`. The editor holds week days and dates as labels while the server holds numbers, so
 * many checks compare both sides of that conversion. The network and the sign-in are set up before
 * each test, and the traces start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../../sim/testing/use_sim';
import { QueueDataManager, QueuePaths } from '../../../../../core/request/manager/queue_data_manager';
import { QueueRuleResSchemaItemListModel } from '../../../../../core/request/model/queue/queue_schema';
import { sentData, signInDemoShop } from '../../../../../core/request/testing/request_fixture';
import {
  setUpNetwork,
  type NetworkKit,
} from '../../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../../scaffold/app/testing/test_app';
import { dropDownText, QueueEditLogic } from './queue_edit_logic';
import { hourSlotLabels, monthDayLabels } from './queue_edit_state';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * What the delete question will answer, taken from the front; with none left the answer is no, so
 * a test that forgets to set one deletes nothing.
 */
let answers: boolean[];
/**
 * One entry for each time the editor closed itself, holding the result it closed with, or null
 * when it gave none.
 */
let popped: unknown[];

beforeEach(async () => {
  // The network must point at the simulator before the sign-in, which needs it.
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  answers = [];
  popped = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The editor opened on `argument` (a rule of the list, or nothing for a new group). */
function opened(argument: unknown = null): QueueEditLogic {
  const logic = mountLogic(
    new QueueEditLogic({ confirmDelete: () => Promise.resolve(answers.shift() ?? false) }),
    {
      traceName: 'QueueEditPage',
      routeArguments: argument,
    },
  );
  // Closing is recorded instead of carried out. Turning a missing result into null keeps "closed
  // without a result" apart from "did not close", which leaves the list empty.
  vi.spyOn(logic, 'popSelfPage').mockImplementation((result) => void popped.push(result ?? null));
  // Not awaited: the tests read the rule straight after opening, so the logic has to have it ready
  // by the time this call returns.
  logic.onReady();
  return logic;
}

async function listedRule(schemaId: string): Promise<QueueRuleResSchemaItemListModel> {
  // Asks the server afresh on each call, so it also serves to read back what a save stored. The id
  // must be in the list, since a miss would come back as undefined despite the type.
  const rules = await new QueueDataManager().reqQueueRuleList();
  return rules.schemaItemList.find((rule) => rule.schemaId === schemaId)!;
}

/**
 * The raw bodies sent to the edit path, in order. Comparing them as strings also pins the order of
 * the keys and whether a limit goes out as text or number. Deleting uses the same path, so it
 * shows up here too.
 */
const saved = () => sentData(sim(), QueuePaths.ruleEdit);

describe('opening the editor', () => {
  it('a list row: its week and month numbers become labels, on a copy; the hours stay as they are', async () => {
    const row = await listedRule('QS02');
    const logic = opened(row);
    expect(logic.state.editing).toBe(true);
    expect(logic.rule).not.toBe(row);
    expect(logic.rule.serviceWeekDays).toBe('星期一,星期二,星期三,星期四,星期五');
    expect(logic.rule.serviceMonthDays).toBe('*');
    expect(logic.rule.serviceDayTimes).toBe('10:00-11:00,11:00-12:00,17:00-18:00');
    logic.writeText('schemaName', '改名');
    logic.changeTime('serviceWeekDays', []);
    // Nothing ticked is every day again.
    expect(logic.rule.serviceWeekDays).toBe('*');
    // The edits above went to the copy, so the list's row still has its old name and the server's
    // numbers.
    expect([row.schemaName, row.serviceWeekDays]).toEqual(['大桌(3-6人)', '1,2,3,4,5']);
  });

  it('a new group: all times, both switches off, no id', () => {
    const logic = opened();
    expect(logic.state.editing).toBe(false);
    // "*" stands for no restriction. The limits are the number 0 here, though they are sent as
    // text when saved.
    expect(logic.rule.toJson()).toEqual({
      schemaId: '',
      schemaName: '',
      schemaState: '',
      serviceDayTimes: '*',
      serviceWeekDays: '*',
      serviceMonthDays: '*',
      lineUpMax: 0,
      lineUpWaring: 0,
      tickPrefix: '',
      lineUpOnline: 0,
    });
  });

  // Week days run from 1 to 7 with 7 as Sunday, and dates from 1 to 31. The order is kept, so
  // "7,1" starts with Sunday. From "0,3,8,x" only 3 names a day, and "32" names no date, which
  // leaves "*".
  it.each([
    ['7,1', '31,2', '星期日,星期一', '31号,2号'],
    // Pieces that name no label are left out; with none left the group serves every day.
    ['0,3,8,x', '', '星期三', '*'],
    ['', '32', '*', '*'],
  ])('server days %j and dates %j read as %j and %j', (week, month, weekLabels, monthLabels) => {
    const logic = opened(
      QueueRuleResSchemaItemListModel.fromJson({
        schemaId: 'QS9',
        serviceWeekDays: week,
        serviceMonthDays: month,
      }),
    );
    expect([logic.rule.serviceWeekDays, logic.rule.serviceMonthDays]).toEqual([weekLabels, monthLabels]);
  });

  // The box shows the first label and how many more there are: three week days give the first one
  // and "+2", while a single label stands alone.
  it.each([
    ['*', '默认全部'],
    ['星期三', '星期三'],
    ['星期三,星期一,星期五', '星期三 +2'],
    ['09:00-10:00,10:00-11:00', '09:00-10:00 +1'],
  ])('a drop-down holding %j shows %j', (value, shown) => {
    expect(dropDownText(value)).toBe(shown);
  });

  it('offers 24 hour slots from "00:00-01:00" to "23:00-24:00" and the dates "1号" to "31号"', () => {
    // A slot's index is the hour it starts at, so index 9 is "09:00-10:00". The last slot ends at
    // "24:00", not "00:00".
    expect([hourSlotLabels.length, hourSlotLabels[0], hourSlotLabels[9], hourSlotLabels[23]]).toEqual([
      24,
      '00:00-01:00',
      '09:00-10:00',
      '23:00-24:00',
    ]);
    // A date's index is one less than the day: index 30 is "31号".
    expect([monthDayLabels.length, monthDayLabels[0], monthDayLabels[30]]).toEqual([31, '1号', '31号']);
  });
});

describe('saving', () => {
  it('a new group sends the ticked week days as numbers in ticked order, hour labels, decimal limits and the online flag', async () => {
    const logic = opened();
    logic.writeText('schemaName', '包间');
    logic.writeText('tickPrefix', 'C');
    // Ticked out of calendar order on purpose: Wednesday before Monday must go out as "3,1",
    // unsorted.
    logic.changeTime('serviceWeekDays', ['星期三', '星期一']);
    logic.changeTime('serviceDayTimes', ['11:00-12:00', '09:00-10:00']);
    logic.editNum('lineUpMax', '30');
    logic.editNum('lineUpWaring', '');
    logic.updateLineUpOnline(true);
    await logic.submit();
    expect(await saved()).toEqual([
      '{"schemaId":"","schemaName":"包间","schemaState":"","serviceDayTimes":"11:00-12:00,09:00-10:00",' +
        '"serviceWeekDays":"3,1","serviceMonthDays":"*","lineUpMax":"30","lineUpWaring":"0","tickPrefix":"C","lineUpOnline":1}',
    ]);
    expect(kit.toasts).toEqual(['操作成功！']);
    // Closing with true marks a finished save; deleting closes without a result.
    expect(popped).toEqual([true]);
    // The path keeps its two slashes.
    expect((await sim().requests('/b2c-restaurant-server//queue/schema/config')).length).toBe(1);
  });

  it('an edited group keeps its id and sends its state, dates as day numbers and a cleared limit as "0"', async () => {
    const logic = opened(await listedRule('QS02'));
    logic.updateSchemaState(false);
    logic.changeTime('serviceMonthDays', ['15号', '1号']);
    logic.editNum('lineUpWaring', '');
    await logic.submit();
    // The week days were not touched, so this also shows that the labels made on opening turn back
    // into the same numbers.
    expect(JSON.parse((await saved())[0]!)).toMatchObject({
      schemaId: 'QS02',
      schemaState: 'UNUSED',
      serviceWeekDays: '1,2,3,4,5',
      serviceMonthDays: '15,1',
      lineUpMax: '100',
      lineUpWaring: '0',
      lineUpOnline: 0,
    });
    // Read back from the server, to show that the change was stored and not merely sent.
    expect((await listedRule('QS02')).toJson()).toMatchObject({
      schemaState: 'UNUSED',
      serviceMonthDays: '15,1',
    });
  });

  // The first two cases also have a warning of 20 above a maximum of 10, yet the toast is about
  // the name or the prefix: those are checked before the limits, and one toast is shown at a time.
  // The last case is the nearest failing pair, 11 against 10.
  it.each([
    ['no name', { name: '', prefix: 'C', max: '10', warn: '20' }, '请输入分组名称'],
    ['no prefix', { name: '包间', prefix: '', max: '10', warn: '20' }, '请输入票号前缀'],
    [
      'a warning above the maximum',
      { name: '包间', prefix: 'C', max: '10', warn: '11' },
      '等候人数预警值应小于或等于每日取号最大值',
    ],
  ])('%s: toasts %j and sends nothing', async (_case, fields, toast) => {
    const logic = opened();
    logic.writeText('schemaName', fields.name);
    logic.writeText('tickPrefix', fields.prefix);
    logic.editNum('lineUpMax', fields.max);
    logic.editNum('lineUpWaring', fields.warn);
    await logic.submit();
    expect(kit.toasts).toEqual([toast]);
    expect(await saved()).toEqual([]);
    expect(popped).toEqual([]);
  });

  // The warning may equal the maximum. An empty maximum counts as 0, which means no limit, so a
  // warning of 500 passes against it.
  it.each([
    ['equal limits', '20', '20'],
    ['no maximum', '', '500'],
    ['no warning', '5', '0'],
  ])('%s pass the check', async (_case, max, warn) => {
    const logic = opened();
    logic.writeText('schemaName', '包间');
    logic.writeText('tickPrefix', 'C');
    logic.editNum('lineUpMax', max);
    logic.editNum('lineUpWaring', warn);
    await logic.submit();
    expect(kit.toasts).toEqual(['操作成功！']);
  });

  it('a limit keeps at most nine digits, so the check and the server see the number typed', async () => {
    const logic = opened();
    logic.writeText('schemaName', '包间');
    logic.writeText('tickPrefix', 'C');
    // Twenty nines are cut to nine, which equals the warning and so passes. Uncut, the value would
    // be beyond what a JavaScript number holds exactly.
    logic.editNum('lineUpMax', '99999999999999999999');
    logic.editNum('lineUpWaring', '999999999');
    await logic.submit();
    expect(JSON.parse((await saved())[0]!)).toMatchObject({
      lineUpMax: '999999999',
      lineUpWaring: '999999999',
    });
  });

  it('a second tap while the save is out sends nothing more', async () => {
    const logic = opened();
    logic.writeText('schemaName', '包间');
    logic.writeText('tickPrefix', 'C');
    // Both calls start before the first reply can arrive, so the second meets a save still under
    // way. One body and one closing show that it was dropped.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(await saved()).toHaveLength(1);
    expect(popped).toEqual([true]);
  });

  it('a refused save keeps the editor open with its entries', async () => {
    // Makes the simulator refuse the save with this code and message; the message is what the user
    // sees as the toast.
    await sim().fault({ path: QueuePaths.ruleEdit, code: '500500', message: '分组名称重复' });
    const logic = opened();
    logic.writeText('schemaName', '包间');
    logic.writeText('tickPrefix', 'C');
    await logic.submit();
    expect(kit.toasts).toEqual(['分组名称重复']);
    expect(popped).toEqual([]);
    expect(logic.rule.schemaName).toBe('包间');
  });
});

describe('deleting', () => {
  it('asks first; "确 定" sends the whole rule "CANCELLED" without the checks, toasts "删除成功！" and closes', async () => {
    const logic = opened(await listedRule('QS01'));
    // An empty name would stop a save, so the delete going through below proves that it skips that
    // check.
    logic.writeText('schemaName', '');
    answers = [false];
    await logic.delete();
    expect(await saved()).toEqual([]);
    answers = [true];
    await logic.delete();
    // The full rule goes out with its emptied name, and the state alone marks it as deleted.
    expect(await saved()).toEqual([
      '{"schemaId":"QS01","schemaName":"","schemaState":"CANCELLED","serviceDayTimes":"*","serviceWeekDays":"*",' +
        '"serviceMonthDays":"*","lineUpMax":"200","lineUpWaring":"20","tickPrefix":"A","lineUpOnline":1}',
    ]);
    expect(kit.toasts).toEqual(['删除成功！']);
    expect(popped).toEqual([null]);
    // A fresh list from the server no longer holds the cancelled group.
    const left = await new QueueDataManager().reqQueueRuleList();
    expect(left.schemaItemList.map((rule) => rule.schemaId)).toEqual(['QS02']);
  });
});
