/*
 * Keeps this terminal's printers, decides which of them can be used, and prints maps of ticket and
 * label templates on them. Binding replaces the printer lists, asks the connection APIs to match
 * them to devices and starts a health check; later checks, run by an alarm task, switch each
 * printer's `enable` flag. Printing picks an enabled printer, turns the template into rows or
 * bytes and sends them through a queue per native device, so jobs on one device run one after
 * another. Failures while parsing or sending come back as results, not exceptions. `initialize`
 * must run first, since it registers the APIs and the alarm task.
 */
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { isJsonMap, type JsonMap } from '../../scaffold/record/record';
import { AlarmTask } from '../../message_center/alarm/alarm_task';
import { MessageCenter } from '../../message_center/message_center';
import { Channels, MethodChannel } from '../../platform/method_channel';
import { BizContext } from '../../protocol/foundation/biz_context';
import {
  FutureSingleTaskQueue,
  runInQueueOrDirectly,
} from '../../scaffold/scaffold/future_single_task_queue';
import { Logger } from '../../scaffold/scaffold/logger';
import { serialDeviceApiProvider, type ISerialDeviceApi } from '../device/serial_device_api';
import { ExplicitPrinterInfo } from './define/explicit_printer_info';
import { PrinterApiResult } from './define/printer_api_result';
import { ApiResult, PrinterConnectType, PrinterProtocol, PrinterType } from './define/printer_enums';
import { builtinPrinterFonts, PrinterFontsHelper } from './define/printer_fonts';
import {
  createEmptyTicketPrinterInfo,
  type PrinterInfo,
  type TicketPrinterInfo,
} from './define/printer_info';
import { SerialDevice } from './define/serial_device';
import type { IPrinterApi } from './impl/i_printer_api';
import { StdoutPrinter } from './impl/stdout_printer';
import { ContentRepository } from './utils/content_repository';
import { coupletCopies, TicketTemplate } from './utils/ticket_template';
import { TemplateParser } from './utils/template_parser';
import { monotonicNow } from '../../platform/monotonic_clock';

const tag = 'PrinterRepository';
/** Pause between two tickets of one map, outside the queue. */
const ticketGapMs = 70;
/** One offline reminder at most in this time, whichever printer fails. */
const offlineSpeechIntervalMs = 180000;
/** Label height when the printer has no label settings, in millimetres. */
const defaultLabelHeightMm = 40;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Told after any change of the printers. */
export interface OnPrinterStatusChangeListener {
  onPrinterStatusChange(): void;
}

/** The speaking side the offline reminder uses; the device services front fills it. */
export type PrinterReminderSpeaker = (text: string, context: BizContext) => void;

