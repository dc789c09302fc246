/*
 * Builds a label from template events in one pass. A start element adds an item and reads its
 * attributes, the text that follows fills the newest item, and for text items the printer's font
 * is chosen at that moment from the height kept in `currentHeight`. Attributes must therefore come
 * before the content, as they do in the event stream. The parser object holds state for one read,
 * so the static entry point creates a new one each time.
 */
import { Logger } from '../../../scaffold/scaffold/logger';
import { PrinterFontsHelper } from '../define/printer_fonts';
import type { PrinterInfo } from '../define/printer_info';
import { LabelContent, LabelContentElement } from './label_content';
import { TicketElementType } from './ticket_row_content';
import { parseIntText, parseRealText, type XmlEvent } from './xml_events';

/** A printer that has no label settings cannot choose label fonts. */
export class LabelPrinterMissingError extends Error {
  constructor(printer: PrinterInfo) {
    super(`the printer has no label settings: ${printer.toString()}`);
    this.name = 'LabelPrinterMissingError';
  }
}

/** Reads a label from the event stream of its template. */
export class LabelTemplateParser {
  /** The text height in dots of the element being read; reset by every end element. */
  private currentHeight: number | null = null;

  static parseLabelXml(events: readonly XmlEvent[], printer: PrinterInfo): LabelContent {
    return new LabelTemplateParser().read(events, printer);
  }

  private read(events: readonly XmlEvent[], printer: PrinterInfo): LabelContent {
    // Starts at 0 × 0 instead of the class defaults, so a `label` element without size attributes
    // stays 0 × 0.
    const label = new LabelContent(0, 0, []);
    let inside = false;
    for (const event of events) {
      if (event.kind === 'start') {
        if (event.name === 'label') {
          LabelTemplateParser._parseAttrs(label, event.attributes);
          continue;
        }
        const type = TicketElementType.ofElementName(event.name);
        // Pictures have no place in a label: no element is added, and `inside` keeps its value.
        if (type === TicketElementType.image) continue;
        const element = new LabelContentElement({ type });
        this._parseSubAttrs(element, event.attributes, 8);
        label.elements.push(element);
        inside = true;
      } else if (event.kind === 'text') {
        const last = label.elements[label.elements.length - 1];
        // Skips text outside an open element, such as the line breaks between elements, which
        // would otherwise overwrite the content of the previous one.
        if (!last || !inside) continue;
        // Replaces instead of appending, so the last of several text events wins.
        last.content = event.text;
        if (last.type === TicketElementType.text && event.text !== '') this.chooseFont(last, printer);
      } else if (!event.selfClosing) {
        this.currentHeight = null;
        inside = false;
      }
    }
    return label;
  }

  private chooseFont(element: LabelContentElement, printer: PrinterInfo): void {
    // Checked only when a text item has content; a label of codes alone parses for any printer.
    if (!printer.labelPrinterInfo) throw new LabelPrinterMissingError(printer);
    const font = PrinterFontsHelper.findFont(printer.brand.key, this.currentHeight);
    // A missing font only warns: the element stays, with an empty `fontName` and the
    // multiplication that `findFont` returned.
    if (font.name === '')
      Logger.w(`Cannot find font, which is required by label printer, ${font.toString()}`);
    element.fontName = font.name;
    element.xMultiplication = font.multiplication;
    element.yMultiplication = font.multiplication;
  }

  static _parseAttrs(label: LabelContent, attributes: Record<string, string>): void {
    // An unreadable number falls back to 40 × 30, while an absent attribute leaves the size as it
    // was.
    if ('width' in attributes) label.width = parseIntText(attributes.width) ?? 40;
    if ('height' in attributes) label.height = parseIntText(attributes.height) ?? 30;
  }

  /**
   * Attributes are applied in the order of the template, and for barcodes that order matters.
   * Positions round up to whole dots: y = 2.51 mm gives 20.08 and so 21. Empty values keep the
   * defaults, and an unreadable real counts as 0.
   */
  _parseSubAttrs(element: LabelContentElement, attributes: Record<string, string>, dotsPerMm: number): void {
    let heightSeen = false;
    for (const [name, value] of Object.entries(attributes)) {
      if (value === '') continue;
      const real = parseRealText(value) ?? 0;
      switch (name) {
        case 'x':
          element.xMm = real;
          element.xDots = Math.ceil(real * dotsPerMm);
          break;
        case 'y':
          element.yMm = real;
          element.yDots = Math.ceil(real * dotsPerMm);
          break;
        case 'b':
          element.bold = (parseIntText(value) ?? 0) >= 1;
          break;
        case 'fontWeight':
          element.fontWeight = parseIntText(value) ?? 400;
          break;
        case 'h':
          element.heightMm = real;
          this.currentHeight = Math.ceil(real * dotsPerMm);
          if (element.type === TicketElementType.barcode) element.codeHeightDots = this.currentHeight;
          heightSeen = true;
          break;
        case 'readable':
          element.readable = parseIntText(value) === 1;
          break;
        case 'limitWidth':
          element.limitWidthMm = real;
          break;
        case 'limitHeight':
          element.limitHeightMm = real;
          // Overrides the printer bar height only when `h` came earlier: h = 5 then limitHeight =
          // 8 gives 64 dots, the reverse order gives 40, and limitHeight alone sets none.
          if (element.type === TicketElementType.barcode && heightSeen) {
            element.codeHeightDots = Math.ceil(real * dotsPerMm);
          }
          break;
      }
    }
  }
}
