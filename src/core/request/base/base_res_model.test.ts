/*
 * Exercises the path from a request body to a typed reply model. The first two groups read maps
 * directly, without a network, to fix how envelope and payload keys are checked. The manager group
 * sends through a fake fetch and compares the resulting model with the toasts, log lines and body
 * recorded on the way. The last group calls the print-device helper directly, with printer lists
 * installed in a shared slot. That slot and the Logger spies outlive a single test, so the groups
 * that use them restore both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../scaffold/scaffold/logger';
import { FakeFetch } from '../../../infra/app/setups/network/testing/fake_fetch';
import {
  baseHeaders,
  setUpNetwork,
  type NetworkKit,
} from '../../../infra/app/setups/network/testing/network_test_kit';
import { field } from '../../../scaffold/record/record';
import { BaseResModel, replyRecord } from './base_res_model';
import { payForModel, postForModel } from './manager_call';
import { getPrintInfoMap, ticketPrinterSourceSlot } from './print_device_info';
import { RequestPage } from './request_page';

describe('BaseResModel', () => {
  it('reads the envelope, missing or null keys as empty texts, and succeeds only on "200"', () => {
    const model = BaseResModel.fromJson({
      _code: '200',
      _message: 'ok',
      serviceId: null,
      sid: 's',
      extra: 1,
    });
    // Spreading copies own properties only: the `success` getter sits on the prototype and stays
    // out, and the undeclared `extra` key was dropped by the read.
    expect({ ...model }).toEqual({ code: '200', message: 'ok', serviceId: '', timestamp: '', sid: 's' });
    expect(model.success).toBe(true);
    expect(BaseResModel.fromJson({}).success).toBe(false);
    // Rules out a prefix or loose comparison: "2000" starts with "200" but is a different code.
    expect(BaseResModel.fromJson({ _code: '2000' }).success).toBe(false);
  });

  it.each([
    [{ _code: 200 }, 'BaseResModel._code'],
    [{ _code: '200', timestamp: 1766300000000 }, 'BaseResModel.timestamp'],
    [{ _message: ['x'] }, 'BaseResModel._message'],
  ])('fails on an envelope key of the wrong type: %j', (map, where) => {
    // A string given to `toThrow` matches as a substring, so the message must name the record and
    // the server's key, not the property name.
    expect(() => BaseResModel.fromJson(map)).toThrow(where);
  });
});

/**
 * Smallest record with a payload: one integer and one list. A null list item becomes its own path
 * text, because the item reader falls back to `where`.
 */
class SampleRes extends replyRecord('SampleRes', {
  total: field.int('total'),
  names: field.listOf('names', (item, where) => String(item ?? where)),
}) {
  static fromJson(map: unknown): SampleRes {
    return new SampleRes(SampleRes.shape.read(map));
  }
}

describe('replyRecord', () => {
  it('reads envelope and payload from one flat map and writes them back in declaration order', () => {
    const model = SampleRes.fromJson({ names: ['a'], _code: '200', total: 3, sid: null });
    expect(model).toBeInstanceOf(BaseResModel);
    expect(model.success).toBe(true);
    expect([model.total, model.names, model.sid]).toEqual([3, ['a'], '']);
    // Compares key order as well as names: `names` came first in the input, yet the envelope
    // precedes the payload and `total` precedes `names`, as declared.
    expect(Object.keys(SampleRes.shape.write(model))).toEqual([
      '_code',
      '_message',
      'serviceId',
      'timestamp',
      'sid',
      'total',
      'names',
    ]);
    // Without arguments the code is the empty text, which is why an empty model can stand for a
    // failure.
    expect(new SampleRes().success).toBe(false);
    expect(() => SampleRes.fromJson({ _code: '200', total: '3' })).toThrow('SampleRes.total');
  });
});

