import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** The issuer of a goods or platform coupon. */
export class CouponType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    /** Issued by our own coupon system. */
    readonly systemCoupon: boolean,
  ) {}

  static readonly meiTuan = new CouponType('meiTuan', 'MEITUAN', '美团券', false);
  static readonly douYin = new CouponType('douYin', 'DOUYIN', '抖音券', false);
  static readonly kmb = new CouponType('kmb', 'KMB', '青石桥券', true);
  /** Paid as "COUPON"; every other coupon as "THIRD-COUPON". */
  static readonly qvr = new CouponType('qvr', 'VKT', '图博林券', true);
  static readonly other = new CouponType('other', '', '', false);

  private static readonly table = codeTable(CouponType, (row) => row.code, CouponType.other);
  static readonly values = CouponType.table.values;

  /** The first member of `code`; `other` when none has it. */
  static of(code: string | null | undefined): CouponType {
    return CouponType.table.of(code);
  }

  compareTo(other: CouponType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `CouponType.${this.name}`;
  }
}
