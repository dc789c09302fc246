import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PosHelper } from '../../../infra/util/pos_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeskMapper } from '../../mapper/desk_mapper';
import { DeskStateModel } from '../../model/desk_state_model';
import { DeskStatus } from '../../model/enums/desk_status';
import { RestaurantUnPayInfo } from '../../model/restaurant_un_pay_info';
import { RoomModel } from '../../model/room_model';
import { OpenDeskReqModel, type OpenDeskResModel } from '../../request/model/desk/desk_models';
import { RestaurantManager } from '../../request/manager/restaurant_manager';

/** The table type of the pay-first counter's virtual table. */
export const VIRTUAL_DESK_TYPE = '00';
export const ALL_ROOM_ID = '-100';

const unsettled: ReadonlySet<DeskStatus> = new Set([
  DeskStatus.waitOrder,
  DeskStatus.waitPay,
  DeskStatus.prePay,
]);

/** The shop's rooms, its tables with their live states, the overview counters and the virtual table. */
export class DeskStateService {
  private static instance: DeskStateService | null = null;

  static getInstance(): DeskStateService {
    return (DeskStateService.instance ??= new DeskStateService());
  }

  /** A fresh service, for tests. */
  static resetForTests(): void {
    DeskStateService.instance = null;
  }

  private readonly allRoom = new RoomModel({
    roomId: ALL_ROOM_ID,
    roomName: '全部',
    roomType: 'all',
    minCharge: 0,
    privateRoomFee: 0,
    roomCode: '',
    roomTypeName: '',
  });

  rooms: RoomModel[] = [];
  readonly deskStates = new Map<string, DeskStateModel>();
  readonly unPayInfo = new RestaurantUnPayInfo();
  /** Diners sent with the next table opening. */
  openDiners = 1;
  virtualDesk: DeskStateModel | null = null;

  private constructor(
    private readonly manager = new RestaurantManager(),
    private readonly mapper = new DeskMapper(),
  ) {}

  /**
   * Starts the room and table list afresh from the server. A failed load keeps what the last one
   * gave, so the table map never goes blank on a passing fault.
   */
  async loadDeskRoomList(): Promise<void> {
    const reply = await this.manager.queryDeskRoomList(PosHelper.shopId);
    if (reply.success) this.takeRoomsAndDesks(reply.roomList, reply.deskList);
    else if (this.rooms.length === 0) this.rooms.push(this.allRoom);
    if (!this.virtualDesk && ShopSettingHelper.isPayFirst()) {
      Logger.e('虚拟桌台【deskType 为 00 】返回为空');
    }
    if (reply.success) this.storeLocally(reply.roomList, reply.deskList);
  }

  private takeRoomsAndDesks(rooms: RoomModel[], desks: DeskStateModel[]): void {
    this.clearCache();
    this.rooms.push(this.allRoom);
    this.rooms.push(...rooms);
    this.unPayInfo.initDeskCount(desks.length);
    this.unPayInfo.virtualDeskCount = desks.filter((desk) => desk.deskType === VIRTUAL_DESK_TYPE).length;
    for (const desk of desks) {
      if (desk.deskType === VIRTUAL_DESK_TYPE) {
        this.virtualDesk = desk;
        continue;
      }
      const held = this.deskStates.get(desk.deskId);
      if (held) {
        held.openTime = desk.openTime;
        held.createTime = desk.createTime;
        held.roomId = desk.roomId;
        held.deskId = desk.deskId;
      } else {
        this.deskStates.set(desk.deskId, desk);
      }
    }
  }

  /** Applies the live states to the tables held (in place) and recounts. */
  async refreshDeskStates(isShowLoading: boolean): Promise<void> {
    const reply = await this.manager.queryDeskStates(PosHelper.shopId, isShowLoading);
    if (!reply.success || reply.set.length === 0) return;
    const counts = new Map<DeskStatus, number>();
    let tables = 0;
    let diners = 0;
    let amount = 0;
    for (const state of reply.set) {
      if (state.deskType === VIRTUAL_DESK_TYPE) continue;
      const held = this.deskStates.get(state.deskId);
      if (held) held.setDeskState(state);
      else this.deskStates.set(state.deskId, state);
      const status = state.deskStatus;
      counts.set(status, (counts.get(status) ?? 0) + 1);
      if (unsettled.has(status)) {
        tables++;
        diners += state.currentDiners;
        if (!state.hasMainTable) amount += state.totalAmount;
      }
    }
    this.unPayInfo.unSettleDeskCount = tables;
    this.unPayInfo.unSettleDinerCount = diners;
    this.unPayInfo.unSettleAmount = amount;
    const count = (status: DeskStatus): number => counts.get(status) ?? 0;
    this.unPayInfo.virtualDeskCount = reply.set.filter((state) => state.deskType === VIRTUAL_DESK_TYPE).length;
    this.unPayInfo.setStatusCount(
      reply.set.length,
      count(DeskStatus.idle),
      count(DeskStatus.waitOrder),
      count(DeskStatus.waitPay),
      count(DeskStatus.prePay),
      count(DeskStatus.clearing),
    );
  }

  findDeskStateList(roomId: string, status: DeskStatus): DeskStateModel[] {
    return this.findByStatus(this.getByRoom(roomId), status);
  }

  /** The room's tables in the order they came; every table for the "all" room. */
  getByRoom(roomId: string): DeskStateModel[] {
    const desks = [...this.deskStates.values()];
    return roomId === ALL_ROOM_ID ? desks : desks.filter((desk) => desk.roomId === roomId);
  }

  /** The list itself for "all", else a new list of the tables in `status`. */
  findByStatus(desks: DeskStateModel[], status: DeskStatus): DeskStateModel[] {
    if (desks.length === 0) return [];
    if (status === DeskStatus.all) return desks;
    return desks.filter((desk) => desk.deskStatus === status);
  }

  getVirtualDeskState(): DeskStateModel | null {
    if (this.virtualDesk) this.virtualDesk.currentDiners = 1;
    return this.virtualDesk;
  }

  openTable(desk: DeskStateModel): Promise<OpenDeskResModel> {
    return this.manager.openDesk(
      new OpenDeskReqModel({ currentDiners: this.openDiners, roomId: desk.roomId, deskId: desk.deskId }),
    );
  }

  /** The reply is not examined: the next refresh shows the table's true state. */
  async clearDesk(desk: DeskStateModel): Promise<void> {
    await this.manager.clearDesk(desk.deskId);
  }

  clear(): void {
    this.openDiners = 1;
  }

  clearCache(): void {
    this.virtualDesk = null;
    this.rooms = [];
    this.deskStates.clear();
  }

  // Nothing reads these rows back, so the load does not wait for them.
  private storeLocally(rooms: RoomModel[], desks: DeskStateModel[]): void {
    this.mapper.deleteAll();
    const logFailure = (error: unknown): void => Logger.e(`desk rows not stored: ${String(error)}`);
    this.mapper.saveRoomItems(rooms).catch(logFailure);
    this.mapper.saveDeskItems(desks).catch(logFailure);
  }
}
