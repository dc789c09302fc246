import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { cssColor } from '../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { CalendarDatePicker } from './calendar_date_picker';
import { pickerAreaHeight, type CalendarDatePickerConfig } from './calendar_picker_model';

export interface DateRangeCalendarDialogOptions {
  readonly borderRadius: number;
  /** Passed to the picker unchanged: choice mode, date limits, button texts. */
  readonly config: CalendarDatePickerConfig;
  /** The width and height of the picker area (the height at least 410). */
  readonly dialogSize: { readonly width: number; readonly height: number };
}

function DialogBody(
  props: DateRangeCalendarDialogOptions & { readonly close: (dates?: (Date | null)[]) => void },
): ReactNode {
  // A screen lower than the area (a short landscape one) gets the room there is, the days drawn smaller.
  const height = Math.min(pickerAreaHeight(props.dialogSize.height), currentScreenMetrics().height - 48);
  return (
    <div
      data-testid="date-range-dialog"
      onClick={(event) => event.stopPropagation()}
      style={{
        margin: '24px 16px',
        maxWidth: 'calc(100% - 32px)',
        maxHeight: 'calc(100% - 48px)',
        overflow: 'auto',
        background: ThemeCss.page,
        borderRadius: props.borderRadius,
      }}
    >
      <div
        data-testid="date-range-picker-area"
        style={{
          width: props.dialogSize.width,
          maxWidth: '100%',
          height,
          background: cssColor(KitColors.white),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CalendarDatePicker
          config={props.config}
          height={height}
          onValue={(dates) => props.close(dates)}
          onCancel={() => props.close()}
        />
      </div>
    </div>
  );
}

/**
 * A modal calendar over the black barrier; completes with the dates "确定" confirmed (a range as
 * start, end), or null when cancelled or closed by a tap outside: the caller keeps its dates.
 */
export function showDateRangeCalendarDialog(
  options: DateRangeCalendarDialogOptions,
): Promise<(Date | null)[] | null> {
  return showOverlayRoute<(Date | null)[]>((close) => <DialogBody {...options} close={close} />, {
    routeTypeName: 'DialogRoute',
    barrierDismissible: true,
    barrierColor: cssColor(KitColors.barrier),
  });
}
