import { registerRoute } from '../server/routes';
import type { SimStore } from './store';

/** A template map as the server returns it with a settled order: "58", "80" and "0" (labels). */
export type PrintTemplateMap = Record<
  string,
  { couplet: string; billCode: string; billName: string; template: string }[]
>;

/**
 * The demo shop's ticket and label templates with the placeholders filled in; an empty map for a
 * shop without templates. Placeholders are written as {name}.
 */
export function demoPrintTemplates(
  store: SimStore,
  shopId: string,
  values: Record<string, string> = {},
): PrintTemplateMap {
  const templates = store.fixture<Record<string, PrintTemplateMap>>('print_templates')[shopId];
  if (!templates) return {};
  const fill = (text: string): string =>
    text.replace(/\{(\w+)\}/g, (_, name: string) => escapeXml(values[name] ?? ''));
  return Object.fromEntries(
    Object.entries(templates).map(([key, entries]) => [
      key,
      entries.map((entry) => ({ ...entry, template: fill(entry.template) })),
    ]),
  );
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const supportedPrinters = [
  { brand: 'gprinter', name: '佳博 GP-L80180', printerType: 1, protocol: 'ESC' },
  { brand: 'xprinter', name: '芯烨 XP-58IIH', printerType: 1, protocol: 'ESC' },
  { brand: 'hanyin', name: '汉印 N41', printerType: 2, protocol: 'TSCL' },
  { brand: 'gprinter', name: '佳博 GP-3120TU', printerType: 2, protocol: 'TSCL' },
];

registerRoute('/qolm-metadata-server/tool/supportedPrinters', () => ({ data: { supportedPrinters } }));
