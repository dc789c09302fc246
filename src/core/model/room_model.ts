import { defineRecord, field, recordBase } from '../../scaffold/record/record';
import { column } from '../mapper/table';

// The columns are those of the local "desk_room".
const shape = defineRecord('RoomModel', {
  roomId: column('room_id', field.text('roomId')),
  /** Fen. */
  minCharge: column('min_charge', field.int('minCharge')),
  /** Fen. */
  privateRoomFee: column('private_room_fee', field.int('privateRoomFee')),
  roomCode: column('room_code', field.text('roomCode')),
  roomName: column('room_name', field.text('roomName')),
  roomType: column('room_type', field.text('roomType')),
  roomTypeName: column('room_type_name', field.text('roomTypeName')),
});

/** One room (dining area) of the shop; read from the server, never written as a map. */
export class RoomModel extends recordBase(shape) {
  static readonly shape = shape;

  static fromJson(map: unknown): RoomModel {
    return new RoomModel(shape.read(map));
  }
}
