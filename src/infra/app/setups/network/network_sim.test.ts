/*
 * Runs the same entry points over real HTTP against a simulated server, to check what arrives on
 * the wire and how each kind of failure reaches the user. One server serves all the tests here and
 * is reset before each of them, together with a new kit. A test sets a fault for a path, makes the
 * call, then reads the requests the server received or the toasts, overlay calls, login expiries
 * and log lines in the kit. The fault has to be set before the call it should affect.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simStartTimeoutMs, startSim, type StartedSim } from '../../../../../sim/testing/start_sim';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { AccountInfo } from '../../../../resource/configs/account_info';
import { NetWorkInfo } from '../../../../resource/configs/net_work_info';
import { Network, NetworkRepository } from './network';
import { NetworkManager } from './network_manager';
import { baseHeaders, setUpNetwork, type NetworkKit } from './testing/network_test_kit';

let sim: StartedSim;
let kit: NetworkKit;
const path = '/b2c-oms-server/shop/manager/configuration';

beforeAll(async () => {
  // The port is left open, so the address is read from `sim.baseUrl` after the start.
  sim = await startSim({ port: 0 });
}, simStartTimeoutMs);

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  await sim.reset();
  // The short connect time-out lets the late-reply case, delayed by 1500 ms, fail after 300 ms
  // instead of 10 s. It holds for the other tests too, so their replies must start within 300 ms.
  kit = setUpNetwork(sim.baseUrl, baseHeaders(), { connectTimeoutMs: 300 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Registers the account and then network information holding the token. The client copied its base
 * address when it was initialized, so of the second registration only the headers matter to later
 * requests.
 */
function logIn(token: string): void {
  const account = new AccountInfo();
  Object.assign(account, { shopId: '10001', posId: '40001', staffId: '7001' });
  void AppRunningInfo.setAppConfig(account, false);
  void AppRunningInfo.setAppConfig(
    new NetWorkInfo(sim.baseUrl, { ...baseHeaders(), Authorization: token }),
    false,
  );
}

