import { isJsonMap, read, type JsonMap } from '../../../scaffold/record/record';
import { Logger } from '../../../scaffold/scaffold/logger';
import { TicketPaperType } from '../define/printer_enums';
import type { PrinterInfo } from '../define/printer_info';
import { parseIntText } from './xml_events';

/** Copies asked by an entry's "couplet", written as any value whose text is an integer. */
export function coupletCopies(entry: unknown): number {
  if (!isJsonMap(entry)) return 0;
  const couplet = entry.couplet;
  if (couplet === undefined || couplet === null) return 0;
  const text = typeof couplet === 'string' ? couplet : typeof couplet === 'number' ? String(couplet) : '';
  return parseIntText(text) ?? 0;
}

/** One printable ticket: its template XML. */
export class TicketTemplate {
  constructor(readonly template: string) {}

  /**
   * The templates of the first key naming the printer's paper width, each entry as many times as
   * its "couplet" asks; an entry to print without texts for its keys fails the whole map.
   */
  static fromJsonMap(map: JsonMap, printer: PrinterInfo): TicketTemplate[] {
    const templates: TicketTemplate[] = [];
    const paperType = printer.ticketPrinterInfo?.paperType;
    let ticketKeySeen = false;
    for (const [key, value] of Object.entries(map)) {
      const keyType = TicketPaperType.ofWidth(parseIntText(key) ?? -1);
      if (keyType === TicketPaperType.fiftyEight || keyType === TicketPaperType.eighty) ticketKeySeen = true;
      if (paperType === undefined || keyType !== paperType) continue;
      if (Array.isArray(value)) {
        value.forEach((entry, index) => {
          const copies = coupletCopies(entry);
          if (copies <= 0) return;
          const item = entry as JsonMap;
          const where = `TicketTemplate[${key}][${index}]`;
          read.text(item.billCode, `${where}.billCode`);
          read.text(item.billName, `${where}.billName`);
          const template = read.text(item.template, `${where}.template`);
          for (let i = 0; i < copies; i++) templates.push(new TicketTemplate(template));
        });
      }
      break;
    }
    if (templates.length === 0 && ticketKeySeen) {
      Logger.e(`票据查找打印机失败：${printer.toString()}`, { tag: 'printer' });
    }
    return templates;
  }
}
