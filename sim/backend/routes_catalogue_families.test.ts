/*
 * Calls the pack-link page handler directly, with no server running, and checks its paging and the
 * kinds of link it answers. The bare import of the routes module registers the handler, which must
 * happen before the helper looks it up by path. Each call gets a new store, so the cases share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, type RouteContext } from '../server/routes';
import { SimStore } from './store';
import './routes_catalogue_families';

const PAGE_PATH = '/b2c-oms-backend/shop/unitConversion/page';

function answer(path: string, body: Record<string, unknown>): Record<string, unknown> {
  const handler = findRoute(path);
  if (!handler) throw new Error(`no route ${path}`);
  const context = { store: new SimStore() } as unknown as RouteContext;
  return handler({ path, body, rawBody: JSON.stringify(body), headers: {} }, context) as Record<
    string,
    unknown
  >;
}

describe('the pack-link pages', () => {
  // Link ids count up from 1, so page 3 of 50 skips 100 links, starts at id 101 and holds the last
  // 20 of 120.
  it.each([
    ['the first page', { shopId: '20001', page: { pageNumber: 1, pageSize: 50 } }, 120, 50, 1],
    ['the last, short page', { shopId: 20001, page: { pageNumber: 3, pageSize: 50 } }, 120, 20, 101],
    ['a page past the end', { shopId: '20001', page: { pageNumber: 4, pageSize: 50 } }, 120, 0, null],
    ['a shop without packs', { shopId: '10001', page: { pageNumber: 1, pageSize: 50 } }, 0, 0, null],
  ])('%s', (_, body, count, length, firstId) => {
    const reply = answer(PAGE_PATH, body);
    const items = reply.itemList as { id: number }[];
    expect([reply.count, items.length, items[0]?.id ?? null]).toEqual([count, length, firstId]);
  });

  it('link the demo goods with their titles, and the seeded goods in twos and threes', () => {
    const items = answer(PAGE_PATH, { shopId: '20001', page: { pageNumber: 1, pageSize: 4 } })
      .itemList as Record<string, unknown>[];
    expect(items[0]).toMatchObject({ type: 2, smallSalesMenuItemId: 210001, smallTitle: '可口可乐 330ml' });
    // Links 1 and 2 are fixed, with two and three levels; after them an id divisible by 3 has
    // three, so 3 gives 3 and 4 gives 2.
    expect(items.map((item) => item.type)).toEqual([2, 3, 3, 2]);
  });
});
