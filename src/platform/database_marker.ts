// Whether this origin has opened its database before, known without waiting: asking the private
// file system is a promise that a busy page answers only once its first scripts have run, and
// SQLite's download and compile would wait that long. The mark only says when to start loading
// SQLite; whether a file exists is still asked of the file system where it matters.
const KEY = 'tobrin.databaseOpenedOnce';

export function databaseOpenedOnce(): boolean {
  try {
    return globalThis.localStorage?.getItem(KEY) === '1';
  } catch {
    return false; // storage refused (a sandboxed page): the file system is asked instead
  }
}

export function markDatabaseOpened(): void {
  try {
    globalThis.localStorage?.setItem(KEY, '1');
  } catch {
    // Without the mark the next start asks the file system, as before.
  }
}
