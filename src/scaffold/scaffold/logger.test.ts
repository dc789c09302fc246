/*
 * Runs the logging facade from call to file text and checks the exact lines that reach the test
 * platform's file store. A call is filtered by level, turned into one line, queued in memory and
 * appended later, so tests read a file through a helper that flushes first. The engine is static
 * state shared by the tests and is therefore rebuilt around each of them. Console output is
 * captured instead of printed, which lets a test prove both that a warning appeared and that
 * nothing did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/platform';
import { BizContext } from '../../protocol/foundation/biz_context';
import { Cache } from './cache';
import { Logger, LogLevel } from './logger';

const dir = 'cache/appLogs/main';
let test: TestPlatform;
let consoleCalls: unknown[][];

/**
 * Lines sit in a queue until a flush, so reading without one could miss them. A day without a file
 * reads as '', which makes an exact comparison fail with a readable difference.
 */
async function fileOf(day: string): Promise<string> {
  await Logger.flush();
  const path = `${dir}/${day}`;
  return (await test.files.exists(path)) ? test.files.readText(path) : '';
}

/**
 * The platform installed for the test stays in place, so a level stored through the cache is still
 * there for the new engine to read.
 */
function restart(): void {
  Logger.resetForTests();
  Logger.initialize(dir);
}

beforeEach(() => {
  test = installTestPlatform();
  // With Date alone faked, setTimeout stays real, and the output's queued writes still run without
  // a test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: 2 is March, hence the file name 2024-3-7, and 7 milliseconds print as
  // 007.
  vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 3, 7));
  consoleCalls = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void consoleCalls.push([method, ...args]),
    );
  }
  // Initialize keeps an existing engine and warns, so a leftover one would go on using its old
  // directory and add a console call.
  Logger.resetForTests();
  Logger.initialize(dir);
});

