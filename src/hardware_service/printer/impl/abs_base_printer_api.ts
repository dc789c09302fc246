/*
 * Turns printer settings and print content into calls on the native host's printer channels, and
 * the host's answers into `PrinterApiResult`s. A printer is flattened into a channel entry before
 * each such call; binding also works in reverse and writes the host's answers into the caller's
 * own `PrinterInfo` objects. Label bytes and ticket segments both end in `printRaw`, while parsed
 * rows leave in a single call of their own. A wrong printer type, and a ticket printer without
 * settings on the raw path, are answered with code 400 before the host is asked.
 */
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { Logger } from '../../../scaffold/scaffold/logger';
import {
  NativePrinterCallbackApi,
  NativePrinterExecuteApi,
} from '../../../hardware_devices/native_printer_execute_api';
import {
  PrinterChannelEntry,
  TicketOriginRowContentEntry,
  type NativeApiResult,
} from '../../../hardware_devices/printer_channel_records';
import { PrinterApiResult } from '../define/printer_api_result';
import { BarcodeType, PrinterProtocol, PrinterType } from '../define/printer_enums';
import type { PrinterInfo } from '../define/printer_info';
import type { TicketContentBytes } from '../define/printer_protocal/esc/ticket_content_bytes';
import { TicketElementType, type TicketRowContent } from '../utils/ticket_row_content';
import { IPrinterApi } from './i_printer_api';

function toResult(result: NativeApiResult): PrinterApiResult {
  return new PrinterApiResult(result.id, result.code, result.message);
}

/**
 * The bytes appear as decimal numbers, so the two bytes 10 and 20 read "[10, 20]".
 */
function bytesText(bytes: Uint8Array): string {
  return `[${bytes.join(', ')}]`;
}

/** Printing through the native host's printer channels. */
export abstract class AbsBasePrinterApi extends IPrinterApi {
  readonly nativePrinterExecuteApi = new NativePrinterExecuteApi('');

  /** Lets the host ask the app for the tap-to-pay app id (at start-up). */
  static initNativePrinterCallbackApi(): void {
    NativePrinterCallbackApi.setUp();
  }

  /** The printer as the host knows it (see the channel entry's fields). */
  static printerInfoToChannelEntry(printer: PrinterInfo): PrinterChannelEntry {
    const ticket = printer.printerType === PrinterType.ticket;
    // Stays 1 when the settings that belong to the printer's type are missing; the bar code type
    // falls back to 1 in the same way.
    let protocol = 1;
    if (printer.printerType === PrinterType.label && printer.labelPrinterInfo)
      protocol = printer.labelPrinterInfo.protocol.value;
    else if (ticket) protocol = printer.ticketPrinterInfo?.protocol.value ?? 1;
    const barcodeType = ticket
      ? (printer.ticketPrinterInfo?.barcodeType.value ?? 1)
      : (printer.labelPrinterInfo?.barcodeType.value ?? 1);
    return new PrinterChannelEntry(
      printer.id,
      printer.nativeDeviceId,
      printer.productId,
      printer.vendorId,
      printer.deviceSn,
      printer.printerAccessPath,
      protocol,
      barcodeType,
    );
  }

  async bindNativeDevices(printers: PrinterInfo[], context: BizContext): Promise<PrinterInfo[]> {
    if (printers.length === 0) return [];
    const entries = printers.map((p) => AbsBasePrinterApi.printerInfoToChannelEntry(p));
    const bound = await this.nativePrinterExecuteApi.bindNativeDevice(entries, context.traceId);
    const result: PrinterInfo[] = [];
    // The host's answer drives the loop: a printer it leaves out keeps its old fields and its
    // `enable` value, and an answered id that was not asked for is skipped.
    for (const entry of bound) {
      const printer = printers.find((p) => p.id === entry.id);
      if (!printer) continue;
      printer.printerAccessPath = entry.printerAccessPath ?? '';
      printer.nativeDeviceId = entry.nativeDeviceId ?? '';
      // Being in the host's answer is what makes the printer usable; the repository disables it
      // just before binding.
      printer.enable = true;
      const protocol = PrinterProtocol.of(entry.protocol);
      if (printer.printerType === PrinterType.ticket && printer.ticketPrinterInfo) {
        printer.ticketPrinterInfo.barcodeType = BarcodeType.ofValue(entry.barcodeType);
        // Any other protocol in the answer leaves the ticket printer's configured one in place.
        if (protocol === PrinterProtocol.ESC || protocol === PrinterProtocol.CUSTOMPARSE) {
          printer.ticketPrinterInfo.protocol = protocol;
        }
      } else if (printer.labelPrinterInfo) {
        printer.labelPrinterInfo.barcodeType = BarcodeType.ofValue(entry.barcodeType);
        // The reverse of the ticket rule: here ESC is the one answer that does not replace the
        // configured protocol.
        if (protocol !== PrinterProtocol.ESC) printer.labelPrinterInfo.protocol = protocol;
      }
      result.push(printer);
    }
    return result;
  }

