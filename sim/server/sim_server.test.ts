import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import mqttPacket, { type Packet } from 'mqtt-packet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { simStartTimeoutMs, startSim, type StartedSim } from '../testing/start_sim';
import { fail, registerRoute, unregisterRoute } from './routes';

const ECHO = '/test-sim-server/echo';
const PAY = '/test-sim-server/pay';
const REFUSE = '/test-sim-server/refuse';
/**
 * Counts runs of the PAY handler, not requests: a reply served from the kept ones leaves it
 * unchanged, which is how the tests tell a replay from work done twice.
 */
let payments = 0;

// The forged `_code` has to lose to the envelope's own, since the first test below expects "200".
// A missing value becomes null because JSON would drop an undefined `echo`.
registerRoute(ECHO, (request) => ({ echo: request.body.value ?? null, _code: 'forged' }));
// Order ids come from the store, so a reset starts them over; the repeated "sid" test depends on
// that.
registerRoute(PAY, (_request, { store }) => {
  payments += 1;
  return { orderId: store.nextId() };
});
registerRoute(REFUSE, () => fail('998410', '登录已过期，请重新登录', { reason: 'expired' }));

let sim: StartedSim;
const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
writeFileSync(join(dist, 'device.html'), '<!doctype html><title>device</title>');
/**
 * The text is plain ASCII, so `script.length` is also its size in bytes, which the static file
 * test compares with the body received.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `goods ${i}`))};\n`;
writeFileSync(join(dist, 'app.js'), script);
// 2000 equal bytes would shrink well under gzip, so getting all 2000 back shows that the choice
// goes by file type and not by content.
writeFileSync(join(dist, 'photo.jpg'), Buffer.alloc(2000, 7));

beforeAll(async () => {
  sim = await startSim({ port: 0, distDir: dist });
}, simStartTimeoutMs);
afterAll(async () => {
  await sim.close();
  // Closing the server does not remove the routes, as they were registered apart from it.
  for (const path of [ECHO, PAY, REFUSE]) unregisterRoute(path);
});
afterEach(async () => {
  // Without this, a fault that a failed test left standing with `times: 0` would also break the
  // tests after it.
  await sim.reset();
  payments = 0;
});

describe('back-end replies', () => {
  it('answers in the flat envelope with "_code" as text and logs the request as received', async () => {
    // Sent as a string so the log can be compared with it character for character. The number is
    // below 2^53, so it survives JSON parsing exactly.
    const raw = '{"sid":"s-1","value":12345678901234,"text":"中文"}';
    const reply = await sim.post(ECHO, raw, { 'X-Second': 'b', 'X-First': 'a' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ _code: '200', _message: 'success', serviceId: 'test-sim-server', sid: 's-1', echo: 12345678901234 });
    // Order counts here: the five envelope fields come before whatever the route adds.
    expect(Object.keys(reply.body as object).slice(0, 5)).toEqual(['_code', '_message', 'serviceId', 'sid', 'timestamp']);
    expect(typeof (reply.body as { timestamp: unknown }).timestamp).toBe('string');

    const [logged, ...rest] = await sim.requests(ECHO);
    expect(rest).toEqual([]);
    expect(logged!.body).toBe(raw);
    expect(logged!.method).toBe('POST');
    const names = logged!.headers.map(([name]) => name);
    // The log keeps headers in the order and letter case they were sent; Node's parsed `headers`
    // object would have lower-cased the names.
    expect(names.indexOf('X-Second')).toBeLessThan(names.indexOf('X-First'));
    expect(logged!.headers).toContainEqual(['X-First', 'a']);
  });

  it('gzips a large reply for a client that takes it, and sends a small one or to another client plain', async () => {
    // `node:http` hands over the body still compressed, while `fetch` would unpack it and hide the
    // bytes that Content-Length must match.
    const post = (value: string, encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const req = httpRequest(
          `${sim.baseUrl}${ECHO}`,
          { method: 'POST', headers: { 'Content-Type': 'application/json', 'Accept-Encoding': encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ value }));
      });
    // 40,000 characters of three UTF-8 bytes each make 120,000 bytes, well over the server's
    // 16,384-byte limit for gzip.
    const large = '商品'.repeat(20_000);
    const gzipped = await post(large, 'gzip, deflate');
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(Number(gzipped.headers['content-length'])).toBe(gzipped.body.length);
    expect((JSON.parse(gunzipSync(gzipped.body).toString('utf8')) as { echo: string }).echo).toBe(large);
    // The first case is too small, the second does not name gzip, and the third names it but
    // refuses it with a zero weight.
    for (const [value, encoding] of [
      ['small', 'gzip'],
      [large, 'identity'],
      [large, 'gzip;q=0'],
    ] as const) {
      const plain = await post(value, encoding);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect((JSON.parse(plain.body.toString('utf8')) as { echo: string }).echo).toBe(value);
    }
  });

  it('sends a business failure as HTTP 200 with its code, message and payload', async () => {
    const reply = await sim.post(REFUSE, { sid: 'r' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ _code: '998410', _message: '登录已过期，请重新登录', reason: 'expired' });
  });

  it.each([
    ['an unknown path', '/no/such/path', '{}', 404, '404'],
    ['a body that is not JSON', ECHO, 'not json', 400, '400'],
    ['a JSON list', ECHO, '[1]', 400, '400'],
  ])('refuses %s', async (_name, path, body, status, code) => {
    const reply = await sim.post(path, body);
    expect(reply.status).toBe(status);
    expect((reply.body as { _code: string })._code).toBe(code);
    // Refused requests are logged too, because the server records a request before it parses the
    // body or looks for a route.
    expect(await sim.requests(path)).toHaveLength(1);
  });

  it('answers a repeated "sid" once: same reply, the work done once, until reset', async () => {
    const first = await sim.post(PAY, { sid: 'pay-1' });
    const again = await sim.post(PAY, { sid: 'pay-1' });
    // Comparing the raw text means the timestamp and the order id must match as well, not just the
    // code.
    expect(again.text).toBe(first.text);
    expect(payments).toBe(1);
    const other = await sim.post(PAY, { sid: 'pay-2' });
    expect((other.body as { orderId: number }).orderId).not.toBe((first.body as { orderId: number }).orderId);
    expect(payments).toBe(2);
    await sim.reset();
    const afterReset = await sim.post(PAY, { sid: 'pay-1' });
    // The same id comes from new work this time: the reset dropped the kept reply and restarted
    // the store's ids. `payments` belongs to this module, so it goes on from 2 to 3.
    expect((afterReset.body as { orderId: number }).orderId).toBe((first.body as { orderId: number }).orderId);
    expect(payments).toBe(3);
  });
});

describe('faults', () => {
  it.each([
    [{ status: 502 }, 502, ''],
    [{ status: 401, text: 'Unauthorized' }, 401, 'Unauthorized'],
    [{ text: '<html>gateway</html>' }, 200, '<html>gateway</html>'],
  ])('%j replies as asked, once', async (spec, status, text) => {
    // A fault without `times` is used up by one request, so the second post gets the normal reply.
    // With only `text` given, the status is 200.
    await sim.fault({ path: ECHO, ...spec });
    const hit = await sim.post(ECHO, { sid: 'a' });
    expect([hit.status, hit.text]).toEqual([status, text]);
    const next = await sim.post(ECHO, { sid: 'b' });
    expect((next.body as { _code: string })._code).toBe('200');
  });

  it('injects a business code with its message', async () => {
    await sim.fault({ path: ECHO, code: '998410', message: '登录失效' });
    const reply = await sim.post(ECHO, { sid: 'x' });
    expect(reply.body).toMatchObject({ _code: '998410', _message: '登录失效', sid: 'x' });
    // The fault answers before the route runs, so nothing from the handler can be in the reply.
    expect(reply.body).not.toHaveProperty('echo');
  });

  it('drops the connection without a reply', async () => {
    await sim.fault({ path: ECHO, drop: true });
    await expect(sim.post(ECHO, {})).rejects.toThrow();
    expect(await sim.requests(ECHO)).toHaveLength(1);
  });

  it('stays until cleared with times 0; "*" hits every path', async () => {
    await sim.fault({ path: '*', status: 503, times: 0 });
    for (const path of [ECHO, PAY, ECHO]) expect((await sim.post(path, {})).status).toBe(503);
    // The 503 was sent ahead of the PAY handler, so no payment was counted.
    expect(payments).toBe(0);
    await sim.clearFaults();
    expect((await sim.post(ECHO, {})).status).toBe(200);
  });

  it('delays the reply', async () => {
    await sim.fault({ path: ECHO, delayMs: 150 });
    const started = performance.now();
    const reply = await sim.post(ECHO, { value: 1 });
    // The bound sits 10 ms under the requested 150 to tolerate timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect((reply.body as { echo: number }).echo).toBe(1);
  });

  it('loses the reply after the work with "after": the retry gets the first reply, one payment', async () => {
    // With `after`, the route runs and its reply is kept before the connection is cut. The retry
    // with the same "sid" then finds that reply, so `payments` stays at 1.
    await sim.fault({ path: PAY, drop: true, after: true });
    await expect(sim.post(PAY, { sid: 'pay-lost' })).rejects.toThrow();
    expect(payments).toBe(1);
    const retry = await sim.post(PAY, { sid: 'pay-lost' });
    expect((retry.body as { _code: string })._code).toBe('200');
    expect(payments).toBe(1);
  });

  it('holds the reply after the work with "after" and "delayMs": booked before the reply leaves', async () => {
    await sim.fault({ path: PAY, after: true, delayMs: 400 });
    const before = payments;
    let answered = false;
    // Not awaited here, since the test has to look at the server while the reply is still held;
    // `answered` turns true once the call settles either way.
    const reply = sim.post(PAY, { sid: 'pay-held' }).finally(() => (answered = true));
    // Polls until the handler has run. This must succeed within the 400 ms hold, or the next check
    // would find the reply already in.
    await vi.waitFor(() => expect(payments).toBe(before + 1));
    expect(answered).toBe(false);
    expect(((await reply).body as { _code: string })._code).toBe('200');
    expect(payments).toBe(before + 1);
  });

  // The cases break one rule each: a path without a leading slash, a status that is not an HTTP
  // one, a numeric code where text is needed, and a negative count.
  it.each([[{ path: 'no-slash' }], [{ path: ECHO, status: 42 }], [{ path: ECHO, code: 998410 }], [{ path: ECHO, times: -1 }]])(
    'refuses the malformed fault %j',
    async (spec) => {
      await expect(sim.fault(spec as never)).rejects.toThrow(/400/);
    },
  );
});

describe('the built app', () => {
  it('serves device.html at "/" and nothing outside dist/', async () => {
    const page = await fetch(`${sim.baseUrl}/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<title>device</title>');
    const status = await new Promise<number>((resolve, reject) => {
      httpRequest(`${sim.baseUrl}/%2e%2e/%2e%2e/package.json`, (res) => {
        // Only the status matters, but an unread response would keep its connection busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(404);
  });

  /** One raw GET, so the test sees the bytes on the wire, not a client's decoded body. */
  function rawGet(path: string, encoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      httpRequest(`${sim.baseUrl}${path}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }

  it('sends text assets gzipped to a client that accepts it, and everything else as it is', async () => {
    // Brotli is listed first but the server only offers gzip, and any weight above 0 counts as
    // accepting it.
    const zipped = await rawGet('/app.js', 'br, gzip;q=0.8');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(script.length / 3);
    expect(gunzipSync(zipped.body).toString()).toBe(script);

    for (const [path, encoding] of [
      ['/app.js', 'identity'],
      ['/app.js', 'gzip;q=0'],
      ['/photo.jpg', 'gzip'],
    ] as const) {
      const plain = await rawGet(path, encoding);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBe(path === '/app.js' ? script.length : 2000);
    }
  });
});

/** A bare MQTT 3.1.1 client over `ws` and the packet codec, so the test sees every packet. */
async function rawMqtt(url: string, username: string, password: string) {
  const ws = new WebSocket(url, 'mqtt');
  const parser = mqttPacket.parser({ protocolVersion: 4 });
  const packets: Packet[] = [];
  // Callers of `next` that found the queue empty. Each packet wakes them all, and each checks the
  // queue again, because one packet can satisfy only one of them.
  const waiters: (() => void)[] = [];
  parser.on('packet', (packet) => {
    packets.push(packet);
    for (const wake of waiters.splice(0)) wake();
  });
  ws.on('message', (data: Buffer) => parser.parse(data));
  // Created before the connection opens, so a close by the broker is remembered even when the test
  // awaits it later; a listener added after the event would wait forever.
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const send = (packet: Record<string, unknown>) => ws.send(mqttPacket.generate(packet as never, { protocolVersion: 4 }));
  const next = async (): Promise<Packet> => {
    while (packets.length === 0) await new Promise<void>((resolve) => waiters.push(resolve));
    return packets.shift()!;
  };
  // The random id keeps clients apart, as an MQTT broker drops an older session when its id is
  // used again. A keepalive of 0 turns the idle time-out off, so the tests need not ping.
  send({ cmd: 'connect', protocolId: 'MQTT', protocolVersion: 4, clean: true, clientId: `t-${Math.random()}`, keepalive: 0, username, password: Buffer.from(password) });
  return { send, next, closed, close: () => ws.close() };
}

describe('the broker', () => {
  // A function, because `sim` is still unset while the describe body runs.
  const account = () => sim.server.broker.account;

  it('accepts the configured account, delivers a push published over control', async () => {
    const client = await rawMqtt(sim.mqttUrl, account().account, account().password);
    expect(await client.next()).toMatchObject({ cmd: 'connack', returnCode: 0 });
    client.send({ cmd: 'subscribe', messageId: 1, subscriptions: [{ topic: '2CR/SHOP/10001/DESK/UPDATE', qos: 1 }] });
    expect(await client.next()).toMatchObject({ cmd: 'suback', granted: [1] });
    expect((await sim.brokerClients())[0]?.subscriptions).toEqual(['2CR/SHOP/10001/DESK/UPDATE']);
    await sim.publish('2CR/SHOP/10001/DESK/UPDATE', { tableId: 7, 名: '桌' });
    const push = await client.next();
    expect(push).toMatchObject({ cmd: 'publish', topic: '2CR/SHOP/10001/DESK/UPDATE' });
    expect(JSON.parse((push as { payload: Buffer }).payload.toString('utf8'))).toEqual({ tableId: 7, 名: '桌' });
    client.close();
    await client.closed;
  });

  // A null password stands for the correct one, so the second case is refused by the control
  // setting alone. In MQTT 3.1.1, 4 means bad credentials and 3 means server unavailable.
  it.each([
    ['a wrong password', {}, 'wrong', 4],
    ['a refusal set over control', { refuseConnect: 3 }, null, 3],
  ])('refuses %s with its CONNACK code', async (_name, faults, password, code) => {
    await sim.brokerFaults(faults);
    const client = await rawMqtt(sim.mqttUrl, account().account, password ?? account().password);
    expect(await client.next()).toMatchObject({ cmd: 'connack', returnCode: code });
    // Completes only if the broker itself hangs up after refusing.
    await client.closed;
  });

  it('refuses one subscription, swallows pings and drops sockets when told', async () => {
    await sim.brokerFaults({ refuseSubscribe: ['refused/topic'] });
    const client = await rawMqtt(sim.mqttUrl, account().account, account().password);
    // Takes the CONNACK off the queue so that the next packet read is the SUBACK.
    await client.next();
    client.send({ cmd: 'subscribe', messageId: 2, subscriptions: [{ topic: 'ok/topic', qos: 1 }, { topic: 'refused/topic', qos: 1 }] });
    // Results follow the order of the topics: 1 is the granted QoS and 128 is MQTT's failure code,
    // so one refusal leaves the other subscription standing.
    expect(await client.next()).toMatchObject({ cmd: 'suback', granted: [1, 128] });

    client.send({ cmd: 'pingreq' });
    expect(await client.next()).toMatchObject({ cmd: 'pingresp' });
    await sim.brokerFaults({ swallowPings: true });
    client.send({ cmd: 'pingreq' });
    client.send({ cmd: 'subscribe', messageId: 3, subscriptions: [{ topic: 'later', qos: 1 }] });
    // Packets come back in order: a SUBACK first means the PINGRESP never came.
    expect(await client.next()).toMatchObject({ cmd: 'suback', messageId: 3 });

    expect(await sim.dropBrokerClients()).toBe(1);
    await client.closed;
  });
});
