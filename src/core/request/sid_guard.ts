import { newRequestSid } from '../../infra/app/setups/network/request_body_wrapper';

/**
 * One money operation (a payment, a refund) under one "sid" for its whole life: a call while a
 * send is under way joins it, and an outcome once final is given again without sending. What
 * counts as final, and what a send does, is the operation's own.
 */
export abstract class SidGuard<O> {
  private running: Promise<O> | null = null;
  private final: O | null = null;

  /** @param sid the "sid" every send of this operation carries */
  protected constructor(readonly sid: string = newRequestSid()) {}

  /** The outcome once it is final, else null. */
  protected get settled(): O | null {
    return this.final;
  }

  /** Joins the running send, gives a final outcome again, or starts `go`, keeping what `isFinal` says. */
  protected guarded(go: () => Promise<O>, isFinal: (outcome: O) => boolean): Promise<O> {
    if (this.running) return this.running;
    if (this.final) return Promise.resolve(this.final);
    this.running = go()
      .then((outcome) => {
        if (isFinal(outcome)) this.final = outcome;
        return outcome;
      })
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }
}
