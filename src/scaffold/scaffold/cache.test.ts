/*
 * Checks the persisted cache and the self-managed one from two sides: through their own calls, and
 * by looking straight into the preferences and files of a test platform. Every test starts on a
 * newly installed platform and a reset logger, so stored values and log lines don't carry over.
 * Since the cache swallows its failures and reads them as null, the failure tests also count lines
 * in the log files. The cache's queue is static and outlives a test, so each test awaits the
 * operations it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, installTestPlatform, type TestPlatform } from '../../platform/platform';
import { KindedPreferences, MemoryStringStorage } from '../../platform/preferences';
import { Cache, type CacheKind } from './cache';
import { Logger } from './logger';
import { SelfManageCache } from './self_manage_cache';

/**
 * Spelled out rather than built from `cacheBlockDirectory`, so moving the block files shows up as
 * a failing test.
 */
const block = (key: string) => `tmp/app_caches/key_value/${key}`;
let test: TestPlatform;

async function logLines(): Promise<string[]> {
  // Flushed first, so that lines the logger still holds are in the files when they are read.
  await Logger.flush();
  const lines: string[] = [];
  for (const [path] of test.files.files) {
    // Block files live in the same store, hence the path check; `filter(Boolean)` drops the empty
    // piece after a final newline.
    if (path.startsWith('logs/'))
      lines.push(...(await test.files.readText(path)).split('\n').filter(Boolean));
  }
  return lines;
}

beforeEach(() => {
  test = installTestPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Logger.resetForTests();
  Logger.initialize('logs');
});

afterEach(() => {
  Logger.resetForTests();
  vi.restoreAllMocks();
});

describe('where values are stored', () => {
  it('keeps 100 characters in the preferences store and moves 101 to the block file', async () => {
    await Cache.write('k', 'a'.repeat(100));
    expect(test.prefs.getString('k')).toBe('a'.repeat(100));
    expect(await test.files.exists(block('k'))).toBe(false);

    await Cache.write('k', 'b'.repeat(101));
    expect(test.prefs.getString('k')).toBeNull();
    expect(await test.files.readText(block('k'))).toBe('b'.repeat(101));
    expect(await Cache.read('k', 'string')).toBe('b'.repeat(101));

    // Going back to a short text must delete the file: a later integer under this key, read as a
    // string, would find no text entry and fall back to the stale block.
    await Cache.write('k', 'short');
    expect(await test.files.exists(block('k'))).toBe(false);
    expect(await Cache.read('k', 'string')).toBe('short');
  });

  it('stores an integer as an integer entry and other values as JSON text', async () => {
    await Cache.write('n', 42);
    await Cache.write('flag', true);
    await Cache.write('real', 3.5);
    expect(test.prefs.getInt('n')).toBe(42);
    expect(test.prefs.getString('flag')).toBe('true');
    expect(test.prefs.getString('real')).toBe('3.5');
    expect(await Cache.read('n', 'int')).toBe(42);
    expect(await Cache.read('flag', 'bool')).toBe(true);
    expect(await Cache.read('real', 'double')).toBe(3.5);
    // With no double entry, a read as double falls back to the integer entry.
    expect(await Cache.read('n', 'double')).toBe(42);
  });

  it('reads a short map from the preferences store and a long one from the block file, alike', async () => {
    const small = { a: 1, b: 'x' };
    // As JSON this is 102 units: 81 for the list of 0 to 29, 21 for the rest, with each Chinese
    // character counting as one. Shortening it by two would move it to the preferences store.
    const big = { list: Array.from({ length: 30 }, (_, i) => i), name: '名称' };
    await Cache.write('small', small);
    await Cache.write('big', big);
    expect(test.prefs.getString('small')).toBe('{"a":1,"b":"x"}');
    expect(await test.files.readText(block('big'))).toBe(JSON.stringify(big));
    expect(await Cache.read('small', 'map')).toEqual(small);
    expect(await Cache.read('big', 'map')).toEqual(big);
    await Cache.write('list', ['p', 'q']);
    expect(await Cache.read('list', 'list')).toEqual(['p', 'q']);
    // Stored as the JSON list `["p","q"]`; only the kind given to the read turns it back into a
    // set.
    await Cache.write('set', new Set(['p', 'q']));
    expect(await Cache.read('set', 'set')).toEqual(new Set(['p', 'q']));
  });

  it.each<CacheKind>(['int', 'double', 'bool', 'string', 'map', 'list', 'set', 'other'])(
    'reads a key never written as null for %s',
    async (kind) => {
      expect(await Cache.read('never', kind)).toBeNull();
    },
  );

  it('removes both places and survives a restart of the facade over the same stores', async () => {
    await Cache.write('long', 'z'.repeat(300));
    await Cache.write('n', 7);
    Logger.resetForTests();
    expect(await Cache.read('long', 'string')).toBe('z'.repeat(300));
    await Cache.remove('long');
    expect(await test.files.exists(block('long'))).toBe(false);
    expect(await Cache.read('long', 'string')).toBeNull();
    expect(await Cache.read('n', 'int')).toBe(7);
  });
});

