import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const shape = defineRecord('DepositItem', {
  depositName: field.text('depositName'),
  peopleNum: field.intFromText('peopleNum'),
  depositPrice: field.intFromText('depositPrice'),
});

/** One booking deposit row, by number of people. */
export class DepositItem extends recordBase(shape) {
  /** Empty name and zeros for no map. */
  static fromJson(map: unknown): DepositItem {
    return new DepositItem(map == null ? {} : shape.read(map));
  }

  toMap(): JsonMap {
    return shape.write(this);
  }
}
