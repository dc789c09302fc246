/** A barcode of a ticket row: the symbology code and its values. */
export class Barcode {
  static readonly ean13Code = 2;
  static readonly code128Code = 73;

  private constructor(
    readonly type: number,
    readonly data: readonly number[],
  ) {}

  /** EAN-13 from 12 digits (the printer adds the check digit) or 13. */
  static ean13(values: readonly number[]): Barcode {
    if (values.length !== 12 && values.length !== 13) throw new Error('Barcode: Wrong data range');
    if (values.some((value) => !Number.isInteger(value) || value < 0 || value > 9))
      throw new Error('Barcode: Data is not valid');
    return new Barcode(Barcode.ean13Code, Barcode._convertData(values));
  }

  /** CODE128 of printable ASCII; a value is a character code less 48 (a digit is its value). */
  static code128(values: readonly number[]): Barcode {
    // The length goes out as one byte.
    if (values.length < 2 || values.length > 255) throw new Error('Barcode: Wrong data range');
    if (values.some((value) => !Number.isInteger(value) || value < 0x20 - 48 || value > 0x7e - 48))
      throw new Error('Barcode: Data is not valid');
    return new Barcode(Barcode.code128Code, Barcode._convertData(values));
  }

  /** The data bytes: the character each value stands for. */
  static _convertData(values: readonly number[]): number[] {
    return values.map((value) => value + 48);
  }
}
