/*
 * Calls two print routes directly, without a server, and checks that both render the same total
 * for one restaurant order in a fresh store.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, type RouteContext } from '../server/routes';
import { SimStore } from './store';
import './routes_restaurant_print';

function ticketOf(store: SimStore, path: string, body: Record<string, unknown>): string {
  // Importing the routes module registers its handlers, which is what lets findRoute return them
  // here; without that import the lookup would fail.
  const handler = findRoute(path)!;
  const reply = handler(
    { path, body: { shopId: 10001, findPrintDeviceInfo: {}, ...body }, rawBody: '', headers: {} },
    { store } as unknown as RouteContext,
  ) as { contentMap: Record<string, { template: string }[]> };
  return reply.contentMap['58']![0]!.template;
}

describe('the order ticket of table D03', () => {
  // 3 × 18.00 + 2 × 8.00 + 650 g of a 98.00/kg fish (63.70).
  it.each([
    ['/b2c-restaurant-server/print/printControl', {}],
    ['/b2c-oms-backend/print/order', { onlyGetTemplate: true, printSettle: true }],
  ])('%s totals the weighed dish at its weight', (path, extra) => {
    const ticket = ticketOf(new SimStore(), path, { restaurantOrderId: 'RO7001', ...extra });
    expect(ticket).toContain('<txt b="1">合计：133.70</txt>');
  });
});
