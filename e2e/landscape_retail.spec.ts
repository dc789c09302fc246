/*
 * Runs selling, discounting, holding, recharging and logging in on the simulated retail terminal,
 * and checks both where the controls lie and what is booked. All tests but the shop picker's start
 * with retailOn, which resets the simulator, starts a scenario if one is named, loads the page,
 * sets the screen shape and logs in. Scanned codes then fill the bill and page objects drive the
 * rest. Amounts are typed and shown in yuan, while data-amount attributes and request bodies hold
 * fen. Several tests turn the device with a dialog open and go on with the same locators, which
 * are looked up anew at each use.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import {
  expectInView,
  expectShownTogether,
  showTerminalScreen,
  type TerminalScreen,
} from './pages/layout_checks';
import { openingSyncEnded } from './harness/opening_sync';
import { AppPage, openSideMenu, shownTab } from './pages/app_page';
import { keyGateMs, tapGateOpen } from './pages/tap_gate';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailPayPageObject } from './pages/retail_pay_page';

// The retail screens finished by taps on a turned handheld (820 × 379) and on a counter terminal
// (1280 × 800): every control tapped and every figure read lies inside the screen, on top.

const COLA = '6901234567892'; // 可口可乐 330ml, 2.80
/**
 * The path expected in the settled order's booking; the recharge goes to the second path and is
 * checked there.
 */
const settlePath = '/b2c-oms-backend/order/pay';
const rechargePath = '/b2c-oms-backend/special-order/pay';

/**
 * All positions are judged against the device's screen, which is only a part of the browser page.
 */
const frameOf = (page: Page): Locator => page.getByTestId('sim-app-frame');

