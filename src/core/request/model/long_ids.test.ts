import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../scaffold/scaffold/json_codec';
import { CategoryRes } from '../../model/category_model';
import { SpecDetail } from '../../model/spec_group';
import { CartDishEntry } from '../../service/eat_first/cart_dish_entry';
import { OrderItemData } from './dish/order_item_data';
import { CartGetStorageRes } from './order/cart_storage';

// 2^53 + 1: the first integer a JS number cannot hold.
const id = '9007199254740993';

/** Every record that keeps an id as text, read from a reply whose id is a JSON integer. */
describe.each<[string, string, (map: unknown) => unknown]>([
  [
    'CategoryModel.shopCategoryId',
    `{"_code":"200","tree":[{"shopCategoryId":${id}}]}`,
    (map) => CategoryRes.fromJson(map).tree[0]?.shopCategoryId,
  ],
  [
    'a child CategoryModel.shopCategoryId',
    `{"_code":"200","tree":[{"shopCategoryId":1,"children":[{"shopCategoryId":${id}}]}]}`,
    (map) => CategoryRes.fromJson(map).tree[0]?.children[0]?.shopCategoryId,
  ],
  [
    'OrderItemData.customerId',
    `{"_code":"200","data":{"customerId":${id}}}`,
    (map) => CartGetStorageRes.fromJson(map).data.customerId,
  ],
  ...(['productId', 'saleMenuItemId', 'skuId'] as const).map(
    (key): [string, string, (map: unknown) => unknown] => [
      `CartDishModel.${key}`,
      `{"_code":"200","data":{"restaurantOrderItemRequestList":[{"${key}":${id}}]}}`,
      (map) => CartGetStorageRes.fromJson(map).data.restaurantOrderItemRequestList[0]?.[key],
    ],
  ),
  ...(['productId', 'saleMenuItemId', 'skuId'] as const).map(
    (key): [string, string, (map: unknown) => unknown] => [
      `CartDishEntry.${key}`,
      `{"${key}":${id}}`,
      (map) => CartDishEntry.fromJson(map)[key],
    ],
  ),
  ['SpecDetail.productId', `{"productId":${id}}`, (map) => SpecDetail.fromJson(map).productId],
])('%s', (_name, reply, idOf) => {
  it('keeps every digit of an integer beyond 2^53 and of a small one', () => {
    expect(idOf(parseJson(reply))).toBe(id);
    expect(idOf(parseJson(reply.replace(id, '12')))).toBe('12');
  });
});

describe('a stored cart with a long customer id', () => {
  it('keeps its lines and its member', () => {
    const cart = OrderItemData.fromJson(
      parseJson(
        `{"memberId":"M1","customerId":${id},"restaurantOrderItemRequestList":[{"productName":"番茄蛋汤"}]}`,
      ),
    );
    expect([
      cart.memberId,
      cart.customerId,
      cart.restaurantOrderItemRequestList.map((l) => l.productName),
    ]).toEqual(['M1', id, ['番茄蛋汤']]);
  });
});
