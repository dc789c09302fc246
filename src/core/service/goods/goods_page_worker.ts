import { NetFailure, NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import {
  fetchPageBytes,
  outcomeOfRelayed,
  pageFiguresOf,
  readWhole,
  type GoodsPageRelay,
  type RelayedOutcome,
} from './goods_page_relay';
import type { GoodsPageBytes, GoodsReadAnswer } from './goods_read_worker';

let reader: Worker | null = null;
/** The worker could not be loaded or died: the pages are read on this thread from then on. */
let unusable = typeof Worker === 'undefined';
let nextId = 1;
const waiting = new Map<number, (relayed: RelayedOutcome) => void>();

function failAll(message: string): void {
  reader?.terminate();
  reader = null;
  unusable = true;
  const waiters = [...waiting.values()];
  waiting.clear();
  for (const outcome of waiters)
    outcome({ kind: 'failure', failure: NetFailureKind.unknown, message, reply: null });
}

/** The reader worker, started on first use. */
function started(): Worker {
  if (reader) return reader;
  const worker = new Worker(new URL('./goods_read_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<GoodsReadAnswer>) => {
    const outcome = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    outcome?.(event.data.relayed);
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    failAll(`the goods reader worker failed: ${event.message || 'it could not be loaded'}`);
  };
  worker.onmessageerror = () => failAll('the goods reader worker sent an unreadable reply');
  reader = worker;
  return worker;
}

/** Starts the worker ahead of the first sync, so its first reply does not wait for it. */
export function startGoodsPageWorker(): void {
  if (unusable) return;
  try {
    started();
  } catch {
    unusable = true;
  }
}

/**
 * The sync's pages read by a worker. Each request leaves from this thread, as every request does
 * (a worker's own requests would lack headers the browser adds only to the page's). Its reply's
 * figures are read here from the bytes' top level (a fraction of a millisecond), so the next page
 * is asked for at once, without a round trip to a worker; the bytes then go to the worker unread
 * and uncopied, which reads the whole reply. Where no worker can run, the pages are read here.
 */
export const workerGoodsRelay: GoodsPageRelay = (shopId, onFigures) => {
  return async (request, client) => {
    const raw = await fetchPageBytes(request, client);
    if (raw instanceof NetFailure) return raw;
    const figures = pageFiguresOf(raw);
    if (figures) onFigures(figures);
    if (!unusable) {
      const id = nextId++;
      const bytes: GoodsPageBytes = { id, raw, shopId };
      const outcome = new Promise<RelayedOutcome>((resolve) => waiting.set(id, resolve));
      try {
        started().postMessage(bytes, raw.body instanceof Uint8Array ? [raw.body.buffer as ArrayBuffer] : []);
        return outcomeOfRelayed(await outcome);
      } catch {
        // No worker can start here: this reply and the later ones are read on this thread.
        waiting.delete(id);
        unusable = true;
      }
    }
    return readWhole(raw, shopId);
  };
};
