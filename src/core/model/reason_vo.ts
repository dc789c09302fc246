import { defineRecord, field, recordBase, type JsonMap, type Where } from '../../scaffold/record/record';
import { castString } from './text_list';

const shape = defineRecord('ReasonVO', {
  /** Kind of change: 3 price set by hand, 2 give, 7 a gift taken back. */
  reasonType: field.int('reasonType'),
  reasonIds: field.custom(
    'reasonIds',
    () => [] as string[],
    (value, where) => castString(value, where),
    (ids) => [...ids],
  ),
  makeUpForReason: field.text('makeUpForReason'),
  /** Fen, before the change. */
  orgPrice: field.int('orgPrice'),
  /** Fen, after the change. */
  actualPrice: field.int('actualPrice'),
});

/** Why a line's price or quantity was changed. */
export class ReasonVO extends recordBase(shape) {
  static readonly shape = shape;

  static fromJson(map: unknown): ReasonVO {
    return new ReasonVO(shape.read(map));
  }

  /** An empty list for null; otherwise the list, each element a text. */
  static castString(value: unknown, where?: Where): string[] {
    return castString(value, where);
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
