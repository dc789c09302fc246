/*
 * Checks how five retail records treat server maps: which keys they keep, which they type-check
 * and then drop, and what they refuse. Worked examples come first, then a property test sends
 * arbitrary JSON through the same readers, where a RecordFormatError is the one failure allowed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../scaffold/record/record';
import { PostOrderCreateRes, PostOrderQueryRes } from './post_order_models';
import { EleReceiptRes, InvoiceInfo } from './retail_replies';
import { ChildcareInfo } from './settle_req_model';

/**
 * The readers are passed detached from their classes, which works because each fromJson names its
 * class instead of using this.
 */
const readers = [
  ['PostOrderCreateRes', PostOrderCreateRes.fromJson],
  ['PostOrderQueryRes', PostOrderQueryRes.fromJson],
  ['EleReceiptRes', EleReceiptRes.fromJson],
  ['InvoiceInfo', InvoiceInfo.fromJson],
  ['ChildcareInfo', ChildcareInfo.fromJson],
] as const;

describe('retail reply records', () => {
  it('keeps the payment page, the channel order and the failure of a create, not its qrcode or needQuery', () => {
    // Both dropped keys hold texts here, since the unkept check runs before the read and would
    // refuse another type.
    const reply = PostOrderCreateRes.fromJson({
      _code: '200',
      qrcode: 'weixin://x',
      failCode2C: 0,
      failMessage2C: '',
      counterUrl: 'https://pay/c/1',
      needQuery: 'Y',
      payOrderNo: 'PO1',
      promCode: 'GB2026',
    });
    expect(reply.success).toBe(true);
    expect([reply.counterUrl, reply.payOrderNo, reply.promCode, reply.failCode2C]).toEqual([
      'https://pay/c/1',
      'PO1',
      'GB2026',
      0,
    ]);
    expect(Object.keys(reply)).not.toContain('qrcode');
    expect(Object.keys(reply)).not.toContain('needQuery');
  });

  it('keeps only the number of an OCR invoice, and reads a child-care record with missing keys as empty', () => {
    const invoice = InvoiceInfo.fromJson({
      invoiceCode: '044001',
      invoiceNum: '12345678',
      invoiceDate: '20261201',
    });
    // The spread leaves own fields only, so a kept invoiceCode or invoiceDate would appear as an
    // extra key and fail.
    expect({ ...invoice }).toEqual({ invoiceNum: '12345678' });
    expect(ChildcareInfo.fromJson({ childName: '小明' }).toJson()).toEqual({
      payEntryId: '',
      payEntryName: '',
      childName: '小明',
      childCertNo: '',
      parentContactMobile: '',
      customerRemark: '',
    });
  });

  // Each map holds a single bad key. Missing keys are legal, so the refusal can come only from
  // that value; '40001' is not converted to a number.
  it.each([
    ['a create failure code as text', PostOrderCreateRes.fromJson, { failCode2C: '40001' }],
    ['an unkept qrcode of the wrong type', PostOrderCreateRes.fromJson, { qrcode: 1 }],
    ['a trade state as a number', PostOrderQueryRes.fromJson, { tradeState: 0 }],
    ['a ticket as a list', PostOrderQueryRes.fromJson, { contentMap: [] }],
    ['an image address as a number', EleReceiptRes.fromJson, { imgUrl: 5 }],
    ['an unkept invoice code as a number', InvoiceInfo.fromJson, { invoiceCode: 44001 }],
  ])('refuses %s', (_name, fromJson, map) => {
    expect(() => fromJson(map)).toThrow(RecordFormatError);
  });

  it.each(readers)('%s never fails on garbage other than as a format error', (_name, fromJson) => {
    // qrcode and invoiceCode are listed so that the checks of dropped keys are exercised as well
    // as the kept fields.
    const keys = [
      '_code',
      'failCode2C',
      'counterUrl',
      'qrcode',
      'tradeState',
      'contentMap',
      'imgUrl',
      'invoiceNum',
      'invoiceCode',
      'childName',
    ];
    // The first branch aims at known keys, which random names would rarely hit; the second also
    // gives null, lists and bare values in place of a map.
    fc.assert(
      fc.property(
        fc.oneof(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), fc.jsonValue()),
        (value) => {
          try {
            fromJson(value);
          } catch (error) {
            // A value that reads without error passes unasserted; a TypeError, for example, fails
            // here.
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        },
      ),
    );
  });
});
