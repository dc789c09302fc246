/** The empty base of in-process events; each event type is its own class. */
export class BaseEvent {}

/** Marker key of the receivers of every event. */
export class _EventAll extends BaseEvent {}

export interface EventReceiver {
  onEventReceived(event: BaseEvent): void;
}

type EventType = abstract new (...args: never[]) => BaseEvent;

/** The application's in-process event bus (one shared instance). */
export class EventBus {
  private static _instance: EventBus | null = null;

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  /** Starts over with an empty bus (tests). */
  static resetForTests(): void {
    EventBus._instance = null;
  }

  private readonly receivers = new Map<EventType, EventReceiver[]>();

  register(receiver: EventReceiver): void {
    this._getReceiverList(_EventAll).push(receiver);
  }

  /** Removes the first registration of the receiver from every list. */
  unRegister(receiver: EventReceiver): void {
    for (const list of this.receivers.values()) {
      const index = list.indexOf(receiver);
      if (index >= 0) list.splice(index, 1);
    }
  }

  /**
   * Delivers the event synchronously. Lists and receivers are walked as they were when the post
   * began, so a receiver that registers or unregisters meanwhile neither skips nor doubles anyone.
   * A receiver that throws stops this event's delivery and the error reaches the poster.
   */
  post(event: BaseEvent): void {
    const type = event.constructor as EventType;
    const lists = [...this.receivers.entries()]
      .filter(([key]) => key === _EventAll || key === type)
      .map(([, list]) => [...list]);
    for (const list of lists) {
      for (const receiver of list) receiver.onEventReceived(event);
    }
  }

  _getReceiverList(type: EventType): EventReceiver[] {
    let list = this.receivers.get(type);
    if (!list) {
      list = [];
      this.receivers.set(type, list);
    }
    return list;
  }
}
