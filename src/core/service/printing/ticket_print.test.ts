/*
 * Checks how a print's outcome becomes a true or false result and a toast. Each test replaces a
 * `HardwareService` print entry with a chosen answer, calls `printTold` and compares the toasts
 * collected by the presenter set up before each test. Fake timers let the time limit be reached
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PRINT_TIME_LIMIT_MS, printTold, Unprinted } from './ticket_print';

const map = { '58': [{ couplet: 1, template: '<receipt><txt>点菜单</txt></receipt>' }] };
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetShell();
  new TestApp();
  toasts = [];
  installToastPresenter((text, ms) => toasts.push(`${text}@${ms}`));
  vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a ticket printed for the cashier', () => {
  it.each([
    ['printed', () => Promise.resolve(new PrinterApiResult('builtin-58', 200, '打印成功')), true, []],
    [
      'printed, the native code 0',
      () => Promise.resolve(new PrinterApiResult('builtin-58', 0, '')),
      true,
      [],
    ],
    [
      'out of paper',
      () => Promise.resolve(new PrinterApiResult('builtin-58', 507, '打印机缺纸')),
      false,
      ['打印机缺纸，点菜单未打印，请在已下单页补打点菜单@3500'],
    ],
    [
      'refused without a word',
      () => Promise.resolve(new PrinterApiResult('-1', 500, '')),
      false,
      ['打印失败(500)，点菜单未打印，请在已下单页补打点菜单@3500'],
    ],
    [
      'an error from the device side',
      () => Promise.reject(new Error('channel closed')),
      false,
      ['打印异常，点菜单未打印，请在已下单页补打点菜单@3500'],
    ],
  ])('%s', async (_name, answer, printed, told) => {
    // No options are passed below, so `printTold` takes the entry that prints labels too, and this
    // is the one to replace.
    vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(answer);
    await expect(printTold(map, new BizContext('t'), Unprinted.kitchen)).resolves.toBe(printed);
    expect(toasts).toEqual(told);
  });

  it('a printer that never answers is told at the time limit, and the wait ends there', async () => {
    vi.spyOn(HardwareService, 'printTicketTemplateMap').mockReturnValue(new Promise(() => undefined));
    let ended = false;
    void printTold(map, new BizContext('t'), Unprinted.receipt, { ticketsOnly: true }).then(
      () => (ended = true),
    );
    // At 59,999 ms nothing may have happened yet; the next millisecond fires the limit. The async
    // form also lets the promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(PRINT_TIME_LIMIT_MS - 1);
    expect([ended, toasts]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([ended, toasts]).toEqual([true, ['打印机无响应，小票未打印，请在订单页补打小票@3500']]);
  });

  it('nothing to print is no failure: the printer is not asked', async () => {
    // A spy without an answer of its own: an empty map must return before the device is reached,
    // so the call count stays 0.
    const print = vi.spyOn(HardwareService, 'printTemplateMap');
    await expect(printTold({}, new BizContext('t'), Unprinted.kitchen)).resolves.toBe(true);
    expect([print.mock.calls.length, toasts]).toEqual([0, []]);
  });
});
