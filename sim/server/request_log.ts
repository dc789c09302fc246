/** One request the stand-in received on a back-end path, as it came over the wire. */
export interface LoggedRequest {
  readonly seq: number;
  /** Wall-clock time of arrival, ms since the epoch. */
  readonly time: number;
  readonly method: string;
  readonly path: string;
  /** The query text without "?", "" when none. */
  readonly query: string;
  /** Name and value pairs in the order received, names as sent. */
  readonly headers: [string, string][];
  /** The raw body text (UTF-8). */
  readonly body: string;
}

/** A long manual session must not grow without bound; tests reset far below this. */
const MAX_ENTRIES = 10_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

/** Pairs Node's flat raw header list, keeping the order received. */
export function headerPairs(rawHeaders: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) pairs.push([rawHeaders[i]!, rawHeaders[i + 1]!]);
  return pairs;
}
