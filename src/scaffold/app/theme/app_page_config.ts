import type { ArgbColor } from './color';
import { themeMembers } from './theme_registry';

export interface ToolbarStyle {
  readonly height: number;
  readonly backgroundColor: ArgbColor;
  /** Colour of the title and the icons. */
  readonly foregroundColor: ArgbColor;
}

export interface LoadingProgressStyle {
  /** Diameter of the spinner. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: ArgbColor;
  readonly backgroundColor: ArgbColor;
}

export type Brightness = 'light' | 'dark';

/** The page configuration of the application theme. */
export class AppPageConfig {
  /** The page configuration of `AppTheme.of()`. */
  static of(): AppPageConfig {
    return themeMembers().pageConfig;
  }

  constructor(
    readonly toolbarStyle: ToolbarStyle = { height: 60, backgroundColor: 0xffffffff, foregroundColor: 0xff111111 },
    readonly brightness: Brightness = 'light',
    readonly loadingProgressStyle: LoadingProgressStyle = {
      size: 30,
      strokeWidth: 4,
      color: 0xffee3f4d,
      backgroundColor: 0x00000000,
    },
  ) {}
}
