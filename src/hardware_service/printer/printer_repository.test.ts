/*
 * Drives the printer repository through the real built-in printer API down to a simulated host,
 * and checks both the answers and the jobs the simulated printers received. Time is faked, so
 * pauses, health check intervals and reminder limits are measured exactly and without real
 * waiting. A test usually makes a repository, binds printers to it, sets faults on the simulation
 * and then runs the work through `finish`. The repository, the message center and the host bridge
 * are shared singletons, so they are set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../sim/host/printer/printer_channel';
import { simPrinters } from '../../../sim/host/printer/sim_printers';
import type { SimHost } from '../../../sim/host/sim_host';
import { installTestSimHost } from '../../../sim/host/test_host';
import { installAppServices, loadDeviceServices } from '../../app/modules/splashpage/install_app_services';
import { getPrintDeviceInfoNotice } from '../../core/request/base/print_device_info';
import { MqttConnectInfo } from '../../message_center/mqtt/mqtt_connect_info';
import { MessageCenter } from '../../message_center/message_center';
import { installHostBridge } from '../../platform/host_bridge';
import { MemoryHostBridge } from '../../platform/memory_host_bridge';
import { installTestPlatform } from '../../platform/platform';
import { BizContext } from '../../protocol/foundation/biz_context';
import { Logger } from '../../scaffold/scaffold/logger';
import { serialDeviceApiProvider, StdOutSerialDeviceApi } from '../device/serial_device_api';
import { ExplicitPrinterInfo } from './define/explicit_printer_info';
import { PrinterApiResult } from './define/printer_api_result';
import { PrinterConnectType, PrinterType, TicketPaperType } from './define/printer_enums';
import {
  LabelPaperDimensions,
  LabelPrinterInfo,
  PrinterInfo,
  TicketPrinterInfo,
} from './define/printer_info';
import { SerialDevice } from './define/serial_device';
import { BuiltinPrinterApi } from './impl/builtin_printer_api';
import { labelFeedWaitMs, PrinterRepository } from './printer_repository';

const ticketXml = (no: string) => `<receipt><txt>单号：${no}</txt></receipt>`;
/**
 * `couplet` is the copy count; it is typed `unknown` so that a test can also pass text that is no
 * number.
 */
const entry = (template: string, couplet: unknown = '1') => ({
  couplet,
  billCode: 'SALE',
  billName: '销售小票',
  template,
});
const labelXml = '<label><text x="10" y="10" fontHeight="24">可乐</text></label>';

let host: SimHost;
let spoken: string[];

/**
 * Each printer made here is flagged as a default one, so it can become the main ticket printer.
 * `init` is spread last and overrides any field set before it.
 */
function ticketPrinter(
  id: string,
  device: string,
  init: Partial<PrinterInfo> = {},
  paper = TicketPaperType.fiftyEight,
) {
  const settings = new TicketPrinterInfo(1);
  settings.paperType = paper;
  settings.beeCount = 0;
  return new PrinterInfo({
    id,
    name: `票据${id}`,
    deviceId: `server-${id}`,
    nativeDeviceId: device,
    posDefaulted: 1,
    printerType: PrinterType.ticket,
    connectType: PrinterConnectType.BUILTIN,
    ticketPrinterInfo: settings,
    ...init,
  });
}

/**
 * A null height gives a printer with no label settings at all, which exercises the default height;
 * the 30 used in that case only fills an object that is then dropped.
 */
function labelPrinter(heightMm: number | null): PrinterInfo {
  const settings = new LabelPrinterInfo(2);
  settings.imageText = false;
  settings.paperDimensions = new LabelPaperDimensions(40, heightMm ?? 30);
  return new PrinterInfo({
    id: 'l1',
    name: '标签',
    nativeDeviceId: 'builtin-label',
    printerType: PrinterType.label,
    connectType: PrinterConnectType.BUILTIN,
    labelPrinterInfo: heightMm === null ? undefined : settings,
  });
}

