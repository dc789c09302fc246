/*
 * Checks how the scan-gun registry shares scanned text among registered scopes and when it listens
 * to its text sources. Fake scopes record what they receive and stay busy until released, while
 * fake sources expose their listener sets for counting. The tests feed text straight into the
 * registry's handler, so no source has to emit anything. Sources are static on the class and must
 * be set before the first scope registers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../scaffold/scaffold/logger';
import { setUncaughtErrorReporter } from '../uncaught_error';
import { _ScanGunListener, type ScanGunScopeState, type ScannedTextSource } from './scan_gun_listener';

/**
 * Builds a scope whose callback stays pending until `release` is called, which keeps it busy for
 * as long as a test needs. With `focus` set to 'throws', asking for focus raises an error.
 */
function scope(label: string, focus: boolean | 'throws', received: string[], mounted = true) {
  let release: () => void = () => undefined;
  const state: ScanGunScopeState = {
    label,
    mounted,
    hasFocus: () => {
      if (focus === 'throws') throw new Error('no focus scope');
      return focus;
    },
    onScanGunMessageReceived: (text) => {
      received.push(`${label}:${text}`);
      return new Promise<void>((resolve) => (release = resolve));
    },
  };
  // Wrapped in a function because each received text replaces `release` with a new resolver;
  // returning the variable itself would hand out the initial no-op.
  return { state, release: () => release() };
}

function source(): ScannedTextSource & { listeners: Set<(text: string) => void> } {
  const listeners = new Set<(text: string) => void>();
  return { listeners, add: (l) => void listeners.add(l), remove: (l) => void listeners.delete(l) };
}

afterEach(() => {
  // Static state and the error reporter outlive a registry, so both are cleared here.
  _ScanGunListener.sources = [];
  setUncaughtErrorReporter(null);
  vi.restoreAllMocks();
});

describe('scan-gun scope registry', () => {
  it('holds a scope once, hands text to idle scopes only, and leaves the sources with the last scope', async () => {
    const keys = source();
    const extra = source();
    _ScanGunListener.sources = [keys, extra];
    const registry = new _ScanGunListener();
    const received: string[] = [];
    const a = scope('PdaCashierPage', true, received);
    const b = scope('pda-payAfter-cartView', true, received);
    registry._register(a.state);
    registry._register(a.state);
    registry._register(b.state);
    expect(registry.scopes).toEqual([a.state, b.state]);
    expect(keys.listeners.size).toBe(1);
    expect(extra.listeners.size).toBe(1);

    registry._originMessageHandler('6901234567890');
    a.release();
    // The scope becomes idle in a promise continuation after its callback resolves, so microtasks
    // must run before the second text is sent.
    await Promise.resolve();
    await Promise.resolve();
    registry._originMessageHandler('second');
    // b is still busy with the first code and does not get the second
    expect(received).toEqual(['PdaCashierPage:6901234567890', 'pda-payAfter-cartView:6901234567890', 'PdaCashierPage:second']);

    registry._unregister(a.state);
    // Scope b is still registered, so the registry keeps listening until it leaves too.
    expect(keys.listeners.size).toBe(1);
    registry._unregister(b.state);
    expect(keys.listeners.size).toBe(0);
    expect(extra.listeners.size).toBe(0);
  });

  it('frees a scope whose callback failed and hands the failure to the uncaught-error handler', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorReporter((e) => errors.push(e));
    const registry = new _ScanGunListener();
    let calls = 0;
    registry._register({
      label: 'PdaCashierPage',
      mounted: true,
      hasFocus: () => true,
      onScanGunMessageReceived: async () => {
        calls += 1;
        throw new Error('callback failed');
      },
    });
    registry._originMessageHandler('6901234567890');
    // The rejection surfaces asynchronously. Once it is reported, the scope is idle again and the
    // next text raises `calls` to 2.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect((errors[0] as Error).message).toBe('callback failed');
    registry._originMessageHandler('6901234567891');
    expect(calls).toBe(2);
  });

  it('logs the focused scopes, or that none is focused', () => {
    const info = vi.spyOn(Logger, 'i');
    const warn = vi.spyOn(Logger, 'w');
    const registry = new _ScanGunListener();
    // This scope claims focus but is unmounted, and the next one throws when asked. Neither counts
    // as focused, and the throw doesn't stop the print.
    registry._register(scope('gone', true, [], false).state);
    registry._register(scope('broken', 'throws', []).state);
    registry._printActiveScanGun();
    expect(warn).toHaveBeenCalledWith('currentFocus:没有激活的扫码枪监听', { tag: 'scanGun' });
    registry._register(scope('PdaCashierPage', true, []).state);
    registry._printActiveScanGun();
    expect(info).toHaveBeenCalledWith('currentFocus:PdaCashierPage', { tag: 'scanGun' });
    // One info line in total shows that the earlier print, with no focused scope, wrote only the
    // warning.
    expect(info).toHaveBeenCalledTimes(1);
  });
});