afterEach(() => {
  Logger.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('line format', () => {
  it('writes time, label and body byte for byte, without a location when the line has no stack', async () => {
    Logger.i('hello', { showTrace: false });
    Logger.i({ a: 1, b: [true, null] }, { showTrace: false, tag: 'httpReq' });
    // An empty tag is kept as an empty field, giving "||-|"; the "-" stands in for null or
    // undefined alone.
    Logger.i(new Map([['k', 'v']]), { showTrace: false, tag: '' });
    Logger.i(() => 'from a callback', { showTrace: false });
    Logger.i([1, 'x'], { showTrace: false });
    Logger.i(12.5, { showTrace: false });
    expect(await fileOf('2024-3-7')).toBe(
      '09:05:03:007[I]: |-|-|  hello\n' +
        '09:05:03:007[I]: |httpReq|-|  {"a":1,"b":[true,null]}\n' +
        '09:05:03:007[I]: ||-|  {"k":"v"}\n' +
        '09:05:03:007[I]: |-|-|  from a callback\n' +
        '09:05:03:007[I]: |-|-|  [1,"x"]\n' +
        '09:05:03:007[I]: |-|-|  12.5\n',
    );
    expect(consoleCalls).toEqual([]);
  });

  // 2^53 is 9007199254740992, so the id ending in 993 is the first integer a number cannot hold.
  // Passing through a number would change its last digit.
  it('writes ids beyond 2^53 digit for digit, in maps, records and sets alike', async () => {
    Logger.i(
      { orderId: 9007199254740993n, items: new Map([['id', 12345678901234567890n]]) },
      { showTrace: false },
    );
    Logger.i(new Map([['shopId', 9007199254740993n]]), { showTrace: false });
    Logger.i(new Set([9007199254740993n, 'x']), { showTrace: false });
    expect((await fileOf('2024-3-7')).split('\n')).toEqual([
      '09:05:03:007[I]: |-|-|  {"orderId":9007199254740993,"items":{"id":12345678901234567890}}',
      '09:05:03:007[I]: |-|-|  {"shopId":9007199254740993}',
      '09:05:03:007[I]: |-|-|  [9007199254740993,"x"]',
      '',
    ]);
  });

  // The first line of a context carries its name, joined directly to the line's own tag:
  // "mqttHeart" and "sub" give "mqttHeartsub". Later lines show their own tag or "-".
  it('prints the context tag once, then the line tags, always with the trace id', async () => {
    const context = new BizContext('打印订单');
    const id = context.traceId;
    Logger.i('one', { showTrace: false, bizContext: context });
    Logger.i('two', { showTrace: false, bizContext: context, tag: 'x' });
    Logger.i('three', { showTrace: false, bizContext: context });
    const other = new BizContext('mqttHeart');
    Logger.i('four', { showTrace: false, bizContext: other, tag: 'sub' });
    expect((await fileOf('2024-3-7')).split('\n')).toEqual([
      `09:05:03:007[I]: |打印订单|${id}|  one`,
      `09:05:03:007[I]: |x|${id}|  two`,
      `09:05:03:007[I]: |-|${id}|  three`,
      `09:05:03:007[I]: |mqttHeartsub|${other.traceId}|  four`,
      '',
    ]);
  });

  it.each([
    ['d', '[Debug]'],
    ['i', '[I]'],
    ['w', '[W]'],
    ['e', '[E]'],
  ] as const)('Logger.%s writes %s with the first location outside the framework', async (level, label) => {
    // Debug is 2000 and the default minimum 3000, so without this the "d" case would write no
    // line.
    Logger.resetLogRecordLevel(LogLevel.debug);
    Logger[level]('m');
    const line = await fileOf('2024-3-7');
    const match = /^09:05:03:007(\[[A-Za-z]+\])\((.*)\): \|-\|-\| {2}m\n$/.exec(line);
    expect(match?.[1]).toBe(label);
    // This test lives inside the framework, so the caller found is the test runner's frame.
    expect(match?.[2]).not.toMatch(/\/src\/(scaffold|protocol)\//);
    // A V8 frame location ends in line and column, which also rules out an empty location.
    expect(match?.[2]).toMatch(/:\d+:\d+$/);
  });

  it('turns every line feed into three blanks and keeps one file line per call, however long', async () => {
    const message = Array.from({ length: 20 }, (_, i) => `${i}`.padEnd(99, 'x')).join('\n');
    // Twenty parts of 99 characters and 19 line feeds make 1999; the feed added in the call below
    // brings it to 2000.
    expect(message.length + 1).toBe(2000);
    Logger.w(`${message}\n`, { tag: 'long' });
    Logger.i('next', { showTrace: false });
    const lines = (await fileOf('2024-3-7')).split('\n');
    // Two log lines plus the empty piece after the last line feed.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain(`|long|-|  ${message.replaceAll('\n', '   ')}   `);
    expect(lines[1]).toBe('09:05:03:007[I]: |-|-|  next');
  });
});

describe('day files', () => {
  // The file name comes from the time stored at the call. Both days are queued before the first
  // flush, which then writes two batches, one per day.
  it('puts each line into the file of the day it was logged on, in order, even when written later', async () => {
    vi.setSystemTime(new Date(2024, 2, 7, 23, 59, 59, 999));
    Logger.i('last of the 7th', { showTrace: false });
    vi.setSystemTime(new Date(2024, 2, 8, 0, 0, 0, 1));
    Logger.i('first of the 8th', { showTrace: false });
    Logger.i('second of the 8th', { showTrace: false });
    expect(await fileOf('2024-3-7')).toBe('23:59:59:999[I]: |-|-|  last of the 7th\n');
    expect(await fileOf('2024-3-8')).toBe(
      '00:00:00:001[I]: |-|-|  first of the 8th\n00:00:00:001[I]: |-|-|  second of the 8th\n',
    );
    vi.setSystemTime(new Date(2024, 11, 25, 8, 0, 0, 0));
    Logger.i('later', { showTrace: false });
    expect(await fileOf('2024-12-25')).toBe('08:00:00:000[I]: |-|-|  later\n');
    // Names sort as text, so "2024-12-25" comes before "2024-3-7".
    expect((await test.files.list(dir)).map((e) => e.name).sort()).toEqual([
      '2024-12-25',
      '2024-3-7',
      '2024-3-8',
    ]);
  });

  it('appends a burst of calls in one write, off the call path', async () => {
    const append = vi.spyOn(test.files, 'appendText');
    for (let i = 0; i < 50; i++) Logger.i(`n${i}`, { showTrace: false });
    // The loop never yields, so the zero-delay timer that starts the write cannot have fired yet.
    expect(append).not.toHaveBeenCalled();
    const text = await fileOf('2024-3-7');
    expect(append).toHaveBeenCalledTimes(1);
    expect(text.split('\n').slice(0, 3)).toEqual([
      '09:05:03:007[I]: |-|-|  n0',
      '09:05:03:007[I]: |-|-|  n1',
      '09:05:03:007[I]: |-|-|  n2',
    ]);
  });

  it('keeps call order when lines arrive while a write is in flight', async () => {
    // Bound before the spy replaces the method, so the held write can still reach the real store.
    const append = test.files.appendText.bind(test.files);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const spy = vi.spyOn(test.files, 'appendText').mockImplementationOnce(async (path, text) => {
      await gate;
      await append(path, text);
    });
    Logger.i('a', { showTrace: false });
    // The flush takes "a" off the queue and calls appendText before it first waits. "b" and "c"
    // therefore start a new batch instead of joining the one being written.
    const first = Logger.flush();
    Logger.i('b', { showTrace: false });
    Logger.i('c', { showTrace: false });
    // This flush joins the running writer rather than starting a second, so "b" and "c" go out
    // together in the second append.
    const second = Logger.flush();
    release();
    await Promise.all([first, second]);
    expect(spy).toHaveBeenCalledTimes(2);
    expect((await fileOf('2024-3-7')).replace(/09:05:03:007\[I\]: \|-\|-\| {2}/g, '')).toBe('a\nb\nc\n');
  });
});

describe('level filter', () => {
  it('drops debug by default, writes it after a reset, and keeps the level across a restart', async () => {
    Logger.d('hidden');
    Logger.resetLogRecordLevel(LogLevel.debug);
    Logger.d('shown');
    // "shown" is still queued in the discarded engine's output, whose own timer writes it; a later
    // Logger.flush reaches just the new engine.
    restart();
    // Until the stored level arrives, the default holds.
    expect(Logger.minimumLevel).toBe(3000);
    await vi.waitFor(() => expect(Logger.minimumLevel).toBe(2000));
    Logger.d('after restart');
    const text = await fileOf('2024-3-7');
    expect(text).not.toContain('hidden');
    expect(text).toContain('|-|-|  shown');
    expect(text).toContain('|-|-|  after restart');
    expect(await Cache.read('app_log_level', 'int')).toBe(2000);
  });

  it('lets a reset made before the stored level arrives win', async () => {
    // The stored 5000 differs from the 4000 set below, so the check shows which of the two won.
    await Cache.write('app_log_level', LogLevel.error.value);
    restart();
    Logger.resetLogRecordLevel(LogLevel.warning);
    // Gives the read begun at start-up time to finish, so the check does not pass merely because
    // the stored value had not arrived.
    await Cache.read('app_log_level', 'int');
    expect(Logger.minimumLevel).toBe(4000);
    Logger.i('dropped', { showTrace: false });
    Logger.w('kept');
    expect(await fileOf('2024-3-7')).toMatch(/^[^\n]*\|-\|-\| {2}kept\n$/);
  });
});

describe('start-up and failures', () => {
  it('warns once on a second initialize and keeps the first directory', async () => {
    // The second call returns before it builds an output, so this directory is not created.
    Logger.initialize('elsewhere');
    Logger.i('x', { showTrace: false });
    expect(consoleCalls).toEqual([['warn', '[warn] repeat call log initialize']]);
    expect(await fileOf('2024-3-7')).toBe('09:05:03:007[I]: |-|-|  x\n');
    expect(await test.files.exists('elsewhere')).toBe(false);
  });

  it('writes nowhere before initialize or with an empty directory', async () => {
    Logger.resetForTests();
    // Without an engine the call returns at once, and the line is not kept for a later start.
    Logger.e('lost');
    Logger.initialize('');
    Logger.e('formatted but not written');
    await Logger.flush();
    expect(test.files.files.size).toBe(0);
    expect(consoleCalls).toEqual([]);
  });

  it('reports a failed file write on the console and returns normally', async () => {
    test.files.failWrites = true;
    expect(() => Logger.e('x')).not.toThrow();
    // A failed write does not reject the flush; the error goes to the failure callback, which
    // prints it.
    await Logger.flush();
    expect(consoleCalls).toHaveLength(1);
    expect(consoleCalls[0]?.[0]).toBe('error');
    expect(String(consoleCalls[0]?.[1])).toContain('write refused');
  });

  it('never fails to the caller on a message that cannot be printed', async () => {
    const cyclic: Record<string, unknown> = {};
    // The cycle makes JSON encoding throw, and the body falls back to String(value), "[object
    // Object]".
    cyclic.self = cyclic;
    expect(() => Logger.i(cyclic, { showTrace: false })).not.toThrow();
    expect(() =>
      Logger.i(
        () => {
          throw new Error('bad callback');
        },
        { showTrace: false },
      ),
    ).not.toThrow();
    const lines = (await fileOf('2024-3-7')).split('\n');
    expect(lines[0]).toBe('09:05:03:007[I]: |-|-|  [object Object]');
    // The stack's line feeds became blanks, so the whole exception stays on one file line, and the
    // error's text is not repeated before the frames.
    expect(lines[1]).toMatch(/^09:05:03:007\[I\]: \|-\|-\| {2}exception: Error: bad callback +at /);
    expect(consoleCalls).toEqual([]);
  });
});
