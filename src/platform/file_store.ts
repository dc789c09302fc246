/**
 * Files of the app (cache block files, self-managed files, log files, zips). Paths are
 * "/"-separated texts relative to the store's root, e.g. "tmp/app_caches/key_value/x".
 * Browser: the Origin Private File System. Unit tests: `MemoryFileStore`.
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Whole file as UTF-8 text; rejects when the file does not exist. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file whole (or leaves the old content when it fails); makes parent folders. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends UTF-8 text, creating the file (and its folders) when missing. */
  appendText(path: string, text: string): Promise<void>;
  /** Deletes a file; does nothing when it does not exist. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything below it; does nothing when it does not exist. */
  deleteDir(path: string): Promise<void>;
  /** Makes a folder with its parents. */
  mkdirs(path: string): Promise<void>;
  /** Names (not paths) of the entries directly in a folder; empty when it does not exist. */
  list(path: string): Promise<{ name: string; kind: 'file' | 'directory' }[]>;
  /** Size in bytes, or null when the file does not exist. */
  size(path: string): Promise<number | null>;
  /**
   * Moves a file to another path, replacing a file there; makes parent folders. Rejects when
   * the source does not exist. Either the target holds the whole source afterwards or the
   * target is as it was.
   */
  rename(from: string, to: string): Promise<void>;
}

/** The app's well-known folders, as roots inside the file store. */
export const AppDirs = {
  /** The temporary directory (cache block files, self-managed cache, zips). */
  temporary: 'tmp',
  /** The application's cache directory (log files live below it). */
  cache: 'cache',
  /** The application's support / documents directory. */
  documents: 'documents',
} as const;

export function joinPath(...parts: string[]): string {
  return parts
    .flatMap((p) => p.split('/'))
    .filter((p) => p.length > 0)
    .join('/');
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}
