import { slot } from '../../scaffold/scaffold/slot';

/** The device services' speaker, as push handlers use it: text alone, interrupting. */
export interface PushSpeaker {
  /** Blank texts are not spoken; the shop's speaker switch decides the rest. */
  speak(text: string): void;
}

/** The log repository, as the log-upload push uses it. */
export interface AppLogService {
  /** Packs and uploads the log files; the object key comes from `objectName` when given. */
  uploadAppLogs(objectName?: string): Promise<unknown>;
}

/** Installed by the device services; silent until then. */
export const pushSpeakerSlot = slot<PushSpeaker>('pushSpeaker', () => ({ speak: () => undefined }));

/** Installed in the app's wiring file; does nothing until then. */
export const appLogServiceSlot = slot<AppLogService>('appLogService', () => ({
  uploadAppLogs: async () => undefined,
}));

export function pushSpeaker(): PushSpeaker {
  return pushSpeakerSlot.get();
}

export function appLogService(): AppLogService {
  return appLogServiceSlot.get();
}
