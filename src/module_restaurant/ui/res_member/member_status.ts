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
