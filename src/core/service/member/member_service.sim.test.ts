/*
 * Runs the member look-ups of MemberService against a simulated server and checks the members
 * returned, the toasts shown and the request bodies sent. The network kit is pointed at the
 * simulator first, then the demo shop signs in, and only then does a test look anyone up. The
 * service object is shared by the tests because it holds no state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { MemberPaths } from '../../request/manager/member_lookup_manager';
import { sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { MemberService } from './member_service';

const sim = startSimPerFile();
let kit: NetworkKit;
const service = new MemberService();

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('member look-ups', () => {
  // A reply with an empty member id becomes null, and getMember adds its own toast only when that
  // reply has status "3". The empty toast list after the first look-up shows that the later toast
  // belongs to the second one.
  it('finds a member by code; an unregistered one is no member with "会员未注册"', async () => {
    expect((await service.getMember({ code: 'MC900002' }))?.memberId).toBe('900002');
    expect(kit.toasts).toEqual([]);
    expect(await service.getMember({ code: 'MC900003' })).toBeNull();
    expect(kit.toasts).toEqual(['会员未注册']);
  });

  it("shows only the server's message for an unknown member", async () => {
    expect(await service.getMember({ memberId: 'nobody' })).toBeNull();
    expect(kit.toasts).toEqual(['会员不存在']);
  });

  // searchByUserId wraps whatever member comes back, so a miss still has count 1 and is told only
  // by the empty memberId. Callers can't use the count to see whether someone was found.
  it('answers one member by user id, an empty one when nobody matches', async () => {
    const found = await service.searchByUserId('u-900001');
    const missing = await service.searchByUserId('u-nobody');
    expect(await sentData(sim(), MemberPaths.memberInfo, true)).toEqual([
      '{"shopId":"10001","userId":"u-900001","memberId":"","code":"","autoCreate":false}',
      '{"shopId":"10001","userId":"u-nobody","memberId":"","code":"","autoCreate":false}',
    ]);
    expect([found.count, found.set.map((m) => m.memberId)]).toEqual([1, ['900001']]);
    expect([missing.count, missing.set.map((m) => m.memberId)]).toEqual([1, ['']]);
    expect(missing.toJson().count).toBe(1);
  });

  // Pages of this search count from 0. The code "200" is the list object's own default, and toJson
  // leaves it out.
  it('searches by phone in the first page of ten', async () => {
    const list = await service.search('1380000');
    expect(await sentData(sim(), MemberPaths.memberList)).toEqual([
      '{"searchWord":"1380000","page":{"pageNum":0,"pageSize":10}}',
    ]);
    expect([list.code, list.count, list.set.map((m) => m.mobile)]).toEqual(['200', 1, ['13800000001']]);
    expect(Object.keys(list.toJson())).toEqual(['count', 'set']);
  });

  it('finds a member by NFC card and by payment code', async () => {
    expect((await service.getMemberFromNFC('NFC0002'))?.memberId).toBe('900002');
    expect(await service.getMemberFromNFC('NFC-none')).toBeNull();
    // This takes two requests: the payment code yields a user id, then the member is read by that
    // id. The member info body below proves the second step.
    const byCode = await service.searchMemberByAuthId('134567890123456789');
    expect([byCode?.memberId, byCode?.canUse]).toEqual(['900001', true]);
    expect(await sentData(sim(), MemberPaths.memberByAuthId)).toEqual([
      '{"paymentMerchantNo":"PM10001","authCode":"134567890123456789"}',
    ]);
    expect(await sentData(sim(), MemberPaths.memberInfo, true)).toEqual([
      '{"shopId":"10001","userId":"u-900001","memberId":"","code":"","autoCreate":false}',
    ]);
  });

  // Both cases return null before the second step, so the member info path must have received no
  // request at all.
  it('gives no member for an unknown payment code or a failed look-up', async () => {
    expect(await service.searchMemberByAuthId('000000000000000000')).toBeNull();
    await sim().fault({ path: MemberPaths.memberByAuthId, status: 500 });
    expect(await service.searchMemberByAuthId('134567890123456789')).toBeNull();
    expect(await sim().requests(MemberPaths.memberInfo)).toEqual([]);
  });
});
