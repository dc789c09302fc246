/*
 * Opens in-memory databases through DBHelper and checks how the schema is created, upgraded or
 * left alone, then how calls behave before, during and after an open. DBHelper is shared state:
 * each test first hands it an engine factory with useEngine, and a call to initialize must follow
 * before statements can run. The messages sent to Logger.i are captured and serve as the trace of
 * which migration statements ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../scaffold/scaffold/logger';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { DatabaseMigration, DatabaseMigrationHelper } from '../../scaffold_sqlite/database_migration';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from './pos_database_helper';
import { databaseV01 } from './schema_v01';
import { databaseV02 } from './schema_v02_v03';

/**
 * Refilled from empty before each test; the spy below writes here instead of to the real log.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(Logger, 'i').mockImplementation((message) => {
    lines.push(String(message));
  });
});
afterEach(() => vi.restoreAllMocks());

/** A database file at an older schema version, with one goods row, as an older install leaves it. */
async function imageAt(version: 1 | 2): Promise<Uint8Array> {
  const engine = new MemorySqlEngine();
  await engine.open('old.db');
  const statements = [...databaseV01.statements, ...(version === 2 ? databaseV02.statements : [])];
  // The goods row gives a value to each NOT NULL column that has no default, and setVersion stores
  // the number that later decides where the upgrade starts. The statements go straight to the
  // engine, so they leave no migration lines in the captured log.
  await engine.run({
    ops: [
      ...statements.map((sql) => ({ kind: 'execute' as const, sql })),
      {
        kind: 'execute',
        sql:
          'INSERT INTO sales_menus (sale_menu_item_id, price, sale_menu_id, product_id, sale_stock, sku_id, tscn, ' +
          "member_price, cost_price, saleable, weighing, tag_weigh_ratio, least, maxst, title) VALUES (7, 1999, 1, 1, 0, 1, 0, 0, 0, 1, 0, 0, 1, 99, '可乐')",
      },
      { kind: 'setVersion', version },
    ],
    transaction: true,
  });
  // The bytes have to be taken before close, while the engine still holds the database.
  const bytes = await engine.exportFile();
  engine.close();
  return bytes!;
}

const columns = async (table: string) => (await DBHelper.query(`PRAGMA table_info(${table})`)).length;
const version = async () => DBHelper.firstIntValue(await DBHelper.query('PRAGMA user_version'));

describe('PosDatabaseHelper.initialize', () => {
  it('creates a fresh file at version 3 with every statement logged', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    expect(DBHelper.absoluteDataBasePath).toBe('/databases/TobrinPos.db');
    expect(await version()).toBe(3);
    expect(lines[0]).toBe('database  onCreate version [3]');
    const steps = lines.filter((l) => l.startsWith('执行版本'));
    // 18 statements of version 1, 4 of version 2 and 3 of version 3 make 25. In the log the
    // version in brackets counts from 0 and the statement from 1, so index 18 is the first
    // statement of version 2 and index 24 the last of version 3.
    expect(steps).toHaveLength(25);
    expect(steps[0]).toBe(`执行版本[0]的第[1]条SQL[${databaseV01.statements[0]}]`);
    expect(steps[18]).toMatch(/^执行版本\[1\]的第\[1\]条SQL\[ALTER TABLE sales_menus/);
    expect(steps[24]).toMatch(/^执行版本\[2\]的第\[3\]条SQL\[/);
    // 30 columns from version 1 plus 4 added by version 2; kds_dish likewise has 37 plus the 3 of
    // version 3. The two desk tables belong to no version and are made by the open itself.
    expect(await columns('sales_menus')).toBe(34);
    expect(await columns('kds_dish')).toBe(40);
    expect(await columns('desk_table')).toBe(9);
    expect(await columns('desk_room')).toBe(7);
  });

  // The last number is the count of statements still to run: 4 + 3 = 7 from version 1, and 3 from
  // version 2.
  it.each([
    [1, 'database  onUpgrade version [1] -> [3]', 7],
    [2, 'database  onUpgrade version [2] -> [3]', 3],
  ] as const)('upgrades a version-%i file with only the newer statements', async (from, line, count) => {
    const image = await imageAt(from);
    DBHelper.useEngine(() => new MemorySqlEngine(image));
    await PosDatabaseHelper.initialize();
    expect(lines[0]).toBe(line);
    expect(lines.filter((l) => l.startsWith('执行版本'))).toHaveLength(count);
    expect(lines[1]).toMatch(new RegExp(`^执行版本\\[${from}\\]的第\\[1\\]条SQL`));
    expect(await version()).toBe(3);
    expect(await columns('sales_menus')).toBe(34);
    const [row] = await DBHelper.query(
      'SELECT title, p_first_category_id, p_sale_menu_item_id FROM sales_menus',
    );
    // The old row survives the upgrade, and the added NOT NULL columns take their default of 0 in
    // it.
    expect(row).toEqual({ title: '可乐', p_first_category_id: 0, p_sale_menu_item_id: 0 });
  });

  it('runs nothing on a file at version 3 and opens a newer file as it is', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    const current = await DBHelper.exportDatabaseFile();
    // Drops the lines of the first creation, so what is checked next comes from the second open
    // alone. The desk tables and goods indexes are still ensured on that open, but they add no
    // line to this log.
    lines = [];
    DBHelper.useEngine(() => new MemorySqlEngine(current!));
    await PosDatabaseHelper.initialize();
    expect(lines).toEqual([]);
    // 9 is above the newest known version, 3; the open must neither run a step nor write the
    // number back down.
    await DBHelper.execute('PRAGMA user_version = 9');
    const newer = await DBHelper.exportDatabaseFile();
    DBHelper.useEngine(() => new MemorySqlEngine(newer!));
    await PosDatabaseHelper.initialize();
    expect(await version()).toBe(9);
  });
});

