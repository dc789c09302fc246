/*
 * Drives the signature pad, the e-receipt and the zooming picture preview of one gallery entry in
 * a simulated terminal. The tests start through openEntry, then open dialogs with gallery buttons
 * and read outcomes from result texts on the page. Signature tests draw with real mouse moves, and
 * across a turn they count red pixels before and after to see that the strokes survive. The
 * receipt test also reads the host calls recorded in the page, to see what was really saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { expectShownTogether, turnTerminal } from './pages/layout_checks';
import { tapGateOpen } from './pages/tap_gate';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Shoots the terminal's frame, not the whole browser page. With animations disabled Playwright
 * brings finite ones to their end, so a dialog is not caught half open.
 */
const frameShot = (page: Page, path: string) =>
  page.getByTestId('sim-app-frame').screenshot({ path, animations: 'disabled' });

/**
 * The reset comes before the login, so nothing an earlier test left in the simulator carries over.
 * Callers count on an upright terminal afterwards: the landscape case below turns it itself.
 */
async function openEntry(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  await app.resetSim();
  await app.openLogin(DemoTerminals.retail);
  await app.openGallery();
  await page.getByTestId('gallery-entry-retail-image-dialogs').scrollIntoViewIfNeeded();
  return app;
}

/** How many of the pad's pixels are the pen's red. */
const penPixels = (page: Page): Promise<number> =>
  page.getByTestId('signature-pad').evaluate((pad) => {
    const canvas = pad as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let red = 0;
    // A pixel is four bytes (red, green, blue, alpha), hence the step of 4. White (255, 255, 255)
    // fails the green test and black (0, 0, 0) the red one, so neither counts; alpha is not looked
    // at.
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 180 && data[i + 1]! < 120 && data[i + 2]! < 120) red += 1;
    return red;
  });

/** Draws a stroke across the pad with the mouse. */
async function sign(page: Page, from: number, to: number): Promise<void> {
  const pad = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(pad.x + pad.width * from, pad.y + pad.height * 0.4);
  await page.mouse.down();
  // Eight moves make a zigzag: odd steps sit at 0.55 of the height, even ones at 0.4. From 0.1 to
  // 0.6, step 4 is at 0.35 of the width and step 8 ends at 0.6.
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(
      pad.x + pad.width * (from + ((to - from) * step) / 8),
      pad.y + pad.height * (0.4 + (step % 2) * 0.15),
    );
  await page.mouse.up();
}

