/*
 * Runs the log store end to end against an in-memory platform and a simulated server that plays
 * the object storage. Log files are written, trimmed, packed into one bundle and uploaded with a
 * real signature, and the results are read back from the file store, the storage's objects and the
 * server's request list. The server is shared by the whole run, while platform, registry, logger
 * and clock are set up anew for each test. The date is fixed at 9 March 2024, on which the
 * expected file names and object keys depend.
 */
import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simStartTimeoutMs, startSim, type StartedSim } from '../../../../../sim/testing/start_sim';
import { objectStorageOf } from '../../../../../sim/storage/object_storage';
import { Channels } from '../../../../platform/method_channel';
import { installTestPlatform, type TestPlatform } from '../../../../platform/platform';
import { AccountInfo } from '../../../../resource/configs/account_info';
import { DeviceInfo } from '../../../../resource/configs/device_info';
import { NetWorkInfo } from '../../../../resource/configs/net_work_info';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { ShopSetting } from '../../../config/shop_setting';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { DatabaseMigration, DatabaseMigrationHelper } from '../../../../scaffold_sqlite/database_migration';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { OssSettings, ossSecretKeys } from '../oss/oss_settings';
import { LoggerRepository } from './logger_repository';

/**
 * A missing archive entry arrives as undefined and decodes to an empty text, so the assertion on
 * the content fails instead of the decoder throwing.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);
const MAIN = 'cache/appLogs/main';
const BUNDLE = 'cache/temp_zip/cashier_pos_logs.zip';

let test: TestPlatform;
let sim: StartedSim;

/**
 * Puts the simulated account's credentials where OssSettings reads them. Another `secret` keeps
 * the key id valid but makes the signature differ from the one the storage expects.
 */
async function provision(secret?: string): Promise<void> {
  const account = objectStorageOf(sim.server.context).account;
  await test.secure.write(ossSecretKeys.accessKeyId, account.accessKeyId);
  await test.secure.write(ossSecretKeys.accessKeySecret, secret ?? account.accessKeySecret);
}

/**
 * Registers an account with shop and terminal ids, plus network headers. Both secrets end in
 * "very-secret", so a single search of the snapshot text covers the two.
 */
async function login(): Promise<void> {
  const account = new AccountInfo();
  account.shopId = '1001';
  account.posId = '2002';
  account.refreshToken = 'refresh-very-secret';
  await AppRunningInfo.setAppConfig(account, false);
  await AppRunningInfo.setAppConfig(
    new NetWorkInfo('http://x', {
      'Content-Type': 'application/json',
      Authorization: 'Bearer auth-very-secret',
    }),
    false,
  );
}

beforeAll(async () => {
  sim = await startSim();
}, simStartTimeoutMs);

afterAll(async () => {
  await sim.close();
});

// The platform comes first because the later steps use it, and the date is set before the logger
// starts so that its lines land in "2024-3-9". Stored objects and recorded requests are cleared
// because the server outlives a test.
beforeEach(async () => {
  test = installTestPlatform();
  AppRunningInfo.resetForTests();
  Logger.resetForTests();
  DBHelper.useEngine(() => new MemorySqlEngine());
  objectStorageOf(sim.server.context).reset();
  await sim.clearRequests();
  // Without an override the endpoint would be the page's own origin plus "/oss", not the simulated
  // server.
  OssSettings.set({ endpoint: `${sim.baseUrl}/oss` });
  // Building a bundle refreshes the disk and memory figures through these two calls; the bundle
  // test expects the snapshot's disk figures to be filled.
  test.host.on(Channels.application, 'getDiskInfo', () => ({ systemTotal: 64e9, systemFree: 20e9 }));
  test.host.on(Channels.application, 'getMemoryInfo', () => ({
    systemTotal: 4e9,
    systemFree: 1e9,
    appMax: 5e8,
    appUsed: 1e8,
  }));
  // Only Date is faked. Timers stay real because isolateFuture waits on setTimeout, and a frozen
  // timer would leave trimming and packing pending.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 9, 10, 30, 0));
  await LoggerRepository.initialize();
});

// The endpoint override and the download saver live in module variables, so they would leak into
// the next test if not restored.
afterEach(() => {
  vi.useRealTimers();
  OssSettings.set(null);
  LoggerRepository.useDownloadSaver(null);
});

