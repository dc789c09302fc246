/*
 * Checks the printer APIs against a test platform that plays the native host. Each registered
 * answer decodes the incoming message, records it with its time in sent, and encodes a reply, so
 * the tests can compare the calls, their order and their timing. Ticket tests run on a fake clock
 * starting at 0, which turns the waits between segments into exact numbers. The state is rebuilt
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { PrinterChannelCodec } from '../../../hardware_devices/printer_channel_codec';
import {
  NativeApiResult,
  PrinterChannelEntry,
  TicketOriginRowContentEntry,
} from '../../../hardware_devices/printer_channel_records';
import { PrinterApiResult } from '../define/printer_api_result';
import { BarcodeType, PrinterConnectType, PrinterProtocol, PrinterType } from '../define/printer_enums';
import { LabelPrinterInfo, PrinterInfo, TicketPrinterInfo } from '../define/printer_info';
import {
  TicketContentBytes,
  TicketSegmentContentBytes,
} from '../define/printer_protocal/esc/ticket_content_bytes';
import { TicketElementType, TicketRowAlign, TicketRowContent } from '../utils/ticket_row_content';
import { BuiltinPrinterApi } from './builtin_printer_api';
import { StdoutPrinter } from './stdout_printer';

/**
 * The handler is found by this full name, so it has to match the channel the API calls.
 */
const method = (name: string) => `tobrin.typed.hardware_devices.NativePrinterExecuteApi.${name}`;

/**
 * One call as the host received it; at is the fake time in milliseconds when the test runs through
 * runPrint, otherwise the real clock.
 */
interface Sent {
  at: number;
  method: string;
  args: unknown[];
}

let test: TestPlatform;
let sent: Sent[];
/** The host's answer to each printRaw, in turn (200 once the list runs out). */
let printCodes: number[];

/**
 * The call is recorded before the reply is made, and the reply travels as a one-element list. Only
 * methods registered here show up in sent.
 */
function answer(name: string, reply: (args: unknown[]) => unknown): void {
  test.host.onMessage(method(name), (message) => {
    const args = PrinterChannelCodec.decodeMessage(message) as unknown[];
    sent.push({ at: Date.now(), method: name, args });
    return PrinterChannelCodec.encodeMessage([reply(args)]);
  });
}

beforeEach(() => {
  test = installTestPlatform();
  sent = [];
  printCodes = [];
  // The list is read when the call arrives, so a test can still assign its own printCodes after
  // this setup.
  answer('printRaw', () => new NativeApiResult('d1', printCodes.shift() ?? 200, 'ok'));
  answer('printRowList', () => new NativeApiResult('d1', 200, 'ok'));
  answer('health', () => new NativeApiResult('d1', 200, 'ok'));
});

// runPrint leaves the fake clock installed, so it is taken down here, even after a failed test.
afterEach(() => vi.useRealTimers());

/**
 * init is spread last and wins over the defaults. An explicit ticketPrinterInfo: undefined
 * therefore removes the settings, and the settings argument then has no effect.
 */
function ticketPrinter(
  init: Partial<PrinterInfo> = {},
  settings: Partial<TicketPrinterInfo> = {},
): PrinterInfo {
  const info = Object.assign(new TicketPrinterInfo(1), settings);
  return new PrinterInfo({
    id: 'p1',
    name: '前台',
    nativeDeviceId: 'd1',
    connectType: PrinterConnectType.BUILTIN,
    ticketPrinterInfo: info,
    ...init,
  });
}

/**
 * Each segment is a pair: its byte chunks, then its printed height in dots.
 */
function ticket(head: number[][], ...segments: [number[][], number][]): TicketContentBytes {
  const t = new TicketContentBytes();
  t.headBytes.push(...head);
  for (const [bytes, height] of segments) {
    const s = new TicketSegmentContentBytes();
    s.bytes.push(...bytes);
    s.heightDots = height;
    t.segments.push(s);
  }
  return t;
}

