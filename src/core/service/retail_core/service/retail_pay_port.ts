import type { MemberEntry } from '../../../model/member_entry';
import { operationSlot } from '../../../../scaffold/scaffold/slot';
import type { SettleResult } from './settle_result';

/** The states of the payment overlay. */
export type PaymentStatus = 'loading' | 'success' | 'fail' | 'inPayment' | 'querying' | 'closed';

/** What the payment overlay shows; the actions are given while the order is still being paid. */
export interface PaymentStatusEvent {
  readonly status: PaymentStatus;
  readonly message: string;
  readonly result: SettleResult | null;
  /** "查询": asks the order once. */
  readonly onQuery?: () => Promise<void>;
  /** "重新支付". */
  readonly onRepay?: () => Promise<void>;
}

/** The dialogs the payment asks through; the app fills them with its screens. */
export interface RetailPayDialogs {
  /** The change-to-recharge question; true only for "确定". */
  askChangeToRecharge(text: string): Promise<boolean>;
  /** The member password page; the accepted proof, or null when cancelled. */
  askMemberPassword(member: MemberEntry): Promise<string | null>;
  /** The member removal question; true for "移 除". */
  confirmRemoveMember(text: string): Promise<boolean>;
}

/** Until the app installs its dialogs nothing is agreed to. */
export const retailPayDialogs = operationSlot<RetailPayDialogs>('retailPayDialogs', {
  askChangeToRecharge: () => Promise.resolve(false),
  askMemberPassword: () => Promise.resolve(null),
  confirmRemoveMember: () => Promise.resolve(false),
});

type StatusListener = (event: PaymentStatusEvent) => void;

/** The payment overlay's feed: every state the payment passes, in order. */
export class PaymentStatusStream {
  private listeners = new Set<StatusListener>();

  /** Returns the unsubscribe. */
  listen(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: PaymentStatusEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
