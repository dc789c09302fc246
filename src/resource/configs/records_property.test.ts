import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { AccountInfo } from './account_info';
import { AppSettings } from './app_settings';
import { DeviceSettings } from './device_settings';
import { NetWorkInfo } from './net_work_info';

const readers: [string, (map: Record<string, unknown>) => { toMap(): Record<string, unknown> } | null][] = [
  ['AccountInfo', AccountInfo.from],
  ['NetWorkInfo', NetWorkInfo.from],
  ['AppSettings', AppSettings.from],
  ['DeviceSettings', DeviceSettings.from],
];

// Maps made of the records' own keys with values of any JSON type.
const keys = [
  'refreshToken',
  'shopId',
  'loginTimeMs',
  'dayPeriod',
  'defaulted',
  'baseUrl',
  'defaultHeaders',
  'dishAutoRefreshIntervalMs',
  'ai',
  'speaker',
  'provider',
  'speed',
  'audioType',
];
const maps = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 6 });

describe('cached records read from damaged maps', () => {
  it.each(readers)(
    '%s either reads a map that writes back the same, or fails with a format error',
    (_name, from) => {
      fc.assert(
        fc.property(maps, (map) => {
          let record;
          try {
            record = from(map);
          } catch (error) {
            expect(error).toBeInstanceOf(RecordFormatError);
            return;
          }
          if (record === null) return;
          const written = JSON.parse(JSON.stringify(record.toMap())) as Record<string, unknown>;
          expect(from(written)?.toMap()).toStrictEqual(record.toMap());
        }),
      );
    },
  );
});
