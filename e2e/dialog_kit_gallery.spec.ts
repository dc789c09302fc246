/*
 * Walks through the gallery's dialogs, common controls and payment overlay, checking what each one
 * hands back to its caller. Every test opens the gallery afresh, scrolls to an entry, opens a
 * dialog once its buttons accept taps, and reads the answer from a result line beside the opener.
 * Dialogs are tried in portrait first and then in landscape, since the turning helper presses a
 * toggle. Short-lived overlay states are read from a recorded trail instead of being caught live.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { PaymentStatusTrail } from './pages/shown_trail';
import { tapGateOpen } from './pages/tap_gate';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

/** The gallery over the retail terminal's login page; the device's frame. */
async function openGalleryFrame(page: Page): Promise<Locator> {
  const app = new AppPage(page);
  // The reset comes before the login page is opened, so the page loads against fresh simulator
  // state.
  await app.resetSim();
  await app.openLogin(DemoTerminals.retail);
  await app.openGallery();
  return page.getByTestId('sim-app-frame');
}

/** Turns the frame to landscape. */
async function turn(page: Page, frame: Locator): Promise<void> {
  // The button is a toggle: a frame already in landscape would turn back to portrait and the check
  // below would fail. Callers therefore use this once per test, from portrait.
  await page.getByTestId('sim-orientation').click();
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
}

async function openEntry(page: Page, id: string): Promise<Locator> {
  // Entries are found by id and scrolled into view, which also puts the opener and the result line
  // within reach for screenshots.
  const entry = page.getByTestId(`gallery-entry-${id}`);
  await entry.scrollIntoViewIfNeeded();
  return entry;
}

/** Opens with the entry's opener and waits for the 300 ms tap gate of the dialog's buttons. */
async function open(page: Page, opener: string): Promise<void> {
  await page.getByTestId(opener).click();
  await tapGateOpen(page);
}

/**
 * Four pixels in from the barrier's corner, clear of the card in the middle.
 */
const outside = (page: Page, testId: string) => page.getByTestId(testId).click({ position: { x: 4, y: 4 } });

// Three answers are told apart: confirm gives true, cancel gives false, and leaving without a
// choice gives null, whether by the cross, the back key or a tap outside.
test('the dialog host answers by its buttons, its cross, the back key and taps outside; a locked one only by its button', async ({
  page,
}, testInfo) => {
  const frame = await openGalleryFrame(page);
  await openEntry(page, 'dialog-host');
  const result = page.getByTestId('gallery-dialog-host-result');

  await open(page, 'gallery-dialog-host');
  const dialog = page.getByTestId('gallery-dialog-host-barrier');
  await expect(dialog.getByTestId('dialog-title-bar')).toHaveText('删除商品');
  await expect(dialog.getByTestId('dialog-text')).toHaveText('确认删除该商品吗？');
  // The first button is the cross, which has no text of its own, so the list begins with an empty
  // entry.
  await expect(dialog.getByRole('button')).toHaveText(['', '取消', '确定']);
  // Nine tenths of the portrait screen.
  const frameBox = (await frame.boundingBox())!;
  const card = (await dialog.locator('.dialog-box').boundingBox())!;
  // A frame 375 pixels wide would ask for a card of 337.5; two pixels of slack absorb rounding.
  expect(Math.abs(card.width - frameBox.width * 0.9)).toBeLessThan(2);
  await frame.screenshot({ path: testInfo.outputPath('dialog_host_portrait.png') });
  await dialog.getByTestId('dialog-cancel').click();
  await expect(result).toHaveText('结果 false');

  await open(page, 'gallery-dialog-host');
  await dialog.getByTestId('dialog-close').click();
  await expect(result).toHaveText('结果 null');
  await open(page, 'gallery-dialog-host');
  await page.getByTestId('sim-back-key').click();
  await expect(result).toHaveText('结果 null');
  await open(page, 'gallery-dialog-host');
  await outside(page, 'gallery-dialog-host-barrier');
  await expect(result).toHaveText('结果 null');
  await open(page, 'gallery-dialog-host');
  await dialog.getByTestId('dialog-confirm').click();
  await expect(result).toHaveText('结果 true');

  // Not cancelable: the back key and a tap outside leave it.
  await open(page, 'gallery-dialog-host-locked');
  const locked = page.getByTestId('gallery-dialog-host-locked-barrier');
  // Both ways out are tried before looking, so the dialog has to withstand the two of them in a
  // row.
  await page.getByTestId('sim-back-key').click();
  await outside(page, 'gallery-dialog-host-locked-barrier');
  await expect(locked).toBeVisible();
  await locked.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('gallery-dialog-host-locked-result')).toHaveText('结果 true');

  // Closed by its controller once the "server" answers.
  await page.getByTestId('gallery-dialog-host-controller').click();
  await expect(page.getByTestId('gallery-dialog-host-waiting')).toBeVisible();
  await expect(page.getByTestId('gallery-dialog-host-controller-result')).toHaveText('结果 null');

  await open(page, 'gallery-icon-prompt');
  await expect(page.getByTestId('icon-prompt')).toContainText('下单失败，是否继续？');
  await page.getByTestId('icon-prompt-confirm').click();
  await expect(page.getByTestId('gallery-icon-prompt-result')).toHaveText('结果 true');

  // Landscape: the width / 2.5.
  await turn(page, frame);
  await open(page, 'gallery-dialog-host');
  const wide = (await frame.boundingBox())!;
  const wideCard = (await dialog.locator('.dialog-box').boundingBox())!;
  // Landscape uses a different share of the screen: dividing by 2.5 gives 40 percent of the width
  // instead of 90.
  expect(Math.abs(wideCard.width - wide.width / 2.5)).toBeLessThan(2);
  await frame.screenshot({ path: testInfo.outputPath('dialog_host_landscape.png') });
  await dialog.getByTestId('dialog-confirm').click();
  await expect(result).toHaveText('结果 true');
});

