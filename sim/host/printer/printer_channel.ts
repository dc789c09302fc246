/*
 * Puts the simulated printers behind the channels the app calls. A typed request is decoded into
 * an argument list, its arguments are checked, the shared printer object does the work, and the
 * result is encoded as the reply. Registration happens as the module loads, so importing it is
 * enough. It also offers a test handle on the window, which can send a request the other way, from
 * host to app.
 */
import { typedChannelPrefix } from '../../../src/platform/binary_messenger';
import { Channels } from '../../../src/platform/method_channel';
import { PrinterChannelCodec } from '../../../src/hardware_devices/printer_channel_codec';
import {
  PrinterChannelEntry,
  TicketOriginRowContentEntry,
} from '../../../src/hardware_devices/printer_channel_records';
import { registerHostChannel, registerHostMessageChannel } from '../host_channels';
import { simPrinters, type SimPrinters } from './sim_printers';
import { printerHandle, type SimPrinterHandle } from './printer_handle';

declare global {
  interface Window {
    /** The test handle of the simulated printers (jobs, pictures, faults). */
    __simPrinter?: SimPrinterHandle;
  }
}

const api = `${typedChannelPrefix}hardware_devices.NativePrinterExecuteApi.`;

/**
 * Marks a request of the wrong shape, so that the catch below can answer 'bad-args' for it and
 * 'error' for whatever else is thrown.
 */
class BadArguments extends Error {}

/**
 * A list that is too short yields undefined here, which fails the check like a value of the wrong
 * type.
 */
function entryAt(args: unknown[], index: number): PrinterChannelEntry {
  const value = args[index];
  if (!(value instanceof PrinterChannelEntry))
    throw new BadArguments(`argument ${index} is not a printer entry`);
  return value;
}

function textAt(args: unknown[], index: number): string {
  const value = args[index];
  if (typeof value !== 'string') throw new BadArguments(`argument ${index} is not a text`);
  return value;
}

/** One typed printer method: reads the argument list, answers [result] or [code, message, details]. */
function method(name: string, impl: (args: unknown[], printers: SimPrinters) => Promise<unknown>): void {
  registerHostMessageChannel(api + name, async (message) => {
    try {
      const args = PrinterChannelCodec.decodeMessage(message);
      if (!Array.isArray(args)) throw new BadArguments('the request is not a list');
      // A result is wrapped in a list of one and an error in a list of three, so the length tells
      // them apart even when the result is null. The await has to stay inside the try, or a
      // rejected call would escape the error reply.
      return PrinterChannelCodec.encodeMessage([await impl(args, simPrinters)]);
    } catch (error) {
      const code = error instanceof BadArguments ? 'bad-args' : 'error';
      return PrinterChannelCodec.encodeMessage([
        code,
        error instanceof Error ? error.message : String(error),
        null,
      ]);
    }
  });
}

method('bindNativeDevice', async (args, printers) => {
  const list = args[0];
  if (!Array.isArray(list) || !list.every((e) => e instanceof PrinterChannelEntry))
    throw new BadArguments('argument 0 is not a list of printer entries');
  // The text is required but not used for binding.
  textAt(args, 1);
  return printers.bind(list);
});

method('health', async (args, printers) => {
  textAt(args, 1);
  return printers.health(entryAt(args, 0));
});

method('printRaw', async (args, printers) => {
  // The bytes are checked before the entry, so a request with both wrong is answered with the
  // message about argument 1.
  const bytes = args[1];
  if (!(bytes instanceof Uint8Array)) throw new BadArguments('argument 1 is not a byte array');
  return printers.printRaw(entryAt(args, 0), bytes, textAt(args, 2));
});

method('printRowList', async (args, printers) => {
  const rows = args[1];
  // An empty list passes this check and is printed as a job without rows.
  if (!Array.isArray(rows) || !rows.every((r) => r instanceof TicketOriginRowContentEntry))
    throw new BadArguments('argument 1 is not a list of rows');
  return printers.printRows(entryAt(args, 0), rows, textAt(args, 2));
});

// The map is built on each call, so the answer follows the printer selected at that moment.
registerHostChannel(Channels.hardware, {
  getAllBuiltinPrinter: () => simPrinters.builtinPrinterMap(),
});

/** The host's one request to the app's printer side: the tap-to-pay app id (null: no answer). */
async function askAliAbcpAppId(): Promise<unknown> {
  // Looked up per call, because the host may be installed after this module has loaded.
  const host = window.__simHost;
  if (!host) throw new Error('the simulated host is not running');
  const reply = await host.messageApp(
    `${typedChannelPrefix}hardware_devices.NativePrinterCallbackApi.getAliAbcpAppId`,
    PrinterChannelCodec.encodeMessage([]),
  );
  return reply === null ? null : PrinterChannelCodec.decodeMessage(reply);
}

// The check lets the module load where there is no window; the channels are registered either way.
if (typeof window !== 'undefined') window.__simPrinter = { ...printerHandle(simPrinters), askAliAbcpAppId };
