/*
 * Draws a calendar whose navigation and choice live in a `CalendarPickerModel`, while the
 * component keeps no state of its own besides that model. Taps on the title, arrows, months and
 * days call the model; its state store then triggers a render, which asks the model again how each
 * day is marked and whether it can be chosen. The owner hears nothing of single taps: the chosen
 * dates leave through `onValue` when the OK button is pressed. Cancelling just calls `onCancel`
 * and leaves the model as it was.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { cssColor, withAlpha } from '../../scaffold/app/theme/color';
import { KitColors, kitShortText, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import {
  CalendarPickerModel,
  monthGrid,
  weekdayLabels,
  type CalendarDatePickerConfig,
} from './calendar_picker_model';

/**
 * Spread first wherever it is used, so that the title, month and footer buttons can override its
 * background, colour or weight afterwards.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '4px 10px',
  cursor: 'pointer',
  fontSize: 15,
};

/**
 * A calendar date picker with day and month views, single or range choice, and "取消"/"确定";
 * it starts with no date chosen. `onValue` gets the chosen dates, `onCancel` the cancel.
 */
export function CalendarDatePicker(props: {
  /**
   * The model takes the config once, at mount, but the two button texts are read from it on every
   * render. To apply other picker settings, mount a new picker, for instance with a new key.
   */
  readonly config: CalendarDatePickerConfig;
  /** The height it may take; the day cells shrink to fit a low one. */
  readonly height?: number;
  /**
   * The OK button stays live before any day is chosen, so the receiver has to cope with a result
   * that holds no date, and with null entries as the type allows.
   */
  readonly onValue: (dates: (Date | null)[]) => void;
  /**
   * The choice is not cleared on cancel; an owner that keeps the picker mounted will show the same
   * days marked again.
   */
  readonly onCancel: () => void;
}): ReactNode {
  // The initializer function makes one model per mount. Building it directly in the render would
  // lose the chosen days at every redraw.
  const [model] = useState(() => new CalendarPickerModel(props.config));
  // `subscribe` is passed detached from its store, so it must work without `this`. The value must
  // also stay the same object until something changes, or React would keep rendering; and a change
  // in the marks has to reach this store to be drawn.
  const state = useSyncExternalStore(model.state.subscribe, () => model.state.value);
  // Kept as a colour number because the range band needs `withAlpha`; the solid fills below use
  // the ready CSS strings of `ThemeCss`.
  const primary = kitTheme().colors.primary;
  // The month title by the short side, as the days' fixed sizes: the theme's follows the width.
  const body = textStyleCss(kitShortText().body);
  // The title row, the weekday row, six weeks and the buttons.
  const cell = Math.max(20, Math.min(36, Math.floor(((props.height ?? 410) - 96) / 7) - 4));
  // One glyph serves both directions: CSS turns clockwise, so 90 degrees points a downward arrow
  // left for a step back, and -90 points it right.
  const arrow = (by: number, testId: string) => (
    <button type="button" data-testid={testId} style={plainButton} onClick={() => model.step(by)}>
      <span style={{ display: 'inline-flex', transform: `rotate(${by < 0 ? 90 : -90}deg)` }}>
        <AppGlyph code={AppGlyphCodes.dropDown} size={16} color={kitTheme().colors.textSecond} />
      </span>
    </button>
  );
  // The cell size sets the day grid's height. The default 410 gives floor(314 / 7) - 4 = 40,
  // capped at 36. A height of 300 gives 29 - 4 = 25, which also drops the row gap from 4 to 1 and
  // the weekday line to 25px. Below 264 the cells stay at 20 and shrink no further.
  return (
    <div
      data-testid="calendar-picker"
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          data-testid="calendar-title"
          style={{ ...plainButton, ...body, fontWeight: 600 }}
          onClick={() => model.toggleView()}
        >
          {state.view === 'day' ? `${state.year}年${state.month}月` : `${state.year}年`}
        </button>
        <div>
          {arrow(-1, 'calendar-previous')}
          {arrow(1, 'calendar-next')}
        </div>
      </div>
      {state.view === 'day' ? (
        <div
          role="grid"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: cell >= 30 ? 4 : 1 }}
        >
          {weekdayLabels.map((label) => (
            <div
              key={label}
              style={{
                textAlign: 'center',
                fontSize: 13,
                color: ThemeCss.textThird,
                lineHeight: `${Math.min(cell, 28)}px`,
              }}
            >
              {label}
            </div>
          ))}
          {monthGrid(state.year, state.month)
            .flat()
            .map((day, index) => {
              // Blank cells still need an element: the grid fills its seven columns in order, so
              // leaving one out would shift the following days under the wrong weekday.
              if (!day) return <div key={`blank-${index}`} />;
              // A day is drawn in two layers. The wrapper fills its whole column with the pale
              // range band, so neighbouring days join up, and the round button on top carries the
              // solid circle.
              const mark = model.mark(day);
              // Governs the tap, the cursor and the grey text. The white of a marked end is picked
              // before it, so such a day keeps its circle colours even when disabled.
              const enabled = model.selectable(day);
              // A single day gets the circle without a band, having nothing to join. A range's
              // start and end get both, with the band rounded on the outer side: for a cell of 36,
              // the start's left corners have a radius of 18px and its right ones stay square.
              const ends = mark === 'single' || mark === 'start' || mark === 'end';
              return (
                <div
                  key={day.day}
                  style={{
                    display: 'flex',
                    justifyContent: 'center',
                    background:
                      mark === 'inside' || mark === 'start' || mark === 'end'
                        ? cssColor(withAlpha(primary, 30))
                        : 'transparent',
                    borderRadius:
                      mark === 'start'
                        ? `${cell / 2}px 0 0 ${cell / 2}px`
                        : mark === 'end'
                          ? `0 ${cell / 2}px ${cell / 2}px 0`
                          : undefined,
                  }}
                >
                  <button
                    type="button"
                    data-testid="calendar-day"
                    data-day={`${day.year}-${day.month}-${day.day}`}
                    data-mark={mark ?? ''}
                    disabled={!enabled}
                    onClick={() => model.tapDay(day)}
                    style={{
                      width: cell,
                      height: cell,
                      border: 'none',
                      borderRadius: '50%',
                      padding: 0,
                      fontSize: 14,
                      cursor: enabled ? 'pointer' : 'default',
                      background: ends ? ThemeCss.primary : 'transparent',
                      color: ends
                        ? ThemeCss.white
                        : enabled
                          ? ThemeCss.textPrimary
                          : cssColor(KitColors.disabled),
                    }}
                  >
                    {day.day}
                  </button>
                </div>
              );
            })}
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: '8px 0' }}>
          {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => (
            <button
              key={month}
              type="button"
              data-testid="calendar-month"
              onClick={() => model.pickMonth(month)}
              style={{
                ...plainButton,
                borderRadius: 18,
                background: month === state.month ? ThemeCss.primary : ThemeCss.fill,
                color: month === state.month ? ThemeCss.white : ThemeCss.textPrimary,
              }}
            >
              {`${month}月`}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          data-testid="calendar-cancel"
          style={{ ...plainButton, color: ThemeCss.textSecond }}
          onClick={props.onCancel}
        >
          {props.config.cancelText ?? '取消'}
        </button>
        <button
          type="button"
          data-testid="calendar-ok"
          style={{ ...plainButton, color: ThemeCss.primary, fontWeight: 600 }}
          onClick={() => props.onValue(model.result())}
        >
          {props.config.okText ?? '确定'}
        </button>
      </div>
    </div>
  );
}
