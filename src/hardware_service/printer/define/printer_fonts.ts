import { Logger } from '../../../scaffold/scaffold/logger';

/** A printer-resident font and its magnification, as the label commands name them. */
export class PrinterFont {
  constructor(
    readonly name: string,
    readonly multiplication: number,
  ) {}

  toString(): string {
    return `PrinterFont{name: ${this.name}, multiplication: ${this.multiplication}}`;
  }
}

/** One font a label printer holds; `matchHeight`, when given, is matched instead of `height`. */
export class LabelFont {
  constructor(
    readonly name: string,
    readonly height: number,
    readonly languages: readonly string[] = ['en'],
    readonly matchHeight?: number,
  ) {}
}

/** The font table of one printer brand. */
export class PrinterFonts {
  constructor(
    readonly brand: string,
    readonly language: string,
    readonly displayName: string,
    readonly fonts: readonly LabelFont[],
  ) {}
}

const zhCN = 'zh_CN';

function plain(entries: readonly (readonly [string, number])[]): LabelFont[] {
  return entries.map(([name, height]) => new LabelFont(name, height));
}

export const gprinterFonts = new PrinterFonts('gprinter', zhCN, '佳博', [
  ...plain([
    ['1', 12],
    ['2', 20],
    ['3', 24],
    ['4', 32],
    ['5', 48],
    ['6', 19],
    ['7', 27],
    ['8', 25],
    ['9', 17],
    ['10', 24],
  ]),
  new LabelFont('TSS24.BF2', 24, ['en', zhCN], 24),
  new LabelFont('TST24.BF2', 24, ['en', 'zh_TW'], 24),
]);

export const hanyinFonts = new PrinterFonts('hanyin', zhCN, '汉印', [
  new LabelFont('0', 24, ['en', zhCN], 24),
  new LabelFont('1', 16, ['en', zhCN], 16),
]);

export const xprinterFonts = new PrinterFonts('xprinter', zhCN, '芯烨', [
  ...plain([
    ['1', 12],
    ['2', 20],
    ['3', 24],
    ['4', 32],
    ['5', 48],
    ['6', 19],
    ['7', 25],
    ['8', 27],
  ]),
  new LabelFont('TSS24.BF2', 24, ['en', zhCN], 24),
  new LabelFont('TST24.BF2', 24, ['en', 'zh_TW'], 24),
]);

/** The tables the printer repository registers at start-up, in this order. */
export const builtinPrinterFonts: readonly PrinterFonts[] = [gprinterFonts, hanyinFonts, xprinterFonts];

const emptyFonts = new PrinterFonts('unknown', zhCN, '未知', []);

/** The registered font tables and the rule that picks a font for a text height. */
export class PrinterFontsHelper {
  static readonly _printerFontsList = new Map<string, PrinterFonts>();

  /** Each table is stored under its brand, replacing an earlier one. */
  static appendList(tables: readonly PrinterFonts[]): void {
    for (const table of tables) PrinterFontsHelper._printerFontsList.set(table.brand, table);
  }

  static getPrinterFonts(): PrinterFonts[] {
    return [...PrinterFontsHelper._printerFontsList.values()];
  }

  static find(brand: string): PrinterFonts {
    for (const table of PrinterFontsHelper._printerFontsList.values()) {
      if (table.brand === brand && table.language === zhCN) return table;
    }
    Logger.w(`未找到品牌[${brand}]的打印机字体列表`);
    return emptyFonts;
  }

  /**
   * The Chinese-capable font and magnification (1 to 10) closest to the height in dots; the first
   * of equally close candidates wins.
   */
  static findFont(brand: string, heightDots: number | null | undefined): PrinterFont {
    if (heightDots === null || heightDots === undefined) {
      Logger.w('字体尺寸不存在');
      return new PrinterFont('', 1);
    }
    let best: PrinterFont | null = null;
    let bestError = Number.POSITIVE_INFINITY;
    for (const font of PrinterFontsHelper.find(brand).fonts) {
      if (!font.languages.includes(zhCN)) continue;
      const base = font.matchHeight ?? font.height;
      for (let i = 1; i <= 10; i++) {
        const error = Math.abs(i * base - heightDots);
        if (error === 0) return new PrinterFont(font.name, i);
        if (error < bestError) {
          bestError = error;
          best = new PrinterFont(font.name, i);
        }
      }
    }
    return best ?? new PrinterFont('', 1);
  }
}
