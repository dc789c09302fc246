/*
 * Checks the trace id and the one-time tag of a context. Clock and random source are replaced
 * where an exact id is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BizContext } from './biz_context';

// Both replacements are global, so they are undone before the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BizContext', () => {
  it('makes its trace id at creation: five digits, "-", the time in milliseconds', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000123);
    // Each value is multiplied by ten and floored: 0.01 gives 0, 0.95 gives 9, then 5, 0 and 3,
    // hence 09503.
    const randoms = [0.01, 0.95, 0.5, 0.0, 0.33];
    vi.spyOn(Math, 'random').mockImplementation(() => randoms.shift() ?? 0);
    const context = new BizContext('餐饮-后付');
    // Moving the clock after construction shows that the id keeps its creation time.
    vi.setSystemTime(1700000009999);
    expect(context.traceId).toBe('09503-1700000000123');
    expect(context.tagUsed).toBe(false);
  });

  it('differs in its digits from a context made in the same millisecond', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ids = new Set(Array.from({ length: 20 }, () => new BizContext().traceId));
    // Random digits may repeat, so twenty distinct ids cannot be demanded.
    expect(ids.size).toBeGreaterThan(1);
    for (const id of ids) expect(id).toMatch(/^\d{5}-\d+$/);
  });

  it.each([
    ['no line tags', [null, null, undefined], ['op', null, null]],
    ['line tags', ['a', 'b', ''], ['opa', 'b', null]],
    ['an empty first line tag', ['', 'b'], ['op', 'b']],
  ])('prints its tag once, with %s', (_name, lineTags, expected) => {
    const context = new BizContext('op');
    expect(lineTags.map((tag) => context.createTag(tag))).toEqual(expected);
    expect(context.tagUsed).toBe(true);
  });

  it('gives the line tag alone when its own tag is empty', () => {
    const context = new BizContext('');
    expect([context.createTag('httpReq'), context.createTag(null)]).toEqual(['httpReq', null]);
  });
});