test('a dialog lifts its focused field 200 units above the keyboard and settles back when it closes', async ({
  page,
}, testInfo) => {
  const frame = await openGalleryFrame(page);
  // Portrait has to come first, because the frame starts upright and is turned only once.
  for (const orientation of ['portrait', 'landscape'] as const) {
    if (orientation === 'landscape') await turn(page, frame);
    await openEntry(page, 'keyboard-lift');
    await open(page, 'gallery-keyboard-lift');
    const field = page.getByTestId('gallery-keyboard-lift-field');
    // The last wrapper in the document belongs to the dialog just opened.
    const wrapper = page.locator('.dialog-wrapper').last();
    // The resting position is taken before the tap, since the keyboard may move the field
    // afterwards.
    const before = (await field.boundingBox())!;
    await field.click();
    const keyboard = page.getByTestId('gallery-sim-keyboard');
    await expect(keyboard).toBeVisible();
    const top = (await keyboard.boundingBox())!.y;
    // Pixels per design unit, with the frame's width counted as 750 units. A frame 375 pixels wide
    // gives 0.5, so the 200 units become 100 pixels.
    const w = (await frame.boundingBox())!.width / 750;
    // A lift is expected only if the field's lower edge plus 100 units reaches below the
    // keyboard's top. At 0.5 pixels per unit the margin is 50: an edge at 560 under a keyboard top
    // of 600 gives 610 and must lift, while an edge at 540 gives 590 and is not checked for one.
    if (before.y + before.height + 100 * w > top) {
      await expect(wrapper).not.toHaveAttribute('data-shift', '0');
      // 200 units above the keyboard, unless that would put the field above the screen's top.
      const screenTop = (await frame.boundingBox())!.y;
      await expect
        .poll(async () => {
          // The box is measured anew on each round, so a dialog still on its way can settle.
          const box = (await field.boundingBox())!;
          // Two distances are taken, one to the place 200 units above the keyboard and one to the
          // screen's top. The smaller must fall below one pixel, so reaching either place is
          // enough.
          return Math.min(Math.abs(top - (box.y + box.height) - 200 * w), Math.abs(box.y - screenTop));
        })
        .toBeLessThan(1);
    }
    await frame.screenshot({ path: testInfo.outputPath(`keyboard_lift_${orientation}.png`) });
    await page.getByTestId('gallery-keyboard-lift-hide').click();
    await expect(keyboard).toHaveCount(0);
    // A shift of zero means the dialog is back where it rested, including when it never had to
    // move.
    await expect(wrapper).toHaveAttribute('data-shift', '0');
    await page.getByTestId('gallery-keyboard-lift-field').fill('3');
    await page.getByTestId('gallery-keyboard-lift-ok').click();
    // The quotes belong to the result line, which shows the answer as a string and not as a
    // number.
    await expect(page.getByTestId('gallery-keyboard-lift-result')).toHaveText('结果 "3"');
  }
});