describe('integers beyond 2^53', () => {
  it('stores and restores them digit for digit, short in the preferences and long in the block file', async () => {
    // This is 2^53 + 1, which a plain number would round to 9007199254740992.
    const short = { id: 9007199254740993n };
    const long = { id: 123456789012345678901234567890n, ids: [9007199254740993n, 1], note: 'n'.repeat(100) };
    await Cache.write('short', short);
    await Cache.write('long', long);
    await Cache.write('set', new Set([9007199254740993n]));
    // A bigint skips the integer entry, which takes only safe numbers, and is stored as 16 digits
    // of text; the read as int finds no integer entry and parses that text.
    await Cache.write('int', 9007199254740993n);
    expect(test.prefs.getString('short')).toBe('{"id":9007199254740993}');
    expect(await Cache.read('short', 'map')).toEqual(short);
    expect(await Cache.read('long', 'map')).toEqual(long);
    expect(await Cache.read('set', 'set')).toEqual(new Set([9007199254740993n]));
    expect(await Cache.read('int', 'int')).toBe(9007199254740993n);
    // An empty log shows that no call above failed quietly.
    expect(await logLines()).toEqual([]);
  });
});

describe('failures', () => {
  it('gives null and one error line for a corrupt block file read as a map', async () => {
    // Written around the cache, with no preference entry, so the read goes on to the block file.
    await test.files.writeText(block('cfg'), '{not json');
    expect(await Cache.read('cfg', 'map')).toBeNull();
    const errors = (await logLines()).filter((l) => l.includes('[E]'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/\|-\|-\| {2}exception: JsonFormatError: .*JSON/);
  });

  it('gives null and an error line for a list read as a map', async () => {
    // `[1,2]` parses well; it is the cast to a map that throws, since arrays are refused there.
    await Cache.write('l', [1, 2]);
    expect(await Cache.read('l', 'map')).toBeNull();
    expect((await logLines()).filter((l) => l.includes('exception: '))).toHaveLength(1);
  });

  it('keeps the old value when writing the new one fails', async () => {
    await Cache.write('short', 'old');
    await Cache.write('long', 'o'.repeat(200));
    test.files.failWrites = true;
    // The file write comes before the preference entry is removed, so its failure leaves 'old'
    // untouched, and the caller still sees a resolved promise.
    await expect(Cache.write('short', 'n'.repeat(200))).resolves.toBeUndefined();
    await Cache.write('long', 'n'.repeat(200));
    test.files.failWrites = false;
    expect(await Cache.read('short', 'string')).toBe('old');
    expect(await Cache.read('long', 'string')).toBe('o'.repeat(200));
    expect((await logLines()).filter((l) => l.includes('exception: Error: write refused'))).toHaveLength(2);
  });

  it('keeps the old entry when the preferences store refuses the new one', async () => {
    let full = false;
    const storage = new MemoryStringStorage();
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      // 'too big' has 7 characters and is refused, while 'old' has 3 and can be put back. The
      // entry is removed before the new one is set, so it survives only through that restore.
      if (full && value.length > 3) throw new Error('QuotaExceededError');
      setItem(key, value);
    };
    // The cache asks for the platform on each operation, so the swap takes effect at once.
    installPlatform({ ...test, prefs: new KindedPreferences(storage) });
    await Cache.write('k', 'old');
    full = true;
    await Cache.write('k', 'too big');
    expect(await Cache.read('k', 'string')).toBe('old');
  });

  it('runs overlapping writes of one key in order, so the last one stays', async () => {
    // Not awaited one by one: the order is fixed when each call is made, so the read below sees
    // the third write and not the 9 asked for after it.
    const writes = [
      Cache.write('k', 'L'.repeat(500)),
      Cache.write('k', 's'),
      Cache.write('k', 'M'.repeat(400)),
    ];
    const read = Cache.read('k', 'string');
    const last = Cache.write('k', 9);
    await Promise.all(writes);
    expect(await read).toBe('M'.repeat(400));
    await last;
    expect(await Cache.read('k', 'int')).toBe(9);
    expect(await test.files.exists(block('k'))).toBe(false);
    expect(test.prefs.getString('k')).toBeNull();
  });
});

describe('clearAll and the self-managed cache', () => {
  it('empties the cache but leaves the self-managed files', async () => {
    await SelfManageCache.put('isLogin', 'true');
    await Cache.write('a', 1);
    await Cache.write('b', 'x'.repeat(150));
    // Deletes only the `key_value` directory; the self-managed files sit in a sibling directory.
    // With no `keep` names, no preference entry stays.
    await Cache.clearAll();
    expect(test.prefs.keys()).toEqual([]);
    expect(await test.files.exists('tmp/app_caches/key_value')).toBe(false);
    expect(await Cache.read('b', 'string')).toBeNull();
    expect(await SelfManageCache.get('isLogin')).toBe('true');
    expect(await test.files.readText('tmp/app_caches/cache_self_manger/isLogin')).toBe('true');
  });

  it('clears between the writes asked for before and after it', async () => {
    // The keys differ, so only the barrier set by `clearAll` orders them: it waits for the pending
    // write of 'before', and 'after' waits for it.
    const calls = [Cache.write('before', 'x'.repeat(120)), Cache.clearAll(), Cache.write('after', 1)];
    await Promise.all(calls);
    expect(await Cache.read('before', 'string')).toBeNull();
    expect(await Cache.read('after', 'int')).toBe(1);
  });

  it('puts, replaces, gets and removes texts in files of their own', async () => {
    expect(await SelfManageCache.get('screen_lock')).toBeNull();
    await SelfManageCache.put('screen_lock', '1');
    // An empty text is a stored value, distinct from the null of a missing key.
    await SelfManageCache.put('screen_lock', '');
    expect(await SelfManageCache.get('screen_lock')).toBe('');
    await SelfManageCache.remove('screen_lock');
    expect(await SelfManageCache.get('screen_lock')).toBeNull();
    // Removing a key that is already gone must resolve; a rejection would fail the test here.
    await SelfManageCache.remove('screen_lock');
  });
});
