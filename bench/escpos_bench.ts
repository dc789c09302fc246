// Ticket templates to ESC/POS bytes: our template reader and byte builder against two npm encoders
// given the same 30-line Chinese ticket, up to the bytes each send hands the printer.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import receiptline from 'receiptline';
import { PrinterType } from '../src/hardware_service/printer/define/printer_enums';
import { PrinterInfo, TicketPrinterInfo } from '../src/hardware_service/printer/define/printer_info';
import { ContentRepository } from '../src/hardware_service/printer/utils/content_repository';
import { TemplateParser } from '../src/hardware_service/printer/utils/template_parser';
import {
  TicketElementType,
  TicketRowContent,
} from '../src/hardware_service/printer/utils/ticket_row_content';
import { joinChunks } from '../src/hardware_service/printer/impl/i_printer_api';
import { medianOf, type BenchModule, type BenchRow } from './bench';

const items = [
  ['可口可乐 330ml', 2, '6.00'],
  ['农夫山泉 550ml', 3, '6.00'],
  ['康师傅红烧牛肉面', 1, '4.50'],
  ['旺旺雪饼 84g', 2, '13.80'],
  ['伊利纯牛奶 250ml', 6, '21.00'],
  ['金龙鱼大米 5kg', 1, '39.90'],
  ['海天酱油 500ml', 1, '9.80'],
  ['绿箭口香糖', 4, '10.00'],
  ['德芙巧克力 43g', 2, '15.80'],
  ['乐事薯片 70g', 1, '7.50'],
  ['蒙牛酸奶 100g', 8, '16.00'],
  ['青岛啤酒 500ml', 6, '30.00'],
] as const;

const header = [
  '图博林零售示范店',
  '销售小票',
  '单号：20261226000123',
  '时间：2026-12-26 21:30:05',
  '收银员：张三  机号：02',
];
const itemLines = items.map(
  ([name, count, amount]) => `${name.padEnd(14, ' ')}${String(count).padStart(4)}${amount.padStart(10)}`,
);
const totals = [
  '合计数量：36',
  '合计金额：￥179.30',
  '优惠：￥-9.30',
  '实收：￥170.00',
  '支付方式：微信支付',
  '找零：￥0.00',
];
const footer = ['会员：138****5678', '积分：+170', '谢谢惠顾，欢迎再次光临'];
const qrText = 'https://tobrin.example/r/20261226000123';
const rule = '-'.repeat(32);

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** 30 lines: a wide title, the shop lines, items with prices, totals, a QR code and the footer. */
export function ourTemplate(withQr: boolean): string {
  return [
    '<receipt>',
    `<txt align="center" w="2" h="2" b="1">${header[0]}</txt>`,
    ...header.slice(1).map((line) => `<txt>${escapeXml(line)}</txt>`),
    `<txt>${rule}</txt>`,
    '<txt>商品              数量      金额</txt>',
    ...itemLines.map((line) => `<txt>${escapeXml(line)}</txt>`),
    `<txt>${rule}</txt>`,
    ...totals.map((line, i) => `<txt b="${i === 1 ? 1 : 0}">${line}</txt>`),
    ...(withQr ? [`<qrcode n="4">${qrText}</qrcode>`] : []),
    ...footer.map((line) => `<txt align="center">${line}</txt>`),
    '</receipt>',
  ].join('\n');
}

function receiptlineDoc(withQr: boolean): string {
  return [
    `^^"${header[0]}"`,
    ...header.slice(1),
    rule,
    '商品              数量      金额',
    ...itemLines,
    rule,
    ...totals.map((line, i) => (i === 1 ? `"${line}"` : line)),
    ...(withQr ? [`{code:${qrText}; option:qrcode,4,m}`] : []),
    ...footer,
    '',
  ].join('\n');
}

/**
 * receiptline's ESC/POS printer draws a QR code as a bitmap; ours sends the printer's own QR
 * command. Given the same command (module size, error level, store, print), both do the same work.
 */
const receiptlinePrinter = {
  command: {
    ...receiptline.commands.escpos,
    qrcode(symbol: { data: string; cell: number; level: string }): string {
      const data = String.fromCharCode(...new TextEncoder().encode(symbol.data));
      const length = data.length + 3;
      const level = 'lmqh'.indexOf(symbol.level) + 48;
      const k = '\x1d(k';
      return (
        `${k}\x03\x001C${String.fromCharCode(symbol.cell)}${k}\x03\x001E${String.fromCharCode(level)}` +
        `${k}${String.fromCharCode(length & 255, length >> 8)}1P0${data}${k}\x03\x001Q0`
      );
    },
  },
  encoding: 'gb18030' as const,
  cpl: 32,
  cutting: true,
};

