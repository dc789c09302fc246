import { fail, registerRoute } from '../server/routes';
import { deskUpdateTopic, RestaurantRefusal, restaurantShop } from './restaurant_store';
import type { SimStore } from './store';

type Booking = Record<string, unknown> & { bookingId: string; bookingStatus: string; bookingDate: string };

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function desk(bookingId: string, deskId: string, deskName: string, date: string): Record<string, unknown> {
  return {
    bookingDeskId: `BD-${bookingId}-${deskId}`,
    bookingId,
    bookingDate: date,
    sectionId: 'S9',
    deskId,
    deskName,
    sectionName: '晚市',
    sectionStartTime: '17:00',
    sectionEndTime: '21:00',
    roomId: 'R01',
    roomName: '大厅',
  };
}

function booking(n: number, deskId: string, status: string, extra: Record<string, unknown> = {}): Booking {
  const bookingId = `BK${n}`;
  const date = `${today()} 18:${String(n % 6)}0:00`;
  return {
    bookingId,
    bookingSource: n % 2 === 0 ? 'MAPP' : 'POS',
    bookingName: `预订${n}`,
    bookingType: 'normal',
    bookingDate: date,
    customerId: `C${n}`,
    customerName: n % 2 === 0 ? '张女士' : '刘先生',
    customerContact: '139****8888',
    customerRemark: '',
    diners: 2 + n,
    staffId: 'S1',
    staffName: '店长',
    bookingStatus: status,
    bookingNo: `YD2026${String(n).padStart(4, '0')}`,
    sectionIds: 'S9',
    sectionNames: '晚市',
    depositIncomeAmount: 0,
    depositUsedAmount: 0,
    depositRefundedAmount: 0,
    depositAvailableAmount: 0,
    deskQuantity: 1,
    deskList: [desk(bookingId, deskId, `桌${deskId}`, date)],
    dishesList: [],
    depositList: [],
    ...extra,
  };
}

/** The restaurant's bookings of the day: one table with a banquet and a deposit, others plain. */
function demoBookings(): Booking[] {
  return [
    booking(1, 'D01', 'S2', {
      bookingType: 'banquet',
      banquetType: '寿宴',
      banquetSetName: '福寿套餐',
      banquetSetId: 'BS1',
      banquetPerAmount: 188800,
      depositIncomeAmount: 50000,
      depositUsedAmount: 10000,
      depositAvailableAmount: 40000,
      dishesList: [
        {
          bookingDishesId: 'BDS1',
          dishesId: 'DS1',
          bookingId: 'BK1',
          dishesName: '长寿面',
          quantity: 2,
          price: 3800,
          amount: 7600,
          discount: 0,
        },
      ],
      depositList: [
        {
          bookingDepositId: 'DP1',
          bookingId: 'BK1',
          customerId: 'C1',
          customerName: '刘先生',
          incomeAmount: 50000,
          depositMethod: '微信',
          usedAmount: 10000,
          refundedAmount: 0,
          availableAmount: 40000,
          changeAmountYuan: '500',
          changeAmount: 50000,
          usedList: [
            { bookingDepositUsedId: 'U1', bookingDepositId: 'DP1', bookingId: 'BK1', usedAmount: 10000 },
          ],
          refundedList: [],
        },
      ],
    }),
    booking(2, 'D01', 'S4'),
    booking(3, 'D01', 'S9'),
    booking(4, 'D02', 'S2'),
  ];
}

function bookings(store: SimStore, shopId: number): Booking[] {
  return store.state(`bookings.${shopId}`, () => (shopId === 10001 ? demoBookings() : []));
}

/** The orders a booking's arrival opened, by order id: their tables draw on its deposit. */
function openedBy(store: SimStore, shopId: number): Map<string, string> {
  return store.state(`bookings.opened.${shopId}`, () => new Map<string, string>());
}

