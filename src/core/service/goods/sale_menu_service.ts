import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PosHelper } from '../../../infra/util/pos_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { GoodsUnitRelationshipMapper } from '../../mapper/goods_unit_relationship_mapper';
import { packGoodsPage, type PackedGoodsPage } from '../../mapper/goods_rows';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import {
  GoodsUnitRelationship,
  UnitConversionListReq,
  UnitConversionListRes,
} from '../../model/goods_unit_relationship';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { goodsValuesOf, SaleMenuSyncPageModel } from '../../model/sale_menu_query_res_model';
import { postForModel, postForResult, type ModelResult } from '../../request/base/manager_call';
import { RequestPage } from '../../request/base/request_page';
import { CataloguePaths, MAX_PAGE_ATTEMPTS, reportProgress, type ProgressFn } from './catalogue_paths';
import { goodsPageRelaySlot, packedGoodsPageOf } from './goods_page_relay';

const RESTAURANT_PAGE = 100;
const RETAIL_PAGE = 500;
/** Requests of one sync out at once: the one read next and those asked on their forerunners' figures. */
const MAX_PAGES_OUT = 3;
/** Sync pages that share one commit; a cut-off sync asks for the uncommitted ones again. */
const PAGES_PER_COMMIT = 5;
const UNIT_PAGE = 50;
const RECHARGE_BARCODE = '99200001';
const RETAIL_SEARCH_LIMIT = 30;

const missText = (what: string): string => `根据${what}未查询到记录,从服务器主动同步一次数据后再查询`;

function shopIdAsInt(): number {
  return PosHelper.shopId;
}

/** The retail fuzzy pattern: "%" before each character and one at the end. */
export function fuzzyPattern(text: string): string {
  return `${[...text].map((ch) => `%${ch}`).join('')}%`;
}

function packedHere(page: SaleMenuSyncPageModel, shopId: number): PackedGoodsPage {
  return packGoodsPage(page.salesMenuItemList.map((entry) => goodsValuesOf(entry, shopId)));
}

/** Keeps the goods table in step with the server and answers the goods look-ups. */
export class SaleMenuService {
  constructor(private readonly mapper: SaleMenuItemMapper = new SaleMenuItemMapper()) {}

  /** Incremental sync from the largest change number stored; true when the last page came. */
  async syncSaleMenu(progressFn?: ProgressFn, _extra?: unknown): Promise<boolean> {
    return this.syncFrom(await this.mapper.findMaxTscn(shopIdAsInt()), progressFn);
  }

  /** Every goods item again. */
  syncFullSaleMenu(progressFn?: ProgressFn, _extra?: unknown): Promise<boolean> {
    return this.syncFrom(0, progressFn);
  }

