/*
 * Syncs goods and packing links from the sim server into a fresh database through SaleMenuService,
 * then checks the requests sent, the progress reported and the rows stored. Each test logs a shop
 * in first, because the shop id and the page size come from that login; it may then seed goods,
 * set a fault or swap a route before it syncs. The server has goods of its own besides the seeded
 * ones: 64 for the restaurant and 67 for the retail shop, so 150 seeded make 214 and 1200 make
 * 1267. Recorded requests add up within a test until clearRequests is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../../sim/server/routes';
import { answerWith, restoreRoutes, wrapRoute } from '../../../../sim/testing/swap_route';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { sentData } from '../../request/testing/request_fixture';
import { CataloguePaths } from './catalogue_paths';
import { logInShop, RESTAURANT, RETAIL, setUpCatalogue } from './goods_test_setup';
import { fuzzyPattern, SaleMenuService } from './sale_menu_service';

const sim = startSimPerFile();
const PATH = CataloguePaths.saleMenu;
let service: SaleMenuService;

// The tables start empty, so a first sync asks from mark 0. Logging in is left to the test, as the
// shop decides the page size.
beforeEach(async () => {
  await setUpCatalogue(sim().baseUrl);
  service = new SaleMenuService(new SaleMenuItemMapper());
});

// Swapped routes and spies would otherwise reach the next test: a route left on a fixed answer
// would feed that one page to every later sync.
afterEach(() => {
  restoreRoutes();
  vi.restoreAllMocks();
});

/**
 * Bodies come back in the order sent and as raw text, so comparing a whole body also pins its key
 * order and that shopId is a number.
 */
const sent = (): Promise<string[]> => sentData(sim(), PATH, true);

function tscnOf(body: string): number {
  return (JSON.parse(body) as { tscn: number }).tscn;
}

