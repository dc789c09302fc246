import { replyCodeOf } from '../../../infra/app/setups/network/convertor/reply_code';
import {
  fetchRawReply,
  readRawReply,
  type NetTransport,
  type RawReply,
} from '../../../infra/app/setups/network/fetch_outcome';
import { topLevelValues } from '../../../scaffold/scaffold/json_top_level';
import {
  NetFailure,
  NetReply,
  RelayedReply,
  type NetFailureKind,
} from '../../../infra/app/setups/network/net_outcome';
import type { JsonMap } from '../../../scaffold/record/record';
import { slot } from '../../../scaffold/scaffold/slot';
import { packGoodsPage, packedPageBuffers, type PackedGoodsPage } from '../../mapper/goods_rows';
import { goodsValuesOf, SaleMenuSyncPageModel } from '../../model/sale_menu_query_res_model';

/**
 * The goods sync reads its pages off the page's thread. The page makes and sends each request as
 * every request is made and sent (headers, body, log line, interceptors); its transport reads the
 * reply's figures (where the next page starts) from the top level of its bytes, so the next page
 * can be asked for while this one is read, and hands the bytes, unread, to the reader (in the
 * app, a worker). A good goods page comes back with its rows built and packed for the database
 * and the reply line's text, and the page reads none of the goods. Any other reply (a failure,
 * another code, a wrong shape) comes back whole and is read on the page as always.
 */

interface ReplyForm {
  status: number;
  contentType: string;
  body: unknown;
}

/** A request's outcome in the form a message carries. */
export type RelayedOutcome =
  | {
      kind: 'page';
      status: number;
      contentType: string;
      /** The reply without its goods items. */
      summary: JsonMap;
      /** The reply line's text of the whole reply. */
      logText: string;
      page: PackedGoodsPage;
    }
  | ({ kind: 'reply' } & ReplyForm)
  | { kind: 'failure'; failure: NetFailureKind; message: string; reply: ReplyForm | null };

/** What a page's reply says at its top level before it is read whole. */
export interface PageFigures {
  /** The mark the page started from, as the server echoes it (null when it does not). */
  readonly tscn: number | null;
  readonly endTscn: number;
  readonly isOver: number;
}

const figureKeys = ['code', '_code', 'tscn', 'endTscn', 'isOver'];

/** The figures of a reply with the success code, from its bytes alone; null for any other. */
export function pageFiguresOf(raw: RawReply): PageFigures | null {
  if (raw.status < 200 || raw.status > 299 || !/json/i.test(raw.contentType) || typeof raw.body === 'string')
    return null;
  const values = topLevelValues(raw.body, figureKeys);
  if (!values || replyCodeOf({ code: values.get('code'), _code: values.get('_code') }) !== 200) return null;
  const endTscn = values.get('endTscn');
  const isOver = values.get('isOver');
  const tscn = values.get('tscn');
  if (!Number.isSafeInteger(endTscn) || !Number.isSafeInteger(isOver)) return null;
  return {
    tscn: Number.isSafeInteger(tscn) ? (tscn as number) : null,
    endTscn: endTscn as number,
    isOver: isOver as number,
  };
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const replyForm = (reply: NetReply): ReplyForm => ({
  status: reply.status,
  contentType: reply.contentType,
  body: reply.body,
});

/** The sync's page read where its reply arrived, its goods stored under `shopId`. */
export function relayedOutcomeOf(outcome: NetReply | NetFailure, shopId: number): RelayedOutcome {
  if (outcome instanceof NetFailure) {
    const reply = outcome.reply ? replyForm(outcome.reply) : null;
    return { kind: 'failure', failure: outcome.kind, message: outcome.message, reply };
  }
  const body = outcome.body;
  if (isMap(body) && replyCodeOf(body) === 200) {
    let page: SaleMenuSyncPageModel | null = null;
    try {
      page = SaleMenuSyncPageModel.fromJson(body);
    } catch {
      // Read again on the page, which reports it.
    }
    if (page?.success) {
      const items = page.salesMenuItemList.map((entry) => goodsValuesOf(entry, shopId));
      return {
        kind: 'page',
        status: outcome.status,
        contentType: outcome.contentType,
        summary: { ...body, salesMenuItemList: [] },
        logText: outcome.bodyText(),
        page: packGoodsPage(items),
      };
    }
  }
  return { kind: 'reply', ...replyForm(outcome) };
}

/** The buffers that go with a relayed outcome instead of being copied. */
export function relayedBuffers(relayed: RelayedOutcome): ArrayBuffer[] {
  return relayed.kind === 'page' ? packedPageBuffers(relayed.page) : [];
}

// The packed goods of each relayed page's body (which the request layer hands through as the
// response's data).
const pages = new WeakMap<object, PackedGoodsPage>();

/** The outcome on the page, as the executor would have read it there. */
export function outcomeOfRelayed(relayed: RelayedOutcome): NetReply | NetFailure {
  switch (relayed.kind) {
    case 'page':
      pages.set(relayed.summary, relayed.page);
      return new RelayedReply(relayed.status, relayed.summary, relayed.contentType, relayed.logText);
    case 'reply':
      return new NetReply(relayed.status, relayed.body, relayed.contentType);
    case 'failure': {
      const { reply } = relayed;
      return new NetFailure(
        relayed.failure,
        relayed.message,
        reply ? new NetReply(reply.status, reply.body, reply.contentType) : null,
      );
    }
  }
}

/** The packed goods of a response's data read through a relay; null for any other data. */
export function packedGoodsPageOf(data: unknown): PackedGoodsPage | null {
  return isMap(data) ? (pages.get(data) ?? null) : null;
}

/** A transport for the goods pages of `shopId` that hands each reply's figures to `onFigures` first. */
export type GoodsPageRelay = (shopId: number, onFigures: (figures: PageFigures) => void) => NetTransport;

/** A page's request sent from this thread, its reply's body kept as its bytes. */
export function fetchPageBytes(
  ...[request, client]: Parameters<NetTransport>
): Promise<RawReply | NetFailure> {
  return fetchRawReply(request, client, client.fetch ?? ((input, init) => fetch(input, init)), {
    bytes: true,
  });
}

/** A reply read whole on this thread, as the worker reads it. */
export function readWhole(raw: RawReply, shopId: number): NetReply | NetFailure {
  return outcomeOfRelayed(relayedOutcomeOf(readRawReply(raw), shopId));
}

/** Reads the pages on this thread (tests, and a page without workers): each reply's figures first. */
export const inPlaceGoodsRelay: GoodsPageRelay = (shopId, onFigures) => async (request, client) => {
  const raw = await fetchPageBytes(request, client);
  if (raw instanceof NetFailure) return raw;
  const figures = pageFiguresOf(raw);
  if (figures) onFigures(figures);
  return readWhole(raw, shopId);
};

/** The goods sync's relay; the app installs the worker's. */
export const goodsPageRelaySlot = slot<GoodsPageRelay>('goodsPageRelay', () => inPlaceGoodsRelay);
