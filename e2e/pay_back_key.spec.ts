/*
 * Drives the simulated terminal through its pay screens and presses the back key over each picker,
 * dialog and camera page, then checks what closed, what stayed and what was sent. Page objects
 * open the screens and return locators, and assertions read them together with the route names,
 * toasts and recorded requests. Many cases are tables of openers run in order on one page, so a
 * later entry starts from what the earlier ones left. Each test ends by counting requests or
 * comparing the bill, which shows that the key itself paid, revoked or cancelled nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { DemoTerminals } from './pages/app_page';
import { FlashPayPages } from './pages/flash_pay_pages';
import { counterViewport, shootBoth } from './pages/layout_checks';
import { MemberPagesObject } from './pages/member_pages';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { PayFirstConfirmPage } from './pages/pay_first_confirm_page';
import { openTab } from './pages/queue_page';
import { ResMemberPage } from './pages/res_member_page';
import { RetailPayFlow } from './pages/retail_pay_methods_page';
import { ScanPageObject } from './pages/scan_page';
import { tapGateOpen } from './pages/tap_gate';
import { SettleMethodsPage } from './pages/settle_methods_page';

/**
 * The terminal's back key on the pay pages when no payment is out: it does what the page's own
 * back arrow does, closes the top dialog before the page, and never drops what the cashier has
 * written off or chosen.
 */

const revokePath = '/qolm-coupon-server/third/revoke';
/**
 * With the cola the bill is 6 yuan, so the 5 yuan coupon, 1 yuan cash or 5 yuan cash used below
 * each leave something due and the pay page stays open.
 */
const WATER = '6921168509256'; // 农夫山泉 550ml, 2.00
const PEPSI = '6901234567908'; // 百事可乐 500ml, 4.00

test.use({ viewport: counterViewport });

/**
 * Resolves once the click is done, not once the app has reacted, so callers follow it with a
 * retrying assertion before they read routes or requests.
 */
const backKey = (page: Page) => page.getByTestId('sim-back-key').click();

test('the retail pay page: the back key keeps a written-off coupon on the page as its arrow does, and otherwise takes the payments away with the page', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay, cashier, app } = flow;
  // Recording is switched on before the scenario starts, so the toast polled for after the back
  // key is among those collected.
  await app.recordToasts();
  await flow.start('retail-coupons-and-card');
  await flow.billAndOpenPay([WATER, PEPSI]);
  await flow.memberOnPayPage('13800000001', '张三');
  await pay.method('图博林券').click();
  const system = page.getByTestId('system-coupon-dialog');
  await system.getByTestId('coupon-card-1').click();
  await system.getByTestId('system-coupon-confirm').click();
  await expect(system).toHaveCount(0);
  // Given an array, toHaveText compares the whole list: exactly one payment line, whose text runs
  // on into its own undo button.
  await expect(flow.paymentLines).toHaveText(['无门槛5元(图博林券)¥5撤 销']);

  await backKey(page);
  // The toast is polled for first: once it is there the key has been handled, and the single reads
  // of requests and routes further down are meaningful.
  await expect.poll(() => app.toastsSeen()).toContain('存在已核销优惠券，请撤销后返回');
  await flow.shoot(testInfo, 'retail_coupon_kept');
  await expect(pay.root).toBeVisible();
  await expect(flow.paymentLines).toHaveText(['无门槛5元(图博林券)¥5撤 销']);
  // The refusal must not undo the coupon behind the cashier's back, so no revoke has gone out yet.
  expect(await app.requests(revokePath)).toHaveLength(0);
  expect(await app.routeNames()).toEqual(['mainPage', 'payPage']);

  // Taken back by the cashier, a cash payment on the bill instead: the key leaves, and the cash goes with the page.
  await pay.testId('pay-payment-remove').click();
  // Waits for the coupon line to go before cash is entered, since the written-off coupon is what
  // holds the page open.
  await expect(flow.paymentLines).toHaveCount(0);
  await pay.method('现金').click();
  await pay.typeAmount('1');
  // 1 yuan against a bill of 6 leaves 5 due, so the payment is listed without completing the
  // order.
  await expect(flow.paymentLines).toHaveText(['现金¥1撤 销']);
  await backKey(page);
  await expect(pay.root).toHaveCount(0);
  await expect(cashier.root).toBeVisible();
  expect(await app.routeNames()).toEqual(['mainPage']);
  // The pay page is opened a second time to tell apart what belongs to the bill from what belongs
  // to the page: the member is still there, the cash is not.
  await cashier.pay.click();
  await expect(pay.root).toBeVisible();
  await expect(pay.testId('pay-member-name')).toHaveText('张三');
  await expect(flow.paymentLines).toHaveCount(0);
  // The one revoke is from the cashier's own removal of the coupon. Leaving with cash on the page
  // added none.
  expect(await app.requests(revokePath)).toHaveLength(1);
});