describe('the hourly trimming pass', () => {
  it('deletes overdue days, zips finished days and leaves today and the snapshot alone', async () => {
    const files = test.files;
    // With today the 9th, the 5th is 4 days back and still kept, so it is zipped; the 4th is 5
    // days back and deleted. "garbage" has no three-part date and is deleted too.
    await files.writeText(`${MAIN}/2024-3-9`, 'today\n');
    await files.writeText(`${MAIN}/2024-3-5`, 'five days ago\n');
    await files.writeText(`${MAIN}/2024-3-4`, 'too old\n');
    await files.writeText(`${MAIN}/2024-3-1.zip`, 'old archive');
    await files.writeText(`${MAIN}/2024-3-6.zip`, 'recent archive');
    await files.writeText(`${MAIN}/garbage`, 'x');
    await files.writeText('cache/appLogs/appConfig.json', '{}');

    await LoggerRepository.trimDirectory(MAIN, { y: 2024, m: 3, d: 9 });

    expect((await files.list(MAIN)).map((e) => e.name).sort()).toEqual([
      '2024-3-5.zip',
      '2024-3-6.zip',
      '2024-3-9',
    ]);
    // The archive drops nothing from the entry's name: the file inside is "2024-3-5", and the
    // original is removed once the archive is written.
    const archive = unzipSync(await files.readBytes(`${MAIN}/2024-3-5.zip`));
    expect(Object.keys(archive)).toEqual(['2024-3-5']);
    expect(text(archive['2024-3-5'])).toBe('five days ago\n');
    expect(await files.readText('cache/appLogs/appConfig.json')).toBe('{}');
  });

  it('runs over every folder of the log store without the caller waiting for the passes', async () => {
    await test.files.writeText('cache/appLogs/native/2024-2-1', 'old');
    await LoggerRepository.optimizeAppLogs();
    // optimizeAppLogs resolves when the passes have started, not when they end, so the deletion
    // has to be polled for.
    await vi.waitFor(async () =>
      expect(await test.files.exists('cache/appLogs/native/2024-2-1')).toBe(false),
    );
  });
});

