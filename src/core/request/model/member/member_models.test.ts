import { describe, expect, it } from 'vitest';
import { CheckMemberPwdReqModel } from './check_member_pwd';
import { MemberInfoResModel } from './member_info_res_model';
import { MemberQueryResModel } from './member_query_models';
import { ShopMemberByAuthIdRes } from './shop_member_by_auth_id';

describe('member reply records', () => {
  it('writes the member of an order detail in its table order without "giftAmount", which is still type-checked', () => {
    const member = MemberInfoResModel.fromJson({ memberId: '1', giftAmount: 5, depositAmount: 100 });
    expect(Object.keys(member.toJson())).toEqual([
      '_code',
      '_message',
      'serviceId',
      'timestamp',
      'sid',
      'memberId',
      'memberStatus',
      'userId',
      'groupId',
      'memberName',
      'remarkName',
      'mobile',
      'registerTime',
      'scoreStatus',
      'amount',
      'benefitType',
      'discountRatio',
      'depositStatus',
      'depositAmount',
      'extGmt',
      'email',
      'fieldStr',
      'memberDesc',
      'gender',
      'outCardId',
      'levelType',
      'levelId',
      'subsidyAmountCount',
      'subsidyAmount',
    ]);
    expect(() => MemberInfoResModel.fromJson({ giftAmount: '5' })).toThrow('MemberInfoResModel.giftAmount');
  });

  it('writes a search reply with each member in its own form', () => {
    const reply = MemberQueryResModel.fromJson({ count: 1, set: [{ memberId: '1' }] });
    const map = reply.toJson();
    expect(Object.keys(map)).toEqual(['_code', '_message', 'serviceId', 'timestamp', 'sid', 'count', 'set']);
    expect((map.set as Record<string, unknown>[])[0]!.passwordThreshold).toBe('-1');
  });

  it.each([[{ memberId: 1 }], [{ memberStatus: 0 }], [{ mobile: 13800000001 }]])(
    'type-checks the payment-code reply keys it drops: %j',
    (map) => {
      expect(() => ShopMemberByAuthIdRes.fromJson({ userId: 'u', ...map })).toThrow('ShopMemberByAuthIdRes');
    },
  );

  it('keeps only the encrypted digest of the typed password', () => {
    const req = new CheckMemberPwdReqModel('900001', '123456');
    const held = JSON.stringify({ ...req, map: req.toJson() });
    expect(held).not.toContain('123456');
    expect(held).not.toContain('e10adc3949ba59abbe56e057f20f883e');
    expect(req.password).not.toBe(new CheckMemberPwdReqModel('900001', '123456').password);
  });
});
