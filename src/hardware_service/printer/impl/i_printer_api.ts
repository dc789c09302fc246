import type { BizContext } from '../../../protocol/foundation/biz_context';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { TicketContentBytes } from '../define/printer_protocal/esc/ticket_content_bytes';
import type { PrinterApiResult } from '../define/printer_api_result';
import { PrinterConnectType } from '../define/printer_enums';
import type { PrinterInfo } from '../define/printer_info';
import type { TicketRowContent } from '../utils/ticket_row_content';

/** Sends one block of ticket bytes; answers whether the printer took it. */
export type TicketBytesSender = (
  printer: PrinterInfo,
  bytes: Uint8Array,
  flag: boolean,
  context: BizContext,
) => Promise<boolean>;

/** Paper speed in millimetres per second when the settings give none. */
const defaultPrintSpeed = 70;
const dotsPerMm = 8;
/** Time the paper needs to settle after a segment, on top of its travel. */
const segmentSettleMs = 80;
/** Gap between the chunks of a segment sent one by one to a network printer. */
const lanChunkGapMs = 10;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function joinChunks(chunks: readonly (readonly number[])[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The pause after a segment: its height travelling at the paper speed, plus the settle time. */
export function segmentPauseMs(heightDots: number, printSpeed: number): number {
  const speed = printSpeed === 0 ? defaultPrintSpeed : printSpeed;
  return Math.trunc((heightDots * 1000) / dotsPerMm / speed) + segmentSettleMs;
}

/** A printer API for one connection kind; the printer repository drives it. */
export abstract class IPrinterApi {
  abstract get connectType(): PrinterConnectType;
  abstract bindNativeDevices(printers: PrinterInfo[], context: BizContext): Promise<PrinterInfo[]>;
  abstract healthy(printer: PrinterInfo, context: BizContext): Promise<PrinterApiResult>;
  abstract printTicketRaw(
    printer: PrinterInfo,
    ticket: TicketContentBytes,
    context: BizContext,
  ): Promise<PrinterApiResult>;
  abstract printTicketRowList(
    printer: PrinterInfo,
    rows: TicketRowContent[],
    context: BizContext,
  ): Promise<PrinterApiResult>;
  abstract printLabelRaw(
    printer: PrinterInfo,
    bytes: Uint8Array,
    context: BizContext,
  ): Promise<PrinterApiResult>;

  /**
   * Sends the head, then each segment, pausing after each segment while the paper moves, so
   * that the printer's buffer never overflows. A failed send does not stop the ticket.
   */
  async printTicketBySegmentedPrintingWithDelay(
    printer: PrinterInfo,
    ticket: TicketContentBytes,
    context: BizContext,
    sender: TicketBytesSender,
  ): Promise<void> {
    const settings = printer.ticketPrinterInfo;
    if (!settings) {
      Logger.i('打印机小票打印信息缺失!', { tag: context.traceId });
      return;
    }
    await sender(printer, joinChunks(ticket.headBytes), false, context);
    for (const segment of ticket.segments) {
      if (printer.connectType === PrinterConnectType.LAN && segment.bytes.length > 1) {
        for (const chunk of segment.bytes) {
          await sender(printer, Uint8Array.from(chunk), false, context);
          await delay(lanChunkGapMs);
        }
      } else {
        const joined = joinChunks(segment.bytes);
        if (joined.length > 0) await sender(printer, joined, false, context);
      }
      await delay(segmentPauseMs(segment.heightDots, settings.printSpeed));
    }
  }
}
