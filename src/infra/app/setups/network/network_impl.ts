import { BizContext } from '../../../../protocol/foundation/biz_context';
import { platform } from '../../../../platform/platform';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { dismissLoadingProgress, showLoadingProgress } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { NetWorkInfo } from '../../../../resource/configs/net_work_info';
import { toJsonText } from '../../../../scaffold/scaffold/json_codec';
import { fetchOutcome, type FetchFunction, type NetRequest, type NetTransport } from './fetch_outcome';
import { NetFailure, NetFailureKind, type NetReply } from './net_outcome';
import { httpLogTag, NetworkTrace } from './network_trace';
import { requestBodyWrapper } from './request_body_wrapper';
import { requestTexts } from './secret_mask';
import type { SimpleKeyValue } from './simple_key_value';
import { monotonicNow } from '../../../../platform/monotonic_clock';

export type { FetchFunction, NetRequest, NetTransport } from './fetch_outcome';

export const MethodExtension = { value: (method: Method): string => method } as const;
export enum Method {
  post = 'POST',
}

/** Sees every request before it is sent, in the order added; returns the request to send. */
export type RequestInterceptor = (request: NetRequest) => NetRequest | Promise<NetRequest>;

export interface NetworkOptions {
  readonly baseUrl: string;
  /** No reply headers within this time: connection time-out. */
  readonly connectTimeoutMs: number;
  /** Kept with the options; a browser cannot tell sending apart from waiting for the headers. */
  readonly sendTimeoutMs: number;
  /** Body not read within this time: receive time-out. */
  readonly receiveTimeoutMs: number;
  readonly fetch?: FetchFunction;
}

export const defaultTimeouts = {
  connectTimeoutMs: 10_000,
  sendTimeoutMs: 10_000,
  receiveTimeoutMs: 30_000,
} as const;
export const cloneConnectTimeoutMs = 60_000;

