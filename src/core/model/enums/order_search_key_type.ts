/** What the order search box searches for; the code is the query's "orderNumberType". */
export class OrderSearchKeyType {
  /**
   * The constructor is private, so code outside the class can't add members, and a member can be
   * compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  /** Where the screens start. */
  static readonly orderNumber = new OrderSearchKeyType('orderNumber', 'ORDER_NUMBER', '订单号');
  static readonly productName = new OrderSearchKeyType('productName', 'PRODUCT_NAME', '商品名');
  static readonly barcode = new OrderSearchKeyType('barcode', 'BARCODE', '商品条码');
  static readonly deskNumber = new OrderSearchKeyType('deskNumber', 'DESK_NUMBER', '桌台号');
  /**
   * The code can't be derived from the name: this one splits PICK from UP, and two members below
   * use MEMBER_CARDNO and MEMBER_QR_CODE.
   */
  static readonly pickupNumber = new OrderSearchKeyType('pickupNumber', 'PICK_UP_NUMBER', '取餐号');
  static readonly paymentSerialNumber = new OrderSearchKeyType(
    'paymentSerialNumber',
    'PAYMENT_SERIAL_NUMBER',
    '支付流水号',
  );
  static readonly memberUserId = new OrderSearchKeyType('memberUserId', 'MEMBER_USER_ID', '会员');
  static readonly memberMobile = new OrderSearchKeyType('memberMobile', 'MEMBER_MOBILE', '手机号');
  static readonly memberCardNo = new OrderSearchKeyType('memberCardNo', 'MEMBER_CARDNO', '卡号');
  static readonly memberBarcode = new OrderSearchKeyType('memberBarcode', 'MEMBER_QR_CODE', '扫会员码');

  /**
   * Static fields initialise from top to bottom, so this must stay below the members; one declared
   * after it would be missing here and from `ofCode`.
   */
  static readonly values: readonly OrderSearchKeyType[] = Object.values(OrderSearchKeyType).filter(
    (value): value is OrderSearchKeyType => value instanceof OrderSearchKeyType,
  );

  /** The first member of `code`, or null: callers pass one of the ten codes. */
  static ofCode(code: string | null | undefined): OrderSearchKeyType | null {
    // Null and undefined match no row and give null. The match is exact: 'BARCODE' finds
    // `barcode`, but 'barcode' finds nothing.
    return OrderSearchKeyType.values.find((row) => code != null && row.code === code) ?? null;
  }

  toString(): string {
    return `OrderSearchKeyType.${this.name}`;
  }
}
