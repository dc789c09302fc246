import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonMap } from '../../../../infra/util/record/record';
import { CartGetStorageRes } from './cart_storage';
import { OrderDetailInfoResModel } from './order_detail_info_res_model';
import { RefreshPayStatusRes } from './refresh_pay_status';

// Keys of the order reply and its nested records, with values of any JSON type.
const keys = [
  '_code',
  'timestamp',
  'orderDetail',
  'paymentList',
  'paymentAmount',
  'additional',
  'orderItemList',
  'quantity',
  'productId',
  'passiveSourceList',
  'actualPaymentAmount',
  'commissionUserList',
  'commissionUserId',
  'linkDesks',
  'deskId',
  'orderStatus',
  'paymentStatus',
  'customerId',
  'contentMap',
  'needQuery',
  'data',
  'restaurantOrderItemRequestList',
  'isPackage',
];
const { map: maps } = fc.letrec((tie) => ({
  map: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 5 }),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('map'), { maxLength: 2 }),
    tie('map'),
  ),
}));

function readsOrRefuses<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordFormatError);
    return null;
  }
}

describe('order replies read from damaged maps', () => {
  it('an order reply kept in a held bill reads back what it wrote, or fails with a format error', () => {
    fc.assert(
      fc.property(maps, (map) => {
        const record = readsOrRefuses(() => OrderDetailInfoResModel.fromJson(map));
        if (record === null) return;
        const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
        expect(OrderDetailInfoResModel.fromJson(written).toJson()).toStrictEqual(record.toJson());
      }),
    );
  });

  it.each([
    ['CartGetStorageRes', CartGetStorageRes.fromJson],
    ['RefreshPayStatusRes', RefreshPayStatusRes.fromJson],
  ] as const)('%s reads or fails with a format error, nothing else', (_name, from) => {
    fc.assert(fc.property(maps, (map) => void readsOrRefuses(() => from(map))));
  });
});
