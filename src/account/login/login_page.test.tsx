// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { IApplication } from '../../scaffold/app/application';
import { AppRoute } from '../../scaffold/app/navigator/app_route';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { LoginDataManager } from '../login_data_manager';
import { LoginBaseInfoRes } from '../models/login_base_info_res';
import { LoginPage } from './login_page';

/**
 * The viewport setter belongs to happy-dom and is unknown to the DOM typings, hence the cast. Call
 * it before open, so the page's first drawing already has the wanted layout.
 */
function setWindow(width: number, height: number): void {
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height });
}

beforeEach(() => {
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(() => {
  cleanup();
  // Set back after cleanup, when no mounted page is left to react to the change, so that the next
  // test does not inherit this size.
  setWindow(1024, 768);
  vi.restoreAllMocks();
});

/**
 * baseInfo travels as the route's arguments, the way the page receives its shop information. The
 * helper returns once the page is in the document.
 */
async function open(baseInfo: unknown = null): Promise<void> {
  act(() => {
    void IApplication.instance.navigator.push(
      new AppRoute(() => <LoginPage />, { name: 'loginPage', arguments: baseInfo }),
    );
  });
  await screen.findByTestId('login-page');
}

describe('login page layout', () => {
  it('portrait: no login-type tabs and no close button', async () => {
    setWindow(375, 812);
    await open();
    expect(screen.getByTestId('login-page').dataset.layout).toBe('portrait');
    expect(screen.queryByText('扫码登录')).toBeNull();
    expect(screen.queryByTestId('login-close')).toBeNull();
    expect(screen.getByText('欢迎登录')).toBeTruthy();
  });

  it('landscape: the tabs switch the form for the QR panel, and the close button shows', async () => {
    setWindow(1280, 800);
    await open(
      LoginBaseInfoRes.fromJson({
        _code: '200',
        shopName: '图博林小馆',
        downloadInfo: { title: '下载图博林助手', subTitle: '', url: 'https://dl.example/app' },
      }),
    );
    expect(await screen.findByTestId('login-download-qr')).toBeTruthy();
    expect(screen.getByText('下载图博林助手')).toBeTruthy();
    expect(screen.getByTestId('login-page').dataset.layout).toBe('landscape');
    expect(screen.getByTestId('login-close').textContent).toContain('关闭');
    act(() => screen.getByText('扫码登录').click());
    // The form is taken out of the document, not just hidden.
    expect(screen.queryByTestId('login-form')).toBeNull();
    expect(screen.getByTestId('login-qr')).toBeTruthy();
    act(() => screen.getByText('账号与密码登录').click());
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });
});

describe('the QR panel', () => {
  it('without a code shows the refresh cover; the agreement cover above it takes the taps until the tick', async () => {
    // The page builds its own logic and data manager, so the test has no instance to stub and
    // replaces the method on the prototype.
    const fetches = vi.spyOn(LoginDataManager.prototype, 'getWxQrcode').mockResolvedValue(null);
    // Real timers run here, so a poll may go out if the test takes over a second. A promise that
    // never settles keeps its answer from changing the panel.
    vi.spyOn(LoginDataManager.prototype, 'getWechatLoginStatus').mockReturnValue(new Promise(() => {}));
    setWindow(1280, 800);
    await open();
    // The async act also waits for the fetch's promise, so the panel is already redrawn when the
    // checks run.
    await act(async () => screen.getByText('扫码登录').click());
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-qr-refresh').textContent).toContain('刷新二维码');
    expect(screen.getByTestId('login-qr-tip').textContent).toBe('二维码已过期，请刷新后扫码');
    const cover = screen.getByTestId('login-qr-agreement-cover');
    expect(cover.textContent).toBe('请阅读并同意《用户协议》《隐私政策》');
    // The agreement cover has no click handler and is a sibling of the refresh cover, so the tap
    // does not bubble into a refresh and the count stays at 1.
    await act(async () => cover.click());
    expect(fetches).toHaveBeenCalledTimes(1);

    await act(async () => screen.getByTestId('login-agree').click());
    expect(screen.queryByTestId('login-qr-agreement-cover')).toBeNull();
    // Must come before the tap below, which fetches at once.
    fetches.mockResolvedValue('SC7');
    await act(async () => screen.getByTestId('login-qr-refresh').click());
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('login-qr-refresh')).toBeNull();
    expect(screen.getByTestId('login-qr-tip').textContent).toBe('使用微信扫一扫登录');
    // Only the tail is matched, because the host in front of it comes from the app's
    // configuration.
    expect((await screen.findByTestId('login-wx-qr')).dataset.text).toMatch(
      /\/common\.html#\/OAuth\?scan_code=SC7$/,
    );
  });
});
