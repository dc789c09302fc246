import { Logger } from '../../scaffold/logger';
import { AppColors } from './app_colors';
import { AppPageConfig } from './app_page_config';
import { AppSize } from './app_size';
import { AppTextTheme } from './app_text_theme';
import { cssColor } from './color';
import { appSystemBarStyle, type SystemUiOverlayStyle } from './system_bar_style';
import { installThemeAccessor } from './theme_registry';
import { monotonicNow } from '../../../platform/monotonic_clock';

/** The failure of every theme read made before the application root has been built. */
export const themeNotReadyMessage = 'must invoked after app pageShowed';

/** How long a found theme is served from the cache before it is looked up again. */
export const themeCacheMs = 5000;

/** Colours, text styles, page configuration and screen metrics of the application. */
export class AppTheme {
  constructor(
    readonly systemBarStyle: SystemUiOverlayStyle,
    readonly size: AppSize,
    readonly textTheme: AppTextTheme,
    readonly colors: AppColors,
    readonly pageConfig: AppPageConfig,
  ) {}

  private static cached: WeakRef<AppTheme> | null = null;
  private static cacheEmptiedAt = -Infinity;
  private static lookup: () => AppTheme | null = () => null;

  /** The application root installs where the theme is found (the theme of the built root). */
  static installLookup(lookup: () => AppTheme | null): void {
    AppTheme.lookup = lookup;
  }

  /** The current theme; fails with `themeNotReadyMessage` before the root has been built. */
  static of(): AppTheme {
    const now = monotonicNow();
    if (now - AppTheme.cacheEmptiedAt > themeCacheMs) {
      AppTheme.cached = null;
      AppTheme.cacheEmptiedAt = now;
    }
    const live = AppTheme.cached?.deref();
    if (live) return live;
    let found: AppTheme | null = null;
    try {
      found = AppTheme.lookup();
    } catch (error) {
      Logger.e(`exception: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    if (!found) throw new Error(themeNotReadyMessage);
    AppTheme.cached = new WeakRef(found);
    return found;
  }

  /** Forgets the cache and the lookup (tests). */
  static resetForTests(): void {
    AppTheme.cached = null;
    AppTheme.cacheEmptiedAt = 0;
    AppTheme.lookup = () => null;
  }
}

/** The toolkit theme beside the app theme: CSS variables of the touch UI kit. */
export interface ToolkitThemeData {
  readonly brightness: 'light';
  readonly cssVariables: Readonly<Record<string, string>>;
}

/** What the application supplies; `convert` makes the theme the screens read. */
export class AppThemeSetting {
  constructor(
    readonly systemBarStyle: SystemUiOverlayStyle = appSystemBarStyle,
    readonly textTheme: AppTextTheme = new AppTextTheme(),
    readonly colors: AppColors = new AppColors(),
    readonly pageConfig: AppPageConfig = new AppPageConfig(),
  ) {}

  convert(): { theme: AppTheme; themeData: ToolkitThemeData } {
    const theme = new AppTheme(
      this.systemBarStyle,
      new AppSize(),
      this.textTheme,
      this.colors,
      this.pageConfig,
    );
    const themeData: ToolkitThemeData = {
      brightness: 'light',
      cssVariables: {
        '--adm-color-primary': cssColor(0xffee3f4d),
        '--adm-color-danger': cssColor(0xfff44336),
        '--adm-color-warning': cssColor(0xfff97d1c),
        '--adm-color-background': cssColor(0xffdddee2),
        '--adm-color-text': cssColor(0xff111111),
        '--adm-color-text-secondary': cssColor(0xff666666),
        '--adm-color-weak': cssColor(0xff999999),
      },
    };
    return { theme, themeData };
  }
}

installThemeAccessor(() => AppTheme.of());