test('the retail pay page: the back key closes the picker or dialog on top, also mid-entry, and the page stays with nothing taken', async ({
  page,
}, testInfo) => {
  const flow = new RetailPayFlow(page);
  const { pay, app, scan } = flow;
  await app.startScenario('retail-coupons-and-card');
  // The pieces of flow.start are called one by one here, with tap-to-pay off at login, as in the
  // recharge test at the end, which also opens the camera.
  await flow.cashier.logIn({ tapToPay: false });
  await flow.billAndOpenPay([WATER, PEPSI]);
  const recharge = page.getByTestId('recharge-dialog');
  // Each entry names a picker and gives a function that opens it, leaves something half entered
  // and returns the locator that must be gone after the key. The order matters: the coupon entry
  // puts the member on the page, and the recharge entry and the check after the loop rely on that.
  const pickers: [string, () => Promise<Locator>][] = [
    [
      'the member strip\'s popup',
      async () => {
        // Ten digits of an eleven-digit number, typed key by key, so the popup is open while the
        // entry is still unfinished.
        await pay.testId('pay-member-search').pressSequentially('1380000000', { delay: 120 });
        await expect(page.getByTestId('pay-member-popup-row').first()).toBeVisible();
        // Returns all rows rather than the first, so the later count of 0 means that the whole
        // popup has gone.
        return page.getByTestId('pay-member-popup-row');
      },
    ],
    [
      'the amount dialog of "现金" with an amount typed',
      async () => {
        await pay.method('现金').click();
        // The amount is filled but not confirmed. If the key confirmed instead of closing, a cash
        // line would appear and the loop's count of 0 would fail.
        await pay.amountDialog.getByTestId('input-amount-field').fill('3');
        return pay.amountDialog;
      },
    ],
    [
      'the whole-order discount dialog with a rate typed',
      async () => {
        await pay.root.getByText('其他', { exact: true }).click();
        const dialog = page.getByTestId('order-discount-dialog');
        await dialog.getByTestId('number-key-9').click();
        return dialog;
      },
    ],
    [
      'the platform voucher dialog with a code typed',
      async () => {
        await pay.method('美团券').click();
        const voucher = page.getByTestId('third-coupon-host');
        await voucher.getByTestId('third-coupon-code').fill('MT0001');
        return voucher;
      },
    ],
    [
      'the camera scan page of "扫码支付"',
      async () => {
        await pay.method('扫码支付').click();
        await expect(scan.pda).toBeVisible();
        return scan.pda;
      },
    ],
    [
      'the member coupon picker with a coupon chosen',
      async () => {
        // The member stays on the page after this picker closes, which is what lets the next entry
        // press the recharge button.
        await flow.memberOnPayPage('13800000001', '张三');
        await pay.method('图博林券').click();
        const system = page.getByTestId('system-coupon-dialog');
        await system.getByTestId('coupon-card-1').click();
        return system;
      },
    ],
    [
      'the member recharge with an amount typed',
      async () => {
        await pay.testId('pay-member-recharge').click();
        await recharge.getByTestId('recharge-amount').fill('150');
        return recharge;
      },
    ],
  ];
  // The steps share one page and a failing step ends the test, so each picker must leave the pay
  // page clear for the next one.
  for (const [what, open] of pickers) {
    await test.step(what, async () => {
      const top = await open();
      await backKey(page);
      await expect(top).toHaveCount(0);
      await expect(pay.root).toBeVisible();
      await expect(flow.paymentLines).toHaveCount(0);
      // Still two routes: the key took away the thing on top and did not go on to leave the pay
      // page with the same press.
      expect(await app.routeNames()).toEqual(['mainPage', 'payPage']);
    });
  }
  await flow.shoot(testInfo, 'retail_pickers_closed');
  // The page still works after each: the member found, nothing written off, settled or recharged.
  await expect(pay.testId('pay-member-name')).toHaveText('张三');
  // Write-off, order payment and recharge payment are each checked over the whole run, so a
  // request sent by any of the seven pickers would show here.
  for (const path of ['/qolm-coupon-server/third/write-off', '/b2c-oms-backend/order/pay', '/b2c-oms-backend/special-order/pay'])
    expect(await app.requests(path)).toHaveLength(0);
  await pay.method('现金').click();
  await pay.typeAmount('5');
  // 5 yuan of 6 keeps the order open, so the line can still be read on the page.
  await expect(flow.paymentLines).toHaveText(['现金¥5撤 销']);
});

