/** The outcome of a call to the payment module, numbered as the native side numbers it. */
export class NativePayResultCode {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly success = new NativePayResultCode('success', 0);
  static readonly cancel = new NativePayResultCode('cancel', 1);
  static readonly paymentNotFound = new NativePayResultCode('paymentNotFound', 2);
  static readonly illegalArgument = new NativePayResultCode('illegalArgument', 3);
  static readonly thirdPayError = new NativePayResultCode('thirdPayError', 4);
  static readonly unknownError = new NativePayResultCode('unknownError', 5);

  static readonly values: readonly NativePayResultCode[] = [
    NativePayResultCode.success,
    NativePayResultCode.cancel,
    NativePayResultCode.paymentNotFound,
    NativePayResultCode.illegalArgument,
    NativePayResultCode.thirdPayError,
    NativePayResultCode.unknownError,
  ];

  /** The member with that integer; anything else (none, 7, "0", 1.5) is `unknownError`. */
  static of(value: unknown): NativePayResultCode {
    if (typeof value !== 'number' || !Number.isInteger(value)) return NativePayResultCode.unknownError;
    return NativePayResultCode.values.find((c) => c.value === value) ?? NativePayResultCode.unknownError;
  }

  toString(): string {
    return this.name;
  }
}

export const unknownErrorMessage = '未知错误';

/** One answer of the payment module: its code, its message and its payload. */
export class NativePayResult {
  constructor(
    readonly code: NativePayResultCode,
    readonly message: string,
    readonly data: unknown = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === NativePayResultCode.success;
  }

  /** Reads the native answer; a missing answer reads as an empty map. */
  static fromMap(answer: unknown): NativePayResult {
    const map =
      answer !== null && typeof answer === 'object' && !Array.isArray(answer)
        ? (answer as Record<string, unknown>)
        : {};
    const message = map.message;
    return new NativePayResult(
      NativePayResultCode.of(map.code),
      typeof message === 'string' ? message : message == null ? unknownErrorMessage : String(message),
      map.data ?? null,
    );
  }

  toString(): string {
    return `NativePayResult{code: ${this.code.name}, message: ${this.message}, data: ${JSON.stringify(this.data) ?? ''}}`;
  }
}
