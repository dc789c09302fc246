/*
 * Checks which handler the expiry hook calls and that neither a rejected promise nor a thrown
 * error reaches the caller of `fire`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { TestApp, resetShell } from '../../../../scaffold/app/testing/test_app';
import { LoginExpiryHook } from './login_expiry_hook';

class ExpiringApp extends TestApp {
  expired = 0;
  onLoginExpired(): Promise<void> {
    this.expired += 1;
    return Promise.reject(new Error('dialog failed'));
  }
}

afterEach(() => {
  LoginExpiryHook.install(null);
  vi.restoreAllMocks();
});

describe('LoginExpiryHook', () => {
  it("falls back to the application object's own onLoginExpired and logs its failure", async () => {
    resetShell();
    const app = new ExpiringApp();
    const errors = vi.spyOn(Logger, 'e');
    // Each call starts the path again; the hook does not merge repeated expiries.
    LoginExpiryHook.fire();
    LoginExpiryHook.fire();
    expect(app.expired).toBe(2);
    // The rejection is logged only after `fire` has returned, so the test has to wait for it.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    expect(String(errors.mock.calls[0]![0])).toMatch(/^exception: Error: dialog failed/);
  });

  it('prefers an installed handler and never raises its error to the request', () => {
    resetShell();
    const app = new ExpiringApp();
    // Throws synchronously, unlike the rejected promise above, and so exercises the hook's
    // try/catch.
    LoginExpiryHook.install(() => {
      throw new Error('boom');
    });
    expect(() => LoginExpiryHook.fire()).not.toThrow();
    expect(app.expired).toBe(0);
  });
});
