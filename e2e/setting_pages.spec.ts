/*
 * Works through the system and payment settings pages of the simulated terminal and compares each
 * change on screen with the configuration saves the server recorded. loggedIn gives a test its
 * SettingPages; saves reads the recorded bodies, and shopSaves and terminalSaves split them into
 * the shop's part and the terminal's part. expectSwitch and laidOut measure real boxes, so
 * animations must have ended and the parts must be visible. The longer tests change values, turn
 * the terminal to landscape, then reload to see what was kept. Order matters within a test,
 * because many checks compare the whole list of saves made so far.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, type DemoTerminal } from './pages/app_page';
import { SettingPages } from './pages/setting_pages';
import { tapGateOpen } from './pages/tap_gate';

/**
 * Used both to read the saves back and to make one fail on purpose, so the two always concern the
 * same request.
 */
const savePath = '/b2c-oms-server/shop/manager/configurationSet';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

// Saved settings outlive a page reload, and the tests assert starting values and complete lists of
// saves, so each one begins by asking the simulator for a reset and stops if that is refused.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

async function loggedIn(page: Page, terminal: DemoTerminal): Promise<SettingPages> {
  await new AppPage(page).logIn(terminal);
  return new SettingPages(page);
}

interface SaveBody {
  shopConfig: Record<string, unknown>;
  posConfigString: string;
}

/**
 * Gives the save bodies recorded so far. The cast is not checked at run time: a body without
 * posConfigString would only fail later, in the JSON.parse of terminalSaves.
 */
async function saves(page: Page): Promise<SaveBody[]> {
  return (await new AppPage(page).requestBodies(savePath)) as unknown as SaveBody[];
}

/**
 * Both helpers give one entry per save, whichever part it changed. A save that leaves a key alone
 * therefore appears as undefined when that key is picked out, and the list length still equals the
 * number of saves.
 */
const shopSaves = async (page: Page) => (await saves(page)).map((s) => s.shopConfig);
/**
 * The terminal's part travels as JSON text inside the JSON body, so it needs a second parse; the
 * shop's part is already an object.
 */
const terminalSaves = async (page: Page) =>
  (await saves(page)).map((s) => JSON.parse(s.posConfigString) as Record<string, unknown>);

/** The switch shows `on`, its thumb at x 24 (on) or 1 (off) inside the 54 × 30 track. */
async function expectSwitch(switchBox: Locator, on: boolean): Promise<void> {
  // boundingBox measures once and does not retry, so the slide has to be over first; a thumb
  // caught halfway would match neither position.
  await expect(switchBox).toHaveAttribute('data-moving', '0');
  await expect(switchBox).toHaveAttribute('data-value', on ? '1' : '0');
  await expect(switchBox).toHaveAttribute('aria-checked', String(on));
  const track = (await switchBox.boundingBox())!;
  const thumb = (await switchBox.locator('div').first().boundingBox())!;
  expect([Math.round(track.width), Math.round(track.height), Math.round(thumb.width)]).toEqual([54, 30, 29]);
  // The thumb is 29 wide in a track of 54: at 24 it ends at 53, leaving the same gap of 1 on the
  // right that it has on the left when off. The 0.6 allows for fractional pixels.
  expect(Math.abs(thumb.x - track.x - (on ? 24 : 1))).toBeLessThan(0.6);
}

/** Every element lies inside the app frame and no two of them overlap. */
async function laidOut(page: Page, parts: Locator[]): Promise<void> {
  const frame = (await page.getByTestId('sim-app-frame').boundingBox())!;
  const boxes = [];
  for (const part of parts) {
    // A part that is not visible has no box, and the next line would then throw, so callers pass
    // only parts that are on screen at that moment.
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    boxes.push(box);
  }
  // Each pair is compared once, as j starts after i.
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i]!, boxes[j]!];
      // Two boxes are apart if one ends before the other begins, sideways or up and down. Half a
      // pixel of overlap is forgiven: a box ending at 100 and another starting at 99.6 pass, since
      // 100 <= 100.1.
      const apart =
        a.x + a.width <= b.x + 0.5 ||
        b.x + b.width <= a.x + 0.5 ||
        a.y + a.height <= b.y + 0.5 ||
        b.y + b.height <= a.y + 0.5;
      expect(apart, `parts ${i} and ${j} overlap`).toBe(true);
    }
}

/**
 * Called with the terminal upright. It waits for the frame to report the new orientation, so that
 * measurements made afterwards are not taken from the old layout.
 */
async function landscape(page: Page): Promise<void> {
  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
}

