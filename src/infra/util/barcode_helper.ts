/** The kinds of customer payment code, ordered by type number. */
export class BarcodeEnum {
  /**
   * The third argument marks kinds whose codes must be all digits; getAuthCodeType rejects a match
   * that breaks this.
   */
  static readonly wechat = new BarcodeEnum('wechat', 10, true, 'WECHAT', '微信付款码');
  static readonly alipay = new BarcodeEnum('alipay', 11, true, 'ALIPAY', '支付宝付款码');
  static readonly uqrcodepay = new BarcodeEnum('uqrcodepay', 12, true, 'UQRCODEPAY', '云闪付付款码');
  static readonly digital = new BarcodeEnum('digital', 13, true, 'DIGITAL', '数字人民币');
  static readonly zjrcu = new BarcodeEnum('zjrcu', 14, false, 'ZJRCU', '浙江农信丰收互联卡支付');
  static readonly lcard = new BarcodeEnum('lcard', 16, false, 'LCARD', '图博林券码');
  /**
   * The answer when no rule fits. It has no row in the table, and its type 0 sorts it before the
   * other kinds.
   */
  static readonly unknown = new BarcodeEnum('unknown', 0, false, 'UNKNOWN', '未知');

  /**
   * Private, so the constants above are the only instances and kinds can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly type: number,
    readonly digitsOnly: boolean,
    readonly code: string,
    readonly label: string,
  ) {}

  /**
   * Negative when this kind sorts first: wechat against alipay gives 10 - 11 = -1.
   */
  compareTo(other: BarcodeEnum): number {
    return this.type - other.type;
  }

  toString(): string {
    return `BarcodeEnum.${this.name}`;
  }
}

/** One rule of the payment-code table: a prefix, a length range and the kind it gives. */
export class BarcodeEntry {
  readonly prefixLength: number;

  constructor(
    readonly prefix: string,
    readonly shortest: number,
    readonly longest: number,
    readonly kind: BarcodeEnum,
  ) {
    this.prefixLength = prefix.length;
  }

  match(text: string): boolean {
    // Both ends of the length range are included, and an empty text matches no rule, whatever its
    // range.
    if (text.length === 0 || text.length < this.shortest || text.length > this.longest) return false;
    return text.startsWith(this.prefix);
  }
}

/**
 * Built on the first lookup and reused afterwards.
 */
let entries: BarcodeEntry[] | null = null;

export const BarcodeHelper = {
  /** The rule table; the order decides. */
  get _authcodeEntries(): readonly BarcodeEntry[] {
    entries ??= buildEntries();
    return entries;
  },

  /** The first matching rule decides; a digits-only kind with a non-digit gives `unknown`. */
  getAuthCodeType(text: string): BarcodeEnum {
    const rule = BarcodeHelper._authcodeEntries.find((entry) => entry.match(text));
    if (!rule) return BarcodeEnum.unknown;
    // Such a text is not tried against later rules: '13' followed by fifteen digits and a letter
    // has the right length of 18 but ends as unknown.
    if (rule.kind.digitsOnly && !BarcodeHelper._isDigit(text)) return BarcodeEnum.unknown;
    return rule.kind;
  },

  /** Every character is one of 0 to 9 (the empty text included). */
  _isDigit(text: string): boolean {
    return /^[0-9]*$/.test(text);
  },
};

function buildEntries(): BarcodeEntry[] {
  const { wechat, alipay, uqrcodepay, digital, zjrcu, lcard } = BarcodeEnum;
  // The first match wins, so a longer prefix must stand before a shorter one that covers it, as
  // '623333' does before '62'. Lengths count the whole text: '13' with 16 more digits is wechat,
  // with 15 more it is unknown. The LCARD prefix has letters, so its kind cannot be digits-only.
  const rows: [string, number, number, BarcodeEnum][] = [
    ['13', 18, 18, wechat],
    ['28', 16, 24, alipay],
    ['10', 18, 18, wechat],
    ['11', 18, 18, wechat],
    ['12', 18, 18, wechat],
    ['14', 18, 18, wechat],
    ['15', 18, 18, wechat],
    ['25', 16, 24, alipay],
    ['26', 16, 24, alipay],
    ['27', 16, 24, alipay],
    ['29', 16, 24, alipay],
    ['30', 16, 24, alipay],
    ['623333', 19, 19, uqrcodepay],
    ['325555', 19, 19, uqrcodepay],
    ['62', 19, 19, uqrcodepay],
    ['01', 19, 19, digital],
    ['02', 18, 18, zjrcu],
    ['LCARD', 37, 37, lcard],
  ];
  return rows.map(([prefix, shortest, longest, kind]) => new BarcodeEntry(prefix, shortest, longest, kind));
}
