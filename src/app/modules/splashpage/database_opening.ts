import { PosDatabaseHelper } from '../../../core/database/pos_database_helper';
import { claimTab, resetTabClaimForTests } from '../../../scaffold_sqlite/tab_claim';

/**
 * The catalogue database opens beside the start-up instead of in front of it. On a terminal that
 * has stored it or a login it opens at once (the main page may come next); on a first start, once
 * the login page shows: SQLite is the largest download of the app and the login page needs none
 * of it. Whether this tab may run
 * the app at all (a second tab: "应用已在另一个标签页中打开") is told by the tab claim, which needs
 * no database. A failed claim or open fails the step waiting for it with its own error; the next
 * wait tries again.
 */
let opening: Promise<void> | null = null;
let started = false;
let wanted = false;
let markWanted: () => void = () => undefined;
let openWanted = new Promise<void>((resolve) => {
  markWanted = resolve;
});
let decided: Promise<void> = Promise.resolve();
let markOpen: () => void = () => undefined;
let firstOpen = new Promise<void>((resolve) => {
  markOpen = resolve;
});

/** The open, under way at once so calls made before it wait for it; the file opens once the tab is claimed and the open is wanted. */
function attempt(): Promise<void> {
  const current = PosDatabaseHelper.initialize(claimTab().then(() => openWanted)).then(() => markOpen());
  current.catch(() => {
    if (opening === current) opening = null;
  });
  opening = current;
  return current;
}

/**
 * Claims the tab and starts the open without waiting for either; the file opens at once when
 * `atOnce` says yes, else when {@link openDatabase} asks for it.
 */
export function startDatabaseOpening(atOnce: Promise<boolean>): void {
  started = true;
  void claimTab().catch(() => undefined);
  void attempt().catch(() => undefined);
  decided = atOnce.then(
    (yes) => {
      if (yes) openDatabase();
    },
    () => undefined,
  );
}

/** Lets the open go on (the login page shows); a failed open is tried again. */
export function openDatabase(): void {
  wanted = true;
  markWanted();
  if (!opening) void attempt().catch(() => undefined);
}

/**
 * Completes when this tab holds the app and, if its open is wanted, the database is open;
 * rejects with the reason either failed. A failed open is tried again.
 */
export async function databaseReady(): Promise<void> {
  if (!started) return;
  await claimTab();
  await decided;
  const open = opening ?? attempt();
  if (wanted) await open;
}

/** Completes once an open succeeded, however many tries it took; never rejects. */
export function databaseFirstOpened(): Promise<void> {
  return firstOpen;
}

/** Forgets the open and the claim (tests). */
export function resetDatabaseOpeningForTests(): void {
  opening = null;
  started = false;
  wanted = false;
  openWanted = new Promise<void>((resolve) => {
    markWanted = resolve;
  });
  decided = Promise.resolve();
  resetTabClaimForTests();
  firstOpen = new Promise<void>((resolve) => {
    markOpen = resolve;
  });
}
