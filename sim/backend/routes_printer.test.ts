/*
 * Checks the demo templates by running them through the real printer code: demoPrintTemplates
 * fills in the placeholders, then TicketTemplate and TemplateParser read the result as they would
 * for a printer. The tests therefore cover both the fixture's markup and the escaping of the
 * values.
 */
import { describe, expect, it } from 'vitest';
import {
  builtinPrinterFonts,
  PrinterFontsHelper,
} from '../../src/hardware_service/printer/define/printer_fonts';
import { KnownPrinterBrands } from '../../src/hardware_service/printer/define/printer_brand';
import { TicketPaperType } from '../../src/hardware_service/printer/define/printer_enums';
import {
  LabelPrinterInfo,
  PrinterInfo,
  TicketPrinterInfo,
} from '../../src/hardware_service/printer/define/printer_info';
import { TemplateParser } from '../../src/hardware_service/printer/utils/template_parser';
import { TicketTemplate } from '../../src/hardware_service/printer/utils/ticket_template';
import { demoPrintTemplates } from './routes_printer';
import { SimStore } from './store';

function ticketPrinter(paper: TicketPaperType): PrinterInfo {
  const settings = new TicketPrinterInfo(0);
  settings.paperType = paper;
  return new PrinterInfo({ ticketPrinterInfo: settings });
}

describe("the retail demo shop's print templates", () => {
  it('give one ticket per paper width, with the values filled in as XML text', async () => {
    const map = demoPrintTemplates(new SimStore(), '20001', { orderNo: 'R<1&2>', total: '12.50' });
    // Both widths go through one map; the printer's paper type decides which entry fromJsonMap
    // picks, and an empty rest shows that only one template matched.
    for (const paper of [TicketPaperType.fiftyEight, TicketPaperType.eighty]) {
      const printer = ticketPrinter(paper);
      const [template, ...more] = TicketTemplate.fromJsonMap(map, printer);
      expect(more).toEqual([]);
      const rows = await TemplateParser.parseTicketXml(template!.template, printer);
      // The order number contains < and & on purpose. It is escaped while the placeholders are
      // filled in, and the parser must give back the original text.
      expect(rows.find((row) => row.type.name === 'barcode')?.content).toBe('R<1&2>');
      expect(rows.some((row) => row.content.includes('12.50'))).toBe(true);
    }
    // A shop without templates gets an empty map, not an error.
    expect(demoPrintTemplates(new SimStore(), '10001')).toEqual({});
  });

  it('hold a 40 × 30 mm label whose texts find a printer font', () => {
    PrinterFontsHelper.appendList(builtinPrinterFonts);
    const map = demoPrintTemplates(new SimStore(), '20001', {
      name: '示范商品',
      price: '12.50',
      barcode: '690123456789',
      date: '2026-12-26',
    });
    const printer = new PrinterInfo({
      labelPrinterInfo: new LabelPrinterInfo(1),
      brand: KnownPrinterBrands.gprinterBrand,
    });
    // Key '0' holds the labels, beside '58' and '80' for the tickets.
    const label = TemplateParser.parseLabelXml(map['0']![0]!.template, printer);
    expect([label.width, label.height]).toEqual([40, 30]);
    expect(
      label.elements.filter((e) => e.type.name === 'text').every((e) => e.fontName === 'TSS24.BF2'),
    ).toBe(true);
  });
});
