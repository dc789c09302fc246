/*
 * Checks the reset dialog's logic and the countdown of its code button without a back end: the
 * data manager's calls are spied on or replaced, and toasts are collected in a list. The shell,
 * the app and that list are made anew before each test, so every expected toast list is complete.
 * The countdown tests run on fake timers, which are put back to real ones after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simRsaDecrypt } from '../../../../sim/backend/rsa_keys';
import { Md5 } from '../../../infra/util/md5';
import { TestApp, resetShell } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { CaptchaCountdown } from './captcha_countdown';
import { ResetPasswordLogic } from './reset_password_logic';

let toasts: string[];

beforeEach(() => {
  resetShell();
  new TestApp();
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A form that passes every check unless a field is overridden. The confirmation follows the
 * password, so { password: 'abcde' } fills both with five characters and fails on length, not on a
 * mismatch; only an explicit confirm makes the two differ.
 */
function filled(
  fields: Partial<Record<'account' | 'mobile' | 'code' | 'password' | 'confirm', string>> = {},
): ResetPasswordLogic {
  const logic = new ResetPasswordLogic();
  logic.accountController.text = fields.account ?? '13800000002';
  logic.mobileController.text = fields.mobile ?? '13800000002';
  logic.codeController.text = fields.code ?? '1234';
  logic.newPasswordController.text = fields.password ?? 'abcdef';
  logic.confirmController.text = fields.confirm ?? fields.password ?? 'abcdef';
  return logic;
}

describe('resetting the password', () => {
  // Each row breaks a single field, so the toast names the check that stopped it. The 3-digit code
  // and the 5-character password sit just below their limits; the next test passes with 4 and 6.
  it.each([
    ['an empty account', { account: '' }, '请输入用户名'],
    ['an empty mobile number', { mobile: '' }, '请输入手机号'],
    ['a second digit 2', { mobile: '12800000002' }, '请输入正确的手机号'],
    ['ten digits', { mobile: '1380000000' }, '请输入正确的手机号'],
    ['a 3-digit code', { code: '123' }, '请输入正确的验证码'],
    ['a 5-character password', { password: 'abcde' }, '密码不能低于6位'],
    ['a different confirmation', { confirm: 'abcdeg' }, '两次新密码不一致'],
  ])('stops at %s before any request', async (_n, fields, toast) => {
    const logic = filled(fields);
    const reset = vi.spyOn(logic.loginDataManager, 'resetPassword');
    expect(await logic.resetPassword()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends a 4-digit code and a 6-character password, protected like the login password', async () => {
    const logic = filled();
    const reset = vi.spyOn(logic.loginDataManager, 'resetPassword').mockResolvedValue(true);
    expect(await logic.resetPassword()).toBe(true);
    const [username, mobile, pwd, code] = reset.mock.calls[0] ?? [];
    expect([username, mobile, code]).toEqual(['13800000002', '13800000002', '1234']);
    // What is sent decrypts to the MD5 of the typed password, so the plain text itself is never
    // the argument.
    expect(simRsaDecrypt(pwd ?? '')).toBe(Md5.md5('abcdef'));
    expect(toasts).toEqual(['密码修改成功，请登录！']);
  });

  // The logic adds no toast on refusal; the false result is all the caller gets.
  it('a refused reset keeps the dialog open and says nothing of its own', async () => {
    const logic = filled();
    vi.spyOn(logic.loginDataManager, 'resetPassword').mockResolvedValue(false);
    expect(await logic.resetPassword()).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('the code button', () => {
  it.each([
    ['an empty account', { account: '' }, '请输入用户名'],
    ['an empty mobile number', { mobile: '' }, '请输入手机号'],
  ])('with %s toasts and does not start the countdown', async (_n, fields, toast) => {
    const logic = filled(fields);
    const check = vi.spyOn(logic.loginDataManager, 'usrNameAndMobileMatchCheck');
    const countdown = new CaptchaCountdown(() => {});
    // sendCaptcha answers false when a field is missing, and tap starts its timer only on true, so
    // the label stays at rest.
    await countdown.tap(() => logic.sendCaptcha());
    expect(toasts).toEqual([toast]);
    expect(check).not.toHaveBeenCalled();
    expect(countdown.label).toBe('获取验证码');
  });

  it('counts 59 down to 1 after a sent code, ignores taps meanwhile, and rests after 60 s', async () => {
    vi.useFakeTimers();
    const labels: string[] = [];
    const countdown: CaptchaCountdown = new CaptchaCountdown(() => labels.push(countdown.label));
    const send = vi.fn(() => Promise.resolve(true));
    await countdown.tap(send);
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('59 s后重试');
    // A tap at 59 returns before calling send, which is why the count of calls stays at one.
    await countdown.tap(send);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(58_000);
    expect(countdown.label).toBe('1 s后重试');
    vi.advanceTimersByTime(1000);
    expect(countdown.label).toBe('获取验证码');
    // Ticks 1 to 59 show 59 down to 1 and the 60th returns to rest, each with one redraw, so 60
    // labels. Five more seconds add none, which shows the interval was cleared.
    expect(labels).toHaveLength(60);
    vi.advanceTimersByTime(5000);
    expect(labels).toHaveLength(60);
  });

  it('a refused request does not start it; cancelling stops it', async () => {
    vi.useFakeTimers();
    const countdown = new CaptchaCountdown(() => {});
    await countdown.tap(() => Promise.resolve(false));
    vi.advanceTimersByTime(3000);
    expect(countdown.label).toBe('获取验证码');
    await countdown.tap(() => Promise.resolve(true));
    vi.advanceTimersByTime(2000);
    countdown.cancel();
    vi.advanceTimersByTime(5000);
    // Two ticks took 60 to 58. Cancelling stops the timer but does not reset the number, so the
    // label stays where it was.
    expect(countdown.label).toBe('58 s后重试');
  });

  it('a dialog closed while the code request is out starts no countdown afterwards', async () => {
    vi.useFakeTimers();
    const redraw = vi.fn();
    const countdown = new CaptchaCountdown(redraw);
    // Keeps the resolve function of the pending send, so that the test can dispose of the
    // countdown first and let the request succeed afterwards.
    let answer: (sent: boolean) => void = () => {};
    const tapped = countdown.tap(() => new Promise<boolean>((resolve) => (answer = resolve)));
    countdown.dispose();
    answer(true);
    await tapped;
    vi.advanceTimersByTime(5000);
    expect(redraw).not.toHaveBeenCalled();
    // No redraw alone could also mean a timer that has not fired yet; a count of zero proves none
    // was started.
    expect(vi.getTimerCount()).toBe(0);
  });
});
