import { defineRecord, field } from '../../scaffold/record/record';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { AppConfig, type ConfigMap } from '../../scaffold/app/config_registry/i_app_config';

const shape = defineRecord('AppSettings', {
  dishAutoRefreshIntervalMs: field.int('dishAutoRefreshIntervalMs', 600000),
});

/** Application-wide tuning: after how long a cached catalogue list is fetched again. */
export class AppSettings extends AppConfig {
  static readonly typeName = 'AppSettings';

  dishAutoRefreshIntervalMs = 600000;

  /** No map restores nothing; a missing key gives ten minutes. */
  static from(map: ConfigMap | null | undefined): AppSettings | null {
    if (map == null) return null;
    return Object.assign(new AppSettings(), shape.read(map));
  }

  /** The registered settings, or fresh defaults that are not registered. */
  static get(): AppSettings {
    return AppRunningInfo.of(AppSettings) ?? new AppSettings();
  }

  toMap(): ConfigMap {
    return shape.write(this);
  }
}
