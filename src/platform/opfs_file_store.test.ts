/*
 * Runs the OPFS store against a fake file system held in memory, then the browser preferences
 * against a string storage. The fake's file handles, folder handles and shared switches work
 * together: folder handles create and look up entries, writables publish their bytes on close, and
 * the switches make writes fail or offer a native move. Tests reach the fake through the root
 * handle given to the store, and check both the stored result and, where it matters, the number of
 * look-ups or the order of appender calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPlatform } from './browser_platform';
import { MemoryStringStorage } from './preferences';
import { AppenderUnavailable, OpfsFileStore, type Appender } from './opfs_file_store';

// A small stand-in for the Origin Private File System with its commit-on-close writables.
class FakeFileHandle {
  readonly kind = 'file';
  data = new Uint8Array();
  constructor(
    readonly name: string,
    private readonly fs: FakeFs,
  ) {}
  /**
   * A getter, so that with the switch off the property reads as undefined and the handle looks
   * like one without a native move.
   */
  get move() {
    if (!this.fs.withMove) return undefined;
    return async (parent: FakeDirHandle, name: string) => {
      // The old parent's map is keyed by the old name, so the entry must leave it before the name
      // changes. Setting it in the new parent replaces an entry already there.
      const holder = this.fs.parentOf(this);
      holder?.children.delete(this.name);
      (this as { name: string }).name = name;
      parent.children.set(name, this);
    };
  }
  async getFile() {
    const data = this.data;
    return { size: data.length, arrayBuffer: async () => data.slice().buffer };
  }
  async createWritable(options?: { keepExistingData?: boolean }) {
    // Each writable works on its own buffer, empty unless existing data is asked for. The file's
    // data stays as it was until close, so a failed or aborted write changes nothing.
    let buffer = options?.keepExistingData ? this.data.slice() : new Uint8Array();
    let position = 0;
    const fs = this.fs;
    return {
      seek: async (at: number) => void (position = at),
      write: async (bytes: Uint8Array) => {
        // Gives way once before writing, so overlapping calls can interleave here. Appends that
        // were not queued could then start from the same old data and lose each other's text.
        await Promise.resolve();
        if (fs.failWrites) throw new DOMException('disk full', 'QuotaExceededError');
        // Grows only when the write passes the end: 4 bytes at position 11 of an 11-byte file make
        // 15, while a shorter write at 0 keeps the old tail.
        const next = new Uint8Array(Math.max(buffer.length, position + bytes.length));
        next.set(buffer);
        next.set(bytes, position);
        buffer = next;
        position += bytes.length;
      },
      close: async () => void (this.data = buffer),
      abort: async () => undefined,
    };
  }
}

class FakeDirHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirHandle | FakeFileHandle>();
  /** A removed folder's handle finds nothing any more, as in the browser. */
  removed = false;
  /**
   * Counts look-ups made through this one handle, failed ones included; listing and removing
   * entries do not count.
   */
  lookUps = 0;
  constructor(
    readonly name: string,
    private readonly fs: FakeFs,
  ) {}
  private child(name: string, kind: 'file' | 'directory', create: boolean) {
    this.lookUps++;
    // Checked before the create option, so a handle kept from before the removal cannot bring the
    // folder back; the caller has to walk the path again.
    if (this.removed) throw new DOMException(`${this.name} was removed`, 'NotFoundError');
    let entry = this.children.get(name);
    if (!entry) {
      if (!create) throw new DOMException(`${name} not found`, 'NotFoundError');
      entry = kind === 'file' ? new FakeFileHandle(name, this.fs) : new FakeDirHandle(name, this.fs);
      this.children.set(name, entry);
    }
    if (entry.kind !== kind) throw new DOMException(`${name} is not a ${kind}`, 'TypeMismatchError');
    return entry;
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.child(name, 'directory', options?.create ?? false);
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.child(name, 'file', options?.create ?? false);
  }
  async removeEntry(name: string) {
    const entry = this.children.get(name);
    if (!entry || !this.children.delete(name)) throw new DOMException(`${name} not found`, 'NotFoundError');
    if (entry instanceof FakeDirHandle) entry.markRemoved();
  }
  /**
   * Marks the folders below as well, since a handle to a deep folder may still be held after one
   * of its ancestors was removed.
   */
  private markRemoved(): void {
    this.removed = true;
    for (const child of this.children.values()) if (child instanceof FakeDirHandle) child.markRemoved();
  }
  async *keys() {
    // Yields from a copy of the names, so removing entries inside the loop does not alter what it
    // visits.
    yield* [...this.children.keys()];
  }
  async *values() {
    yield* [...this.children.values()];
  }
}