describe('DBHelper', () => {
  it('keeps a failed step out of the file and opens again next time', async () => {
    const image = await imageAt(1);
    // The file is at version 1, so the upgrade starts at the second entry, which fails because its
    // table does not exist.
    const broken = new DatabaseMigrationHelper([
      databaseV01,
      new DatabaseMigration(['ALTER TABLE nowhere ADD COLUMN x']),
    ]);
    DBHelper.useEngine(() => new MemorySqlEngine(image));
    await expect(DBHelper.initialize('TobrinPos.db', broken.createOpenDatabaseOptions())).rejects.toThrow();
    // A failed open must not leave a half-ready connection behind; later calls are refused until
    // an initialize succeeds.
    await expect(DBHelper.query('SELECT 1')).rejects.toThrow('the database connection is not set');
    await PosDatabaseHelper.initialize();
    expect(await version()).toBe(3);
  });

  it('fails every call before it is opened', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await expect(DBHelper.execute('SELECT 1')).rejects.toThrow('the database connection is not set');
  });

  it('batches in one transaction, counting new row ids, keeping nothing on failure', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    const sql =
      'replace into desk_room (room_id, min_charge, private_room_fee, room_code, room_name, room_type, room_type_name) values (?,?,?,?,?,?,?)';
    expect(await DBHelper.batch(sql, [])).toBe(0);
    expect(
      await DBHelper.batch(sql, [
        ['r1', 0, 0, 'A', '大厅', '1', '散台'],
        ['r2', 100, 0, 'B', '包间', '2', '包房'],
      ]),
    ).toBe(2);
    // r3 is inserted first, then r1 breaks the primary key. The whole batch is undone, so the
    // count below stays at 2 rather than 3.
    await expect(
      DBHelper.batch('insert into desk_room (room_id) values (?)', [['r3'], ['r1']]),
    ).rejects.toThrow();
    expect(await DBHelper.count('select count(*) from desk_room')).toBe(2);
    expect(await DBHelper.count('select count(*) from pending_order where pending_type = ?', [1])).toBe(0);
    // Only r1 has a min_charge of 0, as r2 was stored with 100, so one row is deleted.
    expect(await DBHelper.delete('delete from desk_room where min_charge = ?', [0])).toBe(1);
    expect(DBHelper.firstIntValue([])).toBe(0);
  });

  it('runs calls in the order issued, an un-awaited one never inside a batch', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await PosDatabaseHelper.initialize();
    // A large batch takes long enough to show whether a later call could slip in between its rows.
    const rows = Array.from({ length: 2000 }, (_, i) => [`d${i}`, `T${i}`]);
    // None of the three calls is awaited before the next is issued. The delete must find all 2000
    // rows, and the last insert must come after it, which leaves 'after' as the single row.
    const batch = DBHelper.batch('insert into desk_table (desk_id, desk_name) values (?,?)', rows);
    const deleted = DBHelper.delete('delete from desk_table');
    void DBHelper.execute("insert into desk_table (desk_id) values ('after')");
    expect(await batch).toBe(2000);
    expect(await deleted).toBe(2000);
    expect(await DBHelper.query('select desk_id from desk_table')).toEqual([{ desk_id: 'after' }]);
  });
});
