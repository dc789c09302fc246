// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvrWebView } from './qvr_web_view';
import { captureRefusedFrames } from './testing/refused_frames';
import { WebViewController } from './web_view_controller';

/**
 * Filled anew for each test: `restoreAllMocks` takes the console spy away afterwards, so
 * `beforeEach` has to install it again.
 */
let refusedFrames: string[];
beforeEach(() => {
  refusedFrames = captureRefusedFrames();
});
afterEach(() => {
  // Unmounts the view while the console spy is still in place; the spy goes after that.
  cleanup();
  vi.restoreAllMocks();
});

function frame(view: ReturnType<typeof render>): HTMLIFrameElement {
  return view.getByTestId('qvr-web-view') as HTMLIFrameElement;
}

describe('QvrWebView', () => {
  it('loads a URL given before the view exists once, in a sandbox without the app origin', async () => {
    const controller = new WebViewController('');
    const finished: string[] = [];
    controller.onPageFinished = (url) => finished.push(url);
    // No view has set `loader` yet, so this takes the branch that only stores the address.
    controller.loadUrl('https://docs.tobrin.test/agreement.html');
    expect(controller.pendingUrl).toBe('https://docs.tobrin.test/agreement.html');

    const view = render(<QvrWebView controller={controller} />);
    // The view awaits three setters before it reads `pendingUrl`. The awaited `act` lets those
    // steps and their redraws finish, or the checks below would still see `about:blank`.
    await act(async () => undefined);
    const iframe = frame(view);
    expect(iframe.getAttribute('src')).toBe('https://docs.tobrin.test/agreement.html');
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts');
    expect(iframe.style.background).toBe('transparent');
    expect(controller.pendingUrl).toBe('');

    fireEvent.load(iframe);
    expect(finished).toEqual(['https://docs.tobrin.test/agreement.html']);
    // The frame is first drawn with no address, hence `about:blank`. The address follows exactly
    // once, so the kept URL was not loaded a second time.
    expect(refusedFrames).toEqual(['about:blank', 'https://docs.tobrin.test/agreement.html']);
  });

  it('loads at once once the view is there, and reports a failed load for the address set', async () => {
    const controller = new WebViewController('');
    const finished: string[] = [];
    controller.onPageFinished = (url) => finished.push(url);
    const view = render(<QvrWebView controller={controller} />);
    await act(async () => undefined);
    // The loader is attached by now, so the frame's settings change synchronously; `act` applies
    // the resulting redraw before `src` is read.
    act(() => controller.loadUrl('http://127.0.0.1:9/unreachable'));
    expect(frame(view).getAttribute('src')).toBe('http://127.0.0.1:9/unreachable');
    fireEvent.load(frame(view));
    expect(finished).toEqual(['http://127.0.0.1:9/unreachable']);
    // `new URL` throws before the settings are touched, so the last address the frame tried is
    // still the earlier one.
    expect(() => controller.loadUrl('not a url')).toThrow();
    expect(refusedFrames.at(-1)).toBe('http://127.0.0.1:9/unreachable');
  });

  it('notifies nobody without a page-finished callback', async () => {
    const controller = new WebViewController('');
    controller.loadUrl('https://docs.tobrin.test/privacy.html');
    const view = render(<QvrWebView controller={controller} />);
    await act(async () => undefined);
    // `onPageFinished` is still null here, and the view's delegate skips the call.
    expect(() => fireEvent.load(frame(view))).not.toThrow();
  });
});
