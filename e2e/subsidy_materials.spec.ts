/*
 * Sells one item in a subsidy shop, then works through the page that gathers the papers for that
 * sale: pictures, a signature, the receiver and the final save. Upload requests are read by their
 * place in one growing list: 0 and 1 are the two pictures of kind 03, 2 is the located photo, 3
 * the signature and 4 the deletion. An upload added in between therefore shifts the indexes after
 * it. The details of an upload travel in the query string and the picture in the body, so the two
 * are checked apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { AppPage, terminalOf } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { RetailCashierPageObject } from './pages/retail_cashier_page';

const uploadPath = '/b2c-oms-server/calls/stlm/accessory/save';
const savePath = '/b2c-oms-server/oldForNew/extra/save';
const COLA = '6901234567892';
// A small red picture, as the camera would hand one over.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4FmCDFTEMLQkAT2RcgZAxk3sAAAAASUVORK5CYII=',
  'base64',
);

test.use({ viewport: { width: 1280, height: 900 } });

/** A cash sale in the subsidy shop, after which the cashier tab opens the materials page. */
async function sellAndOpenMaterials(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  const terminal = terminalOf(await app.startScenario('subsidy-shop'));
  // Login is done in two steps here, so that the box can be unticked after the page opens and
  // before the account is submitted.
  await app.openLogin(terminal);
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await app.submitLogin(terminal.account);
  await expect(app.mainPage).toBeVisible();
  // The main page is visible before the opening sync is over; the scan waits for its end, so the
  // sale does not run beside it.
  await openingSyncEnded(page);
  const cashier = new RetailCashierPageObject(page);
  await cashier.scanGun(COLA);
  // A subsidy shop asks every scanned item for its SN; cola is not a 3C subsidy item.
  await page.getByText('非3C国补商品', { exact: true }).click();
  // Waiting for the amount makes sure that the item is in the sale before payment starts.
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  await cashier.pay.click();
  const pay = app.logicPage('RetailPdaPayPage');
  await expect(pay).toBeVisible();
  await app.payButtonsLive();
  // The number in a method's test id is not relied on: the pattern matches any number, and the
  // label picks cash.
  await pay
    .getByTestId(/^pay-method-\d+$/)
    .filter({ hasText: '现金' })
    .click();
  await page.getByTestId('input-amount-confirm').click();
  await pay.getByTestId('pay-confirm').click();
  await expect(app.logicPage('SubMaterialsPage')).toBeVisible();
  return app;
}

async function choosePicture(page: Page, button: string, name: string): Promise<void> {
  // The wait begins before the click and is awaited after it; begun afterwards, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/**
 * Makes the query comparable as a plain object. A name that occurs twice would keep only its last
 * value.
 */
function queryOf(request: { query: string }): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.query));
}

