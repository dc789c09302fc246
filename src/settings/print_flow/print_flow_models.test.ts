/*
 * Pins the JSON that the print flow records exchange with the server, in both directions. Requests
 * are compared as serialised text, so the order of the keys counts as much as their values.
 * Replies go through PrintFlowRes.fromJson, first as fixed good and bad maps, then as generated
 * ones, where a RecordFormatError is the one failure accepted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import {
  FlowPrintStatus,
  PrintFlowReq,
  PrintFlowRes,
  PrintFlowResult,
  PrintFlowStatusUpdateReq,
} from './print_flow_models';

describe('the list request', () => {
  // An empty serial or industry leaves its key out instead of sending an empty string, and
  // printType still comes last, after both.
  it.each([
    {
      name: 'a label printer with serial and industry',
      req: new PrintFlowReq('SN-1', true, 'NO0010'),
      json: '{"needUpdateStatus":1,"useDeviceTscn":1,"pageNumber":0,"pageSize":20,"deviceType":"CASH_LABEL_PRINTER","deviceSn":"SN-1","industry":"NO0010","printType":0}',
    },
    {
      name: 'a ticket printer without either',
      req: new PrintFlowReq('', false, ''),
      json: '{"needUpdateStatus":1,"useDeviceTscn":1,"pageNumber":0,"pageSize":20,"deviceType":"CASH_USB_PRINTER","printType":0}',
    },
  ])('writes $name in its key order', ({ req, json }) => {
    expect(JSON.stringify(req.toJson())).toBe(json);
  });
});

describe('the reply', () => {
  // deskName and orderSequence pass their type check and are then dropped, so job 'a' arrives with
  // six keys and leaves with four.
  it('keeps four keys of each job, in reply order, and reads missing keys as their defaults', () => {
    const res = PrintFlowRes.fromJson({
      _code: '200',
      paging: { pageIndex: 0, pageSize: 20, total: 2 },
      set: [
        {
          flowItemId: 'a',
          printContent: '<receipt/>',
          printType: 'KITCHEN',
          couplet: 2,
          deskName: 'A1',
          orderSequence: 3,
        },
        { flowItemId: 'b' },
      ],
    });
    expect(res.success).toBe(true);
    expect(res.abnormalPrintNumber).toBe(0);
    expect(res.set.map((item) => item.toJson())).toEqual([
      { flowItemId: 'a', printContent: '<receipt/>', printType: 'KITCHEN', couplet: 2 },
      { flowItemId: 'b', printContent: '', printType: '', couplet: 0 },
    ]);
  });

  it.each([
    ['a couplet as text', { set: [{ flowItemId: 'a', couplet: '2' }] }],
    ['an unkept key of the wrong type', { set: [{ flowItemId: 'a', deskName: 7 }] }],
    ['a paging that is no object', { paging: [] }],
    ['a set that is no list', { set: {} }],
    ['a count as text', { abnormalPrintNumber: '3' }],
  ])('refuses %s', (_name, map) => {
    // The _code is valid in every row, so the spread key alone causes the error. A numeric
    // deskName shows that keys which are not kept are still checked for their type.
    expect(() => PrintFlowRes.fromJson({ _code: '200', ...map })).toThrow(RecordFormatError);
  });

  it('reads any damaged reply or fails with a format error, never another error', () => {
    const job = fc.dictionary(
      fc.constantFrom('flowItemId', 'printContent', 'printType', 'couplet', 'deskName', 'orderSequence'),
      fc.jsonValue(),
    );
    // With no required keys, any of the four may be absent, so gaps and wrong values are tried
    // together.
    const reply = fc.record(
      {
        _code: fc.jsonValue(),
        abnormalPrintNumber: fc.jsonValue(),
        paging: fc.jsonValue(),
        set: fc.array(job),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(reply, (map) => {
        try {
          PrintFlowRes.fromJson(map);
        } catch (error) {
          // A reply that parses passes as well; this runs only when fromJson has thrown.
          expect(error).toBeInstanceOf(RecordFormatError);
        }
      }),
    );
  });
});

describe('the report', () => {
  it('sends every outcome under the list key with the status text', () => {
    const req = new PrintFlowStatusUpdateReq([
      new PrintFlowResult('a', '打印成功！', FlowPrintStatus.success),
      new PrintFlowResult('b', '500: 第2次发送失败', FlowPrintStatus.fail),
    ]);
    expect(JSON.stringify(req.toJson())).toBe(
      '{"flowItemStatusList":[{"flowItemId":"a","description":"打印成功！","status":"SUCCESS"},' +
        '{"flowItemId":"b","description":"500: 第2次发送失败","status":"FAIL"}]}',
    );
    // The label is not part of the JSON above, which carries the status text alone.
    expect([FlowPrintStatus.success.label, FlowPrintStatus.fail.label]).toEqual(['打印成功', '打印失败']);
  });
});
