/*
 * Posts a shop's coupon, device-serial, unit-conversion and resale requests and reads the replies
 * into their response models. Methods build a request model, serialise it with toJson and hand it
 * to postForModel with a path from RetailCouponPaths, so the work here lies in filling the request
 * and in what is passed back: the whole reply, its list, or just a success flag. The class holds
 * no state between calls; a caller that wants to revoke a write-off must itself keep the write-off
 * id.
 */
import { PosHelper } from '../../../infra/util/pos_helper';
import { UnitConversionListRes, type UnitConversionListReq } from '../../model/goods_unit_relationship';
import type { CouponType } from '../../model/enums/coupon_type';
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import {
  CouponOrderItem,
  MemberCouponReq,
  MemberCouponRes,
  type MemberCoupon,
} from '../model/coupon/member_coupon';
import {
  CouponThirdReqModel,
  CouponThirdResModel,
  RevokeCouponReq,
  type ThirdCoupon,
} from '../model/coupon/third_coupon';
import { SaleMenuIdReq, SaleMenuIdRes, type SnSalesMenuItem } from '../model/old_for_new/sn_sales_menu';
import { ModifyGoodsStatusReq } from '../model/sold_out/sold_out_models';

export const RetailCouponPaths = {
  memberCoupons: '/qolm-coupon-server/third/query',
  writeOff: '/qolm-coupon-server/third/write-off',
  revoke: '/qolm-coupon-server/third/revoke',
  querySmiBySn: '/b2c-oms-backend/sales/menu/querySmiBySn',
  unitConversion: '/b2c-oms-backend/shop/unitConversion/page',
  resales: '/b2c-oms-backend/sales/menu/update',
} as const;

/** What the member coupon query reads of one goods line. */
export interface CouponBillLine {
  readonly firstCategoryId: number;
  readonly secondCategoryId: number;
  readonly thirdCategoryId: number;
  readonly productId: number;
  readonly skuId: number;
  readonly quantity: number;
  readonly bargained: number;
  readonly weight: number;
  readonly weighing: number;
  readonly promotionAmount: number;
  readonly pFirstCategoryId: number;
  readonly pSecondCategoryId: number;
  readonly pThirdCategoryId: number;
  readonly pSalesMenuItemId: number;
  /**
   * The member query takes promotionAmount off this result, so it has to be the amount before
   * promotion; otherwise the promotion would be deducted twice.
   */
  calculateLineAmount(): number;
}

/** What the member coupon query reads of the retail bill. */
export interface CouponBill {
  readonly totalAmount: number;
  readonly promotionAmount: number;
  readonly discountAmount: number;
  readonly zeroAmount: number;
  readonly goodsEntryList: readonly CouponBillLine[];
  readonly paymentEntryList: readonly {
    readonly paymentType: string;
    readonly platformId: string;
    readonly couponCode: string;
    readonly superposition: string;
  }[];
  getMember(): { readonly outCardId: string; readonly userId: string } | null;
}

/**
 * Selects the shape of the member query: for this type it carries superposition, for other types
 * the goods lines, used codes and user id.
 */
const partnerCouponCode = 'KMB';