describe('manager operations', () => {
  let fake: FakeFetch;
  let kit: NetworkKit;

  beforeEach(() => {
    fake = new FakeFetch();
    kit = setUpNetwork('http://pos.test', baseHeaders(), { fetch: fake.fetch });
  });

  afterEach(() => {
    ticketPrinterSourceSlot.reset();
    vi.restoreAllMocks();
  });

  // Two codes are judged independently: the transport looks at "code" and the model at "_code".
  // With "_code" "200" and "code" 500 the model succeeds while the transport still toasts "m".
  it.each([
    ['no code keys: transport 999 toasts, model fails', { _message: '无' }, false, ['无']],
    ['"code": 200 without "_code": no toast, model fails', { code: 200 }, false, []],
    [
      '"_code" "200" with "code": 500: model succeeds, transport toasts',
      { _code: '200', code: 500, message: 'm' },
      true,
      ['m'],
    ],
  ])('%s', async (_name, reply, success, toasts) => {
    fake.replyJson(reply);
    const model = await postForModel('/x', { a: 1 }, BaseResModel);
    expect(model.success).toBe(success);
    expect(kit.toasts).toEqual(toasts);
  });

  it('reads a failed request as an empty, failing envelope', async () => {
    fake.reply(500, 'down', 'text/plain');
    const model = await postForModel('/x', {}, BaseResModel);
    expect({ ...model }).toEqual({ code: '', message: '', serviceId: '', timestamp: '', sid: '' });
    expect(kit.toasts).toEqual(['服务器异常，请稍后重试！']);
  });

  it.each([
    ['a numeric "_code"', { _code: 200, total: 1 }, 'SampleRes._code'],
    ['a payload text for an integer', { _code: '200', total: '1' }, 'SampleRes.total'],
    ['an object for a list', { _code: '200', names: { a: 1 } }, 'SampleRes.names'],
    ['a fraction for an integer', { _code: '200', total: 1.5 }, 'SampleRes.total'],
  ])(
    'a reply with %s gives the empty model, the parse-error toast and a logged path',
    async (_n, reply, where) => {
      const errors = vi.spyOn(Logger, 'e');
      fake.replyJson(reply);
      const model = await postForModel('/shop/sample', {}, SampleRes);
      expect(model).toBeInstanceOf(SampleRes);
      // The read is all or nothing: even rows whose "_code" is a valid "200" end with an empty
      // code, so a half-read reply cannot pass as a success.
      expect([model.success, model.code, model.total, model.names]).toEqual([false, '', 0, []]);
      expect(kit.toasts).toEqual(['数据解析错误！']);
      // Comparing the whole call list also proves that the failure is logged exactly once.
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(/^exception: \/shop\/sample reply not read: /),
      ]);
      expect(String(errors.mock.calls[0]?.[0])).toContain(where);
    },
  );

  // The first row has a valid shape and merely lacks an envelope, so it gets the unknown-error
  // toast instead of the parse-error one. The null reply is a marker for the plain-text answer
  // chosen in the body.
  it.each([
    ['no envelope at all', { total: 2 }, ['未知错误']],
    ['a text reply', null, ['数据解析错误！']],
    ['a list reply', [1, 2], ['数据解析错误！']],
  ])('%s gives a failing model without a throw', async (_n, reply, toasts) => {
    if (reply === null) fake.reply(200, 'busy', 'text/plain');
    else fake.replyJson(reply);
    const model = await postForModel('/x', {}, SampleRes);
    expect(model.success).toBe(false);
    expect(kit.toasts).toEqual(toasts);
  });

  it('shows the parse-error text also for an operation that keeps the server messages off', async () => {
    fake.replyJson({ _code: 200, _message: 'not shown' });
    const model = await postForModel('/x', {}, BaseResModel, { autoShowErrorMessage: false });
    expect(model.success).toBe(false);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });

  // Answers are functions because the table is built while tests are collected, before
  // `beforeEach` has created `fake`.
  it.each([
    ['a success', () => fake.replyJson({ _code: '200', total: 5 }), '200', 5],
    [
      'a refused payment keeps the transport code',
      () => fake.replyJson({ _code: '3001', code: 3001 }),
      '3001',
      0,
    ],
    [
      'a reply of the wrong shape reads as a parse error, not a refusal',
      () => fake.replyJson({ _code: '200', total: 'x' }),
      '1001',
      0,
    ],
    ['a server error', () => fake.reply(500, 'down', 'text/plain'), '1003', 0],
  ])('the pay entry: %s', async (_n, answer, code, total) => {
    answer();
    const model = await payForModel('/b2c-restaurant-server/order/pos/pay', { orderId: 'o' }, SampleRes, {
      selfPrint: false,
    });
    // The code is the transport's, as text: a good "_code" of "200" with a text `total` still
    // yields "1001", since the payment may have been booked.
    expect([model.code, model.total]).toEqual([code, total]);
    // `payForModel` turns the loading overlay off by default, leaving that to its caller.
    expect(kit.overlay).toEqual([]);
    expect(fake.lastBody()).toMatchObject({ orderId: 'o', findPrintDeviceInfo: { canReceiptsSelf: -1 } });
  });

  it('adds the print-device block as the last key and keeps the caller shopId', async () => {
    await postForModel(
      '/b2c-restaurant-server/order/create',
      { shopId: '9', page: new RequestPage(1, 50, 1).toJson() },
      BaseResModel,
      { selfPrint: true },
    );
    const body = fake.lastBody();
    // The block is last in the caller's body; `posId` and `staffId` are appended later, when the
    // request is sent.
    expect(Object.keys(body).slice(-4)).toEqual(['page', 'findPrintDeviceInfo', 'posId', 'staffId']);
    expect(body.shopId).toBe('9');
    expect(body.page).toEqual({ pageNumber: 1, pageSize: 50, queryAll: 1 });
    // No printer source is installed here, so self-print gives 0 and an empty id.
    expect(body.findPrintDeviceInfo).toEqual({
      canReceiptsSelf: 0,
      printReceiptsSelfDeviceId: '',
      canLabelSelf: 1,
      printLabelSelfDeviceId: '',
    });
  });
});

