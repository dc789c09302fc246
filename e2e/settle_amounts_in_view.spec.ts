/*
 * Checks that the amounts a cashier needs stay visible on the settle screens, and that the
 * restaurant's centre dialogs keep their text in proportion, on three terminal screens.
 * settleA04WithZhangSan and settleAgain walk the app to a settle screen that is ready for payment;
 * expectRowsShown then looks for the named rows without scrolling. The settle tests that submit
 * also count what the server recorded, so a payment booked twice would fail them. The dialog tests
 * open, measure and close the same dialog on one screen after another within a single session.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, shownTab } from './pages/app_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { CartPage } from './pages/cart_page';
import {
  expectInView,
  expectShownTogether,
  showTerminalScreen,
  type TerminalScreen,
} from './pages/layout_checks';
import { PlacedOrderPage } from './pages/placed_order_page';
import { ResMemberPage } from './pages/res_member_page';
import { SettleMethodsPage } from './pages/settle_methods_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';

// What the cashier must read on the settle screens and the restaurant's centre dialogs, measured
// against the frame without scrolling: the handheld upright (416 × 900 window, 379 × 820 screen),
// turned (820 × 379) and the counter terminal (1280 × 800).

const screens: readonly TerminalScreen[] = ['portrait', 'landscape', 'counter'];
const frameOf = (page: Page): Locator => page.getByTestId('sim-app-frame');

/**
 * outputPath lies in the running test's own directory, so equal names from different tests do not
 * overwrite each other.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await frameOf(page).screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** The settle screen's rows of these keys, all in view as the screen shows them, nothing scrolled. */
async function expectRowsShown(settle: TableSettlePage, keys: readonly string[]): Promise<void> {
  // Keys come in two kinds: one starting with "settle-", such as settle-submit, is a test id under
  // the settle root, while others, such as balance, go through settle.row.
  await expectShownTogether(
    frameOf(settle.page),
    keys.map((key) => (key.startsWith('settle-') ? settle.root.getByTestId(key) : settle.row(key))),
    { scroll: false },
  );
}

/** Withdraws the chosen payment whose label is `label`. */
async function withdraw(settle: TableSettlePage, label: string): Promise<void> {
  // The label has to match exactly, so a chosen payment whose label merely contains this text is
  // not picked by mistake.
  const row = settle.root
    .locator('[data-kind="chosen"]')
    .filter({ has: settle.page.getByTestId('settle-row-label').getByText(label, { exact: true }) });
  await row.getByText('撤销', { exact: true }).click();
  await expect(row).toHaveCount(0);
}

/** A04 placed with 可乐 ×8 (40.00), 张三 bound on its order, then "结算". */
async function settleA04WithZhangSan(page: Page): Promise<TableSettlePage> {
  const app = new AppPage(page);
  const map = new TableMapPage(page);
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');
  await cart.category('饮品套餐').click();
  for (let count = 1; count <= 8; count++) {
    // The badge must reach the new count before the next tap, so a lost tap fails here and not
    // later as a wrong total.
    await cart.tile('可乐').getByTestId('dish-plus').click();
    await expect(cart.badge).toHaveText(String(count));
  }
  await cart.root.getByTestId('cart-submit').click();
  await new CartConfirmPage(page).button('confirm-submit').click();
  // The tile has to show WAIT_PAY before the table is opened again, because the next step expects
  // its placed order.
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  const member = new ResMemberPage(page);
  const bar = order.root.getByTestId('order-member');
  await member.tapBar(bar);
  await member.input.fill('138');
  await member.row('张三').click();
  await expect(bar).toHaveText('会员：张三');
  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect(settle.root).toBeVisible();
  // The pay buttons are waited for here so that callers can tap a payment as soon as they get the
  // page.
  await app.payButtonsLive();
  return settle;
}

