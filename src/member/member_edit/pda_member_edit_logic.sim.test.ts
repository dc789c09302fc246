/*
 * Drives PdaMemberEditLogic without its page against a simulated server, and checks the request
 * bodies it sends, the toasts it shows and the member it closes with. The fake views take their
 * replies from queues a test fills beforehand and note the questions asked, while a stub on
 * popSelfPage collects the results. Those arrays and the network kit are set up anew before each
 * test, so a reply left unused does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { MemberEntry } from '../../core/model/member_entry';
import { MemberPaths } from '../../core/request/manager/member_lookup_manager';
import { sentData, signInRetailShop } from '../../core/request/testing/request_fixture';
import { NfcApiResult } from '../../hardware_device_nfc/nfc_api_result';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../scaffold/app/testing/test_app';
import { MemberDataPaths } from '../request/member_data_manager';
import { PdaMemberEditLogic, type PdaMemberEditViews } from './pda_member_edit_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * Queued replies to the save question; once the queue is empty the answer is yes.
 */
let answers: boolean[];
let asked: string[];
/**
 * Queued NFC reads; an empty queue gives null, which the logic takes as a closed dialog.
 */
let reads: (NfcApiResult | null)[];
let popped: unknown[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  answers = [];
  asked = [];
  reads = [];
  popped = [];
});

// The first registration test fakes the clock, which must not leak into later tests even when an
// assertion throws.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const views: PdaMemberEditViews = {
  confirm: (text) => {
    asked.push(text);
    return Promise.resolve(answers.shift() ?? true);
  },
  readNfc: () => Promise.resolve(reads.shift() ?? null),
  nfcEnable: () => Promise.resolve(true),
};

/**
 * Stubs popSelfPage before onReady runs, so closing only records the result and the logic stays
 * usable for a second save. Without a member the route argument is null, which puts the form in
 * adding mode.
 */
async function ready(member: MemberEntry | null = null): Promise<PdaMemberEditLogic> {
  const logic = mountLogic(new PdaMemberEditLogic(views), { routeArguments: member });
  vi.spyOn(logic, 'popSelfPage').mockImplementation((result) => void popped.push(result));
  await logic.onReady();
  return logic;
}

const added = () => sentData(sim(), MemberDataPaths.memberAdd);
const updated = () => sentData(sim(), MemberDataPaths.memberUpdate);