test('the confirm dialog and the common controls answer as their screens await them', async ({
  page,
}, testInfo) => {
  const frame = await openGalleryFrame(page);

  await openEntry(page, 'common-confirm');
  await open(page, 'gallery-common-confirm');
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('confirm-dialog-title')).toHaveText('提示');
  await expect(dialog.getByTestId('confirm-dialog-message')).toHaveText('是否要移除导购员？');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认']);
  await frame.screenshot({ path: testInfo.outputPath('common_confirm_portrait.png') });
  await dialog.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('gallery-common-confirm-result')).toHaveText('结果 true');
  await open(page, 'gallery-common-confirm');
  await outside(page, 'confirm-dialog-barrier');
  // Unlike the dialog host, this dialog answers false to a tap outside and to the back key, so a
  // caller gets no null from either.
  await expect(page.getByTestId('gallery-common-confirm-result')).toHaveText('结果 false');
  await open(page, 'gallery-common-confirm');
  await page.getByTestId('sim-back-key').click();
  await expect(page.getByTestId('gallery-common-confirm-result')).toHaveText('结果 false');

  await open(page, 'gallery-common-confirm-single');
  await expect(dialog.getByRole('button')).toHaveText(['确 定']);
  // With a single button there is nothing to decline, so a tap outside leaves the dialog open
  // until that button is pressed.
  await outside(page, 'confirm-dialog-barrier');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('gallery-common-confirm-single-result')).toHaveText('结果 true');

  await open(page, 'gallery-confirm-dialog-view');
  await expect(dialog.getByRole('button')).toHaveText(['取 消', '移 除']);
  await dialog.getByTestId('confirm-dialog-cancel').click();
  await expect(page.getByTestId('gallery-confirm-dialog-view-result')).toHaveText('结果 false');

  // The fast-pay row: member-account types wait for a member; the scan button is last.
  await openEntry(page, 'common-controls');
  const row = page.getByTestId('gallery-fast-pay-row');
  const heard = page.getByTestId('gallery-common-controls-heard');
  await expect(row.getByRole('button')).toHaveText(['现金', '余额', '积分', '扫码']);
  // Forced clicks skip Playwright's wait for an enabled button, which the balance button without a
  // member would otherwise hold up. Three taps are made but only CASH and PASSIVE are heard: the
  // balance tap has no effect.
  for (const label of ['现金', '余额', '扫码'])
    await row.getByRole('button', { name: label }).click({ force: true });
  await expect(heard).toHaveText('CASH · PASSIVE｜1.5kg');
  await page.getByTestId('gallery-fast-pay-member').click();
  await page.getByTestId('gallery-fast-pay-abc').click();
  // The second switch replaces the scan button with the tap-to-pay one in the same last place.
  await expect(row.getByRole('button')).toHaveText(['现金', '余额', '积分', '碰一碰']);
  await row.getByRole('button', { name: '余额' }).click();
  await row.getByRole('button', { name: '碰一碰' }).click();
  // The line keeps what it heard before, so the two new types are appended to the earlier pair,
  // and ACCOUNT now gets through because a member is set.
  await expect(heard).toHaveText('CASH · PASSIVE · ACCOUNT · ALI_ABCP｜1.5kg');
  const controls = page.getByTestId('gallery-entry-common-controls');
  await controls.getByText('2.5kg').click();
  await controls.getByTestId('manual-input-toggle').click();
  await controls.getByText('去皮').click();
  // The tare tap joins the list of things heard, while the chosen weight and the manual-input mark
  // have places of their own after it.
  await expect(heard).toHaveText('CASH · PASSIVE · ACCOUNT · ALI_ABCP · 去皮｜2.5kg｜手输');
  await frame.screenshot({ path: testInfo.outputPath('common_controls_portrait.png') });
  await page.getByTestId('gallery-fast-pay-enable').click();
  // One switch disables the payment row and the separate button together.
  await expect(row.getByRole('button', { name: '现金' })).toBeDisabled();
  await expect(controls.getByTestId('enable-button')).toBeDisabled();

  await turn(page, frame);
  await openEntry(page, 'common-controls');
  await frame.screenshot({ path: testInfo.outputPath('common_controls_landscape.png') });
  await openEntry(page, 'common-confirm');
  await open(page, 'gallery-common-confirm');
  await frame.screenshot({ path: testInfo.outputPath('common_confirm_landscape.png') });
  await dialog.getByTestId('confirm-dialog-cancel').click();
  await expect(page.getByTestId('gallery-common-confirm-result')).toHaveText('结果 false');
});

