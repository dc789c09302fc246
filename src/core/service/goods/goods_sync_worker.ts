/// <reference lib="webworker" />
import { fetchOutcome, type NetRequest, type SendTimes } from '../../../infra/app/setups/network/fetch_outcome';
import { NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import { relayedBuffers, relayedOutcomeOf, type RelayedOutcome } from './goods_page_relay';

// The goods sync worker: sends the sync's requests as the page made them and reads their pages,
// so the page's thread never parses, checks or builds the goods rows.

/** One request of the page's goods sync. */
export interface GoodsPageAsk {
  id: number;
  request: NetRequest;
  times: SendTimes;
  shopId: number;
  /** The page's address: the request carries the referrer the page's own would. */
  referrer: string;
}

export interface GoodsPageAnswer {
  id: number;
  relayed: RelayedOutcome;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function answer(ask: GoodsPageAsk): Promise<void> {
  let relayed: RelayedOutcome;
  try {
    const outcome = await fetchOutcome(ask.request, ask.times, (input, init) =>
      fetch(input, { ...init, referrer: ask.referrer }),
    );
    relayed = relayedOutcomeOf(outcome, ask.shopId);
  } catch (error) {
    relayed = { kind: 'failure', failure: NetFailureKind.unknown, message: String(error), reply: null };
  }
  const message: GoodsPageAnswer = { id: ask.id, relayed };
  scope.postMessage(message, relayedBuffers(relayed));
}

scope.onmessage = (event: MessageEvent<GoodsPageAsk>) => {
  void answer(event.data);
};
