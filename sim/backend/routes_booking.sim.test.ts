/*
 * Follows a booking deposit of 3000 fen through paying and cancelling, over the HTTP routes of the
 * simulator. Each test starts from the booked-tables-deposit scenario, which gives the booking and
 * its opened tables, then pays or cancels and compares three views of the result: the tables' live
 * state, the booking record and the shop's payments. Amounts are in fen throughout.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const sim = startSimPerFile();

type Json = Record<string, unknown>;

const P = '/b2c-restaurant-server';

async function post(path: string, body: Json): Promise<Json> {
  // The body is spread last, so a test can replace the shop, the terminal or the sid; otherwise
  // each post carries a fresh sid.
  return (await sim().post(path, { shopId: 10001, posId: 40001, sid: crypto.randomUUID(), ...body })).body as Json;
}

interface BookedTable {
  deskId: string;
  restaurantOrderId: string;
  orderNumber: string;
  amount: number;
}

async function booked(): Promise<{ bookingId: string; tables: BookedTable[] }> {
  return (await sim().scenario('booked-tables-deposit')) as unknown as { bookingId: string; tables: BookedTable[] };
}

/** What each table's live state says of a booking deposit. */
async function deposits(): Promise<Record<string, [string, number]>> {
  const { set } = await post(`${P}/desk/v2/queryDeskStatus`, {});
  return Object.fromEntries(
    (set as Json[]).map((d) => [String(d.deskId), [String(d.bookingId), Number(d.depositAvailableAmount)]]),
  );
}

async function booking(bookingId: string): Promise<Json> {
  // Here S9 is the dining section the list route requires, while as a bookingStatus below it means
  // cancelled. No status filter is sent, so a cancelled booking is still found.
  const { set } = await post(`${P}/booking/list`, { pageSize: 10, pageNumber: 0, sectionId: 'S9' });
  return (set as Json[]).find((b) => b.bookingId === bookingId)!;
}

/** A table's pay: `deposit` fen from the booking's deposit, the rest in cash. */
const pay = (bookingId: string, table: BookedTable, deposit: number) =>
  post(`${P}/order/pos/pay`, {
    orderNumber: table.orderNumber,
    actualTotalPrice: table.amount,
    salesOrderPaymentRequestList: [
      { paymentType: 'BOOKING_DEPOSIT', name: '订金', authCode: 'BOOKING_DEPOSIT', additional: bookingId, paymentAmount: deposit },
      ...(table.amount > deposit ? [{ paymentType: 'CASH', name: '现金', paymentAmount: table.amount - deposit }] : []),
    ],
  });

/**
 * Reads the payments back from the simulator's control address, so a test can see that a refused
 * pay left no payment.
 */
const paidOrders = async () =>
  ((await (await fetch(`${sim().baseUrl}/__sim/payments?shopId=10001`)).json()) as { payments: Json[] }).payments.map(
    (p) => p.orderNumber,
  );

describe('a booking with a deposit', () => {
  it('the tables its guests were seated at carry what is left of its deposit; other tables none', async () => {
    const { bookingId, tables } = await booked();
    const states = await deposits();
    expect(tables.map((t) => states[t.deskId])).toEqual([
      [bookingId, 3000],
      [bookingId, 3000],
    ]);
    // The demo bookings include one for D02, but its guests have not arrived, so the table shows
    // no booking and no deposit.
    expect(states.D02).toEqual(['', 0]);
  });

  it('is used once: a second bill asking more than is left is refused and books nothing', async () => {
    const { bookingId, tables } = await booked();
    const [a04, room] = tables as [BookedTable, BookedTable];
    expect((await pay(bookingId, a04, 1800)).orderStatus).toBe('SUCCESS');
    // The first bill took 1800 of 3000, so 1200 is left and 1600 is too much.
    const refused = await pay(bookingId, room, 1600);
    expect([refused._code, refused._message]).toEqual(['500432', '订金余额不足']);
    expect(await paidOrders()).toEqual([a04.orderNumber]);
    // Both tables show 1200, since they draw on one booking's deposit and not on a share each.
    expect(Object.values(await deposits()).filter(([id]) => id === bookingId)).toEqual([
      [bookingId, 1200],
      [bookingId, 1200],
    ]);
    const record = await booking(bookingId);
    // Income stays at 3000 and equals used plus available: 1800 + 1200.
    expect([record.depositIncomeAmount, record.depositUsedAmount, record.depositAvailableAmount]).toEqual([3000, 1800, 1200]);
    const [deposit] = record.depositList as Json[];
    // A single use on the deposit shows that the refused pay added no row.
    expect(deposit!.usedList).toEqual([expect.objectContaining({ bookingId, usedAmount: 1800 })]);
    // What is left still pays.
    expect((await pay(bookingId, room, 1200)).orderStatus).toBe('SUCCESS');
    expect((await booking(bookingId)).depositAvailableAmount).toBe(0);
  });

  it('cancelled, gives back what is left of its deposit, which no bill can use after', async () => {
    const { bookingId, tables } = await booked();
    await pay(bookingId, tables[0]!, 1800);
    expect((await post(`${P}/booking/status-change`, { bookingId, changeType: 'C2' }))._code).toBe('200');
    const record = await booking(bookingId);
    // The cancel refunds what was not used, 3000 - 1800 = 1200, and leaves the 1800 already used
    // as it is.
    expect([record.bookingStatus, record.depositUsedAmount, record.depositRefundedAmount, record.depositAvailableAmount]).toEqual([
      'S9',
      1800,
      1200,
      0,
    ]);
    const [deposit] = record.depositList as Json[];
    expect(deposit!.refundedList).toEqual([expect.objectContaining({ bookingId, refundedAmount: 1200 })]);
    // The table's order still belongs to the booking after the cancel, so the id stays while the
    // amount drops to 0.
    expect((await deposits())[tables[1]!.deskId]).toEqual([bookingId, 0]);
    expect((await pay(bookingId, tables[1]!, 1200))._code).toBe('500432');
    // A second cancel is refused, so the deposit is not given back twice.
    const again = await post(`${P}/booking/status-change`, { bookingId, changeType: 'C2' });
    expect([again._code, again._message]).toEqual(['400', '预订单已取消']);
  });
});
