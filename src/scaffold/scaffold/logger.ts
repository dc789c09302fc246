import type { BizContext } from '../../protocol/foundation/biz_context';
import { platform } from '../../platform/platform';
import { Cache, reportCacheFailuresTo } from './cache';
import { toJsonText } from './json_codec';
import { captureStack } from './logger/call_location';
import { exceptionText } from './logger/exception_text';
import { LogEvent, type StackSource } from './logger/log_event';
import { LogFilter } from './logger/log_filter';
import { LogLevel } from './logger/log_level';
import { TobrinOutput, type TobrinOutputOptions } from './logger/tobrin_output';
import { TobrinPrinter } from './logger/tobrin_printer';

export { LogLevel } from './logger/log_level';

export interface LogOptions {
  tag?: string | null;
  bizContext?: BizContext | null;
}

export interface InfoLogOptions extends LogOptions {
  /** false leaves the call stack (and so the location) out of the line; it is then cheaper. */
  showTrace?: boolean;
}

/** The key-value cache key under which the minimum level survives a restart. */
export const logLevelCacheKey = 'app_log_level';

class LogEngine {
  constructor(
    readonly filter: LogFilter,
    readonly printer: TobrinPrinter,
    readonly outputs: TobrinOutput[],
  ) {}
}

function reportFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(String(error), stack);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function messageText(message: unknown): string {
  let value = message;
  if (typeof value === 'function') {
    try {
      value = (value as () => unknown)();
    } catch (error) {
      // The line still says what went wrong, in the file rather than on the console.
      return exceptionText(error);
    }
  }
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      if (value instanceof Map || Array.isArray(value)) return toJsonText(value);
      if (value instanceof Set) return toJsonText([...value]);
      // Records without a text form of their own are more useful as their JSON.
      if (isPlainObject(value) || value.toString === Object.prototype.toString) return toJsonText(value);
    } catch {
      // Not encodable (a cycle): fall back to the text form.
    }
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The logging facade. Lines go to one file per day in the directory given at start-up, never to
 * the console; logging never fails to its caller.
 */
export class Logger {
  private static engine: LogEngine | null = null;
  // Set once the level was changed at run time, so a late read of the stored level cannot undo it.
  private static levelReset = false;

  /**
   * Starts logging into `directory` (no file output when it is empty); once per process. With
   * `writable`, lines wait in memory until it settles and are never written if it fails.
   */
  static initialize(directory: string, options: Pick<TobrinOutputOptions, 'writable'> = {}): void {
    if (Logger.engine) {
      console.warn('[warn] repeat call log initialize');
      return;
    }
    const outputs =
      directory === '' ? [] : [new TobrinOutput(directory, () => platform().files, reportFailure, options)];
    const engine = new LogEngine(new LogFilter(), new TobrinPrinter(), outputs);
    Logger.engine = engine;
    Logger.levelReset = false;
    void Cache.read<number>(logLevelCacheKey, 'int').then(
      (value) => {
        if (value !== null && Logger.engine === engine && !Logger.levelReset) engine.filter.minimum = value;
      },
      () => undefined,
    );
  }

  static d(message: unknown, options?: LogOptions): void {
    // Below the level (the usual case) the caller's stack is not even taken.
    if (Logger.engine?.filter.shouldLog(LogLevel.debug)) {
      Logger.log(LogLevel.debug, message, options, captureStack(Logger.d));
    }
  }

  static i(message: unknown, options?: InfoLogOptions): void {
    if (!Logger.engine) return;
    Logger.log(LogLevel.info, message, options, options?.showTrace === false ? null : captureStack(Logger.i));
  }

  static w(message: unknown, options?: LogOptions): void {
    if (Logger.engine) Logger.log(LogLevel.warning, message, options, captureStack(Logger.w));
  }

  static e(message: unknown, options?: LogOptions): void {
    if (Logger.engine) Logger.log(LogLevel.error, message, options, captureStack(Logger.e));
  }

  /** Sets the minimum level now and keeps it for the next start. */
  static resetLogRecordLevel(level: LogLevel): void {
    Logger.levelReset = true;
    if (Logger.engine) Logger.engine.filter.minimum = level.value;
    void Cache.write(logLevelCacheKey, level.value);
  }

  /** The minimum level value in force (the default before initialisation). */
  static get minimumLevel(): number {
    return Logger.engine?.filter.minimum ?? LogLevel.info.value;
  }

  /** Resolves when every line logged so far is in its file (before packing the log files). */
  static async flush(): Promise<void> {
    const engine = Logger.engine;
    if (!engine) return;
    await Promise.all(engine.outputs.map((output) => output.flush()));
  }

  /** Forgets the engine, as a fresh process would (tests). */
  static resetForTests(): void {
    Logger.engine = null;
    Logger.levelReset = false;
  }

  static _tag(tag: string | null | undefined, bizContext: BizContext | null | undefined): string | null {
    if (bizContext) return bizContext.createTag(tag);
    return tag ?? null;
  }

  static _buildLog(message: unknown, options?: LogOptions): string {
    const tag = Logger._tag(options?.tag, options?.bizContext);
    const traceId = options?.bizContext ? options.bizContext.traceId : '-';
    return `|${tag ?? '-'}|${traceId}|  ${messageText(message)}`;
  }

  private static log(
    level: LogLevel,
    message: unknown,
    options: LogOptions | undefined,
    stack: StackSource | null,
  ): void {
    const engine = Logger.engine;
    if (!engine) return;
    try {
      const body = Logger._buildLog(message, options);
      if (!engine.filter.shouldLog(level)) return;
      const event = new LogEvent(level, body, stack, new Date());
      // The file joins the pieces again: it takes the whole line, unsplit, which is the same text.
      const pieces = [engine.printer.line(event)];
      for (const output of engine.outputs) {
        try {
          output.output(pieces, event.time);
        } catch (error) {
          reportFailure(error);
        }
      }
    } catch {
      // Logging never fails its caller, and only a failed output reaches the console.
    }
  }
}

reportCacheFailuresTo((error) => Logger.e(exceptionText(error)));
