/*
 * Feeds randomly damaged replies to four reply readers and checks that each one either returns a
 * record or throws a RecordFormatError. An error of another kind fails the property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { CheckInInfoRes } from './check_in_info_res';
import { LoginBaseInfoRes } from './login_base_info_res';
import { LoginInfoRes } from './login_info_res';
import { ShopInfoListRes } from './shop_info';

const readers: [string, (value: unknown) => { success: boolean }][] = [
  ['LoginInfoRes', (value) => LoginInfoRes.fromJson(value)],
  ['CheckInInfoRes', (value) => CheckInInfoRes.fromJson(value)],
  ['ShopInfoListRes', (value) => ShopInfoListRes.fromJson(value)],
  ['LoginBaseInfoRes', (value) => LoginBaseInfoRes.fromJson(value)],
];

// Replies with the records' own keys holding values of any type.
const keys = [
  '_code',
  'shopId',
  'posId',
  'list',
  'merchantInfoList',
  'expires_time',
  'downloadInfo',
  'posSerialConfig',
  'is_wechat',
];
/**
 * Draws known keys with values of arbitrary type; the property mixes these with plain JSON values,
 * so texts, lists and null also arrive at the top level.
 */
const reply = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());

describe.each(readers)('%s over damaged replies', (_name, readReply) => {
  it('reads or fails with a format error, and succeeds only on "_code" "200"', () => {
    fc.assert(
      fc.property(fc.oneof(reply, fc.jsonValue()), (value) => {
        try {
          const res = readReply(value);
          // Reached only after a successful reading, so null must have been refused before: here
          // it would raise a TypeError, which the catch rejects.
          const code = (value as Record<string, unknown>)._code;
          expect(res.success).toBe(code === '200');
        } catch (error) {
          // A failed expectation from the try block lands here too; it is no RecordFormatError, so
          // it still fails the property.
          expect(error).toBeInstanceOf(RecordFormatError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
