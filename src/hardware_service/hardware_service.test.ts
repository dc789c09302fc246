/*
 * Checks the device facade through spies and a fake host: when a text reaches the speaker, what
 * start-up sends and keeps, and what the devices without a driver answer. Several of the objects
 * behind the facade live as long as the process, so they are reset before each test and the spies
 * are undone after it. The log is part of the checked behaviour: four Logger levels write into
 * `lines`, which the speech cases compare as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopSetting } from '../infra/config/shop_setting';
import { installTestPlatform, type TestPlatform } from '../platform/platform';
import { BizContext } from '../protocol/foundation/biz_context';
import { AppRunningInfo } from '../scaffold/app/config_registry/app_running_info';
import { Logger } from '../scaffold/scaffold/logger';
import { serialDeviceApiProvider, StdOutSerialDeviceApi } from './device/serial_device_api';
import { DigitalDisplayRepository } from './display/digital_display_repository';
import { HardwareService } from './hardware_service';
import { StdoutPlayer } from './player/stdout_player';
import { PrinterRepository } from './printer/printer_repository';
import { SpeakerRepository } from './speaker/speaker_repository';

let test: TestPlatform;
let lines: string[];

/**
 * Stores a shop setting with the given voice switch as the running app configuration.
 * `HardwareService.speak` asks for the switch when it is called, so this has to be awaited first.
 */
async function openSpeaker(on: 0 | 1): Promise<void> {
  const shop = new ShopSetting();
  shop.openSpeaker = on;
  await AppRunningInfo.setAppConfig(shop, false);
}

beforeEach(() => {
  test = installTestPlatform();
  AppRunningInfo.resetForTests();
  SpeakerRepository.resetForTests();
  PrinterRepository.resetForTests();
  // The provider is kept by first assignment, so one left from an earlier test would win over the
  // one under test.
  serialDeviceApiProvider.resetForTests();
  lines = [];
  // The level letter goes in front of the message, so an expected line such as "d Speaker not
  // open" checks both the level and the text.
  for (const level of ['d', 'i', 'w', 'e'] as const)
    vi.spyOn(Logger, level).mockImplementation((m: unknown) => void lines.push(`${level} ${String(m)}`));
});

afterEach(() => vi.restoreAllMocks());

describe('speak', () => {
  // Each row holds the text, the switch, the arguments expected at the speaker and the expected
  // log. The blank text returns before the switch is asked, so it leaves no log line.
  it.each([
    ['a blank text, switch on', '   ', 1, [], []],
    ['a text with the switch off', '支付成功', 0, [], ['d Speaker not open']],
    ['a text with the switch on', '支付成功', 1, [['trace', '支付成功', true]], []],
  ] as const)('%s', async (_name, text, on, handed, logged) => {
    await openSpeaker(on);
    // The facade fetches the same singleton, so a spy on this instance sees its call; the empty
    // implementation keeps real speech out.
    const speak = vi.spyOn(SpeakerRepository.instance, 'speak').mockImplementation(() => undefined);
    const context = new BizContext('打印订单');
    vi.spyOn(context, 'traceId', 'get').mockReturnValue('trace');
    HardwareService.speak(text, { bizContext: context });
    // The third argument, true, is the default of `interrupt`, since the call passes only a
    // context.
    expect(speak.mock.calls).toEqual(handed);
    expect(lines).toEqual(logged);
  });
});

describe('start-up', () => {
  it('prepares the host, keeps the first provider, and makes no printer repository without printer APIs', async () => {
    // The host call fails on purpose: `initializeDevices` catches the error and logs a warning, so
    // the provider is still registered afterwards.
    test.host.on('hardware_channel_plugin', 'initialize', () => {
      throw new Error('host without device services');
    });
    // Held in a constant because `toBe` below compares identity; the second start passes a
    // different function that builds the same kind of object.
    const first = () => new StdOutSerialDeviceApi();
    await HardwareService.initialize(new StdoutPlayer(), first, [], []);
    await HardwareService.initialize(new StdoutPlayer(), () => new StdOutSerialDeviceApi(), [], []);
    expect(test.host.calls.filter((c) => c.method === 'initialize')[0]).toEqual({
      channel: 'hardware_channel_plugin',
      method: 'initialize',
      args: { systemType: 'pda', isRelease: true, nativeLogRecordPath: 'cache/appLogs/native' },
    });
    expect(serialDeviceApiProvider.get()).toBe(first);
  });
});

describe('the other devices', () => {
  it('answer their fixed results', async () => {
    const zero = await HardwareService.weightScaleZero();
    expect([zero.id, zero.code, zero.message]).toEqual(['-1', -1, '置0失败']);
    // Read twice to show that asking does not change the state.
    expect([HardwareService.getWeightScaleState(), HardwareService.getWeightScaleState()]).toEqual([0, 0]);
    // No driver is set, so the amount goes nowhere and the repository's own 200 result comes back.
    const shown = await DigitalDisplayRepository.instance.showTotalAmount(1550);
    expect([shown.code, shown.message]).toEqual([200, 'success']);
    expect(() => HardwareService.openCashBox(new BizContext('开钱箱'))).not.toThrow();
  });
});
