/*
 * Registers the date range calendar dialog with an example that behaves like a search filter.
 * Confirmed dates replace the shown range, and a cancelled dialog leaves the range alone and
 * raises a counter, so both outcomes can be seen.
 */
import { useState, type ReactNode } from 'react';
import { showDateRangeCalendarDialog } from '../../../src/widget/date_range/show_date_range_calendar_dialog';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

const note = { fontSize: 13, color: '#666666' } as const;

/**
 * JavaScript months start at 0, hence the + 1, and both parts are padded to two digits: new
 * Date(2026, 11, 1) gives 2026-12-01. A missing end of the range shows as a dash.
 */
const text = (date: Date | null) =>
  date
    ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    : '—';

/** The order history's search range: a cancelled dialog keeps the dates it had. */
function DateRangeExample(): ReactNode {
  const [range, setRange] = useState<(Date | null)[]>([new Date(2026, 11, 1), new Date(2026, 11, 27)]);
  const [closed, setClosed] = useState(0);
  return (
    <GalleryRow>
      <GalleryButton
        testId="gallery-date-range-open"
        onTap={() =>
          void showDateRangeCalendarDialog({
            borderRadius: 12,
            config: {
              calendarType: 'range',
              currentDate: new Date(2026, 11, 1),
              firstDate: new Date(2025, 0, 1),
              lastDate: new Date(2026, 11, 27),
            },
            dialogSize: { width: 340, height: 300 },
          }).then((dates) => {
            // A null answer means that the dialog was not confirmed. The counter uses the updater
            // form because the promise settles long after the render that opened the dialog.
            if (dates) setRange(dates);
            else setClosed((n) => n + 1);
          })
        }
      >
        选择日期范围
      </GalleryButton>
      <span data-testid="gallery-date-range-result" style={note}>
        {`${range.map(text).join(' ~ ')} · 未确定 ${closed} 次`}
      </span>
    </GalleryRow>
  );
}

registerGalleryEntry({
  id: 'date-range',
  title: '日期范围日历',
  source: 'src/widget/date_range/show_date_range_calendar_dialog.tsx',
  render: () => <DateRangeExample />,
});
