import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const shape = defineRecord('DeskItem', {
  deskId: field.text('deskId'),
  deskName: field.text('deskName'),
  dishQuantity: field.int('dishQuantity'),
  /** Grams. */
  dishWeight: field.int('dishWeight'),
  refundedQuantity: field.int('refundedQuantity'),
  giveQuantity: field.int('giveQuantity'),
  givedQuantity: field.int('givedQuantity'),
  /** Upper limit of this table's share in the quantity editor. */
  maxQuantity: field.int('maxQuantity'),
});

/** One table's share of a dish line of linked tables. */
export class DeskItem extends recordBase(shape) {
  static readonly shape = shape;

  static fromJson(map: unknown): DeskItem {
    return new DeskItem(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
