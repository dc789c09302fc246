import type { SpeakerSetting } from '../resource/configs/device_settings';
import { operationSlot } from '../scaffold/scaffold/slot';

/**
 * Work a login hands to other parts of the app: carrying the older app's settings and held
 * orders over, and telling the cloud speaker its settings. Each part installs its own; until then
 * these do nothing.
 */
export interface MigrationAndroidDataHelperImpl {
  spMigration(): Promise<void>;
  updatePendingOrderToServer(): Promise<void>;
}

export interface SpeakerSettingsSink {
  modifyWithSettings(setting: SpeakerSetting): unknown;
}

// The settings half and the held-order half are installed by their own parts.
const migration = operationSlot<MigrationAndroidDataHelperImpl>('migrationAndroidData', {
  spMigration: () => Promise.resolve(),
  updatePendingOrderToServer: () => Promise.resolve(),
});

let speaker: SpeakerSettingsSink | null = null;

export const MigrationAndroidDataHelper = {
  /** Installs the given operations and keeps the others; null puts both back. */
  install(impl: Partial<MigrationAndroidDataHelperImpl> | null): void {
    if (impl) migration.install(impl);
    else migration.reset();
  },
  spMigration: (): Promise<void> => migration.get().spMigration(),
  updatePendingOrderToServer: (): Promise<void> => migration.get().updatePendingOrderToServer(),
};

export const SpeakerRepositoryHook = {
  install(sink: SpeakerSettingsSink | null): void {
    speaker = sink;
  },
  modifyWithSettings(setting: SpeakerSetting): void {
    void speaker?.modifyWithSettings(setting);
  },
};
