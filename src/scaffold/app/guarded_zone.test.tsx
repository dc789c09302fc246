// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../scaffold/logger';
import { installUncaughtErrorHandlers } from './guarded_zone';
import { logUncaughtError } from './uncaught_error_log';

afterEach(() => vi.restoreAllMocks());

describe('guarded zone', () => {
  it('logs an uncaught error once: its text, four blanks, the stack, tag "exception"', () => {
    const spy = vi.spyOn(Logger, 'e');
    const error = new TypeError('price is undefined');
    logUncaughtError(error);
    logUncaughtError(error);
    logUncaughtError('plain text thrown');
    expect(spy.mock.calls).toEqual([
      [`TypeError: price is undefined    ${error.stack}`, { tag: 'exception' }],
      ['plain text thrown    ', { tag: 'exception' }],
    ]);
  });

  it("catches the window's uncaught errors and rejections and keeps them off the console", () => {
    const spy = vi.spyOn(Logger, 'e');
    installUncaughtErrorHandlers(window);
    const thrown = new Error('timer failed');
    const errorEvent = new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejected = new Error('request failed');
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: rejected });
    window.dispatchEvent(rejection);
    expect(spy.mock.calls.map((c) => String(c[0]).split('    ')[0])).toEqual(['Error: timer failed', 'Error: request failed']);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