describe('registering a member', () => {
  it('sends the form with the time of ready, toasts, and closes with the member read back', async () => {
    // Only Date is faked: real timers go on running, so nothing in the network round trip that
    // waits on one can hang. Month 11 is December, as months count from zero.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 9, 30, 0) });
    const logic = await ready();
    vi.setSystemTime(new Date(2026, 11, 27, 9, 45, 0));
    // The controller's listener strips refused characters as soon as text is set: this becomes
    // 13700000002, and the card below becomes nfc0002. The name has no filter and keeps its
    // spaces.
    logic.phoneController.text = '137a-0000 0002';
    logic.cardController.text = 'nfc 00-02!';
    logic.nameController.text = ' 李四 ';
    logic.selectGender('2');
    await logic.commitCheck();
    expect(asked).toEqual(['你确认要添加当前会员吗？']);
    // Compared as raw text, so key order counts too. The empty email and memberId are left out of
    // the body, while the empty memberOutCardId is sent.
    expect(await added()).toEqual([
      '{"outCardId":"nfc0002","mobile":"13700000002","remarkName":" 李四 ","gender":"2","registerTime":"2026-12-27 09:30:00","memberOutCardId":""}',
    ]);
    expect(kit.toasts).toEqual(['添加会员成功！']);
    expect(popped).toHaveLength(1);
    expect(popped[0]).toBeInstanceOf(MemberEntry);
    expect((popped[0] as MemberEntry).mobile).toBe("13700000002");
  });

  it.each([
    ['only a phone', '13600000003', '', 1],
    ['only a card', '', 'CARD03', 1],
    ['neither', '', '', 0],
  ])('%s: %i sent', async (_name, phone, card, sent) => {
    const logic = await ready();
    logic.phoneController.text = phone;
    logic.cardController.text = card;
    await logic.commitCheck();
    expect(await added()).toHaveLength(sent);
    if (sent === 0) expect(kit.toasts).toEqual(['请填写卡号或电话']);
  });

  it('a declined confirmation sends nothing and keeps the form', async () => {
    const logic = await ready();
    logic.phoneController.text = '13700000004';
    answers.push(false);
    await logic.commitCheck();
    expect(await added()).toEqual([]);
    expect(logic.phoneController.text).toBe('13700000004');
    expect(popped).toEqual([]);
  });

  it('a failed reload keeps the page; the next save updates the member it registered, never adds it again', async () => {
    const logic = await ready();
    logic.phoneController.text = '13700000005';
    // The fault hits the read back, not the add before it, so the member is registered but the
    // page has none to close with.
    await sim().fault({ path: MemberPaths.memberInfo, code: '500', message: '服务繁忙' });
    await logic.commitCheck();
    expect(popped).toEqual([]);
    expect(kit.toasts).toEqual(['添加会员成功！', '服务繁忙']);
    // The first save kept the new id and switched adding off, so this one goes out as an update.
    await logic.commitCheck();
    expect(await added()).toHaveLength(1);
    const [update] = (await updated()).map((t) => JSON.parse(t) as Record<string, unknown>);
    expect(update).toMatchObject({ mobile: '13700000005', memberOutCardId: '' });
    expect(String(update!.memberId)).not.toBe('');
    expect(popped).toHaveLength(1);
  });

  it('a refused save shows the server text and stays', async () => {
    const logic = await ready();
    logic.phoneController.text = '13800000001';
    await logic.commitCheck();
    expect(kit.toasts).toEqual(['手机号已注册']);
    expect(popped).toEqual([]);
  });
});

describe('editing a member', () => {
  const member = new MemberEntry({
    memberId: '900001',
    userId: 'u-900001',
    remarkName: '张三',
    mobile: '13800000001',
    gender: '3',
    outCardId: 'NFC0001',
    registerTime: '2025-03-01 10:00:00',
    extGmt: 'g1',
  });

  it('puts the card in "memberOutCardId", keeps an unknown gender, and sends the member id', async () => {
    const logic = await ready(member);
    expect(logic.state.adding).toBe(false);
    expect(logic.cardController.text).toBe('NFC0001');
    reads.push(new NfcApiResult(0, 'NFC0099'));
    await logic.showNfcDialog();
    expect(logic.cardController.text).toBe('NFC0099');
    await logic.commitCheck();
    expect(asked).toEqual(['你确认要更新当前会员吗？']);
    // When editing, outCardId is blank and drops out of the body; the card travels in
    // memberOutCardId alone.
    expect(await updated()).toEqual([
      '{"memberId":"900001","mobile":"13800000001","remarkName":"张三","gender":"3","extGmt":"g1","registerTime":"2025-03-01 10:00:00","memberOutCardId":"NFC0099"}',
    ]);
    expect(kit.toasts).toEqual(['更新会员成功！']);
    expect((popped[0] as MemberEntry).outCardId).toBe('NFC0099');
  });

  // The second case has no message, so the logic toasts an empty string and the kit records
  // nothing.
  it.each([
    [new NfcApiResult(-1, null, 'nfc打开失败!'), 'nfc打开失败!'],
    [new NfcApiResult(-1, null, null), ''],
    [new NfcApiResult(0, ''), '未获取到NFC数据'],
  ])('an NFC read %o toasts %j and keeps the card', async (result, toast) => {
    const logic = await ready(member);
    reads.push(result);
    await logic.showNfcDialog();
    expect(logic.cardController.text).toBe('NFC0001');
    expect(kit.toasts).toEqual(toast === '' ? [] : [toast]);
  });
});
