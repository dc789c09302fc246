/*
 * Drives the network layer from its entry points down to a fake fetch, and checks what leaves the
 * terminal, what the caller gets back and what the user sees. Each test starts with a new
 * `FakeFetch` and a new kit: the fake plays the reply or failure set on it and keeps the requests
 * in `sent`, while the kit gathers toasts, overlay calls and HTTP log lines. A test therefore sets
 * the reply first, awaits the call, and then reads those records by position. The account and the
 * default headers come from the shared `AppRunningInfo` registry, so a test that needs a login or
 * a token registers it before the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { AccountInfo } from '../../../../resource/configs/account_info';
import { Network, NetworkRepository } from './network';
import { NetworkManager } from './network_manager';
import { SimpleKeyValue } from './simple_key_value';
import { FakeFetch } from './testing/fake_fetch';
import { baseHeaders, setUpNetwork, type NetworkKit } from './testing/network_test_kit';
import { platform } from '../../../../platform/platform';
import { NetWorkInfo } from '../../../../resource/configs/net_work_info';

const base = 'http://pos.test';
let fake: FakeFetch;
let kit: NetworkKit;

/**
 * Registers the ids that fill a request body when the caller gives none. The promise is dropped,
 * so callers rely on the account being visible by the time the next request builds its body.
 */
function logIn(): void {
  const account = new AccountInfo();
  account.shopId = '10001';
  account.posId = '301';
  account.staffId = '7001';
  void AppRunningInfo.setAppConfig(account, false);
}

beforeEach(() => {
  fake = new FakeFetch();
  // The fake goes in as the `fetch` option, which the executor's `send` prefers to the global
  // function.
  kit = setUpNetwork(base, baseHeaders(), { fetch: fake.fetch });
});

