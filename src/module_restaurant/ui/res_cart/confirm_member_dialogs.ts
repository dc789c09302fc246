import type { MemberEntry } from '../../../core/model/member_entry';
import { memberHelper, pickMember } from '../res_member/member_helper';
import type { MemberInfoOutcome } from './cart_confirm_logic';

/** The member search dialog with its scan button (`onScan`); the member chosen, or null. */
export function loginMemberDialog(onScan: () => void): Promise<MemberEntry | null> {
  return pickMember({ showScan: true, onScan });
}

/**
 * The member information dialog of `member`: the member after an edit or a recharge, or its
 * removal. Closed without either, it answers nothing, and nothing is to be done.
 */
export function memberInfoDialog(member: MemberEntry): Promise<MemberInfoOutcome> {
  return new Promise((resolve) => {
    memberHelper.showMemberInfo({
      member,
      onMemberChanged: (changed) => resolve({ kind: 'changed', member: changed }),
      onRemove: () => resolve({ kind: 'removed', member: null }),
    });
  });
}
