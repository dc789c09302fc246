/** One document the app sent to the customer display, as received and as read. */
export interface ShownDocument {
  readonly seq: number;
  readonly time: number;
  /** The JSON text exactly as the app sent it. */
  readonly text: string;
  readonly document: Record<string, unknown>;
}

/** The simulated customer-facing screen: keeps every document and shows the last one. */
export class SimSecondScreen {
  readonly shown: ShownDocument[] = [];
  isOpen = false;
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  /** Takes a document; the text must be a JSON object, as the native screen expects. */
  show(text: string): void {
    const document = JSON.parse(text) as unknown;
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      throw new Error('the document is not a JSON object');
    }
    this.shown.push({
      seq: ++this.seq,
      time: Date.now(),
      text,
      document: document as Record<string, unknown>,
    });
    this.changed();
  }

  last(): ShownDocument | null {
    return this.shown.at(-1) ?? null;
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
    this.changed();
  }

  clear(): void {
    this.shown.length = 0;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const simSecondScreen = new SimSecondScreen();

/** The test handle: plain data only. */
export interface SimSecondScreenHandle {
  /** The documents as received, JSON texts in order. */
  texts(): string[];
  /** The documents read back, in order. */
  documents(): Record<string, unknown>[];
  open(): void;
  close(): void;
  isOpen(): boolean;
  clear(): void;
}

export function secondScreenHandle(screen: SimSecondScreen): SimSecondScreenHandle {
  return {
    texts: () => screen.shown.map((shown) => shown.text),
    documents: () => screen.shown.map((shown) => structuredClone(shown.document)),
    open: () => screen.setOpen(true),
    close: () => screen.setOpen(false),
    isOpen: () => screen.isOpen,
    clear: () => screen.clear(),
  };
}
