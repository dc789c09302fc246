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

/** Asks for the system bars' style; the host's WebView draws the bars itself, so nothing changes. */
export function setSystemUIOverlayStyle(_style: SystemUiOverlayStyle): void {}
