// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSizeExtensionExecutor, resetSizeExtensionForTests } from '../../protocol/scaffold/size_extension';
import { ApplicationView, installAppWrapper } from '../app/application_view';
import { showToast } from '../app/global_functions';
import { installLogicFrame } from '../app/logic/logic_widget';
import { resetShell, TestApp } from '../app/testing/test_app';
import { AppTheme, AppThemeSetting } from '../app/theme/app_theme';
import { installToastPresenter } from '../app/toast_binder';
import { installUiKit } from '../app/ui_kit_setup';
import { Trace } from '../scaffold/trace/trace';
import { AppAgileUi } from './app_agile_ui';
import { AppIcon } from './app_icon';
import { keyboardShift } from './dialog_wrapper';
import { MultiImage } from './multi_image';
import { whenToastGone } from './toast_view';
import type { SvgIconSource } from './svg_icon_source';

/**
 * The address each fallback case of MultiImage is compared with.
 */
const emptyUrl = '/packages/tobrin_scaffold/assets/images/empty.png';

beforeEach(() => {
  // Only these clocks are faked. Promises still settle on their own, so tests can await answers
  // while time moves only when they advance it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.advanceTimersByTime(10_000);
  resetShell();
  Trace.resetForTests();
  // Traced actions need no receiver in these tests, so the executor does nothing.
  Trace.setExecutor({ traceAction: () => {} });
});

// The rendered trees are unmounted first, while the installed frames and presenters are still
// there; real timers come back last.
afterEach(() => {
  cleanup();
  installLogicFrame('page', null);
  installLogicFrame('unit', null);
  installAppWrapper(null);
  installToastPresenter(() => {});
  resetSizeExtensionForTests();
  AppTheme.resetForTests();
  Trace.resetForTests();
  vi.useRealTimers();
});

describe('MultiImage', () => {
  it('stretches a picture of infinite width and height over its parent, and keeps a given size exact', () => {
    render(
      <>
        <MultiImage
          source="assets/images/splash_pda.jpg"
          width={Infinity}
          height={Infinity}
          fit="fill"
          testId="full"
        />
        <MultiImage source="assets/images/a.png" width={40} height={30} testId="fixed" />
      </>,
    );
    // The test id sits on the outer box, so the box and the picture inside it are checked apart:
    // infinity has to become 100% on both.
    const full = screen.getByTestId('full');
    expect([full.style.width, full.style.height]).toEqual(['100%', '100%']);
    const img = full.querySelector('img')!;
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['100%', '100%', 'fill']);
    const fixed = screen.getByTestId('fixed').querySelector('img')!;
    expect([fixed.style.width, fixed.style.height]).toEqual(['40px', '30px']);
  });

  // The file ending decides here: a .json asset gets the fallback without any load error being
  // fired.
  it('shows the default empty image for an asset that is not an image file and no substitute builder', () => {
    render(<MultiImage source="assets/lottie/success.json" width={40} height={40} testId="m" />);
    const img = screen.getByTestId('m').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(emptyUrl);
  });

  it('shows the default empty image when a network picture fails, or when onEmpty builds nothing', () => {
    render(
      <>
        <MultiImage source="https://img.example.com/broken.png" width={40} height={40} testId="net" />
        <MultiImage source="x.txt" onEmpty={() => null} testId="none" />
        <MultiImage source="x.txt" onEmpty={() => <i data-testid="own">无图</i>} testId="own-box" />
      </>,
    );
    const net = screen.getByTestId('net').querySelector('img')!;
    expect(net.getAttribute('src')).toBe('https://img.example.com/broken.png');
    // Still loading: a clear box holds the place.
    expect(net.style.opacity).toBe('0');
    // The error event is fired by hand to play the failed download; the image is then looked up
    // again, since the fallback may be another element.
    fireEvent.error(net);
    expect(screen.getByTestId('net').querySelector('img')!.getAttribute('src')).toBe(emptyUrl);
    // A builder that returns null counts as no substitute, while the next case shows that a built
    // element replaces the default image.
    expect(screen.getByTestId('none').querySelector('img')!.getAttribute('src')).toBe(emptyUrl);
    expect(screen.getByTestId('own').textContent).toBe('无图');
  });

  it('draws an icon code as a glyph of the smaller content side, padding taken off', () => {
    render(<MultiImage source={0xe6a7} width={50} height={40} padding={5} color={0xff999999} testId="g" />);
    const svg = screen.getByTestId('g').querySelector('svg')!;
    // The padding comes off both sides: 50 − 10 = 40 wide and 40 − 10 = 30 high, and the smaller
    // one sizes the glyph.
    expect(svg.getAttribute('width')).toBe('30');
    // The colour is ARGB; with its alpha at ff only the six RGB digits are left in the fill.
    expect(svg.getAttribute('fill')).toBe('#999999');
    expect(svg.dataset.glyph).toBe('e6a7');
  });
});