describe('the log bundle', () => {
  it('holds the log tree, the snapshot without secrets and the database file', async () => {
    await login();
    await DBHelper.initialize(
      'TobrinPos.db',
      new DatabaseMigrationHelper([
        new DatabaseMigration(['CREATE TABLE t (a INTEGER)']),
      ]).createOpenDatabaseOptions(),
    );
    // Not a real archive: packing copies a file's bytes without opening them.
    await test.files.writeText(`${MAIN}/2024-3-8.zip`, 'z');
    // Packing flushes the logger before it reads the tree, which is what brings this line into the
    // bundle.
    Logger.i('a line before packing');

    const bundle = await LoggerRepository.getAppLogZipFile();

    expect(bundle).toBe(BUNDLE);
    const entries = unzipSync(await test.files.readBytes(bundle));
    // The order is part of the check: names are sorted within each folder, a folder's own entry
    // precedes its files, and the database comes last under the last segment of its path.
    expect(Object.keys(entries)).toEqual([
      'appLogs/appConfig.json',
      'appLogs/main/',
      'appLogs/main/2024-3-8.zip',
      'appLogs/main/2024-3-9',
      'TobrinPos.db',
    ]);
    expect(text(entries['appLogs/main/2024-3-9'])).toContain('a line before packing');
    // An SQLite file begins with this text and a zero byte, 16 bytes together, so 15 are compared.
    expect(text(entries['TobrinPos.db']?.subarray(0, 15))).toBe('SQLite format 3');
    const snapshot = text(entries['appLogs/appConfig.json']);
    expect(snapshot).not.toContain('very-secret');
    const map = JSON.parse(snapshot) as Record<string, Record<string, unknown>>;
    // The secrets' keys must be absent, not merely masked.
    expect(map.AccountInfo).not.toHaveProperty('refreshToken');
    expect(map.NetWorkInfo?.defaultHeaders).toEqual({ 'Content-Type': 'application/json' });
    expect(map.DeviceInfo?.diskInfo).not.toEqual({});
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to ...992. The check reads the raw
  // text because JSON.parse would round it as well.
  it('keeps an id beyond 2^53 of the configuration digit for digit', async () => {
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({ wholeDiscountExcludeCategoryIds: [9007199254740993n] }),
      false,
    );
    const entries = unzipSync(await test.files.readBytes(await LoggerRepository.getAppLogZipFile()));
    expect(text(entries['appLogs/appConfig.json'])).toContain(
      '"wholeDiscountExcludeCategoryIds":[9007199254740993]',
    );
  });

  it('leaves the database out while none is open', async () => {
    const entries = unzipSync(await test.files.readBytes(await LoggerRepository.getAppLogZipFile()));
    expect(Object.keys(entries).some((n) => n.endsWith('.db'))).toBe(false);
  });
});

describe('uploading the bundle to object storage', () => {
  it('PUTs it signed under the shop and terminal, then deletes it', async () => {
    await login();
    await provision();
    // No bundle is passed, so the upload builds one itself within the same turn.
    expect(await LoggerRepository.uploadAppLogs()).toBe(true);

    const storage = objectStorageOf(sim.server.context);
    const stored = storage.objects.get('1001/2002/2024-03-09_cashier_pos_logs.zip');
    expect(stored).toBeDefined();
    expect(stored!.contentType).toBe('application/zip');
    expect(stored!.headers).toMatchObject({
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
      'content-length': String(stored!.bytes.length),
    });
    expect(Object.keys(unzipSync(new Uint8Array(stored!.bytes)))).toContain('appLogs/appConfig.json');
    const [request] = await sim.requests();
    expect(request?.method).toBe('PUT');
    expect(request?.path).toBe('/oss/qolm-pos-log/1001/2002/2024-03-09_cashier_pos_logs.zip');
    expect(await test.files.exists(BUNDLE)).toBe(false);

    // Lines may still be waiting in the logger, so it is flushed before the day's file is read.
    await Logger.flush();
    const log = await test.files.readText(`${MAIN}/2024-3-9`);
    expect(log).toContain(
      `${BUNDLE} resp:[code:200  data:]  fileName:1001/2002/2024-03-09_cashier_pos_logs.zip`,
    );
    expect(log).not.toContain(storage.account.accessKeySecret);
  });

  // Without a login the shop and terminal ids are empty, which selects the serial folder. A given
  // name keeps its directory, and the date goes before its last segment: "support/t1/pos.zip"
  // becomes "support/t1/2024-03-09_pos.zip".
  it('uses the serial number before login and the name a push gives', async () => {
    await provision();
    AppRunningInfo.of(DeviceInfo)!.hardwareSerialNumber = 'TBSIM0000000001';
    expect(await LoggerRepository.uploadAppLogs()).toBe(true);
    expect(await LoggerRepository.uploadAppLogs({ ossFileName: 'support/t1/pos.zip' })).toBe(true);
    expect([...objectStorageOf(sim.server.context).objects.keys()]).toEqual([
      'cashier_pos/TBSIM0000000001/2024-03-09_cashier_pos_logs.zip',
      'support/t1/2024-03-09_pos.zip',
    ]);
  });

  // The causes fail at different points: missing credentials stop before any request, an
  // unreachable address yields no reply and leaves status 0, and the other two get a reply other
  // than 200. The bundle is deleted in a finally block, so the outcome is the same for all four.
  it.each([
    [
      'the storage answers 503',
      async () => {
        await provision();
        objectStorageOf(sim.server.context).failStatus = 503;
      },
    ],
    ['the signature is made with a wrong secret', () => provision('not-the-secret')],
    ['no credentials are provisioned', async () => undefined],
    [
      'the storage cannot be reached',
      async () => {
        await provision();
        OssSettings.set({ endpoint: 'http://127.0.0.1:1/oss' });
      },
    ],
  ])('fails when %s, and still deletes the bundle', async (_what, arrange) => {
    await arrange();
    expect(await LoggerRepository.uploadAppLogs()).toBe(false);
    expect(objectStorageOf(sim.server.context).objects.size).toBe(0);
    expect(await test.files.exists(BUNDLE)).toBe(false);
    await Logger.flush();
    expect(await test.files.readText(`${MAIN}/2024-3-9`)).not.toContain('not-the-secret');
  });

  it('logs a failed upload as a warning with the error text', async () => {
    await provision();
    OssSettings.set({ endpoint: 'http://127.0.0.1:1/oss' });
    expect(await LoggerRepository.uploadAppLogs()).toBe(false);
    await Logger.flush();
    const line = (await test.files.readText(`${MAIN}/2024-3-9`))
      .split('\n')
      .find((l) => l.includes('OssStorage uploadOss error: '));
    // fetch rejects with a TypeError when no connection can be made; the pattern also requires the
    // warning level and the error text on one line.
    expect(line).toMatch(/\[W\].*\| {2}OssStorage uploadOss error: TypeError: [^\n]*$/);
  });

  // Credentials are provisioned so that the absent file alone explains why no request is sent.
  it('gives false for a missing bundle without contacting the storage', async () => {
    await provision();
    expect(await LoggerRepository.uploadAppLogs({ appLogZipFile: BUNDLE })).toBe(false);
    expect(await sim.requests()).toEqual([]);
  });
});

describe('the copy for the user', () => {
  it('offers the bundle as the download "appLog.zip" and keeps it', async () => {
    const saved: [string, number][] = [];
    // Stands in for the browser's saver, which gives false where there is no document, and records
    // what would be offered.
    LoggerRepository.useDownloadSaver(async (name, bytes) => {
      saved.push([name, bytes.length]);
      return true;
    });
    const bundle = await LoggerRepository.getAppLogZipFile();
    expect(await LoggerRepository.copyToExternalDownloadsDirectoryOnAndroid(bundle)).toBe(true);
    expect(saved[0]?.[0]).toBe('appLog.zip');
    // Unlike an upload, the copy leaves the bundle in place; a path that does not exist gives
    // false before the saver is called.
    expect(await test.files.exists(bundle)).toBe(true);
    expect(await LoggerRepository.copyToExternalDownloadsDirectoryOnAndroid('cache/temp_zip/none.zip')).toBe(
      false,
    );
  });
});
