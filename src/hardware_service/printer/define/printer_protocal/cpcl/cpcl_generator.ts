/*
 * Collects one label as CPCL text and turns it into bytes for the printer. The constructor fixes
 * the header from the label's size, gap and direction; the element methods then append to a shared
 * list in call order, and build puts header, elements and the print command together.
 */
import { Logger } from '../../../../../scaffold/scaffold/logger';
import { LabelHeader } from '../label_header';
import { encodeGbk } from '../../../../../platform/gbk_encoder';
import { CPCLCommand } from './cpcl_command';

/** One CPCL label: the header, then each element's lines; the whole text leaves in GBK. */
export class CPCLGenerator extends LabelHeader {
  override readonly _unit = 'mm';
  readonly _config: string;
  private readonly body: string[] = [];

  constructor(direction: string, gapDistance: number, gapOffset: number, height: number, width: number) {
    super(direction, gapDistance, gapOffset, height, width);
    // Runs after super because it reads the header fields from this instance. The text is made
    // once, so later changes to those fields would not reach it.
    this._config = CPCLCommand.createString([
      CPCLCommand.setup(),
      CPCLCommand.setSize(this._sizeWidth, this._sizeHeight),
      CPCLCommand.setGap(this._gapDistance, this._gapOffset),
      CPCLCommand.setReference(this._referenceX, this._referenceY),
      CPCLCommand.setDirection(this._direction),
      CPCLCommand.setOffset(this._offset, this._offsetDistance),
      CPCLCommand.setShift(this._shiftLeft, this._shiftTop),
    ]);
  }

  text(x: number, y: number, content: string, bold: boolean): void {
    this.body.push(CPCLCommand.text(x, y, content, bold));
  }

  barcode(x: number, y: number, height: number, readable: boolean, content: string): void {
    this.body.push(CPCLCommand.barcode(x, y, height, readable, content));
  }

  qrcode(x: number, y: number, content: string): void {
    this.body.push(CPCLCommand.qrcode(x, y, content));
  }

  build(traceId: string): number[] {
    // PRINT must come last, after the elements. The list is not cleared, so a second build repeats
    // the same label.
    const text = this._config + CPCLCommand.createString(this.body) + CPCLCommand.print();
    Logger.i(`cpcl traceId:[${traceId}] content: ${text}`);
    return encodeGbk(text);
  }
}
