/*
 * Pays a counter bill against the simulated server with two coupons worth more than the bill plus
 * some cash, and checks which payment rows are sent. Set-up signs in and loads the menu,
 * promotions and desks before the engine is prepared. One helper fills the bill and writes off the
 * coupons, a second adds cash and submits, and a third reads the result from the requests the
 * simulator recorded, not from the bill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { LoginDataManager } from '../../../account/login_data_manager';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { DeviceInfo } from '../../../resource/configs/device_info';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { CouponType } from '../../model/enums/coupon_type';
import { RestaurantOrderPaths } from '../../request/manager/restaurant_order_manager';
import { DeskStateService } from '../desk/desk_state_service';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { PromotionService } from '../promotion/promotion_service';
import { PFRestaurantService } from './pf_restaurant_service';

const sim = startSimPerFile();
const SHOP = 10002;

let kit: NetworkKit;
let service: PFRestaurantService;

beforeEach(async () => {
  kit = await setUpCatalogue(sim().baseUrl);
  AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000004';
  expect(await new LoginDataManager().passwordLogin('13800000006', 'demo1234', false)).toBe(true);
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  await new PromotionService().getActivity();
  DeskStateService.resetForTests();
  await DeskStateService.getInstance().loadDeskRoomList();
  service = PFRestaurantService.getInstance();
  service.setIsPda();
  service.setVirtualDesk();
  await service.setShopSetting();
  // Empties the array in place, so a toast raised during set-up can't satisfy a test's toast
  // check.
  kit.toasts.length = 0;
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on each call, because the engine can put another bill object in its place.
 */
const bill = () => service.billRepo.billEntry;

/** A beef brisket rice and two plum drinks: 4000 fen, no promotion reached. */
async function fourThousand(): Promise<void> {
  for (const [barcode, count] of [
    ['1200021', 1],
    ['1200031', 2],
  ] as const) {
    const [item] = await new SaleMenuItemMapper().findByBarcode(SHOP, barcode);
    await service.addDish(item!, count, 0, 0);
  }
  // The amounts in the tests rest on this total: 3000 + 2000 of coupons exceed it by 1000.
  expect(bill().ysPrice).toBe(4000);
  // Coupons of 3000 and 2000 pay more than the bill.
  expect((await service.yanQuan(CouponType.douYin, 1, 'DY0001')).success).toBe(true);
  expect((await service.yanQuan(CouponType.meiTuan, 1, 'MT0001')).success).toBe(true);
  expect(bill().tempDes).toBe('超额支付');
}

/**
 * Returns how often the failure callback ran. The cash row has to be on the bill before the
 * submit.
 */
async function payCash(fen: number): Promise<number> {
  const cash = bill().shopPayMethodTypeList.find((each) => each.paymentType === 'CASH')!;
  await service.refreshSalesOrderPaymentRequestList(cash, fen);
  let failed = 0;
  await service.pdaSubmit(
    () => failed++,
    false,
    () => {},
  );
  return failed;
}

/**
 * One entry per request, so an empty list means no request went out; one sent without rows would
 * give a nested empty list.
 */
const sentRows = async () =>
  (await sim().requests(RestaurantOrderPaths.createOrderPay)).map((request) => {
    const body = JSON.parse(request.body) as {
      orderPosPayReq: { salesOrderPaymentRequestList: { paymentType: string; paymentAmount: number }[] };
    };
    return body.orderPosPayReq.salesOrderPaymentRequestList.map((row) => [
      row.paymentType,
      row.paymentAmount,
    ]);
  });

describe('coupons paying a counter bill', () => {
  it('two coupons over a bill with some cash pay what the cash leaves, in order', async () => {
    await fourThousand();
    await payCash(500);
    // 4000 - 500 leaves 3500: the first coupon pays its full 3000 and the second, worth 2000, is
    // cut to 500.
    expect(await sentRows()).toEqual([
      [
        ['CASH', 500],
        ['THIRD-COUPON', 3000],
        ['THIRD-COUPON', 500],
      ],
    ]);
  });

  it('a coupon left with nothing to pay stops the payment and leaves no coupon row', async () => {
    await fourThousand();
    await payCash(1000);
    // 4000 - 1000 leaves 3000, which the first coupon covers alone, so the second would pay 0.
    expect(await sentRows()).toEqual([]);
    expect(kit.toasts).toContain('请核对金额，撤销多余的券');
    expect(bill().salesOrderPaymentRequestList.map((row) => row.paymentType)).toEqual(['CASH']);
  });
});
