/*
 * Tests the app shell from inside the browser, through two globals of the simulated terminal page:
 * one for the shell and its navigator, one for the host it talks to. openTerminal() must run first
 * in a test, since it holds the splash page in place and waits until the shell global exists.
 * After that, page.evaluate() calls shell methods directly, and the outcome is read from the DOM,
 * from routeNames() or from the host's record of calls. The fault set by openTerminal() lives on
 * the server, so a hook clears it after each test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';

// The simulated terminal page exposes the shell (window.__tobrinShell) and the host (window.__simHost).
interface ShellHandle {
  app: {
    /**
     * The text is the edition as read from the start arguments, while productFlavor.name is the
     * edition chosen for it; the two can differ.
     */
    productFlavorText: string;
    productFlavor: { name: string };
    navigator: { routes: { name: string | null }[] };
    showLoadingProgress(): void;
    showToast(text: string): void;
    dismissLoadingProgress(): void;
    onLoginExpired(): Promise<void>;
  };
  navigator: {
    /**
     * The promise stays pending while the pushed page is open and resolves with the value handed
     * to pagePop().
     */
    pagePushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    pagePop(result?: unknown): void;
  };
  loadScreenModules(kind: 'restaurant' | 'retail'): Promise<unknown>;
}
interface HostHandle {
  callsOf(channel: string, method?: string): { args: unknown }[];
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}
/**
 * The globals are optional because they are absent until the page's scripts have run; the non-null
 * assertions below rely on the wait in openTerminal(). __results belongs to the tests and holds
 * values that arrive after an evaluate() call has returned.
 */
type ShellWindow = Window & { __tobrinShell?: ShellHandle; __simHost?: HostHandle; __results?: unknown[] };

async function openTerminal(page: Page, query = ''): Promise<void> {
  // While the first start-up check fails the splash page stays the bottom page, as these tests expect.
  await page.request.post('/__sim/fault', {
    data: { path: '/b2c-oms-server/market/special/getMarketSpecialConfig', status: 503, times: 0 },
  });
  // The fault is posted before this load, since the start-up check runs as the page starts. The
  // query is appended as it is and has to bring its own '?'.
  await page.goto(`/${query}`);
  await page.waitForFunction(() => (window as ShellWindow).__tobrinShell !== undefined);
  await expect(page.locator('.logic-page[data-page="SplashPage"]')).toBeVisible();
}

