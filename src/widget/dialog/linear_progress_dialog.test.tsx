// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IApplication } from '../../scaffold/app/application';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { AppDialogs } from './app_dialogs';
import { LinearProgressDialog } from './linear_progress_dialog';

// Drives the progress dialog through its static calls and checks what is drawn, which routes
// remain and when the delayed close fires. The open dialog is held in a static field, so it
// outlives a case unless dismissed. Fake timers let the cases step through the one-second delay
// exactly, and `show` wraps each report in act so that `shown` reads the updated page.
beforeEach(() => {
  vi.useFakeTimers();
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(() => {
  // Dismissing comes first, while the application is still mounted; a dialog left in the static
  // field would take the next case's first report as a later one.
  act(() => LinearProgressDialog.dismiss());
  cleanup();
  vi.useRealTimers();
});

/**
 * Null means no dialog at all, while a null title means the dialog is open without a title line.
 */
const shown = () => {
  const dialog = screen.queryByTestId('linear-progress-dialog');
  if (!dialog) return null;
  return {
    progress: Number(dialog.dataset.progress),
    title: screen.queryByTestId('linear-progress-title')?.textContent ?? null,
  };
};

const show = (progress: number, title?: string, autoDismiss?: boolean) =>
  act(() => LinearProgressDialog.show(progress, title, autoDismiss));

describe('LinearProgressDialog', () => {
  it('drops a pair of equal progress with its title, and clears the title line when none is given', () => {
    show(0, '同步商品数据：0%', false);
    expect(shown()).toEqual({ progress: 0, title: '同步商品数据：0%' });
    show(0, '同步商品数据：还是0%', false);
    expect(shown()).toEqual({ progress: 0, title: '同步商品数据：0%' });
    show(40, '同步商品数据：40%', false);
    show(40, '另一个标题', false);
    expect(shown()).toEqual({ progress: 40, title: '同步商品数据：40%' });
    show(60);
    expect(shown()).toEqual({ progress: 60, title: null });
    // Passing false arms no timer, so the 5000 ms below pass without closing the dialog between
    // two data types.
    show(100, '同步商品数据：100%', false);
    // The next data type starts at 0 again, which differs from 100.
    show(0, '同步桌台数据：0%', false);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown()).toEqual({ progress: 0, title: '同步桌台数据：0%' });
    // One route shows that the later reports went into the open dialog instead of pushing new
    // ones.
    expect(IApplication.instance.navigator.routes).toHaveLength(1);
  });

  it('closes a second after a later 100, but never on the first call', () => {
    // The first call returns right after opening, before the check for 100, so no close is armed
    // however long the wait.
    show(100, '下载安装包：100%');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown()?.progress).toBe(100);
    show(50, '下载安装包：50%');
    show(100, '下载安装包：100%');
    act(() => {
      // The close is due at 1000 ms: at 999 the dialog still stands, and one more millisecond
      // removes it.
      vi.advanceTimersByTime(999);
    });
    expect(shown()?.progress).toBe(100);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBeNull();
    expect(LinearProgressDialog.current).toBeNull();
    expect(IApplication.instance.navigator.routes).toHaveLength(0);
  });

  it('stays open on the system back key', async () => {
    show(30, '下载安装包：30%');
    expect(await IApplication.instance.handleSystemBack()).toBe(true);
    expect(shown()).toEqual({ progress: 30, title: '下载安装包：30%' });
  });

  it('lets a delayed close pass a dialog opened after the one it was armed for', () => {
    show(0, 'a');
    show(100, 'a');
    // The timer armed for 'a' is still running here. It compares the dialog it captured with the
    // current one, so it leaves 'b' open when it fires.
    act(() => LinearProgressDialog.dismiss());
    show(0, 'b');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(shown()).toEqual({ progress: 0, title: 'b' });
  });

  it('removes only its own route when another dialog lies over it', async () => {
    show(10, '下载安装包：10%');
    let answer: unknown = 'open';
    act(() => {
      void AppDialogs.showIconPromptCompact('提示', '别的对话框').then((r) => (answer = r));
    });
    act(() => LinearProgressDialog.dismiss());
    expect(shown()).toBeNull();
    expect(screen.getByTestId('icon-prompt')).toBeTruthy();
    // Lets pending promise callbacks run, so that a prompt closed by mistake would have changed
    // `answer` by now.
    await act(async () => {});
    expect(answer).toBe('open');
    // With no progress dialog open, a second dismiss returns early and doesn't touch the route on
    // top.
    act(() => LinearProgressDialog.dismiss());
    expect(screen.getByTestId('icon-prompt')).toBeTruthy();
  });
});
