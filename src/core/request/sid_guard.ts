import { newRequestSid } from '../../infra/app/setups/network/request_body_wrapper';
import {
  forgetAttempt,
  journaledSend,
  type AttemptKind,
  type AttemptNote,
  type AttemptOrder,
  workingOn,
} from './attempt_journal';

/**
 * One money operation (a payment, a refund) under one "sid" for its whole life: a call while a
 * send is under way joins it, and an outcome once final is given again without sending. What
 * counts as final, and what a send does, is the operation's own. Each send is stored in the
 * terminal's journal as it leaves and forgotten once the operation has its definite answer, so a
 * restart asks about it rather than letting the bill be charged again.
 */
export abstract class SidGuard<O> {
  private running: Promise<O> | null = null;
  private final: O | null = null;

  /**
   * @param sid the "sid" every send of this operation carries
   * @param note what the journal keeps beside the request for the screen after a restart
   */
  protected constructor(
    readonly sid: string = newRequestSid(),
    protected readonly note: AttemptNote = {},
  ) {}

  /** The outcome once it is final, else null. */
  protected get settled(): O | null {
    return this.final;
  }

  /** Joins the running send, gives a final outcome again, or starts `go`, keeping what `isFinal` says. */
  protected guarded(go: () => Promise<O>, isFinal: (outcome: O) => boolean): Promise<O> {
    if (this.running) return this.running;
    if (this.final) return Promise.resolve(this.final);
    // Until it ends, a start after a log-in again joins it rather than asking beside it.
    this.running = workingOn(
      this.sid,
      go()
        .then((outcome) => {
          if (isFinal(outcome)) this.final = outcome;
          return outcome;
        })
        .finally(() => {
          this.running = null;
        }),
    );
    return this.running;
  }

  /** One send, on record in the journal from before its request leaves. */
  protected journaled<T>(kind: AttemptKind, order: AttemptOrder | null, send: () => Promise<T>): Promise<T> {
    return journaledSend(kind, this.sid, this.note, order, send);
  }

  /** The operation has its definite answer: off the journal. */
  protected forget(): void {
    forgetAttempt(this.sid);
  }
}