test('the overlay in payment: "查询" queries then shows the success, "重新支付" closes and pays again', async ({
  page,
}, testInfo) => {
  const frame = await openGalleryFrame(page);
  await openEntry(page, 'payment-status-in-payment');
  const overlay = page.getByTestId('payment-status');
  const counts = page.getByTestId('gallery-payment-status-in-payment-counts');

  // Both orientations run the same two rounds on one page, which is why the counters at the end
  // stand at 2 each.
  for (const orientation of ['portrait', 'landscape'] as const) {
    if (orientation === 'landscape') {
      await turn(page, frame);
      await openEntry(page, 'payment-status-in-payment');
    }
    await open(page, 'gallery-payment-status-in-payment');
    await expect(overlay).toHaveAttribute('data-status', 'inPayment');
    await expect(overlay).toHaveText(
      '订单支付中支付处理中，请查询或重新支付,订单号：2612279702615查询重新支付',
    );
    // A trail entry is the status, a colon and the overlay's full text. This one is the state on
    // screen when recording begins, so it leads both trails.
    const inPayment = 'inPayment: 订单支付中支付处理中，请查询或重新支付,订单号：2612279702615查询重新支付';
    await frame.screenshot({ path: testInfo.outputPath(`payment_in_payment_${orientation}.png`) });
    // Neither the back key nor a tap outside closes it.
    await page.getByTestId('sim-back-key').click();
    await outside(page, 'payment-status-barrier');
    await expect(overlay).toHaveAttribute('data-status', 'inPayment');
    // The query and the new payment each last a moment, and the success closes by itself: what the
    // overlay drew is read from its trail once it has closed.
    const queried = await PaymentStatusTrail.start(page);
    await overlay.getByRole('button', { name: '查询' }).click();
    await expect(overlay).toHaveCount(0);
    // The query reuses the open overlay: no closing appears between the question and the success.
    expect(await queried.entries()).toEqual([
      inPayment,
      'querying: 查询支付结果...',
      'success: 支付成功',
      'closed',
    ]);

    await open(page, 'gallery-payment-status-in-payment');
    await expect(overlay).toHaveAttribute('data-status', 'inPayment');
    // A new trail is started for the second round, so its entries do not mix with those of the
    // query.
    const repaid = await PaymentStatusTrail.start(page);
    await overlay.getByRole('button', { name: '重新支付' }).click();
    await expect(overlay).toHaveCount(0);
    // It closes, then the new payment opens its own overlay.
    expect(await repaid.entries()).toEqual([
      inPayment,
      'closed',
      'loading: 正在支付...',
      'success: 支付成功',
      'closed',
    ]);
  }
  await expect(counts).toHaveText('查询 2 次 · 重新支付 2 次');
});
