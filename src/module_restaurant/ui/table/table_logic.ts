import type { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskLinkType } from '../../../core/model/enums/desk_link_type';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import type { RoomModel } from '../../../core/model/room_model';
import type { BookingInfo } from '../../../core/request/model/booking/booking_models';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import { ALL_ROOM_ID, DeskStateService } from '../../../core/service/desk/desk_state_service';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { DishChangedHandler } from '../../../message_center/mqtt/handler/dish_changed_handler';
import { GoodsInfoUpdateHandler } from '../../../message_center/mqtt/handler/goods_info_update_handler';
import { TableStatusChangedHandler } from '../../../message_center/mqtt/handler/table_status_changed_handler';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import type { MqttMessageListener } from '../../../protocol/mqtt_topic_handler/mqtt_message_listener';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { showToast } from '../../../scaffold/app/global_functions';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { QvrLogicMixin } from '../../base/qvr_logic_mixin';
import type { AnchorKey } from '../../../widget/popup/anchor_key';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';
import { orderingScreenHooks } from '../res_cart/ordering_screen_hooks';

export const PERIODIC_REFRESH_MS = 30_000;
/** Pushes, a booking's opening and the open-table dialog wait this long for the server to settle. */
export const SETTLE_DELAY_MS = 500;

/** The pop menu's entries, acted on by index. */
export const TABLE_MENU = ['刷新桌台', '联台', '转台', '并台'] as const;

/** 1: the party moves to another table; 2: it joins another table's order. */
export type TransferMode = 1 | 2;

/** What the map asks of the person at the terminal; the page fills it with the kit's dialogs. */
export interface TableViews {
  /** The WAIT_ORDER question: "order" for "去下单", "clear" for "清台", null for the close icon. */
  askWaitOrder(message: string): Promise<'order' | 'clear' | null>;
  /** The bookings dialog: `{ booking }` (null for "正常开台"), or null when closed by its icon. */
  showBookings(table: DeskStateModel): Promise<{ booking: BookingInfo | null } | null>;
  showOpenTable(table: DeskStateModel): void;
  /** The link picker; the chosen tables (a copy) on confirm, null when closed. */
  pickLinkTables(main: DeskStateModel | null, chosen: DeskStateModel[]): Promise<DeskStateModel[] | null>;
  pickTransfer(mode: TransferMode): Promise<{ source: DeskStateModel; target: DeskStateModel } | null>;
  /** The pop menu at "桌台操作"; the chosen index, or null. */
  showPopMenu(entries: readonly string[], anchor: AnchorKey | null): Promise<number | null>;
  /** `guide` goes to "cart" as its route argument; none when null. */
  openRoute(name: 'cart' | 'order', guide?: ShoppingGuider | null): void;
}

/** The text of the WAIT_ORDER question. */
export function waitOrderMessage(table: DeskStateModel): string {
  return `${table.deskName}  待下单，请选择操作`;
}

/**
 * The link groups: each main table (a table with sub-tables) first, then its sub-tables in the
 * order of its `subDeskIds`; ids no table has are skipped.
 */
export function createLinkList(tables: readonly DeskStateModel[]): DeskStateModel[][] {
  const groups: DeskStateModel[][] = [];
  for (const main of tables) {
    if (main.subDeskIds.length === 0) continue;
    const group = [main];
    for (const id of main.subDeskIds) {
      const sub = tables.find((table) => table.deskId === id);
      if (sub) group.push(sub);
    }
    groups.push(group);
  }
  return groups;
}

/**
 * The table map: rooms and states, the tap rules that lead to the ordering and order screens,
 * the link groups, and a refresh every 30 s and after each table push.
 */
export class TableLogic extends QvrLogicMixin implements MqttMessageListener {
  roomId = ALL_ROOM_ID;
  deskStatue: DeskStatus = DeskStatus.all;
  readonly deskService = DeskStateService.getInstance();
  tables: DeskStateModel[] = [];
  showLinkArea = false;
  linkList: DeskStateModel[][] = [];
  /** The "桌台操作" button, where the pop menu opens. */
  menuAnchor: AnchorKey | null = null;

