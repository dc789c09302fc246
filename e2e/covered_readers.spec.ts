/*
 * Drives the retail and restaurant screens through page objects, feeds codes to the simulated
 * camera and scan gun while something lies on top, and compares the screen with what the simulator
 * recorded. Payments are read back through `bookings` and reduced by `paid` to the fields worth
 * comparing, while card lookups are read from the recorded request bodies. State builds up inside
 * a test: bill lines, the bound member and the list of bookings carry over from step to step, so
 * the steps depend on their order. The scan that should work is made after the covered ones, which
 * shows that the reader was resting and not broken.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartPage } from './pages/cart_page';
import { MemberPagesObject } from './pages/member_pages';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailPayFlow } from './pages/retail_pay_methods_page';
import type { Booking } from './pages/retail_pay_page';
import { ScanPageObject } from './pages/scan_page';
import { TableMapPage } from './pages/table_map_page';

/**
 * A code reaches only the reader the cashier is looking at: the retail cashier tab's camera
 * preview and scan-gun scope rest while a dialog, a sheet or a page covers the tab, and the keys
 * of a scan burst never reach a keypad.
 */

const PEPSI = '6901234567908'; // 百事可乐 500ml, 4.00 (member 3.80)
const WATER = '6921168509256'; // 农夫山泉 550ml, 2.00 (member 1.80)
const COLA = '6901234567892'; // 可口可乐 330ml
const APPLE = '2000001'; // 红富士苹果, weighed
const PHONE = '6900000000600'; // 一物一码手机: asks for its serial
/** A customer's payment code held up or scanned while something covers the screen. */
const STRAY = '134567890123456781';
/** The payment code that pays the bill at the end, on the uncovered screen. */
const FINAL = '134567890123456782';
/** The payment code the member's recharge is paid with. */
const RECHARGE = '134567890123456783';
const rechargePath = '/b2c-oms-backend/special-order/pay';
const orderPayPath = '/b2c-oms-backend/order/pay';

test.use({ viewport: { width: 1280, height: 900 } });

const backKey = (page: Page) => page.getByTestId('sim-back-key').click();
/**
 * Reads the simulator's live camera state, which the tests expect to be 1 while the tab's preview
 * runs and 0 while it rests. Callers poll it because the preview starts and stops some time after
 * the screen changes.
 */
const cameraLive = (page: Page) => page.evaluate(() => window.__simCamera!.state.live);

/**
 * Asks the simulator over HTTP and not the page, so a booking shows up here even when the screen
 * says nothing about it. Each call is a fresh snapshot, which is why callers that expect a new
 * booking poll the length.
 */
async function bookings(page: Page): Promise<Booking[]> {
  const reply = await page.request.get('/__sim/payments?shopId=20001');
  return ((await reply.json()) as { payments: Booking[] }).payments;
}

/** What a booking paid, and with which code. */
const paid = (b: Booking) => ({
  path: b.path,
  amount: b.amount,
  state: b.state,
  codes: b.payments.map((p) => p.authCode),
});

