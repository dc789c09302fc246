/*
 * Runs the eat-first and pay-first engines against the simulated server and checks what coupon
 * operations leave on the bill and what they send. Each test writes coupons off through an engine
 * or straight through the coupon manager, then queries, refunds or clears. It compares the bill's
 * coupon, refund and dish lists with the request bodies read back per path. Order matters inside a
 * test: the order detail has to be on the bill before a write-off or query that should carry its
 * id, and a refused revoke is lifted before the retry that should succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { Logger } from '../../../scaffold/scaffold/logger';
import { CouponType } from '../../model/enums/coupon_type';
import { CouponManager, CouponPaths } from '../../request/manager/coupon_manager';
import { CouponThirdReqModel } from '../../request/model/coupon/third_coupon';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { SaleMenuService } from '../goods/sale_menu_service';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import { RestaurantService } from './restaurant_service';
import { loggedTexts, sentBodies, setUpRestaurantEngines } from './testing/restaurant_sim_setup';

const sim = startSimPerFile();
const sent = (path: string) => sentBodies(sim(), path);
const logged = loggedTexts;
/**
 * Switches the simulated server's answer for one coupon code. The tests call it with true, check
 * that the bill stayed as it was, then call it with false and repeat the same operation.
 */
const refuseRevoke = (couponCode: string, refuse: boolean) =>
  sim().post('/__sim/coupon-revoke', { couponCode, refuse });

beforeEach(() => setUpRestaurantEngines(sim()));

/** A coupon payment of an earlier settlement, as the paid order's detail lists it. */
const paidCoupon = (paymentId: string, writeOffId: string, paymentAmount: number) =>
  SalesOrderPayment.fromJson({
    paymentId,
    paymentType: 'THIRD-COUPON',
    paymentName: '第三方券',
    paymentAmount,
    additional: JSON.stringify({ code: 'x', writeOffId, platformId: 'MEITUAN', type: '2' }),
  });

/** Writes a code off on the stand-in as an earlier settlement of the order did. */
async function writtenOffEarlier(code: string, orderId: string): Promise<string> {
  // Goes through the manager and not through an engine, so the server knows the write-off while
  // the bill under test has no trace of it.
  const reply = await new CouponManager().yanQuan(
    new CouponThirdReqModel({
      couponType: 'MEITUAN',
      couponCode: code,
      count: 1,
      orderId,
      shopName: '',
      writeOffIds: '',
    }),
  );
  // The server assigns this id; a payment built with it counts as still written off, whereas an
  // invented id such as WO-gone does not.
  return reply.set[0]!.writeOffId;
}

