/*
 * Drives a gallery page whose openers each show one goods dialog, then checks the value the dialog
 * returns, the bill lines and the requests sent to the simulated server. Returned values appear as
 * JSON text, so a string is quoted and a dismissed dialog may read `null`. The gallery starts
 * upright and `turn` switches it to landscape, where some dialogs offer more buttons or another
 * form. Exact request lists rely on the simulator being reset before each test.
 */
import { expect, test } from './fixtures/sim_fixture';
import { GoodsDialogsGallery } from './pages/goods_dialogs_page';
import { ScanPageObject } from './pages/scan_page';
import { designUnitPx, measureStop, type StopMeasures } from './pages/counter_proportion';
import { expectInside, showTerminalScreen, type TerminalScreen } from './pages/layout_checks';

test.use({ viewport: { width: 1280, height: 820 } });

// A failed reset stops the test here instead of surfacing later as a wrong request list.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

test('the camera pages return the code held before the simulated camera', async ({ page }, testInfo) => {
  const gallery = new GoodsDialogsGallery(page);
  const scan = new ScanPageObject(page);
  await gallery.open();
  // The code is held up before the page opens, so the camera can read it at once and the page
  // closes with it.
  await scan.show('6901234567892');
  await gallery.opener('pda-scan').click();
  await expect(gallery.result('pda-scan')).toHaveText('结果 "6901234567892"');
  // The embedded scanner reads the same code and gives the camera back when closed.
  await gallery.opener('base-scanner').click();
  await expect(page.getByTestId('gallery-base-scanner-codes')).toHaveText('6901234567892');
  await expect(page.getByTestId('scan-overlay')).toBeVisible();
  const torch = page.getByTestId('scanner-torch');
  await torch.click();
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  await gallery.screenshot(testInfo.outputPath('base-scanner-portrait.png'));
  await page.getByTestId('scanner-close').click();
  await expect(page.getByTestId('base-mobile-scanner')).toHaveCount(0);
  // Polled, as the camera may be released slightly after the element is gone.
  await expect.poll(() => scan.cameraState()).toMatchObject({ live: 0 });
  await gallery.turn();
  // With the old code still in view, the next page could read it and close before its preview and
  // title are checked.
  await scan.clear();
  await gallery.opener('pos-scan').click();
  await expect(scan.pos.getByTestId('scan-preview')).toBeVisible();
  await expect(scan.pos.getByTestId('toolbar-title')).toHaveText('扫一扫');
  await gallery.screenshot(testInfo.outputPath('pos-scan-landscape.png'));
  await scan.show('5901234123457');
  await expect(gallery.result('pos-scan')).toHaveText('结果 "5901234123457"');
  await expect.poll(() => scan.cameraState()).toMatchObject({ live: 0 });
});

test('notices: portrait offers only "确 定"; the counter adds goods by code or re-lists sold-out goods', async ({
  page,
}, testInfo) => {
  const gallery = new GoodsDialogsGallery(page);
  await gallery.open();

  await gallery.opener('no-goods').click();
  const noGoods = page.getByTestId('no-goods-dialog');
  await expect(noGoods.getByTestId('goods-notice-line')).toHaveText([
    '条码：[6900000009999]',
    '没有搜索到商品',
  ]);
  // Given an array, `toHaveText` checks count and order too, so this also proves that the add
  // button is absent.
  await expect(noGoods.getByRole('button')).toHaveText(['确 定']);
  await gallery.screenshot(testInfo.outputPath('no-goods-portrait.png'));
  await noGoods.getByTestId('no-goods-ok').click();
  await expect(gallery.result('no-goods')).toHaveText('结果 null');

  await gallery.opener('sold-out').click();
  const soldOut = page.getByTestId('sold-out-dialog');
  await expect(soldOut.getByTestId('goods-notice-line')).toHaveText([
    '过季月饼（下架）',
    '条码：[6900000000200]',
    '商品已下架',
  ]);
  await expect(soldOut.getByRole('button')).toHaveText(['确 定']);
  await soldOut.getByTestId('sold-out-ok').click();
  // Confirming means something different in each notice: `false` here, but `null` for the unknown
  // goods above. Re-listing the goods, further down, gives `null` as well.
  await expect(gallery.result('sold-out')).toHaveText('结果 false');

  await gallery.turn();
  await gallery.opener('no-goods').click();
  await expect(noGoods.getByRole('button')).toHaveText(['新增商品', '确 定']);
  await gallery.screenshot(testInfo.outputPath('no-goods-landscape.png'));
  // Adding hands the unknown barcode back to the caller, whereas confirming gave `null`.
  await noGoods.getByTestId('no-goods-add').click();
  await expect(gallery.result('no-goods')).toHaveText('结果 "6900000009999"');

  await gallery.opener('select-goods').click();
  await expect(page.getByTestId('select-goods-row')).toHaveCount(2);
  await gallery.screenshot(testInfo.outputPath('select-goods-landscape.png'));
  await page.getByTestId('select-goods-dialog').getByTestId('dialog-close').click();
  await expect(gallery.result('select-goods')).toHaveText('结果 null');

  await gallery.opener('sold-out').click();
  await gallery.screenshot(testInfo.outputPath('sold-out-landscape.png'));
  await soldOut.getByTestId('sold-out-relist').click();
  await expect(gallery.toast).toHaveText('商品已上架');
  await expect(gallery.result('sold-out')).toHaveText('结果 null');
  // Exactly one update is expected: the array fixes the count, while `objectContaining` leaves
  // further body fields free.
  expect(await gallery.app.requestBodies('/b2c-oms-backend/sales/menu/update')).toEqual([
    expect.objectContaining({ saleMenuItemId: 210007, status: 1 }),
  ]);
});

