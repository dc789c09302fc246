/*
 * Collects one label as printer bytes. The constructor fixes the setup commands as text, the
 * element methods append their encoded lines to a shared body in call order, and build joins the
 * setup, CLS, the body and the print command. Elements must therefore be added before build is
 * called.
 */
import { Logger } from '../../../../../scaffold/scaffold/logger';
import { LabelHeader } from '../label_header';
import { encodeGbk } from '../../../../../platform/gbk_encoder';
import { encodeLatin1 } from '../label_text';
import { TSPLCommand } from './tspl_command';

/** One TSPL label: the header from the label settings, then each element's command line. */
export class TSPLGenerator extends LabelHeader {
  override readonly _unit = ' mm';
  readonly _config: string;
  /**
   * Already encoded bytes, because GBK and Latin-1 lines are mixed in one label and could not
   * share one later encoding step.
   */
  private readonly body: number[] = [];

  constructor(
    direction: string,
    gapDistance: number,
    gapOffset: number,
    height: number,
    width: number,
    paperType: number,
  ) {
    super(direction, gapDistance, gapOffset, height, width);
    // Paper type 1 is described to the printer by GAP; every other value uses BLINE with the same
    // two distances.
    this._config =
      '\r\n' +
      TSPLCommand.createString([
        TSPLCommand.setSize(this._sizeWidth, this._sizeHeight),
        paperType === 1
          ? TSPLCommand.setGap(this._gapDistance, this._gapOffset)
          : TSPLCommand.setBLine(this._gapDistance, this._gapOffset),
        TSPLCommand.setDirection(this._direction),
        TSPLCommand.setReference(this._referenceX, this._referenceY),
        TSPLCommand.setShift(this._shiftLeft, this._shiftTop),
        TSPLCommand.tear(),
      ]);
  }

  /** A text in a printer font; the one line sent in GBK. */
  text(
    x: number,
    y: number,
    fontName: string,
    xMultiplication: number,
    yMultiplication: number,
    content: string,
  ): void {
    this.append(encodeGbk(TSPLCommand.text(x, y, fontName, xMultiplication, yMultiplication, content)));
  }

  barcode(x: number, y: number, height: number, readable: boolean, content: string): void {
    // Encoding finishes before append starts, so content beyond Latin-1 throws without leaving
    // half a command in the body.
    this.append(encodeLatin1(TSPLCommand.barcode(x, y, height, readable, content)));
  }

  qrcode(x: number, y: number, content: string): void {
    this.append(encodeLatin1(TSPLCommand.qrcode(x, y, content)));
  }

  /** The header and CLS, as sent before the body. */
  get head(): string {
    return this._config + TSPLCommand.cls();
  }

  /**
   * The body is not emptied, so a second call gives the same label again, with any elements added
   * since.
   */
  build(traceId: string): number[] {
    const out = encodeLatin1(this.head);
    for (const byte of this.body) out.push(byte);
    for (const byte of encodeLatin1(TSPLCommand.print())) out.push(byte);
    Logger.i(`tspl traceId:[${traceId}] content: ${JSON.stringify(out)}`);
    Logger.i(this.head + TSPLCommand.print());
    return out;
  }

  /**
   * Bytes are pushed one at a time, since spreading a long array into push can exceed the engine's
   * argument limit.
   */
  private append(bytes: number[]): void {
    for (const byte of bytes) this.body.push(byte);
  }
}
