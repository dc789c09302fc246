/*
 * Walks the settings tab of the retail demo terminal on one logged-in page: account card, merchant
 * list, a cancelled unbind, then a confirmed one. The simulator is reset before the login, and its
 * request log is the evidence for whether an unbind was sent. The confirmed unbind has to come
 * last because it ends on the login page.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { SettingPages } from './pages/setting_pages';

const unbindPath = '/b2c-oms-server/shop/iotPos/unBind';

test.use({ viewport: { width: 1280, height: 820 } });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

test('the settings tab shows the account card with both merchant numbers and unbinds only when confirmed', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.logIn(DemoTerminals.retail);
  const settings = new SettingPages(page);
  await settings.openSettingsTab();

  const card = page.getByTestId('setting-account-card');
  await expect(card).toContainText('图博林便利店（演示零售）(20001)');
  await expect(card).toContainText(/设备编码：S\d+/);
  await expect(card).toContainText(/登录时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(card).toContainText('门店地址：演示路 2 号');
  await expect(page.getByTestId('setting-merchant')).toContainText('商户号：898310058120002');
  await expect(page.getByTestId('setting-merchant-more')).toBeVisible();
  await page.getByTestId('setting-merchant').click();
  const list = page.getByTestId('setting-merchant-list');
  await expect(list).toContainText('终端号：20001001');
  await expect(list).toContainText('商户号：898310058120003');
  const frame = page.getByTestId('sim-app-frame');
  await frame.screenshot({ path: 'test-results/mobile_setting_merchants.png' });
  // A tap outside the window closes it.
  const box = (await frame.boundingBox())!;
  // Mouse coordinates are relative to the viewport, so the frame's offset is added: a frame at x
  // 400, y 20 and 700 high is tapped at (410, 710), just inside its bottom left corner.
  await page.mouse.click(box.x + 10, box.y + box.height - 10);
  await expect(list).toHaveCount(0);

  await page.getByTestId('setting-entry-unbind').click();
  const dialog = page.getByTestId('unbind-dialog');
  await expect(dialog).toContainText('解绑设备');
  await expect(dialog).toContainText('解绑收银机与当前店铺绑定关系，解绑后该设备不再属于该店铺！');
  await frame.screenshot({ path: 'test-results/mobile_setting_unbind.png' });
  await dialog.getByText('取 消', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // This reads the log once, without retrying. Being empty here also means that the entry read
  // after confirming can only come from the second dialog.
  expect(await app.requests(unbindPath)).toHaveLength(0);

  await turnTerminal(page, 'landscape');
  await expectInside(frame, [card, page.getByTestId('setting-entry-unbind')]);
  await frame.screenshot({ path: 'test-results/mobile_setting_landscape.png' });

  await page.getByTestId('setting-entry-unbind').click();
  // `dialog` is a lazy locator, so it finds the newly opened dialog although the first one has
  // gone.
  await dialog.getByText('确 定', { exact: true }).click();
  await app.expectToast('设备解绑成功！');
  await expect(app.loginPage).toBeVisible();
  // Waiting for the toast and login page first gives the request time to reach the log.
  const [request] = await app.requests(unbindPath);
  // Extra body fields are tolerated, but `shopId` must be a number: "20001" as a string would
  // fail.
  expect(JSON.parse(request!.body)).toMatchObject({ shopId: 20001, serial: expect.stringMatching(/^S\d+$/) });
});
