/*
 * Runs the coupon operations of RestaurantManager against a simulated server and checks the body
 * that went out, the model read from the reply and, where it matters, the toasts. Bodies are
 * compared as strings, so key order and explicit nulls are part of what is tested. The server
 * remembers which codes are spent: a write-off yields the ids that a later revoke or query needs,
 * and a repeat of it is refused. The calls inside such a test therefore can't be reordered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import {
  CartCouponCheckReqModel,
  CartCouponRevokeReqModel,
  CouponCartReqModel,
  CouponCartResModel,
} from '../model/coupon/cart_coupon';
import { CouponOrderItem, MemberCouponReq } from '../model/coupon/member_coupon';
import { CouponThirdReqModel, RevokeCouponReq } from '../model/coupon/third_coupon';
import { replyFaults, sentData, signInDemoShop } from '../testing/request_fixture';
import { CouponPaths } from './coupon_manager';
import { RestaurantManager } from './restaurant_manager';

/**
 * The tests count on starting with unspent codes. The revoke test leaves MT0001 written off, for
 * example, and the fault cases still expect to write it off.
 */
const sim = startSimPerFile();
/**
 * Replaced before each test, because the toast checks compare the whole list and a toast left from
 * an earlier test would fail them.
 */
let kit: NetworkKit;
const shopName = '图博林小馆（演示餐厅）';

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One line of 3 pieces at 12000, equal to the bill's total. The line's other keys are left unset
 * on purpose, so that the first test can see them sent as null.
 */
function memberQuery(orderId: string): MemberCouponReq {
  const req = new MemberCouponReq('NFC0001', 'VKT', orderId, 12000);
  req.userId = 'u-900001';
  req.orderItemRowList = [
    new CouponOrderItem({
      primaryCategoryId: '11',
      skuId: 'S1002',
      quantity: 3,
      amount: 12000,
      bargained: 0,
    }),
  ];
  return req;
}

/**
 * `count` is given by hand and goes with the number of comma-joined codes: 'MT0001,MT0002' is
 * passed with 2. The "type":"2" in the expected bodies is not set here; the request model supplies
 * it.
 */
function writeOff(codes: string, count: number, couponType = 'MEITUAN'): CouponThirdReqModel {
  return new CouponThirdReqModel({
    couponType,
    couponCode: codes,
    count,
    orderId: 'ORD1',
    shopName,
    writeOffIds: '',
  });
}

describe('member coupons', () => {
  it("sends the bill in its key order, unset line keys as null, and reads the card's coupons", async () => {
    const reply = await new RestaurantManager().getMemberCouponList(memberQuery(''));
    // The array with a single entry also shows that one request went out, not two.
    expect(await sentData(sim(), CouponPaths.memberCoupons)).toEqual([
      '{"couponCode":"NFC0001","couponType":"VKT","totalAmount":12000,"superposition":"0","userId":"u-900001",' +
        '"orderItemRowList":[{"primaryCategoryId":"11","secondaryCategoryId":null,"tertiaryCategoryId":null,' +
        '"productId":null,"skuId":"S1002","quantity":3,"amount":12000,"bargained":0,"weight":null,"weighing":null,' +
        '"discountAmount":null,"pFirstCategoryId":null,"pSecondCategoryId":null,"pThirdCategoryId":null,' +
        '"pSalesMenuItemId":null}],"verifiedCouponCodes":"","orderId":""}',
    ]);
    expect(reply.vktCouponRows.map((c) => [c.couponNo, c.amount, c.overlay, c.canUse])).toEqual([
      ['VKT0001', 1000, 1, 1],
      ['VKT0002', 500, 0, 1],
    ]);
    // A coupon that can't be used stays in the list with `canUse` 0 and its reason; it is not
    // filtered out.
    expect(reply.kmbCouponRows.map((c) => [c.couponNo, c.canUse, c.cantUseReason])).toEqual([
      ['KMB0001', 0, '未达使用门槛'],
    ]);
    // Looks at the keys, not the value: a property set to undefined would still be listed by
    // Object.keys.
    expect(Object.keys(reply.vktCouponRows[0]!)).not.toContain('selected');
    expect(reply.writeOffRows).toEqual([]);
  });

  it('gets the automatic write-off of an order once, whatever the number of queries', async () => {
    const manager = new RestaurantManager();
    // Naming an order makes this query more than a read: the automatic write-off comes back with
    // it. The empty order of the test above got no write-off rows.
    const first = await manager.getMemberCouponList(memberQuery('ORD1'));
    const again = await manager.getMemberCouponList(memberQuery('ORD1'));
    const other = await manager.getMemberCouponList(memberQuery('ORD2'));
    expect(first.writeOffRows.map((row) => row.toJson())).toEqual([
      {
        amount: 300,
        couponCode: 'VKT0900',
        dealTitle: '新客立减3元',
        couponType: 'VKT',
        writeOffId: first.writeOffRows[0]!.writeOffId,
        type: '2',
        remark: '自动核销',
        count: 1,
      },
    ]);
    // Above, the id was compared with itself. Here it is shown that the second query returned the
    // write-off already booked and did not make a new one.
    expect(again.writeOffRows.map((row) => row.writeOffId)).toEqual([first.writeOffRows[0]!.writeOffId]);
    expect(other.writeOffRows).toEqual([]);
  });

  it('reads a "selected" that is no boolean as the empty reply with the parse-error toast', async () => {
    const cards = sim().server.store.fixture<{
      memberCards: Record<string, { vkt: Record<string, unknown>[] }>;
    }>('coupons').memberCards;
    // A number where a boolean is expected. The edit changes the data the server answers from, so
    // it has to come before the request.
    cards.NFC0001!.vkt[0]!.selected = 1;
    const reply = await new RestaurantManager().getMemberCouponList(memberQuery(''));
    // One bad field in one vkt coupon empties the whole reply, the kmb list included.
    expect([reply.success, reply.vktCouponRows, reply.kmbCouponRows]).toEqual([false, [], []]);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });
});

