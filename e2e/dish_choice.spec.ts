/*
 * Drives the dish dialogs of the restaurant gallery in a browser: the spec choosers, the price and
 * weight dialog, the change sheet and the temporary dish dialogs. A test resets the simulator,
 * logs in on the restaurant terminal, opens a dialog by a gallery button and works it through test
 * ids. The outcome is read from the result line of a gallery entry, which shows either a bill line
 * priced in 分 or a 结果 value. Steps inside a test depend on their order, because later dialogs work
 * on the bill that earlier ones left.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';

// The frame and the device panel side by side.
test.use({ viewport: { width: 1100, height: 1000 } });

/**
 * Captures just the simulated app's frame, without the device panel. The picture goes to the
 * running test's own output folder, so a name has to be unique only within one test. Animations
 * are disabled so that a transition cannot blur the shot.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Scrolls a gallery card into view before its buttons are used. The tests here call it for the
 * scrolling alone and find the buttons by page-wide test ids.
 */
async function entry(page: Page, id: string): Promise<Locator> {
  const card = page.getByTestId(`gallery-entry-${id}`);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Types through the on-screen keypad, one click per character: '1.25' clicks res-key-1, res-key-.,
 * res-key-2 and res-key-5. The clicks are awaited in turn to keep the digits in order, and the
 * search stays inside the given dialog.
 */
async function keys(dialog: Locator, typed: string): Promise<void> {
  for (const key of typed) await dialog.getByTestId(`res-key-${key}`).click();
}

/**
 * The reset comes before the login so that a bill or requests from an earlier test cannot leak in.
 * The returned page object is needed only by tests that check toasts or sent requests.
 */
async function openOnRestaurant(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  await app.openGallery();
  return app;
}

test('the eat-first spec chooser adds the chosen size, spice, add-ons, remark and count to the bill', async ({
  page,
}, testInfo) => {
  const app = await openOnRestaurant(page);
  await entry(page, 'res-dish-spec');
  await page.getByTestId('gallery-res-dish-spec-0').click();
  // A locator is looked up anew on each use, so this one also serves for the second opening in
  // landscape.
  const chooser = page.getByTestId('specific-view');
  await expect(chooser.getByTestId('spec-title')).toHaveText('牛肉面（小份）');
  await expect(chooser.getByTestId('spec-count')).toHaveText('1');
  // The default size and spice are chosen; counted rows show the list add-on amounts.
  await expect(chooser.getByTestId('spec-chip-O-11001-S')).toHaveAttribute('data-selected', 'true');
  await expect(chooser.getByTestId('spec-chip-O-SPICY-0')).toHaveAttribute('data-selected', 'true');
  await expect(chooser.getByTestId('spec-row-O-ADDON-EGG')).toContainText('加蛋（¥2）');
  await shoot(page, testInfo, 'spec_chooser_portrait');

  await chooser.getByTestId('spec-chip-O-11001-L').click();
  await expect(chooser.getByTestId('spec-title')).toHaveText('牛肉面（大份）');
  await chooser.getByTestId('spec-chip-O-SPICY-2').click();
  // Spice is a single choice: picking level 2 has to release the default level 0.
  await expect(chooser.getByTestId('spec-chip-O-SPICY-0')).toHaveAttribute('data-selected', 'false');
  await chooser.getByTestId('spec-row-plus-O-ADDON-EGG').click();
  await chooser.getByTestId('spec-row-plus-O-ADDON-EGG').click();
  await expect(chooser.getByTestId('spec-row-count-O-ADDON-EGG')).toHaveText('2');
  await chooser.getByTestId('spec-remark').fill('少盐');
  await chooser.getByTestId('spec-plus').click();
  await expect(chooser.getByTestId('spec-count')).toHaveText('2');
  // Minus below the minimum sale quantity of the opened row.
  await chooser.getByTestId('spec-minus').click();
  // The first minus went from 2 to 1; this one would go below 1, so it is refused with a toast.
  // The plus after it brings the count back to 2 for the bill.
  await chooser.getByTestId('spec-minus').click();
  await app.expectToast('该菜品起售数量为1');
  await chooser.getByTestId('spec-plus').click();
  await chooser.getByTestId('spec-confirm').click();
  // Waiting until the dialog is gone comes before reading the result. The expected amount is (2200
  // + 2 × 200) × 2 = 5200分.
  await expect(chooser).toHaveCount(0);
  // 大份 22 元 + 2 × 加蛋 2 元, twice.
  await expect(page.getByTestId('gallery-res-dish-spec-line')).toHaveText([
    '牛肉面（大份） ×2 5200分 备注:少盐',
  ]);

  // Linked with two other tables the count moves by three; the close icon adds nothing.
  await page.getByTestId('sim-orientation').click();
  // The turn must have taken effect before the chooser is opened, or the landscape checks could
  // run against the portrait layout.
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
  await page.getByTestId('gallery-res-dish-spec-1').click();
  await expect(chooser.getByTestId('spec-count')).toHaveText('3');
  await chooser.getByTestId('spec-plus').click();
  await expect(chooser.getByTestId('spec-count')).toHaveText('6');
  await expect(chooser.getByTestId('spec-confirm')).toBeInViewport();
  await shoot(page, testInfo, 'spec_chooser_landscape');
  await chooser.getByTestId('spec-close').click();
  await expect(chooser).toHaveCount(0);
  // A closed chooser reports null, and the text replaces the bill line of the earlier confirm.
  await expect(page.getByTestId('gallery-res-dish-spec-line')).toHaveText(['结果 null']);

  // The pay-first chooser adds to the pay-first bill, one portion at a time; the pay-first engine
  // answers after the promotion server: the 小份 special of 15 元.
  await page.getByTestId('gallery-res-dish-spec-2').click();
  const payFirst = page.getByTestId('pay-first-specific-view');
  await expect(payFirst.getByTestId('spec-count')).toHaveText('1');
  await payFirst.getByTestId('spec-chip-O-SPICY-1').click();
  await payFirst.getByTestId('spec-plus').click();
  await payFirst.getByTestId('spec-confirm').click();
  await expect(payFirst).toHaveCount(0);
  // The special price applies to each portion: 2 × 1500 = 3000分.
  await expect(page.getByTestId('gallery-res-dish-spec-line')).toHaveText(['牛肉面（小份） ×2 3000分']);
  // The last calculation request is taken because changes to the bill may have caused earlier
  // ones.
  const asked = (await app.requestBodies('/qolm-promotion-server/calculate')).at(-1)!;
  // Two portions have to travel as one line with quantity 2, not as two lines of 1.
  expect((asked.skuList as Record<string, unknown>[]).map((line) => [line.skuId, line.quantity])).toEqual([
    ['110001', 2],
  ]);
});

test('the price dialog re-prices the bill line, the change sheet changes it', async ({ page }, testInfo) => {
  await openOnRestaurant(page);
  // The bill line made here is what the price dialog and the change sheet below work on, so this
  // part has to come first.
  await entry(page, 'res-dish-spec');
  await page.getByTestId('gallery-res-dish-spec-0').click();
  const chooser = page.getByTestId('specific-view');
  // 大份: the demo's 小份 has a special price that the promotion answer sets afterwards.
  await chooser.getByTestId('spec-chip-O-11001-L').click();
  await chooser.getByTestId('spec-confirm').click();
  await expect(page.getByTestId('gallery-res-dish-spec-line')).toHaveText(['牛肉面（大份） ×1 2200分']);

  await entry(page, 'res-dish-respec');
  await page.getByTestId('gallery-res-dish-respec-1').click();
  const price = page.getByTestId('dish-modify');
  await expect(price.getByTestId('dish-modify-title')).toHaveText('修改价格');
  // The dialog opens on the line's present price in 元: 2200分 shows as 22.0.
  await expect(price.getByTestId('dish-modify-value')).toHaveText('22.0');
  // The first key replaces the prefilled price, which is why the value becomes 25 and not 22.025.
  await keys(price, '25');
  await expect(price.getByTestId('dish-modify-value')).toHaveText('25');
  await shoot(page, testInfo, 'dish_modify_price_portrait');
  await price.getByTestId('dish-modify-confirm').click();
  await expect(page.getByTestId('gallery-res-dish-respec-line')).toHaveText(['牛肉面（大份） ×1 2500分']);
  await page.getByTestId('gallery-res-dish-respec-0').click();
  const sheet = page.getByTestId('weight-specific-view');
  await expect(sheet.getByTestId('spec-count')).toHaveText('1');
  // Closing after a change leaves the line as it was.
  await sheet.getByTestId('spec-row-plus-O-ADDON-BEEF').click();
  await sheet.getByTestId('spec-close').click();
  await expect(page.getByTestId('gallery-res-dish-respec-line')).toHaveText(['结果 null']);
  await page.getByTestId('gallery-res-dish-respec-0').click();
  // The add-on raised before closing is gone on reopening; a row without a count has no count
  // element at all, so absence is checked and not '0'.
  await expect(sheet.getByTestId('spec-row-count-O-ADDON-BEEF')).toHaveCount(0);
  await sheet.getByTestId('spec-row-plus-O-ADDON-BEEF').click();
  // Minus at a count of 1 leaves it at 1. The following plus makes it 2.
  await sheet.getByTestId('spec-minus').click();
  await expect(sheet.getByTestId('spec-count')).toHaveText('1');
  await sheet.getByTestId('spec-plus').click();
  await shoot(page, testInfo, 'spec_sheet_portrait');
  // The typed price of 2500分 must not survive the change: with it the line would come to (2500 +
  // 500) × 2 = 6000分.
  await sheet.getByTestId('spec-confirm').click();
  // A new spec gives the catalogue price again: 22 元 + 加牛肉 5 元, twice.
  await expect(page.getByTestId('gallery-res-dish-respec-line')).toHaveText(['牛肉面（大份） ×2 5400分']);
});

test('the weight dialog and the temporary dish dialogs check their input in order', async ({
  page,
}, testInfo) => {
  const app = await openOnRestaurant(page);
  await entry(page, 'res-dish-modify');
  await page.getByTestId('gallery-res-dish-modify-0').click();
  const weight = page.getByTestId('dish-modify');
  await expect(weight.getByTestId('dish-modify-title')).toHaveText('修改重量');
  await expect(weight.getByTestId('dish-modify-value')).toHaveText('0.0');
  // Confirming a weight of zero only toasts; the dialog stays open and the keys below are typed
  // into it.
  await weight.getByTestId('dish-modify-confirm').click();
  await app.expectToast('请输入重量');
  await keys(weight, '1.25');
  await shoot(page, testInfo, 'dish_modify_weight_portrait');
  await weight.getByTestId('dish-modify-confirm').click();
  await expect(page.getByTestId('gallery-res-dish-modify-line')).toHaveText(['结果 1.25']);

  await entry(page, 'res-temp-dish');
  await page.getByTestId('gallery-res-temp-dish-0').click();
  const temp = page.getByTestId('temp-dish');
  await expect(temp.getByTestId('temp-dish-amount')).toHaveText('1');
  // The name is emptied on purpose, while the price is also still unset. The toast about the name
  // therefore shows that the name is checked before the price.
  await temp.getByTestId('temp-dish-name').fill('');
  await temp.getByTestId('temp-dish-confirm').click();
  await app.expectToast('请输入商品名称');
  await temp.getByTestId('temp-dish-name').fill('海鲜拼盘');
  await temp.getByTestId('temp-dish-confirm').click();
  await app.expectToast('价格不能为0');
  // A tap on a field directs the keypad to it, so price and amount each need their tap before the
  // keys.
  await temp.getByTestId('temp-dish-price').click();
  await keys(temp, '38.5');
  await expect(temp.getByTestId('temp-dish-price')).toHaveText('38.5');
  await temp.getByTestId('temp-dish-amount').click();
  // The typed 2 replaces the starting 1 instead of giving 12. The total is then 3850 × 2 = 7700分.
  await keys(temp, '2');
  await expect(temp.getByTestId('temp-dish-amount')).toHaveText('2');
  await shoot(page, testInfo, 'temp_dish_portrait');
  await temp.getByTestId('temp-dish-confirm').click();
  await expect(page.getByTestId('gallery-res-temp-dish-line')).toHaveText(['海鲜拼盘 ×2 7700分']);

  await page.getByTestId('sim-orientation').click();
  await expect(page.getByTestId('sim-app-frame')).toHaveAttribute('data-orientation', 'landscape');
  await page.getByTestId('gallery-res-temp-dish-1').click();
  const weighed = page.getByTestId('temp-weight-dish');
  // The weight field is active on opening, so 1.5 can be typed below without tapping it first.
  await expect(weighed.getByTestId('temp-weight-dish-amount')).toHaveAttribute('data-active', 'true');
  await weighed.getByTestId('temp-weight-dish-name').fill('时价鱼');
  // Weight and price are both missing here, and the toast names the weight: it is checked first.
  await weighed.getByTestId('temp-weight-dish-confirm').click();
  await app.expectToast('请输入商品重量');
  await keys(weighed, '1.5');
  await weighed.getByTestId('temp-weight-dish-price').click();
  await keys(weighed, '12.5');
  await expect(weighed.getByTestId('temp-weight-dish-confirm')).toBeInViewport();
  await shoot(page, testInfo, 'temp_weight_dish_landscape');
  // The price is typed per 斤 but handed out per kg. One kg is two 斤, so 12.5 元 becomes 1250 × 2 =
  // 2500分/kg, while the weight stays 1.5斤.
  await weighed.getByTestId('temp-weight-dish-confirm').click();
  await expect(page.getByTestId('gallery-res-temp-dish-line')).toHaveText(['结果 时价鱼 2500分/kg 1.5斤']);
});
