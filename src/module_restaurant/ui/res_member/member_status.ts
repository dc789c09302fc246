/** The member states a cashier sees beside a member's name. */
export const memberStatusLabels: ReadonlyMap<number, string> = new Map([
  [0, '正常'],
  [1, '暂停'],
  [2, '注销'],
]);

/** The label of `memberStatus` read as a whole number; "" for a status that is none or unknown. */
export function memberStatusLabel(memberStatus: string): string {
  if (!/^[+-]?\d+$/.test(memberStatus)) return '';
  return memberStatusLabels.get(Number(memberStatus)) ?? '';
}

/** Only an active member ("0") may be put on a bill. */
export const MEMBER_NOT_ACTIVE = '会员状态异常,不允许添加';

export function isActiveMember(memberStatus: string): boolean {
  return memberStatus === '0';
}