describe('AppIcon', () => {
  // The view box is far wider than high, so the square result below can't come from the drawing's
  // own proportions.
  const icon: SvgIconSource = { name: 'tishi', svgDocument: () => '<svg viewBox="0 0 3490 1024"></svg>' };

  it('draws an icon of the set into a square of the given width', () => {
    render(<>{AppIcon.of(icon, { width: 40, testId: 'i' })}</>);
    const img = screen.getByTestId('i').querySelector<HTMLImageElement>('img.svg-icon')!;
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['40px', '40px', 'contain']);
  });

  it('needs a width for an icon of the set', () => {
    // The throw comes from `of` itself, before anything is rendered.
    expect(() => AppIcon.of(icon)).toThrow();
  });

  it('takes assets from its package unless the package is empty', () => {
    render(
      <>
        {AppIcon.of('assets/images/hint.png', { width: 20, height: 20, testId: 'a' })}
        {AppIcon.of('assets/images/hint.png', { width: 20, height: 20, package: '', testId: 'b' })}
      </>,
    );
    expect(screen.getByTestId('a').querySelector('img')!.getAttribute('src')).toBe('/packages/veltro_resource/assets/images/hint.png');
    expect(screen.getByTestId('b').querySelector('img')!.getAttribute('src')).toBe('/assets/images/hint.png');
  });
});

describe('toast', () => {
  // Traced by the clock: the first text shows at 0 and its repeat at 500 is dropped; the other
  // text shows at 500, is dropped at 1499 (999 ms later) and shows again at 1500. The dropped call
  // at 1499 must not restart the window, or the one at 1500 would be dropped too.
  it('shows nothing for an empty text and drops the same text within 1000 ms', () => {
    const shown: string[] = [];
    const app = new TestApp();
    installToastPresenter((text) => shown.push(text));
    void app;
    showToast('');
    showToast(null);
    showToast('已保存');
    vi.advanceTimersByTime(500);
    showToast('已保存');
    showToast('失败');
    vi.advanceTimersByTime(999);
    showToast('失败');
    vi.advanceTimersByTime(1);
    showToast('失败');
    expect(shown).toEqual(['已保存', '失败', '失败']);
  });

  it('draws the centred toast box for 2 seconds', () => {
    const app = new TestApp();
    installUiKit();
    void app;
    // `act` flushes React's render, so the box can be queried on the next line.
    void act(() => showToast('网络异常'));
    const toast = document.querySelector<HTMLElement>('[data-testid="toast"]')!;
    expect(toast.textContent).toBe('网络异常');
    expect([toast.style.padding, toast.style.borderRadius, toast.style.fontSize]).toEqual(['14px 24px', '25px', '16px']);
    expect(toast.style.background).toBe('rgba(0, 0, 0, 0.87)');
    // Stops one millisecond short of the 2000 ms, so the two checks pin the exact end of the
    // toast.
    void act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(document.querySelector('[data-testid="toast"]')).not.toBeNull();
    void act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.querySelector('[data-testid="toast"]')).toBeNull();
  });

  // The second toast comes at 1500 and restarts the 2000 ms, moving the end from 2000 to 3500. The
  // promise taken during the first toast must still be open at 3499 and settle at 3500.
  it('tells when no toast shows any more: a newer toast keeps it waiting', async () => {
    const app = new TestApp();
    installUiKit();
    void app;
    await expect(whenToastGone()).resolves.toBeUndefined();
    void act(() => showToast('服务繁忙'));
    let gone = false;
    void whenToastGone().then(() => (gone = true));
    // The async form of advancing also lets promise callbacks run, which is what sets `gone`.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    void act(() => showToast('网络异常'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(gone).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(gone).toBe(true);
    expect(document.querySelector('[data-testid="toast"]')).toBeNull();
  });
});

