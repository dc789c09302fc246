/*
 * Sends a bill, a post order and its cancellation from a harness page to the simulated second
 * screen, and checks them from two sides. First the rendered display is read after each change,
 * then the documents it received are compared as one sequence. That sequence makes the order and
 * the number of the calls part of the test: an extra or repeated document fails it. The key order
 * of the raw JSON is checked as well, against lists kept beside the harness.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { documentKeys, goodsKeys, paymentKeys } from './harness/customer_display_document';
import { harnessServerForSpec } from './harness/harness_server';

/**
 * What the harness page puts on its window. `__ready` is optional because it is unset until the
 * page has finished setting up.
 */
interface HarnessWindow extends Window {
  __ready?: boolean;
  __showBill(): void;
  __showPostOrder(link: string, amount: number): void;
  __cancelPostOrder(): void;
}

/**
 * This is a function, called for the address only when `open` runs inside a test.
 */
const base = harnessServerForSpec();

test.use({ viewport: { width: 1400, height: 1000 } });

const documents = (page: Page) => page.evaluate(() => window.__simSecondScreen!.documents());
/**
 * The raw JSON texts are needed beside the parsed documents, since an object comparison ignores
 * the order of keys.
 */
const texts = (page: Page) => page.evaluate(() => window.__simSecondScreen!.texts());

/** The keys of a JSON object text in the order they stand in the text. */
function keyOrder(text: string): string[] {
  // Parsing keeps string keys in the order of the text, except that keys which look like whole
  // numbers move to the front. The result is faithful as long as the document has no such key.
  return Object.keys(JSON.parse(text) as object);
}

async function open(page: Page): Promise<void> {
  await page.goto(`${base()}/e2e/harness/customer_display.html`);
  // The harness functions may be called only after this flag is set.
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__ready === true);
  await page.getByTestId('sim-customer-display-toggle').click();
  await expect(page.getByTestId('sim-customer-display')).toBeVisible();
}

test("the customer display shows the bill, the post order's QR code, and the bill again", async ({
  page,
}, testInfo) => {
  await open(page);
  const display = page.getByTestId('sim-customer-display');
  await expect(page.getByTestId('sim-customer-display-welcome')).toHaveText('欢迎光临！');

  await page.evaluate(() => (window as unknown as HarnessWindow).__showBill());
  await expect(page.getByTestId('sim-customer-display-title')).toHaveText('图博林小馆 欢迎您！');
  const lines = page.getByTestId('sim-customer-display-line');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(0)).toContainText('清蒸鲈鱼');
  await expect(lines.nth(0)).toContainText('0.700kg');
  await expect(lines.nth(1)).toContainText('微辣、加蛋x2、香菜、少盐');
  await expect(lines.nth(2)).toContainText('茶位费');
  await expect(lines.nth(2)).toContainText('附加费');
  await expect(page.getByTestId('sim-customer-display-original')).toHaveText('原价¥140.30');
  await expect(page.getByTestId('sim-customer-display-discount')).toHaveText('优惠¥32.30');
  // The three totals belong together: 140.30 less the discount of 32.30 is 108.00. The 50.00 paid
  // in cash is listed below and not taken off the amount due.
  await expect(page.getByTestId('sim-customer-display-due')).toHaveText('应收¥108.00');
  await expect(page.getByTestId('sim-customer-display-payment')).toHaveText('现金¥50.00');
  await display.screenshot({ path: testInfo.outputPath('customer_display_bill.png') });

  // The amount is passed in hundredths, so 10800 must appear as ¥108.00.
  await page.evaluate(() =>
    (window as unknown as HarnessWindow).__showPostOrder('https://pay.example.com/c/PO-10800', 10800),
  );
  const qr = page.getByTestId('sim-customer-display-qr');
  await expect(qr).toHaveAttribute('data-ready', '1');
  await expect(qr).toHaveAttribute('data-link', 'https://pay.example.com/c/PO-10800');
  await expect(page.getByTestId('sim-customer-display-post-amount')).toHaveText('待付¥108.00');
  await expect(page.getByTestId('sim-customer-display-zero')).toHaveText('抹零¥0.30');
  // An image reports a natural size of 0 until it is loaded, so this must follow the wait for
  // `data-ready`. Equal sides above zero mean that a square picture was really drawn.
  const size = await qr.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size[0]).toBeGreaterThan(0);
  expect(size[0]).toBe(size[1]);
  await display.screenshot({ path: testInfo.outputPath('customer_display_post_order.png') });

  await page.evaluate(() => (window as unknown as HarnessWindow).__cancelPostOrder());
  await expect(qr).toHaveCount(0);
  await expect(page.getByTestId('sim-customer-display-due')).toHaveText('应收¥108.00');
  await display.screenshot({ path: testInfo.outputPath('customer_display_bill_again.png') });

  const received = await documents(page);
  // The rounding shown as ¥0.30 travels as 30, and only while the post order stands. After the
  // cancellation the fields are back at the values of the first document.
  expect(received.map((doc) => [doc.status, doc.postOrderLink, doc.postOrderAmount, doc.zeroAmount])).toEqual(
    [
      [1, '', 0, 0],
      [3, 'https://pay.example.com/c/PO-10800', 10800, 30],
      [1, '', 0, 0],
    ],
  );
  for (const text of await texts(page)) {
    // Array comparison is sensitive to order, so a key that merely moved fails here too.
    expect(keyOrder(text)).toEqual(documentKeys);
    const goods = (JSON.parse(text) as { goodsVOs: object[] }).goodsVOs;
    for (const line of goods) expect(Object.keys(line)).toEqual(goodsKeys);
    expect(Object.keys((JSON.parse(text) as { payments: object[] }).payments[0]!)).toEqual(paymentKeys);
  }
});
