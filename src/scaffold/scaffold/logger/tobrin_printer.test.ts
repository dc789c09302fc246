import { describe, expect, it } from 'vitest';
import { callerLocation } from './call_location';
import { LogEvent } from './log_event';
import { LogLevel } from './log_level';
import { TobrinPrinter } from './tobrin_printer';

const at = new Date(2024, 2, 7, 9, 5, 3, 7);

describe('caller location', () => {
  it.each([
    [
      'skips the logging machinery and the framework',
      'Error\n' +
        '    at Logger.log (http://localhost:5173/src/scaffold/scaffold/logger.ts:120:9)\n' +
        '    at TracePrimary.traceAction (http://localhost:5173/src/protocol/foundation/x.ts:3:1)\n' +
        '    at PayLogic.pay (http://localhost:5173/src/core/service/pay_logic.ts:42:13)\n' +
        '    at http://localhost:5173/src/app/main.tsx:1:1',
      'http://localhost:5173/src/core/service/pay_logic.ts:42:13',
    ],
    [
      'skips frames without a source position',
      '    at Array.forEach (<anonymous>)\n    at async Promise.all (index 0)\n    at f (/a/src/app/x.ts:3:4)',
      '/a/src/app/x.ts:3:4',
    ],
    ['takes an anonymous frame', '    at file:///app/src/app/boot.ts:7:3', 'file:///app/src/app/boot.ts:7:3'],
    [
      'keeps a framework-like sibling folder',
      '    at q (/a/src/scaffold_sqlite/db.ts:1:2)',
      '/a/src/scaffold_sqlite/db.ts:1:2',
    ],
    ['finds none in the framework alone', '    at Logger.e (/a/src/scaffold/scaffold/logger.ts:1:1)', null],
    ['finds none in a stack without frames', 'Error: x', null],
  ])('%s', (_name, stack, expected) => {
    expect(callerLocation(stack)).toBe(expected);
  });
});

describe('printer', () => {
  const printer = new TobrinPrinter();

  it.each([
    [LogLevel.trace, '[V]'],
    [LogLevel.debug, '[Debug]'],
    [LogLevel.info, '[I]'],
    [LogLevel.warning, '[W]'],
    [LogLevel.error, '[E]'],
    [LogLevel.fatal, '[I]'],
  ])('labels %o as %s', (level, label) => {
    expect(printer.log(new LogEvent(level, '|-|-|  m', null, at))).toEqual([
      `09:05:03:007${label}: |-|-|  m`,
    ]);
  });

  it('writes "()" when the stack yields no location, and the location in parentheses when it does', () => {
    expect(printer.log(new LogEvent(LogLevel.error, 'b', { stack: 'Error' }, at))).toEqual([
      '09:05:03:007[E](): b',
    ]);
    expect(
      printer.log(new LogEvent(LogLevel.error, 'b', { stack: '    at f (/x/src/app/a.ts:2:3)' }, at)),
    ).toEqual(['09:05:03:007[E](/x/src/app/a.ts:2:3): b']);
  });

  it('cuts a long line into pieces of 800 characters', () => {
    const pieces = printer.log(new LogEvent(LogLevel.info, 'x'.repeat(2000), null, at));
    expect(pieces.map((p) => p.length)).toEqual([800, 800, 417]);
    expect(pieces.join('')).toBe('09:05:03:007[I]: ' + 'x'.repeat(2000));
  });
});
