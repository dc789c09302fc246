import { joinPath, type FileStore } from '../../../platform/file_store';

/** Date key of a day: year-month-day without leading zeros (2024-3-7). */
export function dateKey(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
}

type Batch = { key: string; parts: string[] };

/**
 * The daily log file output. Lines are queued on the call and appended in the next task, so a
 * large line never blocks its caller on file work; each line goes into the file of the day on
 * which it was logged, in call order.
 */
export class TobrinOutput {
  private pending: Batch[] = [];
  private scheduled: ReturnType<typeof setTimeout> | null = null;
  private draining: Promise<void> | null = null;

  constructor(
    readonly directory: string,
    private readonly files: () => FileStore,
    /** Reports a failed write (the console, by the logger). */
    private readonly onFailure: (error: unknown) => void,
  ) {}

  output(pieces: string[], time: Date): void {
    let line = '';
    for (const piece of pieces) if (piece.length > 0) line += piece.replaceAll('\n', '   ');
    line += '\n';
    const key = dateKey(time);
    const last = this.pending[this.pending.length - 1];
    if (last && last.key === key) last.parts.push(line);
    else this.pending.push({ key, parts: [line] });
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled !== null) return;
    this.scheduled = setTimeout(() => {
      this.scheduled = null;
      void this.flush();
    }, 0);
  }

  /** Writes every queued line; resolves when they are in their files. */
  async flush(): Promise<void> {
    if (this.scheduled !== null) {
      clearTimeout(this.scheduled);
      this.scheduled = null;
    }
    // One writer at a time; lines queued while it writes go out together in its next round.
    do {
      this.draining ??= this.drain().finally(() => {
        this.draining = null;
      });
      await this.draining;
    } while (this.pending.length > 0);
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const batches = this.pending;
      this.pending = [];
      await this.write(batches);
    }
  }

  private async write(batches: Batch[]): Promise<void> {
    for (const batch of batches) {
      try {
        await this.files().appendText(joinPath(this.directory, batch.key), batch.parts.join(''));
      } catch (error) {
        this.onFailure(error);
      }
    }
  }
}
