import { PosDatabaseHelper } from '../../src/core/database/pos_database_helper';
import { DBHelper } from '../../src/scaffold_sqlite/db_helper';
import type { SqlArg, SqlRow } from '../../src/scaffold_sqlite/sql_protocol';
import { registerPanelSection } from './device_panel';

/** The test handle of the page's catalogue database (the app's own connection). */
export interface SimDatabaseHandle {
  /** Opens and migrates "TobrinPos.db"; rejects as the app's start-up would (name and message). */
  open(): Promise<void>;
  version(): Promise<number>;
  query(sql: string, args?: SqlArg[]): Promise<SqlRow[]>;
  execute(sql: string): Promise<void>;
  batch(sql: string, rows: SqlArg[][]): Promise<number>;
}

declare global {
  interface Window {
    __simDb?: SimDatabaseHandle;
  }
}

const handle: SimDatabaseHandle = {
  async open() {
    try {
      await PosDatabaseHelper.initialize();
    } catch (error) {
      // Structured clone keeps only the message: hand the name over inside it for tests.
      const e = error as Error;
      throw new Error(`${e.name}: ${e.message}`, { cause: error });
    }
  },
  async version() {
    return DBHelper.count('PRAGMA user_version');
  },
  query: (sql, args) => DBHelper.query(sql, args),
  execute: (sql) => DBHelper.execute(sql),
  batch: (sql, rows) => DBHelper.batch(sql, rows),
};

if (typeof window !== 'undefined') window.__simDb = handle;

registerPanelSection({
  id: 'database',
  title: '数据库',
  order: 50,
  render(container) {
    const status = document.createElement('p');
    status.className = 'sim-muted';
    status.dataset.testid = 'sim-db-status';
    status.textContent = '测试句柄 window.__simDb';
    container.append(status);
  },
});