async function shoot(page: Page, name: string): Promise<void> {
  await frameOf(page).screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** Logs in on the retail terminal shown as `screen`, from the given scenario. */
async function retailOn(
  page: Page,
  screen: TerminalScreen,
  scenario?: string,
): Promise<RetailCashierPageObject> {
  // The order is fixed: reset and scenario come before the page load, so the app starts on the
  // wanted data, and the shape is set before the log-in, so the first screens are already laid out
  // for it.
  const cashier = new RetailCashierPageObject(page);
  await cashier.app.resetSim();
  if (scenario) await cashier.app.startScenario(scenario);
  await page.goto('/?serial=TBSIM0000000002');
  await showTerminalScreen(page, screen);
  await cashier.logIn();
  return cashier;
}

/**
 * Types `keys` on `keypad` ("." is its "•"), each key once `shown` holds what was typed before it
 * and the keypad's 50 ms gate on a second press has passed by the page's clock.
 */
async function tapKeys(keypad: Locator, keys: string, shown: Locator): Promise<void> {
  // After each key the display must equal the keys so far: "5.62" is checked as "5", "5.", "5.6"
  // and "5.62". The keypad must therefore be at a point where the first key replaces what is
  // shown.
  for (const [i, key] of [...keys].entries()) {
    // Waits by the page's clock and not the test's. A key pressed too soon would be swallowed and
    // the next text check would fail.
    await tapGateOpen(keypad.page(), keyGateMs);
    await keypad.getByTestId(`number-key-${key === '.' ? '•' : key}`).click();
    await expect(shown).toHaveText(keys.slice(0, i + 1));
  }
}

// The figures are chosen to be long, so that a box too narrow for them shows up, and they are
// followed to the fen from the goods to the booking.
for (const screen of ['landscape', 'counter'] as const) {
  test(`${screen}: a 12002.82 temporary goods, a discount, two payments and the change, paid once, all in view`, async ({
    page,
  }) => {
    const cashier = await retailOn(page, screen, 'retail-coupons-and-card');
    const frame = frameOf(page);

    // 临时商品 by the keypad beside its rows.
    await page.getByTestId('cashier-temp-goods').click();
    const temp = page.getByTestId('temp-goods-view');
    // The dialog names its own layout, so the test can tell the wide arrangement from a squeezed
    // upright one.
    await expect(temp).toHaveAttribute('data-layout', 'landscape');
    const keypad = temp.getByTestId('temp-goods-keypad');
    await expectInView(frame, [
      temp.getByTestId('temp-goods-name'),
      keypad.getByTestId('number-key-0'),
      temp.getByTestId('temp-goods-confirm'),
    ]);
    await tapKeys(keypad, '12002.82', temp.getByTestId('temp-goods-price'));
    await expect(temp.getByTestId('temp-goods-price')).toHaveText('12002.82');
    await shoot(page, `temp_goods_${screen}`);
    await temp.getByTestId('temp-goods-confirm').click();
    // The temporary goods must be on the bill before the scan, or the count of two lines below
    // could not be tied to the two steps.
    await expect(cashier.line('临时商品')).toHaveCount(1);
    await cashier.scanGun(COLA);
    await expect(cashier.lines).toHaveCount(2);

    await cashier.pay.click();
    const pay = new RetailPayPageObject(page);
    await expect(pay.root).toBeVisible();
    await expect(pay.testId('retail-pay-page')).toHaveAttribute('data-layout', 'landscape');
    // 12002.82 for the temporary goods and 2.80 for the cola make 12005.62.
    await expect(pay.testId('pay-total')).toContainText('¥12005.62');

    // The whole-order discount: every amount whole, however long.
    await pay.testId('pay-discount-2').click();
    const discount = page.getByTestId('order-discount-dialog');
    const price = discount.getByTestId('discount-price-value');
    await expect(price).toHaveText('12005.62');
    await expectWhole(price, discount.getByTestId('discount-price'));
    // Selects the reduction, so the keys that follow go into that field and not into the rate or
    // the price.
    await discount.getByTestId('discount-reduce').click();
    const discountKeys = discount.getByTestId('discount-keypad');
    await tapKeys(discountKeys, '5.62', discount.getByTestId('discount-reduce-value'));
    // 12005.62 less 5.62 is 12000: typing the reduction alone works out the price, before anything
    // is confirmed.
    await expect(discount.getByTestId('discount-price-value')).toHaveText('12000');
    await expectInView(frame, [
      discount.getByTestId('discount-rate'),
      discountKeys.getByTestId('number-key-0'),
      discountKeys.getByTestId('number-key-confirm'),
    ]);
    await shoot(page, `order_discount_${screen}`);
    await discountKeys.getByTestId('number-key-confirm').click();
    await expect(discount).toHaveCount(0);
    // The reduction of 5.62 yuan is held as 562 fen, and the amount still to collect as 1200000
    // fen.
    await expect(pay.testId('pay-discount-amount')).toHaveAttribute('data-amount', '562');
    await expect(pay.testId('pay-receivable-amount')).toHaveAttribute('data-amount', '1200000');

    // Part of it booked, the rest in cash with change.
    await pay.method('记账').click();
    await pay.typeAmount('100');
    // After 100 yuan on the first method 11900 yuan remain, held as 1190000 fen. Waiting for this
    // keeps the cash from being entered against the old remainder.
    await expect(pay.testId('pay-remain').locator('[data-amount]')).toHaveAttribute('data-amount', '1190000');
    await pay.method('现金').click();
    // More cash than needed is typed on purpose: 12000 against a remainder of 11900 gives the
    // change of 100.
    await pay.typeAmount('12000');
    await expect(pay.testId('pay-payment-line')).toHaveCount(2);
    await expect(pay.testId('pay-change')).toHaveText('找零：¥100');
    // The list joins the totals, both payment lines, the change, one of the method tiles and the
    // confirm button, all of which a cashier needs on this page.
    await expectInView(frame, [
      pay.testId('pay-total'),
      pay.testId('pay-zero'),
      pay.testId('pay-receivable'),
      ...(await pay.testId('pay-payment-line').all()),
      pay.testId('pay-change'),
      pay.method('美团券'),
      pay.confirm,
    ]);
    await shoot(page, `pay_${screen}`);
    await pay.confirm.click();
    // The pay page closes once the payment is through, so the bookings are read only after it has
    // gone.
    await expect(pay.root).toHaveCount(0);
    const bookings = await pay.bookings();
    expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[settlePath, 1200000, 'SUCCESS']]);
    // Cash is booked without the change: 1190000 and not the 1200000 handed over. With the booked
    // 10000 it adds up to the order's 1200000.
    expect(bookings[0]!.payments.map((p) => [p.paymentType, p.paymentAmount])).toEqual([
      ['BOOKKEEPING', 10000],
      ['CASH', 1190000],
    ]);
  });
}

