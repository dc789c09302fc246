/*
 * Checks the take-out, delivery and booking models by what they write to JSON and which maps they
 * refuse. Refund lines go from chosen units through `shopRefundRequest` to the JSON that is sent,
 * which covers the choice of lines and the amounts together. The reply tests hold two rules side
 * by side: a key the model does not keep is dropped, yet a wrong type in it still fails the read
 * with `RecordFormatError`. Amounts are whole fen and distances whole metres.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../scaffold/record/record';
import { TakeOutOrder } from '../../../model/take_out_order';
import { BookingInfo, BookingListReq, BookingListRes, Paging } from '../booking/booking_models';
import { CancelDeliveryPreInfoRes, DeliveryPreInfoRes } from './delivery_models';
import {
  TakeOutDishItem,
  TakeOutOrderAcceptReq,
  TakeOutOrderRes,
  TakeOutRefundReq,
  shopRefundRequest,
  type TakeOutRefundDishReq,
} from './take_out_models';

function item(fields: Partial<TakeOutDishItem>, refundCount: number): TakeOutDishItem {
  const line = new TakeOutDishItem({ id: 'L', ...fields });
  // Set after construction because `refundCount` is a class field with the initial value 0: its
  // initialiser runs after the base constructor and would overwrite a value passed in `fields`.
  line.refundCount = refundCount;
  return line;
}

/**
 * Two units are left (3 − 1) but no money has been refunded yet. Refunding both therefore gives
 * the whole 3000 that is left, not 2 × 1000, while one unit gives 1000.
 */
const threeUnits = {
  totalQuantity: 3,
  refundedQuantity: 1,
  sharedTotalPrice: 3000,
  sharedAvgUnitPrice: 1000,
};

describe('shop refund lines', () => {
  // With 2500 of 3000 already refunded, one unit at 1000 is cut to the 500 left. A weighed line
  // skips the unit price: it gives 2590, not 1 × 9, and 0 once 2590 has been refunded.
  it.each([
    ['the rest of a line', threeUnits, 2, 3000],
    ['a part of a line', threeUnits, 1, 1000],
    ['the rest of a partly refunded line', { ...threeUnits, refundAmount: 1000 }, 2, 2000],
    ['a part capped at what is left', { ...threeUnits, refundAmount: 2500 }, 1, 500],
    [
      'a weighed line',
      { weighing: 1, totalQuantity: 1, sharedTotalPrice: 2590, sharedAvgUnitPrice: 9 },
      1,
      2590,
    ],
    ['a weighed line refunded before', { weighing: 1, sharedTotalPrice: 2590, refundAmount: 2590 }, 1, 0],
  ])('%s', (_name, fields, units, amount) => {
    // The cast holds because every row chooses at least one unit; with none the function returns
    // an error object instead of a request.
    const req = shopRefundRequest('TO1', [item(fields, units)]) as TakeOutRefundDishReq;
    const sent = req.toJson().dishList as Record<string, unknown>[];
    expect([sent[0]!.quantity, sent[0]!.amount]).toEqual([units, amount]);
  });

  it('sends only the chosen lines, with the reason, and nothing when none is chosen', () => {
    const lines = [item({ id: 'A', quantity: 2 }, 0), item({ id: 'B', quantity: 5, totalQuantity: 5 }, 5)];
    const json = (shopRefundRequest('TO1', lines) as TakeOutRefundDishReq).toJson();
    expect([json.reason, json.restaurantThirdOrderId]).toEqual(['商家主动退款', 'TO1']);
    expect((json.dishList as { id: string }[]).map((line) => line.id)).toEqual(['B']);
    expect(lines[1]!.quantity).toBe(5);
    // Line A has 2 units but none chosen, so the filter leaves nothing. The message comes back as
    // a value and is not thrown, so callers have to tell the two results apart.
    expect(shopRefundRequest('TO1', [lines[0]!])).toEqual({ error: '退货数量为0' });
  });

  // `refundCount` is not part of the record's shape, and `toJson` writes the shape's fields, so
  // the choice stays on the terminal.
  it('reads and writes the same 22 keys, never the units chosen', () => {
    const line = TakeOutDishItem.fromJson({ id: 'A', weigh: 500, amount: 12 });
    line.refundCount = 2;
    const json = line.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(json).not.toHaveProperty('refundCount');
    // Compared with a fresh read and not with `line`, whose `refundCount` of 2 would make the two
    // differ.
    expect(TakeOutDishItem.fromJson(json)).toEqual(
      TakeOutDishItem.fromJson({ id: 'A', weigh: 500, amount: 12 }),
    );
    // Numeric text is refused, not converted.
    expect(() => TakeOutDishItem.fromJson({ weighing: '1' })).toThrow(RecordFormatError);
  });
});

