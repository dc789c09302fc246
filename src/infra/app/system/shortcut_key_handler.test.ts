/*
 * Drives `ShortcutKeyHandler` with synthetic key events and checks which combinations its scopes
 * receive. The first suite replaces the setting and the clock with the variables `enabled` and
 * `now`, and `scope` records each call. The second suite tests the shared debounce timer under
 * fake timers. The last one loads shop configurations through the simulator and lets the handler
 * read the real setting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim } from '../../../../sim/testing/use_sim';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { ConfigManager } from '../../config/config_manager';
import { baseHeaders, setUpNetwork } from '../setups/network/testing/network_test_kit';
import { FrequentEventUtil } from './frequent_event_util';
import { rawKeyEventFromDom } from './raw_key_event';
import { ShortcutKey, ShortcutKeyCombinations, type ShortcutKeyListener } from './shortcut_key';
import { ShortcutKeyHandler } from './shortcut_key_handler';

let enabled = true;
/**
 * Being more than 4000 past the handler's initial clearing time of 0, this makes the first event
 * clear the held keys and restart the period at 10,000.
 */
let now = 10_000;
let handler: ShortcutKeyHandler;

function key(type: 'keydown' | 'keyup', key: string, code: string, location = 0): void {
  handler._onKeyEvent(
    rawKeyEventFromDom({ type, key, code, location, repeat: false, isComposing: false, keyCode: 0 }),
  );
}
const enter = (type: 'keydown' | 'keyup') => key(type, 'Enter', 'Enter');

/**
 * Each argument is one combination, its labels held together; several arguments are alternatives
 * of one scope.
 */
function scope(...combinations: string[][]): ShortcutKeyListener & { pressed: string[][] } {
  const pressed: string[][] = [];
  return {
    pressed,
    combinations: combinations.map(
      (labels) => new ShortcutKeyCombinations(labels.map((l) => ShortcutKey.of(l))),
    ),
    onShortcutKeyPressed: (keys) => void pressed.push(keys.map((k) => k.label)),
  };
}

beforeEach(() => {
  enabled = true;
  now = 10_000;
  // The closures read the variables at each event, so a test can flip the switch or move the clock
  // without building a new handler.
  handler = new ShortcutKeyHandler(
    () => enabled,
    () => now,
  );
});

describe('shortcut keys', () => {
  it('calls an Enter scope once per press, Numpad Enter included, until the key is released', () => {
    const page = scope([ShortcutKey.ENTER.label]);
    handler.addShortcutKeyListener(page);
    enter('keydown');
    // No key-up came in between, so the key still counts as held and this event stops before
    // dispatch.
    enter('keydown');
    expect(page.pressed).toEqual([['Enter']]);
    enter('keyup');
    key('keydown', 'Enter', 'NumpadEnter', 3);
    expect(page.pressed).toEqual([['Enter'], ['Enter']]);
  });

  it('counts a held key as a new press after the 4-second clearing', () => {
    const page = scope(['Enter']);
    handler.addShortcutKeyListener(page);
    enter('keydown');
    // The clearing needs strictly more than 4000 ms, so 4001 is the smallest whole step that
    // triggers it.
    now += 4001;
    enter('keydown');
    expect(page.pressed).toHaveLength(2);
  });

  it('dispatches nothing while the setting is off, but still clears the held keys', () => {
    const page = scope(['Enter']);
    handler.addShortcutKeyListener(page);
    enter('keydown');
    enabled = false;
    now += 4001;
    // With the switch off this key is not recorded, but the clearing runs before the switch is
    // tested, so the held Enter goes and the set ends empty.
    key('keydown', 'a', 'KeyA');
    expect(handler.pressedKeys.size).toBe(0);
    enter('keydown');
    expect(page.pressed).toEqual([['Enter']]);
  });

  it('matches chords with folded modifiers and reports the later of equal combinations', () => {
    // Both combinations match the same held keys. The handler does not stop at the first match, so
    // the second, `A` then `Control`, is the one reported.
    const chords = scope(['Control', 'A'], ['A', 'Control']);
    handler.addShortcutKeyListener(chords);
    // Enter alone reaches no scope here: no one-key combination is declared and fewer than two
    // keys are held.
    enter('keydown');
    enter('keyup');
    expect(chords.pressed).toEqual([]);
    key('keydown', 'Control', 'ControlLeft', 1);
    key('keydown', 'a', 'KeyA');
    expect(chords.pressed).toEqual([['A', 'Control']]);
  });

  it('ignores a scope that declares no combination', () => {
    const empty = scope();
    handler.addShortcutKeyListener(empty);
    key('keydown', 'Control', 'ControlLeft', 1);
    key('keydown', 'a', 'KeyA');
    expect(empty.pressed).toEqual([]);
  });
});

describe('FrequentEventUtil.debounce', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('runs only the last of calls 300 ms apart, 500 ms after it', () => {
    const runs: string[] = [];
    FrequentEventUtil.debounce(() => runs.push('first'));
    vi.advanceTimersByTime(300);
    // Restarts the wait at 300 ms, so the action is due at 800 ms: nothing has run at 799, and
    // "second" runs one millisecond later.
    FrequentEventUtil.debounce(() => runs.push('second'));
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['second']);
    // Long enough for "first" to show up if it had only been delayed instead of dropped.
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['second']);
  });
});

describe('the shop setting behind the switch', () => {
  const sim = useSim();

  beforeAll(() => {
    setUpNetwork(sim().baseUrl, baseHeaders('bearer T'));
  });

  afterAll(() => {
    AppRunningInfo.resetForTests();
  });

  it.each([
    ['retail shop (setting 1)', '20001', '40002', '7002', [['Enter']]],
    ['restaurant shop (setting 0)', '10001', '40001', '7001', []],
  ])('follows the loaded configuration of the %s', async (_, shopId, posId, staffId, expected) => {
    const record = await ConfigManager.getShopConfig(shopId, posId, staffId);
    await AppRunningInfo.setAppConfig(record!, false);
    // Passing `undefined` selects the default switch, which reads the loaded shop setting; the
    // handler from `beforeEach` would follow `enabled` instead.
    handler = new ShortcutKeyHandler(undefined, () => now);
    const page = scope(['Enter']);
    handler.addShortcutKeyListener(page);
    enter('keydown');
    expect(page.pressed).toEqual(expected);
  });
});