/**
 * The payload is the second argument; it is copied into a plain array so that it compares equal to
 * number literals.
 */
const printed = () => sent.filter((s) => s.method === 'printRaw').map((s) => [...(s.args[1] as Uint8Array)]);

/**
 * The print is started but not awaited at first, because its waits end only when the fake timers
 * are run; awaiting it straight away would hang.
 */
async function runPrint(printer: PrinterInfo, t: TicketContentBytes): Promise<PrinterApiResult> {
  vi.useFakeTimers({ now: 0 });
  const done = new BuiltinPrinterApi().printTicketRaw(printer, t, new BizContext('打印订单'));
  await vi.runAllTimersAsync();
  return done;
}

describe('segmented ticket printing', () => {
  // At 8 dots to the millimetre, 384 dots are 48 mm. Taking the 80 ms settle from 765 leaves 685
  // ms, which is 48 mm at 70 mm a second, rounded down. The two chunks of the first segment arrive
  // joined as 1, 2, 3, since this printer is built in.
  it('sends an empty head, then holds a 384-dot segment at speed 0 for 765 ms', async () => {
    const result = await runPrint(
      ticketPrinter({}, { printSpeed: 0 }),
      ticket([], [[[1, 2], [3]], 384], [[[4]], 8]),
    );
    expect(printed()).toEqual([[], [1, 2, 3], [4]]);
    expect(sent.map((s) => s.at)).toEqual([0, 0, 765]);
    expect(result).toEqual(new PrinterApiResult('d1', 200, 'ok'));
  });

  it('sends the chunks of a LAN segment one by one, 10 ms apart, and a one-chunk segment whole', async () => {
    // Both heights are 0, so the print speed adds nothing and only the chunk pauses and the settle
    // remain.
    await runPrint(
      ticketPrinter({ connectType: PrinterConnectType.LAN }, { printSpeed: 80 }),
      ticket([[9]], [[[1], [2], [3]], 0], [[[4, 5]], 0]),
    );
    expect(printed()).toEqual([[9], [1], [2], [3], [4, 5]]);
    // 10 ms after each chunk, then the 80 ms settle of the empty-height segment.
    expect(sent.map((s) => s.at)).toEqual([0, 0, 10, 20, 110]);
  });

  // 800 dots are 100 mm, which take 1000 ms at speed 100; with the 80 ms settle the next segment
  // goes out at 1080.
  it('skips an empty segment but still waits for its height', async () => {
    await runPrint(ticketPrinter({}, { printSpeed: 100 }), ticket([[9]], [[], 800], [[[1]], 0]));
    expect(printed()).toEqual([[9], [1]]);
    expect(sent.map((s) => s.at)).toEqual([0, 1080]);
  });

  // The codes are used up in sending order, head first: 200, 507 lets the head pass and fails the
  // first segment, and the last segment gets 200. That later success must not hide the 507.
  it.each([
    ['a failed head', [500], 500],
    ['a failed middle segment', [200, 507], 507],
    ['nothing failed', [], 200],
  ])('%s: every segment is sent and the result is the first failure', async (_name, codes, code) => {
    printCodes = codes;
    const result = await runPrint(ticketPrinter(), ticket([[9]], [[[1]], 8], [[[2]], 8]));
    expect(printed()).toEqual([[9], [1], [2]]);
    expect(result.code).toBe(code);
  });

  // The refusal is made before any byte is sent or any wait begins, so no fake clock is needed.
  it.each([
    ['a label printer', ticketPrinter({ printerType: PrinterType.label }), '不是小票打印机'],
    ['a ticket printer without settings', ticketPrinter({ ticketPrinterInfo: undefined }), '小票参数为空'],
  ])('refuses %s without a call', async (_name, printer, message) => {
    const result = await new BuiltinPrinterApi().printTicketRaw(printer, ticket([[1]]), new BizContext());
    expect(result).toEqual(new PrinterApiResult('d1', 400, message));
    expect(sent).toEqual([]);
  });
});

