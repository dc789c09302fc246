/*
 * Checks how held orders are stored, listed, picked up and held again, by calling the registered
 * pending order routes directly on a fresh store. Each test builds on the state its earlier calls
 * left, and looks at it either through the list route or in the map of held orders itself.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, type RouteContext } from '../server/routes';
import { simSettings } from '../settings';
import { heldOrders } from './routes_pending_order';
import { SimStore } from './store';

function call(store: SimStore, name: string, body: Record<string, unknown>) {
  // Publishing does nothing here, so the tests see only the replies and the store.
  const context = { store, settings: simSettings(), publish: async () => {} } as unknown as RouteContext;
  const path = `/b2c-oms-backend/pendingOrder/${name}`;
  return findRoute(path)!({ path, body, rawBody: JSON.stringify(body), headers: {} }, context);
}

function edit(store: SimStore, body: Record<string, unknown>) {
  return call(store, 'edit', body);
}

describe('held orders in the stand-in', () => {
  it('an empty id holds a new order, a known one updates it, a repeated upload id stores nothing again', async () => {
    const store = new SimStore();
    await edit(store, {
      sid: 's1',
      posPendingOrderEditInners: [{ pendingId: '', name: '一号桌', remark: '' }],
    });
    // Upload s1 is sent a second time. Its empty id would hold another order if the upload id were
    // not remembered.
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
    // The unknown id comes with an entry that could be held on its own. The upload is refused as a
    // whole before anything is stored, so the size stays 1.
    const refused = await edit(store, {
      sid: 's3',
      posPendingOrderEditInners: [{ pendingId: '404' }, { pendingId: '' }],
    });
    expect(refused).toMatchObject({ code: '500401' });
    expect(heldOrders(store).size).toBe(1);
  });

  it('lists its own kind newest first with a name, and takes a picked-up order back under its id and name', async () => {
    const store = new SimStore();
    const hold = (inner: Record<string, unknown>) => edit(store, { posPendingOrderEditInners: [inner] });
    await hold({ pendingId: '', pendingType: 1, remark: 'a' });
    await hold({ pendingId: '', pendingType: 2, remark: 'other kind' });
    await hold({ pendingId: '', pendingType: 1, remark: 'b' });
    const listed = async () =>
      ((await call(store, 'list', { pendingType: 1 })) as { list: Record<string, unknown>[] }).list.map(
        (order) => [order.name, order.remark],
      );
    // The default name counts the held orders of both kinds: the order of the other kind took
    // number 2, so the second one listed here is number 3.
    expect(await listed()).toEqual([
      ['挂单3', 'b'],
      ['挂单1', 'a'],
    ]);
    const [first] = [...heldOrders(store).keys()];
    const picked = (await call(store, 'pickUp', { pendingId: first })) as {
      pendingOrder: { remark: string };
    };
    expect(picked.pendingOrder.remark).toBe('a');
    // The first pick-up removed the order from the held ones, so a second finds nothing.
    expect(await call(store, 'pickUp', { pendingId: first })).toMatchObject({ code: '500401' });
    // A picked-up order is no longer held, so its remark cannot be edited and the list stays the
    // same.
    await call(store, 'editRemark', { pendingId: first, remark: 'x' });
    expect(await listed()).toEqual([['挂单3', 'b']]);
    // No name is sent, so the one kept from the pick-up is used. The order is stored anew at the
    // end of the map, which puts it first in the list.
    await hold({ pendingId: first, pendingType: 1, remark: 'a again' });
    expect(await listed()).toEqual([
      ['挂单1', 'a again'],
      ['挂单3', 'b'],
    ]);
  });
});
