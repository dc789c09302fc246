import { compareCodeText } from '../../../resource/consts/enum_row';

/** The kind of a coupon shown in the coupon dialogs. */
export class PlateCouponType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /** Amount off; also shown for a kind that matches neither. */
  static readonly mjq = new PlateCouponType('mjq', 'TYPE_DJQ', '满减券');
  /** Percentage off. */
  static readonly zkq = new PlateCouponType('zkq', 'TYPE_ZKQ', '折扣券');

  static readonly values: readonly PlateCouponType[] = [PlateCouponType.mjq, PlateCouponType.zkq];

  compareTo(other: PlateCouponType): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `PlateCouponType.${this.name}`;
  }
}
