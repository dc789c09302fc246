/*
 * Loads the current day's bookings for one table and hands the caller's callback either a booking
 * or null. When the controller is ready it requests the list, stores a non-empty reply and
 * redraws. A card tap first changes the booking's status through the manager, and the callback
 * follows only if that succeeds; opening normally skips the request.
 */
import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import { BookingDataManager } from '../../../../core/request/manager/booking_data_manager';
import { BookingListReq, type BookingInfo } from '../../../../core/request/model/booking/booking_models';
import { showToast } from '../../../../scaffold/app/global_functions';
import { BaseController } from '../../../base/base_controller';

/**
 * Reads the clock's local fields, because a UTC date would name the previous day shortly after
 * midnight in zones ahead of UTC. getMonth counts from 0, so month index 2 and day 5 end in
 * "03-05".
 */
function localDate(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A card's header: the kind of booking, then who booked and how to reach them. */
export function bookingTitle(booking: BookingInfo): string {
  // Any type other than 'normal' gets the second label, including one added later.
  const kind = booking.bookingType === 'normal' ? '正餐预订  |  ' : '宴会预订  |  ';
  return `${kind}${booking.customerName}  ${booking.customerContact}`;
}

export function bookingSourceText(source: string): string {
  return source === 'MAPP' ? '小程序' : source;
}

/** Today's open bookings of an idle table; a card opens the table for its booking. */
export class BookingListLogic extends BaseController {
  bookings: BookingInfo[] = [];

  constructor(
    readonly table: DeskStateModel,
    /** Closes the dialog with the booking chosen, or null for "正常开台". */
    private readonly chosen: (booking: BookingInfo | null) => void,
    private readonly manager = new BookingDataManager(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    await this.reqBookingOrder();
  }

  async reqBookingOrder(): Promise<void> {
    const today = localDate(this.now());
    const reply = await this.manager.bookingList(
      new BookingListReq({
        bookingDateStart: `${today} 00:00:00`,
        bookingDateEnd: `${today} 23:59:59`,
        bookingStatusList: ['S2', 'S4'],
        deskId: this.table.deskId,
      }),
    );
    // A failed or empty reply leaves the list as it was, so there is nothing to redraw.
    if (!reply.success || reply.set.length === 0) return;
    this.bookings = reply.set;
    this.update();
  }

  async openDeskWithBookingOrder(booking: BookingInfo): Promise<void> {
    const reply = await this.manager.bookingStatusModify(booking.bookingId);
    // On failure the callback is not run, so the list stays up for another tap.
    if (!reply.success) return;
    showToast('开台成功！');
    this.chosen(booking);
  }

  openNormally(): void {
    this.chosen(null);
  }
}
