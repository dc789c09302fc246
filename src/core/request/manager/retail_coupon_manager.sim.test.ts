import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { CouponType } from '../../model/enums/coupon_type';
import { UnitConversionListReq } from '../../model/goods_unit_relationship';
import { RequestPage } from '../base/request_page';
import { MemberCoupon } from '../model/coupon/member_coupon';
import { sentData, signInRetailShop } from '../testing/request_fixture';
import { RetailCouponPaths, type CouponBill, type CouponBillLine } from './retail_coupon_manager';
import { RetailManager } from './retail_manager';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const sent = async (path: string) =>
  (await sentData(sim(), path)).map((b) => JSON.parse(b) as Record<string, unknown>);

function line(init: Partial<CouponBillLine>): CouponBillLine {
  const base = {
    firstCategoryId: 11,
    secondCategoryId: 12,
    thirdCategoryId: 13,
    productId: 301,
    skuId: 401,
    quantity: 2,
    bargained: 0,
    weight: 0,
    weighing: 0,
    promotionAmount: 100,
    pFirstCategoryId: 0,
    pSecondCategoryId: 0,
    pThirdCategoryId: 0,
    pSalesMenuItemId: 0,
    ...init,
  };
  return { ...base, calculateLineAmount: () => 1000 };
}

const bill: CouponBill = {
  totalAmount: 10000,
  promotionAmount: 300,
  discountAmount: 500,
  zeroAmount: 50,
  goodsEntryList: [line({})],
  paymentEntryList: [
    { paymentType: 'COUPON', platformId: 'VKT', couponCode: 'VKT0001', superposition: '0' },
    { paymentType: 'THIRD-COUPON', platformId: 'KMB', couponCode: 'KMB0009', superposition: '1' },
    { paymentType: 'COUPON', platformId: 'VKT', couponCode: '', superposition: '0' },
  ],
  getMember: () => ({ outCardId: 'NFC0001', userId: 'u-900001' }),
};

describe('member coupons', () => {
  it('asks for the own coupons with the goods rows and the codes already used', async () => {
    const answer = await new RetailManager().getMemberCouponList(bill, CouponType.qvr, { orderId: 'R1' });
    expect(answer.vktCouponRows.map((c) => c.couponNo)).toEqual(['VKT0001', 'VKT0002']);
    const [body] = await sent(RetailCouponPaths.memberCoupons);
    expect(Object.keys(body!)).toEqual([
      'couponCode',
      'couponType',
      'totalAmount',
      'superposition',
      'userId',
      'orderItemRowList',
      'verifiedCouponCodes',
      'orderId',
    ]);
    expect(body).toMatchObject({
      couponCode: 'NFC0001',
      couponType: 'VKT',
      totalAmount: 9150,
      superposition: '0',
      userId: 'u-900001',
      verifiedCouponCodes: 'VKT0001,',
      orderId: 'R1',
    });
    expect(body!.orderItemRowList).toEqual([
      {
        primaryCategoryId: '11',
        secondaryCategoryId: '12',
        tertiaryCategoryId: '13',
        productId: '301',
        skuId: '401',
        quantity: 2,
        amount: 900,
        bargained: 0,
        weight: 0,
        weighing: 0,
        discountAmount: 100,
        pFirstCategoryId: 0,
        pSecondCategoryId: 0,
        pThirdCategoryId: 0,
        pSalesMenuItemId: 0,
      },
    ]);
  });

  it("asks for the partner's coupons without rows, with the superposition of its first line", async () => {
    await new RetailManager().getMemberCouponList(bill, CouponType.kmb);
    const [body] = await sent(RetailCouponPaths.memberCoupons);
    expect(body).toMatchObject({
      couponType: 'KMB',
      superposition: '1',
      userId: '',
      orderItemRowList: [],
      verifiedCouponCodes: '',
      orderId: '',
    });
  });
});

describe('write-off and revoke', () => {
  it('writes off a platform code and revokes it again', async () => {
    const manager = new RetailManager();
    const [coupon] = await manager.writeOffCoupon('MEITUAN', 1, 'MT0001');
    expect([coupon?.amount, coupon?.couponCode]).toEqual([2000, 'MT0001']);
    expect((await sent(RetailCouponPaths.writeOff))[0]).toEqual({
      couponType: 'MEITUAN',
      couponCode: 'MT0001',
      count: 1,
      orderId: '',
      shopName: '图博林便利店（演示零售）',
      type: '2',
      writeOffIds: '',
    });
    expect(await manager.revokeCoupon(coupon!.writeOffId, 'MEITUAN')).toBe(true);
    expect(await manager.revokeCoupon(coupon!.writeOffId, 'MEITUAN')).toBe(false);
    expect(kit.toasts).toEqual(['核销记录不存在']);
  });

  it('gives no coupons for a refused code, and sends nothing for no member coupons', async () => {
    const manager = new RetailManager();
    expect(await manager.writeOffCoupon('MEITUAN', 1, 'NOPE')).toEqual([]);
    expect(await manager.writeOffMemberCoupon([], CouponType.qvr)).toEqual([]);
    await manager.writeOffMemberCoupon(
      [
        new MemberCoupon({ couponNo: 'A1' }),
        new MemberCoupon({ couponNo: '' }),
        new MemberCoupon({ couponNo: 'A3' }),
      ],
      CouponType.qvr,
    );
    expect((await sent(RetailCouponPaths.writeOff)).map((b) => [b.couponCode, b.count])).toEqual([
      ['NOPE', 1],
      ['A1,,A3', 1],
    ]);
  });
});

describe('goods requests', () => {
  it('finds the goods of a device serial, puts goods back on sale and pages the unit conversions', async () => {
    const manager = new RetailManager();
    expect(
      (await manager.getSalesMenuIdByDeviceSerial('SN20260001')).map((g) => [g.salesMenuItemId, g.title]),
    ).toEqual([[880001, '智能冰箱 BCD-520']]);
    expect((await manager.resalesGoods(-5)).success).toBe(false);
    expect((await sent(RetailCouponPaths.resales))[0]).toMatchObject({ saleMenuItemId: -5, status: 1 });
    const page = await manager.getUnitConversionList(new UnitConversionListReq(new RequestPage(1, 50, 1)));
    expect(page.success).toBe(true);
    expect((await sent(RetailCouponPaths.unitConversion))[0]).toEqual({
      page: { pageNumber: 1, pageSize: 50, queryAll: 1 },
      condition: '',
    });
  });
});