test('goods choice, weighing and temporary goods put their lines on the bill', async ({ page }, testInfo) => {
  const gallery = new GoodsDialogsGallery(page);
  await gallery.open();

  await gallery.opener('select-goods').click();
  const select = page.getByTestId('select-goods-dialog');
  await expect(select.getByTestId('select-goods-price')).toHaveText(['￥3.5/罐', '￥12.9/kg']);
  await gallery.screenshot(testInfo.outputPath('select-goods-portrait.png'));
  await select.getByTestId('select-goods-row').nth(1).click();
  await expect(gallery.result('select-goods')).toHaveText('结果 "红富士苹果"');

  // Handheld weighing: 0.7 kg of apples at 12.90 is 9.03.
  await gallery.opener('pda-weight').click();
  const pda = page.getByTestId('pda-weight-dialog');
  // No weight has been entered yet. The refusal must leave the dialog open, since the next steps
  // go on filling the same form.
  await pda.getByTestId('pda-weight-confirm').click();
  await gallery.expectToast('重量须大于0');
  await pda.getByTestId('pda-weight-weight').fill('0.7');
  await expect(pda.getByTestId('pda-weight-sum')).toHaveText('￥ 9.03');
  // An 80 % rate turns 12.90 into 10.32 per kg. The bill then takes 0.7 × 10.32 = 7.224, shown as
  // 7.22, in place of the 9.03 seen before.
  await pda.getByTestId('pda-weight-rate').fill('80');
  await expect(pda.getByTestId('pda-weight-price')).toHaveValue('10.32');
  await gallery.screenshot(testInfo.outputPath('pda-weight-portrait.png'));
  await pda.getByTestId('pda-weight-confirm').click();
  await expect(gallery.result('pda-weight')).toHaveText('结果 true');
  await expect(gallery.billLines).toHaveText(['红富士苹果 700g ¥7.22']);

  // Temporary goods: a zero price is refused; 12.5 goes on the bill as 1250 fen.
  await gallery.opener('temp-goods').click();
  const temp = page.getByTestId('temp-goods-view');
  await expect(temp.getByTestId('temp-goods-name')).toHaveValue('临时商品');
  await temp.getByTestId('temp-goods-confirm').click();
  await gallery.expectToast('请输入临时商品单价');
  // `•` is the keypad's decimal point. `exact` stops a key from also matching longer labels that
  // contain the same character.
  for (const key of ['1', '2', '•', '5'])
    await temp.getByTestId('temp-goods-keypad').getByText(key, { exact: true }).click();
  await expect(temp.getByTestId('temp-goods-price')).toHaveText('12.5');
  await gallery.screenshot(testInfo.outputPath('temp-goods-portrait.png'));
  await temp.getByTestId('temp-goods-confirm').click();
  await expect(gallery.result('temp-goods')).toHaveText('结果 {"price":"12.5","name":"临时商品"}');
  await expect(gallery.billLines.first()).toHaveAttribute('data-amount', '1250');

  // The counter terminal's keypad: 1.25 kg by hand.
  await gallery.turn();
  await gallery.opener('retail-weight').click();
  const counter = page.getByTestId('retail-weight-view');
  // 1.25 × 12.90 is 16.125; the half fen is dropped, so the sum reads 16.12 and not 16.13. The
  // same figure must reach the bill, where the weight stands in grams.
  for (const key of ['1', 'point', '2', '5']) await counter.getByTestId(`retail-weight-key-${key}`).click();
  await expect(counter.getByTestId('retail-weight-net')).toHaveText('1.25');
  await expect(counter.getByTestId('retail-weight-sum')).toHaveText('16.12');
  await expect(counter.getByTestId('retail-weight-tare')).toHaveText('-');
  await gallery.screenshot(testInfo.outputPath('retail-weight-landscape.png'));
  await counter.getByTestId('retail-weight-confirm').click();
  await expect(counter).toHaveCount(0);
  await expect(gallery.billLines.first()).toHaveText('红富士苹果 1250g ¥16.12');
});

