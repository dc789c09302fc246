import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeFiles } from './load_routes';
import { SimStore } from './store';

describe('SimStore', () => {
  it('seeds the demo shops with their staff and terminals', () => {
    const store = new SimStore();
    expect(store.shops().map((shop) => [shop.shopId, shop.industry])).toEqual([
      [10001, 'restaurant'],
      [20001, 'retail'],
      [10002, 'restaurant'],
    ]);
    // Fixtures refer to shops by bare id, so every terminal and staff member must point to a shop
    // that exists.
    for (const terminal of store.terminals()) expect(store.shop(terminal.shopId)).toBeDefined();
    for (const person of store.staff()) for (const id of person.shopIds) expect(store.shop(id)).toBeDefined();
  });

  it('reset undoes changes to fixtures and route state and restarts ids', () => {
    const store = new SimStore();
    const firstId = store.nextId();
    // Three kinds of change are made: an edited record, an added record and route state. Reset has
    // to undo them all, not just replace the lists.
    store.shops()[0]!.shopName = 'changed';
    store.shops().push({ ...store.shops()[0]! });
    store.state('tables', () => new Set<number>()).add(7);
    store.reset();
    expect(store.shops()).toHaveLength(3);
    expect(store.shops()[0]!.shopName).not.toBe('changed');
    expect(store.state('tables', () => new Set<number>()).size).toBe(0);
    expect(store.nextId()).toBe(firstId);
  });

  it('names a broken fixture file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    writeFileSync(join(dir, 'bad.json'), '{ nope');
    // The constructor itself runs reset, which parses the fixtures, so the error already comes
    // from creating the store.
    expect(() => new SimStore(dir)).toThrow(/bad\.json/);
  });
});

describe('routeFiles', () => {
  it('finds routes_*.ts files in sub-folders, skips tests and fixtures', () => {
    const dir = mkdtempSync(join(tmpdir(), 'backend-'));
    mkdirSync(join(dir, 'orders'));
    mkdirSync(join(dir, 'fixtures'));
    for (const file of [
      'routes_auth.ts',
      'orders/routes_pay.ts',
      'routes_auth.test.ts',
      'fixtures/routes_x.ts',
      'store.ts',
    ])
      writeFileSync(join(dir, file), '');
    // The folder prefix and its separator are cut off. The result is compared in order, with the
    // sub-folder's file first.
    expect(routeFiles(dir).map((f) => f.slice(dir.length + 1))).toEqual([
      'orders/routes_pay.ts',
      'routes_auth.ts',
    ]);
  });
});
