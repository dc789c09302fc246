/*
 * Runs requests through a simulated server and checks both the replies and the state they leave
 * behind. Restaurant tests go through `post`, which fills in shop 10001 and a fresh `sid`; the
 * retail test calls the server directly for shop 20001. State outlives a request, so the longer
 * tests depend on the order of their calls, and later steps read what earlier ones changed.
 * Results are read back either through a query route or straight from the live shop with
 * `restaurantShop`.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';
import { restaurantShop } from './restaurant_store';

const sim = startSimPerFile();
/**
 * `extra` is spread last, so a test can replace the defaults: the sold-out test sends `shopId` as
 * a number. Both forms reach the same shop, because `registerRestaurantRoute` converts the value
 * with `Number`.
 */
const body = (extra: Record<string, unknown>) => ({ shopId: '10001', sid: crypto.randomUUID(), ...extra });

/**
 * Gives just the reply body. A broken shop rule does not throw here: the route turns a
 * `RestaurantRefusal` into a failure reply, so tests tell success from refusal by `_code`.
 */
async function post(path: string, extra: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await sim().post(path, body(extra))).body as Record<string, unknown>;
}

describe('the restaurant shop of the stand-in', () => {
  it('keeps one table open across requests until a reset', async () => {
    const opened = await post('/b2c-restaurant-server/desk/open', {
      deskId: 'D01',
      roomId: 'R1',
      currentDiners: 2,
      restaurantDeskOpenList: [],
    });
    expect(opened).toMatchObject({ _code: '200', orderId: expect.stringMatching(/^RO9\d+$/) });
    expect(restaurantShop(sim().server.store, 10001)!.desk('D01').deskStatus).toBe('WAIT_ORDER');
    await sim().reset();
    // The shop is looked up again after the reset, since an instance fetched earlier could still
    // show the old party.
    expect(restaurantShop(sim().server.store, 10001)!.desk('D01').deskStatus).toBe('IDLE');
    expect(restaurantShop(sim().server.store, 20001)).toBeUndefined();
  });

  // The first entry is valid alone and the second asks for too many. `RestaurantShop.give` checks
  // and changes one line per call, so applying entries one by one would leave RI7001 with 1 given
  // portion.
  it('changes no line when one entry of a gift is refused', async () => {
    const reply = await post('/b2c-restaurant-server/dishes/free', {
      restaurantOrderId: 'RO7001',
      freeDishesList: [
        {
          freeQuantity: 1,
          restaurantOrderItemId: 'RI7001',
          reasonIds: [],
          makeUpForReason: '',
          deskItems: [],
        },
        {
          freeQuantity: 5,
          restaurantOrderItemId: 'RI7002',
          reasonIds: [],
          makeUpForReason: '',
          deskItems: [],
        },
      ],
    });
    expect(reply).toMatchObject({ _code: '500420', _message: '赠送数量超过可赠数量' });
    const lines = restaurantShop(sim().server.store, 10001)!.orders[0]!.lines;
    expect(lines.map((line) => line.givedQuantity)).toEqual([0, 0, 0]);
  });

  it('refuses shares that do not add up to the portions given', async () => {
    // One share of 1 against a `freeQuantity` of 2: the sum is short by 1, which is refused as a
    // bad request (400100), not as a quantity limit (500420).
    const share = { deskId: 'D03', dishQuantity: 1 };
    const reply = await post('/b2c-restaurant-server/dishes/free', {
      restaurantOrderId: 'RO7001',
      freeDishesList: [
        {
          freeQuantity: 2,
          restaurantOrderItemId: 'RI7001',
          reasonIds: [],
          makeUpForReason: '',
          deskItems: [share],
        },
      ],
    });
    expect(reply._code).toBe('400100');
  });

  it("keeps a linked line's given and returned portions per table for the next editor", async () => {
    const facts = await sim().scenario('linked-tables-with-order');
    const orderId = facts.restaurantOrderId as string;
    // Queries the order afresh on each call, so the assertions see what another terminal would be
    // sent.
    const cola = async () => {
      const reply = await post('/b2c-restaurant-server/order/query', { restaurantOrderId: orderId });
      const lines = (reply.orderDetail as { orderItemList: Record<string, unknown>[] }).orderItemList;
      return lines.find((line) => line.productName === '可乐')!;
    };
    const id = (await cola()).restaurantOrderItemId;
    const shares = (a01: number, a04: number) => [
      { deskId: 'D01', dishQuantity: a01 },
      { deskId: 'D04', dishQuantity: a04 },
    ];
    // A negative `freeQuantity` takes given portions back; the shares must then be negative too,
    // as in `give(-1, shares(0, -1))`.
    const give = (freeQuantity: number, deskItems: unknown[]) =>
      post('/b2c-restaurant-server/dishes/free', {
        restaurantOrderId: orderId,
        freeDishesList: [
          { freeQuantity, restaurantOrderItemId: id, reasonIds: [], makeUpForReason: '', deskItems },
        ],
      });
    const perTable = async () =>
      ((await cola()).deskItems as Record<string, unknown>[]).map((share) => [
        share.deskId,
        share.givedQuantity,
        share.refundedQuantity,
      ]);

    expect((await give(1, shares(0, 1)))._code).toBe('200');
    expect(await perTable()).toEqual([
      ['D01', 0, 0],
      ['D04', 1, 0],
    ]);
    // Needs a portion neither given nor returned: with 1 already given, the line must hold at
    // least 2.
    await post('/b2c-restaurant-server/dishes/return/part', {
      restaurantOrderId: orderId,
      returnType: '1',
      reasonIds: [],
      remark: '',
      restaurantOrderItems: [{ refundQuantity: 1, restaurantOrderItemId: id, deskItems: shares(1, 0) }],
    });
    // Takes back the portion given at D04. The 1 returned at D01 must survive, so the tables end
    // at 0 given, 1 returned and 0 given, 0 returned.
    expect(await give(-1, shares(0, -1))).toMatchObject({ _code: '200' });
    expect(await perTable()).toEqual([
      ['D01', 0, 1],
      ['D04', 0, 0],
    ]);
  });

  it('keeps sold-out marks: a lifted mark leaves the list, a new one joins it', async () => {
    const entry = { productId: 11001, salesMenuItemId: 110002, productName: '', weighing: 0 };
    await post('/b2c-restaurant-server/dishes/updateSoldOut', {
      shopId: 10001,
      soldOutItemList: [
        { ...entry, sellOutQuantity: 0, haveSellOut: 0 },
        {
          ...entry,
          salesMenuItemId: 110001,
          productName: '牛肉面（小份）',
          sellOutQuantity: 1,
          haveSellOut: 1,
        },
      ],
    });
    const list = (await post('/b2c-restaurant-server/dishes/extend/list', { shopId: 10001 }))
      .soldOutItemList as { salesMenuItemId: number }[];
    // Order counts as well: 110002 is gone, the untouched marks keep their places and 110001 joins
    // at the end.
    expect(list.map((dish) => dish.salesMenuItemId)).toEqual([110003, 110005, 110001]);
  });

  it('puts retail goods taken off sale back on sale for the next goods sync, but not deleted goods', async () => {
    const onSale = (id: number) => ({
      shopId: '20001',
      sid: crypto.randomUUID(),
      saleMenuItemId: id,
      status: 1,
    });
    expect((await sim().post('/b2c-oms-backend/sales/menu/update', onSale(210007))).body).toMatchObject({
      _code: '200',
    });
    expect((await sim().post('/b2c-oms-backend/sales/menu/update', onSale(210008))).body).toMatchObject({
      _code: '500202',
    });
    const page = (
      await sim().post('/b2c-oms-backend/sales/menu/query', { shopId: '20001', limit: 500, tscn: 0 })
    ).body as { salesMenuItemList: { saleMenuItemId: number; saleable: number }[] };
    // The item put back on sale must close the page, so this also fails if the refused 210008 were
    // listed after it.
    expect(page.salesMenuItemList.at(-1)).toMatchObject({ saleMenuItemId: 210007, saleable: 1 });
  });

  it('answers print requests only with the print-device block', async () => {
    // RO7001 is an existing order, so the refusal comes from the absent device block and not from
    // an unknown order.
    const reply = await post('/b2c-restaurant-server/print/printControl', { restaurantOrderId: 'RO7001' });
    expect(reply).toMatchObject({ _code: '400100', _message: '缺少打印设备信息' });
  });
});
