/*
 * Turns label operations into the text of TSPL commands. Nearly every maker passes its parameters
 * to createLine, which adds the separators and line ending, and label contents go through _quote
 * first. The functions keep no state and return strings, so the caller decides the order of the
 * commands and how they are encoded.
 */
import { cleanLabelField } from '../label_text';

/** Makers of TSPL command lines: keyword, a space, the parameters by commas, a space, CR LF. */
export const TSPLCommand = {
  // With no parameters the joined part is empty, so CLS is followed by two spaces before CR LF.
  createLine(keyword: string, params: readonly (string | number)[] = []): string {
    return `${keyword} ${params.join(',')} \r\n`;
  },

  // No separator is added, because lines from createLine already end in CR LF.
  createString(lines: readonly string[]): string {
    return lines.join('');
  },

  /** A quoted value; a double quote inside is written as the printer's escape \["]. */
  _quote(value: string): string {
    // Control characters go first, so a CR LF in the value cannot split the command, and the outer
    // quotes are added last so that they are not escaped themselves.
    return `"${cleanLabelField(value).replace(/"/g, '\\["]')}"`;
  },

  setSize(width: string, height: string): string {
    return TSPLCommand.createLine('SIZE', [`${width} mm`, `${height} mm`]);
  },

  setGap(gap: string, offset: string): string {
    return TSPLCommand.createLine('GAP', [`${gap} mm`, `${offset} mm`]);
  },

  setBLine(gap: string, offset: string): string {
    return TSPLCommand.createLine('BLINE', [`${gap} mm`, `${offset} mm`]);
  },

  setDirection(direction: string): string {
    return TSPLCommand.createLine('DIRECTION', [direction]);
  },

  setReference(x = '0', y = '0'): string {
    return TSPLCommand.createLine('REFERENCE', [x, y]);
  },

  setShift(left = '0', top = '0'): string {
    return TSPLCommand.createLine('SHIFT', [left, top]);
  },

  tear(): string {
    return TSPLCommand.createLine('SET TEAR', ['ON']);
  },

  cls(): string {
    return TSPLCommand.createLine('CLS');
  },

  print(): string {
    return TSPLCommand.createLine('PRINT', [1, 1]);
  },

  text(
    x: number,
    y: number,
    fontName: string,
    xMultiplication: number,
    yMultiplication: number,
    content: string,
  ): string {
    return TSPLCommand.createLine('TEXT', [
      x,
      y,
      TSPLCommand._quote(fontName),
      0,
      xMultiplication,
      yMultiplication,
      TSPLCommand._quote(content),
    ]);
  },

  // The content is sent as code type 128 whatever barcode type a printer record names; readable is
  // sent as 1 or 0.
  barcode(x: number, y: number, height: number, readable: boolean, content: string): string {
    return TSPLCommand.createLine('BARCODE', [
      x,
      y,
      TSPLCommand._quote('128'),
      height,
      readable ? 1 : 0,
      0,
      2,
      2,
      TSPLCommand._quote(content),
    ]);
  },

  // For x 10, y 20 and content AB the line reads QRCODE 10,20,L,7,A,0,"AB" before the closing
  // space and CR LF.
  qrcode(x: number, y: number, content: string): string {
    return TSPLCommand.createLine('QRCODE', [x, y, 'L', 7, 'A', 0, TSPLCommand._quote(content)]);
  },

  /** The start of a bitmap command; the bitmap bytes and CR LF follow it. */
  bitmap(x: number, y: number, widthBytes: number, rows: number, mode: number): string {
    return `BITMAP ${[x, y, widthBytes, rows, mode].join(',')},`;
  },
};
