/*
 * Checks that a voucher is neither lost nor counted twice when the platform wrote it off but the
 * answer never arrived. The tests place an order in the simulator, spoil the replies of the
 * write-off and sometimes of the query by order id, and then compare three views: the coupons on
 * the engine's bill, the write-offs standing in the simulator and the payments in its ledger. The
 * table bill is also paid to the end, since a wrong coupon list would show up in the cash amount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { liveWriteOffs } from '../../../../sim/backend/routes_coupon';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { PaymentMethod } from '../../../infra/config/payment_method';
import * as toast from '../../../infra/util/util_toast';
import { DeskStateModel } from '../../model/desk_state_model';
import { CouponType } from '../../model/enums/coupon_type';
import { CouponWriteOffPaths, writeOffUnknownText } from '../../request/coupon_write_off';
import { CouponManager } from '../../request/manager/coupon_manager';
import { RestaurantOrderPaths as Paths } from '../../request/manager/restaurant_order_manager';
import { CouponThirdReqModel } from '../../request/model/coupon/third_coupon';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';
import { SaleMenuService } from '../goods/sale_menu_service';
import { RestaurantService } from './restaurant_service';
import { placeSoupOnD01, sentBodies, setUpRestaurantEngines } from './testing/restaurant_sim_setup';

const sim = startSimPerFile();
const shop = () => restaurantShop(sim().server.store, 10001)!;
/**
 * Reads the desk from the simulator at each call, so a table fetched after an order was placed
 * carries that order's id.
 */
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));
const ledger = () => restaurantLedger(sim().server.store, 10001).bookings;
/**
 * The simulator's own record, independent of the engine: which codes are written off now and for
 * which order.
 */
const standing = () => liveWriteOffs(sim().server.store).map((entry) => [entry.code, entry.orderId]);
const cash = new PaymentMethod({
  id: '',
  code: 'CASH',
  name: '现金',
  paymentType: 'CASH',
  used: 1,
  displayOrder: 0,
  icon: '',
});

/**
 * Three ways to lose an answer: an error page that is not JSON, a success status with no body, and
 * a connection closed without a reply.
 */
