/*
 * Checks how a browser key event becomes a logical label and then a typed character. Events are
 * built by `rawKeyEventFromDom`, as `KeyEventUtil` expects them, and the cases cover the key map,
 * Shift conversion and the composing flag.
 */
import { describe, expect, it } from 'vitest';
import { _EnableKeyboardKey } from './enable_keyboard_key';
import { KeyEventUtil } from './key_event_util';
import { rawKeyEventFromDom } from './raw_key_event';

const raw = (key: string, code: string, location = 0) =>
  rawKeyEventFromDom({ type: 'keydown', key, code, location, repeat: false, isComposing: false, keyCode: 0 });

describe('the key map of this keyboard kind', () => {
  it('holds the same 65 keys by position and by meaning', () => {
    expect(_EnableKeyboardKey.enablePhysicalKeyMaps.size).toBe(65);
    // Compares the characters in insertion order, so both maps must come from the same rows in the
    // same order.
    expect([..._EnableKeyboardKey.enableLogicalKeyMaps.values()]).toEqual([..._EnableKeyboardKey.enablePhysicalKeyMaps.values()]);
  });

  // Columns are the DOM key, code, location, expected label and expected character. "End" on
  // `Numpad1` keeps the label "End" but still types "1", because the physical map is asked first.
  // "é" on `KeyE` takes its label from the position, giving "E" and "e".
  it.each([
    ['1', 'Digit1', 0, '1', '1'],
    ['!', 'Digit1', 0, '1', '1'],
    ['A', 'KeyA', 0, 'A', 'a'],
    ['1', 'Numpad1', 3, 'Numpad 1', '1'],
    ['End', 'Numpad1', 3, 'End', '1'],
    ['+', 'NumpadAdd', 3, 'Numpad Add', '+'],
    ["'", 'Quote', 0, "'", "'"],
    ['Enter', 'Enter', 0, 'Enter', '\n'],
    ['Enter', 'NumpadEnter', 3, 'Numpad Enter', ''],
    [' ', 'Space', 0, 'Space', ''],
    ['ArrowDown', 'ArrowDown', 0, 'Arrow Down', ''],
    ['Shift', 'ShiftRight', 2, 'Shift Right', ''],
    ['Control', 'ControlLeft', 1, 'Control Left', ''],
    ['é', 'KeyE', 0, 'E', 'e'],
  ])('%s on %s: logical key %s, types %j', (key, code, location, logical, char) => {
    const event = raw(key, code, location);
    expect(event.logicalKey).toBe(logical);
    expect(KeyEventUtil.getKeyLabelFromRawKey(event)).toBe(char);
  });

  it('shifts the US layout and leaves other texts alone', () => {
    // Holds each of the 21 characters that have a shifted form.
    const plain = ";',./`\\1234567890-=[]";
    expect([...plain].map(KeyEventUtil.convertShiftLeftChar).join('')).toBe(':"<>?~|!@#$%^&*()_+{}');
    expect(KeyEventUtil.convertShiftLeftChar('A')).toBe('A');
    expect(KeyEventUtil.convertShiftLeftChar('ab')).toBe('ab');
  });

  it('marks input-method and dead keys as composing', () => {
    expect(rawKeyEventFromDom({ type: 'keydown', key: 'Process', code: 'KeyN', location: 0, repeat: false, isComposing: false, keyCode: 229 }).composing).toBe(true);
    // Here only the key name "Dead" can set the flag, as 222 is not the input-method key code.
    expect(rawKeyEventFromDom({ type: 'keydown', key: 'Dead', code: 'Quote', location: 0, repeat: false, isComposing: false, keyCode: 222 }).composing).toBe(true);
    expect(raw('a', 'KeyA').composing).toBe(false);
  });
});
