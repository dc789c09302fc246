import type { MemberEntry } from '../../../model/member_entry';
import { slot } from '../../../../scaffold/scaffold/slot';

/** What the retail prices ask of the member service. */
export interface MemberPriceSource {
  /** Whether the member's prices may apply to a bill of `amount` fen at list prices. */
  enableMemberDiscount(amount: number, member: MemberEntry | null): boolean;
}

/** Filled by the member service; until then a member with an id always gets member prices. */
export const memberPriceSourceSlot = slot<MemberPriceSource>('retailMemberPriceSource', () => ({
  enableMemberDiscount: (_amount, member) => member != null && member.memberId !== '',
}));
