import type { copiesMade, SaleMenuItemMapper } from '../../src/core/mapper/sale_menu_item_mapper';
import type { JsonMap } from '../../src/scaffold/record/record';
import { registerPanelSection } from './device_panel';

/** The test handle of the goods table in the page's catalogue database (open it first). */
export interface SimGoodsHandle {
  /** Stores a goods sync reply as the sync does (the shop set on each item); the rows written. */
  savePage(reply: unknown, shopId: number): Promise<number>;
  findByBarcode(shopId: number, barcode: string, hasWeighing?: number): Promise<JsonMap[]>;
  findMaxTscn(shopId: number): Promise<number>;
  /** The keyword searches, as the catalogue service runs them; the items' ids in their order. */
  accurateSearch(shopId: number, keyword: string): Promise<number[]>;
  findByFuzzySearch(shopId: number, pattern: string, limit: number): Promise<number[]>;
  restaurantSearch(shopId: number, keyword: string): Promise<number[]>;
  /** Loads the catalogue's code the handle calls, which its first call otherwise loads. */
  load(): Promise<void>;
  /** Resolves once the searches' copies made at idle times are done. */
  whenCopiesMade(): Promise<void>;
  /** When the copies were last made whole (the search copy, the dish records), by the page's clock. */
  copiesMade(): typeof copiesMade;
}

declare global {
  interface Window {
    __simGoods?: SimGoodsHandle;
  }
}

// The catalogue's code loads on the handle's first use: the terminal's page downloads it only
// after the login, and the handle must not make the page fetch it sooner.
let made: typeof copiesMade | null = null;
const mapperModule = () =>
  import('../../src/core/mapper/sale_menu_item_mapper').then((module) => {
    made = module.copiesMade;
    return module;
  });
let mapperOnce: Promise<SaleMenuItemMapper> | null = null;
const mapper = (): Promise<SaleMenuItemMapper> =>
  (mapperOnce ??= mapperModule().then((module) => new module.SaleMenuItemMapper()));

const handle: SimGoodsHandle = {
  load: async () => {
    await Promise.all([mapper(), import('../../src/core/model/sale_menu_query_res_model')]);
  },
  async savePage(reply, shopId) {
    const { SaleMenuQueryResModel } = await import('../../src/core/model/sale_menu_query_res_model');
    const rows = SaleMenuQueryResModel.fromJson(reply).salesMenuItemList.map((entry) => {
      const row = entry.toSaleMenuItem();
      row.shopId = shopId;
      return row;
    });
    return (await mapper()).saveMany(rows);
  },
  async findByBarcode(shopId, barcode, hasWeighing = 0) {
    return (await (await mapper()).findByBarcode(shopId, barcode, { hasWeighing })).map((item) => item.toJson());
  },
  findMaxTscn: async (shopId) => (await mapper()).findMaxTscn(shopId),
  accurateSearch: async (shopId, keyword) => ids(await (await mapper()).accurateSearch(shopId, keyword, [1])),
  findByFuzzySearch: async (shopId, pattern, limit) =>
    ids(await (await mapper()).findByFuzzySearch(shopId, pattern, limit, [1])),
  restaurantSearch: async (shopId, keyword) => ids(await (await mapper()).restaurantSearch(shopId, keyword)),
  whenCopiesMade: async () => {
    await mapperModule();
    await (await import('../../src/core/service/goods/catalogue_warm')).whenCatalogueWarm();
  },
  copiesMade: () => structuredClone(made ?? { searchCopy: null, dishRecords: null }),
};

function ids(items: readonly { saleMenuItemId: number }[]): number[] {
  return items.map((item) => item.saleMenuItemId);
}

if (typeof window !== 'undefined') window.__simGoods = handle;

registerPanelSection({
  id: 'goods',
  title: '商品库',
  order: 51,
  render(container) {
    const status = document.createElement('p');
    status.className = 'sim-muted';
    status.textContent = '测试句柄 window.__simGoods';
    container.append(status);
  },
});
