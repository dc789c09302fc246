/// <reference lib="webworker" />
import type { RawReply } from '../../../infra/app/setups/network/fetch_outcome';
import { pageFiguresOf, type PageFigures } from './goods_page_relay';

// The goods sync's first reader: tells the page a reply's figures (where the next page starts) as
// soon as its bytes are in, and hands the bytes to the reader worker, which reads them whole. It
// does nothing long, so the page can ask for the next page at once.

/** A goods page's reply as the page received it. */
export interface GoodsPageBytes {
  id: number;
  raw: RawReply;
  shopId: number;
}

/** The figures of a reply. */
export interface GoodsFiguresAnswer {
  id: number;
  figures: PageFigures;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let reader: MessagePort | null = null;

function received(bytes: GoodsPageBytes): void {
  const figures = pageFiguresOf(bytes.raw);
  if (figures) scope.postMessage({ id: bytes.id, figures } satisfies GoodsFiguresAnswer);
  // The bytes go over undecoded and uncopied.
  const buffers = bytes.raw.body instanceof Uint8Array ? [bytes.raw.body.buffer as ArrayBuffer] : [];
  reader!.postMessage(bytes, buffers);
}

scope.onmessage = (event: MessageEvent<GoodsPageBytes | { reader: MessagePort }>) => {
  const message = event.data;
  if ('reader' in message) reader = message.reader;
  else received(message);
};
