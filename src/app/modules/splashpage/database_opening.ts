import { PosDatabaseHelper } from '../../../core/database/pos_database_helper';

/**
 * The catalogue database opens beside the start-up instead of in front of it: the init starts the
 * open and goes on, and each step that needs the database waits here. A failed open fails that
 * step with the open's own error (a second tab: "应用已在另一个标签页中打开"); the next wait tries
 * again.
 */
let opening: Promise<void> | null = null;
let started = false;
let markOpen: () => void = () => undefined;
let firstOpen = new Promise<void>((resolve) => {
  markOpen = resolve;
});

function attempt(): Promise<void> {
  const current = PosDatabaseHelper.initialize().then(() => markOpen());
  current.catch(() => {
    if (opening === current) opening = null;
  });
  opening = current;
  return current;
}

/** Starts opening the database without waiting for it. */
export function startDatabaseOpening(): void {
  started = true;
  void attempt().catch(() => undefined);
}

/** Completes when the database is open; rejects with the reason the open failed. */
export function databaseOpened(): Promise<void> {
  if (!started) return Promise.resolve();
  return opening ?? attempt();
}

/** Completes once an open succeeded, however many tries it took; never rejects. */
export function databaseFirstOpened(): Promise<void> {
  return firstOpen;
}

/** Forgets the open (tests). */
export function resetDatabaseOpeningForTests(): void {
  opening = null;
  started = false;
  firstOpen = new Promise<void>((resolve) => {
    markOpen = resolve;
  });
}
