import { parseJson } from '../../../../scaffold/scaffold/json_codec';
import { NetFailure, NetFailureKind, NetReply } from './net_outcome';

/** A request as it leaves the executor; interceptors may look at it or replace it. */
export interface NetRequest {
  readonly method: string;
  readonly url: string;
  /** In the order they are sent. */
  readonly headers: Map<string, string>;
  readonly body: string | FormData | null;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<globalThis.Response>;

/** The two time-outs of a request on the wire. */
export interface SendTimes {
  /** No reply headers within this time: connection time-out. */
  readonly connectTimeoutMs: number;
  /** Body not read within this time: receive time-out. */
  readonly receiveTimeoutMs: number;
}

/**
 * Carries a request that the executor has made and its interceptors have seen, in place of
 * {@link fetchOutcome} on this thread (a worker that sends it and reads the reply there).
 */
export type NetTransport = (
  request: NetRequest,
  client: SendTimes & { readonly fetch?: FetchFunction },
) => Promise<NetReply | NetFailure>;

function classify(error: unknown): NetFailure {
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? error.message : String(error);
  if (name === 'AbortError') return new NetFailure(NetFailureKind.cancel, text, null, error);
  // fetch reports an unreachable server, a refused or dropped connection as a TypeError.
  if (error instanceof TypeError) {
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error ? `${text} (${cause.message})` : text;
    return new NetFailure(NetFailureKind.connectionError, detail, null, error);
  }
  return new NetFailure(NetFailureKind.unknown, text, null, error);
}

/** A reply as it came: its status, its content type and its body, as text or as its bytes. */
export interface RawReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Uint8Array;
}

const utf8 = new TextDecoder();

/**
 * Sends one request and reads its reply's body under the two time-outs, as text or (`bytes`) as
 * its bytes, to be handed on undecoded; a transport failure is the failure returned, never raised.
 */
export async function fetchRawReply(
  request: NetRequest,
  times: SendTimes,
  fetchFn: FetchFunction,
  { bytes = false }: { bytes?: boolean } = {},
): Promise<RawReply | NetFailure> {
  const controller = new AbortController();
  let timedOut: NetFailureKind | null = null;
  const arm = (kind: NetFailureKind, ms: number): ReturnType<typeof setTimeout> =>
    setTimeout(() => {
      timedOut = kind;
      controller.abort();
    }, ms);
  let timer = arm(NetFailureKind.connectionTimeout, times.connectTimeoutMs);
  try {
    let response: globalThis.Response;
    try {
      response = await fetchFn(request.url, {
        method: request.method,
        headers: [...request.headers],
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut !== null) {
        return new NetFailure(timedOut, `no reply within ${times.connectTimeoutMs} ms`, null, error);
      }
      return classify(error);
    }
    clearTimeout(timer);
    timer = arm(NetFailureKind.receiveTimeout, times.receiveTimeoutMs);
    let body: string | Uint8Array;
    try {
      body = bytes ? new Uint8Array(await response.arrayBuffer()) : await response.text();
    } catch (error) {
      if (timedOut !== null) {
        return new NetFailure(timedOut, `reply not read within ${times.receiveTimeoutMs} ms`, null, error);
      }
      return classify(error);
    }
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', body };
  } finally {
    clearTimeout(timer);
  }
}

/** A JSON reply decoded (integers beyond 2^53 kept exact), another as text; a status outside 200-299 is a failure. */
export function readRawReply(raw: RawReply): NetReply | NetFailure {
  const { status, contentType } = raw;
  // As the text of a fetched reply is read: UTF-8, a leading byte order mark dropped.
  const text = typeof raw.body === 'string' ? raw.body : utf8.decode(raw.body);
  let body: unknown = text;
  if (/json/i.test(contentType) && text !== '') {
    try {
      body = parseJson(text);
    } catch {
      // Left as text: the converter reports a body it cannot read.
    }
  }
  const reply = new NetReply(status, body, contentType);
  if (status >= 200 && status <= 299) return reply;
  return new NetFailure(NetFailureKind.badResponse, 'the server answered with an error status', reply);
}

/**
 * Sends one request and reads its reply: {@link fetchRawReply}, then {@link readRawReply}. The
 * page's executor and the workers that send for it share these, so a request reads the same
 * wherever it was sent.
 */
export async function fetchOutcome(
  request: NetRequest,
  times: SendTimes,
  fetchFn: FetchFunction,
): Promise<NetReply | NetFailure> {
  const raw = await fetchRawReply(request, times, fetchFn);
  return raw instanceof NetFailure ? raw : readRawReply(raw);
}
