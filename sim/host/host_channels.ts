import type { SimHost } from './sim_host';

/** One method of a simulated channel: gets the call's arguments and the host. */
export type HostMethod = (args: unknown, host: SimHost) => unknown;

/** A channel's methods by name. */
export type HostChannelImpl = Readonly<Record<string, HostMethod>>;

const channels = new Map<string, Record<string, HostMethod>>();

/**
 * Adds methods to the simulated host's channel `name`. Several files may extend one channel (a
 * printer file adds its methods to "hardware_channel_plugin"); a later method of the same name
 * replaces the earlier one, so a stub is filled by registering the real method.
 */
export function registerHostChannel(name: string, impl: HostChannelImpl): void {
  const methods = channels.get(name) ?? {};
  Object.assign(methods, impl);
  channels.set(name, methods);
}

export function hostMethod(channel: string, method: string): HostMethod | undefined {
  const methods = channels.get(channel);
  return methods && Object.hasOwn(methods, method) ? methods[method] : undefined;
}

/** Channel names with their method names (the test handle lists them). */
export function hostChannels(): Record<string, string[]> {
  return Object.fromEntries([...channels].map(([name, methods]) => [name, Object.keys(methods).sort()]));
}

/** A binary message channel of the simulated host: gets the message bytes, answers bytes or null. */
export type HostMessageHandler = (
  message: Uint8Array | null,
  host: SimHost,
) => Promise<Uint8Array | null> | Uint8Array | null;

const messageChannels = new Map<string, HostMessageHandler>();

/** Listens on the binary channel `name`; a later handler of the same name replaces the earlier. */
export function registerHostMessageChannel(name: string, handler: HostMessageHandler): void {
  messageChannels.set(name, handler);
}

export function hostMessageHandler(name: string): HostMessageHandler | undefined {
  return messageChannels.get(name);
}

/** Names of the binary channels the host listens on. */
export function hostMessageChannels(): string[] {
  return [...messageChannels.keys()].sort();
}
