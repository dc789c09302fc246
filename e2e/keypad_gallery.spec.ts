/*
 * Drives the gallery's number keyboard, fast-pay keyboard, stepper and fixed inputs in one pass on
 * the upright screen, then turns the device and opens the stepper's keypad again. Each step types
 * through taps or hardware keys and reads the text the gallery shows beside the control. The steps
 * share one page and build on one another: the stepper's value of 12 is set by one part and
 * restored in the next. Screenshots are saved to the test's output and compared with nothing.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { tapGateOpen } from './pages/tap_gate';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

test('the gallery keypads type by taps and hardware keys, the stepper confirms and reverts', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.openLogin(DemoTerminals.retail);
  await app.openGallery();
  const frame = page.getByTestId('sim-app-frame');

  // Number keyboard: "0" gives way, the third decimal is refused, "确定" sees the kept text.
  const keypad = page.getByTestId('gallery-entry-number-keyboard');
  await keypad.scrollIntoViewIfNeeded();
  // Traced: "0" is replaced by "9", the "•" key adds the point, and 5, 5, 3 from the hardware
  // keyboard leave 9.55 because the last 3 is dropped.
  await keypad.getByTestId('number-key-0').click();
  await keypad.getByTestId('number-key-9').click();
  await keypad.getByTestId('number-key-•').click();
  await page.keyboard.press('5');
  await page.keyboard.press('5');
  await page.keyboard.press('3');
  await expect(page.getByTestId('gallery-number-keyboard-text')).toHaveText('9.55');
  // The hardware Enter key stands in for a tap on "确定", so the confirmed text shows that both lead
  // to the same end.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('gallery-number-keyboard-confirmed')).toHaveText('确定 9.55');
  await frame.screenshot({ path: testInfo.outputPath('keypad_gallery_portrait_keyboard.png') });
  await keypad.getByTestId('number-key-clear').click();
  await expect(page.getByTestId('gallery-number-keyboard-text')).toHaveText('');

  // Fast pay: "+" empties the amount and is sent as its tag.
  const fastPay = page.getByTestId('gallery-entry-fast-pay-keyboard');
  await fastPay.scrollIntoViewIfNeeded();
  // The clicks are awaited one by one, because the heard list depends on their order: "1", then
  // "12", then the tag "+" in place of an amount.
  for (const key of ['1', '2', '+']) await fastPay.getByTestId(`fast-pay-key-${key}`).click();
  await expect(page.getByTestId('gallery-fast-pay-heard')).toHaveText('1 · 12 · +');
  await frame.screenshot({ path: testInfo.outputPath('keypad_gallery_portrait_fast_pay.png') });

  // Stepper: typing above the maximum shows it, "确定" completes; a tap outside reverts.
  const stepper = page.getByTestId('gallery-step-input');
  const result = page.getByTestId('gallery-step-input-result');
  await stepper.scrollIntoViewIfNeeded();
  await stepper.getByTestId('step-input-plus').click();
  // A tap on plus completes at once: the completed and the current value move together, with no
  // keypad and no confirmation.
  await expect(result).toHaveText('完成 4 · 当前 4');
  await stepper.getByTestId('step-input-value').click();
  const popup = page.getByTestId('step-input-keypad');
  await expect(popup).toBeVisible();
  await popup.getByTestId('number-key-2').click();
  await popup.getByTestId('number-key-0').click();
  // The keys make 20, but the value shows 12, the maximum, before anything is confirmed.
  await expect(stepper.getByTestId('step-input-value')).toHaveText('12');
  await frame.screenshot({ path: testInfo.outputPath('keypad_gallery_portrait.png') });
  await popup.getByTestId('number-key-confirm').click();
  // Waits until the keypad is out of the DOM, so the result read next is the one left after
  // closing.
  await expect(popup).toHaveCount(0);
  await expect(result).toHaveText('完成 12 · 当前 12');
  // The value is a button with the kit's 300 ms tap gate: open again once it lets the tap through.
  await tapGateOpen(page);
  await stepper.getByTestId('step-input-value').click();
  await expect(popup).toBeVisible();
  await popup.getByTestId('number-key-5').click();
  // Typing changes the current value only. The completed one stays at 12 until a confirmation, and
  // it is what the tap outside goes back to.
  await expect(result).toHaveText('完成 12 · 当前 5');
  // The topmost overlay is clicked near its corner, away from the keypad standing in it.
  await page
    .locator('[data-route-kind="overlay"]')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(popup).toHaveCount(0);
  await expect(result).toHaveText('完成 12 · 当前 12');

  // Fixed inputs: yuan and kilograms typed, fen and grams read.
  const gram = page.getByTestId('gallery-fixed-input-gram');
  await gram.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('gallery-fixed-input-penny')).toHaveValue('19.99');
  // The leading point becomes "0." and the second point is refused, which leaves 0.155 kilograms,
  // read as 155 grams. The 19.99 yuan beside it reads as 1999 fen.
  await gram.pressSequentially('.1.55');
  await expect(gram).toHaveValue('0.155');
  await expect(page.getByTestId('gallery-fixed-input-read')).toHaveText('1999 分 · 155 克');

  await page.getByTestId('sim-orientation').click();
  // The turn has to be complete before scrolling and shooting, or the picture could show the
  // upright layout.
  await expect(frame).toHaveAttribute('data-orientation', 'landscape');
  await page.getByTestId('gallery-entry-number-keyboard').scrollIntoViewIfNeeded();
  await frame.screenshot({ path: testInfo.outputPath('keypad_gallery_landscape.png') });
  await page.getByTestId('gallery-step-input').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-step-input').getByTestId('step-input-value').click();
  // The locator made in the upright part is used again: Playwright looks the element up at each
  // use, so it finds the newly opened keypad.
  await expect(popup).toBeVisible();
  await frame.screenshot({ path: testInfo.outputPath('keypad_gallery_landscape_popup.png') });
});
