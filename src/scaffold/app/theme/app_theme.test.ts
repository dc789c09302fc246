/*
 * Checks how design units become pixels on handhelds and counter terminals, and how the theme's
 * look-up, text styles and colours behave on top of that. Tests set a screen through the `screen`
 * helper or a theme through `AppTheme.installLookup`; both live in module state shared by the
 * tests, so the hook after each one clears them. Tests of the state before installation rely on
 * that clearing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installSizeExtensionExecutor,
  handheldWidth,
  isLandscape,
  isTurnedHandheld,
  resetSizeExtensionForTests,
  SizeExtension,
} from '../../../protocol/scaffold/size_extension';
import { Logger } from '../../scaffold/logger';
import { AppColors } from './app_colors';
import { AppTextTheme } from './app_text_theme';
import { AppTheme, AppThemeSetting, themeNotReadyMessage } from './app_theme';
import { cssColor, withAlpha } from './color';
import { TextStyleExtension } from './text_style';
import { titleBarFontSize } from '../toolbar';

/**
 * Installs a window of this size as the source of metrics, with no status bar and no keyboard, so
 * only width and height affect the results.
 */
function screen(width: number, height: number): void {
  installSizeExtensionExecutor(() => ({ width, height, paddingTop: 0, viewInsetBottom: 0 }));
}

afterEach(() => {
  // Without these resets a screen or cached theme would leak into the next test, and the tests
  // that expect unscaled numbers or a not-ready failure would depend on run order.
  resetSizeExtensionForTests();
  AppTheme.resetForTests();
  vi.useRealTimers();
});

describe('size extensions', () => {
  it('return numbers unchanged before the screen adaptation is installed', () => {
    expect([SizeExtension.w(10), SizeExtension.h(10), SizeExtension.sp(10)]).toEqual([10, 10, 10]);
  });

  it.each([
    ['w', 375, 1624, 750, 375],
    ['sp', 375, 1624, 28, 14],
    ['h', 375, 812, 1624, 812],
    // A short window counts as 700 high.
    ['h', 375, 600, 1624, 700],
    ['w', 1080, 2340, 100, 144],
    // By the shorter side: the upright handheld's width, the turned one's height.
    ['short', 379, 820, 750, 379],
    ['short', 820, 379, 750, 379],
    // A counter terminal (wide, its shorter side 600 or more): 1440 units across its shorter side,
    // for every extension alike, so 750 units are the 416 px of an upright 416 × 900 handheld.
    ['short', 1280, 800, 1440, 800],
    ['w', 1280, 800, 750, 416.666666667],
    ['sp', 1280, 800, 28, 15.555555556],
    ['h', 1280, 800, 1624, 902.222222222],
    ['short', 1120, 700, 1440, 700],
    ['w', 960, 600, 1440, 600],
    // Just short of it, or upright, the handheld's rule.
    ['w', 1000, 599, 750, 1000],
    ['w', 800, 1280, 750, 800],
  ] as const)('%s on a %ix%i screen: %i gives %i', (kind, width, height, value, expected) => {
    screen(width, height);
    // Nine digits allow a difference below 0.0000000005, which is why the repeating fractions in
    // the table carry nine decimals: 750 × 800 / 1440 is 416.666666667.
    expect(SizeExtension[kind](value)).toBeCloseTo(expected, 9);
  });

  it.each([
    // width, height, turned handheld, wider than high, a handheld's width
    [379, 820, false, false, 379],
    [820, 379, true, true, 820],
    [1280, 800, false, true, 416.666666667],
    [800, 1280, false, false, 800],
  ])('a %ix%i screen: turned handheld %s, landscape %s, a handheld %i px wide', (width, height, turned, wide, handheld) => {
    screen(width, height);
    expect(isTurnedHandheld()).toBe(turned);
    expect(isLandscape()).toBe(wide);
    // A turned handheld keeps its full 820 px here, not its short side; only the counter terminal
    // gets a narrower width, 750 × 800 / 1440.
    expect(handheldWidth()).toBeCloseTo(handheld, 9);
  });
});

describe('text and title bars by the shorter side', () => {
  it.each([
    [379, 820],
    [820, 379],
    [1280, 800],
  ])('on %ix%i a theme style and every title bar draw at the short side, unscaled before the adaptation', (width, height) => {
    // Read before `screen` runs, so this style holds the unscaled 26. The getter scales when read,
    // hence the fresh theme below once a screen exists.
    const body = new AppTextTheme().body;
    expect(TextStyleExtension.shortSide(body)).toEqual(body);
    screen(width, height);
    // Pixels per unit: 379 / 750 for both handheld positions, 800 / 1440 for the terminal. The
    // body's 26 units thus give about 13.14 px and 14.44 px.
    const short = Math.min(width, height) / (width > height && height >= 600 ? 1440 : 750);
    expect(TextStyleExtension.shortSide(new AppTextTheme().body).fontSize).toBeCloseTo(26 * short, 9);
    expect(titleBarFontSize()).toBeCloseTo(32 * short, 9);
  });
});

