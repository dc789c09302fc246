/*
 * Drives PrintFlowUtil through whole runs on a fake clock, from the request for a run to the
 * report of its outcomes. FakeServer replaces the three calls of the util's request manager and
 * logs them with their time, while FakePrinters prints and answers as scripted. Most tests queue
 * jobs and answers, call run() and compare the log, the reports and the printed copies. The util,
 * server and printers are rebuilt before each test, and a FakeServer belongs to the one util it
 * was built for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataManager } from '../../account/login_data_manager';
import { BaseResModel } from '../../core/request/base/base_res_model';
import { PrinterApiResult } from '../../hardware_service/printer/define/printer_api_result';
import type { PrinterInfo } from '../../hardware_service/printer/define/printer_info';
import { ShopSetting } from '../../infra/config/shop_setting';
import { installTestPlatform } from '../../platform/platform';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../scaffold/scaffold/logger';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { PrintFlowRes, type PrintFlowReq, type PrintFlowStatusUpdateReq } from './print_flow_models';
import { PrintFlowUtil, printFlowDeviceSlot } from './print_flow_util';
import { FakePrinters, labelPrinter, ticketPrinter } from './testing/fake_flow_printers';

/**
 * The id is repeated inside the print content, so a test can tell from the printed XML which job a
 * copy belongs to. orderNumber is a key the reply model checks and then drops.
 */
const job = (flowItemId: string, couplet = 1, printType = 'TICKET') => ({
  flowItemId,
  couplet,
  printType,
  printContent: `<receipt><txt>${flowItemId}</txt></receipt>`,
  orderNumber: 'A1',
});

/** The server side as the util's request manager sees it; every request is kept with its time. */
class FakeServer {
  /**
   * Holds entries such as "list SN-FRONT", "abnormal" and "report" in the order the calls came,
   * with times from the fake clock.
   */
  readonly events: { what: string; at: number; body: Record<string, unknown> }[] = [];
  /** Jobs answered per serial number, one list per request (then none). */
  readonly jobs = new Map<string, ReturnType<typeof job>[][]>();
  /**
   * Stays the same for each request until a test replaces it, unlike the jobs and report codes,
   * which are used up.
   */
  abnormal: { code: string; count: number } = { code: '200', count: 0 };
  /** "_code" of the next reports (then "200"); an Error is thrown as a transport failure. */
  readonly reportCodes: (string | Error)[] = [];
  listError: Error | null = null;

  /**
   * The spies sit on this util's own request manager, so a new util needs a new FakeServer. Each
   * call is logged before it can fail, which keeps refused and broken requests visible to the
   * tests.
   */
  constructor(util: PrintFlowUtil) {
    const manager = util.requestManager;
    vi.spyOn(manager, 'getPrintFlowList').mockImplementation(async (req) => {
      const body = (req as PrintFlowReq).toJson();
      this.events.push({ what: `list ${String(body.deviceSn ?? '')}`, at: Date.now(), body });
      if (this.listError) throw this.listError;
      // Takes one prepared list per request. A printer without a serial number sends no deviceSn
      // and is looked up under the empty string.
      const set = this.jobs.get(String(body.deviceSn ?? ''))?.shift() ?? [];
      // The reply passes through the real model, so a job with a wrongly typed key would fail here
      // as it would from the server.
      return PrintFlowRes.fromJson({ _code: '200', abnormalPrintNumber: set.length, set });
    });
    vi.spyOn(manager, 'getAbnormalPrintNumber').mockImplementation(async () => {
      this.events.push({ what: 'abnormal', at: Date.now(), body: {} });
      const { code, count } = this.abnormal;
      return PrintFlowRes.fromJson({ _code: code, abnormalPrintNumber: count });
    });
    vi.spyOn(manager, 'printFailUpdate').mockImplementation(async (req) => {
      const body = (req as PrintFlowStatusUpdateReq).toJson();
      this.events.push({ what: 'report', at: Date.now(), body });
      const code = this.reportCodes.shift() ?? '200';
      // Thrown after logging, so a report that never got a reply still counts in reports().
      if (code instanceof Error) throw code;
      return BaseResModel.fromJson({ _code: code, _message: code === '200' ? 'ok' : '服务繁忙' });
    });
  }

