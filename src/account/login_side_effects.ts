import type { SpeakerSetting } from '../resource/configs/device_settings';
import { operationSlot, slot } from '../scaffold/scaffold/slot';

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
export const migrationHelperSlot = operationSlot<MigrationAndroidDataHelperImpl>(
  'migrationAndroidDataHelper',
  {
    spMigration: () => Promise.resolve(),
    updatePendingOrderToServer: () => Promise.resolve(),
  },
);
export const speakerSettingsSinkSlot = slot<SpeakerSettingsSink | null>('speakerSettingsSink', () => null);

export const MigrationAndroidDataHelper = {
  spMigration: (): Promise<void> => migrationHelperSlot.get().spMigration(),
  updatePendingOrderToServer: (): Promise<void> => migrationHelperSlot.get().updatePendingOrderToServer(),
};

export const SpeakerRepositoryHook = {
  modifyWithSettings(setting: SpeakerSetting): void {
    void speakerSettingsSinkSlot.get()?.modifyWithSettings(setting);
  },
};