/** The counter tab's rice dish and plum drink on the confirmation, the counter table's tissue fee with them. */
async function counterConfirm(page: Page): Promise<{ tab: PayFirstCartPage; confirm: PayFirstConfirmPage }> {
  // Returns only when the confirmation lists all three rows. The fee row is polled for, so callers
  // never start from a bill whose fee is still loading.
  const tab = new PayFirstCartPage(page);
  await tab.app.startScenario('pay-first-counter-pay');
  await tab.app.logIn(DemoTerminals.payFirst);
  const confirm = await PayFirstConfirmPage.riceAndPlum(tab);
  await expect.poll(() => confirm.lines()).toEqual(['01.黄焖鸡米饭|1|¥22', '02.酸梅汤|1|¥6', '03.纸巾费|x1|¥1']);
  return { tab, confirm };
}

/**
 * The two ways out share one test body, which holds the key to the same result as the arrow. The
 * key is pressed through confirm.page, so both entries need nothing but the confirmation object.
 */
const leaveConfirm: [string, (confirm: PayFirstConfirmPage) => Promise<void>][] = [
  ['the back arrow', (confirm) => confirm.root.getByTestId('qvr-app-bar-back').click()],
  ['the back key', (confirm) => backKey(confirm.page)],
];
// Runs while the file is loaded and declares one test per way. The way is part of the title
// because Playwright refuses two tests with the same title in a file.
for (const [way, leave] of leaveConfirm) {
  test(`the counter confirmation: ${way} leaves with the tissue fee dropped, the cart tab holding the dishes alone`, async ({
    page,
  }) => {
    const { tab, confirm } = await counterConfirm(page);
    await leave(confirm);
    await expect(confirm.root).toHaveCount(0);
    expect(await confirm.app.routeNames()).toEqual(['mainPage']);
    // 22 + 6 = 28: the confirmation's 29 less the fee of 1.
    await expect(tab.control('pf-estimate')).toHaveText('预估：¥28');
    // Confirmed again, the fee is loaded once more: never twice.
    await tab.button('pf-submit').click();
    // The list is compared whole, so a fee left over from the first visit would show up as a
    // fourth row and fail.
    await expect.poll(() => confirm.lines()).toEqual(['01.黄焖鸡米饭|1|¥22', '02.酸梅汤|1|¥6', '03.纸巾费|x1|¥1']);
  });
}

/** One picker or dialog of a settle screen, and whether the back key closes it (else it stays). */
interface SettlePicker {
  readonly name: string;
  /**
   * Opens the dialog, enters or chooses something without confirming, and resolves to the locator
   * of the dialog itself, which is then checked for staying or closing.
   */
  open(flow: SettleMethodsPage): Promise<Locator>;
  /** Restaurant dialogs the back key cannot close stay with what was typed; they close by their icon. */
  readonly stays?: { readonly typed: (dialog: Locator) => Promise<void> };
}

/**
 * The first three entries carry `stays`, the last two do not and must close by the key. Every
 * entry leaves the screen without a dialog, so the same list can be walked in order on both settle
 * screens.
 */
