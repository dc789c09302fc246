/*
 * Drives the coupon routes and the revoke control through their registries, with a store per test
 * in place of a running server. The usual path is a write-off, whose answered row carries the id
 * that later queries and revokes need. The tests follow that id through orders, member lists and
 * refused revokes, and check that the coupon fixture agrees with the goods catalogue.
 */
import { describe, expect, it } from 'vitest';
import { findControl } from '../server/control';
import { BizFailure, findRoute, type RouteContext } from '../server/routes';
import type { SimServer } from '../server/sim_server';
import { simSettings } from '../settings';
import './routes_coupon';
import { SimStore } from './store';

type Row = { couponCode: string; writeOffId: string; type: string; amount: number; couponType: string };

/**
 * A refusal comes back as a BizFailure value and is not thrown, so callers must look at the reply.
 * The context carries just the store, the settings and a publish that does nothing.
 */
async function call(store: SimStore, name: string, body: Record<string, unknown>) {
  const context = { store, settings: simSettings(), publish: async () => {} } as unknown as RouteContext;
  const path = `/qolm-coupon-server/${name}`;
  return findRoute(path)!({ path, body, rawBody: JSON.stringify(body), headers: {} }, context);
}

/**
 * Turns a refusal into a throw, so a test can expect the rejection by its message. The request
 * type must be '2' even for a goods coupon, whose answered row is then of type '1'.
 */
async function writeOff(
  store: SimStore,
  couponType: string,
  couponCode: string,
  orderId: string,
): Promise<Row[]> {
  const reply = await call(store, 'third/write-off', {
    couponType,
    couponCode,
    count: 1,
    orderId,
    type: '2',
  });
  if (reply instanceof BizFailure) throw new Error(reply.message);
  return (reply as { set: Row[] }).set;
}

/**
 * Codes come back in the order they were written off, since the store keeps the write-offs in a
 * Map.
 */
async function query(store: SimStore, orderId: string, writeOffIds = ''): Promise<string[]> {
  const reply = (await call(store, 'third/queryByOrderId', { orderId, writeOffIds, type: '2' })) as {
    set: Row[];
  };
  return reply.set.map((row) => row.couponCode);
}

/**
 * The couponType must match the row's as well as the id, or the record counts as not found.
 */
const revoke = (store: SimStore, row: Row) =>
  call(store, 'third/revoke', { writeOffId: row.writeOffId, couponType: row.couponType });

/**
 * The control throws synchronously on a bad body, which is why its test wraps the call in a
 * function.
 */
function refuseRevoke(store: SimStore, body: Record<string, unknown>) {
  const request = { method: 'POST', body, query: new URLSearchParams() };
  return findControl('coupon-revoke')!(request, { store } as unknown as SimServer);
}