test('codes through the scanned-code handling open the same dialogs and fill the bill', async ({
  page,
}, testInfo) => {
  const gallery = new GoodsDialogsGallery(page);
  await gallery.open();
  // Feeds a code through the gallery's own field and button, so no camera or scan gun takes part.
  const scanCode = async (code: string) => {
    await page.getByTestId('gallery-goods-code').fill(code);
    await page.getByTestId('gallery-goods-code-scan').click();
  };

  // A weighed goods opens the handheld weighing form.
  await scanCode('2000123');
  const pda = page.getByTestId('pda-weight-dialog');
  await expect(pda.getByTestId('weight-goods-title')).toHaveText('散装大米');
  await pda.getByTestId('pda-weight-weight').fill('0.5');
  await pda.getByTestId('pda-weight-confirm').click();
  await expect(pda).toHaveCount(0);
  await expect(gallery.billLines).toHaveCount(1);
  await expect(gallery.billLines.first()).toContainText('散装大米 500g');

  // Off sale: the notice; unknown: the no-goods notice with its code.
  await scanCode('6900000000200');
  await expect(page.getByTestId('sold-out-dialog').getByTestId('goods-notice-line')).toHaveText([
    '过季月饼（下架）',
    '条码：[6900000000200]',
    '商品已下架',
  ]);
  await page.getByTestId('sold-out-ok').click();
  await scanCode('6900000009999');
  await expect(page.getByTestId('no-goods-dialog').getByTestId('goods-notice-line')).toHaveText([
    '条码：[6900000009999]',
    '没有搜索到商品',
  ]);
  await gallery.screenshot(testInfo.outputPath('scanned-no-goods-portrait.png'));
  await page.getByTestId('no-goods-ok').click();
  // Still the rice alone: neither notice put a line on the bill.
  await expect(gallery.billLines).toHaveCount(1);
});

test("serial dialogs: the one-code serial must be this goods' on the server; the SN needs no server", async ({
  page,
}, testInfo) => {
  const gallery = new GoodsDialogsGallery(page);
  await gallery.open();
  const querySmi = '/b2c-oms-backend/sales/menu/querySmiBySn';

  await gallery.opener('serial').click();
  const serial = page.getByTestId('serial-dialog-oneCode');
  await expect(page.getByTestId('goods-dialog-title')).toHaveText('填写商品序列号');
  await expect(serial.getByTestId('serial-dialog-goods')).toHaveText('商品名：一物一码手机');
  // The field cuts input at 28 characters, so two of the thirty are lost.
  await serial.getByTestId('serial-dialog-input').fill('X'.repeat(30));
  await expect(serial.getByTestId('serial-dialog-input')).toHaveValue('X'.repeat(28));
  // A scan-gun read only fills the field.
  await page.getByTestId('sim-scan-text').fill('SN20260001');
  // The burst replaces the 28 letters rather than adding to them, and the empty request list below
  // shows that no lookup starts until confirm.
  await page.getByTestId('sim-scan-burst').click();
  await expect(serial.getByTestId('serial-dialog-input')).toHaveValue('SN20260001');
  expect(await gallery.app.requestBodies(querySmi)).toEqual([]);
  await gallery.screenshot(testInfo.outputPath('serial-portrait.png'));
  // The server turns this serial down and the dialog stays open for a second try; the accepted one
  // closes it with `true`. Both lookups are then expected in that order.
  await serial.getByTestId('serial-dialog-confirm').click();
  await gallery.expectToast('请检查序列号是否填写正确');
  await serial.getByTestId('serial-dialog-input').fill('IMEI860000000000011');
  await serial.getByTestId('serial-dialog-confirm').click();
  await expect(gallery.result('serial')).toHaveText('结果 true');
  expect((await gallery.app.requestBodies(querySmi)).map((body) => body.deviceSerial)).toEqual([
    'SN20260001',
    'IMEI860000000000011',
  ]);
  await expect(gallery.billLines).toHaveText(['一物一码手机 x1 ¥1999 SN:IMEI860000000000011']);

  await gallery.turn();
  await gallery.opener('sn').click();
  const sn = page.getByTestId('serial-dialog-subsidy');
  await expect(sn.getByRole('button', { name: '非3C国补商品' })).toBeVisible();
  await gallery.screenshot(testInfo.outputPath('sn-landscape.png'));
  await sn.getByTestId('serial-dialog-input').fill('SN-3C-0001');
  // This button ignores the typed serial: the bill line ends at the price, without an `SN:` part.
  await sn.getByTestId('serial-dialog-not-subsidy').click();
  await expect(gallery.billLines.first()).toHaveText('一物一码手机 x1 ¥1999');
  // Still the two lookups from the first dialog, so the second one asked the server nothing.
  expect(await gallery.app.requestBodies(querySmi)).toHaveLength(2);
});

