/*
 * Builds the text of CPCL labels, one command at a time. The makers return finished strings and
 * keep no state; they format their arguments and hand them to createLine, which adds the line
 * ending, so results can be joined as they are. Text, barcode and QR content goes through
 * cleanLabelField before it enters a line.
 */
import { cleanLabelField } from '../label_text';

/** Makers of CPCL command lines: keyword, a space, the parameters by spaces, CR LF. */
export const CPCLCommand = {
  // Without parameters the space after the keyword stays, so print gives "PRINT", a space and CR
  // LF.
  createLine(keyword: string, params: readonly (string | number)[] = []): string {
    return params.length === 0 ? `${keyword} \r\n` : `${keyword} ${params.join(' ')}\r\n`;
  },

  // Joins with nothing between, because each line already carries its own CR LF.
  createString(lines: readonly string[]): string {
    return lines.join('');
  },

  setup(): string {
    return CPCLCommand.createLine('!', [0, 200, 200, 210, 1]);
  },

  setSize(width: string, height: string): string {
    return CPCLCommand.createLine('SIZE', [`${width}mm`, `${height}mm`]);
  },

  setGap(gap: string, offset: string): string {
    return CPCLCommand.createLine('GAP', [`${gap}mm`, `${offset}mm`]);
  },

  setReference(x = '0', y = '0'): string {
    return CPCLCommand.createLine('REFERENCE', [x, y]);
  },

  setDirection(direction: string): string {
    return CPCLCommand.createLine('DIRECTION', [direction]);
  },

  setOffset(offset = '0', distance = '0'): string {
    return CPCLCommand.createLine('OFFSET', [`${offset}mm`, `${distance}mm`]);
  },

  setShift(left = '0', top = '0'): string {
    return CPCLCommand.createLine('SHIFT', [left, top]);
  },

  /** Text in font 4 size 0; bold text is framed by SETBOLD 1 and SETBOLD 0. */
  text(x: number, y: number, content: string, bold: boolean): string {
    // The closing SETBOLD 0 is needed because the setting would otherwise carry over to later
    // text.
    const line = CPCLCommand.createLine('TEXT', [4, 0, x, y, cleanLabelField(content)]);
    if (!bold) return line;
    return CPCLCommand.createLine('SETBOLD', [1]) + line + CPCLCommand.createLine('SETBOLD', [0]);
  },

  /** A CODE128 barcode, two dots a narrow bar; its digits below in font 7 when readable. */
  barcode(x: number, y: number, height: number, readable: boolean, content: string): string {
    // BARCODE-TEXT is likewise switched on before the barcode and off after it, so a later
    // unreadable barcode shows no digits.
    const line = CPCLCommand.createLine('BARCODE', [128, 2, 1, height, x, y, cleanLabelField(content)]);
    if (!readable) return line;
    return (
      CPCLCommand.createLine('BARCODE-TEXT', [7, 0, 5]) +
      line +
      CPCLCommand.createLine('BARCODE-TEXT', ['OFF'])
    );
  },

  // One symbol takes three lines in a fixed order: position and options, then the data, then ENDQR
  // to close it.
  qrcode(x: number, y: number, content: string): string {
    return (
      CPCLCommand.createLine('BARCODE QR', [x, y, 'M', 2, 'U', 6]) +
      CPCLCommand.createLine('MA', [cleanLabelField(content)]) +
      CPCLCommand.createLine('ENDQR')
    );
  },

  print(): string {
    return CPCLCommand.createLine('PRINT');
  },
};