/** The time to let a label feed out: its height at the label paper's speed, plus a margin. */
export function labelFeedWaitMs(printer: PrinterInfo): number {
  const height = printer.labelPrinterInfo?.paperDimensions.height ?? defaultLabelHeightMm;
  return Math.ceil((height * 1000) / 127) + 100;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The outcome of several prints: the first failure, else the last result. */
class PrintOutcome {
  /**
   * Counts every result added, failures included; 0 means there was nothing to print.
   */
  printed = 0;
  private firstFailure: PrinterApiResult | null = null;
  private last: PrinterApiResult | null = null;

  add(result: PrinterApiResult): void {
    this.printed++;
    this.last = result;
    // `??=` keeps the earliest failure, so later ones do not replace it.
    if (!result.isSuccess) this.firstFailure ??= result;
  }

  result(orElse: PrinterApiResult): PrinterApiResult {
    return this.firstFailure ?? this.last ?? orElse;
  }
}

/** The printers of this terminal, their print queues and health, and printing of template maps. */
export class PrinterRepository {
  private static current: PrinterRepository | null = null;

  /**
   * Made on first use. If the constructor throws, nothing is stored and the next access tries
   * again.
   */
  static get instance(): PrinterRepository {
    PrinterRepository.current ??= new PrinterRepository();
    return PrinterRepository.current;
  }

  static resetForTests(): void {
    const repository = PrinterRepository.current;
    if (repository) {
      // Without this the message center would go on running health checks on a repository nobody
      // uses.
      MessageCenter.instance.removeAlarmTask(repository._alarmTask);
      for (const queue of repository.printTaskQueues.values()) void queue.close();
      void repository.repositoryQueue.close();
    }
    PrinterRepository.current = null;
  }

  /** The main ticket printer alone, or none; nothing before the repository is made. */
  static mainTicketPrinters(): PrinterInfo[] {
    // Reads `current` and not `instance`, so asking for the main printer does not create the
    // repository.
    const main = PrinterRepository.current?._findCashierStallPrinter();
    return main ? [main] : [];
  }

  /** A `TicketPrinterInfo` with default settings, identified by the current time in microseconds. */
  static createEmptyTicketPrinter(): TicketPrinterInfo {
    return createEmptyTicketPrinterInfo();
  }

  readonly tag = tag;
  /**
   * Minus infinity lets the first offline printer be spoken of at once, however small the clock's
   * value is.
   */
  lastOfflineSpeechTime = -Infinity;
  /**
   * Changed in place when printers are bound, so a reference to the array held elsewhere shows the
   * new list.
   */
  readonly printers: PrinterInfo[] = [];
  readonly otherPosPrinters: PrinterInfo[] = [];
  readonly printerApis = new Map<PrinterConnectType, IPrinterApi>();
  readonly repositoryQueue = new FutureSingleTaskQueue<void>();
  /**
   * Keyed by native device id and not by printer id, so two printer records on the same device
   * share one queue.
   */
  readonly printTaskQueues = new Map<string, FutureSingleTaskQueue<PrinterApiResult>>();
  readonly printerStatusListeners = new Set<OnPrinterStatusChangeListener>();
  readonly _alarmTask = new AlarmTask(20, () =>
    this._checkPrinterHealthy(new BizContext('alarmTask-printer')),
  );
  /** How the offline reminder is spoken. */
  speaker: PrinterReminderSpeaker = () => undefined;
  private readonly contentRepository = new ContentRepository();
  private readonly serialDeviceApi: () => ISerialDeviceApi;

  constructor() {
    const provider = serialDeviceApiProvider.get();
    if (!provider) throw new Error('ISerialDeviceApi 未初始化');
    // Called once with the result dropped, so a provider that throws fails here and not at the
    // first device query. The function itself is kept and called anew for each query.
    provider();
    this.serialDeviceApi = provider;
    this.printerApis.set(PrinterConnectType.STDOUT, new StdoutPrinter());
  }

  async initialize(apis: readonly IPrinterApi[]): Promise<void> {
    MessageCenter.instance.registerAlarmTask(this._alarmTask);
    PrinterFontsHelper.appendList(builtinPrinterFonts);
    // Not awaited, so a slow or failed refresh does not hold up or break the start; a failure is
    // only logged.
    ExplicitPrinterInfo.refreshExplicitPrinterInfos().catch((error: unknown) =>
      Logger.w(`supported printers not refreshed: ${errorText(error)}`, { tag }),
    );
    this.printerApis.set(PrinterConnectType.STDOUT, new StdoutPrinter());
    for (const api of apis) {
      // An API for STDOUT is ignored, which keeps the log printer in place. Of two APIs with the
      // same type the later one is used.
      if (api.connectType !== PrinterConnectType.STDOUT) this.printerApis.set(api.connectType, api);
    }
  }

  findAllPrinter(): PrinterInfo[] {
    return this.printers.filter((p) => p.enable && p.connectType !== PrinterConnectType.STDOUT);
  }

  findAllTicketPrinter(): PrinterInfo[] {
    return this.findAllPrinter().filter((p) => p.printerType === PrinterType.ticket);
  }

  findAllLabelPrinter(): PrinterInfo[] {
    return this.findAllPrinter().filter((p) => p.printerType === PrinterType.label);
  }

  /** The main ticket printer: the last usable default one. */
  _findCashierStallPrinter(): PrinterInfo | null {
    // The list order decides between several default printers. If `t1` and `t2` are both flagged,
    // `t2` is used, and `t1` takes over while `t2` is disabled.
    return this.findAllTicketPrinter().findLast((p) => p.posDefaulted === 1) ?? null;
  }

  getAllSimilarPrinterSerialDevices(): Promise<SerialDevice[]> {
    return this.serialDeviceApi().getAllUsbDeviceList();
  }

  async getBuiltinPrinterDevice(): Promise<SerialDevice | null> {
    try {
      const answer: unknown = await new MethodChannel(Channels.hardware).invokeMethod('getAllBuiltinPrinter');
      Logger.i(`内置打印机:${JSON.stringify(answer ?? null)}`, { tag });
      if (!isJsonMap(answer)) return null;
      // A field that is missing or not text becomes an empty string, so a partial answer still
      // gives a device.
      const text = (key: string) => (typeof answer[key] === 'string' ? answer[key] : '');
      return new SerialDevice(
        text('name'),
        text('deviceSn'),
        text('deviceId'),
        '',
        '',
        '',
        PrinterConnectType.BUILTIN,
      );
    } catch (error) {
      Logger.e(`内置打印机error:${errorText(error)}`, { tag });
      // A failed query counts as having no built-in printer, so binding the other printers can
      // continue.
      return null;
    }
  }

  addPrinterStatusListener(listener: OnPrinterStatusChangeListener): void {
    this.printerStatusListeners.add(listener);
  }

  async bindPrinterInfoToNativeDevice(
    printers: readonly PrinterInfo[],
    otherPosPrinters: readonly PrinterInfo[],
    context: BizContext,
  ): Promise<void> {
    const task = async () => {
      const devices = await this.getAllSimilarPrinterSerialDevices();
      const builtin = await this.getBuiltinPrinterDevice();
      if (builtin) devices.push(builtin);
      await this._bindPrinterInfoToNativeDevice(printers, otherPosPrinters, context);
      // Not awaited, so binding ends without waiting for the printers' answers. It comes after the
      // lists are replaced because it checks the printers in the new one.
      void this._checkPrinterHealthy(context);
    };
    await runInQueueOrDirectly(this.repositoryQueue, task);
    this._notifyPrinterStatusChange();
    // Runs after binding, which can change the device ids that the queues are matched against.
    this._refreshPrintTaskFutureQueue();
  }

  async _bindPrinterInfoToNativeDevice(
    printers: readonly PrinterInfo[],
    otherPosPrinters: readonly PrinterInfo[],
    context: BizContext,
  ): Promise<void> {
    // This terminal's printers must prove themselves by binding or a health check. Those of other
    // terminals are taken as usable and are not checked here.
    for (const printer of printers) printer.enable = false;
    for (const printer of otherPosPrinters) printer.enable = true;
    this.otherPosPrinters.splice(0, this.otherPosPrinters.length, ...otherPosPrinters);
    this.printers.splice(0, this.printers.length, ...printers);
    const bindList: PrinterInfo[] = [];
    for (const printer of printers) {
      // Network printers take no part in native binding; each gets its own health check instead.
      if (printer.connectType !== PrinterConnectType.LAN) {
        bindList.push(printer);
        continue;
      }
      // Not awaited, so an unreachable network printer does not delay the binding of the others. A
      // null answer, given when no API is registered for it, leaves the printer disabled.
      void this._printerHealthyCheck(printer, new BizContext(tag)).then((result) => {
        if (!result) return;
        printer.enable = result.isSuccess;
        this._notifyPrinterStatusChange();
      });
    }
    let api: IPrinterApi | undefined;
    // One API serves the whole list: the last BUILTIN or USB one in registration order. With
    // neither registered nothing is bound, and the printers stay disabled until a health check
    // succeeds.
    for (const [type, candidate] of this.printerApis) {
      if (type === PrinterConnectType.BUILTIN || type === PrinterConnectType.USB) api = candidate;
    }
    if (!api) return;
    try {
      await api.bindNativeDevices(bindList, context);
    } catch (error) {
      // The printers stay unusable; a later health check may still find them.
      Logger.e(`bindNativeDevices error:${errorText(error)}`, { tag, bizContext: context });
    }
  }

  _getPrintTaskFutureQueueByPrinter(printer: PrinterInfo): FutureSingleTaskQueue<PrinterApiResult> {
    // The device id is read at each call, so a printer that was bound to another device gets that
    // device's queue.
    let queue = this.printTaskQueues.get(printer.nativeDeviceId);
    if (!queue) {
      queue = new FutureSingleTaskQueue<PrinterApiResult>();
      this.printTaskQueues.set(printer.nativeDeviceId, queue);
    }
    return queue;
  }

  _refreshPrintTaskFutureQueue(): void {
    for (const [deviceId, queue] of [...this.printTaskQueues]) {
      if (this.printers.some((p) => p.nativeDeviceId === deviceId)) continue;
      this.printTaskQueues.delete(deviceId);
      void queue.close();
    }
  }

  _notifyPrinterStatusChange(): void {
    for (const listener of this.printerStatusListeners) {
      // Listeners run after the current work has finished, and one that throws stops neither the
      // others nor the caller.
      setTimeout(() => listener.onPrinterStatusChange(), 0);
    }
  }

  /** Checks every printer of this terminal; at most one spoken reminder per interval. */
  async _checkPrinterHealthy(context: BizContext): Promise<void> {
    // All printers are checked at the same time, so a slow one does not delay the state of the
    // rest.
    await Promise.all(
      this.printers.map(async (printer) => {
        const result = await this._printerHealthyCheck(printer, context);
        // No API could check the printer, so its `enable` flag stays as it was.
        if (!result) return;
        Logger.w(`${printer.name}  ${result.isSuccess ? '在线' : '离线'}   ${result.message}`, { tag });
        if (!result.isSuccess) {
          printer.enable = false;
          const now = monotonicNow();
          if (
            ShopSettingHelper.printerOfflineVoiceSpeech() &&
            now - this.lastOfflineSpeechTime > offlineSpeechIntervalMs
          ) {
            // Set in the same step as the comparison, with no await between, so a second printer
            // failing in this round already sees the new time and stays silent. While the voice
            // setting is off the time is not moved.
            this.lastOfflineSpeechTime = now;
            Logger.i(`${printer.name}离线,调用语音播报提醒商户`, { tag });
            this.speaker(`${printer.name}打印机异常,请检查打印机状态并核对是否漏单`, context);
          }
        } else {
          // This is how a printer that failed to bind or went offline becomes usable again.
          printer.enable = true;
        }
        this._notifyPrinterStatusChange();
      }),
    );
  }

  /** A printer that is printing counts as healthy; null when no API can check it. */
  async _printerHealthyCheck(printer: PrinterInfo, context: BizContext): Promise<PrinterApiResult | null> {
    const queue = this.printTaskQueues.get(printer.nativeDeviceId);
    // No queue is created for the check; a device without one is asked just like an idle one.
    if (queue && !queue.isIdle) return PrinterApiResult.successResult(printer.nativeDeviceId);
    const api = this.printerApis.get(printer.connectType);
    if (!api) return null;
    try {
      return await api.healthy(printer, context);
    } catch (error) {
      // Turning the error into a result keeps one failing printer from rejecting the whole round
      // in `_checkPrinterHealthy`.
      return new PrinterApiResult(printer.nativeDeviceId, ApiResult.fail.code, errorText(error));
    }
  }

  /** Prints the tickets on the main ticket printer and the labels on the first label printer. */
  async printTemplateMap(map: JsonMap, context: BizContext): Promise<PrinterApiResult> {
    if (Object.keys(map).length === 0) return PrinterApiResult.withResultNoId(ApiResult.inexistence);
    const ticketPrinter = this._findCashierStallPrinter();
    const labelPrinter = this.findAllLabelPrinter()[0] ?? null;
    const outcome = new PrintOutcome();
    // The answer when neither a ticket nor a label gives a result of its own.
    let result = PrinterApiResult.withResultNoId(ApiResult.fail, '没有有效票据可供打印');
    if (ticketPrinter) {
      const tickets = await this._printTickets(map, context, ticketPrinter);
      result = tickets.result;
      // An empty ticket run is kept out of the outcome. For a map with only labels its "no valid
      // ticket" failure would otherwise win over labels that printed well.
      if (tickets.printed > 0) outcome.add(tickets.result);
    }
    // Labels are listed under the key "0". The first usable label printer takes them all, and
    // without one they are left out.
    const labels = map['0'];
    if (labelPrinter && Array.isArray(labels)) {
      const queue = this._getPrintTaskFutureQueueByPrinter(labelPrinter);
      for (const entry of labels) {
        const copies = coupletCopies(entry);
        // An entry without a text template goes on as an empty string, so each copy it asks for
        // still gives a result.
        const template = isJsonMap(entry) && typeof entry.template === 'string' ? entry.template : '';
        for (let i = 0; i < copies; i++) {
          // Each copy is a queue job of its own, awaited before the next. A failed copy does not
          // stop the remaining ones.
          outcome.add(
            await runInQueueOrDirectly(queue, () => this._printLabelXml(template, context, labelPrinter)),
          );
        }
      }
    }
    return outcome.result(result);
  }

  async printTicketTemplateMap(
    map: JsonMap,
    context: BizContext,
    options: { appointPrinter?: PrinterInfo | null } = {},
  ): Promise<PrinterApiResult> {
    if (Object.keys(map).length === 0) {
      Logger.w('printTicketXml：没有可用的票据模板', { bizContext: context });
      return PrinterApiResult.withResultNoId(ApiResult.inexistence);
    }
    // An appointed printer is taken as given, without looking at its `enable` flag or whether it
    // is a default one.
    const printer = options.appointPrinter ?? this._findCashierStallPrinter();
    if (!printer) {
      Logger.w('printTicketXml：未获取到合适的打印机', { bizContext: context });
      return PrinterApiResult.withResultNoId(ApiResult.fail, '未找到收银机可用的小票主打印机');
    }
    return (await this._printTickets(map, context, printer)).result;
  }

  /** Every ticket of the printer's paper width, one by one; the result is the first failure, else the last. */
  private async _printTickets(
    map: JsonMap,
    context: BizContext,
    printer: PrinterInfo,
  ): Promise<{ result: PrinterApiResult; printed: number }> {
    let templates: TicketTemplate[];
    try {
      templates = TicketTemplate.fromJsonMap(map, printer);
    } catch (error) {
      Logger.e(`templateTicketMap error:${errorText(error)}`, { tag, bizContext: context });
      // `printed` is 1 although nothing went out, so that `printTemplateMap` counts this as a
      // failure. With 0 a label printed afterwards would hide it.
      return { result: PrinterApiResult.withResultNoId(ApiResult.fail, '打印解析数据错误'), printed: 1 };
    }
    const outcome = new PrintOutcome();
    const queue = this._getPrintTaskFutureQueueByPrinter(printer);
    for (const { template } of templates) {
      // The next ticket is queued only after this one has its result, and a failed ticket does not
      // stop the rest.
      const result = await runInQueueOrDirectly(queue, () =>
        this._printTicketXmlByPrinter(template, context, printer),
      );
      if (!result.isSuccess) {
        Logger.e(`失败票据：${result.message}  ${template}`, { bizContext: context });
      }
      outcome.add(result);
      // The pause is outside the queue job, so another caller's job for the same device may run in
      // between. It also follows the last ticket: two tickets add 140 ms in all.
      await delay(ticketGapMs);
    }
    return {
      result: outcome.result(PrinterApiResult.withResultNoId(ApiResult.fail, '没有有效票据可供打印')),
      printed: outcome.printed,
    };
  }

  private apiFor(printer: PrinterInfo): IPrinterApi {
    // A connection type with no registered API falls back to the log printer, whose answer is
    // success.
    const api = this.printerApis.get(printer.connectType) ?? new StdoutPrinter();
    Logger.i(`执行打印器类型：${api.connectType.name}`, { tag });
    return api;
  }

  async _printTicketXmlByPrinter(
    xml: string,
    context: BizContext,
    printer: PrinterInfo,
  ): Promise<PrinterApiResult> {
    Logger.i(`执行打印机：${printer.toString()} `, { tag, bizContext: context });
    let result: PrinterApiResult;
    try {
      const rows = await TemplateParser.parseTicketXml(xml, printer);
      const api = this.apiFor(printer);
      // With this protocol the parsed rows go to the host as they are; for the others they are
      // first turned into printer bytes here.
      if (printer.ticketPrinterInfo?.protocol === PrinterProtocol.CUSTOMPARSE) {
        result = await api.printTicketRowList(printer, rows, context);
      } else {
        const bytes = await this.contentRepository.ticketContentToRawContext(context.traceId, rows, printer);
        result = await api.printTicketRaw(printer, bytes, context);
      }
    } catch (error) {
      Logger.e(`templateTicketXml:${xml}\nerror:${errorText(error)}`, { tag, bizContext: context });
      // Errors from parsing, from building the bytes and from the send call all end here with the
      // same message; the real cause is only in the log.
      result = PrinterApiResult.withResultNoId(ApiResult.fail, '打印解析数据错误');
    }
    Logger.i(`打印结果：${result.toString()}`, { tag, bizContext: context });
    return result;
  }

  /** One label; a refused send is its result, so a lost label is never reported printed. */
  async _printLabelXml(xml: string, context: BizContext, printer: PrinterInfo): Promise<PrinterApiResult> {
    Logger.i(`执行打印机：${printer.toString()} `, { tag, bizContext: context });
    let result: PrinterApiResult;
    try {
      const api = this.apiFor(printer);
      const label = TemplateParser.parseLabelXml(xml, printer);
      let failed: PrinterApiResult | null = null;
      // A printer without label settings is treated as one that prints labels as images.
      if (printer.labelPrinterInfo?.imageText ?? true) {
        const blocks = await this.contentRepository.labelContentToRawContextWithImage(label, printer);
        for (const block of blocks) {
          const sent = await api.printLabelRaw(printer, Uint8Array.from(block), context);
          if (sent.isSuccess) continue;
          Logger.w(`标签打印错误 打印机信息:${printer.toString()} msg:${sent.code} ${sent.message}`, {
            bizContext: context,
          });
          failed = sent;
          // The first refused block ends the label, unlike a ticket, whose remaining segments are
          // still sent.
          break;
        }
      } else {
        const bytes = this.contentRepository.labelContentToRawContext(context.traceId, label, printer);
        const sent = await api.printLabelRaw(printer, Uint8Array.from(bytes), context);
        if (!sent.isSuccess) failed = sent;
      }
      const wait = labelFeedWaitMs(printer);
      Logger.i(`label print Duration time ${wait}`, { tag });
      // Runs inside the queue job, so the next label on this device waits until this one has fed
      // out. A refused send waits as well, but an exception skips the pause.
      await delay(wait);
      result = failed ?? new PrinterApiResult(printer.nativeDeviceId, 200, '打印成功');
    } catch (error) {
      Logger.e(`templateLabelXml:${xml}\nerror:${errorText(error)}`, { tag, bizContext: context });
      result = PrinterApiResult.withResultNoId(ApiResult.fail, '打印解析数据错误');
    }
    Logger.i(`打印结果：${result.toString()}`, { tag, bizContext: context });
    return result;
  }
}
