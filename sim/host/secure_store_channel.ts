/*
 * Answers reads, writes and deletes of the secure store channel from the host's storage, with
 * every key put under one prefix. Importing it registers the handlers.
 */
import { PlatformException } from '../../src/platform/host_bridge';
import { Channels } from '../../src/platform/method_channel';
import { registerHostChannel } from './host_channels';

/**
 * The keychain stand-in keeps entries in the page storage under this prefix, apart from the
 * app's own preferences.
 */
export const SECURE_PREFIX = 'tobrinSimHost.secure.';

function keyOf(args: unknown): string {
  const key = typeof args === 'object' && args !== null ? (args as { key?: unknown }).key : undefined;
  // An empty key is refused because it would address the bare prefix.
  if (typeof key !== 'string' || key === '')
    throw new PlatformException('bad-args', 'a non-empty "key" is required');
  return SECURE_PREFIX + key;
}

registerHostChannel(Channels.secureStore, {
  read: (args, host) => host.storage.getItem(keyOf(args)),
  write: (args, host) => {
    // This must come before the value is read: keyOf throws unless args is an object, so the cast
    // below never meets null.
    const key = keyOf(args);
    const value = (args as { value?: unknown }).value;
    if (typeof value !== 'string') throw new PlatformException('bad-args', 'the "value" must be a text');
    host.storage.setItem(key, value);
    return null;
  },
  delete: (args, host) => {
    host.storage.removeItem(keyOf(args));
    return null;
  },
});
