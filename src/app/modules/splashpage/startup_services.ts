import { operationSlot } from '../../../scaffold/scaffold/slot';

/**
 * What the start-up needs of work that other parts of the app own (the session's periodic work,
 * the print-job poll, the device services, data sync). Each is installed by its owner; until then
 * the inert form below runs, which does nothing and succeeds.
 */
export interface DeviceServiceParts {
  /** The settings of the cloud speaker the device services start. */
  readonly speaker: {
    readonly tokenUrl: string;
    readonly synthesisUrl: string;
    readonly voice: number;
    readonly speed: string;
  };
}

export interface StartUpServices {
  /** The hourly token refresh (not forced). */
  refreshAuthToken(): Promise<unknown>;
  /** The 300-second permission and configuration check of a logged-in terminal. */
  permissionAndConfigChangedCheckTask(): Promise<unknown>;
  /** The 20-second poll of the server's print jobs. */
  bootFlowPrint(): unknown;
  /** Starts the audio player and the speaker; the built-in printer starts apart, once the screens are in. */
  initializeDeviceServices(parts: DeviceServiceParts): Promise<unknown>;
  /**
   * The stored configuration is back (the shop's kind known): what the next page needs can be
   * fetched now, beside the database open and the start-up checks.
   */
  configRestored(): void;
}

const inert: StartUpServices = {
  refreshAuthToken: async () => undefined,
  permissionAndConfigChangedCheckTask: async () => undefined,
  bootFlowPrint: () => undefined,
  initializeDeviceServices: async () => undefined,
  configRestored: () => undefined,
};

/** Each owner installs its own operations; the others stay as they are. */
export const startUpServiceSlot = operationSlot<StartUpServices>('startUpServices', inert);

export function startUpServices(): StartUpServices {
  return startUpServiceSlot.get();
}
