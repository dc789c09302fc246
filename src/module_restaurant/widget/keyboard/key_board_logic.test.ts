/*
 * Checks the keypad's text logic by feeding it one key at a time and comparing, after each, the
 * text it returns and the toasts it raised. Most cases are tables of steps run through one helper,
 * which builds a fresh logic object, sets its starting state and hands it back for a look at
 * `inputStr`. The returned text and the stored text can differ, above all once a maximum is
 * passed, so some tests check both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { KeyBoardLogic, KeyboardType } from './key_board_logic';

let toasts: string[];

beforeEach(() => {
  resetShell();
  new TestApp();
  toasts = [];
  // The callback reads the variable at call time, so it keeps collecting after `toasts` is given a
  // new array.
  installToastPresenter((text) => toasts.push(text));
});

/**
 * `shows` is the text returned for the key, not the stored text; leaving out `toast` means that
 * none may appear.
 */
interface Step {
  readonly key: string;
  readonly shows: string;
  readonly toast?: string;
}

/** Runs the keys as the keypad does: each key, then the replace flag cleared. */
async function type(
  kind: KeyboardType,
  maximum: number,
  steps: readonly Step[],
  start: { defaultValue?: string; floatNum?: number; replace?: boolean } = {},
): Promise<KeyBoardLogic> {
  const logic = new KeyBoardLogic();
  if (start.defaultValue !== undefined) logic.setDefaultValue(start.defaultValue);
  if (start.floatNum !== undefined) logic.floatNum = start.floatNum;
  logic.isReplace = start.replace ?? false;
  for (const step of steps) {
    // Emptied before each key, so a toast counts only for the key that raised it.
    toasts = [];
    const shown = await logic.handleKeyboardStr(step.key, kind, maximum);
    // Cleared after each key, so a starting `replace` can affect the first key only.
    logic.isReplace = false;
    // The key is part of the comparison so that a failure names the step it happened on.
    expect({ key: step.key, shown, toasts }).toEqual({
      key: step.key,
      shown: step.shows,
      toasts: step.toast ? [step.toast] : [],
    });
  }
  return logic;
}

describe('int mode', () => {
  it('over the maximum: the toast writes it as a real number, the maximum is shown, the typed text stays', async () => {
    // 105 is over 100, so 100 is shown while '10' stays stored; X then leaves '1', where cutting
    // the shown '100' would have left '10'.
    const logic = await type(KeyboardType.int, 100, [
      { key: '1', shows: '1' },
      { key: '0', shows: '10' },
      { key: '5', shows: '100', toast: '不能超过最大值100.0' },
      { key: 'X', shows: '1' },
    ]);
    expect(logic.inputStr).toBe('1');
  });

  it('the first key replaces the default; the next ones append', async () => {
    // With the flag set, 3 takes the place of '12' instead of giving '123'; the flag is then off,
    // so 4 gives '34'.
    await type(KeyboardType.int, 0, [{ key: '3', shows: '3' }, { key: '4', shows: '34' }], {
      defaultValue: '12',
      replace: true,
    });
  });

  it('the limit is tested on the default followed by the key, even when the key would replace it', async () => {
    // The tested number is 125, not the 5 that would remain after replacing, so the key is refused
    // and '12' stays.
    const logic = await type(KeyboardType.int, 100, [{ key: '5', shows: '100', toast: '不能超过最大值100.0' }], {
      defaultValue: '12',
      replace: true,
    });
    expect(logic.inputStr).toBe('12');
  });

  it.each<[string, Step[]]>([
    ['no leading zero', [{ key: '0', shows: '0' }, { key: '5', shows: '5' }]],
    ['"清空" gives 0 and an empty text', [{ key: '7', shows: '7' }, { key: '清空', shows: '0' }, { key: '2', shows: '2' }]],
    ['"X" on one character gives 0', [{ key: '7', shows: '7' }, { key: 'X', shows: '0' }, { key: 'X', shows: '0' }]],
    ['a maximum of 0 means 9999', [
      ...[...'9999'].map((key, i): Step => ({ key, shows: '9999'.slice(0, i + 1) })),
      { key: '9', shows: '9999', toast: '不能超过最大值9999.0' },
    ]],
  ])('%s', async (_, steps) => {
    // Maximum 0 stands for 9999 in these rows: four nines are accepted, and the fifth would make
    // 99999.
    await type(KeyboardType.int, 0, steps);
  });

  it.each(['', '0'])('a default value %j starts from the empty text', (value) => {
    const logic = new KeyBoardLogic();
    // Starts from a non-empty text, so the test passes only if setDefaultValue really clears it.
    logic.inputStr = '55';
    logic.setDefaultValue(value);
    expect(logic.inputStr).toBe('');
  });

  it('a maximum with a fraction is returned truncated', async () => {
    // 123 is over 99.5: the shown text drops the fraction and becomes '99', while the toast keeps
    // '99.5'.
    await type(KeyboardType.int, 99.5, [{ key: '1', shows: '1' }, { key: '2', shows: '12' }, { key: '3', shows: '99', toast: '不能超过最大值99.5' }]);
  });
});

describe('float mode', () => {
  // The optional fourth entry sets the starting state. In the seven-character row, 12345678 is
  // below the maximum, yet the eighth key is refused with the same toast as an exceeded maximum.
  it.each<[string, number, Step[], { defaultValue?: string; floatNum?: number }?]>([
    ['"." on empty gives "0.", a second "." changes nothing', 0, [{ key: '.', shows: '0.' }, { key: '.', shows: '0.' }]],
    ['two decimals: a third is dropped without a message, "X" takes one back', 0, [
      { key: '1', shows: '1' }, { key: '.', shows: '1.' }, { key: '2', shows: '1.2' }, { key: '5', shows: '1.25' },
      { key: '3', shows: '1.25' }, { key: '.', shows: '1.25' }, { key: 'X', shows: '1.2' },
    ]],
    ['"X" back to a single 0 starts from nothing', 0, [
      { key: '.', shows: '0.' }, { key: '5', shows: '0.5' }, { key: 'X', shows: '0.' }, { key: 'X', shows: '0' }, { key: '3', shows: '3' },
    ]],
    ['a maximum of 0 means 9999', 0, [
      { key: '9', shows: '9' }, { key: '9', shows: '99' }, { key: '9', shows: '999' }, { key: '9', shows: '9999' },
      { key: '9', shows: '9999', toast: '不能超过最大值9999.0' },
    ]],
    ['at most 7 characters, even below the maximum', 99999999, [
      ...[...'1234567'].map((key, i) => ({ key, shows: '1234567'.slice(0, i + 1) })),
      { key: '8', shows: '1234567', toast: '不能超过最大值99999999.0' },
    ]],
    ['floatNum 1 allows one decimal', 0, [{ key: '2', shows: '2' }, { key: '.', shows: '2.' }, { key: '5', shows: '2.5' }, { key: '5', shows: '2.5' }], { floatNum: 1 }],
    ['the replace flag plays no part', 0, [{ key: '3', shows: '123' }], { defaultValue: '12' }],
  ])('%s', async (_, maximum, steps, start) => {
    // `replace` is on for each row, yet a default of '12' followed by 3 gives '123', where int
    // mode would give '3'.
    await type(KeyboardType.float, maximum, steps, { ...start, replace: true });
  });
});
