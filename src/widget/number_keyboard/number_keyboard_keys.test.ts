/*
 * Checks the text rules of two keypads and the tap handling built on them. The table cases call
 * the calculating functions directly, while the stateful cases tap keys on a handler and read the
 * text back from its controller. Time comes from a variable handed in as a clock function, so the
 * 50 ms gate is exercised without waiting. The `keypad` helper builds a fresh controller, handler
 * and clock on each call, so its cases share neither text nor gate state.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardValueController } from '../fixed_input/keyboard_value_controller';
import { fastPayCalculateNum, FastPayKeys, FastPayTag } from './fast_pay_keys';
import { _calculateNum, NumberKeyboardKeys, numberKeyboardKeyOf, pointLabel } from './number_keyboard_keys';
import { ValueController } from './value_controller';

describe('_calculateNum', () => {
  // Each row is text, key, settings and result. Without settings the limit is three decimals:
  // "1.234" has 5 - 1 - 1 = 3 digits after its point, so "5" is refused. With `decimalsCount: 2`,
  // "12.34" has 5 - 2 - 1 = 2 and is full too. Deleting is handled before that limit is looked at,
  // which lets "1.25" shrink to "1.2".
  it.each([
    ['0', '5', {}, '5'],
    ['0', '5', { startWithZero: true }, '05'],
    ['0', '0', {}, '0'],
    ['0', 'x', {}, ''],
    ['0', '.', {}, '0.'],
    ['', '.', {}, '0.'],
    [null, '.', {}, '0.'],
    ['12', '.', {}, '12.'],
    ['1.2', '.', {}, '1.2'],
    ['1.25', '3', { decimalsCount: 2 }, '1.25'],
    ['12.34', '5', { decimalsCount: 2 }, '12.34'],
    ['1.25', 'x', { decimalsCount: 2 }, '1.2'],
    ['1.2', '3', { decimalsCount: 2 }, '1.23'],
    ['1.234', '5', {}, '1.234'],
    ['', 'x', {}, ''],
    [null, 'x', {}, ''],
    [null, '7', {}, '7'],
    ['99999999', '9', {}, '999999999'],
  ] as const)('%s + %s (%o) → %s', (text, key, settings, result) => {
    expect(_calculateNum(text, key, settings)).toBe(result);
  });
});

/**
 * `heard` is filled by the default on-changed function only. A test that assigns `keys.onChanged`
 * replaces that function and must push to `heard` itself to go on recording.
 */
function keypad(settings: ConstructorParameters<typeof NumberKeyboardKeys>[2] = {}) {
  let now = 0;
  const controller = new KeyboardValueController('');
  const heard: (string | null)[] = [];
  const keys = new NumberKeyboardKeys(
    controller,
    (text) => {
      heard.push(text);
      return text;
    },
    settings,
    () => now,
  );
  const tapAll = (labels: string[]) => {
    for (const label of labels) {
      // The clock moves 60 ms before the tap, past the 50 ms gate, so a repeated label such as
      // "9", "9" is taken each time.
      now += 60;
      keys.tap(label);
    }
  };
  return { controller, heard, keys, tapAll, advance: (ms: number) => (now += ms) };
}