const settlePickers: readonly SettlePicker[] = [
  {
    name: 'the amount dialog of "现金" with an amount typed',
    async open(flow) {
      const dialog = await flow.openAmount('CASH');
      await dialog.getByTestId('res-key-5').click();
      return dialog;
    },
    stays: { typed: (dialog) => expect(dialog.getByTestId('res-modify-value')).toHaveText('5') },
  },
  {
    name: 'the voucher check with a code typed',
    // Strip 1 opens the voucher check and strip 0, in the next entry, the whole-order discount.
    // Both are found by position, so a change in the strip's order breaks these two entries first.
    async open(flow) {
      await flow.settle.root.getByTestId('settle-strip-1').click();
      const dialog = flow.page.getByTestId('quan-dialog');
      await dialog.getByTestId('quan-code').fill('MT0001');
      return dialog;
    },
    stays: { typed: (dialog) => expect(dialog.getByTestId('quan-code')).toHaveValue('MT0001') },
  },
  {
    name: 'the whole-order discount with a key typed',
    // One key is enough: the typed check looks for 1% within the rate text, which shows that the
    // digit survived the back key.
    async open(flow) {
      await flow.settle.root.getByTestId('settle-strip-0').click();
      const dialog = flow.page.getByTestId('order-discount-dialog');
      await dialog.getByTestId('number-key-1').click();
      return dialog;
    },
    stays: { typed: (dialog) => expect(dialog.getByTestId('order-discount-rate')).toContainText('1%') },
  },
  {
    name: 'the member coupon picker with a coupon chosen',
    async open(flow) {
      await flow.settle.tile('CUSTOMPAY').click();
      await flow.couponTile('无门槛5元').click();
      return flow.couponPicker;
    },
  },
  {
    name: 'the shopping card dialog with a card chosen',
    // Depends on the withdrawals made before the loop: with the maker's coupon still on the bill
    // this tile would not offer the card.
    async open(flow) {
      await flow.settle.tile('PREPAID_CARD').click();
      await flow.cardDialog.getByTestId('shopping-card-item-PC1').click();
      return flow.cardDialog;
    },
  },
];

// `as const` keeps the two names as literal types instead of plain strings, and the loop declares
// one test for each screen.
for (const screen of ['pay', 'payFirst'] as const) {
  test(`${screen}: the back key closes the settle screen's picker or dialog, or leaves it where it must stay; the screen stays with its bill`, async ({
    page,
  }, testInfo) => {
    const flow = new SettleMethodsPage(page, screen);
    await flow.open();
    // 张三's subsidy covers the bill as the screen opens: withdrawn, the tiles have something to pay.
    await flow.withdraw('福利补贴');
    // A bill with one of the maker's coupons takes no shopping card.
    await flow.withdraw('新客立减3元');
    // Routes and payment rows are taken after both withdrawals, so they describe the state that
    // each picker has to hand back unchanged.
    const routes = await flow.app.routeNames();
    const rows = await flow.payRows();
    // Counts the requests so far whose path has to do with writing off, revoking or paying. It is
    // a function because the same count is taken before and after the pickers.
    const sent = async () =>
      (await flow.app.requests()).filter((r) => /write-off|revoke|pos\/pay|createPay/.test(r.path)).length;
    // A starting count rather than an expected zero, since opening the screen and withdrawing may
    // already have sent matching requests.
    const before = await sent();
    for (const one of settlePickers) {
      await test.step(one.name, async () => {
        const dialog = await one.open(flow);
        await backKey(page);
        // A dialog that stays is checked for its typed value and then closed by its icon. One
        // without `stays` skips this, so the count of 0 after the branch can only come from the
        // back key.
        if (one.stays) {
          await expect(dialog).toBeVisible();
          await one.stays.typed(dialog);
          // The restaurant dialogs use one of two test ids for their closing icon. The anchored
          // pattern accepts just those two, and first() settles on a single element to click.
          await dialog.getByTestId(/^(res-modify-close|dialog-close)$/).first().click();
        }
        await expect(dialog).toHaveCount(0);
        await expect(flow.settle.root).toBeVisible();
        expect(await flow.app.routeNames()).toEqual(routes);
        // Compares the rows with those from before the loop, so a payment added or dropped by a
        // picker fails in the step that caused it.
        expect(await flow.payRows()).toEqual(rows);
      });
    }
    await test.step('the camera page of "扫码支付"', async () => {
      // Unticked before the pay key is pressed; the step then expects the camera page to come up.
      await page.getByTestId('sim-abcp-enabled').uncheck();
      await flow.settle.pay('PASSIVE', null);
      const camera = new ScanPageObject(page);
      await expect(camera.pda).toBeVisible();
      await backKey(page);
      await expect(camera.pda).toHaveCount(0);
      await expect(flow.settle.root).toBeVisible();
      expect(await flow.app.routeNames()).toEqual(routes);
    });
    await shootBoth(page, testInfo, `${screen}_pickers_closed`);
    // Equal counts mean that neither the back key nor the closing icons wrote off, revoked or paid
    // anything in the whole walk.
    expect(await sent()).toBe(before);
  });
}

