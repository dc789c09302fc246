/*
 * Drives the simulated printers from the app's side of the bridge and checks replies and recorded
 * jobs. Some tests send hand-encoded messages through the host, the others go through the app's
 * own API class, so both the wire layout and the normal call path are covered. Importing the
 * channel module for its side effect registers the handlers. The handlers write to the one shared
 * printer object, which is why it is put back to a known state before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHostBridge } from '../../../src/platform/host_bridge';
import { Channels } from '../../../src/platform/method_channel';
import { NativePrinterExecuteApi } from '../../../src/hardware_devices/native_printer_execute_api';
import { PrinterChannelCodec } from '../../../src/hardware_devices/printer_channel_codec';
import { NativeApiResult, PrinterChannelEntry } from '../../../src/hardware_devices/printer_channel_records';
import type { SimHost } from '../sim_host';
import { installTestSimHost } from '../test_host';
import './printer_channel';
import { simPrinters } from './sim_printers';

let host: SimHost;
const api = new NativePrinterExecuteApi();
const builtin = new PrinterChannelEntry('p1', 'builtin-58', null, null, null, null, 1, 1);

beforeEach(() => {
  host = installTestSimHost();
  // Clearing drops only the jobs. The chosen printer and the faults outlive it, so both are set
  // again here with every fault field named.
  simPrinters.clear();
  simPrinters.select('ticket58');
  simPrinters.setFaults({ offline: false, failNthSend: 0, paperOut: false, slowMs: 0 });
});

afterEach(() => installHostBridge(null));

describe('the simulated host printer channels', () => {
  it('answers a health request written from the layout with the reply bytes of the layout', async () => {
    const request = PrinterChannelCodec.encodeMessage([
      new PrinterChannelEntry('p1', 'builtin-58', null, null, null, null, 1, 1),
      't',
    ]);
    const reply = await host.sendMessage(
      'tobrin.typed.hardware_devices.NativePrinterExecuteApi.health',
      request,
    );
    expect(PrinterChannelCodec.decodeMessage(reply)).toEqual([
      new NativeApiResult('builtin-58', 200, '打印机正常'),
    ]);
  });

  it('reports the built-in printer and binds an entry naming no device to it', async () => {
    expect(await host.invokeMethod(Channels.hardware, 'getAllBuiltinPrinter')).toEqual({
      name: '内置打印机58mm',
      deviceId: 'builtin-58',
      deviceSn: 'TBPRN5800001',
    });
    // The entry gives neither a device id nor a serial number, so it falls back to the selected
    // printer. Its own id and the last two values, 1 and 3, must come back unchanged.
    const bound = await api.bindNativeDevice(
      [new PrinterChannelEntry('p9', null, null, null, null, null, 1, 3)],
      't',
    );
    expect(bound).toEqual([
      new PrinterChannelEntry('p9', 'builtin-58', null, null, 'TBPRN5800001', '/dev/ttyS1', 1, 3),
    ]);
  });

  it('keeps the sends of one trace as one job until the cut', async () => {
    await api.printRaw(builtin, Uint8Array.of(0x41, 0x0a), 'tr');
    // The pair 0x1d 0x56 in this send closes the job with two sends. The next send has the same
    // trace but finds no open job, so it starts a second one.
    await api.printRaw(builtin, Uint8Array.of(0x42, 0x0a, 0x1d, 0x56, 0x00), 'tr');
    await api.printRaw(builtin, Uint8Array.of(0x43, 0x0a), 'tr');
    expect(simPrinters.jobs.map((j) => [j.traceId, j.sends.length, j.done])).toEqual([
      ['tr', 2, true],
      ['tr', 1, false],
    ]);
  });

  // Offline and out of paper are refused before a job exists, so nothing is recorded. A failing
  // second send is recorded with code 500, and only the first counts as accepted.
  it.each([
    ['offline', { offline: true }, [503, 503], 0],
    ['paper out', { paperOut: true }, [507, 507], 0],
    ['the second send failing', { failNthSend: 2 }, [200, 500], 1],
  ])(
    '%s: the host answers the codes and keeps only accepted bytes',
    async (_name, faults, codes, accepted) => {
      simPrinters.setFaults(faults);
      const results = [
        await api.printRaw(builtin, Uint8Array.of(0x41, 0x0a), 't'),
        await api.printRaw(builtin, Uint8Array.of(0x42, 0x0a), 't'),
      ];
      expect(results.map((r) => r.code)).toEqual(codes);
      expect(simPrinters.jobs.flatMap((j) => j.sends.filter((s) => s.code === 200)).length).toBe(accepted);
    },
  );

  it('answers bad arguments with a three-element error reply', async () => {
    const reply = await host.sendMessage(
      'tobrin.typed.hardware_devices.NativePrinterExecuteApi.printRaw',
      PrinterChannelCodec.encodeMessage([builtin, 'not bytes', 't']),
    );
    expect(PrinterChannelCodec.decodeMessage(reply)).toEqual([
      'bad-args',
      'argument 1 is not a byte array',
      null,
    ]);
  });
});
