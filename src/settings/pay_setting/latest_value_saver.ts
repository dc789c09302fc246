/**
 * Saves typed values one at a time and only the newest of those typed meanwhile: typing "50"
 * while 5 is out sends 50 next and never lets a late 5 land after it.
 */
export class LatestValueSaver<T> {
  private pending: { value: T } | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly save: (value: T) => Promise<void>) {}

  /** Completes when no save is left to run. */
  submit(value: T): Promise<void> {
    this.pending = { value };
    this.running ??= this.drain();
    return this.running;
  }

  /** A save is out or waiting. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Completes when the saves asked for so far have run. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending !== null) {
        const { value } = this.pending;
        this.pending = null;
        await this.save(value);
      }
    } finally {
      this.running = null;
    }
  }
}