  private async syncFrom(start: number, progressFn?: ProgressFn): Promise<boolean> {
    Logger.d(`同步saleMenu，tscn ：${start}`);
    const shopId = shopIdAsInt();
    const limit = ShopSettingHelper.isRestaurant() ? RESTAURANT_PAGE : RETAIL_PAGE;
    let mark = start;
    let errorCount = 0;
    let total = 0;
    let done = 0;
    let isOver = 0;
    // A page's successor is asked for as soon as the page's figures are in (its end mark is the
    // next start), before the page has been read whole, and its rows are stored once the page
    // before it is in: the server's answers, the reading of the pages and the database overlap.
    // The relay sends the requests made here and has their goods read (in the app, by a worker),
    // so this thread handles only each page's figures. A page's progress is reported once its rows
    // are in, and the answer waits for the last store.
    type Asked = { mark: number; asked: Promise<ModelResult<SaleMenuSyncPageModel>> };
    // The requests out, the one read next first; those after it left on their forerunner's figures.
    const ahead: Asked[] = [];
    let stopped = false;
    const relay = goodsPageRelaySlot.get()(shopId, (figures) => {
      const last = ahead.at(-1);
      if (stopped || !last || figures.tscn !== last.mark || ahead.length >= MAX_PAGES_OUT) return;
      if (figures.isOver === 1 || figures.endTscn === figures.tscn) return;
      askFor(figures.endTscn);
    });
    const askFor = (from: number) =>
      ahead.push({
        mark: from,
        asked: postForResult(
          CataloguePaths.saleMenu,
          { shopId, tscn: from, autoTscn: true, limit },
          SaleMenuSyncPageModel,
          { isShowLoading: false, relay },
        ),
      });
    let storing: Promise<void> = Promise.resolve();
    // Pages stored since the last commit.
    let held = 0;
    // The last store done and its commit made, for the ways out before the last page.
    const settle = async () => {
      await storing;
      if (held > 0) await DBHelper.commitHeld();
    };
    askFor(mark);
    try {
      while (isOver !== 1) {
        const { model: page, response } = await ahead[0]!.asked;
        ahead.shift();
        if (response.code !== 200 || !page.success) {
          // A request that left on this page's figures is not read.
          ahead.length = 0;
          await settle();
          if (progressFn) return false;
          errorCount++;
          Logger.e(
            `同步saleMenu失败, requestErrorCount：${errorCount - 1}, code: ${response.code}, msg :${response.msg ?? ''}`,
          );
          if (errorCount >= MAX_PAGE_ATTEMPTS) return false;
          askFor(mark);
          continue;
        }
        // Read where it arrived; a reply that came another way is packed here.
        const entries = packedGoodsPageOf(response.data) ?? packedHere(page, shopId);
        // A page that is not the last must move on: the same mark again would be asked forever.
        if (page.isOver !== 1 && entries.length === 0 && page.endTscn === mark) {
          await settle();
          return false;
        }
        mark = page.endTscn;
        isOver = page.isOver;
        // The next request left already, unless the page read whole ends elsewhere than its figures said.
        if (isOver === 1 || ahead[0]?.mark !== mark) ahead.length = 0;
        if (isOver !== 1 && ahead.length === 0) askFor(mark);
        if (page.shopTotalCount > 0) total = page.shopTotalCount;
        done = isOver === 1 ? total : done + entries.length;
        const [storedTotal, storedDone] = [total, done];
        await storing;
        // Pages above the stored mark share a commit: cut off, the sync asks for them again. Every
        // page is held and the group's last one commits, so a commit that failed under another
        // request's call fails this sync instead of leaving a gap below a later page.
        const commit = isOver === 1 || held + 1 >= PAGES_PER_COMMIT;
        held = commit ? 0 : held + 1;
        storing = this.storePage(entries, commit).then(() =>
          reportProgress(progressFn, storedTotal, storedDone),
        );
        // A failed store is taken up at the next await of it, not reported as unhandled meanwhile.
        storing.catch(() => undefined);
        errorCount = 0;
      }
      await storing;
    } catch (error) {
      // Held pages that no failed write took back are committed.
      await DBHelper.commitHeld().catch(() => undefined);
      throw error;
    } finally {
      stopped = true;
    }
    return true;
  }

  private async storePage(page: PackedGoodsPage, commit: boolean): Promise<void> {
    if (page.length > 0) {
      const rows = await this.mapper.saveMany(page, { holdCommit: true });
      Logger.i(`sync sale menu item affect [${rows}] rows`);
    }
    if (commit) await DBHelper.commitHeld();
  }

