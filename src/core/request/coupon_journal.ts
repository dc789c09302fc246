/**
 * The vouchers written off for a retail bill, on the terminal's journal of money operations (kind
 * "writeOff") from the moment the write-off leaves until the bill is paid or the voucher given
 * back, so that neither a restart nor a bill cleared unpaid leaves a customer's voucher spent. A
 * write-off whose answer is not known yet is kept by its bill's order number and platform; a
 * voucher written off, by its write-off id with the title and amount the cashier is told. Never
 * the code: only the platform's own write-off ids and the order number are needed to give it back.
 */
import { platform } from '../../platform/platform';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import { isJsonMap, type JsonMap } from '../../scaffold/record/record';
import { parseJson } from '../../scaffold/scaffold/json_codec';
import { Logger } from '../../scaffold/scaffold/logger';
import { attemptJournalSlot, OpenAttempt } from './attempt_journal';
import type { ThirdCoupon } from './model/coupon/third_coupon';

/** One voucher of a retail bill on record, or one write-off whose answer is unknown. */
export interface JournaledWriteOff {
  /** The journal's key: the write-off's "sid" while unknown, else one made of the write-off id. */
  readonly sid: string;
  /** "" while the write-off's answer is unknown. */
  readonly writeOffId: string;
  readonly couponType: string;
  readonly dealTitle: string;
  /** Fen. */
  readonly amount: number;
  /** The bill's order number when it was written off: the order the platform keeps it under. */
  readonly orderNumber: string;
}

const voucherKey = (writeOffId: string) => `writeOff.${writeOffId}`;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function record(entry: JournaledWriteOff): OpenAttempt {
  return new OpenAttempt({
    sid: entry.sid,
    kind: 'writeOff',
    screen: 'retail',
    orderNumber: entry.orderNumber,
    orderId: '',
    shopId: AccountInfoHelper.getAccountInfo().shopId,
    sentAt: Date.now(),
    path: '',
    body: {},
    longTimeout: false,
    print: false,
    memo: {
      writeOffId: entry.writeOffId,
      couponType: entry.couponType,
      dealTitle: entry.dealTitle,
      amount: entry.amount,
    },
  });
}

function voucher(coupon: ThirdCoupon, orderNumber: string): JournaledWriteOff {
  return {
    sid: voucherKey(coupon.writeOffId),
    writeOffId: coupon.writeOffId,
    couponType: coupon.couponType,
    dealTitle: coupon.dealTitle,
    amount: coupon.amount,
    orderNumber,
  };
}

/** Journal writes never stop the sale: only the record after a restart is lost. */
async function logged(what: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    Logger.e(`核销记录${what}失败：${String(error)}`);
  }
}

/** The preferences key the vouchers were kept under before they went on the journal. */
const EARLIER_KEY = 'open_coupon_write_offs';

/** Where an earlier version kept its vouchers: a wipe of the local data leaves it, as it leaves the journal. */
export const earlierVoucherKeys: readonly string[] = [EARLIER_KEY];

export const CouponJournal = {
  /** A write-off of the bill `orderNumber` about to leave under `sid`: on record before it is sent. */
  sending(sid: string, orderNumber: string, couponType: string): Promise<void> {
    return logged('保存', () =>
      attemptJournalSlot
        .get()
        .keep(record({ sid, writeOffId: '', couponType, dealTitle: '', amount: 0, orderNumber })),
    );
  },

  /** The vouchers written off for the bill of `orderNumber`, each on record once. */
  async keep(coupons: readonly ThirdCoupon[], orderNumber: string): Promise<void> {
    for (const coupon of coupons.filter((each) => each.writeOffId !== '')) {
      await logged('保存', () => attemptJournalSlot.get().keep(record(voucher(coupon, orderNumber))));
    }
  },

  /** The write-off under `sid` has its answer: what it wrote off (if anything) is kept in its place. */
  async answered(sid: string, coupons: readonly ThirdCoupon[], orderNumber: string): Promise<void> {
    await CouponJournal.keep(coupons, orderNumber);
    await logged('移除', () => attemptJournalSlot.get().drop(sid));
  },

  /** The vouchers went with their paid bill, or back to their platform: nothing to give back. */
  async forget(writeOffIds: readonly string[]): Promise<void> {
    for (const id of new Set(writeOffIds.filter((each) => each !== ''))) {
      await logged('移除', () => attemptJournalSlot.get().drop(voucherKey(id)));
    }
  },

  /**
   * The vouchers an earlier version kept in the preferences, moved onto the journal (once), so
   * that an update does not leave them spent.
   */
  async takeOverEarlierRecords(): Promise<void> {
    const prefs = platform().prefs;
    const text = prefs.getString(EARLIER_KEY);
    if (text === null) return;
    try {
      const list = parseJson(text);
      for (const item of Array.isArray(list) ? list : []) {
        if (!isJsonMap(item) || textOf(item.writeOffId) === '') continue;
        const entry = record({
          sid: voucherKey(textOf(item.writeOffId)),
          writeOffId: textOf(item.writeOffId),
          couponType: textOf(item.couponType),
          dealTitle: textOf(item.dealTitle),
          amount: typeof item.amount === 'number' ? item.amount : 0,
          orderNumber: textOf(item.orderNumber),
        });
        // Kept under the shop it was written off in.
        const shopId = textOf(item.shopId);
        await attemptJournalSlot
          .get()
          .keep(shopId === '' ? entry : OpenAttempt.fromJson({ ...entry.toJson(), shopId }));
      }
      prefs.remove(EARLIER_KEY);
    } catch (error) {
      Logger.e(`核销记录迁移失败：${String(error)}`);
    }
  },
};

/** A write-off as the journal holds it. */
export function writeOffOf(attempt: OpenAttempt): JournaledWriteOff {
  const memo: JsonMap = attempt.memo;
  return {
    sid: attempt.sid,
    writeOffId: textOf(memo.writeOffId),
    couponType: textOf(memo.couponType),
    dealTitle: textOf(memo.dealTitle),
    amount: typeof memo.amount === 'number' ? memo.amount : 0,
    orderNumber: attempt.orderNumber,
  };
}
