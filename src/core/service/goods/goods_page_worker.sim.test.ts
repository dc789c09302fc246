/*
 * Runs the same full goods sync through the worker relay and through the in-place relay, and
 * requires equal progress, request bodies, header names, log lines and stored rows. `seen` records
 * one run and masks what differs between requests, so two runs can be compared as plain values. A
 * single direct request then checks that the relay leaves the first page's request and log lines
 * as the page itself makes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedSim } from '../../../../sim/testing/start_sim';
import { useSim } from '../../../../sim/testing/use_sim';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { SaleMenuSyncPageModel } from '../../model/sale_menu_query_res_model';
import { postForResult } from '../../request/base/manager_call';
import { CataloguePaths } from './catalogue_paths';
import { goodsPageRelaySlot, inPlaceGoodsRelay } from './goods_page_relay';
import { logInShop, RETAIL, setUpCatalogue } from './goods_test_setup';
import { SaleMenuService } from './sale_menu_service';
import { installInProcessWorkers } from './testing/in_process_workers';

/**
 * Assigned in the describe body, so the helpers above it can call it only once that has run.
 */
let sim: () => StartedSim;

/** The stored goods, every column, in id order. */
const table = () => DBHelper.query('select * from sales_menus order by sale_menu_item_id');
const barcodes = () => DBHelper.query('select * from sales_menus_barcode order by code');

interface Seen {
  progress: number[];
  bodies: unknown[];
  headers: string[][];
  lines: string[];
}

/** What `work` sent and logged, the parts of each request its own (trace ids, times, ids) left out. */
async function seen(work: (progress: number[]) => Promise<unknown>): Promise<Seen> {
  await sim().clearRequests();
  const lines: string[] = [];
  // Keeps the lines instead of printing them. They are sorted later, since a page may be requested
  // while the previous one is still being read.
  const info = vi.spyOn(Logger, 'i').mockImplementation((line) => void lines.push(String(line)));
  const progress: number[] = [];
  try {
    await work(progress);
  } finally {
    info.mockRestore();
  }
  const sent = await sim().requests(CataloguePaths.saleMenu);
  return {
    progress,
    bodies: sent.map((request) => {
      const { timestamp: _t, sid: _s, ...body } = JSON.parse(request.body) as Record<string, unknown>;
      return body;
    }),
    headers: sent.map((request) => request.headers.map(([name]) => name.toLowerCase()).sort()),
    lines: lines
      .filter((line) => /^(Req|Resp):/.test(line))
      .map((line) =>
        line
          .replace(/\[(POST:)?[\d-]+(\]| {2}dur:\d+\])/, '[…]')
          .replace(/"(timestamp|sid)":"\w+"/g, '"$1":"…"'),
      )
      .sort(),
  };
}

const fullSync = (progress: number[]) =>
  expect(new SaleMenuService().syncFullSaleMenu((_total, done) => progress.push(done))).resolves.toBe(true);

describe('the goods sync through its worker', () => {
  sim = useSim();
  let uninstall = () => undefined as void;

  beforeAll(async () => {
    // Must come before the import below: the relay module checks for `Worker` once, as it loads,
    // and without one would read each page in place, leaving the worker path untested.
    uninstall = installInProcessWorkers();
    // Loaded after the stand-in of `Worker` is there, as in a browser.
    const { workerGoodsRelay } = await import('./goods_page_worker');
    goodsPageRelaySlot.install(workerGoodsRelay);
  });

  afterAll(() => {
    goodsPageRelaySlot.reset();
    uninstall();
  });

  beforeEach(async () => {
    await setUpCatalogue(sim().baseUrl);
    await logInShop(RETAIL);
    await sim().post('/__sim/seed-catalogue', { shopId: 20001, count: 1200 });
  });

  it('stores, sends and logs what the sync read on the page does, and what the page sends itself', async () => {
    const throughWorkers = await seen(fullSync);
    const [rows, codes] = [await table(), await barcodes()];
    expect(rows).toHaveLength(1267);
    // Pages of 500, 500 and 267 goods, with the running total reported after each.
    expect(throughWorkers.progress).toEqual([500, 1000, 1267]);

    // Both tables are emptied so the rows compared below can come only from the second sync.
    await DBHelper.execute('delete from sales_menus');
    await DBHelper.execute('delete from sales_menus_barcode');
    goodsPageRelaySlot.install(inPlaceGoodsRelay);
    try {
      const onThePage = await seen(fullSync);
      expect(throughWorkers).toEqual(onThePage);
    } finally {
      // The module is already loaded, so this gives back the same relay and its running worker
      // state.
      const { workerGoodsRelay } = await import('./goods_page_worker');
      goodsPageRelaySlot.install(workerGoodsRelay);
    }
    expect(await table()).toEqual(rows);
    expect(await barcodes()).toEqual(codes);

    // The first page as the page's own request of it, the relay left out.
    const own = await seen(() =>
      postForResult(
        CataloguePaths.saleMenu,
        { shopId: 20001, tscn: 0, autoTscn: true, limit: 500 },
        SaleMenuSyncPageModel,
        {
          isShowLoading: false,
        },
      ),
    );
    expect(throughWorkers.bodies[0]).toEqual(own.bodies[0]);
    expect(throughWorkers.headers[0]).toEqual(own.headers[0]);
    // Picks the lines of the page that starts at mark 0; the character after the zero covers the
    // key standing last or before another.
    const firstPage = (lines: string[]) =>
      lines.filter((line) => line.includes('"tscn":0,') || line.includes('"tscn":0}'));
    // One request line and one reply line.
    expect(own.lines).toHaveLength(2);
    expect(firstPage(throughWorkers.lines)).toEqual(own.lines);
  });
});