test("the member password page sends only the ciphertext and closes with the server's proof", async ({
  page,
}, testInfo) => {
  const gallery = new GoodsDialogsGallery(page);
  await gallery.open();
  await gallery.opener('member-pwd').click();
  const pwd = page.getByTestId('member-pwd-page');
  await expect(pwd).toContainText('会员交易密码确认');
  await expect(pwd.getByTestId('member-pwd-input')).toBeFocused();
  // Empty input is refused in the page. Just two requests are expected later, one for the wrong
  // password and one for the right one, so this click must send none.
  await pwd.getByTestId('member-pwd-confirm').click();
  await gallery.expectToast('密码不可为空');
  await pwd.getByTestId('member-pwd-input').fill('000000');
  // Enter submits as the button does, and the wrong password keeps the page open for another try.
  await pwd.getByTestId('member-pwd-input').press('Enter');
  await expect(gallery.toast).toHaveText('密码错误');
  await gallery.screenshot(testInfo.outputPath('member-pwd-portrait.png'));
  await pwd.getByTestId('member-pwd-input').fill('123456');
  await pwd.getByTestId('member-pwd-confirm').click();
  await expect(gallery.result('member-pwd')).toHaveText(/^结果 "pwd-900001-\d+"$/);
  const sent = await gallery.app.requestBodies('/qolm-member-server/activity/checkPassword');
  expect(sent).toHaveLength(2);
  for (const body of sent) {
    expect(body.memberId).toBe('900001');
    // The whole body is searched, not just `password`, so neither typed value may turn up in
    // another field.
    expect(JSON.stringify(body)).not.toMatch(/123456|000000|e10adc3949ba59abbe56e057f20f883e/);
    // At least 340 base64 characters stand for 255 bytes or more. Six digits merely encoded would
    // give eight characters and fail here.
    expect(String(body.password)).toMatch(/^[A-Za-z0-9+/]{340,}={0,2}$/);
  }
});

test('the member password page is compact only on the turned handheld; the counter draws the upright one in its unit', async ({
  page,
}, testInfo) => {
  const gallery = new GoodsDialogsGallery(page);
  await gallery.open();
  const frame = page.getByTestId('sim-app-frame');
  const pwd = page.getByTestId('member-pwd-page');
  // Both maps are filled once per screen in the loop and compared afterwards, which is why the
  // lookups by screen name below may use `!`.
  const measures = new Map<TerminalScreen, StopMeasures>();
  const unitPx = new Map<TerminalScreen, number>();
  for (const screen of ['portrait', 'landscape', 'counter'] as const) {
    await showTerminalScreen(page, screen);
    const box = (await frame.boundingBox())!;
    // Taken after the screen switch, because the unit follows from the frame's current width and
    // height.
    unitPx.set(screen, designUnitPx(box.width, box.height));
    await gallery.opener('member-pwd').click();
    await expect(pwd.getByTestId('member-pwd-input')).toBeFocused();
    await expectInside(frame, [pwd]);
    measures.set(screen, await measureStop(pwd, undefined, undefined));
    await gallery.screenshot(testInfo.outputPath(`member-pwd-${screen}.png`));
    await pwd.getByTestId('member-pwd-cancel').click();
    // The page must be gone before the next pass changes the screen, or the next opener might lie
    // under it.
    await expect(pwd).toHaveCount(0);
  }
  // The upright handheld's sizes in the counter's unit (the 416 px wide handheld's), beside the
  // counter's: none smaller, a pixel spared for the rounding of line boxes.
  const upright = measures.get('portrait')!;
  const scale = unitPx.get('counter')! / unitPx.get('portrait')!;
  const counter = measures.get('counter')!.sizes;
  // With a scale of 1.5, an upright size of 20 px asks for at least 29 px on the counter: 30 less
  // the spared pixel. Names without a counterpart on the counter are skipped, and the sizes that
  // fall short become text, so a failure lists each one.
  const smaller = Object.entries(upright.sizes)
    .filter(([name, px]) => counter[name] !== undefined && counter[name] < px * scale - 1)
    .map(([name, px]) => `${name}: ${counter[name]!.toFixed(1)} < ${(px * scale).toFixed(1)} px`);
  expect(smaller).toEqual([]);
  // The turned handheld's low screen takes the compact field.
  const hint = 'hint [member-pwd-input] "请输入会员交易密码"';
  // `hint` must match the name `measureStop` gives this field. If either size were missing,
  // `toBeLessThan` would fail for want of a number.
  expect(measures.get('landscape')!.sizes[hint]).toBeLessThan(upright.sizes[hint]!);
});
