import { SaleMenuItemModel, TEMP_GOODS_TYPE } from '../model/sale_menu_item_model';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { unpackRows } from '../../scaffold_sqlite/packed_rows';
import type { SqlArg, SqlRow } from '../../scaffold_sqlite/sql_protocol';
import { Logger } from '../../scaffold/scaffold/logger';
import { EXTRA_BARCODE_TABLE } from '../database/extra_barcode_table';
import {
  goodsStoreOps,
  saleMenuItemTable,
  searchedColumns,
  storedColumns,
  type GoodsRow,
  type PackedGoodsPage,
} from './goods_rows';
import type { ColumnField } from './table';
import {
  byRank,
  GoodsSearchIndex,
  searchable,
  searchChunkOf,
  searchChunkSql,
  searchRowOfArgs,
  type RankedRow,
  type SearchRow,
} from './goods_search_index';

export { saleMenuItemTable, type GoodsRow } from './goods_rows';

type Field = keyof typeof SaleMenuItemModel.shape.fields;

// Which columns each kind of look-up leaves out (the record takes their defaults).
const byIdOmit: Field[] = ['shopId', 'extraBarcodeStr'];
const byBarcodeOmit: Field[] = ['shopId'];
const withDeleteOmit: Field[] = ['shopId', 'sortedNum'];
const serviceItemOmit: Field[] = ['shopId', 'extraBarcodeStr', 'sortedNum'];

/** Types that no goods list shows: temporary and fee items (399), and 330. */
const HIDDEN_TYPES = 'shop_product_type not in (399, 330)';
/** The retail searches also leave out 202. */
const HIDDEN_SEARCH_TYPES = 'shop_product_type not in (399, 330, 202)';
/** Service items carry barcodes beginning with "99"; retail lists hide them. */
const NO_SERVICE_BARCODE = "barcode not like '99%'";
const FEE_ITEM_BARCODE = '99200007';
const ID_LOOKUP_LIMIT = 10;
const ITEM_ID_CHUNK = 500;
const CATEGORY_GRID_LIMIT = 200;
const ACCURATE_SEARCH_LIMIT = 30;

/**
 * The restaurant column set: every stored column of `sm` but the shop and the extra barcodes,
 * the title being the product's name; the dish type is selected and not kept.
 */
const restaurantColumns = [
  ...Object.values(SaleMenuItemModel.shape.fields).flatMap((declared) => {
    const column = (declared as Partial<ColumnField<unknown>>).column;
    if (!column || column === 'shop_id' || column === 'extra_barcode_str') return [];
    if (column === 'title') return [`spec.product_name as ${declared.key}`];
    return [`sm.${column} as ${declared.key}`];
  }),
  'spec.dishes_type as dishesType',
].join(', ');

/** " (?, ?, ?) " for `values`, bound rather than written into the statement. */
function inList(values: readonly unknown[]): string {
  return ` (${values.map(() => '?').join(', ')}) `;
}