test('retail scan mode: under every dialog and page over the cashier tab a code held to the camera or scanned books nothing; the recharge by camera code books the recharge alone; back on the tab a code pays once', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const cashier = new RetailCashierPageObject(page);
  const member = new MemberPagesObject(page);
  const scan = new ScanPageObject(page);
  await app.startScenario('member-with-balance');
  await cashier.logIn({ tapToPay: false });
  await expect(page.getByTestId('cashier-camera')).toBeVisible();
  // The preview has to be running before the first cover opens, otherwise the later fall to 0
  // would prove nothing.
  await expect.poll(() => cameraLive(page)).toBe(1);
  for (const [i, code] of [PEPSI, WATER].entries()) {
    await cashier.scanGun(code);
    await expect(cashier.lines).toHaveCount(i + 1);
  }
  const pepsi = cashier.quantityOf(cashier.line('百事可乐 500ml'));
  // Mirrors the quantity on screen. Every `uncover` scans one more, so seven covers and the serial
  // dialog take it from 1 to 9.
  let pepsis = 1;

  /** Covered by `cover`: the preview rests, a code before the lens and a scanned one are taken by nobody beneath. */
  async function strayCodesUnder(cover: Locator): Promise<void> {
    // The codes may come only once the cover stands, since a code shown earlier would rightly be
    // read by the tab.
    await expect(cover).toBeVisible();
    await cashier.showToCamera(STRAY);
    // The code is already before the lens while the preview winds down, so a late frame that still
    // got through would show up as a booking in `uncover`.
    await expect.poll(() => cameraLive(page)).toBe(0);
    await app.scanGunDecided(STRAY);
  }

  /** Closed by the back key: the tab reads again, the next scan is its own (the scope was not busy). */
  async function uncover(cover: Locator): Promise<void> {
    // The stray code must leave the lens before the cover closes: the preview starts again at once
    // and would read it as a payment for the bill.
    await cashier.clearCamera();
    await backKey(page);
    await expect(cover).toHaveCount(0);
    await expect.poll(() => cameraLive(page)).toBe(1);
    // A goods code is used because its effect is visible and repeatable: it raises the quantity of
    // a line already on the bill, so the number of lines stays 2.
    await app.scanGunDecided(PEPSI);
    pepsis += 1;
    await expect(pepsi).toHaveText(String(pepsis));
    await expect(cashier.lines).toHaveCount(2);
    // Checked after every cover and not just at the end, so a failure names the step whose cover
    // let the code through.
    expect(await bookings(page)).toEqual([]);
  }

  // Pairs a step name with a function that opens the cover and returns the locator that must
  // appear and later vanish. The functions run one by one in the loop, because each of them needs
  // the tab uncovered by the step before.
  const covers: [string, () => Promise<Locator>][] = [
    [
      '会员登录',
      async () => {
        await member.openLogin();
        return member.login;
      },
    ],
    [
      '添加会员',
      async () => {
        await member.openLogin();
        // The edit page is reached through the login dialog, yet `uncover` presses the back key
        // once and then expects a live preview. That single press must therefore leave no login
        // dialog over the tab.
        await member.login.getByTestId('search-member-add').click();
        return member.edit;
      },
    ],
    [
      "a line's goods edit dialog",
      async () => {
        await cashier.line('农夫山泉 550ml').getByTestId('cart-line-name').click();
        return page.getByTestId('goods-edit-dialog');
      },
    ],
    [
      'the weighed-goods dialog',
      async () => {
        // Leaving the weight dialog by the back key must add no line: `uncover` still counts two.
        await cashier.scanGun(APPLE);
        return page.getByTestId('pda-weight-dialog');
      },
    ],
    [
      '选赠品',
      async () => {
        await page.getByTestId('cashier-gift').click();
        // The sheet is followed by its close button, which is there exactly as long as the test
        // needs to see the cover open and gone.
        return page.getByTestId('select-gift-close');
      },
    ],
    [
      '取单',
      async () => {
        await cashier.obtain.click();
        return page.getByTestId('pending-order-sheet');
      },
    ],
    [
      '临时商品',
      async () => {
        await page.getByTestId('cashier-temp-goods').click();
        return page.getByTestId('temp-goods-view');
      },
    ],
  ];
  for (const [name, open] of covers) {
    await test.step(name, async () => {
      const cover = await open();
      // A locator is looked up only when used, so building it for covers that have no such price
      // field does no harm.
      const price = cover.getByTestId('goods-edit-price-value');
      const editing = name === "a line's goods edit dialog";
      // Read before the burst, to compare afterwards. Reading it on the other covers would wait
      // for an element that never comes, hence the condition.
      const before = editing ? await price.textContent() : null;
      await strayCodesUnder(cover);
      if (editing) {
        // The burst typed nothing into the dialog's keypad, nor pressed its "确定".
        await expect(cover).toBeVisible();
        await expect(price).toHaveText(before!);
      }
      await uncover(cover);
    });
  }

  await test.step("the serial dialog's own camera reads the code held up; the preview under it does not", async () => {
    await cashier.scanGun(PHONE);
    const serial = page.getByTestId('serial-dialog-oneCode');
    await strayCodesUnder(serial);
    // A goods barcode held up as the serial: the dialog's camera takes it, not the tab.
    await cashier.showToCamera(COLA);
    // The value expected next differs from the stray code shown a moment ago, so the field tells
    // which of the two was read.
    await serial.getByTestId('serial-dialog-camera').click();
    await expect(serial.getByTestId('serial-dialog-input')).toHaveValue(COLA);
    await expect(scan.pda).toHaveCount(0);
    await uncover(serial);
    // The serial held up is also the barcode of a goods item. Had the tab read it as well, this
    // line would stand on the bill.
    await expect(cashier.line('可口可乐 330ml')).toHaveCount(0);
  });

  await test.step('the recharge paid by a code held to the camera books the recharge alone', async () => {
    // The member stays bound for the rest of the test, so the amount due at the end is read from
    // the screen and not written down here.
    await member.bindOnCashierTab('13800000001', '张三');
    await member.barPart('recharge').click();
    await member.recharge.getByTestId('recharge-amount').fill('50');
    await member.recharge.getByText('支付方式').click();
    // The customer holds the code up while the cashier still chooses how to pay.
    await cashier.showToCamera(RECHARGE);
    await expect.poll(() => cameraLive(page)).toBe(0);
    // The booking's reply is held a moment, so the customer has taken the code away when it comes.
    await page.request.post('/__sim/fault', { data: { path: rechargePath, delayMs: 1500 } });
    await member.payMethod('扫码支付').click();
    await expect(scan.pda).toBeVisible();
    // The scan page closes by itself once it has taken the code, and that happens while the
    // booking's reply is still held back.
    await expect(scan.pda).toHaveCount(0);
    // Taken away within the delay set above. Left in place, the code would still be before the
    // lens when the recharge closes and the tab's preview starts again.
    await cashier.clearCamera();
    await expect(member.recharge).toHaveCount(0, { timeout: 20_000 });
    await expect(member.barPart('line')).toHaveText('福利: 30  余额:￥550  积分: 2000');
    // Amounts are booked in hundredths, so the 50 typed above comes back as 5000. Comparing the
    // whole list also shows that no stray code and no payment of the bill got in beside it.
    expect((await bookings(page)).map(paid)).toEqual([
      { path: rechargePath, amount: 5000, state: 'SUCCESS', codes: [RECHARGE] },
    ]);
    await expect(cashier.lines).toHaveCount(2);
    await expect.poll(() => cameraLive(page)).toBe(1);
  });

  await test.step('back on the tab, the scanned payment code pays the bill once', async () => {
    // Read before paying, because the payment empties the bill. The attribute is in the same unit
    // as the booking's amount.
    const receivable = Number(await cashier.receivable.getAttribute('data-amount'));
    expect(receivable).toBeGreaterThan(0);
    await cashier.shot({ path: testInfo.outputPath('tab-before-pay.png') });
    await app.scanGunDecided(FINAL);
    await expect(cashier.lines).toHaveCount(0);
    // One booking for the recharge and one for the bill. The first was checked above, so the
    // comparison below drops it with `slice(1)`.
    await expect.poll(async () => (await bookings(page)).length).toBe(2);
    expect((await bookings(page)).map(paid).slice(1)).toEqual([
      { path: orderPayPath, amount: receivable, state: 'SUCCESS', codes: [FINAL] },
    ]);
  });
});

