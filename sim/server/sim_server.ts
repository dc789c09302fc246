/*
 * Puts a simulated back end, an MQTT broker, control endpoints and the built app's files behind
 * one HTTP port. Requests are split by path: control first, then static files for reads that match
 * no route, and the rest to the back-end handler, while WebSocket upgrades on /mqtt go to the
 * broker. A back-end request is logged, matched with a fault, run through its route and wrapped in
 * an envelope. Requests share the store, fault table, log and kept replies, which last until
 * `reset()`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { loadRoutes } from '../backend/load_routes';
import { SimStore } from '../backend/store';
import { simSettings, type SimSettings } from '../settings';
import { SimBroker } from './broker';
import './builtin_controls';
import { ControlError, findControl } from './control';
import { FaultTable, type ActiveFault } from './faults';
import { RequestLog, headerPairs } from './request_log';
import { BizFailure, answersRepeatsAfresh, envelope, findRawRoute, findRoute, type RouteContext } from './routes';
import { acceptsGzip, serveStatic } from './static_files';

const CONTROL_PREFIX = '/__sim/';
const MAX_BODY = 20 * 1024 * 1024;

/** The running stand-in: one HTTP server for the app, the back end, the broker and control. */
export interface SimServer {
  readonly settings: SimSettings;
  readonly port: number;
  /** "http://host:port", no trailing slash. */
  readonly baseUrl: string;
  readonly store: SimStore;
  readonly broker: SimBroker;
  readonly faults: FaultTable;
  readonly requests: RequestLog;
  readonly context: RouteContext;
  /** Back to the seeded state: store, faults, request log, kept replies, broker faults. */
  reset(): void;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly 20,971,520 bytes still passes; one byte more rejects. The rejection
      // comes before `destroy`, so the caller sees BodyTooLarge and not a later socket error.
      if (size > MAX_BODY) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined as bytes and decoded later, so a multi-byte character split between two chunks stays
    // whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  // Counted in bytes, since a Chinese character is one unit of string length but three bytes on
  // the wire.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

// Replies of some size go gzipped to a client that takes it, as a real server sends them, at the
// fast level web servers use by default (the goods pages of 50,000 goods: 30 MB of JSON).
const GZIP_FROM_BYTES = 16 * 1024;
/**
 * The asynchronous form compresses off the main thread, so a large reply does not stall other
 * requests.
 */
const gzipReply = promisify(gzip);

async function sendReply(req: IncomingMessage, res: ServerResponse, text: string): Promise<void> {
  if (Buffer.byteLength(text) < GZIP_FROM_BYTES || !acceptsGzip(req)) {
    sendText(res, 200, text);
    return;
  }
  const body = await gzipReply(text, { level: 1 });
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Encoding': 'gzip',
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
  });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the stand-in; `port: 0` listens on a free port. */