/** The text's box lies inside its box: no digit cut at either side. */
async function expectWhole(text: Locator, box: Locator): Promise<void> {
  // An element that is not visible has no box, so the next lines would throw instead of passing
  // quietly.
  const inner = (await text.boundingBox())!;
  const outer = (await box.boundingBox())!;
  // Only left and right are compared, and without tolerance: a long amount overflows sideways.
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
}

test('portrait: half a third row of tiles hints that the grid scrolls; scrolled, the row lies whole above the confirm bar', async ({
  page,
}) => {
  await retailOn(page, 'portrait', 'retail-coupons-and-card');
  // A second page object over the same page; it holds no bill of its own, so it can go on where
  // the helper stopped.
  const cashier = new RetailCashierPageObject(page);
  await cashier.scanGun(COLA);
  await expect(cashier.lines).toHaveCount(1);
  await cashier.pay.click();
  const pay = new RetailPayPageObject(page);
  // The scenario's methods, the payment orders and the vouchers among them: more than two rows.
  await expect(pay.methods).toHaveCount(11);
  // The grid itself scrolls, not the page, so its own box is the visible window that the last tile
  // is measured against.
  const grid = pay.testId('pay-methods');
  // Half a third row shows as the hint that the grid scrolls; scrolled, the row lies above the bar.
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = (await pay.method('美团券').boundingBox())!;
  const shown = (await grid.boundingBox())!;
  const bar = (await pay.confirm.boundingBox())!;
  // Two steps make the proof: the tile ends inside the grid's visible box, and that box ends above
  // the confirm button, so the button cannot cover the tile.
  expect(last.y + last.height).toBeLessThanOrEqual(shown.y + shown.height);
  expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
  await expectInView(frameOf(page), [pay.method('美团券'), pay.confirm]);
  await shoot(page, 'pay_portrait');
});

/**
 * Counts the cart lines that lie wholly inside a box from top to bottom. Lines without a box are
 * skipped, and the width is not looked at.
 */
const lineBoxes = async (cashier: RetailCashierPageObject, inside: Locator): Promise<number> => {
  const outer = (await inside.boundingBox())!;
  let whole = 0;
  for (const line of await cashier.lines.all()) {
    const box = await line.boundingBox();
    // Half a pixel is allowed for rounding. In a box 379 high starting at 0, a line ending at
    // 379.4 counts and one ending at 380 does not.
    if (box && box.y >= outer.y - 0.5 && box.y + box.height <= outer.y + outer.height + 0.5) whole++;
  }
  return whole;
};

for (const screen of ['landscape', 'counter'] as const) {
  test(`${screen}: the cashier tab lists its lines beside its rows, the cart sheet shows its first line, a held bill comes back`, async ({
    page,
  }) => {
    const cashier = await retailOn(page, screen);
    const frame = frameOf(page);
    // Four different goods give four separate lines. Each scan waits for its line, so that a lost
    // code is noticed at once.
    for (const [i, code] of [COLA, '6901234567908', '6921168509256', '6900000000100'].entries()) {
      await cashier.scanGun(code);
      await expect(cashier.lines).toHaveCount(i + 1);
    }
    // Three whole lines at least, where one used to show.
    expect(await lineBoxes(cashier, frame)).toBeGreaterThanOrEqual(3);
    await expectInView(frame, [
      cashier.mode(2),
      cashier.search,
      cashier.summary,
      cashier.receivable,
      cashier.suspend,
      cashier.obtain,
      cashier.pay,
    ]);
    await shoot(page, `cashier_scan_${screen}`);

    // The select mode's cart sheet: its first line whole and steppable.
    await cashier.mode(2).click();
    // The select mode shows goods in place of the bill, so the lines are reached through the sheet
    // that the summary opens.
    await cashier.summary.click();
    const sheet = page.getByTestId('cashier-cart-sheet');
    const first = sheet.getByTestId('cart-line').first();
    // As it opens: its header and the whole first line, none clipped.
    await expectShownTogether(frame, [sheet.getByTestId('cart-header'), first], { scroll: false });
    await shoot(page, `cashier_sheet_${screen}`);
    // Read once as a plain number before the tap, to have something the new amount must differ
    // from.
    const before = Number(await cashier.receivable.getAttribute('data-amount'));
    // The tap proves the step button can really be reached, beyond merely lying in view.
    await first.getByTestId('step-input-plus').click();
    await expect(cashier.receivable).not.toHaveAttribute('data-amount', String(before));
    await sheet.getByTestId('cart-collapse').click();
    // The sheet must have closed before the bill is suspended, as it stands over the page.
    await expect(sheet).toHaveCount(0);

    await cashier.suspend.click();
    await expect(cashier.pendingCount).toHaveText('1');
    await cashier.obtain.click();
    const held = page.getByTestId('pending-order-sheet');
    await expectInView(frame, [held.getByTestId('pending-order-pick')]);
    await held.getByTestId('pending-order-pick').click();
    await cashier.app.expectToast('取单成功');
    // All four lines come back with the held bill, not only the first.
    await expect(cashier.lines).toHaveCount(4);
  });
}