test("the retail pay page's scope takes no code under its member recharge dialog or its guide chooser; uncovered it pays once", async ({
  page,
}) => {
  const flow = new RetailPayFlow(page);
  const { pay, app } = flow;
  const member = new MemberPagesObject(page);
  await flow.start('member-with-balance', { tapToPay: false });
  await flow.memberOnCashierTab('13800000001', '张三');
  await flow.billAndOpenPay([PEPSI, WATER]);
  const covers: [string, () => Promise<Locator>][] = [
    [
      'the member recharge dialog',
      async () => {
        await member.stripPart('recharge').click();
        return member.recharge;
      },
    ],
    [
      'the guide chooser',
      async () => {
        await pay.testId('pay-guide').click();
        return page.getByTestId('guider-select-host');
      },
    ],
  ];
  for (const [name, open] of covers) {
    await test.step(name, async () => {
      const cover = await open();
      await expect(cover).toBeVisible();
      // No booking is checked inside the loop. A stray code that paid here would make the final
      // list differ from the single payment with `FINAL`.
      await app.scanGunDecided(STRAY);
      await backKey(page);
      await expect(cover).toHaveCount(0);
      // The back key may take away only the cover. If it closed the pay page too, the scan that
      // pays would have no scope to reach.
      await expect(pay.root).toBeVisible();
    });
  }
  // Kept before the payment, since the same attribute reads 0 once the bill is paid.
  const receivable = Number(await pay.testId('pay-receivable-amount').getAttribute('data-amount'));
  await app.scanGunDecided(FINAL);
  // A code read by the pay page's scope pays the bill; the page stays.
  await expect(pay.testId('pay-receivable-amount')).toHaveAttribute('data-amount', '0');
  await expect.poll(async () => (await bookings(page)).length).toBe(1);
  expect((await bookings(page)).map(paid)).toEqual([
    { path: orderPayPath, amount: receivable, state: 'SUCCESS', codes: [FINAL] },
  ]);
});

