import type { LogLevel } from './log_level';

/** Where a line's call stack comes from: read only when the line is printed. */
export type StackSource = { readonly stack?: string | undefined };

/** One log call that passed the filter. */
export class LogEvent {
  constructor(
    readonly level: LogLevel,
    readonly message: string,
    /** The caller's call stack, or null when the line carries none. */
    private readonly stackSource: StackSource | null,
    readonly time: Date,
  ) {}

  get hasStack(): boolean {
    return this.stackSource !== null;
  }

  /** The text form of the call stack ("" when the platform gave none). */
  get stackTrace(): string | null {
    if (this.stackSource === null) return null;
    return this.stackSource.stack ?? '';
  }
}
