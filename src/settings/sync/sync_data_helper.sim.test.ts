/*
 * Runs SyncDataHelper against the simulated server and a local database, and judges it mostly by
 * one ordered event list. The injected dialogs, delay, activity source and catalogue warm-up all
 * write to that list, so the order between them can be compared, and pauses are recorded instead
 * of waited for. Requests are read back from the server to show which data was fetched and from
 * which mark. Handlers, slots and spies that a test replaces are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fail,
  findRoute,
  registerRoute,
  unregisterRoute,
  type RouteHandler,
} from '../../../sim/server/routes';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { CataloguePaths } from '../../core/service/goods/catalogue_paths';
import { CategoryService } from '../../core/service/goods/category_service';
import { logInShop, RESTAURANT, RETAIL, setUpCatalogue } from '../../core/service/goods/goods_test_setup';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { SynchronizeDataType } from '../../resource/consts/synchronize_data_type';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { PrintDataManager } from '../printer/print_data_manager';
import { FakePrinterRepository } from '../printer/testing/fake_printer_repository';
import { SettingPaths } from '../request/setting_request_manager';
import { activitySourceSlot } from './activity_source';
import { SyncDataHelper, syncPercent, type SyncDialogs } from './sync_data_helper';
import { SyncTask } from './sync_task';

const sim = startSimPerFile();

/** The dialogs and pauses of a sync, in the order they happened; the retry question's answers. */
class RecordingDialogs implements SyncDialogs {
  readonly events: string[] = [];
  /**
   * Used up from the front, one per question. Once it is empty the answer is false, so a test that
   * sets nothing cancels the retry.
   */
  answers: boolean[] = [];

  showProgress(progress: number, text: string): void {
    this.events.push(`${progress} ${text}`);
  }

  dismissProgress(): void {
    this.events.push('dismiss');
  }

  async askRetry(title: string, message: string): Promise<boolean> {
    this.events.push(`ask ${title} ${message}`);
    return this.answers.shift() ?? false;
  }
}

let dialogs: RecordingDialogs;
let checks: number;
let helper: SyncDataHelper;
const restores: (() => void)[] = [];

beforeEach(async () => {
  await setUpCatalogue(sim().baseUrl);
  CategoryService.resetForTests();
  dialogs = new RecordingDialogs();
  checks = 0;
  // Every service is replaced, so no default dialog, timer or permission check runs.
  helper = new SyncDataHelper({
    dialogs,
    printDataManager: () => new PrintDataManager(new FakePrinterRepository()),
    settingAndPermissionCheck: async () => void checks++,
    // Resolves without waiting; a pause shows only as a "wait 500" event.
    delay: async (ms) => void dialogs.events.push(`wait ${ms}`),
    warmCatalogue: ({ dishes }) => void dialogs.events.push(dishes ? 'copies with dishes' : 'copies'),
  });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no restore runs again after a later test.
  for (const restore of restores.splice(0)) restore();
  activitySourceSlot.reset();
  vi.restoreAllMocks();
});

async function logIn(shopId: string, posId: string): Promise<void> {
  await logInShop(shopId);
  AccountInfoHelper.getAccountInfo().posId = posId;
}

/** The stand-in answers the `n`th request of `path` with a failure, the others as usual. */
function failNthRequest(path: string, n: number): void {
  // The original handler is kept for the other requests and for the restore; the path must already
  // have a route.
  const original = findRoute(path)!;
  let seen = 0;
  const failing: RouteHandler = (request, context) =>
    ++seen === n ? fail('500100', '服务繁忙') : original(request, context);
  unregisterRoute(path);
  registerRoute(path, failing);
  restores.push(() => {
    unregisterRoute(path);
    registerRoute(path, original);
  });
}

const watched: string[] = [
  CataloguePaths.saleMenu,
  CataloguePaths.categoryTree,
  CataloguePaths.specs,
  CataloguePaths.unitConversion,
  SettingPaths.shopPrinters,
];