test('the keys of a scan burst never reach a keypad: the quick-amount keypad keeps "12" and "收款" is not pressed', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.startScenario('quick-amount-flash');
  await app.logIn(DemoTerminals.retail);
  const fast = page.locator('[data-tab="FastCashierPayPage"]');
  const expression = fast.getByTestId('fast-cashier-expression');
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  await expect(expression).toHaveText('12|');
  // The burst consists of digits that the keypad also accepts, so a leak would show as extra
  // digits behind the "12".
  await app.scanGunDecided(COLA);
  await expect(expression).toHaveText('12|');
  // The main page alone on the route stack shows that the burst opened no page either.
  expect(await app.routeNames()).toEqual(['mainPage']);
  // Keys the cashier types still reach it.
  await page.keyboard.press('3');
  await expect(expression).toHaveText('123|');
  expect(await bookings(page)).toEqual([]);
});

const byCardPath = '/qolm-member-server/activity/memberInfo4OutCardID';

test('restaurant: a card read under the spec chooser binds no member beneath it, on the ordering screen and on the counter tab', async ({
  page,
}) => {
  const app = new AppPage(page);
  // Lists the card numbers the app has asked the backend about since the last reset, in place of
  // judging by the member bar alone.
  const cardsAsked = async () => (await app.requestBodies(byCardPath)).map((body) => body.outCardId);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  const cart = new CartPage(page);
  await cart.openFrom(new TableMapPage(page), 'A04');
  await cart.tile('牛肉面').getByTestId('dish-plus').click();
  const chooser = cart.dialog('specific-view');
  await expect(chooser).toBeVisible();
  await app.scanGunDecided('NFC0001');
  await chooser.getByTestId('spec-close').click();
  await expect(chooser).toHaveCount(0);
  const bar = cart.root.getByTestId('cart-member');
  await expect(bar).toHaveText('会员登录');
  // An empty list means that the lookup was not even sent. The bar by itself could not tell this
  // from a reply that was thrown away.
  expect(await cardsAsked()).toEqual([]);
  // The same card is read again with the chooser gone, so the earlier silence was due to the cover
  // and not to the card.
  await app.scanGunDecided('NFC0001');
  await expect(bar).toHaveText('会员：张三');

  // The reset also empties the recorded requests. Without it the lookup made just above would
  // still be in the list that has to be empty for the counter tab.
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  const tab = new PayFirstCartPage(page);
  await tab.tile('牛肉粉').getByTestId('pf-dish-plus').click();
  const pfChooser = page.getByTestId('pay-first-specific-view');
  await expect(pfChooser).toBeVisible();
  await app.scanGunDecided('NFC0001');
  await pfChooser.getByTestId('spec-close').click();
  await expect(pfChooser).toHaveCount(0);
  await expect(tab.control('pf-member')).toHaveText('会员登录');
  expect(await cardsAsked()).toEqual([]);
  await app.scanGunDecided('NFC0001');
  await expect(tab.control('pf-member')).toHaveText('会员：张三');
});