describe('coupon write-off', () => {
  it('writes codes off once: a second write-off is refused, a revoked one is usable again', async () => {
    const manager = new RestaurantManager();
    const booked = await manager.yanQuan(writeOff('MT0001,MT0002', 2));
    expect(await sentData(sim(), CouponPaths.writeOff)).toEqual([
      `{"couponType":"MEITUAN","couponCode":"MT0001,MT0002","count":2,"orderId":"ORD1","shopName":"${shopName}","type":"2","writeOffIds":""}`,
    ]);
    // One request with two codes gives one row per code, so the requested count of 2 comes back as
    // two rows of count 1.
    expect(booked.set.map((row) => [row.couponCode, row.amount, row.superposition, row.count])).toEqual([
      ['MT0001', 2000, '1', 1],
      ['MT0002', 2000, '1', 1],
    ]);

    const twice = await manager.yanQuan(writeOff('MT0001', 1));
    // Codes must stay out of the HTTP log. The pattern covers both codes sent so far, and the
    // check comes after an accepted and a refused write-off.
    expect(kit.httpLines.join('\n')).not.toMatch(/MT000[12]/);
    expect([twice.success, twice.set]).toEqual([false, []]);
    // Comparing the whole list also shows that the accepted write-off before it toasted nothing.
    expect(kit.toasts).toEqual(['券码已核销']);

    const revoked = await manager.cancleYanQuan(RevokeCouponReq.fromCoupon(booked.set[0]!, shopName));
    expect(revoked.success).toBe(true);
    // The revoke names the write-off by `writeOffId`; the coupon's code is not in the body.
    expect((await sentData(sim(), CouponPaths.revoke))[0]).toBe(
      `{"writeOffId":"${booked.set[0]!.writeOffId}","couponType":"MEITUAN","shopName":"${shopName}"}`,
    );
    expect((await manager.yanQuan(writeOff('MT0001', 1))).set.map((row) => row.couponCode)).toEqual([
      'MT0001',
    ]);
    // `booked` still holds the id revoked above, not that of the write-off just made. Revoking it
    // again fails although MT0001 is spent once more.
    expect((await manager.cancleYanQuan(RevokeCouponReq.fromCoupon(booked.set[0]!, shopName))).success).toBe(
      false,
    );
  });

  it("finds an order's write-offs again by their ids, the unset keys sent as null", async () => {
    const manager = new RestaurantManager();
    const booked = await manager.yanQuan(writeOff('DY0001', 1, 'DOUYIN'));
    // A comma follows each id, the last one too: a single id W1 would go out as "W1,". The query
    // has to find the row in that form.
    const ids = booked.set.map((row) => `${row.writeOffId},`).join('');
    const found = await manager.queryCoupon(new CouponThirdReqModel({ orderId: 'ORD1', writeOffIds: ids }));
    expect(await sentData(sim(), CouponPaths.queryByOrderId)).toEqual([
      `{"couponType":null,"couponCode":null,"count":null,"orderId":"ORD1","shopName":null,"type":"2","writeOffIds":"${ids}"}`,
    ]);
    expect(found.set.map((row) => [row.couponCode, row.couponType, row.amount])).toEqual([
      ['DY0001', 'DOUYIN', 3000],
    ]);
  });
});

