/*
 * Checks how the converter turns what the request layer hands it into a `Response`: a reply is
 * judged by the code in its own body, a transport failure by its status or kind. One converter
 * serves all the tests since it keeps no state. The login-expiry hook is the shared state: a
 * counting handler is installed before each test, so a case can assert both the result and whether
 * the expiry path was started. Tables cover the known cases, and a property test at the end runs
 * generated bodies through the same conversion.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../../../scaffold/scaffold/logger';
import { LoginExpiryHook } from '../login_expiry_hook';
import { NetFailure, NetFailureKind, NetReply } from '../net_outcome';
import { NetErrorHandler } from './net_error_handler';
import { NetworkRespConvertor } from './network_resp_convertor';
import { ResponseExtension } from './response';

const convertor = new NetworkRespConvertor();
let expiries = 0;

beforeEach(() => {
  expiries = 0;
  LoginExpiryHook.install(() => {
    expiries += 1;
  });
});

// The hook's handler is static and would outlive the test. Restoring the spies keeps
// `mock.calls[0]` the first log of its own test.
afterEach(() => {
  LoginExpiryHook.install(null);
  vi.restoreAllMocks();
});

/**
 * The HTTP status is fixed at 200, so any other code in a result comes from the body.
 */
const json = (body: unknown): NetReply => new NetReply(200, body, 'application/json');

describe('replies', () => {
  // `code: 0` wins because the fallback to `_code` skips only null and undefined. In the row with
  // three message keys `msg` is listed last and still gives "b": the converter's key order
  // decides, not the body's.
  it.each([
    ['"_code" "200"', { _code: '200', a: 1 }, 200, null],
    ['a business failure', { _code: '500100', _message: 'x' }, 500100, 'x'],
    ['"code" wins over "_code"', { code: 0, _code: '200' }, 0, '未知错误'],
    ['no code keys at all', { a: 1 }, 999, '未知错误'],
    ['"_code" "abc"', { _code: 'abc', msg: 'm' }, 0, 'm'],
    ['message keys in order', { _code: '1', _msg: 'd', _message: 'c', msg: 'b' }, 1, 'b'],
    ['a numeric message', { _code: '2', message: 42 }, 2, '42'],
  ])('%s', (_name, body, code, msg) => {
    const response = convertor.convert('map', json(body));
    expect(response).toMatchObject({ code, msg });
    // Identity, not equality: a body already decoded is passed on as the same object.
    expect(response.data).toBe(body);
    expect(expiries).toBe(0);
  });

  it('reads an object sent as text like any reply, so a failure in text is no success', () => {
    // With "map" the text is parsed whatever its content type. The id lies beyond 2^53, so it must
    // arrive as a bigint; a plain number would have lost its last digits.
    const response = convertor.convert(
      'map',
      new NetReply(200, '{"_code":"500","_message":"失败","id":12345678901234567890}', 'text/plain'),
    );
    expect(response).toMatchObject({ code: 500, msg: '失败' });
    expect(response.data).toEqual({ _code: '500', _message: '失败', id: 12345678901234567890n });
  });

  // The two texts fail while being parsed; the list is already decoded and fails the later shape
  // check. Both paths must log with the same prefix.
  it.each([
    ['a text that is not JSON', 'oops'],
    ['an empty body', ''],
    ['a list where an object is asked for', [1, 2]],
  ])('gives 1001 "数据解析错误！" for %s, logged', (_name, body) => {
    const errors = vi.spyOn(Logger, 'e');
    expect(convertor.convert('map', new NetReply(200, body))).toMatchObject({
      code: 1001,
      msg: '数据解析错误！',
      data: null,
    });
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^NetworkRespConvertor convert error: /);
  });

  it('gives a list when a list is asked for, and a bare text when anything is', () => {
    // A list carries no code of its own and counts as 200; for "any" a text is not parsed at all.
    expect(convertor.convert('list', json([1]))).toMatchObject({ code: 200, data: [1] });
    expect(convertor.convert('any', new NetReply(200, 'plain'))).toMatchObject({ code: 200, data: 'plain' });
  });

  it('starts the login expiry on 998410 without a message, keeping the body', () => {
    const body = { _code: '998410', _message: 'token 失效' };
    expect(convertor.convert('map', json(body))).toMatchObject({ code: 998410, msg: null, data: body });
    expect(expiries).toBe(1);
  });
});

