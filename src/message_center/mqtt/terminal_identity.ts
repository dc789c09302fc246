/** The facts of the logged-in terminal that topics and handlers read. */
export interface TerminalIdentity {
  /** The current account's shop id; empty before login and after log-out. */
  shopId(): string;
  /** The current account's terminal id. */
  terminalId(): string;
  /** The device's serial number. */
  serialNumber(): string;
}

const unknown: TerminalIdentity = { shopId: () => '', terminalId: () => '', serialNumber: () => '' };

let current: TerminalIdentity = unknown;

/** Installed by the app's init once the configuration objects are restored. */
export function installTerminalIdentity(identity: TerminalIdentity | null): void {
  current = identity ?? unknown;
}

export function terminalIdentity(): TerminalIdentity {
  return current;
}