afterEach(() => {
  // The time-out tests switch to fake timers; without this, later tests would run on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the request that leaves the terminal', () => {
  it('posts JSON to base + path with the default headers in order and Authorization last, empty before login', async () => {
    await NetworkManager.request('/b2c-oms-server/x', { parameters: { page: 2, q: 'a b' } });
    const sent = fake.sent[0]!;
    expect(sent.method).toBe('POST');
    // `URLSearchParams` uses form encoding, so the space in 'a b' arrives as a plus sign, and the
    // number 2 is turned into text.
    expect(sent.url).toBe(`${base}/b2c-oms-server/x?page=2&q=a+b`);
    // The order follows from how `request` builds its map: Content-Type first, then the stored
    // headers, then Authorization, which is deleted for logging and set again afterwards. With no
    // stored token it is sent as an empty string, not left out.
    expect(sent.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Client-Platform', 'android'],
      ['X-Client-Version-Code', '300000'],
      ['X-Client', 'POS'],
      ['X-AppId', 'POS'],
      ['appType', 'pda'],
      ['Authorization', ''],
    ]);
    const body = fake.lastBody();
    // Compares the keys as an ordered list, since `toMatchObject` below ignores order.
    expect(Object.keys(body)).toEqual([
      'appVersion',
      'accessId',
      'appType',
      'flavor',
      'timestamp',
      'shopId',
      'sid',
      'posId',
      'staffId',
    ]);
    expect(body).toMatchObject({
      appVersion: '3.0.0',
      accessId: 'POS',
      appType: 'pda',
      flavor: 'orvel',
      shopId: '',
      posId: '',
      staffId: '',
    });
    expect(body.sid).toMatch(/^[0-9a-f]{32}$/);
    // Version 1: the 13th hex digit is the version.
    expect((body.sid as string)[12]).toBe('1');
    // `toMatch` accepts only strings, so this also pins the timestamp as text and not as a JSON
    // number.
    expect(body.timestamp).toMatch(/^\d{13}$/);
  });

  it('moves a stored Authorization to the end and reads the headers afresh for each request', async () => {
    // Authorization is stored first here, so finding it last shows that the executor moved it.
    const headers = { Authorization: 'bearer T0K', ...baseHeaders() };
    const fresh = new NetWorkInfo(base, headers);
    await AppRunningInfo.setAppConfig(fresh, false);
    await NetworkManager.request('/a');
    expect(fake.sent[0]!.headers.at(-1)).toEqual(['Authorization', 'bearer T0K']);
    // Index 0 is Content-Type, so the first stored header left after the move sits at index 1.
    expect(fake.sent[0]!.headers[1]).toEqual(['X-Client-Platform', 'android']);
    // Changes the registered object after a request has gone out. The second request shows the new
    // value because the executor reads the registry on each call and keeps no copy of its own.
    fresh.addDefaultHeader('X-Client-Version-Code', '300123');
    await NetworkManager.request('/a');
    expect(fake.sent[1]!.headers).toContainEqual(['X-Client-Version-Code', '300123']);
  });

  // Each row holds a title, the caller's data, the expected key order and the expected values. A
  // key that already has a slot keeps it when the caller overrides it, as timestamp and flavor do;
  // a new key such as x lands after sid. A caller's shopId suppresses the account's slot, so it
  // moves from before sid to after it. Presence decides, not truthiness: an empty shopId and a
  // null posId both stay, and 10001 and 301 do not replace them.
  it.each([
    [
      'a caller shopId (even empty) keeps the account one out',
      { shopId: '' },
      ['appVersion', 'accessId', 'appType', 'flavor', 'timestamp', 'sid', 'shopId', 'posId', 'staffId'],
      { shopId: '' },
    ],
    [
      'caller sid, posId and staffId are kept',
      { sid: 's1', posId: null, staffId: '9' },
      ['appVersion', 'accessId', 'appType', 'flavor', 'timestamp', 'shopId', 'sid', 'posId', 'staffId'],
      { sid: 's1', posId: null, staffId: '9', shopId: '10001' },
    ],
    [
      'a caller timestamp or flavor replaces the value in its place',
      { x: 1, timestamp: '5', flavor: 'f' },
      ['appVersion', 'accessId', 'appType', 'flavor', 'timestamp', 'shopId', 'sid', 'x', 'posId', 'staffId'],
      { timestamp: '5', flavor: 'f', posId: '301', staffId: '7001' },
    ],
  ])('%s', async (_name, data, keys, expected) => {
    logIn();
    await NetworkManager.request('/p', { data });
    const body = fake.lastBody();
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(expected);
  });

  it('logs a request line without Authorization and with secrets masked, and a reply line', async () => {
    await AppRunningInfo.setAppConfig(new NetWorkInfo(base, baseHeaders('bearer T0K')), false);
    fake.replyJson({ _code: '200', access_token: 'AT1', nested: { refresh_token: 'RT1' } });
    await NetworkManager.request('/login', {
      data: { username: 'u', password: 'P4SS', member: { pwd: 'P2', authCode: '281234567890' } },
    });
    // Masking touches the logged text alone; the server must still get the real values.
    expect(fake.lastBody()).toMatchObject({
      password: 'P4SS',
      member: { pwd: 'P2', authCode: '281234567890' },
    });
    const [req, resp] = kit.httpLines;
    // Content-Type is missing from the logged headers because it is added after the line is
    // written, and Authorization because it is removed before.
    expect(req).toMatch(
      new RegExp(
        String.raw`^Req:\[POST:\d{5}-\d{13}\]  http://pos\.test/login\]\n headers:\{X-Client-Platform: android, X-Client-Version-Code: 300000, X-Client: POS, X-AppId: POS, appType: pda\}\n formParams:\{"appVersion":"3\.0\.0",`,
      ),
    );
    // A payment code keeps its last four characters: the 12 digits 281234567890 become eight stars
    // and 7890. Passwords become six stars whatever their length.
    expect(req).toContain('"password":"******","member":{"pwd":"******","authCode":"********7890"}');
    expect(req).not.toMatch(/T0K|P4SS|P2|281234567890|Authorization/);
    // The trace id is taken from the request line and built into the pattern for the reply line,
    // which proves that the two lines can be paired.
    const traceId = /^Req:\[POST:([^\]]+)\]/.exec(req!)![1]!;
    expect(resp).toMatch(
      new RegExp(
        String.raw`^Resp:\[${traceId}  dur:\d+\]\{"_code":"200","access_token":"\*\*\*\*\*\*","nested":\{"refresh_token":"\*\*\*\*\*\*"\}\}$`,
      ),
    );
  });

  it('passes every request through the interceptors in the order added', async () => {
    const seen: string[] = [];
    NetworkRepository.addIntercept((r) => {
      seen.push(`a:${r.url}`);
      // Returns a new request with a new header map. The second interceptor sees X-Trace because
      // `send` passes each result on to the next one.
      return { ...r, headers: new Map([...r.headers, ['X-Trace', '1']]) };
    });
    // An asynchronous interceptor is awaited before the request is sent.
    NetworkRepository.addIntercept(async (r) => {
      seen.push(`b:${r.headers.get('X-Trace') ?? ''}`);
      return r;
    });
    await NetworkManager.request('/i');
    expect(seen).toEqual([`a:${base}/i`, 'b:1']);
    expect(fake.sent[0]!.headers).toContainEqual(['X-Trace', '1']);
    // A clone shares the converter but starts without interceptors, so `seen` stays at two entries
    // and X-Trace is absent from its request.
    const clone = Network.instance.clone();
    expect(clone._convertor).toBe(Network.instance._convertor);
    await NetworkManager.request('/c', { customNetwork: clone });
    expect(seen).toHaveLength(2);
    expect(fake.sent[1]!.headers).not.toContainEqual(['X-Trace', '1']);
  });
});

