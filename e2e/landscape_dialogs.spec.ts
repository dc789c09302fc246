/*
 * Checks that screens designed for an upright handheld stay readable and usable on wide ones, and
 * that the work started there ends in the right requests. A table of openers feeds one title-bar
 * test per entry; the other tests each walk one flow, from the log-in through the dialog or form
 * to the request or booking it makes. The order matters in all of them: the page is loaded first,
 * then the screen shape is set, then the terminal is logged in and driven. Screenshots are saved
 * for a person to look at and take no part in the result.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import {
  expectInView,
  expectShownTogether,
  showTerminalScreen,
  type TerminalScreen,
} from './pages/layout_checks';
import { AppPage, DemoTerminals } from './pages/app_page';
import { FlashPayPages } from './pages/flash_pay_pages';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { QueueGroupPages, QueueTab } from './pages/queue_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailOrdersPageObject } from './pages/retail_orders_page';
import { ScanPageObject } from './pages/scan_page';

// Title bars, the restaurant's reason dialogs, the queue groups' pager and the flash pages on a
// turned handheld (820 × 379) and a counter terminal (1280 × 800).

const PAY_CODE = '134567890123456781';
/**
 * Prefix of the restaurant requests whose bodies are checked after the dialogs close.
 */
const RESTAURANT = '/b2c-restaurant-server';
/**
 * The device's screen inside the browser page. "In view" is measured against this frame, not
 * against the browser window.
 */
const frameOf = (page: Page): Locator => page.getByTestId('sim-app-frame');

/**
 * Saves the frame under the running test's own output directory, so equal names in different tests
 * do not overwrite each other. Animations are switched off to keep half-moved dialogs out of the
 * picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await frameOf(page).screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** The font size of the innermost element of `title`, in CSS px. */
const fontSizeOf = (title: Locator): Promise<number> =>
  title.evaluate((el) => {
    // Walks down the first children, since the size that counts is set on the element holding the
    // text, which may lie deeper than the title's own test id.
    let inner: Element = el;
    while (inner.firstElementChild) inner = inner.firstElementChild;
    return parseFloat(getComputedStyle(inner).fontSize);
  });

/** The restaurant terminal logged in, on its queue tab's "排号分组". */
async function openQueueGroups(page: Page): Promise<QueueGroupPages> {
  // The simulator is reset before the log-in, so the groups listed do not depend on what an
  // earlier test left.
  const app = new AppPage(page);
  await app.resetSim();
  await app.logIn(DemoTerminals.restaurant);
  await new QueueTab(page).open();
  await page.getByTestId('queue-open-groups').click();
  return new QueueGroupPages(page);
}

/** Pays with a code held before the camera: the tap-to-pay box unticked, `button`, then the camera page. */
async function payByCamera(page: Page, button: Locator): Promise<void> {
  // Must come before the button is tapped: with the box ticked the payment would not go to the
  // camera page.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await button.click();
  const camera = new ScanPageObject(page);
  // The code is held up only once the camera page is visible, so there is a page to receive it.
  await expect(camera.pda).toBeVisible();
  await camera.show(PAY_CODE);
}

/** The title of every title bar: 32 design units (750 across) by the screen's shorter side. */
/** Pixels of a design unit: 750 across a handheld's shorter side, 1440 across the counter's 800. */
const designUnits: Record<TerminalScreen, number> = { portrait: 379 / 750, landscape: 379 / 750, counter: 800 / 1440 };

/**
 * Each entry brings the terminal from a loaded page to one screen and returns its title's locator.
 * The name is both the expected title text and the key that picks the serial in the test below.
 */
const titleBars: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: '退货',
    // Relies on the page object to log in and list the orders, then goes through one order's
    // detail to its refund page. The last logic page is the one on top, as the pages beneath stay
    // in the DOM.
    open: async (page) => {
      const orders = new RetailOrdersPageObject(page);
      await orders.open();
      await orders.row('S202612220001').click();
      await orders.testId('detail-refund').click();
      await expect(orders.refundPage).toBeVisible();
      return page.locator('.logic-page').last().getByTestId('toolbar-title');
    },
  },
  {
    name: '扫一扫',
    open: async (page) => {
      const cashier = new RetailCashierPageObject(page);
      await cashier.app.resetSim();
      // Without the tap-to-pay box, the select mode's scan button opens the camera page.
      await cashier.logIn({ tapToPay: false });
      await cashier.mode(2).click();
      await page.getByTestId('cashier-scan-button').click();
      const scan = new ScanPageObject(page);
      await expect(scan.pda).toBeVisible();
      return scan.pda.getByTestId('toolbar-title');
    },
  },
  {
    name: '排号分组',
    // The locator is returned without a wait; the test's text check waits for the title to appear.
    open: async (page) => (await openQueueGroups(page)).list.getByTestId('toolbar-title'),
  },
  {
    name: '新增分组',
    open: async (page) => {
      const groups = await openQueueGroups(page);
      await groups.list.getByTestId('queue-group-add').click();
      return groups.editor.getByTestId('toolbar-title');
    },
  },
  {
    name: '取单',
    // A held order is needed first, so a dish is added and suspended. The count of 1 shows the
    // hold has gone through before the list is opened.
    open: async (page) => {
      const app = new AppPage(page);
      await app.resetSim();
      await app.logIn(DemoTerminals.payFirst);
      const tab = new PayFirstCartPage(page);
      await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
      await tab.button('pf-suspend').click();
      await expect(tab.control('pf-pending-count')).toHaveText('1');
      await tab.button('pf-pending').click();
      return page.getByTestId('pending-order-header');
    },
  },
];

