// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { AppTheme, AppThemeSetting } from '../../scaffold/app/theme/app_theme';
import { installUiKit } from '../../scaffold/app/ui_kit_setup';
import { Position } from '../fixed_input/input_type';
import { popupPlacement, stepKeyboardSize } from './popup_placement';
import { StepInputWidget, type StepInputWidgetProps } from './step_input_widget';

// Only the listed clocks are faked, so promises still settle by themselves while timers wait for
// advanceTimersByTime. They go in before the shell is reset and drawn, so a timer started there is
// a fake one too.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  vi.advanceTimersByTime(10_000);
  resetShell();
  installUiKit({ themeSetting: new AppThemeSetting() });
  render(<ApplicationView app={new TestApp()} />);
});

afterEach(() => {
  // The tree is unmounted while the theme and the fake timers are still in place; real time
  // returns last.
  cleanup();
  AppTheme.resetForTests();
  vi.useRealTimers();
});

function stepper(props: Partial<StepInputWidgetProps> = {}) {
  const completed: number[] = [];
  render(
    <StepInputWidget
      testId="stepper"
      width={160}
      height={40}
      borderColor={0xffdddddd}
      radius={6}
      iconColor={0xff333333}
      buttonPadding={8}
      iconSize={16}
      value={1}
      maxQuantity={12}
      minimum={1}
      fontSize={16}
      onComplete={(n) => completed.push(n)}
      {...props}
    />,
  );
  // completed is the live array that onComplete pushes to, and value reads the DOM again at each
  // call. A test that passes its own onComplete replaces the recording one, because props are
  // spread last.
  return { completed, value: () => screen.getByTestId('step-input-value').textContent };
}

/**
 * The async act lets the promises started by the click settle, and the 400 ms pass inside it, so
 * state set by a timer is drawn before the caller's next expectation.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    vi.advanceTimersByTime(400);
  });
}

describe('StepInputWidget', () => {
  it('steps within the bounds and reports only real steps', async () => {
    const { completed, value } = stepper({ value: 11 });
    await tap('step-input-plus');
    // The first tap goes from 11 to the maximum 12; this one is already at the bound and must
    // report nothing, which is why completed ends as [12, 11].
    await tap('step-input-plus');
    expect(value()).toBe('12');
    await tap('step-input-minus');
    expect(value()).toBe('11');
    expect(completed).toEqual([12, 11]);
  });

  it('is faded and inert when disabled', async () => {
    const { completed, value } = stepper({ value: 3, enable: false });
    await tap('step-input-plus');
    await tap('step-input-value');
    expect(value()).toBe('3');
    expect(completed).toEqual([]);
    expect(screen.queryByTestId('step-input-keypad')).toBeNull();
  });

  it('types on the popup keypad up to the maximum and confirms', async () => {
    const { completed, value } = stepper({ value: 3 });
    await tap('step-input-value');
    // The first key replaces the 3 that was shown instead of following it: the value reads 2, not
    // 32.
    await tap('number-key-2');
    expect(value()).toBe('2');
    // 2 followed by 0 would make 20, above the maximum 12, so the text becomes 12.
    await tap('number-key-0');
    expect(value()).toBe('12');
    // The keypad holds the maximum's text: delete leaves its first digit.
    await tap('number-key-x');
    expect(value()).toBe('1');
    await tap('number-key-confirm');
    expect(screen.queryByTestId('step-input-keypad')).toBeNull();
    expect(value()).toBe('1');
    // Typing passed through 2, 12 and 1, yet only the confirmed 1 reaches the owner.
    expect(completed).toEqual([1]);
    await tap('step-input-value');
    expect(screen.getByTestId('step-input-keypad')).toBeTruthy();
  });

  it("reverts and closes when the owner's onComplete fails", async () => {
    const { value } = stepper({ value: 3, onComplete: () => Promise.reject(new Error('库存不足')) });
    await tap('step-input-value');
    await tap('number-key-8');
    await tap('number-key-confirm');
    expect(screen.queryByTestId('step-input-keypad')).toBeNull();
    expect(value()).toBe('3');
  });

  it('goes back to the start value when the popup is closed by a tap outside', async () => {
    const { completed, value } = stepper({ value: 3 });
    await tap('step-input-value');
    await tap('number-key-9');
    expect(value()).toBe('9');
    const barrier = document.querySelector<HTMLElement>('[data-route-kind="overlay"]')!;
    // The click is dispatched straight at the barrier node, so this covers the dismissal and the
    // revert, not whether a real tap gets through the popup's layer.
    await act(async () => fireEvent.click(barrier));
    expect(screen.queryByTestId('step-input-keypad')).toBeNull();
    expect(value()).toBe('3');
    expect(completed).toEqual([]);
  });
});

describe('popup placement', () => {
  const bounds = { left: 0, top: 0, width: 800, height: 600 };
  const anchor = { left: 300, top: 100, width: 100, height: 40 };
  it.each([
    [Position.bottom, { left: 250, top: 150 }],
    // No room above: it opens below instead.
    [Position.top, { left: 250, top: 150 }],
    [Position.right, { left: 410, top: 70 }],
    [Position.left, { left: 90, top: 70 }],
  ])('%s of the value', (position, spot) => {
    // The anchor's middle is at x 350 and y 120. Below: left 350 − 100 = 250, top 100 + 40 + 10 =
    // 150. Above would need top 100 − 10 − 100 = −10, hence the flip. Right: left 300 + 100 + 10 =
    // 410, top 120 − 50 = 70. Left: 300 − 10 − 200 = 90.
    expect(popupPlacement(anchor, { width: 200, height: 100 }, position, 10, bounds)).toEqual(spot);
  });

  it('stays on the asked side, kept inside, when neither side has room', () => {
    // In a height of 200, below would end at 150 + 150 = 300 and above would start at 100 − 10 −
    // 150 = −60. The popup keeps to the bottom and is pushed up to 200 − 150 = 50, over the value.
    const low = { left: 0, top: 0, width: 800, height: 200 };
    expect(popupPlacement(anchor, { width: 200, height: 150 }, Position.bottom, 10, low)).toEqual({
      left: 250,
      top: 50,
    });
    // With the anchor at 300 there is room above, so no flip happens: 300 − 10 − 100 = 190.
    expect(
      popupPlacement({ ...anchor, top: 300 }, { width: 200, height: 100 }, Position.top, 10, bounds),
    ).toEqual({
      left: 250,
      top: 190,
    });
  });

  it('the keypad is 720×520 for the handheld, else 460×280', () => {
    expect(stepKeyboardSize(true)).toEqual({ width: 720, height: 520 });
    expect(stepKeyboardSize(false)).toEqual({ width: 460, height: 280 });
  });
});