  async healthy(printer: PrinterInfo, context: BizContext): Promise<PrinterApiResult> {
    const entry = AbsBasePrinterApi.printerInfoToChannelEntry(printer);
    return toResult(await this.nativePrinterExecuteApi.health(entry, context.traceId));
  }

  async printRaw(
    printer: PrinterInfo,
    bytes: Uint8Array,
    context: BizContext,
    contentLog?: string,
  ): Promise<PrinterApiResult> {
    // Without a `contentLog` the whole byte array is written out in the log, so callers with long
    // content pass a short text instead.
    Logger.i(`向[${printer.name}]输出内容[${contentLog ?? bytesText(bytes)}]`, { bizContext: context });
    const entry = AbsBasePrinterApi.printerInfoToChannelEntry(printer);
    return toResult(await this.nativePrinterExecuteApi.printRaw(entry, bytes, context.traceId));
  }

  async printLabelRaw(
    printer: PrinterInfo,
    bytes: Uint8Array,
    context: BizContext,
  ): Promise<PrinterApiResult> {
    if (printer.printerType !== PrinterType.label)
      return new PrinterApiResult(printer.nativeDeviceId, 400, '不是标签打印机');
    return this.printRaw(printer, bytes, context);
  }

  /**
   * Sends the ticket in its paced segments. The result is the first failed send's, so a ticket
   * whose head or a middle part was refused is not reported printed; every segment is still sent.
   */
  async printTicketRaw(
    printer: PrinterInfo,
    ticket: TicketContentBytes,
    context: BizContext,
  ): Promise<PrinterApiResult> {
    if (printer.printerType !== PrinterType.ticket)
      return new PrinterApiResult(printer.nativeDeviceId, 400, '不是小票打印机');
    if (!printer.ticketPrinterInfo) return new PrinterApiResult(printer.nativeDeviceId, 400, '小票参数为空');
    // The head is sent even when it is empty, so this value is replaced by the first send's
    // result.
    let result = new PrinterApiResult(printer.nativeDeviceId, -1, '未知错误');
    let failed = false;
    await this.printTicketBySegmentedPrintingWithDelay(
      printer,
      ticket,
      context,
      async (p, bytes, _flag, ctx) => {
        const sent = await this.printRaw(p, bytes, ctx, '----分段块----');
        // The result is stored before `failed` is set, so the first failure is itself recorded and
        // later sends no longer change it. Sends answering 200, 500, 200 give 500.
        if (!failed) result = sent;
        if (!sent.isSuccess) failed = true;
        return sent.isSuccess;
      },
    );
    return result;
  }

  async printTicketRowList(
    printer: PrinterInfo,
    rows: TicketRowContent[],
    context: BizContext,
  ): Promise<PrinterApiResult> {
    // Fields a row does not set become null. Image bytes are wrapped as a view with the same
    // offset and length, so a row that covers just part of a larger buffer does not send the rest
    // of it.
    const entries = rows.map(
      (row) =>
        new TicketOriginRowContentEntry(row.type.code, row.content, {
          width: row.width ?? null,
          height: row.height ?? null,
          bold: row.bold ?? null,
          align: row.align.label,
          imageBytes: row.imageBytes
            ? new Uint8Array(row.imageBytes.buffer, row.imageBytes.byteOffset, row.imageBytes.byteLength)
            : null,
          imageWidth: row.imageWidth ?? null,
          imageHeight: row.imageHeight ?? null,
          qrSize: row.qrSize,
          tValue: row.tValue ?? null,
        }),
    );
    // The feed goes last, after the content. A setting of 3 adds one entry with `feedLines` 3; 0
    // or missing ticket settings add none.
    const feed = printer.ticketPrinterInfo?.feed ?? 0;
    if (feed > 0)
      entries.push(new TicketOriginRowContentEntry(TicketElementType.feed.code, '', { feedLines: feed }));
    const entry = AbsBasePrinterApi.printerInfoToChannelEntry(printer);
    return toResult(await this.nativePrinterExecuteApi.printRowList(entry, entries, context.traceId));
  }
}
