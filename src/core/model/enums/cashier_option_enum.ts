/** Why the retail bill engine recalculates promotions. */
export class CashierOptionEnum {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** The default cause. */
  static readonly other = new CashierOptionEnum('other', 0, '其他操作');
  /** A member added or scanned on the pay page. */
  static readonly memberOptionInPayPage = new CashierOptionEnum('memberOptionInPayPage', 6, '结算页会员操作');
  static readonly intoPayPage = new CashierOptionEnum('intoPayPage', 8, '进入结算页面');

  static readonly values: readonly CashierOptionEnum[] = [
    CashierOptionEnum.other,
    CashierOptionEnum.memberOptionInPayPage,
    CashierOptionEnum.intoPayPage,
  ];

  compareTo(other: CashierOptionEnum): number {
    return this.code - other.code;
  }

  toString(): string {
    return `CashierOptionEnum.${this.name}`;
  }
}
