/*
 * Feeds key events to `SystemKeyBoardEventHandler` under fake timers and checks its three outputs:
 * scans to the listeners, keys to the page handler and lines to the log. `ev` builds one event,
 * `type` spreads a text over time, and a test then moves the clock past the 100 ms of quiet that
 * ends a burst. The module variables steer or record the text input stub and are reset, with a new
 * handler, before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { Logger } from '../../../scaffold/scaffold/logger';
import { rawKeyEventFromDom, type RawKeyEvent } from './raw_key_event';
import { ShortcutKeyHandler } from './shortcut_key_handler';
import { SystemKeyBoardEventHandler } from './system_key_board_event_handler';
import type { TextInputControl } from './text_input_control';

/**
 * Names such as `shift` are whole entries, so they have to be passed to `type` in an array; a
 * plain string would be split into letters.
 */
const codes: Record<string, [key: string, code: string]> = {
  '\n': ['Enter', 'Enter'],
  ' ': [' ', 'Space'],
  shift: ['Shift', 'ShiftLeft'],
  backspace: ['Backspace', 'Backspace'],
  left: ['ArrowLeft', 'ArrowLeft'],
};
function keyOf(ch: string): [string, string] {
  if (codes[ch]) return codes[ch];
  if (/[0-9]/.test(ch)) return [ch, `Digit${ch}`];
  if (/[a-z]/i.test(ch)) return [ch, `Key${ch.toUpperCase()}`];
  // Without a position, the character can only be found through its logical label.
  return [ch, ''];
}
function ev(
  type: 'keydown' | 'keyup',
  ch: string,
  extra: { repeat?: boolean; composing?: boolean; deviceId?: number; outsideField?: boolean } = {},
): RawKeyEvent {
  const [key, code] = keyOf(ch);
  return rawKeyEventFromDom(
    { type, key, code, location: 0, repeat: extra.repeat ?? false, isComposing: extra.composing ?? false, keyCode: 0, deviceId: extra.deviceId },
    false,
    extra.outsideField ?? false,
  );
}

let secret = false;
let inset = 0;
const released: string[] = [];
/**
 * The stub reads `inset` and `secret` at each call, so a test can change them between two bursts.
 */
const textInput: TextInputControl = {
  hasEnabledPage: () => true,
  bottomInset: () => inset,
  releaseInputFocus: async () => void released.push('release'),
  isSecretInputFocused: () => secret,
};

let handler: SystemKeyBoardEventHandler;
let scans: string[];
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  installTestPlatform();
  secret = false;
  inset = 0;
  released.length = 0;
  scans = [];
  lines = [];
  // Info and error lines go into one array, so a test can look for a line without knowing its
  // level.
  const log = (message: unknown) => void lines.push(String(message));
  vi.spyOn(Logger, 'i').mockImplementation(log);
  vi.spyOn(Logger, 'e').mockImplementation(log);
  // The shortcut handler's switch is off, so no shortcut can take part in these tests.
  handler = new SystemKeyBoardEventHandler({ textInput, shortcutKeyHandler: new ShortcutKeyHandler(() => false) });
  handler.keyboardEventProxy(() => 'origin');
  handler.listeners.add((code) => scans.push(code));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Types each character as a key-down and a key-up, `gapMs` apart. */
