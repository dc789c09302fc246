import type { Locator, Page } from '@playwright/test';
import { AppPage, DemoTerminals } from './app_page';

/** The UI gallery opened over a fresh stand-in's login page, with the frame to take pictures of. */
export async function openKitGallery(
  page: Page,
): Promise<{ app: AppPage; frame: Locator; overlayBarrier: Locator }> {
  const app = new AppPage(page);
  await app.resetSim();
  await app.openLogin(DemoTerminals.restaurant);
  await app.openGallery();
  return {
    app,
    frame: page.getByTestId('sim-app-frame'),
    // The topmost overlay route: a click at its corner is a tap outside the popup.
    overlayBarrier: page.locator('[data-route-kind="overlay"]').last(),
  };
}

/** The element's box on the page; fails when it is not on screen. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}
