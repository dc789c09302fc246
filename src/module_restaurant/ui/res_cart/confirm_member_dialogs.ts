import type { MemberEntry } from '../../../core/model/member_entry';
import { showToast } from '../../../scaffold/app/global_functions';
import type { MemberInfoOutcome } from './cart_confirm_logic';

// The restaurant member dialogs are not built yet: members come in by scan and card meanwhile.
// Point these two at them when they land.
export const MEMBER_DIALOG_MISSING = '会员登录暂未开放，请扫码或刷卡登录会员';

/** The member search dialog with its scan button (`onScan`); the member chosen, or null. */
export function loginMemberDialog(_onScan: () => void): Promise<MemberEntry | null> {
  showToast(MEMBER_DIALOG_MISSING);
  return Promise.resolve(null);
}

/** The member information dialog of `member`; what became of the member. */
export function memberInfoDialog(_member: MemberEntry): Promise<MemberInfoOutcome> {
  showToast(MEMBER_DIALOG_MISSING);
  return Promise.resolve({ kind: 'none' });
}
