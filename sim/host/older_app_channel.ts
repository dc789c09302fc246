import { Channels } from '../../src/platform/method_channel';
import { registerHostChannel } from './host_channels';

// The older cashier app's preferences files, by fixture name ("older_prefs_<name>.xml").
const files = import.meta.glob<string>('./fixtures/older_prefs_*.xml', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The fixture chosen by the address option "olderPrefs=<name>", or null (no older app). */
export function olderPreferences(query: URLSearchParams): string | null {
  const name = query.get('olderPrefs');
  if (name === null || name === '') return null;
  return files[`./fixtures/older_prefs_${name}.xml`] ?? null;
}

registerHostChannel(Channels.application, {
  readOlderAppPreferences: (_args, host) => olderPreferences(host.query),
});
