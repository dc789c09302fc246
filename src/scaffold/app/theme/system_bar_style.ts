import type { ArgbColor } from './color';

/** How the host draws the status and navigation bars around the app. */
export interface SystemUiOverlayStyle {
  readonly systemNavigationBarColor: ArgbColor;
  readonly systemNavigationBarDividerColor: ArgbColor;
  readonly systemNavigationBarIconBrightness: 'dark' | 'light';
  readonly statusBarColor: ArgbColor;
  readonly statusBarBrightness: 'dark' | 'light';
  readonly statusBarIconBrightness: 'dark' | 'light';
}

/** White navigation bar with dark icons; transparent status bar with dark icons. */
export const appSystemBarStyle: SystemUiOverlayStyle = {
  systemNavigationBarColor: 0xffffffff,
  systemNavigationBarDividerColor: 0xffffffff,
  systemNavigationBarIconBrightness: 'dark',
  statusBarColor: 0x00000000,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'dark',
};

type SystemBarApplier = (style: SystemUiOverlayStyle) => void;
let applier: SystemBarApplier = () => {};

/** The host integration installs how a style reaches the system bars. */
export function installSystemBarApplier(next: SystemBarApplier): void {
  applier = next;
}

export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
  applier(style);
}
