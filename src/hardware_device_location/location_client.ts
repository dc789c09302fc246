import { MethodChannel } from '../platform/method_channel';
import { platform } from '../platform/platform';

/** The host's map location service: a privacy declaration, its key, the permission and fixes. */
export const locationChannelName = 'tobrin/location';

/** The protected-store key of the installation's location service key. */
export const locationApiKeySecret = 'runningEnvironment.mapLocationApiKey';

/** One location report; the address is empty when the fix found none. */
export interface LocationReport {
  readonly longitude: number;
  readonly latitude: number;
  readonly address: string;
}

/** How one fix is taken. */
export interface LocationOptions {
  readonly onceLocation: boolean;
  readonly needAddress: boolean;
  readonly highAccuracy: boolean;
  readonly intervalMs: number;
  /** Metres; 0 for no distance filter. */
  readonly distanceFilter: number;
}

/** A single fix with the address, high accuracy, every 2 s, no distance filter. */
export const singleFixWithAddress: LocationOptions = {
  onceLocation: true,
  needAddress: true,
  highAccuracy: true,
  intervalMs: 2000,
  distanceFilter: 0,
};

function report(args: unknown): LocationReport {
  const map = (args ?? {}) as Record<string, unknown>;
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    longitude: number(map.longitude),
    latitude: number(map.latitude),
    address: typeof map.address === 'string' ? map.address : '',
  };
}

/**
 * The page's client of the host's location service. Reports arrive through the listener the
 * client was made with, on the UI loop, as the host sends them; `dispose` stops them.
 */
export class LocationClient {
  private readonly channel = new MethodChannel(locationChannelName);
  private disposed = false;

  constructor(private readonly onReport: (report: LocationReport) => void) {}

  /** The privacy statement was shown and agreed to; the service refuses to work before it. */
  async agreePrivacy(): Promise<void> {
    await this.channel.invokeMethod('updatePrivacy', { shown: true, agreed: true });
  }

  /** Checks the location permission and asks for it when it is not granted; true when granted. */
  async ensurePermission(): Promise<boolean> {
    if ((await this.channel.invokeMethod<boolean>('checkPermission')) === true) return true;
    return (await this.channel.invokeMethod<boolean>('requestPermission')) === true;
  }

  /** Gives the service the installation's key (a setting, never built in). */
  async setApiKey(): Promise<void> {
    const key = (await platform().secure.read(locationApiKeySecret)) ?? '';
    await this.channel.invokeMethod('setApiKey', { key });
  }

  /** Starts listening to the host's reports. */
  listen(): void {
    this.channel.setMethodCallHandler((method, args) => {
      if (method === 'onLocationChanged' && !this.disposed) this.onReport(report(args));
      return Promise.resolve(null);
    });
  }

  async start(options: LocationOptions = singleFixWithAddress): Promise<void> {
    await this.channel.invokeMethod('startLocation', { ...options });
  }

  /** Stops the reports and releases the service. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.channel.setMethodCallHandler(null);
    void this.channel.invokeMethod('destroy').catch(() => undefined);
  }
}