describe('labels, rows and health', () => {
  it('prints a label only on a label printer', async () => {
    const api = new BuiltinPrinterApi();
    expect(await api.printLabelRaw(ticketPrinter(), Uint8Array.of(1), new BizContext())).toEqual(
      new PrinterApiResult('d1', 400, '不是标签打印机'),
    );
    expect(sent).toEqual([]);
    const label = new PrinterInfo({
      id: 'l1',
      nativeDeviceId: 'd1',
      printerType: PrinterType.label,
      labelPrinterInfo: new LabelPrinterInfo(2),
    });
    // The refused call above left sent empty, so entry 0 is the label. Its first argument is left
    // out of the comparison; the bytes and the trace id follow it.
    const context = new BizContext();
    expect((await api.printLabelRaw(label, Uint8Array.of(7, 8), context)).code).toBe(200);
    expect(sent[0]!.args.slice(1)).toEqual([Uint8Array.of(7, 8), context.traceId]);
  });

  // Feed 0 must add no row at all, while feed 3 adds one row of type 100 with empty content and
  // feedLines 3. The text row goes first with type 0 and its alignment as a plain string.
  it.each([
    [0, []],
    [3, [new TicketOriginRowContentEntry(100, '', { feedLines: 3 })]],
  ])('rows of a printer with feed %i, with the closing feed row when above 0', async (feed, closing) => {
    const row = new TicketRowContent({
      type: TicketElementType.text,
      content: '合计',
      width: 2,
      height: 1,
      bold: true,
      align: TicketRowAlign.center,
      qrSize: 4,
    });
    await new BuiltinPrinterApi().printTicketRowList(ticketPrinter({}, { feed }), [row], new BizContext());
    expect(sent[0]!.args[1]).toEqual([
      new TicketOriginRowContentEntry(0, '合计', {
        width: 2,
        height: 1,
        bold: true,
        align: 'center',
        qrSize: 4,
      }),
      ...closing,
    ]);
  });

  it('asks the host about health with the printer entry and the trace id', async () => {
    const context = new BizContext();
    expect(await new BuiltinPrinterApi().healthy(ticketPrinter(), context)).toEqual(
      new PrinterApiResult('d1', 200, 'ok'),
    );
    // The closing 1, 1 are the protocol and barcode type that a ticket printer with untouched
    // settings carries.
    expect(sent[0]!.args).toEqual([
      new PrinterChannelEntry('p1', 'd1', '', '', '', '', 1, 1),
      context.traceId,
    ]);
  });
});