/**
 * Lists the history from the bottom page to the top one. The names are picked out inside the page
 * because evaluate() can only hand back serialisable values, not live route objects.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.navigator.routes.map((r) => r.name));
}

test.describe('app shell', () => {
  test.afterEach(async ({ page }) => {
    await page.request.post('/__sim/clear-faults', { data: {} });
  });

  test('the edition follows the start texts', async ({ page }) => {
    // The arguments decode to 'productFlavor=pda-rendo' and 'productFlavor= kestra '. The later
    // one wins and its blanks are trimmed, which leaves 'kestra'.
    await openTerminal(page, '?args=productFlavor%3Dpda-rendo&args=productFlavor%3D%20kestra%20');
    expect(await page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.productFlavorText)).toBe('kestra');
    expect(await page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.productFlavor.name)).toBe('kestra');

    // The given text is no edition name itself: it resolves to 'orvel', which is also the text
    // when no argument is given.
    await openTerminal(page, '?args=productFlavor%3DPDA-RENDO');
    expect(await page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.productFlavor.name)).toBe('orvel');

    await openTerminal(page);
    expect(await page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.productFlavorText)).toBe('orvel');
  });

  test('pages open and close by route name with results, and the history follows', async ({ page }) => {
    await openTerminal(page);
    // Loaded before the push, so that 'orderDetailPage' has a retail screen to open.
    await page.evaluate(() => (window as ShellWindow).__tobrinShell!.loadScreenModules('retail'));
    await page.evaluate(() => {
      const w = window as ShellWindow;
      w.__results = [];
      // The promise must not be awaited or returned here: it settles only when the page closes, so
      // evaluate() would hang. Its result is stored in __results and read after the pop.
      void w.__tobrinShell!.navigator.pagePushNamed('orderDetailPage', { arguments: 'order-1' }).then((r) => w.__results!.push(r));
    });
    await expect(page.locator('.logic-page[data-page="RetailPdaOrderDetailPage"]')).toBeVisible();
    // The covered page is hidden but not removed, so the pop can show it again; the popped page,
    // in contrast, leaves the DOM.
    await expect(page.locator('.logic-page[data-page="SplashPage"]')).toBeHidden();
    expect(await routeNames(page)).toEqual(['/startUp', 'orderDetailPage']);

    await page.evaluate(() => (window as ShellWindow).__tobrinShell!.navigator.pagePop({ paid: 1200 }));
    await expect(page.locator('.logic-page[data-page="SplashPage"]')).toBeVisible();
    await expect(page.locator('.logic-page[data-page="RetailPdaOrderDetailPage"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as ShellWindow).__results)).toEqual([{ paid: 1200 }]);
    expect(await routeNames(page)).toEqual(['/startUp']);
  });

  test('a name that is no application page reaches the host\'s "navigate"', async ({ page }) => {
    await openTerminal(page);
    // This push can be awaited directly, because no page opens and the answer comes at once.
    const answer = await page.evaluate(() => (window as ShellWindow).__tobrinShell!.navigator.pagePushNamed('cart'));
    expect(answer).toBeNull();
    const calls = await page.evaluate(() =>
      (window as ShellWindow).__simHost!.callsOf('tobrin/application', 'navigate').map((c) => c.args),
    );
    // The host receives null for the arguments that the caller left out.
    expect(calls).toEqual([{ path: 'cart', type: 'NATIVE', arguments: null }]);
    expect(await routeNames(page)).toEqual(['/startUp']);
  });

  test('a toast shows through the touch UI kit once it is set up at start', async ({ page }) => {
    await openTerminal(page);
    // Both calls run in one evaluate(), so the second toast is asked for while the first is still
    // due to show; a single match means they do not stack.
    await page.evaluate(() => {
      const app = (window as ShellWindow).__tobrinShell!.app;
      app.showToast('已保存');
      app.showToast('已保存');
    });
    await expect(page.getByText('已保存')).toHaveCount(1);
    await expect(page.getByText('已保存')).toBeVisible();
  });

  test("the host's native log call is answered, and a malformed one fails back", async ({ page }) => {
    await openTerminal(page);
    // Turns a rejection into a plain value inside the page. Otherwise evaluate() itself would
    // throw, and the malformed call could not be compared like the others.
    const call = (args: unknown) =>
      page.evaluate(
        (a) =>
          (window as ShellWindow)
            .__simHost!.callApp('tobrin/application', 'nativeLog', a)
            .then((value) => ({ ok: true, value }), (error: Error) => ({ ok: false, value: error.message })),
        args,
      );
    // The app has to register its handler before the host can call it. The cast is needed because
    // HostHandle does not declare hasAppHandler().
    await page.waitForFunction(() => (window as unknown as { __simHost: { hasAppHandler(): boolean } }).__simHost.hasAppHandler());
    expect(await call({ logLevel: 'e', tag: 'printer', content: '缺纸' })).toEqual({ ok: true, value: null });
    // An unknown level such as 'x' is still answered with null; a tag that is a number, as in the
    // next call, is rejected.
    expect(await call({ logLevel: 'x', tag: 'printer', content: '缺纸' })).toEqual({ ok: true, value: null });
    expect((await call({ logLevel: 'e', tag: 1, content: '缺纸' })).ok).toBe(false);
  });

  test('the login-expiry prompt, and the loading overlay blocking touches without counting', async ({ page }) => {
    await openTerminal(page);
    await page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.onLoginExpired());
    const prompt = page.getByTestId('icon-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('提示');
    await expect(prompt).toContainText('登录过期,请重新登录！');
    await expect(prompt.getByRole('button')).toHaveText(['去登陆']);
    await page.screenshot({ path: 'test-results/shell_login_expired.png' });

    // A tap outside does not close it.
    const frame = await page.locator('#root').boundingBox();
    // A point 8 pixels in from the frame's corner, clear of the prompt.
    await page.mouse.click(frame!.x + 8, frame!.y + 8);
    await expect(prompt).toBeVisible();

    // While the overlay shows, a tap on the button reaches nothing; two shows, one dismiss hide it.
    const button = await prompt.getByRole('button').boundingBox();
    await page.evaluate(() => {
      const app = (window as ShellWindow).__tobrinShell!.app;
      app.showLoadingProgress();
      app.showLoadingProgress();
    });
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    await expect(prompt).toBeVisible();
    await page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.dismissLoadingProgress());
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // The same point as before now reaches the button, which shows that the overlay was what
    // stopped the earlier tap.
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    await expect(prompt).toHaveCount(0);
    // Closed, it logs out: the login page becomes the only page (the splash page stays until then).
    await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(['loginPage']);
  });
});
