/*
 * Drives the config registry with three small types through saving, restart, start-up hooks and
 * clearing. setAppConfig puts an object in memory and, unless told otherwise, in the cache;
 * onAppInit then feeds each cached map, or null, to the recovery factories and runs the hooks. A
 * restart is played by resetting the registry while the test platform keeps its stored values.
 * Secrets live in a separate secure store, so they are checked apart from the cached maps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import { Cache } from '../../scaffold/cache';
import { AppRunningInfo, type RecoveryEntry } from './app_running_info';
import { AppConfig, configCacheKey, IAppConfig, type ConfigMap } from './i_app_config';

// Small stand-in types: the registry is tested on its own, the real records beside them.
class Alpha extends AppConfig {
  static readonly typeName = 'Alpha';
  /**
   * Each name here is joined to the type's cache key with a dot to form the secure-store key, so
   * this one is "AppRunningInfo_Alpha.key".
   */
  static readonly secretNames = ['key'] as const;
  constructor(readonly value: string) {
    super();
  }
  /**
   * Null in gives null out: with nothing stored, recovery has no Alpha to register and an object
   * set earlier stays.
   */
  static from(map: ConfigMap | null): Alpha | null {
    return map === null ? null : new Alpha(String(map.value));
  }
  toMap(): ConfigMap {
    return { value: this.value };
  }
}

class Beta extends AppConfig {
  /**
   * Typed as string on purpose: inferred as the literal 'Beta', it would not let the subclass
   * Failing declare another name.
   */
  static readonly typeName: string = 'Beta';
  started = 0;
  constructor(readonly value = 'default') {
    super();
  }
  /**
   * Unlike Alpha's factory, this one makes a default object from null, so recovery registers a
   * Beta even with an empty cache.
   */
  static from(map: ConfigMap | null): Beta {
    return new Beta(map === null ? 'default' : String(map.value));
  }
  toMap(): ConfigMap {
    return { value: this.value };
  }
  override async onAppInit(): Promise<void> {
    this.started++;
  }
}

class Permanent extends AppConfig {
  static readonly typeName = 'Permanent';
  toMap(): ConfigMap {
    return { kept: true };
  }
}
// Runs once when the module loads, not before each test, so the tests rely on resetForTests
// keeping or recreating the permanent type.
AppRunningInfo.installPermanent(Permanent, () => new Permanent());

const recovery: RecoveryEntry[] = [
  { type: Alpha, from: Alpha.from },
  { type: Beta, from: Beta.from },
];

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  AppRunningInfo.resetForTests();
});