test('the counter confirmation: the back key leaves its modal dialogs and line menu open, closes the camera, and the screen keeps its bill', async ({
  page,
}, testInfo) => {
  const { confirm } = await counterConfirm(page);
  // The bill as confirmed, fee included, kept to compare with once all dialogs and the camera have
  // been opened and closed.
  const lines = await confirm.lines();
  // Each entry holds a name, an opener and the test id of the control that closes the dialog. The
  // line menu has no such control and is closed by a tap outside it.
  const stay: [string, () => Promise<Locator>, string][] = [
    [
      'the line menu',
      async () => {
        await confirm.line('酸梅汤').getByTestId('confirm-line-name').click();
        return confirm.menu;
      },
      '',
    ],
    [
      'the diners dialog with a count typed',
      async () => {
        await confirm.testId('pfc-diners').click();
        const dialog = page.getByTestId('res-modify');
        await dialog.getByTestId('res-key-3').click();
        // Waits until the 3 is displayed, so that the back key meets a dialog with an entry in it
        // and not one still taking the tap.
        await expect(dialog.getByTestId('res-modify-value')).toHaveText('3');
        return dialog;
      },
      'res-modify-close',
    ],
    [
      'the whole-order remark with a text typed',
      async () => {
        await confirm.testId('pfc-remark').click();
        const dialog = page.getByTestId('res-remark');
        await dialog.getByTestId('res-remark-field').fill('少辣');
        return dialog;
      },
      'res-remark-close',
    ],
    [
      'the member login with a number typed',
      async () => {
        await confirm.testId('pfc-member').click();
        const member = new ResMemberPage(page);
        await member.input.fill('138');
        // Three digits already bring up matches. Waiting for the first row puts the back key after
        // the search result instead of in the middle of it.
        await expect(member.rows.first()).toBeVisible();
        return member.login;
      },
      'search-member-close',
    ],
  ];
  for (const [what, open, close] of stay) {
    await test.step(what, async () => {
      const dialog = await open();
      await backKey(page);
      await expect(dialog).toBeVisible();
      await expect(confirm.root).toBeVisible();
      if (close === '') {
        // The line menu closes by a tap beside it.
        await page.locator('[data-route-kind="overlay"]').last().click({ position: { x: 10, y: 10 } });
      } else await dialog.getByTestId(close).click();
      await expect(dialog).toHaveCount(0);
    });
  }
  await test.step('the camera of "扫码", twice', async () => {
    await page.getByTestId('sim-abcp-enabled').uncheck();
    const camera = new ScanPageObject(page);
    // The second round shows that the key shut the camera properly: the same button opens it again
    // from the same screen.
    for (let i = 0; i < 2; i += 1) {
      // Waits until the scan button takes a tap again. Without it the second round could press too
      // soon after the first and no camera would open.
      await tapGateOpen(page);
      await confirm.testId('pfc-scan').click();
      await expect(camera.pda).toBeVisible();
      await backKey(page);
      await expect(camera.pda).toHaveCount(0);
      await expect(confirm.root).toBeVisible();
    }
  });
  // The remark typed earlier was closed by its icon without being confirmed, so no order remark
  // may have reached the bill.
  await expect(confirm.testId('pfc-order-remark')).toHaveCount(0);
  expect(await confirm.lines()).toEqual(lines);
  expect(await confirm.app.routeNames()).toEqual(['mainPage', '/pCartConfirm']);
  expect(await confirm.app.requests('/b2c-restaurant-server/order/pos/createPay')).toHaveLength(0);
  await shootBoth(page, testInfo, 'confirm_pickers_closed');
});

/**
 * Checked by the quick amount, write-off and property-fee tests, each of which expects no request
 * to it.
 */
const settleFlash = '/b2c-oms-backend/order/pay';

/**
 * Each entry gives a name, a scenario and a function that types an amount and returns the button
 * that opens the camera, the element showing the amount and its exact text.
 */
