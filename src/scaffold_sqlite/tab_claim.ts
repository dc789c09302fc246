import { DatabaseLockedError } from './sql_protocol';
import { takeLockIfFree } from './web_lock';

// The app runs in one tab of an origin at a time. The database worker's own lock guards the one
// connection, but it is taken only when the database opens, after SQLite has loaded; this lock,
// held by the page itself, tells a second tab before anything else has to load.
const TAB_LOCK = 'tobrin-tab';
// A reloaded page's old document may still hold the lock for a moment; only a holder that stays
// longer than this is another tab.
const RETRY_MS = 100;
const TRIES = 20;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let claim: Promise<void> | null = null;

/**
 * Completes once this page holds the app's tab lock (at once where the browser has no locks);
 * rejects with {@link DatabaseLockedError} while another tab holds it. A rejected claim is tried
 * anew by the next call.
 */
export function claimTab(): Promise<void> {
  claim ??= (async () => {
    for (let tried = 1; !(await takeLockIfFree(TAB_LOCK)); tried++) {
      if (tried >= TRIES) throw new DatabaseLockedError();
      await sleep(RETRY_MS);
    }
  })().catch((error: unknown) => {
    claim = null;
    throw error;
  });
  return claim;
}

/** Forgets the claim (tests). */
export function resetTabClaimForTests(): void {
  claim = null;
}