/** The code as a LIKE pattern that matches only itself. */
function literalPattern(code: string): string {
  return code.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** The bound code is one whole entry of the comma-separated `column`. */
const wholeEntryOf = (column: string) => `',' || ${column} || ',' like '%,' || ? || ',%' escape '\\'`;

/** The columns the keyword searches read. */
const SEARCHED = ['first_letters', 'barcode', 'extra_barcode_str', 'title'];

/** Rank of a keyword search: 1 when a searched column equals it, 2 a prefix, 3 contains. */
function rankOf(prefix: string): string {
  const columns = SEARCHED.map((c) => prefix + c);
  return (
    `case when ${columns.map((c) => `${c} = ?`).join(' or ')} then 1 ` +
    `when ${columns.map((c) => `${c} like ? || '%'`).join(' or ')} then 2 else 3 end`
  );
}

/** At least one searched column contains the keyword, its wildcards kept. */
function containsAny(prefix: string): string {
  const columns = SEARCHED.map((c) => prefix + c);
  return `(${columns.map((c) => `${c} like '%' || ? || '%'`).join(' or ')})`;
}

const four = (value: string): string[] => [value, value, value, value];

function readRows(rows: SqlRow[]): SaleMenuItemModel[] {
  return rows.map(saleMenuItemTable.readRow);
}

async function firstIntOr(sql: string, args: SqlArg[], fallback: number): Promise<number> {
  const [row] = await DBHelper.query(sql, args);
  const value = row ? Object.values(row)[0] : undefined;
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The goods table `sales_menus`: the sync writes it, the engines and screens look goods up. */
export class SaleMenuItemMapper {
  /**
   * Stores a page in one transaction, with the whole entries of its extra barcodes; counts the
   * rows whose id is positive. `holdCommit` shares the commit with the writes after it
   * ({@link DBHelper.heldTransaction}). A page packed where it was read (the sync's) is stored as
   * it came.
   */
  async saveMany(items: readonly GoodsRow[] | PackedGoodsPage, { holdCommit = false } = {}): Promise<number> {
    if (items.length === 0) return 0;
    const store = isPacked(items) ? { ops: items.ops, rows: null } : goodsStoreOps(items);
    const before = DBHelper.writeCountOf('sales_menus');
    const [, stored] = await (holdCommit
      ? DBHelper.heldTransaction(store.ops)
      : DBHelper.transaction(store.ops));
    // The copies take the stored rows if they were current; a packed page's are read only then.
    if (searchIndex?.writes === before || dishRecords?.goods === before) {
      const [rows, columns] =
        store.rows === null
          ? [unpackRows((items as PackedGoodsPage).searched), searchedColumns]
          : [store.rows, storedColumns];
      keepSearchIndex(before, rows, columns);
      keepDishRecords(before, rows, columns);
    }
    return stored?.count ?? 0;
  }

  /** The sync's watermark: 0 for a shop without rows, which makes the next sync a full one. */
  findMaxTscn(shopId: number): Promise<number> {
    return DBHelper.count('select max(tscn) from sales_menus where shop_id = ?', [shopId]);
  }

  async findByIds(shopId: number, ids: readonly number[]): Promise<SaleMenuItemModel[]> {
    if (ids.length === 0) return [];
    const sql = saleMenuItemTable.select(
      `where saleable = 1 and shop_id = ? and ${HIDDEN_TYPES} and sale_menu_item_id in${inList(ids)}`,
      byIdOmit,
    );
    return readRows(await DBHelper.query(sql, [shopId, ...ids]));
  }

  async findBySkuIds(skuIds: readonly number[], shopId: number): Promise<SaleMenuItemModel[]> {
    if (skuIds.length === 0) return [];
    const sql = saleMenuItemTable.select(
      `where saleable = 1 and shop_id = ? and ${HIDDEN_TYPES} and sku_id in${inList(skuIds)}`,
      byIdOmit,
    );
    return readRows(await DBHelper.query(sql, [shopId, ...skuIds]));
  }

  /** The item unless it is deleted. */
  async findByItemId(shopId: number, itemId: number): Promise<SaleMenuItemModel | null> {
    const sql = saleMenuItemTable.select(
      `where sale_menu_item_id = ? and saleable <> -1 and shop_id = ? limit ${ID_LOOKUP_LIMIT}`,
      byIdOmit,
    );
    return readRows(await DBHelper.query(sql, [itemId, shopId]))[0] ?? null;
  }

  /** `findByItemId` of several ids in one go; the items found, in no set order. */
  async findByItemIdsUndeleted(shopId: number, itemIds: readonly number[]): Promise<SaleMenuItemModel[]> {
    const found: SaleMenuItemModel[] = [];
    // Chunks keep each statement well below the engine's limit of bound values.
    for (let from = 0; from < itemIds.length; from += ITEM_ID_CHUNK) {
      const ids = itemIds.slice(from, from + ITEM_ID_CHUNK);
      const sql = saleMenuItemTable.select(
        `where sale_menu_item_id in${inList(ids)} and saleable <> -1 and shop_id = ?`,
        byIdOmit,
      );
      found.push(...readRows(await DBHelper.query(sql, [...ids, shopId])));
    }
    return found;
  }

  /** The product's largest sale quantity, of any shop; 0 when unknown. */
  getMaxSaleNum(productId: number): Promise<number> {
    return firstIntOr('select maxst from sales_menus where product_id = ? limit 1', [productId], 0);
  }

  /** The product's starting sale quantity, of any shop; 1 when unknown. */
  getStartSaleNum(productId: number): Promise<number> {
    return firstIntOr('select least from sales_menus where product_id = ? limit 1', [productId], 1);
  }

  /** A temporary goods item; its barcode range is compared as text. */
  async findTemporaryGoods(shopId: number): Promise<SaleMenuItemModel | null> {
    const sql = saleMenuItemTable.select(
      "where shop_id = ? and shop_product_type = ? and barcode >= '99000001' and barcode <= '99000050' limit 1",
      serviceItemOmit,
    );
    return readRows(await DBHelper.query(sql, [shopId, TEMP_GOODS_TYPE]))[0] ?? null;
  }

  /** The fee item of flash-pay fee lines. */
  async findFeeTempGoods(shopId: number): Promise<SaleMenuItemModel | null> {
    const sql = saleMenuItemTable.select(
      'where shop_id = ? and shop_product_type = ? and barcode = ? limit 1',
      serviceItemOmit,
    );
    return readRows(await DBHelper.query(sql, [shopId, TEMP_GOODS_TYPE, FEE_ITEM_BARCODE]))[0] ?? null;
  }

  /**
   * Goods whose main barcode is the code or whose extra barcodes hold it as one whole entry;
   * deleted goods and (unless `hasWeighing` is 1) weighed goods are left out.
   */
  async findByBarcode(
    shopId: number,
    barcode: string,
    { hasWeighing = 0 }: { hasWeighing?: number } = {},
  ): Promise<SaleMenuItemModel[]> {
    const filter = 'saleable <> -1 and shop_id = ? and weighing in (0, ?)';
    const [sql, args] = barcodeQuery(filter, [shopId, hasWeighing], byBarcodeOmit, barcode);
    return readRows(await DBHelper.query(sql, args));
  }

  /** As {@link findByBarcode}, of any shop and any saleable state, weighed goods included. */
  async findByBarCodeWithDelete(barcode: string): Promise<SaleMenuItemModel[]> {
    const [sql, args] = barcodeQuery('weighing in (0, 1)', [], withDeleteOmit, barcode);
    return readRows(await DBHelper.query(sql, args));
  }

  /** Goods of a scale article code (compared as a number), whatever their saleable state. */
  async findByWeighingId(shopId: number, weighingId: string): Promise<SaleMenuItemModel[]> {
    const sql = saleMenuItemTable.select(
      `where weighing_id = ? and shop_id = ? and ${HIDDEN_TYPES}`,
      byBarcodeOmit,
    );
    return readRows(await DBHelper.query(sql, [weighingId, shopId]));
  }

  /** The retail grid of a category: goods on sale, service items left out, at most 200. */
  async findSalesMenuByFirstCategoryId(
    shopId: number,
    firstCategoryId: number,
  ): Promise<SaleMenuItemModel[]> {
    const sql = saleMenuItemTable.select(
      `where shop_id = ? and saleable = 1 and first_category_id = ? and ${HIDDEN_TYPES} ` +
        `and weighing in (0, 1) and ${NO_SERVICE_BARCODE} order by sorted_num asc limit ${CATEGORY_GRID_LIMIT}`,
      byIdOmit,
    );
    return readRows(await DBHelper.query(sql, [shopId, firstCategoryId]));
  }

  /** The restaurant menu of a category: each product's default item, named after the product. */
  async findRestaurantSalesMenuByFirstCategoryId(
    shopId: number,
    firstCategoryId: number,
  ): Promise<SaleMenuItemModel[]> {
    const sql =
      `select ${restaurantColumns} from specifics spec ` +
      'inner join sales_menus sm on sm.sale_menu_item_id = spec.default_sales_menu_item_id ' +
      `where sm.saleable = 1 and spec.status = 1 and sm.${HIDDEN_TYPES} and sm.shop_id = ? ` +
      'and sm.first_category_id = ? group by sm.product_id order by sm.sorted_num asc';
    Logger.d(`~~~sql = ${sql}`);
    return readRows(await DBHelper.query(sql, [shopId, firstCategoryId]));
  }

  /** Every item of the products that have specs, whatever their saleable state. */
  async findSpecs(shopId: number, productIds: readonly number[]): Promise<SaleMenuItemModel[]> {
    if (productIds.length === 0) return [];
    const sql =
      `select ${restaurantColumns} from sales_menus sm left join specifics spec on sm.product_id = spec.product_id ` +
      `where sm.shop_id = ? and spec.product_id in${inList(productIds)}`;
    return readRows(await DBHelper.query(sql, [shopId, ...productIds]));
  }

  /** Dishes of a code: main barcode equal, or the code anywhere in the extra barcodes; one per product. */
  async findRestaurantSalesMenuByBarcode(shopId: number, barcode: string): Promise<SaleMenuItemModel[]> {
    const sql =
      `select ${restaurantColumns} from specifics spec ` +
      `inner join sales_menus sm on sm.product_id = spec.product_id and sm.${HIDDEN_TYPES} ` +
      'where sm.saleable = 1 and spec.status = 1 and sm.shop_id = ? ' +
      "and (sm.barcode = ? or sm.extra_barcode_str like '%' || ? || '%' escape '\\') group by sm.product_id";
    return readRows(await DBHelper.query(sql, [shopId, barcode, literalPattern(barcode)]));
  }

  /**
   * Retail goods whose initials, barcodes or title contain the keyword (upper-cased, its LIKE
   * wildcards kept), service items left out; a null saleable list means "not deleted".
   */
  async findByFuzzySearch(
    shopId: number,
    keyword: string,
    limit: number,
    saleables: readonly number[] | null,
  ): Promise<SaleMenuItemModel[]> {
    const key = keyword.toUpperCase();
    const index = await searchIndexFor(key);
    if (index)
      return readByIds(
        index.find(key, retailKeep(shopId, saleables), Math.trunc(limit)).map((row) => row.id),
      );
    const [where, args] = retailSearch(shopId, keyword, saleables);
    const sql = saleMenuItemTable.select(`${where} limit ?`, byIdOmit);
    return readRows(await DBHelper.query(sql, [...args, limit]));
  }

  /** {@link findByFuzzySearch} ranked: equal first, then prefix, then contains; at most 30. */
  async accurateSearch(
    shopId: number,
    keyword: string,
    saleables: readonly number[],
  ): Promise<SaleMenuItemModel[]> {
    const key = keyword.toUpperCase();
    const index = await searchIndexFor(key);
    if (index) {
      const ranked = index.ranked(key, retailKeep(shopId, saleables), ACCURATE_SEARCH_LIMIT);
      return readByIds(ranked.map((row) => row.id));
    }
    const [where, args] = retailSearch(shopId, keyword, saleables);
    const sql = saleMenuItemTable.select(
      `${where} order by ${rankOf('')} limit ${ACCURATE_SEARCH_LIMIT}`,
      byIdOmit,
    );
    return readRows(await DBHelper.query(sql, [...args, ...four(key), ...four(key)]));
  }

  /**
   * Restaurant dishes of a keyword (case kept), one per product, ranked like {@link accurateSearch}.
   * The records are shared with later searches: copy one before changing it.
   */
  async restaurantSearch(shopId: number, keyword: string): Promise<SaleMenuItemModel[]> {
    // The index names the items that match; the statement still groups them by product and ranks.
    const index = await searchIndexFor(keyword);
    if (index) {
      // One matching item per product (which one the plain statement leaves to the database),
      // ranked here; the table gives their records and keeps only the dishes on the menu.
      const perProduct = new Map<number | null, RankedRow>();
      for (const entry of index.rankedRows(keyword, restaurantKeep(shopId)))
        if (!perProduct.has(entry.row.productId)) perProduct.set(entry.row.productId, entry);
      const ranked = byRank([...perProduct.values()]);
      if (ranked.length === 0) return [];
      return dishRecordsOf(ranked.map((row) => row.id));
    }
    const sql =
      `select ${restaurantColumns} from specifics spec left join sales_menus sm on sm.product_id = spec.product_id ` +
      `where sm.saleable = 1 and spec.status = 1 and sm.shop_id = ? and sm.${HIDDEN_TYPES} and ${containsAny('sm.')} ` +
      `group by sm.product_id order by ${rankOf('sm.')}`;
    return readRows(
      await DBHelper.query(sql, [shopId, ...four(keyword), ...four(keyword), ...four(keyword)]),
    );
  }
}

// The keyword searches' copy of the searched columns, current while the database's write count is
// the one it was made at; the goods mapper's own stores keep it current.
let searchIndex: { index: GoodsSearchIndex; writes: number } | null = null;

/** Set while the copy is being made in steps at idle times; resolves when that try ends. */
let building: Promise<void> | null = null;
/** Set while a search reads the copy at once (none was current or being made). */
let reading: Promise<{ index: GoodsSearchIndex; writes: number } | null> | null = null;

/** Waits for the next step of the catalogue's idle work. */
export type IdleStep = () => Promise<void>;

/** Goods rows a step of the copy reads: the database joins them into a few strings. */
const INDEX_CHUNK = 5000;

/** When the copies were last made whole, by the page's clock (the bench reads them). */
export const copiesMade: {
  searchCopy: { began: number; made: number } | null;
  dishRecords: { began: number; made: number } | null;
} = { searchCopy: null, dishRecords: null };

/**
 * Reads the goods' searched columns a chunk at a time in id order, each chunk after `step`, and
 * makes the keyword searches' copy of them; null when a write of the goods came in between.
 */
async function readSearchIndex(step: IdleStep): Promise<{ index: GoodsSearchIndex; writes: number } | null> {
  const writes = DBHelper.writeCountOf('sales_menus');
  const builder = GoodsSearchIndex.inIdOrder();
  for (let after: number | null = null; ;) {
    await step();
    const [row] = await DBHelper.query(
      searchChunkSql(after !== null, INDEX_CHUNK),
      after === null ? [] : [after],
    );
    if (DBHelper.writeCountOf('sales_menus') !== writes) return null;
    const chunk = searchChunkOf(row);
    builder.add(chunk);
    if (chunk.count < INDEX_CHUNK) break;
    after = Number(row!.last);
  }
  return { index: builder.finish(), writes };
}

/**
 * Makes the keyword searches' copy of the goods current ahead of the first search, in steps, each
 * after `step`. A write between the steps leaves the copy as it was (false: try again later); a
 * search meanwhile is answered by the plain statement and leaves the steps at their pace.
 */
export async function warmSearchIndex(step: IdleStep): Promise<boolean> {
  if (building) return building.then(() => searchIndex?.writes === DBHelper.writeCountOf('sales_menus'));
  const writes = DBHelper.writeCountOf('sales_menus');
  if (searchIndex?.writes === writes) {
    await step();
    if (searchIndex?.writes === writes) searchIndex.index.prepare();
    return true;
  }
  const began = performance.now();
  const made = readSearchIndex(step).then((copy) => {
    if (!copy || DBHelper.writeCountOf('sales_menus') !== copy.writes) return false;
    searchIndex = copy;
    copiesMade.searchCopy = { began, made: performance.now() };
    return true;
  });
  building = made.then(
    () => undefined,
    () => undefined,
  );
  try {
    return await made;
  } finally {
    building = null;
  }
}

/** Whether the retail search's path through the copy has run once in this page. */
let searchPathRun = false;

/**
 * Runs the retail search's path through the copy once, for a single row: the first search after
 * start otherwise runs code the page has not run before, which costs it several milliseconds.
 */
export async function warmSearchPath(shopId: number): Promise<void> {
  const copy = searchIndex;
  if (searchPathRun || copy?.writes !== DBHelper.writeCountOf('sales_menus') || !copy.index.usable) return;
  searchPathRun = true;
  await readByIds(copy.index.find('%0%0%', retailKeep(shopId, [1]), 1).map((row) => row.id));
}

const DISH_CHUNK = 400;

/**
 * Reads the restaurant search's dish records of the shop's goods ahead of the searches, in steps
 * of a few hundred, each after `step`, up to the most that are kept; the search's copy of the
 * goods must be current. A write of the goods or the specs between the steps ends it (false).
 */
export async function warmDishRecords(shopId: number, step: IdleStep): Promise<boolean> {
  const copy = searchIndex;
  if (copy?.writes !== DBHelper.writeCountOf('sales_menus') || !copy.index.usable) return false;
  const began = performance.now();
  const kept = currentDishRecords();
  const ids = copy.index.idsWhere(restaurantKeep(shopId)).filter((id) => !kept.records.has(id));
  for (let at = 0; at < ids.length && kept.records.size < DISH_RECORDS_KEPT; at += DISH_CHUNK) {
    await step();
    if (currentDishRecords() !== kept) return false;
    await dishRecordsOf(ids.slice(at, at + DISH_CHUNK));
    if (currentDishRecords() !== kept) return false;
  }
  if (ids.length > 0) copiesMade.dishRecords = { began, made: performance.now() };
  return true;
}

/** The index for a search of `key`, or null when the plain statement must answer it. */
async function searchIndexFor(key: string): Promise<GoodsSearchIndex | null> {
  if (!searchable(key)) return null;
  // The copy being made at idle times is not hurried: the plain statement answers until it is done.
  if (building) return null;
  if (searchIndex?.writes !== DBHelper.writeCountOf('sales_menus')) {
    // Searches typed while it is read share the one read.
    reading ??= readSearchIndex(async () => undefined).finally(() => (reading = null));
    const copy = await reading;
    // A write while it was read: this search takes the plain statement, the next one reads again.
    if (!copy || copy.writes !== DBHelper.writeCountOf('sales_menus')) return null;
    searchIndex = copy;
  }
  return searchIndex.index.usable ? searchIndex.index : null;
}

function isPacked(items: readonly GoodsRow[] | PackedGoodsPage): items is PackedGoodsPage {
  return !Array.isArray(items);
}

/**
 * After a store issued at write count `before`: the index takes the stored rows (bound for
 * `columns`) if it was current.
 */
function keepSearchIndex(before: number, rows: readonly SqlArg[][], columns: readonly string[]): void {
  if (searchIndex?.writes !== before) return;
  const stored = rows.map((args) => searchRowOfArgs(columns, args));
  // A row without an id gets one from the database that the index cannot know.
  if (stored.some((row) => !Number.isSafeInteger(row.id))) {
    searchIndex = null;
    return;
  }
  for (const row of stored) searchIndex.index.put(row);
  searchIndex.writes = before + 1;
}

// The restaurant search's dish records by item id (null: the item is no dish on the menu), read
// at the write counts of the goods and the specs tables named here. A bare word can match
// thousands of dishes, and reading, copying and building their records from the database
// costs several times the search itself; a dish found once comes from here until its rows
// change. At most DISH_RECORDS_KEPT records (about half a kilobyte each) are kept, the oldest
// going first: enough for the whole menu of a large shop, which the idle work reads ahead.
const DISH_RECORDS_KEPT = 60_000;
let dishRecords: { records: Map<number, SaleMenuItemModel | null>; goods: number; specs: number } | null =
  null;

function currentDishRecords(): NonNullable<typeof dishRecords> {
  const goods = DBHelper.writeCountOf('sales_menus');
  const specs = DBHelper.writeCountOf('specifics');
  if (dishRecords?.goods !== goods || dishRecords.specs !== specs)
    dishRecords = { records: new Map(), goods, specs };
  return dishRecords;
}

/** The dish records of `ids` in their order, the ones not kept yet read from the tables by id. */
async function dishRecordsOf(ids: readonly number[]): Promise<SaleMenuItemModel[]> {
  const kept = currentDishRecords();
  const { records, goods } = kept;
  const missing = ids.filter((id) => !records.has(id));
  const read = new Map<number, SaleMenuItemModel>();
  if (missing.length > 0) {
    const found = await inIdOrder(
      missing,
      (list) =>
        `select ${restaurantColumns} from sales_menus sm cross join specifics spec on spec.product_id = sm.product_id ` +
        `where sm.sale_menu_item_id in${list}and spec.status = 1`,
    );
    for (const item of found) read.set(item.saleMenuItemId, item);
    // Kept only if no write of either table was issued while they were read.
    if (dishRecords === kept && kept.goods === goods) {
      for (const id of missing) records.set(id, read.get(id) ?? null);
      for (const id of records.keys()) {
        if (records.size <= DISH_RECORDS_KEPT) break;
        records.delete(id);
      }
    }
  }
  const dishes: SaleMenuItemModel[] = [];
  for (const id of ids) {
    const dish = read.get(id) ?? records.get(id);
    if (dish) dishes.push(dish);
  }
  return dishes;
}

/** After a store of goods issued at write count `before`: the kept dishes of the stored items go. */
function keepDishRecords(before: number, rows: readonly SqlArg[][], columns: readonly string[]): void {
  if (dishRecords?.goods !== before) return;
  const at = columns.indexOf('sale_menu_item_id');
  for (const args of rows) {
    const id = args[at];
    if (typeof id !== 'number') {
      dishRecords = null;
      return;
    }
    dishRecords.records.delete(id);
  }
  dishRecords.goods = before + 1;
}

/** The rows of the retail searches' filters beside the keyword. */
function retailKeep(shopId: number, saleables: readonly number[] | null): (row: SearchRow) => boolean {
  return (row) => {
    const barcode = row.texts[1];
    return (
      barcode !== null &&
      !barcode.startsWith('99') &&
      (saleables === null
        ? row.saleable !== null && row.saleable !== -1
        : saleables.includes(row.saleable as number)) &&
      row.shopProductType !== null &&
      ![399, 330, 202].includes(row.shopProductType) &&
      row.shopId === shopId &&
      (row.weighing === 0 || row.weighing === 1)
    );
  };
}

function restaurantKeep(shopId: number): (row: SearchRow) => boolean {
  return (row) =>
    row.saleable === 1 &&
    row.shopId === shopId &&
    row.shopProductType !== null &&
    ![399, 330].includes(row.shopProductType);
}

/** The items of `ids` with the retail column set, in the order of `ids`. */
function readByIds(ids: readonly number[]): Promise<SaleMenuItemModel[]> {
  return inIdOrder(ids, (list) => saleMenuItemTable.select(`where sale_menu_item_id in${list}`, byIdOmit));
}

// A bound list of ids lets the database look each row up by its id; a list from a JSON text did not
// (it read the whole table). The number of bound values is kept well under the database's limit.
const ID_CHUNK = 500;

/**
 * The items of `ids` in their order, read by the statement `sqlOf` makes for a bound list of at
 * most ID_CHUNK ids; all the chunks' statements go to the database in one request.
 */
async function inIdOrder(
  ids: readonly number[],
  sqlOf: (list: string) => string,
): Promise<SaleMenuItemModel[]> {
  const chunks: number[][] = [];
  for (let at = 0; at < ids.length; at += ID_CHUNK) chunks.push(ids.slice(at, at + ID_CHUNK));
  const found = new Map<number, SaleMenuItemModel>();
  const results = await DBHelper.queryEach(
    chunks.map((chunk) => ({ sql: sqlOf(inList(chunk)), args: chunk })),
  );
  for (const rows of results)
    for (const row of rows) {
      const item = saleMenuItemTable.readRow(row);
      found.set(item.saleMenuItemId, item);
    }
  return ids.flatMap((id) => found.get(id) ?? []);
}

/**
 * The barcode look-up: equality on the indexed main barcode, UNION the goods whose extra barcodes
 * hold the code as one whole entry, found through their own table, so neither half reads the
 * whole goods table. An empty code also matches an empty extra entry, which that table leaves
 * out: it takes the plain statement.
 */
function barcodeQuery(
  filter: string,
  filterArgs: SqlArg[],
  omit: Field[],
  barcode: string,
): [string, SqlArg[]] {
  if (barcode === '') {
    const sql = saleMenuItemTable.select(
      `where (barcode = ? or ${wholeEntryOf('extra_barcode_str')}) and ${filter} limit ${ID_LOOKUP_LIMIT}`,
      omit,
    );
    return [sql, [barcode, literalPattern(barcode), ...filterArgs]];
  }
  const sql =
    `${saleMenuItemTable.select(`indexed by idx_barcode where barcode = ? and ${filter}`, omit)} union ` +
    saleMenuItemTable.select(
      `where sale_menu_item_id in (select sale_menu_item_id from ${EXTRA_BARCODE_TABLE} where code = ?) and ${filter}`,
      omit,
    ) +
    ` limit ${ID_LOOKUP_LIMIT}`;
  return [sql, [barcode, ...filterArgs, barcode, ...filterArgs]];
}

function retailSearch(
  shopId: number,
  keyword: string,
  saleables: readonly number[] | null,
): [string, SqlArg[]] {
  const key = keyword.toUpperCase();
  const saleable = saleables === null ? 'saleable <> -1' : `saleable in${inList(saleables)}`;
  return [
    `where ${containsAny('')} and ${NO_SERVICE_BARCODE} and ${saleable} and ${HIDDEN_SEARCH_TYPES} ` +
      'and shop_id = ? and weighing in (0, 1)',
    [...four(key), ...(saleables ?? []), shopId],
  ];
}
