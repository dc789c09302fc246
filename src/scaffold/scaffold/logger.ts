import type { BizContext } from '../../protocol/foundation/biz_context';

// Placeholder of the logging facade; the foundation work replaces the body, not the API.
export interface LogOptions {
  tag?: string | null;
  bizContext?: BizContext | null;
}

export interface InfoLogOptions extends LogOptions {
  showTrace?: boolean;
}

export class Logger {
  static initialize(_directory: string): void {}
  static d(_message: unknown, _options?: LogOptions): void {}
  static i(_message: unknown, _options?: InfoLogOptions): void {}
  static w(_message: unknown, _options?: LogOptions): void {}
  static e(_message: unknown, _options?: LogOptions): void {}
}
