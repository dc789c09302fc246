/*
 * Checks how the dispatcher keeps its live handlers and the topics they are subscribed under while
 * the shop id changes. Two variables stand in for the outside world: `shop` feeds the terminal
 * identity and `live` records which handlers each topic currently reaches. The spies on the
 * message center write to `live`, so a test changes `shop`, calls the dispatcher and compares the
 * topics left over. A handler builds its topics from the dispatcher's shop id, so `shop` must be
 * set before the subscribe call it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MqttSubscriber } from '../../protocol/mqtt_topic_handler/mqtt_subscriber';
import { installTestPlatform } from '../../platform/platform';
import { AccountInfo } from '../../resource/configs/account_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { MessageCenter } from '../message_center';
import { AppLogOssUploadHandler } from './handler/app_log_oss_upload_handler';
import { DishChangedHandler } from './handler/dish_changed_handler';
import { OrderUpdatedHandler } from './handler/order_updated_handler';
import { TableStatusChangedHandler } from './handler/table_status_changed_handler';
import { MqttDispatcher } from './mqtt_dispatcher';
import { terminalIdentitySlot } from './terminal_identity';

let shop = '';
/**
 * Keyed by topic, with a set per topic, since two handlers may share one. An entry goes with its
 * last subscriber, so the keys are exactly the topics still held.
 */
const live = new Map<string, Set<MqttSubscriber>>();

beforeEach(() => {
  shop = '';
  live.clear();
  // A fresh instance drops the remembered shop id and recorded topics, which would otherwise reach
  // the next test. Handlers follow it because their shop id source looks up the instance on each
  // call.
  MqttDispatcher.resetForTests();
  terminalIdentitySlot.install({ shopId: () => shop, terminalId: () => '77', serialNumber: () => 'SN9' });
  vi.spyOn(MessageCenter.instance, 'mqttTopicSubscribe').mockImplementation(async (topic, subscriber) => {
    if (!live.has(topic)) live.set(topic, new Set());
    live.get(topic)!.add(subscriber);
  });
  vi.spyOn(MessageCenter.instance, 'mqttTopicUnsubscribe').mockImplementation((topic, subscriber) => {
    live.get(topic)?.delete(subscriber);
    if (live.get(topic)?.size === 0) live.delete(topic);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  terminalIdentitySlot.reset();
});

function liveTopics(): string[] {
  // Sorted, so the expected lists don't depend on the order of subscribing.
  return [...live.keys()].sort();
}

describe('MqttDispatcher', () => {
  it('keeps the last shop id that was not empty', () => {
    const dispatcher = MqttDispatcher.instance;
    expect(dispatcher.shopId).toBe('');
    shop = '1001';
    expect(dispatcher.shopId).toBe('1001');
    shop = '';
    expect(dispatcher.shopId).toBe('1001');
    expect(new DishChangedHandler().topic).toEqual(['2CR/SHOP/1001/DISHES/UPDATE']);
  });

  it('reads the shop id of the registered account by default', async () => {
    installTestPlatform();
    // Removes the identity installed by `beforeEach`, so the shop id comes from the registered
    // account instead of `shop`.
    terminalIdentitySlot.reset();
    expect(new DishChangedHandler().topic).toEqual(['2CR/SHOP//DISHES/UPDATE']);
    const account = new AccountInfo();
    account.shopId = '3003';
    await AppRunningInfo.setAppConfig(account, false);
    expect(new DishChangedHandler().topic).toEqual(['2CR/SHOP/3003/DISHES/UPDATE']);
    AppRunningInfo.clearAllMemory();
  });

  it('subscribes the log-upload topics before login with an empty shop id and the serial number', async () => {
    await MqttDispatcher.instance.subscribeSingle(new AppLogOssUploadHandler());
    expect(liveTopics()).toEqual(['2CR/SHOP//FILE/UPLOAD', '2CR/SHOP/SN9/FILE/UPLOAD']);
  });

  it('replaces a handler set without leaving old handlers or the old shop live, keeping the log upload', async () => {
    const dispatcher = MqttDispatcher.instance;
    await dispatcher.subscribeSingle(new AppLogOssUploadHandler());
    shop = '1';
    const first = [new DishChangedHandler(), new TableStatusChangedHandler()];
    await dispatcher.subscribe(first);
    shop = '2';
    const second = [new DishChangedHandler(), new OrderUpdatedHandler()];
    await dispatcher.subscribe(second);
    expect(liveTopics()).toEqual([
      '2CR/SHOP//FILE/UPLOAD',
      '2CR/SHOP/2/DISHES/UPDATE',
      '2CR/SHOP/2/ORDER/UPDATE',
      '2CR/SHOP/SN9/FILE/UPLOAD',
    ]);
    expect(dispatcher.findHandler(DishChangedHandler)).toBe(second[0]);
    expect(dispatcher.findHandler(TableStatusChangedHandler)).toBeUndefined();
    // The log-upload handler keeps its topics but leaves the searchable set at the first
    // `subscribe`, which clears that set.
    expect(dispatcher.findHandler(AppLogOssUploadHandler)).toBeUndefined();
    // the new set was subscribed before the old one left, so the connection never had to drop
    const calls = vi.mocked(MessageCenter.instance.mqttTopicSubscribe).mock.invocationCallOrder;
    const unsubscribes = vi.mocked(MessageCenter.instance.mqttTopicUnsubscribe).mock.invocationCallOrder;
    // Call order numbers are shared by all mocks, so they compare across the two spies. The first
    // `subscribe` unsubscribes nothing, as only the log upload came before it; the earliest
    // unsubscribe thus belongs to the second.
    expect(Math.min(...unsubscribes)).toBeGreaterThan(calls[calls.length - 1]!);
  });

  it('moves a handler kept in the new set to the new shop topics', async () => {
    const dispatcher = MqttDispatcher.instance;
    const dish = new DishChangedHandler();
    shop = '1';
    await dispatcher.subscribe([dish]);
    shop = '2';
    // The same object is in both sets, so it isn't dropped as an old handler. Its earlier topic
    // for shop 1 is missing from the new topics for shop 2 and is unsubscribed on its own.
    await dispatcher.subscribe([dish]);
    expect(liveTopics()).toEqual(['2CR/SHOP/2/DISHES/UPDATE']);
    dispatcher.unsubscribe();
    expect(liveTopics()).toEqual([]);
  });

  it('unsubscribes exactly the topic texts a handler was subscribed under, even after log-out', async () => {
    const dispatcher = MqttDispatcher.instance;
    shop = '5';
    await dispatcher.subscribe([new DishChangedHandler()]);
    shop = '';
    // Works from the recorded text with shop 5, without asking the handler for its topics again.
    dispatcher.unsubscribe();
    expect(liveTopics()).toEqual([]);
    expect(dispatcher.findHandler(DishChangedHandler)).toBeUndefined();
  });
});
