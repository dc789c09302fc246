import { ApplicationWidgetsBinding } from '../message_center/scan_gun/application_widgets_binding';
import { editionFromStartTexts } from '../scaffold/app/app_product_flavor';
import { displayModeFromStartTexts } from '../scaffold/app/display_mode';
import { installUiKit } from '../scaffold/app/ui_kit_setup';
import { runAppInZone } from '../scaffold/app/guarded_zone';
import { App, type AppInitCallback } from './app';

export interface MainOptions {
  onAppInitCallback?: AppInitCallback;
  preCall?: () => Promise<void>;
  /** Where the screen tree goes (the page's #root). */
  container: Element;
  /** Steps of the display set-up, run first (key binding, bars, orientation). */
  displaySetup?: () => void;
}

/**
 * The display set-up: the key binding first (every key event passes the interception from the
 * start), then portrait only. The host keeps both system bars shown.
 */
function fullScreenSetting(extra?: () => void): void {
  ApplicationWidgetsBinding.ensureInitialized();
  extra?.();
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  orientation?.lock?.('portrait').catch(() => {
    // Only a full-screen page may lock; the host's frame is portrait already.
  });
}

/** The process entry: the edition from the start texts, then the app in the guarded zone. */
export function main(startTexts: readonly string[] | null, options: MainOptions): Promise<unknown> {
  const edition = editionFromStartTexts(startTexts);
  return runAppInZone(
    () => {
      const app = new App(edition);
      app.displayMode = displayModeFromStartTexts(startTexts);
      app.setOnAppInitCallback(options.onAppInitCallback);
      // Page and unit layouts, the theme and screen adaptation around the navigator, the toast's look.
      installUiKit({ themeSetting: app.appThemeSetting });
      return app;
    },
    async () => {
      fullScreenSetting(options.displaySetup);
      await options.preCall?.();
    },
    options.container,
  );
}
