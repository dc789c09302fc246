import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** The delivery label of a take-out order card, from the order's "deliveryStatusDisplay". */
export class DeliveryDisplayStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  static readonly empty = new DeliveryDisplayStatus('empty', '00', '');
  static readonly waitDelivery = new DeliveryDisplayStatus('waitDelivery', '01', '待配送');
  static readonly saitSenderAccept = new DeliveryDisplayStatus('saitSenderAccept', '02', '等待骑手接单');
  static readonly senderAccept = new DeliveryDisplayStatus('senderAccept', '03', '骑手已接单');
  static readonly senderTakeFood = new DeliveryDisplayStatus('senderTakeFood', '04', '骑手到店取餐');
  static readonly accept = new DeliveryDisplayStatus('accept', '05', '骑手送货中');
  static readonly finished = new DeliveryDisplayStatus('finished', '06', '已送达');
  static readonly cancel = new DeliveryDisplayStatus('cancel', '07', '已取消');

  private static readonly table = codeTable(
    DeliveryDisplayStatus,
    (row) => row.code,
    DeliveryDisplayStatus.empty,
  );
  static readonly values = DeliveryDisplayStatus.table.values;

  /** `empty` (no label) for a code no member has. */
  static of(code: string | null | undefined): DeliveryDisplayStatus {
    return DeliveryDisplayStatus.table.of(code);
  }

  compareTo(other: DeliveryDisplayStatus): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `DeliveryDisplayStatus.${this.name}`;
  }
}