class FakeFs {
  failWrites = false;
  /** Give the file handles a native move, as Chromium's are. */
  withMove = false;
  readonly root = new FakeDirHandle('', this);
  /**
   * Handles hold no link to their parent, so this searches the tree depth first by identity. It
   * gives null for a file that is no longer in the tree.
   */
  parentOf(entry: FakeFileHandle, dir: FakeDirHandle = this.root): FakeDirHandle | null {
    for (const child of dir.children.values()) {
      if (child === entry) return dir;
      if (child instanceof FakeDirHandle) {
        const found = this.parentOf(entry, child);
        if (found) return found;
      }
    }
    return null;
  }
}

function storeOn(fs: FakeFs, appender: Appender | null = null): OpfsFileStore {
  // The cast is needed because the fake implements just a part of the browser's handle type.
  return new OpfsFileStore(async () => fs.root as unknown as FileSystemDirectoryHandle, appender);
}

describe('OpfsFileStore', () => {
  it('writes, reads, lists and deletes files in nested folders', async () => {
    const store = storeOn(new FakeFs());
    await store.writeText('tmp/app_caches/key_value/k', '值');
    expect(await store.readText('tmp/app_caches/key_value/k')).toBe('值');
    // Size counts UTF-8 bytes, not characters: this one character takes three.
    expect(await store.size('tmp/app_caches/key_value/k')).toBe(3);
    expect([
      await store.exists('tmp/app_caches'),
      await store.exists('tmp/nothing'),
      await store.exists('x/y/z'),
    ]).toEqual([true, false, false]);
    expect(await store.list('tmp')).toEqual([{ name: 'app_caches', kind: 'directory' }]);
    expect(await store.list('missing')).toEqual([]);
    await expect(store.readText('tmp/none')).rejects.toThrow('not found');
    await store.deleteFile('tmp/app_caches/key_value/k');
    // Deleting the same file again must pass quietly, and so must the repeated folder delete
    // below.
    await store.deleteFile('tmp/app_caches/key_value/k');
    expect(await store.size('tmp/app_caches/key_value/k')).toBeNull();
    await store.deleteDir('tmp/app_caches');
    await store.deleteDir('tmp/app_caches');
    expect(await store.exists('tmp/app_caches')).toBe(false);
  });

  it('walks a folder path once, and finds folders made again after their removal', async () => {
    const fs = new FakeFs();
    const store = storeOn(fs);
    await store.writeText('tmp/app_caches/key_value/a', '1');
    // A walk from the top has to ask the root for "tmp", so an unchanged count at the root shows
    // that the folder was remembered.
    const walked = fs.root.lookUps;
    for (const key of ['a', 'b', 'a']) await store.exists(`tmp/app_caches/key_value/${key}`);
    expect(fs.root.lookUps).toBe(walked);
    // The first round removes a nested folder while "tmp" stays; the second, with an empty path,
    // empties the whole store. Remembered folders must be dropped in both cases.
    for (const removed of ['tmp/app_caches', '']) {
      await store.deleteDir(removed);
      expect(await store.exists('tmp/app_caches/key_value/a')).toBe(false);
      expect(await store.list('tmp/app_caches/key_value')).toEqual([]);
      await store.writeText('tmp/app_caches/key_value/b', '2');
      expect(await store.readText('tmp/app_caches/key_value/b')).toBe('2');
      expect(await store.list('tmp/app_caches/key_value')).toEqual([{ name: 'b', kind: 'file' }]);
    }
    // A look-up that finds no folder, under way while a write makes it.
    const [missing] = await Promise.all([store.exists('new/deep/x'), store.writeText('new/deep/y', '3')]);
    // The look-up may report the folder as missing, but that answer must not stick, or the file
    // just written could not be read.
    expect(missing).toBe(false);
    expect(await store.readText('new/deep/y')).toBe('3');
  });

  it('leaves the old file whole when a replacing write fails', async () => {
    const fs = new FakeFs();
    const store = storeOn(fs);
    await store.writeText('f', 'old content');
    fs.failWrites = true;
    await expect(store.writeText('f', 'new')).rejects.toThrow('disk full');
    await expect(store.appendText('f', 'more')).rejects.toThrow('disk full');
    await expect(store.writeText('dir/new', 'x')).rejects.toThrow('disk full');
    fs.failWrites = false;
    expect(await store.readText('f')).toBe('old content');
    // Opening a file with create adds an empty entry before any bytes arrive, so this holds only
    // if the failed write takes that entry away again.
    expect(await store.exists('dir/new')).toBe(false);
  });

  it.each([
    ['a native move', true],
    ['a committed copy', false],
  ])('renames a file over an older one by %s, making the folders', async (_how, withMove) => {
    const fs = new FakeFs();
    fs.withMove = withMove;
    const store = storeOn(fs);
    await store.writeText('cache/Install_File/a.apk.part', 'package');
    await store.writeText('cache/other/a.apk', 'old');
    // The first rename replaces an existing file; the second goes into folders that do not exist
    // yet.
    await store.rename('cache/Install_File/a.apk.part', 'cache/other/a.apk');
    await store.rename('cache/other/a.apk', 'cache/new/dir/a.apk');
    expect(await store.readText('cache/new/dir/a.apk')).toBe('package');
    expect(await store.exists('cache/Install_File/a.apk.part')).toBe(false);
    expect(await store.exists('cache/other/a.apk')).toBe(false);
    await expect(store.rename('cache/none', 'cache/x')).rejects.toThrow('not found');
    expect(await store.exists('cache/x')).toBe(false);
  });

  it('keeps every one of overlapping appends, in call order', async () => {
    const store = storeOn(new FakeFs());
    // The calls are started without waiting for each other, and the write to another file overlaps
    // them too.
    const calls = Array.from({ length: 20 }, (_, i) => store.appendText('logs/2024-3-7', `${i}\n`));
    const replaced = store.writeText('logs/other', 'x');
    await Promise.all([...calls, replaced]);
    expect(await store.readText('logs/2024-3-7')).toBe(
      Array.from({ length: 20 }, (_, i) => `${i}\n`).join(''),
    );
  });

  it('deletes a folder only after the appends queued below it', async () => {
    const store = storeOn(new FakeFs());
    const append = store.appendText('a/b/c', 'x');
    const removed = store.deleteDir('a');
    await Promise.all([append, removed]);
    // Were the delete to run first, the append would make the folders again and this would be
    // true.
    expect(await store.exists('a')).toBe(false);
  });

  it('appends through the appender, and by itself for good once the appender is unavailable', async () => {
    const appender = { append: vi.fn<Appender['append']>(), release: vi.fn<Appender['release']>() };
    // Only the first call is rejected, so a second call to the appender would succeed and show up
    // in the recorded calls.
    appender.append.mockRejectedValueOnce(new AppenderUnavailable('no access handles'));
    const store = storeOn(new FakeFs(), appender);
    await store.appendText('logs/d', 'one\n');
    await store.appendText('logs/d', 'two\n');
    expect(appender.append.mock.calls).toEqual([[['logs', 'd'], 'one\n']]);
    // The text of the refused append is not lost: the store writes it itself, before the next one.
    expect(await store.readText('logs/d')).toBe('one\ntwo\n');
    expect(appender.release).not.toHaveBeenCalled();
  });

  it('has the appender let go of a file before anything else touches it', async () => {
    const order: string[] = [];
    const appender: Appender = {
      append: async (parts, text) => void order.push(`append ${parts.join('/')} ${text}`),
      release: async (parts) => void order.push(`release ${parts.join('/')}`),
    };
    const store = storeOn(new FakeFs(), appender);
    // Both spellings give the same parts, so the second append to this file needs no release in
    // between.
    await store.appendText('/logs//a', 'x');
    await store.appendText('logs/a', 'y');
    await store.size('logs/a');
    // The file was let go by the previous call, so this one adds no second release.
    await store.size('logs/a');
    await store.appendText('logs/b', 'z');
    // Listing the parent folder releases "logs", which covers the file appended below it; the
    // delete that follows finds nothing left to release.
    await store.list('logs');
    await store.deleteDir('logs');
    expect(order).toEqual([
      'append logs/a x',
      'append logs/a y',
      'release logs/a',
      'append logs/b z',
      'release logs',
    ]);
  });
});

