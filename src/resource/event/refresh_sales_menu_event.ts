import { BaseEvent } from '../../scaffold/scaffold/event_bus';

/** The local catalogue was synced; sales menus reload. */
export class RefreshSalesMenuEvent extends BaseEvent {}