  private periodic: ReturnType<typeof setInterval> | null = null;
  /** Delayed steps with what ends their wait, so closing the map also ends the waits. */
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    readonly views: TableViews,
    private readonly restaurant: RestaurantService = RestaurantService.getInstance(),
  ) {
    super();
  }

  private get handlers(): MqttMessageListenerHost[] {
    const dispatcher = MqttDispatcher.instance;
    return [
      dispatcher.findHandler(GoodsInfoUpdateHandler),
      dispatcher.findHandler(DishChangedHandler),
      dispatcher.findHandler(TableStatusChangedHandler),
    ].filter((handler): handler is NonNullable<typeof handler> => handler !== undefined);
  }

  override async onReady(): Promise<void> {
    AudioPlayerUtil._getInstance().loadAudioCache();
    for (const handler of this.handlers) handler.addListener(this);
    // The rooms first: their load rewrites the table list, which would drop fresher states.
    await this.deskService.loadDeskRoomList();
    await this.refreshTables({ isShowLoading: true });
    if (this.isClosed) return;
    this.periodic = setInterval(() => void this.refreshTables(), PERIODIC_REFRESH_MS);
  }

  override onClose(): void {
    for (const handler of this.handlers) handler.removeListener(this);
    if (this.periodic !== null) clearInterval(this.periodic);
    this.periodic = null;
    for (const [timer, release] of this.pending) {
      clearTimeout(timer);
      release();
    }
    this.pending.clear();
  }

  /** Runs `action` after `ms`, unless the map closes first. */
  private later(ms: number, action: () => void | Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        Promise.resolve().then(action).catch(logUncaughtError).finally(resolve);
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  async refreshTables({ isShowLoading = false, tip = false } = {}): Promise<void> {
    try {
      await this.deskService.refreshDeskStates(isShowLoading);
    } finally {
      // A failed request leaves the last known states on screen.
      this.tables = this.deskService.findDeskStateList(this.roomId, this.deskStatue);
      this.linkList = createLinkList(this.deskService.findDeskStateList(ALL_ROOM_ID, DeskStatus.all));
      this.update();
      if (tip) showToast('刷新完成');
    }
  }

  get unSettleString(): string {
    return this.deskService.unPayInfo.unSettleString;
  }

  // ---- The eat-first bill for a table ----

  async setTable(table: DeskStateModel): Promise<void> {
    await this.restaurant.clearBillEntry();
    this.restaurant.setTable(table);
  }

  /** Clearing the bill keeps its linked tables, hence the empty list first. */
  setLinDesks(table: DeskStateModel): void {
    this.restaurant.setLinkList([]);
    const group = this.groupOf(table);
    if (group) this.restaurant.setLinkList(group);
  }

  /** The 1-based position of the table's link group, 0 when it is in none. */
  getLinNumber(table: DeskStateModel): number {
    const group = this.groupOf(table);
    return group ? this.linkList.indexOf(group) + 1 : 0;
  }

  private groupOf(table: DeskStateModel): DeskStateModel[] | undefined {
    return this.linkList.find((group) => group.some((member) => member.deskId === table.deskId));
  }

  private async prepareBill(table: DeskStateModel): Promise<void> {
    await this.setTable(table);
    this.setLinDesks(table);
    this.restaurant.setLinkNumber(this.getLinNumber(table));
  }

  private async clearAndRefresh(table: DeskStateModel): Promise<void> {
    await this.restaurant.clearBillEntry();
    this.restaurant.setTable(null);
    await this.deskService.clearDesk(table);
    await this.refreshTables();
  }

  // ---- Taps ----

  async clickTable(table: DeskStateModel, fromLinkArea: boolean): Promise<void> {
    switch (table.deskStatus) {
      case DeskStatus.waitOrder: {
        if (fromLinkArea) {
          await this.prepareBill(table);
          this.views.openRoute('cart');
          return;
        }
        const choice = await this.views.askWaitOrder(waitOrderMessage(table));
        if (choice === 'order') {
          await this.prepareBill(table);
          this.views.openRoute('cart');
        } else if (choice === 'clear') {
          await this.clearAndRefresh(table);
          await this.setRoomAll();
        }
        return;
      }
      case DeskStatus.idle: {
        if (!table.hasBooked) {
          this.openTable(table);
          return;
        }
        const chosen = await this.views.showBookings(table);
        if (!chosen) return;
        if (chosen.booking) await this.goToPlaceOrder(table);
        else this.openTable(table);
        return;
      }
      case DeskStatus.clearing:
        await this.clearAndRefresh(table);
        return;
      case DeskStatus.waitPay:
      case DeskStatus.prePay:
        await this.prepareBill(table);
        this.views.openRoute('order');
        return;
      default:
    }
  }

  openTable(table: DeskStateModel): void {
    this.views.showOpenTable(table);
  }

  /**
   * The ordering screen for a table the server just opened (for a booking, or from the
   * open-table dialog with `guide`), after the map has been refreshed.
   */
  async goToPlaceOrder(table: DeskStateModel, guide: ShoppingGuider | null = null): Promise<void> {
    this.deskService.clear();
    await this.refreshTables({ isShowLoading: true });
    await this.restaurant.clearBillEntry();
    await this.later(SETTLE_DELAY_MS, () => {
      this.restaurant.setTable(table);
      this.restaurant.setAdd(false);
      this.setLinDesks(table);
      this.restaurant.setLinkNumber(this.getLinNumber(table));
      this.views.openRoute('cart', guide);
    });
  }

  // ---- Rooms, states, link area ----

  async selectRoom(room: RoomModel): Promise<void> {
    this.showLinkArea = false;
    this.roomId = room.roomId;
    await this.refreshTables({ isShowLoading: true });
  }

  async setRoomAll(): Promise<void> {
    const first = this.deskService.rooms[0];
    if (this.linkList.length === 0 && first) await this.selectRoom(first);
  }

  async selectDeskStatue(status: DeskStatus): Promise<void> {
    this.deskStatue = status;
    await this.refreshTables({ isShowLoading: true });
  }

  clickLinkArea(): void {
    this.showLinkArea = !this.showLinkArea;
    this.update();
  }

  // ---- Pop menu and link groups ----

  async showPopMenue(): Promise<void> {
    const index = await this.views.showPopMenu(TABLE_MENU, this.menuAnchor);
    switch (index) {
      case 0:
        await this.refreshTables({ isShowLoading: true, tip: true });
        return;
      case 1: {
        const chosen = await this.views.pickLinkTables(null, []);
        if (chosen) await this.link(chosen, DeskLinkType.create, '');
        return;
      }
      case 2:
      case 3: {
        const pair = await this.views.pickTransfer(index === 2 ? 1 : 2);
        if (!pair) return;
        if (index === 2) await this.transferDesk(pair.source, pair.target);
        else await this.mergeDesk(pair.source, pair.target);
        return;
      }
      default:
    }
  }

  private async link(tables: DeskStateModel[], type: DeskLinkType, mainDeskId: string): Promise<void> {
    const reply = await this.restaurant.deskLink(tables, type, mainDeskId);
    if (reply.success) await this.refreshTables({ isShowLoading: true });
  }

  async editeLink(group: DeskStateModel[]): Promise<void> {
    const main = mainOf(group);
    const chosen = await this.views.pickLinkTables(main, [...group]);
    if (chosen) await this.link(chosen, DeskLinkType.edite, main.deskId);
  }

  async cancleLink(group: DeskStateModel[]): Promise<void> {
    const reply = await this.restaurant.deskCancleLink(mainOf(group).deskId);
    if (!reply.success) return;
    const first = this.deskService.rooms[0];
    if (this.linkList.length === 1 && first) await this.selectRoom(first);
    await this.refreshTables({ isShowLoading: true });
  }

  /** "进入联台区": the group's main table, as tapped from the link area. */
  enterLinkGroup(group: DeskStateModel[]): Promise<void> {
    return this.clickTable(mainOf(group), true);
  }

  async transferDesk(source: DeskStateModel, target: DeskStateModel): Promise<void> {
    const reply = await this.restaurant.deskTransfer(source, target);
    if (!reply.success) return;
    showToast('操作成功');
    await this.refreshTables({ isShowLoading: true });
  }

  async mergeDesk(source: DeskStateModel, target: DeskStateModel): Promise<void> {
    const reply = await this.restaurant.deskMerge(source, target);
    if (!reply.success) return;
    showToast('操作成功');
    await this.refreshTables({ isShowLoading: true });
  }

  // ---- Pushes ----

  onMqttMessageReceived(topic: string): void {
    if (topic === MqttDefine.topicDeskUpdate) {
      // Each message its own refresh: a burst is not folded into one.
      void this.later(SETTLE_DELAY_MS, () => this.refreshTables());
      return;
    }
    if (topic === MqttDefine.topicDishesUpdate || topic === MqttDefine.topicDishesOnlyUpdate) this.followDishChange();
  }

  /** Table states and dish changes pushed during a broker break: asked for once. */
  onMqttReconnected(): void {
    void this.refreshTables();
    this.followDishChange();
  }

  /** Sold-out marks on an open ordering screen follow the shop at once; the map shows no dishes. */
  private followDishChange(): void {
    const ordering = orderingScreenHooks.get().ordering;
    if (ordering) void ordering.followDishChange().catch(logUncaughtError);
  }
}

type MqttMessageListenerHost = {
  addListener(listener: MqttMessageListener): void;
  removeListener(listener: MqttMessageListener): void;
};

/** The group's first table with sub-tables: its main table. */
function mainOf(group: DeskStateModel[]): DeskStateModel {
  return group.find((table) => table.subDeskIds.length > 0) ?? group[0]!;
}
