import {
  defineRecord,
  field,
  read,
  recordBase,
  type JsonMap,
  type Where,
} from '../../scaffold/record/record';
import { column } from '../mapper/table';
import { DeskStatus } from './enums/desk_status';
import { castString } from './text_list';

// Declared in the order of the map form; the columns are those of the local "desk_table".
const shape = defineRecord('DeskStateModel', {
  deskId: column('desk_id', field.text('deskId')),
  deskCode: column('desk_code', field.text('deskCode')),
  deskName: column('desk_name', field.text('deskName')),
  /** The wire carries the key, the local table the code. */
  deskStatus: column(
    'desk_status',
    field.enumOf('deskStatus', read.text, DeskStatus.of, (status) => status.key, DeskStatus.unknown),
    { toColumn: (status) => status.code },
  ),
  /** "00": the virtual counter table of the pay-first engine. */
  deskType: column('desk_type', field.text('deskType')),
  maxDiners: column('max_diners', field.int('maxDiners', 1)),
  roomId: column('room_id', field.text('roomId')),
  shopId: column('shop_id', field.int('shopId')),
  createTime: column('create_time', field.int('createTime')),
  openTime: field.text('openTime'),
  ascertainedWeight: field.bool('ascertainedWeight'),
  /** Empty when the table has no current order. */
  orderId: field.text('orderId'),
  orderNumber: field.text('orderNumber'),
  currentDiners: field.int('currentDiners', 1),
  /** Linked under a main table, which holds the cart and the order. */
  hasMainTable: field.bool('hasMainTable'),
  hasPayment: field.bool('hasPayment'),
  /** Milliseconds. */
  haveMealsTime: field.int('haveMealsTime'),
  mainDeskId: field.text('mainDeskId'),
  mainTableName: field.text('mainTableName'),
  operatorName: field.text('operatorName'),
  orderType: field.text('orderType'),
  /** Fen. */
  realAmount: field.int('realAmount'),
  /** Fen. */
  totalAmount: field.int('totalAmount'),
  subDeskIds: field.custom(
    'subDeskIds',
    () => [] as string[],
    (value, where) => castString(value, where),
    (ids) => [...ids],
  ),
  /** 1: dishes wait to be called. */
  waitCall: field.int('waitCall'),
  hasBooked: field.bool('hasBooked'),
  bookingId: field.text('bookingId'),
  /** Fen. */
  depositAvailableAmount: field.int('depositAvailableAmount'),
  bookingOrderCount: field.int('bookingOrderCount'),
});

type DeskFields = ReturnType<typeof shape.empty>;

/** Fields a fresh state does not replace on the table already held. */
const keptOnUpdate: ReadonlySet<string> = new Set(['roomId', 'shopId', 'createTime']);

const MS_PER_MINUTE = 60000;

/** One table with its live state. */
export class DeskStateModel extends recordBase(shape) {
  static readonly shape = shape;

  static fromJson(map: unknown): DeskStateModel {
    return new DeskStateModel(shape.read(map));
  }

  /** An empty list for null; otherwise the list, each element a text. */
  static castString(value: unknown, where?: Where): string[] {
    return castString(value, where);
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /** Takes every field of `other` but the room, the shop and the creation time. */
  setDeskState(other: DeskStateModel): void {
    const target = this as DeskFields;
    const source = other as DeskFields;
    for (const prop of Object.keys(shape.fields) as (keyof DeskFields)[]) {
      if (keptOnUpdate.has(prop)) continue;
      const value = source[prop];
      (target as Record<string, unknown>)[prop] = Array.isArray(value) ? [...value] : value;
    }
  }

  /** A copy without room, shop and creation time (those stay at their empty values). */
  clone(): DeskStateModel {
    const copy = DeskStateModel.fromJson({});
    copy.setDeskState(this);
    return copy;
  }

  /** "59分钟" up to an hour, "1小时1分" beyond, ">99小时" from 100 hours on. */
  getHaveMealsTimeStr(): string {
    const minutes = Math.trunc(this.haveMealsTime / MS_PER_MINUTE);
    if (minutes <= 60) return `${minutes}分钟`;
    const hours = Math.trunc(minutes / 60);
    if (hours > 99) return '>99小时';
    return `${hours}小时${minutes - 60 * hours}分`;
  }
}
