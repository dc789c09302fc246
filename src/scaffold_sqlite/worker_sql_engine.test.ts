/*
 * Drives WorkerSqlEngine against a fake Worker class whose answers are scripted per test, so
 * loading failures, preloading and locked replies run without a browser worker or SQLite. A posted
 * message reaches the current behaviour in a microtask, which answers by calling the handlers set
 * on that worker. The engine module keeps its preloaded worker and its file-system answer in
 * module variables that outlive a test, so a test must not leave an untaken preloaded worker
 * behind for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseLockedError } from './sql_protocol';
import { WorkerSqlEngine } from './worker_sql_engine';

type Behaviour = (worker: FakeWorker, message: { id: number; type: string }) => void;

class FakeWorker {
  static behaviour: Behaviour = () => undefined;
  /**
   * The workers constructed since the last reset, in order; the length tells a reused worker from
   * a newly started one.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: { id: number; type: string }): void {
    // Delivered after postMessage has returned, as with a real worker. The behaviour is looked up
    // at delivery, so a script replaced before then also applies to messages already posted.
    queueMicrotask(() => FakeWorker.behaviour(this, message));
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The behaviour is not reset here, so a test that posts sets its own first.
  FakeWorker.made = [];
});

describe('the worker engine', () => {
  it('fails the waiting call when the worker cannot load, and starts a new worker next time', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.behaviour = (worker) => worker.onerror?.({ message: '', preventDefault: () => undefined });
    const engine = new WorkerSqlEngine();
    await expect(engine.open('/databases/TobrinPos.db')).rejects.toThrow(
      'the database worker failed: it could not be loaded',
    );
    expect(FakeWorker.made[0]?.terminated).toBe(true);

    // The failure made the engine drop its worker, so this open constructs the second one.
    FakeWorker.behaviour = (worker, message) =>
      worker.onmessage?.({ data: { id: message.id, ok: true, result: null } });
    await expect(engine.open('/databases/TobrinPos.db')).resolves.toBeUndefined();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('takes over the worker preloaded at start, or starts its own when that one could not load', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const posted: string[] = [];
    FakeWorker.behaviour = (worker, message) => {
      posted.push(message.type);
      worker.onmessage?.({ data: { id: message.id, ok: true, result: null } });
    };
    WorkerSqlEngine.preload();
    await new WorkerSqlEngine().open('/databases/TobrinPos.db');
    expect(FakeWorker.made).toHaveLength(1);
    // The load message has id 0 while engine ids start at 1, so its reply finds no waiter and
    // cannot settle the open.
    expect(posted).toEqual(['load', 'open']);

    FakeWorker.made = [];
    WorkerSqlEngine.preload();
    // No engine has taken this worker over yet, so the handler set by preload runs: it terminates
    // the worker and empties the slot.
    FakeWorker.made[0]!.onerror?.({ message: 'bad script', preventDefault: () => undefined });
    await new WorkerSqlEngine().open('/databases/TobrinPos.db');
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
  });

  it('turns a locked reply into DatabaseLockedError with the message shown to the user', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.behaviour = (worker, message) =>
      worker.onmessage?.({
        data: { id: message.id, ok: false, error: 'the database lock is held by another tab', locked: true },
      });
    // One open serves both assertions, since a settled promise can be awaited again.
    const failure = new WorkerSqlEngine().open('/databases/TobrinPos.db');
    await expect(failure).rejects.toBeInstanceOf(DatabaseLockedError);
    await expect(failure).rejects.toThrow('应用已在另一个标签页中打开');
  });

  it('starts SQLite at once, without asking the file system, once a database has been opened here', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const kept = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    });
    // Counts the file-system lookups. The rejection makes the lookup answer false, and that answer
    // is kept for later calls.
    let asked = 0;
    vi.stubGlobal('navigator', {
      storage: {
        getDirectory: async () => {
          asked++;
          throw new DOMException('no private file system', 'SecurityError');
        },
      },
    });
    FakeWorker.behaviour = (worker, message) =>
      worker.onmessage?.({ data: { id: message.id, ok: false, error: 'disk gone' } });
    // A first start: nothing opened yet, and a failed open marks nothing.
    await WorkerSqlEngine.preloadWhenStored();
    expect([FakeWorker.made.length, asked]).toEqual([0, 1]);
    await expect(new WorkerSqlEngine().open('/databases/TobrinPos.db')).rejects.toThrow('disk gone');
    FakeWorker.made = [];
    void WorkerSqlEngine.preloadWhenStored();
    expect(FakeWorker.made).toHaveLength(0);

    FakeWorker.behaviour = (worker, message) =>
      worker.onmessage?.({ data: { id: message.id, ok: true, result: null } });
    await new WorkerSqlEngine().open('/databases/TobrinPos.db');
    FakeWorker.made = [];
    void WorkerSqlEngine.preloadWhenStored();
    expect(FakeWorker.made).toHaveLength(1); // in the same task, before any answer
    await new WorkerSqlEngine().open('/databases/TobrinPos.db');
    expect(FakeWorker.made).toHaveLength(1);
  });
});
