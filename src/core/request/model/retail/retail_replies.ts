import { defineRecord, field, recordBase } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

/** The signed electronic receipt of a subsidy order. */
export class EleReceiptRes extends replyRecord('EleReceiptRes', {
  /** Address of the receipt's image. */
  imgUrl: field.text('imgUrl'),
}) {
  static fromJson(map: unknown): EleReceiptRes {
    return new EleReceiptRes(EleReceiptRes.shape.read(map));
  }
}

const checkInvoiceUnkept = unkeptKeys('InvoiceInfo', {
  serviceType: field.text('serviceType'),
  invoiceType: field.text('invoiceType'),
  invoiceTypeOrg: field.text('invoiceTypeOrg'),
  invoiceCode: field.text('invoiceCode'),
  invoiceDate: field.text('invoiceDate'),
  invoiceCodeConfirm: field.text('invoiceCodeConfirm'),
  invoiceNumConfirm: field.text('invoiceNumConfirm'),
  invoiceNumDigit: field.text('invoiceNumDigit'),
});

const invoiceShape = defineRecord('InvoiceInfo', {
  invoiceNum: field.text('invoiceNum'),
});

/** The invoice an OCR read from the subsidy materials; only its number is used. */
export class InvoiceInfo extends recordBase(invoiceShape) {
  static fromJson(map: unknown): InvoiceInfo {
    checkInvoiceUnkept(map);
    return new InvoiceInfo(invoiceShape.read(map));
  }
}
