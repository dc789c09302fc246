import type { SpeakerSetting } from '../resource/configs/device_settings';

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

const none: MigrationAndroidDataHelperImpl = {
  spMigration: () => Promise.resolve(),
  updatePendingOrderToServer: () => Promise.resolve(),
};

let migration: MigrationAndroidDataHelperImpl = none;
let speaker: SpeakerSettingsSink | null = null;

export const MigrationAndroidDataHelper = {
  install(impl: MigrationAndroidDataHelperImpl | null): void {
    migration = impl ?? none;
  },
  spMigration: (): Promise<void> => migration.spMigration(),
  updatePendingOrderToServer: (): Promise<void> => migration.updatePendingOrderToServer(),
};

export const SpeakerRepositoryHook = {
  install(sink: SpeakerSettingsSink | null): void {
    speaker = sink;
  },
  modifyWithSettings(setting: SpeakerSetting): void {
    void speaker?.modifyWithSettings(setting);
  },
};