test('a signature drawn with the mouse is written to its own PNG file; an untouched pad asks again', async ({
  page,
}, testInfo) => {
  const app = await openEntry(page);
  const result = page.getByTestId('gallery-signature-result');
  const dialog = page.getByTestId('signature-dialog');

  await page.getByTestId('gallery-signature').click();
  await expect(page.getByTestId('signature').getByText('手写签名')).toBeVisible();
  await page.getByTestId('signature-confirm').click();
  await app.expectToast('请重新签名');
  await expect(dialog).toBeVisible();

  await sign(page, 0.1, 0.6);
  await frameShot(page, testInfo.outputPath('signature-portrait.png'));
  // "重置" clears the pad: the next confirm asks again.
  await page.getByTestId('signature-reset').click();
  await page.getByTestId('signature-confirm').click();
  await expect(app.toast).toHaveText('请重新签名');
  await expect(dialog).toBeVisible();
  await expect(result).toHaveText('');
  await sign(page, 0.2, 0.8);
  // A button takes one tap per 300 ms: a hand needs longer than the mouse to sign.
  await tapGateOpen(page);
  await page.getByTestId('signature-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(result).toHaveText(/^结果 \{"path":"tmp\/image\/sign_\d{16}\.png","bytes":\d+\}$/);
  // The result text is "结果 " followed by JSON; slice(3) drops the two characters and the space so
  // that the rest parses.
  const first = JSON.parse((await result.textContent())!.slice(3)) as { path: string; bytes: number };
  expect(first.bytes).toBeGreaterThan(1000);

  // A second signature right after goes to another file.
  await page.getByTestId('sim-orientation').click();
  await page.getByTestId('gallery-signature').click();
  await sign(page, 0.1, 0.9);
  await tapGateOpen(page);
  await frameShot(page, testInfo.outputPath('signature-landscape.png'));
  await page.getByTestId('signature-confirm').click();
  await expect(result).toHaveText(/sign_\d{16}\.png/);
  const second = JSON.parse((await result.textContent())!.slice(3)) as { path: string };
  expect(second.path).not.toBe(first.path);

  // The cross closes it with nothing.
  await page.getByTestId('gallery-signature').click();
  await page.getByTestId('signature').getByTestId('dialog-close').click();
  await expect(result).toHaveText('结果 null');
  await page.getByTestId('sim-orientation').click();
});

// Both directions are needed, as the pad is rebuilt for the new layout either way. "as const"
// keeps the pairs as literal types instead of plain strings.
for (const [opened, turned] of [
  ['portrait', 'landscape'],
  ['landscape', 'portrait'],
] as const)
  test(`a signature begun ${opened} is kept when the terminal turns; its buttons stay in view and "确定" writes it`, async ({
    page,
  }, testInfo) => {
    await openEntry(page);
    if (opened === 'landscape') await turnTerminal(page, 'landscape');
    const dialog = page.getByTestId('signature-dialog');
    await page.getByTestId('gallery-signature').click();
    await sign(page, 0.1, 0.6);
    const drawn = await penPixels(page);
    // This floor gives the check after the turn its meaning: a quarter of more than 100 is over 25
    // pixels, which an empty pad cannot reach. With 400 pixels drawn, more than 100 must be there
    // again; the count may shrink because the strokes are redrawn at another size.
    expect(drawn).toBeGreaterThan(100);
    await turnTerminal(page, turned);
    // The strokes drawn before the turn, drawn again on the new pad.
    await expect.poll(() => penPixels(page)).toBeGreaterThan(drawn / 4);
    // A drag on the pad draws, so nothing may need scrolling to reach the buttons.
    await expectShownTogether(
      page.getByTestId('sim-app-frame'),
      [page.getByTestId('signature-pad'), page.getByTestId('signature-reset'), page.getByTestId('signature-confirm')],
      { scroll: false },
    );
    await frameShot(page, testInfo.outputPath(`signature-${opened}-turned.png`));
    await tapGateOpen(page);
    await page.getByTestId('signature-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('gallery-signature-result')).toHaveText(/^结果 \{"path":"tmp\/image\/sign_\d{16}\.png"/);
    // Leaves the terminal upright in both cases; the other case has already ended in portrait.
    if (turned === 'landscape') await turnTerminal(page, 'portrait');
  });

test('the e-receipt is saved to the gallery as "qvr_…"; a missing picture is not; the preview zooms', async ({
  page,
}, testInfo) => {
  const app = await openEntry(page);
  // Runs in the page and decodes the image bytes there, so the test gets plain text it can search
  // for a line of the receipt. The log is cumulative: a later call still includes earlier saves.
  const saves = () =>
    page.evaluate(() =>
      window.__simHost!.callsOf('image_gallery_saver', 'saveImageToGallery').map((call) => {
        const args = call.args as { imageBytes: Uint8Array; name: string; quality: number };
        return { name: args.name, quality: args.quality, text: new TextDecoder().decode(args.imageBytes) };
      }),
    );

  await page.getByTestId('gallery-ele-receipt').click();
  const receipt = page.getByTestId('ele-receipt');
  await expect(receipt.getByText('电子小票')).toBeVisible();
  // "complete" turns true when loading has ended, so the shot below does not show a half-loaded
  // picture.
  await expect(page.getByTestId('ele-receipt-image').locator('img')).toHaveJSProperty('complete', true);
  await expect(page.getByTestId('ele-receipt-save')).toHaveText('保存到相册');
  await expect(page.getByTestId('ele-receipt-close')).toHaveText('关 闭');
  await frameShot(page, testInfo.outputPath('ele-receipt-portrait.png'));
  await page.getByTestId('ele-receipt-save').click();
  await app.expectToast('图片保存成功');
  await expect(page.getByTestId('ele-receipt-dialog')).toHaveCount(0);
  const saved = await saves();
  expect(saved).toHaveLength(1);
  expect(saved[0]!.name).toMatch(/^qvr_\d{16}$/);
  expect(saved[0]!.quality).toBe(100);
  expect(saved[0]!.text).toContain('订单号：SO20260001');

  // The stand-in has no picture for this one: the dialog stays, nothing is saved.
  await page.getByTestId('gallery-ele-receipt-missing').click();
  await page.getByTestId('ele-receipt-save').click();
  await app.expectToast('图片下载失败');
  await expect(page.getByTestId('ele-receipt-dialog')).toBeVisible();
  // Still the one save from the first receipt; a second entry would mean the failed download was
  // written anyway.
  expect(await saves()).toHaveLength(1);
  await page.getByTestId('ele-receipt-close').click();
  await expect(page.getByTestId('ele-receipt-dialog')).toHaveCount(0);
  await expect(page.getByTestId('gallery-ele-receipt-missing-result')).toHaveText('结果 null');

  // The preview: the picture alone, zoomed by the wheel up to twice the size that covers the view.
  await page.getByTestId('gallery-image-preview').click();
  const image = page.getByTestId('image-preview-image');
  await expect(page.getByTestId('image-preview').getByText('图片预览')).toBeVisible();
  await expect(image).toHaveAttribute('data-scale', '1.00');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the picture before
  // the zooming starts.
  await image.hover();
  // In to its largest: twice the scale that covers the view, then no further.
  const box = (await image.boundingBox())!;
  // The larger of the two side ratios divided by the smaller. A box of 360 by 260 gives 1 and 0.5,
  // so cover is 2 and the largest scale reads "4.00". An even zoom would cancel out of this
  // quotient.
  const cover = Math.max(box.width / 360, box.height / 520) / Math.min(box.width / 360, box.height / 520);
  const largest = (2 * cover).toFixed(2);
  // More notches than the range needs, here and on the way back, so the exact values checked
  // afterwards are the limits and not just where the wheel stopped.
  for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, -200);
  await expect(image).toHaveAttribute('data-scale', largest);
  for (let i = 0; i < 60; i += 1) await page.mouse.wheel(0, 200);
  await expect(image).toHaveAttribute('data-scale', '0.80');
  await frameShot(page, testInfo.outputPath('image-preview-portrait.png'));
  await page.getByTestId('image-preview').getByTestId('dialog-close').click();
  await expect(image).toHaveCount(0);
  await page.getByTestId('sim-orientation').click();
  await page.getByTestId('gallery-image-preview').click();
  await expect(image.locator('img')).toHaveJSProperty('complete', true);
  await frameShot(page, testInfo.outputPath('image-preview-landscape.png'));
  await page.getByTestId('image-preview').getByTestId('dialog-close').click();
  await page.getByTestId('gallery-ele-receipt').click();
  await frameShot(page, testInfo.outputPath('ele-receipt-landscape.png'));
  await page.getByTestId('sim-orientation').click();
});
