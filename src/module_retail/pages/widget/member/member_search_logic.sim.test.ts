/*
 * Runs the member dialog, the member strip and the card reading against a simulated server, then
 * checks the requests it received, the toasts and the callbacks. Before each test the network is
 * pointed at the simulator, the shop is signed in and the two recording lists are emptied. The
 * callbacks given by dialog and strip fill those lists, so a test reads from them who was chosen
 * and what happened. The members and card numbers expected here are the simulator's own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { MemberEntry, SubsidyUser } from '../../../../core/model/member_entry';
import { sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { memberStatusRefusal } from '../../../../core/service/member/member_binding';
import { NfcApiResult } from '../../../../hardware_device_nfc/nfc_api_result';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { MemberAction } from '../../../../member/request/member_codes';
import { MemberDataPaths } from '../../../../member/request/member_data_manager';
import {
  type MemberListChannel,
  memberInfoLine,
  MobileMemberSearchLogic,
  readNfcMember,
  SearchMemberLogic,
} from './member_search_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * Remark names of the members handed over, in order; an empty list proves that a refused member
 * never reached the callback.
 */
let chosen: string[];
/**
 * Holds 'close' from the dialog, or the names of the actions the strip reports.
 */
let events: string[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  chosen = [];
  events = [];
});

