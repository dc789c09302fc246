import { locationChannelName } from '../../../src/hardware_device_location/location_client';
import { registerHostChannel } from '../host_channels';
import { simLocation } from './sim_location';

declare global {
  interface Window {
    /** The test handle of the simulated location service (position, address, permission). */
    __simLocation?: typeof simLocation;
  }
}

const field = (args: unknown, key: string): unknown => (args as Record<string, unknown> | null)?.[key];

registerHostChannel(locationChannelName, {
  updatePrivacy: (args) => {
    simLocation.configure({ privacyAgreed: field(args, 'agreed') === true });
    return null;
  },
  setApiKey: (args) => {
    simLocation.configure({ apiKey: String(field(args, 'key') ?? '') });
    return null;
  },
  checkPermission: () => simLocation.state.permission === 'granted',
  requestPermission: () => simLocation.state.permission === 'granted',
  // A fix reports to the app a moment later, as the service's listener would.
  startLocation: (_args, host) => {
    const refused = simLocation.refusal();
    const fix = refused ? { longitude: 0, latitude: 0, address: '' } : simLocation.nextFix();
    setTimeout(() => void host.callApp(locationChannelName, 'onLocationChanged', fix), 50);
    return null;
  },
  destroy: () => null,
});

if (typeof window !== 'undefined') window.__simLocation = simLocation;
