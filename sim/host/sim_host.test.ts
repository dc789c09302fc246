/*
 * Runs the simulated host with its registered channels against an in-memory storage and checks the
 * answers, the call log, the events and the way back to the app. The bare channel imports register
 * the handlers that the tests call. Most tests use a fresh host of their own, while the tests that
 * go through the app's side also install it as the bridge, which is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../../src/platform/host_bridge';
import { HostProtectedStore } from '../../src/platform/protected_store';
import { installHostBridge } from '../../src/platform/host_bridge';
import { Channels, MethodChannel } from '../../src/platform/method_channel';
import './application_channel';
import './secure_store_channel';
import './hardware_stub_channel';
import { registerHostChannel } from './host_channels';
import { SECURE_PREFIX } from './secure_store_channel';
import { SimHost, type KeyValueStorage } from './sim_host';

/**
 * Stands in for localStorage, so it follows the same convention: an absent key or an index past
 * the end gives null, not undefined.
 */
class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  key(index: number) {
    // A Map keeps insertion order, so the index is steady as long as no entry is removed.
    return [...this.map.keys()][index] ?? null;
  }
  get length() {
    return this.map.size;
  }
}

const app = Channels.application;
/**
 * Each call makes a new storage as well as a new host, so entries do not pass from one test to the
 * next.
 */
const newHost = (search = '') => new SimHost({ search, storage: new MapStorage() });

// The bridge and the channels' state outlive a single test, so both are reset here.
afterEach(() => {
  installHostBridge(null);
  MethodChannel.resetForTests();
});

describe('the application channel', () => {
  // The address is empty here, so these are the answers given when no query value overrides them.
  it.each([
    ['getPlatformVersion', '11'],
    ['getDeviceBrand', 'TOBRIN'],
    ['getDeviceModel', 'T2-SIM'],
    ['getSerial', 'TBSIM0000000001'],
    ['getAppVersionCode', '300100'],
    ['cameraEnable', true],
    ['secondScreenEnable', false],
  ])('%s answers %j', async (method, answer) => {
    expect(await newHost().invokeMethod(app, method)).toEqual(answer);
  });

  it('gives memory and disk figures as whole bytes with every key of the table', async () => {
    const host = newHost();
    const memory = (await host.invokeMethod(app, 'getMemoryInfo')) as Record<string, number>;
    expect(Object.keys(memory)).toEqual([
      'systemTotal',
      'systemFree',
      'systemThreshold',
      'appMax',
      'appUsed',
    ]);
    const disk = (await host.invokeMethod(app, 'getDiskInfo')) as Record<string, number>;
    expect(Object.keys(disk)).toEqual(['systemTotal', 'systemFree']);
    // Figures must be whole and within 2^53 - 1, the range in which a JavaScript number holds each
    // integer exactly.
    for (const value of [...Object.values(memory), ...Object.values(disk)])
      expect(Number.isSafeInteger(value)).toBe(true);
    expect(memory.systemFree).toBeLessThan(memory.systemTotal!);
  });

  it('takes the serial number, camera, second screen and start texts from the address', async () => {
    // The first args value contains an equals sign itself. A query pair is split at its first "="
    // only, so "productFlavor=kestra" stays whole, and the repeated name gives two texts in order.
    const host = newHost(
      '?serial=TBSIM0000000002&camera=0&secondScreen=1&args=productFlavor=kestra&args=debug',
    );
    expect(await host.invokeMethod(app, 'getSerial')).toBe('TBSIM0000000002');
    expect(await host.invokeMethod(app, 'cameraEnable')).toBe(false);
    expect(await host.invokeMethod(app, 'secondScreenEnable')).toBe(true);
    expect(await host.invokeMethod(app, 'getStartArguments')).toEqual(['productFlavor=kestra', 'debug']);
    // Without args in the address the answer is an empty list, not null.
    expect(await newHost().invokeMethod(app, 'getStartArguments')).toEqual([]);
  });

  it('records navigation and installs, refuses them without their argument', async () => {
    const host = newHost();
    await host.invokeMethod(app, 'navigate', { path: 'nativeSettings', type: 'NATIVE', arguments: null });
    await expect(host.invokeMethod(app, 'installApk', { apkPath: '' })).rejects.toBeInstanceOf(
      PlatformException,
    );
    // A refused call stays in the log with a failed outcome. The outcome is optional in the type
    // because a call still running has none.
    expect(host.callsOf(app).map((c) => [c.method, c.outcome?.ok])).toEqual([
      ['navigate', true],
      ['installApk', false],
    ]);
    // The log keeps the arguments as passed, including the inner null.
    expect(host.callsOf(app, 'navigate')[0]!.args).toEqual({
      path: 'nativeSettings',
      type: 'NATIVE',
      arguments: null,
    });
  });

  it('closes on exitApp and answers nothing afterwards', async () => {
    const host = newHost();
    const events: string[] = [];
    host.subscribe((event) => events.push(event.kind));
    await host.invokeMethod(app, 'exitApp');
    expect(host.exited).toBe(true);
    await expect(host.invokeMethod(app, 'getSerial')).rejects.toThrow(/closed/);
    // A call is announced before it is answered, so "call" precedes the "exit" it causes. The
    // refused getSerial is still announced, which gives the last entry.
    expect(events).toEqual(['call', 'exit', 'call']);
  });
});

