import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** A promotion activity type of the promotion server. */
export class ActivityType {
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: string,
  ) {}

  static readonly all = new ActivityType('all', '全部', '');
  static readonly xstj = new ActivityType('xstj', '限时特价', '100');
  static readonly hytj = new ActivityType('hytj', '会员特价', '102');
  static readonly dnjdz = new ActivityType('dnjdz', '第N件打折', '130');
  static readonly mnjdz = new ActivityType('mnjdz', '单品满N件折扣', '140');
  static readonly zhmnjdz = new ActivityType('zhmnjdz', '组合满N件折扣', '210');
  static readonly fszk = new ActivityType('fszk', '分时折扣', '135');
  static readonly czzs = new ActivityType('czzs', '充值赠送', '500');
  static readonly mjhd = new ActivityType('mjhd', '满减活动', '200');
  /** A gift activity. */
  static readonly messp = new ActivityType('messp', '满额送商品', '400');
  /** A gift activity. */
  static readonly mjzj = new ActivityType('mjzj', '买几赠几', '300');
  static readonly mbpzbp = new ActivityType('mbpzbp', '买本品赠本品', '150');
  /** A gift activity. */
  static readonly jjg = new ActivityType('jjg', '加价购', '320');
  static readonly dbjf = new ActivityType('dbjf', '会员日多倍积分', '501');
  static readonly zfzk = new ActivityType('zfzk', '支付方式折扣', '502');

  private static readonly table = codeTable(ActivityType, (row) => row.code, ActivityType.all);
  static readonly values = ActivityType.table.values;

  /** The first member of `code`; `all` when none has it. */
  static ofType(code: string | null | undefined): ActivityType {
    return ActivityType.table.of(code);
  }

  /** Ordered by label. */
  compareTo(other: ActivityType): number {
    return compareCodeText(this.label, other.label);
  }

  toString(): string {
    return `ActivityType.${this.name}`;
  }
}