  /**
   * One entry per report request, refused ones included; a repeated report therefore shows up
   * twice.
   */
  reports(): unknown[] {
    return this.events.filter((e) => e.what === 'report').map((e) => e.body.flowItemStatusList);
  }

  whats(): string[] {
    return this.events.map((e) => e.what);
  }
}

let util: PrintFlowUtil;
let server: FakeServer;
let devices: FakePrinters;
const spoken: string[] = [];
const logs: string[] = [];

/**
 * Can be called again inside a test to replace the default printer of beforeEach. The new
 * FakePrinters starts with its own print record, so set answers and delays afterwards.
 */
function usePrinters(...printers: PrinterInfo[]): FakePrinters {
  devices = new FakePrinters(printers);
  printFlowDeviceSlot.install({ printers: async () => devices, speak: (text) => void spoken.push(text) });
  return devices;
}

async function setShop(map: Record<string, unknown>): Promise<void> {
  await AppRunningInfo.setAppConfig(ShopSetting.from(map), false);
}

/** Asks for a run and lets it finish (the debounce, the prints and the gaps). */
async function run(settleMs = 60_000): Promise<void> {
  // The run begins 1.5 s after this call. The default 60 s also outlasts the 30 s window of the
  // abnormal count, so tests about that window pass a shorter time.
  util.bootFlowPrint();
  await vi.advanceTimersByTimeAsync(settleMs);
}

beforeEach(async () => {
  // The fake clock comes first, so the util created below and its timers live on it from the
  // start.
  vi.useFakeTimers();
  resetSlots();
  installTestPlatform();
  AppRunningInfo.resetForTests();
  PrintFlowUtil.resetForTests();
  // Emptied in place, because the speak callback and the Logger spies push into these same arrays.
  spoken.length = 0;
  logs.length = 0;
  for (const level of ['i', 'e', 'w'] as const) {
    vi.spyOn(Logger, level).mockImplementation((message: unknown) => void logs.push(String(message)));
  }
  await LoginDataManager.saveLoginStatus(true);
  await setShop({ industry: 'NO0010' });
  // Fetched only after the reset above, so the server's spies land on the fresh instance.
  util = PrintFlowUtil.instance;
  server = new FakeServer(util);
  usePrinters(ticketPrinter('前台', 'SN-FRONT'));
});