describe('alert and theme at the root', () => {
  it('fails to read the theme before the root is built, and answers true from the alert button and null when tapped away', async () => {
    // This must run before ApplicationView is rendered: the same call succeeds a few lines later,
    // once the root exists.
    expect(() => AppTheme.of()).toThrow('must invoked after app pageShowed');
    const app = new TestApp();
    installUiKit({ themeSetting: new AppThemeSetting() });
    render(<ApplicationView app={app} />);
    expect(AppTheme.of().colors.primary).toBe(0xffee3f4d);

    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      answer = AppAgileUi.showAlertDialog('库存不足', '提示');
    });
    // The text content joins title, message and button label in document order, although the
    // message is the first argument.
    expect(screen.getByTestId('alert-dialog').textContent).toBe('提示库存不足确定');
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = AppAgileUi.showAlertDialog('无标题');
    });
    expect(screen.getByTestId('alert-dialog').textContent).toBe('无标题确定');
    // A click on the overlay around the dialog answers null, which callers can tell from the
    // button's true.
    const barrier = document.querySelector<HTMLElement>('[data-route-kind="overlay"]')!;
    fireEvent.click(barrier);
    await expect(answer).resolves.toBeNull();
  });
});

describe('keyboard lift of a centre dialog', () => {
  // The rows pin the threshold. A bottom at 462 leaves 50 above the visible edge of 512 and stays;
  // 463 leaves 49 and moves up 51, to 412. The lift thus ends 100 clear of the keyboard, not at
  // the 50 that triggers it; 700 moves up 288 to the same 412.
  it.each([
    // screen 812, keyboard 300: 512 visible; a field ending at 700 is covered.
    [700, 300, 812, 700 + 100 - 512],
    // Clear of the keyboard by 50 units (w(100) = 50): no lift.
    [462, 300, 812, 0],
    [463, 300, 812, 463 + 100 - 512],
    // The keyboard closed: nothing to lift.
    [700, 0, 812, 0],
  ])('a field ending at %i with a %i keyboard on a %i screen moves up %i', (bottom, keyboard, height, shift) => {
    installSizeExtensionExecutor(() => ({ width: 375, height, paddingTop: 0, viewInsetBottom: keyboard }));
    expect(keyboardShift(bottom, keyboard, height)).toBeCloseTo(shift, 9);
  });

  it('never lifts the field above the top of a short wide screen', () => {
    // The clearance grows with the screen width: 100 at width 375 becomes 200 at 750. The visible
    // height is 300 − 120 = 180.
    installSizeExtensionExecutor(() => ({ width: 750, height: 300, paddingTop: 0, viewInsetBottom: 120 }));
    // The rule asks 160 + 200 − 180 = 180; the field's top is only 120 below the screen's top.
    expect(keyboardShift(160, 120, 300, 120)).toBe(120);
    // With the top at 500 the cap is out of reach, so the full 180 comes back.
    expect(keyboardShift(160, 120, 300, 500)).toBe(180);
  });
});
