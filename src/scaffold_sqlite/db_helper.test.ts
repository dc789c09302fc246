import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from './db_helper';
import { DatabaseMigration, DatabaseMigrationHelper } from './database_migration';
import { MemorySqlEngine } from './memory_sql_engine';
import type { SqlRequest } from './sql_protocol';
import { WorkerSqlEngine } from './worker_sql_engine';

const options = new DatabaseMigrationHelper([
  new DatabaseMigration(['CREATE TABLE goods (id INTEGER PRIMARY KEY, title TEXT)']),
]).createOpenDatabaseOptions();

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DBHelper.delete', () => {
  it('gives the number of rows it removed', async () => {
    DBHelper.useEngine(() => new MemorySqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    await DBHelper.batch(
      'INSERT INTO goods (id, title) VALUES (?, ?)',
      [1, 2, 3, 4, 5].map((id) => [id, `g${id}`]),
    );
    expect(await DBHelper.delete('DELETE FROM goods WHERE id > ?', [2])).toBe(3);
    expect(await DBHelper.delete('DELETE FROM goods WHERE id > ?', [2])).toBe(0);
    expect(await DBHelper.delete('DELETE FROM goods')).toBe(2);
  });
});

describe('a batch through the worker', () => {
  it('sends 10,000 rows to the worker as one message', async () => {
    const messages: { type: string; request?: SqlRequest }[] = [];
    class CountingWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      postMessage(message: { id: number; type: string; request?: SqlRequest }): void {
        messages.push(message);
        const op = message.request?.ops[0];
        const result =
          op?.kind === 'getVersion'
            ? [{ version: 1 }]
            : op?.kind === 'batch'
              ? [{ count: op.rows.length }]
              : null;
        queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, result } }));
      }
      terminate(): void {}
    }
    vi.stubGlobal('Worker', CountingWorker);
    DBHelper.useEngine(() => new WorkerSqlEngine());
    await DBHelper.initialize('TobrinPos.db', options);
    messages.length = 0;

    const rows = Array.from({ length: 10_000 }, (_, i) => [i + 1, `goods ${i + 1}`]);
    expect(await DBHelper.batch('INSERT INTO goods (id, title) VALUES (?, ?)', rows)).toBe(10_000);

    expect(messages).toHaveLength(1);
    expect(messages[0]?.request?.transaction).toBe(true);
    const op = messages[0]?.request?.ops[0];
    expect(op?.kind === 'batch' ? op.rows.length : 0).toBe(10_000);
  });
});
