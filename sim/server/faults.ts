/**
 * A fault injected on a back-end path. Fields combine: a delay, then one of drop / status /
 * code / text (in that order of precedence); with none of those the request is answered
 * normally after the delay.
 */
export interface FaultSpec {
  /** Exact path, or "*" for every back-end path. */
  path: string;
  /** Reply with this HTTP status (body: `text`, else empty). */
  status?: number;
  /** Reply HTTP 200 with this business "_code" and `message`. */
  code?: string;
  message?: string;
  /** Wait this long before answering (or dropping); with `after`, after the route ran. */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Reply 200 with this text as text/plain instead of JSON. */
  text?: string;
  /** How many requests it hits; 0 means until cleared. Default 1. */
  times?: number;
  /**
   * Run the route first (the store changes, the reply is kept for the request's "sid"), then
   * fail the reply: a reply lost after the server did the work.
   */
  after?: boolean;
}

export interface ActiveFault extends FaultSpec {
  readonly id: number;
  /** Requests left; Infinity when it stays until cleared. */
  remaining: number;
}

/** Checks a fault sent over the control interface; returns the error text or null. */
export function faultError(spec: unknown): string | null {
  if (typeof spec !== 'object' || spec === null) return 'a fault is a JSON object';
  const s = spec as Record<string, unknown>;
  if (typeof s.path !== 'string' || (s.path !== '*' && !s.path.startsWith('/'))) return 'path must be "*" or start with "/"';
  if (s.status !== undefined && (!Number.isInteger(s.status) || (s.status as number) < 100 || (s.status as number) > 599)) return 'status must be an HTTP status';
  if (s.code !== undefined && typeof s.code !== 'string') return 'code must be a text, like "998410"';
  if (s.message !== undefined && typeof s.message !== 'string') return 'message must be a text';
  if (s.delayMs !== undefined && (typeof s.delayMs !== 'number' || !(s.delayMs >= 0))) return 'delayMs must be a number ≥ 0';
  if (s.drop !== undefined && typeof s.drop !== 'boolean') return 'drop must be true or false';
  if (s.text !== undefined && typeof s.text !== 'string') return 'text must be a text';
  if (s.times !== undefined && (!Number.isInteger(s.times) || (s.times as number) < 0)) return 'times must be a whole number ≥ 0';
  if (s.after !== undefined && typeof s.after !== 'boolean') return 'after must be true or false';
  return null;
}

export class FaultTable {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): ActiveFault {
    const times = spec.times ?? 1;
    const fault: ActiveFault = { ...spec, id: this.nextId++, remaining: times === 0 ? Infinity : times };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that hits this request (an exact path before "*"), counted down. */
  take(path: string): ActiveFault | undefined {
    const fault = this.faults.find((f) => f.path === path) ?? this.faults.find((f) => f.path === '*');
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  list(): ActiveFault[] {
    return this.faults.map((f) => ({ ...f }));
  }
}
