import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import type { DeskEntity } from '../../../model/desk_entity';
import { DeskStateModel } from '../../../model/desk_state_model';
import { DeskLinkType } from '../../../model/enums/desk_link_type';
import { RoomModel } from '../../../model/room_model';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';
import { alwaysNull, requestList, textList } from '../request_fields';

const simpleShape = defineRecord('SimpleReq', { shopId: field.int('shopId') });

/** A request that names only the shop (tables, table states, sold-out list). */
export class SimpleReq extends recordBase(simpleShape) {
  toJson(): JsonMap {
    return simpleShape.write(this);
  }
}

const writeDesk = (desk: DeskStateModel) => desk.toJson();

export class DeskRoomListRes extends replyRecord('DeskRoomListRes', {
  deskList: field.records('deskList', DeskStateModel.fromJson, writeDesk),
  roomList: field.records('roomList', RoomModel.fromJson, (room) => RoomModel.shape.write(room)),
}) {
  static fromJson(map: unknown): DeskRoomListRes {
    return new DeskRoomListRes(DeskRoomListRes.shape.read(map));
  }
}

export class DeskStateRes extends replyRecord('DeskStateRes', {
  set: field.records('set', DeskStateModel.fromJson, writeDesk),
}) {
  static fromJson(map: unknown): DeskStateRes {
    return new DeskStateRes(DeskStateRes.shape.read(map));
  }
}

const openShape = defineRecord('OpenDeskReqModel', {
  memberId: alwaysNull('memberId'),
  currentDiners: field.int('currentDiners'),
  roomId: field.text('roomId'),
  deskId: field.text('deskId'),
  staffRemark: alwaysNull('staffRemark'),
  clientIp: alwaysNull('clientIp'),
  customerRemark: alwaysNull('customerRemark'),
  orderNumber: alwaysNull('orderNumber'),
  orderTime: alwaysNull('orderTime'),
  restaurantDeskOpenList: requestList<DeskEntity>('restaurantDeskOpenList'),
});

/** Opens a table for `currentDiners` guests. */
export class OpenDeskReqModel extends recordBase(openShape) {
  toJson(): JsonMap {
    return openShape.write(this);
  }
}

const checkOpenUnkept = unkeptKeys('OpenDeskResModel', {
  orderId: field.text('orderId'),
  orderNumber: field.text('orderNumber'),
});

/** No caller needs the order that opening creates, but its keys must still be texts. */
export class OpenDeskResModel extends replyRecord('OpenDeskResModel', {}) {
  static fromJson(map: unknown): OpenDeskResModel {
    checkOpenUnkept(map);
    return new OpenDeskResModel(OpenDeskResModel.shape.read(map));
  }
}

const clearShape = defineRecord('DeskClearReqModel', { deskId: field.text('deskId') });

export class DeskClearReqModel extends recordBase(clearShape) {
  toJson(): JsonMap {
    return clearShape.write(this);
  }
}

const transferShape = defineRecord('DeskTransferReqModel', {
  /** The table the party leaves. */
  deskId: field.text('deskId'),
  roomId: field.text('roomId'),
  transferDeskId: field.text('transferDeskId'),
  transferRoomId: field.text('transferRoomId'),
});

/** Moves the party of one table to another. */
export class DeskTransferReqModel extends recordBase(transferShape) {
  toJson(): JsonMap {
    return transferShape.write(this);
  }
}

const mergeShape = defineRecord('DeskMergeReqModel', {
  waitMergeDeskId: field.text('waitMergeDeskId'),
  mergeToDeskId: field.text('mergeToDeskId'),
});

/** Merges the order of `waitMergeDeskId` into the order of `mergeToDeskId`. */
export class DeskMergeReqModel extends recordBase(mergeShape) {
  toJson(): JsonMap {
    return mergeShape.write(this);
  }
}

const linkShape = defineRecord('DeskLinkReqModel', {
  deskIds: textList('deskIds'),
  /** "CREATE", "EDIT" or "DISLINK". */
  type: field.text('type'),
  mainDeskId: field.text('mainDeskId'),
});

/** Links tables into one party, changes a link's tables or dissolves it. */
export class DeskLinkReqModel extends recordBase(linkShape) {
  /** A new link: the main table is the server's choice, so none is named. */
  static create(deskIds: readonly string[]): DeskLinkReqModel {
    return new DeskLinkReqModel({ deskIds: [...deskIds], type: DeskLinkType.create.code, mainDeskId: '' });
  }

  static edit(deskIds: readonly string[], mainDeskId: string): DeskLinkReqModel {
    return new DeskLinkReqModel({ deskIds: [...deskIds], type: DeskLinkType.edite.code, mainDeskId });
  }

  /** Dissolving is no link kind of the table map, only a request type. */
  static dissolve(mainDeskId: string): DeskLinkReqModel {
    return new DeskLinkReqModel({ deskIds: [], type: 'DISLINK', mainDeskId });
  }

  toJson(): JsonMap {
    return linkShape.write(this);
  }
}

const peopleShape = defineRecord('UpdatePeopleCountReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  peopleCount: field.int('peopleCount'),
  /** For a linked table, the link's main table. */
  deskId: field.text('deskId'),
});

/** The number of guests of one open order. */
export class UpdatePeopleCountReqModel extends recordBase(peopleShape) {
  toJson(): JsonMap {
    return peopleShape.write(this);
  }
}

const dinersShape = defineRecord('EditeTableDinnersModel', {
  deskId: field.text('deskId'),
  peopleCount: field.int('peopleCount'),
  deskName: field.text('deskName'),
});

/** The guests at one table of a link. */
export class EditeTableDinnersModel extends recordBase(dinersShape) {
  toJson(): JsonMap {
    return dinersShape.write(this);
  }
}

const linkPeopleShape = defineRecord('UpdateLinkPeopleCountReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  itemList: requestList<EditeTableDinnersModel>('itemList'),
});

/** The guests of every table of a link, one entry per table. */
export class UpdateLinkPeopleCountReqModel extends recordBase(linkPeopleShape) {
  toJson(): JsonMap {
    return linkPeopleShape.write(this);
  }
}
