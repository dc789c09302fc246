/** The restaurant's ticket and label templates, as its print and order routes answer them. */
import { lineAmount, type SimOrder, type SimOrderLine } from './restaurant_store';
import { escapeXml, type PrintTemplateMap } from './routes_printer';

export const money = (fen: number): string => (fen / 100).toFixed(2);

function ticket(title: string, order: SimOrder, lines: SimOrderLine[], rule: string): string {
  const rows = lines.map((line) => {
    const given = line.givedQuantity > 0 ? `  赠${line.givedQuantity}` : '';
    return `<txt>${escapeXml(line.productName)}  x${line.quantity - line.refundedQuantity}${given}</txt>`;
  });
  return [
    '<receipt>',
    `<txt align="center" w="2" h="2" b="1">${escapeXml(title)}</txt>`,
    `<txt>单号：${escapeXml(order.orderNumber)}</txt>`,
    `<txt>${rule}</txt>`,
    ...rows,
    `<txt>${rule}</txt>`,
    // What the bill charges: a weighed dish by its weight, given portions free.
    `<txt b="1">合计：${money(lines.reduce((sum, line) => sum + lineAmount(line), 0))}</txt>`,
    '</receipt>',
  ].join('\n');
}

function label(line: SimOrderLine, order: SimOrder): string {
  return [
    '<label width="40" height="30" copyNum="1" labelNum="1">',
    `<txt x="2" y="2" h="3" b="1" limitWidth="36">${escapeXml(line.productName)}</txt>`,
    `<txt x="2" y="8" h="3">${escapeXml(order.orderNumber)}</txt>`,
    '</label>',
  ].join('\n');
}

/** The ticket and label templates of one restaurant order: "58" and "80" mm tickets, "0" labels. */
export function restaurantTemplates(
  order: SimOrder,
  lines: SimOrderLine[],
  billCode: string,
  billName: string,
): PrintTemplateMap {
  const entry = (template: string) => ({ couplet: '1', billCode, billName, template });
  return {
    '58': [entry(ticket(billName, order, lines, '-'.repeat(32)))],
    '80': [entry(ticket(billName, order, lines, '-'.repeat(48)))],
    '0': lines.map((line) => entry(label(line, order))),
  };
}
