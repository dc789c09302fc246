import { LoginDataManager } from '../../account/login_data_manager';
import type { PrinterApiResult } from '../../hardware_service/printer/define/printer_api_result';
import { PrinterType } from '../../hardware_service/printer/define/printer_enums';
import type { PrinterInfo } from '../../hardware_service/printer/define/printer_info';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { BizContext } from '../../protocol/foundation/biz_context';
import {
  FutureSingleTaskQueue,
  runInQueueOrDirectly,
} from '../../scaffold/scaffold/future_single_task_queue';
import { Logger } from '../../scaffold/scaffold/logger';
import { slot } from '../../scaffold/scaffold/slot';
import { SettingRequestManager } from '../request/setting_request_manager';
import {
  FlowPrintStatus,
  PrintFlowReq,
  PrintFlowRes,
  PrintFlowResult,
  PrintFlowStatusUpdateReq,
  type PrintFlowItem,
} from './print_flow_models';
import { monotonicNow } from '../../platform/monotonic_clock';
import { UnreportedFlowResults } from './unreported_flow_results';

const tag = 'PrintFlowUtil';
const debounceMs = 1500;
const jobGapMs = 300;
const abnormalWindowMs = 30000;
const speechWindowMs = 300000;
const abnormalSpeech = '您有未打印的单据，请使用补打功能补打';

/** What the print jobs use of the printer repository. */
export interface FlowPrinters {
  findAllPrinter(): readonly PrinterInfo[];
  _getPrintTaskFutureQueueByPrinter(printer: PrinterInfo): FutureSingleTaskQueue<PrinterApiResult>;
  _printLabelXml(xml: string, context: BizContext, printer: PrinterInfo): Promise<PrinterApiResult>;
  _printTicketXmlByPrinter(xml: string, context: BizContext, printer: PrinterInfo): Promise<PrinterApiResult>;
}

/** The device side of the print jobs; the device services load on demand, so it is reached lazily. */
export interface PrintFlowDevices {
  /** The printer repository, or none while the device services have not started. */
  printers(): Promise<FlowPrinters | null>;
  speak(text: string, context: BizContext): void;
}

export const printFlowDeviceSlot = slot<PrintFlowDevices>('printFlowDevices', () => ({
  printers: async () => null,
  speak: () => undefined,
}));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "已打印第1、3联，未打印第2联": which copies (counted from 1) are on paper and which are not. */
function copiesText(printed: readonly number[], failed: readonly number[]): string {
  return [
    printed.length > 0 ? `已打印第${printed.join('、')}联` : '',
    failed.length > 0 ? `未打印第${failed.join('、')}联` : '',
  ]
    .filter((part) => part !== '')
    .join('，');
}

/** The outcomes of one printer's jobs, kept as they come so a run that breaks off still has them. */
type Outcomes = PrintFlowResult[];

/** Fetches the server's print jobs of this terminal's printers, prints them and reports each outcome. */
export class PrintFlowUtil {
  private static current: PrintFlowUtil | null = null;

  static get instance(): PrintFlowUtil {
    PrintFlowUtil.current ??= new PrintFlowUtil();
    return PrintFlowUtil.current;
  }

  static resetForTests(): void {
    const util = PrintFlowUtil.current;
    if (util) {
      if (util.debounce) clearTimeout(util.debounce);
      void util.queue.close();
    }
    PrintFlowUtil.current = null;
  }

  readonly requestManager = new SettingRequestManager();
  readonly queue = new FutureSingleTaskQueue<void>();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  lastAbnormalUpdateTime = -Infinity;
  lastSpeechTime = -Infinity;
  /** Outcomes the server has not accepted yet; they go out before the next run's lists. */
  private readonly unreported = new UnreportedFlowResults();