const html502 = { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
const empty200 = { text: '' };
const dropped = { drop: true };

let engine: RestaurantService;
let toasts: string[];

beforeEach(async () => {
  // The engines are set up before the instance is taken, so each test works on the prepared one.
  await setUpRestaurantEngines(sim());
  engine = RestaurantService.getInstance();
  toasts = [];
  vi.spyOn(toast, 'toastMessage').mockImplementation((text: string) => void toasts.push(text));
});

/** D01 with six 8-yuan soups placed (48 yuan), its order in the engine's bill; the order's id. */
async function placedTable(): Promise<string> {
  await placeSoupOnD01(tableOf, { quantity: 6, unitPrice: 800 });
  // Fetched only after the soups are placed, because the order id needed for the query below comes
  // from it.
  const table = tableOf('D01');
  engine.setTable(table);
  await engine.queryOrderDetailInfo(
    new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
  );
  await engine.calculateDefaultPrice();
  return table.orderId;
}

/** Pays the rest in cash as "确定结账" does; true when it was paid. */
async function payRest(): Promise<boolean> {
  // The cash row is what the coupons leave open. With a voucher of 2000 on a bill of 4800, that is
  // 4800 - 2000 = 2800.
  const page = await engine.reBuild();
  await engine.refreshSalesOrderPaymentRequestList(
    cash,
    page.ysPrice - page.couponArray.reduce((sum, c) => sum + c.amount, 0),
  );
  let paid = false;
  // Success is read from the callback: a refused payment does not call it, and the flag stays
  // false.
  await engine.pdaSubmit(
    () => undefined,
    false,
    () => (paid = true),
  );
  return paid;
}

const onBill = () => engine.repo.billEntry.couponArray.map((coupon) => [coupon.couponCode, coupon.amount]);

// With one lost reply, the second send can still bring the answer. With two, both sends are spent
// and the voucher has to be found through the query by order id, which has no fault in these
// cases.
describe('a Meituan voucher whose write-off answer is lost, on a table bill', () => {
  // The stand-in writes the voucher off, then the reply is lost: `times` replies in a row.
  const cases = [
    { name: 'an HTML 502 once', fault: html502, times: 1 },
    { name: 'an empty 200 once', fault: empty200, times: 1 },
    { name: 'a dropped connection once', fault: dropped, times: 1 },
    { name: 'an HTML 502 on both sends', fault: html502, times: 2 },
    { name: 'an empty 200 on both sends', fault: empty200, times: 2 },
    { name: 'a dropped connection on both sends', fault: dropped, times: 2 },
  ];

  it.each(cases)('$name: the voucher is on the bill once and the rest is paid', async ({ fault, times }) => {
    const orderId = await placedTable();
    // The "after" flag lets the simulator carry out the write-off before the reply is spoiled, so
    // the voucher is really spent although the engine sees a failure.
    await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times, ...fault });

    const reply = await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001');

    expect(reply.success).toBe(true);
    expect(onBill()).toEqual([['MT0001', 2000]]);
    expect(standing()).toEqual([['MT0001', orderId]]);
    // Every send was the same write-off under one "sid".
    const sids = (await sentBodies(sim(), CouponWriteOffPaths.writeOff)).map((body) => body.sid);
    // A set of size 1 holds for one send as well as for two, so the check fits both the single and
    // the double fault.
    expect(new Set(sids).size).toBe(1);
    expect(toasts).not.toContain('服务器异常，请稍后重试！');

    expect(await payRest()).toBe(true);
    // One payment covers the whole 4800; the rows below split it into 2800 in cash and 2000 by
    // voucher.
    expect(ledger().map((booking) => [booking.path, booking.amount])).toEqual([[Paths.pay, 4800]]);
    const [pay] = await sentBodies(sim(), Paths.pay);
    const rows = (pay!.salesOrderPaymentRequestList as Record<string, unknown>[]).map((row) => [
      row.paymentType,
      row.paymentAmount,
    ]);
    expect(rows).toEqual([
      ['CASH', 2800],
      ['THIRD-COUPON', 2000],
    ]);
  });

  it('while nothing tells what the platform did, the bill is not paid; the same write-off again finds the voucher', async () => {
    const orderId = await placedTable();
    await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 2, ...html502 });
    // With the query cut off too, the engine has no way left to learn the outcome. It must report
    // the unknown state and keep the voucher off the bill, even though the simulator has written
    // it off.
    await sim().fault({ path: CouponWriteOffPaths.queryByOrderId, ...dropped });

    expect((await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(false);
    expect(toasts).toContain(writeOffUnknownText);
    expect(onBill()).toEqual([]);

    // The cashier would pay it all in cash: refused, nothing sent, until the answer is found out.
    await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 2, ...dropped });
    // Both faults are set again so that another attempt to learn the answer during the payment
    // would fail too, and the outcome stays open.
    await sim().fault({ path: CouponWriteOffPaths.queryByOrderId, ...dropped });
    await engine.refreshSalesOrderPaymentRequestList(cash, 4800);
    let paid = false;
    await engine.pdaSubmit(
      () => undefined,
      false,
      () => (paid = true),
    );
    expect(paid).toBe(false);
    expect(await sentBodies(sim(), Paths.pay)).toEqual([]);

    // "美团验券" again with the same code: the same body and "sid", answered once.
    await engine.cancelPayment(engine.repo.billEntry.salesOrderPaymentRequestList[0]!);
    expect((await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(true);
    expect(onBill()).toEqual([['MT0001', 2000]]);
    // The repeated write-off leaves a single standing entry, so the second tap did not spend the
    // voucher twice.
    expect(standing()).toEqual([['MT0001', orderId]]);
    expect(
      new Set((await sentBodies(sim(), CouponWriteOffPaths.writeOff)).map((body) => body.sid)).size,
    ).toBe(1);
    expect(await payRest()).toBe(true);
    expect(ledger().map((booking) => booking.amount)).toEqual([4800]);
  });

  it('"券码已核销" on a retry: the voucher written off for this order is found and put on the bill once', async () => {
    const orderId = await placedTable();
    // The first tap's write-off reached the platform, its answer never came back (another screen's).
    await new CouponManager().yanQuan(
      new CouponThirdReqModel({
        couponType: 'MEITUAN',
        couponCode: 'MT0001',
        count: 1,
        orderId,
        shopName: '',
        writeOffIds: '',
      }),
    );

    const reply = await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001');

    expect(reply.success).toBe(true);
    expect(onBill()).toEqual([['MT0001', 2000]]);
    // A third tap finds it on the bill already: nothing more.
    expect((await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(false);
    expect(onBill()).toEqual([['MT0001', 2000]]);
    // Three attempts in all still leave one write-off, and the payment below covers the full 4800
    // once.
    expect(standing()).toEqual([['MT0001', orderId]]);
    expect(await payRest()).toBe(true);
    expect(ledger().map((booking) => booking.amount)).toEqual([4800]);
  });

  it('"券码已核销" for a code spent on another order stays refused', async () => {
    await placedTable();
    // The same code, but written off for another order id. The refusal is then genuine, so the
    // platform's message must reach the cashier and the bill must stay empty.
    await new CouponManager().yanQuan(
      new CouponThirdReqModel({
        couponType: 'MEITUAN',
        couponCode: 'MT0001',
        count: 1,
        orderId: 'RO-other',
        shopName: '',
        writeOffIds: '',
      }),
    );
    const reply = await engine.yanQuan(CouponType.meiTuan, 1, 'MT0001');
    expect([reply.success, reply.message]).toEqual([false, '券码已核销']);
    expect(toasts).toContain('券码已核销');
    expect(onBill()).toEqual([]);
  });
});

describe('a voucher on a counter bill whose write-off answer is lost', () => {
  it('a dropped reply on both sends: the voucher is found on the bill under its order number', async () => {
    const counter = PFRestaurantService.getInstance();
    // The counter bill needs a dish before a voucher can pay for something; no table or placed
    // order is involved.
    await counter.addDish((await new SaleMenuService().findBySaleMenuItemId(110004))!, 1, 0, 0);
    await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 2, ...dropped });
    expect((await counter.yanQuan(CouponType.douYin, 1, 'DY0001')).success).toBe(true);
    expect(counter.billRepo.billEntry.couponArray.map((coupon) => coupon.couponCode)).toEqual(['DY0001']);
    // A counter bill has no table order to look under, so the write-off is tied to the bill's
    // current order number, and the lookup after two lost replies depends on that number staying
    // the same.
    expect(standing()).toEqual([['DY0001', counter.billRepo.currentOrderNumber]]);
  });
});
