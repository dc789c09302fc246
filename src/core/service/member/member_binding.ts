import { Permissions } from '../../../resource/configs/permission/permissions';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { MemberEntry } from '../../model/member_entry';
import { MemberService } from './member_service';

/** The restaurant screens' refusal of a member who is not active. */
export const MEMBER_NOT_ACTIVE = '会员状态异常,不允许添加';

/** What a way of binding a member is held to. */
export interface MemberBindingRule {
  /** Whose words tell a refused status: the restaurant's one text, or retail's "该会员已暂停"/"注销". */
  readonly screens: 'restaurant' | 'retail';
  /** The toast without the "cashier:member" permission. */
  readonly noPermission?: string;
  /** Refuse without a toast: a member found behind a payment code, whose payment goes on. */
  readonly quiet?: boolean;
}

/** The restaurant screens' binding, told as their scanned-code paths tell it. */
export const restaurantMembers: MemberBindingRule = { screens: 'restaurant' };
export const retailMembers: MemberBindingRule = { screens: 'retail' };

/** Why the member may not go on a bill (only status "0" may), in the screens' words; null when they may. */
export function memberStatusRefusal(member: MemberEntry, screens: MemberBindingRule['screens']): string | null {
  if (member.memberStatus === '0') return null;
  if (screens === 'restaurant') return MEMBER_NOT_ACTIVE;
  return `该会员已${member.memberStatus === '1' ? '暂停' : '注销'}`;
}

function teller(rule: MemberBindingRule): (text: string) => void {
  return (text) => (rule.quiet ? Logger.i(`不绑定会员：${text}`) : showToast(text));
}

function statusAllows(member: MemberEntry, rule: MemberBindingRule): boolean {
  const refusal = memberStatusRefusal(member, rule.screens);
  if (refusal !== null) teller(rule)(refusal);
  return refusal === null;
}

/**
 * The one check of every way a member is bound (card, code, search, camera, scan gun; restaurant
 * and retail): the "cashier:member" permission, then the member's status. False after the toast
 * that says why.
 */
export function mayBindMember(member: MemberEntry, rule: MemberBindingRule): boolean {
  if (!Permissions.cashier.memberManage.granted()) {
    teller(rule)(rule.noPermission ?? '无权限');
    return false;
  }
  return statusAllows(member, rule);
}

/**
 * The member a lookup finds, if they may be bound: the permission is asked first (once), so a cashier
 * without it looks no one up; then `refused` (a member already on the bill) stops before any lookup.
 * Null after the toast that says why not (`notFound` when none).
 */
export async function findBindableMember(
  find: () => Promise<MemberEntry | null>,
  rule: MemberBindingRule & { readonly notFound?: string; readonly refused?: string | null },
): Promise<MemberEntry | null> {
  if (!Permissions.cashier.memberManage.granted()) {
    if (!rule.quiet) showToast(rule.noPermission ?? '无权限');
    return null;
  }
  if (rule.refused) {
    teller(rule)(rule.refused);
    return null;
  }
  const member = await find();
  if (!member) {
    if (rule.notFound && !rule.quiet) showToast(rule.notFound);
    return null;
  }
  return statusAllows(member, rule) ? member : null;
}

/**
 * The member a scanned member code names, if they may be bound; a member the server marks unusable
 * is none ("会员不存在").
 */
export function findBindableMemberOfCode(
  code: string,
  rule: MemberBindingRule & { readonly refused?: string | null },
): Promise<MemberEntry | null> {
  return findBindableMember(
    async () => {
      const member = await new MemberService().getMember({ code });
      return member?.canUse ? member : null;
    },
    { notFound: '会员不存在', ...rule },
  );
}
