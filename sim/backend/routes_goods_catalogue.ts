import { ControlError, bodyObject, registerControl, requirePost } from '../server/control';
import { fail, registerRoute } from '../server/routes';
import { seedGoods, serverGoods, type ServerGoods } from './goods_seed';
import type { SimStore } from './store';

const FIRST_TEMP_ID = 99_000_001;
const TEMP_COUNT = 50;

interface Catalogue {
  goods: ServerGoods[];
  seeded: number;
  /** The seeded goods are dishes: the spec query answers a plain spec for each. */
  seededDishes: boolean;
}

/** Temporary goods 99000001–99000050 of a shop (type 399, priced at the till). */
function temporaryGoods(shopId: number): ServerGoods[] {
  return Array.from({ length: TEMP_COUNT }, (_, i) =>
    serverGoods({
      saleMenuItemId: shopId * 1000 + 900 + i,
      title: '临时商品',
      firstLetters: 'LSSP',
      barcode: String(FIRST_TEMP_ID + i),
      shopProductType: 399,
      unit: '个',
    }),
  );
}

/** Each shop's catalogue, change numbers rising in list order; seeded goods go until a reset. */
export function catalogue(store: SimStore, shopId: number): Catalogue | undefined {
  const fixture = store.fixture<Record<string, ServerGoods[]>>('goods_catalogue')[String(shopId)];
  if (!fixture) return undefined;
  return store.state(`goods.${shopId}`, () => ({
    goods: [...fixture.map(serverGoods), ...temporaryGoods(shopId)].map((item, i) => ({
      ...item,
      tscn: 1000 + i,
    })),
    seeded: 0,
    seededDishes: false,
  }));
}

function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Where the goods newer than `after` begin: the list keeps its change numbers rising, so a
 * search finds it without reading tens of thousands of goods for every page.
 */
function firstNewer(goods: readonly ServerGoods[], after: number): number {
  let low = 0;
  let high = goods.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((goods[middle]!.tscn as number) > after) high = middle;
    else low = middle + 1;
  }
  return low;
}

registerRoute('/b2c-oms-backend/sales/menu/query', ({ body }, { store }) => {
  const shop = catalogue(store, Number(body.shopId));
  if (!shop) return fail('500201', '门店不存在');
  const limit = positiveInt(body.limit);
  const after = typeof body.tscn === 'number' ? body.tscn : 0;
  if (limit === null) return fail('400100', '参数错误');
  const from = firstNewer(shop.goods, after);
  const page = shop.goods.slice(from, from + limit);
  const last = page.at(-1);
  return {
    salesMenuItemList: page,
    tscn: after,
    allMaxTscn: shop.goods.at(-1)?.tscn ?? 0,
    isOver: shop.goods.length - from <= limit ? 1 : 0,
    shopTotalCount: shop.goods.length,
    endTscn: last ? last.tscn : after,
  };
});

/** The catalogue of the shop a control names; a control naming no demo shop is refused. */
function namedCatalogue(store: SimStore, shopId: unknown): Catalogue {
  const shop = catalogue(store, Number(shopId));
  if (!shop) throw new ControlError(400, 'no such shop');
  return shop;
}

registerControl('seed-catalogue', (request, sim) => {
  requirePost(request);
  const { shopId, count, dishes } = bodyObject(request);
  const shop = namedCatalogue(sim.store, shopId);
  const many = positiveInt(count);
  if (many === null) throw new ControlError(400, 'count must be a positive integer');
  const nextTscn = (shop.goods.at(-1)?.tscn as number) + 1;
  shop.goods.push(...seedGoods(Number(shopId), many, shop.seeded, nextTscn));
  shop.seeded += many;
  if (dishes === true) shop.seededDishes = true;
  return { shopId, shopTotalCount: shop.goods.length };
});

/**
 * The back office re-prices a goods item: it takes the next change number (the list keeps them
 * rising, so it moves to the end and the next sync fetches it) and the shop's goods push goes out,
 * lost like any push while a terminal is away from the broker.
 */
registerControl('goods-price', async (request, sim) => {
  requirePost(request);
  const { shopId, barcode, price } = bodyObject(request);
  const shop = namedCatalogue(sim.store, shopId);
  const fen = positiveInt(price);
  if (fen === null) throw new ControlError(400, 'price must be a positive whole number of fen');
  const at = shop.goods.findIndex((item) => item.barcode === barcode);
  if (at < 0) throw new ControlError(404, 'no goods of that barcode');
  const tscn = (shop.goods.at(-1)!.tscn as number) + 1;
  const [item] = shop.goods.splice(at, 1);
  shop.goods.push({ ...item!, price: fen, tscn });
  await sim.broker.publish(`2CR/SHOP/${Number(shopId)}/DISHES/ONLYUPDATE`, { shopId: Number(shopId) });
  return { shopId, barcode, price: fen, tscn };
});
