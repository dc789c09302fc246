/*
 * Converts ticket rows into ESC/POS bytes and label elements into TSPL or CPCL bytes, according to
 * the settings held by the printer. A ticket goes down one of two paths, printer commands or rows
 * drawn on a canvas, and both fill the same list of segments, after which the cut and the beeps
 * join the last one. Labels are either written as commands or, for TSCL alone, drawn as one
 * picture and sent in bands. The class keeps no fields: each call builds its own generator and
 * canvas, and the element checks shared by both label languages sit in the functions below it.
 */
import { Logger } from '../../../scaffold/scaffold/logger';
import {
  BarcodeType,
  LabelPaperType,
  PrinterProtocol,
  PrinterType,
  TicketPaperType,
} from '../define/printer_enums';
import { LabelPrinterInfo, type PrinterInfo, type TicketPrinterInfo } from '../define/printer_info';
import { CPCLGenerator } from '../define/printer_protocal/cpcl/cpcl_generator';
import { Barcode } from '../define/printer_protocal/esc/barcode';
import { CapabilityProfile } from '../define/printer_protocal/esc/capability_profile';
import { EscCommands } from '../define/printer_protocal/esc/esc_commands';
import { Generator } from '../define/printer_protocal/esc/generator';
import { PosAlign, PosFontType, PosStyles } from '../define/printer_protocal/esc/pos_styles';
import {
  TicketContentBytes,
  TicketSegmentContentBytes,
} from '../define/printer_protocal/esc/ticket_content_bytes';
import { encodeLatin1 } from '../define/printer_protocal/label_text';
import { TSPLCommand } from '../define/printer_protocal/tspl/tspl_command';
import { TSPLGenerator } from '../define/printer_protocal/tspl/tspl_generator';
import type { ImageChunk } from './image_chunk';
import type { LabelContent, LabelContentElement } from './label_content';
import { LabelImageDrawer } from './label_image_drawer';
import { TicketImageCanvas } from './ticket_image_canvas';
import { TicketElementType, TicketRowAlign, type TicketRowContent } from './ticket_row_content';

/** Dots of paper a raster part covers when a tall picture is sent in parts. */
const LINE_BY_LINE_DOTS = 57.6;

/**
 * Heights 2 and 3 both count as tall; any other value, an unset one included, prints at normal
 * height.
 */
const isTall = (row: TicketRowContent) => row.height === 2 || row.height === 3;

/**
 * The vertical origin comes first: vertical 1 and horizontal 0 give "1,0", which ends up in the
 * DIRECTION line of both label languages.
 */
function direction(info: LabelPrinterInfo): string {
  return `${info.verticalOrigin},${info.horizontalOrigin}`;
}

/** Turns ticket rows and labels into the bytes their printers take. */
export class ContentRepository {
  /** The ESC/POS bytes of a ticket: head, then segments each with the height it prints. */
  async ticketContentToRawContext(
    traceId: string,
    rows: readonly TicketRowContent[],
    printer: PrinterInfo,
  ): Promise<TicketContentBytes> {
    const result = new TicketContentBytes();
    const info = printer.ticketPrinterInfo;
    // A printer of another type, or one without ticket settings, gets an empty result: no reset in
    // the head and no cut either.
    if (!info || printer.printerType !== PrinterType.ticket) return result;
    const paperType = this._castToPaperSize(traceId, info.paperType);
    await CapabilityProfile.load();
    const generator = new Generator();
    result.headBytes.push(generator.reset());
    // Mode 0 sends the rows as printer commands. Any other value draws the whole ticket as
    // pictures, its texts included, not just the QR codes.
    if (info.qrPrintMode === 0) {
      await this._addTicketContentByEscCmd(result.segments, generator, traceId, rows, info, paperType);
    } else {
      await this._addTicketContentByImageMode(result.segments, generator, traceId, rows, info, paperType);
    }
    // The cut and the beeps belong to the last segment so that they follow all printed content.
    // Adding them before the rows are processed would cut the paper too early.
    const last = result._lastSegmentBytes();
    last.push(generator.cut());
    if (info.beeCount > 0) last.push(EscCommands.getBuzzing(info.beeCount, info.beeDuring));
    return result;
  }

