/*
 * Reduces an invoice map to its number. Reading runs a check over the other keys first and then
 * builds the record from its one-field shape, which writing uses as well.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { unkeptKeys } from '../request/model/unkept_keys';

const checkUnkept = unkeptKeys('InvoiceInfo', {
  serviceType: field.text('serviceType'),
  invoiceType: field.text('invoiceType'),
  invoiceTypeOrg: field.text('invoiceTypeOrg'),
  invoiceCode: field.text('invoiceCode'),
  invoiceDate: field.text('invoiceDate'),
  invoiceCodeConfirm: field.text('invoiceCodeConfirm'),
  invoiceNumConfirm: field.text('invoiceNumConfirm'),
  invoiceNumDigit: field.text('invoiceNumDigit'),
});

const shape = defineRecord('InvoiceInfo', { invoiceNum: field.text('invoiceNum') });

/** An invoice read off a picture; only its number is used. */
export class InvoiceInfo extends recordBase(shape) {
  static fromJson(map: unknown): InvoiceInfo {
    // The result is ignored and the record comes from `shape` alone, so these eight values reach
    // neither the instance nor `toJson`.
    checkUnkept(map);
    return new InvoiceInfo(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }
}
