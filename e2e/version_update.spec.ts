/*
 * Tests the app's update offer from the login page: checking the version, downloading the package
 * with progress, and passing it to the installer. Each test first resets the simulator, and the
 * failing cases then order one disturbed transfer before the page is opened. Outcomes are checked
 * in two places besides the screen: the recorded calls to the simulated host and the files in the
 * terminal's storage. One further test covers older app settings being uploaded at login.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { recordTitles, titles } from './harness/progress_titles';
import { shownTab } from './pages/app_page';

/**
 * Relative to the terminal's own folder. Its last part must match the file name that packageFiles
 * is expected to list.
 */
const packagePath = 'cache/Install_File/pda-orvel_3.2.1_300201.apk';

// The simulator's state outlives a single page, so a transfer mode or request log left by one test
// would otherwise leak into the next.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/**
 * Returns the arguments of every install call recorded by the simulated host, so an empty list
 * means the installer was never asked.
 */
const installs = (page: Page) =>
  page.evaluate(() => window.__simHost!.callsOf('tobrin/application', 'installApk').map((call) => call.args));

/**
 * Lists the downloaded packages in the browser's private file system. Folders are opened without
 * creating them, and a missing one throws, so the catch turns "nothing was ever stored" into an
 * empty list. Any other failure in the block gives an empty list as well.
 */
async function packageFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      // The open terminal's own folder: each simulated terminal keeps its files apart.
      const scope = window.__simHost!.storageScope;
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(`.terminal-${scope}`);
      const dir = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('Install_File');
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      return names;
    } catch {
      return [];
    }
  });
}

/**
 * Presses the version line on the login page and waits for the offer, so callers can press its
 * buttons straight away.
 */
async function openOffer(page: Page): Promise<void> {
  await page.getByTestId('login-version').click();
  await expect(page.getByTestId('version-update-dialog')).toBeVisible();
  await expect(page.getByTestId('version-update-name')).toHaveText('V 3.2.1');
}

test('the login page offers the newer version, downloads it with its progress and hands it to the installer', async ({
  page,
}) => {
  await page.goto('/?serial=TBSIM0000000001');
  await expect(page.getByTestId('login-version')).toContainText('版本号：3.1.0');
  await openOffer(page);
  await expect(page.getByText('稍后再说')).toBeVisible();
  await page.screenshot({ path: 'test-results/version_update_offer.png' });

  // Must run before the download starts, since progress titles replace one another quickly.
  await recordTitles(page);
  await page.getByText('立即更新').click();
  await expect(page.getByTestId('version-update-dialog')).toHaveCount(0);
  // The install call marks the end of the download, so the titles are read only after it.
  await expect.poll(() => installs(page)).toEqual([{ apkPath: packagePath }]);
  const seen = await titles(page);
  expect(seen.at(-1)).toBe('下载安装包：100%');
  const percents = seen.map((title) => Number(/^下载安装包：(\d+)%$/.exec(title)?.[1]));
  // Progress may repeat a value but not fall: 0, 50, 100 equals its sorted copy, while 50, 0, 100
  // does not. The copy matters because sort changes its array in place, and the numeric comparison
  // because the default order would put 100 before 50.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  // The dialog closes itself a second after 100.
  await expect(page.getByTestId('linear-progress-dialog')).toHaveCount(0);
  expect(await packageFiles(page)).toEqual(['pda-orvel_3.2.1_300201.apk']);
  await expect(page.getByTestId('login-version')).toContainText('(有新版)');
});

test('a cut transfer closes the dialog with a message and leaves no file; the next check offers the update again', async ({
  page,
  request,
}) => {
  // The cut applies to one download only, so the second attempt at the end of the test can
  // succeed.
  expect((await request.post('/__sim/package-download', { data: { mode: 'cut', times: 1 } })).ok()).toBe(
    true,
  );
  await page.goto('/?serial=TBSIM0000000001');
  await openOffer(page);
  await page.getByText('立即更新').click();
  await expect(page.getByTestId('toast')).toHaveText('安装包下载失败，请稍后重试');
  await expect(page.getByTestId('linear-progress-dialog')).toHaveCount(0);
  expect(await packageFiles(page)).toEqual([]);
  // An incomplete package must not reach the installer.
  expect(await installs(page)).toEqual([]);

  await openOffer(page);
  await page.getByText('立即更新').click();
  await expect.poll(() => installs(page)).toEqual([{ apkPath: packagePath }]);
});

test('the older app settings are saved at the first login only', async ({ page, request }) => {
  // Reads the simulator's log of settings uploads afresh on each call.
  const saves = async () =>
    (
      (await (
        await request.get('/__sim/requests?path=/b2c-oms-server/shop/manager/configurationSet')
      ).json()) as { requests: { body: string }[] }
    ).requests;
  await page.goto('/?serial=TBSIM0000000002&olderPrefs=retail');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-remember').click();
  await page.getByTestId('login-account').fill('13800000003');
  await page.getByTestId('login-password').fill('demo1234');
  // Logging out leaves the remembered password in its field, so the second round needs only the
  // submit button. The check at the end of each round confirms this before the next begins.
  for (let round = 0; round < 2; round++) {
    await page.getByTestId('login-submit').click();
    await expect(page.locator('.logic-page[data-page="MainPage"]')).toBeVisible();
    await shownTab(page).getByTestId('main-tab-menu').click();
    await page.getByTestId('main-menu-logout').click();
    await expect(page.getByTestId('login-password')).toHaveValue('demo1234');
  }
  const sent = await saves();
  // Two logins but one upload: the second must not send the old settings again.
  expect(sent).toHaveLength(1);
  // The logged body is JSON text and has to be parsed first. Only the listed fields are compared,
  // so others may be present.
  expect(JSON.parse(sent[0]!.body).shopConfig).toMatchObject({
    zeroType: 'yuan',
    speakerSpeed: 5,
    canUseScore: 0,
  });
});

test('a stalled transfer shows the progress reached so far', async ({ page, request }) => {
  // A stalled transfer stays open partway, which holds the dialog at 50% long enough to inspect
  // it.
  expect((await request.post('/__sim/package-download', { data: { mode: 'stall', times: 1 } })).ok()).toBe(
    true,
  );
  await page.goto('/?serial=TBSIM0000000001');
  await openOffer(page);
  await page.getByText('立即更新').click();
  await expect(page.getByTestId('linear-progress-title')).toHaveText('下载安装包：50%');
  await expect(page.getByTestId('linear-progress-dialog')).toHaveAttribute('data-progress', '50');
  await page.screenshot({ path: 'test-results/version_update_progress.png' });
});
