import { describe, expect, it } from 'vitest';
import { findRoute, type RouteContext } from '../server/routes';
import { simSettings } from '../settings';
import { heldOrders } from './routes_pending_order';
import { SimStore } from './store';

function edit(store: SimStore, body: Record<string, unknown>) {
  const context = { store, settings: simSettings(), publish: async () => {} } as unknown as RouteContext;
  return findRoute('/b2c-oms-backend/pendingOrder/edit')!(
    { path: '/b2c-oms-backend/pendingOrder/edit', body, rawBody: JSON.stringify(body), headers: {} },
    context,
  );
}

describe('held orders in the stand-in', () => {
  it('an empty id holds a new order, a known one updates it, a repeated upload id stores nothing again', async () => {
    const store = new SimStore();
    await edit(store, {
      sid: 's1',
      posPendingOrderEditInners: [{ pendingId: '', name: '一号桌', remark: '' }],
    });
    await edit(store, {
      sid: 's1',
      posPendingOrderEditInners: [{ pendingId: '', name: '一号桌', remark: '' }],
    });
    const [id] = [...heldOrders(store).keys()];
    expect(heldOrders(store).size).toBe(1);
    await edit(store, {
      sid: 's2',
      posPendingOrderEditInners: [{ pendingId: id, name: '一号桌', remark: '加急' }],
    });
    expect([...heldOrders(store).values()].map((order) => [order.pendingId, order.remark])).toEqual([
      [id, '加急'],
    ]);
    const refused = await edit(store, {
      sid: 's3',
      posPendingOrderEditInners: [{ pendingId: '404' }, { pendingId: '' }],
    });
    expect(refused).toMatchObject({ code: '500401' });
    expect(heldOrders(store).size).toBe(1);
  });
});
