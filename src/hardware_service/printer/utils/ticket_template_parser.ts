/*
 * Turns the flat event stream of a template into printable rows. A start event adds a row and
 * reads its attributes, a text event fills the newest row, and an end event closes it. Pictures
 * are downloaded while their attributes are read, one after the other, so rows keep the order of
 * the document.
 */
import { PictureUtil } from '../../../infra/util/picture_util';
import type { PrinterInfo } from '../define/printer_info';
import { TicketElementType, TicketRowAlign, TicketRowContent } from './ticket_row_content';
import { parseIntText, type XmlEvent } from './xml_events';

/** Reads the rows of a ticket from the event stream of its template. */
export class TicketTemplateParser {
  static async parseTicketXml(
    events: readonly XmlEvent[],
    printer: PrinterInfo,
  ): Promise<TicketRowContent[]> {
    const rows: TicketRowContent[] = [];
    // Keeps text that follows a closing tag, such as indentation, out of the row just finished.
    let inside = false;
    for (const event of events) {
      if (event.kind === 'start') {
        const type = TicketElementType.ofElementName(event.name);
        if (type === TicketElementType.image && Object.keys(event.attributes).length === 0) continue;
        const row = new TicketRowContent({ type });
        if (type === TicketElementType.barcode) row.barcodeType = printer.getBarcodeType();
        await TicketTemplateParser._parseAttrs(row, event.attributes);
        rows.push(row);
        inside = true;
      } else if (event.kind === 'text') {
        const last = rows[rows.length - 1];
        // Assigned, not appended: a later text event in the same element replaces the earlier one.
        if (last && inside) last.content = event.text;
      } else if (!event.selfClosing) {
        const type = TicketElementType.ofElementName(event.name);
        // A closed barcode or QR code is followed by an empty text row, so one such element yields
        // two rows.
        if (type === TicketElementType.barcode || type === TicketElementType.qrcode)
          rows.push(new TicketRowContent());
        inside = false;
      }
    }
    return rows;
  }

  static async _parseAttrs(row: TicketRowContent, attributes: Record<string, string>): Promise<void> {
    // Set before the loop so that attributes can override them.
    if (row.type === TicketElementType.text) {
      row.bold = false;
      row.align = TicketRowAlign.left;
      row.height = 1;
      row.width = 1;
    }
    for (const [name, value] of Object.entries(attributes)) {
      // An empty attribute counts as absent and leaves the default in place.
      if (value === '') continue;
      const number = parseIntText(value);
      switch (name) {
        case 'w':
          row.width = number ?? 1;
          break;
        case 'h':
          row.height = number ?? 1;
          break;
        case 'b':
          row.bold = (number ?? 0) >= 1;
          break;
        case 'align':
          row.align = TicketRowAlign.ofLabel(value);
          break;
        case 'n':
          // Limits from above only: "8" gives 5, "3" stays 3, and "x" falls back to 5.
          row.qrSize = Math.min(number ?? 5, 5);
          break;
        case 't':
          row.tValue = number ?? 1;
          break;
        case 'url':
          if (row.type === TicketElementType.image) {
            const image = await PictureUtil.getRawNetworkImage(value);
            // Without a picture the row is kept, with its image fields unset.
            if (image) {
              row.image = image;
              row.imageBytes = image.rgba;
              row.imageWidth = image.width;
              row.imageHeight = image.height;
            }
          }
          break;
      }
    }
  }
}