describe('answers to the platform', () => {
  const order = TakeOutOrder.fromJson({
    restaurantThirdOrderId: 'R1',
    thirdOrderId: 'P1',
    orderSource: '60',
  });

  it('names the platform by its type and always sends business "2"', () => {
    expect(TakeOutOrderAcceptReq.of(order).toJson()).toEqual({
      restaurantThirdOrderId: 'R1',
      businessId: '2',
      thirdType: 'JD',
      thirdOrderId: 'P1',
      containsInvalidDishes: true,
    });
    // Agreeing uses a fixed reason and an empty code; `disagree` takes both from the chosen
    // `RejectReason`.
    expect(TakeOutRefundReq.agree(order).toJson()).toMatchObject({ reason: '商家接受退款', reasonCode: '' });
  });

  it('reads the list reply strictly, dropping count and paging', () => {
    // The empty row `{}` still counts as an order: missing keys do not fail the read, wrong types
    // do.
    const reply = TakeOutOrderRes.fromJson({ _code: '200', count: 1, paging: { total: 1 }, set: [{}] });
    expect([reply.success, reply.set.length, 'count' in reply]).toEqual([true, 1, false]);
    expect(() => TakeOutOrderRes.fromJson({ paging: { total: '1' } })).toThrow(RecordFormatError);
    expect(() => TakeOutOrderRes.fromJson({ count: '1' })).toThrow(RecordFormatError);
  });
});

describe('delivery quote distance', () => {
  // 999 m rounds up across the whole kilometre to 1.00, and 12345 m shows a half going up to
  // 12.35.
  it.each([
    [1234, '1.23'],
    [1005, '1.01'],
    [0, '0.00'],
    [999, '1.00'],
    [12345, '12.35'],
  ])('%i m is %s km', (distance, km) => {
    expect(DeliveryPreInfoRes.fromJson({ distance }).getDistanceKm()).toBe(km);
  });

  it('reads a quote without distance as 0.00 km', () => {
    expect(DeliveryPreInfoRes.fromJson({ deliveryId: 'D1' }).getDistanceKm()).toBe('0.00');
  });
});

describe('bookings', () => {
  it('writes only the constants for an empty request', () => {
    expect(new BookingListReq().toJson()).toEqual({ pageSize: 10, pageNumber: 0, sectionId: 'S9' });
  });

  // `page.total` is ignored even when it is there: 7 wins over 3, and without "count" the total is
  // 0, not 3.
  it.each([
    [{ page: { total: 3, pageSize: 10 }, count: 7 }, 7],
    [{ page: { total: 3 } }, 0],
  ])('takes the total from "count": %j', (map, total) => {
    const reply = BookingListRes.fromJson(map);
    expect(reply.page.total).toBe(total);
    expect(reply.set).toEqual([]);
  });

  // The input has `total` first and no `pageSize`, so the order and the full set of keys come from
  // the model, not from the map.
  it('writes a page in the key order it reads', () => {
    expect(Object.keys(Paging.fromJson({ total: 2, pageIndex: 1 }).toJson())).toEqual([
      'pageIndex',
      'pageSize',
      'total',
    ]);
  });

  // Each row hides one wrong type, some of them two lists deep, to show that an error in a nested
  // row fails the whole booking.
  it.each([
    ['a deposit-use row', { depositList: [{ usedList: [{ usedAmount: '1' }] }] }],
    ['a deposit-refund row', { depositList: [{ refundedList: ['x'] }] }],
    ['the available deposit', { depositAvailableAmount: '5' }],
    ['a table', { deskList: [{ deskId: 3 }] }],
    ['a dish', { dishesList: [{ price: '38' }] }],
  ])('fails the read on a wrong type in %s', (_name, map) => {
    expect(() => BookingInfo.fromJson(map)).toThrow(RecordFormatError);
  });

  it('reads the rows of a deposit and keeps none of them', () => {
    const booking = BookingInfo.fromJson({
      depositAvailableAmount: 5,
      depositList: [
        { incomeAmount: 100, usedList: [{ usedAmount: 1 }], refundedList: [{ refundedAmount: 2 }] },
      ],
    });
    // A kept key of the same deposit shows that the row itself was read and only its sub-lists
    // were dropped.
    expect(booking.depositList[0]!.incomeAmount).toBe(100);
    expect(['usedList' in booking.depositList[0]!, 'depositAvailableAmount' in booking]).toEqual([
      false,
      false,
    ]);
  });
});

describe('delivery replies', () => {
  // The reads are wrapped in functions so that the error is thrown inside `expect`. The three keys
  // are ones their models drop after checking.
  it.each([
    ['a quote with a wrong coupon view id', () => DeliveryPreInfoRes.fromJson({ newCouponViewId: 1 })],
    ['a penalty with a wrong description', () => CancelDeliveryPreInfoRes.fromJson({ punishDescription: 2 })],
    ['a penalty with a wrong status', () => CancelDeliveryPreInfoRes.fromJson({ status: '0' })],
  ])('fail the read on %s', (_name, readIt) => {
    expect(readIt).toThrow(RecordFormatError);
  });
});