function ticketPrinter(): PrinterInfo {
  return new PrinterInfo({ printerType: PrinterType.ticket, ticketPrinterInfo: new TicketPrinterInfo(1) });
}

/** The bytes the printer gets from our side: the template read, built, and each send joined. */
export async function ourTicketBytes(
  repository: ContentRepository,
  printer: PrinterInfo,
  template: string,
): Promise<Uint8Array[]> {
  const rows = await TemplateParser.parseTicketXml(template, printer);
  const ticket = await repository.ticketContentToRawContext('bench', rows, printer);
  return [joinChunks(ticket.headBytes), ...ticket.segments.map((segment) => joinChunks(segment.bytes))];
}

/** Milliseconds per call of `runs` calls of `work`, after `warm` calls untimed. */
async function warm(work: () => unknown, calls: number): Promise<void> {
  for (let i = 0; i < calls; i++) await work();
}

async function meanMs(runs: number, work: () => unknown, warmCalls = Math.min(50, runs)): Promise<number> {
  await warm(work, warmCalls);
  const start = performance.now();
  for (let i = 0; i < runs; i++) await work();
  return (performance.now() - start) / runs;
}

/** Calls of each side before the timed rounds: the QR path's first hundreds of calls run slower code. */
const WARM_CALLS = 600;
const ROUNDS = 15;
const ROUND_CALLS = 100;

export const escposBench: BenchModule = {
  name: 'escpos',
  async run(): Promise<BenchRow[]> {
    const repository = new ContentRepository();
    const printer = ticketPrinter();
    const rows: BenchRow[] = [];
    for (const withQr of [true, false]) {
      const template = ourTemplate(withQr);
      const doc = receiptlineDoc(withQr);
      const what = withQr ? 'with its QR code as the printer command' : 'without the QR line';
      const oursOnce = () => ourTicketBytes(repository, printer, template);
      const lineOnce = () => Buffer.from(receiptline.transform(doc, receiptlinePrinter), 'binary');
      // Both sides warmed alike first, then timed in rounds taking turns, so that a busy moment
      // of the machine weighs on both sides alike.
      await warm(oursOnce, WARM_CALLS);
      await warm(lineOnce, WARM_CALLS);
      const ours: number[] = [];
      const line: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        ours.push(await meanMs(ROUND_CALLS, oursOnce, 0));
        line.push(await meanMs(ROUND_CALLS, lineOnce, 0));
      }
      rows.push(
        {
          measure: `30-line Chinese ticket ${what}, template to joined bytes (ours)`,
          ...medianOf(ours),
          unit: 'ms',
        },
        { measure: `30-line Chinese ticket ${what} (receiptline)`, ...medianOf(line), unit: 'ms' },
        {
          // Each round's share: the two sides of a round met the same load.
          measure: `  ours as a share of receiptline's time, ${what} (goal 3x faster)`,
          ...medianOf(ours.map((ms, round) => ms / line[round]!)),
          unit: 'x',
          limit: 0.33,
        },
      );
    }
    try {
      const encoder = await meanMs(500, () => {
        // This encoder has no GBK code page: the Chinese text leaves as "?", so it does less work.
        const e = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 32, errors: 'relaxed' });
        e.initialize()
          .align('center')
          .bold(true)
          .size(2, 2)
          .line(header[0]!)
          .size(1, 1)
          .bold(false)
          .align('left');
        for (const text of [...header.slice(1), rule, ...itemLines, rule, ...totals]) e.line(text);
        e.qrcode(qrText, 2, 4, 'm');
        for (const text of footer) e.line(text);
        return e.cut().encode();
      });
      rows.push({ measure: '30-line ticket (receipt-printer-encoder, no GBK)', value: encoder, unit: 'ms' });
    } catch (error) {
      rows.push({ measure: `receipt-printer-encoder failed: ${String(error)}`, value: 0, unit: '' });
    }
    const sixty = Array.from(
      { length: 60 },
      (_, i) =>
        new TicketRowContent({
          type: TicketElementType.text,
          content: `${items[i % items.length]![0]}  ${i + 1}  ￥${items[i % items.length]![2]}`,
          height: i % 10 === 0 ? 2 : 1,
          width: 1,
          bold: i % 7 === 0,
        }),
    );
    const build = await meanMs(200, () => repository.ticketContentToRawContext('bench', sixty, printer));
    rows.push({ measure: '60-row ticket build', value: build, unit: 'ms', limit: 10 });
    return rows;
  },
};