  /** Asks for a run; bursts closer than the debounce make one run, after the last of them. */
  bootFlowPrint({ fromMqtt = false }: { fromMqtt?: boolean } = {}): void {
    Logger.i(`bootFlowPrint from mqtt:${fromMqtt}`, { tag });
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.queue
        .enqueue(() => this._startFlowPrint())
        ?.catch((error: unknown) => {
          Logger.e(`flow print run failed: ${errorText(error)}`, { tag });
        });
    }, debounceMs);
  }

  async _startFlowPrint(): Promise<void> {
    if (!(await LoginDataManager.isLogin())) return;
    const context = new BizContext('flowPrint');
    Logger.i('开始真实触发打印流程拉取！', { bizContext: context });
    try {
      if (this.unreported.ofThisShop().length > 0) await this._handlePrintStatusUpdate([], context);
      await this._obtainPrintFlowIfNeed(context);
      await this._obtainAbnormalNumberIfNeed(context);
    } catch (error) {
      Logger.e(`flow print run ended by an error: ${errorText(error)}`, { tag, bizContext: context });
    }
  }

  async _obtainPrintFlowIfNeed(context: BizContext): Promise<void> {
    const repository = await printFlowDeviceSlot.get().printers();
    const printers = repository?.findAllPrinter() ?? [];
    if (!repository || printers.length === 0) return;
    const finished: Outcomes = [];
    const partial: Outcomes[] = [];
    const tasks = printers.map(async (printer) => {
      const outcomes: Outcomes = [];
      partial.push(outcomes);
      const printerContext = new BizContext(`${context.traceId}|${printer.name}`);
      await this._handlePrintFlowByPrinter(repository, printer, printerContext, outcomes);
      partial.splice(partial.indexOf(outcomes), 1);
      finished.push(...outcomes);
    });
    const settled = await Promise.allSettled(tasks);
    const broken = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (broken) {
      // The jobs printed so far are not lost (each was kept as it ended): they are reported before
      // the next run's lists.
      this.unreported.keep([...finished, ...partial.flat()]);
      throw broken.reason;
    }
    await this._handlePrintStatusUpdate(finished, context);
  }

  async _handlePrintFlowByPrinter(
    repository: FlowPrinters,
    printer: PrinterInfo,
    context: BizContext,
    outcomes: Outcomes = [],
  ): Promise<Outcomes> {
    Logger.i('开始尝试获取流水打印！', { bizContext: context });
    const request = new PrintFlowReq(
      printer.deviceSn,
      printer.printerType === PrinterType.label,
      ShopSettingHelper.get().industry,
    );
    const reply = await this.requestManager.getPrintFlowList(request, context, PrintFlowRes);
    if (!reply.success || reply.set.length === 0) {
      Logger.i('当前无打印流水！', { bizContext: context });
      return outcomes;
    }
    this._printAbnormalNumberUpdated(reply.abnormalPrintNumber, context);
    for (const item of reply.set) {
      const outcome = await this._handleSingleFlowItemPrint(repository, printer, item, context);
      outcomes.push(outcome);
      // Kept as it ends: a restart before the report still reports it.
      this.unreported.keep([outcome]);
      await delay(jobGapMs);
    }
    return outcomes;
  }

  async _handleSingleFlowItemPrint(
    repository: FlowPrinters,
    printer: PrinterInfo,
    item: PrintFlowItem,
    context: BizContext,
  ): Promise<PrintFlowResult> {
    const id = item.flowItemId;
    Logger.i(
      `printer:${printer.name}   流水Id: ${id} 打印类型: ${item.printType} 打印次数: ${item.couplet}}`,
      { bizContext: context },
    );
    const print =
      printer.printerType === PrinterType.label
        ? () => repository._printLabelXml(item.printContent, context, printer)
        : () => repository._printTicketXmlByPrinter(item.printContent, context, printer);
    let lastFailure: string | null = null;
    const printed: number[] = [];
    const failed: number[] = [];
    for (let i = 0; i < item.couplet; i++) {
      let result: PrinterApiResult;
      try {
        result = await runInQueueOrDirectly(repository._getPrintTaskFutureQueueByPrinter(printer), print);
      } catch (error) {
        lastFailure = errorText(error);
        failed.push(i + 1);
        Logger.e(`${id}： 打印第${i}次失败！ ${lastFailure}`, { bizContext: context });
        continue;
      }
      if (result.isSuccess) {
        printed.push(i + 1);
        Logger.i(`${id}：  打印第${i}次票成功！`, { bizContext: context });
        continue;
      }
      failed.push(i + 1);
      Logger.e(`${id}： 打印第${i}次失败！ code: ${result.code}  message: ${result.message}`, {
        bizContext: context,
      });
      lastFailure = `${result.code}: ${result.message === '' ? '未知错误' : result.message}`;
    }
    if (lastFailure === null) return new PrintFlowResult(id, '打印成功！', FlowPrintStatus.success);
    // Of several copies, the server learns which are on paper: a re-send need not print them again.
    const copies = item.couplet > 1 ? `（${copiesText(printed, failed)}）` : '';
    return new PrintFlowResult(id, `${lastFailure}${copies}`, FlowPrintStatus.fail);
  }

  /** Sends this run's outcomes with any the server has not taken before; refused ones stay kept. */
  async _handlePrintStatusUpdate(results: readonly PrintFlowResult[], context: BizContext): Promise<void> {
    // Again, so the report holds them by printer in the order the printers finished.
    this.unreported.keep(results);
    const sent = this.unreported.ofThisShop();
    if (sent.length === 0) return;
    let reply;
    try {
      reply = await this.requestManager.printFailUpdate(new PrintFlowStatusUpdateReq(sent), context);
    } catch (error) {
      Logger.e(`打印结果上报失败 -> ${errorText(error)}`, { bizContext: context });
      return;
    }
    if (!reply.success) {
      Logger.e(`打印结果上报失败 -> ${reply.code}: ${reply.message}`, { bizContext: context });
      return;
    }
    this.unreported.reported(sent);
  }

  async _obtainAbnormalNumberIfNeed(context: BizContext): Promise<void> {
    if (monotonicNow() - this.lastAbnormalUpdateTime < abnormalWindowMs) return;
    Logger.i('开始获取异常流水！', { bizContext: context });
    const reply = await this.requestManager.getAbnormalPrintNumber(PrintFlowRes);
    if (reply.success) this._printAbnormalNumberUpdated(reply.abnormalPrintNumber, context);
  }

  _printAbnormalNumberUpdated(count: number, context: BizContext): void {
    if (count > 0) Logger.i(`异常流水数：${count}`, { bizContext: context });
    this.lastAbnormalUpdateTime = monotonicNow();
    this.updateBillPrintAbnormalNumberBadge(count);
    this._abnormalVoiceSpeechIfNeed(count, context);
  }

  /**
   * The badge text the main page would show for the count: the count from 1 to 99, else none.
   * This system's main page has no such badge, so the text goes nowhere.
   */
  updateBillPrintAbnormalNumberBadge(count: number): string {
    return count >= 1 && count <= 99 ? String(count) : '';
  }

  _abnormalVoiceSpeechIfNeed(count: number, context: BizContext): void {
    if (!ShopSettingHelper.abnormalPrintVoiceSpeech() || count <= 0) return;
    const now = monotonicNow();
    if (now - this.lastSpeechTime < speechWindowMs) return;
    this.lastSpeechTime = now;
    printFlowDeviceSlot.get().speak(abnormalSpeech, context);
  }
}
