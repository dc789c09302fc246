/*
 * Tests the goods sync over HTTP, together with the control calls that seed goods and change
 * prices. A client sends its last mark as tscn, gets the goods with higher change numbers up to
 * the limit, and goes on from endTscn until isOver is 1. The expected totals, 64 goods in shop
 * 10001 and 67 in shop 20001, hold only for the catalogue as it stands before any seeding.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const PATH = '/b2c-oms-backend/sales/menu/query';
const sim = startSimPerFile();

/**
 * A refusal arrives in the same shape, told apart by _code, so the other fields can be relied on
 * only when it is '200'.
 */
type Page = {
  _code: string;
  salesMenuItemList: Record<string, unknown>[];
  tscn: number;
  allMaxTscn: number;
  isOver: number;
  shopTotalCount: number;
  endTscn: number;
};

async function page(body: Record<string, unknown>): Promise<Page> {
  return (await sim().post(PATH, body)).body as Page;
}

describe('the goods sync path of the stand-in', () => {
  it('answers the goods above the watermark in rising order, up to the limit, the last page marked over', async () => {
    const first = await page({ shopId: 10001, tscn: 0, autoTscn: true, limit: 5 });
    expect(first).toMatchObject({ _code: '200', tscn: 0, isOver: 0, shopTotalCount: 64 });
    // The numbers are compared with a sorted copy, because sort works in place and would otherwise
    // compare the array with itself.
    const changes = first.salesMenuItemList.map((item) => item.tscn as number);
    expect(changes).toEqual([...changes].sort((a, b) => a - b));
    expect(first.endTscn).toBe(changes.at(-1));
    expect(Object.keys(first.salesMenuItemList[0]!)).toHaveLength(34);
    // Going on from the first page's end leaves 64 - 5 = 59 goods, which fit in one page and so
    // finish the sync.
    const rest = await page({ shopId: 10001, tscn: first.endTscn, limit: 1000 });
    expect(rest).toMatchObject({ isOver: 1, endTscn: first.allMaxTscn });
    expect(rest.salesMenuItemList).toHaveLength(59);
    // With nothing newer the page is empty but still over, and endTscn stays at the mark, so a
    // client keeps its place.
    expect(await page({ shopId: 10001, tscn: first.allMaxTscn, limit: 10 })).toMatchObject({
      salesMenuItemList: [],
      isOver: 1,
      endTscn: first.allMaxTscn,
    });
  });

  it('starts each page after the mark given, also one between change numbers or before them all', async () => {
    const all = (await page({ shopId: 10001, tscn: 0, limit: 1000 })).salesMenuItemList;
    const tscns = all.map((item) => item.tscn as number);
    // A mark below all numbers starts at the first item. One half a step above the tenth item's
    // number starts at the eleventh, so a mark need not belong to an item. The second-last number
    // leaves just the final item.
    const cases: [number, number[]][] = [
      [-5, tscns.slice(0, 3)],
      [tscns[9]! + 0.5, tscns.slice(10, 13)],
      [tscns.at(-2)!, tscns.slice(-1)],
    ];
    for (const [mark, expected] of cases) {
      const answer = await page({ shopId: 10001, tscn: mark, limit: 3 });
      // The page counts as over only when it ends on the highest change number, even if it holds
      // fewer items than the limit.
      expect([answer.salesMenuItemList.map((item) => item.tscn), answer.isOver]).toEqual([
        expected,
        expected.at(-1) === tscns.at(-1) ? 1 : 0,
      ]);
    }
  });

  // A missing limit is refused just like a limit of 0, so no default page size applies.
  it.each([
    [{ shopId: 30001, tscn: 0, limit: 10 }, '500201'],
    [{ shopId: 20001, tscn: 0 }, '400100'],
    [{ shopId: 20001, tscn: 0, limit: 0 }, '400100'],
  ])('refuses %j with %s', async (body, code) => {
    expect((await page(body))._code).toBe(code);
  });

  it('seeds deterministic goods after the catalogue; a reset removes them', async () => {
    const seed = () => sim().post('/__sim/seed-catalogue', { shopId: 20001, count: 3 });
    // 67 goods of the shop's own and 3 seeded make 70.
    expect((await seed()).body).toEqual({ shopId: 20001, shopTotalCount: 70 });
    const all = await page({ shopId: 20001, tscn: 0, limit: 1000 });
    // Seeded goods get the highest change numbers, so they are the last three of the full list.
    const seeded = all.salesMenuItemList
      .slice(-3)
      .map((item) => [item.saleMenuItemId, item.barcode, item.extraBarcodeStr]);
    // Ids and barcodes count up from a fixed start, and of these three only the first has extra
    // barcodes.
    expect(seeded).toEqual([
      [70_001_000, '6910000000000', '6810000000000,6710000000000'],
      [70_001_001, '6910000000001', ''],
      [70_001_002, '6910000000002', ''],
    ]);
    await sim().reset();
    expect((await page({ shopId: 20001, tscn: 0, limit: 1000 })).shopTotalCount).toBe(67);
    // Seeding after the reset gives 70 again and not 73, so nothing of the first round is left.
    expect((await seed()).body).toEqual({ shopId: 20001, shopTotalCount: 70 });
    // The control call refuses with an HTTP status, unlike the sync query, which reports in _code.
    expect((await sim().post('/__sim/seed-catalogue', { shopId: 20001, count: -1 })).status).toBe(400);
  });

  it("seeds goods as dishes on request: the spec query answers a plain spec for each, after the shop's own", async () => {
    const specs = async () =>
      (
        (await sim().post('/b2c-restaurant-server/spec/query', { shopId: 10001 })).body as {
          dishesSpecDetailList: { productId: number; defaultSalesMenuItemId: number; status: number }[];
        }
      ).dishesSpecDetailList;
    const own = (await specs()).length;
    await sim().post('/__sim/seed-catalogue', { shopId: 10001, count: 3 });
    // Goods seeded without the dishes flag add no specs.
    expect(await specs()).toHaveLength(own);
    await sim().post('/__sim/seed-catalogue', { shopId: 10001, count: 2, dishes: true });
    const seeded = (await specs()).slice(own);
    // Five goods were seeded in all, 3 without the flag and 2 with it, and a spec is expected for
    // each. The flag thus takes in goods seeded earlier as well.
    const goods = (await page({ shopId: 10001, tscn: 0, limit: 1000 })).salesMenuItemList.slice(-5);
    expect(seeded).toEqual(
      goods.map((item) =>
        expect.objectContaining({
          productId: item.productId,
          defaultSalesMenuItemId: item.saleMenuItemId,
          status: 1,
        }),
      ),
    );
  });

  it('re-prices an item as the back office does: the next sync from the old mark fetches it alone; a reset undoes it', async () => {
    // The highest change number before the edit serves as the mark of a client that is fully up to
    // date.
    const before = await page({ shopId: 20001, tscn: 0, limit: 1000 });
    const changed = await sim().post('/__sim/goods-price', {
      shopId: 20001,
      barcode: '6901234567892',
      price: 320,
    });
    // The edited item takes the next free change number, one above the old highest, which is what
    // brings it into the next sync.
    expect(changed.body).toEqual({
      shopId: 20001,
      barcode: '6901234567892',
      price: 320,
      tscn: before.allMaxTscn + 1,
    });
    const next = await page({ shopId: 20001, tscn: before.allMaxTscn, limit: 1000 });
    expect(next.salesMenuItemList.map((item) => [item.barcode, item.price])).toEqual([
      ['6901234567892', 320],
    ]);
    // The item has moved to a new number and was not added again, so the total stays the same.
    expect(next.shopTotalCount).toBe(before.shopTotalCount);
    // Changed again, it moves on again: a sync from the last mark fetches it once more.
    await sim().post('/__sim/goods-price', { shopId: 20001, barcode: '6901234567892', price: 330 });
    // The mark is now the number of the first change, so only the second one, at + 2, lies above
    // it.
    const after = await page({ shopId: 20001, tscn: before.allMaxTscn + 1, limit: 1000 });
    expect(after.salesMenuItemList.map((item) => [item.barcode, item.price, item.tscn])).toEqual([
      ['6901234567892', 330, before.allMaxTscn + 2],
    ]);
    await sim().reset();
    const again = await page({ shopId: 20001, tscn: 0, limit: 1000 });
    // 350 is the price before both edits.
    expect(again.salesMenuItemList.find((item) => item.barcode === '6901234567892')?.price).toBe(350);
    // An unknown barcode gets a 404 instead of creating an item.
    expect(
      (await sim().post('/__sim/goods-price', { shopId: 20001, barcode: 'none', price: 1 })).status,
    ).toBe(404);
  });
});