/** Runs the fake clock in 1 ms steps until the work ends; gives its value and the time it ended. */
async function finish<T>(work: Promise<T>): Promise<{ value: T; endedAt: number }> {
  let ended: { value: T; endedAt: number } | null = null;
  // `Date.now()` is the faked clock, so `endedAt` is the simulated moment at which the work
  // resolved.
  void work.then((value) => (ended = { value, endedAt: Date.now() }));
  // Work that has not ended after 60000 steps, one minute of simulated time, counts as hung.
  for (let i = 0; i < 60000 && !ended; i++) await vi.advanceTimersByTimeAsync(1);
  if (!ended) throw new Error('the work did not end');
  return ended;
}

/**
 * Only the built-in API is passed in, so printing on this repository goes to the simulated host
 * or, for STDOUT, to the log. The speaker collects the reminders instead of voicing them.
 */
async function repository(): Promise<PrinterRepository> {
  const printers = PrinterRepository.instance;
  printers.speaker = (text) => spoken.push(text);
  await printers.initialize([new BuiltinPrinterApi()]);
  return printers;
}

/**
 * Binding resolves before the health check it starts has answered, so the clock is moved on a
 * little; otherwise that check could overlap with the test's own steps.
 */
async function bind(printers: PrinterRepository, mine: PrinterInfo[], others: PrinterInfo[] = []) {
  await finish(printers.bindPrinterInfoToNativeDevice(mine, others, new BizContext('bind')));
  // The health check the binding starts has answered too.
  await vi.advanceTimersByTimeAsync(5);
}

/**
 * Counts the checks that really reached the host, not the calls of the repository's check method,
 * which can answer by itself.
 */
const healthChecks = () =>
  host.calls.filter((c) => c.channel.endsWith('NativePrinterExecuteApi.health')).length;

beforeEach(async () => {
  // Comes first, so that timers started by the rest of the set-up already run on the faked clock.
  vi.useFakeTimers();
  installTestPlatform();
  host = installTestSimHost();
  simPrinters.clear();
  simPrinters.select('ticket58');
  simPrinters.setFaults({ offline: false, failNthSend: 0, paperOut: false, slowMs: 0 });
  serialDeviceApiProvider.resetForTests();
  // The repository's constructor throws without this provider, so it must be set before a test
  // first asks for the instance.
  serialDeviceApiProvider.setIfUnset(() => new StdOutSerialDeviceApi());
  // Keeps `initialize` from running the real refresh of the supported printers.
  vi.spyOn(ExplicitPrinterInfo, 'refreshExplicitPrinterInfos').mockResolvedValue();
  MessageCenter.instance.init(new MqttConnectInfo('ws://127.0.0.1/mqtt', 1, 'sn', 'a', 'p'));
  installAppServices();
  await loadDeviceServices();
  spoken = [];
});