afterEach(() => {
  // The debounce test switches the clock back itself, but a failure before that point would leave
  // fake timers on for the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The bodies of the member list requests the simulator has received, in order. An empty array
 * means that nothing was sent.
 */
const searched = async () => (await sentData(sim(), MemberDataPaths.memberList)).map((b) => JSON.parse(b) as Record<string, unknown>);
/**
 * Makes a card reader with a fixed answer. Code 0 is a successful read; with another code the
 * message is what the cashier sees.
 */
const card = (code: number, data: string | null, message: string | null = null) => async () =>
  new NfcApiResult(code, data, message);

function dialog(read = card(0, 'NFC0001')): SearchMemberLogic {
  return new SearchMemberLogic(
    (m) => chosen.push(m.remarkName),
    () => events.push('close'),
    { readCard: read },
  );
}

/**
 * Unlike the dialog, the strip has no close callback; its second callback reports actions such as
 * the removal of the member.
 */
function strip(read = card(0, 'NFC0001')): MobileMemberSearchLogic {
  return new MobileMemberSearchLogic(
    (m) => chosen.push(m.remarkName),
    (action) => events.push(action.name),
    { readCard: read },
  );
}

describe('who can be chosen', () => {
  it.each([
    ['0', null],
    ['1', '该会员已暂停'],
    ['2', '该会员已注销'],
    ['', '该会员已注销'],
  ])('status %j: %s', (status, refusal) => {
    // An empty status is refused just like a cancelled one, so a member without a known status
    // cannot be bound.
    expect(memberStatusRefusal(new MemberEntry({ memberId: 'm', memberStatus: status }), 'retail')).toBe(refusal);
  });

  it('the member card shows the subsidy only from 1 fen; a long name that is no phone is cut', () => {
    const base = { memberId: 'm', depositAmount: 50000, amount: 2000 };
    // The balance is in fen and loses its empty decimals (50000 becomes 500), while the points are
    // printed as they are.
    expect(memberInfoLine(new MemberEntry(base))).toBe('余额:￥500  积分: 2000');
    const subsidised = new MemberEntry({ ...base, subsidyUser: new SubsidyUser({ memberId: 's', subsidyAmount: 3050 }) });
    expect(memberInfoLine(subsidised)).toBe('福利: 30.5  余额:￥500  积分: 2000');
    // Nine characters are cut to the first seven plus three dots.
    expect(new MemberEntry({ remarkName: '一二三四五六七八九' }).getRemarkNameLimit()).toBe('一二三四五六七...');
  });
});

describe('the "会员登录" dialog', () => {
  it('sends one request per change (page size 10, no overlay); emptying the text empties the list', async () => {
    const logic = dialog();
    // The dialog has no debounce, so each awaited change must show up as its own request.
    await logic.onTextChanged('1');
    await logic.onTextChanged('13');
    await logic.onTextChanged('135');
    expect((await searched()).map((b) => [b.searchWord, (b.page as { pageSize: number }).pageSize])).toEqual([
      ['1', 10],
      ['13', 10],
      ['135', 10],
    ]);
    expect(kit.overlay).toEqual([]);
    expect(logic.members.map((m) => m.remarkName)).toEqual(['赵六', '孙七']);
    await logic.onTextChanged('');
    expect(logic.members).toEqual([]);
  });

  it('a reply that comes after a newer change is not shown', async () => {
    const logic = dialog();
    // Deliberately not awaited. This search takes number 1 and the emptied text takes number 2, so
    // when the reply arrives 1 is no longer the newest and the rows are dropped.
    const slow = logic.onTextChanged('张');
    await logic.onTextChanged('');
    await slow;
    expect(logic.members).toEqual([]);
  });

  it('a suspended or cancelled match is refused and the dialog stays; a usable one is chosen and it closes', async () => {
    const logic = dialog();
    await logic.onTextChanged('1350000000');
    // This prefix matches two members, one suspended and one cancelled. Each pick gives its toast
    // and returns before the callback and the close.
    for (const member of logic.members) logic.pick(member);
    expect(kit.toasts).toEqual(['该会员已暂停', '该会员已注销']);
    expect([chosen, events]).toEqual([[], []]);
    await logic.onTextChanged('13800000001');
    logic.pick(logic.members[0]!);
    expect([chosen, events]).toEqual([['张三'], ['close']]);
  });
});

describe('reading a member card', () => {
  it.each([
    ['strip', 'an unknown card', card(0, 'NFC0009'), '未查询到会员信息'],
    ['dialog', 'an unknown card', card(0, 'NFC0009'), '未查询到相关会员'],
    ['strip', 'no card number', card(0, ''), '未获取到NFC数据'],
    ['dialog', 'a failed read', card(-1, null, '读卡失败'), '读卡失败'],
    // A card is no way round the status: a suspended member stays off the bill.
    ['dialog', "a suspended member's card", card(0, 'NFC0004'), '该会员已暂停'],
  ] as const)('%s, %s: %s', async (where, _what, read, toast) => {
    expect(await readNfcMember(where, read)).toBeNull();
    expect(kit.toasts).toEqual([toast]);
  });

  it('asks by the card number alone, page size 1 behind the overlay, and takes the member', async () => {
    const logic = dialog();
    await logic.readNfc();
    // The search word stays empty and the card number goes in its own field, so the server matches
    // on the card alone.
    expect(await searched()).toEqual([
      { searchWord: '', page: { pageNum: 0, pageSize: 1 }, outCardId: 'NFC0001' },
    ]);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect([chosen, events]).toEqual([['张三'], ['close']]);
    // A null read means the card dialog was closed: the function returns at once, with no request
    // and no toast.
    expect(await readNfcMember('strip', async () => null)).toBeNull();
  });
});

describe('the member strip', () => {
  it('three quick digits send one search, 500 ms after the last; the popup then lists the matches', async () => {
    // The fake clock must be on before the first change, or the debounce timer would be started on
    // the real one.
    vi.useFakeTimers();
    const logic = strip();
    // Changes fall at 0, 200 and 400 ms and the loop ends at 600, just 200 ms after the last one.
    // Nothing may have been sent yet; the 300 ms added below complete the 500.
    for (const text of ['1', '13', '135']) {
      logic.onTextChanged(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(await searched()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    // What follows waits for a real reply from the simulator, so polling goes back to the real
    // clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.popupRows?.length).toBe(2));
    expect((await searched()).map((b) => b.searchWord)).toEqual(['135']);
    // Still true although the reply is in: the flag is cleared by a timer that runs 500 ms after
    // the reply.
    expect(logic.searching).toBe(true);
  });

  it('an emptied field leaves the open popup open with no rows', async () => {
    const logic = strip();
    await logic.search('135');
    // An empty text sends no request. It pushes an empty list into the channel the popup already
    // shows, and so the popup stays open.
    await logic.search('');
    expect([logic.popupShown, logic.popupRows]).toEqual([true, []]);
    expect((await searched()).map((b) => b.searchWord)).toEqual(['135']);
  });

  it('a reply after a reset is dropped without a popup', async () => {
    const logic = strip();
    // The search holds on to its channel before it waits. The reset closes that channel, and the
    // late reply finds it closed and stops before opening a popup.
    const late = logic.search('135');
    logic.reset();
    await late;
    expect([logic.popupShown, logic.popupRows]).toEqual([false, null]);
  });

  it('picking empties the field; "移除" empties it before the page removes the member', async () => {
    const logic = strip();
    await logic.search('13800000001');
    // search was called directly, so the field is filled by hand; otherwise the check that pick
    // empties it would prove nothing.
    logic.searchController.text = '13800000001';
    logic.pick(logic.popupRows![0]!);
    expect([chosen, logic.searchController.text]).toEqual([['张三'], '']);
    logic.searchController.text = 'x';
    // Records the field's text at the moment of the call. Nothing after the colon shows that the
    // field was emptied before the action was reported.
    logic.onAction = (action) => events.push(`${action.name}:${logic.searchController.text}`);
    logic.exit();
    expect(events).toEqual([`${MemberAction.exit.name}:`]);
  });

  it('the list opens once in the popup window; a reset closes the window, and a window closed by any way is opened again by the next search', async () => {
    const logic = strip();
    const opened: { channel: MemberListChannel; closed: () => void }[] = [];
    // Stands in for the view's popup window: the promise stays pending while the window is open.
    // Its resolve is bound to the popup controller and also kept as `closed`, so the test can end
    // the window from either side.
    logic.openList = (channel) =>
      new Promise<void>((resolve) => {
        logic.popup.bind(resolve);
        opened.push({ channel, closed: resolve });
      });
    await logic.search('135');
    // The popup is already shown, so the second result travels through the same channel and
    // replaces the rows instead of opening another list.
    await logic.search('13800000001');
    expect(opened).toHaveLength(1);
    expect(opened[0]!.channel.rows.map((m) => m.remarkName)).toEqual(['张三']);

    // The reset also forgets the closed channel, so the next search makes a new one and opens a
    // second window on it.
    logic.reset();
    expect([logic.popup.isShowing, opened[0]!.channel.closed, logic.popupShown]).toEqual([false, true, false]);
    await logic.search('135');
    expect(opened).toHaveLength(2);

    // The back key closes the window with no word to the strip.
    opened[1]!.closed();
    // The window ended without going through the strip, so the flag is cleared by the handler on
    // the promise, which runs a little later; hence the wait.
    await vi.waitFor(() => expect(logic.popupShown).toBe(false));
    await logic.search('135');
    expect(opened).toHaveLength(3);
  });

  it('no list opens over a member card; a refused row keeps the list open', async () => {
    const logic = strip();
    let opens = 0;
    logic.openList = () => {
      opens++;
      // Never settles, so the list counts as open until the end of the test.
      return new Promise<void>(() => undefined);
    };
    // With a member's card on the strip the search still runs, but showPopup returns before it
    // calls openList.
    logic.hasMember = true;
    await logic.search('135');
    expect([opens, logic.popupShown]).toEqual([0, false]);
    logic.hasMember = false;
    await logic.search('1350000000');
    // pick returns false for both rows before it empties the field or closes the popup.
    expect(logic.popupRows!.map((m) => logic.pick(m))).toEqual([false, false]);
    expect([opens, logic.popupShown, chosen]).toEqual([1, true, []]);
  });

  it('a card read hands the member over without a list', async () => {
    const logic = strip();
    // The card's member goes straight to onMember; the status check has already been made inside
    // readNfcMember.
    await logic.readNfc();
    expect(chosen).toEqual(['张三']);
  });
});
