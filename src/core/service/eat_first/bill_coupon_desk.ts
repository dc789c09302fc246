import { maskedCode } from '../../../infra/util/code_mask';
import { toastMessage } from '../../../infra/util/util_toast';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import { CouponType } from '../../model/enums/coupon_type';
import type { BaseResModel } from '../../request/base/base_res_model';
import { BillWriteOffs, writeOffFoundText, type WriteOffOutcome } from '../../request/coupon_write_off';
import { CouponManager } from '../../request/manager/coupon_manager';
import {
  CartCouponCheckReqModel,
  CartCouponRevokeReqModel,
  CouponCartReqModel,
  type CartCouponCheckResModel,
  type CouponCartResModel,
} from '../../request/model/coupon/cart_coupon';
import type { MemberCoupon, MemberCouponReq } from '../../request/model/coupon/member_coupon';
import {
  CouponThirdReqModel,
  CouponThirdResModel,
  RevokeCouponReq,
  type ThirdCoupon,
} from '../../request/model/coupon/third_coupon';
import type { SalesOrderPayment } from '../../request/model/order/sales_order_lines';
import { OWN_COUPON, removeCouponRows, writeOffIdOf, type CouponBill } from './bill_coupons';
import { tempPriceLog } from './bill_totals';
import type { CartDishEntry } from './cart_dish_entry';

/** What the coupon work needs of an engine's bill holder. */
export interface CouponDeskHost {
  bill(): CouponBill;
  bizContext(): BizContext;
  repay(): boolean;
  recompute(): void;
  addCouponFromResModel(reply: CouponThirdResModel): void;
  handleCouponThirdResModel(reply: CouponThirdResModel): void;
  returnPay(row: SalesOrderPayment, amount: number): void;
  /** The member coupon query of the bill; null when the bill has no member to ask for. */
  memberCouponReq(orderId: string): MemberCouponReq | null;
}

const shopName = () => AccountInfoHelper.getAccountInfo().shopName;

/** The coupon requests of a restaurant bill, alike for both engines; the order ids are the engine's. */
export class CouponDesk {
  constructor(private readonly host: CouponDeskHost) {}

  private get context() {
    return { bizContext: this.host.bizContext() };
  }

  private payableLog(operation: string): void {
    tempPriceLog(this.host.bill(), operation, this.host.bizContext());
  }

  /**
   * Writes coupons off against the order and takes them into the bill. A write-off whose answer
   * is unknown stays open: asked again it goes as it went (the same body and "sid"), and the bill
   * is not paid until the platform's answer is found out.
   */
  async yanQuan(
    type: CouponType,
    count: number,
    code: string,
    orderId: string,
  ): Promise<CouponThirdResModel> {
    const req = new CouponThirdReqModel({
      couponType: type.code,
      couponCode: code,
      count,
      orderId,
      shopName: shopName(),
      writeOffIds: '',
    });
    const parts = `couponType：${type.label}｜couponCode:${maskedCode(code)}｜count:${count}`;
    return this.take(await this.writeOffs.writeOff(req), parts);
  }

  /** The bill's write-offs, one of them open while its answer is unknown. */
  private readonly writeOffs = new BillWriteOffs();

  /** The written-off coupons into the bill, each once; the reply the screens read. */
  private take(outcome: WriteOffOutcome, parts: string): CouponThirdResModel {
    if (outcome.state !== 'done') {
      Logger.e(`验券失败-${parts}`, this.context);
      return new CouponThirdResModel({ message: outcome.message });
    }
    const bill = this.host.bill();
    const known = new Set([...bill.couponArray, ...bill.dishCouponArray].map((coupon) => coupon.writeOffId));
    const fresh = outcome.coupons.filter((coupon) => !known.has(coupon.writeOffId));
    if (fresh.length === 0) {
      // "券码已核销" for a coupon the bill holds already: nothing new.
      Logger.e(`验券失败-${parts}`, this.context);
      if (outcome.message !== '') toastMessage(outcome.message);
      return new CouponThirdResModel({ message: outcome.message });
    }
    if (outcome.message !== '') toastMessage(writeOffFoundText);
    Logger.i(`验券-${parts}`, this.context);
    const reply = new CouponThirdResModel({ code: '200', set: fresh });
    this.host.addCouponFromResModel(reply);
    this.payableLog('验券');
    return reply;
  }

  /**
   * Whether the bill may be paid as it stands: an open write-off of its order is found out first
   * (sent again as it went, then the order's write-offs read). Found written off, the coupon is
   * put on the bill and the cashier settles the new amount; still unknown, the bill waits.
   */
  async writeOffsKnown(orderId: string): Promise<boolean> {
    const outcome = await this.writeOffs.settle(orderId);
    if (outcome === null) return true;
    this.take(outcome, `订单${orderId}｜重新确认`);
    return outcome.state === 'refused';
  }

  writeOffQvrCoupon(coupons: readonly MemberCoupon[], orderId: string): Promise<CouponThirdResModel> {
    const code = coupons
      .map((coupon) => `${coupon.couponNo},`)
      .join('')
      .slice(0, -1);
    return this.yanQuan(CouponType.qvr, coupons.length, code, orderId);
  }