describe('coupons of a restaurant bill against the stand-in', () => {
  it('a coupon verified twice, and found again by the order query, stays one; its code is masked in the log', async () => {
    const engine = RestaurantService.getInstance();
    // The eat-first engine takes the order id of a write-off from this detail, so RO-1 here is
    // what the request is expected to carry below.
    engine.repo.billEntry.orderRes = OrderDetailInfoResModel.fromJson({
      _code: '200',
      orderDetail: { restaurantOrderId: 'RO-1' },
    });
    const info = vi.spyOn(Logger, 'i');
    expect((await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(true);
    expect((await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(false);
    // Reads the order's write-offs back from the server, which now include MT0001. The bill
    // already holds that coupon, so the expected list still has one entry of 2000.
    await engine.queryCoupon();
    const bill = engine.repo.billEntry;
    expect(bill.couponArray.map((coupon) => [coupon.couponCode, coupon.amount])).toEqual([['MT0001', 2000]]);
    const [writeOff] = await sent(CouponPaths.writeOff);
    expect(writeOff).toMatchObject({
      couponType: 'MEITUAN',
      couponCode: 'MT0001',
      orderId: 'RO-1',
      type: '2',
    });
    expect(logged(info)).toContain('验券-couponType：美团券｜couponCode:**0001｜count:1');
    // The refused second attempt is logged through Logger.e. It is read with vi.mocked, which only
    // changes the type, so Logger.e must already be a mock when this line runs.
    expect(logged(vi.mocked(Logger.e))).toContain(
      '验券失败-couponType：美团券｜couponCode:**0001｜count:1',
    );
    expect(engine.isContainCoupon()).toBe(true);
  });

  it('an eat-first bill without a placed order asks for no automatic coupons', async () => {
    const engine = RestaurantService.getInstance();
    // The method is protected, hence the cast. No order detail was set, so the placed order's id
    // is null, and the expected result is an empty list without any request.
    const scan = (
      engine as unknown as { getScanMemberCouponList(): Promise<unknown[]> }
    ).getScanMemberCouponList();
    expect(await scan).toEqual([]);
    expect(await sent(CouponPaths.memberCoupons)).toEqual([]);
  });

  it('re-settling refunds a coupon revoked since; one still written off is neither added nor refunded', async () => {
    const engine = PFRestaurantService.getInstance();
    // Written off under SO-9, the sale order id, because the query below is expected to ask by
    // that id and not by RO-9.
    const kept = await writtenOffEarlier('MT0002', 'SO-9');
    await engine.setReverse(true);
    engine.setOrderRes(
      OrderDetailInfoResModel.fromJson({
        _code: '200',
        orderDetail: { saleOrderId: 'SO-9', restaurantOrderId: 'RO-9' },
        paymentList: [paidCoupon('P1', kept, 2000).toJson(), paidCoupon('P2', 'WO-gone', 1500).toJson()],
      }),
    );
    await engine.queryCoupon();
    const bill = engine.billRepo.billEntry;
    const [query] = await sent(CouponPaths.queryByOrderId);
    // Each id is followed by a comma, the last one too, so two payments give a list with a
    // trailing comma.
    expect(query).toMatchObject({ orderId: 'SO-9', type: '2', writeOffIds: `${kept},WO-gone,` });
    // The server still reports the write-off of P1 but knows nothing of WO-gone, so only P2
    // becomes a refund row, at its paid 1500. P1 stays out of the coupon list as well, otherwise
    // it would count as a new payment.
    expect(bill.refundRowList.map((row) => [row.paymentId, row.refundAmount])).toEqual([['P2', 1500]]);
    expect(bill.couponArray).toEqual([]);

    // Giving back the coupon still written off refunds it only once the coupon server took it back.
    await refuseRevoke('MT0002', true);
    await engine.returnThirdCouponPay(paidCoupon('P1', kept, 2000));
    expect(bill.refundRowList.map((row) => row.paymentId)).toEqual(['P2']);
    await refuseRevoke('MT0002', false);
    await engine.returnThirdCouponPay(paidCoupon('P1', kept, 2000));
    expect(bill.refundRowList.map((row) => [row.paymentId, row.refundAmount])).toEqual([
      ['P2', 1500],
      ['P1', 2000],
    ]);
    // Both attempts on P1 reached the server with the same write-off id, the refused one and the
    // accepted one. P2 needed no revoke, since its coupon was already gone.
    expect((await sent(CouponPaths.revoke)).map((body) => body.writeOffId)).toEqual([kept, kept]);
  });

  it('clearing a counter cart revokes its coupons first; a refused revoke keeps the bill', async () => {
    const engine = PFRestaurantService.getInstance();
    await engine.addDish((await new SaleMenuService().findBySaleMenuItemId(110004))!, 1, 0, 0);
    expect((await engine.yanQuan(CouponType.douYin, 1, 'DY0001')).success).toBe(true);
    const bill = engine.billRepo.billEntry;
    const [writeOff] = await sent(CouponPaths.writeOff);
    // No order has been placed for this cart, so the write-off is tied to the bill's current order
    // number.
    expect(writeOff).toMatchObject({ orderId: engine.billRepo.currentOrderNumber });

    await refuseRevoke('DY0001', true);
    await engine.clearCart();
    // One dish and one coupon remain after the refusal. Emptying the cart anyway would leave the
    // coupon used up on the server with no bill holding it.
    expect([bill.cartDishEntryList.length, bill.couponArray.length]).toEqual([1, 1]);
    await refuseRevoke('DY0001', false);
    await engine.clearCart();
    expect([bill.cartDishEntryList.length, bill.couponArray.length]).toEqual([0, 0]);
    // The code can be used again: its write-off is gone from the coupon server.
    expect((await engine.yanQuan(CouponType.douYin, 1, 'DY0001')).success).toBe(true);
  });
});
