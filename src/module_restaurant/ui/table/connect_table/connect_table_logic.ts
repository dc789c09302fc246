/*
 * Holds the state and rules of a table picker that serves three purposes. The constructor takes
 * the first room and any earlier choice, and the tables of the room are fetched once the
 * controller is ready and again on a room change. A tap passes through canTap before it alters the
 * selection, and the colour and text methods derive each tile's look from that same selection.
 * Confirming checks the selection, runs the callback and then closes.
 */
import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import { DeskStatus } from '../../../../core/model/enums/desk_status';
import type { RoomModel } from '../../../../core/model/room_model';
import { DeskStateService } from '../../../../core/service/desk/desk_state_service';
import { showToast } from '../../../../scaffold/app/global_functions';
import type { ArgbColor } from '../../../../scaffold/app/theme/color';
import { BaseController } from '../../../base/base_controller';

/** What the picker chooses for: a link group, the table of an order, the target of moved dishes. */
export enum TableActionType {
  connect = 'connect',
  changeDesk = 'changeDesk',
  transferDish = 'transferDish',
}

/**
 * Compares by value, because the chosen tables may be different objects from those fetched for the
 * room.
 */
const sameTable = (a: DeskStateModel, b: DeskStateModel): boolean =>
  a.deskName === b.deskName && a.deskId === b.deskId && a.roomId === b.roomId;

/**
 * True on either side of a link: a main table lists its sub tables, and a sub table names its main
 * one.
 */
const linked = (table: DeskStateModel): boolean => table.subDeskIds.length > 0 || table.mainDeskId !== '';

/**
 * The table picker: tables room by room, chosen by the rules of its purpose. It sends nothing;
 * the opener acts on the tables handed to its callback.
 */
export class ConnectTableLogic extends BaseController {
  readonly deskService = DeskStateService.getInstance();
  /**
   * Null when the service has no rooms; the table list is then empty.
   */
  room: RoomModel | null;
  tables: DeskStateModel[] = [];
  /**
   * Kept when the room changes, so a link group can take in tables from several rooms.
   */
  selectTables: DeskStateModel[] = [];

  constructor(
    readonly type: TableActionType,
    readonly given: DeskStateModel | null,
    chosenBefore: readonly DeskStateModel[],
    private readonly callback: (tables: DeskStateModel[]) => void,
    private readonly close: () => void,
  ) {
    super();
    this.room = this.deskService.rooms[0] ?? null;
    this.setSelectTables(chosenBefore);
  }

  override onReady(): void {
    this.getTables();
  }

  getTables(): void {
    this.tables = this.room ? this.deskService.findDeskStateList(this.room.roomId, DeskStatus.all) : [];
    this.update();
  }

  setSelectTables(tables: readonly DeskStateModel[]): void {
    // An empty list means "no earlier choice" and leaves the selection alone; it can't be used to
    // clear it.
    if (tables.length === 0) return;
    // Copied because dismiss empties the array in place, which would otherwise empty the opener's
    // list too.
    this.selectTables = [...tables];
    this.update();
  }

  selectConnectRoom(room: RoomModel): void {
    this.room = room;
    this.getTables();
  }

  isSelectItem(table: DeskStateModel): boolean {
    return this.selectTables.some((chosen) => sameTable(chosen, table));
  }

  /** Whether a table may join the link being made or edited, first matching rule. */
  checkCanSelect(given: DeskStateModel | null, table: DeskStateModel): boolean {
    // Must come first: a sub table of the given one has a main table, so the next rule would
    // refuse it and it could never be taken out of its own group.
    if (given && given.subDeskIds.includes(table.deskId)) return true;
    if (table.mainDeskId !== '') return false;
    // A main table with subs is refused as well, even when it is the given table, so the head of
    // an existing group can't be tapped off.
    return table.subDeskIds.length === 0;
  }

  /** Whether a tap on the table can change the choice. */
  canTap(table: DeskStateModel): boolean {
    switch (this.type) {
      case TableActionType.connect:
        return this.checkCanSelect(this.given, table);
      case TableActionType.transferDish:
        // Dishes move only to another table that is waiting for payment and is on neither side of
        // a link. Without a given table there is no source, so nothing can be tapped.
        return (
          this.given !== null &&
          table.deskStatus === DeskStatus.waitPay &&
          table.deskId !== this.given.deskId &&
          table.subDeskIds.length === 0 &&
          !table.hasMainTable
        );
      case TableActionType.changeDesk:
        // Only idle tables are drawn choosable, so only they take a tap.
        return table.deskStatus === DeskStatus.idle || this.isSelectItem(table);
    }
  }

