/** Periodic work on the one-second clock: runs first on tick period + 1, then every period ticks. */
export class AlarmTask {
  /** Ticks to let pass before the next run. */
  remaining: number;

  constructor(
    readonly period: number,
    readonly task: () => unknown,
    remaining?: number,
  ) {
    this.remaining = remaining ?? period;
  }
}
