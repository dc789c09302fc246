import { PriceUtil } from '../../../infra/util/price_util';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import { CouponType } from '../../model/enums/coupon_type';
import { PaymentStatus } from '../../model/enums/payment_status';
import { TradeStatus } from '../../model/enums/trade_status';
import { attemptJournalSlot, type OpenAttempt } from '../../request/attempt_journal';
import { CouponJournal, type JournaledWriteOff } from '../../request/coupon_journal';
import { AbnormalOrderManager } from '../../request/manager/abnormal_order_manager';
import { RetailManager } from '../../request/manager/retail_manager';
import { RefreshPayStatusReq } from '../../request/model/order/refresh_pay_status';
import { uiPort } from '../ui_port';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What became of a journaled write-off at start. */
type Fate = 'paid' | 'open' | 'revoked' | 'kept';

/**
 * The start-up step for coupons written off on a bill that a restart lost. The payments the
 * journal holds are taken up first; then each coupon of a bill that was not paid is revoked
 * on its platform, and the cashier is told which coupons went back (and which the platform kept)
 * until the notice is closed. A coupon that went with a payment whose outcome is still open stays
 * on record for the next start; one paid with its sale is forgotten.
 */
export class CouponWriteOffResume {
  private readonly context = new BizContext('重启后撤销未结账的券');

  /** The payments stored before the restart, read before they are taken up. */
  private constructor(private readonly pays: readonly OpenAttempt[]) {}

  static async before(): Promise<CouponWriteOffResume> {
    const shopId = AccountInfoHelper.getAccountInfo().shopId;
    const stored = await attemptJournalSlot.get().list();
    return new CouponWriteOffResume(stored.filter((a) => a.shopId === shopId && a.attemptKind === 'pay'));
  }

  /** Once the payments are taken up (and their outcomes seen): the coupons of unpaid bills back. */
  async settle(): Promise<void> {
    try {
      await this.settleAll();
    } catch (error) {
      Logger.e(`重启后撤销券异常：${String(error)}`, { bizContext: this.context });
    }
  }

  private async settleAll(): Promise<void> {
    const entries = CouponJournal.list();
    if (entries.length === 0) return;
    Logger.i(`重启后有${entries.length}张已核销未结账的券`, { bizContext: this.context });
    // After the payments' outcomes; the overlay covers the screen while the coupons go back.
    await overlayGone();
    const port = uiPort.get();
    port.showPaymentStatus(PaymentStatus.querying, { msg: '' });
    const open = new Set((await attemptJournalSlot.get().list()).map((attempt) => attempt.sid));
    const revoked: JournaledWriteOff[] = [];
    const kept: JournaledWriteOff[] = [];
    for (const entry of entries) {
      const fate = await this.fateOf(entry, open);
      if (fate === 'paid') CouponJournal.forget([entry.writeOffId]);
      if (fate === 'revoked') revoked.push(entry);
      if (fate === 'kept') kept.push(entry);
    }
    if (revoked.length === 0 && kept.length === 0) port.dismissPaymentStatus();
    else port.showPaymentStatus(PaymentStatus.tip, { msg: noticeText(revoked, kept) });
  }

  private async fateOf(entry: JournaledWriteOff, open: ReadonlySet<string>): Promise<Fate> {
    const pay = this.pays.find((attempt) => JSON.stringify(attempt.body).includes(entry.writeOffId));
    if (pay) {
      // Still undecided: the coupon waits with its payment.
      if (open.has(pay.sid)) return 'open';
      const paid = await this.paid(pay);
      if (paid === null) return 'open';
      if (paid) return 'paid';
    }
    const back = await new RetailManager().revokeCoupon(entry.writeOffId, entry.couponType);
    Logger.i(`重启后撤销券：writeOffId ${entry.writeOffId} ${back ? '成功' : '失败'}`, {
      bizContext: this.context,
    });
    if (!back) return 'kept';
    CouponJournal.forget([entry.writeOffId]);
    return 'revoked';
  }

  /** Whether the stored payment is paid; null when its status is not known. */
  private async paid(pay: OpenAttempt): Promise<boolean | null> {
    const answer = await new AbnormalOrderManager().refreshOrderStatus(
      new RefreshPayStatusReq({ orderNumber: pay.orderNumber, orderId: pay.orderId }),
      { isShowLoading: false, autoShowErrorMessage: false },
    );
    if (!answer.success) return null;
    const group = TradeStatus.of(answer.orderStatus).resultCode;
    if (group === '0') return true;
    return group === '2' || group === '3' || answer.orderStatus === TradeStatus.absent.code ? false : null;
  }
}

const line = (entry: JournaledWriteOff) =>
  `${entry.dealTitle}(${CouponType.of(entry.couponType).label}) ${PriceUtil.pennyToYuan(entry.amount)}元`;

function noticeText(revoked: readonly JournaledWriteOff[], kept: readonly JournaledWriteOff[]): string {
  const parts: string[] = [];
  if (revoked.length > 0) parts.push('重启前未结账的账单，已撤销核销的券：', ...revoked.map(line));
  if (kept.length > 0) parts.push('以下券撤销失败，请到券平台核对：', ...kept.map(line));
  return parts.join('\n');
}

/** The payment outcomes shown before go first: this notice waits until they are closed. */
async function overlayGone(): Promise<void> {
  const port = uiPort.get();
  while (port.paymentStatusIsShow()) await sleep(250);
}
