import { field } from '../../../../scaffold/record/record';
import { unkeptKeys } from '../unkept_keys';

const checkUnkept = unkeptKeys('OperationRecord', {
  productName: field.text('productName'),
  reasonType: field.int('reasonType'),
  operatorMsg: field.text('operatorMsg'),
  operatorTime: field.text('operatorTime'),
  operateUser: field.text('operateUser'),
});

/** One reason record of an order: every key is type-checked, none is kept. */
export class OperationRecord {
  static fromJson(map: unknown): OperationRecord {
    checkUnkept(map);
    return new OperationRecord();
  }
}
