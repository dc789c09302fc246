/*
 * Runs the goods sync against a simulated backend: pages are requested over the network layer,
 * turned into goods rows and stored in an in-memory database. `syncPages` drives the loop, passing
 * the end change number of one page as the start of the next until a page is marked over. The
 * tests then compare what was stored, what the mapper finds and what requests the simulator
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { postForModel } from '../request/base/manager_call';
import { SaleMenuQueryResModel } from '../model/sale_menu_query_res_model';
import { SaleMenuItemMapper } from './sale_menu_item_mapper';

/**
 * Used both to send the queries and to ask the simulator for the requests it received on this
 * path.
 */
const PATH = '/b2c-oms-backend/sales/menu/query';
const RETAIL = 20001;
const sim = startSimPerFile();
const mapper = new SaleMenuItemMapper();

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

function queryPage(shopId: number, tscn: number, limit: number): Promise<SaleMenuQueryResModel> {
  return postForModel(PATH, { shopId, tscn, autoTscn: true, limit }, SaleMenuQueryResModel, {
    isShowLoading: false,
  });
}

/** Pages from `tscn` to the page marked over, each stored as the sync stores it. */
async function syncPages(
  shopId: number,
  tscn: number,
  limit: number,
): Promise<{ pages: SaleMenuQueryResModel[]; saved: number[] }> {
  const pages: SaleMenuQueryResModel[] = [];
  const saved: number[] = [];
  // The loop has no end condition of its own: it leaves only through the page with `isOver` 1. A
  // watermark that did not advance would ask for the same page again and again.
  for (let watermark = tscn; ;) {
    const page = await queryPage(shopId, watermark, limit);
    expect(page.success).toBe(true);
    pages.push(page);
    const rows = page.salesMenuItemList.map((entry) => {
      const row = entry.toSaleMenuItem();
      // The look-ups and `findMaxTscn` filter by shop, so the row must carry the queried shop
      // before it is stored.
      row.shopId = shopId;
      return row;
    });
    saved.push(await mapper.saveMany(rows));
    if (page.isOver === 1) return { pages, saved };
    watermark = page.endTscn;
  }
}

describe('the goods sync pages through the stand-in', () => {
  it('stores every page from 0 to the last; the largest stored change number is the shop one', async () => {
    const { pages, saved } = await syncPages(RETAIL, 0, 30);
    expect(pages.map((page) => page.isOver)).toEqual([0, 0, 1]);
    // 30 + 30 + 7 = 67, the total the shop reports. The count in the table must agree, so no item
    // came on two pages and replaced itself.
    expect(saved).toEqual([30, 30, 7]);
    const total = pages[0]!.shopTotalCount;
    expect(total).toBe(67);
    expect(await DBHelper.count('select count(*) from sales_menus where shop_id = ?', [RETAIL])).toBe(total);
    expect(await mapper.findMaxTscn(RETAIL)).toBe(pages.at(-1)!.allMaxTscn);
    // Each page starts from the watermark the previous one ended with.
    const bodies = (await sim().requests(PATH)).map(
      (request) => JSON.parse(request.body) as Record<string, unknown>,
    );
    expect(bodies.map((body) => body.tscn)).toEqual([0, pages[0]!.endTscn, pages[1]!.endTscn]);
    expect(bodies[0]).toMatchObject({ shopId: RETAIL, tscn: 0, autoTscn: true, limit: 30 });

    // Stored goods answer the look-ups: an extra barcode, a temporary item, off-shelf but not deleted.
    expect((await mapper.findByBarcode(RETAIL, '123')).map((item) => item.title)).toEqual(['百事可乐 500ml']);
    expect((await mapper.findTemporaryGoods(RETAIL))?.isTempGoods()).toBe(true);
    expect(await mapper.findByBarcode(RETAIL, '6900000000300')).toEqual([]);
    expect(await mapper.findByBarcode(RETAIL, '6900000000200')).toHaveLength(1);
  });

  it('a page saved twice counts fully both times; an incremental sync from the watermark brings only seeded goods', async () => {
    const first = await queryPage(RETAIL, 0, 1000);
    const rows = first.salesMenuItemList.map((entry) => entry.toSaleMenuItem());
    expect(await mapper.saveMany(rows)).toBe(rows.length);
    // Replacing a row counts as writing it, so the second save returns the full number although
    // the table does not grow.
    expect(await mapper.saveMany(rows)).toBe(rows.length);
    expect(await DBHelper.count('select count(*) from sales_menus')).toBe(rows.length);

    // This round stores the rows under RETAIL, so that `findMaxTscn(RETAIL)` below has a watermark
    // to give.
    await syncPages(RETAIL, 0, 1000);
    const seeded = await sim().post('/__sim/seed-catalogue', { shopId: RETAIL, count: 250 });
    expect(seeded.body).toEqual({ shopId: RETAIL, shopTotalCount: 317 });
    // The 250 seeded goods raise the shop from 67 to 317. Starting at the stored maximum, only
    // those 250 arrive, as 100 + 100 + 50; starting at 0 would bring the older goods too.
    const { pages, saved } = await syncPages(RETAIL, await mapper.findMaxTscn(RETAIL), 100);
    expect(saved).toEqual([100, 100, 50]);
    expect(await mapper.findMaxTscn(RETAIL)).toBe(pages.at(-1)!.allMaxTscn);
    expect(await mapper.findByBarcode(RETAIL, '6710000000010')).toHaveLength(1);
  });
});