/** The retail bill's coupons, device-serial goods, unit conversions and goods put back on sale. */
export class RetailCouponManager {
  getMemberCouponList(
    bill: CouponBill,
    type: CouponType,
    { orderId = '' }: { orderId?: string } = {},
  ): Promise<MemberCouponRes> {
    const member = bill.getMember();
    // A bill without a member is still queried, with an empty card id. The last argument is the
    // amount left after deductions: a total of 2466 with a discount of 66 and no promotion or
    // zeroAmount gives 2400.
    const req = new MemberCouponReq(
      member?.outCardId ?? '',
      type.code,
      orderId,
      bill.totalAmount - bill.promotionAmount - bill.discountAmount - bill.zeroAmount,
    );
    if (type.code === partnerCouponCode) {
      // The first matching payment is taken; when there is none, superposition keeps whatever
      // value the request model starts with.
      const first = bill.paymentEntryList.find((p) => p.platformId === type.code);
      if (first) req.superposition = first.superposition;
    } else {
      // Amounts are sent net with the promotion beside them, so amount plus discountAmount
      // restores the gross line: a line of 2000 with a promotion of 300 goes out as 1700 and 300.
      req.orderItemRowList = bill.goodsEntryList.map(
        (line) =>
          new CouponOrderItem({
            primaryCategoryId: String(line.firstCategoryId),
            secondaryCategoryId: String(line.secondCategoryId),
            tertiaryCategoryId: String(line.thirdCategoryId),
            productId: String(line.productId),
            skuId: String(line.skuId),
            quantity: line.quantity,
            amount: line.calculateLineAmount() - line.promotionAmount,
            bargained: line.bargained,
            weight: line.weight,
            weighing: line.weighing,
            discountAmount: line.promotionAmount,
            pFirstCategoryId: line.pFirstCategoryId,
            pSecondCategoryId: line.pSecondCategoryId,
            pThirdCategoryId: line.pThirdCategoryId,
            pSalesMenuItemId: line.pSalesMenuItemId,
          }),
      );
      // Codes of this type already on the bill, in payment order and comma-separated; an empty
      // string when there are none.
      req.verifiedCouponCodes = bill.paymentEntryList
        .filter((p) => p.platformId === type.code)
        .map((p) => p.couponCode)
        .join(',');
      req.userId = member?.userId ?? '';
    }
    return postForModel(RetailCouponPaths.memberCoupons, req.toJson(), MemberCouponRes);
  }

  /** The written-off coupons; none when the server refused. */
  async writeOffCoupon(typeCode: string, count: number, couponCode: string): Promise<ThirdCoupon[]> {
    const req = new CouponThirdReqModel({
      couponType: typeCode,
      couponCode,
      count,
      orderId: '',
      shopName: PosHelper.shopName,
      writeOffIds: '',
    });
    const reply = await postForModel(RetailCouponPaths.writeOff, req.toJson(), CouponThirdResModel);
    // An empty array can mean a refusal or a success without coupons; the caller cannot tell them
    // apart from the result.
    return reply.success ? reply.set : [];
  }

  writeOffMemberCoupon(coupons: readonly MemberCoupon[], type: CouponType): Promise<ThirdCoupon[]> {
    // Without this, an empty selection would still post a write-off with an empty coupon code.
    if (coupons.length === 0) return Promise.resolve([]);
    // All the coupon numbers go in one request, so "A" and "B" are sent as "A,B" with a count of
    // 1.
    return this.writeOffCoupon(type.code, 1, coupons.map((c) => c.couponNo).join(','));
  }

  async revokeCoupon(writeOffId: string, typeCode: string): Promise<boolean> {
    const req = new RevokeCouponReq({ writeOffId, couponType: typeCode, shopName: PosHelper.shopName });
    return (await postForModel(RetailCouponPaths.revoke, req.toJson(), BaseResModel)).success;
  }

  async getSalesMenuIdByDeviceSerial(deviceSerial: string): Promise<SnSalesMenuItem[]> {
    const reply = await postForModel(
      RetailCouponPaths.querySmiBySn,
      new SaleMenuIdReq(deviceSerial).toJson(),
      SaleMenuIdRes,
    );
    return reply.list;
  }

  getUnitConversionList(req: UnitConversionListReq): Promise<UnitConversionListRes> {
    // Asks for no loading overlay, unlike the other calls here, which leave postForModel's
    // default.
    return postForModel(RetailCouponPaths.unitConversion, req.toJson(), UnitConversionListRes, {
      isShowLoading: false,
    });
  }

  resalesGoods(saleMenuItemId: number): Promise<BaseResModel> {
    return postForModel(RetailCouponPaths.resales, new ModifyGoodsStatusReq({ saleMenuItemId }).toJson(), BaseResModel);
  }
}
