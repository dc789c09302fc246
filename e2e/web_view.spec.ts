/*
 * Checks the web view component on a harness page with a server of its own: that it loads an
 * address, isolates the loaded page from the app, and reports when loading ends. The harness page
 * collects finished addresses and probe results on its window, and the tests poll those lists.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import type { ViteDevServer } from 'vite';
import { startHarnessServer } from './harness/harness_server';

/**
 * Globals the harness page sets. Each probe entry holds the outcome of one attempt to reach
 * storage or the parent window.
 */
interface HarnessWindow extends Window {
  __finished: string[];
  __probes: { storage: string; parentHost: string; parentStorage: string }[];
  __controller: { loadUrl(url: string): void };
}

let server: ViteDevServer;
let base = '';

test.beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment.
  ({ server, base } = await startHarnessServer());
});

test.afterAll(async () => {
  // If startup failed, server is still undefined, and the optional call keeps that first error
  // from being joined by another.
  await server?.close();
});

const finished = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__finished);

test.describe('web view', () => {
  test('loads an address given before the view existed, in a frame that cannot reach the app', async ({ page }) => {
    const probe = `${base}/e2e/harness/web_view_probe.html`;
    // Encoding keeps the probe's address in one piece as a query value.
    await page.goto(`${base}/e2e/harness/web_view.html?url=${encodeURIComponent(probe)}`);
    await expect.poll(() => finished(page)).toEqual([probe]);
    // Finishing the load and delivering the probe's result are separate events, so each is waited
    // for.
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__probes.length)).toBe(1);
    const [seen] = await page.evaluate(() => (window as unknown as HarnessWindow).__probes);
    // Scripts run, but in an origin of their own: no storage of the app, no host bridge.
    expect(seen!.storage).toMatch(/^blocked:/);
    expect(seen!.parentHost).toMatch(/^blocked:/);
    expect(seen!.parentStorage).toMatch(/^blocked:/);
  });

  test('reports a failed load as finished for the address set', async ({ page }) => {
    await page.goto(`${base}/e2e/harness/web_view.html`);
    await expect(page.getByTestId('qvr-web-view')).toBeVisible();
    const unreachable = 'http://127.0.0.1:9/agreement.html';
    // The address is passed as an argument because the callback runs in the browser and cannot see
    // the test's variables.
    await page.evaluate((url) => (window as unknown as HarnessWindow).__controller.loadUrl(url), unreachable);
    // The list holds the address that was requested, even though nothing could be loaded from it.
    await expect.poll(() => finished(page)).toEqual([unreachable]);
  });
});