describe('coupon write-offs in the stand-in', () => {
  it('mints an id per write-off, keeps it under its order and drops it on revoke', async () => {
    const store = new SimStore();
    const [first] = await writeOff(store, 'DOUYIN', 'DY0001', 'RO1');
    await writeOff(store, 'MEITUAN', 'MT0001', 'RO2');
    expect(await query(store, 'RO1')).toEqual(['DY0001']);
    expect(await query(store, 'RO2')).toEqual(['MT0001']);

    expect(await revoke(store, first!)).toEqual({});
    expect(await query(store, 'RO1')).toEqual([]);
    const [again] = await writeOff(store, 'DOUYIN', 'DY0001', 'RO1');
    // A new id per booking keeps the old row from undoing the new write-off: its id is gone from
    // the store, hence the 500403 below.
    expect(again!.writeOffId).not.toBe(first!.writeOffId);
    expect(await revoke(store, first!)).toMatchObject({ code: '500403' });
  });

  it("finds goods coupons, written off without an order, by their ids beside the order's own", async () => {
    const store = new SimStore();
    await writeOff(store, 'MEITUAN', 'MT0001', 'RO1');
    // This route books under an empty order id, so the row can be found later by its write-off id
    // but not by an order.
    const goods = (await call(store, 'unification/write-off', {
      couponType: 'MEITUAN',
      couponCode: '511000010001',
      count: 1,
    })) as {
      set: Row[];
    };
    const [dish] = goods.set;
    expect([dish!.type, dish!.amount]).toEqual(['1', 2200]);
    // The trailing comma leaves an empty piece that the route drops from the list of ids.
    expect(await query(store, 'RO1', `${dish!.writeOffId},`)).toEqual(['MT0001', '511000010001']);
    // An empty order id matches no row by itself, although the goods coupon is stored under one;
    // the named id alone brings it back.
    expect(await query(store, '', `${dish!.writeOffId},`)).toEqual(['511000010001']);
  });

  // Cash codes are looked up first, then the goods deals of the same platform; a goods coupon pays
  // its deal value times the count, here 2200 * 1.
  it.each([
    ['DOUYIN', 'DY0001', '2', 3000],
    ['MEITUAN', '511000010001', '1', 2200],
    ['DOUYIN', '120000010001', '1', 600],
  ])('a %s code %s verified on the settle screen is of type %s for %i', async (kind, code, type, amount) => {
    const [row] = await writeOff(new SimStore(), kind, code, 'RO1');
    expect([row!.type, row!.amount]).toEqual([type, amount]);
  });

  // The threshold itself is enough: 4999 is below 5000 and gives canUse 2, while 5000 leaves the
  // row as the fixture has it. Without a bill amount nothing is compared, so the row is unchanged
  // too.
  it.each([
    [1800, [2, '未达使用门槛']],
    [4999, [2, '未达使用门槛']],
    [5000, [1, '']],
    [undefined, [1, '']],
  ])("on a bill of %s fen the member's 满50减10 (threshold 5000) is offered as %j", async (totalAmount, state) => {
    const reply = (await call(new SimStore(), 'third/query', { couponCode: 'NFC0001', orderId: '', totalAmount })) as {
      vktCouponRows: { couponNo: string; canUse?: number; cantUseReason?: string }[];
    };
    const [full, free] = reply.vktCouponRows;
    expect([full!.couponNo, full!.canUse, full!.cantUseReason]).toEqual(['VKT0001', ...state]);
    // A coupon without a threshold stands as the member holds it.
    expect([free!.couponNo, free!.canUse]).toEqual(['VKT0002', undefined]);
  });

  it("the member's list offers a coupon again only once its write-off, on any order, is revoked", async () => {
    const store = new SimStore();
    const listed = async (orderId: string) => {
      const reply = (await call(store, 'third/query', { couponCode: 'NFC0001', orderId })) as {
        vktCouponRows: { couponNo: string }[];
      };
      return reply.vktCouponRows.map((row) => row.couponNo);
    };
    expect(await listed('')).toEqual(['VKT0001', 'VKT0002']);
    const [row] = await writeOff(store, 'VKT', 'VKT0001', 'RO1');
    // Spent coupons are matched by code alone, so the one booked under RO1 is missing for RO2 and
    // for a query without an order.
    expect([await listed(''), await listed('RO2')]).toEqual([['VKT0002'], ['VKT0002']]);
    // What the list offers can be written off: the refusal it would meet otherwise.
    await expect(writeOff(store, 'VKT', 'VKT0001', 'RO2')).rejects.toThrow('券码已核销');
    expect(await revoke(store, row!)).toEqual({});
    expect(await listed('RO2')).toEqual(['VKT0001', 'VKT0002']);
  });

  it('refuses the revoke of a code on request, the coupon kept, until let go', async () => {
    const store = new SimStore();
    const [row] = await writeOff(store, 'MEITUAN', 'MT0001', 'RO1');
    // The refusal is kept per code and is checked after the record is found but before it is
    // deleted, so the write-off survives.
    refuseRevoke(store, { couponCode: 'MT0001', refuse: true });
    expect(await revoke(store, row!)).toMatchObject({ code: '500404', message: '券已使用，不可撤销' });
    expect(await query(store, 'RO1')).toEqual(['MT0001']);

    refuseRevoke(store, { couponCode: 'MT0001', refuse: false });
    // "*" applies to a code that has no entry of its own; the goods code below has none, so it
    // gets this message.
    refuseRevoke(store, { couponCode: '*', refuse: true, message: '平台繁忙' });
    const goods = (await call(store, 'unification/write-off', {
      couponType: 'DOUYIN',
      couponCode: '110000010001',
      count: 1,
    })) as {
      set: Row[];
    };
    const undo = { writeOffId: goods.set[0]!.writeOffId, couponType: 'DOUYIN' };
    expect(await call(store, 'unification/revoke', undo)).toMatchObject({ message: '平台繁忙' });
    refuseRevoke(store, { couponCode: '*', refuse: false });
    // The refused attempt left the write-off in place, so the same id works once "*" is lifted.
    expect(await call(store, 'unification/revoke', undo)).toEqual({});
    expect(await revoke(store, row!)).toEqual({});
  });

  // An empty code, a missing refuse flag and a message that is not text each throw before a
  // refusal is stored.
  it.each([
    { couponCode: '', refuse: true },
    { couponCode: 'MT0001' },
    { couponCode: 'MT0001', refuse: true, message: 1 },
  ])('the revoke control refuses %j', (body) => {
    expect(() => refuseRevoke(new SimStore(), body)).toThrow();
  });
});

describe('goods coupons of the demo shops', () => {
  // Loaded while the suite is being collected, then only read by the cases.
  const catalogue = new SimStore().fixture<Record<string, { saleMenuItemId: number; title: string }[]>>(
    'goods_catalogue',
  );

  it.each([
    ['MEITUAN', '511000010001', '10001'],
    ['DOUYIN', '110000010001', '10001'],
    ['MEITUAN', '512000010001', '10002'],
    ['DOUYIN', '120000010001', '10002'],
    ['DOUYIN', '102030400001', '20001'],
  ])('%s %s buys dishes of shop %s', async (couponType, couponCode, shopId) => {
    const deal = (await call(new SimStore(), 'unification/product/query', { couponType, couponCode })) as {
      coupons: { saleMenuItemId: number }[];
    };
    const ids = new Set(catalogue[shopId]!.map((goods) => goods.saleMenuItemId));
    // Without this check an empty deal would pass, as the loop below would test nothing.
    expect(deal.coupons.length).toBeGreaterThan(0);
    for (const coupon of deal.coupons) expect(ids).toContain(coupon.saleMenuItemId);
  });

  it('a scanned code without platform finds its deal; a wrong platform is refused', async () => {
    const store = new SimStore();
    const query = (couponType: unknown) =>
      call(store, 'unification/product/query', { couponType, couponCode: '110000010001', shopName: '店' });
    // A null platform skips the platform comparison, whereas a given one has to equal the deal's;
    // a mismatch gets the same message as an unknown code.
    expect(await query(null)).toMatchObject({ couponPlatform: 'DOUYIN', dealTitle: '番茄蛋汤两份' });
    expect(await query('MEITUAN')).toMatchObject({ message: '券码无效' });
  });
});
