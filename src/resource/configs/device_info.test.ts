/*
 * Checks what the device record takes from the application channel and how it turns the answers
 * into text and figures. The package facts come from a source installed before each test, the rest
 * from handlers registered on the test host. A method without a handler makes its call fail, and
 * the tests of failing calls rely on that instead of a handler that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { Channels } from '../../platform/method_channel';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../scaffold/scaffold/logger';
import { DeviceInfo, DiskInfo } from './device_info';
import { DeviceInfoHelper } from './helper/device_info_helper';
import { packageInfoSourceSlot } from './package_info';

const app = Channels.application;

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  AppRunningInfo.resetForTests();
  packageInfoSourceSlot.install(() =>
    Promise.resolve({
      appName: 'Tobrin',
      version: '3.2.1',
      buildNumber: '320100',
      packageName: 'com.tobrin.pos',
    }),
  );
});

function hostFacts(): void {
  platform.host
    .on(app, 'getPlatformVersion', () => '11')
    .on(app, 'getDeviceBrand', () => 'SUNMI')
    .on(app, 'getDeviceModel', () => 'V2s')
    .on(app, 'getSerial', () => 'HW123');
}

describe('DeviceInfo.onAppInit', () => {
  it('fills the facts from the package and the application channel, in order', async () => {
    hostFacts();
    // Taken before the start-up: the identity check below shows that onAppInit fills the
    // registered object in place, so references held from earlier see the facts.
    const info = DeviceInfoHelper.get();
    await AppRunningInfo.onAppInit([]);
    expect(AppRunningInfo.of(DeviceInfo)).toBe(info);
    // The order follows from awaiting each answer before the next call. getPackageInfo is absent
    // because the installed source answers in its place.
    expect(platform.host.calls.map((c) => `${c.channel}#${c.method}`)).toEqual([
      `${app}#getPlatformVersion`,
      `${app}#getDeviceBrand`,
      `${app}#getDeviceModel`,
      `${app}#getSerial`,
    ]);
    expect(info.computer).toBe('V2s');
    expect(info.toMap()).toStrictEqual({
      platform: 'android',
      osVersion: '11',
      brand: 'SUNMI',
      model: 'V2s',
      appName: 'Tobrin',
      appVersion: '3.2.1',
      appVersionCode: '320100',
      appBundleId: 'com.tobrin.pos',
      serialNumber: 'HW123',
      diskInfo: {},
      memoryInfo: {},
    });
  });

  it('reads the installed package from the host by default', async () => {
    // Drops the source installed in beforeEach, so the package is read through the channel. The
    // host's appVersion and appVersionCode pass through the package's version and buildNumber
    // before they reach the record.
    packageInfoSourceSlot.reset();
    hostFacts();
    platform.host.on(app, 'getPackageInfo', () => ({
      appName: '图博林',
      appVersion: '3.0.1',
      appVersionCode: '300001',
      appBundleId: 'com.tobrin.pos',
    }));
    const info = new DeviceInfo();
    await info.onAppInit();
    expect([info.appName, info.appVersion, info.appVersionCode, info.appBundleId]).toEqual([
      '图博林',
      '3.0.1',
      '300001',
      'com.tobrin.pos',
    ]);
  });

  it('reads an answer of none as the empty text', async () => {
    hostFacts();
    platform.host.on(app, 'getSerial', () => null);
    const info = new DeviceInfo();
    await info.onAppInit();
    expect(info.hardwareSerialNumber).toBe('');
  });

  it('fails the start-up when the host does not answer', async () => {
    // The package source still answers here; the first channel call, getPlatformVersion, is what
    // rejects, and DeviceInfo.onAppInit does not catch it.
    await expect(AppRunningInfo.onAppInit([])).rejects.toThrow();
  });

  it('is kept through clearAllMemory', () => {
    const info = AppRunningInfo.of(DeviceInfo);
    AppRunningInfo.clearAllMemory();
    expect(AppRunningInfo.of(DeviceInfo)).toBe(info);
  });
});

describe('DeviceInfo.serialNumber', () => {
  it('is the hardware number until a brief number is set, then the first brief number', () => {
    const info = new DeviceInfo();
    info.hardwareSerialNumber = 'HW123';
    expect(info.serialNumber).toBe('HW123');
    info.setBriefSerialNumber('B01');
    info.setBriefSerialNumber('B02');
    expect(info.serialNumber).toBe('B01');
  });

  it('keeps an empty brief number once set, so the hardware number stays in use', () => {
    const info = new DeviceInfo();
    info.hardwareSerialNumber = 'HW123';
    // null leaves the number unset; the empty text then counts as set and blocks 'B01'. The getter
    // wants a non-empty number, so it falls back to 'HW123'.
    info.setBriefSerialNumber(null);
    info.setBriefSerialNumber('');
    info.setBriefSerialNumber('B01');
    expect(info.briefSerialNumber).toBe('');
    expect(info.serialNumber).toBe('HW123');
  });
});

describe('DeviceInfo figures', () => {
  // The bounds are strict, so a size equal to a unit stays in the smaller one: 1048576 bytes is
  // not above 1m and gives 1048576 / 1024 = 1024K. K values are rounded down, 1536 / 1024 = 1.5 to
  // 1K and 512 to 0K, whereas the larger units keep three decimals.
  it.each([
    [512, '0K'],
    [1536, '1K'],
    [1048576, '1024K'],
    [3 * 1048576, '3.000m'],
    [1073741824, '1024.000m'],
    [1.5 * 1073741824, '1.500g'],
    [1.5 * 1099511627776, '1.500t'],
  ])('formatLength(%d) is %s', (bytes, text) => {
    expect(DiskInfo.formatLength(bytes)).toBe(text);
  });

  it('reads the memory answer, ignores "systemThreshold" and keeps the figures for the map', async () => {
    platform.host.on(app, 'getMemoryInfo', () => ({
      systemTotal: 3 * 1048576,
      systemFree: 1536,
      systemThreshold: 99,
      appMax: 1.5 * 1073741824,
    }));
    const info = new DeviceInfo();
    const memory = await info.memoryInfo();
    expect(memory.appUsed).toBe(0);
    expect(info.toMap().memoryInfo).toStrictEqual({
      systemTotal: '3.000m',
      systemFree: '1K',
      appMax: '1.500g',
      appUsed: '0K',
    });
  });

  it('reads a missing disk answer as zeros', async () => {
    platform.host.on(app, 'getDiskInfo', () => null);
    const info = new DeviceInfo();
    expect(await info.diskInfo()).toEqual(new DiskInfo(0, 0));
    // Zeros, not the empty map of a record that has never asked: the answer was none, but the
    // result was still kept.
    expect(info.toMap().diskInfo).toStrictEqual({ systemTotal: '0K', systemFree: '0K' });
  });

  it.each([
    ['a real figure', { systemTotal: 1.5, systemFree: 0 }],
    ['a text figure', { systemTotal: '1024', systemFree: 0 }],
  ])('fails on %s', async (_name, answer) => {
    platform.host.on(app, 'getDiskInfo', () => answer);
    await expect(new DeviceInfo().diskInfo()).rejects.toThrow(RecordFormatError);
  });

  it('passes a failed call to the caller', async () => {
    await expect(new DeviceInfo().memoryInfo()).rejects.toThrow();
  });
});

describe('DeviceInfo.cameraEnable', () => {
  // The answer is turned into text and compared with 'true' exactly, so the boolean true passes,
  // 'TRUE' does not, and null becomes empty text and means no.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('answers %j as %s', async (answer, expected) => {
    platform.host.on(app, 'cameraEnable', () => answer);
    expect(await new DeviceInfo().cameraEnable()).toBe(expected);
  });

  it('answers no and logs the error when the call fails', async () => {
    // No handler is registered, so the call rejects and the catch branch runs; the spy records
    // what is logged and keeps the real logger out of the test.
    const logged = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    expect(await new DeviceInfo().cameraEnable()).toBe(false);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^exception: /);
    logged.mockRestore();
  });
});
