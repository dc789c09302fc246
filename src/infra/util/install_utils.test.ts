/*
 * Drives installApkWith on a simulated clock with a host handler that throws, and checks that the
 * refusal neither rejects the returned promise nor shortens the 2 s wait; it shows up just in the
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channels } from '../../platform/method_channel';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { Logger } from '../../scaffold/scaffold/logger';
import { InstallUtils } from './install_utils';

let test: TestPlatform;

beforeEach(() => {
  // The clock must be replaced before installApkWith sets its 2 s timer, or advancing it would
  // have no effect.
  vi.useFakeTimers();
  test = installTestPlatform();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('InstallUtils.installApkWith', () => {
  it('hands the file to the host, completes after 2 s and logs a refused install', async () => {
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    test.host.on(Channels.application, 'installApk', () => {
      throw new Error('installer refused');
    });
    let done = false;
    const installing = InstallUtils.installApkWith('tmp/update.apk').then(() => (done = true));
    // One millisecond short of 2000 the promise must still be pending.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await installing;
    expect(test.host.calls.filter((c) => c.method === 'installApk').map((c) => c.args)).toEqual([
      { apkPath: 'tmp/update.apk' },
    ]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toMatch(
      /^installApk tmp\/update\.apk failed: exception: Error: installer refused /,
    );
  });
});