describe('goods sync', () => {
  it('pages a restaurant shop 100 at a time from the stored mark and reports the total', async () => {
    await logInShop(RESTAURANT);
    await sim().post('/__sim/seed-catalogue', { shopId: 10001, count: 150 });
    const progress: [number, number][] = [];
    expect(await service.syncSaleMenu((total, done) => progress.push([total, done]))).toBe(true);
    const bodies = await sent();
    expect(bodies[0]).toBe('{"shopId":10001,"tscn":0,"autoTscn":true,"limit":100}');
    // Each page's end mark is the next one's start: 100 goods end at 1099, 200 at 1199, and the
    // last 14 at 1213, the mark stored below.
    expect(bodies.map(tscnOf)).toEqual([0, 1099, 1199]);
    expect(progress).toEqual([
      [214, 100],
      [214, 200],
      [214, 214],
    ]);
    const maxTscn = await new SaleMenuItemMapper().findMaxTscn(10001);
    expect(maxTscn).toBe(1213);

    await sim().clearRequests();
    expect(await service.syncSaleMenu()).toBe(true);
    expect(await sent()).toEqual(['{"shopId":10001,"tscn":1213,"autoTscn":true,"limit":100}']);
    expect(await service.syncFullSaleMenu()).toBe(true);
    // The requests were not cleared after the incremental sync, so its 1213 still leads; the full
    // sync then starts again at 0 although the rows are stored.
    expect((await sent()).map(tscnOf)).toEqual([1213, 0, 1099, 1199]);
  });

  it('asks a retail shop for 500 a page and stores the items under the logged-in shop', async () => {
    await logInShop(RETAIL);
    expect(await service.syncSaleMenu()).toBe(true);
    expect(await sent()).toEqual(['{"shopId":20001,"tscn":0,"autoTscn":true,"limit":500}']);
    expect((await service.findBySaleMenuItemId(210001))?.title).toBe('可口可乐 330ml');
  });

  it('reports 100 of 100 while the server gives no total', async () => {
    await logInShop(RESTAURANT);
    answerWith(PATH, {
      salesMenuItemList: [{ saleMenuItemId: 5, title: 'x', tscn: 7 }],
      isOver: 1,
      endTscn: 7,
    });
    const progress: [number, number][] = [];
    expect(await service.syncSaleMenu((total, done) => progress.push([total, done]))).toBe(true);
    // With no total in the reply, syncFrom's total stays 0 and the last page sets done to that
    // same 0; reportProgress turns 0 of 0 into 100 of 100.
    expect(progress).toEqual([[100, 100]]);
  });

  it('gives up on the first failed page with a progress callback, after three requests without', async () => {
    await logInShop(RESTAURANT);
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    // With times at 0 the fault does not wear off, so all the attempts of both syncs below meet
    // it.
    await sim().fault({ path: PATH, code: '500500', message: '服务繁忙', times: 0 });
    expect(await service.syncSaleMenu(() => undefined)).toBe(false);
    expect(await sent()).toHaveLength(1);

    await sim().clearRequests();
    expect(await service.syncSaleMenu()).toBe(false);
    expect(await sent()).toHaveLength(3);
    // Only the second sync logs here: with a progress callback syncFrom returns before it counts
    // or logs the error. The printed count is the one before the failure, hence 0 to 2 for three
    // requests.
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      '同步saleMenu失败, requestErrorCount：0, code: 500500, msg :服务繁忙',
      '同步saleMenu失败, requestErrorCount：1, code: 500500, msg :服务繁忙',
      '同步saleMenu失败, requestErrorCount：2, code: 500500, msg :服务繁忙',
    ]);
  });

  it('sends a failed page again and goes on when a retry succeeds', async () => {
    await logInShop(RESTAURANT);
    vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    await sim().fault({ path: PATH, drop: true, times: 2 });
    expect(await service.syncSaleMenu()).toBe(true);
    // A retry asks from the same mark, since a failed page never moves it. The third request
    // brings all 64 goods in one page, ending at 1063.
    expect((await sent()).map(tscnOf)).toEqual([0, 0, 0]);
    expect(await new SaleMenuItemMapper().findMaxTscn(10001)).toBe(1063);
  });

  it('asks for the next page while one is stored, and a failed store ends the sync with the pages before it', async () => {
    await logInShop(RETAIL);
    await sim().post('/__sim/seed-catalogue', { shopId: 20001, count: 1200 });
    const mapper = new SaleMenuItemMapper();
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const save = mapper.saveMany.bind(mapper);
    let stores = 0;
    vi.spyOn(mapper, 'saveMany').mockImplementation(async (items) => {
      stores++;
      if (stores === 2) throw new Error('disk full');
      return save(items);
    });
    await expect(new SaleMenuService(mapper).syncSaleMenu(() => undefined)).rejects.toThrow('disk full');
    // A store starts only once the one before it has finished, so the first 500 rows were in when
    // the second store failed. The third page was read, but awaiting the failed store threw before
    // its own store could start.
    expect(await DBHelper.count('select count(*) from sales_menus')).toBe(500);
    // The third page was asked for while the second was being stored, never a fourth.
    expect(await sent()).toHaveLength(3);
  });

  it('asks for the page after next while the first is still being stored, and reports each page in order once in', async () => {
    await logInShop(RETAIL);
    await sim().post('/__sim/seed-catalogue', { shopId: 20001, count: 1200 });
    const mapper = new SaleMenuItemMapper();
    const save = mapper.saveMany.bind(mapper);
    let release = () => undefined as void;
    // The executor runs at once, so release already resolves this promise by the time the sync
    // starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    const stored: number[] = [];
    vi.spyOn(mapper, 'saveMany').mockImplementation(async (items) => {
      // Only the first store waits here: the later ones start after it, when stored is no longer
      // empty.
      if (stored.length === 0) await held;
      stored.push(items.length);
      return save(items);
    });
    const progress: [number, number][] = [];
    const sync = new SaleMenuService(mapper).syncSaleMenu((total, done) => progress.push([total, done]));
    await vi.waitFor(async () => expect(await sent()).toHaveLength(3));
    // A page is reported after its store, so three requests out with nothing stored or reported
    // shows that asking does not wait for the database.
    expect([stored, progress]).toEqual([[], []]);
    release();
    expect(await sync).toBe(true);
    expect(stored).toEqual([500, 500, 267]);
    expect(progress).toEqual([
      [1267, 500],
      [1267, 1000],
      [1267, 1267],
    ]);
    expect(await DBHelper.count('select count(*) from sales_menus')).toBe(1267);
  });

  it('cut short after pages that share a commit, keeps those whole pages and goes on from their mark', async () => {
    await logInShop(RETAIL);
    await sim().post('/__sim/seed-catalogue', { shopId: 20001, count: 2700 });
    let asked = 0;
    // The counter goes on across both syncs, so only the fourth request of the first one fails and
    // the second sync meets no fault.
    wrapRoute(
      PATH,
      (route) => (request, context) => (++asked === 4 ? fail('500500', '服务繁忙') : route(request, context)),
    );
    const progress: number[] = [];
    expect(await service.syncSaleMenu((_total, done) => progress.push(done))).toBe(false);
    // Three pages are fewer than the five that share a commit, so none has been committed by the
    // loop itself. The failure path waits for the last store and commits what is held, which keeps
    // all 1500 rows.
    expect(progress).toEqual([500, 1000, 1500]);
    const mark = await new SaleMenuItemMapper().findMaxTscn(20001);
    expect(await DBHelper.count('select count(*) from sales_menus')).toBe(1500);
    await sim().clearRequests();
    expect(await service.syncSaleMenu((_total, done) => progress.push(done))).toBe(true);
    expect((await sent()).map(tscnOf)[0]).toBe(mark);
    // Each sync counts from 0, so the 1267 goods left report 500 and 1000; the last page then
    // reports the shop's whole total, 2767, instead of 1267.
    expect(progress.slice(3)).toEqual([500, 1000, 2767]);
    expect(await DBHelper.count('select count(*) from sales_menus')).toBe(2767);
  });

  it('asks for a page on the figures of the one before; one that then cannot be read fails the sync as before', async () => {
    await logInShop(RETAIL);
    await sim().post('/__sim/seed-catalogue', { shopId: 20001, count: 1700 });
    let asked = 0;
    wrapRoute(PATH, (route) => async (request, context) => {
      // The wrong title goes into a copy, not into the object the route returned.
      const reply = structuredClone(await route(request, context)) as {
        salesMenuItemList: { title: unknown }[];
      };
      // The second page's top reads as a success; one of its goods has a title of the wrong kind.
      if (++asked === 2) reply.salesMenuItemList[3]!.title = 7;
      return reply;
    });
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    // The unreadable page counts as a failed one, and with a progress callback the first failure
    // ends the sync.
    expect(await service.syncSaleMenu(() => undefined)).toBe(false);
    expect(errors.mock.calls[0]![0]).toMatch(
      /^exception: \/b2c-oms-backend\/sales\/menu\/query reply not read/,
    );
    // The third page left on the second's figures, and was never read.
    expect((await sent()).map(tscnOf)).toEqual([0, 1499, 1999]);
    expect(await DBHelper.count('select count(*) from sales_menus')).toBe(500);
    await sim().clearRequests();
    // The next request counts as the third, so no reply is altered in this run.
    asked = 2;
    expect(await service.syncSaleMenu(() => undefined)).toBe(true);
    // Only the first page was stored, so the sync resumes at its end mark, 1499, and asks again
    // for both pages after it.
    expect((await sent()).map(tscnOf)).toEqual([1499, 1999, 2499]);
    expect(await DBHelper.count('select count(*) from sales_menus')).toBe(1767);
  });

  it('stops with false on a page that is not the last yet neither brings goods nor moves the mark', async () => {
    await logInShop(RESTAURANT);
    answerWith(PATH, { salesMenuItemList: [], isOver: 0, endTscn: 0, shopTotalCount: 10 });
    expect(await service.syncSaleMenu(() => undefined)).toBe(false);
    // Mark 0 with an end mark of 0 would ask for the same page forever; neither the look-ahead nor
    // the loop sends another request.
    expect(await sent()).toHaveLength(1);
  });
});

