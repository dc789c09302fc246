import { fail, registerRoute } from '../server/routes';
import { simRsaDecrypt } from './rsa_keys';
import type { SimStore } from './store';

/** The code every reset SMS "sends": the stand-in has no phones. */
export const simResetSmsCode = '123456';

/** Accounts whose code was sent, by account; cleared by a reset. */
function sentCodes(store: SimStore): Map<string, string> {
  return store.state('loginPage.sentCodes', () => new Map<string, string>());
}

/** New password digests set by a reset, by account (the token route may read them). */
export function resetPasswordDigests(store: SimStore): Map<string, string> {
  return store.state('account.resetPasswordDigests', () => new Map<string, string>());
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The demo staff log in with their mobile number: the number bound to an account is the account.
registerRoute('/qolm-customer-server/code/smsForResetPwd', ({ body }, { store }) => {
  const username = text(body.username);
  const mobile = text(body.mobile);
  const staff = store.staff().find((s) => s.account === username);
  if (!staff) return fail('500301', '账号不存在');
  if (staff.account !== mobile) return fail('500302', '手机号与账号不匹配');
  sentCodes(store).set(username, simResetSmsCode);
  return {};
});

registerRoute('/qolm-customer-server/user/api/retrievePwdNew', ({ body }, { store }) => {
  const username = text(body.username);
  const staff = store.staff().find((s) => s.account === username);
  if (!staff || staff.account !== text(body.mobile)) return fail('500302', '手机号与账号不匹配');
  const code = sentCodes(store).get(username);
  if (code === undefined || code !== text(body.verificationCode)) return fail('500303', '验证码错误');
  let digest: string;
  try {
    digest = simRsaDecrypt(text(body.pwd));
  } catch {
    return fail('500304', '密码格式错误');
  }
  if (!/^[0-9a-f]{32}$/.test(digest)) return fail('500304', '密码格式错误');
  resetPasswordDigests(store).set(username, digest);
  sentCodes(store).delete(username);
  return {};
});

function unbind(
  body: Record<string, unknown>,
  store: SimStore,
): Record<string, unknown> | ReturnType<typeof fail> {
  if (body.accessId !== 'POS' || typeof body.shopId !== 'number' || typeof body.timestamp !== 'number') {
    return fail('400100', '参数错误');
  }
  const terminals = store.terminals();
  const serial = text(body.serial);
  const index = terminals.findIndex(
    (t) => (t.serialNumber === serial || t.briefSerialNumber === serial) && t.shopId === body.shopId,
  );
  if (index < 0) return fail('500401', '设备未绑定该门店');
  terminals.splice(index, 1);
  return {};
}

registerRoute('/b2c-oms-server/shop/iotPos/unBind/noLogin', ({ body }, { store }) => unbind(body, store));
registerRoute('/b2c-oms-server/shop/iotPos/unBind', ({ body }, { store }) => unbind(body, store));
