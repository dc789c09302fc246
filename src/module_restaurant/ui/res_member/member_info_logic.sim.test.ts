/*
 * Checks how a member is turned into the lines of the information dialog, how status codes become
 * labels, and what happens to a member after a recharge. The first part works on members built
 * from JSON, while the recharge part reads the member again from the simulated backend. The
 * network kit is renewed before each test and collects the toasts the last tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { MemberEntry } from '../../../core/model/member_entry';
import { MemberPaths } from '../../../core/request/manager/member_lookup_manager';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { afterRecharge, memberInfoRows } from './member_info_logic';
import { memberStatusLabel } from './member_status';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  // The network has to point at the simulator before signing in, because the sign-in already sends
  // requests.
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The status defaults to '0' and comes before the spread, so a test can override it.
 */
const member = (fields: Record<string, unknown>) => MemberEntry.fromJson({ memberStatus: '0', ...fields });
/**
 * Label and value are joined without a separator, so the colons and runs of spaces in the expected
 * texts come from the rows themselves.
 */
const lines = (m: MemberEntry) => memberInfoRows(m).map((row) => row.label + row.value);

describe('the member information lines', () => {
  // Points are shown as they stand, 2000 as 2000, while money is converted from fen: 50001 becomes
  // 500.01, 3000 becomes 30 without trailing zeros, and 1 becomes 0.01, the smallest amount that
  // still gets a row.
  it('a member with everything: card, subsidy and rights money from 1 fen, amounts in yuan', () => {
    const full = member({
      memberId: '900001',
      remarkName: '张三',
      mobile: '13800000001',
      outCardId: 'NFC0001',
      amount: 2000,
      depositAmount: 50001,
      discountAmount: 1,
      subsidyUser: { memberId: 'S1', subsidyAmount: 3000 },
      registerTime: '2025-03-01 10:00:00',
    });
    expect(lines(full)).toEqual([
      '会员名称：张三',
      '会员卡号：NFC0001',
      '会员积分:    2000',
      '会员余额:    500.01',
      '福利补贴:    30',
      '权益金:    0.01',
      '联系方式：13800000001',
      '注册时间:    2025-03-01 10:00:00',
    ]);
  });

  // Points and balance keep their rows at 0, while the card, subsidy and rights rows disappear.
  // The 3000 subsidy belongs to a member with no `memberId` of its own, so it is not shown. An
  // empty registration time still leaves its label.
  it('no card, no subsidy or rights money, empty name and mobile show "无"; a subsidy without a member id counts 0', () => {
    const bare = member({ subsidyUser: { memberId: 'S1', subsidyAmount: 3000 }, registerTime: '' });
    expect(lines(bare)).toEqual(['会员名称：无', '会员积分:    0', '会员余额:    0', '联系方式：无', '注册时间:    ']);
  });

  // Codes outside the three known ones, an empty code and a non-numeric one all give an empty
  // label instead of failing.
  it.each([
    ['0', '正常'],
    ['1', '暂停'],
    ['2', '注销'],
    ['3', ''],
    ['', ''],
    ['x1', ''],
  ])('status "%s" shows "%s"', (status, label) => {
    expect(memberStatusLabel(status)).toBe(label);
  });
});

describe('after a recharge', () => {
  // The figures all differ from one another, so a value copied into the wrong field would be
  // noticed. The changed name is there to show that it is not copied.
  const recharged = member({
    amount: 2050,
    amountCount: 9,
    depositAmount: 60000,
    depositAmountCount: 70000,
    giftAmount: 1000,
    discountAmount: 8000,
    remarkName: '改名',
  });

  it('copies the six figures into the bill\'s member, reads the member again by user id, then "充值成功！"', async () => {
    const shown = member({ memberId: '900001', userId: 'u-900001', remarkName: '张三', depositAmount: 50000 });
    const changed: MemberEntry[] = [];
    await afterRecharge(shown, recharged, (m) => changed.push(m));
    // `shown` itself is modified, so whoever holds that same object sees the new figures without
    // waiting for the callback.
    expect([shown.amount, shown.amountCount, shown.depositAmount, shown.depositAmountCount, shown.giftAmount, shown.discountAmount])
      .toEqual([2050, 9, 60000, 70000, 1000, 8000]);
    expect(shown.remarkName).toBe('张三');
    // The body is compared as text: the lookup goes by user id and leaves `memberId` empty,
    // although `shown` has one.
    expect(await sentData(sim(), MemberPaths.memberInfo)).toEqual([
      '{"userId":"u-900001","memberId":"","code":"","autoCreate":false}',
    ]);
    // The callback receives the member read from the backend and not the local copy: its balance
    // is the simulator's 50000, while `shown` already holds 60000.
    expect(changed.map((m) => [m.memberId, m.depositAmount])).toEqual([['900001', 50000]]);
    expect(kit.toasts).toEqual(['充值成功！']);
  });

  it('a read that finds nobody leaves the caller uninformed and still says "充值成功！"', async () => {
    const shown = member({ memberId: '1', userId: 'u-nobody' });
    const changed: MemberEntry[] = [];
    await afterRecharge(shown, recharged, (m) => changed.push(m));
    // The figures are copied even though the read finds nobody, so the copy does not depend on its
    // result.
    expect(shown.depositAmount).toBe(60000);
    expect(changed).toEqual([]);
    // Only the last toast is compared, so the test makes no claim about messages shown before it.
    expect(kit.toasts.at(-1)).toBe('充值成功！');
  });
});