  /**
   * Narrows the paper to 58 or 80 mm. Later code relies on this: the barcode width tests for 58 mm
   * and takes everything else as 80 mm.
   */
  _castToPaperSize(traceId: string, paperType: TicketPaperType): TicketPaperType {
    if (paperType === TicketPaperType.fiftyEight || paperType === TicketPaperType.eighty) return paperType;
    Logger.w(`${traceId}:暂不支持的纸张类型[${paperType.width}],使用默认58mm纸张`);
    return TicketPaperType.fiftyEight;
  }

  /**
   * Walks the rows once and appends the commands of each to the open segment, adding the dots it
   * is expected to cover. A row of an unknown type is skipped with a warning, and the ticket goes
   * on.
   */
  async _addTicketContentByEscCmd(
    segments: TicketSegmentContentBytes[],
    generator: Generator,
    traceId: string,
    rows: readonly TicketRowContent[],
    info: TicketPrinterInfo,
    paperType: TicketPaperType,
  ): Promise<void> {
    // With chunkSize 0 a text or an image closes its segment, so later content starts another.
    // With any other value nothing is closed and the whole ticket stays in one segment.
    const perRow = info.chunkSize === 0;
    // The first segment is pushed before any row is seen, so even a ticket without rows has one to
    // carry the cut.
    let open: TicketSegmentContentBytes | null = new TicketSegmentContentBytes();
    segments.push(open);
    // Creates a segment only when something is about to be written and none is open. Closing a
    // segment is therefore just setting `open` to null, and no empty one trails after the last
    // text.
    const opened = (): TicketSegmentContentBytes => {
      if (open) return open;
      const segment = new TicketSegmentContentBytes();
      segments.push(segment);
      return (open = segment);
    };
    for (const row of rows) {
      const segment = opened();
      switch (row.type) {
        case TicketElementType.text:
          segment.bytes.push(this._ticketTextToBytes(generator, row));
          segment.heightDots += isTall(row) ? 24 : 48;
          if (perRow) open = null;
          break;
        case TicketElementType.image: {
          if (!row.image) break;
          const canvas = this._createTicketImageCanvas(paperType);
          await canvas.drawCenterImage(row.image);
          if (perRow) {
            segments.push(...(await this._getTicketImageCanvasBytes(generator, canvas)));
            open = null;
          } else {
            // The open segment is passed as the target, so the raster bytes are appended in place
            // and the returned list can be ignored.
            await this._getTicketImageCanvasBytes(generator, canvas, false, segment);
          }
          break;
        }
        case TicketElementType.barcode: {
          const bytes = this._ticketBarcodeToRawContext(generator, row, paperType);
          // Content that no barcode can carry adds neither bytes nor height; the other rows still
          // print.
          if (bytes.length === 0) break;
          segment.bytes.push(bytes);
          segment.heightDots += 64;
          break;
        }
        case TicketElementType.qrcode:
          // The height grows with the module size and is rounded down: size 6 gives 6 × 640 / 9 =
          // 426.67, so 426 dots.
          segment.heightDots += Math.floor((row.qrSize * 640) / 9);
          segment.bytes.push([
            ...generator.setStyles(PosStyles.defaults.copyWith({ align: PosAlign.center }), false),
            ...EscCommands.QRCode(row.content, row.qrSize),
          ]);
          break;
        default:
          Logger.w(`${traceId}:暂不支持的指令类型[${row.type.toString()}]`);
      }
    }
    // The feed joins the segment still open. If a text or an image has just closed it in per-row
    // mode, the blank lines get a segment of their own.
    if (info.feed > 0) {
      const segment = opened();
      segment.heightDots += 24;
      segment.bytes.push(generator.emptyLines(info.feed));
    }
  }

