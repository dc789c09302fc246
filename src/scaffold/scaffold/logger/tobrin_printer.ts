import { callerLocation } from './call_location';
import type { LogEvent } from './log_event';
import { LogLevel } from './log_level';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local time as hh:mm:ss:mmm. */
export function logTime(time: Date): string {
  return `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}:${pad(time.getMilliseconds(), 3)}`;
}

export function levelLabel(level: LogLevel): string {
  switch (level) {
    case LogLevel.trace:
      return '[V]';
    case LogLevel.debug:
      return '[Debug]';
    case LogLevel.info:
      return '[I]';
    case LogLevel.warning:
      return '[W]';
    case LogLevel.error:
      return '[E]';
    default:
      return '[I]';
  }
}

/** Turns a log event into the pieces of its output line. */
export class TobrinPrinter {
  static readonly lineLength = 800;

  /** The event's whole line: time, level, location and message. */
  line(event: LogEvent): string {
    const stack = event.stackTrace;
    const location = stack === null ? '' : `(${callerLocation(stack) ?? ''})`;
    return logTime(event.time) + levelLabel(event.level) + location + ': ' + event.message;
  }

  /** The line in pieces of at most {@link lineLength} characters. */
  log(event: LogEvent): string[] {
    const line = this.line(event);
    if (line.length <= TobrinPrinter.lineLength) return [line];
    const pieces: string[] = [];
    for (let start = 0; start < line.length; start += TobrinPrinter.lineLength) {
      pieces.push(line.slice(start, start + TobrinPrinter.lineLength));
    }
    return pieces;
  }
}
