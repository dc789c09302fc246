import { AppDirs, joinPath } from '../../platform/file_store';
import { platform } from '../../platform/platform';
import { parseJson, toJsonText } from './json_codec';

/** The type a value is read back as (the stored form does not say it). */
export type CacheKind = 'int' | 'double' | 'bool' | 'string' | 'map' | 'list' | 'set' | 'other';

/** Texts up to this many UTF-16 units stay in the preferences store; longer ones get a file. */
export const cacheTextLimit = 100;

export const cacheBlockDirectory = joinPath(AppDirs.temporary, 'app_caches/key_value');

/**
 * Runs the operations of one key one after another, in the order they were asked for; an
 * exclusive operation (clearing everything) runs between all that came before and after it.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();
  private barrier: Promise<void> = Promise.resolve();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = Promise.all([this.tails.get(key), this.barrier]);
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const before = Promise.all([...this.tails.values(), this.barrier]);
    const result = before.then(work);
    this.barrier = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

// The logger keeps its level in this cache, so it hands the cache its failure report rather
// than the cache importing it.
let failureReporter: (error: unknown) => void = () => undefined;

/** Where the cache reports a failed read or write (the logger installs itself). */
export function reportCacheFailuresTo(reporter: (error: unknown) => void): void {
  failureReporter = reporter;
}

function logFailure(error: unknown): void {
  failureReporter(error);
}

function blockPath(key: string): string {
  return joinPath(cacheBlockDirectory, key);
}

type Entries = { int: number | null; double: number | null; bool: boolean | null; string: string | null };

function snapshot(key: string): Entries {
  const prefs = platform().prefs;
  return {
    int: prefs.getInt(key),
    double: prefs.getDouble(key),
    bool: prefs.getBool(key),
    string: prefs.getString(key),
  };
}

function restore(key: string, entries: Entries): void {
  const prefs = platform().prefs;
  prefs.remove(key);
  if (entries.int !== null) prefs.setInt(key, entries.int);
  if (entries.double !== null) prefs.setDouble(key, entries.double);
  if (entries.bool !== null) prefs.setBool(key, entries.bool);
  if (entries.string !== null) prefs.setString(key, entries.string);
}

/** A preference write that leaves the key's old entries in place when it fails. */
function replacePreference(key: string, set: () => void): void {
  const old = snapshot(key);
  platform().prefs.remove(key);
  try {
    set();
  } catch (error) {
    try {
      restore(key, old);
    } catch {
      // The store refuses even the old entries; the failure below is what is reported.
    }
    throw error;
  }
}

// Exact codec: a stored id beyond 2^53 comes back digit for digit.
function jsonText(value: unknown): string {
  return toJsonText(value instanceof Set ? [...value] : value);
}

class CastError extends Error {
  constructor(kind: CacheKind, value: unknown) {
    super(`type '${Array.isArray(value) ? 'list' : typeof value}' is not a subtype of '${kind}'`);
    this.name = 'CastError';
  }
}

function cast(decoded: unknown, kind: CacheKind): unknown {
  if (decoded === null) return null;
  let ok: boolean;
  switch (kind) {
    case 'int':
      ok = Number.isInteger(decoded) || typeof decoded === 'bigint';
      break;
    case 'double':
      ok = typeof decoded === 'number';
      break;
    case 'bool':
      ok = typeof decoded === 'boolean';
      break;
    case 'map':
      ok = typeof decoded === 'object' && !Array.isArray(decoded);
      break;
    case 'list':
      ok = Array.isArray(decoded);
      break;
    case 'set':
      if (Array.isArray(decoded)) return new Set(decoded);
      ok = false;
      break;
    default:
      ok = true;
  }
  if (!ok) throw new CastError(kind, decoded);
  return decoded;
}

/**
 * The persisted key-value cache. Integers and texts of at most 100 characters live in the
 * preferences store, longer texts in one block file per key; other values as their JSON text.
 * Operations never fail to the caller: failures are logged and read as null.
 */
export class Cache {
  private static readonly queue = new KeyedQueue();

  static write(key: string, value: unknown): Promise<void> {
    return Cache.queue.run(key, async () => {
      try {
        await Cache.store(key, value);
      } catch (error) {
        logFailure(error);
      }
    });
  }

  // The new value is stored before the other place is cleared, so a failed write keeps the old one.
  private static async store(key: string, value: unknown): Promise<void> {
    const files = platform().files;
    if (typeof value === 'number' && Number.isSafeInteger(value)) {
      replacePreference(key, () => platform().prefs.setInt(key, value));
      await Cache.deleteBlock(key);
      return;
    }
    const text = typeof value === 'string' ? value : jsonText(value);
    if (text.length <= cacheTextLimit) {
      replacePreference(key, () => platform().prefs.setString(key, text));
      await Cache.deleteBlock(key);
    } else {
      await files.writeText(blockPath(key), text);
      platform().prefs.remove(key);
    }
  }

  private static async deleteBlock(key: string): Promise<void> {
    const files = platform().files;
    if (await files.exists(blockPath(key))) await files.deleteFile(blockPath(key));
  }

  /** The value stored under `key` as `kind`, or null. */
  static read<T = unknown>(key: string, kind: CacheKind): Promise<T | null> {
    return Cache.queue.run(key, async () => {
      try {
        return (await Cache.load(key, kind)) as T | null;
      } catch (error) {
        logFailure(error);
        return null;
      }
    });
  }

  private static async load(key: string, kind: CacheKind): Promise<unknown> {
    const prefs = platform().prefs;
    if (kind === 'int') {
      const value = prefs.getInt(key);
      if (value !== null) return value;
    } else if (kind === 'double') {
      const value = prefs.getDouble(key) ?? prefs.getInt(key);
      if (value !== null) return value;
    } else if (kind === 'bool') {
      const value = prefs.getBool(key);
      if (value !== null) return value;
    }
    // Real numbers and flags are written as JSON text, so their text entry is read as well.
    let text = kind === 'other' ? null : prefs.getString(key);
    if (text === null) {
      const files = platform().files;
      if (await files.exists(blockPath(key))) text = await files.readText(blockPath(key));
    }
    if (kind === 'string') return text;
    if (text === null || text === '') return null;
    return cast(parseJson(text), kind);
  }

  /** Removes the key's preference entry and its block file. */
  static remove(key: string): Promise<void> {
    return Cache.queue.run(key, async () => {
      try {
        platform().prefs.remove(key);
        await Cache.deleteBlock(key);
      } catch (error) {
        logFailure(error);
      }
    });
  }

  /**
   * Empties the preferences store and deletes the block files (not the self-managed cache). The
   * text entries named in `keep` stay: read and written back with the clear, so that no write of
   * theirs in between is lost.
   */
  static clearAll(keep: readonly string[] = []): Promise<void> {
    return Cache.queue.exclusive(async () => {
      try {
        const prefs = platform().prefs;
        const kept = keep.flatMap((key) => {
          const text = prefs.getString(key);
          return text === null ? [] : [[key, text] as const];
        });
        prefs.clear();
        for (const [key, text] of kept) prefs.setString(key, text);
        await platform().files.deleteDir(cacheBlockDirectory);
      } catch (error) {
        logFailure(error);
      }
    });
  }
}
