import { NetFailureKind } from '../../../infra/app/setups/network/net_outcome';
import { inPlaceGoodsRelay, outcomeOfRelayed, type GoodsPageRelay } from './goods_page_relay';
import type { GoodsPageAnswer, GoodsPageAsk } from './goods_sync_worker';

let worker: Worker | null = null;
/** The worker could not be loaded or died: the pages are read on this thread from then on. */
let unusable = typeof Worker === 'undefined';
let nextId = 1;
const waiting = new Map<number, (answer: GoodsPageAnswer) => void>();

function failAll(message: string): void {
  worker?.terminate();
  worker = null;
  unusable = true;
  const answers = [...waiting.entries()];
  waiting.clear();
  for (const [id, resolve] of answers)
    resolve({ id, relayed: { kind: 'failure', failure: NetFailureKind.unknown, message, reply: null } });
}

function started(): Worker {
  if (worker) return worker;
  const next = new Worker(new URL('./goods_sync_worker.ts', import.meta.url), { type: 'module' });
  next.onmessage = (event: MessageEvent<GoodsPageAnswer>) => {
    const resolve = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    resolve?.(event.data);
  };
  next.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    failAll(`the goods sync worker failed: ${event.message || 'it could not be loaded'}`);
  };
  next.onmessageerror = () => failAll('the goods sync worker sent an unreadable reply');
  worker = next;
  return next;
}

/**
 * The sync's pages sent and read by the goods sync worker; a request that is not plain text, or
 * a page whose worker could not run, is read on this thread instead.
 */
export const workerGoodsRelay: GoodsPageRelay = (shopId) => {
  const inPlace = inPlaceGoodsRelay(shopId);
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
    const answered = new Promise<GoodsPageAnswer>((resolve) => waiting.set(id, resolve));
    try {
      started().postMessage(ask);
    } catch {
      // Not sent: no worker can start here.
      waiting.delete(id);
      unusable = true;
      return inPlace(request, client);
    }
    return outcomeOfRelayed((await answered).relayed);
  };
};
