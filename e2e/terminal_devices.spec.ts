/*
 * Checks printing, label printing and card reading between a page in the browser and the simulated
 * terminal around it. Most tests load a harness page, call one of its window functions through
 * page.evaluate and compare three things: the returned result, the printer's job list and what the
 * device panel shows. Pictures are judged by their size and share of dark pixels, not by comparing
 * images. The last test loads the running app instead and asks it a question as the host would.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { harnessServerForSpec } from './harness/harness_server';

/**
 * These functions exist only on the harness page, so they are reached inside page.evaluate with a
 * cast. The commands of a label cross into the browser as a plain array of byte values.
 */
interface HarnessWindow extends Window {
  __ready?: boolean;
  __printTicket(): Promise<{ bound: number; result: { id: string; code: number; message: string } }>;
  __printLabel(commands: number[]): Promise<{ id: string; code: number; message: string }>;
  __printRows(): Promise<{ id: string; code: number; message: string }>;
  __readCard(): Promise<{ code: number; data: string | null; message: string | null }>;
}

/**
 * This is a function, called only inside open, so the address is asked for when a test runs and
 * not while the file is being loaded.
 */
const base = harnessServerForSpec();

// Wide enough for the device panel to sit beside the frame.
test.use({ viewport: { width: 1100, height: 1400 } });

/**
 * Loading the page does not yet mean that its functions are in place. Calling one before __ready
 * is true could fail.
 */
async function open(page: Page): Promise<void> {
  await page.goto(`${base()}/e2e/harness/terminal_devices.html`);
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__ready === true);
}

const printTicket = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__printTicket());
const jobs = (page: Page) => page.evaluate(() => window.__simPrinter!.jobs());

/** Share of dark pixels in the job's picture, read back from the panel's image. */
async function darkShare(page: Page): Promise<number> {
  return page
    .getByTestId('sim-ticket-picture')
    .first()
    .evaluate((img: HTMLImageElement) => {
      // The canvas takes the picture's natural size, so the share is counted on the printed dots
      // and does not depend on how large the panel shows them.
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      // Each pixel takes four bytes, red first, and only red is looked at, which is enough for
      // black on white. The picture must be opaque: a transparent pixel reads as 0 and would count
      // as dark.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
      return dark / (data.length / 4);
    });
}

test.describe('printing on the simulated terminal', () => {
  test('a ticket printed from the app appears in the device panel as a picture', async ({
    page,
  }, testInfo) => {
    await open(page);
    const { bound, result } = await printTicket(page);
    expect(bound).toBe(1);
    expect(result).toEqual({ id: 'builtin-58', code: 200, message: '打印成功' });

    const [job] = await jobs(page);
    expect(job).toMatchObject({ deviceId: 'builtin-58', kind: 'ticket58', done: true });
    // The four lines may stand anywhere in the ticket and in any order; other lines are allowed
    // between them.
    expect(job!.text).toEqual(
      expect.arrayContaining(['Tobrin 小票', '单号: 20261226001', '合计               ￥15.50', '谢谢惠顾']),
    );

    const picture = page.getByTestId('sim-ticket-picture');
    await expect(picture).toHaveCount(1);
    await expect(picture).toBeVisible();
    const [width, height] = await picture.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    expect(width).toBe(384);
    // The height depends on the content, so it only has a lower bound, while the width is fixed at
    // 384 dots.
    expect(height).toBeGreaterThan(400);
    // Shown at its real width, one dot a pixel, not squeezed into the panel.
    expect((await picture.boundingBox())!.width).toBe(384);
    // Text, the barcode and the QR code put real ink on the paper, not a blank picture.
    expect(await darkShare(page)).toBeGreaterThan(0.03);

    const shot = testInfo.outputPath('ticket_in_device_panel.png');
    await page.getByTestId('sim-device-panel').screenshot({ path: shot });
    await testInfo.attach('ticket in the device panel', { path: shot, contentType: 'image/png' });
  });

  test('rows the host lays out itself print as a ticket picture with the closing feed', async ({ page }) => {
    await open(page);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).__printRows())).toEqual({
      id: 'builtin-58',
      code: 200,
      message: '打印成功',
    });
    const [job] = await jobs(page);
    expect(job!.text.at(0)).toBe('Tobrin 小票');
    // The ticket settings' feed of 3 closes the list as an empty feed row.
    expect(job!.text.at(-1)).toBe('');
    expect(await darkShare(page)).toBeGreaterThan(0.03);
  });

  test('an offline printer is not bound, one out of paper refuses the ticket, and the panel shows no picture', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('sim-printer-offline').check();
    const { bound, result } = await printTicket(page);
    expect(bound).toBe(0);
    expect(result.code).toBe(404);
    // Back online first, so that the next refusal can only come from the missing paper: 507 and
    // not 404.
    await page.getByTestId('sim-printer-offline').uncheck();
    await page.getByTestId('sim-printer-paper-out').check();
    expect((await printTicket(page)).result).toEqual({ id: 'builtin-58', code: 507, message: '打印机缺纸' });
    await expect(page.getByTestId('sim-ticket-picture')).toHaveCount(0);
  });
});

