/// <reference lib="webworker" />
import {
  fetchRawReply,
  type NetRequest,
  type RawReply,
  type SendTimes,
} from '../../../infra/app/setups/network/fetch_outcome';
import { NetFailure, NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import { pageFiguresOf, relayedOutcomeOf, type PageFigures, type RelayedOutcome } from './goods_page_relay';

// The goods sync's sender: sends each request as the page made it, hands the page the reply's
// figures as soon as its bytes are in and the bytes to the reader worker, which reads them whole.
// It does nothing long, so the page's next request leaves the moment the page makes it.

/** One request of the page's goods sync. */
export interface GoodsPageAsk {
  id: number;
  request: NetRequest;
  times: SendTimes;
  shopId: number;
  /** The page's address: the request carries the referrer the page's own would. */
  referrer: string;
}

/** What the sender tells the page of an ask: the figures of its reply, or its failure. */
export type GoodsFetchAnswer = { id: number; figures: PageFigures } | { id: number; relayed: RelayedOutcome };

/** What the sender hands the reader. */
export interface GoodsPageText {
  id: number;
  raw: RawReply;
  shopId: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let reader: MessagePort | null = null;

async function send(ask: GoodsPageAsk): Promise<void> {
  const raw = await fetchRawReply(
    ask.request,
    ask.times,
    (input, init) => fetch(input, { ...init, referrer: ask.referrer }),
    { bytes: true },
  ).catch((error: unknown) => new NetFailure(NetFailureKind.unknown, String(error)));
  if (raw instanceof NetFailure) {
    scope.postMessage({ id: ask.id, relayed: relayedOutcomeOf(raw, ask.shopId) } satisfies GoodsFetchAnswer);
    return;
  }
  const figures = pageFiguresOf(raw);
  if (figures) scope.postMessage({ id: ask.id, figures } satisfies GoodsFetchAnswer);
  // The bytes go over undecoded and uncopied.
  const buffers = raw.body instanceof Uint8Array ? [raw.body.buffer as ArrayBuffer] : [];
  reader!.postMessage({ id: ask.id, raw, shopId: ask.shopId } satisfies GoodsPageText, buffers);
}

scope.onmessage = (event: MessageEvent<GoodsPageAsk | { reader: MessagePort }>) => {
  const message = event.data;
  if ('reader' in message) reader = message.reader;
  else void send(message);
};
