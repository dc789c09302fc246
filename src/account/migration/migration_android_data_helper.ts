import { ConfigManager } from '../../infra/config/config_manager';
import { ShopSetting } from '../../infra/config/shop_setting';
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { IApplication } from '../../scaffold/app/application';
import { BaseApplication } from '../../scaffold/app/base_application';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { toJsonText } from '../../scaffold/scaffold/json_codec';
import { Logger } from '../../scaffold/scaffold/logger';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { readOlderPreferences, SettingsFromAndroid } from './settings_from_android';

/** Set once the server accepted the older app's settings; the data wipe keeps it. */
export const olderAppSettingsMigratedKey = 'older_app_settings_migrated';

/** The host's method that answers the older app's preferences file as text, or null. */
export const readOlderAppPreferencesMethod = 'readOlderAppPreferences';

async function olderAppFile(): Promise<string | null> {
  const text = await IApplication.instance.invokeNativeMethod<unknown>(readOlderAppPreferencesMethod);
  return typeof text === 'string' ? text : null;
}

/** Carries the older cashier app's settings over to the shop's configuration, once. */
export class MigrationAndroidDataHelper {
  /** Runs the settings migration when it is needed; never throws, so a login is never undone. */
  static async spMigration(): Promise<void> {
    try {
      if (!(await MigrationAndroidDataHelper._needMigrationSP())) return;
      await MigrationAndroidDataHelper._sharedPreferenceMigration();
    } catch (error) {
      Logger.e(`older app settings not migrated: ${exceptionText(error)}`);
    }
  }

  /** Needed while it has not succeeded, the app reports no install history and the older file exists. */
  static async _needMigrationSP(): Promise<boolean> {
    if ((await SelfManageCache.get(olderAppSettingsMigratedKey)) === 'true') return false;
    const app = IApplication.maybeInstance;
    if (app instanceof BaseApplication && app.appHasInstallHistory()) return false;
    return (await olderAppFile()) !== null;
  }

  /**
   * Maps the older file onto a copy of the shop setting and saves the migrated values. Only an
   * accepted save changes the registered setting (and its cache) and sets the marker.
   */
  static async _sharedPreferenceMigration(): Promise<void> {
    const text = await olderAppFile();
    if (text === null) return;
    const settings = SettingsFromAndroid.fromMap(readOlderPreferences(text));
    const copy = ShopSettingHelper.get().copySelf();
    settings.applyTo(copy);
    const accepted = await ConfigManager.saveConfigToServer({
      shopConfig: { ...settings.shopValues() },
      posConfigJson: toJsonText(copy.localSetting.toMap()),
    });
    if (!accepted) {
      Logger.e('迁移设置数据失败');
      return;
    }
    const registered = AppRunningInfo.of(ShopSetting);
    if (registered) {
      settings.applyTo(registered);
      await AppRunningInfo.setAppConfig(registered, true);
    }
    await SelfManageCache.put(olderAppSettingsMigratedKey, 'true');
  }
}
