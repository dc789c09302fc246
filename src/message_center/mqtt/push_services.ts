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

let speaker: PushSpeaker = { speak: () => undefined };
let logService: AppLogService = { uploadAppLogs: async () => undefined };

export function installPushSpeaker(next: PushSpeaker): void {
  speaker = next;
}

export function pushSpeaker(): PushSpeaker {
  return speaker;
}

export function installAppLogService(next: AppLogService): void {
  logService = next;
}

export function appLogService(): AppLogService {
  return logService;
}
