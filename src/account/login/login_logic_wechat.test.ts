/*
 * Drives a LoginLogic on a fake clock and checks the QR login from outside: which scan codes are
 * polled and when, which tip and expiry the state shows, and whether a login and a page close
 * follow. The rig mounts the logic and replaces its data manager's code fetch, status request and
 * login, so a test decides what each of them answers. showQr then switches to the QR login, and
 * the test moves the clock by hand. bindCalls and bindAnswer are shared through views and reset
 * before each test; a test that wants a binding reply sets bindAnswer before the poll reports an
 * authorization.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkInfo } from '../../resource/configs/net_work_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { TestApp, mountLogic, resetShell } from '../../scaffold/app/testing/test_app';
import type { LoginInfoRes } from '../models/login_info_res';
import { WeChatLoginRes } from '../models/we_chat_login_res';
import { LoginLogic, type LoginViews } from './login_logic';

const expiredTip = '二维码已过期，请刷新后扫码';
const showingTip = '使用微信扫一扫登录';

/**
 * Scan codes handed to the binding dialog, in order; an empty list means the dialog was not
 * opened.
 */
let bindCalls: string[];
/**
 * What the binding dialog resolves to, null standing for a cancel. It is read when the dialog
 * opens, so a test may set it before or after building the rig.
 */
let bindAnswer: WeChatLoginRes | null;

function views(): LoginViews {
  return {
    prompt: () => Promise.resolve(null),
    showWebPage: () => {},
    showResetPassword: () => {},
    bindWeChat: (scanCode) => {
      bindCalls.push(scanCode);
      return Promise.resolve(bindAnswer);
    },
  };
}

/**
 * data is spread last, so a field given by a test wins over the default code '200'.
 */
function status(data: Record<string, unknown>): WeChatLoginRes {
  return WeChatLoginRes.fromJson({ _code: '200', ...data });
}

/** A poll answer that arrives after `ms` (fake time). */
function later<T>(value: T, ms: number): Promise<T> {
  // beforeEach has already faked setTimeout, so this promise settles only when the test moves the
  // clock far enough.
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

interface Rig {
  logic: LoginLogic;
  poll: ReturnType<typeof vi.fn>;
  startLogin: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.spyOn>;
}

function rig(answers: (scanCode: string) => Promise<WeChatLoginRes | null>, loginResult = true): Rig {
  // The stubs sit on this logic's own loginDataManager, so they can be set only once the logic
  // exists.
  const logic = mountLogic(new LoginLogic(views()), { traceName: 'LoginPage' });
  let codes = 0;
  // Each fetch gives a new code, SC1 and then SC2, so the argument of a poll tells which code the
  // request belongs to.
  vi.spyOn(logic.loginDataManager, 'getWxQrcode').mockImplementation(() => Promise.resolve(`SC${++codes}`));
  const poll = vi.fn(answers);
  vi.spyOn(logic.loginDataManager, 'getWechatLoginStatus').mockImplementation(poll);
  // The token is not used here, but the typed parameter gives mock.calls its type, and the tests
  // read the token from there.
  const startLogin = vi.fn((_token: LoginInfoRes) => Promise.resolve(loginResult));
  vi.spyOn(logic.loginDataManager, 'startLogin').mockImplementation(startLogin);
  const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
  return { logic, poll, startLogin, pop };
}

/** Switches to the QR login and lets the code arrive. */
async function showQr(r: Rig): Promise<void> {
  r.logic.loginTypeSwitch(false);
  // Moving the clock by 0 ms lets the promise callbacks run, so the fetched code is in the state
  // on return while the first poll is still a full second away.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Has to come before a logic is mounted: only timers created after this call obey the fake
  // clock.
  vi.useFakeTimers();
  resetShell();
  new TestApp();
  bindCalls = [];
  bindAnswer = null;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the scan-status poll', () => {
  it('runs one request at a time and asks again 1 s after the answer, however long it took', async () => {
    const r = rig(() => later(status({ status: 'SCANNING' }), 5000));
    await showQr(r);
    expect(r.logic.state).toMatchObject({ scanCode: 'SC1', qrExpired: false, qrTip: showingTip });
    // The first request waits its second too: none at 999 ms, one at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(r.poll).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.poll).toHaveBeenCalledTimes(1);
    expect(r.poll).toHaveBeenLastCalledWith('SC1');
    // The answer comes at 6 s; the next request at 7 s, not at 2 s.
    await vi.advanceTimersByTimeAsync(5999);
    expect(r.poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.poll).toHaveBeenCalledTimes(2);
    expect(r.logic.state.qrTip).toBe(showingTip);
  });

  it('keeps polling after a failed or throwing request and after "SCANNED", whose tip it shows', async () => {
    const answers: (WeChatLoginRes | null | Error)[] = [
      null,
      new Error('socket'),
      status({ status: 'SCANNED' }),
    ];
    const r = rig(() => {
      const next = answers.shift() ?? status({ status: 'SCANNING' });
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    await showQr(r);
    // These answers settle at once, so requests go out at 1, 2, 3 and 4 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(r.poll).toHaveBeenCalledTimes(4);
    // The third answer set this tip; the fourth, "SCANNING", does not put the earlier one back.
    expect(r.logic.state.qrTip).toBe('已扫码，请授权登录');
    expect(r.logic.wxTimer).not.toBeNull();
  });

  it.each([
    ['"EXPIRED"', 'EXPIRED'],
    ['a lower-case "scanned"', 'scanned'],
    ['an empty status', ''],
    ['no status', undefined],
  ])('%s expires the code and stops', async (_name, code) => {
    // The undefined case leaves the key out, so the reply really has no status field.
    const r = rig(() => Promise.resolve(status(code === undefined ? {} : { status: code })));
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.logic.state).toMatchObject({ qrExpired: true, qrTip: expiredTip });
    expect(r.logic.wxTimer).toBeNull();
    // Ten more seconds would have room for ten more requests, so a count of 1 shows that the chain
    // has ended.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.poll).toHaveBeenCalledTimes(1);
  });

  it('a stop while the request is out ends the chain and drops its answer', async () => {
    const r = rig(() => later(status({ status: 'SCANNED' }), 3000));
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.poll).toHaveBeenCalledTimes(1);
    // The request went out at 1 s and its answer is due at 4 s, so this switch falls in between.
    // "SCANNED" would change the tip, which is how the last check sees that the answer was
    // dropped.
    r.logic.loginTypeSwitch(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.poll).toHaveBeenCalledTimes(1);
    expect(r.logic.state.qrTip).toBe(showingTip);
  });

  it('tapping "扫码登录" again fetches a new code and polls only for it', async () => {
    const r = rig(() => later(status({ status: 'SCANNING' }), 500));
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1200);
    await showQr(r);
    expect(r.logic.state.scanCode).toBe('SC2');
    // The second tap was at 1.2 s, so SC2 is asked for at 2.2, 3.7 and 5.2 s, the last one exactly
    // when this advance ends.
    await vi.advanceTimersByTimeAsync(4000);
    // The old chain's answer (due at 1.5 s) arms nothing; the new one asks every 1.5 s for SC2.
    expect(r.poll.mock.calls.map(([code]) => code)).toEqual(['SC1', 'SC2', 'SC2', 'SC2']);
  });

  it('a failed code fetch keeps the tip and polls with the code on show', async () => {
    const r = rig(() => Promise.resolve(status({ status: 'SCANNING' })));
    // Replaces the rig's numbered codes before showQr asks for one.
    vi.spyOn(r.logic.loginDataManager, 'getWxQrcode').mockResolvedValue(null);
    await showQr(r);
    expect(r.logic.state).toMatchObject({ scanCode: '', qrTip: expiredTip });
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.poll).toHaveBeenCalledWith('');
  });

  it('a late answer after the page is gone is dropped: no login, no pop', async () => {
    const r = rig(() => later(status({ status: 'AUTHORIZED', access_token: 'A' }), 2000));
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1000);
    // The page goes at 1 s and the answer is due at 3 s. It carries a token, so it would log in
    // and pop if it were still handled.
    void r.logic.onDispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.startLogin).not.toHaveBeenCalled();
    expect(r.pop).not.toHaveBeenCalled();
    expect(r.poll).toHaveBeenCalledTimes(1);
  });
});

