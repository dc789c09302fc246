/**
 * The platform's persistent preferences store. Each entry keeps its value kind beside the
 * value, so an integer entry and a text entry of one key stay apart.
 */
export type PreferenceKind = 'int' | 'double' | 'bool' | 'string';

export interface PreferencesStore {
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  setString(key: string, value: string): void;
  /** Removes the key's entries of every kind. */
  remove(key: string): void;
  /** Empties the whole store. */
  clear(): void;
  /** The keys that have an entry of any kind. */
  keys(): string[];
}

/** Minimal string storage the store is built on (localStorage, or a Map in tests). */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

const PREFIX = 'tobrin.pref.';
const KINDS: PreferenceKind[] = ['int', 'double', 'bool', 'string'];

/** Preferences over a string storage; entry name is prefix + kind + ":" + key. */
export class KindedPreferences implements PreferencesStore {
  constructor(private readonly storage: StringStorage) {}

  private name(kind: PreferenceKind, key: string): string {
    return `${PREFIX}${kind}:${key}`;
  }

  private get(kind: PreferenceKind, key: string): string | null {
    return this.storage.getItem(this.name(kind, key));
  }

  getInt(key: string): number | null {
    const raw = this.get('int', key);
    if (raw === null) return null;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const raw = this.get('double', key);
    if (raw === null) return null;
    const value = Number(raw);
    return Number.isFinite(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const raw = this.get('bool', key);
    return raw === null ? null : raw === 'true';
  }

  getString(key: string): string | null {
    return this.get('string', key);
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    this.storage.setItem(this.name('int', key), String(value));
  }

  setDouble(key: string, value: number): void {
    this.storage.setItem(this.name('double', key), String(value));
  }

  setBool(key: string, value: boolean): void {
    this.storage.setItem(this.name('bool', key), value ? 'true' : 'false');
  }

  setString(key: string, value: string): void {
    this.storage.setItem(this.name('string', key), value);
  }

  remove(key: string): void {
    for (const kind of KINDS) this.storage.removeItem(this.name(kind, key));
  }

  private ownNames(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    return names;
  }

  clear(): void {
    for (const name of this.ownNames()) this.storage.removeItem(name);
  }

  keys(): string[] {
    const keys = new Set<string>();
    for (const name of this.ownNames()) {
      const rest = name.slice(PREFIX.length);
      keys.add(rest.slice(rest.indexOf(':') + 1));
    }
    return [...keys];
  }
}

/**
 * The entries of a string storage under one prefix, as a storage of their own: where several
 * simulated terminals share one browser profile, each keeps to its own part of it.
 */
export class ScopedStringStorage implements StringStorage {
  constructor(
    private readonly storage: StringStorage,
    private readonly prefix: string,
  ) {}

  private names(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name.slice(this.prefix.length));
    }
    return names;
  }

  getItem(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  key(index: number): string | null {
    return this.names()[index] ?? null;
  }
  get length(): number {
    return this.names().length;
  }
}

/** A Map-backed string storage for tests. */
export class MemoryStringStorage implements StringStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}