/**
 * Finds a port with no listener by letting the system choose one and closing the server again. The
 * address is read before closing, because a closed server no longer reports one.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address ? address.port : 1;
}

describe('what the server receives', () => {
  it('gets the body keys in order and our headers in order, Authorization after the others', async () => {
    logIn('bearer T0K');
    await NetworkManager.request(path, {
      data: { shopId: '10001', posId: '40001', staffId: '7001', extra: { n: 1 } },
    });
    const [received] = await sim.requests(path);
    expect(received!.method).toBe('POST');
    // Matches the raw text, so key order counts. The caller passes shopId, which is why it follows
    // sid here instead of preceding it.
    expect(received!.body).toMatch(
      /^\{"appVersion":"3\.0\.0","accessId":"POS","appType":"pda","flavor":"orvel","timestamp":"\d{13}","sid":"[0-9a-f]{32}","shopId":"10001","posId":"40001","staffId":"7001","extra":\{"n":1\}\}$/,
    );
    const ours = [
      'x-client-platform',
      'x-client-version-code',
      'x-client',
      'x-appid',
      'apptype',
      'authorization',
    ];
    // The HTTP client adds headers of its own and may change the case of names, so the list is
    // narrowed to ours and compared in lower case.
    const headers = received!.headers.filter(([name]) => ours.includes(name.toLowerCase()));
    expect(headers.map(([n, v]) => [n.toLowerCase(), v])).toEqual([
      ['x-client-platform', 'android'],
      ['x-client-version-code', '300000'],
      ['x-client', 'POS'],
      ['x-appid', 'POS'],
      ['apptype', 'pda'],
      ['authorization', 'bearer T0K'],
    ]);
    expect(received!.headers.find(([n]) => n.toLowerCase() === 'content-type')?.[1]).toBe('application/json');
  });

  it('gets an empty Authorization and empty ids before login', async () => {
    await NetworkManager.request('/b2c-oms-server/anything');
    const [received] = await sim.requests('/b2c-oms-server/anything');
    expect(received!.headers.find(([n]) => n.toLowerCase() === 'authorization')?.[1]).toBe('');
    expect(JSON.parse(received!.body)).toMatchObject({ shopId: '', posId: '', staffId: '' });
  });
});

describe('each failure the browser can meet, as the user sees it', () => {
  // Each row gives the fault, then the code and message expected. Most server errors share 1003,
  // but 504 counts as a response time-out (1006) and 404 keeps its own number. A body sent as text
  // is still parsed as JSON: one that parses yields its own code, 500300, and one that does not
  // gives 1001.
  it.each([
    ['HTTP 403', { status: 403 }, 1003, '服务器异常，请稍后重试！'],
    ['HTTP 500', { status: 500 }, 1003, '服务器异常，请稍后重试！'],
    ['HTTP 504', { status: 504 }, 1006, '响应超时,请检查你的网络！'],
    ['HTTP 404', { status: 404 }, 404, '接口丢失'],
    ['no reply headers in time', { delayMs: 1500 }, 1004, '连接超时,请检查你的网络！'],
    ['a dropped connection', { drop: true }, 1002, '网络异常，请检查你的网络!'],
    ['a reply that is not JSON', { text: '<html>busy</html>' }, 1001, '数据解析错误！'],
    ['a failure sent as text', { text: '{"_code":"500300","_message":"门店已停用"}' }, 500300, '门店已停用'],
    ['a business failure', { code: '500100', message: '配置不存在' }, 500100, '配置不存在'],
  ])('%s', async (_name, fault, code, msg) => {
    await sim.fault({ path, ...fault });
    const response = await NetworkManager.safeRequest(path, { data: { shopId: '10001' } });
    expect({ code: response.code, msg: response.msg }).toEqual({ code, msg });
    expect(kit.toasts).toEqual([msg]);
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    // None of these failures may end the login; the 401 and 998410 cases further down do.
    expect(kit.expiries.count).toBe(0);
  });

  it('gives 404 "接口丢失" for a path the server does not know', async () => {
    expect(await NetworkManager.safeRequest('/b2c-oms-server/no/such/path')).toMatchObject({
      code: 404,
      msg: '接口丢失',
      data: null,
    });
  });

  it('gives 1002 for a refused connection', async () => {
    const port = await closedPort();
    // The set-up has already initialized the network, and a second `initialize` would throw, so
    // the instance is dropped first. The kit still collects the toasts afterwards.
    Network.resetForTests();
    NetworkRepository.initialize(new NetWorkInfo(`http://127.0.0.1:${port}`));
    const data = await NetworkManager.request(path);
    expect(data).toEqual({});
    expect(kit.toasts).toEqual(['网络异常，请检查你的网络!']);
  });

  // Both faults end the login, but they leave different data: HTTP 401 gives null, while the
  // business code keeps the reply object.
  it.each([
    ['HTTP 401', { status: 401 }, 401, null],
    [
      'the business code 998410',
      { code: '998410', message: 'token失效' },
      998410,
      { _code: '998410', _message: 'token失效' },
    ],
  ])('ends the login on %s, without a toast', async (_name, fault, code, data) => {
    await sim.fault({ path, ...fault });
    const response = await NetworkManager.safeRequest(path);
    expect(response.code).toBe(code);
    // A null message is what keeps the toast away, since `safeRequest` shows one only for a
    // non-empty message.
    expect(response.msg).toBeNull();
    if (data === null) expect(response.data).toBeNull();
    else expect(response.data).toMatchObject(data);
    expect(kit.expiries.count).toBe(1);
    expect(kit.toasts).toEqual([]);
  });
});

describe('secrets in the log lines', () => {
  // Six characters long, so a masked payment code reads **CR3T, which no longer contains the whole
  // secret.
  const secret = 'S3CR3T';
  const keys = ['password', 'pwd', 'deviceSecretKey', 'access_token', 'refresh_token', 'authCode'];
  const deep = Object.fromEntries(keys.map((k) => [k, secret]));
  /** A payment code keeps its last four characters; a password or token none. */
  const shown = (key: string) => (key === 'authCode' ? '**CR3T' : '******');

  it('masks them at any depth in the request line and the reply line, while the server gets them', async () => {
    // The secrets sit at the top level and inside a list in an object, so masking has to go
    // through both objects and arrays.
    await sim.fault({ path, text: JSON.stringify({ _code: '200', ...deep, data: { list: [deep] } }) });
    await NetworkManager.request(path, { data: { ...deep, member: { card: [deep] } } });
    const [received] = await sim.requests(path);
    // The server must receive the clear values, as only the logged text is masked.
    expect(JSON.parse(received!.body)).toMatchObject({ ...deep, member: { card: [deep] } });
    const [req, resp] = kit.httpLines;
    expect(req).toMatch(/^Req:\[POST:/);
    expect(resp).toMatch(/^Resp:\[/);
    for (const line of [req!, resp!]) {
      // This check covers every depth at once; the loop below merely shows that each key appears
      // masked somewhere in the line.
      expect(line).not.toContain(secret);
      for (const key of keys) expect(line).toContain(`"${key}":"${shown(key)}"`);
    }
  });

  it('masks them in the failure detail of an error reply', async () => {
    await sim.fault({ path, status: 500, text: JSON.stringify({ error: { ...deep } }) });
    await NetworkManager.request(path, { data: { pwd: secret } });
    // Index 0 is the request line, so the reply line is at index 1.
    const resp = kit.httpLines[1]!;
    // The failure text quotes the server's body, which makes it a second way for secrets to reach
    // the log. The pattern stops after the first key; the check below covers the others.
    expect(resp).toMatch(
      /^Resp:\[\d{5}-\d{13} {2}dur:\d+\]NetFailure \[badResponse\]: the server answered with an error status, status 500, body: \{"error":\{"password":"\*\*\*\*\*\*"/,
    );
    expect(resp).not.toContain(secret);
  });
});