  /**
   * Draws each row on a canvas and turns the canvas into raster segments, either after each row or
   * once at the end. Rows of other types draw nothing and raise no warning here.
   */
  async _addTicketContentByImageMode(
    segments: TicketSegmentContentBytes[],
    generator: Generator,
    traceId: string,
    rows: readonly TicketRowContent[],
    info: TicketPrinterInfo,
    paperType: TicketPaperType,
  ): Promise<void> {
    const perRow = info.chunkSize === 0;
    let canvas = this._createTicketImageCanvas(paperType);
    // Replacing the canvas after it is rendered is what keeps rows apart. Without a fresh one, the
    // next flush would print the earlier rows again.
    const flush = async (printLineByLine: boolean) => {
      segments.push(...(await this._getTicketImageCanvasBytes(generator, canvas, printLineByLine)));
      canvas = this._createTicketImageCanvas(paperType);
    };
    for (const row of rows) {
      switch (row.type) {
        case TicketElementType.text: {
          const align =
            row.align === TicketRowAlign.right
              ? TicketRowAlign.right
              : row.align === TicketRowAlign.center
                ? TicketRowAlign.center
                : TicketRowAlign.left;
          canvas.drawTextLine(row.content, false, isTall(row), align, row.bold ?? false);
          break;
        }
        case TicketElementType.image:
          if (row.image) await canvas.drawCenterImage(row.image);
          break;
        case TicketElementType.qrcode:
          await canvas.drawCenterQrcode(row.content, row.qrSize);
          break;
        case TicketElementType.barcode:
          // A barcode that cannot be drawn is logged and left out. Letting the error through would
          // reject the whole ticket because of one row.
          try {
            await canvas.drawCenterBarCode(row.barcodeType, row.content);
          } catch (error) {
            Logger.e(`源barCode码:${row.content}  ${String(error)}`, { tag: traceId });
          }
          break;
        default:
          break;
      }
      // Only images and QR codes ask to be split into parts; texts and barcodes stay whole
      // whatever their height.
      if (perRow) await flush(row.type === TicketElementType.image || row.type === TicketElementType.qrcode);
    }
    // Feed lines are drawn as empty texts, since this path sends pictures and not line feeds. With
    // per-row flushing each of them is rendered separately.
    for (let i = 0; i < info.feed; i++) {
      canvas.drawTextLine('', false, false);
      if (perRow) await flush(false);
    }
    // When rows are not flushed one by one, everything has gathered on a single canvas, and this
    // is the call that emits it.
    if (!perRow) await flush(false);
  }

  _createTicketImageCanvas(paperType: TicketPaperType): TicketImageCanvas {
    return new TicketImageCanvas(paperType);
  }

  /**
   * The rendered canvas as raster segments. A canvas that renders nothing gives no segment of its
   * own. Tall pictures printed line by line are split into parts of about 57.6 dots each.
   */
  async _getTicketImageCanvasBytes(
    generator: Generator,
    canvas: TicketImageCanvas,
    printLineByLine = false,
    targetSegment?: TicketSegmentContentBytes,
  ): Promise<TicketSegmentContentBytes[]> {
    const segment = targetSegment ?? new TicketSegmentContentBytes();
    const image = await canvas.generateImage();
    // Nothing rendered: a caller's own segment comes back unchanged, while a caller without one
    // gets an empty list and so adds no blank segment.
    if (!image) return targetSegment ? [segment] : [];
    segment.heightDots = image.height;
    segment.bytes.push(...generator.imageRasterWithChunks(image));
    const height = segment.heightDots;
    // Up to 57 dots the picture stays whole. At 58 the ratio passes 1 and two parts of 29 dots
    // result.
    if (!printLineByLine || height / LINE_BY_LINE_DOTS <= 1) return [segment];
    const parts = Math.ceil(height / LINE_BY_LINE_DOTS);
    // Parts are cut between the byte arrays of the segment, never inside one. Rounding up ensures
    // none is lost, but later parts may be empty: 6 arrays over 5 parts give 2, 2, 2, 0 and 0.
    const perPart = Math.ceil(segment.bytes.length / parts);
    const out: TicketSegmentContentBytes[] = [];
    for (let i = 0; i < parts; i++) {
      const part = new TicketSegmentContentBytes();
      // Each part reports an equal share, not its measured height: 200 dots make 4 parts of 50.
      // Rounding down can lose a few dots in total, as 116 dots make 3 parts of 38, which is 114.
      part.heightDots = Math.floor(height / parts);
      part.bytes.push(...segment.bytes.slice(i * perPart, (i + 1) * perPart));
      out.push(part);
    }
    return out;
  }

