/*
 * Runs SearchMemberLogic against a simulated server and checks what it sends, what its list holds
 * and in which order it drives its views. The views are fakes that write into one shared log, and
 * their timer only stores the action, so a test decides when the waiting time is over. Both the
 * log and the stored timers start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import type { MemberEntry } from '../../../core/model/member_entry';
import { MemberPaths } from '../../../core/request/manager/member_lookup_manager';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { NfcApiResult } from '../../../hardware_device_nfc/nfc_api_result';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { NfcScanDialog } from '../../../widget/nfc/nfc_scan_dialog';
import { SearchMemberLogic, type SearchMemberViews } from './search_member_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * View calls and the chosen member go into the same array, so a single toEqual also proves their
 * order, for example that 'close' came before 'chosen 张三'.
 */
let calls: string[];
let timers: { ms: number; action: () => void }[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  calls = [];
  timers = [];
});

// Takes the stub off NfcScanDialog.show again, so an answer set in one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

const views: SearchMemberViews = {
  // The real card reading of the NFC dialog, with the dialog's answer given by each test.
  readCardNumber: () => NfcScanDialog.readCardNumber(),
  hideKeyboard: () => calls.push('hide keyboard'),
  close: () => calls.push('close'),
  // Nothing fires by itself: the action waits here with its delay until the test calls it, so no
  // test has to sleep.
  later: (ms, action) => void timers.push({ ms, action }),
};

/**
 * onReady must run before a search, since it subscribes the member list to the results; without it
 * logic.members would stay empty whatever the server answered.
 */
function ready(): SearchMemberLogic {
  const logic = new SearchMemberLogic(views);
  logic.onReady();
  return logic;
}

const chosen = (member: MemberEntry) => calls.push(`chosen ${member.remarkName}`);
const searches = () => sentData(sim(), MemberPaths.memberList);
const names = (logic: SearchMemberLogic) => logic.members.map((m) => `${m.remarkName}（${m.mobile}）`);

describe('searching by phone', () => {
  it('sends every keystroke as its own search, shows the answer without choosing, and an empty text asks nothing', async () => {
    const logic = ready();
    for (const text of ['1', '13', '138']) await logic.searchMemberByPhone(text);
    expect(await searches()).toEqual([
      '{"searchWord":"1","page":{"pageNum":0,"pageSize":10}}',
      '{"searchWord":"13","page":{"pageNum":0,"pageSize":10}}',
      '{"searchWord":"138","page":{"pageNum":0,"pageSize":10}}',
    ]);
    // One member found: shown, not taken.
    expect(names(logic)).toEqual(['张三（13800000001）']);
    expect(calls).toEqual([]);

    // An empty text puts an empty list on the stream without calling the service, so the list
    // clears while the request count remains 3.
    await logic.searchMemberByPhone('');
    expect(logic.members).toEqual([]);
    expect(await searches()).toHaveLength(3);
  });

  it('closing empties the list and the field', async () => {
    const logic = ready();
    logic.controller.text = '139';
    await logic.searchMemberByPhone('139');
    expect(names(logic)).toEqual(['李四（13900000002）']);
    logic.clearMember();
    expect([logic.members, logic.controller.text, calls]).toEqual([[], '', ['close']]);
  });
});

describe('choosing a member from the list', () => {
  // The status is overwritten on a member that was really found. The refusal comes before the
  // selecting flag is set, so there is no hidden keyboard, no timer and no close.
  it.each(['1', '2', ''])('status "%s" is refused with a toast and the dialog stays', async (status) => {
    const logic = ready();
    await logic.searchMemberByPhone('13500000004');
    const member = logic.members[0]!;
    member.memberStatus = status;
    logic.chooseMember(member, chosen);
    expect([kit.toasts, timers, calls]).toEqual([['会员状态异常,不允许添加'], [], []]);
  });

  it('two quick taps hand over only the first member, 500 ms later and after the dialog has closed', async () => {
    const logic = ready();
    await logic.searchMemberByPhone('1');
    // Both members must have status '0'; otherwise the second tap could be turned away for its
    // status, and the test would say nothing about the selecting flag.
    const [first, second] = logic.members.filter((m) => m.memberStatus === '0');
    logic.chooseMember(first!, chosen);
    logic.chooseMember(second!, chosen);
    expect(timers.map((t) => t.ms)).toEqual([500]);
    expect(calls).toEqual(['hide keyboard']);
    // Plays the 500 ms running out: the flag is released, clearMember closes the dialog, and the
    // member is handed over last.
    timers[0]!.action();
    expect(calls).toEqual(['hide keyboard', 'close', 'chosen 张三']);
    expect(logic.selecting).toBe(false);
  });
});

describe('reading an NFC card', () => {
  const cardSearches = () => sentData(sim(), '/qolm-member-server/activity/memberList');

  // Columns are the dialog's answer, the expected toasts and the expected log. In the last row
  // 'chosen' stands before 'close', the reverse of a tap on the list, and no timer is involved.
  it.each([
    ['the dialog closed without a card', null, [], []],
    ['a failed read', new NfcApiResult(-1, null, 'nfc打开失败!'), ['nfc打开失败!'], []],
    ['an empty card', new NfcApiResult(0, ''), ['未获取到NFC数据'], []],
    ['a card of nobody', new NfcApiResult(0, 'NFC9999'), ['未查询到相关会员'], []],
    ['a suspended member\'s card', new NfcApiResult(0, 'NFC0004'), ['会员状态异常,不允许添加'], []],
    ['a member\'s card', new NfcApiResult(0, 'NFC0001'), [], ['chosen 张三', 'close']],
  ])('%s', async (_, read, toasts, handed) => {
    vi.spyOn(NfcScanDialog, 'show').mockResolvedValue(read);
    const logic = ready();
    logic.controller.text = '138';
    await logic.readNfc(chosen);
    expect(kit.toasts).toEqual(toasts);
    expect(calls).toEqual(handed);
    // The field is kept on every outcome.
    expect(logic.controller.text).toBe('138');
  });

  it('asks for one member by the card number with the shop chain', async () => {
    vi.spyOn(NfcScanDialog, 'show').mockResolvedValue(new NfcApiResult(0, 'NFC0001'));
    await ready().readNfc(chosen);
    // The card number travels in outCardId while searchWord stays empty, and the page size is 1
    // instead of the phone search's 10, as only the first match is used.
    expect(await cardSearches()).toEqual([
      '{"searchWord":"","page":{"pageNum":0,"pageSize":1},"outCardId":"NFC0001","chainId":"chain-5001"}',
    ]);
  });
});
