/*
 * Runs CategoryService against the simulated shop server and checks three things together: the
 * names it returns, the rows it stored and the number of tree requests the server received. Each
 * test logs a shop in before touching the service, because the shop of the current account keys
 * the cache. Time-dependent tests replace `performance.now`, so the refresh interval passes
 * without waiting, while `settled` uses real time to let background replies land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, restoreRoutes } from '../../../../sim/testing/swap_route';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { AppSettings } from '../../../resource/configs/app_settings';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { CataloguePaths } from './catalogue_paths';
import { CategoryService } from './category_service';
import { logInShop, RESTAURANT, RETAIL, setUpCatalogue } from './goods_test_setup';

const sim = startSimPerFile();
const PATH = CataloguePaths.categoryTree;

beforeEach(async () => {
  await setUpCatalogue(sim().baseUrl);
  // The service is a singleton, so a cache left by one test would answer the next one and upset
  // its request counts.
  CategoryService.resetForTests();
  const settings = new AppSettings();
  // The clock values in the tests below are chosen around this 1000 ms interval.
  settings.dishAutoRefreshIntervalMs = 1000;
  await AppRunningInfo.setAppConfig(settings, false);
});

afterEach(() => {
  restoreRoutes();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const names = (list: { name: string }[]): string[] => list.map((category) => category.name);
const treeRequests = async (): Promise<number> => (await sim().requests(PATH)).length;

/** Waits for `count` tree requests and `ms` more for the last reply to arrive. */
async function settled(count: number, ms = 20): Promise<void> {
  // Retries until the assertion passes, so a count that has already gone past `count` ends in a
  // timeout.
  await vi.waitFor(async () => expect(await treeRequests()).toBe(count));
  await new Promise((resolve) => setTimeout(resolve, ms));
}

describe('CategoryService', () => {
  it('loads the shop tree once, shows only app categories, largest order first, and stores them all', async () => {
    await logInShop(RESTAURANT);
    const service = CategoryService.instance;
    expect(names(await service.loadAllCategories())).toEqual(['面食', '汤羹凉菜', '海鲜', '饮品套餐']);
    expect(names(await service.loadAllCategories())).toEqual(['面食', '汤羹凉菜', '海鲜', '饮品套餐']);
    expect(await treeRequests()).toBe(1);
    // The hidden category is absent from the lists above but present here: the filter on
    // `displayApp` applies to the memory copy, not to the table.
    expect(names(await service.findFirstLevelCategories())).toContain('后厨原料');
    const body = JSON.parse((await sim().requests(PATH))[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ shopId: 10001, inputSource: 'POS', businessMerchantId: 'POS' });
  });

  it('stores a tree whose category id is beyond 2^53 with every digit of the id', async () => {
    await logInShop(RESTAURANT);
    // The reply is given as raw text because a JavaScript number literal would already round this
    // id to 9007199254740992.
    await sim().fault({
      path: PATH,
      text: '{"_code":"200","tree":[{"shopCategoryId":9007199254740993,"name":"新品","level":1,"displayApp":1}]}',
    });
    expect(await CategoryService.instance.syncAllCategories()).toBe(true);
    const stored = await CategoryService.instance.findFirstLevelCategories();
    expect(stored.map((category) => [category.shopCategoryId, category.name])).toEqual([
      ['9007199254740993', '新品'],
    ]);
  });

  it('refreshes in the background after the interval and answers from memory meanwhile', async () => {
    await logInShop(RESTAURANT);
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000_000);
    const service = CategoryService.instance;
    await service.loadAllCategories();
    // Exactly 1000 ms after the load; the service compares with a strict greater-than, so no
    // refresh starts yet.
    now.mockReturnValue(1_001_000);
    await service.loadAllCategories();
    expect(await treeRequests()).toBe(1);
    // At 1001 ms the next call returns the old list and starts the refresh without awaiting it.
    now.mockReturnValue(1_001_001);
    answerWith(PATH, { tree: [{ shopCategoryId: '109', name: '新品', level: 1, displayApp: 1 }] });
    expect(names(await service.loadAllCategories())).toEqual(['面食', '汤羹凉菜', '海鲜', '饮品套餐']);
    await settled(2);
    // The clock still stands at the time the refresh began, so this call reads the new list
    // without a third request.
    expect(names(await service.loadAllCategories())).toEqual(['新品']);
  });

  it("never answers with the previous shop's categories, nor lets a late refresh of it in", async () => {
    await logInShop(RESTAURANT);
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000_000);
    const service = CategoryService.instance;
    await service.loadAllCategories();
    now.mockReturnValue(1_002_000);
    await sim().fault({ path: PATH, delayMs: 150 });
    await service.loadAllCategories(); // starts a slow refresh for the restaurant
    await logInShop(RETAIL);
    expect(names(await service.loadAllCategories())).toEqual(['日用百货']);
    // Three requests: first load, slow refresh, retail load. The 250 ms outlast the 150 ms delay,
    // so the restaurant's late reply has come in and been dropped by the key check.
    await settled(3, 250);
    expect(names(await service.loadAllCategories())).toEqual(['日用百货']);
    expect(await treeRequests()).toBe(3);
  });

  it('syncs: 35 then 100 of 100; an empty tree answers true, reports 35 only and keeps what was there', async () => {
    await logInShop(RESTAURANT);
    const service = CategoryService.instance;
    const progress: [number, number][] = [];
    expect(await service.syncAllCategories((total, done) => progress.push([total, done]))).toBe(true);
    expect(progress).toEqual([
      [100, 35],
      [100, 100],
    ]);
    expect(names(await service.findFirstLevelCategories())).toHaveLength(5);

    answerWith(PATH, { tree: [] });
    progress.length = 0;
    expect(await service.syncAllCategories((total, done) => progress.push([total, done]))).toBe(true);
    // An empty tree returns before storing, so the step to 100 is never reported.
    expect(progress).toEqual([[100, 35]]);
    expect(names(await service.loadAllCategories())).toHaveLength(4);
    expect(names(await service.findFirstLevelCategories())).toHaveLength(5);
  });

  it('answers false on a failed sync and changes nothing', async () => {
    await logInShop(RESTAURANT);
    await sim().fault({ path: PATH, status: 500 });
    const progress: number[] = [];
    expect(await CategoryService.instance.syncAllCategories((_t, done) => progress.push(done))).toBe(false);
    expect(progress).toEqual([]);
    expect(await CategoryService.instance.findFirstLevelCategories()).toEqual([]);
  });
});
