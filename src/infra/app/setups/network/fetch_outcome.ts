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

/**
 * Sends one request and reads its reply under the two time-outs: a JSON reply decoded (integers
 * beyond 2^53 kept exact), another as text; a transport failure or a status outside 200-299 is
 * the failure returned, never raised. The page's executor and the workers that send for it share
 * this, so a request reads the same wherever it was sent.
 */
export async function fetchOutcome(
  request: NetRequest,
  times: SendTimes,
  fetchFn: FetchFunction,
): Promise<NetReply | NetFailure> {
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
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (timedOut !== null) {
        return new NetFailure(timedOut, `reply not read within ${times.receiveTimeoutMs} ms`, null, error);
      }
      return classify(error);
    }
    const contentType = response.headers.get('content-type') ?? '';
    let body: unknown = text;
    if (/json/i.test(contentType) && text !== '') {
      try {
        body = parseJson(text);
      } catch {
        // Left as text: the converter reports a body it cannot read.
      }
    }
    const reply = new NetReply(response.status, body, contentType);
    if (response.status >= 200 && response.status <= 299) return reply;
    return new NetFailure(NetFailureKind.badResponse, 'the server answered with an error status', reply);
  } finally {
    clearTimeout(timer);
  }
}