const flashTabs: [string, string, (page: Page) => Promise<{ scan: Locator; typed: Locator; shown: string }>][] = [
  [
    'quick amount',
    'quick-amount-flash',
    async (page) => {
      const tab = page.locator('[data-tab="FastCashierPayPage"]');
      // The expression is compared as it was typed, 12+5 with the bar behind it, and not as its
      // sum of 17.
      for (const k of ['1', '2', '+', '5']) await tab.getByTestId(`fast-pay-key-${k}`).click();
      return { scan: tab.getByTestId('fast-pay-key-pay'), typed: tab.getByTestId('fast-cashier-expression'), shown: '12+5|' };
    },
  ],
  [
    '核销',
    'easy-subsidy',
    async (page) => {
      // This tab has to be brought to the front before its keys can be pressed; the quick amount
      // entry types straight away.
      await openTab(page, 'easySubsidyPay', '福利补贴核销');
      const tab = page.locator('[data-tab="EasySubsidyPayPage"]');
      for (const k of ['8', '0']) await tab.getByTestId(`number-key-${k}`).click();
      return { scan: tab.getByTestId('easy-subsidy-scan'), typed: tab.getByTestId('easy-subsidy-amount'), shown: '80' };
    },
  ],
];
for (const [name, scenario, typeAmount] of flashTabs) {
  test(`${name}: the back key closes the camera and the amount typed stays, nothing is paid; on the tab it only asks to press again`, async ({
    page,
  }) => {
    const flash = new FlashPayPages(page);
    const camera = new ScanPageObject(page);
    await flash.app.recordToasts();
    await flash.app.startScenario(scenario);
    await flash.app.logIn(DemoTerminals.retail);
    await page.getByTestId('sim-abcp-enabled').uncheck();
    // Locators are looked up afresh at each use, so `typed` still finds the amount after the
    // camera page has covered the tab and gone again.
    const { scan, typed, shown } = await typeAmount(page);
    await scan.click();
    await expect(camera.pda).toBeVisible();
    await backKey(page);
    await expect(camera.pda).toHaveCount(0);
    await expect(typed).toHaveText(shown);
    // The camera is gone, so this second press reaches the tab itself. It is pressed once only,
    // which brings up the toast and leaves the app on its main page.
    await backKey(page);
    await expect.poll(() => flash.app.toastsSeen()).toContain('再次点击退出应用 !');
    expect(await flash.app.routeNames()).toEqual(['mainPage']);
    await expect(typed).toHaveText(shown);
    expect(await flash.app.requests(settleFlash)).toHaveLength(0);
  });
}

test('the property-fee pay page: the back key closes the camera over it, then leaves the page as its arrow does; nothing is paid', async ({
  page,
}) => {
  const flash = new FlashPayPages(page);
  const camera = new ScanPageObject(page);
  await flash.logIn();
  await flash.tenant('好味面馆').click();
  await expect(flash.fees()).toHaveCount(2);
  // Waits for the pay buttons to take taps before one is pressed; otherwise the press could be
  // lost and the camera never appear.
  await flash.app.payButtonsLive();
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await flash.pay.getByTestId('flash-pay-PASSIVE').click();
  await expect(camera.pda).toBeVisible();
  await backKey(page);
  await expect(camera.pda).toHaveCount(0);
  // Both fees are still chosen after the camera closes: the first press went no further than the
  // camera.
  await expect(flash.pay.getByTestId('flash-pay-summary')).toHaveText('2项,小计115元');
  expect(await flash.app.routeNames()).toEqual(['mainPage', 'flashPayPage']);
  // Nothing lies over the page now, so the same key leaves it and the route list shrinks back to
  // the main page.
  await backKey(page);
  await expect(flash.pay).toHaveCount(0);
  await expect(flash.tab).toBeVisible();
  expect(await flash.app.routeNames()).toEqual(['mainPage']);
  expect(await flash.app.requests(settleFlash)).toHaveLength(0);
});

