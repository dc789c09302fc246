/*
 * Checks the picker's height floor, its month layout and its tap and step logic without rendering
 * anything. The model tests fix today at 27 December 2026, so the month shown first does not
 * depend on the clock. Each builds its own model, drives it with taps or steps, and reads back the
 * result, the marks or the current state. Months count from 1 in a calendar day but from 0 in a
 * Date, so month 12 there matches index 11 here.
 */
import { describe, expect, it } from 'vitest';
import { CalendarPickerModel, monthGrid, pickerAreaHeight } from './calendar_picker_model';

const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('pickerAreaHeight', () => {
  it.each([
    [300, 410],
    [410, 410],
    [500, 500],
  ])('a dialog height of %d gives a picker area %d high', (height, expected) => {
    expect(pickerAreaHeight(height)).toBe(expected);
  });
});

describe('monthGrid', () => {
  it('lays a month out in weeks from Sunday, blanks around it', () => {
    // 1 February 2026 is a Sunday; 28 days make exactly four weeks.
    expect(monthGrid(2026, 2)).toHaveLength(4);
    expect(monthGrid(2026, 2)[0]![0]).toEqual(d(2026, 2, 1));
    // 1 December 2026 is a Tuesday.
    const december = monthGrid(2026, 12);
    expect(december[0]!.slice(0, 3)).toEqual([null, null, d(2026, 12, 1)]);
    // Two blanks, 31 days and two closing blanks fill 35 cells; the filter drops the blanks.
    expect(december.flat().filter(Boolean)).toHaveLength(31);
  });
});

describe('CalendarPickerModel', () => {
  const today = new Date(2026, 11, 27);

  it('chooses a range in either order, starts anew on a third tap, and answers start and end', () => {
    const picker = new CalendarPickerModel({ calendarType: 'range' }, today);
    expect(picker.result()).toEqual([]);
    picker.tapDay(d(2026, 12, 20));
    expect(picker.result()).toEqual([new Date(2026, 11, 20), null]);
    // The second tap is the earlier day, so the model swaps the pair instead of refusing it.
    picker.tapDay(d(2026, 12, 3));
    expect(picker.result()).toEqual([new Date(2026, 11, 3), new Date(2026, 11, 20)]);
    expect([
      picker.mark(d(2026, 12, 3)),
      picker.mark(d(2026, 12, 10)),
      picker.mark(d(2026, 12, 20)),
      picker.mark(d(2026, 12, 21)),
    ]).toEqual(['start', 'inside', 'end', null]);
    picker.tapDay(d(2026, 12, 25));
    expect(picker.result()).toEqual([new Date(2026, 11, 25), null]);
  });

  it('keeps one day in single mode and refuses days outside the limits', () => {
    // The limit's time of day must not matter: dayOf reduces 18:30 on the 27th to the day itself,
    // so the 27th can still be chosen.
    const picker = new CalendarPickerModel(
      { calendarType: 'single', firstDate: new Date(2026, 11, 5), lastDate: new Date(2026, 11, 27, 18, 30) },
      today,
    );
    picker.tapDay(d(2026, 12, 4));
    picker.tapDay(d(2026, 12, 28));
    expect(picker.result()).toEqual([]);
    picker.tapDay(d(2026, 12, 27));
    picker.tapDay(d(2026, 12, 5));
    expect(picker.result()).toEqual([new Date(2026, 11, 5)]);
  });

  it('steps months across a year, and years in the month view', () => {
    const picker = new CalendarPickerModel({}, today);
    // Months are counted through: 2026 * 12 + 11 + 1 = 24324, which divides into year 2027,
    // remainder 0, so January.
    picker.step(1);
    expect(picker.state.value).toMatchObject({ year: 2027, month: 1 });
    picker.step(-2);
    expect(picker.state.value).toMatchObject({ year: 2026, month: 11 });
    picker.toggleView();
    // In the month view a step changes the year and leaves the month alone; pickMonth then returns
    // to the day view.
    picker.step(-1);
    picker.pickMonth(3);
    expect(picker.state.value).toMatchObject({ year: 2025, month: 3, view: 'day' });
  });
});
