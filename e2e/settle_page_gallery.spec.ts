/*
 * Drives the settle page and the coupon check dialog from gallery variants, comparing rows,
 * toasts, buttons and layout in portrait and landscape. A test builds one SettleGallery on its
 * page, runs start() once to reset the simulator, sign in and reach the gallery, then passes
 * open() the test id of a gallery button. Row checks are scoped to the settle page, while the
 * dialog is located from the page itself. After a settle variant, leave() has to run before the
 * next open(), because the openers sit on the gallery.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { expectInside, turnTerminal } from './pages/layout_checks';
import { ScanPageObject } from './pages/scan_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

/** The settle page of a gallery variant, on a signed-in terminal whose cashier may round off. */
class SettleGallery {
  /**
   * Wraps the same page, so its toast and pay-button waits see whatever this helper has opened.
   */
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /**
   * Screenshots are cut to this element and expectInside measures against it, which keeps the
   * device panel out of both.
   */
  get frame(): Locator {
    return this.page.getByTestId('sim-app-frame');
  }

  /**
   * A lazy locator: it is resolved again at each use, so it stays valid across open() and leave()
   * and can also prove that the page is gone.
   */
  get settle(): Locator {
    return this.page.getByTestId('settle-page');
  }

  async start(): Promise<void> {
    // The reset comes first, so the sign-in and everything after it start from a fresh simulator.
    await this.app.resetSim();
    // The retail demo cashier holds "cashier:round_down" but not the re-settle refund.
    await this.app.logIn(DemoTerminals.retail);
    await this.app.openGallery();
  }

  /**
   * Takes the full test id of the opener, not a bare variant name, because the prefix decides
   * which waits follow the click.
   */
  async open(opener: string): Promise<void> {
    const button = this.page.getByTestId(opener);
    await button.scrollIntoViewIfNeeded();
    await button.click();
    // Other openers, such as 'gallery-quan-meituan', show a dialog without a settle page, so
    // waiting for that page would time out.
    if (!opener.startsWith('gallery-settle-')) return;
    await expect(this.settle).toBeVisible();
    // Its pay buttons ignore taps in the page's first 300 ms, as a cashier's double tap.
    await this.app.payButtonsLive();
  }

  /**
   * The key is the part after 'settle-row-', with a zero-based index for repeated lines: 'paid-0'
   * is the first paid line. A missing row raises no error here; it only shows in the assertion
   * made on the locator.
   */
  row(key: string): Locator {
    return this.settle.getByTestId(`settle-row-${key}`);
  }

  async expectRow(key: string, label: string, amount: string): Promise<void> {
    // toHaveText with a string compares the whole text apart from whitespace, so an expected '¥20'
    // does not accept '-¥20'.
    await expect(this.row(key).getByTestId('settle-row-label')).toHaveText(label);
    await expect(this.row(key).getByTestId('settle-row-amount')).toHaveText(amount);
  }

  /** Rows as [key, label, amount]. */
  async expectRows(rows: readonly (readonly [string, string, string])[]): Promise<void> {
    // Only the given keys are looked up, one after the other. A row that must be absent needs its
    // own toHaveCount(0).
    for (const [key, label, amount] of rows) await this.expectRow(key, label, amount);
  }

  async shoot(testInfo: TestInfo, name: string): Promise<void> {
    // outputPath points into the running test's own folder, so a name has to be unique only within
    // its test. Disabling animations keeps a half-finished transition out of the picture.
    await this.frame.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  }

  /** Back on the gallery through the page's back arrow. */
  async leave(): Promise<void> {
    await this.settle.getByTestId('qvr-app-bar-back').click();
    // Waits until the page has left the DOM, so the visibility check of a following open() cannot
    // match the page being closed.
    await expect(this.settle).toHaveCount(0);
  }
}

