/*
 * Feeds one shared set of damaged maps to the `fromJson` of fifteen table-service records. Five of
 * them are read and written back, and the result is compared with the map; the other ten are
 * checked for reading alone. In both groups the one failure allowed is the format error, so a
 * stray TypeError out of a nested record fails the test.
 */
import { describe, it } from 'vitest';
import type { JsonMap } from '../../../scaffold/record/record';
import { DeskRoomListRes, DeskStateRes, OpenDeskResModel } from './desk/desk_models';
import { ReasonModel, ReasonResModel } from './dish/dish_models';
import { OrderItemData } from './dish/order_item_data';
import { ShoppingGuider, ShoppingGuiderRes } from './guide/shopping_guider_models';
import { MetaGroupRes, MetaItem } from './meta/meta_group_models';
import { PrintOrderResModel } from './print/print_models';
import { SettleResModel } from './settle/settle_res_model';
import { SellOutDish, SoldOutDish, SoldOutListRes } from './sold_out/sold_out_models';
import { assertReadsOrRefuses, assertRoundTrips, damagedMaps } from '../testing/damaged_maps';

// Keys of these records and their nested records, damaged by `damagedMaps`.
const keys = [
  '_code',
  'set',
  'deskList',
  'roomList',
  'deskId',
  'deskStatus',
  'subDeskIds',
  'orderId',
  'orderNumber',
  'list',
  'reasonId',
  'description',
  'customerId',
  'isPackage',
  'restaurantOrderItemRequestList',
  'soldOutItemList',
  'haveSellOut',
  'sellOutQuantity',
  'productName',
  'password',
  'refCashierUserInfo',
  'phoneNumber',
  'metaResponseList',
  'groupName',
  'displayOrder',
  'contentMap',
  'sellOutDishes',
  'simpleOrderItemList',
  'saleMenuItemId',
  'hasSellOut',
  'stock',
];
/**
 * Built once at load, so the rows of both tables are tested on the same maps.
 */
const maps = damagedMaps(keys);

/**
 * The type asks for `toJson` because the check writes the record back. The functions are passed
 * detached from their class, so a `fromJson` listed here cannot rely on `this`.
 */
const roundTrips: [string, (map: unknown) => { toJson(): JsonMap }][] = [
  ['SoldOutDish', SoldOutDish.fromJson],
  ['SellOutDish', SellOutDish.fromJson],
  ['ReasonModel', ReasonModel.fromJson],
  ['ShoppingGuider', ShoppingGuider.fromJson],
  ['MetaItem', MetaItem.fromJson],
];

/**
 * The result is typed `unknown`, so a model without a `toJson` fits here but not in `roundTrips`.
 */
const readers: [string, (map: unknown) => unknown][] = [
  ['DeskRoomListRes', DeskRoomListRes.fromJson],
  ['DeskStateRes', DeskStateRes.fromJson],
  ['OpenDeskResModel', OpenDeskResModel.fromJson],
  ['ReasonResModel', ReasonResModel.fromJson],
  ['OrderItemData', OrderItemData.fromJson],
  ['SoldOutListRes', SoldOutListRes.fromJson],
  ['ShoppingGuiderRes', ShoppingGuiderRes.fromJson],
  ['MetaGroupRes', MetaGroupRes.fromJson],
  ['PrintOrderResModel', PrintOrderResModel.fromJson],
  ['SettleResModel', SettleResModel.fromJson],
];

describe('table-service records read from damaged maps', () => {
  it.each(roundTrips)(
    '%s reads a map that writes back the same, or fails with a format error',
    (_n, from) => {
      assertRoundTrips(maps, from);
    },
  );

  it.each(readers)('%s reads or fails with a format error, nothing else', (_n, from) => {
    assertReadsOrRefuses(maps, from);
  });
});