test('system settings: the print switches save first and stick after a reload; the log directory, the upload and the version row', async ({
  page,
  request,
}) => {
  const pages = await loggedIn(page, DemoTerminals.retail);
  await pages.openSystemSettings();
  const system = pages.systemPage;
  await expect(system.getByTestId('toolbar-title')).toHaveText('系统设置');
  expect(await pages.rowTitles(system)).toEqual(['打印收银小票', '开发票']);
  await expect(system.getByTestId('default-invoice')).toContainText('小票打印开发票二维码');
  await expect(system.getByTestId('version-name')).toHaveText('3.1.0');
  await expect(system.getByTestId('version-dot')).toHaveCount(0);
  await expectSwitch(pages.switchOf('print-ticket'), true);
  await page.screenshot({ path: 'test-results/setting_system_portrait.png' });

  await pages.switchOf('print-ticket').click();
  await expectSwitch(pages.switchOf('print-ticket'), false);
  // Read without polling: the switch moves only after its save is answered, so once it shows off
  // the request is already on record.
  expect((await terminalSaves(page)).map((t) => t.printTicket)).toEqual([0]);

  // A refused save: the server's message, and the switch back where it was.
  await request.post('/__sim/fault', { data: { path: savePath, code: '500100', message: '配置保存失败' } });
  await pages.switchOf('default-invoice').click();
  await expect(pages.toast()).toHaveText('配置保存失败');
  await expectSwitch(pages.switchOf('default-invoice'), true);
  // The fault applied to one save only, so the same tap now goes through without anything having
  // to be cleared.
  await pages.switchOf('default-invoice').click();
  await expectSwitch(pages.switchOf('default-invoice'), false);
  // The ticket switch is a terminal setting (no shop key); the invoice went twice, refused once.
  expect((await shopSaves(page)).map((s) => s.defaultInvoice)).toEqual([undefined, 0, 0]);

  // The refusal's toast is waited out so that the steps below start with no message on screen.
  await expect(pages.toast()).toHaveCount(0);
  // Six quick taps on "系统日志" show the directory; the prompt stays on a tap outside.
  const log = system.getByTestId('system-log');
  // Five taps must not be enough, which is checked before the sixth. The taps follow each other
  // directly because the count depends on their being quick.
  for (let i = 0; i < 5; i++) await log.click();
  await expect(page.getByTestId('icon-prompt')).toHaveCount(0);
  await log.click();
  const prompt = page.getByTestId('icon-prompt');
  await expect(prompt).toContainText('日志目录');
  await expect(prompt).toContainText('cache/appLogs');
  await page.screenshot({ path: 'test-results/setting_system_log_dir.png' });
  // The point 5, 5 lies in the corner of the barrier, away from the prompt. Only the 确定 button
  // closes this prompt.
  await page.getByTestId('icon-prompt-barrier').click({ position: { x: 5, y: 5 } });
  await expect(prompt).toBeVisible();
  await prompt.getByText('确定').click();
  await expect(prompt).toHaveCount(0);

  // The store is emptied first so that the list read below can hold nothing but this upload.
  await request.post('/__sim/storage', { data: { reset: true } });
  await system.getByTestId('upload-logs').click();
  await expect(pages.toast()).toHaveText('日志上传成功！');
  const stored = (await (await request.get('/__sim/storage')).json()) as { objects: { key: string }[] };
  // Exactly one object is expected. Only the end of its key is matched; what comes before it is
  // left open.
  expect(stored.objects.map((o) => o.key)).toEqual([expect.stringMatching(/_cashier_pos_logs\.zip$/)]);

  // The demo edition has a newer package: the row's check offers it and the red dot appears.
  await system.getByTestId('version-row').click();
  await expect(page.getByTestId('version-update-name')).toHaveText('V 3.2.1');
  // Putting the update off closes the dialog but keeps the dot, which was absent when the page was
  // first opened.
  await page.getByText('稍后再说').click();
  await expect(page.getByTestId('version-update-dialog')).toHaveCount(0);
  await expect(system.getByTestId('version-dot')).toBeVisible();

  await landscape(page);
  // The dot can be measured here only because the version check above made it appear.
  await laidOut(page, [
    pages.switchOf('print-ticket'),
    pages.switchOf('default-invoice'),
    log,
    system.getByTestId('upload-logs'),
    system.getByTestId('version-dot'),
    system.getByTestId('version-name'),
  ]);
  await page.screenshot({ path: 'test-results/setting_system_landscape.png' });

  // Both switches were left off by accepted saves, the invoice one at its second try, so both must
  // come back off.
  await pages.reload();
  await pages.openSystemSettings();
  await expectSwitch(pages.switchOf('print-ticket'), false);
  await expectSwitch(pages.switchOf('default-invoice'), false);
});