  async getMemberCouponList(): Promise<MemberCoupon[]> {
    Logger.i('手动-获取图博林优惠券', this.context);
    const req = this.host.memberCouponReq('');
    if (req == null) return [];
    const reply = await new CouponManager().getMemberCouponList(req);
    if (!reply.success) {
      Logger.e(`手动-获取图博林优惠券失败:${reply.message}`, this.context);
      return [];
    }
    return reply.vktCouponRows;
  }

  /** The coupons the server wrote off for the member and order; nothing asked without an order. */
  async getScanMemberCouponList(orderId: string | null): Promise<ThirdCoupon[]> {
    Logger.i('获取自动核销的图博林优惠券', this.context);
    if (orderId == null) return [];
    const req = this.host.memberCouponReq(orderId);
    if (req == null) return [];
    const reply = await new CouponManager().getMemberCouponList(req);
    if (!reply.success) {
      Logger.e(`获取自动核销的图博林优惠券失败${reply.message}`, this.context);
      return [];
    }
    if (reply.writeOffRows.length === 0) Logger.i('没有自动核销的优惠券', this.context);
    return reply.writeOffRows;
  }

  /**
   * The coupons already written off for the order, named by the write-off ids the bill knows.
   * Answers whether they were read (a failed read leaves the bill's coupons as they were).
   */
  async queryCoupon(
    orderId: string,
    writeOffIds: string,
    options: { isShowLoading?: boolean } = {},
  ): Promise<boolean> {
    const req = new CouponThirdReqModel({ orderId, writeOffIds });
    const reply = await new CouponManager().queryCoupon(req, options);
    if (!reply.success) return false;
    this.host.handleCouponThirdResModel(reply);
    // The order's write-offs hold the open one's coupons: its answer is found out.
    this.writeOffs.seen(orderId, reply.set);
    return true;
  }

  /** Revokes a coupon; only a revoked one leaves the bill. Answers whether it was revoked. */
  async cancleCoupon(coupon: ThirdCoupon): Promise<boolean> {
    const parts = `couponType:${coupon.couponType}|writeOffId:${coupon.writeOffId}|amount:${coupon.amount}`;
    Logger.i(`撤销验券-${parts}`, this.context);
    const reply = await new CouponManager().cancleYanQuan(RevokeCouponReq.fromCoupon(coupon, shopName()));
    if (reply.success) {
      const bill = this.host.bill();
      bill.couponArray = bill.couponArray.filter((each) => each.writeOffId !== coupon.writeOffId);
      if (this.host.repay()) removeCouponRows(bill);
      this.host.recompute();
    } else {
      Logger.e(`撤销验券失败-${parts}`, this.context);
    }
    this.payableLog('撤销验券');
    return reply.success;
  }

  /**
   * Refunds an earlier coupon payment once its coupon is revoked. A revoke that fails books no
   * refund: the coupon is still spent, and refunding it too would pay the guest back twice.
   */
  async returnThirdCouponPay(payment: SalesOrderPayment): Promise<void> {
    const id = writeOffIdOf(payment);
    const coupons = (this.host.bill().couponThirdResModel?.set ?? []).filter(
      (coupon) => coupon.writeOffId === id,
    );
    for (const coupon of coupons) {
      if (await this.cancleCoupon(coupon)) this.host.returnPay(payment, payment.paymentAmount);
    }
  }

  queryCartQuan(type: CouponType | null, code: string): Promise<CouponCartResModel> {
    Logger.i(`查券-商品券...couponCode：${maskedCode(code)}`, this.context);
    return new CouponManager().queryCartQuan(
      new CouponCartReqModel({ couponType: type?.code ?? null, couponCode: code, shopName: shopName() }),
    );
  }

  checkCartQuan(reply: CouponCartResModel): Promise<CartCouponCheckResModel> {
    const codes = reply.coupons.map((coupon) => maskedCode(coupon.couponCode)).join(',');
    Logger.i(`验券-商品券...couponCode：${codes}...couponPlatform:${reply.couponPlatform}`, this.context);
    return new CouponManager().checkCartQuan(CartCouponCheckReqModel.fromQuery(reply, shopName()));
  }

  revokeCartQuan(line: Pick<CartDishEntry, 'writeOffId' | 'couponType'>): Promise<BaseResModel> {
    Logger.i(`撤销-商品券...writeOffId：${line.writeOffId}`, this.context);
    return new CouponManager().revokeCartQuan(
      new CartCouponRevokeReqModel({
        couponType: line.couponType,
        writeOffId: line.writeOffId,
        shopName: shopName(),
      }),
    );
  }

  isContainCoupon(): boolean {
    return this.host.bill().couponArray.length > 0;
  }

  containCoupon(): boolean {
    return this.host.bill().couponArray.some((coupon) => coupon.couponType === OWN_COUPON);
  }
}

/** A scanned Douyin code as the coupon dialogs show it. */
export function reqDouYinCoupon(text: string): string {
  return text.replaceAll(';', '');
}
