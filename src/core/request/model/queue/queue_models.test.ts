/*
 * Pins how the queue replies and the rule save request turn maps into records and back: which
 * kinds of value are refused, what replaces a null or missing key, and which keys are written.
 * Plain objects go straight into the static fromJson functions, so neither a server nor a screen
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { QueueRuleEditReqModel, QueueRuleEditResModel, QueueRuleResModel } from './queue_schema';
import { QueueListResModel } from './queue_ticket';

const ticket = {
  schemaId: 'QS01',
  schemaName: '小桌',
  rankId: 'R1',
  tickNumber: 'A001',
  callTimes: 1.5,
  acceptState: 'WAIT',
  createTime: '2026-12-26 12:00:00',
  rk: 2.5,
};

describe('queue records', () => {
  it('read decimal call counts and places, and write one ticket form for all three lists', () => {
    const list = QueueListResModel.fromJson({
      _code: '200',
      nextQueueItemList: [ticket],
      queueItemList: null,
    });
    expect(list.nextQueueItemList[0]).toMatchObject({ callTimes: 1.5, rk: 2.5 });
    // The null list comes back as an empty one, and "_code" is gone because this reply is defined
    // with writeEnvelope false.
    expect(list.toJson()).toEqual({ nextQueueItemList: [ticket], otherQueueItemList: [], queueItemList: [] });
    // toEqual ignores key order, so the order of a written ticket's keys needs this comparison of
    // its own.
    expect(Object.keys((list.toJson().nextQueueItemList as object[])[0]!)).toEqual(Object.keys(ticket));
  });

  it.each([
    [
      'a numeric ticket number',
      () => QueueListResModel.fromJson({ queueItemList: [{ ...ticket, tickNumber: 1 }] }),
    ],
    ['a ticket that is no map', () => QueueListResModel.fromJson({ otherQueueItemList: ['A001'] })],
    ['a numeric limit in the save request', () => QueueRuleEditReqModel.fromJson({ lineUpMax: 20 })],
    ['a numeric reply code', () => QueueRuleEditResModel.fromJson({ _code: 200 })],
    ['a decimal online flag', () => QueueRuleResModel.fromJson({ schemaItemList: [{ lineUpOnline: 0.5 }] })],
  ])('refuse %s', (_case, readIt) => {
    // Each row holds a function rather than a record, so the error is thrown inside expect and not
    // while the table is built.
    expect(readIt).toThrow();
  });

  it('the rule replies ignore "sid", succeed on "_code" "200" and write their four envelope keys', () => {
    const reply = {
      _code: '200',
      _message: 'ok',
      serviceId: 's',
      timestamp: '1',
      sid: 'x',
      schemaItemList: null,
    };
    const rules = QueueRuleResModel.fromJson(reply);
    expect(rules.success).toBe(true);
    expect(rules.toJson()).toEqual({
      _code: '200',
      _message: 'ok',
      serviceId: 's',
      timestamp: '1',
      schemaItemList: [],
    });
    // The spread still carries schemaItemList, which the save reply has no field for, so it is not
    // written. A code other than "200" is an ordinary value here and does not make the reading
    // throw.
    expect(QueueRuleEditResModel.fromJson({ ...reply, _code: '500' }).toJson()).toEqual({
      _code: '500',
      _message: 'ok',
      serviceId: 's',
      timestamp: '1',
    });
  });

  it('the save request fills missing keys with empty texts and online 0, in the rule key order', () => {
    expect(QueueRuleEditReqModel.fromJson({ lineUpMax: '20', schemaName: '包间' }).toJson()).toEqual({
      schemaId: '',
      schemaName: '包间',
      schemaState: '',
      serviceDayTimes: '',
      serviceWeekDays: '',
      serviceMonthDays: '',
      lineUpMax: '20',
      lineUpWaring: '',
      tickPrefix: '',
      lineUpOnline: 0,
    });
  });
});
