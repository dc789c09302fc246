/*
 * Sends the member requests through the real `MemberDataManager` to a simulated server, then
 * checks both sides: the JSON the server received and the reply models, overlays and toasts on the
 * client. Each test gets a new network kit and a fresh sign-in. The manager holds nothing, so a
 * new one is made for each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { replyFaults, sentData, signInDemoShop } from '../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { MemberService } from '../../core/service/member/member_service';
import { MemberDataManager, MemberDataPaths } from './member_data_manager';
import { MemberEditReq } from './member_models';

const sim = startSimPerFile();
let kit: NetworkKit;

// The network is pointed at the simulator before the sign-in.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const manager = () => new MemberDataManager();

describe('the member requests on the stand-in', () => {
  it('lists by card (page size 1, overlay) and by word (page size 10, no overlay), with the chain id', async () => {
    const byCard = await manager().memberSearchList({ cardId: 'NFC0001' });
    const byWord = await manager().memberSearchList({ searchKey: '张', pageSize: 10, isShowLoading: false });
    // Bodies are compared as strings, so key order counts too. An empty search word is still sent,
    // while an empty card id leaves `outCardId` out.
    expect(await sentData(sim(), MemberDataPaths.memberList)).toEqual([
      '{"searchWord":"","page":{"pageNum":0,"pageSize":1},"outCardId":"NFC0001","chainId":"chain-5001"}',
      '{"searchWord":"张","page":{"pageNum":0,"pageSize":10},"chainId":"chain-5001"}',
    ]);
    // One pair for two requests: the search by word passed `isShowLoading: false`.
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect(byCard.success).toBe(true);
    expect(byWord.set.map((m) => m.remarkName)).toContain('张三');
  });

  it('asks the recharge rule with an empty member and reads its steps', async () => {
    const rule = await manager().rechargeRule();
    expect(await sentData(sim(), MemberDataPaths.rechargeRule)).toEqual(['{"rechargeAmount":0,"memberId":""}']);
    expect(rule.shopGiftsSteps.map((s) => [s.threshold, s.amount, s.score])).toEqual([
      [10000, 1000, 50],
      [20000, 3000, 0],
      [50000, 0, 500],
    ]);
  });

  // The simulator keeps what it registers: the new member is found through the user id from the
  // add reply, and a second add with the same mobile is refused. That refusal resolves with
  // `success` false and leaves the only toast.
  it('a registered member is found by its user id; a used phone is refused with the server text', async () => {
    const added = await manager().memberAdd(new MemberEditReq({ mobile: '13511112222', gender: '1', registerTime: 't' }));
    expect([added.success, added.userId !== '']).toEqual([true, true]);
    const found = await new MemberService().searchByUserId(added.userId);
    expect(found.set.map((m) => [m.memberId, m.mobile, m.registerTime])).toEqual([[added.memberId, '13511112222', 't']]);
    const again = await manager().memberAdd(new MemberEditReq({ mobile: '13511112222', gender: '1' }));
    expect(again.success).toBe(false);
    expect(kit.toasts).toEqual(['手机号已注册']);
  });

  // A failed request must resolve to a model with `success` false, not reject: callers such as the
  // recharge rule load read the reply without a catch.
  it.each(replyFaults)('under %s every request gives a failed reply model', async (_name, spec) => {
    // The fault is set once and has to last for all three requests below.
    await sim().fault({ path: '*', times: 0, ...spec });
    const replies = [
      await manager().memberSearchList({ cardId: 'NFC0001' }),
      await manager().rechargeRule(),
      await manager().memberUpdate(new MemberEditReq({ memberId: '900001' })),
    ];
    // Cleared before the assertion, so a failed expectation cannot skip it.
    await sim().clearFaults();
    expect(replies.map((r) => r.success)).toEqual([false, false, false]);
  });
});
