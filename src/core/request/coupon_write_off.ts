/**
 * One coupon write-off of a bill under one "sid" until the platform's answer is known.
 *
 * A write-off whose reply was lost (a 5xx page, an empty or unreadable reply, a dropped
 * connection) may have spent the customer's voucher: it is no failure. The same body goes again
 * under the same "sid" (the platform answers it once), then the order's write-offs are read; a
 * voucher found there is the one written off. "券码已核销" is asked about the same way: the code may
 * have been spent on this very bill by an answer that never arrived. Until one of these tells,
 * the outcome stays unknown and the bill keeps the write-off open.
 */
import { newRequestSid } from '../../infra/app/setups/network/request_body_wrapper';
import { toastMessage } from '../../infra/util/util_toast';
import { Logger } from '../../scaffold/scaffold/logger';
import { postForResult } from './base/manager_call';
import { CouponThirdReqModel, CouponThirdResModel, type ThirdCoupon } from './model/coupon/third_coupon';
import { isLostReply } from './pay_attempt';

/** done: written off (its coupons); refused: nothing written off; unknown: nobody knows yet. */
export type WriteOffState = 'done' | 'refused' | 'unknown';

export interface WriteOffOutcome {
  readonly state: WriteOffState;
  readonly coupons: readonly ThirdCoupon[];
  /** A refusal's text; for coupons found on the order after "券码已核销", that refusal. */
  readonly message: string;
}

export const CouponWriteOffPaths = {
  writeOff: '/qolm-coupon-server/third/write-off',
  queryByOrderId: '/qolm-coupon-server/third/queryByOrderId',
} as const;

/** Told when the platform's answer to a write-off did not arrive and could not be found out. */
export const writeOffUnknownText = '验券结果未知，请再次验券确认，确认前不能结账';
/** A settle refused while a write-off of the bill is open. */
export const writeOffOpenRefusal = '有券验券结果未知，请再次验券确认后结账';
/** The voucher was found written off for the bill after its answer was lost. */
export const writeOffFoundText = '已查到券已核销，已计入账单';

/** The platform's "this code is spent": on a retry it may have been spent on this bill. */
const SPENT = '500402';

