// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSwitch, SWITCH_TRANSITION_MS } from './custom_switch';

beforeEach(() => {
  // Fake timers must be in place before a switch is tapped, since its 200 ms wait is a plain
  // setTimeout that the tests step through by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first: the switch clears a pending timer on unmount, and that timer belongs
  // to the fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads x less the 0.5 px border: x 1 gives '0.5px', and x 23 (54 - 30 - 1) gives '22.5px'.
 */
const thumbLeft = () => screen.getByTestId('custom-switch-thumb').style.left;

/**
 * With `keep`, a reported value is recorded but not stored, so the switch gets its old value back.
 * The outside button flips the value without passing through onChanged.
 */
function Owner(props: { keep: boolean; heard: boolean[] }) {
  const [value, setValue] = useState(false);
  return (
    <>
      <CustomSwitch
        value={value}
        onChanged={(next) => {
          props.heard.push(next);
          if (!props.keep) setValue(next);
        }}
      />
      <button type="button" data-testid="outside" onClick={() => setValue((v) => !v)} />
    </>
  );
}

describe('the restaurant switch', () => {
  it('moves the thumb from x 1 to x 23 over 200 ms and reports once for two quick taps', () => {
    const heard: boolean[] = [];
    render(<Owner keep={false} heard={heard} />);
    expect(thumbLeft()).toBe('0.5px');
    fireEvent.click(screen.getByTestId('custom-switch'));
    // This tap lands while the first transition runs, so it returns early and starts no second
    // timer.
    fireEvent.click(screen.getByTestId('custom-switch'));
    expect(thumbLeft()).toBe('22.5px');
    expect(heard).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(SWITCH_TRANSITION_MS);
    });
    expect(heard).toEqual([true]);
    // aria-checked follows the owner's value, not the drawn side, so it turns true only after the
    // report.
    expect(screen.getByTestId('custom-switch').getAttribute('aria-checked')).toBe('true');
  });

  it('an owner that keeps the old value sees the old side again; the next tap reports the opposite again', () => {
    const heard: boolean[] = [];
    render(<Owner keep heard={heard} />);
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(screen.getByTestId('custom-switch'));
      act(() => {
      vi.advanceTimersByTime(SWITCH_TRANSITION_MS);
    });
    }
    // The report is the opposite of the owner's value at that moment; the value stays false here,
    // so both taps report true.
    expect(heard).toEqual([true, true]);
    expect(thumbLeft()).toBe('0.5px');
  });

  it('a value changed from outside shows at once, without a transition', () => {
    render(<Owner keep={false} heard={[]} />);
    fireEvent.click(screen.getByTestId('outside'));
    expect(thumbLeft()).toBe('22.5px');
    expect(screen.getByTestId('custom-switch-thumb').style.transition).toBe('none');
  });
});
