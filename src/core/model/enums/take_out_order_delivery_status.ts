/*
 * Maps a server delivery code to a shared member that carries its label and four action flags, so
 * a card can read what to offer from the member instead of switching on the code. `of` goes
 * through a code table built once from the static members, with `unknown` as its fallback. The
 * members must therefore be declared before the table, and the table before `values`.
 */
import { codeTable } from '../../../scaffold/record/code_table';
import { compareCodeText } from '../../../resource/consts/enum_row';

/** The rider delivery of a take-out order, with the delivery actions its card offers. */
export class TakeOutOrderDeliveryStatus {
  /**
   * The four flags are positional booleans, so swapping two of them still compiles; keep the order
   * complete, cancel, tip, deliver in each member.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly canCompleteDelivery: boolean,
    readonly canCancelDelivery: boolean,
    readonly canAddTip: boolean,
    readonly canDeliver: boolean,
  ) {}

  static readonly init = new TakeOutOrderDeliveryStatus('init', 'INIT', '待配送', false, false, false, true);
  static readonly preorder = new TakeOutOrderDeliveryStatus(
    'preorder',
    'PREORDER',
    '预下单',
    false,
    false,
    false,
    true,
  );
  /**
   * A tip can be added just here and in `waiting`, before a rider has accepted; from `received` on
   * that flag is false.
   */
  static readonly create = new TakeOutOrderDeliveryStatus(
    'create',
    'CREATE',
    '已发单',
    false,
    true,
    true,
    false,
  );
  static readonly waiting = new TakeOutOrderDeliveryStatus(
    'waiting',
    'WAITING',
    '等待骑手接单',
    false,
    true,
    true,
    false,
  );
  static readonly received = new TakeOutOrderDeliveryStatus(
    'received',
    'RECEIVED',
    '骑手已接单',
    false,
    true,
    false,
    false,
  );
  static readonly arrived = new TakeOutOrderDeliveryStatus(
    'arrived',
    'ARRIVED',
    '骑手已到店',
    false,
    true,
    false,
    false,
  );
  /**
   * The one state in which the delivery can be marked complete; it can still be cancelled too.
   */
  static readonly routing = new TakeOutOrderDeliveryStatus(
    'routing',
    'ROUTING',
    '配送中/已取货',
    true,
    true,
    false,
    false,
  );
  // The server spells these two codes so.
  static readonly deliveried = new TakeOutOrderDeliveryStatus(
    'deliveried',
    'DELIVERIED',
    '已送达/已自提',
    false,
    false,
    false,
    false,
  );
  /**
   * Delivery is offered again after a cancellation, as in `init` and `preorder`.
   */
  static readonly canceled = new TakeOutOrderDeliveryStatus(
    'canceled',
    'CANCELED',
    '已取消配送',
    false,
    false,
    false,
    true,
  );
  static readonly refund = new TakeOutOrderDeliveryStatus(
    'refund',
    'REDFUND',
    '已退款',
    false,
    false,
    false,
    false,
  );
  /**
   * With all four flags false, an unrecognised code offers no delivery action.
   */
  static readonly unknown = new TakeOutOrderDeliveryStatus(
    'unknown',
    'unknown',
    '未知',
    false,
    false,
    false,
    false,
  );

  private static readonly table = codeTable(
    TakeOutOrderDeliveryStatus,
    (row) => row.code,
    TakeOutOrderDeliveryStatus.unknown,
  );
  static readonly values = TakeOutOrderDeliveryStatus.table.values;

  /** The member of a "deliveryStatus" (case matters); `unknown` when none has it. */
  static of(code: string | null | undefined): TakeOutOrderDeliveryStatus {
    return TakeOutOrderDeliveryStatus.table.of(code);
  }

  compareTo(other: TakeOutOrderDeliveryStatus): number {
    return compareCodeText(this.code, other.code);
  }

  toString(): string {
    return `TakeOutOrderDeliveryStatus.${this.name}`;
  }
}