describe('time-outs and transport failures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('gives 1004 when no reply headers come within 10 s, and a clone waits 60 s', async () => {
    fake.hang();
    const shared = NetworkManager.safeRequest('/slow');
    // One millisecond short of the 10,000 ms connect time-out.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void shared.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run if the request had already
    // settled, so a false flag really means it is still pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await shared).toMatchObject({ code: 1004, msg: '连接超时,请检查你的网络！', data: null });
    expect(kit.toasts).toEqual(['连接超时,请检查你的网络！']);

    fake.hang();
    const clone = Network.instance.clone();
    // Overlay and toast are off, so the toast count at the end still reflects the first request
    // alone.
    const slow = NetworkManager.safeRequest('/slow', {
      customNetwork: clone,
      isShowLoading: false,
      autoShowErrorMessage: false,
    });
    let cloneSettled = false;
    void slow.then(() => (cloneSettled = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(cloneSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow).code).toBe(1004);
    // The clone got its 60 s on a copy of the options; the shared executor must keep its 10 s.
    expect(Network.instance._executor.timeouts.connectTimeoutMs).toBe(10_000);
    expect(kit.toasts).toHaveLength(1);
  });

  it('gives 1006 when the body is not read within 30 s', async () => {
    // The headers arrive here but the body does not, so the 30 s receive time-out ends the request
    // and gives 1006, not the 1004 of a missing reply.
    fake.hangBody();
    const pending = NetworkManager.safeRequest('/body');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toMatchObject({ code: 1006, msg: '响应超时,请检查你的网络！' });
  });

  // The code depends on the kind of error raised: fetch reports network trouble as a `TypeError`,
  // a cancelled call is known by the name AbortError, and anything else falls to 9999.
  it.each([
    [
      'a refused connection',
      new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') }),
      1002,
      '网络异常，请检查你的网络!',
    ],
    ['a cancelled request', Object.assign(new Error('aborted'), { name: 'AbortError' }), 1007, '取消请求'],
    ['any other error', new RangeError('odd'), 9999, '未知错误'],
  ])('maps %s', async (_name, error, code, msg) => {
    fake.fail(error);
    const data = await NetworkManager.request('/x');
    // `request` turns the null data of a transport failure into an empty object, so its callers
    // need no null check; `safeRequest` below keeps the null.
    expect(data).toEqual({});
    expect(kit.toasts).toEqual([msg]);
    fake.fail(error);
    expect(await NetworkManager.safeRequest('/x', { autoShowErrorMessage: false })).toMatchObject({
      code,
      msg,
      data: null,
    });
    // A failure is traced like a reply, with its description where the body would stand.
    expect(kit.httpLines.at(-1)).toMatch(/^Resp:\[\S+ {2}dur:\d+\]NetFailure \[/);
  });
});

