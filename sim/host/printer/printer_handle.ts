import type { DecodedTicket } from './escpos_decoder';
import type { DecodedLabel } from './label_decoder';
import { labelPicture, rowsPicture, ticketPicture } from './job_picture';
import {
  decodeJob,
  jobBytes,
  simPrinterDevices,
  type PrinterFaults,
  type PrintJob,
  type SimPrinterKind,
  type SimPrinters,
} from './sim_printers';

/** A job as the test handle shows it: plain data only. */
export interface JobSummary {
  readonly seq: number;
  readonly deviceId: string;
  readonly kind: SimPrinterKind;
  readonly traceId: string;
  readonly startedAt: number;
  readonly done: boolean;
  readonly sends: { time: number; length: number; code: number; message: string }[];
  /** The printed text lines (tickets), the label's texts, or the rows' contents. */
  readonly text: string[];
}

export interface SimPrinterHandle {
  jobs(): JobSummary[];
  /** The accepted bytes of job `seq`. */
  bytes(seq: number): number[];
  /** The job's picture as a PNG data address. */
  picture(seq: number): string;
  select(kind: SimPrinterKind): void;
  setFaults(change: Partial<PrinterFaults>): void;
  clear(): void;
  /** Asks the app for the tap-to-pay app id, as the host does; the decoded reply list. */
  askAliAbcpAppId?(): Promise<unknown>;
}

function decodedText(job: PrintJob): string[] {
  if (job.rows) return job.rows.map((r) => r.content);
  try {
    const decoded = decodeJob(job);
    return 'lines' in decoded
      ? decoded.lines
      : decoded.items.flatMap((i) => (i.kind === 'text' ? [i.text] : []));
  } catch (error) {
    return [`无法解析: ${error instanceof Error ? error.message : String(error)}`];
  }
}

const pictures = new WeakMap<PrintJob, { sends: number; canvas: HTMLCanvasElement }>();

/** The job drawn as its printer would print it (kept while the job gets no new sends). */
export function jobCanvas(job: PrintJob): HTMLCanvasElement {
  const cached = pictures.get(job);
  if (cached && cached.sends === job.sends.length) return cached.canvas;
  const paper = Object.values(simPrinterDevices).find((d) => d.deviceId === job.deviceId)?.paperDots ?? 384;
  let canvas: HTMLCanvasElement;
  if (job.rows) canvas = rowsPicture(job.rows, paper);
  else {
    const decoded = decodeJob(job);
    canvas =
      job.kind === 'label'
        ? labelPicture(decoded as DecodedLabel, paper)
        : ticketPicture(decoded as DecodedTicket, paper);
  }
  pictures.set(job, { sends: job.sends.length, canvas });
  return canvas;
}

export function printerHandle(printers: SimPrinters): SimPrinterHandle {
  const job = (seq: number) => {
    const found = printers.jobs.find((j) => j.seq === seq);
    if (!found) throw new Error(`no print job ${seq}`);
    return found;
  };
  return {
    jobs: () =>
      printers.jobs.map((j) => ({
        seq: j.seq,
        deviceId: j.deviceId,
        kind: j.kind,
        traceId: j.traceId,
        startedAt: j.startedAt,
        done: j.done,
        sends: j.sends.map((s) => ({
          time: s.time,
          length: s.bytes.length,
          code: s.code,
          message: s.message,
        })),
        text: decodedText(j),
      })),
    bytes: (seq) => [...jobBytes(job(seq))],
    picture: (seq) => jobCanvas(job(seq)).toDataURL('image/png'),
    select: (kind) => printers.select(kind),
    setFaults: (change) => printers.setFaults(change),
    clear: () => printers.clear(),
  };
}
