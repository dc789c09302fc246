import { LogLevel } from './log_level';

/** Drops lines below a minimum level value (info unless changed). */
export class LogFilter {
  minimum: number = LogLevel.info.value;

  shouldLog(level: LogLevel): boolean {
    return level.value >= this.minimum;
  }
}
