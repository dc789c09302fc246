import type { ApiResult } from './printer_enums';

/** The outcome of a printer operation; id is the native device id, or "-1" when none applies. */
export class PrinterApiResult {
  constructor(
    readonly id: string,
    readonly code: number,
    readonly message: string,
  ) {}

  static successResult(id: string): PrinterApiResult {
    return new PrinterApiResult(id, 200, 'success');
  }

  static withResultNoId(kind: ApiResult, message = ''): PrinterApiResult {
    return new PrinterApiResult('-1', kind.code, message === '' ? kind.message : message);
  }

  /** 200 and 0 are the two success codes of the printer paths. */
  get isSuccess(): boolean {
    return this.code === 200 || this.code === 0;
  }

  toString(): string {
    return `${this.id}, ${this.code}, ${this.message}`;
  }
}