test('payment settings in retail: every row by taps and typed keys, stored and shown again after a reload', async ({
  page,
}) => {
  const pages = await loggedIn(page, DemoTerminals.retail);
  await pages.openPaySettings();
  const pay = pages.payPage;
  await expect(pay.getByTestId('toolbar-title')).toHaveText('支付设置');
  expect(await pages.rowTitles(pay)).toEqual([
    '闪收模式',
    '可用积分最大抵扣比例',
    '抹零规则',
    '折扣范围',
    '余额自动抵扣',
    '允许积分抵扣',
    '会员价使用条件',
    '微信付款码查询会员',
    '快捷支付',
    '找零转储值',
  ]);
  await expect(pay.getByTestId('discount-type')).toContainText('所有商品');
  await expect(pay.getByTestId('zero-view-jiao')).toHaveAttribute('data-selected', '1');
  // Given a list, toHaveText checks the number of elements as well, so 现金 is the only method at
  // the start.
  await expect(pay.getByTestId('fast-pay-method')).toHaveText(['现金']);
  await page.screenshot({ path: 'test-results/setting_pay_portrait.png' });

  // The points share, key by key.
  const rate = pay.getByTestId('score-rate-input');
  // Emptying the field does not save an empty value: it saves 100. Since the whole shopConfig is
  // compared, this also shows that a save carries just the changed key.
  await rate.fill('');
  await expect.poll(async () => (await shopSaves(page)).at(-1)).toEqual({ maxCanUseScoreRate: 100 });
  // Typed at a cashier's pace, each share is saved on its own.
  await rate.pressSequentially('150', { delay: 400 });
  // The keys give 1, then 15, then 150. The first two are saved; 150 is above 100, so it brings
  // the message, the field falls back to 15, and no third share is sent.
  await expect(pages.toast()).toHaveText('最大抵扣比例为100');
  await expect(rate).toHaveValue('15');
  expect((await shopSaves(page)).map((s) => s.maxCanUseScoreRate)).toEqual([100, 1, 15]);

  // Rounding: 元 chosen, then 元 again switches it off, then 分.
  await pay.getByTestId('zero-view-yuan').click();
  // The selection is awaited between the two taps because the second means the opposite of the
  // first: on a chosen tile it clears the choice.
  await expect(pay.getByTestId('zero-view-yuan')).toHaveAttribute('data-selected', '1');
  await pay.getByTestId('zero-view-yuan').click();
  await expect(pay.locator('[data-testid^="zero-view-"][data-selected="1"]')).toHaveCount(0);
  await pay.getByTestId('zero-view-fen').click();
  await expect(pay.getByTestId('zero-view-fen')).toHaveAttribute('data-selected', '1');

  // Discount scope and balance condition through their boxes.
  await pay.getByTestId('discount-type').getByTestId('drop-down-button').click();
  // The list offers only the other two scopes; 所有商品, the one in force, is left out.
  await expect(page.getByTestId('drop-down-row')).toHaveText(['排除特价标记商品', '排除特价标记+活动商品']);
  // The list fades in; the picture is of the list in place.
  await page
    .getByTestId('drop-down-list')
    .evaluate((list) => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => list.id));
  await page.screenshot({ path: 'test-results/setting_pay_drop_down.png' });
  await page.getByTestId('drop-down-row').filter({ hasText: '排除特价标记+活动商品' }).click();
  await expect(pay.getByTestId('discount-type')).toContainText('排除特价标记+活动商品');
  // A refused choice does not stay on the box.
  await page.request.post('/__sim/fault', {
    data: { path: savePath, code: '500100', message: '配置保存失败' },
  });
  await pay.getByTestId('discount-type').getByTestId('drop-down-button').click();
  await page.getByTestId('drop-down-row').filter({ hasText: '排除特价标记商品' }).first().click();
  await expect(pages.toast()).toHaveText('配置保存失败');
  // The box's own text element is read here, so the whole text must match the earlier choice and
  // not merely contain it.
  await expect(pay.getByTestId('discount-type').getByTestId('drop-down-current')).toHaveText(
    '排除特价标记+活动商品',
  );
  const amount = pay.getByTestId('limit-amount-input');
  await expect(amount).toHaveValue('200');
  await amount.fill('');
  await amount.pressSequentially('50');
  // Only the last save is compared. These two keys are typed without a delay, unlike the share
  // above, so whether 5 was also saved on its own is left open.
  await expect.poll(async () => (await shopSaves(page)).at(-1)).toEqual({ memberPriceLimitBalance: 50 });

  await pages.switchOf('can-use-balance').click();
  await expectSwitch(pages.switchOf('can-use-balance'), true);

  // Fast pay: the cashier adds 记账, is refused a third, and confirms.
  await pay.getByTestId('fast-pay-edit').click();
  const dialog = page.getByTestId('fast-pay-select');
  await expect(dialog).toContainText('最多可选择两个快捷支付方式，至少一个');
  const tiles = dialog.getByTestId('fast-pay-tile');
  await expect(tiles).toHaveText(['现金', '记账', '账户余额']);
  await tiles.filter({ hasText: '记账' }).click();
  // Two methods are already chosen at this point, so the third tap is refused with a message and
  // the selection stays as it was.
  await tiles.filter({ hasText: '账户余额' }).click();
  await expect(pages.toast()).toHaveText('最多可选择两个快捷支付方式');
  await expect(dialog.locator('[data-selected="1"]')).toHaveText(['现金', '记账']);
  await page.screenshot({ path: 'test-results/setting_fast_pay_portrait.png' });
  await dialog.getByTestId('fast-pay-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(pay.getByTestId('fast-pay-method')).toHaveText(['现金', '记账']);
  // Read after the dialog has closed and the row shows both methods, so the newest save is the one
  // from the confirm button.
  const fastPay = (await shopSaves(page)).at(-1)!.fastPayMethodList as {
    name: string;
    paymentType: string;
  }[];
  // Just name and type are compared, in order, so other fields of a method may change without
  // breaking this.
  expect(fastPay.map((m) => [m.name, m.paymentType])).toEqual([
    ['现金', 'CASH'],
    ['记账', 'BOOKKEEPING'],
  ]);

  // Fast pay off hides the tiles.
  await pages.switchOf('enable-fast-pay').click();
  await expectSwitch(pages.switchOf('enable-fast-pay'), false);
  await expect(pay.getByTestId('fast-pay-methods')).toHaveCount(0);

  await landscape(page);
  await laidOut(page, [
    pay.getByTestId('score-rate-input'),
    pay.getByTestId('zero-view-yuan'),
    pay.getByTestId('discount-type').getByTestId('drop-down-button'),
    pay.getByTestId('limit-amount-input'),
    pages.switchOf('can-use-balance'),
  ]);
  await page.screenshot({ path: 'test-results/setting_pay_landscape.png' });
  // Fast pay was switched off above to see its tiles go. It is turned back on to open the dialog
  // in landscape, and the checks after the reload rely on it being on.
  await pages.switchOf('enable-fast-pay').click();
  await pay.getByTestId('fast-pay-edit').click();
  await expect(page.getByTestId('fast-pay-tile')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/setting_fast_pay_landscape.png' });
  // Closed without confirming, so the stored pair remains 现金 and 记账.
  await page.getByTestId('dialog-close').click();
  await expect(page.getByTestId('fast-pay-select')).toHaveCount(0);

  await pages.reload();
  await pages.openPaySettings();
  // What must return is the last accepted value of each row: 15 and not the refused 150, and the
  // discount scope chosen before the refused one.
  await expect(pay.getByTestId('score-rate-input')).toHaveValue('15');
  await expect(pay.getByTestId('zero-view-fen')).toHaveAttribute('data-selected', '1');
  await expect(pay.getByTestId('discount-type')).toContainText('排除特价标记+活动商品');
  await expect(pay.getByTestId('limit-amount-input')).toHaveValue('50');
  await expectSwitch(pages.switchOf('can-use-balance'), true);
  await expectSwitch(pages.switchOf('enable-fast-pay'), true);
  await expect(pay.getByTestId('fast-pay-method')).toHaveText(['现金', '记账']);
});

test('flash mode: on shows the scene question, a new scene asks to log in again and ends the session', async ({
  page,
}) => {
  const pages = await loggedIn(page, DemoTerminals.retail);
  await pages.openPaySettings();
  const pay = pages.payPage;
  await pages.switchOf('flash-model').click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(page.getByTestId('confirm-dialog-title')).toHaveText('提示');
  await expect(page.getByTestId('confirm-dialog-message')).toHaveText(
    '闪收模式已开启\n当前场景为：《松岭物业》\n如需修改场景，请点击【选择场景】按钮。',
  );
  await expect(page.getByTestId('confirm-dialog-cancel')).toHaveText('选择场景');
  await expect(page.getByTestId('confirm-dialog-confirm')).toHaveText('重新登录');
  await page.screenshot({ path: 'test-results/setting_flash_on.png' });
  // The dialog's cancel button carries 选择场景 and its confirm button 重新登录, so cancel is the way to
  // stay logged in and choose a scene on this page.
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(confirm).toHaveCount(0);
  // Turning the mode on was saved once, before any scene was picked.
  expect((await terminalSaves(page)).map((t) => t.flashModel)).toEqual([1]);
  await expect(pay.getByTestId('flash-type')).toContainText('请选择您的收款场景');

  // The scene in force sends nothing.
  await pay.getByTestId('flash-type').getByTestId('drop-down-button').click();
  await page.getByTestId('drop-down-row').filter({ hasText: '松岭物业' }).click();
  await expect(confirm).toHaveCount(0);
  // The count is still the one save from the mode switch, so picking the current scene again added
  // none.
  expect(await saves(page)).toHaveLength(1);

  // The button takes a tap 300 ms after the last one.
  await tapGateOpen(page);
  await pay.getByTestId('flash-type').getByTestId('drop-down-button').click();
  await expect(page.getByTestId('drop-down-list')).toBeVisible();
  await page.getByTestId('drop-down-row').filter({ hasText: '快捷收款' }).click();
  await expect(page.getByTestId('confirm-dialog-message')).toHaveText('闪收场景已修改，请重新登录！');
  await expect(page.getByTestId('confirm-dialog-cancel')).toHaveCount(0);
  // This dialog has no cancel button and a tap outside leaves it open, so logging in again is the
  // only way on.
  await page.getByTestId('confirm-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(confirm).toBeVisible();
  // The new scene is already saved while the dialog is still up, before the session ends; 快捷收款 is
  // sent as flashType 3.
  expect((await terminalSaves(page)).at(-1)).toMatchObject({ flashModel: 1, flashType: 3 });
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(new AppPage(page).loginPage).toBeVisible();
});

// Each entry becomes a test of its own. The rows are compared as a complete ordered list, so an
// extra row fails as surely as a missing one; neither list holds 抹零规则, which the retail page
// shows.
for (const [name, terminal, rows] of [
  [
    'eat-first restaurant',
    DemoTerminals.restaurant,
    ['可用积分最大抵扣比例', '余额自动抵扣', '允许积分抵扣'],
  ],
  [
    'pay-first restaurant',
    DemoTerminals.payFirst,
    [
      '可用积分最大抵扣比例',
      '余额自动抵扣',
      '允许积分抵扣',
      '会员价使用条件',
      '微信付款码查询会员',
      '快捷支付',
    ],
  ],
] as const) {
  test(`payment settings in the ${name} show its rows (rounding only with its permission)`, async ({
    page,
  }) => {
    const pages = await loggedIn(page, terminal);
    await pages.openPaySettings();
    expect(await pages.rowTitles(pages.payPage)).toEqual(rows);
    // Spaces become underscores in the picture's name: "eat-first restaurant" gives
    // setting_pay_eat-first_restaurant.png.
    await page.screenshot({ path: `test-results/setting_pay_${name.replace(/ /g, '_')}.png` });
  });
}

test("the gallery's settings switch goes back when its owner refuses, and the discount chips take a rate off", async ({
  page,
}) => {
  const app = new AppPage(page);
  // The gallery is opened from the login page with no one logged in, which the last check of this
  // test depends on.
  await app.openLogin(DemoTerminals.retail);
  await app.openGallery();
  const refused = page.getByTestId('gallery-switch-refused-switch');
  await refused.click();
  // Both switches end up off, for opposite reasons: this one returns there after the refusal, the
  // next is moved there by an accepted tap.
  await expectSwitch(refused, false);
  const accepted = page.getByTestId('gallery-switch-accepted-switch');
  await accepted.click();
  await expectSwitch(accepted, false);

  const state = page.getByTestId('gallery-choosers-state');
  await expect(page.getByTestId('discount-view')).toHaveText('整单折扣8.8折9.8折其他');
  await expect(page.getByTestId('discount-view-0')).toHaveAttribute('data-selected', '1');
  // The first chip, 8.8折, is already chosen, so tapping it removes the discount and the rate
  // becomes 100. The second, 9.8折, then sets 98.
  await page.getByTestId('discount-view-0').click();
  await expect(state).toContainText('100 / none');
  await page.getByTestId('discount-view-1').click();
  await expect(state).toContainText('98 / none');
  // Before login no one holds the rounding permission: the row shows nothing.
  await expect(page.getByTestId('zero-view')).toHaveCount(0);
});