// Each title is opened once, upright, and then the same open page is turned, so the test also
// covers a page that lays itself out again while standing.
for (const bar of titleBars) {
  test(`"${bar.name}": the title bar keeps the handheld's title on the turned handheld and on the counter, in its one unit`, async ({
    page,
  }) => {
    // Picks the terminal that the opener logs in on: the queue screens use the address without a
    // serial, the held orders one serial and the retail screens another. A new entry in the table
    // falls to the retail serial.
    await page.goto(
      bar.name === '排号分组' || bar.name === '新增分组'
        ? '/'
        : bar.name === '取单'
          ? '/?serial=TBSIM0000000004'
          : '/?serial=TBSIM0000000002',
    );
    await showTerminalScreen(page, 'portrait');
    const title = await bar.open(page);
    await expect(title).toHaveText(bar.name);
    for (const screen of ['portrait', 'landscape', 'counter'] as const) {
      await showTerminalScreen(page, screen);
      // With 0 digits the size may differ by less than half a pixel. The handheld expects 32 × 379
      // / 750, about 16.2 px, in both positions; the counter expects 32 × 800 / 1440, about 17.8
      // px.
      expect(await fontSizeOf(title), screen).toBeCloseTo(32 * designUnits[screen], 0);
      await expectInView(frameOf(page), [title]);
      await shoot(page, `${bar.name}_${screen}`);
    }
  });
}

test('landscape: the back arrow of the queue groups stays inside its bar', async ({ page }) => {
  await page.goto('/');
  await showTerminalScreen(page, 'landscape');
  const groups = await openQueueGroups(page);
  // An element that is not visible has no box, and the test then fails on reading its height.
  const back = (await groups.list.getByTestId('toolbar-back').boundingBox())!;
  const bar = (await groups.list.getByTestId('toolbar').boundingBox())!;
  expect(back.height).toBeLessThanOrEqual(bar.height);
  // The pager stands at the foot as a bar its label fits in, its buttons tappable.
  const pager = groups.list.getByTestId('page-turn');
  const label = (await groups.list.getByTestId('page-turn-label').boundingBox())!;
  const foot = (await groups.list.getByTestId('bottom-bar').boundingBox())!;
  // Compared by height alone: the foot bar must be at least as tall as the page label it holds.
  // The check after it covers the position on screen.
  expect(foot.height).toBeGreaterThanOrEqual(label.height);
  await expectInView(frameOf(page), [
    pager.getByTestId('page-turn-previous'),
    groups.list.getByTestId('page-turn-label'),
    pager.getByTestId('page-turn-next'),
    groups.list.getByTestId('queue-group-add'),
  ]);
  await shoot(page, 'queue_groups_landscape');
  await groups.list.getByTestId('queue-group-add').click();
  // The editor is opened from the same turned screen, and its last controls are the ones at risk
  // on a low screen.
  await expectInView(frameOf(page), [groups.field('queue-edit-online'), groups.field('queue-edit-save')]);
});

// Runs the whole flow on each wide screen: give one dish away, then return the entire order, and
// finally compare what was sent.
for (const screen of ['landscape', 'counter'] as const) {
  test(`${screen}: 赠菜 and 整单退菜 are finished in their reason dialogs, every chip and "确定" in view`, async ({
    page,
  }) => {
    await page.goto('/');
    await showTerminalScreen(page, screen);
    const { app, order } = await PlacedOrderPage.openOn(page, 'table-with-order');
    // Polled, because the lines arrive after the page opens. The exact list fixes the starting
    // quantities that the later steps count from.
    await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2', '02.番茄蛋汤 x1']);
    const frame = frameOf(page);

    await order.line('可乐').click();
    await page.getByTestId('order-dish-actions').getByTestId('order-dish-action-give').click();
    const give = page.getByTestId('dish-give');
    // Only one of the two colas is given away: the count goes down to 1, the line then reads 赠1,
    // and the request carries a free quantity of 1.
    await give.getByTestId('reason-count-minus').click();
    await expect(give.getByTestId('reason-count')).toHaveText('1');
    // Every reason and "确定" seen together, not a strip of chips too low for one row.
    const chips = await give.getByTestId('reason-chips').locator('button').all();
    await expectShownTogether(frame, [
      give.getByTestId('reason-count'),
      ...chips,
      give.getByTestId('reason-other'),
      give.getByTestId('reason-confirm'),
    ]);
    // A card of the content's height, not the handheld's tall narrow one.
    const card = (await give.boundingBox())!;
    // Wider than tall is the whole test of shape here; no exact size is fixed.
    expect(card.height).toBeLessThan(card.width);
    await give.getByTestId('reason-chip-RS201').click();
    await shoot(page, `give_${screen}`);
    await give.getByTestId('reason-confirm').click();
    // The dialog has to be gone before the line behind it is read and the next order action is
    // tapped.
    await expect(give).toHaveCount(0);
    await expect(order.line('可乐').getByTestId('order-line-give-refund')).toHaveText('赠1');

    await order.orderAction('order_refundDish');
    const back = page.getByTestId('dish-return');
    const all = await back.getByTestId('reason-chips').locator('button').all();
    await expectShownTogether(frame, [...all, back.getByTestId('reason-confirm')]);
    await back.getByTestId('reason-chip-RS101').click();
    await shoot(page, `return_all_${screen}`);
    await back.getByTestId('reason-confirm').click();
    await expect(back).toHaveCount(0);
    // Waiting for the amount to fall to zero also makes sure the return was carried out before the
    // requests are read.
    await expect(order.receivable).toHaveText('￥0');
    // The array must match in length, so exactly one return request is allowed, while
    // objectContaining lets that request hold further fields.
    expect(await app.requestBodies(`${RESTAURANT}/dishes/return`)).toEqual([
      expect.objectContaining({ returnType: '0', reasonIds: ['RS101'] }),
    ]);
    // Read last although it was sent first: the earlier give-away must still be a single request
    // after the order was returned.
    expect(await app.requestBodies(`${RESTAURANT}/dishes/free`)).toEqual([
      expect.objectContaining({
        freeDishesList: [expect.objectContaining({ freeQuantity: 1, reasonIds: ['RS201'] })],
      }),
    ]);
  });
}

