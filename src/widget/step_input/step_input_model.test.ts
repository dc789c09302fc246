/*
 * Checks the stepper's rules on the model alone, with no view. Button presses, keypad typing,
 * confirm and close all change one shown text, and two recorders tell apart what the owner hears:
 * each change of the value, and each completed one. The keypad tests follow the popup's order of
 * typing, then confirm, then close.
 */
import { describe, expect, it, vi } from 'vitest';
import { StepInputModel, type StepInputSettings } from './step_input_model';

/**
 * Starts at 1 in a range of 1 to 12 unless overridden. A test that passes its own onComplete
 * replaces the recorder, and completed then stays empty.
 */
function stepper(settings: Partial<StepInputSettings> = {}) {
  const completed: number[] = [];
  const changed: number[] = [];
  const model = new StepInputModel({
    value: 1,
    maxQuantity: 12,
    minimum: 1,
    onComplete: (n) => completed.push(n),
    onStepValueChanged: (n) => changed.push(n),
    ...settings,
  });
  return { model, completed, changed };
}

describe('StepInputModel buttons', () => {
  // Each row gives the settings, the button, the text shown after it and the completed values.
  // Reaching a limit exactly is allowed: 4.5 + 1 = 5.5 passes a maximum of 5.5.
  it.each([
    ['− at the minimum', { value: 1, minimum: 1 }, 'minus', '1', []],
    ['+ at the maximum', { value: 5, maxQuantity: 5 }, 'plus', '5', []],
    ['− above the minimum', { value: 3 }, 'minus', '2', [2]],
    ['+ in exact decimals', { value: 0.1, minimum: 0, isFloat: true }, 'plus', '1.1', [1.1]],
    ['+ on 2.5 with isFloat', { value: 2.5, isFloat: true }, 'plus', '3.5', [3.5]],
    ['+ on 2.5 without isFloat reports the whole part', { value: 2.5 }, 'plus', '3.5', [3]],
    ['+ up to a real maximum', { value: '4.5', maxQuantity: '5.5', isFloat: true }, 'plus', '5.5', [5.5]],
    ['disabled', { value: 3, enable: false }, 'plus', '3', []],
  ] as const)('%s', (_name, settings, button, shown, reported) => {
    const { model, completed } = stepper(settings);
    model[button]();
    expect(model.text).toBe(shown);
    expect(completed).toEqual(reported);
  });

  it('tells every change of the value, truncated unless isFloat', () => {
    const { model, changed } = stepper({ value: '1.5' });
    model.plus();
    model.text = 'abc';
    // 1.5 + 1 = 2.5 is reported as 2, and text that is no number reads as 0.
    expect(changed).toEqual([2, 0]);
  });
});

describe('StepInputModel popup keypad', () => {
  it('a typed value above the maximum shows the maximum and the keypad continues from it', () => {
    const { model, changed } = stepper({ maxQuantity: 12 });
    expect(model.keyboardChanged('2')).toBe('2');
    expect(model.text).toBe('2');
    expect(model.keyboardChanged('20')).toBe('12');
    expect(model.text).toBe('12');
    expect(changed).toEqual([2, 12]);
    // "清空" shows 0 while the keypad is empty.
    expect(model.keyboardChanged(null)).toBeNull();
    // This 0 is below the minimum of 1: typing is held only to the maximum, and the minimum waits
    // for confirm or close.
    expect(model.text).toBe('0');
  });

  // A typed 0 is first raised to 1 and then compared with the start. From 5 that is a change and
  // is reported; from 1 it is not.
  it.each([
    ['below the minimum from another start', 5, '0', '1', [1]],
    ['below the minimum from the start value', 1, '0', '1', []],
    ['the start value again', 3, '3', '3', []],
    ['a new value', 3, '7', '7', [7]],
  ] as const)('confirming %s', async (_name, start, typed, shown, reported) => {
    const { model, completed } = stepper({ value: start });
    model.keyboardChanged(typed);
    await model.confirm();
    model.closed(true);
    expect(model.text).toBe(shown);
    expect(completed).toEqual(reported);
  });

  it('awaits onComplete before the popup may close', async () => {
    let release = () => {};
    const onComplete = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { model } = stepper({ value: 3, onComplete });
    model.keyboardChanged('8');
    let done = false;
    const confirming = model.confirm().then(() => (done = true));
    // One turn of the microtask queue is enough for a confirm that did not await onComplete to
    // have set done.
    await Promise.resolve();
    expect(onComplete).toHaveBeenCalledWith(8);
    expect(done).toBe(false);
    release();
    await confirming;
    expect(done).toBe(true);
  });

  it('closing without confirming reverts, and the owner hears the revert', () => {
    const { model, completed, changed } = stepper({ value: 3 });
    model.keyboardChanged('9');
    model.closed(false);
    expect(model.text).toBe('3');
    expect(completed).toEqual([]);
    // The revert goes through the same text setter as typing, so the owner hears 3 after 9, while
    // nothing is completed.
    expect(changed).toEqual([9, 3]);
  });

  it('a typed real value is reported truncated unless isFloat', async () => {
    for (const [isFloat, reported] of [
      [false, 2],
      [true, 2.75],
    ] as const) {
      const { model, completed } = stepper({ value: 1, isFloat });
      model.keyboardChanged('2.75');
      await model.confirm();
      expect(completed).toEqual([reported]);
    }
  });
});
