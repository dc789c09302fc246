/*
 * Models the terminal's printers in memory: which one is built in, what has been sent to them and
 * which faults are switched on. A print request waits for the configured delay, is matched to a
 * device, may be refused, and otherwise becomes a send within a job. Jobs keep the raw bytes, and
 * decoding happens only when somebody asks for the text or picture. Each change of state calls the
 * subscribers, and one shared instance serves the channels, the panel and the tests.
 */
import {
  NativeApiResult,
  PrinterChannelEntry,
  type TicketOriginRowContentEntry,
} from '../../../src/hardware_devices/printer_channel_records';
import { decodeEscPos, type DecodedTicket } from './escpos_decoder';
import { decodeLabel, type DecodedLabel } from './label_decoder';

export type SimPrinterKind = 'ticket58' | 'ticket80' | 'label';

export interface SimPrinterDevice {
  readonly kind: SimPrinterKind;
  readonly deviceId: string;
  readonly name: string;
  readonly deviceSn: string;
  readonly accessPath: string;
  /** Printable width in dots (8 dots per millimetre). */
  readonly paperDots: number;
}

/**
 * Each key equals the kind of its device, so the selected kind can be used directly as an index.
 * At 8 dots per millimetre, 384 dots are 48 mm, 576 are 72 mm and 480 are 60 mm.
 */
export const simPrinterDevices: Readonly<Record<SimPrinterKind, SimPrinterDevice>> = {
  ticket58: {
    kind: 'ticket58',
    deviceId: 'builtin-58',
    name: '内置打印机58mm',
    deviceSn: 'TBPRN5800001',
    accessPath: '/dev/ttyS1',
    paperDots: 384,
  },
  ticket80: {
    kind: 'ticket80',
    deviceId: 'builtin-80',
    name: '内置打印机80mm',
    deviceSn: 'TBPRN8000001',
    accessPath: '/dev/ttyS2',
    paperDots: 576,
  },
  label: {
    kind: 'label',
    deviceId: 'builtin-label',
    name: '内置标签打印机',
    deviceSn: 'TBLBL0000001',
    accessPath: '/dev/usb/lp0',
    paperDots: 480,
  },
};

/** One request that reached a printer: its bytes, when, and what the printer answered. */
export interface PrintSend {
  readonly time: number;
  /**
   * Holds the caller's array itself, not a copy.
   */
  readonly bytes: Uint8Array;
  readonly code: number;
  readonly message: string;
}

/** Everything sent for one ticket or label (one trace id, up to the cut for tickets). */
export interface PrintJob {
  readonly seq: number;
  readonly deviceId: string;
  readonly kind: SimPrinterKind;
  readonly traceId: string;
  readonly startedAt: number;
  readonly sends: PrintSend[];
  /** Rows the host was asked to lay out itself ("printRowList"); null for raw bytes. */
  rows: TicketOriginRowContentEntry[] | null;
  /**
   * Once set, later sends with the same trace go to a new job.
   */
  done: boolean;
}

export interface PrinterFaults {
  offline: boolean;
  /** The Nth send of every job fails (1-based); 0 for none. */
  failNthSend: number;
  /** Until cleared, every print is refused for want of paper. */
  paperOut: boolean;
  /** Each answer waits this long. */
  slowMs: number;
}

const OK = 200;

/** The printed bytes of a job: every send the printer accepted, in order. */
export function jobBytes(job: PrintJob): Uint8Array {
  const accepted = job.sends.filter((s) => s.code === OK);
  // The total length is needed first because a typed array cannot grow. Accepted sends of 2 and 5
  // bytes give 7 bytes, the second starting at offset 2.
  const out = new Uint8Array(accepted.reduce((n, s) => n + s.bytes.length, 0));
  let at = 0;
  for (const s of accepted) {
    out.set(s.bytes, at);
    at += s.bytes.length;
  }
  return out;
}

export function decodeJob(job: PrintJob): DecodedTicket | DecodedLabel {
  return job.kind === 'label' ? decodeLabel(jobBytes(job)) : decodeEscPos(jobBytes(job));
}

/**
 * Looks for a two-byte cut command anywhere in one send. In 42 0a 1d 56 00 the match is at index
 * 2. Input of fewer than two bytes never enters the loop.
 */
function hasCut(bytes: Uint8Array): boolean {
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x56) return true;
    if (bytes[i] === 0x1b && (bytes[i + 1] === 0x69 || bytes[i + 1] === 0x6d)) return true;
  }
  return false;
}

/** The simulated terminal's printers: the built-in one the host reports, its jobs and faults. */
export class SimPrinters {
  builtin: SimPrinterKind = 'ticket58';
  readonly jobs: PrintJob[] = [];
  readonly faults: PrinterFaults = { offline: false, failNthSend: 0, paperOut: false, slowMs: 0 };
  private readonly listeners = new Set<() => void>();
  /**
   * Not reset by clearing, so a job number is not used twice by the same instance.
   */
  private seq = 0;

  /**
   * The clock can be passed in, which gives a caller control over the recorded times.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  get builtinDevice(): SimPrinterDevice {
    return simPrinterDevices[this.builtin];
  }

  /** The answer to "getAllBuiltinPrinter". */
  builtinPrinterMap(): Record<string, string> {
    const d = this.builtinDevice;
    return { name: d.name, deviceId: d.deviceId, deviceSn: d.deviceSn };
  }

  select(kind: SimPrinterKind): void {
    this.builtin = kind;
    this.changed();
  }

  setFaults(change: Partial<PrinterFaults>): void {
    // Merges into the existing object: fields left out of the change keep their values.
    Object.assign(this.faults, change);
    this.changed();
  }

