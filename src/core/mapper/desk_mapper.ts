import { Logger } from '../../scaffold/scaffold/logger';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { DeskStateModel } from '../model/desk_state_model';
import { RoomModel } from '../model/room_model';
import { defineTable } from './table';

const roomTable = defineTable('desk_room', RoomModel.shape, RoomModel.fromJson);
const deskTable = defineTable('desk_table', DeskStateModel.shape, DeskStateModel.fromJson);

/** The shop's rooms and tables as last loaded; nothing reads them back. */
export class DeskMapper {
  readonly saveRoomSql =
    'replace into desk_room (room_id, min_charge, private_room_fee, room_code, room_name, room_type, room_type_name) values (?,?,?,?,?,?,?)';
  readonly saveDeskSql =
    'replace into desk_table (desk_id, desk_code, desk_name, desk_status, desk_type, max_diners, room_id, shop_id, create_time) values (?,?,?,?,?,?,?,?,?)';

  /** One batch, rooms in list order; gives the rows written. */
  saveRoomItems(rooms: readonly RoomModel[]): Promise<number> {
    return DBHelper.batch(this.saveRoomSql, rooms.map(roomTable.argsOf));
  }

  /** One batch, tables in list order, each state stored as its code; gives the rows written. */
  saveDeskItems(desks: readonly DeskStateModel[]): Promise<number> {
    return DBHelper.batch(this.saveDeskSql, desks.map(deskTable.argsOf));
  }

  /** Starts emptying both tables and returns at once; a failure is only logged. */
  deleteAll(): void {
    for (const sql of ['delete from desk_room', 'delete from desk_table']) {
      DBHelper.execute(sql).catch((error: unknown) => Logger.e(`${sql} failed: ${String(error)}`));
    }
  }
}
