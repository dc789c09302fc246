/*
 * Keeps the choice of a source and a target table and decides which tables can be tapped. onReady
 * takes the given source, loads the rooms, then the tables of the first room. A tap runs through
 * tableSelected, which asks getSelectEnable first and then sets or clears one side of the pair.
 * Changing rooms swaps the tables but keeps the pair, so source and target may lie in different
 * rooms. confirm returns the pair once both sides are set.
 */
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import { RoomModel } from '../../../core/model/room_model';
import { DeskStateService } from '../../../core/service/desk/desk_state_service';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';

/** The picker's two modes. */
export const TableTransferMode = { transfer: 1, merge: 2 } as const;
/**
 * Works out to 1 | 2, which are also the keys of marks below.
 */
export type TableTransferMode = (typeof TableTransferMode)[keyof typeof TableTransferMode];

const marks: Record<TableTransferMode, { source: string; target: string }> = {
  1: { source: '待转出', target: '待转入' },
  2: { source: '待合并', target: '合并至' },
};

const transferTargets: ReadonlySet<DeskStatus> = new Set([DeskStatus.idle, DeskStatus.clearing]);
/**
 * A merge also accepts tables that already have business going on, while a transfer takes just the
 * idle and clearing ones.
 */
const mergeTargets: ReadonlySet<DeskStatus> = new Set([
  DeskStatus.idle,
  DeskStatus.clearing,
  DeskStatus.waitOrder,
  DeskStatus.waitPay,
]);

export interface PdaTableTransferState {
  readonly rooms: RoomModel[];
  readonly currentRoom: RoomModel;
  readonly tables: DeskStateModel[];
  readonly source: DeskStateModel | null;
  readonly target: DeskStateModel | null;
  readonly mode: TableTransferMode;
}

/**
 * Stands in when there are no rooms, so currentRoom is never null and its roomId can be read
 * without a check.
 */
const emptyRoom = (): RoomModel => RoomModel.fromJson({});

/**
 * Compares ids rather than objects, because reloading a room may bring other objects for the same
 * table. A null choice matches nothing.
 */
const same = (a: DeskStateModel | null, b: DeskStateModel): boolean => a !== null && a.deskId === b.deskId;

export function isLinkedTable(table: DeskStateModel): boolean {
  return table.mainDeskId !== '' || table.subDeskIds.length > 0;
}

/**
 * Chooses the table whose order moves or merges and the table that takes it, from the tables the
 * table service holds; it sends nothing itself.
 */
export class PdaTableTransferLogic extends BaseController {
  state: PdaTableTransferState = {
    rooms: [],
    currentRoom: emptyRoom(),
    tables: [],
    source: null,
    target: null,
    mode: TableTransferMode.transfer,
  };
  /**
   * Turns false when a source is given; from then on taps can change the target but not the
   * source.
   */
  private sourceChoosable = true;

  constructor(
    private readonly mode: TableTransferMode,
    private readonly givenSource: DeskStateModel | null,
    private readonly desks: DeskStateService = DeskStateService.getInstance(),
  ) {
    super();
  }

  override onReady(): void {
    this.state = { ...this.state, mode: this.mode, source: this.givenSource };
    if (this.givenSource) this.sourceChoosable = false;
    // Rooms come first because loadTableList reads currentRoom.roomId, which loadRoomList sets.
    this.loadRoomList();
    this.loadTableList();
    this.update();
  }

  get marks(): { source: string; target: string } {
    return marks[this.state.mode];
  }

  private loadRoomList(): void {
    const rooms = [...this.desks.rooms];
    this.state = { ...this.state, rooms, currentRoom: rooms[0] ?? emptyRoom() };
  }

  private loadTableList(): void {
    const tables = this.desks.findDeskStateList(this.state.currentRoom.roomId, DeskStatus.all);
    this.state = { ...this.state, tables: [...tables], target: null };
  }

  /** Another room's tiles; both choices stay. */
  onRoomChanged(room: RoomModel): void {
    // Saved beforehand because loadTableList resets target to null; without putting it back, a
    // target chosen in one room would be lost on looking into another.
    const { source, target } = this.state;
    this.state = { ...this.state, currentRoom: room };
    this.loadTableList();
    this.state = { ...this.state, source, target };
    this.update();
  }

  /**
   * The order of the tests matters. A fixed source is refused first; then chosen tables stay
   * enabled, so a second tap can clear them even if their status would not qualify. Linked tables
   * are refused next, and the status is judged last: with no source, waitPay is required,
   * otherwise the mode's target set decides.
   */
  getSelectEnable(table: DeskStateModel): boolean {
    const { source, target, mode } = this.state;
    if (!this.sourceChoosable && same(source, table)) return false;
    if (same(source, table) || same(target, table)) return true;
    if (isLinkedTable(table)) return false;
    if (!source) return table.deskStatus === DeskStatus.waitPay;
    return (mode === TableTransferMode.transfer ? transferTargets : mergeTargets).has(table.deskStatus);
  }

  tableSelected(table: DeskStateModel): void {
    if (!this.getSelectEnable(table)) return;
    const { source, target } = this.state;
    let next: Pick<PdaTableTransferState, 'source' | 'target'>;
    if (!this.sourceChoosable) {
      next = { source, target: same(target, table) ? null : table };
    } else if (same(source, table)) {
      next = { source: null, target };
    } else if (same(target, table)) {
      next = { source, target: null };
    } else if (!source) {
      next = { source: table, target };
    } else {
      // With both sides already set, tapping a third table replaces the target and leaves the
      // source alone.
      next = { source, target: table };
    }
    this.state = { ...this.state, ...next };
    this.update();
  }

  /** The chosen pair, or null with the toast naming the missing choice. */
  confirm(): { source: DeskStateModel; target: DeskStateModel } | null {
    const { source, target } = this.state;
    if (!source) {
      showToast(`请选择[${this.marks.source}]桌台`);
      return null;
    }
    if (!target) {
      showToast(`请选择[${this.marks.target}]桌台`);
      return null;
    }
    return { source, target };
  }
}