describe('the print-device block', () => {
  afterEach(() => {
    ticketPrinterSourceSlot.reset();
    vi.restoreAllMocks();
  });

  // The first printer with `posDefaulted` 1 wins, so B is taken over C. With self-print off the
  // flag stays -1, but the id of B is still sent.
  it.each([
    [true, [], { canReceiptsSelf: 0, printReceiptsSelfDeviceId: '' }, ['w', '未找到主打印机 true']],
    [false, [], { canReceiptsSelf: -1, printReceiptsSelfDeviceId: '' }, ['w', '未找到主打印机 false']],
    [
      true,
      [
        { posDefaulted: 0, deviceId: 'A' },
        { posDefaulted: 1, deviceId: 'B' },
        { posDefaulted: 1, deviceId: 'C' },
      ],
      { canReceiptsSelf: 1, printReceiptsSelfDeviceId: 'B' },
      ['i', '找到主打印机 true'],
    ],
    [
      false,
      [{ posDefaulted: 1, deviceId: 'B' }],
      { canReceiptsSelf: -1, printReceiptsSelfDeviceId: 'B' },
      ['i', '找到主打印机 false'],
    ],
  ])('self-print %s with printers %j', (selfPrint, printers, expected, [level, line]) => {
    ticketPrinterSourceSlot.install(() => printers);
    const info = vi.spyOn(Logger, 'i');
    const warn = vi.spyOn(Logger, 'w');
    const map: Record<string, unknown> = { a: 1 };
    // `toBe` checks identity: the caller's own object is extended, not a copy.
    expect(getPrintInfoMap(selfPrint, map)).toBe(map);
    expect(Object.keys(map)).toEqual(['a', 'findPrintDeviceInfo']);
    expect(Object.keys(map.findPrintDeviceInfo as object)).toEqual([
      'canReceiptsSelf',
      'printReceiptsSelfDeviceId',
      'canLabelSelf',
      'printLabelSelfDeviceId',
    ]);
    expect(map.findPrintDeviceInfo).toEqual({ ...expected, canLabelSelf: 1, printLabelSelfDeviceId: '' });
    expect((level === 'i' ? info : warn).mock.calls.map((c) => c[0])).toEqual([line]);
  });
});
