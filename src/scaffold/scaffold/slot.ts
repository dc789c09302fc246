/**
 * Installable services. A slot holds one service with a default (usually an inert form that does
 * nothing and succeeds); the app installs the real one in its wiring file. Every slot registers
 * itself, so the test reset puts all of them back to their defaults at once.
 *
 * @example
 * export const ticketPrinterSource = slot<TicketPrinterSource>('ticketPrinterSource', () => () => []);
 * ticketPrinterSource.install(() => printers.list());   // in the wiring file
 * ticketPrinterSource.get()();                           // at the call site
 *
 * A service with several operations that different parts of the app fill is an
 * {@link operationSlot}: `install` replaces only the operations it is given.
 */

export interface Slot<T> {
  readonly name: string;
  /** The installed service, or the default. */
  get(): T;
  install(value: T): void;
  /** Back to the default. */
  reset(): void;
}

export interface OperationSlot<T extends object> {
  readonly name: string;
  /** The installed operations over the inert ones. */
  get(): T;
  /** Installs these operations and keeps every other one as it is. */
  install(operations: Partial<T>): void;
  /** Every operation back to its inert form. */
  reset(): void;
}

const registry = new Set<{ reset(): void }>();

export function slot<T>(name: string, makeDefault: () => T): Slot<T> {
  let current: { value: T } | null = null;
  const entry: Slot<T> = {
    name,
    get: () => (current ??= { value: makeDefault() }).value,
    install: (value) => {
      current = { value };
    },
    reset: () => {
      current = null;
    },
  };
  registry.add(entry);
  return entry;
}

export function operationSlot<T extends object>(name: string, inert: T): OperationSlot<T> {
  let current: T = { ...inert };
  const entry: OperationSlot<T> = {
    name,
    get: () => current,
    install: (operations) => {
      const next = { ...current };
      for (const [key, operation] of Object.entries(operations)) {
        if (operation !== undefined) (next as Record<string, unknown>)[key] = operation;
      }
      current = next;
    },
    reset: () => {
      current = { ...inert };
    },
  };
  registry.add(entry);
  return entry;
}

/** Every slot back to its default (the test reset). */
export function resetSlots(): void {
  for (const entry of registry) entry.reset();
}
