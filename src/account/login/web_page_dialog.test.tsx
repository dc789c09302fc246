// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IApplication } from '../../scaffold/app/application';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { PosConstant } from '../../core/model/pos_constant';
import { captureRefusedFrames } from '../../web_view/testing/refused_frames';
import { MobileWebPageDialog, WebPageDialog } from './web_page_dialog';

/**
 * The loading overlay's calls in the order they were made, so tests can check both their number
 * and their sequence.
 */
let overlay: string[];
let refusedFrames: string[];

// The overlay's methods are replaced before the app is rendered, so no call made by the view can
// miss the log.
beforeEach(() => {
  refusedFrames = captureRefusedFrames();
  resetShell();
  const app = new TestApp();
  overlay = [];
  app.loadingProgress.show = () => void overlay.push('show');
  app.loadingProgress.dismiss = () => void overlay.push('dismiss');
  render(<ApplicationView app={app} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fires the frame's load event by hand, after waiting for the frame to appear; this is what ends
 * the loading state in these tests.
 */
async function pageLoaded(): Promise<void> {
  const frame = await screen.findByTestId('qvr-web-view');
  await act(async () => fireEvent.load(frame));
}

describe('agreement dialogs', () => {
  it.each([
    ['同意', () => fireEvent.click(screen.getByText('同意')), true],
    ['取消', () => fireEvent.click(screen.getByText('取消')), false],
    ['a tap outside', () => fireEvent.click(document.querySelector('.dialog-wrapper')!), false],
  ])('the authorization dialog answers %s with %s', async (_n, close, answer) => {
    // Starts as neither true nor false, so a promise that never settles fails in every row.
    let result: unknown = 'open';
    // Not awaited, because the promise settles only once the dialog is closed further down.
    act(() => {
      void MobileWebPageDialog.show().then((r) => (result = r));
    });
    expect(await screen.findByText('用户信息授权协议')).toBeTruthy();
    expect(refusedFrames).toContain(PosConstant.authorizationAgreementUrl);
    await act(async () => close());
    expect(result).toBe(answer);
  });

  it('shows the loading overlay until the page has finished loading', async () => {
    let done = false;
    // Awaiting inside act works only because show completes at once, while the dialog is still
    // open.
    await act(async () => {
      await WebPageDialog.show('用户协议', 'https://docs.example/a.html');
      done = true;
    });
    expect(done).toBe(true);
    expect(await screen.findByText('用户协议')).toBeTruthy();
    expect(overlay).toEqual(['show']);
    expect(refusedFrames).toContain('https://docs.example/a.html');
    await pageLoaded();
    expect(overlay[1]).toBe('dismiss');
  });
});

describe('closing early', () => {
  it('a dialog closed before its page finished loading hides the overlay', async () => {
    await act(async () => {
      await WebPageDialog.show('隐私政策', 'https://docs.example/p.html');
    });
    expect(await screen.findByText('隐私政策')).toBeTruthy();
    await act(async () => {
      await IApplication.instance.handleSystemBack();
    });
    expect(screen.queryByText('隐私政策')).toBeNull();
    // No load event was fired here, so the single dismiss comes from the page unmounting.
    expect(overlay).toEqual(['show', 'dismiss']);
  });
});
