import { codeTable } from '../../scaffold/record/code_table';

/** The payment types the system knows, as sent to and received from the server ("paymentType"). */
export class PaymentType {
  private constructor(
    readonly name: string,
    /** The value of a payment's "paymentType". */
    readonly code: string,
    readonly label: string,
    /** A new payment of this type starts with this "authCode". */
    readonly authCode: string,
    /** The payment belongs to the bill's member and goes when the member is removed. */
    readonly needMember: boolean,
  ) {}

  static readonly cash = new PaymentType('cash', 'CASH', '现金', 'xvz-288-742', false);
  static readonly passive = new PaymentType('passive', 'PASSIVE', '扫码', '', false);
  static readonly bookKeeping = new PaymentType('bookKeeping', 'BOOKKEEPING', '码牌', 'xvz-288-742', false);
  static readonly score = new PaymentType('score', 'SCORE', '积分', 'SCORE', true);
  static readonly account = new PaymentType('account', 'ACCOUNT', '账户余额', 'ACCOUNT', true);
  static readonly thirdCoupon = new PaymentType('thirdCoupon', 'THIRD-COUPON', '第三方券', '', false);
  static readonly customPay = new PaymentType('customPay', 'CUSTOMPAY', '自定义支付', '', false);
  static readonly postOrder = new PaymentType('postOrder', 'POSTORDER', '主扫', 'POSTORDER', false);
  static readonly yunPost = new PaymentType('yunPost', 'YPOSORDER', '云POS', 'YPOSORDER', false);
  static readonly upCard = new PaymentType('upCard', 'UPCARDORDER', '刷卡付', 'UPCARDORDER', false);
  static readonly nmUpCard = new PaymentType('nmUpCard', 'NM-UPCARD-ORDER', '刷卡付', 'NM-UPCARD', false);
  static readonly fCard = new PaymentType('fCard', 'FCARDORDER', '外卡付', 'FCARDORDER', false);
  static readonly weChat = new PaymentType('weChat', 'WECHAT', '微信', '', false);
  static readonly order = new PaymentType('order', 'ORDER', '订单支付', '', false);
  static readonly coupon = new PaymentType('coupon', 'COUPON', '优惠券', '', false);
  static readonly promotion2B = new PaymentType('promotion2B', 'PROMOTION2B', '2B营销活动', '', false);
  static readonly promotion = new PaymentType('promotion', 'PROMOTION', '2C营销活动', 'promotion', false);
  static readonly freeOrder = new PaymentType('freeOrder', 'FREEORDER', '免单', '', false);
  static readonly wxApp = new PaymentType('wxApp', 'WXAPP', '微信', '', false);
  static readonly alipay = new PaymentType('alipay', 'ALIPAY', '支付宝', '', false);
  static readonly more = new PaymentType('more', 'MORE', '其他支付', '', false);
  static readonly credit = new PaymentType('credit', 'CREDIT', '挂账', 'xvz-288-742', true);
  static readonly wxbk = new PaymentType('wxbk', 'WXBK', '微信银行', 'ckwb-700-247', false);
  static readonly alibk = new PaymentType('alibk', 'ALIBK', '阿里银行', 'mpsra-947-598', false);
  static readonly subsidyAccount = new PaymentType('subsidyAccount', 'SUBSIDY_ACCOUNT', '福利补贴', '', true);
  static readonly discountAccount = new PaymentType(
    'discountAccount',
    'DISCOUNT_ACCOUNT',
    '权益抵扣',
    '',
    true,
  );
  static readonly camera = new PaymentType('camera', 'CAMERA', '摄像头扫码', '', false);
  static readonly face = new PaymentType('face', 'FACE', '刷脸付', '', false);
  static readonly aliAbcp = new PaymentType('aliAbcp', 'ALI_ABCP', '支付宝碰一碰', '', false);
  static readonly prePaidCard = new PaymentType('prePaidCard', 'PREPAID_CARD', '购物卡', '', false);
  static readonly deposit = new PaymentType('deposit', 'BOOKING_DEPOSIT', '订金', '', false);
  static readonly prePay = new PaymentType('prePay', 'PREPAYORDER', '小程序预付', 'POSTORDER', false);
  static readonly hdWallet = new PaymentType('hdWallet', 'HDWALLET', '数字人民币', 'HDWALLET', false);
  static readonly ipsfOrder = new PaymentType('ipsfOrder', 'IPSFQORDER', '聚分期', 'IPSFQORDER', false);
  static readonly huiJiKe = new PaymentType('huiJiKe', 'CODE_CARD_HJK', '惠及客', 'xvz-288-742', false);
  static readonly unknown = new PaymentType('unknown', 'UNKNOWN', '其他支付', '', false);

  private static readonly table = codeTable(PaymentType, (row) => row.code, PaymentType.cash);
  static readonly values = PaymentType.table.values;

  /** The row whose code equals `code` exactly (letter case counts); `cash` when none does. */
  static of(code: string | null | undefined): PaymentType {
    return PaymentType.table.of(code);
  }

  toString(): string {
    return `PaymentType.${this.name}`;
  }
}
