/*
 * Runs the sold-out logic against a simulated server and checks what it shows, what it sends and
 * which toasts appear. Each test gets a freshly synced catalogue, mounts the logic through `ready`
 * (the mark table instead emits its state directly), acts, and compares compact text forms of the
 * rows. The two dialogs are replaced by `views`, whose behaviour the tests steer through module
 * variables that are reset before each test. Those variables must be set before the action that
 * opens a dialog, and a fault before the request it should hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SoldOutPaths } from '../../../core/request/manager/sold_out_manager';
import { SoldOutDish } from '../../../core/request/model/sold_out/sold_out_models';
import { sentData } from '../../../core/request/testing/request_fixture';
import { CategoryService } from '../../../core/service/goods/category_service';
import { logInShop, RESTAURANT, setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../scaffold/app/testing/test_app';
import { SoldOutLogic, type SoldOutViews } from './sold_out_logic';

const sim = startSimPerFile();
let kit: NetworkKit;

/** What the fake edit dialog saw, and what it does: edit the rows, then confirm or close. */
let dialogs: { title: string; rows: string[] }[];
/**
 * Changes the rows in place; the same objects then go to confirm, which is how an edit reaches the
 * request.
 */
let editRows: (rows: SoldOutDish[]) => void;
/**
 * False plays the user closing the dialog without "确定".
 */
let confirmEdit: boolean;
/**
 * Answers are taken from the front, one per question; an empty queue counts as a no.
 */
let clearAnswers: boolean[];

/**
 * Ids, name, then switch/stock/weighed: "11001/110002 牛肉面（大份） 1/3/0" is an entry switched on with
 * 3 in stock and not weighed.
 */
const rowText = (row: SoldOutDish) =>
  `${row.productId}/${row.salesMenuItemId} ${row.productName} ${row.haveSellOut}/${row.sellOutQuantity}/${row.weighing}`;

const views: SoldOutViews = {
  async editSoldOut(title, rows, confirm) {
    // Rows are turned into text before editRows touches them, so `dialogs` keeps what the dialog
    // opened with.
    dialogs.push({ title, rows: rows.map(rowText) });
    editRows(rows);
    return confirmEdit ? confirm(rows) : false;
  },
  confirmClear: () => Promise.resolve(clearAnswers.shift() ?? false),
};

