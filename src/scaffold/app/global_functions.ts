import { IApplication } from './application';
import { BaseApplication } from './base_application';

function baseApplication(): BaseApplication | null {
  const app = IApplication.maybeInstance;
  return app instanceof BaseApplication ? app : null;
}

/** Shows the application's full-screen loading overlay, which takes every touch while it shows. */
export function showLoadingProgress(): void {
  baseApplication()?.showLoadingProgress();
}

/** Hides the loading overlay (one dismiss hides it for every show before). */
export function dismissLoadingProgress(): void {
  baseApplication()?.dismissLoadingProgress();
}

/** Shows a short message in the middle of the screen; an empty or missing text shows nothing. */
export function showToast(text: string | null | undefined, durationMs = 2000): void {
  if (text === null || text === undefined || text === '') return;
  baseApplication()?.showToast(text, durationMs);
}
