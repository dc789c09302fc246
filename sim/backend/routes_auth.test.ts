/*
 * Checks two things about the account routes: that a password reset replaces the old password
 * until the store is reset, and that the login base information picks its cover by the terminal's
 * shop. Both helpers encrypt the MD5 of the password and return the envelope's _code, so a refusal
 * can be compared as a plain value.
 */
import { describe, expect, it } from 'vitest';
import { Md5 } from '../../src/infra/util/md5';
import { Rsa } from '../../src/infra/util/rsa';
import { useSim } from '../testing/use_sim';
import { simResetSmsCode } from './routes_login_page';

describe('the account back end of the stand-in', () => {
  const sim = useSim();

  async function tokenCode(username: string, password: string): Promise<unknown> {
    // URLSearchParams percent-encodes the encrypted password, so characters such as "+" reach the
    // server unchanged instead of being read as a space.
    const query = new URLSearchParams({
      username,
      pwd: Rsa.publicKeyEncrypt(Md5.md5(password)),
      grant_type: 'password',
    });
    const reply = await sim().post(`/qolm-auth-server/oauth/token?${query.toString()}`, {});
    return (reply.body as { _code?: unknown })._code;
  }

  async function resetPassword(username: string, password: string): Promise<unknown> {
    await sim().post('/qolm-customer-server/code/smsForResetPwd', { username, mobile: username });
    const reply = await sim().post('/qolm-customer-server/user/api/retrievePwdNew', {
      username,
      mobile: username,
      pwd: Rsa.publicKeyEncrypt(Md5.md5(password)),
      verificationCode: simResetSmsCode,
    });
    return (reply.body as { _code?: unknown })._code;
  }

  describe('a password reset', () => {
    it('lets the account log in with the new password only, until the store is reset', async () => {
      expect(await resetPassword('13800000002', 'newpass1')).toBe('200');
      expect(await tokenCode('13800000002', 'newpass1')).toBe('200');
      // An unknown account would also give 400001; the 200 just before shows that the account
      // exists and that the old password is what fails.
      expect(await tokenCode('13800000002', 'demo1234')).toBe('400001');
      // Other accounts keep theirs.
      expect(await tokenCode('13800000003', 'demo1234')).toBe('200');

      await sim().reset();
      expect(await tokenCode('13800000002', 'demo1234')).toBe('200');
      expect(await tokenCode('13800000002', 'newpass1')).toBe('400001');
    });
  });

  describe('the login base information', () => {
    it.each([
      ['TBSIM0000000001', 'assets/images/login_restaurant_bg.png'],
      ['TBSIM0000000002', 'assets/images/login_retail_bg.png'],
      ['TBSIM0000000003', 'assets/images/login_retail_bg.png'],
      ['TBSIM0000000004', 'assets/images/login_restaurant_bg.png'],
    ])("gives the terminal %s the cover of its shop's trade", async (serial, cover) => {
      // A serial without a terminal gets the retail cover too, so it is the restaurant rows that
      // show the lookup from terminal to shop works.
      const reply = await sim().post('/b2c-oms-server/market/special/getMarketSpecialConfig', { serial });
      expect((reply.body as { coverUrl?: unknown }).coverUrl).toBe(cover);
    });
  });
});