  /** The packing links of retail goods, 50 a page; true when every page was stored. */
  async syncGoodsUnitRelationship(progressFn?: ProgressFn): Promise<boolean> {
    const mapper = new GoodsUnitRelationshipMapper();
    let pageNum = 1;
    let errorCount = 0;
    let total = 0;
    let done = 0;
    for (;;) {
      const req = new UnitConversionListReq(new RequestPage(pageNum, UNIT_PAGE, 1));
      const reply = await postForModel(CataloguePaths.unitConversion, req.toJson(), UnitConversionListRes, {
        isShowLoading: false,
      });
      if (!reply.success) {
        if (++errorCount >= MAX_PAGE_ATTEMPTS) return false;
        continue;
      }
      const links = reply.itemList.map((item) => GoodsUnitRelationship.fromJson(item.toJson()));
      if (links.length > 0) await mapper.saveMany(links);
      if (reply.count > 0) total = reply.count;
      done += links.length;
      reportProgress(progressFn, total, done);
      pageNum++;
      errorCount = 0;
      if (done >= total) return true;
    }
  }

  /** Restaurant dishes of a category, one per product, each with the items of its combinations. */
  async queryRestaurantByCategoryId(categoryId: number): Promise<SaleMenuItemModel[]> {
    const shopId = shopIdAsInt();
    const dishes = await this.mapper.findRestaurantSalesMenuByFirstCategoryId(shopId, categoryId);
    const items = await this.mapper.findSpecs(
      shopId,
      dishes.map((dish) => dish.productId),
    );
    const byProduct = new Map<number, SaleMenuItemModel[]>();
    for (const item of items) {
      const group = byProduct.get(item.productId);
      if (group) group.push(item);
      else byProduct.set(item.productId, [item]);
    }
    for (const dish of dishes) dish.skuItems = byProduct.get(dish.productId) ?? null;
    return dishes;
  }

  queryByCategoryId(categoryId: number): Promise<SaleMenuItemModel[]> {
    return this.mapper.findSalesMenuByFirstCategoryId(shopIdAsInt(), categoryId);
  }

  findRestaurantSaleMenuItemByBarcode(barcode: string): Promise<SaleMenuItemModel[]> {
    return this.withSyncOnMiss(missText(`条码[${barcode}]`), () =>
      this.mapper.findRestaurantSalesMenuByBarcode(shopIdAsInt(), barcode),
    );
  }

  /** The recharge goods item, weighed goods admitted. */
  findByBarcode(): Promise<SaleMenuItemModel[]> {
    return this.withSyncOnMiss(missText(`条码[${RECHARGE_BARCODE}]`), () =>
      this.mapper.findByBarcode(shopIdAsInt(), RECHARGE_BARCODE, { hasWeighing: 1 }),
    );
  }

  async findBySaleMenuItemId(saleMenuItemId: number): Promise<SaleMenuItemModel | null> {
    return (await this.mapper.findByIds(shopIdAsInt(), [saleMenuItemId]))[0] ?? null;
  }

  /** Contains-search; without `saleStatus` every row that is not deleted. */
  findByFuzzySearch(
    pattern: string,
    { limit = 10, saleStatus = null }: { limit?: number; saleStatus?: readonly number[] | null } = {},
  ): Promise<SaleMenuItemModel[]> {
    return this.withSyncOnMiss(missText(`[${pattern}]`), () =>
      this.mapper.findByFuzzySearch(shopIdAsInt(), pattern, limit, saleStatus),
    );
  }

  retailSearch(text: string): Promise<SaleMenuItemModel[]> {
    if (ShopSettingHelper.searchSort()) {
      return this.withSyncOnMiss(missText(`[${text}]`), () =>
        this.mapper.accurateSearch(shopIdAsInt(), text, [1]),
      );
    }
    return this.findByFuzzySearch(fuzzyPattern(text), { limit: RETAIL_SEARCH_LIMIT, saleStatus: [1] });
  }

  restaurantSearch(text: string): Promise<SaleMenuItemModel[]> {
    return this.mapper.restaurantSearch(shopIdAsInt(), text);
  }

  private async withSyncOnMiss(
    missLog: string,
    query: () => Promise<SaleMenuItemModel[]>,
  ): Promise<SaleMenuItemModel[]> {
    const found = await query();
    if (found.length > 0) return found;
    Logger.i(missLog);
    await this.syncSaleMenu();
    return query();
  }
}