// A sheet or dialog open while the terminal turns keeps its content inside the new screen.
for (const [from, to] of [
  ['portrait', 'landscape'],
  ['landscape', 'portrait'],
  ['counter', 'landscape'],
] as const) {
  // The sheet is opened on one shape and turned while open. The pairs cover both directions on the
  // handheld and the change from the counter to a low screen.
  test(`the held-order sheet opened on ${from} lays itself out again on ${to}; the bill comes back`, async ({
    page,
  }) => {
    const cashier = await retailOn(page, from);
    await cashier.scanGun(COLA);
    await expect(cashier.lines).toHaveCount(1);
    await cashier.suspend.click();
    // The count shows the bill is held, so the sheet opened next has a card to list.
    await expect(cashier.pendingCount).toHaveText('1');
    await cashier.obtain.click();
    const held = page.getByTestId('pending-order-sheet');
    await expect(held.getByTestId('pending-order-card')).toHaveCount(1);
    await showTerminalScreen(page, to);
    const frame = (await frameOf(page).boundingBox())!;
    const box = (await held.boundingBox())!;
    // Full width to within half a pixel, measured after the turn: a sheet keeping its old width
    // would fail here.
    expect(box.width).toBeCloseTo(frame.width, 0);
    // Strictly lower than the screen, so that some of the page stays visible above the sheet.
    expect(box.height).toBeLessThan(frame.height);
    await expectInView(frameOf(page), [
      held.getByTestId('pending-order-close'),
      held.getByTestId('pending-order-card'),
    ]);
    await shoot(page, `held_${from}_to_${to}`);
    await held.getByTestId('pending-order-pick').click();
    await cashier.app.expectToast('取单成功');
    await expect(cashier.line('可口可乐 330ml')).toHaveCount(1);
  });
}

// The hardest case for height: three lines and a member strip, in a sheet first sized for a tall
// screen and then shown on a low one.
test("the select-mode cart sheet opened upright, with a member on the bill, takes the turned screen's area and keeps its first line in view", async ({
  page,
}) => {
  const cashier = await retailOn(page, 'portrait');
  for (const [i, code] of [COLA, '6901234567908', '6921168509256'].entries()) {
    await cashier.scanGun(code);
    await expect(cashier.lines).toHaveCount(i + 1);
  }
  // The member's strip takes its height above the list too.
  await cashier.scanGun('MBS900001');
  await expect(page.getByTestId('cashier-member-bar')).toBeVisible();
  await cashier.mode(2).click();
  await cashier.summary.click();
  const sheet = page.getByTestId('cashier-cart-sheet');
  await expect(sheet.getByTestId('cart-line')).toHaveCount(3);
  await showTerminalScreen(page, 'landscape');
  const first = sheet.getByTestId('cart-line').first();
  // Scrolling is switched off for this check, so the first line has to be visible as the turned
  // sheet stands.
  await expectShownTogether(frameOf(page), [sheet.getByTestId('cart-header'), first], { scroll: false });
  await shoot(page, 'cart_sheet_turned');
  // Deleting that line shows its button can be tapped on the turned sheet, and the count falls
  // from three to two.
  await first.getByTestId('cart-line-delete').click();
  await expect(sheet.getByTestId('cart-line')).toHaveCount(2);
});