test('the settle page draws a table bill row by row, portrait and landscape', async ({ page }, testInfo) => {
  const ui = new SettleGallery(page);
  await ui.start();
  await ui.open('gallery-settle-normal');
  await expect(ui.settle.getByTestId('qvr-app-bar-title')).toHaveText('结算');
  await expect(ui.settle.getByTestId('qvr-app-bar-right-text')).toHaveText('导购：李娜');
  await expect(ui.row('activity-0')).toContainText('满减活动满100减10减¥10');
  await expect(ui.row('activity-1')).toContainText('全部店庆回馈减¥0');
  // The amounts tie together: 128.3 + 5 = 133.3 in total, and 133.3 - 53 = 80.3 for the order. The
  // ¥20 in the 'douyin' row is not taken off a second time.
  await ui.expectRows([
    ['total', '消费总额', '¥133.3'],
    ['dish', '菜品价格', '¥128.3'],
    ['extra', '附加费', '¥5'],
    ['discount-total', '优惠合计', '-¥53'],
    ['douyin', '抖音券核销', '-¥20'],
    ['order', '订单金额', '¥80.3'],
  ]);
  // The bill opens with a rounding already applied, which turns the order's 80.3 into the 80
  // expected in the 'receivable' row: 80.3 - 0.3 = 80.
  await expect(ui.settle.getByTestId('settle-zero-amount')).toHaveText('-¥ 0.3');
  await ui.expectRows([
    ['heading-post-paid', '已支付', '¥20'],
    ['post-paid-0', '微信支付', '¥20'],
    ['receivable', '应收', '¥80'],
    ['coupon-0', '50元代金券(美团券)', '-¥50'],
    ['chosen-1', '星河科技福利补贴', '-¥5'],
    ['balance', '还需支付', '¥15'],
  ]);
  // Submitting stays disabled while ¥15 is still to be paid; the pre-settled bill in the next test
  // has no 'balance' row and its button is enabled.
  await expect(ui.settle.getByTestId('settle-submit')).toHaveAttribute('data-enabled', '0');
  await ui.shoot(testInfo, 'settle_portrait_top');
  const grid = ui.settle.getByTestId('settle-payment-grid');
  await expectInside(ui.frame, [
    ui.settle.getByTestId('settle-submit'),
    ui.settle.getByTestId('settle-strip-2'),
    grid,
  ]);

  // Rounding: the chosen chip again rounds nothing off; another chip rounds by its rule.
  await ui.settle.getByTestId('settle-zero-jiao').click();
  await expect(ui.settle.getByTestId('settle-zero-amount')).toHaveCount(0);
  // Without the rounding the receivable returns to the full order amount.
  await ui.expectRow('receivable', '应收', '¥80.3');
  // The amount was gone before this tap, so the -¥ 0.3 read next comes from this chip and is not
  // left over from the first one.
  await ui.settle.getByTestId('settle-zero-yuan').click();
  await expect(ui.settle.getByTestId('settle-zero-amount')).toHaveText('-¥ 0.3');

  // The refund of a post-paid line asks for the re-settle refund permission first.
  await ui.row('post-paid-0').getByRole('button', { name: '退款' }).click();
  await ui.app.expectToast('暂无权限');

  // The rows scroll in a box of their own. scrollTo clamps to the furthest position, so passing
  // the full scrollHeight is enough to reach the end.
  await ui.settle.getByTestId('settle-rows').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await ui.shoot(testInfo, 'settle_portrait_bottom');
  await ui.settle.getByTestId('settle-tile-CASH').click();
  await ui.app.expectToast('支付 现金');
  await ui.settle.getByTestId('settle-print').click();
  await expect(ui.settle.getByTestId('settle-print-mark')).toHaveAttribute('data-on', '0');

  await turnTerminal(page, 'landscape');
  // The side column is awaited before the picture and the measurements, so both see the landscape
  // layout and not the one being replaced.
  await expect(ui.settle.getByTestId('settle-side')).toBeVisible();
  await ui.shoot(testInfo, 'settle_landscape');
  await expectInside(ui.frame, [
    ui.settle.getByTestId('settle-submit'),
    ui.settle.getByTestId('settle-tile-ALI_ABCP'),
  ]);
  await ui.leave();
});

test('a re-settled bill lists its paid and refund lines; a pre-settled one refuses discounts', async ({
  page,
}, testInfo) => {
  // One sign-in serves three variants in turn; each is closed with leave() before the next is
  // opened.
  const ui = new SettleGallery(page);
  await ui.start();
  await ui.open('gallery-settle-reverse');
  await expect(ui.settle.getByTestId('qvr-app-bar-right-text')).toHaveText('选导购员');
  await expect(ui.row('heading-paid')).toHaveText('已支付');
  await ui.expectRows([
    ['paid-0', '现金', '¥30'],
    ['paid-1', '满减优惠', '¥10'],
    ['paid-2', '美团代金券', '¥50'],
  ]);
  // The goods coupon (type "1") is not listed; the promotion line has no refund.
  await expect(ui.row('paid-3')).toHaveCount(0);
  await expect(ui.row('paid-1').getByRole('button', { name: '退款' })).toHaveCount(0);
  await expect(ui.row('heading-post-paid')).toHaveCount(0);
  await ui.expectRow('heading-refund', '退款', '-¥30');
  await ui.expectRow('refund-0', '现金', '-¥30');
  await ui.row('paid-0').getByRole('button', { name: '退款' }).click();
  await ui.app.expectToast('暂无权限');
  await ui.row('heading-paid').scrollIntoViewIfNeeded();
  await ui.shoot(testInfo, 'settle_reverse_portrait');
  await turnTerminal(page, 'landscape');
  await ui.row('refund-0').scrollIntoViewIfNeeded();
  await ui.shoot(testInfo, 'settle_reverse_landscape');
  await ui.leave();
  // The orientation outlives the page, so it is turned back here for the portrait pictures of the
  // next two variants.
  await turnTerminal(page, 'portrait');

  await ui.open('gallery-settle-prePay');
  await ui.settle.getByTestId('settle-strip-1').click();
  await ui.app.expectToast('此单已预结');
  // Checked after the toast: a count of 0 would already hold before the tap was handled, and so
  // would prove nothing on its own.
  await expect(page.getByTestId('quan-dialog')).toHaveCount(0);
  await ui.expectRow('free-order', '免单', '-¥8');
  await expect(ui.settle.getByTestId('settle-free-order-reason')).toHaveText(
    '原因：上菜超时，店长同意免去部分金额，客人已确认',
  );
  await expect(ui.row('balance')).toHaveCount(0);
  await expect(ui.settle.getByTestId('settle-submit')).toHaveAttribute('data-enabled', '1');
  await ui.settle.getByTestId('settle-rows').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await ui.shoot(testInfo, 'settle_pre_pay_portrait');
  await ui.settle.getByTestId('settle-submit').click();
  await ui.app.expectToast('确定结账');
  await ui.leave();

  // Counter service: its own strip texts, an extra divider, and no refusal.
  await ui.open('gallery-settle-payFirst');
  await expect(ui.settle.getByTestId('settle-strip-1')).toHaveText('美团代金券');
  await expect(ui.row('divider-pay-first')).toHaveCount(1);
  await ui.shoot(testInfo, 'settle_pay_first_portrait');
  await ui.leave();
});

