/*
 * Runs ResModifyLogic without a view, against a simulated shop server and a network kit that
 * records toasts. Each test builds its own logic through one helper, calls onReady itself where
 * the reason list matters, and then drives the keypad, chips and confirm as the screen would. The
 * expectations cover what is sent, what is shown as a toast, and above all who owns the list of
 * chosen reasons: the editor works on a copy, and the caller's array changes only on a confirm
 * that passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { ReasonModel } from '../../../core/request/model/dish/dish_models';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { KeyboardType } from '../keyboard/key_board_logic';
import { ResModifyLogic, type ResModifyArgs } from './res_modify_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
const reasonPath = '/b2c-restaurant-server/reason/list';

beforeEach(async () => {
  // The simulator's address goes in first, so that the network is ready when the sign-in below
  // runs.
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const reason = (reasonId: string, description: string) => ReasonModel.fromJson({ reasonId, description });

/**
 * Starts from arguments without a reasonType, so confirm asks for no reason unless a test passes
 * one. The spread comes last, which lets a test override any default.
 */
function editor(args: Partial<ResModifyArgs> = {}): ResModifyLogic {
  return new ResModifyLogic({
    title: '赠送',
    defaultValue: '12.5',
    maximum: 100,
    unit: '元',
    keyboardType: KeyboardType.float,
    ...args,
  });
}

describe('the amount editor', () => {
  it('without a reason type asks for nothing, and "确定" returns the default value untouched', async () => {
    const heard: unknown[] = [];
    const logic = editor({ callback: (...got) => heard.push(got) });
    // No widget is mounted here, so the test has to make the onReady call that starts the reason
    // request.
    await logic.onReady();
    expect(await sentData(sim(), reasonPath)).toEqual([]);
    expect(logic.confirm()).toEqual({ value: '12.5', reasons: [], otherReason: '' });
    expect(heard).toEqual([['12.5', [], '']]);
  });

  it('loads the shop\'s reasons of its type; a reason is required, a typed one is enough', async () => {
    const logic = editor({ reasonType: 2, reasonWord: '赠送' });
    await logic.onReady();
    expect(await sentData(sim(), reasonPath)).toEqual(['{"reasonType":2}']);
    expect(logic.reasonList.map((r) => `${r.reasonId} ${r.description}`)).toEqual(['RS201 老顾客赠送', 'RS202 上菜太慢']);
    // With type 2, nothing chosen and no typed text, confirm gives null and toasts; the word 赠送 in
    // the toast comes from reasonWord.
    expect(logic.confirm()).toBeNull();
    expect(kit.toasts).toEqual(['请选择或填写赠送原因']);
    logic.otherReasonController.text = '熟客';
    expect(logic.confirm()).toEqual({ value: '12.5', reasons: [], otherReason: '熟客' });
  });

  it('a failed reason request leaves the list empty and the typed reason still passes', async () => {
    // The fault has to be set before onReady sends the request. The await below must then finish
    // without throwing, with an empty list.
    await sim().fault({ path: reasonPath, status: 500 });
    const logic = editor({ reasonType: 2, reasonWord: '赠送' });
    await logic.onReady();
    expect(logic.reasonList).toEqual([]);
    logic.otherReasonController.text = '其他';
    expect(logic.confirm()?.otherReason).toBe('其他');
  });

  it('a chip toggles by reasonId: every match leaves, tapped twice it ends unchosen', () => {
    const logic = editor({ reasonType: 2 });
    const slow = reason('RS202', '上菜太慢');
    logic.reasonSelect(reason('RS201', '老顾客赠送'));
    logic.reasonSelect(slow);
    // Pushed past reasonSelect, which would remove the reason instead of adding a second entry
    // with the same id. The list is now RS201, RS202, RS202.
    logic.selectReasonList.push(reason('RS202', '上菜太慢（旧）'));
    // A new object with a known id: the match is by reasonId and not by identity, so both RS202
    // entries go and RS201 stays.
    logic.reasonSelect(reason('RS202', '上菜太慢'));
    expect(logic.selectReasonList.map((r) => r.reasonId)).toEqual(['RS201']);
    logic.reasonSelect(slow);
    logic.reasonSelect(slow);
    expect(logic.selectReasonList.map((r) => r.reasonId)).toEqual(['RS201']);
  });

  it('the close icon drops the editor\'s choice but leaves the caller\'s reasons as they were', () => {
    const callers = [reason('RS201', '老顾客赠送')];
    const logic = editor({ reasonType: 2, selectedReasons: callers, otherReason: '熟客' });
    // This goes into the editor's copy, so the caller's array still holds RS201 alone.
    logic.reasonSelect(reason('RS202', '上菜太慢'));
    logic.dismiss();
    expect([logic.valueText, logic.selectReasonList, logic.reasonType, logic.otherReasonController.text]).toEqual([
      '0',
      [],
      null,
      '',
    ]);
    expect(callers.map((r) => r.reasonId)).toEqual(['RS201']);
  });

  it('"确定" hands the caller\'s own list back with the confirmed choice', () => {
    const callers = [reason('RS201', '老顾客赠送')];
    const logic = editor({ reasonType: 2, selectedReasons: callers });
    // RS201 was copied in as already chosen, so this tap removes it; the next one adds RS202,
    // leaving the copy as RS202 alone.
    logic.reasonSelect(reason('RS201', '老顾客赠送'));
    logic.reasonSelect(reason('RS202', '上菜太慢'));
    const result = logic.confirm();
    // Identity matters here: confirm refills the caller's array in place, so other holders of that
    // array see the new choice too.
    expect(result?.reasons).toBe(callers);
    expect(callers.map((r) => r.reasonId)).toEqual(['RS202']);
  });

  it('a keypad text above the maximum toasts and keeps the value; an empty text is taken', () => {
    const logic = editor({ maximum: 50 });
    logic.onKey('50.01');
    expect(kit.toasts).toEqual(['输入金额不能超过最大限额！']);
    expect(logic.valueText).toBe('12.5');
    // Exactly the maximum passes, since only a greater value is refused. The empty text below
    // skips the comparison.
    logic.onKey('50');
    logic.onKey('');
    expect(logic.valueText).toBe('');
  });
});