test('the whole-order discount dialog opened on the turned handheld keeps its keypad whole when turned upright', async ({
  page,
}) => {
  const cashier = await retailOn(page, 'landscape');
  await cashier.scanGun(COLA);
  await expect(cashier.lines).toHaveCount(1);
  await cashier.pay.click();
  const pay = new RetailPayPageObject(page);
  await pay.testId('pay-discount-2').click();
  const discount = page.getByTestId('order-discount-dialog');
  // The full price of 2.80 is shown as 2.8, with no trailing zero. It also marks the dialog as
  // filled before the device is turned.
  await expect(discount.getByTestId('discount-price-value')).toHaveText('2.8');
  await showTerminalScreen(page, 'portrait');
  const keys = discount.getByTestId('discount-keypad');
  await expectInView(frameOf(page), [
    discount.getByTestId('discount-rate'),
    discount.getByTestId('discount-price'),
    keys.getByTestId('number-key-9'),
    keys.getByTestId('number-key-confirm'),
  ]);
  await shoot(page, 'order_discount_turned');
  // No field is tapped beforehand, so the keys go into the rate. At 90 the price of 2.80 falls to
  // 2.52, which is a discount of 0.28 yuan, or 28 fen.
  await tapKeys(keys, '90', discount.getByTestId('discount-rate-value'));
  await keys.getByTestId('number-key-confirm').click();
  await expect(discount).toHaveCount(0);
  await expect(pay.testId('pay-discount-amount')).toHaveAttribute('data-amount', '28');
});

test('the shop picker opened upright keeps 取消 and 确定 in view on the turned handheld and binds the shop', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.resetSim();
  // This terminal and account lead to the picker instead of straight to the main page, since two
  // shops are offered.
  await app.openLogin({ serial: 'TBSIM0000000009', account: '13800000001' });
  await showTerminalScreen(page, 'portrait');
  await app.submitLogin('13800000001');
  const picker = page.getByTestId('shop-select-dialog');
  await expect(picker.getByTestId('shop-row')).toHaveCount(2);
  // Turned while the picker is open; the dialog is not opened again, so it has to fit itself to
  // the low screen.
  await showTerminalScreen(page, 'landscape');
  // Looked up by role and name at each use, so the same locator serves the position check and the
  // later tap.
  const confirm = picker.getByRole('button', { name: '确定' });
  await expectInView(frameOf(page), [picker.getByRole('button', { name: '取消' }), confirm]);
  await shoot(page, 'shop_picker_turned');
  // Counted from zero, so this is the second shop. Picking it needs a tap of its own before the
  // confirmation.
  await picker.getByTestId('shop-row').nth(1).click();
  await confirm.click();
  await expect(app.mainPage).toBeVisible();
  // The retail cashier page showing up tells that the shop was bound and the terminal opened for
  // it.
  await expect(page.getByTestId('retail-cashier')).toBeVisible();
});

test('landscape: the member recharge, from the amount to the payment method and its confirmation, books once', async ({
  page,
}) => {
  // The scenario supplies the member whose code is scanned next, already with a balance.
  const cashier = await retailOn(page, 'landscape', 'member-with-balance');
  const frame = frameOf(page);
  await cashier.scanGun('MBS900001');
  await page.getByTestId('cashier-member-bar').getByTestId('cashier-member-recharge').click();
  const recharge = page.getByTestId('recharge-dialog');
  await expect(recharge.getByTestId('recharge-member')).toHaveText('张三(13800000001)');
  await recharge.getByTestId('recharge-amount').fill('150');
  // Tapping the label takes the focus off the amount field, so the methods are looked for after
  // the typing is finished.
  await recharge.getByText('支付方式').click();
  const cash = recharge.getByTestId('recharge-pay-method').filter({ hasText: '现金' });
  // The amount typed and the method to tap are seen together.
  await expectShownTogether(frame, [
    recharge.getByTestId('dialog-close'),
    recharge.getByTestId('recharge-amount'),
    cash,
  ]);
  await shoot(page, 'recharge_landscape');
  await cash.click();
  const confirm = page.getByTestId('recharge-confirm');
  // The second dialog must repeat the amount typed in the first, before the booking is allowed to
  // go out.
  await expect(confirm.getByTestId('recharge-confirm-amount')).toHaveText('￥150');
  const yes = confirm.getByRole('button', { name: '确认' });
  await expectInView(frame, [confirm.getByTestId('recharge-confirm-method'), yes]);
  await yes.click();
  await expect(recharge).toHaveCount(0);
  // Polled until the list holds exactly one request. The 150 yuan typed are sent as 15000 fen.
  await expect
    .poll(() => cashier.app.requestBodies(rechargePath))
    .toEqual([expect.objectContaining({ memberId: '900001', productTotalPrice: 15000 })]);
});