describe('browserPlatform', () => {
  it('keeps preferences in the given storage with their kinds apart', () => {
    const storage = new MemoryStringStorage();
    const { prefs } = browserPlatform(storage);
    prefs.setInt('k', 1);
    prefs.setString('k', 'one');
    // The same key set as an integer and as a string takes two entries, so neither overwrites the
    // other.
    expect(storage.length).toBe(2);
    // A new platform over the same storage reads the values back, which shows they are not held in
    // the first instance.
    expect(browserPlatform(storage).prefs.getInt('k')).toBe(1);
    expect(browserPlatform(storage).prefs.getString('k')).toBe('one');
  });

  it("keeps each storage scope's preferences apart in one storage; a clear empties only its own", () => {
    const storage = new MemoryStringStorage();
    const [first, second, unscoped] = [
      browserPlatform(storage, 'TBSIM0000000001').prefs,
      browserPlatform(storage, 'TBSIM0000000002').prefs,
      browserPlatform(storage, '').prefs,
    ];
    first.setString('account', '13800000002');
    second.setString('other', 'x');
    unscoped.setInt('count', 3);
    expect([first.getString('account'), second.getString('account'), unscoped.getString('account')]).toEqual([
      '13800000002',
      null,
      null,
    ]);
    // Keys come back without their scope, and the unscoped preferences do not list the scoped
    // entries sharing the storage.
    expect([first.keys(), second.keys(), unscoped.keys()]).toEqual([['account'], ['other'], ['count']]);
    first.clear();
    // Read through a fresh instance, so the clear must have reached the storage itself.
    expect(browserPlatform(storage, 'TBSIM0000000001').prefs.keys()).toEqual([]);
    expect([second.getString('other'), unscoped.getInt('count')]).toEqual(['x', 3]);
  });
});