for (const screen of screens)
  test(`${screen}: the table settle keeps 应收, 还需支付 and 找零 in view under three applied lines; paid once`, async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.startScenario('restaurant-pay-methods');
    await app.logIn(DemoTerminals.restaurant);
    await showTerminalScreen(page, screen);
    const settle = await settleA04WithZhangSan(page);
    await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥40']);
    // Once the account balance is withdrawn, ¥7 of the ¥40 is left to pay, so the lines still
    // applied cover ¥33.
    await withdraw(settle, '账户余额');
    await expect.poll(() => settle.rowText('balance')).toEqual(['还需支付', '¥7']);
    await expectRowsShown(settle, ['receivable', 'balance', 'settle-submit']);
    await shoot(page, `settle_to_pay_${screen}`);

    // The cash given is 100 against 7 owed. The same row then turns from 还需支付 into 找零 and shows
    // 100 - 7 = 93.
    await settle.pay('CASH', '100');
    await expect.poll(() => settle.rowText('balance')).toEqual(['找零', '¥93']);
    await expectRowsShown(settle, ['receivable', 'balance', 'settle-submit']);
    await shoot(page, `settle_change_${screen}`);
    // The applied lines stay reachable in their box.
    await expectInView(
      frameOf(page),
      await settle.root.locator('[data-kind="coupon"], [data-kind="chosen"]').all(),
    );

    await settle.submit.click();
    // Leaving the screen may take up to 30 seconds here, in place of the usual limit for an
    // expectation.
    await expect(settle.root).toHaveCount(0, { timeout: 30_000 });
    const bookings = await settle.bookings();
    // Bookings count in hundredths of a yuan: 4000 is the ¥40 receivable, not the 100 handed over.
    // A single entry means it was booked once.
    expect(bookings.map((b) => [b.amount, b.state])).toEqual([[4000, 'SUCCESS']]);
    // The order of the payments is left open and others may stand beside these two.
    expect(bookings[0]!.payments.map((p) => p.paymentType)).toEqual(
      expect.arrayContaining(['SUBSIDY_ACCOUNT', 'CASH']),
    );
  });

test('landscape: the counter settle keeps 应收 and 找零 in view under three applied lines', async ({
  page,
}) => {
  const flow = new SettleMethodsPage(page, 'payFirst');
  await page.goto('/?serial=TBSIM0000000004');
  await showTerminalScreen(page, 'landscape');
  await flow.open();
  const settle = flow.settle;
  await flow.withdraw('福利补贴');
  // 23.00 less his 3-yuan coupon and a fifth of it in points, then cash.
  await settle.pay('SCORE', null);
  await settle.pay('CASH', '100');
  // The arithmetic is 23 - 3 = 20, less 4.6 in points (a fifth of 23) = 15.4 to pay, so 100 in
  // cash gives 84.6 back.
  await expect
    .poll(() => flow.payRows())
    .toEqual(['新客立减3元(图博林券) -¥3', '积分 -¥4.6', '现金 -¥100', '找零 ¥84.6']);
  await expectRowsShown(settle, ['receivable', 'balance', 'settle-submit']);
  await shoot(page, 'pay_first_change_landscape');
});

/** The paid order reopened from its history detail by "反结账", then "结算". */
async function settleAgain(page: Page): Promise<TableSettlePage> {
  const app = new AppPage(page);
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.locator('[data-row="dingDan"]').click();
  await page.getByTestId('order-history-card').first().click();
  await page.getByTestId('order-detail').getByTestId('order-detail-reverse').click();
  const reasons = page.getByTestId('reverse-reason');
  await reasons.getByTestId('reason-other').fill('客人加菜');
  await reasons.getByTestId('reason-confirm').click();
  // The pay button is looked for only once the reopened order is the top route, as the reopening
  // goes through the reason dialog first.
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/order');
  await new PlacedOrderPage(page).button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect(settle.root).toBeVisible();
  await app.payButtonsLive();
  return settle;
}

for (const screen of screens)
  test(`${screen}: a re-settle shows its paid cash with "退款" beside 应收 ¥0, and settles once`, async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.startScenario('paid-order-to-refund');
    await app.logIn(DemoTerminals.restaurant);
    await showTerminalScreen(page, screen);
    const settle = await settleAgain(page);
    // The ¥18 paid earlier still counts for the reopened order, which is why nothing is receivable
    // and it can be submitted without a new payment.
    await expect.poll(() => settle.rowText('paid-0')).toEqual(['现金', '¥18']);
    await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥0']);
    await expectRowsShown(settle, [
      'heading-paid',
      'paid-0',
      'settle-action-paid-0',
      'receivable',
      'settle-submit',
    ]);
    await shoot(page, `settle_again_${screen}`);

    await settle.submit.click();
    // The route list must be exactly the main page, so the settle page and the order under it have
    // both been left.
    await expect.poll(() => app.routeNames()).toEqual(['mainPage']);
    expect(await app.requestBodies('/b2c-restaurant-server/order/reverse/pay')).toHaveLength(1);
  });

/** Pixels of a design unit by the screen's shorter side: 750 across a handheld's, 1440 across the counter's. */
const designUnit: Record<TerminalScreen, number> = {
  portrait: 379 / 750,
  landscape: 379 / 750,
  counter: 800 / 1440,
};

/**
 * The computed size is text such as "17.18px"; parseFloat reads the number and ignores the unit.
 */
