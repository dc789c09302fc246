import { describe, it } from 'vitest';
import { assertReadsOrRefuses, assertRoundTrips, damagedMaps } from '../../testing/damaged_maps';
import { CartGetStorageRes } from './cart_storage';
import { OrderDetailInfoResModel } from './order_detail_info_res_model';
import { RefreshPayStatusRes } from './refresh_pay_status';

// Keys of a table's order reply and its nested records.
const maps = damagedMaps([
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
]);

describe('table order replies read from damaged maps', () => {
  it('an order reply kept in a held bill reads back what it wrote, or fails with a format error', () => {
    assertRoundTrips(maps, OrderDetailInfoResModel.fromJson);
  });

  it.each([
    ['CartGetStorageRes', CartGetStorageRes.fromJson],
    ['RefreshPayStatusRes', RefreshPayStatusRes.fromJson],
  ] as const)('%s reads or fails with a format error, nothing else', (_name, from) => {
    assertReadsOrRefuses(maps, from);
  });
});