describe('the host', () => {
  it('reports a method no channel has as a missing plugin', async () => {
    await expect(newHost().invokeMethod(Channels.hardware, 'noSuchMethod')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('lets a later file fill a channel method; the host passes itself to it', async () => {
    registerHostChannel('test_host_channel', { answer: () => 'stub' });
    // The second registration of the same method replaces the first, so the answer must not be
    // 'stub'. Import order therefore decides which handler counts when two files register one
    // method.
    registerHostChannel('test_host_channel', { answer: (args, host) => ({ args, exited: host.exited }) });
    expect(await newHost().invokeMethod('test_host_channel', 'answer', { a: 1 })).toEqual({
      args: { a: 1 },
      exited: false,
    });
  });

  it('routes host-to-app calls to the handler the app installed through its channels', async () => {
    const host = newHost();
    installHostBridge(host);
    // Installing the bridge is not enough: until the app sets a handler, a call to it is rejected
    // at once and does not wait.
    await expect(host.callApp(app, 'log', {})).rejects.toThrow(/no handler/);
    new MethodChannel(app).setMethodCallHandler(async (method, args) => ({ method, args }));
    expect(await host.callApp(app, 'log', { logLevel: 'i', tag: 't', content: 'c' })).toEqual({
      method: 'log',
      args: { logLevel: 'i', tag: 't', content: 'c' },
    });
  });
});

describe('the protected store channel', () => {
  it('keeps entries under its own prefix, round-trips through the app side', async () => {
    const storage = new MapStorage();
    // This entry has the same name as the protected one but is written without the prefix. The
    // first read must therefore give null, and the last check shows that the delete removed only
    // the prefixed entry.
    storage.setItem('Authorization', 'app-preference');
    const host = new SimHost({ search: '', storage });
    installHostBridge(host);
    const store = new HostProtectedStore();
    expect(await store.read('Authorization')).toBeNull();
    await store.write('Authorization', 'Bearer 1');
    expect(await store.read('Authorization')).toBe('Bearer 1');
    expect(storage.getItem(`${SECURE_PREFIX}Authorization`)).toBe('Bearer 1');
    await store.delete('Authorization');
    expect(await store.read('Authorization')).toBeNull();
    expect(storage.getItem('Authorization')).toBe('app-preference');
  });

  // The cases fail for different reasons: no key, an empty key, and a valid key whose value is a
  // number instead of text.
  it.each([[{}], [{ key: '' }], [{ key: 'k', value: 3 }]])('refuses the write %j', async (args) => {
    await expect(newHost().invokeMethod(Channels.secureStore, 'write', args)).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});
