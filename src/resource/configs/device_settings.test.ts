/*
 * Checks how the device and app settings pass between plain maps and typed records, and what the
 * config registry then hands out. The map tests call the static readers directly, while the others
 * register a record with setAppConfig and read it back through a helper or AppRunningInfo.of. The
 * registry is shared between tests, so each one starts from a new test platform and a reset
 * registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { installTestPlatform } from '../../platform/platform';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { AppSettings } from './app_settings';
import { AISetting, DeviceSettings, SpeakerSetting } from './device_settings';
import { DeviceSettingHelper } from './helper/device_setting_helper';

beforeEach(() => {
  installTestPlatform();
  AppRunningInfo.resetForTests();
});

/**
 * Each value here and in the AI part differs from its field's default ("baidu", 7 and 0 for the
 * speaker), so a read that fell back to a default would show up in the comparisons.
 */
const speaker = { provider: 'xunfei', speed: 10, audioType: 1 };
const ai = { brandId: 'b', modelId: 'm', newModel: true, versionInfo: '1.2', init: true };

describe('DeviceSettings', () => {
  it('round-trips both parts with their key order', () => {
    const map = DeviceSettings.from({ ai, speaker })?.toMap();
    // The JSON texts are compared because toStrictEqual ignores key order.
    expect(JSON.stringify(map)).toBe(JSON.stringify({ ai, speaker }));
  });

  it('writes absent parts as null; a new record has none', () => {
    expect(new DeviceSettings().toMap()).toStrictEqual({ ai: null, speaker: null });
  });

  it('gives no record for no map', () => {
    expect(DeviceSettings.from(null)).toBeNull();
  });

  it('reads {"speaker": null} without a speaker, and the accessor then gives "baidu", 7, 0', async () => {
    const settings = DeviceSettings.from({ speaker: null });
    expect(settings?.speaker).toBeNull();
    // A record is registered here but its speaker is null, so the values below come from the
    // helper's fallback for an absent part, not for an absent record.
    await AppRunningInfo.setAppConfig(settings as DeviceSettings, false);
    expect(DeviceSettingHelper.getSpeakerSetting().toMap()).toStrictEqual({
      provider: 'baidu',
      speed: 7,
      audioType: 0,
    });
  });

  it('gives the registered speaker part', async () => {
    await AppRunningInfo.setAppConfig(new DeviceSettings({ speaker: new SpeakerSetting(speaker) }), false);
    expect(DeviceSettingHelper.getSpeakerSetting().speed).toBe(10);
  });

  it.each([
    ['a speaker without "audioType"', { speaker: { provider: 'baidu', speed: 7 } }],
    ['a speaker with a text speed', { speaker: { ...speaker, speed: '7' } }],
    ['a speaker with a null provider', { speaker: { ...speaker, provider: null } }],
    ['an AI part without "init"', { ai: { ...ai, init: undefined } }],
    ['an AI part with a numeric flag', { ai: { ...ai, newModel: 1 } }],
    ['a part that is no map', { speaker: 'baidu' }],
  ])('fails on %s', (_name, map) => {
    // The JSON trip drops keys holding undefined, so the "init" row reaches the reader with no
    // such key at all, while the null provider stays null.
    expect(() => DeviceSettings.from(JSON.parse(JSON.stringify(map)) as Record<string, unknown>)).toThrow(
      RecordFormatError,
    );
  });

  it('keeps the AI part defaults', () => {
    expect(new AISetting().toMap()).toStrictEqual({
      brandId: '',
      modelId: '',
      newModel: false,
      versionInfo: '',
      init: false,
    });
  });

  it('persists and restores an equal record', async () => {
    await AppRunningInfo.setAppConfig(DeviceSettings.from({ ai, speaker }) as DeviceSettings);
    // With the registry emptied, the record found at the end has to come from onAppInit, which
    // rebuilds it through DeviceSettings.from. The platform is not reinstalled, as that would
    // replace the storage under test.
    AppRunningInfo.resetForTests();
    await AppRunningInfo.onAppInit([{ type: DeviceSettings, from: DeviceSettings.from }]);
    expect(AppRunningInfo.of(DeviceSettings)?.toMap()).toStrictEqual({ ai, speaker });
  });
});

describe('AppSettings', () => {
  it.each([
    [{}, 600000],
    [{ dishAutoRefreshIntervalMs: 5000 }, 5000],
  ])('reads %j as %d ms', (map, ms) => {
    expect(AppSettings.from(map)?.toMap()).toStrictEqual({ dishAutoRefreshIntervalMs: ms });
  });

  it('fails on a text interval', () => {
    expect(() => AppSettings.from({ dishAutoRefreshIntervalMs: '5000' })).toThrow(RecordFormatError);
  });

  it('gives no record for no map, and AppSettings.get then gives 600000 unregistered', () => {
    expect(AppSettings.from(null)).toBeNull();
    expect(AppSettings.get().dishAutoRefreshIntervalMs).toBe(600000);
    // Asked after the get above, so it shows that handing out the default registers nothing.
    expect(AppRunningInfo.of(AppSettings)).toBeNull();
  });
});
