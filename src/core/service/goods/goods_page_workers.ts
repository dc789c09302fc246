import { fetchRawReply } from '../../../infra/app/setups/network/fetch_outcome';
import { NetFailure, NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import type { GoodsFiguresAnswer, GoodsPageBytes } from './goods_figures_worker';
import {
  outcomeOfRelayed,
  readInPlace,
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
  figures: Worker;
  reader: Worker;
}

let pair: Pair | null = null;
/** A worker could not be loaded or died: the pages are read on this thread from then on. */
let unusable = typeof Worker === 'undefined' || typeof MessageChannel === 'undefined';
let nextId = 1;
const waiting = new Map<number, Waiter>();

function failAll(message: string): void {
  pair?.figures.terminate();
  pair?.reader.terminate();
  pair = null;
  unusable = true;
  const waiters = [...waiting.values()];
  waiting.clear();
  for (const waiter of waiters)
    waiter.outcome({ kind: 'failure', failure: NetFailureKind.unknown, message, reply: null });
}

function watch(worker: Worker, name: string): void {
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    failAll(`the goods ${name} worker failed: ${event.message || 'it could not be loaded'}`);
  };
  worker.onmessageerror = () => failAll(`the goods ${name} worker sent an unreadable reply`);
}

/** The figures worker and the reader, joined by a channel of their own; started on first use. */
function started(): Pair {
  if (pair) return pair;
  const figures = new Worker(new URL('./goods_figures_worker.ts', import.meta.url), { type: 'module' });
  const reader = new Worker(new URL('./goods_read_worker.ts', import.meta.url), { type: 'module' });
  const channel = new MessageChannel();
  figures.postMessage({ reader: channel.port1 }, [channel.port1]);
  reader.postMessage({ figures: channel.port2 }, [channel.port2]);
  figures.onmessage = (event: MessageEvent<GoodsFiguresAnswer>) =>
    waiting.get(event.data.id)?.onFigures(event.data.figures);
  reader.onmessage = (event: MessageEvent<GoodsReadAnswer>) => {
    const waiter = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    waiter?.outcome(event.data.relayed);
  };
  watch(figures, 'figures');
  watch(reader, 'reader');
  pair = { figures, reader };
  return pair;
}

/** Starts the workers ahead of the first sync, so its first reply does not wait for them. */
export function startGoodsPageWorkers(): void {
  if (unusable) return;
  try {
    started();
  } catch {
    unusable = true;
  }
}

/**
 * The sync's pages read by two workers. Each request leaves from this thread, as every request
 * does (a worker's own requests would lack headers the browser adds only to the page's), and its
 * reply's bytes go to the workers unread: the figures worker tells the figures, the reader reads
 * the whole reply. Where no worker can run, the pages are read on this thread.
 */
export const workerGoodsRelay: GoodsPageRelay = (shopId, onFigures) => {
  return async (request, client) => {
    const raw = await fetchRawReply(request, client, client.fetch ?? ((input, init) => fetch(input, init)), {
      bytes: true,
    });
    if (raw instanceof NetFailure) return raw;
    if (unusable) return readInPlace(raw, shopId, onFigures);
    const id = nextId++;
    const bytes: GoodsPageBytes = { id, raw, shopId };
    const outcome = new Promise<RelayedOutcome>((resolve) => waiting.set(id, { onFigures, outcome: resolve }));
    try {
      started().figures.postMessage(bytes, raw.body instanceof Uint8Array ? [raw.body.buffer as ArrayBuffer] : []);
    } catch {
      // No worker can start here: this reply and the later ones are read on this thread.
      waiting.delete(id);
      unusable = true;
      return readInPlace(raw, shopId, onFigures);
    }
    return outcomeOfRelayed(await outcome);
  };
};
