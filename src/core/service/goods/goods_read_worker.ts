/// <reference lib="webworker" />
import { readRawReply, type RawReply } from '../../../infra/app/setups/network/fetch_outcome';
import { NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import { relayedBuffers, relayedOutcomeOf, type RelayedOutcome } from './goods_page_relay';

// The goods sync's reader: reads each reply the page hands it as the page would (decoded, checked,
// its goods built into rows and packed) and answers the page; the packed rows go over without
// being copied.

/** A goods page's reply as the page received it. */
export interface GoodsPageBytes {
  id: number;
  raw: RawReply;
  shopId: number;
}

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

scope.onmessage = (event: MessageEvent<GoodsPageBytes>) => read(event.data);
