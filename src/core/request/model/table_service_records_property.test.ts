import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonMap } from '../../../infra/util/record/record';
import { DeskRoomListRes, DeskStateRes, OpenDeskResModel } from './desk/desk_models';
import { ReasonModel, ReasonResModel } from './dish/dish_models';
import { OrderItemData } from './dish/order_item_data';
import { ShoppingGuider, ShoppingGuiderRes } from './guide/shopping_guider_models';
import { MetaGroupRes, MetaItem } from './meta/meta_group_models';
import { PrintOrderResModel } from './print/print_models';
import { SettleResModel } from './settle/settle_res_model';
import { SellOutDish, SoldOutDish, SoldOutListRes } from './sold_out/sold_out_models';

// Keys of these records and their nested records, with values of any JSON type, nested maps too.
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

const roundTrips: [string, (map: unknown) => { toJson(): JsonMap }][] = [
  ['SoldOutDish', SoldOutDish.fromJson],
  ['SellOutDish', SellOutDish.fromJson],
  ['ReasonModel', ReasonModel.fromJson],
  ['ShoppingGuider', ShoppingGuider.fromJson],
  ['MetaItem', MetaItem.fromJson],
];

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
      fc.assert(
        fc.property(maps, (map) => {
          const record = readsOrRefuses(() => from(map));
          if (record === null) return;
          const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
          expect(from(written).toJson()).toStrictEqual(record.toJson());
        }),
      );
    },
  );

  it.each(readers)('%s reads or fails with a format error, nothing else', (_n, from) => {
    fc.assert(fc.property(maps, (map) => void readsOrRefuses(() => from(map))));
  });
});
