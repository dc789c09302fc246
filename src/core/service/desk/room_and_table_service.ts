import { DeskStateModel } from '../../model/desk_state_model';

const VIRTUAL_MAX_DINERS = 999;

/** The virtual table of a pay-first terminal that is not a handheld. */
export class RoomAndTableService {
  private static current: RoomAndTableService | null = null;

  static get instance(): RoomAndTableService {
    return (RoomAndTableService.current ??= new RoomAndTableService());
  }

  private readonly desk = DeskStateModel.fromJson({});

  /** A new copy on every read, so a bill that changes its table never changes the next one. */
  get virtualDesk(): DeskStateModel {
    const copy = this.desk.clone();
    copy.maxDiners = VIRTUAL_MAX_DINERS;
    return copy;
  }
}
