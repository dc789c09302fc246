import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';

/** Every part lies inside `frame`, nothing cut off at its sides; a list row is measured where its list shows it. */
export async function expectInside(frame: Locator, parts: Locator[]): Promise<void> {
  const box = (await frame.boundingBox())!;
  for (const part of parts) {
    await part.scrollIntoViewIfNeeded();
    const one = (await part.boundingBox())!;
    expect(one.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(one.x + one.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(one.y + one.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
}

/** The three screens every screen is tried on: the handheld upright, the handheld turned, a counter terminal. */
export type TerminalScreen = 'portrait' | 'landscape' | 'counter';

/** A window with room for the counter terminal's 1280 × 800 screen beside the device panel. */
export const counterViewport = { width: 1760, height: 820 } as const;

/** The window each screen is tried in: the handheld 379 × 820 upright, 820 × 379 turned; the counter 1280 × 800. */
const windows: Record<TerminalScreen, { width: number; height: number }> = {
  portrait: { width: 1280, height: 820 },
  landscape: { width: 1280, height: 820 },
  counter: counterViewport,
};

/**
 * Shows `screen` through the device panel (its terminal kind and the handheld's turn), in the window
 * that gives it its size, and waits for the frame.
 */
export async function showTerminalScreen(page: Page, screen: TerminalScreen): Promise<void> {
  const frame = page.getByTestId('sim-app-frame');
  await page.setViewportSize(windows[screen]);
  await page.getByTestId('sim-device-kind').selectOption(screen === 'counter' ? 'counter' : 'handheld');
  await expect(frame).toHaveAttribute('data-device', screen === 'counter' ? 'counter' : 'handheld');
  if (screen !== 'counter' && (await frame.getAttribute('data-orientation')) !== screen)
    await turnTerminal(page, screen);
  await appFollowedFrame(page);
}

/** Waits until the app has measured its new screen and drawn at that size (its box is the frame's). */
export async function appFollowedFrame(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const frame = document.querySelector('[data-testid="sim-app-frame"]')?.getBoundingClientRect();
            const app = document.querySelector('.app-theme-scope')?.getBoundingClientRect();
            resolve(
              !!frame &&
                !!app &&
                Math.abs(frame.width - app.width) < 1 &&
                Math.abs(frame.height - app.height) < 1,
            );
          }),
        );
      }),
  );
}

/**
 * Scrolls `part` into view as a cashier could: only lists that scroll (overflow auto or scroll)
 * move, never a box that clips its content, which a finger cannot scroll.
 */
function revealAsCashier(part: Locator): Promise<void> {
  return part.evaluate((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const r = el.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      // Scroll offsets are in the box's own pixels, which a zoomed screen draws smaller.
      const scale = box.offsetHeight > 0 ? b.height / box.offsetHeight : 1;
      if (/(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight) {
        if (r.bottom > b.bottom) box.scrollTop += (r.bottom - b.bottom) / scale;
        if (r.top < b.top) box.scrollTop -= (b.top - r.top) / scale;
      }
      if (/(auto|scroll)/.test(style.overflowX) && box.scrollWidth > box.clientWidth) {
        if (r.right > b.right) box.scrollLeft += (r.right - b.right) / scale;
        if (r.left < b.left) box.scrollLeft -= (b.left - r.left) / scale;
      }
    }
  });
}

/** The part lies wholly inside `frame` and nothing is drawn over its middle (a toast lets taps through). */
async function expectShownNow(frame: Locator, part: Locator): Promise<void> {
  const box = (await frame.boundingBox())!;
  const one = (await part.boundingBox())!;
  const where = `${await part.evaluate((el) => el.getAttribute('data-testid') ?? el.textContent)} at ${JSON.stringify(one)} in ${JSON.stringify(box)}`;
  expect(one.x, where).toBeGreaterThanOrEqual(box.x - 0.5);
  expect(one.y, where).toBeGreaterThanOrEqual(box.y - 0.5);
  expect(one.x + one.width, where).toBeLessThanOrEqual(box.x + box.width + 0.5);
  expect(one.y + one.height, where).toBeLessThanOrEqual(box.y + box.height + 0.5);
  const onTop = await part.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
  expect(onTop, `${where}: covered`).toBe(true);
}

/** Each part can be seen and tapped, scrolled to as a cashier would where its list must scroll. */
export async function expectInView(frame: Locator, parts: Locator[]): Promise<void> {
  for (const part of parts) {
    // A sheet or menu may still be sliding in: what counts is where it comes to rest.
    await expect(async () => {
      await revealAsCashier(part);
      await expectShownNow(frame, part);
    }).toPass({ timeout: 5_000 });
  }
}

/**
 * The parts are seen together: scrolled as a cashier would to the last one (or not at all with
 * `scroll: false`, as the screen first shows them), every one of them is in view at once.
 */
export async function expectShownTogether(
  frame: Locator,
  parts: Locator[],
  options: { scroll?: boolean } = {},
): Promise<void> {
  await expect(async () => {
    if ((options.scroll ?? true) && parts.length > 0) await revealAsCashier(parts[parts.length - 1]!);
    for (const part of parts) await expectShownNow(frame, part);
  }).toPass({ timeout: 5_000 });
}

/** Turns the simulated terminal with the device panel's button and waits for the frame to follow. */
export async function turnTerminal(page: Page, to: 'landscape' | 'portrait'): Promise<void> {
  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', to);
  await appFollowedFrame(page);
}

/** The terminal's frame shot in portrait, then in landscape, and turned back. */
export async function shootBothWays(page: Page, path: (name: string) => string, name: string): Promise<void> {
  const frame = page.getByTestId('sim-app-frame');
  await frame.screenshot({ path: path(`${name}_portrait.png`) });
  await turnTerminal(page, 'landscape');
  await frame.screenshot({ path: path(`${name}_landscape.png`) });
  await turnTerminal(page, 'portrait');
}

/** The same two shots into the test's own output folder. */
export async function shootBoth(page: Page, info: TestInfo, name: string): Promise<void> {
  await shootBothWays(page, (file) => info.outputPath(file), name);
}
