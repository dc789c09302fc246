/*
 * Walks through the gallery of UI pieces as one long journey: it opens the gallery above the login
 * page, checks the section titles, takes a screenshot in both orientations and then operates four
 * overlays in turn. Each overlay has to be gone before the next is opened, because they share the
 * same page. The final back key must uncover the login page again.
 */
import { expect, test } from './fixtures/sim_fixture';
import { recordTitles, titles } from './harness/progress_titles';
import { AppPage, DemoTerminals } from './pages/app_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

test('the device panel opens the UI gallery over the app; its pieces open, answer and close', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.openLogin(DemoTerminals.restaurant);

  const gallery = await app.openGallery();
  expect(await app.routeNames()).toEqual(['loginPage', 'uiGallery']);
  // Given an array, the matcher demands the same number of elements in the same order, so adding,
  // removing or moving a gallery section means editing this list.
  await expect(gallery.locator('section > div:first-child')).toHaveText([
    '表单输入行',
    '步进器',
    '餐饮备注',
    '餐饮规格修改',
    '餐饮规格选择',
    '餐饮会员优惠券',
    '餐饮结算页',
    '餐饮金额编辑',
    '餐饮居中弹窗',
    '餐饮开关',
    '餐饮联台菜品数量',
    '餐饮联台人数',
    '餐饮临时菜',
    '餐饮输入框',
    '餐饮数字键盘',
    '餐饮套餐选择',
    '餐饮通用控件',
    '餐饮先付活动商品与优惠明细',
    '餐饮修改数量与菜品折扣',
    '餐饮选择商品',
    '餐饮验券',
    '餐饮赠菜退菜与改价原因',
    '餐饮整单优惠',
    '餐饮重量价格',
    '餐饮转台并台',
    '弹出菜单',
    '弹出窗口',
    '弹窗避让键盘',
    '弹窗宿主',
    '导购员选择',
    '二维码',
    '翻页栏',
    '购物卡弹窗',
    '固定类型输入框',
    '挂单取单',
    '会员弹出窗口',
    '角标',
    '进度弹窗',
    '居中弹窗',
    '居中确认框',
    '快捷收款键盘',
    '零售签名与图片弹窗',
    '日期范围日历',
    '扫一扫（摄像头）',
    '商品弹窗（零售）',
    '商品券验券',
    '设置开关',
    '数字键盘',
    '提示确认框',
    '通用表格',
    '通用控件',
    '通用确认框',
    '下拉按钮',
    '下拉窗口与气泡',
    '下拉刷新列表',
    '下拉选择框',
    '整单折扣与抹零',
    '支付状态浮层',
    '支付状态浮层：支付中',
    'NFC 读卡弹窗',
  ]);
  // The encoded text is exposed as an attribute, which lets the test check the code's content
  // without decoding the picture.
  await expect(page.getByTestId('gallery-qr-image')).toHaveAttribute(
    'data-text',
    'https://pos.example.com/pay/RO7001',
  );
  const frame = page.getByTestId('sim-app-frame');
  await frame.screenshot({ path: testInfo.outputPath('ui_gallery_portrait.png') });
  await page.getByTestId('sim-orientation').click();
  // Waiting for the attribute keeps the landscape screenshot from being taken before the frame has
  // turned.
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  await frame.screenshot({ path: testInfo.outputPath('ui_gallery_landscape.png') });
  // Turns the frame back, so the overlays below are tried in the starting orientation.
  await page.getByTestId('sim-orientation').click();

  // The payment status overlay: shown over the gallery, closed only by its own button.
  await page.getByTestId('gallery-payment-status-loadingAndWaiting').click();
  const overlay = page.getByTestId('payment-status');
  await expect(overlay).toHaveAttribute('data-status', 'loadingAndWaiting');
  await expect(overlay).toContainText('等待支付结果');
  // The click is aimed near the barrier's corner, since the default click point is the middle,
  // where the overlay's own content could receive it.
  await page.getByTestId('payment-status-barrier').click({ position: { x: 5, y: 5 } });
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: '取消' }).click();
  await expect(overlay).toHaveCount(0);
  // A count of exactly one shows that the earlier tap on the barrier was not taken as a cancel.
  await expect(page.getByTestId('gallery-payment-status-cancelled')).toHaveText('已取消 1 次');

  // The centred dialog hands its result back to whoever awaited it.
  await page.getByTestId('gallery-center-dialog').click();
  await expect(page.getByTestId('gallery-center-dialog-barrier')).toContainText('修改备注');
  await page.getByTestId('gallery-center-dialog-ok').click();
  // The quotes are part of the displayed text: the awaited result is the string ok.
  await expect(page.getByTestId('gallery-center-dialog-result')).toHaveText('结果 "ok"');

  // The sync's progress dialog runs its steps and closes itself at 100 %; each step shows for a
  // moment only, so its titles are read from their record once it has closed.
  await recordTitles(page);
  await page.getByTestId('gallery-linear-progress').click();
  await expect
    .poll(() => titles(page), { timeout: 15_000 })
    .toEqual(['同步商品数据：0%', '同步商品数据：50%', '同步商品数据：100%']);
  await expect(page.getByTestId('linear-progress-dialog')).toHaveCount(0, { timeout: 15_000 });

  // The NFC dialog waits for the card the device panel taps.
  await page.getByTestId('gallery-nfc-scan').click();
  // The dialog must be up before the card is tapped, because it is the dialog that waits for the
  // card.
  await expect(page.getByTestId('nfc-scan')).toBeVisible();
  await page.getByTestId('sim-nfc-card-number').fill('NFC0001');
  await page.getByTestId('sim-nfc-tap').click();
  await expect(page.getByTestId('nfc-scan')).toHaveCount(0);
  await expect(page.getByTestId('gallery-nfc-scan-result')).toContainText('NFC0001');

  await page.getByTestId('sim-back-key').click();
  await expect(gallery).toHaveCount(0);
  // With the gallery's route removed, only the page it was opened over is left.
  expect(await app.routeNames()).toEqual(['loginPage']);
});
