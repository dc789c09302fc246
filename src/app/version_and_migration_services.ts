import { VersionUtil as LoginVersionCheck } from '../account/login/login_version_check';
import { MigrationAndroidDataHelper as LoginMigrationHook } from '../account/login_side_effects';
import { MigrationAndroidDataHelper } from '../account/migration/migration_android_data_helper';
import { VersionUtil } from '../settings/version/version_util';

/** The version update and the older app's settings migration, into the hooks the login uses. */
export function installVersionAndMigrationServices(): void {
  LoginVersionCheck.install(VersionUtil);
  LoginMigrationHook.install({
    spMigration: () => MigrationAndroidDataHelper.spMigration(),
    updatePendingOrderToServer: () => Promise.resolve(),
  });
}