describe('overlay and toast', () => {
  it('shows and hides the overlay around a request, and not at all when asked not to', async () => {
    await NetworkManager.request('/a');
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    await NetworkManager.request('/a', { isShowLoading: false });
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });

  it('hides the overlay even when the conversion throws', async () => {
    const network = Network.instance;
    // Transport failures come back as values, so a throwing converter is used to reach the
    // `finally` that hides the overlay. The error itself still goes to the caller.
    vi.spyOn(network._convertor, 'convert').mockImplementation(() => {
      throw new Error('bad converter');
    });
    await expect(NetworkManager.safeRequest('/a')).rejects.toThrow('bad converter');
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });

  it('toasts the server message of a failure only when asked, and never an empty one', async () => {
    fake.replyJson({ _code: '500100', _message: '库存不足' });
    const response = await NetworkManager.safeRequest('/a');
    // The reply carries its code as text, and the response holds it as a number.
    expect(response).toMatchObject({ code: 500100, msg: '库存不足' });
    // A business failure keeps the reply object as data, unlike a transport failure, where data is
    // null.
    expect(response.data).toMatchObject({ _code: '500100' });
    fake.replyJson({ _code: '500101', _message: '别的' });
    await NetworkManager.safeRequest('/a', { autoShowErrorMessage: false });
    fake.replyJson({ _code: '500102', _message: '' });
    await NetworkManager.safeRequest('/a');
    // Three failures give one toast: the second call turned toasts off, and the third has an empty
    // message.
    expect(kit.toasts).toEqual(['库存不足']);
  });
});

describe('upload', () => {
  it.each([
    [0, null],
    [1, 'file'],
    [2, 'files'],
  ])('sends %i files under the field %s, with the overlay and the stored headers', async (count, field) => {
    const files: SimpleKeyValue<string, string>[] = [];
    for (let i = 0; i < count; i++) {
      // The upload reads its bytes through the platform's file store, so the files must exist
      // there first.
      await platform().files.writeText(`tmp/up${i}.jpg`, `bytes${i}`);
      files.push(new SimpleKeyValue(`name${i}.jpg`, `tmp/up${i}.jpg`));
    }
    fake.replyJson({ _code: '200', url: 'u' });
    const response = await Network.instance.upload('/b2c-oms-server/calls/stlm/accessory/save', files, {
      orderNo: 'N1',
    });
    expect(response.code).toBe(200);
    const sent = fake.sent[0]!;
    expect(sent.url).toBe(`${base}/b2c-oms-server/calls/stlm/accessory/save?orderNo=N1`);
    // Content-Type is absent because fetch writes it for a form, including the boundary between
    // parts. Unlike `request`, an upload adds no empty Authorization.
    expect(sent.headers.map(([n]) => n)).toEqual([
      'X-Client-Platform',
      'X-Client-Version-Code',
      'X-Client',
      'X-AppId',
      'appType',
    ]);
    if (field === null) expect(sent.body).toBeNull();
    else {
      const form = sent.body as FormData;
      // The form yields one key per entry, so two files give 'files' twice.
      expect([...form.keys()]).toEqual(Array(count).fill(field));
      const parts = form.getAll(field) as File[];
      // The name sent is the pair's key, not the local path held in its value.
      expect(parts.map((p) => p.name)).toEqual(files.map((f) => f.key));
      expect(await parts[0]!.text()).toBe('bytes0');
    }
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    // The upload line carries no method, headers or form, and the address is logged without its
    // query.
    expect(kit.httpLines[0]).toMatch(
      /^Req:\[\d{5}-\d{13}\] {2}http:\/\/pos\.test\/b2c-oms-server\/calls\/stlm\/accessory\/save\]$/,
    );
  });

  it('hides the overlay when a file cannot be read', async () => {
    await expect(
      Network.instance.upload('/u', [new SimpleKeyValue('a.jpg', 'tmp/missing.jpg')]),
    ).rejects.toThrow();
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    // The bytes are read before anything is sent, so an unreadable file leaves no request behind.
    expect(fake.sent).toHaveLength(0);
  });
});

describe('set-up', () => {
  it('refuses a second executor or converter', async () => {
    // `setUpNetwork` has already initialized the executor for this test, so this is the second
    // attempt.
    expect(() => NetworkRepository.initialize(kit.info)).toThrow(
      "Field '_executor' has already been initialized.",
    );
  });
});