describe('binding native devices', () => {
  // The host's own message list is checked, because bindNativeDevice has no answer registered here
  // and a call to it would not appear in sent.
  it('makes no call for an empty list', async () => {
    expect(await new BuiltinPrinterApi().bindNativeDevices([], new BizContext())).toEqual([]);
    expect(test.host.messages).toEqual([]);
  });

  // The printers passed in are updated in place, which is why the checks further down read the
  // original objects.
  it('copies the host facts into the printers it matches by id and ignores other entries', async () => {
    const ticketOne = ticketPrinter({ id: 'a', nativeDeviceId: '' });
    const ticketTwo = ticketPrinter({ id: 'b', nativeDeviceId: '' });
    const label = new PrinterInfo({
      id: 'c',
      printerType: PrinterType.label,
      labelPrinterInfo: new LabelPrinterInfo(3),
    });
    // The reply mixes an id nobody asked for, a null path, a label language for a ticket printer,
    // the unknown barcode value 99 and ESC for a label printer, so each rule of the merge meets a
    // case.
    answer('bindNativeDevice', () => [
      new PrinterChannelEntry('zz', 'n0', null, null, null, '/x', 1, 1),
      new PrinterChannelEntry(
        'a',
        'n1',
        null,
        null,
        null,
        null,
        PrinterProtocol.CUSTOMPARSE.value,
        BarcodeType.code128.value,
      ),
      new PrinterChannelEntry('b', 'n2', null, null, null, '/dev/b', PrinterProtocol.CPCL.value, 99),
      new PrinterChannelEntry(
        'c',
        'n3',
        null,
        null,
        null,
        '/dev/c',
        PrinterProtocol.ESC.value,
        BarcodeType.ean8.value,
      ),
    ]);
    const bound = await new BuiltinPrinterApi().bindNativeDevices(
      [ticketOne, ticketTwo, label],
      new BizContext(),
    );
    // The unknown zz is dropped, the null path of a ends as an empty string, and every matched
    // printer comes out enabled.
    expect(bound.map((p) => [p.id, p.nativeDeviceId, p.printerAccessPath, p.enable])).toEqual([
      ['a', 'n1', '', true],
      ['b', 'n2', '/dev/b', true],
      ['c', 'n3', '/dev/c', true],
    ]);
    expect([ticketOne.ticketPrinterInfo!.protocol, ticketOne.ticketPrinterInfo!.barcodeType]).toEqual([
      PrinterProtocol.CUSTOMPARSE,
      BarcodeType.code128,
    ]);
    // A ticket printer keeps ESC for a label language; an unknown barcode value reads as ean13.
    expect([ticketTwo.ticketPrinterInfo!.protocol, ticketTwo.ticketPrinterInfo!.barcodeType]).toEqual([
      PrinterProtocol.ESC,
      BarcodeType.ean13,
    ]);
    // A label printer never takes ESC.
    expect([label.labelPrinterInfo!.protocol, label.labelPrinterInfo!.barcodeType]).toEqual([
      PrinterProtocol.TSCL,
      BarcodeType.ean8,
    ]);
  });

  // The numbers are the values sent to the host: CUSTOMPARSE is 6, CPCL 3, code39 2 and itf 4.
  // Without settings of its own kind a printer sends 1 and 1; the second case holds label settings
  // with itf to show that a ticket printer does not borrow them.
  it.each([
    [
      'ticket printer',
      ticketPrinter({}, { protocol: PrinterProtocol.CUSTOMPARSE, barcodeType: BarcodeType.code39 }),
      6,
      2,
    ],
    [
      'ticket printer without settings',
      ticketPrinter({
        ticketPrinterInfo: undefined,
        labelPrinterInfo: Object.assign(new LabelPrinterInfo(1), { barcodeType: BarcodeType.itf }),
      }),
      1,
      1,
    ],
    [
      'label printer',
      new PrinterInfo({
        printerType: PrinterType.label,
        labelPrinterInfo: Object.assign(new LabelPrinterInfo(1), {
          protocol: PrinterProtocol.CPCL,
          barcodeType: BarcodeType.itf,
        }),
      }),
      3,
      4,
    ],
    ['label printer without settings', new PrinterInfo({ printerType: PrinterType.label }), 1, 1],
  ])(
    'the channel entry of a %s carries protocol %i and barcode type %i',
    (_name, printer, protocol, barcodeType) => {
      const entry = BuiltinPrinterApi.printerInfoToChannelEntry(printer);
      expect([entry.protocol, entry.barcodeType]).toEqual([protocol, barcodeType]);
    },
  );
});

describe('StdoutPrinter', () => {
  // The ticket has only a head and no segments. Success alone would not prove that the host was
  // left out, so the message list is checked at the end as well.
  it('answers success for device "-1" and binds nothing', async () => {
    const api = new StdoutPrinter();
    const printer = ticketPrinter();
    expect(await api.bindNativeDevices([printer], new BizContext())).toEqual([]);
    for (const result of [
      await api.healthy(printer, new BizContext()),
      await api.printTicketRaw(printer, ticket([[1]]), new BizContext()),
      await api.printLabelRaw(printer, Uint8Array.of(1), new BizContext()),
    ]) {
      expect(result).toEqual(PrinterApiResult.successResult('-1'));
    }
    expect(test.host.messages).toEqual([]);
  });
});
