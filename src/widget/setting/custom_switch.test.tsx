// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSwitch } from './custom_switch';
import { SettingWidget } from './setting_widget';

// The switch reports from a 200 ms timeout, so the tests move a fake clock instead of waiting.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the switch clears a pending timeout while the fake clock that issued
// it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** An owner that stores what it is told only when `accept` says so, as a save would. */
function Owner(props: { start: boolean; accept: () => boolean; reports: boolean[] }): ReactNode {
  const [value, setValue] = useState(props.start);
  // A refusing owner must still render again. The switch holds the reached side for as long as its
  // props object is the same one, and only a new render replaces that object.
  const [, redraw] = useState(0);
  return (
    <CustomSwitch
      value={value}
      testId="sw"
      onChanged={(next) => {
        props.reports.push(next);
        if (props.accept()) setValue(next);
        else redraw((n) => n + 1);
      }}
    />
  );
}

const thumbLeft = () => screen.getByTestId('sw-thumb').style.left;

function advance(ms: number): void {
  // The timeout callback sets state, so act is needed for the result to be drawn before the next
  // check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
const drawn = () => screen.getByTestId('sw').getAttribute('aria-checked');

describe('CustomSwitch', () => {
  it('reports the opposite of its value once the 200 ms "ease" transition ran; taps meanwhile are ignored', () => {
    const reports: boolean[] = [];
    render(<Owner start={false} accept={() => true} reports={reports} />);
    // Off puts the thumb at 1; on puts it at 54 − 29 − 1 = 24.
    expect([drawn(), thumbLeft()]).toEqual(['false', '1px']);
    fireEvent.click(screen.getByTestId('sw'));
    expect(screen.getByTestId('sw-thumb').style.transition).toContain('left 200ms ease');
    // The second tap falls at 150 ms. Had it restarted the timer, the report would not be there at
    // 200 ms; had it been queued, the extra 1000 ms would show a second report.
    advance(150);
    fireEvent.click(screen.getByTestId('sw'));
    expect(reports).toEqual([]);
    advance(50);
    expect(reports).toEqual([true]);
    expect([drawn(), thumbLeft()]).toEqual(['true', '24px']);
    advance(1000);
    expect(reports).toEqual([true]);
  });

  it('an owner that keeps the old value (a refused save) gets the old side back, and the next tap asks again', () => {
    const reports: boolean[] = [];
    render(<Owner start accept={() => false} reports={reports} />);
    fireEvent.click(screen.getByTestId('sw'));
    advance(200);
    expect(reports).toEqual([false]);
    // The value is still true after the refusal, so the thumb is back at 24 and the next tap asks
    // for false again.
    expect([drawn(), thumbLeft()]).toEqual(['true', '24px']);
    fireEvent.click(screen.getByTestId('sw'));
    advance(200);
    expect(reports).toEqual([false, false]);
  });

  it('a value changed by the owner without a tap shows at once, without a transition', () => {
    // No tap means neither a moving nor a held side, so the new value is drawn directly.
    const { rerender } = render(<CustomSwitch value={false} onChanged={() => {}} testId="sw" />);
    rerender(<CustomSwitch value onChanged={() => {}} testId="sw" />);
    expect([drawn(), thumbLeft(), screen.getByTestId('sw-thumb').style.transition]).toEqual([
      'true',
      '24px',
      'none',
    ]);
  });
});

describe('SettingWidget', () => {
  it.each([1, 3])('a block of %i rows has a line between two rows only', (n) => {
    const rows = Array.from({ length: n }, (_, i) => <span key={i}>row {i}</span>);
    const { container } = render(<>{SettingWidget.settingBlock('打印', rows)}</>);
    // The line is drawn before a row whose index is above 0: one row gives none, three rows give
    // two.
    expect(container.querySelectorAll('[data-setting-separator]')).toHaveLength(n - 1);
    expect(container.textContent).toBe(`打印${rows.map((_, i) => `row ${i}`).join('')}`);
  });

  it('a switch row without a description keeps an empty gap and a minimum height of 50 width units', () => {
    const { container } = render(
      <>{SettingWidget.switchItem('打印收银小票', true, () => {}, { testId: 'row' })}</>,
    );
    const row = screen.getByTestId('row');
    expect(row.style.minHeight).toBe('50px');
    // The missing description is drawn as empty text, so the title is the only text in the row.
    expect(container.textContent).toBe('打印收银小票');
    // The switch's test id is derived from the row's by adding '-switch'.
    expect(screen.getByTestId('row-switch').getAttribute('aria-checked')).toBe('true');
  });
});