  clickTable(table: DeskStateModel): void {
    if (!this.canTap(table)) return;
    switch (this.type) {
      case TableActionType.connect:
        // A tap toggles: with A and B chosen, tapping B leaves A, and tapping C gives A, B, C in
        // tap order.
        if (this.isSelectItem(table)) this.selectTables = this.selectTables.filter((t) => !sameTable(t, table));
        else this.selectTables = [...this.selectTables, table];
        break;
      case TableActionType.transferDish:
        this.selectTables = [table];
        break;
      case TableActionType.changeDesk:
        // Tapping the given table while it is chosen clears the choice; any other accepted tap
        // replaces it, so at most one table remains.
        if (this.given && sameTable(this.given, table) && this.isSelectItem(table)) this.selectTables = [];
        else this.selectTables = [table];
        break;
    }
    this.update();
  }

  confirm(): void {
    if (this.type === TableActionType.transferDish && this.selectTables.length === 0) {
      showToast('请选择目标桌台');
      return;
    }
    // A link needs two tables. Changing a table has no minimum, so an empty list can reach the
    // callback there.
    if (this.type === TableActionType.connect && this.selectTables.length < 2) {
      showToast('至少选择两个桌台');
      return;
    }
    // The callback has to run before dismiss, which empties the selection.
    this.callback(this.selectTables);
    this.dismiss();
  }

  dismiss(): void {
    this.selectTables.length = 0;
    this.close();
  }

  // ---- Tile colours ----

  private isGiven(table: DeskStateModel): boolean {
    // Changing a table gives the given one no special colours; it is drawn by its state like the
    // others.
    return this.type !== TableActionType.changeDesk && this.given !== null && sameTable(this.given, table);
  }

  getBackColor(table: DeskStateModel): ArgbColor {
    const chosen = this.isSelectItem(table);
    // Checked before the purpose's rules, so the given table keeps its own tint whether or not it
    // is chosen.
    if (this.isGiven(table)) return 0xffff9496;
    switch (this.type) {
      case TableActionType.connect:
        if (!this.checkCanSelect(this.given, table)) return GREY;
        return chosen ? RED : WHITE;
      case TableActionType.transferDish:
        // A linked table is grey whatever its state; only unlinked ones go on to the payment
        // check.
        if (table.hasMainTable || table.subDeskIds.length > 0) return GREY;
        if (table.deskStatus !== DeskStatus.waitPay) return PALE;
        return chosen ? RED : WHITE;
      case TableActionType.changeDesk:
        if (table.deskStatus !== DeskStatus.idle) return PALE;
        return chosen ? RED : WHITE;
    }
  }

  getNameTextColor(table: DeskStateModel): ArgbColor {
    if (this.isGiven(table)) return RED;
    return this.isSelectItem(table) ? WHITE : 0xff333333;
  }

  getStatueTextColor(table: DeskStateModel): ArgbColor {
    if (this.isGiven(table)) return RED;
    return this.isSelectItem(table) ? WHITE : 0xff666666;
  }

  /** "主桌" / "当前" on the given table, else the state's label. */
  statusText(table: DeskStateModel): string {
    // When changing a table, neither inner case matches and the given table shows its state's
    // label.
    if (this.given && sameTable(this.given, table)) {
      if (this.type === TableActionType.connect) return '主桌';
      if (this.type === TableActionType.transferDish) return '当前';
    }
    return table.deskStatus.label;
  }

  showLinkBadge(table: DeskStateModel): boolean {
    return linked(table);
  }
}

/** The badge "联" of a linked table. */
export const LINK_BADGE_COLOR: ArgbColor = 0xff999999;
/**
 * These constants stand below the class that uses them. That works because they are read only when
 * a method runs, after the module has loaded; a static field reading them would fail.
 */
const RED: ArgbColor = 0xffee3f4d;
const WHITE: ArgbColor = 0xffffffff;
const GREY: ArgbColor = 0xffb8b8b8;
const PALE: ArgbColor = 0xffdddddd;
