import { platform } from '../../../platform/platform';
import { Cache } from '../../scaffold/cache';
import { Logger } from '../../scaffold/logger';
import { exceptionText } from '../../scaffold/logger/exception_text';

/** A decoded JSON object: the map form of a configuration object. */
export type ConfigMap = Record<string, unknown>;

/**
 * A configuration type as the registry sees it. The name is written into cache keys and log
 * lines, so it is spelled out per class: a production build renames classes.
 */
export interface ConfigType<T extends IAppConfig = IAppConfig> {
  readonly typeName: string;
  readonly prototype: T;
}

/** One configuration object of the registry. */
export interface IAppConfig {
  /** The map form, secrets included (what the object is). */
  toMap(): ConfigMap;
  /** The map form for log lines and log bundles: secrets masked or left out. */
  toMaskedMap(): ConfigMap;
  /** Run once at start-up after recovery. */
  onAppInit(): Promise<void>;
  /** Writes the object to the key-value cache (and its secrets to the protected store). */
  persist(): Promise<void>;
  /** Reads back the secrets kept beside a restored map. */
  restoreSecrets(): Promise<void>;
}

/** The cache key of a configuration type. */
export function configCacheKey(type: ConfigType | string): string {
  return `AppRunningInfo_${typeof type === 'string' ? type : type.typeName}`;
}

/** The protected-store key of one secret of a configuration type. */
export function configSecretKey(type: ConfigType | string, secret: string): string {
  return `${configCacheKey(type)}.${secret}`;
}

/** A value shown in place of a secret in a log line: only whether one is set. */
export function maskSecret(value: string | null | undefined): string {
  return value ? '******' : '';
}

/** The type of a configuration object (its constructor). */
export function configTypeOf(config: IAppConfig): ConfigType {
  return config.constructor as unknown as ConfigType;
}

/** The map stored for a type, or null when none is stored or it cannot be read. */
export function dataFromPersistence(type: ConfigType | string): Promise<ConfigMap | null> {
  return Cache.read<ConfigMap>(configCacheKey(type), 'map');
}

/** The static side of the interface, under the name callers know it by. */
export const IAppConfig = { dataFromPersistence, configCacheKey } as const;

/** The secrets a type keeps in the protected store, by their names. */
export interface SecretsOf {
  readonly secretNames?: readonly string[];
}

function logFailure(error: unknown): void {
  Logger.e(exceptionText(error));
}

/** Reads one secret of a type; a failing store reads as none (and is logged). */
export async function readConfigSecret(type: ConfigType | string, secret: string): Promise<string | null> {
  try {
    return await platform().secure.read(configSecretKey(type, secret));
  } catch (error) {
    logFailure(error);
    return null;
  }
}

/** Writes one secret of a type, or deletes it when the value is empty or none. */
export async function writeConfigSecret(
  type: ConfigType | string,
  secret: string,
  value: string | null | undefined,
): Promise<void> {
  try {
    const key = configSecretKey(type, secret);
    if (value) await platform().secure.write(key, value);
    else await platform().secure.delete(key);
  } catch (error) {
    logFailure(error);
  }
}

/** Removes a type's cache entry and every secret kept beside it. */
export async function clearConfigPersistence(type: ConfigType & SecretsOf): Promise<void> {
  await Cache.remove(configCacheKey(type));
  await clearConfigSecrets(type);
}

/** Deletes every secret of a type from the protected store. */
export async function clearConfigSecrets(type: ConfigType & SecretsOf): Promise<void> {
  for (const secret of type.secretNames ?? []) {
    await writeConfigSecret(type, secret, null);
  }
}

/**
 * The common behaviour of configuration objects: the map form is cached as it is, nothing is
 * secret, nothing runs at start-up. A type with secrets overrides `toStoredMap`, `toMaskedMap`,
 * `persistSecrets` and `restoreSecrets`, and lists its secrets in `secretNames`.
 */
export abstract class AppConfig implements IAppConfig {
  abstract toMap(): ConfigMap;

  get configType(): ConfigType & SecretsOf {
    return configTypeOf(this);
  }

  toMaskedMap(): ConfigMap {
    return this.toMap();
  }

  /** What goes into the key-value cache: the map form without secrets. */
  protected toStoredMap(): ConfigMap {
    return this.toMap();
  }

  protected async persistSecrets(): Promise<void> {
    // No secrets by default.
  }

  async onAppInit(): Promise<void> {
    // Nothing to do by default.
  }

  async persist(): Promise<void> {
    await this.persistSecrets();
    await Cache.write(configCacheKey(this.configType), this.toStoredMap());
  }

  async restoreSecrets(): Promise<void> {
    // No secrets by default.
  }
}
