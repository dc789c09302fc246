import { codeTable } from '../../../scaffold/record/code_table';

/** A kind of photo or document of the subsidy materials, in the order the materials page lists them. */
export class AttachmentType {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    /** Empty when the kind has none. */
    readonly hint: string,
  ) {}

  static readonly digitalInvoice = new AttachmentType('digitalInvoice', '02', '数电发票', '');
  static readonly fourInOne = new AttachmentType('fourInOne', '03', '四合一', '');
  static readonly cashierReceipt = new AttachmentType('cashierReceipt', '04', '收银小票', '');
  static readonly paymentVoucher = new AttachmentType('paymentVoucher', '05', '支付凭证', '');
  /** Uploaded only once the location is taken. */
  static readonly selfPickup = new AttachmentType(
    'selfPickup',
    '06',
    '自提现场照片',
    '消费者(手持销售单)与商品实物一同入境，且图片带时间和地址水印',
  );
  /** Uploaded only once the location is taken. */
  static readonly active = new AttachmentType('active', '07', '激活照片', '显示SN号，且带有时间和地址水印');
  static readonly deviceActivation = new AttachmentType(
    'deviceActivation',
    '08',
    '设备激活图',
    '请展示完整的SN码',
  );
  static readonly buttonOfPackage = new AttachmentType(
    'buttonOfPackage',
    '09',
    '包装盒底部',
    '请上传包装盒后面的SN条形码',
  );
  static readonly shoppingReceipt = new AttachmentType(
    'shoppingReceipt',
    '10',
    '购物单据',
    '支付小票和购物小票合拍',
  );
  static readonly handwrittenSignature = new AttachmentType('handwrittenSignature', '11', '手写签名', '');
  static readonly general = new AttachmentType('general', '99', '其他', '');

  private static readonly table = codeTable(AttachmentType, (row) => row.code, AttachmentType.general);
  static readonly values = AttachmentType.table.values;

  /** The first member of `code`; `general` when none has it. */
  static of(code: string | null | undefined): AttachmentType {
    return AttachmentType.table.of(code);
  }

  toString(): string {
    return `AttachmentType.${this.name}`;
  }
}
