/*
 * Drives showToast through to a recording presenter that notes each toast as text@duration. Time
 * is faked, so the tests step to the exact edge of the 1000 ms repeat window by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './global_functions';
import { resetShell, TestApp } from './testing/test_app';
import { installToastPresenter } from './toast_binder';

describe('toast de-duplication', () => {
  const shown: string[] = [];

  beforeEach(() => {
    // The binder reads performance.now(), so that clock must be faked for advanceTimersByTime to
    // move its window.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'Date'] });
    resetShell();
    new TestApp();
    shown.length = 0;
    installToastPresenter((text, ms) => shown.push(`${text}@${ms}`));
  });

  afterEach(() => {
    vi.useRealTimers();
    installToastPresenter(() => {});
  });

  it('drops the same text within 1000 ms of the last shown one', () => {
    showToast('已保存');
    vi.advanceTimersByTime(400);
    showToast('已保存');
    // 400 + 599 = 999 ms since the shown toast, so this is still a repeat. Dropped calls do not
    // restart the window: one more millisecond is enough.
    vi.advanceTimersByTime(599);
    showToast('已保存');
    expect(shown).toEqual(['已保存@2000']);
    vi.advanceTimersByTime(1);
    showToast('已保存');
    expect(shown).toEqual(['已保存@2000', '已保存@2000']);
  });

  it('shows a different text at once, and an empty text never', () => {
    showToast('a');
    showToast('b');
    // Only the last shown text is remembered, so b in between lets a through with no time passed.
    showToast('a');
    showToast('');
    showToast(null);
    expect(shown).toEqual(['a@2000', 'b@2000', 'a@2000']);
  });

  it('follows the monotonic clock, not the wall clock', () => {
    showToast('a');
    // Measured by the wall clock, the elapsed time would be negative and the second toast would be
    // dropped.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    showToast('a');
    expect(shown).toEqual(['a@2000', 'a@2000']);
  });
});
