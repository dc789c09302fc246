// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { AppTheme, AppThemeSetting } from '../../scaffold/app/theme/app_theme';
import { installUiKit } from '../../scaffold/app/ui_kit_setup';
import { KeyboardValueController } from '../fixed_input/keyboard_value_controller';
import { NumberKeyboard, type NumberKeyboardProps } from './number_keyboard';
import { NumberKeyboardFastPay } from './number_keyboard_fast_pay';
import { ValueController } from './value_controller';

beforeEach(() => {
  // Only these clocks are faked, performance among them because the fast-pay tap gates read it by
  // default. Promises still run for real, so awaiting works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.advanceTimersByTime(10_000);
  resetShell();
  installUiKit({ themeSetting: new AppThemeSetting() });
  render(<ApplicationView app={new TestApp()} />);
});

// Unmounts while the fake clock is still in place, so timers set under it are also cleared under
// it; real time comes back last.
afterEach(() => {
  cleanup();
  AppTheme.resetForTests();
  vi.useRealTimers();
});

/** An owner that shows the keypad's text and caps it at 100. */
function Owner(props: Partial<NumberKeyboardProps> & { controller: KeyboardValueController }): ReactNode {
  const [shown, setShown] = useState('');
  return (
    <div>
      <span data-testid="shown">{shown}</span>
      <NumberKeyboard
        width={400}
        height={240}
        onChanged={(text) => {
          // Returning the controller's present text refuses the key: with "99" held, another 9
          // offers "999", which is over 100, so "99" stays. Null, sent by the clear key, passes
          // through and shows as empty.
          const kept = text !== null && Number(text) > 100 ? props.controller.text : text;
          setShown(kept ?? '');
          return kept;
        }}
        {...props}
      />
    </div>
  );
}

/**
 * A hardware key pressed and let go, then the quiet that ends its burst: the key interception lets
 * a key no field has through to the keypad only then.
 */
async function press(key: string, target: Window | HTMLElement = window): Promise<void> {
  // The 150 ms afterwards are the quiet that ends the burst; without them the key would still be
  // held back when the test checks the text.
  fireEvent.keyDown(target, { key });
  fireEvent.keyUp(target, { key });
  await act(() => vi.advanceTimersByTimeAsync(150));
}

/**
 * The default wait of 60 ms outlasts the keys' 50 ms gate, so the same key can be tapped again by
 * the next call. A shorter wait is passed to test the gate itself.
 */
function tap(testId: string, afterMs = 60): void {
  fireEvent.click(screen.getByTestId(testId));
  act(() => {
    vi.advanceTimersByTime(afterMs);
  });
}