describe('AppRunningInfo', () => {
  it('holds the permanent type from creation; of() answers null for an unregistered type', () => {
    expect(AppRunningInfo.of(Permanent)).toBeInstanceOf(Permanent);
    expect(AppRunningInfo.of(Alpha)).toBeNull();
    expect(AppRunningInfo.of()).toBe(AppRunningInfo.instance);
  });

  it('persists under "AppRunningInfo_" + the declared type name and restores after a restart', async () => {
    await AppRunningInfo.setAppConfig(new Alpha('saved'));
    expect(platform.prefs.getString('AppRunningInfo_Alpha')).toBe('{"value":"saved"}');
    expect(await IAppConfig.dataFromPersistence(Alpha)).toStrictEqual({ value: 'saved' });

    // Memory is emptied but the platform is not replaced, so 'saved' can come back only from the
    // stored map.
    AppRunningInfo.resetForTests();
    await AppRunningInfo.onAppInit(recovery);
    expect(AppRunningInfo.of(Alpha)?.value).toBe('saved');
  });

  it('registers without persisting when asked', async () => {
    await AppRunningInfo.setAppConfig(new Alpha('memory only'), false);
    expect(AppRunningInfo.of(Alpha)?.value).toBe('memory only');
    expect(await Cache.read(configCacheKey(Alpha), 'map')).toBeNull();
  });

  it('with an empty cache registers what the factories make of null and keeps the base object', async () => {
    await AppRunningInfo.setAppConfig(new Alpha('base'), false);
    await AppRunningInfo.onAppInit(recovery);
    expect(AppRunningInfo.of(Alpha)?.value).toBe('base');
    expect(AppRunningInfo.of(Beta)?.value).toBe('default');
  });

  it('lets a restored object replace the base one in its place, then runs every start-up hook once', async () => {
    await Cache.write('AppRunningInfo_Alpha', { value: 'stored' });
    await AppRunningInfo.setAppConfig(new Alpha('base'), false);
    await AppRunningInfo.onAppInit(recovery);
    // The stored Alpha takes over the base object's second place instead of moving to the end,
    // while Beta, new in this recovery, is appended.
    expect(Object.keys(AppRunningInfo.toMap())).toEqual(['Permanent', 'Alpha', 'Beta']);
    expect(AppRunningInfo.toMap().Alpha).toEqual({ value: 'stored' });
    expect(AppRunningInfo.of(Beta)?.started).toBe(1);
  });

  it('reads the stored maps in the recovery order', async () => {
    const order: string[] = [];
    const traced: RecoveryEntry[] = recovery.map((entry) => ({
      type: entry.type,
      from: (map) => {
        order.push(entry.type.typeName);
        return entry.from(map);
      },
    }));
    // Running against the declared order shows that the list passed in decides, not the order in
    // which the types are defined.
    await AppRunningInfo.onAppInit([...traced].reverse());
    expect(order).toEqual(['Beta', 'Alpha']);
  });

  it('fails the start-up when a hook fails', async () => {
    class Failing extends Beta {
      /**
       * A name of its own sets it apart from the Beta that recovery registers, so its throwing
       * hook is still there when the hooks run.
       */
      static override readonly typeName = 'Failing';
      override async onAppInit(): Promise<void> {
        throw new Error('no device');
      }
    }
    await AppRunningInfo.setAppConfig(new Failing(), false);
    await expect(AppRunningInfo.onAppInit(recovery)).rejects.toThrow('no device');
  });

  it('clearAllMemory keeps only the permanent type; clearAllPersistence removes every entry', async () => {
    await AppRunningInfo.setAppConfig(new Alpha('a'));
    await AppRunningInfo.setAppConfig(new Beta('b'));
    // Cached entries go first and memory second, as two separate calls: the first empties the
    // stored maps, the second drops Alpha and Beta from the registry.
    await AppRunningInfo.clearAllPersistence();
    expect(platform.prefs.getString('AppRunningInfo_Alpha')).toBeNull();
    expect(platform.prefs.getString('AppRunningInfo_Beta')).toBeNull();

    AppRunningInfo.clearAllMemory();
    expect(Object.keys(AppRunningInfo.toMap())).toEqual(['Permanent']);
  });

  it('drops secrets left without their cached entry, so a cleared cache starts a clean session', async () => {
    // Written directly to the secure store with no "AppRunningInfo_Alpha" map beside it, which is
    // the state a cleared cache leaves behind.
    await platform.secure.write('AppRunningInfo_Alpha.key', 'old secret');
    await AppRunningInfo.onAppInit(recovery);
    expect(platform.secure.values.has('AppRunningInfo_Alpha.key')).toBe(false);
  });

  it('clearAllSecrets deletes the secrets of types no longer in memory', async () => {
    // Inherits Alpha's type name and secret names, so the token it writes lies under the key that
    // belongs to Alpha.
    class Secretive extends Alpha {
      protected override async persistSecrets(): Promise<void> {
        await platform.secure.write('AppRunningInfo_Alpha.key', 'token');
      }
    }
    await AppRunningInfo.setAppConfig(new Secretive('a'));
    AppRunningInfo.clearAllMemory();
    // With both the object and its cached map gone, neither can point to the secret any more, yet
    // clearAllSecrets still has to find it.
    await Cache.clearAll();
    await AppRunningInfo.clearAllSecrets();
    expect(platform.secure.values.size).toBe(0);
  });
});
