import type { AppColors } from './app_colors';
import type { AppPageConfig } from './app_page_config';
import type { AppSize } from './app_size';
import type { AppTextTheme } from './app_text_theme';

/** What the members' `of()` read; kept apart so the member classes need not import the theme. */
export interface ThemeMembers {
  readonly textTheme: AppTextTheme;
  readonly colors: AppColors;
  readonly size: AppSize;
  readonly pageConfig: AppPageConfig;
}

let current: () => ThemeMembers = () => {
  throw new Error('must invoked after app pageShowed');
};

/** `AppTheme` installs its `of()` here when its module loads. */
export function installThemeAccessor(accessor: () => ThemeMembers): void {
  current = accessor;
}

export function themeMembers(): ThemeMembers {
  return current();
}