  clear(): void {
    // Empties the array in place, because the field is readonly and others may hold the same
    // array. A trace that was still open starts a new job with its next send.
    this.jobs.length = 0;
    this.changed();
  }

  /**
   * Returns the function that ends the subscription. Adding the same function twice still calls it
   * once per change.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Binds the entries this terminal has: one naming a device of its own, or naming none (the built-in one). */
  async bind(entries: readonly PrinterChannelEntry[]): Promise<PrinterChannelEntry[]> {
    await this.pause();
    if (this.faults.offline) return [];
    const bound: PrinterChannelEntry[] = [];
    for (const e of entries) {
      // The built-in printer stands in only when the entry has neither id nor serial number; an
      // empty string counts as none. An entry naming an unknown device is skipped, so the result
      // can be shorter than the input.
      const device = this.deviceFor(e) ?? (!e.nativeDeviceId && !e.deviceSn ? this.builtinDevice : null);
      if (!device) continue;
      bound.push(
        new PrinterChannelEntry(
          e.id,
          device.deviceId,
          e.productId,
          e.vendorId,
          device.deviceSn,
          device.accessPath,
          e.protocol,
          e.barcodeType,
        ),
      );
    }
    return bound;
  }

  async health(entry: PrinterChannelEntry): Promise<NativeApiResult> {
    await this.pause();
    const device = this.deviceFor(entry);
    // A missing device always gives a refusal, so the right-hand side runs only when there is a
    // device.
    return this.refusal(entry, device) ?? new NativeApiResult(device!.deviceId, OK, '打印机正常');
  }

  async printRaw(entry: PrinterChannelEntry, bytes: Uint8Array, traceId: string): Promise<NativeApiResult> {
    return this.print(entry, traceId, bytes, null);
  }

  async printRows(
    entry: PrinterChannelEntry,
    rows: TicketOriginRowContentEntry[],
    traceId: string,
  ): Promise<NativeApiResult> {
    // Rows carry no raw bytes; the empty array keeps the record of the send in the same form.
    return this.print(entry, traceId, new Uint8Array(0), rows);
  }

  private async print(
    entry: PrinterChannelEntry,
    traceId: string,
    bytes: Uint8Array,
    rows: TicketOriginRowContentEntry[] | null,
  ): Promise<NativeApiResult> {
    // Device and faults are looked at after the wait, so a fault switched on during a slow answer
    // still applies to it.
    await this.pause();
    const device = this.deviceFor(entry);
    const refused = this.refusal(entry, device);
    // A refused request leaves no job and no send, and so does not count towards the failing Nth
    // send.
    if (refused || !device) return refused!;
    // Joins the open raw job with the same device and trace. The same trace on another printer is
    // a separate job.
    let job = this.jobs.find(
      (j) => !j.done && j.deviceId === device.deviceId && j.traceId === traceId && j.rows === null,
    );
    // A rows request starts its own job even when a raw job of that trace is open.
    if (!job || rows !== null) {
      job = {
        seq: ++this.seq,
        deviceId: device.deviceId,
        kind: device.kind,
        traceId,
        startedAt: this.now(),
        sends: [],
        rows,
        done: false,
      };
      this.jobs.push(job);
    }
    // Sends are counted per job, from 1. With the fault set to 2, the first send gets 200 and the
    // second 500; after a cut the count starts again.
    const nth = job.sends.length + 1;
    const failed = this.faults.failNthSend > 0 && nth === this.faults.failNthSend;
    const result = failed
      ? new NativeApiResult(device.deviceId, 500, `第${nth}次发送失败`)
      : new NativeApiResult(device.deviceId, OK, '打印成功');
    job.sends.push({ time: this.now(), bytes, code: result.code, message: result.message });
    // A rows or label job ends after its single send, even a failed one. A ticket ends only with
    // an accepted send containing a cut, so after a failed cut the job stays open and a repeat
    // joins it.
    if (rows !== null || device.kind === 'label' || (!failed && hasCut(bytes))) job.done = true;
    this.changed();
    return result;
  }

  /**
   * Either the id or the serial number is enough. If they name different devices, the one earlier
   * in the table wins. Empty values are ruled out first and match nothing.
   */
  private deviceFor(entry: PrinterChannelEntry): SimPrinterDevice | null {
    return (
      Object.values(simPrinterDevices).find(
        (d) =>
          (!!entry.nativeDeviceId && d.deviceId === entry.nativeDeviceId) ||
          (!!entry.deviceSn && d.deviceSn === entry.deviceSn),
      ) ?? null
    );
  }

  /**
   * The order decides which code is seen: an unknown device gives 404 whatever the faults, and
   * offline (503) hides missing paper (507). Null means the request may go on.
   */
  private refusal(entry: PrinterChannelEntry, device: SimPrinterDevice | null): NativeApiResult | null {
    const id = device?.deviceId ?? entry.nativeDeviceId ?? '';
    if (!device) return new NativeApiResult(id, 404, '未找到打印机');
    if (this.faults.offline) return new NativeApiResult(id, 503, '打印机离线');
    if (this.faults.paperOut) return new NativeApiResult(id, 507, '打印机缺纸');
    return null;
  }

  private async pause(): Promise<void> {
    if (this.faults.slowMs > 0) await new Promise((resolve) => setTimeout(resolve, this.faults.slowMs));
  }

  private changed(): void {
    // Listeners run synchronously, so state must be complete before this is called; during a print
    // they run before the caller gets its answer.
    for (const listener of this.listeners) listener();
  }
}

export const simPrinters = new SimPrinters();