describe('goods look-ups', () => {
  it('sync once on a miss and answer the second query, empty or not', async () => {
    await logInShop(RESTAURANT);
    const info = vi.spyOn(Logger, 'i').mockImplementation(() => undefined);
    // Nothing is stored yet, so the first query misses, the sync fills the table and the second
    // query finds the item.
    expect((await service.findByBarcode()).map((item) => item.saleMenuItemId)).toEqual([110010]);
    expect(info).toHaveBeenCalledWith('根据条码[99200001]未查询到记录,从服务器主动同步一次数据后再查询');
    expect(await sent()).toHaveLength(1);

    expect(await service.findByFuzzySearch('不存在的菜')).toEqual([]);
    expect(info).toHaveBeenCalledWith('根据[不存在的菜]未查询到记录,从服务器主动同步一次数据后再查询');
    // The count runs on from the look-up before. A miss syncs once even when the goods are already
    // stored, and the second empty answer is returned as it is.
    expect(await sent()).toHaveLength(2);

    expect((await service.findByFuzzySearch('NRM')).length).toBeGreaterThan(0);
    // A hit on the first query returns without a sync, so the count stays at 2.
    expect(await sent()).toHaveLength(2);
  });

  it('runs the retail fuzzy search with a percent sign before each character and one at the end', async () => {
    await logInShop(RETAIL);
    expect(fuzzyPattern('可乐')).toBe('%可%乐%');
    // This search also starts on an empty table and gets its goods from the sync its own miss sets
    // off.
    const titles = (await service.retailSearch('可乐')).map((item) => item.title);
    expect(titles).toEqual(['可口可乐 330ml', '百事可乐 500ml']);
  });
});

describe('packing-unit sync', () => {
  it('stores 120 links in pages of 50 and reports each page', async () => {
    await logInShop(RETAIL);
    const progress: [number, number][] = [];
    expect(await service.syncGoodsUnitRelationship((total, done) => progress.push([total, done]))).toBe(true);
    // Done adds up the links received, 50 + 50 + 20, and the loop ends once it reaches the total
    // of 120, without asking for an empty fourth page.
    expect(progress).toEqual([
      [120, 50],
      [120, 100],
      [120, 120],
    ]);
    expect(await DBHelper.count('select count(*) from goods_unit_relation')).toBe(120);
  });

  it('ends after the first page of a shop without packs, and gives up after three failed requests', async () => {
    await logInShop(RESTAURANT);
    const progress: [number, number][] = [];
    expect(await service.syncGoodsUnitRelationship((total, done) => progress.push([total, done]))).toBe(true);
    // No links and no count leave done and total at 0, which already satisfies done >= total, so
    // one reply ends the loop.
    expect(progress).toEqual([[100, 100]]);
    await sim().clearRequests();
    await sim().fault({ path: CataloguePaths.unitConversion, status: 500, times: 0 });
    expect(await service.syncGoodsUnitRelationship()).toBe(false);
    expect(await sim().requests(CataloguePaths.unitConversion)).toHaveLength(3);
  });
});