describe('transport failures', () => {
  const bad = (status: number): NetFailure =>
    new NetFailure(NetFailureKind.badResponse, `status ${status}`, new NetReply(status, ''));

  // Only 404 keeps its status as the code. 504 becomes 1006, the code of a receive time-out, and
  // other statuses go by the failure's kind: 403 gives 1003, not the table's own text for 403.
  it.each([
    ['status 404', bad(404), 404, '接口丢失'],
    ['status 504', bad(504), 1006, '响应超时,请检查你的网络！'],
    ['status 403', bad(403), 1003, '服务器异常，请稍后重试！'],
    ['status 500', bad(500), 1003, '服务器异常，请稍后重试！'],
    [
      'a connect time-out',
      new NetFailure(NetFailureKind.connectionTimeout, ''),
      1004,
      '连接超时,请检查你的网络！',
    ],
    ['a send time-out', new NetFailure(NetFailureKind.sendTimeout, ''), 1005, '请求超时,请检查你的网络！'],
    [
      'a receive time-out',
      new NetFailure(NetFailureKind.receiveTimeout, ''),
      1006,
      '响应超时,请检查你的网络！',
    ],
    [
      'a refused connection',
      new NetFailure(NetFailureKind.connectionError, ''),
      1002,
      '网络异常，请检查你的网络!',
    ],
    ['a cancelled request', new NetFailure(NetFailureKind.cancel, ''), 1007, '取消请求'],
    ['a bad certificate (no message)', new NetFailure(NetFailureKind.badCertificate, ''), 1008, null],
    ['anything else', new NetFailure(NetFailureKind.unknown, ''), 9999, '未知错误'],
  ])('%s', (_name, failure, code, msg) => {
    expect(convertor.convert('map', failure)).toEqual(expect.objectContaining({ code, msg, data: null }));
    expect(expiries).toBe(0);
  });

  // 401 is caught before the error table is consulted, so the text stored there for 401 does not
  // appear.
  it('ends the login on 401 with no message and no data', () => {
    expect(convertor.convert('map', bad(401))).toMatchObject({ code: 401, msg: null, data: null });
    expect(expiries).toBe(1);
  });

  it('keeps the reserved texts in the table', () => {
    expect(Object.fromEntries(NetErrorHandler.errorMap)).toMatchObject({
      1000: '网络异常，请检查你的网络!',
      1001: '数据解析错误！',
      401: '权限被拒',
      403: '访问被拒',
      998410: 'token 过期',
    });
    expect(NetErrorHandler.errorMap.has(1008)).toBe(false);
  });

  it('gives 9999 for no outcome and refuses an outcome of another client', () => {
    expect(convertor.convert('map', null)).toMatchObject({ code: 9999, msg: '未知错误' });
    // The outcome's class is tested, not its shape: a plain object with a `status` is refused.
    expect(() => convertor.convert('map', { status: 200 })).toThrow(/only understands the outcomes/);
  });
});

describe('the success helper', () => {
  // Callers that hold a response of any data type ask by the helper; it must agree with the getter.
  it.each<[string, Parameters<NetworkRespConvertor['convert']>[1], boolean]>([
    ['"_code" "200"', json({ _code: '200', a: 1 }), true],
    ['the number 200 under "code"', json({ code: 200 }), true],
    ['"code" 0 beside "_code" "200"', json({ code: 0, _code: '200' }), false],
    ['"_code" "200.5"', json({ _code: '200.5' }), false],
    ['a business failure', json({ _code: '500100', _message: 'x' }), false],
    [
      'an object sent as text, its own "_code" "200"',
      new NetReply(200, '{"_code":"200"}', 'text/plain'),
      true,
    ],
    ['status 404', new NetFailure(NetFailureKind.badResponse, '', new NetReply(404, '')), false],
    ['a receive time-out', new NetFailure(NetFailureKind.receiveTimeout, ''), false],
    ['no outcome', null, false],
  ])('%s', (_name, outcome, success) => {
    vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    const response = convertor.convert('map', outcome);
    expect([ResponseExtension.success(response), response.success]).toEqual([success, success]);
  });
});

describe('any reply body', () => {
  it('converts without throwing, and is a success only for an object whose own code says so', () => {
    vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    // Covers texts that are mostly not JSON, valid JSON texts, and values already decoded.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.jsonValue()), (body) => {
        const response = convertor.convert('map', new NetReply(200, body));
        // Decodes independently of the converter. Plain `JSON.parse` is enough, as only the shape
        // is compared; unreadable text becomes undefined and so counts as no object.
        const decoded =
          typeof body === 'string'
            ? (() => {
                try {
                  return JSON.parse(body) as unknown;
                } catch {
                  return undefined;
                }
              })()
            : body;
        const isObject = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
        if (!isObject) expect(response.code).toBe(1001);
        // `getRespCode` answers 200 for a non-object, even null, so this check proves nothing for
        // one; the 1001 check above covers that case.
        if (response.success) expect(NetworkRespConvertor.getRespCode(response.data)).toBe(200);
      }),
    );
  });
});