const codesOf = (text: string | null) =>
  (text ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');

export class CouponWriteOff {
  readonly sid = newRequestSid();

  constructor(readonly req: CouponThirdReqModel) {}

  get orderId(): string {
    return this.req.orderId ?? '';
  }

  /** The same write-off asked for again: the same platform, codes, count and order. */
  sameAs(req: CouponThirdReqModel): boolean {
    return JSON.stringify(req.toJson()) === JSON.stringify(this.req.toJson());
  }

  /** The order's write-offs hold a coupon of each of this write-off's codes. */
  foundIn(set: readonly ThirdCoupon[]): boolean {
    const found = new Set(this.ofThese(set).map((coupon) => coupon.couponCode));
    return codesOf(this.req.couponCode).every((code) => found.has(code));
  }

  /** The coupons of this write-off's platform and codes among `set`. */
  private ofThese(set: readonly ThirdCoupon[]): ThirdCoupon[] {
    const codes = new Set(codesOf(this.req.couponCode));
    return set.filter(
      (coupon) => codes.has(coupon.couponCode) && coupon.couponType === (this.req.couponType ?? ''),
    );
  }

  /** Sends (or sends again) the write-off and finds out what the platform did. */
  async run(): Promise<WriteOffOutcome> {
    let reply = await this.post();
    if (reply.lost) reply = await this.post();
    if (!reply.lost && reply.model.success) return this.done(reply.model.set);
    if (!reply.lost && reply.model.code !== SPENT) return this.refused(reply.model.message);
    const found = await this.findOnOrder();
    if (found !== null && found.length > 0) {
      Logger.i(`验券结果已查到：writeOffId ${found.map((coupon) => coupon.writeOffId).join(',')}`);
      return this.done(found, reply.lost ? '' : reply.model.message);
    }
    // Spent, and not on this bill's order: spent elsewhere.
    if (!reply.lost && found !== null) return this.refused(reply.model.message);
    Logger.w(`验券结果未知，保留验券请求：${this.req.couponType ?? ''} 订单 ${this.orderId}`);
    toastMessage(writeOffUnknownText);
    return { state: 'unknown', coupons: [], message: writeOffUnknownText };
  }

  /** `message`: the refusal a retry got for coupons found written off ("券码已核销"). */
  private done(coupons: readonly ThirdCoupon[], message = ''): WriteOffOutcome {
    return { state: 'done', coupons, message };
  }

  private refused(message: string): WriteOffOutcome {
    if (message !== '') toastMessage(message);
    return { state: 'refused', coupons: [], message };
  }

  /** One send of the same body under this write-off's "sid"; a lost reply toasts nothing. */
  private async post(): Promise<{ lost: boolean; model: CouponThirdResModel }> {
    const result = await postForResult(
      CouponWriteOffPaths.writeOff,
      { ...this.req.toJson(), sid: this.sid },
      CouponThirdResModel,
      { autoShowErrorMessage: false },
    );
    return { lost: result.malformed || isLostReply(String(result.response.code)), model: result.model };
  }

  /** The write-offs of these codes on the bill's order; null when the query got no answer. */
  private async findOnOrder(): Promise<ThirdCoupon[] | null> {
    const set = await writeOffsOfOrder(this.orderId);
    return set === null ? null : this.ofThese(set);
  }
}

/** Every live write-off the platform keeps under `orderId`; null when the query got no answer. */
export async function writeOffsOfOrder(orderId: string): Promise<ThirdCoupon[] | null> {
  if (orderId === '') return null;
  const result = await postForResult(
    CouponWriteOffPaths.queryByOrderId,
    new CouponThirdReqModel({ orderId, writeOffIds: '' }).toJson(),
    CouponThirdResModel,
    { autoShowErrorMessage: false },
  );
  if (result.malformed || !result.model.success) return null;
  return result.model.set;
}

/**
 * Where a bill's write-offs are on record while their vouchers may be spent (the retail journal):
 * each one from before it is sent until its answer is known, then the vouchers it wrote off.
 */
export interface WriteOffRecord {
  sending(writeOff: CouponWriteOff): Promise<void>;
  answered(writeOff: CouponWriteOff, outcome: WriteOffOutcome): Promise<void>;
}

const noRecord: WriteOffRecord = {
  sending: () => Promise.resolve(),
  answered: () => Promise.resolve(),
};

/**
 * The write-offs of one bill: the one whose answer is unknown stays open until it is found out.
 * Asked again it goes as it went (the same body and "sid"); another write-off waits for it.
 */
export class BillWriteOffs {
  private open: CouponWriteOff | null = null;
  /** The send under way: a settle waits for its answer rather than passing it by. */
  private running: Promise<unknown> | null = null;

  constructor(private readonly record: WriteOffRecord = noRecord) {}

  /** Writes off; a different write-off while one stays unknown is refused (nothing sent for it). */
  async writeOff(req: CouponThirdReqModel): Promise<WriteOffOutcome> {
    const open = this.open;
    if (open && !open.sameAs(req)) {
      const first = await this.settle(req.orderId ?? '');
      if (first?.state === 'unknown') return { state: 'unknown', coupons: [], message: writeOffOpenRefusal };
    }
    const writeOff = this.open?.sameAs(req) ? this.open : new CouponWriteOff(req);
    if (writeOff !== this.open) await this.record.sending(writeOff);
    return this.kept(writeOff, await this.sent(writeOff));
  }

  /**
   * The open write-off of the order found out (sent again, then the order's write-offs read);
   * null when none is open. One of another order is let go here; its record stays, and gives its
   * voucher back at the next start.
   */
  async settle(orderId: string): Promise<WriteOffOutcome | null> {
    while (this.running) await this.running;
    const open = this.open;
    if (open === null) return null;
    if (open.orderId !== orderId) {
      Logger.w(`其他订单的验券结果未知：${open.orderId}`);
      this.open = null;
      return null;
    }
    return this.kept(open, await this.sent(open));
  }

  /** The order's write-offs, as read by its screen, hold the open one's coupons: it is known. */
  seen(orderId: string, set: readonly ThirdCoupon[]): void {
    if (this.open?.orderId === orderId && this.open.foundIn(set)) this.open = null;
  }

  /** A write-off of the order whose answer is unknown. */
  hasOpen(orderId: string): boolean {
    return this.open?.orderId === orderId;
  }

  /**
   * The bill of `orderId` is dropped unpaid: its open write-off, if any, is no longer this bill's
   * to find out; the caller gives its voucher back.
   */
  release(orderId: string): CouponWriteOff | null {
    const open = this.open;
    if (open?.orderId !== orderId) return null;
    this.open = null;
    return open;
  }

  private async sent(writeOff: CouponWriteOff): Promise<WriteOffOutcome> {
    const running = writeOff.run();
    this.running = running;
    try {
      const outcome = await running;
      if (outcome.state !== 'unknown') await this.record.answered(writeOff, outcome);
      return outcome;
    } finally {
      if (this.running === running) this.running = null;
    }
  }

  private kept(writeOff: CouponWriteOff, outcome: WriteOffOutcome): WriteOffOutcome {
    if (outcome.state === 'unknown') this.open = writeOff;
    else if (this.open === writeOff) this.open = null;
    return outcome;
  }
}