describe('goods coupons', () => {
  // Two pieces are counted differently here. MEITUAN keeps one code with count 2 for goods 300101,
  // while DOUYIN answers with a second code, giving two rows of one piece and two joined codes
  // sent with count 1.
  it.each([
    ['MEITUAN', '500100010001', '500100010001', 2, [[300101, 2]]],
    [
      'DOUYIN',
      '100100010001',
      '100100010001,100100010002',
      1,
      [
        [300104, 1],
        [300104, 1],
      ],
    ],
  ] as const)(
    '%s: the query names the goods; the write-off joins its codes',
    async (platform, code, joined, count, goods) => {
      const manager = new RestaurantManager();
      const deal = await manager.queryCartQuan(
        new CouponCartReqModel({ couponType: platform, couponCode: code, shopName }),
      );
      expect(await sentData(sim(), CouponPaths.cartQuery)).toEqual([
        `{"couponType":"${platform}","couponCode":"${code}","shopName":"${shopName}"}`,
      ]);
      expect(deal.coupons.map((c) => [c.saleMenuItemId, c.count])).toEqual(goods);
      expect(Object.keys(deal)).not.toContain('dealValue');

      // Built from the query's reply and not from the code typed in, since DOUYIN's second code is
      // known from that reply alone.
      const check = CartCouponCheckReqModel.fromQuery(deal, shopName);
      const booked = await manager.checkCartQuan(check);
      expect(await sentData(sim(), CouponPaths.cartWriteOff)).toEqual([
        `{"couponType":"${platform}","couponCode":"${joined}","shopName":"${shopName}","count":${count}}`,
      ]);
      expect(booked.set.map((row) => row.couponCode).join(',')).toBe(joined);
      expect(booked.set[0]!.remark).not.toBe('');

      // The same request sent again is refused, because its codes are spent by now.
      expect((await manager.checkCartQuan(check)).success).toBe(false);
      // The first row is enough to test the revoke; in the DOUYIN case the second code stays
      // written off.
      const row = booked.set[0]!;
      const revoke = new CartCouponRevokeReqModel({
        couponType: row.couponType,
        writeOffId: row.writeOffId,
        shopName,
      });
      expect((await manager.revokeCartQuan(revoke)).success).toBe(true);
      expect(await sentData(sim(), CouponPaths.cartRevoke)).toEqual([
        `{"couponType":"${platform}","writeOffId":"${row.writeOffId}","shopName":"${shopName}"}`,
      ]);
    },
  );

  it('has nothing to write off after a query that found no coupon: no request, the empty reply', async () => {
    // An empty query reply makes `fromQuery` return null, which `checkCartQuan` accepts as its
    // argument.
    const check = CartCouponCheckReqModel.fromQuery(new CouponCartResModel(), shopName);
    const reply = await new RestaurantManager().checkCartQuan(check);
    expect([check, reply.success, reply.set]).toEqual([null, false, []]);
    // The empty reply alone could also come from a failed request; the missing request shows that
    // null was stopped before the network.
    expect(await sim().requests(CouponPaths.cartWriteOff)).toEqual([]);
  });
});

describe('faults', () => {
  it.each(replyFaults)(
    'a write-off under %s fails with a message and books nothing',
    async (_case, fault) => {
      await sim().fault({ path: CouponPaths.writeOff, ...fault });
      const reply = await new RestaurantManager().yanQuan(writeOff('MT0001', 1));
      expect([reply.success, reply.set]).toEqual([false, []]);
      // Toasts and expiries are added up because a fault may show itself as either one.
      expect(kit.toasts.length + kit.expiries.count).toBeGreaterThan(0);
      // Succeeds only if the fault was used up by the first request and that request left MT0001
      // unspent.
      expect((await new RestaurantManager().yanQuan(writeOff('MT0001', 1))).success).toBe(true);
    },
  );
});
