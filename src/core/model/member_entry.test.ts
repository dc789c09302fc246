/*
 * Pins how a member record is read, written and questioned. The first half covers defaults, the
 * fixed key order, the round trip through JSON and the refusal of wrongly typed values. The second
 * half covers what is derived from the fields: which ways of paying are open, how a long remark
 * name is cut, and when a phone number yields its last digits.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { EquityItem, MemberEntry, SubsidyUser } from './member_entry';

/**
 * The exact key order of the written map; `depositAmountCount` is left out on purpose, as it is
 * read but not written.
 */
const writtenOrder = [
  'memberId',
  'memberStatus',
  'userId',
  'groupId',
  'memberName',
  'remarkName',
  'mobile',
  'gender',
  'gmtCreate',
  'gmtModified',
  'registerTime',
  'scoreStatus',
  'amount',
  'amountCount',
  'depositStatus',
  'depositAmount',
  'giftAmount',
  'levelName',
  'scoreRatio',
  'benefitType',
  'discountRatio',
  'salesTotal',
  'scoreSalesTotal',
  'salesCount',
  'grandTotalTime',
  'outCardId',
  'levelType',
  'levelId',
  'extGmt',
  'email',
  'fieldStr',
  'memberDesc',
  'subsidyUser',
  'discountAmount',
  'benefitDiscountRatio',
  'passwordThreshold',
  'pwdEnable',
  'useableCouponCount',
  'equityList',
];

describe('MemberEntry', () => {
  // These members are built while the tests are being collected, so a throw in `fromJson` stops
  // the file from loading instead of failing one case.
  it.each([
    ['an empty map', MemberEntry.fromJson({})],
    ['nulls', MemberEntry.fromJson({ benefitType: null, passwordThreshold: null, subsidyUser: null })],
    ['no arguments', new MemberEntry()],
  ])('reads %s with member prices, no password threshold and an empty subsidy account', (_case, member) => {
    expect([member.memberId, member.benefitType, member.passwordThreshold, member.pwdEnable]).toEqual([
      '',
      1,
      '-1',
      false,
    ]);
    expect(member.subsidyUser.toJson()).toEqual(new SubsidyUser().toJson());
    expect(member.equityList).toEqual([]);
  });

  it('writes every field but depositAmountCount in its fixed order, and reads its own form back', () => {
    const member = MemberEntry.fromJson({
      memberId: '900001',
      depositAmountCount: 7,
      subsidyUser: { memberId: 'S1', subsidyAmount: 3000, shopId: '10001' },
      equityList: [{ cardNo: 'EC1', cardId: 'EQ1' }],
      passwordThreshold: '10000',
    });
    const map = member.toJson();
    // Comparing the keys as an array checks their order, which `toEqual` on the map itself would
    // not.
    expect(Object.keys(map)).toEqual(writtenOrder);
    expect(Object.keys(map.subsidyUser as object)).toEqual([
      'memberId',
      'userId',
      'memberName',
      'remarkName',
      'mobile',
      'subsidyAmountCount',
      'subsidyAmount',
      'shopId',
      'shopName',
    ]);
    expect(map.equityList).toEqual([{ cardId: 'EQ1', cardNo: 'EC1' }]);
    // Passing through JSON text proves that the map holds plain data, nested records included.
    const back = MemberEntry.fromJson(JSON.parse(JSON.stringify(map)));
    expect(back.toJson()).toEqual(map);
    // The count of 7 read above comes back as 0 because it isn't written; the subsidy amount of
    // 3000 survives.
    expect([back.depositAmountCount, back.getSubsidyAmount(), back.hasSubsidyUser]).toEqual([0, 3000, true]);
  });

  // Numbers are not converted to text: 900001 is refused as a `memberId`. For a list item the
  // error names the item's own record, `EquityItem`, not the path from the member.
  it.each([
    [{ memberId: 900001 }, 'MemberEntry.memberId'],
    [{ passwordThreshold: -1 }, 'MemberEntry.passwordThreshold'],
    [{ equityList: [{ cardId: 1 }] }, 'EquityItem.cardId'],
    [{ subsidyUser: [] }, 'MemberEntry.subsidyUser'],
  ])('refuses a value of the wrong type: %j', (map, where) => {
    expect(() => MemberEntry.fromJson(map)).toThrow(RecordFormatError);
    expect(() => MemberEntry.fromJson(map)).toThrow(where);
  });

  // The flags are member, balance and points, in that order. In the first case status '0' opens
  // member payment and `depositStatus` 1 the balance, while `scoreStatus` 0 keeps points closed.
  // With status '1' or '3' all three are closed, whatever the other two say.
  it.each([
    [{ memberId: '1', memberStatus: '0', depositStatus: 1, scoreStatus: 0 }, [true, true, false]],
    [{ memberId: '1', memberStatus: '3', depositStatus: 1, scoreStatus: 1 }, [false, false, false]],
    [{ memberId: '', memberStatus: '0', depositStatus: 1, scoreStatus: 1 }, [false, false, false]],
    [{ memberId: '1', memberStatus: '1', depositStatus: 1, scoreStatus: 1 }, [false, false, false]],
  ])('pays by balance or points only as an active member: %j', (map, expected) => {
    const member = MemberEntry.fromJson(map);
    expect([member.memberPayEnable, member.depositEnable, member.scoreEnable]).toEqual(expected);
  });

  // Eight characters are kept whole; nine are cut to the first seven plus '...'. The phone number
  // has eleven characters and still stays whole, so length alone doesn't decide.
  it.each([
    ['', ''],
    ['张三', '张三'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七...'],
    ['13800000001', '13800000001'],
  ])('shortens the remark name %j to %j', (remarkName, shown) => {
    expect(new MemberEntry({ remarkName }).getRemarkNameLimit()).toBe(shown);
  });

  // 'NFC00000001' is as long as a phone number but gives no digits, and neither does a number of
  // ten digits.
  it('knows a member by phone or card, and shows the phone’s last digits', () => {
    expect(
      ['13800000001', 'NFC00000001', '', '1380000000'].map((mobile) =>
        new MemberEntry({ mobile }).getMobileLastNumber(),
      ),
    ).toEqual(['0001', '', '', '']);
    expect([new MemberEntry().canUse, new MemberEntry({ outCardId: 'NFC1' }).canUse]).toEqual([false, true]);
    expect(new EquityItem({ cardNo: 'n', cardId: 'i' }).toJson()).toEqual({ cardId: 'i', cardNo: 'n' });
  });
});
