import { BaseEvent } from '../../scaffold/scaffold/event_bus';

/** A take-out order arrived or a take-out refund was made; take-out lists reload. */
export class TakeOutOrderReceiveEvent extends BaseEvent {}
