import { postForModel } from '../base/manager_call';
import { SimpleReq } from '../model/desk/desk_models';
import { SoldOutListRes } from '../model/sold_out/sold_out_models';

export const SoldOutPaths = {
  list: '/b2c-restaurant-server/dishes/extend/list',
  /** Posted by the sold-out service with a `SoldOutUpdateReq`. */
  update: '/b2c-restaurant-server/dishes/updateSoldOut',
} as const;

/** The shop's sold-out list; overlay and error toast shown. */
export class SoldOutManager {
  soldOutListLoad(req: SimpleReq): Promise<SoldOutListRes> {
    return postForModel(SoldOutPaths.list, req.toJson(), SoldOutListRes);
  }
}
