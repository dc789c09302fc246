/** The shop industries; the shop setting's industry code names the row. */
export class Industry {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly other = new Industry('other', 'NO0009', '其它');
  static readonly market = new Industry('market', 'NO0001', '商超、便利店');
  static readonly retail = new Industry('retail', 'NO0002', '食品零售');
  static readonly smokingDrinking = new Industry('smokingDrinking', 'NO0003', '烟酒店');
  static readonly glasses = new Industry('glasses', 'NO0004', '眼镜店');
  static readonly motherBaby = new Industry('motherBaby', 'NO0005', '母婴儿童');
  static readonly clothing = new Industry('clothing', 'NO0007', '服装');
  static readonly stationery = new Industry('stationery', 'NO0008', '办公文具');
  static readonly fresh = new Industry('fresh', 'NO0006', '水果生鲜');
  static readonly restaurant = new Industry('restaurant', 'NO0010', '餐饮');

  /** In row order (the codes do not follow it). */
  static readonly values: readonly Industry[] = [
    Industry.other,
    Industry.market,
    Industry.retail,
    Industry.smokingDrinking,
    Industry.glasses,
    Industry.motherBaby,
    Industry.clothing,
    Industry.stationery,
    Industry.fresh,
    Industry.restaurant,
  ];

  /** The row whose code is exactly `code` (letter case counts); `other` when none is. */
  static ofCode(code: string | null | undefined): Industry {
    return Industry.values.find((row) => row.code === code) ?? Industry.other;
  }

  get index(): number {
    return Industry.values.indexOf(this);
  }

  toString(): string {
    return `Industry.${this.name}`;
  }
}