function queryText(parameters: Record<string, unknown> | null | undefined): string {
  if (!parameters) return '';
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(parameters)) {
    if (value === undefined) continue;
    search.append(name, value !== null && typeof value === 'object' ? toJsonText(value) : String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

function headerText(headers: Map<string, string>): string {
  return `{${[...headers].map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

/** The request's log line: method, trace, address, the headers but the token, the masked body. */
export function logRequestLine(
  method: string,
  traceId: string,
  url: string,
  headers: Map<string, string>,
  loggedBody: string,
  bizContext: BizContext | null,
): void {
  Logger.i(
    `Req:[${method}:${traceId}]  ${url}]\n headers:${headerText(headers)}\n formParams:${loggedBody}`,
    {
      tag: httpLogTag,
      bizContext,
      showTrace: false,
    },
  );
}

function registeredHeaders(): Map<string, string> {
  return AppRunningInfo.of(NetWorkInfo)?.defaultHeaders ?? new Map<string, string>();
}

/** The HTTP executor: headers, body wrapping, the two log lines, time-outs, one client. */
export class NetworkImpl {
  private options: NetworkOptions | null = null;
  private interceptors: RequestInterceptor[] = [];
  /** What carries the requests instead of this thread's fetch. */
  private transport: NetTransport | null = null;

  /** Sets the client up once, from the freshly built network information. */
  init(info: NetWorkInfo, overrides: Partial<NetworkOptions> = {}): void {
    if (this.options) throw new Error("Field '_client' has already been initialized.");
    this.options = { baseUrl: info.baseUrl, ...defaultTimeouts, ...overrides };
  }

  get baseUrl(): string {
    return this.client.baseUrl;
  }

  get timeouts(): Pick<NetworkOptions, 'connectTimeoutMs' | 'sendTimeoutMs' | 'receiveTimeoutMs'> {
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = this.client;
    return { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs };
  }

  private get client(): NetworkOptions {
    if (!this.options) throw new Error("Field '_client' has not been initialized.");
    return this.options;
  }

  addIntercept(interceptor: RequestInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /**
   * A new executor on a copy of the options with another connect time-out (and, if given, another
   * receive time-out), without interceptors.
   */
  clone(connectTimeoutMs: number = cloneConnectTimeoutMs, receiveTimeoutMs?: number): NetworkImpl {
    const copy = new NetworkImpl();
    copy.options = {
      ...this.client,
      connectTimeoutMs,
      receiveTimeoutMs: receiveTimeoutMs ?? this.client.receiveTimeoutMs,
    };
    return copy;
  }

  /**
   * An executor that makes every request as this one does (the same options, these very
   * interceptors, also those added later) and hands it to `transport` to send and read.
   */
  relayedThrough(transport: NetTransport): NetworkImpl {
    const copy = new NetworkImpl();
    copy.options = this.client;
    copy.interceptors = this.interceptors;
    copy.transport = transport;
    return copy;
  }

  /** Sends one POST; a transport failure is returned as the outcome, never raised. */
  async request(
    bizContext: BizContext | null,
    data: Record<string, unknown> | null | undefined,
    method: Method,
    path: string,
    parameters?: Record<string, unknown> | null,
  ): Promise<NetReply | NetFailure> {
    const client = this.client;
    const headers = registeredHeaders();
    const authorization = headers.get('Authorization');
    headers.delete('Authorization');
    const start = monotonicNow();
    const traceId = new BizContext('').traceId;
    const body = requestBodyWrapper(data);
    // Written once for both: the line differs from what is sent only where a secret is masked.
    const { sent, logged } = requestTexts(body);
    logRequestLine(
      MethodExtension.value(method),
      traceId,
      `${client.baseUrl}${path}`,
      headers,
      logged,
      bizContext,
    );
    headers.set('Authorization', authorization ?? '');
    const outcome = await this.send({
      method: MethodExtension.value(method),
      url: client.baseUrl + path + queryText(parameters),
      headers: new Map([['Content-Type', 'application/json'], ...headers]),
      body: sent,
    });
    NetworkTrace.trace(traceId, monotonicNow() - start, outcome, bizContext);
    return outcome;
  }

  /**
   * Sends files as a multipart form: one file as "file", several as "files", none without a body.
   * The overlay shows for the whole upload and is hidden however it ends.
   */
  async upload(
    /** Pairs of the name to send under and the local file path. */
    files: readonly SimpleKeyValue<string, string | null | undefined>[],
    path: string,
    parameters?: Record<string, unknown> | null,
  ): Promise<NetReply | NetFailure> {
    showLoadingProgress();
    try {
      const client = this.client;
      const field = files.length === 1 ? 'file' : 'files';
      let form: FormData | null = null;
      if (files.length > 0) {
        form = new FormData();
        for (const file of files) {
          const bytes = await platform().files.readBytes(file.value ?? '');
          form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>]), file.key);
        }
      }
      const start = monotonicNow();
      const traceId = new BizContext('').traceId;
      Logger.i(`Req:[${traceId}]  ${client.baseUrl}${path}]`, { tag: httpLogTag, showTrace: false });
      const outcome = await this.send({
        method: MethodExtension.value(Method.post),
        url: client.baseUrl + path + queryText(parameters),
        headers: registeredHeaders(),
        body: form,
      });
      NetworkTrace.trace(traceId, monotonicNow() - start, outcome, null);
      return outcome;
    } finally {
      dismissLoadingProgress();
    }
  }

  private async send(initial: NetRequest): Promise<NetReply | NetFailure> {
    const client = this.client;
    let request = initial;
    try {
      for (const interceptor of this.interceptors) request = await interceptor(request);
    } catch (error) {
      return new NetFailure(NetFailureKind.unknown, String(error), null, error);
    }
    if (this.transport) return this.transport(request, client);
    return fetchOutcome(request, client, client.fetch ?? ((input, init) => fetch(input, init)));
  }
}
