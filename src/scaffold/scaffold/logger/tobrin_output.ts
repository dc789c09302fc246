import { joinPath, type FileStore } from '../../../platform/file_store';

/** Date key of a day: year-month-day without leading zeros (2024-3-7). */
export function dateKey(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

type Batch = { key: string; parts: string[] };

export interface TobrinOutputOptions {
  /**
   * Nothing is written before it settles; a rejection means this page must never write (a
   * second tab of the terminal, whose log file belongs to the first).
   */
  readonly writable?: Promise<unknown>;
  /** The first wait before a failed write is tried again; it doubles up to `maxRetryMs`. */
  readonly retryMs?: number;
  readonly maxRetryMs?: number;
  /** Characters kept while the file cannot be written; beyond, the oldest lines go. */
  readonly maxKeptChars?: number;
}

/** About two million characters (a few megabytes) of lines are kept while the file refuses writes. */
export const maxKeptLogChars = 2_000_000;

/**
 * The daily log file output. Lines are queued on the call and appended in the next task, so a
 * large line never blocks its caller on file work; each line goes into the file of the day on
 * which it was logged, in call order. A write that fails (the file held elsewhere for a moment)
 * keeps its lines and is tried again later; only beyond {@link maxKeptLogChars} do the oldest
 * lines go, and the file then says how many.
 */
export class TobrinOutput {
  private pending: Batch[] = [];
  private keptChars = 0;
  private droppedLines = 0;
  private scheduled: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  private draining: Promise<boolean> | null = null;
  /** In a run of failed writes: the console hears of the first only. */
  private failing = false;
  private open: boolean;
  private refused = false;

  constructor(
    readonly directory: string,
    private readonly files: () => FileStore,
    /** Reports a failed write (the console, by the logger). */
    private readonly onFailure: (error: unknown) => void,
    private readonly options: TobrinOutputOptions = {},
  ) {
    this.retryMs = options.retryMs ?? 1000;
    this.open = options.writable === undefined;
    options.writable?.then(
      () => {
        this.open = true;
        if (this.pending.length > 0) this.schedule();
      },
      () => {
        this.refused = true;
        this.pending = [];
        this.keptChars = 0;
      },
    );
  }

  output(pieces: string[], time: Date): void {
    if (this.refused) return;
    // A line break inside a piece would start a line of its own in the file.
    const line = `${(pieces.length === 1 ? pieces[0]! : pieces.join('')).replaceAll('\n', '   ')}\n`;
    const key = dateKey(time);
    const last = this.pending[this.pending.length - 1];
    if (last && last.key === key) last.parts.push(line);
    else this.pending.push({ key, parts: [line] });
    this.keptChars += line.length;
    this.keepWithinBound();
    this.schedule();
  }

  /** The oldest queued lines go once the queue passes its bound. */
  private keepWithinBound(): void {
    const max = this.options.maxKeptChars ?? maxKeptLogChars;
    while (this.keptChars > max && this.pending.length > 0) {
      const oldest = this.pending[0]!;
      const line = oldest.parts.shift();
      if (oldest.parts.length === 0) this.pending.shift();
      if (line === undefined) continue;
      this.keptChars -= line.length;
      this.droppedLines += 1;
    }
  }

  private schedule(): void {
    if (!this.open || this.scheduled !== null || this.retryTimer !== null) return;
    this.scheduled = setTimeout(() => {
      this.scheduled = null;
      void this.flush();
    }, 0);
  }

  /**
   * Writes every queued line; resolves when they are in their files, or when a write failed (its
   * lines stay queued for the next try) or this page may not write yet.
   */
  async flush(): Promise<void> {
    if (this.scheduled !== null) {
      clearTimeout(this.scheduled);
      this.scheduled = null;
    }
    if (!this.open) return;
    // One writer at a time; lines queued while it writes go out together in its next round.
    for (;;) {
      this.draining ??= this.drain().finally(() => {
        this.draining = null;
      });
      const written = await this.draining;
      if (!written || this.pending.length === 0) return;
    }
  }

  /** True once the queue is empty; false when a write failed and a retry is due. */
  private async drain(): Promise<boolean> {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    while (this.pending.length > 0) {
      const batch = this.pending.shift()!;
      const note =
        this.droppedLines > 0
          ? `[logger] ${this.droppedLines} lines dropped: the log file could not be written\n`
          : '';
      const text = batch.parts.join('');
      try {
        await this.files().appendText(joinPath(this.directory, batch.key), note + text);
      } catch (error) {
        this.putBack(batch);
        if (!this.failing) this.onFailure(error);
        this.failing = true;
        this.retryLater();
        return false;
      }
      this.keptChars -= text.length;
      this.droppedLines = 0;
      this.failing = false;
      this.retryMs = this.options.retryMs ?? 1000;
    }
    return true;
  }

  /** A batch whose write failed goes back in front of the lines logged since. */
  private putBack(batch: Batch): void {
    const first = this.pending[0];
    if (first && first.key === batch.key) first.parts.unshift(...batch.parts);
    else this.pending.unshift(batch);
    this.keepWithinBound();
  }

  private retryLater(): void {
    if (this.retryTimer !== null) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, this.options.maxRetryMs ?? 30_000);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.flush();
    }, wait);
  }
}
