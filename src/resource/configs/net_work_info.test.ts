/*
 * Covers the network configuration in its different forms: the plain map, the masked map for logs,
 * and the stored entry whose token is kept apart in the secure store. The storage tests register a
 * configuration, look at what was written, then reset the registry and run onAppInit to act out a
 * new start. The platform stays the same within a test, so stored values outlive that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { Cache } from '../../scaffold/scaffold/cache';
import { NetWorkInfo } from './net_work_info';

const baseHeaders = {
  'X-Client-Platform': 'android',
  'X-Client-Version-Code': '300000',
  'X-Client': 'POS',
  'X-AppId': 'POS',
  appType: 'pda',
};

function base(): NetWorkInfo {
  return new NetWorkInfo('https://api.example.test', baseHeaders);
}

/**
 * Names the type to restore and the reader that turns its cached map back into an object; both
 * restart tests pass it to onAppInit.
 */
const recovery = [{ type: NetWorkInfo, from: NetWorkInfo.from }];

/**
 * Held outside the hook so that tests can look straight into the secure store of the platform
 * installed for them.
 */
let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  AppRunningInfo.resetForTests();
});

describe('NetWorkInfo map form', () => {
  it('round-trips {"baseUrl", "defaultHeaders"} with the header order', () => {
    const map = base().toMap();
    expect(map).toStrictEqual({ baseUrl: 'https://api.example.test', defaultHeaders: baseHeaders });
    const back = NetWorkInfo.from(JSON.parse(JSON.stringify(map)) as Record<string, unknown>);
    // Header order is part of the contract and toStrictEqual does not see it, so the key lists are
    // compared as arrays.
    expect([...(back?.defaultHeaders.keys() ?? [])]).toEqual(Object.keys(baseHeaders));
  });

  it('gives no object for no map and an empty header map when the headers are absent', () => {
    expect(NetWorkInfo.from(null)).toBeNull();
    expect(NetWorkInfo.from({ baseUrl: 'x' })?.defaultHeaders.size).toBe(0);
  });

  it.each([
    ['no baseUrl', {}],
    ['a number as baseUrl', { baseUrl: 1 }],
    ['a list of headers', { baseUrl: 'x', defaultHeaders: [] }],
    ['a header value that is no text', { baseUrl: 'x', defaultHeaders: { a: 1 } }],
  ])('fails on %s', (_name, map) => {
    expect(() => NetWorkInfo.from(map)).toThrow(RecordFormatError);
  });

  it('keeps an existing header in its place, adds a new one last, and never shares its map', () => {
    const headers = { ...baseHeaders };
    const info = new NetWorkInfo('x', headers);
    // The constructor copied the entries, so this late change to the caller's object must not
    // reach info: appType is still "pda" below.
    headers.appType = 'changed';
    info.addDefaultHeader('Authorization', 'Bearer a');
    info.addDefaultHeader('X-Client-Version-Code', '300123');
    // The getter returns a new Map each time, so this write lands on a throwaway copy and X-Client
    // stays "POS".
    info.defaultHeaders.set('X-Client', 'tampered');
    expect([...info.defaultHeaders]).toEqual([
      ['X-Client-Platform', 'android'],
      ['X-Client-Version-Code', '300123'],
      ['X-Client', 'POS'],
      ['X-AppId', 'POS'],
      ['appType', 'pda'],
      ['Authorization', 'Bearer a'],
    ]);
  });
});

describe('NetWorkInfo "Authorization"', () => {
  it('goes to the protected store, never into the cached map, and comes back in its place', async () => {
    const info = base();
    info.addDefaultHeader('Authorization', 'Bearer secret-token');
    info.addDefaultHeader('X-Extra', '1');
    await AppRunningInfo.setAppConfig(info);

    const cached = await Cache.read<Record<string, unknown>>('AppRunningInfo_NetWorkInfo', 'map');
    // toStoredMap keeps the "Authorization" name but blanks its value; the token itself goes out
    // through persistSecrets.
    expect(JSON.stringify(cached)).not.toContain('secret-token');
    expect([...platform.secure.values.values()]).toEqual(['Bearer secret-token']);

    AppRunningInfo.resetForTests();
    // The configuration registered before recovery has neither "Authorization" nor "X-Extra", so
    // finding both afterwards proves that they were restored.
    await AppRunningInfo.setAppConfig(base(), false);
    await AppRunningInfo.onAppInit(recovery);
    expect(AppRunningInfo.of(NetWorkInfo)?.toMap()).toStrictEqual(info.toMap());
  });

  it('is masked in the log form', () => {
    const info = base();
    info.addDefaultHeader('Authorization', 'Bearer secret-token');
    const masked = JSON.stringify(info.toMaskedMap());
    expect(masked).not.toContain('secret-token');
    expect(masked).toContain('"Authorization":"******"');
  });

  it('is cleared with the entry, so the next start sends no old token', async () => {
    const info = base();
    info.addDefaultHeader('Authorization', 'Bearer secret-token');
    await AppRunningInfo.setAppConfig(info);
    await AppRunningInfo.clearAllPersistence();
    expect(platform.secure.values.size).toBe(0);

    AppRunningInfo.resetForTests();
    await AppRunningInfo.setAppConfig(base(), false);
    await AppRunningInfo.onAppInit(recovery);
    // Both halves must be gone for this to hold. A leftover cached map would bring back the header
    // name with an empty value, and a leftover secret would be set again by restoreSecrets.
    expect(AppRunningInfo.of(NetWorkInfo)?.defaultHeaders.has('Authorization')).toBe(false);
  });
});