const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A booking of today taken in the back office with a deposit paid, on `deskIds` (id and name):
 * the deposit is one payment of `amount` fen, nothing used yet.
 */
export function bookWithDeposit(
  store: SimStore,
  shopId: number,
  desks: [deskId: string, deskName: string][],
  amount: number,
  diners: number,
): Booking {
  const list = bookings(store, shopId);
  const n = 90 + list.length;
  const made = booking(n, desks[0]![0], 'S4', {
    customerName: '张女士',
    diners,
    depositIncomeAmount: amount,
    depositAvailableAmount: amount,
    deskQuantity: desks.length,
    depositList: [
      {
        bookingDepositId: `DP${n}`,
        bookingId: `BK${n}`,
        customerId: `C${n}`,
        customerName: '张女士',
        incomeAmount: amount,
        depositMethod: '微信',
        usedAmount: 0,
        refundedAmount: 0,
        availableAmount: amount,
        changeAmountYuan: String(amount / 100),
        changeAmount: amount,
        usedList: [],
        refundedList: [],
      },
    ],
  });
  made.deskList = desks.map(([deskId, deskName]) => desk(made.bookingId, deskId, deskName, made.bookingDate));
  list.push(made);
  return made;
}

function findBooking(store: SimStore, bookingId: string): { shopId: number; found: Booking } | undefined {
  for (const { shopId } of store.fixture<{ shopId: number }[]>('shops')) {
    const found = bookings(store, shopId).find((b) => b.bookingId === bookingId);
    if (found) return { shopId, found };
  }
  return undefined;
}

/**
 * What a table's state says of a booking deposit: the booking whose arrival opened the table's
 * current order, and what is left of its deposit; none for any other order.
 */
export function tableDeposit(
  store: SimStore,
  shopId: number,
  orderId: unknown,
): { bookingId: string; depositAvailableAmount: number } {
  const bookingId = typeof orderId === 'string' ? openedBy(store, shopId).get(orderId) : undefined;
  const found = bookingId ? bookings(store, shopId).find((b) => b.bookingId === bookingId) : undefined;
  return { bookingId: found?.bookingId ?? '', depositAvailableAmount: found ? int(found.depositAvailableAmount) : 0 };
}

type DepositRow = Record<string, unknown> & { usedList: unknown[]; refundedList: unknown[] };

/**
 * A booking's deposit as an account a restaurant pay draws on ("BOOKING_DEPOSIT", the booking's id
 * in the line's "additional"): its balance is what is left; a use is kept on its deposit with the
 * amount, a negative one (a re-settlement's refund) goes back on it. Null for no such booking.
 */
export function bookingDepositAccount(
  store: SimStore,
  bookingId: string,
): { balance: number; take(amount: number): void } | null {
  const found = findBooking(store, bookingId)?.found;
  if (!found) return null;
  return {
    balance: found.bookingStatus === 'S9' ? 0 : int(found.depositAvailableAmount),
    take: (amount) => {
      found.depositUsedAmount = int(found.depositUsedAmount) + amount;
      found.depositAvailableAmount = int(found.depositAvailableAmount) - amount;
      const deposit = (found.depositList as DepositRow[])[0];
      if (!deposit) return;
      deposit.usedAmount = int(deposit.usedAmount) + amount;
      deposit.availableAmount = int(deposit.availableAmount) - amount;
      deposit.usedList.push({
        bookingDepositUsedId: `U${deposit.usedList.length + 1}-${String(deposit.bookingDepositId)}`,
        bookingDepositId: deposit.bookingDepositId,
        bookingId,
        usedAmount: amount,
        createTime: now(),
      });
    },
  };
}

