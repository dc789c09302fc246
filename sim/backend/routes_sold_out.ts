import { fail, registerRoute } from '../server/routes';
import { registerRestaurantRoute } from './restaurant_store';
import { catalogue } from './routes_goods_catalogue';

const soldOutKeys = [
  'productId',
  'salesMenuItemId',
  'productName',
  'weighing',
  'sellOutQuantity',
  'haveSellOut',
];

function isEntry(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  return soldOutKeys.every((key) =>
    key === 'productName' ? typeof entry[key] === 'string' : Number.isSafeInteger(entry[key]),
  );
}

registerRestaurantRoute('/b2c-restaurant-server/dishes/extend/list', (_body, shop) => ({
  soldOutItemList: shop.soldOut.map((entry) => ({ ...entry })),
}));

/** The shop's dishes changed (sold out): every terminal of the shop reloads its marks. */
export function dishesUpdateTopic(shopId: number): string {
  return `2CR/SHOP/${shopId}/DISHES/UPDATE`;
}

// An entry whose mark is lifted leaves the list; a marked one replaces the goods item's entry.
registerRestaurantRoute('/b2c-restaurant-server/dishes/updateSoldOut', async (body, shop, context) => {
  const entries = body.soldOutItemList;
  if (!Array.isArray(entries) || entries.length === 0 || !entries.every(isEntry))
    return fail('400100', '参数错误');
  for (const entry of entries) {
    const kept = shop.soldOut.filter((listed) => listed.salesMenuItemId !== entry.salesMenuItemId);
    shop.soldOut = entry.haveSellOut === 1 ? [...kept, { ...entry }] : kept;
  }
  await context.publish(dishesUpdateTopic(shop.shopId), { shopId: shop.shopId });
});

// Retail goods taken off sale come back on sale with a new change number, so the next sync sees them.
registerRoute('/b2c-oms-backend/sales/menu/update', ({ body }, { store }) => {
  const shop = catalogue(store, Number(body.shopId));
  if (!shop) return fail('500201', '门店不存在');
  if (body.status !== 1 || !Number.isSafeInteger(body.saleMenuItemId)) return fail('400100', '参数错误');
  const item = shop.goods.find((goods) => goods.saleMenuItemId === body.saleMenuItemId);
  if (!item || item.saleable === -1) return fail('500202', '商品不存在');
  item.saleable = 1;
  item.tscn = Math.max(...shop.goods.map((goods) => Number(goods.tscn))) + 1;
  shop.goods.splice(shop.goods.indexOf(item), 1);
  shop.goods.push(item);
});