  _ticketTextToBytes(generator: Generator, row: TicketRowContent): number[] {
    const align =
      row.align === TicketRowAlign.center
        ? PosAlign.center
        : row.align === TicketRowAlign.right
          ? PosAlign.right
          : PosAlign.left;
    // Height and width scale independently: heights 2 and 3 double the height, but only width 3
    // doubles the width. An unknown or unset alignment falls back to left.
    const style = new PosStyles({
      bold: row.bold ?? false,
      align,
      height: isTall(row) ? 2 : 1,
      width: row.width === 3 ? 2 : 1,
      fontType: PosFontType.fontA,
    });
    return generator.text(row.content, style);
  }

  /** The barcode of a row, or nothing when neither EAN-13 nor CODE128 can carry its content. */
  _ticketBarcodeToRawContext(
    generator: Generator,
    row: TicketRowContent,
    paperType: TicketPaperType,
  ): number[] {
    // Characters become their distance from "0": "6" gives 6 and "A" gives 17. A character below
    // "0", such as "-", turns negative; rejecting values is left to the barcode factories.
    const values = Array.from(row.content, (character) => character.codePointAt(0)! - 48);
    let barcode: Barcode | null = null;
    if (row.barcodeType === BarcodeType.ean13) barcode = attempt(() => Barcode.ean13(values));
    // CODE128 serves rows that ask for another type and also those whose EAN-13 attempt threw, so
    // a wrong digit count need not lose the barcode.
    barcode ??= attempt(() => Barcode.code128(values));
    if (!barcode) return [];
    const moduleWidth = paperType === TicketPaperType.fiftyEight ? 3 : 4;
    // A line feed on either side keeps the barcode on a line apart from its neighbours.
    return [0x0a, ...generator.barcode(barcode, moduleWidth), 0x0a];
  }

  /** A label as TSPL or CPCL commands; nothing for a printer of another protocol. */
  labelContentToRawContext(traceId: string, label: LabelContent, printer: PrinterInfo): number[] {
    // A printer without label settings still prints: the defaults select TSCL with a gap of 0.
    const info = printer.labelPrinterInfo ?? new LabelPrinterInfo(0);
    if (info.protocol === PrinterProtocol.TSCL)
      return this._labelContentToRawContextForTSPL(traceId, label, info);
    if (info.protocol === PrinterProtocol.CPCL)
      return this._labelContentToRawContextForCPCL(traceId, label, info);
    return [];
  }

  _labelContentToRawContextForTSPL(traceId: string, label: LabelContent, info: LabelPrinterInfo): number[] {
    const generator = new TSPLGenerator(
      direction(info),
      info.paperGap,
      info.paperOffset,
      label.height,
      label.width,
      info.paperType.value,
    );
    // The callbacks add commands to the generator in element order, and `build` then turns the
    // collected label into bytes, so it has to come last.
    addLabelElements(
      label,
      (element) => this._labelTextToRawContentForTSPL(generator, element),
      (element) => this._labelBarcodeToRawContentForTSPL(generator, element),
      (element) => generator.qrcode(element.xDots, element.yDots, element.content),
    );
    return generator.build(traceId);
  }

