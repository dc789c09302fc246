/*
 * Runs the password logic against the simulated backend, without drawing the prompt. Each test
 * sets the controller's text, calls `commit` and checks its result, together with the toasts or
 * the request bodies the backend received. Network and sign-in are set up again before each test,
 * as the check needs a signed-in shop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simRsaDecrypt } from '../../../sim/backend/rsa_keys';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { MemberEntry } from '../../core/model/member_entry';
import { MemberPaths } from '../../core/request/manager/member_lookup_manager';
import { sentData, signInRetailShop } from '../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { MemberPwdLogic } from './member_pwd_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
const member = new MemberEntry({ memberId: '900001' });

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Stands in for typing: `commit` reads its text from the controller.
 */
function typed(text: string): MemberPwdLogic {
  const logic = new MemberPwdLogic();
  logic.pwdController.text = text;
  return logic;
}

const passwordsSent = async () =>
  (await sentData(sim(), MemberPaths.checkPassword)).map((body) =>
    String((JSON.parse(body) as { password: string }).password),
  );

describe('the member password check', () => {
  it('sends only the RSA ciphertext of the lower-case MD5 digest, different every time', async () => {
    const first = await typed('123456').commit(member);
    const second = await typed('123456').commit(member);
    expect(first).toMatch(/^pwd-900001-/);
    expect(second).toMatch(/^pwd-900001-/);
    const sent = await passwordsSent();
    // Both requests decrypt to the same digest although their ciphertexts differ, so comparing the
    // raw bodies could not show that the password was the same.
    expect(sent.map((cipher) => simRsaDecrypt(cipher))).toEqual([
      'e10adc3949ba59abbe56e057f20f883e',
      'e10adc3949ba59abbe56e057f20f883e',
    ]);
    expect(sent[0]).not.toBe(sent[1]);
  });

  it('sends nothing for an empty field', async () => {
    expect(await typed('').commit(member)).toBeNull();
    expect(kit.toasts).toEqual(['密码不可为空']);
    // The toast alone would not prove that `commit` returned before the request.
    expect(await passwordsSent()).toEqual([]);
  });

  it('stays open on a wrong password, keeping the text to correct', async () => {
    const logic = typed('000000');
    expect(await logic.commit(member)).toBeNull();
    expect(kit.toasts).toEqual(['密码错误']);
    expect(logic.pwdController.text).toBe('000000');
    // Reuses the same logic, showing that a refusal leaves it ready for another try.
    logic.pwdController.text = '123456';
    expect(await logic.commit(member)).toMatch(/^pwd-900001-/);
  });
});
