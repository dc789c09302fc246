import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimStore } from '../backend/store';
import type { SimSettings } from '../settings';

/** One back-end request as a route handler sees it. */
export interface RouteRequest {
  readonly path: string;
  /** The parsed JSON body (always an object: the server refuses anything else). */
  readonly body: Record<string, unknown>;
  readonly rawBody: string;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
}

/** What a handler may use of the running stand-in. */
export interface RouteContext {
  readonly store: SimStore;
  readonly settings: SimSettings;
  /** Publishes a push through the broker (payload objects are sent as JSON). */
  publish(topic: string, payload: unknown): Promise<void>;
}

/** A business failure: HTTP 200 with a "_code" other than "200". */
export class BizFailure {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly payload: Record<string, unknown> = {},
  ) {}
}

/** Shorthand for handlers: `return fail('998410', '登录已过期')`. */
export function fail(code: string, message: string, payload: Record<string, unknown> = {}): BizFailure {
  return new BizFailure(code, message, payload);
}

/** A handler answers with its payload keys (placed beside the envelope's), a failure, or nothing. */
export type RouteResult = Record<string, unknown> | BizFailure | undefined | void;
export type RouteHandler = (request: RouteRequest, context: RouteContext) => RouteResult | Promise<RouteResult>;

const routes = new Map<string, RouteHandler>();

/**
 * Adds a back-end path, keyed by its exact path string. A second registration of one path is
 * refused: two files answering one path is always a mistake.
 */
export function registerRoute(path: string, handler: RouteHandler): void {
  if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
  if (routes.has(path)) throw new Error(`route already registered: ${path}`);
  routes.set(path, handler);
}

const answeredAfresh = new Set<string>();

/**
 * A path whose repeats (the same "sid") are answered by its route, from the store's current
 * state, not with the kept first reply: a pay repeated after "DEAL" must learn that it was paid.
 * The route itself then does the work once (a payment per order number).
 */
export function answerRepeatsAfresh(path: string): void {
  answeredAfresh.add(path);
}

export function answersRepeatsAfresh(path: string): boolean {
  return answeredAfresh.has(path);
}

export function findRoute(path: string): RouteHandler | undefined {
  return routes.get(path);
}

export function registeredPaths(): string[] {
  return [...routes.keys()].sort();
}

/** Removes a path (tests that register throw-away routes). */
export function unregisterRoute(path: string): void {
  routes.delete(path);
}

/**
 * A handler for requests that are not JSON POSTs (object storage PUTs, audio downloads): gets
 * every request whose path starts with `prefix`, and answers by itself.
 */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer, context: RouteContext) => void | Promise<void>;

const rawRoutes = new Map<string, RawHandler>();

export function registerRawRoute(prefix: string, handler: RawHandler): void {
  if (!prefix.startsWith('/')) throw new Error(`raw route prefix must start with "/": ${prefix}`);
  if (rawRoutes.has(prefix)) throw new Error(`raw route already registered: ${prefix}`);
  rawRoutes.set(prefix, handler);
}

export function rawRoutePrefixes(): string[] {
  return [...rawRoutes.keys()].sort();
}

export function findRawRoute(path: string): RawHandler | undefined {
  let best: string | undefined;
  for (const prefix of rawRoutes.keys()) {
    if (path.startsWith(prefix) && (best === undefined || prefix.length > best.length)) best = prefix;
  }
  return best === undefined ? undefined : rawRoutes.get(best);
}

/** The envelope's own keys; a payload never overrides them. */
const ENVELOPE_KEYS = new Set(['_code', '_message', 'serviceId', 'sid', 'timestamp']);

/**
 * The flat reply: "_code" (text) and "_message" beside "serviceId", "sid", "timestamp" and the
 * payload's own keys.
 */
export function envelope(path: string, sid: unknown, code: string, message: string, payload: Record<string, unknown>): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    _code: code,
    _message: message,
    serviceId: serviceIdOf(path),
    sid: typeof sid === 'string' ? sid : sid === undefined || sid === null ? '' : String(sid),
    timestamp: String(Date.now()),
  };
  for (const [key, value] of Object.entries(payload)) {
    if (!ENVELOPE_KEYS.has(key)) reply[key] = value;
  }
  return reply;
}

/** The service is the path's first segment ("/qolm-auth-server/…" gives "qolm-auth-server"). */
export function serviceIdOf(path: string): string {
  return path.split('/').find((part) => part !== '') ?? '';
}