describe('NumberKeyboardKeys', () => {
  it('an owner that returns the old text above its limit keeps full control', () => {
    const { controller, keys, tapAll } = keypad();
    // While this runs the controller still holds the text from before the tap, because the keypad
    // stores only what is returned. For the third "9" the candidate is "999", so "99" goes back
    // in.
    keys.onChanged = (text) => (text !== null && Number(text) > 100 ? controller.text : text);
    tapAll(['0', '9', '9', '9']);
    expect(controller.text).toBe('99');
    tapAll([pointLabel, '5']);
    expect(controller.text).toBe('99.5');
  });

  it('"清空" hands none to the owner and keeps what it returns', () => {
    const { controller, heard, keys, tapAll } = keypad();
    tapAll(['1', '2']);
    keys.onChanged = (text) => {
      heard.push(text);
      return text === null ? '0' : text;
    };
    keys.clear();
    expect(heard.at(-1)).toBeNull();
    expect(controller.text).toBe('0');
    // An owner returning none leaves the keypad empty.
    keys.onChanged = () => null;
    keys.clear();
    expect(controller.text).toBe('');
  });

  it.each([
    ['isFloat false greys the point key', { isFloat: false }, pointLabel, [pointLabel, '1'], '1'],
    ['a listed label is inert', { disableInputLabelList: ['0'] }, '0', ['1', '0', '0'], '1'],
  ] as const)('%s', (_name, settings, off, labels, result) => {
    const { controller, keys, tapAll } = keypad(settings);
    tapAll([...labels]);
    expect(controller.text).toBe(result);
    expect(keys.isEnabled(off)).toBe(false);
    // A keypad with default settings has the same key enabled, which shows that the setting alone
    // turns it off.
    expect(keypad().keys.isEnabled(off)).toBe(true);
  });

  it('a second point changes nothing', () => {
    const { controller, tapAll } = keypad();
    tapAll(['1', pointLabel, pointLabel, '2']);
    expect(controller.text).toBe('1.2');
  });

  it('ignores taps on one key closer than 50 ms, not on another key', () => {
    const { controller, keys, advance } = keypad();
    keys.tap('1');
    advance(49);
    keys.tap('1');
    keys.tap('2');
    expect(controller.text).toBe('12');
    // The clock now reads 50, exactly the debounce after the tap taken at 0. The tap refused at 49
    // must not restart the wait, or only 1 ms would have passed.
    advance(1);
    keys.tap('1');
    expect(controller.text).toBe('121');
    // Hardware keys pressed twice quickly are two presses.
    keys.tap('5', true);
    keys.tap('5', true);
    expect(controller.text).toBe('12155');
  });

  it('"确定" runs the confirm callback and redraws stay on the controller', () => {
    const confirm = vi.fn();
    const { controller, keys, tapAll } = keypad({ confirmCallback: confirm });
    const redraw = vi.fn();
    controller.redraw = redraw;
    tapAll(['3']);
    // The one redraw expected below comes from the tap on "3"; confirming runs the callback and
    // leaves the controller alone.
    keys.confirm();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    controller.setValue('');
    expect(controller.text).toBe('');
  });

  it.each([
    ['5', '5'],
    ['.', pointLabel],
    ['Backspace', 'x'],
    ['Enter', '确定'],
    ['a', null],
  ])('the hardware key %s is %s', (key, label) => {
    expect(numberKeyboardKeyOf(key)).toBe(label);
  });
});

describe('fast pay', () => {
  // The rows pin two limits: after "12345" another digit is refused but a point is still taken,
  // and after "3.14" a third decimal is dropped.
  it.each([
    ['12345', '6', '12345'],
    ['12345', '.', '12345.'],
    ['0', '7', '7'],
    ['0', '.', '0.'],
    ['', '.', '0.'],
    ['3.1', '.', '3.1'],
    ['3.14', '1', '3.14'],
    ['3.1', '4', '3.14'],
    ['1234', '5', '12345'],
    ['', '0', '0'],
  ])('%s + %s → %s', (text, key, result) => {
    expect(fastPayCalculateNum(text, key)).toBe(result);
  });

  it.each([FastPayTag.pay, FastPayTag.cancel, FastPayTag.delete, FastPayTag.add])(
    '%s empties the text and sends the tag',
    (tag) => {
      // Every reading of this clock adds 100 ms, so no tap here comes too soon after another.
      let now = 0;
      const controller = new ValueController('');
      const sent: string[] = [];
      const keys = new FastPayKeys(
        controller,
        (value) => sent.push(value),
        () => (now += 100),
      );
      keys.tap('1');
      keys.tap('2');
      keys.tap(tag);
      expect(controller.value).toBe('');
      expect(sent).toEqual(['1', '12', tag]);
    },
  );

  it('ignores a key tapped again within 50 ms', () => {
    let now = 0;
    const controller = new ValueController('');
    const keys = new FastPayKeys(
      controller,
      () => {},
      () => now,
    );
    keys.tap('8');
    now = 30;
    keys.tap('8');
    // Now 80 ms after the accepted tap at 0, the key counts again and gives "88"; the tap at 30
    // added nothing.
    now = 80;
    keys.tap('8');
    expect(controller.value).toBe('88');
  });
});
