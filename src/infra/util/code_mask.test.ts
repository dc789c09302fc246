/*
 * Checks the masking of codes for log lines: loggedScan on whole scans of many kinds, then
 * maskedCode at its length limits. Whatever the kind of code, at most the last four characters may
 * show.
 */
import { describe, expect, it } from 'vitest';
import { loggedScan, maskedCode } from './code_mask';

describe('codes in log lines', () => {
  it.each([
    ['a WeChat payment code', '134567890123456789', '**************6789'],
    ['an Alipay payment code', '2812345678901234', '************1234'],
    ['a UnionPay payment code', '6212345678901234567', '***************4567'],
    ['a member code', 'MBS88001234', '*******1234'],
    ['an enterprise code', 'mbe55006789', '*******6789'],
    ['a stored-value card code', 'QVRDC:77665544', '**********5544'],
    ['a once card code', 'QVROCC:12349876', '***********9876'],
    ['a payment code framed by NULs', '\u0000134567890123456789\u0000', '**************6789'],
    // A member card read by the scan gun looks like any of these: none is told by its look.
    ['a goods barcode', '6901234567892', '*********7892'],
    ['a scale label', '2012345012345', '*********2345'],
    ['a member card number', 'NFC0002', '***0002'],
    ['a short text', 'abc', '***'],
  ])('%s shows as %s', (_kind, text, shown) => {
    // The row framed by NULs must give 14 stars for its 18 digits, so the frame is dropped before
    // counting.
    expect(loggedScan(text)).toBe(shown);
  });

  // Four characters are hidden entirely; from the fifth on, the last four show.
  it.each([
    ['', ''],
    ['1234', '****'],
    ['12345', '*2345'],
    ['MT00012345', '******2345'],
  ])('%s keeps no more than its last four characters, and none of four or fewer', (code, shown) => {
    expect(maskedCode(code)).toBe(shown);
  });
});