/** The watched paths in the order the stand-in first saw them. */
async function pathOrder(): Promise<string[]> {
  // A Set keeps the first occurrence in place, so the several page requests of one step collapse
  // into one entry.
  const paths = (await sim().requests()).map((r) => r.path).filter((p) => watched.includes(p));
  return [...new Set(paths)];
}

const shown = () => dialogs.events.filter((e) => !e.startsWith('wait'));
const requestBodies = async (path: string) =>
  (await sim().requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('pdaSyncData', () => {
  it.each([
    [RESTAURANT, '40001', CataloguePaths.specs, '规格'],
    [RETAIL, '40002', CataloguePaths.unitConversion, '箱单'],
  ])(
    'shop %s: the six steps in their order, one dialog closed half a second after the last',
    async (shop, pos, third, label) => {
      await logIn(shop, pos);
      activitySourceSlot.install(async () => {
        dialogs.events.push('activities loaded');
        return true;
      });
      await helper.pdaSyncData(false);
      expect(await pathOrder()).toEqual([
        CataloguePaths.saleMenu,
        CataloguePaths.categoryTree,
        third,
        SettingPaths.shopPrinters,
      ]);
      // A step may report 100 itself through its progress function before syncData shows 100 for
      // it, so neighbouring duplicates are dropped.
      const ends = dialogs.events
        .filter((e) => e.startsWith('100 ') || e === 'activities loaded')
        .filter((e, i, all) => e !== all[i - 1]);
      expect(ends).toEqual([
        '100 同步商品数据：100%',
        '100 同步分类数据：100%',
        `100 同步${label}数据：100%`,
        'activities loaded',
        '100 同步活动设置数据：100%',
        '100 同步打印机数据：100%',
        '100 同步权限、门店设置数据：100%',
      ]);
      expect(dialogs.events.slice(-3)).toEqual(['100 同步权限、门店设置数据：100%', 'wait 500', 'dismiss']);
      // Every step after the first waits half a second before it shows its line at 0.
      expect(dialogs.events.filter((e) => e === 'wait 500')).toHaveLength(6);
      // The first pause comes directly before the category line, which shows that no pause
      // precedes the goods step.
      expect(dialogs.events.indexOf('0 同步分类数据：0%') - 1).toBe(dialogs.events.indexOf('wait 500'));
      expect(checks).toBe(1);
    },
  );

  it.each([
    [
      RESTAURANT,
      '40001',
      ['copies', '100 同步分类数据：100%', '100 同步规格数据：100%', 'copies with dishes'],
    ],
    [RETAIL, '40002', ['copies', '100 同步分类数据：100%', '100 同步箱单数据：100%']],
  ])(
    'shop %s: the searches’ copies start as soon as the goods are stored, the dish records once the specs are',
    async (shop, pos, order) => {
      await logIn(shop, pos);
      await helper.pdaSyncData(false);
      const ends = dialogs.events
        .filter((e) => e.startsWith('100 ') || e.startsWith('copies'))
        .filter((e, i, all) => e !== all[i - 1]);
      // Well before the dialog closes: the other steps and their pauses are still to come.
      expect(ends).toEqual([
        '100 同步商品数据：100%',
        ...order,
        '100 同步活动设置数据：100%',
        '100 同步打印机数据：100%',
        '100 同步权限、门店设置数据：100%',
      ]);
    },
  );

  it('downloads every goods item again when asked by hand, the changes only otherwise', async () => {
    await logIn(RESTAURANT, '40001');
    await helper.pdaSyncData(false);
    // The number of goods requests in the first pass serves to find where the later passes begin
    // in the full list.
    const firstPass = (await requestBodies(CataloguePaths.saleMenu)).length;
    await helper.pdaSyncData(false);
    await helper.pdaSyncData(true);
    // What remains holds the marks of the second pass, then those of the manual one. The first
    // continues from a stored mark above 0; counting `firstPass` back from the end reaches the
    // start of the full download, whose mark is 0.
    const marks = (await requestBodies(CataloguePaths.saleMenu)).slice(firstPass).map((b) => b.tscn);
    expect(marks[0]).toBeGreaterThan(0);
    expect(marks.at(-firstPass)).toBe(0);
  });

  it('runs one sync at a time', async () => {
    await logIn(RESTAURANT, '40001');
    await Promise.all([helper.pdaSyncData(false), helper.pdaSyncData(false)]);
    const dismissed = dialogs.events.map((e, i) => (e === 'dismiss' ? i : -1)).filter((i) => i >= 0);
    // Both calls start together, but the second waits on the first through the module's
    // `lastSync`. Its goods line therefore comes after the first dismissal, and only one goods
    // start lies before it.
    expect(dismissed).toHaveLength(2);
    expect(dialogs.events.indexOf('0 同步商品数据：0%', dismissed[0])).toBeGreaterThan(dismissed[0]!);
    expect(dialogs.events.slice(0, dismissed[0]).filter((e) => e === '0 同步商品数据：0%')).toHaveLength(1);
  });
});

describe('a failed step', () => {
  it('asks again from the failed step: a retry syncs categories onwards, without the goods', async () => {
    await logIn(RESTAURANT, '40001');
    await sim().fault({ path: CataloguePaths.categoryTree, code: '500100', message: '服务繁忙' });
    dialogs.answers = [true];
    await helper.pdaSyncData(false);
    const ask = '提示 同步分类失败，是否重新同步？';
    const asked = dialogs.events.indexOf(`ask ${ask}`);
    expect(dialogs.events.slice(asked - 1, asked + 1)).toEqual(['0 同步分类数据：0%', `ask ${ask}`]);
    // The category line appears twice and the goods line once, because the retry enters the same
    // task list at position 1.
    expect(shown().filter((e) => e.startsWith('0 '))).toEqual([
      '0 同步商品数据：0%',
      '0 同步分类数据：0%',
      '0 同步分类数据：0%',
      '0 同步规格数据：0%',
      '0 同步活动设置数据：0%',
      '0 同步打印机数据：0%',
      '0 同步权限、门店设置数据：0%',
    ]);
    expect((await sim().requests(CataloguePaths.categoryTree)).length).toBe(2);
    // The retry closes the dialog; the first run's close after it finds nothing more to close.
    expect(dialogs.events.slice(-4)).toEqual(['wait 500', 'dismiss', 'wait 500', 'dismiss']);
  });

  it('ends the sync at the failed step when the question is cancelled', async () => {
    await logIn(RETAIL, '40002');
    // An HTTP error status this time, not a failure code within a reply; the step counts as failed
    // all the same.
    await sim().fault({ path: CataloguePaths.categoryTree, status: 503 });
    await helper.pdaSyncData(false);
    expect(shown().slice(-3)).toEqual([
      '0 同步分类数据：0%',
      'ask 提示 同步分类失败，是否重新同步？',
      'dismiss',
    ]);
    // Neither the unit conversions nor the printers were requested, so nothing after the failed
    // step ran.
    expect(await pathOrder()).toEqual([CataloguePaths.saleMenu, CataloguePaths.categoryTree]);
    expect(checks).toBe(0);
  });

  it('counts a step that throws as failed and leaves no dialog open', async () => {
    await logIn(RESTAURANT, '40001');
    const broken = new SyncTask(() => Promise.reject(new Error('boom')), SynchronizeDataType.specifics, true);
    // A truthy answer is not enough: runTask compares with `true` strictly, so 'yes' is a failure.
    const falsy = new SyncTask(async () => 'yes' as unknown as boolean, SynchronizeDataType.printers, false);
    dialogs.answers = [false, false];
    await helper.syncData([broken]);
    await helper.syncData([falsy]);
    // With a single task there is no pause before its line; the one wait belongs to closing the
    // dialog, which happens after a cancelled question too.
    expect(dialogs.events).toEqual([
      '0 同步规格数据：0%',
      'ask 提示 同步规格失败，是否重新同步？',
      'wait 500',
      'dismiss',
      '0 同步打印机数据：0%',
      'ask 提示 同步打印机失败，是否重新同步？',
      'wait 500',
      'dismiss',
    ]);
  });

  it('keeps whole goods pages when the download breaks off, and the retry goes on from them', async () => {
    await logIn(RETAIL, '40002');
    await sim().post('/__sim/seed-catalogue', { shopId: 20001, count: 1200 });
    // The first two goods requests succeed and the third fails, so the download breaks off with
    // part of the 1200 seeded items stored.
    failNthRequest(CataloguePaths.saleMenu, 3);
    dialogs.answers = [true];
    let rowsAtQuestion = -1;
    // Bound before the method is replaced, so the wrapper can still record the question and take
    // the prepared answer. The rows must be counted at this moment, since the retry adds more.
    const ask = dialogs.askRetry.bind(dialogs);
    dialogs.askRetry = async (title, message) => {
      rowsAtQuestion = await DBHelper.count('select count(*) from sales_menus');
      return ask(title, message);
    };
    await helper.syncData([helper.salesMenu]);
    expect(rowsAtQuestion).toBe(1000);
    const marks = (await requestBodies(CataloguePaths.saleMenu)).map((b) => b.tscn);
    // Index 2 is the failed request and index 3 the first of the retry. Equal marks above 0 mean
    // the retry repeats the missed page instead of starting over.
    expect(marks[3]).toBe(marks[2]);
    expect(marks[3]).toBeGreaterThan(0);
    expect(shown().filter((e) => e.startsWith('ask'))).toHaveLength(1);
    expect(await DBHelper.count('select count(*) from sales_menus')).toBeGreaterThan(1200);
  });

  it('keeps the previous categories when storing the new ones fails', async () => {
    await logIn(RESTAURANT, '40001');
    await helper.syncData([helper.categories]);
    const names = async () =>
      (await DBHelper.query('select name from category order by cate_id')).map((row) => row.name);
    const before = await names();
    expect(before.length).toBeGreaterThan(0);
    // The real method is bound before the spy takes its place; otherwise the mock would call
    // itself.
    const transaction = DBHelper.transaction.bind(DBHelper);
    // The store fails after the old rows were deleted and the new ones written.
    vi.spyOn(DBHelper, 'transaction').mockImplementation((ops) =>
      transaction([...ops, { kind: 'execute', sql: 'insert into missing_table values (1)' }]),
    );
    await helper.syncData([helper.categories]);
    expect(shown().filter((e) => e.startsWith('ask'))).toEqual(['ask 提示 同步分类失败，是否重新同步？']);
    // The extra insert makes the whole transaction fail, so the deletion of the old rows is undone
    // with it.
    expect(await names()).toEqual(before);
  });
});

describe('progress', () => {
  it.each([
    [200, 50, 25],
    [3, 1, 33],
    [0, 0, 100],
    [10, 12, 100],
  ])('%i in all, %i done shows %i percent', async (total, done, percent) => {
    // 50 of 200 gives 25, and 1 of 3 gives 33.3, cut to 33. A total of 0 counts as finished, and
    // 12 of 10 would be 120 but is held at 100.
    expect(syncPercent(total, done)).toBe(percent);
    const task = new SyncTask(
      async (args) => {
        args?.progressFn?.(total, done);
        return true;
      },
      SynchronizeDataType.salesMenu,
      true,
    );
    await helper.syncData([task]);
    // Event 0 is the step's opening line at 0 percent, so event 1 is the first one that comes from
    // the progress function.
    expect(dialogs.events[1]).toBe(`${percent} 同步商品数据：${percent}%`);
  });
});
