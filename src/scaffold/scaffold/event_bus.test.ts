/*
 * Checks who receives an event, in what order, and what a throwing or departing receiver does to
 * the rest. The `receiver` helper builds receivers that append `name:EventClass` to a shared log,
 * so one array shows the whole delivery sequence. The bus is a lazily created shared instance, so
 * it is dropped before each test; otherwise registrations would carry over from one test to the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseEvent, EventBus, type EventReceiver } from './event_bus';

class SyncedEvent extends BaseEvent {}

function receiver(log: string[], name: string, onEvent?: () => void): EventReceiver {
  return {
    onEventReceived: (event) => {
      log.push(`${name}:${event.constructor.name}`);
      onEvent?.();
    },
  };
}

beforeEach(() => EventBus.resetForTests());

describe('EventBus', () => {
  it('delivers to every receiver in registration order; twice registered, twice delivered', () => {
    const log: string[] = [];
    const a = receiver(log, 'a');
    const b = receiver(log, 'b');
    EventBus.instance.register(a);
    EventBus.instance.register(b);
    EventBus.instance.register(a);
    EventBus.instance.post(new SyncedEvent());
    expect(log).toEqual(['a:SyncedEvent', 'b:SyncedEvent', 'a:SyncedEvent']);
    log.length = 0;
    // One call takes out the first match per list: [a, b, a] becomes [b, a], so `a` still hears
    // the event, now after `b`.
    EventBus.instance.unRegister(a);
    EventBus.instance.post(new SyncedEvent());
    expect(log).toEqual(['b:SyncedEvent', 'a:SyncedEvent']);
  });

  it('delivers to the lists of exactly the event type and of all events', () => {
    const log: string[] = [];
    // `register` files under the all-events key, so a typed receiver is pushed onto its list
    // directly. That list is created first here, and `post` walks lists in map insertion order,
    // hence typed before all.
    EventBus.instance._getReceiverList(SyncedEvent).push(receiver(log, 'typed'));
    EventBus.instance.register(receiver(log, 'all'));
    EventBus.instance.post(new BaseEvent());
    EventBus.instance.post(new SyncedEvent());
    expect(log).toEqual(['all:BaseEvent', 'typed:SyncedEvent', 'all:SyncedEvent']);
  });

  it('skips nobody when a receiver unregisters itself during a post', () => {
    const log: string[] = [];
    // The callback reads `first` when an event arrives, by which time the constant is set.
    const first: EventReceiver = receiver(log, 'first', () => EventBus.instance.unRegister(first));
    EventBus.instance.register(first);
    EventBus.instance.register(receiver(log, 'second'));
    EventBus.instance.register(receiver(log, 'third'));
    EventBus.instance.post(new SyncedEvent());
    expect(log).toEqual(['first:SyncedEvent', 'second:SyncedEvent', 'third:SyncedEvent']);
  });

  it('stops an event at a receiver that throws; a post with no receivers does nothing', () => {
    expect(() => EventBus.instance.post(new SyncedEvent())).not.toThrow();
    const log: string[] = [];
    EventBus.instance.register(
      receiver(log, 'bad', () => {
        throw new Error('bad receiver');
      }),
    );
    EventBus.instance.register(receiver(log, 'after'));
    expect(() => EventBus.instance.post(new SyncedEvent())).toThrow('bad receiver');
    expect(log).toEqual(['bad:SyncedEvent']);
  });
});
