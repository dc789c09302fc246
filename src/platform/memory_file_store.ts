/*
 * Keeps file contents in a map and folder paths in a set, both keyed by the normalised path, so
 * spellings that split into the same parts meet at one entry. Writing a file registers its parent
 * folders, which stay when the file is deleted. Contents are copied when written and when read, so
 * a caller's later change to its array does not reach the store.
 */
import { splitPath, type FileStore } from './file_store';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** An in-memory file store for unit tests; folders are implied by the files below them. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();
  /** Set to make every write fail (tests of failure paths). */
  failWrites = false;

  private norm(path: string): string {
    return splitPath(path).join('/');
  }

  private addParents(path: string): void {
    // For "a/b/c" this adds "a" and "a/b"; the full path is left out because it may be a file.
    const parts = splitPath(path);
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  private checkWrite(path: string): void {
    if (this.failWrites) throw new Error(`write refused: ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    const p = this.norm(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.norm(path));
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.checkWrite(path);
    const p = this.norm(path);
    this.addParents(p);
    this.files.set(p, bytes.slice());
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encoder.encode(text));
  }

  async appendText(path: string, text: string): Promise<void> {
    this.checkWrite(path);
    const p = this.norm(path);
    // Reads the map directly, so a missing file starts as empty instead of throwing.
    const old = this.files.get(p) ?? new Uint8Array();
    const add = encoder.encode(text);
    const next = new Uint8Array(old.length + add.length);
    next.set(old);
    next.set(add, old.length);
    this.addParents(p);
    this.files.set(p, next);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(this.norm(path));
  }

  async deleteDir(path: string): Promise<void> {
    const p = this.norm(path);
    // The trailing slash keeps siblings apart: deleting "a/b" must not touch "a/bc".
    const prefix = p + '/';
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this.dirs]) if (key === p || key.startsWith(prefix)) this.dirs.delete(key);
  }

  async mkdirs(path: string): Promise<void> {
    this.checkWrite(path);
    const p = this.norm(path);
    // The extra last part makes addParents register the folder itself along with its parents.
    this.addParents(p + '/x');
  }

  async list(path: string): Promise<{ name: string; kind: 'file' | 'directory' }[]> {
    const p = this.norm(path);
    const prefix = p === '' ? '' : p + '/';
    const out = new Map<string, 'file' | 'directory'>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length).split('/');
      // Listing "a" with a file "a/b/c" leaves "b" and "c", so "b" is reported as a directory.
      out.set(rest[0]!, rest.length === 1 ? 'file' : 'directory');
    }
    for (const key of this.dirs) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length).split('/');
      if (rest[0] && !out.has(rest[0])) out.set(rest[0], 'directory');
    }
    return [...out].map(([name, kind]) => ({ name, kind }));
  }

  async rename(from: string, to: string): Promise<void> {
    this.checkWrite(to);
    const source = this.norm(from);
    const bytes = this.files.get(source);
    if (!bytes) throw new Error(`no such file: ${from}`);
    const target = this.norm(to);
    // Deleting before setting keeps the file when source and target are the same path.
    this.files.delete(source);
    this.addParents(target);
    this.files.set(target, bytes);
  }

  async size(path: string): Promise<number | null> {
    // An empty file gives 0; only a missing one gives null.
    return this.files.get(this.norm(path))?.length ?? null;
  }
}
