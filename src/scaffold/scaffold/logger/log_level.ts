/** A logging level: lines are compared by `value`; the value is also what is persisted. */
export class LogLevel {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly all = new LogLevel('all', 0);
  static readonly verbose = new LogLevel('verbose', 999);
  static readonly trace = new LogLevel('trace', 1000);
  static readonly debug = new LogLevel('debug', 2000);
  static readonly info = new LogLevel('info', 3000);
  static readonly warning = new LogLevel('warning', 4000);
  static readonly error = new LogLevel('error', 5000);
  static readonly wtf = new LogLevel('wtf', 5999);
  static readonly fatal = new LogLevel('fatal', 6000);
  static readonly nothing = new LogLevel('nothing', 9999);
  static readonly off = new LogLevel('off', 10000);

  static readonly values: readonly LogLevel[] = [
    LogLevel.all,
    LogLevel.verbose,
    LogLevel.trace,
    LogLevel.debug,
    LogLevel.info,
    LogLevel.warning,
    LogLevel.error,
    LogLevel.wtf,
    LogLevel.fatal,
    LogLevel.nothing,
    LogLevel.off,
  ];

  /** The level with exactly this value, or null. */
  static fromValue(value: number): LogLevel | null {
    return LogLevel.values.find((level) => level.value === value) ?? null;
  }
}
