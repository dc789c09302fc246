/**
 * Where failures of scheduled work (alarm callbacks, push subscribers) go. By default they are
 * thrown on a turn of their own, so the page's handler of uncaught errors sees them; tests and the
 * app shell may install their own reporter.
 */
export type UncaughtErrorReporter = (error: unknown) => void;

const rethrow: UncaughtErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let reporter: UncaughtErrorReporter = rethrow;

export function setUncaughtErrorReporter(next: UncaughtErrorReporter | null): void {
  reporter = next ?? rethrow;
}

export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** Runs `work` on a fresh event-loop turn; a throw or a failed result goes to the reporter. */
export function runOnOwnTurn(work: () => unknown): void {
  setTimeout(() => {
    try {
      const result = work();
      if (result instanceof Promise) result.catch(reportUncaughtError);
    } catch (error) {
      reportUncaughtError(error);
    }
  }, 0);
}