afterEach(() => {
  PrintFlowUtil.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('when a run starts', () => {
  it('folds a push and a poll 1 s apart into one run 1.5 s after the second', async () => {
    const start = Date.now();
    util.bootFlowPrint({ fromMqtt: true });
    await vi.advanceTimersByTimeAsync(1000);
    util.bootFlowPrint();
    // The second request at 1000 ms restarts the wait of 1500 ms. At 2499 ms nothing has been
    // sent, and the single list goes out at 2500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(server.whats()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    const lists = server.events.filter((e) => e.what.startsWith('list'));
    expect(lists.map((e) => e.at - start)).toEqual([2500]);
    expect(logs).toContain('bootFlowPrint from mqtt:true');
    expect(logs).toContain('bootFlowPrint from mqtt:false');
    expect(logs).toContain('开始真实触发打印流程拉取！');
  });

  it('lets a run asked for during a run wait until that one has reported', async () => {
    server.jobs.set('SN-FRONT', [[job('F1')]]);
    // The list is read at 1.5 s and the print lasts until 11.5 s. The second request, made at 3 s,
    // is due at 4.5 s and so falls in the middle of the first run.
    devices.printMs = 10_000;
    util.bootFlowPrint();
    await vi.advanceTimersByTimeAsync(3000);
    expect(devices.printed).toHaveLength(1);
    util.bootFlowPrint();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first run's list had jobs, so neither run asks for the count again.
    expect(server.whats()).toEqual(['list SN-FRONT', 'report', 'list SN-FRONT']);
  });

  it('does nothing while logged out', async () => {
    await LoginDataManager.saveLoginStatus(false);
    await run();
    expect(server.whats()).toEqual([]);
  });

  it('asks no list without a printer, and still checks the abnormal count', async () => {
    usePrinters();
    await run();
    // Having no printers is not a failure: the run goes on to its last step.
    expect(server.whats()).toEqual(['abnormal']);
  });

  it('keeps working after a run that broke off, and reports the jobs that run printed first', async () => {
    usePrinters(ticketPrinter('前台', 'SN-FRONT'), ticketPrinter('后厨', 'SN-KITCHEN'));
    // The search for printers fails before the first request, so this run does not reach the
    // abnormal count either.
    devices.failFind = new Error('printer list unavailable');
    await run();
    expect(server.whats()).toEqual([]);

    devices.failFind = null;
    // The kitchen's list fails in a way no reply model covers, after the front printed its job.
    vi.mocked(util.requestManager.getPrintFlowList).mockImplementationOnce(async () => {
      server.events.push({ what: 'list SN-FRONT', at: Date.now(), body: {} });
      return PrintFlowRes.fromJson({ _code: '200', set: [job('F1')] });
    });
    vi.mocked(util.requestManager.getPrintFlowList).mockImplementationOnce(async () => {
      throw new Error('socket torn');
    });
    await run();
    expect(devices.printed.map((p) => p.xml)).toEqual(['<receipt><txt>F1</txt></receipt>']);
    // F1 is on paper but the run broke off before its report, so the outcome has to be kept for
    // the next run.
    expect(server.reports()).toEqual([]);

    await run();
    // The first entry is the front's list from the broken run; the kitchen's failed call logged
    // nothing. What remains shows the kept report going out ahead of the new lists.
    expect(server.whats().slice(1)).toEqual(['report', 'list SN-FRONT', 'list SN-KITCHEN', 'abnormal']);
    expect(server.reports()).toEqual([[{ flowItemId: 'F1', description: '打印成功！', status: 'SUCCESS' }]]);
  });
});

describe('printing a job', () => {
  // The cases fix how the copies of a job become one outcome. One failed copy makes the job FAIL,
  // and the last failure supplies the text. Codes 200 and 0 both count as printed. The copies are
  // listed only for jobs with more than one, and a thrown error gives its message without a code.
  // With zero copies nothing is printed and the job succeeds.
  it.each([
    {
      name: 'a failed second copy of three, the third printed',
      couplet: 3,
      answers: [
        { code: 200, message: '打印成功' },
        { code: 500, message: '第2次发送失败' },
        { code: 0, message: '' },
      ],
      result: { description: '500: 第2次发送失败（已打印第1、3联，未打印第2联）', status: 'FAIL' },
    },
    {
      // A re-send of the job need only bring the second copy: the server learns the first is on paper.
      name: 'two copies, the first printed and the second refused',
      couplet: 2,
      answers: [
        { code: 200, message: '打印成功' },
        { code: 507, message: '打印机缺纸' },
      ],
      result: { description: '507: 打印机缺纸（已打印第1联，未打印第2联）', status: 'FAIL' },
    },
    {
      name: 'one copy refused',
      couplet: 1,
      answers: [{ code: 503, message: '打印机离线' }],
      result: { description: '503: 打印机离线', status: 'FAIL' },
    },
    { name: 'no copies', couplet: 0, answers: [], result: { description: '打印成功！', status: 'SUCCESS' } },
    {
      name: 'two failures, the last without a message',
      couplet: 2,
      answers: [
        { code: 503, message: '打印机离线' },
        { code: 507, message: '' },
      ],
      result: { description: '507: 未知错误（未打印第1、2联）', status: 'FAIL' },
    },
    {
      name: 'a copy whose print throws',
      couplet: 2,
      answers: [new Error('通道已断开'), { code: 200, message: '打印成功' }],
      result: { description: '通道已断开（已打印第2联，未打印第1联）', status: 'FAIL' },
    },
  ])('reports $name as $result.status', async ({ couplet, answers, result }) => {
    // J2 follows to show that a failed J1 does not stop the queue. It finds no scripted answer
    // left and prints normally.
    server.jobs.set('SN-FRONT', [[job('J1', couplet), job('J2')]]);
    devices.answers.push(...answers);
    await run();
    // J1 is attempted once per copy even after a failure, then J2 once. For three copies that is
    // true, true, true, false.
    expect(devices.printed.map((p) => p.xml.includes('J1'))).toEqual([
      ...Array<boolean>(couplet).fill(true),
      false,
    ]);
    expect(server.reports()).toEqual([
      [
        { flowItemId: 'J1', ...result },
        { flowItemId: 'J2', description: '打印成功！', status: 'SUCCESS' },
      ],
    ]);
  });

  // The log counts copies from 0 while the report counts from 1: "第1次" in the log is the second
  // copy. The order of the lines is not checked.
  it('logs each copy as the shop reads it', async () => {
    server.jobs.set('SN-FRONT', [[job('J1', 2, 'KITCHEN')]]);
    devices.answers.push({ code: 200, message: '' }, { code: 500, message: '第1次发送失败' });
    await run();
    expect(logs).toEqual(
      expect.arrayContaining([
        '开始尝试获取流水打印！',
        'printer:前台   流水Id: J1 打印类型: KITCHEN 打印次数: 2}',
        'J1：  打印第0次票成功！',
        'J1： 打印第1次失败！ code: 500  message: 第1次发送失败',
      ]),
    );
  });

  // Both jobs carry the type TICKET, so the label output can come only from the printer's own
  // kind.
  it("prints a label printer's jobs as labels whatever their print type, 300 ms apart", async () => {
    usePrinters(labelPrinter('标签机', 'SN-LABEL'));
    server.jobs.set('SN-LABEL', [[job('L1', 1, 'TICKET'), job('L2', 1, 'TICKET')]]);
    await run();
    expect(server.events[0]!.body.deviceType).toBe('CASH_LABEL_PRINTER');
    expect(devices.printed.map((p) => p.kind)).toEqual(['label', 'label']);
    expect(devices.printed[1]!.at - devices.printed[0]!.at).toBe(300);
    // The gap follows the last job as well, before the report.
    const report = server.events.find((e) => e.what === 'report')!;
    expect(report.at - devices.printed[1]!.at).toBe(300);
  });

  it('waits behind a ticket already printing on the same printer, and prints directly on a closed queue', async () => {
    const [front] = devices.printers;
    const queue = devices._getPrintTaskFutureQueueByPrinter(front!);
    const order: string[] = [];
    // Not awaited: the cashier's ticket has to be still running when the job arrives. It holds the
    // queue until 5 s, while the list is read at 1.5 s.
    void queue.enqueue(async () => {
      order.push('cashier start');
      await new Promise((resolve) => setTimeout(resolve, 5000));
      order.push('cashier end');
      return PrinterApiResult.successResult('native-前台');
    });
    server.jobs.set('SN-FRONT', [[job('Q1')], [job('Q2')]]);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const print = devices._printTicketXmlByPrinter.bind(devices);
    vi.spyOn(devices, '_printTicketXmlByPrinter').mockImplementation((xml, context, printer) => {
      order.push(`job ${xml.includes('Q1') ? 'Q1' : 'Q2'}`);
      return print(xml, context, printer);
    });
    await run();
    expect(order).toEqual(['cashier start', 'cashier end', 'job Q1']);

    // The clock moves before the promise is awaited, since a timer inside close() would not fire
    // under the fake clock while the test waits.
    const closing = queue.close();
    await vi.advanceTimersByTimeAsync(100);
    await closing;
    await run();
    // With the queue closed the job cannot be queued any more, yet it is printed and reported as a
    // success.
    expect(order.at(-1)).toBe('job Q2');
    expect(server.reports()[1]).toEqual([{ flowItemId: 'Q2', description: '打印成功！', status: 'SUCCESS' }]);
  });
});

describe('reporting the outcomes', () => {
  it('groups the outcomes by printer in the order the printers finished', async () => {
    // The slow printer is listed first but has two jobs, each followed by the 300 ms gap, so it
    // ends at 600 ms and the fast one at 300 ms. The report follows the finish, not the list.
    usePrinters(ticketPrinter('慢', 'SN-SLOW'), ticketPrinter('快', 'SN-FAST'));
    server.jobs.set('SN-SLOW', [[job('S1'), job('S2')]]);
    server.jobs.set('SN-FAST', [[job('Q1')]]);
    await run();
    expect(server.reports()).toEqual([
      [
        { flowItemId: 'Q1', description: '打印成功！', status: 'SUCCESS' },
        { flowItemId: 'S1', description: '打印成功！', status: 'SUCCESS' },
        { flowItemId: 'S2', description: '打印成功！', status: 'SUCCESS' },
      ],
    ]);
  });

  it('sends a refused report again before the next lists, merged with newer outcomes of the same jobs', async () => {
    server.jobs.set('SN-FRONT', [
      [job('A'), job('B')],
      [job('B'), job('C')],
    ]);
    devices.answers.push({ code: 200, message: '' }, { code: 503, message: '打印机离线' });
    // The first report is refused by code and the repeat fails in transport; both leave the
    // outcomes pending. The third finds no entry left and is accepted.
    server.reportCodes.push('500', new Error('connection refused'));
    await run();
    expect(logs).toContain('打印结果上报失败 -> 500: 服务繁忙');

    await run();
    await run();
    const fail = { flowItemId: 'B', description: '503: 打印机离线', status: 'FAIL' };
    const ok = (flowItemId: string) => ({ flowItemId, description: '打印成功！', status: 'SUCCESS' });
    expect(server.whats().filter((w) => w !== 'abnormal')).toEqual([
      'list SN-FRONT',
      'report',
      'report',
      'list SN-FRONT',
      'report',
      'list SN-FRONT',
    ]);
    // B failed in the first run and printed in the second. The newer outcome replaces the older
    // one in its place, so B is sent once, between A and C.
    expect(server.reports()).toEqual([
      [ok('A'), fail],
      [ok('A'), fail],
      [ok('A'), ok('B'), ok('C')],
    ]);
  });
});

describe('a restart before the report', () => {
  /** The next life of the terminal: a new util and server side, the same preferences. */
  function restart(): void {
    // Drops the instance with all it held in memory, so whatever the next life reports must come
    // from storage. The printers stay installed.
    PrintFlowUtil.resetForTests();
    util = PrintFlowUtil.instance;
    server = new FakeServer(util);
  }

  const ok = (flowItemId: string) => ({ flowItemId, description: '打印成功！', status: 'SUCCESS' });

  it('reports what the last life printed and could not report, before it takes new jobs', async () => {
    server.jobs.set('SN-FRONT', [[job('A'), job('B', 2)]]);
    // A uses the first answer and the two copies of B use the others, so B ends half printed. That
    // detail has to survive the restart too.
    devices.answers.push(
      { code: 200, message: '' },
      { code: 200, message: '' },
      { code: 507, message: '打印机缺纸' },
    );
    server.reportCodes.push('500');
    await run();
    restart();
    server.jobs.set('SN-FRONT', [[job('C')]]);
    await run();
    // The new server's log starts empty, so the leading report is the stored one; C is taken only
    // after it.
    expect(server.whats().filter((w) => w !== 'abnormal')).toEqual(['report', 'list SN-FRONT', 'report']);
    const b = { flowItemId: 'B', description: '507: 打印机缺纸（已打印第1联，未打印第2联）', status: 'FAIL' };
    expect(server.reports()).toEqual([[ok('A'), b], [ok('C')]]);

    // Once taken, nothing is sent again, in this life or the next.
    restart();
    await run();
    expect(server.reports()).toEqual([]);
  });

  it('keeps each job as it ends: a terminal gone in the middle of a run still reports the jobs it printed', async () => {
    server.jobs.set('SN-FRONT', [[job('A'), job('B')]]);
    devices.printMs = 10_000;
    util.bootFlowPrint();
    // A printed, B on the printer, when the terminal goes.
    await vi.advanceTimersByTimeAsync(1500 + 10_000 + 300 + 1000);
    expect(devices.printed.map((p) => p.xml.includes('B'))).toEqual([false, true]);
    expect(server.reports()).toEqual([]);
    restart();
    devices.printMs = 0;
    await run();
    // B had no outcome when the terminal went, so the first report holds A alone.
    expect(server.reports()[0]).toEqual([ok('A')]);
  });
});

describe('the abnormal count and the spoken warning', () => {
  const warning = '您有未打印的单据，请使用补打功能补打';
  const abnormalAsks = () => server.whats().filter((w) => w === 'abnormal').length;

  it('asks for the count at most once in 30 s, a list with jobs restarting the window and a failure not', async () => {
    server.abnormal = { code: '500', count: 0 };
    // The requests fall at 1.5 s and 6.5 s. Both are made because the first one failed and so
    // opened no window.
    await run(5000);
    await run(5000);
    expect(abnormalAsks()).toBe(2);
    server.abnormal = { code: '200', count: 3 };
    // The count at 11.5 s succeeds and opens the window, so the run at 16.5 s does not ask.
    await run(5000);
    await run(5000);
    expect(abnormalAsks()).toBe(3);
    expect(logs).toContain('异常流水数：3');

    server.jobs.set('SN-FRONT', [[job('J1')]]);
    // This list, at 21.5 s, has a job and restarts the window. The next run at 46.5 s is too
    // early, the one at 61.5 s is 40 s later and asks.
    await run(25_000);
    // 35 s after the last count, but 25 s after the list that had jobs.
    await run(15_000);
    expect(abnormalAsks()).toBe(3);
    await run(5000);
    expect(abnormalAsks()).toBe(4);
  });

  // The badge shows the number for 99 and stays empty for 0 and for 150, though 150 is still
  // spoken. The setting silences the voice but leaves the badge.
  it.each([
    { name: 'a count of 150', count: 150, setting: 1, badge: '', said: [warning] },
    { name: 'a count of 99', count: 99, setting: 1, badge: '99', said: [warning] },
    { name: 'a count of 0', count: 0, setting: 1, badge: '', said: [] },
    { name: 'the setting off', count: 5, setting: 0, badge: '5', said: [] },
  ])(
    'with $name shows badge "$badge" and speaks $said.length time(s)',
    async ({ count, setting, badge, said }) => {
      await setShop({
        industry: 'NO0010',
        posConfigString: JSON.stringify({ abnormalPrintVoiceSpeech: setting }),
      });
      // Spied without a replacement, so the real method runs and its returned text is what gets
      // compared.
      const offered = vi.spyOn(util, 'updateBillPrintAbnormalNumberBadge');
      server.abnormal = { code: '200', count };
      await run();
      expect(offered.mock.results.map((r) => r.value as string)).toEqual([badge]);
      expect(spoken).toEqual(said);
    },
  );

  it('speaks the warning at most once in 300 s', async () => {
    server.abnormal = { code: '200', count: 2 };
    // The runs are 60 s apart, so the counts fall at 1.5 s to 241.5 s and only the first one
    // speaks. The sixth, at 301.5 s, is exactly 300 s after it and speaks again.
    for (let i = 0; i < 5; i++) await run();
    expect(abnormalAsks()).toBe(5);
    expect(spoken).toEqual([warning]);
    await run();
    expect(spoken).toEqual([warning, warning]);
  });
});

describe('an hour of the 20-second poll', () => {
  it('leaves the pending timers and the queued runs where they were after ten minutes', async () => {
    // 200 lists outlast the 180 polls of the hour, so no run finds an empty queue.
    server.jobs.set(
      'SN-FRONT',
      Array.from({ length: 200 }, (_, i) => [job(`H${i}`, 2)]),
    );
    const poll = setInterval(() => util.bootFlowPrint(), 20_000);
    // Both snapshots are taken on a multiple of 20 s, just after a poll, when its debounce is
    // pending. Equal numbers therefore mean that nothing has piled up.
    const pending = () => ({
      timers: vi.getTimerCount(),
      queued: /queueLength:(\d+)/.exec(util.queue.toString())![1],
    });
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const early = pending();
    await vi.advanceTimersByTimeAsync(50 * 60_000);
    expect(pending()).toEqual(early);
    clearInterval(poll);
    expect(early.queued).toBe('0');
    // Every poll of the hour but the last, still in its debounce, took one job.
    expect(server.reports().at(-1)).toEqual([
      { flowItemId: 'H178', description: '打印成功！', status: 'SUCCESS' },
    ]);
  });
});
