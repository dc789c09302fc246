/*
 * Resolves brand keys to display texts for ticket and label printers. Ticket brands are a fixed
 * list, while label brands are derived from the registered font tables at each access. `of`
 * searches both and answers for unknown keys too, so callers need no null check.
 */
import { PrinterFontsHelper } from './printer_fonts';

/** A printer brand: its key and display text. */
export class PrinterBrand {
  constructor(
    readonly key = '',
    readonly label = '',
  ) {}

  toString(): string {
    return `PrinterBrand{key: ${this.key}, label: ${this.label}}`;
  }
}

export class KnownPrinterBrands {
  static readonly gprinterBrand = new PrinterBrand('gprinter', '佳博');
  static readonly hanyinBrand = new PrinterBrand('hanyin', '汉印');
  static readonly xprinterBrand = new PrinterBrand('xprinter', '芯烨');
  static readonly other = new PrinterBrand('other', '其他');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the brands it
   * names.
   */
  static readonly allTicketPrinterBrands: readonly PrinterBrand[] = [
    KnownPrinterBrands.gprinterBrand,
    KnownPrinterBrands.hanyinBrand,
    KnownPrinterBrands.xprinterBrand,
    KnownPrinterBrands.other,
  ];

  /** One brand per registered label font table, in registration order. */
  static get allLabelPrinterBrand(): PrinterBrand[] {
    // Each access builds new objects, so compare label brands by `key`, not by identity.
    return PrinterFontsHelper.getPrinterFonts().map(
      (table) => new PrinterBrand(table.brand, table.displayName),
    );
  }

  /**
   * Ticket brands are searched first, so their label wins when a key occurs in both lists. An
   * unknown key is kept: "abc" gives a brand with key "abc" and the label of `other`, not the
   * `other` object itself.
   */
  static of(key: string): PrinterBrand {
    return (
      KnownPrinterBrands.allTicketPrinterBrands.find((brand) => brand.key === key) ??
      KnownPrinterBrands.allLabelPrinterBrand.find((brand) => brand.key === key) ??
      new PrinterBrand(key, '其他')
    );
  }
}