test('the child-care pay page: the back key closes the agreement and the camera, leaves the QR of an open order up, and the page keeps what was typed', async ({
  page,
}, testInfo) => {
  const flash = new FlashPayPages(page);
  const camera = new ScanPageObject(page);
  await flash.app.recordToasts();
  await flash.app.startScenario('child-care-flash');
  await flash.app.logIn(DemoTerminals.retail);
  const pay = page.locator('.logic-page[data-page="CarePayPage"]');
  await page.locator('[data-tab="CareMainPage"]').getByTestId('care-main-entry').first().click();
  await pay.getByTestId('care-pay-child-name').fill('小明');
  await pay.getByTestId('care-pay-cert-no').fill('110101202401150012');
  await pay.getByTestId('care-pay-mobile').fill('13800000000');
  await flash.app.payButtonsLive();
  await page.getByTestId('sim-abcp-enabled').uncheck();
  // The exact match keeps the title apart from longer texts that contain it, such as the toast
  // asking to agree to it.
  const agreement = page.getByText('用户信息授权协议', { exact: true });
  await pay.getByTestId('care-pay-PASSIVE').click();
  await expect(agreement).toBeVisible();
  await backKey(page);
  await expect(agreement).toHaveCount(0);
  // Closing the agreement by the key counts as not agreeing: the toast asks for consent and no
  // camera opens.
  await expect.poll(() => flash.app.toastsSeen()).toContain('请同意用户信息授权协议');
  await expect(camera.pda).toHaveCount(0);

  await tapGateOpen(page);
  await pay.getByTestId('care-pay-PASSIVE').click();
  // Agreeing goes straight on to the camera, with no second press of the pay button.
  await page.getByText('同意', { exact: true }).click();
  await expect(camera.pda).toBeVisible();
  await backKey(page);
  await expect(camera.pda).toHaveCount(0);
  await expect(pay).toBeVisible();
  await expect(pay.getByTestId('care-pay-child-name')).toHaveValue('小明');

  await tapGateOpen(page);
  // No agreement is clicked this time: the consent given for the scan payment still holds, and the
  // QR dialog comes up at once.
  await pay.getByTestId('care-pay-IPSFQORDER').click();
  const qr = page.getByTestId('ipsf-pay-dialog');
  await expect(qr).toContainText('请扫码付款');
  await backKey(page);
  await expect(qr).toBeVisible();
  await expect(pay).toBeVisible();
  await shootBoth(page, testInfo, 'care_qr_kept');
  // The third entry is the QR dialog, a route without a name. It is still on the stack, so the key
  // did not close it.
  expect(await flash.app.routeNames()).toEqual(['mainPage', 'carePayPage', null]);
  expect(await flash.app.requests('/b2c-mall-server/flash/pay/do/pay')).toHaveLength(0);
  // An open order stays payable while its code is shown, so the key must not have cancelled it
  // either.
  expect(await flash.app.requests('/b2c-oms-backend/pos-active-scan/cancel')).toHaveLength(0);
  // The exact list: the single toast is from the declined agreement, and the key pressed over the
  // QR code added none.
  expect(await flash.app.toastsSeen()).toEqual(['请同意用户信息授权协议']);
});

test('the member recharge: the back key closes its confirmation, then its camera, each time back to the recharge with the amount typed; nothing is sent', async ({
  page,
}) => {
  const flow = new RetailPayFlow(page);
  const recharge = new MemberPagesObject(page);
  await flow.start('retail-coupons-and-card', { tapToPay: false });
  // One bottle is enough, since the order is never paid here and only has to open the pay page.
  await flow.billAndOpenPay([WATER]);
  await flow.memberOnPayPage('13800000001', '张三');
  await flow.pay.testId('pay-member-recharge').click();
  await recharge.recharge.getByTestId('recharge-amount').fill('150');
  await recharge.recharge.getByText('支付方式').click();
  await recharge.payMethod('现金').click();
  await expect(recharge.confirm).toBeVisible();
  await backKey(page);
  await expect(recharge.confirm).toHaveCount(0);
  // The amount outlives the confirmation, so the cashier can choose another payment method without
  // typing 150 again.
  await expect(recharge.recharge.getByTestId('recharge-amount')).toHaveValue('150');

  // A method was tapped shortly before, so the gate has to be open again before the next one is
  // pressed.
  await tapGateOpen(page);
  await recharge.payMethod('扫码支付').click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await backKey(page);
  await expect(camera.pda).toHaveCount(0);
  await expect(recharge.recharge.getByTestId('recharge-amount')).toHaveValue('150');
  // The camera has left the stack and the unnamed third route is the recharge itself, which the
  // next press closes.
  expect(await flow.app.routeNames()).toEqual(['mainPage', 'payPage', null]);
  await backKey(page);
  await expect(recharge.recharge).toHaveCount(0);
  await expect(flow.pay.root).toBeVisible();
  expect(await flow.app.requests('/b2c-oms-backend/special-order/pay')).toHaveLength(0);
});
