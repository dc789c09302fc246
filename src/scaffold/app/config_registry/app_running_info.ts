import {
  clearConfigPersistence,
  clearConfigSecrets,
  configTypeOf,
  dataFromPersistence,
  type ConfigMap,
  type ConfigType,
  type IAppConfig,
  type SecretsOf,
} from './i_app_config';

/** One persisted type the registry restores at start-up, with the factory that reads its map. */
export interface RecoveryEntry<T extends IAppConfig = IAppConfig> {
  readonly type: ConfigType<T> & SecretsOf;
  /** Builds the object from its stored map (null when none is stored); null restores nothing. */
  readonly from: (map: ConfigMap | null) => T | null;
}

interface Permanent {
  readonly type: ConfigType;
  readonly make: () => IAppConfig;
}

/**
 * The configuration registry of the running process: one object per configuration type, in
 * registration order. Objects registered with persistence are cached under
 * "AppRunningInfo_" + type name and restored at start-up in the order the application gives.
 */
export class AppRunningInfo {
  static readonly typeName = 'AppRunningInfo';

  private static current: AppRunningInfo | null = null;
  // Types that exist from the registry's creation and outlive clearAllMemory (the device facts):
  // they describe the device, not a session.
  private static readonly permanents: Permanent[] = [];

  private readonly configs = new Map<string, IAppConfig>();
  // Every type the registry has persisted or restored, so secrets can be cleared by type even
  // after their objects left the memory.
  private static readonly knownTypes = new Map<string, ConfigType & SecretsOf>();

  private constructor() {
    for (const permanent of AppRunningInfo.permanents) {
      this.configs.set(permanent.type.typeName, permanent.make());
    }
  }

  static get instance(): AppRunningInfo {
    AppRunningInfo.current ??= new AppRunningInfo();
    return AppRunningInfo.current;
  }

  /**
   * Declares a type whose fresh object the registry holds from its creation and keeps when the
   * memory is cleared. Installed by the type's own module.
   */
  static installPermanent(type: ConfigType, make: () => IAppConfig): void {
    if (AppRunningInfo.permanents.some((p) => p.type.typeName === type.typeName)) return;
    AppRunningInfo.permanents.push({ type, make });
    const current = AppRunningInfo.current;
    if (current && !current.configs.has(type.typeName)) current.configs.set(type.typeName, make());
  }

  /** The registry itself. */
  static of(): AppRunningInfo;
  /** The object registered for `type`, or null. */
  static of<T extends IAppConfig>(type: ConfigType<T>): T | null;
  static of<T extends IAppConfig>(type?: ConfigType<T> | typeof AppRunningInfo): T | AppRunningInfo | null {
    if (type === undefined || type === AppRunningInfo) return AppRunningInfo.instance;
    return (AppRunningInfo.instance.configs.get(type.typeName) as T | undefined) ?? null;
  }

  /** The object registered under a type's name, for code below the layer that declares the type. */
  static byName<T>(typeName: string): T | null {
    return (AppRunningInfo.instance.configs.get(typeName) as T | undefined) ?? null;
  }

  /** Registers `config` under its type, replacing any object of that type; then persists it. */
  static async setAppConfig(config: IAppConfig, persist = true): Promise<void> {
    AppRunningInfo.instance.register(config);
    if (persist) {
      AppRunningInfo.remember(configTypeOf(config));
      await config.persist();
    }
  }

  /** Restores the persisted types in the given order, then runs every start-up hook. */
  static async onAppInit(recoveryList: readonly RecoveryEntry[]): Promise<void> {
    const registry = AppRunningInfo.instance;
    for (const entry of recoveryList) {
      AppRunningInfo.remember(entry.type);
      const map = await dataFromPersistence(entry.type);
      // Secrets without their cached entry are left over from a cleared cache: a fresh session
      // must not pick them up again.
      if (map === null) await clearConfigSecrets(entry.type);
      const config = entry.from(map);
      if (config === null) continue;
      if (map !== null) await config.restoreSecrets();
      registry.register(config);
    }
    await Promise.all([...registry.configs.values()].map((config) => config.onAppInit()));
  }

  /**
   * Each registered type's name to its map form, in registration order, with every secret
   * masked: this map is what the start-up log line and the log bundle show.
   */
  static toMap(): ConfigMap {
    return AppRunningInfo.toMaskedMap();
  }

  /** The same as {@link toMap}; the name says what it is for. */
  static toMaskedMap(): ConfigMap {
    const out: ConfigMap = {};
    for (const [name, config] of AppRunningInfo.instance.configs) out[name] = config.toMaskedMap();
    return out;
  }

  /** Removes the cache entry (and the kept secrets) of every registered type, one after another. */
  static async clearAllPersistence(): Promise<void> {
    for (const config of [...AppRunningInfo.instance.configs.values()]) {
      await clearConfigPersistence(configTypeOf(config));
    }
  }

  /**
   * Deletes from the protected store the secrets of every type known to the registry: to go
   * with `Cache.clearAll`, so an old token never comes back into a fresh session.
   */
  static async clearAllSecrets(): Promise<void> {
    const types = new Map(AppRunningInfo.knownTypes);
    for (const config of AppRunningInfo.instance.configs.values()) {
      const type = configTypeOf(config);
      types.set(type.typeName, type);
    }
    for (const type of types.values()) await clearConfigSecrets(type);
  }

  /** Removes every registered object except the permanent ones (the device facts). */
  static clearAllMemory(): void {
    const configs = AppRunningInfo.instance.configs;
    const kept = new Set(AppRunningInfo.permanents.map((p) => p.type.typeName));
    for (const name of [...configs.keys()]) {
      if (!kept.has(name)) configs.delete(name);
    }
  }

  /** Forgets the registry; the next use makes a fresh one (tests). */
  static resetForTests(): void {
    AppRunningInfo.current = null;
  }

  private static remember(type: ConfigType & SecretsOf): void {
    AppRunningInfo.knownTypes.set(type.typeName, type);
  }

  private register(config: IAppConfig): void {
    const name = configTypeOf(config).typeName;
    if (!name) throw new Error('a configuration type must name itself (static typeName)');
    this.configs.set(name, config);
  }
}
