import type { ArgbColor } from './color';
import { themeMembers } from './theme_registry';

/** The eleven colours of the application theme. */
export class AppColors {
  /** The colours of `AppTheme.of()`. */
  static of(): AppColors {
    return themeMembers().colors;
  }

  constructor(
    readonly primary: ArgbColor = 0xffee3f4d,
    readonly primaryDark: ArgbColor = 0xffdd0202,
    readonly primaryLight: ArgbColor = 0xfff58285,
    readonly accent: ArgbColor = 0xffee3f4d,
    readonly background: ArgbColor = 0xffdddee2,
    /** The standard red of the toolkit. */
    readonly error: ArgbColor = 0xfff44336,
    readonly warn: ArgbColor = 0xfff97d1c,
    readonly textPrimary: ArgbColor = 0xff111111,
    readonly textSecond: ArgbColor = 0xff666666,
    readonly textThird: ArgbColor = 0xff999999,
    /** The shade laid over a pressed control. */
    readonly pressed: ArgbColor = 0x16000000,
  ) {}
}
