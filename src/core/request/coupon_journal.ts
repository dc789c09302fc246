/**
 * The coupons written off for an open bill, kept in the terminal's storage from the write-off
 * until the bill is paid or the coupon revoked, so that a restart that loses the bill gives the
 * customer's coupons back instead of leaving them spent. Only what a revoke and the cashier's
 * notice need is kept: the write-off id, the platform, the title and amount; never the code.
 */
import { platform } from '../../platform/platform';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { parseJson, toJsonText } from '../../scaffold/scaffold/json_codec';
import { Logger } from '../../scaffold/scaffold/logger';
import type { ThirdCoupon } from './model/coupon/third_coupon';

export interface JournaledWriteOff {
  readonly writeOffId: string;
  readonly couponType: string;
  readonly dealTitle: string;
  /** Fen. */
  readonly amount: number;
  /** The bill's order number when it was written off. */
  readonly orderNumber: string;
  readonly shopId: string;
}

const KEY = 'open_coupon_write_offs';

function read(): JournaledWriteOff[] {
  const text = platform().prefs.getString(KEY);
  if (text === null) return [];
  try {
    const list = parseJson(text);
    return Array.isArray(list) ? (list as JournaledWriteOff[]) : [];
  } catch (error) {
    Logger.e(`核销记录无法读取：${String(error)}`);
    return [];
  }
}

function write(list: readonly JournaledWriteOff[]): void {
  if (list.length === 0) platform().prefs.remove(KEY);
  else platform().prefs.setString(KEY, toJsonText(list));
}

export const CouponJournal = {
  /** The coupons just written off for the bill of `orderNumber`. */
  keep(coupons: readonly ThirdCoupon[], orderNumber: string): void {
    const shopId = AccountInfoHelper.getAccountInfo().shopId;
    const ids = new Set(coupons.map((coupon) => coupon.writeOffId));
    write([
      ...read().filter((entry) => !ids.has(entry.writeOffId)),
      ...coupons.map((coupon) => ({
        writeOffId: coupon.writeOffId,
        couponType: coupon.couponType,
        dealTitle: coupon.dealTitle,
        amount: coupon.amount,
        orderNumber,
        shopId,
      })),
    ]);
  },

  /** The coupons are paid with their bill, or revoked: nothing to give back. */
  forget(writeOffIds: readonly string[]): void {
    const ids = new Set(writeOffIds.filter((id) => id !== ''));
    if (ids.size === 0) return;
    const list = read();
    const rest = list.filter((entry) => !ids.has(entry.writeOffId));
    if (rest.length !== list.length) write(rest);
  },

  /** The journaled write-offs of this shop, oldest first. */
  list(): JournaledWriteOff[] {
    const shopId = AccountInfoHelper.getAccountInfo().shopId;
    return read().filter((entry) => entry.shopId === shopId);
  },
};