export async function startSimServer(overrides: Partial<SimSettings> = {}): Promise<SimServer> {
  const settings = simSettings(overrides);
  // Awaited before the server listens, so the first request already finds its route.
  await loadRoutes();
  const store = new SimStore();
  const broker = await SimBroker.create(settings);
  const faults = new FaultTable();
  const requests = new RequestLog();
  // Replies by path and request "sid": a repeated request is answered, never done twice.
  const replies = new Map<string, string>();
  const context: RouteContext = {
    store,
    settings,
    publish: (topic, payload) => broker.publish(topic, payload),
  };

  // Filled in once the port is known. Control endpoints need the whole object and answer 404 while
  // it is null.
  let sim: SimServer | null = null;

  // Returns true when the fault has dealt with the response, and the caller must then stop. The
  // first match wins: a fault with status 401 and a text sends both, while a text alone goes out
  // as 200. A fault with only a delay returns false and the normal reply follows.
  function applyFault(fault: ActiveFault, req: IncomingMessage, res: ServerResponse, path: string, sid: unknown): boolean {
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.status !== undefined) {
      sendText(res, fault.status, fault.text ?? '', 'text/plain; charset=utf-8');
      return true;
    }
    if (fault.code !== undefined) {
      sendJson(res, 200, envelope(path, sid, fault.code, fault.message ?? '', {}));
      return true;
    }
    if (fault.text !== undefined) {
      sendText(res, 200, fault.text, 'text/plain; charset=utf-8');
      return true;
    }
    return false;
  }

  async function handleBackend(req: IncomingMessage, res: ServerResponse, path: string, query: string): Promise<void> {
    const raw = await readBody(req);
    const rawBody = raw.toString('utf8');
    // Logged before any fault or check, so dropped and refused requests show up as well.
    requests.add({ method: req.method ?? '', path, query, headers: headerPairs(req.rawHeaders), body: rawBody });

    // Taken once per request and kept, so the steps before and after the route act on the same
    // fault.
    const fault = faults.take(path);
    // A fault after the route holds the reply after the work is done (a reply late past the
    // client's time-out); any other fault waits before the route.
    if (fault?.delayMs && !fault.after) await delay(fault.delayMs);

    let body: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = rawBody === '' ? null : JSON.parse(rawBody);
      // Null, lists and bare values leave `body` null. The refusal waits until further down, so
      // raw routes accept any body and a wrong path gives 404 rather than 400.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      body = null;
    }
    const sid = body?.sid;

    if (fault && !fault.after && applyFault(fault, req, res, path, sid)) return;

    const raw_route = findRawRoute(path);
    // A raw route writes its own response from the unparsed bytes, so it comes before the POST and
    // JSON checks and skips the envelope and the kept replies.
    if (raw_route) {
      await raw_route(req, res, raw, context);
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, envelope(path, sid, '405', `${req.method} is not allowed: every request is a POST`, {}));
      return;
    }
    const handler = findRoute(path);
    if (!handler) {
      sendJson(res, 404, envelope(path, sid, '404', `no such path: ${path}`, {}));
      return;
    }
    if (!body) {
      sendJson(res, 400, envelope(path, undefined, '400', 'the body must be a JSON object', {}));
      return;
    }

    // Only a non-empty text "sid" marks a repeat; a request with the number 7 as its "sid" is
    // worked anew each time.
    const kept = typeof sid === 'string' && sid !== '' && !answersRepeatsAfresh(path);
    // A URL path cannot hold a line break, so two different pairs of path and "sid" cannot give
    // the same key.
    const key = kept ? `${path}\n${sid}` : null;
    let text = key === null ? undefined : replies.get(key);
    if (text === undefined) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers[name] = value;
        else if (Array.isArray(value)) headers[name] = value.join(', ');
      }
      let result;
      try {
        result = await handler({ path, body, rawBody, headers }, context);
      } catch (error) {
        // A fault in a route is the stand-in's bug: say so plainly, never as a success.
        console.error(`sim: route ${path} failed:`, error);
        // Returns before anything is kept, so a retry with the same "sid" runs the route again.
        sendJson(res, 500, envelope(path, sid, '500', `stand-in route failed: ${String(error)}`, {}));
        return;
      }
      const reply =
        result instanceof BizFailure
          ? envelope(path, sid, result.code, result.message, result.payload)
          : envelope(path, sid, '200', 'success', result ?? {});
      text = JSON.stringify(reply);
      // Business failures are kept like successes. Storing comes before the late faults below, so
      // a client whose reply was lost gets this very text when it retries.
      if (key !== null) replies.set(key, text);
    }

    if (fault?.after && fault.delayMs) await delay(fault.delayMs);
    if (fault?.after && applyFault(fault, req, res, path, sid)) return;
    await sendReply(req, res, text);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string, query: URLSearchParams): Promise<void> {
    const control = findControl(name);
    if (!control || !sim) {
      sendJson(res, 404, { error: `no control endpoint ${name}` });
      return;
    }
    const raw = (await readBody(req)).toString('utf8');
    let body: unknown = null;
    if (raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        sendJson(res, 400, { error: 'the body is not JSON' });
        return;
      }
    }
    try {
      const value = await control({ method: req.method ?? 'GET', body, query }, sim);
      // A control that returns nothing still gives the caller a JSON object.
      sendJson(res, 200, value ?? { ok: true });
    } catch (error) {
      if (error instanceof ControlError) sendJson(res, error.status, { error: error.message });
      else sendJson(res, 500, { error: String(error) });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes the relative request URL parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const path = url.pathname;
    if (path.startsWith(CONTROL_PREFIX)) {
      await handleControl(req, res, path.slice(CONTROL_PREFIX.length), url.searchParams);
      return;
    }
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    // A GET on a known route is not looked up as a file; it goes on to the back end, which answers
    // 405 unless the route is a raw one.
    if (isRead && !findRoute(path) && !findRawRoute(path)) {
      if (await serveStatic(settings.distDir, req, res, path)) return;
      sendText(res, 404, 'not found\n', 'text/plain; charset=utf-8');
      return;
    }
    await handleBackend(req, res, path, url.search.replace(/^\?/, ''));
  }

  const server: Server = createServer((req, res) => {
    // `handle` is async, so without this catch a failure would become an unhandled rejection,
    // which ends a Node process by default.
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) sendJson(res, 413, { error: 'body too large' });
        return;
      }
      console.error('sim: request failed:', error);
      // Once headers are out no second status can be sent, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { error: String(error) });
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://sim.local').pathname;
    if (path === '/mqtt') broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      // The listener only turns a failed start, such as a port in use, into a rejection, and is
      // removed once listening.
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because with `port: 0` the system picks the number.
  const port = (server.address() as AddressInfo).port;
  // The wildcard addresses mean "listen everywhere" and are no address to connect to, so clients
  // are given loopback.
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;

  sim = {
    settings: { ...settings, port },
    port,
    baseUrl: `http://${shownHost}:${port}`,
    store,
    broker,
    faults,
    requests,
    context,
    reset() {
      store.reset();
      faults.clear();
      requests.clear();
      replies.clear();
      broker.reset();
    },
    async close() {
      await broker.close();
      // `server.close` waits for open connections, so idle keep-alive ones are cut first. Upgraded
      // sockets are not covered by this call, and the broker is closed before it.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return sim;
}
