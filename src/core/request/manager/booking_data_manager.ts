import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import { BookingListRes, type BookingListReq } from '../model/booking/booking_models';

export const BookingPaths = {
  list: '/b2c-restaurant-server/booking/list',
  statusChange: '/b2c-restaurant-server/booking/status-change',
} as const;

/** Table bookings: the day's list of a table, and opening the table for one. */
export class BookingDataManager {
  bookingList(req: BookingListReq): Promise<BookingListRes> {
    return postForModel(BookingPaths.list, req.toJson(), BookingListRes);
  }

  bookingStatusModify(bookingId: string): Promise<BaseResModel> {
    return postForModel(BookingPaths.statusChange, { bookingId, changeType: 'C1' }, BaseResModel);
  }
}
