/*
 * Reads the XML into events, checks that the expected element occurs, and hands the events to the
 * ticket or label parser.
 */
import type { PrinterInfo } from '../define/printer_info';
import { LabelContent } from './label_content';
import { LabelTemplateParser } from './label_template_parser';
import type { TicketRowContent } from './ticket_row_content';
import { TicketTemplateParser } from './ticket_template_parser';
import { readXmlEvents } from './xml_events';

/** Turns template XML into ticket rows or a label; unreadable XML raises `TemplateParseError`. */
export const TemplateParser = {
  // Being async, it reports unreadable XML as a rejected promise, while `parseLabelXml` throws
  // directly.
  async parseTicketXml(xml: string, printer: PrinterInfo): Promise<TicketRowContent[]> {
    const events = readXmlEvents(xml);
    // The element may stand at any depth, not only at the root.
    if (!events.some((event) => event.kind === 'start' && event.name === 'receipt')) return [];
    return TicketTemplateParser.parseTicketXml(events, printer);
  },

  parseLabelXml(xml: string, printer: PrinterInfo): LabelContent {
    const events = readXmlEvents(xml);
    // Without a `label` element the result is an empty label of 60 × 30.
    if (!events.some((event) => event.kind === 'start' && event.name === 'label')) return new LabelContent();
    return LabelTemplateParser.parseLabelXml(events, printer);
  },
};