/** A booking cancelled: what is left of its deposit goes back to the customer. */
function refundDeposit(found: Booking): void {
  const left = int(found.depositAvailableAmount);
  found.depositRefundedAmount = int(found.depositRefundedAmount) + left;
  found.depositAvailableAmount = 0;
  for (const deposit of found.depositList as DepositRow[]) {
    const back = int(deposit.availableAmount);
    if (back <= 0) continue;
    deposit.refundedAmount = int(deposit.refundedAmount) + back;
    deposit.availableAmount = 0;
    deposit.refundedList.push({
      bookingDepositRefundedId: `R${deposit.refundedList.length + 1}-${String(deposit.bookingDepositId)}`,
      bookingDepositId: deposit.bookingDepositId,
      bookingId: found.bookingId,
      refundedAmount: back,
      staffName: '店长',
      remark: '预订取消，退还订金',
      createTime: now(),
    });
  }
}

registerRoute('/b2c-restaurant-server/booking/list', ({ body }, { store }) => {
  if (body.sectionId !== 'S9' || typeof body.pageSize !== 'number') return fail('400100', '参数错误');
  const statuses = Array.isArray(body.bookingStatusList) ? body.bookingStatusList : null;
  const start = typeof body.bookingDateStart === 'string' ? body.bookingDateStart : '';
  const end = typeof body.bookingDateEnd === 'string' ? body.bookingDateEnd : '';
  const hits = bookings(store, Number(body.shopId)).filter(
    (b) =>
      (statuses === null || statuses.includes(b.bookingStatus)) &&
      (start === '' || b.bookingDate >= start) &&
      (end === '' || b.bookingDate <= end) &&
      (body.deskId === undefined ||
        (b.deskList as { deskId: string }[]).some((d) => d.deskId === body.deskId)),
  );
  const size = body.pageSize;
  const number = typeof body.pageNumber === 'number' ? body.pageNumber : 0;
  return {
    page: { pageIndex: number, pageSize: size, total: 0 },
    set: hits.slice(number * size, (number + 1) * size),
    count: hits.length,
  };
});

/** Today's bookings of a table that can still open it (booked or confirmed). */
export function openBookingCount(store: SimStore, shopId: number, deskId: string): number {
  const day = today();
  return bookings(store, shopId).filter(
    (b) =>
      (b.bookingStatus === 'S2' || b.bookingStatus === 'S4') &&
      b.bookingDate.startsWith(day) &&
      (b.deskList as { deskId: string }[]).some((d) => d.deskId === deskId),
  ).length;
}

/**
 * "C1": the guests arrived, the booking is taken and its tables opened for its diners (their
 * orders draw on its deposit). "C2", the back office's cancel: the booking ends and what is left
 * of its deposit is given back.
 */
registerRoute('/b2c-restaurant-server/booking/status-change', async ({ body }, { store, publish }) => {
  if (body.changeType !== 'C1' && body.changeType !== 'C2') return fail('400100', '参数错误');
  const shopId = Number(body.shopId);
  const found = bookings(store, shopId).find((b) => b.bookingId === body.bookingId);
  if (!found) return fail('400', '预订单不存在');
  const shop = restaurantShop(store, shopId);
  const deskIds = (found.deskList as { deskId: string }[]).map((d) => d.deskId);
  if (body.changeType === 'C2') {
    if (found.bookingStatus === 'S9') return fail('400', '预订单已取消');
    refundDeposit(found);
    found.bookingStatus = 'S9';
  } else {
    if (found.bookingStatus !== 'S2' && found.bookingStatus !== 'S4') return fail('400', '预订单不能开台');
    if (shop) {
      try {
        for (const deskId of deskIds) {
          const order = shop.open(deskId, found.diners, String(found.staffName ?? ''));
          openedBy(store, shopId).set(order.restaurantOrderId, found.bookingId);
        }
      } catch (error) {
        if (error instanceof RestaurantRefusal) return fail(error.code, error.message);
        throw error;
      }
    }
    found.bookingStatus = 'S5';
  }
  if (shop) await publish(deskUpdateTopic(shop.shopId), { shopId: shop.shopId, deskIds });
  return {};
});
