import { replyCodeOf } from '../../../infra/app/setups/network/convertor/reply_code';
import { fetchOutcome, type NetTransport } from '../../../infra/app/setups/network/fetch_outcome';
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
 * The goods sync reads its pages where their replies arrive. The page makes each request as every
 * request is made (headers, body, log line, interceptors) and hands it to a transport, which sends
 * it, reads the reply and, when it is a good goods page, builds and packs its rows there: the page
 * gets the page's figures, the reply line's text and the packed writes, and reads none of the
 * goods. Any other reply (a failure, another code, a wrong shape) comes back whole and is read on
 * the page as it always is.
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

// The packed page of each relayed reply's body (which the request layer hands through as the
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

/** A transport for the goods pages of `shopId`. */
export type GoodsPageRelay = (shopId: number) => NetTransport;

/** Reads the pages on this thread (tests, and a page without workers): the same steps, in place. */
export const inPlaceGoodsRelay: GoodsPageRelay = (shopId) => async (request, client) => {
  const fetchFn = client.fetch ?? ((input, init) => fetch(input, init));
  return outcomeOfRelayed(relayedOutcomeOf(await fetchOutcome(request, client, fetchFn), shopId));
};

/** The goods sync's relay; the app installs the worker's. */
export const goodsPageRelaySlot = slot<GoodsPageRelay>('goodsPageRelay', () => inPlaceGoodsRelay);
