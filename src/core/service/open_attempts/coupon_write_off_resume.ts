import { BizContext } from '../../../protocol/foundation/biz_context';
import type { JsonMap } from '../../../scaffold/record/record';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PaymentStatus } from '../../model/enums/payment_status';
import { CouponJournal, type JournaledWriteOff } from '../../request/coupon_journal';
import { uiPort } from '../ui_port';
import { attemptScreenPort } from './attempt_screen_port';
import { giveBackVouchers, givenBackText, voucherOfEntry, type Voucher } from './voucher_give_back';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How the start's pass left a payment (a pay or a payment order) that may carry a bill's vouchers. */
export interface PaymentAfterStart {
  /** paid: booked with its bill; failed: nothing booked; open: not known yet, or its bill not settled. */
  readonly fate: 'paid' | 'failed' | 'open';
  readonly orderNumber: string;
  /** The request as stored: its payment lines (or the bill it carries) name the vouchers. */
  readonly body: JsonMap;
}

/**
 * The start's step for the vouchers on the journal, once the payments it holds have been taken up
 * and their outcomes seen. A voucher that went with a paid payment is off the record; one whose
 * payment is still open (or whose bill's settle is not through) stays; so does one of the bill on
 * the till, when a log-in again kept the process and its bill; any other is revoked on its
 * platform (a bill given back comes without its payment lines). A write-off whose answer was never known is looked for on its order first. The
 * cashier is told which vouchers went back (and which the platform kept) until the notice is closed.
 */
export class CouponWriteOffResume {
  private readonly context = new BizContext('重启后撤销未结账的券');

  constructor(
    private readonly entries: readonly JournaledWriteOff[],
    private readonly payments: readonly PaymentAfterStart[],
  ) {}

  async settle(): Promise<void> {
    try {
      await this.settleAll();
    } catch (error) {
      Logger.e(`重启后撤销券异常：${String(error)}`, { bizContext: this.context });
    }
  }

  private async settleAll(): Promise<void> {
    if (this.entries.length === 0) return;
    // A log-in again keeps the process, and the bill on the till with its vouchers and write-offs.
    const till = await attemptScreenPort.get().retailTillWriteOffs();
    const onTill = (entry: JournaledWriteOff) =>
      (till.orderNumber !== '' && entry.orderNumber === till.orderNumber) || till.writeOffIds.includes(entry.writeOffId);
    const entries = this.entries.filter((entry) => !onTill(entry));
    if (entries.length < this.entries.length) {
      Logger.i(`券仍在收银台的账单上：订单号 ${till.orderNumber}`, { bizContext: this.context });
    }
    if (entries.length === 0) return;
    Logger.i(`重启后有${entries.length}条未结账的券记录`, { bizContext: this.context });
    // After the payments' outcomes; the overlay covers the screen while the vouchers go back.
    await overlayGone();
    const port = uiPort.get();
    port.showPaymentStatus(PaymentStatus.querying, { msg: '' });
    const known = entries.filter((entry) => entry.writeOffId !== '');
    const going: Voucher[] = [];
    for (const entry of known) {
      const related = this.relatedTo(entry);
      if (related.some((payment) => payment.fate === 'paid')) {
        Logger.i(`券已随账单支付：writeOffId ${entry.writeOffId}`, { bizContext: this.context });
        await CouponJournal.forget([entry.writeOffId]);
      } else if (!related.some((payment) => payment.fate === 'open')) {
        going.push(voucherOfEntry(entry));
      }
    }
    // A write-off that may have gone with an open payment waits with it.
    const open = entries.filter(
      (entry) => entry.writeOffId === '' && !this.relatedTo(entry).some((payment) => payment.fate === 'open'),
    );
    const spare = new Set([...this.entries.map((entry) => entry.writeOffId), ...till.writeOffIds]);
    spare.delete('');
    for (const payment of this.payments.filter((each) => each.fate === 'paid')) {
      for (const id of writeOffIdsIn(payment.body)) spare.add(id);
    }
    const given = await giveBackVouchers(going, open, spare);
    Logger.i(
      `重启后撤销券：已撤销 ${given.revoked.map((v) => v.writeOffId).join(',')}，未撤销 ${given.kept
        .map((v) => v.writeOffId)
        .join(',')}，结果未知 ${given.unknown.map((o) => o.orderNumber).join(',')}`,
      { bizContext: this.context },
    );
    const text = givenBackText('重启前未结账的账单，已撤销核销的券：', given);
    if (text === '') port.dismissPaymentStatus();
    else port.showPaymentStatus(PaymentStatus.tip, { msg: text });
  }

  /** The payments of the voucher's bill: by its write-off id in what they carried, or its order number. */
  private relatedTo(entry: JournaledWriteOff): PaymentAfterStart[] {
    return this.payments.filter(
      (payment) =>
        payment.orderNumber === entry.orderNumber ||
        (entry.writeOffId !== '' && writeOffIdsIn(payment.body).has(entry.writeOffId)),
    );
  }
}

/**
 * The write-off ids a stored request names: its payment lines' own, or those of the bill a payment
 * order carries (as an object or as JSON text, looked for as text either way).
 */
function writeOffIdsIn(body: JsonMap): Set<string> {
  const ids = new Set<string>();
  for (const match of JSON.stringify(body).matchAll(/\\*"writeOffId\\*"\s*:\s*\\*"([^"\\]+)/g)) {
    ids.add(match[1]!);
  }
  return ids;
}

/** The payment outcomes shown before go first: this notice waits until they are closed. */
async function overlayGone(): Promise<void> {
  const port = uiPort.get();
  while (port.paymentStatusIsShow()) await sleep(250);
}
