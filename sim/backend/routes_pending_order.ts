import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

type HeldOrder = Record<string, unknown> & { pendingId: string };

/** The shop's held orders by id, in the order they were first stored. */
export function heldOrders(store: SimStore): Map<string, HeldOrder> {
  return store.state('pendingOrder.orders', () => new Map<string, HeldOrder>());
}

/** Upload ids already applied: a repeated upload is answered without storing its orders again. */
function appliedSids(store: SimStore): Set<string> {
  return store.state('pendingOrder.sids', () => new Set<string>());
}

/** Held orders picked up: a bill picked up and held again comes back under its id and name. */
function picked(store: SimStore): Map<string, HeldOrder> {
  return store.state('pendingOrder.picked', () => new Map<string, HeldOrder>());
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function stamp(now: Date): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

// An empty "pendingId" holds a new order; a known one updates it.
registerRoute('/b2c-oms-backend/pendingOrder/edit', ({ body }, { store }) => {
  const inners = body.posPendingOrderEditInners;
  if (!Array.isArray(inners)) return fail('400100', '参数错误');
  const sid = typeof body.sid === 'string' ? body.sid : '';
  if (sid !== '' && appliedSids(store).has(sid)) return {};
  const orders = heldOrders(store);
  const idOf = (inner: Record<string, unknown>) =>
    typeof inner.pendingId === 'string' ? inner.pendingId : '';
  const list = inners as Record<string, unknown>[];
  const known = (id: string) => orders.has(id) || picked(store).has(id);
  if (list.some((inner) => idOf(inner) !== '' && !known(idOf(inner)))) return fail('500401', '挂单不存在');
  const time = stamp(new Date());
  for (const inner of list) {
    const id = idOf(inner);
    const held = id === '' ? undefined : (orders.get(id) ?? picked(store).get(id));
    const pendingId = id !== '' ? id : String(store.nextId());
    picked(store).delete(pendingId);
    const name = text(inner.name) || (held ? text(held.name) : '') || `挂单${orders.size + 1}`;
    orders.set(pendingId, {
      ...inner,
      pendingId,
      name,
      posPendingTime: held ? String(held.posPendingTime) : time,
      posPendingUpdateTime: time,
    });
  }
  if (sid !== '') appliedSids(store).add(sid);
  return {};
});

// Newest first, as a cashier looks for the bill just put aside.
registerRoute('/b2c-oms-backend/pendingOrder/list', ({ body }, { store }) => {
  const type = body.pendingType ?? 1;
  return {
    list: [...heldOrders(store).values()].filter((order) => (order.pendingType ?? 1) === type).reverse(),
  };
});

// Picking up takes the order off the list, so one held bill is paid once.
registerRoute('/b2c-oms-backend/pendingOrder/pickUp', ({ body }, { store }) => {
  const id = text(body.pendingId);
  const order = heldOrders(store).get(id);
  if (!order) return fail('500401', '挂单不存在');
  heldOrders(store).delete(id);
  picked(store).set(id, order);
  return { pendingOrder: order };
});

registerRoute('/b2c-oms-backend/pendingOrder/editRemark', ({ body }, { store }) => {
  const order = heldOrders(store).get(text(body.pendingId));
  if (!order) return fail('500401', '挂单不存在');
  order.remark = text(body.remark);
  order.posPendingUpdateTime = stamp(new Date());
  return {};
});
