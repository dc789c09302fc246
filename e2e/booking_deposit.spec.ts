/*
 * Follows one booking's deposit while two tables' bills draw on it, one settled on the terminal's
 * screen and the other by a pay request sent straight to the server. The hooks reset the simulator
 * and open a new terminal beforehand, then close it. The test compares the rows on screen, the
 * recorded bookings and the balance the server reports. Server amounts are in fen and screen
 * amounts in 元, so 1800 is 18 元.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { expectInside, showTerminalScreen } from './pages/layout_checks';
import { PlacedOrderPage } from './pages/placed_order_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';
import { TerminalProfile } from './pages/terminal_profile';

const payPath = '/b2c-restaurant-server/order/pos/pay';

interface BookedTable {
  deskId: string;
  deskName: string;
  restaurantOrderId: string;
  orderNumber: string;
  amount: number;
}

test.use({ viewport: { width: 1280, height: 900 } });

let terminal: TerminalProfile;

test.beforeEach(async ({ launchOptions, baseURL, viewport, request }) => {
  // The reset comes before the terminal opens. A booking left from an earlier test would break the
  // exact order lists and balances expected below.
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  terminal = await TerminalProfile.open({ launchOptions, baseURL: baseURL!, viewport: viewport! });
});

test.afterEach(async () => {
  await terminal.close();
});

/** A booked table's placed order opened from the map, then "结算"; its pay button live. */
async function settle(page: Page, table: string, receivable: string): Promise<TableSettlePage> {
  const order = new PlacedOrderPage(page);
  await order.openFrom(new TableMapPage(page), table);
  await expect(order.receivable).toHaveText(receivable);
  await order.button('order-pay').click();
  const screen = new TableSettlePage(page);
  await expect(screen.root).toBeVisible();
  // Callers click submit or add a payment soon after this returns, so the buttons must already
  // respond.
  await new AppPage(page).payButtonsLive();
  return screen;
}

async function depositLeft(page: Page, bookingId: string): Promise<number> {
  const reply = await page.request.post('/b2c-restaurant-server/booking/list', {
    data: { shopId: 10001, pageSize: 10, pageNumber: 0, sectionId: 'S9' },
  });
  const { set } = (await reply.json()) as { set: { bookingId: string; depositAvailableAmount: number }[] };
  // The balance is in fen and comes from the server, not the screen. A booking missing from the
  // reply stops the test here with a TypeError.
  return set.find((b) => b.bookingId === bookingId)!.depositAvailableAmount;
}

test('a booking\'s deposit on the settle screen: a second bill asking more than another one left is refused; after a restart the rest is shown and pays', async ({
  request,
}, info) => {
  let page = terminal.page;
  let app = new AppPage(page);
  const facts = await app.startScenario('booked-tables-deposit');
  const bookingId = String(facts.bookingId);
  // Taken by position: A04 must come first and the room second. The cast checks nothing at run
  // time.
  const [a04, room] = facts.tables as [BookedTable, BookedTable];
  await app.recordToasts();
  await app.logIn(DemoTerminals.restaurant);

  // The room's bill: the deposit (30 元) is put on it by itself, up to what the bill is.
  let screen = await settle(page, '牡丹厅', '￥16');
  await expect.poll(() => screen.rowText('chosen-0')).toEqual(['订金', '-¥16']);
  await expect(screen.tile('BOOKING_DEPOSIT')).toBeVisible();

  // Meanwhile another terminal settles A04 with 18 元 of the same deposit (its push names A04's order).
  const elsewhere = await request.post(payPath, {
    data: {
      shopId: 10001,
      posId: '40099',
      orderNumber: a04.orderNumber,
      actualTotalPrice: a04.amount,
      salesOrderPaymentRequestList: [
        { paymentType: 'BOOKING_DEPOSIT', name: '订金', authCode: 'BOOKING_DEPOSIT', additional: bookingId, paymentAmount: 1800 },
      ],
    },
  });
  expect(((await elsewhere.json()) as { orderStatus: string }).orderStatus).toBe('SUCCESS');

  // This bill's 16 元 is more than the 12 元 left: refused, nothing booked, the screen keeps the bill.
  await screen.submit.click();
  await expect.poll(() => app.toastsSeen()).toContain('订金余额不足');
  await expect(screen.root).toBeVisible();
  expect((await screen.bookings()).map((b) => b.orderNumber)).toEqual([a04.orderNumber]);
  // 3000 - 1800 = 1200: the refused 1600 took nothing, not even a part.
  expect(await depositLeft(page, bookingId)).toBe(1200);

  // The terminal restarts: the room's settle screen shows at once what the deposit has left.
  page = await terminal.restart(DemoTerminals.restaurant);
  // Page objects stay bound to the page they were built with, so app and screen are made again for
  // the page the restart returns.
  app = new AppPage(page);
  screen = await settle(page, '牡丹厅', '￥16');
  await expect.poll(() => screen.rowText('chosen-0')).toEqual(['订金', '-¥12']);
  for (const shown of ['portrait', 'landscape', 'counter'] as const) {
    await showTerminalScreen(page, shown);
    await expectInside(page.getByTestId('sim-app-frame'), [screen.row('chosen-0'), screen.submit]);
    await page.getByTestId('sim-app-frame').screenshot({ path: info.outputPath(`deposit-row-${shown}.png`) });
  }
  await showTerminalScreen(page, 'portrait');
  // 16 - 12 leaves 4 元 for cash, typed in 元 here and booked as 400 below.
  await screen.pay('CASH', '4');
  await screen.submit.click();
  await expect(new TableMapPage(page).root).toBeVisible();

  const booked = (await screen.bookings()).filter((b) => b.path === payPath);
  expect(booked.map((b) => [b.orderNumber, b.payments.map((p) => [p.paymentType, p.paymentAmount])])).toEqual([
    [a04.orderNumber, [['BOOKING_DEPOSIT', 1800]]],
    [room.orderNumber, [['BOOKING_DEPOSIT', 1200], ['CASH', 400]]],
  ]);
  // A04's 1800 and the room's 1200 use up the 3000 exactly.
  expect(await depositLeft(page, bookingId)).toBe(0);
});
