import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** The processing tabs of the take-out list; the code is the list filter "orderDealStatus". */
export class TakeOutDealStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly sort: number,
  ) {}

  static readonly processing = new TakeOutDealStatus('processing', '0', '进行中', 0);
  static readonly waitOrder = new TakeOutDealStatus('waitOrder', '1', '待接单', 1);
  static readonly cooking = new TakeOutDealStatus('cooking', '2', '待出餐', 2);
  static readonly waitSending = new TakeOutDealStatus('waitSending', '3', '待配送', 3);
  static readonly sending = new TakeOutDealStatus('sending', '4', '配送中', 4);
  static readonly requestRefund = new TakeOutDealStatus('requestRefund', '5', '申请退款', 5);
  static readonly complete = new TakeOutDealStatus('complete', '6', '已完成', 6);

  // The screens hold the chosen member itself, so there is no look-up.
  static readonly values = codeTable(TakeOutDealStatus, (row) => row.code, TakeOutDealStatus.processing)
    .values;

  compareTo(other: TakeOutDealStatus): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `TakeOutDealStatus.${this.name}`;
  }
}