async function type(
  text: string | string[],
  gapMs = 5,
  extra: { deviceId?: number; outsideField?: boolean } = {},
): Promise<void> {
  for (const ch of typeof text === 'string' ? [...text] : text) {
    // The answer is not awaited: the clock moves only in this loop, so waiting for an answer that
    // depends on the end of the burst would hang the test.
    void handler._keyboardEventDecorate(ev('keydown', ch, extra));
    await vi.advanceTimersByTimeAsync(1);
    void handler._keyboardEventDecorate(ev('keyup', ch, extra));
    // Key-downs are `gapMs` + 1 apart, and the loop ends `gapMs` after the last key-up. Tests have
    // to count that remainder towards the quiet time.
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

describe('scan-gun framing', () => {
  it('takes a fast thirteen-digit burst as one scan once the keys fall quiet for 100 ms', async () => {
    await type('6901234567890');
    // Together with the 5 ms left by `type`, this is 95 ms after the last key-up, still inside the
    // burst; the next 20 ms end it.
    await vi.advanceTimersByTimeAsync(90);
    expect(scans).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(scans).toEqual(['6901234567890']);
    // Thirteen characters are logged as nine stars and the last four digits.
    expect(lines).toContain('code is: *********7890');
    expect(lines.some((l) => /^received:\[\*{9}7890\] {4}scanEventConsumeTime:\d+$/.test(l))).toBe(true);
    expect(lines).toContain('scanComplete!');
    expect(handler.deviceBuffers.size).toBe(0);
  });

  it('keeps one burst going while keys come less than 100 ms apart, and starts a new one after', async () => {
    // The "3" comes 95 ms after the key-up of "2", so both calls feed one burst and "1234" arrives
    // as a single scan.
    await type('12', 95);
    await type('34', 95);
    await vi.advanceTimersByTimeAsync(100);
    expect(scans).toEqual(['1234']);
    await type('5678');
    await vi.advanceTimersByTimeAsync(100);
    expect(scans).toEqual(['1234', '5678']);
  });

  // Columns are the name, typed text, expected scans, a log line and the result of `openDecision`.
  // That result is not "a scan was found": "123" gives no scan and still resolves to true, while
  // an empty or one-character text gives false. In the back-to-back case "12" is too short and
  // "xy" has no Enter after it, which leaves three codes.
  it.each([
    ['three digits are noise', '123', [], 'invalidate text: 123', true],
    ['one digit is a single key', '7', [], 'single text: 7', false],
    ['four letters then Enter: what follows the last Enter is dropped', 'abcd\nefg', ['abcd'], 'code is: ****', true],
    // Codes read back to back, each ended by Enter, leave no quiet between them: one burst.
    ['codes back to back: each line ended by Enter, in order', 'abcd\nabcd\n12\nefgh\nxy', ['abcd', 'abcd', 'efgh'], 'code is: ****', true],
    ['a burst that begins with Enter has an empty first line', '\n1234', [], 'single text: ', false],
    ['the space bar types nothing on this keyboard kind', '   ', [], 'single text: ', false],
  ])('%s', async (_name, text, expected, line, outcome) => {
    await type(text);
    // Taken while the burst is still open, so that it is the promise of this burst.
    const decision = handler.openDecision;
    await vi.advanceTimersByTimeAsync(110);
    expect(scans).toEqual(expected);
    expect(lines).toContain(line);
    await expect(decision).resolves.toBe(outcome);
  });

  // The rule looks at the length with the framing included: " 42 " has four characters and
  // delivers "42", whereas a typed "12" is no scan.
  it.each([
    ['two digits framed by spaces', ' 42 ', ['42'], 'code is: **', true],
    ['two digits framed by NUL', '\u000042\u0000', ['42'], 'code is: **', true],
    ['spaces only', '   ', [], 'invalidate text:    ', true],
    ['NUL only', '\u0000', [], 'single text: \u0000', false],
  ])('decides a buffered text of %s by the scan rule', async (_name, text, expected, line, outcome) => {
    // The text is put into the buffer directly because typed spaces and NULs add no character on
    // this keyboard kind. The timer then has to be started by hand, as no key event does it.
    handler.deviceBuffers.set('3', text);
    handler._timerReset();
    const decision = handler.openDecision;
    await vi.advanceTimersByTimeAsync(110);
    expect(scans).toEqual(expected);
    expect(lines).toContain(line);
    await expect(decision).resolves.toBe(outcome);
  });

  it('considers only the longest device buffer, the first of equal ones winning', async () => {
    // Two devices interleaved: keys of device 7 and 8 alternate.
    const chars = ['1', 'a', '2', 'b', '3', 'c', '4'];
    for (const [i, ch] of chars.entries()) {
      // Device 7 types "1234" and device 8 "abc". At 5 ms apart all seven keys fall into one
      // burst, but each device fills its own buffer.
      const deviceId = i % 2 === 0 ? 7 : 8;
      void handler._keyboardEventDecorate(ev('keydown', ch, { deviceId }));
      void handler._keyboardEventDecorate(ev('keyup', ch, { deviceId }));
      await vi.advanceTimersByTimeAsync(5);
    }
    expect([...handler.deviceBuffers]).toEqual([
      ['7', '1234'],
      ['8', 'abc'],
    ]);
    await vi.advanceTimersByTimeAsync(110);
    expect(scans).toEqual(['1234']);
    // The shorter "abc" is discarded with the burst and does not wait for the next one.
    expect(handler.deviceBuffers.size).toBe(0);
  });

  it('buffers a keyboard that names no device under "DeviceId"', async () => {
    void handler._keyboardEventDecorate(ev('keydown', '9'));
    void handler._keyboardEventDecorate(ev('keyup', '9'));
    await vi.advanceTimersByTimeAsync(5);
    // Read after only 5 ms, since the end of the burst empties the buffers.
    expect([...handler.deviceBuffers]).toEqual([['DeviceId', '9']]);
  });

  it('types shifted characters, also with Shift held over two keys', async () => {
    // A lone Shift pressed and released first must leave no shifted state behind for the keys that
    // follow.
    await type(['shift']);
    // Shift goes up before "b" does, yet "B" is expected: what counts is whether Shift was held at
    // the key-down. The "c" pressed after the second release stays lower case.
    const seq: [('keydown' | 'keyup'), string][] = [
      ['keydown', 'shift'],
      ['keydown', 'a'],
      ['keyup', 'a'],
      ['keydown', 'b'],
      ['keyup', 'shift'],
      ['keyup', 'b'],
      ['keydown', 'shift'],
      ['keydown', '1'],
      ['keyup', '1'],
      ['keyup', 'shift'],
      ['keydown', 'c'],
      ['keyup', 'c'],
    ];
    for (const [type, ch] of seq) {
      void handler._keyboardEventDecorate(ev(type, ch));
      await vi.advanceTimersByTimeAsync(2);
    }
    await vi.advanceTimersByTimeAsync(110);
    expect(scans).toEqual(['AB!c']);
  });

  it('ends a burst whose last key is Shift', async () => {
    await type('1234');
    // Shift types nothing, but the burst must still end after it and deliver the digits typed
    // before.
    void handler._keyboardEventDecorate(ev('keydown', 'shift'));
    void handler._keyboardEventDecorate(ev('keyup', 'shift'));
    await vi.advanceTimersByTimeAsync(110);
    expect(scans).toEqual(['1234']);
  });

  it('lets backspace, held keys, arrows and input-method keys add nothing to any buffer', async () => {
    void handler._keyboardEventDecorate(ev('keydown', 'backspace'));
    void handler._keyboardEventDecorate(ev('keydown', '5', { repeat: true }));
    void handler._keyboardEventDecorate(ev('keydown', 'a', { composing: true }));
    void handler._keyboardEventDecorate(ev('keyup', 'a', { composing: true }));
    await vi.advanceTimersByTimeAsync(5);
    expect(handler.deviceBuffers.size).toBe(0);
    // Five arrows would be long enough for a scan if each added a character; the empty text in the
    // log shows that none did.
    await type(['left', 'left', 'left', 'left', 'left']);
    await vi.advanceTimersByTimeAsync(110);
    expect(scans).toEqual([]);
    expect(lines).toContain('single text: ');
  });

  it('answers every key with the page handler, and {"handled": false} when it fails', async () => {
    // No text field is missing for these keys, so their answers resolve without moving the clock.
    // Shift gets its own answer instead of the page handler's "origin".
    await expect(handler._keyboardEventDecorate(ev('keydown', '1'))).resolves.toBe('origin');
    await expect(handler._keyboardEventDecorate(ev('keydown', 'shift'))).resolves.toEqual({ handled: true });
    handler.keyboardEventProxy(() => {
      throw new Error('page handler failed');
    });
    await expect(handler._keyboardEventDecorate(ev('keyup', '1'))).resolves.toEqual({ handled: false });
  });

  // The last column lists what the page receives, `d` for key-down and `u` for key-up with the
  // label. A scan reaches it with no key at all, not even the Enter.
  it.each([
    ['a scanned code and its Enter: dropped', '6901234567892\n', []],
    ['a single key: let through once its burst is decided', '7', ['d7', 'u7']],
    ['two keys typed fast: no scan, let through in the order typed', '12', ['d1', 'u1', 'd2', 'u2']],
  ])('keeps keys no field has from the page until their burst is decided: %s', async (_name, text, reached) => {
    const page: string[] = [];
    handler.keyboardEventProxy((event) => void page.push(`${event.type === 'keydown' ? 'd' : 'u'}${event.data.label}`));
    await type(text, 3, { outsideField: true });
    expect(page).toEqual([]);
    await vi.advanceTimersByTimeAsync(110);
    expect(page).toEqual(reached);
    // Keys a field has go to the page at once.
    await type('4');
    // `page` keeps the earlier entries, so the slice skips them. Both events of "4" are there
    // after a few milliseconds, well before the burst is decided.
    expect(page.slice(reached.length, reached.length + 2)).toEqual(['d4', 'u4']);
  });

  it('releases the focus before the listeners get a scan, only with a soft keyboard up', async () => {
    // Added after the recording listener, so it runs second and notes how many releases had
    // happened by then. "released:1" proves that the focus was released before delivery.
    handler.listeners.add(() => scans.push(`released:${released.length}`));
    await type('1111');
    await vi.advanceTimersByTimeAsync(110);
    expect(scans).toEqual(['1111', 'released:0']);
    inset = 300;
    await type('2222');
    await vi.advanceTimersByTimeAsync(110);
    expect(scans.slice(2)).toEqual(['2222', 'released:1']);
  });

  it('never logs what is typed into a password field, but still delivers it', async () => {
    secret = true;
    await type('pass1234');
    // Covers both the 100 ms until the scan and the 200 ms until the monitor line, so all log
    // output of the burst is checked.
    await vi.advanceTimersByTimeAsync(300);
    expect(scans).toEqual(['pass1234']);
    const all = lines.join('\n');
    expect(all).not.toMatch(/pass|1234|"label":"[^*]/);
    expect(all).toContain('received:[********]');
    // All eight characters are starred here; outside a password field the last four would be
    // shown.
    expect(all).toContain('code is: ********');
    expect(all).toMatch(/isIdle:\[hashCode.* {3}scanInfo: \[\{"touchType":"d","keyType":"windows","label":"\*"/);
  });

  it.each([
    ['a payment code', '134567890123456789', 'code is: **************6789'],
    ['a member code', 'mbs88001234', 'code is: *******1234'],
    ['an enterprise code', 'mbe55006789', 'code is: *******6789'],
  ])('logs %s with its last four characters only, its keys hidden, and delivers it', async (_kind, code, shown) => {
    await type(code);
    await vi.advanceTimersByTimeAsync(300);
    expect(scans).toEqual([code]);
    const all = lines.join('\n');
    expect(all).toContain(shown);
    // The same masked text has to appear in the `received` line, so the prefix is cut off `shown`
    // to reuse it.
    expect(all).toContain(`received:[${shown.slice('code is: '.length)}]`);
    // Neither the code nor any run of its characters beyond the last four, nor a key's identity.
    expect(all).not.toContain(code.slice(0, -3));
    expect(all).not.toMatch(/"label":"[^*]/);
  });

  it('logs a goods barcode with its last four characters too: no code is told from a card number by its look', async () => {
    await type('6901234567892');
    await vi.advanceTimersByTimeAsync(300);
    expect(scans).toEqual(['6901234567892']);
    expect(lines).toContain('code is: *********7892');
    expect(lines.join('\n')).not.toMatch(/6901234|"label":"[^*]/);
  });

  it('logs the monitored keys of a burst in one error line 200 ms after the last key', async () => {
    await type('12', 5);
    // With the 5 ms from `type` this is 155 ms after the last key-up, too early for the line;
    // another 100 ms passes the 200 ms mark.
    await vi.advanceTimersByTimeAsync(150);
    expect(lines.filter((l) => l.startsWith('isIdle:'))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    const monitor = lines.filter((l) => l.startsWith('isIdle:'));
    expect(monitor).toHaveLength(1);
    // The labels are readable because "12" is too short to be a code; in a scanned burst they are
    // starred. 49 is the code point of "1".
    expect(monitor[0]).toContain(
      '   scanInfo: [{"touchType":"d","keyType":"windows","label":"1","keyCode":0,"scancode":"Digit1","characterCodePoint":49},{"touchType":"u"',
    );
  });
});