test.describe('labels on the simulated terminal', () => {
  // Sizes are in millimetres here. The expected picture of 480 by 320 dots comes from 8 dots per
  // millimetre: 60 x 8 = 480 and 40 x 8 = 320.
  const tspl = [
    'SIZE 60 mm,40 mm',
    'GAP 2 mm,0 mm',
    'CLS',
    'TEXT 20,20,"TSS24.BF2",0,2,2,"Cola"',
    'BARCODE 20,90,"128",80,1,0,2,2,"6901234567892"',
    'QRCODE 340,20,M,5,A,0,"https://tobrin.example/g/1"',
    'PRINT 1,1',
  ];
  // The same label with its size given in dots: the 320 in the first line is the height and
  // PAGE-WIDTH the width. Both languages can therefore share one expected picture size.
  const cpcl = [
    '! 0 200 200 320 1',
    'PAGE-WIDTH 480',
    'TEXT 24 0 20 20 Cola',
    'BARCODE 128 1 1 80 20 90 6901234567892',
    'FORM',
    'PRINT',
  ];

  for (const [language, lines] of [
    ['TSPL', tspl],
    ['CPCL', cpcl],
  ] as const) {
    test(`a ${language} label shows as a picture of the label's size`, async ({ page }, testInfo) => {
      await open(page);
      await page.getByTestId('sim-printer-kind').selectOption('label');
      // Each command ends in CR LF, the last one too, so CLS becomes 67, 76, 83, 13, 10.
      const bytes = [...new TextEncoder().encode(lines.map((l) => `${l}\r\n`).join(''))];
      const result = await page.evaluate(
        (commands) => (window as unknown as HarnessWindow).__printLabel(commands),
        bytes,
      );
      expect(result).toEqual({ id: 'builtin-label', code: 200, message: '打印成功' });
      const [job] = await jobs(page);
      // The text list must match in full, so the contents of the barcode and the QR code are not
      // reported as text.
      expect(job).toMatchObject({ kind: 'label', done: true, text: ['Cola'] });
      const picture = page.getByTestId('sim-ticket-picture');
      expect(
        await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
      ).toEqual([480, 320]);
      expect(await darkShare(page)).toBeGreaterThan(0.02);
      const shot = testInfo.outputPath(`${language.toLowerCase()}_label.png`);
      await picture.screenshot({ path: shot });
      await testInfo.attach(`${language} label`, { path: shot, contentType: 'image/png' });
    });
  }
});

test('a card tapped in the device panel is read by the app, and the reader is closed after it', async ({
  page,
}) => {
  await open(page);
  // Not awaited here: the read finishes only after a card is tapped, so waiting for it at this
  // point would block the test before the tap.
  const read = page.evaluate(() => (window as unknown as HarnessWindow).__readCard());
  // The reader has to be waiting before the card is tapped, or the tap could come too early for
  // the read.
  await expect(page.getByTestId('sim-nfc-status')).toContainText('等待贴卡');
  await page.getByTestId('sim-nfc-card-number').fill('6222000011112222');
  await page.getByTestId('sim-nfc-tap').click();
  expect(await read).toEqual({ code: 0, data: '6222000011112222', message: null });
  await expect(page.getByTestId('sim-nfc-status')).toHaveText('已关闭 · 上次 6222000011112222');
  // When the reader refuses to open, the read ends by itself with code -1. No tap is needed, so
  // this call can be awaited directly.
  await page.getByTestId('sim-nfc-refuse-open').check();
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).__readCard())).toEqual({
    code: -1,
    data: null,
    message: 'nfc打开失败!',
  });
});

test('the running app answers the host with the tap-to-pay app id', async ({ page }) => {
  await page.goto('/?serial=TBSIM0000000001');
  // The app has to start before it can answer, so the question is repeated for up to 20 seconds.
  await expect
    .poll(() => page.evaluate(() => window.__simPrinter!.askAliAbcpAppId!()), { timeout: 20_000 })
    .toEqual(['2021004143600001']);
});