// Login comes before the syncs, and all syncs finish before any logic is mounted. The category
// service is a shared instance, so it is reset to keep one test's categories out of the next.
// Requests and toasts are cleared last, which leaves each test with just its own.
beforeEach(async () => {
  kit = await setUpCatalogue(sim().baseUrl);
  await logInShop(RESTAURANT);
  CategoryService.resetForTests();
  await new SaleMenuService().syncSaleMenu();
  await new SpecificService().syncSpecific();
  await CategoryService.instance.syncAllCategories();
  dialogs = [];
  editRows = () => {};
  confirmEdit = false;
  clearAnswers = [];
  await sim().clearRequests();
  kit.toasts.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The first load happens in onReady, so a fault meant for it has to be placed before this call.
 */
async function ready(): Promise<SoldOutLogic> {
  const logic = mountLogic(new SoldOutLogic(views), { traceName: 'SoldOutPage' });
  await logic.onReady();
  return logic;
}

/**
 * Marks are computed at the moment of the call, so calling it again after a reload gives the new
 * ones.
 */
const shown = (logic: SoldOutLogic) =>
  logic.state.dishes.map((d) => [d.item.title, logic.getSoldOutString(d.item)]);
const listed = (logic: SoldOutLogic) => logic.state.soldOutList.map(rowText);
/**
 * Looks through the dishes currently shown, so a dish of another category needs selectCategory
 * first.
 */
const dish = (logic: SoldOutLogic, title: string) =>
  logic.state.dishes.find((d) => d.item.title === title)!.item;
/**
 * The payloads are compared as exact JSON text, which pins the order of the fields as well as
 * their values.
 */
const updates = () => sentData(sim(), SoldOutPaths.update);

describe('the tab when ready', () => {
  it('shows the first-level categories by display order, the first chosen with its dishes and their marks', async () => {
    const logic = await ready();
    expect(logic.state.categories.map((c) => [c.item.name, c.selected])).toEqual([
      ['面食', true],
      ['汤羹凉菜', false],
      ['海鲜', false],
      ['饮品套餐', false],
      ['后厨原料', false],
    ]);
    // 牛肉面 has two goods items and only its large one is marked, with stock: partly sold out.
    expect(shown(logic)).toEqual([
      ['牛肉面', '部分沽清'],
      ['兰州拉面', '已沽清'],
    ]);
    // The list spans all categories: the bass is in it although the chosen category doesn't show
    // it.
    expect(listed(logic)).toEqual([
      '11002/110003 兰州拉面 1/0/0',
      '11001/110002 牛肉面（大份） 1/3/0',
      '11004/110005 称重鲈鱼 1/2/1',
    ]);
    await logic.selectCategory(logic.state.categories[3]!.item);
    expect(shown(logic)).toEqual([
      ['双人套餐', ''],
      ['可乐', ''],
    ]);
    expect(logic.state.categories.map((c) => c.selected)).toEqual([false, false, false, true, false]);
  });

  it('a failed list load leaves no marks and a count of 0', async () => {
    // Only the sold-out list fails here; categories and dishes still load, so the tiles appear
    // without marks.
    await sim().fault({ path: SoldOutPaths.list, code: '500500', message: '服务繁忙' });
    const logic = await ready();
    expect(logic.state.soldOutList).toEqual([]);
    expect(shown(logic)).toEqual([
      ['牛肉面', ''],
      ['兰州拉面', ''],
    ]);
    expect(kit.toasts).toEqual(['服务繁忙']);
  });
});

describe('the mark of a dish tile', () => {
  const entry = (salesMenuItemId: number, haveSellOut: number, sellOutQuantity: number, weighing = 0) =>
    new SoldOutDish({
      productId: 7,
      salesMenuItemId,
      productName: '菜',
      weighing,
      sellOutQuantity,
      haveSellOut,
    });
  // Item ids count up from 70, so two items are 70 and 71, the ids the table's entries use. Zero
  // items leaves skuItems empty.
  const tile = (items: number) => {
    const model = new SaleMenuItemModel({ productId: 7, saleMenuItemId: 70 });
    model.skuItems = Array.from(
      { length: items },
      (_, i) => new SaleMenuItemModel({ saleMenuItemId: 70 + i }),
    );
    return model;
  };

  // An entry that is switched off counts as not listed: alone it gives no mark, and beside a
  // sold-out sibling it makes the dish partly sold out. A stock figure appears just for a single
  // unweighed item; the weighed one with 2 left reads as sold out. The blank after the 3 belongs
  // to the expected text.
  it.each([
    ['not listed', 1, [], ''],
    ['one item switched off', 1, [entry(70, 0, 3)], ''],
    ['one item with stock 3', 1, [entry(70, 1, 3)], '库存 3 '],
    ['one item with no stock', 0, [entry(70, 1, 0)], '已沽清'],
    ['one weighed item with stock', 1, [entry(70, 1, 2, 1)], '已沽清'],
    ['two items both out', 2, [entry(70, 1, 0), entry(71, 1, 0)], '已沽清'],
    ['two items, one with stock 5', 2, [entry(70, 1, 0), entry(71, 1, 5)], '部分沽清'],
    ['two items, one switched off', 2, [entry(70, 1, 0), entry(71, 0, 0)], '部分沽清'],
  ])('%s: %j', async (_case, items, entries, mark) => {
    const logic = mountLogic(new SoldOutLogic(views));
    // The entries are placed in the state under product id 7, the id `tile` uses, so this table
    // needs no loading.
    logic.emit(logic.state.copyWith({ entriesByProduct: new Map([[7, entries]]) }));
    expect(logic.getSoldOutString(tile(items))).toBe(mark);
  });
});

describe('the edit dialog', () => {
  it('a dish with a size group: one row per option, none for the dish; confirming sends them and reloads', async () => {
    const logic = await ready();
    // Edits the small size alone; the untouched large one must still be sent, with its stock of 3.
    editRows = (rows) => {
      rows[0]!.haveSellOut = 1;
      rows[0]!.sellOutQuantity = 2;
    };
    confirmEdit = true;
    await logic.showSoldOutDialog({ saleMenu: dish(logic, '牛肉面') });
    expect(dialogs).toEqual([
      { title: '牛肉面', rows: ['11001/110001 小份 0/0/0', '11001/110002 大份 1/3/0'] },
    ]);
    expect(await updates()).toEqual([
      '{"soldOutItemList":[' +
        '{"productId":11001,"salesMenuItemId":110001,"productName":"小份","sellOutQuantity":2,"weighing":0,"haveSellOut":1},' +
        '{"productId":11001,"salesMenuItemId":110002,"productName":"大份","sellOutQuantity":3,"weighing":0,"haveSellOut":1}]}',
    ]);
    // shopId sits in the request body outside the payload that `updates` returns, so it is checked
    // separately.
    expect(JSON.parse((await sim().requests(SoldOutPaths.update))[0]!.body)).toMatchObject({ shopId: 10001 });
    expect(kit.toasts).toEqual(['操作成功']);
    expect(listed(logic)).toContain('11001/110001 小份 1/2/0');
    // Both sizes are now listed, with stock 2 and 3, and the dish still reads as partly sold out
    // because neither has run out.
    expect(shown(logic)[0]).toEqual(['牛肉面', '部分沽清']);
  });

  it.each([
    ['without a size group: its own listed entry', '兰州拉面', 101, ['11002/110003 兰州拉面 1/0/0']],
    ['a set meal without specs: a new entry of its own', '双人套餐', 104, ['11012/110013 双人套餐 0/0/0']],
  ])('a dish %s', async (_case, title, category, rows) => {
    const logic = await ready();
    const chosen = logic.state.categories.find((c) => Number(c.item.shopCategoryId) === category)!.item;
    // Needed for the set meal, which lies in category 104; for 101 it selects the category already
    // chosen.
    await logic.selectCategory(chosen);
    await logic.showSoldOutDialog({ saleMenu: dish(logic, title) });
    expect(dialogs).toEqual([{ title, rows }]);
  });

  it('a dish without a spec model opens with no rows, and its "确定" sends nothing', async () => {
    const logic = await ready();
    confirmEdit = true;
    // Built by hand with a product id the synced specs have no model for, so the dialog gets an
    // empty list and confirming it makes no request.
    await logic.showSoldOutDialog({
      saleMenu: new SaleMenuItemModel({ productId: 11003, saleMenuItemId: 110004, title: '番茄蛋汤' }),
    });
    expect(dialogs).toEqual([{ title: '番茄蛋汤', rows: [] }]);
    expect(await updates()).toEqual([]);
  });

  it('closed without "确定", or refused, the edits were made on copies: the list shows what the server holds', async () => {
    const logic = await ready();
    // The same entry object opens both dialogs below. Had the first edit reached it, the list
    // would show 0/9/0 in place of 1/0/0.
    const [noodles] = logic.state.soldOutList;
    editRows = (rows) => {
      rows[0]!.haveSellOut = 0;
      rows[0]!.sellOutQuantity = 9;
    };
    await logic.showSoldOutDialog({ soldOutDish: noodles! });
    expect(dialogs[0]).toEqual({ title: '兰州拉面', rows: ['11002/110003 兰州拉面 1/0/0'] });
    expect(await updates()).toEqual([]);

    // editRows is still set, so this second round really submits the edit and the server turns it
    // down.
    await sim().fault({ path: SoldOutPaths.update, code: '500500', message: '更新失败' });
    confirmEdit = true;
    await logic.showSoldOutDialog({ soldOutDish: noodles! });
    expect(kit.toasts).toEqual(['更新失败']);
    expect(listed(logic)[0]).toBe('11002/110003 兰州拉面 1/0/0');
    expect(shown(logic)[1]).toEqual(['兰州拉面', '已沽清']);
  });
});

describe('taking entries off', () => {
  it('a single delete sends the entry alone switched off with stock 0, then reloads', async () => {
    const logic = await ready();
    // Index 1 is the large beef noodles with stock 3; the request must carry 0 for both the switch
    // and the stock.
    await logic.deleteSoldOutItem(logic.state.soldOutList[1]!);
    expect(await updates()).toEqual([
      '{"soldOutItemList":[{"productId":11001,"salesMenuItemId":110002,"productName":"牛肉面（大份）","sellOutQuantity":0,"weighing":0,"haveSellOut":0}]}',
    ]);
    expect(kit.toasts).toEqual(['操作成功']);
    expect(listed(logic)).toEqual(['11002/110003 兰州拉面 1/0/0', '11004/110005 称重鲈鱼 1/2/1']);
  });

  it('a failed delete leaves the entry as it was', async () => {
    const logic = await ready();
    await sim().fault({ path: SoldOutPaths.update, code: '500500', message: '更新失败' });
    await logic.deleteSoldOutItem(logic.state.soldOutList[1]!);
    expect(listed(logic)[1]).toBe('11001/110002 牛肉面（大份） 1/3/0');
  });

  it('"清 空" asks first, then sends every entry switched off with its stock kept and no name', async () => {
    const logic = await ready();
    clearAnswers = [false];
    await logic.clearCall();
    expect(await updates()).toEqual([]);
    // Requests add up within a test, so finding exactly one update afterwards also proves that the
    // refused question sent none.
    clearAnswers = [true];
    await logic.clearCall();
    // Unlike the single delete, stocks 3 and 2 go out unchanged and the names are blank. Weighing
    // is 0 in every row, even for the bass that is listed with 1.
    expect(await updates()).toEqual([
      '{"soldOutItemList":[' +
        '{"productId":11002,"salesMenuItemId":110003,"productName":"","sellOutQuantity":0,"weighing":0,"haveSellOut":0},' +
        '{"productId":11001,"salesMenuItemId":110002,"productName":"","sellOutQuantity":3,"weighing":0,"haveSellOut":0},' +
        '{"productId":11004,"salesMenuItemId":110005,"productName":"","sellOutQuantity":2,"weighing":0,"haveSellOut":0}]}',
    ]);
    expect(logic.state.soldOutList).toEqual([]);
    expect(shown(logic)).toEqual([
      ['牛肉面', ''],
      ['兰州拉面', ''],
    ]);
  });
});

describe('searching', () => {
  it('strips blanks; blanks alone hide the categories and show the chosen category; leaving the text shows them again', async () => {
    const logic = await ready();
    // The panel is toggled beforehand, and the search must leave it closed.
    logic.showOrHideSoldOutCart();
    // The blank inside the word goes too, so this searches for 兰州.
    await logic.searchSaleMenuItems(' 兰 州');
    expect([logic.state.searching, logic.state.panelOpen]).toEqual([true, false]);
    expect(shown(logic)).toEqual([['兰州拉面', '已沽清']]);

    // Blanks and an empty text differ: blanks keep searching true though nothing is left to match,
    // and the empty text below ends the search.
    await logic.searchSaleMenuItems('   ');
    expect(logic.state.searching).toBe(true);
    expect(shown(logic).map(([title]) => title)).toEqual(['牛肉面', '兰州拉面']);

    // Digits find a dish as well, although its title contains none of them.
    await logic.searchSaleMenuItems('1100011');
    expect(shown(logic).map(([title]) => title)).toEqual(['牛肉面']);
    await logic.searchSaleMenuItems('');
    expect(logic.state.searching).toBe(false);
    expect(shown(logic)).toHaveLength(2);
  });
});
