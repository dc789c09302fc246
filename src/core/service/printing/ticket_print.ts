/**
 * A ticket printed for the cashier: the printer's result read, and a ticket that did not print
 * told with where it can be printed again. What the ticket goes with (the order placed, the money
 * taken or given back) stands whatever the printer does; only the paper is missing.
 */
import { HardwareService } from '../../../hardware_service/hardware_service';
import type { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import type { JsonMap } from '../../../scaffold/record/record';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';

/** What the cashier is told of a ticket that did not print: which one, and where to print it again. */
export const Unprinted = {
  /** A placing's kitchen ticket: the placed-order screen's "补打点菜单". */
  kitchen: '点菜单未打印，请在已下单页补打点菜单',
  /** A counter order's tickets, placed and paid at once: the order detail's "打印" gives its kitchen ticket. */
  counterKitchen: '点菜单未打印，请在订单页补打点菜单',
  /** A sale's receipt: the order detail's "打印". */
  receipt: '小票未打印，请在订单页补打小票',
  /** A pre-bill: printed again by pre-settling anew on the placed-order screen. */
  preBill: '预结单未打印，请在已下单页取消预结后重新打印预结单',
  /** A goods return's ticket. */
  goodsReturn: '退货小票未打印，请在订单页补打小票',
  /** A take-out order's ticket: its card's "打印". */
  takeOut: '外卖单未打印，请在外卖页重新打印',
  /** A ticket asked for again: the same button prints it. */
  reprint: '小票未打印，请检查打印机后重新打印',
  queue: '排号小票未打印，请检查打印机',
  recharge: '充值小票未打印，请检查打印机',
} as const;

/** How long a print may take before the cashier is told it did not print (the queue included). */
export const PRINT_TIME_LIMIT_MS = 60_000;

/** Why a print did not end printed; the printer's own words where it gave any. */
const NO_ANSWER = '打印机无响应';
const PRINT_ERROR = '打印异常';
/** Longer than a toast's usual two seconds: the cashier reads what to do. */
const TOLD_MS = 3500;

export interface PrintOptions {
  /** Only the tickets, on the main ticket printer; else the labels too, on the label printer. */
  readonly ticketsOnly?: boolean;
  readonly limitMs?: number;
}

/** How a print ended: null when it printed (or there was nothing to print), else why not. */
export type PrintFailure = string | null;

/**
 * Prints the server's templates and reads the result. Never rejects and never waits longer than
 * the limit: a hung printer is a failure here while its own queue goes on with it.
 */
export async function printTemplates(
  map: JsonMap,
  context: BizContext,
  { ticketsOnly = false, limitMs = PRINT_TIME_LIMIT_MS }: PrintOptions = {},
): Promise<PrintFailure> {
  if (Object.keys(map).length === 0) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<PrintFailure>((resolve) => {
    timer = setTimeout(() => resolve(NO_ANSWER), limitMs);
  });
  // A device side that is not up throws at the call, not in the promise.
  const printing = (async () =>
    ticketsOnly
      ? HardwareService.printTicketTemplateMap(map, context)
      : HardwareService.printTemplateMap(map, context))().then(
    (result) => failureOf(result),
    (error: unknown) => {
      Logger.e(`打印异常：${String(error)}`, { bizContext: context });
      return PRINT_ERROR;
    },
  );
  try {
    const failure = await Promise.race([printing, limit]);
    if (failure !== null) Logger.e(`票据未打印：${failure}`, { bizContext: context });
    return failure;
  } finally {
    clearTimeout(timer);
  }
}

function failureOf(result: PrinterApiResult | undefined): PrintFailure {
  if (result?.isSuccess === true) return null;
  const message = result?.message ?? '';
  return message !== '' ? message : `打印失败(${String(result?.code ?? '')})`;
}

/** The words the cashier reads of a ticket that did not print. */
function unprintedText(failure: string, unprinted: string): string {
  return `${failure}，${unprinted}`;
}

/**
 * Prints the templates and tells the cashier, with `unprinted`, when they did not print; true when
 * they printed.
 */
export async function printTold(
  map: JsonMap,
  context: BizContext,
  unprinted: string,
  options: PrintOptions = {},
): Promise<boolean> {
  const failure = await printTemplates(map, context, options);
  if (failure === null) return true;
  showToast(unprintedText(failure, unprinted), TOLD_MS);
  return false;
}
