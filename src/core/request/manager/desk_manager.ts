/*
 * Sends the table operations of a shop to the restaurant server. Each method pairs a path from
 * `DeskPaths` with a request turned into JSON, and names the model class into which `postForModel`
 * reads the reply. The class holds no state, so any required order of calls, such as opening a
 * table before moving it, is a matter for the server.
 */
import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import {
  DeskClearReqModel,
  DeskRoomListRes,
  DeskStateRes,
  OpenDeskResModel,
  SimpleReq,
  type DeskLinkReqModel,
  type DeskMergeReqModel,
  type DeskTransferReqModel,
  type OpenDeskReqModel,
  type UpdateLinkPeopleCountReqModel,
  type UpdatePeopleCountReqModel,
} from '../model/desk/desk_models';

export const DeskPaths = {
  roomList: '/b2c-restaurant-server/desk/queryDeskCategory',
  states: '/b2c-restaurant-server/desk/v2/queryDeskStatus',
  open: '/b2c-restaurant-server/desk/open',
  clear: '/b2c-restaurant-server/desk/clearOpen',
  transfer: '/b2c-restaurant-server/desk/transfer',
  merge: '/b2c-restaurant-server/desk/merge',
  link: '/b2c-restaurant-server/desk/link/new',
  peopleCount: '/b2c-restaurant-server/order/peopleCount/update',
  linkPeopleCount: '/b2c-restaurant-server/order/peopleCount/update/link',
} as const;

/** Rooms, tables and their parties; overlay and error toast shown unless said otherwise. */
export class DeskManager {
  queryDeskRoomList(shopId: number): Promise<DeskRoomListRes> {
    return postForModel(DeskPaths.roomList, new SimpleReq({ shopId }).toJson(), DeskRoomListRes);
  }

  /** The periodic refresh runs without the overlay. */
  queryDeskStates(shopId: number, isShowLoading: boolean): Promise<DeskStateRes> {
    // Only this call hands options to `postForModel`; the other methods here rely on its defaults.
    // The flag is required, so a caller must decide about the overlay.
    return postForModel(DeskPaths.states, new SimpleReq({ shopId }).toJson(), DeskStateRes, {
      isShowLoading,
    });
  }

  openDesk(req: OpenDeskReqModel): Promise<OpenDeskResModel> {
    return postForModel(DeskPaths.open, req.toJson(), OpenDeskResModel);
  }

  clearDesk(deskId: string): Promise<BaseResModel> {
    // A refusal does not reject the promise: clearing a table with a placed order resolves with
    // `success` false, so callers must look at the reply.
    return postForModel(DeskPaths.clear, new DeskClearReqModel({ deskId }).toJson(), BaseResModel);
  }

  deskTransfer(req: DeskTransferReqModel): Promise<BaseResModel> {
    return postForModel(DeskPaths.transfer, req.toJson(), BaseResModel);
  }

  deskMerge(req: DeskMergeReqModel): Promise<BaseResModel> {
    return postForModel(DeskPaths.merge, req.toJson(), BaseResModel);
  }

  deskLink(req: DeskLinkReqModel): Promise<BaseResModel> {
    // Linking and dissolving share this path, and the request tells them apart:
    // `DeskLinkReqModel.create(['D02', 'D04'])` joins two tables,
    // `DeskLinkReqModel.dissolve('D02')` separates them again.
    return postForModel(DeskPaths.link, req.toJson(), BaseResModel);
  }

  updatePeopleCount(req: UpdatePeopleCountReqModel): Promise<BaseResModel> {
    return postForModel(DeskPaths.peopleCount, req.toJson(), BaseResModel);
  }

  updateLinkPeopleCount(req: UpdateLinkPeopleCountReqModel): Promise<BaseResModel> {
    return postForModel(DeskPaths.linkPeopleCount, req.toJson(), BaseResModel);
  }
}