describe('NumberKeyboard', () => {
  it('types by touch and by the hardware keys, and the owner caps the value', async () => {
    const controller = new KeyboardValueController('');
    render(<Owner controller={controller} decimalsCount={2} />);
    tap('number-key-0');
    tap('number-key-9');
    // From "0" the touched 9 gives "9", then the keys give "99", a refused "999", "99.", "99.5"
    // and "99.55"; the third 5 would be a third decimal and is dropped.
    for (const key of ['9', '9', '.', '5', '5', '5']) await press(key);
    expect(controller.text).toBe('99.55');
    expect(screen.getByTestId('shown').textContent).toBe('99.55');
    // The touch delete takes "99.55" to "99.5" and the Backspace below takes that to "99.", so
    // each removes one character.
    tap('number-key-x');
    // Backspace is never part of a scan: it reaches the keypad at once.
    fireEvent.keyDown(window, { key: 'Backspace' });
    expect(controller.text).toBe('99.');
  });

  it('takes no key of a scanned code, nor its Enter; a key pressed alone after it types', async () => {
    const controller = new KeyboardValueController('');
    const confirm = vi.fn();
    render(<Owner controller={controller} confirmCallback={confirm} />);
    // Each of these two ends with its own quiet, so they count as typing and not as the start of
    // the scan that follows.
    await press('1');
    await press('2');
    // Fourteen keys 3 ms apart take about 42 ms with no quiet between them, which is what marks
    // them as one scan.
    for (const key of [...'6901234567892', 'Enter']) {
      fireEvent.keyDown(window, { key });
      fireEvent.keyUp(window, { key });
      await act(() => vi.advanceTimersByTimeAsync(3));
    }
    // Gives held keys the time in which they would be let through, so the unchanged "12" shows
    // they were dropped and not merely late.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(controller.text).toBe('12');
    expect(confirm).not.toHaveBeenCalled();
    await press('.');
    expect(controller.text).toBe('12.');
  });

  it('greys the point key without isFloat and a listed key, and neither types', () => {
    const controller = new KeyboardValueController('');
    render(<Owner controller={controller} isFloat={false} disableInputLabelList={['0']} />);
    expect(screen.getByTestId('number-key-•').dataset.enabled).toBe('false');
    expect(screen.getByTestId('number-key-0').dataset.enabled).toBe('false');
    // Both taps land on greyed keys and leave the text empty, so the 3 is the first character
    // typed.
    tap('number-key-•');
    tap('number-key-0');
    tap('number-key-3');
    expect(controller.text).toBe('3');
  });

  it('ignores a key tapped twice within 50 ms, and the side buttons within 300 ms', () => {
    const controller = new KeyboardValueController('');
    const confirm = vi.fn();
    render(<Owner controller={controller} confirmCallback={confirm} />);
    // The taps fall at 0, 30 and 60 ms. The second is refused; the third counts because the gate
    // measures from the last accepted tap, not from the refused one.
    tap('number-key-1', 30);
    tap('number-key-1', 30);
    tap('number-key-1', 30);
    expect(controller.text).toBe('11');
    // The same rule with 300 ms: taps at 0, 200 and 400 ms, of which the middle one is refused.
    tap('number-key-confirm', 200);
    tap('number-key-confirm', 200);
    expect(confirm).toHaveBeenCalledTimes(1);
    tap('number-key-confirm', 200);
    expect(confirm).toHaveBeenCalledTimes(2);
    // Comes 200 ms after an accepted confirm and still works, so the two side buttons don't share
    // a gate.
    tap('number-key-clear');
    expect(controller.text).toBe('');
  });

  it('redraws the keypad built last when the owner clears the controller', () => {
    const controller = new KeyboardValueController('');
    render(<Owner controller={controller} />);
    tap('number-key-7');
    // The owner changes the text from outside, so the redraw it sets off has to run inside act.
    act(() => controller.setValue(''));
    // After the clear the 0 starts a new text and the 5 replaces it. Had the keypad kept the old
    // 7, the text would not end as "5".
    tap('number-key-0');
    tap('number-key-5');
    expect(controller.text).toBe('5');
  });

  it('leaves hardware keys typed into a field to that field', async () => {
    const controller = new KeyboardValueController('');
    render(
      <div>
        <input data-testid="field" />
        <Owner controller={controller} />
      </div>,
    );
    // The event bubbles from the field up to the window, so it does pass the keypad's listening
    // point; its target is what keeps it from typing.
    await press('4', screen.getByTestId('field'));
    expect(controller.text).toBe('');
  });
});

describe('NumberKeyboardFastPay', () => {
  it('builds the amount within 5 whole digits and 2 decimals and sends the action tags', async () => {
    const controller = new ValueController('');
    const sent: string[] = [];
    render(
      <NumberKeyboardFastPay
        controller={controller}
        callback={(v) => sent.push(v)}
        width={600}
        height={400}
      />,
    );
    // The 7 replaces the leading 0, and the other four digits bring the amount to exactly 5 whole
    // digits.
    for (const key of ['0', '7', '1', '2', '3', '4']) tap(`fast-pay-key-${key}`);
    expect(controller.value).toBe('71234');
    // The point is still taken at 5 whole digits, since the limit holds back digits only.
    tap('fast-pay-key-.');
    tap('fast-pay-key-5');
    await press('6');
    // A third decimal: the amount stays "71234.56", yet the callback is sent that text once more.
    await press('7');
    expect(controller.value).toBe('71234.56');
    tap('fast-pay-key-+');
    expect(controller.value).toBe('');
    tap('fast-pay-key-9');
    await press('Enter');
    // The first entry is the repeat sent for the refused 7. The amount starts over after "+", so 9
    // arrives alone.
    expect(sent.slice(-4)).toEqual(['71234.56', '+', '9', 'pay']);
    tap('fast-pay-key-cancel');
    tap('fast-pay-key-x');
    expect(sent.slice(-2)).toEqual(['cancel', 'x']);
    expect(screen.getByText('收款')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });
});
