import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import { DeskStatus } from '../../../../core/model/enums/desk_status';
import type { RoomModel } from '../../../../core/model/room_model';
import { DeskStateService } from '../../../../core/service/desk/desk_state_service';
import { showToast } from '../../../../scaffold/app/global_functions';
import { BaseController } from '../../../base/base_controller';

/** 1: transfer, 2: merge. */
export type PdaTransferMode = 1 | 2;

const marks: Record<PdaTransferMode, { source: string; target: string }> = {
  1: { source: '待转出', target: '待转入' },
  2: { source: '待合并', target: '合并至' },
};

const targetStates: Record<PdaTransferMode, readonly DeskStatus[]> = {
  1: [DeskStatus.idle, DeskStatus.clearing],
  2: [DeskStatus.idle, DeskStatus.clearing, DeskStatus.waitOrder, DeskStatus.waitPay],
};

const same = (a: DeskStateModel | null, b: DeskStateModel): boolean => a !== null && a.deskId === b.deskId;

/**
 * The transfer and merge picker: a source (a table waiting to pay, or the one the opener fixed)
 * and a target by the rules of the mode. It only chooses; the opener sends.
 */
export class PdaTableTransferLogic extends BaseController {
  readonly deskService = DeskStateService.getInstance();
  rooms: RoomModel[] = [];
  room: RoomModel | null = null;
  tables: DeskStateModel[] = [];
  source: DeskStateModel | null;
  target: DeskStateModel | null = null;
  private readonly sourceFixed: boolean;

  constructor(
    readonly mode: PdaTransferMode,
    givenSource: DeskStateModel | null,
    private readonly done: (pair: { source: DeskStateModel; target: DeskStateModel }) => void,
  ) {
    super();
    this.source = givenSource;
    this.sourceFixed = givenSource !== null;
    this.rooms = [...this.deskService.rooms];
    this.room = this.rooms[0] ?? null;
    this.loadTables();
  }

  get marks(): { source: string; target: string } {
    return marks[this.mode];
  }

  private loadTables(): void {
    this.tables = this.room ? this.deskService.findDeskStateList(this.room.roomId, DeskStatus.all) : [];
  }

  onRoomChanged(room: RoomModel): void {
    this.room = room;
    this.loadTables();
    this.update();
  }

  getSelectEnable(table: DeskStateModel): boolean {
    if (this.sourceFixed && same(this.source, table)) return false;
    if (same(this.source, table) || same(this.target, table)) return true;
    if (table.mainDeskId !== '' || table.subDeskIds.length > 0) return false;
    if (this.source === null) return table.deskStatus === DeskStatus.waitPay;
    return targetStates[this.mode].includes(table.deskStatus);
  }

  tableSelected(table: DeskStateModel): void {
    if (!this.getSelectEnable(table)) return;
    if (same(this.target, table)) this.target = null;
    else if (!this.sourceFixed && same(this.source, table)) this.source = null;
    else if (this.source === null) this.source = table;
    else this.target = table;
    this.update();
  }

  markOf(table: DeskStateModel): string | null {
    if (same(this.source, table)) return this.marks.source;
    if (same(this.target, table)) return this.marks.target;
    return null;
  }

  confirm(close: () => void): void {
    if (this.source === null) {
      showToast(`请选择[${this.marks.source}]桌台`);
      return;
    }
    if (this.target === null) {
      showToast(`请选择[${this.marks.target}]桌台`);
      return;
    }
    const pair = { source: this.source, target: this.target };
    close();
    this.done(pair);
  }
}
