import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import type { MqttMessageListener } from '../../../protocol/mqtt_topic_handler/mqtt_message_listener';
import { LogLevel, Logger } from '../../../scaffold/scaffold/logger';
import { appLogServiceSlot, pushSpeakerSlot } from '../push_services';
import { terminalIdentitySlot } from '../terminal_identity';
import { AppLogOssUploadHandler } from './app_log_oss_upload_handler';
import { GoodsInfoUpdateHandler } from './goods_info_update_handler';
import { OnlineOrderSuccessHandler } from './online_order_success_handler';
import { OrderUpdatedHandler } from './order_updated_handler';

let spoken: string[];
let uploads: (string | undefined)[];
let heard: string[];
const listener: MqttMessageListener = { onMqttMessageReceived: (_t, m) => void heard.push(m) };

beforeEach(() => {
  installTestPlatform();
  spoken = [];
  uploads = [];
  heard = [];
  pushSpeakerSlot.install({ speak: (text) => void spoken.push(text) });
  appLogServiceSlot.install({ uploadAppLogs: async (name) => void uploads.push(name) });
  terminalIdentitySlot.install({ shopId: () => '1', terminalId: () => '42', serialNumber: () => 'SN' });
});

afterEach(() => {
  vi.restoreAllMocks();
  terminalIdentitySlot.reset();
});

describe('log upload request', () => {
  it.each([
    ['{"logLevel": 2000}', LogLevel.debug, undefined],
    ['{"logLevel": "4000"}', LogLevel.warning, undefined],
    ['{"logLevel": 7}', LogLevel.info, undefined],
    ['{"logLevel": "x", "a": 1}', null, undefined],
    ['{"other": true}', null, undefined],
    ['logs-20261221.zip', null, 'logs-20261221.zip'],
    ['{}', null, '{}'],
    ['[1,2]', null, '[1,2]'],
  ])('%s sets level %o and uploads under %o', async (message, level, name) => {
    const reset = vi.spyOn(Logger, 'resetLogRecordLevel');
    await new AppLogOssUploadHandler().onMqttMessageReceived('t', message);
    if (level) expect(reset).toHaveBeenCalledWith(level);
    else expect(reset).not.toHaveBeenCalled();
    expect(uploads).toEqual([name]);
  });
});

describe('order update', () => {
  it.each([
    ['{"posId": 42}', []],
    ['{"posId": "42"}', []],
    ['{"posId": 43}', ['{"posId": 43}']],
    ['{"orderId": 1}', ['{"orderId": 1}']],
  ])('%s reaches listeners %j', (message, expected) => {
    const handler = new OrderUpdatedHandler();
    handler.addListener(listener);
    handler.onMqttMessageReceived('t', message);
    expect(heard).toEqual(expected);
  });

  it('knows its own terminal by every digit of a posId beyond 2^53', () => {
    terminalIdentitySlot.install({
      shopId: () => '1',
      terminalId: () => '9007199254740993',
      serialNumber: () => 'SN',
    });
    const handler = new OrderUpdatedHandler();
    handler.addListener(listener);
    handler.onMqttMessageReceived('t', '{"posId": 9007199254740993}');
    handler.onMqttMessageReceived('t', '{"posId": 9007199254740992}');
    expect(heard).toEqual(['{"posId": 9007199254740992}']);
  });

  it('fails on a message that is not a JSON object, before any listener', () => {
    const handler = new OrderUpdatedHandler();
    handler.addListener(listener);
    expect(() => handler.onMqttMessageReceived('t', '[1]')).toThrow();
    expect(() => handler.onMqttMessageReceived('t', 'nope')).toThrow();
    expect(heard).toEqual([]);
  });
});

describe('online order success', () => {
  it.each([
    ['{"voiceNotificationContent": "您有新的订单"}', ['您有新的订单']],
    ['{"voiceNotificationContent": ""}', []],
    ['', []],
  ])('%j speaks %j and still reaches the listeners', (message, expected) => {
    const handler = new OnlineOrderSuccessHandler();
    handler.addListener(listener);
    handler.onMqttMessageReceived('t', message);
    expect(spoken).toEqual(expected);
    expect(heard).toEqual([message]);
  });

  it('stops at a field that is not a text', () => {
    const handler = new OnlineOrderSuccessHandler();
    handler.addListener(listener);
    expect(() => handler.onMqttMessageReceived('t', '{"deskId": 5}')).toThrow();
    expect(heard).toEqual([]);
  });
});

describe('goods update', () => {
  it('lets listeners hear of it only after the reload completed', async () => {
    const order: string[] = [];
    let finish!: () => void;
    const handler = new GoodsInfoUpdateHandler(
      () => new Promise<void>((resolve) => (finish = () => (order.push('reloaded'), resolve()))),
    );
    handler.addListener({ onMqttMessageReceived: () => void order.push('listener') });
    const done = handler.onMqttMessageReceived('t', '{}');
    await Promise.resolve();
    expect(order).toEqual([]);
    finish();
    await done;
    expect(order).toEqual(['reloaded', 'listener']);
  });

  it.each([
    ['completes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('sync failed'))],
  ])(
    'after a broker break syncs the catalogue once, as a push does; the screens read again once it %s',
    async (_name, outcome) => {
      const order: string[] = [];
      let finish!: () => Promise<void>;
      const handler = new GoodsInfoUpdateHandler(
        () =>
          new Promise<void>(
            (resolve, reject) => (finish = () => (order.push('reloaded'), outcome().then(resolve, reject))),
          ),
      );
      const screen = {
        onMqttMessageReceived: () => undefined,
        onMqttReconnected: () => void order.push('screen'),
      };
      handler.addListener(screen);
      vi.spyOn(Logger, 'w').mockImplementation(() => undefined);
      const told = new Set<object>();
      handler.onMqttReconnected(told);
      // The other handlers of the round leave the screen to this one, so it reads after the sync.
      expect(told.has(screen)).toBe(true);
      await Promise.resolve();
      expect(order).toEqual([]);
      await finish();
      await vi.waitFor(() => expect(order).toEqual(['reloaded', 'screen']));
    },
  );

  it('does not reach listeners when the reload fails', async () => {
    const handler = new GoodsInfoUpdateHandler(() => Promise.reject(new Error('sync failed')));
    handler.addListener(listener);
    await expect(handler.onMqttMessageReceived('t', '{}')).rejects.toThrow('sync failed');
    expect(heard).toEqual([]);
  });
});
