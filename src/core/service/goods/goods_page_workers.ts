import { NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import type { GoodsFetchAnswer, GoodsPageAsk } from './goods_fetch_worker';
import {
  inPlaceGoodsRelay,
  outcomeOfRelayed,
  type GoodsPageRelay,
  type PageFigures,
  type RelayedOutcome,
} from './goods_page_relay';
import type { GoodsReadAnswer } from './goods_read_worker';

interface Waiter {
  onFigures(figures: PageFigures): void;
  outcome(relayed: RelayedOutcome): void;
}

interface Pair {
  sender: Worker;
  reader: Worker;
}

let pair: Pair | null = null;
/** A worker could not be loaded or died: the pages are read on this thread from then on. */
let unusable = typeof Worker === 'undefined' || typeof MessageChannel === 'undefined';
let nextId = 1;
const waiting = new Map<number, Waiter>();

function failAll(message: string): void {
  pair?.sender.terminate();
  pair?.reader.terminate();
  pair = null;
  unusable = true;
  const waiters = [...waiting.values()];
  waiting.clear();
  for (const waiter of waiters) waiter.outcome({ kind: 'failure', failure: NetFailureKind.unknown, message, reply: null });
}

function answered(id: number, relayed: RelayedOutcome): void {
  const waiter = waiting.get(id);
  waiting.delete(id);
  waiter?.outcome(relayed);
}

function watch(worker: Worker, name: string): void {
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    failAll(`the goods ${name} worker failed: ${event.message || 'it could not be loaded'}`);
  };
  worker.onmessageerror = () => failAll(`the goods ${name} worker sent an unreadable reply`);
}

/** The sender and the reader, joined by a channel of their own; started on first use. */
function started(): Pair {
  if (pair) return pair;
  const sender = new Worker(new URL('./goods_fetch_worker.ts', import.meta.url), { type: 'module' });
  const reader = new Worker(new URL('./goods_read_worker.ts', import.meta.url), { type: 'module' });
  const channel = new MessageChannel();
  sender.postMessage({ reader: channel.port1 }, [channel.port1]);
  reader.postMessage({ sender: channel.port2 }, [channel.port2]);
  sender.onmessage = (event: MessageEvent<GoodsFetchAnswer>) => {
    const answer = event.data;
    if ('figures' in answer) waiting.get(answer.id)?.onFigures(answer.figures);
    else answered(answer.id, answer.relayed);
  };
  reader.onmessage = (event: MessageEvent<GoodsReadAnswer>) => answered(event.data.id, event.data.relayed);
  watch(sender, 'sender');
  watch(reader, 'reader');
  pair = { sender, reader };
  return pair;
}

/** Starts the workers ahead of the first sync, so its first request does not wait for them. */
export function startGoodsPageWorkers(): void {
  if (unusable) return;
  try {
    started();
  } catch {
    unusable = true;
  }
}

/**
 * The sync's pages sent by the sender worker and read by the reader worker; a request that is not
 * plain text, or one of a page where no worker can run, is read on this thread instead.
 */
export const workerGoodsRelay: GoodsPageRelay = (shopId, onFigures) => {
  const inPlace = inPlaceGoodsRelay(shopId, onFigures);
  return async (request, client) => {
    if (unusable || (request.body !== null && typeof request.body !== 'string')) return inPlace(request, client);
    const id = nextId++;
    const ask: GoodsPageAsk = {
      id,
      request: { method: request.method, url: request.url, headers: request.headers, body: request.body },
      times: { connectTimeoutMs: client.connectTimeoutMs, receiveTimeoutMs: client.receiveTimeoutMs },
      shopId,
      referrer: location.href,
    };
    const outcome = new Promise<RelayedOutcome>((resolve) => waiting.set(id, { onFigures, outcome: resolve }));
    try {
      started().sender.postMessage(ask);
    } catch {
      // Not sent: no worker can start here.
      waiting.delete(id);
      unusable = true;
      return inPlace(request, client);
    }
    return outcomeOfRelayed(await outcome);
  };
};