test('landscape: the property fees and their buttons in view, paid by a camera code once', async ({
  page,
}) => {
  await page.goto('/?serial=TBSIM0000000002');
  await showTerminalScreen(page, 'landscape');
  const flash = new FlashPayPages(page);
  await flash.logIn();
  await flash.tenant('好味面馆').click();
  // The count is awaited first, because all() takes whatever rows exist at that moment and does
  // not wait for more.
  await expect(flash.fees()).toHaveCount(2);
  await expectShownTogether(frameOf(page), [
    ...(await flash.fees().all()),
    flash.pay.getByTestId('flash-pay-summary'),
    flash.pay.getByTestId('flash-pay-PASSIVE'),
  ]);
  await shoot(page, 'property_fee_landscape');
  // The helper unticks the tap-to-pay box, so the payment runs through the camera page and not
  // through a tapped code.
  await payByCamera(page, flash.pay.getByTestId('flash-pay-PASSIVE'));
  // The longer wait covers the whole payment, from the code being read to the detail page opening.
  await expect(flash.detail).toBeVisible({ timeout: 30_000 });
  // Comparing the full list shows that a single booking was made, with its amount and its final
  // state.
  expect((await flash.bookings()).map((b) => [b.amount, b.state])).toEqual([[11500, 'SUCCESS']]);
});

test('landscape: the child-care form is filled and paid by taps, each field and button in view', async ({
  page,
}) => {
  await page.goto('/?serial=TBSIM0000000002');
  await showTerminalScreen(page, 'landscape');
  const flash = new FlashPayPages(page);
  // The scenario is started before the log-in, so the terminal opens with the child-care data in
  // place.
  await flash.app.startScenario('child-care-flash');
  await flash.app.logIn(DemoTerminals.retail);
  await page.locator('[data-tab="CareMainPage"]').getByTestId('care-main-entry').first().click();
  const pay = page.locator('.logic-page[data-page="CarePayPage"]');
  // The price is there only when the form has loaded, so this check also holds back the filling of
  // the fields.
  await expect(pay.getByTestId('care-pay-price')).toHaveText('3000');
  // The order of the ids matters: the fields are filled by index below, name first, then the
  // certificate number, then the mobile number.
  const fields = ['care-pay-child-name', 'care-pay-cert-no', 'care-pay-mobile'].map((id) =>
    pay.getByTestId(id),
  );
  // Fields and pay button must be visible at the same time; the price is only asked to be in view,
  // in a check of its own.
  await expectShownTogether(frameOf(page), [...fields, pay.getByTestId('care-pay-PASSIVE')]);
  await expectInView(frameOf(page), [pay.getByTestId('care-pay-price')]);
  await fields[0]!.fill('小明');
  await fields[1]!.fill('110101202401150012');
  await fields[2]!.fill('13800000000');
  await shoot(page, 'child_care_landscape');
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await pay.getByTestId('care-pay-PASSIVE').click();
  // The agreement stands between the pay button and the camera. The exact match keeps longer texts
  // that merely contain the word from being clicked.
  await page.getByText('同意', { exact: true }).click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show(PAY_CODE);
  await expect(page.locator('.logic-page[data-page="RetailPdaOrderDetailPage"]')).toBeVisible({
    timeout: 30_000,
  });
  // The path is compared too, so a booking made through another payment route would fail even with
  // the right amount.
  expect((await flash.bookings()).map((b) => [b.path, b.amount, b.state])).toEqual([
    ['/b2c-mall-server/flash/pay/do/pay', 240000, 'SUCCESS'],
  ]);
});