describe('AppTheme.of', () => {
  it('fails before the root has been built, and so do the member accessors', () => {
    expect(() => AppTheme.of()).toThrow(themeNotReadyMessage);
    expect(() => AppTextTheme.of()).toThrow('must invoked after app pageShowed');
    expect(() => AppColors.of()).toThrow('must invoked after app pageShowed');
  });

  it('logs a failed look-up and still fails with the not-ready text', () => {
    const logged = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    AppTheme.installLookup(() => {
      throw new Error('no theme data');
    });
    expect(() => AppTheme.of()).toThrow(themeNotReadyMessage);
    expect(logged).toHaveBeenCalledOnce();
    // The error's text appears twice because the log line holds the error itself and then its
    // stack, which opens with the same text before the first "at" line.
    expect(String(logged.mock.calls[0]![0])).toMatch(/^exception: Error: no theme data Error: no theme data\n\s+at /);
    logged.mockRestore();
  });

  it('serves the found theme from its cache for 5 s, then looks it up again', () => {
    vi.useFakeTimers();
    vi.setSystemTime(100_000);
    const first = new AppThemeSetting().convert().theme;
    const second = new AppThemeSetting().convert().theme;
    let current = first;
    const lookup = vi.fn(() => current);
    AppTheme.installLookup(lookup);
    expect(AppTheme.of()).toBe(first);
    current = second;
    vi.advanceTimersByTime(4000);
    expect(AppTheme.of()).toBe(first);
    // Total age is now 5001 ms, just past the limit. The read at 4000 ms must not have renewed the
    // entry, or it would be only 1001 ms old and still give `first`.
    vi.advanceTimersByTime(1001);
    expect(AppTheme.of()).toBe(second);
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('gives the scaled text styles and the colours of the application', () => {
    screen(375, 812);
    // The arrow may name `theme` before its declaration because it runs only at the first `of()`
    // call below; calling `of()` above the declaration would throw.
    AppTheme.installLookup(() => theme);
    const theme = new AppThemeSetting().convert().theme;
    // At 375 px wide a unit is half a pixel, so the stored 30 becomes 15 and the stored 22 becomes
    // 11.
    expect(AppTextTheme.of().title).toEqual({ fontSize: 15, fontWeight: 700, color: 0xff111111 });
    expect(AppTextTheme.of().bodyThird).toEqual({ fontSize: 11, color: 0xff999999 });
    const colors = AppColors.of();
    expect([colors.primary, colors.background, colors.error, colors.pressed]).toEqual([
      0xffee3f4d, 0xffdddee2, 0xfff44336, 0x16000000,
    ]);
  });

  it('uses the default size, unscaled, for a stored style without one', () => {
    screen(375, 812);
    const text = new AppTextTheme({
      toolbarTitle: {},
      title: { fontWeight: 700 },
      subTitle: {},
      body: {},
      bodySecondary: {},
      bodyThird: {},
    });
    // This screen would halve a stored size, so getting 18, 16 and 10 rather than 9, 8 and 5 shows
    // the defaults bypass scaling.
    expect([text.toolbarTitle.fontSize, text.title.fontSize, text.bodyThird.fontSize]).toEqual([18, 16, 10]);
  });
});

describe('colours', () => {
  it.each([
    [0xffee3f4d, '#ee3f4d'],
    [0x16000000, 'rgba(0, 0, 0, 0.0863)'],
    [0x60999999, 'rgba(153, 153, 153, 0.3765)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s in CSS', (argb, css) => {
    // The top byte is the alpha: 0x16 is 22, and 22 / 255 rounds to 0.0863. Full alpha gives the
    // short hex form, while zero alpha still keeps the rgba form.
    expect(cssColor(argb)).toBe(css);
  });

  it('replaces the alpha without touching the colour', () => {
    // Alpha is given as 0 to 255, not as a fraction: 160 is 0xa0. The result must be an unsigned
    // number, since a signed 32-bit value with the top bit set would be negative and fail `toBe`.
    expect(withAlpha(0xff111111, 160)).toBe(0xa0111111);
  });
});