const fontSizeOf = (part: Locator): Promise<number> =>
  part.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * One case for the loop below. A case is opened once per screen in the same session, so after
 * close its open must work again from wherever the app was left.
 */
interface CentreDialog {
  readonly name: string;
  /** Opens the dialog over its screen; answers the screen's title bar. */
  open(page: Page): Promise<Locator>;
  /** Closes it, leaving the screen to open it again. */
  close(dialog: Locator): Promise<void>;
}

const centreDialogs: readonly CentreDialog[] = [
  {
    name: 'the 去下单/清台 prompt of a table waiting for its order',
    async open(page) {
      // A04 is waiting for its order here, so a tap on its tile brings up the prompt.
      await new TableMapPage(page).tile('A04').click();
      return shownTab(page).getByTestId('qvr-app-bar').locator('h1');
    },
    close: (dialog) => dialog.getByTestId('res-center-dialog-close').click(),
  },
  {
    name: 'the sold-out question on placing',
    async open(page) {
      const confirm = new CartConfirmPage(page);
      // On the first screen the way leads through the cart. Answering the question with its
      // negative button leaves the confirm page open, so on later screens only the submit is
      // repeated.
      if (!(await confirm.root.isVisible())) {
        const cart = new CartPage(page);
        await cart.openFrom(new TableMapPage(page), 'A04');
        await cart.root.getByTestId('cart-submit').click();
        await expect(confirm.root).toBeVisible();
      }
      await confirm.button('confirm-submit').click();
      return confirm.title;
    },
    close: (dialog) => dialog.getByTestId('res-center-dialog-negative').click(),
  },
];

for (const one of centreDialogs)
  test(`${one.name}: its text in design units by the shorter side on every screen, no larger turned than upright`, async ({
    page,
  }) => {
    const app = new AppPage(page);
    // A04 opened and left waits for its order; placing its cart finds the noodles sold out.
    await app.startScenario('table-cart-gifts');
    await app.logIn(DemoTerminals.restaurant);
    const map = new TableMapPage(page);
    const cart = new CartPage(page);
    // Opening the cart and going back without ordering is what puts the table into WAIT_ORDER, the
    // state both cases start from.
    await cart.openFrom(map, 'A04');
    await cart.root.getByTestId('qvr-app-bar-back').click();
    await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_ORDER');
    const dialog = page.getByTestId('res-center-dialog');
    for (const screen of screens) {
      await showTerminalScreen(page, screen);
      const bar = await one.open(page);
      await expect(dialog).toBeVisible();
      const unit = designUnit[screen];
      const sizes = {
        bar: await fontSizeOf(bar),
        title: await fontSizeOf(dialog.getByTestId('res-center-dialog-title')),
        message: await fontSizeOf(dialog.getByTestId('res-center-dialog-message')),
        negative: await fontSizeOf(dialog.getByTestId('res-center-dialog-negative')),
        positive: await fontSizeOf(dialog.getByTestId('res-center-dialog-positive')),
      };
      // Sizes in design units. Upright, a title of 34 is 34 × 379 / 750, about 17.2 pixels; turned
      // it is the same, as the shorter side is still 379; on the counter it is 34 × 800 / 1440,
      // about 18.9.
      const expected = { title: 34, message: 28, negative: 30, positive: 30 };
      // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
      for (const [part, units] of Object.entries(expected))
        expect(sizes[part as keyof typeof sizes], `${screen} ${part}`).toBeCloseTo(units * unit, 0);
      // No text larger than the screen's own title; the heading at most a little.
      for (const part of ['message', 'negative', 'positive'] as const)
        expect(sizes[part], `${screen} ${part}`).toBeLessThanOrEqual(sizes.bar);
      expect(sizes.title, `${screen} title`).toBeLessThanOrEqual(sizes.bar * 1.1);
      const row = (await dialog.getByTestId('res-center-dialog-positive').boundingBox())!;
      // The button row is 100 units high: about 50.5 pixels on the handheld and 55.6 on the
      // counter.
      expect(row.height, `${screen} button row`).toBeCloseTo(100 * unit, 0);
      await expectInView(frameOf(page), [
        dialog.getByTestId('res-center-dialog-title'),
        dialog.getByTestId('res-center-dialog-message'),
        dialog.getByTestId('res-center-dialog-negative'),
        dialog.getByTestId('res-center-dialog-positive'),
      ]);
      await shoot(page, `centre_dialog_${one.name.includes('sold') ? 'sold_out' : 'table'}_${screen}`);
      // The dialog must be gone before the next screen is set, otherwise the next round could
      // measure the one left from this round.
      await one.close(dialog);
      await expect(dialog).toHaveCount(0);
    }
  });