test('the coupon check dialog counts scanned codes and refuses an empty one', async ({ page }, testInfo) => {
  const ui = new SettleGallery(page);
  await ui.start();
  await ui.open('gallery-settle-normal');
  await ui.settle.getByTestId('settle-strip-2').click();
  // Found from the page and resolved at each use, so this one locator serves each later opening,
  // including the dialog opened straight from the gallery.
  const dialog = page.getByTestId('quan-dialog');
  await expect(dialog).toContainText('抖音验券');
  await expect(dialog.getByTestId('quan-code')).toHaveAttribute('placeholder', '请扫码或输入券号');
  await dialog.getByTestId('quan-confirm').click();
  await ui.app.expectToast('券号不能为空');
  // A typed Douyin code is redeemed once.
  await dialog.getByTestId('quan-code').fill('DY20260001');
  await dialog.getByTestId('quan-plus').click();
  // The plus key was tapped once and the count still reads 1.
  await expect(dialog.getByTestId('quan-count')).toHaveText('1');
  await ui.shoot(testInfo, 'quan_douyin_portrait');
  await dialog.getByTestId('quan-confirm').click();
  await ui.app.expectToast('核销 DY20260001 ×1');
  await expect(dialog).toHaveCount(0);

  // A Douyin code from the camera loses its ";" and may be counted up; a cancelled scan empties the field.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  const scan = new ScanPageObject(page);
  // The code is put in view before the scan button is tapped, so the scan page finds it and closes
  // by itself.
  await scan.show('DY;2026;0002');
  await ui.settle.getByTestId('settle-strip-2').click();
  await dialog.getByTestId('quan-scan').click();
  await expect(dialog.getByTestId('quan-code')).toHaveValue('DY20260002');
  await expect(scan.pda).toHaveCount(0);
  await dialog.getByTestId('quan-plus').click();
  await dialog.getByTestId('quan-plus').click();
  // Two taps on plus raise the scanned code from 1 to 3, where the typed one stayed at 1.
  await expect(dialog.getByTestId('quan-count')).toHaveText('3');
  // With no code in view the scan page stays open, which gives the test time to cancel it.
  await scan.clear();
  await dialog.getByTestId('quan-scan').click();
  await expect(scan.pda.getByTestId('toolbar-title')).toHaveText('扫一扫');
  await scan.pda.getByTestId('toolbar-back').click();
  await expect(dialog.getByTestId('quan-code')).toHaveValue('');
  await page.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await ui.leave();

  // A Meituan code typed by hand may count up, in landscape too.
  await turnTerminal(page, 'landscape');
  await ui.open('gallery-quan-meituan');
  await expect(dialog).toContainText('美团验券');
  await dialog.getByTestId('quan-code').fill('MT-8888');
  await dialog.getByTestId('quan-plus').click();
  await dialog.getByTestId('quan-plus').click();
  await dialog.getByTestId('quan-minus').click();
  // Traced from the start: 1, then 2 and 3 by the plus key, and back to 2 by the minus key.
  await expect(dialog.getByTestId('quan-count')).toHaveText('2');
  await ui.shoot(testInfo, 'quan_meituan_landscape');
  await expectInside(ui.frame, [dialog.getByTestId('quan-confirm'), dialog.getByTestId('quan-scan')]);
  await dialog.getByTestId('quan-confirm').click();
  // The gallery prints the dialog's result as JSON. The comparison is on text, so the key order
  // count, code, manual matters too; JSON.stringify keeps the order in which the keys are written.
  await expect(page.getByTestId('gallery-quan-meituan-result')).toHaveText(
    `结果 ${JSON.stringify({ count: 2, code: 'MT-8888', manual: true })}`,
  );
});
