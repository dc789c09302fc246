/*
 * Checks member look-ups by code, id, card, search word and payment code, and then the payment
 * password check, against a simulated backend. Some tests call `postForModel` directly with a path
 * and models, others go through `RestaurantManager` or `CommonManager`. Besides the parsed reply,
 * the tests look at what was sent and what was logged, since card numbers and passwords must not
 * show up in the log. Toasts, overlay calls and log lines are read from the `kit` that is rebuilt
 * before each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { MemberEntry } from '../../model/member_entry';
import { postForModel } from '../base/manager_call';
import { CheckMemberPwdReqModel } from '../model/member/check_member_pwd';
import { MemberInfoReqModel } from '../model/member/member_info_req_model';
import { MemberQueryReqModel, MemberQueryResModel } from '../model/member/member_query_models';
import { NFCMemberReqModel } from '../model/member/nfc_member_req_model';
import { ShopMemberByAuthIdReq } from '../model/member/shop_member_by_auth_id';
import { replyFaults, sentBody, sentData, signInDemoShop } from '../testing/request_fixture';
import { CommonManager } from './common_manager';
import { MemberPaths } from './member_lookup_manager';
import { RestaurantManager } from './restaurant_manager';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('member look-ups', () => {
  // Each row fills one look-up key, and the others must still travel as empty text. The shop id is
  // not part of the look-up; it is added as the text "10001".
  it.each([
    [
      'code',
      { code: 'MC900001' },
      '{"shopId":"10001","userId":"","memberId":"","code":"MC900001","autoCreate":false}',
    ],
    [
      'member id',
      { memberId: '900001' },
      '{"shopId":"10001","userId":"","memberId":"900001","code":"","autoCreate":false}',
    ],
    [
      'user id',
      { userId: 'u-900001' },
      '{"shopId":"10001","userId":"u-900001","memberId":"","code":"","autoCreate":false}',
    ],
  ])('by %s sends the shop as text and reads the member at the top level', async (_by, lookup, body) => {
    const member = await postForModel(
      MemberPaths.memberInfo,
      new MemberInfoReqModel(lookup).toJson(),
      MemberEntry,
    );
    expect(await sentData(sim(), MemberPaths.memberInfo, true)).toEqual([body]);
    expect(member.memberId).toBe('900001');
    expect(member.depositEnable).toBe(true);
    expect(member.passwordThreshold).toBe('10000');
    expect(member.subsidyUser.subsidyAmount).toBe(3000);
    expect(member.equityList.map((card) => card.toJson())).toEqual([{ cardId: 'EQ1', cardNo: 'EC0001' }]);
    // The lists are compared whole: the overlay is shown once and dismissed once for a single
    // request.
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });

  it('reads an unregistered member as status "3" without member id, and an unknown one as no member with a toast', async () => {
    const unregistered = await postForModel(
      MemberPaths.memberInfo,
      new MemberInfoReqModel({ code: 'MC900003' }).toJson(),
      MemberEntry,
    );
    // `memberId` is empty here and also for the unknown code below, so it cannot tell the two
    // apart; the status "3" and the user id mark the unregistered member.
    expect([unregistered.memberId, unregistered.memberStatus, unregistered.userId]).toEqual([
      '',
      '3',
      'u-900003',
    ]);
    const unknown = await postForModel(
      MemberPaths.memberInfo,
      new MemberInfoReqModel({ code: 'nope' }).toJson(),
      MemberEntry,
    );
    expect(unknown.memberId).toBe('');
    expect(kit.toasts).toEqual(['会员不存在']);
  });

  it('searches by phone or name, always the first page of ten', async () => {
    // The digits and the name both lead to member 900002. Pages count from 0, so `pageNum` 0 asks
    // for the first one.
    for (const word of ['1390000', '李四']) {
      const reply = await postForModel(
        MemberPaths.memberList,
        new MemberQueryReqModel(word).toJson(),
        MemberQueryResModel,
      );
      expect(reply.success).toBe(true);
      expect([reply.count, reply.set.map((m) => m.memberId)]).toEqual([1, ['900002']]);
      expect(reply.set[0]!.benefitType).toBe(2);
    }
    expect(await sentData(sim(), MemberPaths.memberList)).toEqual([
      '{"searchWord":"1390000","page":{"pageNum":0,"pageSize":10}}',
      '{"searchWord":"李四","page":{"pageNum":0,"pageSize":10}}',
    ]);
  });

  it('finds a member by the card number', async () => {
    const member = await postForModel(
      MemberPaths.memberByCard,
      new NFCMemberReqModel('NFC0002').toJson(),
      MemberEntry,
    );
    expect(await sentData(sim(), MemberPaths.memberByCard)).toEqual(['{"outCardId":"NFC0002"}']);
    expect([member.memberId, member.discountRatio, member.passwordThreshold]).toEqual(['900002', 95, '-1']);
    // The card number has to be in the request body, as checked above, but must not reach the HTTP
    // log lines.
    expect(kit.httpLines.join('\n')).not.toContain('NFC0002');
  });
});

describe('member by payment code', () => {
  it.each([
    ['a member', '134567890123456789', 'u-900001'],
    ['an unregistered member', '134567890000000003', 'u-900003'],
    ['nobody', '134567899999999999', ''],
  ])("gives the user id of %s under the shop's merchant", async (_who, authCode, userId) => {
    const reply = await new RestaurantManager().searchMemberByAuthId(new ShopMemberByAuthIdReq(authCode));
    expect(await sentData(sim(), MemberPaths.memberByAuthId)).toEqual([
      `{"paymentMerchantNo":"PM10001","authCode":"${authCode}"}`,
    ]);
    // Finding nobody is not a failure: `success` stays true and `userId` is empty, so callers have
    // to test the id as well.
    expect([reply.success, reply.userId]).toEqual([true, userId]);
    expect(Object.keys(reply)).not.toContain('memberId');
  });

  it('reads a numeric member id as the empty reply with the parse-error toast', async () => {
    const members = sim().server.store.fixture<{ members: Record<string, unknown>[] }>('members').members;
    // The reply model does not keep `memberId`, yet a number in place of text makes the whole
    // reply fail, and even `code` comes back empty.
    members[0]!.memberId = 900001;
    const reply = await new RestaurantManager().searchMemberByAuthId(
      new ShopMemberByAuthIdReq('134567890123456789'),
    );
    expect([reply.success, reply.code, reply.userId]).toEqual([false, '', '']);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });
});

describe('payment password check', () => {
  // Computes the plain digest of the typed password, so that the test can show that this digest is
  // not sent either.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it('passes with the right password and answers the proof; the typed text never travels or is logged', async () => {
    const reply = await new CommonManager().checkMemberPwd(new CheckMemberPwdReqModel('900001', '123456'));
    expect(reply.success).toBe(true);
    // On success the reply's `password` is a proof issued by the server, made of the member id and
    // digits, and not the text that was typed.
    expect(reply.password).toMatch(/^pwd-900001-\d+$/);
    const body = await sentBody(sim(), MemberPaths.checkPassword);
    expect(Object.keys(body)).toEqual(['memberId', 'password']);
    // 342 base64 characters and two padding signs make 344, which decode to 344 / 4 * 3 - 2 = 256
    // bytes. The length is the same however short the typed password is.
    expect(body.password).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    const [request] = await sim().requests(MemberPaths.checkPassword);
    // The whole recorded request is turned into text, so the search is not limited to the body.
    const wire = JSON.stringify(request);
    expect(wire).not.toContain('123456');
    expect(wire).not.toContain(md5('123456'));
    expect(kit.httpLines.join('\n')).not.toContain(String(body.password));
  });

  it.each([
    ['a wrong password', '900001', '000000'],
    ['the other member’s password', '900001', '654321'],
    ['a member without password', '900003', ''],
  ])('refuses %s with "密码错误" shown', async (_case, memberId, typed) => {
    const reply = await new CommonManager().checkMemberPwd(new CheckMemberPwdReqModel(memberId, typed));
    expect([reply.success, reply.password]).toEqual([false, '']);
    // Member 900003 is not registered, so its row expects the message that the member does not
    // exist; the other two rows expect the wrong-password message.
    expect(kit.toasts).toEqual([memberId === '900003' ? '会员不存在' : '密码错误']);
  });
});

describe('faults', () => {
  it.each(replyFaults)(
    'a password check under %s fails with a message, nothing thrown',
    async (_case, fault) => {
      // The fault is set before the call and bound to this path; the sign-in in `beforeEach` is
      // already done by then.
      await sim().fault({ path: MemberPaths.checkPassword, ...fault });
      const reply = await new CommonManager().checkMemberPwd(new CheckMemberPwdReqModel('900001', '123456'));
      expect([reply.success, reply.password]).toEqual([false, '']);
      // A fault may surface as a toast or as an expired session, so the sum accepts either, but
      // not silence.
      expect(kit.toasts.length + kit.expiries.count).toBeGreaterThan(0);
    },
  );
});
