/*
 * Draws the booking dialog: a scrolling column of cards above a button that opens the table
 * without a booking. The view creates its controller from the props, and the bookings it maps over
 * are the ones that controller has loaded, so the column is empty until a reply arrives. Both
 * kinds of tap go to the controller, which reports through onChosen.
 */
import type { ReactNode } from 'react';
import type { DeskStateModel } from '../../../../core/model/desk_state_model';
import type { BookingInfo } from '../../../../core/request/model/booking/booking_models';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cssColor } from '../../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { FollowScreen } from '../table_picker_parts';
import { QvrConfirmButton } from '../../../widget/qvr/qvr_confirm_button';
import { TABLE_RED } from '../table_colors';
import { BookingListLogic, bookingSourceText, bookingTitle } from './booking_list_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * Gives a plain number. React adds the px unit to bare numbers in a style object, while composed
 * strings such as the button's padding must write px themselves.
 */
const u = SizeExtension.short;

export interface BookingListProps {
  readonly table: DeskStateModel;
  /** The booking the table was opened for, or null for "正常开台". */
  readonly onChosen: (booking: BookingInfo | null) => void;
}

/**
 * The card keeps no state of its own: its button passes the whole booking back to the controller,
 * which needs the id for the request and the object for the callback.
 */
function BookingCard({ logic, booking }: { logic: BookingListLogic; booking: BookingInfo }): ReactNode {
  // Shared style for the four detail lines, so they differ in their text alone.
  const line = (text: string): ReactNode => (
    <div style={{ fontSize: u(24), color: ThemeCss.textSecond }}>{text}</div>
  );
  // The text column takes the free width and may shrink below its content (minWidth 0), while the
  // button keeps its size (flex none); long names therefore wrap instead of squeezing the button.
  return (
    <div
      data-testid="booking-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        background: ThemeCss.white,
        border: `1px solid ${cssColor(KitColors.faintGrey)}`,
        borderRadius: u(12),
        padding: u(16),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div
          data-testid="booking-title"
          style={{ fontSize: u(26), fontWeight: 700, color: ThemeCss.textPrimary }}
        >
          {bookingTitle(booking)}
        </div>
        {line(`预订来源：${bookingSourceText(booking.bookingSource)}`)}
        {line(`预订用餐时间：${booking.bookingDate}`)}
        {line(`预订人数：${booking.diners}`)}
        {line(`预订单号：${booking.bookingNo}`)}
      </div>
      <button
        type="button"
        data-testid="booking-open"
        onClick={() => void logic.openDeskWithBookingOrder(booking)}
        style={{
          flex: 'none',
          border: `1px solid ${cssColor(TABLE_RED)}`,
          color: cssColor(TABLE_RED),
          background: ThemeCss.white,
          borderRadius: u(8),
          padding: `${u(8)}px ${u(12)}px`,
          fontSize: u(24),
          cursor: 'pointer',
        }}
      >
        预订单开台
      </button>
    </div>
  );
}

/** Today's bookings of a table: open it for one of them, or open it normally. */
export const BookingListView = baseStatelessWidget<BookingListLogic, BookingListProps>({
  name: 'BookingListView',
  // The same onChosen serves both outcomes, so the opener has to tell them apart by the null.
  createController: (props) => new BookingListLogic(props.table, props.onChosen),
  // The screen height is read inside draw, so each call of draw works out maxHeight from the
  // current metrics. The middle region has minHeight 0 so that it can shrink and scroll; without
  // it a long list would push the button past the height limit.
  lifecycleBuild: ({ controller: logic }) => (
    <FollowScreen
      draw={() => (
        <div
          data-testid="booking-list"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: u(16),
            padding: u(20),
            maxHeight: currentScreenMetrics().height - u(240),
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: u(12),
            }}
          >
            {logic.bookings.map((booking) => (
              <BookingCard key={booking.bookingId} logic={logic} booking={booking} />
            ))}
          </div>
          <QvrConfirmButton
            height={u(80)}
            wide
            label="正常开台"
            testId="booking-normal"
            onTap={() => logic.openNormally()}
          />
        </div>
      )}
    />
  ),
});