describe('authorization', () => {
  it('with a token logs in at once and closes the page with true', async () => {
    const r = rig(() =>
      Promise.resolve(
        status({
          status: 'AUTHORIZED',
          access_token: 'A1',
          token_type: 'bearer',
          user_name: 'wx',
          expires_in: 7200,
        }),
      ),
    );
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bindCalls).toEqual([]);
    const token = r.startLogin.mock.calls[0]?.[0];
    expect(token?.authorization).toBe('bearer A1');
    expect(token?.nickname).toBe('wx');
    expect(r.pop).toHaveBeenCalledWith(true);
    expect(r.logic.state.qrTip).toBe('授权成功，正在登录...');
    expect(r.logic.wxTimer).toBeNull();
  });

  it('without a token opens the binding dialog; a cancel leaves the code on show and nothing polling', async () => {
    // An empty token counts as no token, and bindAnswer is still null, so the dialog answers with
    // a cancel.
    const r = rig(() => Promise.resolve(status({ status: 'AUTHORIZED', access_token: '' })));
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bindCalls).toEqual(['SC1']);
    expect(r.logic.state).toMatchObject({ qrExpired: false, qrTip: showingTip, scanCode: 'SC1' });
    expect(r.logic.wxTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.poll).toHaveBeenCalledTimes(1);
    expect(r.startLogin).not.toHaveBeenCalled();
  });

  it("logs in with the binding's reply", async () => {
    bindAnswer = status({ status: 'AUTHORIZED', access_token: 'B1', token_type: 'bearer' });
    const r = rig(() => Promise.resolve(status({ status: 'AUTHORIZED' })));
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.startLogin.mock.calls[0]?.[0].accessToken).toBe('B1');
    expect(r.pop).toHaveBeenCalledWith(true);
  });

  it('a failed login shows the expired code with its refresh cover', async () => {
    const r = rig(() => Promise.resolve(status({ status: 'AUTHORIZED', access_token: 'A' })), false);
    await showQr(r);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.startLogin).toHaveBeenCalledTimes(1);
    expect(r.logic.state).toMatchObject({ qrExpired: true, qrTip: expiredTip });
    expect(r.pop).not.toHaveBeenCalled();
  });
});

it('draws the back end address with the scan code', async () => {
  await AppRunningInfo.setAppConfig(new NetWorkInfo('http://pos.test:8080'));
  // No clock time passes in this test, so the first poll is never due; the address depends on the
  // fetched code alone.
  const r = rig(() => later(null, 60_000));
  await showQr(r);
  expect(r.logic.state.wxLoginStatusCheckAddress).toBe(
    'http://pos.test:8080/common.html#/OAuth?scan_code=SC1',
  );
});