  _labelTextToRawContentForTSPL(generator: TSPLGenerator, element: LabelContentElement): void {
    // An empty text or a missing font drops this element only, with a warning already logged; the
    // rest of the label is still built.
    const fontName = textFontName(element);
    if (fontName === null) return;
    generator.text(
      element.xDots,
      element.yDots,
      fontName,
      element.xMultiplication ?? 1,
      element.yMultiplication ?? 1,
      element.content,
    );
  }

  _labelBarcodeToRawContentForTSPL(generator: TSPLGenerator, element: LabelContentElement): void {
    addBarcode(generator, element);
  }

  _labelContentToRawContextForCPCL(traceId: string, label: LabelContent, info: LabelPrinterInfo): number[] {
    // Unlike the TSPL generator, this one is not given the paper type, so black-mark paper also
    // gets a GAP line.
    const generator = new CPCLGenerator(
      direction(info),
      info.paperGap,
      info.paperOffset,
      label.height,
      label.width,
    );
    addLabelElements(
      label,
      (element) => this._labelTextToRawContentForCPCL(generator, element),
      (element) => this._labelBarcodeToRawContentForCPCL(generator, element),
      (element) => generator.qrcode(element.xDots, element.yDots, element.content),
    );
    return generator.build(traceId);
  }

  _labelTextToRawContentForCPCL(generator: CPCLGenerator, element: LabelContentElement): void {
    // The font name merely decides whether the text is printed. The font itself and the
    // multiplications are not passed on; bold is, which the TSPL text leaves out.
    if (textFontName(element) === null) return;
    generator.text(element.xDots, element.yDots, element.content, element.bold);
  }

  _labelBarcodeToRawContentForCPCL(generator: CPCLGenerator, element: LabelContentElement): void {
    addBarcode(generator, element);
  }

  /** A label drawn as a picture, as TSPL bitmap commands, one byte array per band. */
  async labelContentToRawContextWithImage(label: LabelContent, printer: PrinterInfo): Promise<number[][]> {
    const info = printer.labelPrinterInfo ?? new LabelPrinterInfo(0);
    if (info.protocol === PrinterProtocol.TSCL)
      return this._labelContentToRawContextWithImageForTSPL(label, printer, info);
    // CPCL is reported as an error, whereas the remaining protocols return an empty list without a
    // log entry.
    if (info.protocol === PrinterProtocol.CPCL) Logger.e('图片打印,暂不支持CPCL标签打印协议');
    return Promise.resolve([]);
  }

  _labelContentToRawContextWithImageForTSPL(
    label: LabelContent,
    printer: PrinterInfo,
    info: LabelPrinterInfo,
  ): number[][] {
    const paperType = printer.labelPrinterInfo?.paperType.value ?? LabelPaperType.gap.value;
    // Gprinter printers feed black-mark paper 5 mm further than the label they are told.
    const shortened = printer.brand.key === 'gprinter' && paperType === LabelPaperType.blackLine.value;
    const generator = new TSPLGenerator(
      direction(info),
      info.paperGap,
      info.paperOffset,
      shortened ? label.height - 5 : label.height,
      label.width,
      paperType,
    );
    // The drawing keeps the full label height even when the SIZE command was shortened: a 30 mm
    // label is announced as 25 mm but still drawn 30 mm high.
    const drawer = new LabelImageDrawer(label.height, label.width);
    drawer.init();
    // Elements are placed in millimetres here, not in dots as in the command form. Their contents
    // go to the drawer without the empty-content checks of the command form, and other element
    // types are skipped.
    for (const element of label.elements) {
      if (element.type === TicketElementType.text) {
        drawer.drawText(
          element.content,
          element.bold,
          element.heightMm,
          element.fontWeight,
          element.limitWidthMm,
          element.xMm,
          element.yMm,
        );
      } else if (element.type === TicketElementType.barcode) {
        drawer.drawBarcode(
          element.content,
          element.readable ?? true,
          element.limitHeightMm,
          element.limitWidthMm,
          element.xMm,
          element.yMm,
        );
      } else if (element.type === TicketElementType.qrcode) {
        drawer.drawQrcode(element.content, element.limitWidthMm, element.xMm, element.yMm);
      }
    }
    drawer.endRecording();
    return this._generateTsplBytes(generator, drawer.getBlackWhiteImage());
  }