test('landscape: the side menu scrolls to its last row and "退出登录", and a row opens its tab', async ({
  page,
}) => {
  const cashier = await retailOn(page, 'landscape');
  await openSideMenu(page);
  const drawer = page.getByTestId('main-drawer');
  const rows = page.getByTestId('menu-row');
  await expectInView(frameOf(page), [rows.last(), page.getByTestId('main-menu-logout'), rows.first()]);
  await shoot(page, 'drawer_landscape');
  await page.getByTestId('menu-row-dingDan').click();
  await expect(shownTab(page).getByTestId('main-tab-title')).toHaveText('订单');
  // The drawer is asked for its state and not for its absence, because it stays in the DOM when
  // closed.
  await expect(drawer).toHaveAttribute('data-open', 'false');
  await expect(cashier.root).toBeHidden();
});

/**
 * Types `keyword` into the cashier's search field the moment the opening sync's dialog has gone,
 * on every load of the page from now on, as a cashier who types at once.
 */
async function typeAsTheSyncEnds(page: Page, keyword: string): Promise<void> {
  // Runs in each new document before the page's own scripts and has no effect on the page already
  // loaded. The keyword is passed as an argument, since the function is sent to the browser and
  // cannot see the test's variables.
  await page.addInitScript((text) => {
    // Remembers that the dialog has been there. Without it, the moments before the dialog appears
    // would count as the sync having ended.
    let shown = false;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="linear-progress-dialog"]')) shown = true;
      else if (shown) {
        const field = document.querySelector<HTMLInputElement>('[data-testid="cashier-search-input"]');
        // The field may not be rendered yet when the dialog goes; the observer stays on and tries
        // again at the next change.
        if (!field) return;
        // Stopped before the typing, so the keyword goes in once per load and the changes it
        // causes do not start it again.
        observer.disconnect();
        // As a keystroke does: the element's own value setter, then the input event the page hears.
        Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')!.set!.call(field, text);
        // It has to bubble, because React listens at the root of the page and not on the field
        // itself.
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    // The document is watched and not the body, which does not exist yet when this script runs.
    observer.observe(document, { subtree: true, childList: true });
  }, keyword);
}

test('landscape: a keyword typed as a stored-login start ends stays, its goods listed in view and taken', async ({
  page,
}) => {
  const cashier = await retailOn(page, 'landscape');
  // Registered after the first log-in and before the reload, so only the start from the stored
  // login gets the typed keyword.
  await typeAsTheSyncEnds(page, '鸡蛋');
  await page.reload();
  // Waits for the opening sync to end, the same moment the injected script uses for its typing.
  await openingSyncEnded(page);
  await expect(cashier.root).toBeVisible();
  const eggs = cashier.goodsCard('6900000000100');
  // The sales menus read after the sync leave the search and its results as they are.
  await expect(cashier.search).toHaveValue('鸡蛋');
  // A single card shows the search is still applied; a goods list loaded over it would bring more.
  await expect(page.getByTestId('cashier-goods-card')).toHaveCount(1);
  await expectInView(frameOf(page), [cashier.search, eggs]);
  await shoot(page, 'cashier_typed_at_start_landscape');
  // Taking the goods from the results proves that the card can be used, not merely that it is
  // shown.
  await eggs.click();
  await expect(cashier.line('特价鸡蛋 10枚')).toHaveCount(1);
});
