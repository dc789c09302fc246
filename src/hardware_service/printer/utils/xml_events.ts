import { SaxesParser } from 'saxes';

/** The parse events a template is read from: start and end of an element, and text. */
export type XmlEvent =
  | { kind: 'start'; name: string; attributes: Record<string, string>; selfClosing: boolean }
  | { kind: 'end'; name: string; selfClosing: boolean }
  | { kind: 'text'; text: string };

/** Template XML that cannot be read. */
export class TemplateParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TemplateParseError';
  }
}

/**
 * The element and text events of a document, in order; comments, processing instructions and
 * CDATA sections are left out.
 */
export function readXmlEvents(xml: string): XmlEvent[] {
  const events: XmlEvent[] = [];
  const parser = new SaxesParser();
  let failure: Error | null = null;
  parser.on('error', (error) => {
    failure ??= error;
  });
  parser.on('opentag', (tag) => {
    // Copied name by name: a spread of the parser's attribute table costs more than the parse.
    const attributes: Record<string, string> = {};
    const given = tag.attributes as Record<string, string>;
    for (const name in given) if (Object.hasOwn(given, name)) attributes[name] = given[name]!;
    events.push({ kind: 'start', name: tag.name, attributes, selfClosing: tag.isSelfClosing });
  });
  parser.on('closetag', (tag) => {
    events.push({ kind: 'end', name: tag.name, selfClosing: tag.isSelfClosing });
  });
  parser.on('text', (text) => {
    events.push({ kind: 'text', text });
  });
  try {
    parser.write(xml).close();
  } catch (error) {
    failure ??= error instanceof Error ? error : new Error(String(error));
  }
  if (failure) throw new TemplateParseError(`template XML cannot be read: ${failure.message}`);
  return events;
}

/** An integer written as one, or null. */
export function parseIntText(value: string): number | null {
  if (!/^[+-]?\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

/** A decimal real written as one, or null. */
export function parseRealText(value: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
