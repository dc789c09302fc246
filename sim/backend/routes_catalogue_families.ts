import { registerRoute } from '../server/routes';
import { SEED_FIRST_ID } from './goods_seed';
import { catalogue } from './routes_goods_catalogue';
import type { SimStore } from './store';

type ByShop<T> = Record<string, T[]>;
type Goods = { saleMenuItemId: number; title?: string; barcode?: string; unit?: string };

/** The shop id of a request, sent as a number or as a text. */
function shopKey(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
}

/** The retail demo shop, whose goods come in packs. */
const PACKED_SHOP = '20001';
const PACK_LINK_COUNT = 120;
/** The first id of the goods the catalogue seed generates for the retail shop. */
const SEEDED_GOODS_OF_PACKED_SHOP = SEED_FIRST_ID + Number(PACKED_SHOP) * 1000;

registerRoute('/b2c-oms-server/shop/category/api/tree', ({ body }, { store }) => ({
  tree: structuredClone(store.fixture<ByShop<unknown>>('categories')[shopKey(body.shopId)] ?? []),
}));

registerRoute('/b2c-restaurant-server/spec/query', ({ body }, { store }) => ({
  dishesSpecDetailList: [
    ...structuredClone(store.fixture<ByShop<unknown>>('dish_specs')[shopKey(body.shopId)] ?? []),
    ...seededDishSpecs(store, shopKey(body.shopId)),
  ],
}));

/** A plain spec (one item, no options) for each goods item seeded as a dish. */
function seededDishSpecs(store: SimStore, shopId: string): Record<string, unknown>[] {
  const shop = /^\d+$/.test(shopId) ? catalogue(store, Number(shopId)) : undefined;
  if (!shop?.seededDishes) return [];
  return shop.goods
    .filter((goods) => (goods.saleMenuItemId as number) >= SEED_FIRST_ID)
    .map((goods) => ({
      productId: goods.productId,
      productName: goods.title,
      dishesType: 1,
      cookingPriceType: 0,
      addonPriceType: 0,
      status: 1,
      defaultSalesMenuItemId: goods.saleMenuItemId,
      specOptionEntities: [],
      specGroupList: [],
    }));
}

function goodsOf(store: SimStore, shopId: string): Map<number, Goods> {
  const catalogue = store.hasFixture('goods_catalogue')
    ? store.fixture<ByShop<Goods>>('goods_catalogue')
    : {};
  return new Map((catalogue[shopId] ?? []).map((goods) => [goods.saleMenuItemId, goods]));
}

/**
 * The pack links of the retail shop: a two-level and a three-level link over its demo goods, the
 * others over the goods the catalogue seed generates, every third of them with a medium pack.
 */
function packLinks(store: SimStore): Record<string, unknown>[] {
  const goods = goodsOf(store, PACKED_SHOP);
  const side = (prefix: string, id: number, stock: number) => ({
    [`${prefix}SalesMenuItemId`]: id,
    [`${prefix}Title`]: goods.get(id)?.title ?? '',
    [`${prefix}Barcode`]: goods.get(id)?.barcode ?? '',
    [`${prefix}Unit`]: goods.get(id)?.unit ?? '',
    [`${prefix}SaleStock`]: stock,
  });
  const link = (id: number, small: number, big: number, med: number | null, coefficient: number) => ({
    id,
    ...side('big', big, 10),
    ...side('small', small, 240),
    coefficient,
    type: med === null ? 2 : 3,
    ...(med === null
      ? {
          medSalesMenuItemId: 0,
          medBarcode: '',
          medTitle: '',
          medUnit: '',
          smallMedCoefficient: 1,
          medBigCoefficient: 1,
        }
      : { ...side('med', med, 40), smallMedCoefficient: 6, medBigCoefficient: coefficient / 6 }),
  });
  const links = [link(1, 210001, 210002, null, 24), link(2, 210003, 210014, 210009, 24)];
  let next = SEEDED_GOODS_OF_PACKED_SHOP;
  while (links.length < PACK_LINK_COUNT) {
    const id = links.length + 1;
    const threeLevels = id % 3 === 0;
    const small = next++;
    const med = threeLevels ? next++ : null;
    links.push(link(id, small, next++, med, threeLevels ? 12 : 6));
  }
  return links;
}

registerRoute('/b2c-oms-backend/shop/unitConversion/page', ({ body }, { store }) => {
  const links = shopKey(body.shopId) === PACKED_SHOP ? packLinks(store) : [];
  const page = (typeof body.page === 'object' && body.page !== null ? body.page : {}) as Record<
    string,
    unknown
  >;
  const number =
    typeof page.pageNumber === 'number' && page.pageNumber >= 1 ? Math.floor(page.pageNumber) : 1;
  const size = typeof page.pageSize === 'number' && page.pageSize >= 1 ? Math.floor(page.pageSize) : 20;
  return { count: links.length, itemList: links.slice((number - 1) * size, number * size) };
});
