/*
 * Exercises the shared UI pieces on a fixture page: layout at design size, dialogs, tap timing,
 * alignment, back handling and page layers. One Vite server is started for all tests here, while
 * each test loads the page afresh through openFixture. That helper also installs a controllable
 * clock, which the tests move forward instead of waiting. State that the DOM does not show is read
 * and changed through a handle the page puts on its window, always by way of uiKit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { createServer, type ViteDevServer } from 'vite';
import { harnessCacheDir } from './harness/harness_server';

// The UI kit fixture is a test-only page served by a Vite dev server of its own.
let server: ViteDevServer;
/**
 * Filled in once the server is listening, because the port is not known earlier.
 */
let base = '';

/**
 * The part of the page's handle that the tests use. It is declared by hand, so a change to the
 * fixture's handle has to be repeated here.
 */
interface UiKitHandle {
  traced: string[];
  retries: number;
  routeNames(): (string | null)[];
  systemBack(): Promise<boolean>;
  showLoadingProgress(): void;
  setKeyboard(height: number): void;
  layer(kind: 'content' | 'loading' | 'empty' | 'error' | 'retry'): void;
  app: { isLoadingProgressShowing: boolean };
}
/**
 * Optional because the handle is absent until the page's own script has run, which is the
 * condition openFixture waits for.
 */
type FixtureWindow = Window & { __uiKit?: UiKitHandle };

test.beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide. Hot
  // reload is off, so a file change cannot refresh the page in the middle of a test.
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: harnessCacheDir(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // Node reports a string for a pipe or socket path and null when not listening; only the object
  // form carries a port.
  if (!address || typeof address === 'string') throw new Error('the fixture server has no port');
  base = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server.close();
});

// A 375 x 812 screen at twice the density: the screenshot has the design size 750 x 1624.
test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });

async function openFixture(page: Page): Promise<void> {
  // Installed before navigation so that timers the page creates while loading already belong to
  // the controlled clock.
  await page.clock.install();
  await page.goto(`${base}/e2e/fixtures/ui_kit.html`);
  await page.waitForFunction(() => (window as FixtureWindow).__uiKit !== undefined);
  await expect(page.getByTestId('pay-button')).toBeVisible();
  // Wait for every picture to settle so the screenshot is stable.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/**
 * Sends the callback to the page as source text and calls it there with the handle. For example,
 * (kit) => kit.retries is evaluated as ((kit) => kit.retries)(window.__uiKit). The callback
 * therefore cannot use variables from the test around it; values have to be written inside it as
 * literals. A promise it returns, as from systemBack, is awaited, and the result must be
 * serialisable.
 */
function uiKit<T>(page: Page, read: (kit: UiKitHandle) => T): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(window.__uiKit)`);
}

test.describe('UI kit', () => {
  test('a page with toolbar, buttons, icons and pictures at the design size', async ({ page }) => {
    await openFixture(page);
    const toolbar = page.getByTestId('toolbar');
    expect(await toolbar.boundingBox()).toMatchObject({ height: 60, width: 375 });
    await expect(page.getByTestId('toolbar-title')).toHaveText('界面组件');
    // A left button replaces the back arrow.
    await expect(page.getByTestId('toolbar-back')).toHaveCount(0);
    // Every icon is a square, the wide word mark too: w(72) on a 375 screen is 36.
    for (const name of ['tishi', 'vorqlogo']) {
      const box = await page.getByTestId(`icon-${name}`).boundingBox();
      expect([box?.width, box?.height]).toEqual([36, 36]);
    }
    // A broken address and a non-picture asset show the default empty picture; a real asset loads.
    for (const id of ['image-broken', 'image-not-image']) {
      await expect(page.getByTestId(id).locator('img')).toHaveAttribute('src', '/packages/tobrin_scaffold/assets/images/empty.png');
    }
    // A natural width above zero means the picture was really decoded, which a visible img element
    // alone would not prove.
    expect(await page.getByTestId('image-asset').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const shot = await page.screenshot({ path: 'test-results/ui_kit/page.png' });
    // In a PNG the width is a big-endian number at byte 16 and the height follows at byte 20. At a
    // density of 2, 375 x 812 becomes 750 x 1624.
    expect(shot.readUInt32BE(16)).toBe(750);
    expect(shot.readUInt32BE(20)).toBe(1624);
  });

  test('the one-button alert and the input dialog', async ({ page }) => {
    await openFixture(page);
    await page.getByTestId('open-alert').click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('确认收款 ¥12.50 吗？');
    await expect(page.getByTestId('alert-confirm')).toHaveText('确定');
    await page.screenshot({ path: 'test-results/ui_kit/alert.png' });
    await page.getByTestId('alert-confirm').click();
    await expect(alert).toHaveCount(0);

    // Moves past the 300 ms in which a further tap is ignored; without it the next button could
    // swallow its click after the confirm tap.
    await page.clock.runFor(400);
    await page.getByTestId('toast-button').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('已保存');
    const box = (await toast.boundingBox())!;
    // The toast is centred on the screen: 375 / 2 is 187.5 across and 812 / 2 is 406 down, each
    // with less than a pixel of tolerance.
    expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(1);
    // Just over two seconds is enough for the toast to have gone.
    await page.clock.runFor(2001);
    await expect(toast).toHaveCount(0);

    await page.getByTestId('open-input').click();
    await expect(page.getByTestId('dialog-input')).toBeVisible();
    await page.screenshot({ path: 'test-results/ui_kit/input_dialog.png' });
    // The keyboard opens over the field: the dialog moves up until the field ends about 200
    // units (100 px here) above it, and moves back when the keyboard closes.
    const input = page.getByTestId('dialog-input');
    await input.focus();
    // Measured before the keyboard opens, as the reference for both the lift and the return.
    const before = (await input.boundingBox())!;
    await uiKit(page, (kit) => kit.setKeyboard(400));
    await expect.poll(async () => (await input.boundingBox())!.y).toBeLessThan(before.y);
    const lifted = (await input.boundingBox())!;
    // A keyboard 400 high on a screen of 812 starts at 412, so the field must end near 312. A
    // precision of 0 digits accepts a difference below half a pixel.
    expect(812 - 400 - (lifted.y + lifted.height)).toBeCloseTo(100, 0);
    await uiKit(page, (kit) => kit.setKeyboard(0));
    await expect.poll(async () => (await input.boundingBox())!.y).toBeCloseTo(before.y, 0);
    // A tap outside the box closes it.
    await page.mouse.click(10, 790);
    await expect(page.getByTestId('input-dialog')).toHaveCount(0);
  });

  test('taps within 300 ms of the last accepted one are ignored; a press shows for 100 ms', async ({ page }) => {
    await openFixture(page);
    // Freezes time at a moment ahead of the page's clock, so that from here on only runFor
    // advances it and the millisecond limits below are exact.
    await page.clock.pauseAt(Date.now() + 60_000);
    const pay = page.getByTestId('pay-button');
    await pay.click();
    // 250 ms after the accepted tap is still inside the 300 ms window, so the count stays at 1.
    await page.clock.runFor(250);
    await pay.click();
    await expect(page.getByTestId('pay-count')).toHaveText('已付款 1 次');
    // Another 301 ms puts the next tap beyond the window, and it counts as the second payment.
    await page.clock.runFor(301);
    await pay.click();
    await expect(page.getByTestId('pay-count')).toHaveText('已付款 2 次');
    // The ignored tap must leave no trace entry either.
    expect(await uiKit(page, (kit) => kit.traced)).toEqual(['pay', 'pay']);

    const box = page.getByTestId('press-box');
    await box.hover();
    await page.mouse.down();
    await page.mouse.up();
    await expect(box).toHaveAttribute('data-pressed', 'true');
    // At 99 ms the pressed look still holds; the 2 ms added below make 101 and clear it. It
    // outlasts the release of the mouse, which came at once.
    await page.clock.runFor(99);
    await expect(box).toHaveAttribute('data-pressed', 'true');
    await page.clock.runFor(2);
    await expect(box).not.toHaveAttribute('data-pressed');
  });

  test('a pressable box places its child by its alignment', async ({ page }) => {
    await openFixture(page);
    // Returns the gaps between the child and each edge of its box in whole pixels, so a gap of 0
    // means the child touches that edge.
    const placed = async (id: string) => {
      const box = (await page.getByTestId(id).boundingBox())!;
      const child = (await page.getByTestId(id).getByText(/靠左|右下/).boundingBox())!;
      return {
        left: Math.round(child.x - box.x),
        right: Math.round(box.x + box.width - (child.x + child.width)),
        top: Math.round(child.y - box.y),
        bottom: Math.round(box.y + box.height - (child.y + child.height)),
      };
    };
    const left = await placed('align-center-left');
    expect(left.left).toBe(0);
    // Vertical centring may leave the two gaps a pixel apart after rounding.
    expect(Math.abs(left.top - left.bottom)).toBeLessThanOrEqual(1);
    const bottomRight = await placed('align-bottom-right');
    expect([bottomRight.right, bottomRight.bottom]).toEqual([0, 0]);
  });

  test('the back check: a showing overlay is dismissed first, the next back leaves the page', async ({ page }) => {
    await openFixture(page);
    await page.getByTestId('next-page').click();
    await expect(page.getByTestId('layers-body')).toBeVisible();
    expect(await uiKit(page, (kit) => kit.routeNames())).toEqual(['/home', '/layers']);

    // The overlay takes every touch, so the system back reaches the page's check.
    await uiKit(page, (kit) => kit.showLoadingProgress());
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await uiKit(page, (kit) => kit.systemBack());
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await uiKit(page, (kit) => kit.routeNames())).toEqual(['/home', '/layers']);

    // The back arrow runs the same standard check.
    await uiKit(page, (kit) => kit.showLoadingProgress());
    // The event is dispatched straight to the arrow because the overlay covers it and a real click
    // would not get through. The last match belongs to the page on top.
    await page.getByTestId('toolbar-back').last().dispatchEvent('click');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await uiKit(page, (kit) => kit.routeNames())).toEqual(['/home', '/layers']);

    // Lets the tap window run out, so that this click is accepted and really leaves the page.
    await page.clock.runFor(400);
    await page.getByTestId('toolbar-back').last().click();
    await expect.poll(() => uiKit(page, (kit) => kit.routeNames())).toEqual(['/home']);
    expect(await uiKit(page, (kit) => kit.traced)).toContain('page-back');
  });

  test('loading, empty, error and retry layers over the page body', async ({ page }) => {
    await openFixture(page);
    await page.getByTestId('next-page').click();
    await expect(page.getByTestId('layers-body')).toBeVisible();
    // The box of the body before any layer is shown; the loading layer must fill exactly this area
    // and so leave the toolbar free.
    const body = await page.locator('.page-body').last().boundingBox();

    await uiKit(page, (kit) => kit.layer('loading'));
    await expect(page.getByTestId('layer-loading')).toBeVisible();
    expect(await page.getByTestId('layer-loading').boundingBox()).toEqual(body);

    await uiKit(page, (kit) => kit.layer('empty'));
    await expect(page.getByTestId('layer-empty')).toContainText('暂无数据');
    await expect(page.getByTestId('layer-empty').locator('img')).toHaveAttribute(
      'src',
      '/packages/veltro_resource/assets/images/zanwushuju.png',
    );
    await page.screenshot({ path: 'test-results/ui_kit/layer_empty.png' });

    await uiKit(page, (kit) => kit.layer('error'));
    await expect(page.getByTestId('layer-error')).toContainText('网络异常，请检查网络');
    await page.screenshot({ path: 'test-results/ui_kit/layer_error.png' });

    await uiKit(page, (kit) => kit.layer('retry'));
    await expect(page.getByTestId('layer-retry')).toContainText('加载失败');
    await page.screenshot({ path: 'test-results/ui_kit/layer_retry.png' });
    await page.getByTestId('layer-retry-button').click();
    await expect(page.getByTestId('layer-retry')).toHaveCount(0);
    await expect(page.getByTestId('layers-body')).toBeVisible();
    // Retrying both removes the layer and reports back to the page, and a single press must report
    // once.
    expect(await uiKit(page, (kit) => kit.retries)).toBe(1);
    // The toolbar stays above every layer.
    await expect(page.getByTestId('toolbar-title').last()).toHaveText('图层');
  });
});
