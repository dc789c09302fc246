/*
 * Tells scanned payment codes from member codes, and holds the fixed, labelled values the member
 * screens use. A payment code is recognised by its first two characters and its length, looked up
 * in the rows of `PaymentCodeType`; a member code by its "MBS" start. No row has a prefix
 * beginning with "M", so one text cannot be both.
 */
import type { MemberEntry } from '../../core/model/member_entry';

/** The kinds of customer payment code, in the order they are tried. */
export class PaymentCodeType {
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly prefixes: readonly string[],
    readonly minLength: number,
    readonly maxLength: number,
  ) {}

  static readonly wechat = new PaymentCodeType('wechat', '微信', ['10', '11', '12', '13', '14', '15'], 18, 18);
  static readonly alipay = new PaymentCodeType('alipay', '支付宝', ['25', '26', '27', '28', '29', '30'], 16, 24);
  // Rows without prefixes never match: they are kept for their labels.
  static readonly uqrCodePay = new PaymentCodeType('uqrCodePay', '云闪付', [], 19, 19);
  static readonly digital = new PaymentCodeType('digital', '数字人民币', [], 19, 19);
  static readonly ZJRCU = new PaymentCodeType('ZJRCU', '浙江农信丰收互联卡支付', [], 18, 18);

  /**
   * Must stay below the rows, since static fields are set in the order they are written. The
   * lookup searches this list, so a new row is found only once it is added here.
   */
  static readonly values: readonly PaymentCodeType[] = [
    PaymentCodeType.wechat,
    PaymentCodeType.alipay,
    PaymentCodeType.uqrCodePay,
    PaymentCodeType.digital,
    PaymentCodeType.ZJRCU,
  ];
}

export const StringExtension = {
  // An 18-character text starting with "13" gives `wechat`, at 17 characters null; one starting
  // with "28" gives `alipay` from 16 to 24 characters.
  trans2PaymentCodeType(text: string): PaymentCodeType | null {
    if (text.length < 10) return null;
    const prefix = text.slice(0, 2);
    return (
      PaymentCodeType.values.find(
        (row) => row.prefixes.includes(prefix) && row.minLength <= text.length && text.length <= row.maxLength,
      ) ?? null
    );
  },

  isPaymentCode(text: string): boolean {
    return StringExtension.trans2PaymentCodeType(text) !== null;
  },

  // Case does not matter: "mbs1" counts as well as "MBS1".
  isMemberCode(text: string): boolean {
    return text !== '' && text.toUpperCase().startsWith('MBS');
  },
};

export const MemberExtension = {
  /** The name, and the mobile in parentheses when there is one. */
  memberInfo(member: MemberEntry): string {
    return member.mobile === '' ? member.remarkName : `${member.remarkName}(${member.mobile})`;
  },
};

/** What a member panel reports to the screen that shows it. */
export class MemberAction {
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static readonly add = new MemberAction('add', '新增');
  static readonly info = new MemberAction('info', '详情');
  static readonly recharge = new MemberAction('recharge', '充值');
  static readonly exit = new MemberAction('exit', '移除');

  static readonly values: readonly MemberAction[] = [
    MemberAction.add,
    MemberAction.info,
    MemberAction.recharge,
    MemberAction.exit,
  ];
}