  /** One BITMAP command per band at x 0; the header leads the first band, PRINT ends the last. */
  _generateTsplBytes(generator: TSPLGenerator, chunks: readonly ImageChunk[]): number[][] {
    // With a single band, index 0 is both first and last, so that array carries the header and
    // PRINT together. Without bands the result is empty and nothing is printed.
    return chunks.map((chunk, index) => {
      const out: number[] = [];
      if (index === 0) {
        out.push(...encodeLatin1(generator.head));
        Logger.i(`tspl traceId:[] content: ${generator.head}`);
      }
      // Each band states its own y, so the pieces join up on one label: a band of 52 rows at y 0
      // is followed by one at y 52.
      const bitmap = TSPLCommand.bitmap(0, chunk.y, chunk.widthBytes, chunk.rows, 0);
      Logger.i(bitmap);
      out.push(...encodeLatin1(bitmap));
      // The pixel bytes follow the command text raw. They are pushed one at a time because
      // spreading a large array passes every byte as an argument, which can exceed the engine's
      // limit.
      for (const byte of chunk.data) out.push(byte);
      out.push(0x0d, 0x0a);
      if (index === chunks.length - 1) {
        out.push(...encodeLatin1(TSPLCommand.print()));
        Logger.i(`tspl traceId:[] content: ${TSPLCommand.print()}`);
      }
      return out;
    });
  }
}

/** Each text, barcode and QR element in order; barcodes and QR codes need content. */
function addLabelElements(
  label: LabelContent,
  text: (element: LabelContentElement) => void,
  barcode: (element: LabelContentElement) => void,
  qrcode: (element: LabelContentElement) => void,
): void {
  for (const element of label.elements) {
    // Text and barcode callbacks check their content themselves, while a QR code is checked here,
    // since its callbacks call the generator directly.
    if (element.type === TicketElementType.text) text(element);
    else if (element.type === TicketElementType.barcode) barcode(element);
    else if (element.type === TicketElementType.qrcode && hasContent(element)) qrcode(element);
  }
}

/** A CODE128 barcode, 32 dots high and readable unless the element says otherwise. */
function addBarcode(generator: TSPLGenerator | CPCLGenerator, element: LabelContentElement): void {
  if (!hasContent(element)) return;
  // The defaults apply only to unset values: `readable: false` stays false, and a height of 0
  // would stay 0.
  generator.barcode(
    element.xDots,
    element.yDots,
    element.codeHeightDots ?? 32,
    element.readable ?? true,
    element.content,
  );
}

/**
 * Turns any exception of a synchronous factory into null, so that callers can chain attempts with
 * `??=`. The error itself is dropped.
 */
function attempt<T>(make: () => T): T | null {
  try {
    return make();
  } catch {
    return null;
  }
}

function hasContent(element: LabelContentElement): boolean {
  // Only the empty string is refused; content made of spaces passes.
  if (element.content !== '') return true;
  Logger.w('解析可能有问题，内容不能为空');
  return false;
}

/** The printer font of a text element, or null (with the warning) when it cannot be printed. */
function textFontName(element: LabelContentElement): string | null {
  if (element.content === '') {
    Logger.w('解析可能有问题，行文字为空');
    return null;
  }
  // Covers both an unset and an empty name. Content is checked first, so an element lacking both
  // logs a single warning.
  if (!element.fontName) {
    Logger.w('fontName 不能未空');
    return null;
  }
  return element.fontName;
}
