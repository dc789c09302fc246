import { splitPath, type FileStore } from './file_store';

/**
 * Appends text to files below the store's root in a worker, where appends cost no copy. It may
 * keep the file it appended to open; `release` closes what it holds at or below a path.
 */
export interface Appender {
  append(parts: string[], text: string): Promise<void>;
  release(parts: string[]): Promise<void>;
}

const encoder = new TextEncoder();
const writeSliceBytes = 4 * 1024 * 1024;

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The file store on the Origin Private File System. Operations on one path run one after
 * another; a folder operation waits for everything before it. A whole-file write goes through
 * a writable stream, which OPFS commits on close only, so a failed write leaves the old file.
 */
export class OpfsFileStore implements FileStore {
  private readonly tails = new Map<string, Promise<unknown>>();
  private useAppender = true;
  // Files the appender may hold open: released before any other operation touches them.
  private readonly held = new Set<string>();
  // Folder handles by their path ('' : the root), see `dir`.
  private readonly dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly appender: Appender | null = null,
  ) {}

  /**
   * Runs `work` after the operations queued before it on the same path. `release` says which
   * files the appender must let go of first: the path's own, those below it too, or none.
   */
  private serial<T>(
    path: string,
    work: () => Promise<T>,
    release: 'file' | 'tree' | 'none' = 'file',
  ): Promise<T> {
    const key = splitPath(path).join('/');
    const run = async () => {
      if (release !== 'none') await this.release(key, release === 'tree');
      return work();
    };
    const result = (this.tails.get(key) ?? Promise.resolve()).then(run, run);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Runs after every operation queued so far on `path` or below it. */
  private serialTree<T>(path: string, work: () => Promise<T>): Promise<T> {
    const key = splitPath(path).join('/');
    const below = [...this.tails].filter(([k]) => key === '' || k === key || k.startsWith(key + '/'));
    const before = Promise.all(below.map(([, tail]) => tail));
    return this.serial(path, () => before.then(work), 'tree');
  }

  private async release(key: string, tree: boolean): Promise<void> {
    if (!this.appender || this.held.size === 0) return;
    const hits = [...this.held].filter((k) => k === key || (tree && (key === '' || k.startsWith(key + '/'))));
    if (hits.length === 0) return;
    for (const k of hits) this.held.delete(k);
    try {
      await this.appender.release(splitPath(key));
    } catch {
      // A worker that is gone holds nothing any more.
    }
  }

  /**
   * The folder of `parts`, its handle kept for the next call: each folder of a path is one call
   * to the browser, and the app's small cache files lie five folders deep, so walking from the
   * root on every read cost more than the read. This store is the only one that removes folders
   * in its tree; it drops the handles of what it removes.
   */
  private dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = parts.join('/');
    const kept = this.dirs.get(key);
    // A look-up without `create` may still be under way and fail for a folder this call makes.
    if (kept) return create ? kept.catch(() => this.lookUp(parts, key, true)) : kept;
    return this.lookUp(parts, key, create);
  }

  private lookUp(parts: string[], key: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const found = (async () => {
      if (parts.length === 0) return this.root();
      const parent = await this.dir(parts.slice(0, -1), create);
      return parent.getDirectoryHandle(parts[parts.length - 1]!, { create });
    })();
    this.dirs.set(key, found);
    found.catch(() => {
      if (this.dirs.get(key) === found) this.dirs.delete(key);
    });
    return found;
  }

  /** Forgets the handles of the folder `key` and of every folder below it ('' : all below the root). */
  private forgetDirs(key: string): void {
    for (const kept of [...this.dirs.keys()])
      if (key === '' ? kept !== '' : kept === key || kept.startsWith(key + '/')) this.dirs.delete(kept);
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (name === undefined) throw new TypeError('a file path is empty');
    return (await this.dir(parts, create)).getFileHandle(name, { create });
  }

  async exists(path: string): Promise<boolean> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (name === undefined) return true;
    try {
      const parent = await this.dir(parts, false);
      try {
        await parent.getFileHandle(name);
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
        await parent.getDirectoryHandle(name);
        return true;
      }
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.serial(path, async () => {
      const file = await (await this.file(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.serial(path, () => this.writeNow(path, bytes));
  }

  private async writeNow(path: string, bytes: Uint8Array): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (name === undefined) throw new TypeError('a file path is empty');
    const dir = await this.dir(parts, true);
    let created = false;
    let handle: FileSystemFileHandle;
    try {
      handle = await dir.getFileHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      handle = await dir.getFileHandle(name, { create: true });
      created = true;
    }
    // A file that did not exist before a failed write must not stay behind empty.
    const undo = () => (created ? dir.removeEntry(name).catch(() => undefined) : Promise.resolve());
    const writable = await handle.createWritable();
    try {
      // In slices, so a large file (an update package) never holds the main thread long.
      for (let at = 0; at < bytes.length; at += writeSliceBytes) {
        await writable.write(bytes.subarray(at, at + writeSliceBytes) as Uint8Array<ArrayBuffer>);
      }
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await undo();
      throw error;
    }
    try {
      await writable.close();
    } catch (error) {
      await undo();
      throw error;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  appendText(path: string, text: string): Promise<void> {
    const key = splitPath(path).join('/');
    // The appender keeps the file it appends to: an append never asks it to let go.
    const work = async () => {
      if (this.appender && this.useAppender) {
        try {
          await this.appender.append(splitPath(path), text);
          this.held.add(key);
          return;
        } catch (error) {
          // A host without worker access handles falls back to streams for good.
          if (!(error instanceof AppenderUnavailable)) throw error;
          this.useAppender = false;
          this.held.clear();
        }
      }
      const handle = await this.file(path, true);
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.seek(size);
        await writable.write(encoder.encode(text));
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
    };
    return this.serial(path, work, 'none');
  }

  deleteFile(path: string): Promise<void> {
    return this.serial(path, async () => {
      const parts = splitPath(path);
      const name = parts.pop();
      if (name === undefined) return;
      try {
        const parent = await this.dir(parts, false);
        await parent.getFileHandle(name);
        await parent.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  deleteDir(path: string): Promise<void> {
    return this.serialTree(path, async () => {
      const parts = splitPath(path);
      const name = parts.pop();
      try {
        if (name === undefined) {
          const root = await this.dir([], false);
          this.forgetDirs('');
          for await (const entryName of root.keys()) await root.removeEntry(entryName, { recursive: true });
          this.forgetDirs(''); // and what a walk running meanwhile kept
          return;
        }
        const parent = await this.dir(parts, false);
        await parent.getDirectoryHandle(name);
        const key = [...parts, name].join('/');
        this.forgetDirs(key);
        await parent.removeEntry(name, { recursive: true });
        this.forgetDirs(key); // and what a walk running meanwhile kept
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  async mkdirs(path: string): Promise<void> {
    await this.dir(splitPath(path), true);
  }

  list(path: string): Promise<{ name: string; kind: 'file' | 'directory' }[]> {
    return this.serialTree(path, async () => {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await this.dir(splitPath(path), false);
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
      const out: { name: string; kind: 'file' | 'directory' }[] = [];
      for await (const handle of dir.values()) out.push({ name: handle.name, kind: handle.kind });
      return out;
    });
  }

  rename(from: string, to: string): Promise<void> {
    const source = splitPath(from).join('/');
    const target = splitPath(to).join('/');
    const work = async (): Promise<void> => {
      const handle = (await this.file(from, false)) as MovableFileHandle;
      if (source === target) return;
      const parts = splitPath(to);
      const name = parts.pop();
      if (name === undefined) throw new TypeError('a file path is empty');
      if (typeof handle.move === 'function') {
        const dir = await this.dir(parts, true);
        try {
          await dir.removeEntry(name);
        } catch (error) {
          if (!isNotFound(error)) throw error;
        }
        await handle.move(dir, name);
        return;
      }
      // Without a native move: a committed copy first, so the target is never half written.
      await this.writeNow(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
      const sourceParts = splitPath(from);
      const sourceName = sourceParts.pop()!;
      await (await this.dir(sourceParts, false)).removeEntry(sourceName);
    };
    return source === target ? this.serial(from, work) : this.serial(to, () => this.serial(from, work));
  }

  size(path: string): Promise<number | null> {
    return this.serial(path, async () => {
      try {
        return (await (await this.file(path, false)).getFile()).size;
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    });
  }
}

/** A file handle of a browser that can move OPFS entries (Chromium does; the typings lag behind). */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** Raised by an appender that cannot work on this host (the store then appends by itself). */
export class AppenderUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppenderUnavailable';
  }
}
