import { vi } from 'vitest';
import { installTestPlatform } from '../../../../../platform/platform';
import { AppRunningInfo } from '../../../../../scaffold/app/config_registry/app_running_info';
import { installToastPresenter } from '../../../../../scaffold/app/toast_binder';
import { Logger } from '../../../../../scaffold/scaffold/logger';
import { TestApp, resetShell } from '../../../../../scaffold/app/testing/test_app';
import { NetWorkInfo } from '../../../../../resource/configs/net_work_info';
import { LoginExpiryHook } from '../login_expiry_hook';
import { Network, NetworkRepository } from '../network';
import type { NetworkOptions } from '../network_impl';

/** The default headers as the running environment builds them before login. */
export function baseHeaders(authorization?: string): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Client-Platform': 'android',
    'X-Client-Version-Code': '300000',
    'X-Client': 'POS',
    'X-AppId': 'POS',
    appType: 'pda',
  };
  if (authorization !== undefined) headers.Authorization = authorization;
  return headers;
}

export interface NetworkKit {
  readonly app: TestApp;
  readonly info: NetWorkInfo;
  /** Every toast shown, in order. */
  readonly toasts: string[];
  /** "show" / "dismiss" of the loading overlay, in order. */
  readonly overlay: string[];
  /** How often the login-expiry path started. */
  readonly expiries: { count: number };
  /** The "httpReq" lines logged, in order. */
  readonly httpLines: string[];
}

/**
 * A fresh in-memory platform, an application object, a registered network information with the
 * given headers and the shared network set up on `baseUrl`.
 */
export function setUpNetwork(
  baseUrl: string,
  headers: Record<string, string> = baseHeaders(),
  overrides: Partial<NetworkOptions> = {},
): NetworkKit {
  resetShell();
  installTestPlatform();
  AppRunningInfo.resetForTests();
  Network.resetForTests();
  Logger.resetForTests();
  Logger.initialize('');
  const app = new TestApp();
  const toasts: string[] = [];
  installToastPresenter((text) => toasts.push(text));
  const overlay: string[] = [];
  app.loadingProgress.show = () => void overlay.push('show');
  app.loadingProgress.dismiss = () => void overlay.push('dismiss');
  const expiries = { count: 0 };
  LoginExpiryHook.install(() => {
    expiries.count += 1;
  });
  const httpLines: string[] = [];
  const info = new NetWorkInfo(baseUrl, headers);
  void AppRunningInfo.setAppConfig(info, false);
  const original = Logger.i.bind(Logger);
  vi.spyOn(Logger, 'i').mockImplementation((message, options) => {
    if (options?.tag === 'httpReq') httpLines.push(String(message));
    original(message, options);
  });
  NetworkRepository.initialize(info, overrides);
  return { app, info, toasts, overlay, expiries, httpLines };
}

/**
 * Sets the shared network's time-outs anew, on the kit's address and headers: a test prepares its
 * case under the usual time-outs (a busy machine may answer slowly) and shortens them only for the
 * requests whose replies its faults hold back.
 */
export function setTimeouts(kit: NetworkKit, overrides: Partial<NetworkOptions>): void {
  Network.resetForTests();
  NetworkRepository.initialize(kit.info, overrides);
}
