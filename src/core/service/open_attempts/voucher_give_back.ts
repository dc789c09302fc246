import { PriceUtil } from '../../../infra/util/price_util';
import { CouponType } from '../../model/enums/coupon_type';
import { CouponJournal, type JournaledWriteOff } from '../../request/coupon_journal';
import { writeOffsOfOrder } from '../../request/coupon_write_off';
import { RetailManager } from '../../request/manager/retail_manager';
import type { ThirdCoupon } from '../../request/model/coupon/third_coupon';

/** A voucher written off for a bill, as giving it back and telling the cashier need it. */
export interface Voucher {
  readonly writeOffId: string;
  readonly couponType: string;
  /** As the bill names it: its title and platform, "美团代金券20元(美团券)". */
  readonly name: string;
  /** Fen. */
  readonly amount: number;
}

/** A write-off whose answer is unknown: on record under `sid`, its voucher sought on its order. */
export interface OpenWriteOff {
  readonly sid: string;
  readonly couponType: string;
  readonly orderNumber: string;
}

/** What giving back did: revoked, refused by the platform, or not found out (still on record). */
export interface GivenBack {
  readonly revoked: readonly Voucher[];
  readonly kept: readonly Voucher[];
  readonly unknown: readonly OpenWriteOff[];
}

const named = (title: string, type: string) => `${title}(${CouponType.of(type).label})`;

export function voucherOfCoupon(coupon: ThirdCoupon): Voucher {
  return {
    writeOffId: coupon.writeOffId,
    couponType: coupon.couponType,
    name: named(coupon.dealTitle, coupon.couponType),
    amount: coupon.amount,
  };
}

export function voucherOfEntry(entry: JournaledWriteOff): Voucher {
  return {
    writeOffId: entry.writeOffId,
    couponType: entry.couponType,
    name: named(entry.dealTitle, entry.couponType),
    amount: entry.amount,
  };
}

/**
 * Gives vouchers back to their platforms. Each write-off whose answer is unknown is looked for
 * first among its order's write-offs (those of its platform not in `spare`: on a bill, or given
 * back on their own); found, its vouchers go back with the others; unanswered, it stays on
 * record. A voucher revoked is off the record; one the platform refuses stays on it.
 */
export async function giveBackVouchers(
  vouchers: readonly Voucher[],
  open: readonly OpenWriteOff[],
  spare: ReadonlySet<string>,
): Promise<GivenBack> {
  const unknown: OpenWriteOff[] = [];
  const all = [...vouchers];
  for (const writeOff of open) {
    const set = await writeOffsOfOrder(writeOff.orderNumber);
    if (set === null) {
      unknown.push(writeOff);
      continue;
    }
    const found = set.filter(
      (coupon) =>
        coupon.couponType === writeOff.couponType &&
        !spare.has(coupon.writeOffId) &&
        !all.some((each) => each.writeOffId === coupon.writeOffId),
    );
    // On record as written off before the open write-off's own record goes.
    await CouponJournal.answered(writeOff.sid, found, writeOff.orderNumber);
    all.push(...found.map(voucherOfCoupon));
  }
  const revoked: Voucher[] = [];
  const kept: Voucher[] = [];
  const manager = new RetailManager();
  for (const voucher of all) {
    if (await manager.revokeCoupon(voucher.writeOffId, voucher.couponType)) {
      await CouponJournal.forget([voucher.writeOffId]);
      revoked.push(voucher);
    } else {
      kept.push(voucher);
    }
  }
  return { revoked, kept, unknown };
}

const line = (voucher: Voucher) => `${voucher.name} ${PriceUtil.pennyToYuan(voucher.amount)}元`;

/** What the cashier is told of vouchers given back, after `lead` for those revoked; "" for nothing. */
export function givenBackText(lead: string, given: GivenBack): string {
  const parts: string[] = [];
  if (given.revoked.length > 0) parts.push(lead, ...given.revoked.map(line));
  if (given.kept.length > 0) parts.push('以下券撤销失败，请到券平台核对：', ...given.kept.map(line));
  if (given.unknown.length > 0) {
    parts.push(
      '以下验券结果未知，请到券平台核对：',
      ...given.unknown.map((open) => `${CouponType.of(open.couponType).label} 订单号：${open.orderNumber}`),
    );
  }
  return parts.join('\n');
}
