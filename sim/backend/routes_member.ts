import { createHash } from 'node:crypto';
import { fail, registerRoute } from '../server/routes';
import { simRsaDecrypt } from './rsa_keys';
import type { SimStore } from './store';

/** A demo member: the member keys the server answers, plus what only the stand-in knows. */
type DemoMember = Record<string, unknown> & {
  memberCode?: string;
  /** Member codes of the retail scanner ("MBS…"), found like `memberCode`. */
  scanCodes?: string[];
  payPassword?: string;
  authCodes?: string[];
  memberId?: string;
  userId?: string;
  memberName?: string;
  remarkName?: string;
  mobile?: string;
  outCardId?: string;
};

const privateKeys = new Set(['memberCode', 'scanCodes', 'payPassword', 'authCodes']);

export function members(store: SimStore): DemoMember[] {
  return store.fixture<{ members: DemoMember[] }>('members').members;
}

/**
 * The member as the server writes it: its keys beside the envelope. A member's welfare subsidy is
 * an account at the shop that asks, so it carries that shop's id and name.
 */
export function reply(member: DemoMember, store?: SimStore, shopId?: unknown): Record<string, unknown> {
  const shown = Object.fromEntries(Object.entries(member).filter(([key]) => !privateKeys.has(key)));
  const subsidy = member.subsidyUser as Record<string, unknown> | undefined;
  const shop = store?.shop(Number(shopId));
  if (subsidy && shop) shown.subsidyUser = { ...subsidy, shopId: String(shop.shopId), shopName: shop.shopName };
  return shown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Tokens handed out by a passed password check, by member id (a later pay may demand one). */
export function passwordTokens(store: SimStore): Map<string, string> {
  return store.state('member.passwordTokens', () => new Map<string, string>());
}

registerRoute('/qolm-member-server/activity/memberInfo', ({ body }, { store }) => {
  if (typeof body.shopId !== 'string' || body.autoCreate !== false) return fail('400100', '参数错误');
  const code = text(body.code);
  const memberId = text(body.memberId);
  const userId = text(body.userId);
  // A scanned member code ("MBS…") is the member's in any case of its letters.
  const scanned = code.toUpperCase();
  const found = members(store).find(
    (member) =>
      (code !== '' &&
        (member.memberCode === code || member.scanCodes?.some((each) => each.toUpperCase() === scanned) === true)) ||
      (memberId !== '' && member.memberId === memberId) ||
      (userId !== '' && member.userId === userId),
  );
  if (!found) return fail('500301', '会员不存在');
  return reply(found, store, body.shopId);
});

registerRoute('/qolm-member-server/activity/memberList', ({ body }, { store }) => {
  const word = text(body.searchWord).trim();
  const page = (body.page ?? {}) as { pageNum?: unknown; pageSize?: unknown };
  const size = typeof page.pageSize === 'number' ? page.pageSize : 10;
  const from = (typeof page.pageNum === 'number' ? page.pageNum : 0) * size;
  // A card number ("outCardId") finds its card's member; otherwise the word searches.
  const card = text(body.outCardId);
  const matches = (member: DemoMember): boolean =>
    card !== ''
      ? member.outCardId === card
      : word !== '' && [member.mobile, member.memberName, member.remarkName].some((value) => text(value).includes(word));
  const hits = members(store).filter((member) => text(member.memberId) !== '' && matches(member));
  return { count: hits.length, set: hits.slice(from, from + size).map((member) => reply(member, store, body.shopId)) };
});

registerRoute('/qolm-member-server/activity/memberInfo4OutCardID', ({ body }, { store }) => {
  const card = text(body.outCardId);
  const found = members(store).find((member) => card !== '' && member.outCardId === card);
  // A card nobody holds is no member, not a failure: the screen that read it says so itself.
  if (!found) return { memberId: '', userId: '' };
  return reply(found, store, body.shopId);
});

registerRoute('/qolm-member-server/activity/memberInfo4AuthID', ({ body }, { store }) => {
  const code = text(body.authCode);
  const found = members(store).find((member) => member.authCodes?.includes(code));
  // An unknown code is no member, not a failure: the reply just names no user.
  if (!found) return { userId: '', memberId: '', memberStatus: '', mobile: '' };
  const { userId = '', memberId = '', memberStatus = '', mobile = '' } = found;
  return { userId, memberId, memberStatus, mobile };
});

registerRoute('/qolm-member-server/activity/checkPassword', ({ body }, { store }) => {
  const memberId = text(body.memberId);
  const member = members(store).find((candidate) => memberId !== '' && candidate.memberId === memberId);
  if (!member) return fail('500301', '会员不存在');
  let digest: string;
  try {
    digest = simRsaDecrypt(text(body.password));
  } catch {
    return fail('500302', '密码错误');
  }
  const expected = createHash('md5')
    .update(member.payPassword ?? '', 'utf8')
    .digest('hex');
  if (member.payPassword === undefined || digest !== expected) return fail('500302', '密码错误');
  const token = `pwd-${memberId}-${store.nextId()}`;
  passwordTokens(store).set(memberId, token);
  return { password: token };
});