afterEach(() => {
  // Resetting the repository removes its alarm task from the message center, so it goes before the
  // message center's own reset.
  PrinterRepository.resetForTests();
  MessageCenter.resetForTests();
  installHostBridge(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('printing a template map', () => {
  // Each row gives a name, the template map, the printer's paper, and the expected code and
  // message. In every case nothing may reach a printer.
  it.each([
    ['an empty map', {}, TicketPaperType.fiftyEight, 404, '不存在'],
    [
      'labels only, with no label printer',
      { '0': [entry(labelXml)] },
      TicketPaperType.fiftyEight,
      400,
      '没有有效票据可供打印',
    ],
    [
      '58 mm tickets on an 80 mm printer',
      { '58': [entry(ticketXml('1'))] },
      TicketPaperType.eighty,
      400,
      '没有有效票据可供打印',
    ],
    [
      'a copy count that is no number',
      { '58': [entry(ticketXml('1'), 'abc'), { template: ticketXml('2') }] },
      TicketPaperType.fiftyEight,
      400,
      '没有有效票据可供打印',
    ],
  ])('%s prints nothing and answers %#', async (_name, map, paper, code, message) => {
    const printers = await repository();
    // The device is chosen to match the paper setting, so a refusal comes from the template map
    // and not from a mismatched printer.
    const device = paper === TicketPaperType.eighty ? 'builtin-80' : 'builtin-58';
    await bind(printers, [ticketPrinter('t1', device, {}, paper)]);
    const { value } = await finish(printers.printTemplateMap(map, new BizContext('打印订单')));
    expect([value.code, value.message]).toEqual([code, message]);
    expect(simPrinters.jobs).toEqual([]);
  });

  it('prints "couplet" "2" as two tickets at least 70 ms apart', async () => {
    const printers = await repository();
    await bind(printers, [ticketPrinter('t1', 'builtin-58')]);
    const { value } = await finish(
      printers.printTemplateMap({ '58': [entry(ticketXml('20261226001'), '2')] }, new BizContext('打印订单')),
    );
    expect([value.id, value.code]).toEqual(['builtin-58', 200]);
    const [first, second] = simPrinters.jobs;
    expect(simPrinters.jobs).toHaveLength(2);
    expect(first!.done && second!.done).toBe(true);
    // Measured from the last send of the first ticket to the start of the second, which must
    // include the 70 ms gap the repository leaves between tickets.
    expect(second!.startedAt - first!.sends.at(-1)!.time).toBeGreaterThanOrEqual(70);
  });

  it('reports a ticket whose send failed, even when a later copy printed; the next job prints alone', async () => {
    const printers = await repository();
    await bind(printers, [ticketPrinter('t1', 'builtin-58')]);
    // A ticket's head is its first send, so the fault falls after the head and the sends that
    // follow it still run.
    simPrinters.setFaults({ failNthSend: 2 });
    const failed = await finish(
      printers.printTemplateMap(
        { '58': [entry(ticketXml('A')), entry('<receipt><txt>单号：B</txt></receipt>')] },
        new BizContext('打印订单'),
      ),
    );
    // Ticket B is printed after A, but the first failure wins over a later success.
    expect([failed.value.code, failed.value.message]).toEqual([500, '第2次发送失败']);

    // The fault is lifted and the job list emptied, so anything found below belongs to ticket C
    // alone; leftovers of the failed job would show up as a second job.
    simPrinters.setFaults({ failNthSend: 0 });
    simPrinters.clear();
    const next = await finish(
      printers.printTemplateMap({ '58': [entry(ticketXml('C'))] }, new BizContext('打印订单')),
    );
    expect(next.value.code).toBe(200);
    expect(simPrinters.jobs).toHaveLength(1);
    expect(simPrinters.jobs[0]!.sends.every((s) => s.code === 200)).toBe(true);
  });

  it('a template map without texts for its keys is a failure, not an exception', async () => {
    const printers = await repository();
    await bind(printers, [ticketPrinter('t1', 'builtin-58')]);
    // `billName` is a number here instead of text. The expected message is the one the repository
    // gives when it catches an error while reading the templates.
    const { value } = await finish(
      printers.printTemplateMap(
        { '58': [{ couplet: 1, billCode: 'SALE', billName: 7, template: ticketXml('1') }] },
        new BizContext('x'),
      ),
    );
    expect([value.code, value.message]).toEqual([400, '打印解析数据错误']);
  });

  it('a 30 mm label holds its queue 337 ms after the send; without label settings 415 ms', async () => {
    expect(labelFeedWaitMs(labelPrinter(30))).toBe(337);
    // Without settings the height is 40 mm: 40 × 1000 / 127 is 314.96, rounded up to 315, plus 100
    // gives 415.
    expect(labelFeedWaitMs(labelPrinter(null))).toBe(415);
    const printers = await repository();
    await bind(printers, [labelPrinter(30)]);
    const { value, endedAt } = await finish(
      printers.printTemplateMap({ '0': [entry(labelXml)] }, new BizContext('标签')),
    );
    expect([value.id, value.code, value.message]).toEqual(['builtin-label', 200, '打印成功']);
    const [label] = simPrinters.jobs;
    expect(label!.kind).toBe('label');
    // The feed wait is the last thing a label job does and no ticket gap follows it, so the whole
    // map ends exactly that long after the send.
    expect(endedAt - label!.sends.at(-1)!.time).toBe(337);
  });

  it("a refused label is the map's result", async () => {
    const printers = await repository();
    await bind(printers, [labelPrinter(30), ticketPrinter('t1', 'builtin-58')]);
    simPrinters.setFaults({ paperOut: true });
    const { value } = await finish(
      printers.printTemplateMap(
        { '58': [entry(ticketXml('1'))], '0': [entry(labelXml)] },
        new BizContext('x'),
      ),
    );
    expect([value.code, value.message]).toEqual([507, '打印机缺纸']);
  });
});

describe('the main ticket printer', () => {
  it('is the later of two default printers: it prints and the notice names it', async () => {
    const printers = await repository();
    // The spy still calls the real method; it only records which printers were asked.
    const checked = vi.spyOn(printers, '_printerHealthyCheck');
    const other = ticketPrinter('o1', 'builtin-58', { posId: 'other' });
    // `t1` and `t2` are both default printers, so the order of this list makes `t2` the main one.
    // `o1` is passed as a printer of another terminal.
    await bind(
      printers,
      [ticketPrinter('t1', 'builtin-58'), ticketPrinter('t2', 'builtin-80', {}, TicketPaperType.eighty)],
      [other],
    );
    expect(printers.findAllTicketPrinter().map((p) => p.id)).toEqual(['t1', 't2']);
    expect(getPrintDeviceInfoNotice(true).toJson()).toMatchObject({
      canReceiptsSelf: 1,
      printReceiptsSelfDeviceId: 'server-t2',
    });
    // With `false` the flag turns to -1, while the main printer's device id stays in the notice.
    expect(getPrintDeviceInfoNotice(false).toJson()).toMatchObject({
      canReceiptsSelf: -1,
      printReceiptsSelfDeviceId: 'server-t2',
    });

    // The map holds tickets for both widths, but the main printer has 80 mm paper, so the 58 mm
    // ticket is left out and a single job is expected.
    const map = { '58': [entry(ticketXml('58'))], '80': [entry(ticketXml('80'))] };
    const { value } = await finish(printers.printTemplateMap(map, new BizContext('打印订单')));
    expect(value.code).toBe(200);
    expect(simPrinters.jobs.map((j) => j.deviceId)).toEqual(['builtin-80']);
    // A printer of another terminal is usable there, but never asked here.
    expect(other.enable).toBe(true);
    expect(checked.mock.calls.map(([p]) => p.id)).not.toContain('o1');
  });

  it('is not printed on after a failed health check, until a check succeeds again', async () => {
    const printers = await repository();
    await bind(printers, [ticketPrinter('t1', 'builtin-58')]);
    simPrinters.setFaults({ offline: true });
    // Called directly instead of waiting for the alarm ticks. The failed answer disables `t1`,
    // which removes it from the search for the main printer.
    await finish(printers._checkPrinterHealthy(new BizContext('alarmTask-printer')));
    const refused = await finish(
      printers.printTicketTemplateMap({ '58': [entry(ticketXml('1'))] }, new BizContext('x')),
    );
    expect([refused.value.code, refused.value.message]).toEqual([400, '未找到收银机可用的小票主打印机']);
    // With no usable main printer the notice carries 0 and an empty device id.
    expect(getPrintDeviceInfoNotice(true).toJson()).toMatchObject({
      canReceiptsSelf: 0,
      printReceiptsSelfDeviceId: '',
    });

    simPrinters.setFaults({ offline: false });
    // A successful check is enough to enable the printer again; no new binding is needed.
    await finish(printers._checkPrinterHealthy(new BizContext('alarmTask-printer')));
    const printed = await finish(
      printers.printTicketTemplateMap({ '58': [entry(ticketXml('1'))] }, new BizContext('x')),
    );
    expect(printed.value.code).toBe(200);
  });
});

describe('health checks', () => {
  it('run first after 21 ticks, then every 20', async () => {
    const printers = await repository();
    await bind(printers, [ticketPrinter('t1', 'builtin-58')]);
    // Drops the check that binding made, so only the timed ones are counted.
    host.clearCalls();
    // The half second keeps each count clear of a tick: none at 20.5 s, one at 21.5 s, still one
    // at 40.5 s and two at 41.5 s.
    await vi.advanceTimersByTimeAsync(20_500);
    expect(healthChecks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(healthChecks()).toBe(1);
    await vi.advanceTimersByTimeAsync(19_000);
    expect(healthChecks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(healthChecks()).toBe(2);
  });

  it('speak one reminder in three minutes, whichever printers are offline', async () => {
    const info = vi.spyOn(Logger, 'i');
    const printers = await repository();
    await bind(printers, [
      ticketPrinter('t1', 'builtin-58'),
      ticketPrinter('t2', 'builtin-80', { name: '后厨' }),
    ]);
    // Both printers go offline together. `t1` comes first in the list, so its name is the one
    // spoken, and `t2` stays silent within the same round.
    simPrinters.setFaults({ offline: true });
    // Checks at 21 s, 41 s, …, 201 s: the last is exactly 180000 ms after the first reminder.
    await vi.advanceTimersByTimeAsync(21_000 + 20_000 * 9);
    expect(spoken).toEqual(['票据t1打印机异常,请检查打印机状态并核对是否漏单']);
    expect(info.mock.calls.filter(([m]) => String(m).endsWith('离线,调用语音播报提醒商户'))).toHaveLength(1);
    // The interval must be exceeded, not just reached, so the second reminder comes with the check
    // at 221 s.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(spoken).toHaveLength(2);
    expect(printers.printers.every((p) => !p.enable)).toBe(true);
  });

  it('count a printer whose queue is busy as healthy without asking it', async () => {
    const printers = await repository();
    const printer = ticketPrinter('t1', 'builtin-58');
    await bind(printers, [printer]);
    simPrinters.setFaults({ offline: true });
    // Set when the queued task starts to run; until it is called the task stays open and the queue
    // stays busy.
    let release!: () => void;
    void printers
      ._getPrintTaskFutureQueueByPrinter(printer)
      .enqueue(
        () => new Promise((resolve) => (release = () => resolve(PrinterApiResult.successResult('x')))),
      );
    // Gives the queue time to start the task. Before that `release` has no value and the call at
    // the end would throw.
    await vi.advanceTimersByTimeAsync(1);
    host.clearCalls();
    const result = await printers._printerHealthyCheck(printer, new BizContext('x'));
    // Code 200 although the simulated printer is offline, which shows the answer came from the
    // busy queue.
    expect([result?.id, result?.code]).toEqual(['builtin-58', 200]);
    expect(healthChecks()).toBe(0);
    release();
  });
});

describe('binding', () => {
  it('closes the queue of a device no printer uses any more', async () => {
    const printers = await repository();
    const first = ticketPrinter('t1', 'builtin-58');
    await bind(printers, [first]);
    // Asking for the queue creates it, so there is one for `builtin-58` to close when the next
    // binding drops that device.
    const queue = printers._getPrintTaskFutureQueueByPrinter(first);
    await bind(printers, [ticketPrinter('t2', 'builtin-80', {}, TicketPaperType.eighty)]);
    // Empty rather than holding `builtin-80`, because binding makes no queue; one is made when a
    // printer first needs it.
    expect([...printers.printTaskQueues.keys()]).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    // A closed queue takes no more work and answers `undefined` instead of a promise.
    expect(queue.enqueue(async () => ({}) as never)).toBeUndefined();
  });

  it('reads the built-in printer from the host; a failed query gives none', async () => {
    const printers = await repository();
    simPrinters.select('ticket80');
    const device = await printers.getBuiltinPrinterDevice();
    expect(device).toEqual(new SerialDevice('内置打印机80mm', 'TBPRN8000001', 'builtin-80'));
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    // Replaces the simulated host with a bridge whose handler throws, to show that the error is
    // logged and turned into null.
    installHostBridge(
      new MemoryHostBridge().on('hardware_channel_plugin', 'getAllBuiltinPrinter', () => {
        throw new Error('no printer driver');
      }),
    );
    expect(await printers.getBuiltinPrinterDevice()).toBeNull();
    expect(String(errors.mock.calls[0]?.[0])).toBe('内置打印机error:no printer driver');
  });

  it('cannot make the repository before the serial device provider is set', () => {
    // The repository must be dropped as well as the provider, because an existing instance is
    // returned without running the constructor that does the check.
    PrinterRepository.resetForTests();
    serialDeviceApiProvider.resetForTests();
    expect(() => PrinterRepository.instance).toThrow('ISerialDeviceApi 未初始化');
  });
});
