import { AppColors } from './app_colors';
import { AppTextTheme } from './app_text_theme';
import { cssColor, type ArgbColor } from './color';
import { TextStyleExtension, type TextStyle } from './text_style';

/**
 * The colours the kit uses beyond the eleven of the theme: surfaces, fills, lines, barriers and
 * shades. Every widget takes its colours from here or from `AppColors`, never from a literal.
 */
export const KitColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** The screen under a dialog: black at 54 %. */
  barrier: 0x8a000000,
  /** The grey behind a dialog's plain button and an icon box. */
  fill: 0xfff2f2f2,
  /** A page's grey ground. */
  page: 0xfff5f5f5,
  /** The cancel button of the dialog host. */
  cancelFill: 0xffe0e0e0,
  divider: 0xffeeeeee,
  /** The signature pad's ground and the background its drawing is exported on. */
  signaturePad: 0xffeeeeee,
  /** The signature pad's pen. */
  signaturePen: 0xffff0000,
  border: 0xffe5e5e5,
  lightLine: 0xffdddddd,
  /** A disabled control's grey. */
  disabled: 0xffc4c4c4,
  /** The frame around the main page's tabs. */
  dark: 0xff333333,
  /** The chosen row's and the login card's pale red. */
  primaryTint: 0xffffeff0,
  primaryTintDeep: 0xffffe8ea,
  /** The main page's drawer shade. */
  shade: 0x8a000000,
  transparent: 0x00000000,
  /** The default barrier of an overlay route. */
  halfBlack: 0x80000000,
  /** The NFC picture's terminal body, screen and card chip. */
  deviceBody: 0xff2b2f36,
  deviceScreen: 0xff5b6270,
  cardChip: 0xfff7c948,
  /** The ground of a raster ticket: grey enough to print white; shows the drawn area on screen. */
  previewPaper: 0xffffeb3b,
  /** A deeper press shade than the theme's. */
  pressedDeep: 0x1f000000,
  /** The retry button's blue. */
  retryBlue: 0xff2196f3,
  /** The retry layer's outline. */
  ghostBorder: 0xa0666666,
  /** The fast-pay keypad's action keys and its pay key. */
  keypadAction: 0xff90caf9,
  keypadPay: 0xff2196f3,
  /** A popup's drop shadow. */
  popupShadow: 0x2e000000,
  /** Complete marks. */
  green: 0xff4caf50,
  /** A soft drop shadow. */
  shadow: 0x14000000,
  /** A faint white veil over a picture. */
  veil: 0xb3ffffff,
  /** The splash card. */
  frosted: 0xe6ffffff,
  /** A resting countdown button. */
  faintGrey: 0x60999999,
  /** The empty part of a progress bar. */
  track: 0x339e9e9e,
  /** The tap-to-pay button's blue. */
  tapToPayBlue: 0xff30a4f8,
  /** A disabled small button's fill. */
  disabledFill: 0xffdddee2,
  /** The settings switch: the off track and the on thumb's border, the off thumb's border, its shadow. */
  switchOff: 0xffeaeaea,
  switchThumbBorder: 0xffcacaca,
  switchShadow: 0x1f000000,
  /** The restaurant dialogs' barrier. */
  resBarrier: 0x66242323,
  /** The restaurant switch's on track border: the toolkit's light-blue accent. */
  switchOnBorder: 0xff40c4ff,
} as const satisfies Record<string, ArgbColor>;

type ColorName = keyof AppColors | keyof typeof KitColors;

/**
 * The CSS form of every theme and kit colour, read at each access (the theme may change):
 * `style={{ color: ThemeCss.textPrimary }}`.
 */
export const ThemeCss = {} as { readonly [name in ColorName]: string };
for (const name of [...Object.keys(new AppColors()), ...Object.keys(KitColors)] as ColorName[]) {
  Object.defineProperty(ThemeCss, name, {
    enumerable: true,
    get: () => {
      const colors = kitTheme().colors as unknown as Record<string, ArgbColor>;
      return cssColor(name in KitColors ? KitColors[name as keyof typeof KitColors] : colors[name]!);
    },
  });
}

/**
 * The theme's colours and text styles for a kit widget. Under the application root that is the
 * theme; a widget drawn outside any root (a unit test of the bare navigator) gets the defaults.
 */
export function kitTheme(): { colors: AppColors; text: AppTextTheme } {
  try {
    return { colors: AppColors.of(), text: AppTextTheme.of() };
  } catch {
    return { colors: new AppColors(), text: new AppTextTheme() };
  }
}

/** The names of the theme's six text styles. */
export type KitTextName = 'toolbarTitle' | 'title' | 'subTitle' | 'body' | 'bodySecondary' | 'bodyThird';

/**
 * The theme's text styles by the screen's shorter side: the handheld's text on a turned or wide
 * screen, where text drawn to the long side overfills the rows and the buttons.
 */
export function kitShortText(): Record<KitTextName, TextStyle> {
  const text = kitTheme().text;
  const short = TextStyleExtension.shortSide;
  return {
    toolbarTitle: short(text.toolbarTitle),
    title: short(text.title),
    subTitle: short(text.subTitle),
    body: short(text.body),
    bodySecondary: short(text.bodySecondary),
    bodyThird: short(text.bodyThird),
  };
}