test('after a subsidy sale the cashier uploads, replaces and deletes materials and saves the receiver', async ({
  page,
}) => {
  const app = await sellAndOpenMaterials(page);
  const frame = page.getByTestId('sim-app-frame');
  await expect(app.logicPage('SubMaterialsPage').getByTestId('toolbar-title')).toHaveText('国补资料填写');
  await frame.screenshot({ path: 'test-results/materials_portrait.png' });

  // Kind 03 twice: the second names the first as the file it replaces, so one tile stays.
  await choosePicture(page, 'materials-camera-03', 'box.png');
  const tiles = page.getByTestId('materials-kind-03').getByTestId('materials-tile');
  await expect(tiles).toHaveCount(1);
  // Kept for later, as both the replacement and the deletion must name this id.
  const firstId = await tiles.getAttribute('data-accessory-id');
  await choosePicture(page, 'materials-gallery-03', 'box2.png');
  // The new picture is awaited before the count, which is 1 before the replacement too and would
  // pass too early by itself.
  await expect(tiles.locator('img[alt="box2.png"]')).toHaveCount(1);
  await expect(tiles).toHaveCount(1);
  const sent = await app.requests(uploadPath);
  // The first upload has no earlier file to name; the second carries the first one's id. A
  // replacement is not a deletion, so `deleted` stays `0` in both.
  expect(sent.map(queryOf).map((q) => [q.accessoryType, q.accessoryId, q.deleted])).toEqual([
    ['03', '', '0'],
    ['03', firstId, '0'],
  ]);
  expect(sent[0]!.body).toContain('name="file"; filename=');
  await tiles.getByTestId('materials-tile-picture').scrollIntoViewIfNeeded();
  await frame.screenshot({ path: 'test-results/materials_tile.png' });

  // A located photo goes with the terminal's position and the address as its watermark.
  await choosePicture(page, 'materials-camera-06', 'pickup.png');
  await expect(page.getByTestId('materials-kind-06').locator('img[alt="pickup.png"]')).toHaveCount(1);
  expect(queryOf((await app.requests(uploadPath))[2]!)).toMatchObject({
    accessoryType: '06',
    needWatermark: 'true',
    accessoryTextWatermark: '上海市黄浦区人民大道200号',
  });

  // The picture opens in the preview; the signature is drawn and uploaded as kind 11.
  await tiles.getByTestId('materials-tile-picture').click();
  await expect(page.getByText('图片预览', { exact: true })).toBeVisible();
  // The back key must close the preview alone: the signature button tapped next is on the
  // materials page beneath it.
  await page.getByTestId('sim-back-key').click();
  await expect(page.getByText('图片预览', { exact: true })).toHaveCount(0);
  await page.getByTestId('materials-sign-11').click();
  const pad = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(pad.x + pad.width * 0.2, pad.y + pad.height * 0.4);
  await page.mouse.down();
  // Draws a zigzag with the button held down: step 1 is at 0.27 of the width and 0.55 of the
  // height, step 2 at 0.34 and 0.4. Step 8 ends at 0.76 of the width, still inside the pad.
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(pad.x + pad.width * (0.2 + 0.07 * step), pad.y + pad.height * (0.4 + (step % 2) * 0.15));
  await page.mouse.up();
  await page.getByTestId('signature-confirm').click();
  await expect(page.getByTestId('materials-kind-11').getByTestId('materials-tile')).toHaveCount(1);
  expect(queryOf((await app.requests(uploadPath))[3]!)).toMatchObject({ accessoryType: '11' });

  // Deleting a tile sends no file.
  await tiles.getByTestId('materials-tile-delete').click();
  await expect(tiles).toHaveCount(0);
  const deletion = (await app.requests(uploadPath))[4]!;
  // A deletion goes to the same path as an upload and is told apart by `deleted`. It names the
  // first id although the picture was replaced, so the replacement kept that id.
  expect(queryOf(deletion)).toMatchObject({
    deleted: '1',
    accessoryType: '',
    operator: '',
    accessoryId: firstId,
  });
  expect(deletion.body).toBe('');

  // The receiver: a 21st character is cut off; the area comes from the picker.
  await page.getByTestId('materials-receiver').fill('一二三四五六七八九十一二三四五六七八九十多');
  await app.expectToast('最多可输入20个字。');
  await expect(page.getByTestId('materials-receiver')).toHaveValue(
    '一二三四五六七八九十一二三四五六七八九十',
  );
  await page.getByTestId('materials-area').click();
  const picker = page.getByTestId('city-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('city-picker-provinces').getByText('上海市', { exact: true }).click();
  await picker.getByTestId('city-picker-districts').getByText('黄浦区', { exact: true }).click();
  await frame.screenshot({ path: 'test-results/materials_city_picker.png' });
  await page.getByTestId('city-picker-confirm').click();
  // The middle part, 市辖区, was not tapped; the picker filled it in for the chosen province.
  await expect(page.getByTestId('materials-area-text')).toHaveText('上海市  市辖区  黄浦区');

  // The terminal is turned with the form filled in but not saved, so the save below also proves
  // that the entries survive the turn.
  await turnTerminal(page, 'landscape');
  await expectInside(frame, [page.getByTestId('materials-save'), page.getByTestId('materials-area')]);
  await frame.screenshot({ path: 'test-results/materials_landscape.png' });

  await page.getByTestId('materials-save').click();
  await expect(app.logicPage('SubMaterialsPage')).toHaveCount(0);
  const [saved] = await app.requestBodies(savePath);
  // The district was picked by name but is sent with its code too: 黄浦区 goes out as 310101. The
  // receiver is the text without its 21st character.
  expect(saved).toMatchObject({
    receiver: '一二三四五六七八九十一二三四五六七八九十',
    receiverProvince: '上海市',
    receiverDistrictCode: '310101',
    commChainId: '',
  });
});
