/// <reference lib="webworker" />
import { readRawReply } from '../../../infra/app/setups/network/fetch_outcome';
import { NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import type { GoodsPageBytes } from './goods_figures_worker';
import { relayedBuffers, relayedOutcomeOf, type RelayedOutcome } from './goods_page_relay';

// The goods sync's reader: reads each reply the figures worker hands it as the page would (decoded,
// checked, its goods built into rows and packed) and answers the page; the packed rows go over
// without being copied.

/** The reader's answer to a reply. */
export interface GoodsReadAnswer {
  id: number;
  relayed: RelayedOutcome;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

function read({ id, raw, shopId }: GoodsPageBytes): void {
  let relayed: RelayedOutcome;
  try {
    relayed = relayedOutcomeOf(readRawReply(raw), shopId);
  } catch (error) {
    relayed = { kind: 'failure', failure: NetFailureKind.unknown, message: String(error), reply: null };
  }
  scope.postMessage({ id, relayed } satisfies GoodsReadAnswer, relayedBuffers(relayed));
}

scope.onmessage = (event: MessageEvent<{ figures: MessagePort }>) => {
  event.data.figures.onmessage = (bytes: MessageEvent<GoodsPageBytes>) => read(bytes.data);
};
