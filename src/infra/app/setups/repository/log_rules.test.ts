/*
 * Checks two pure rules with tables: what a trimming pass does with a log entry on a given day,
 * and which object key an upload gets. The day and the time are passed in, so a row holds only
 * inputs and the expected answer, with no files or clock involved.
 */
import { describe, expect, it } from 'vitest';
import { objectKeyOf } from './log_object_key';
import { isOverdue, logDay, trimAction } from './log_trimming';

const day = (y: number, m: number, d: number) => ({ y, m, d });

describe('trimming a log folder', () => {
  // Rows sit in pairs on either side of a limit. On March 1, "2024-2-28" gives 28 - 1 = 27 and
  // survives, while "2024-2-27" gives 26 and goes. A later day of the same month counts as not
  // overdue, since 9 - 20 is below 4. Underscores vanish before the split, so "2024_3-8.log" has
  // two parts and is deleted.
  it.each([
    // [today, entry, action]
    [day(2024, 3, 9), '2024-3-5', 'zip'],
    [day(2024, 3, 10), '2024-3-5', 'delete'],
    [day(2024, 3, 1), '2024-2-28', 'zip'],
    [day(2024, 3, 1), '2024-2-27', 'delete'],
    [day(2024, 1, 1), '2023-12-28', 'zip'],
    [day(2024, 1, 2), '2023-12-28', 'delete'],
    [day(2024, 1, 2), '2023-12-29', 'zip'],
    [day(2024, 1, 1), '2022-12-31', 'delete'],
    [day(2024, 3, 9), '2024-3-9', 'keep'],
    [day(2024, 3, 9), '2024-3-20', 'zip'],
    [day(2024, 3, 9), '2024-4-1', 'delete'],
    [day(2024, 3, 9), '2024-1-30', 'delete'],
    [day(2024, 3, 9), '2024-3-5.zip', 'keep'],
    [day(2024, 3, 10), '2024-3-5.zip', 'delete'],
    [day(2024, 3, 9), '2024-3-9.zip', 'keep'],
    [day(2024, 3, 9), '2024_3-8.log', 'delete'],
    [day(2024, 3, 9), '2024-3_-8', 'zip'],
    [day(2024, 3, 9), 'notes.txt', 'delete'],
    [day(2024, 3, 9), '2024-3', 'delete'],
    [day(2024, 3, 9), '2024-3-5-1', 'delete'],
    [day(2024, 3, 9), 'x-3-8', 'delete'],
  ] as const)('on %j the entry %s: %s', (now, name, action) => {
    expect(trimAction(name, now)).toBe(action);
  });

  it('reads a part that is not a number as 0', () => {
    expect(logDay('2024-x-5')).toEqual({ y: 2024, m: 0, d: 5 });
    // Month 0 is "earlier than March but not February": overdue.
    expect(isOverdue({ y: 2024, m: 0, d: 5 }, day(2024, 3, 9))).toBe(true);
  });
});

describe('the object key of an upload', () => {
  const at = new Date(2024, 2, 5, 23, 59, 0);
  const shop = { shopId: '1001', posId: '2002', serialNumber: 'TBSIM0000000001' };
  const beforeLogin = { shopId: '', posId: '', serialNumber: 'TBSIM0000000001' };
  const bundle = 'cashier_pos_logs.zip';

  // Both ids are needed for the shop folder: an empty posId alone switches to the serial, and an
  // empty serial leaves "//" in the key.
  it.each([
    [null, shop, '1001/2002/2024-03-05_cashier_pos_logs.zip'],
    ['', shop, '1001/2002/2024-03-05_cashier_pos_logs.zip'],
    [null, beforeLogin, 'cashier_pos/TBSIM0000000001/2024-03-05_cashier_pos_logs.zip'],
    [null, { shopId: '1001', posId: '', serialNumber: '' }, 'cashier_pos//2024-03-05_cashier_pos_logs.zip'],
    ['a/b/c.zip', shop, 'a/b/2024-03-05_c.zip'],
    ['c.zip', shop, '2024-03-05_c.zip'],
    ['  logs/x.zip ', shop, 'logs/2024-03-05_x.zip'],
    ['日志/终端.zip', shop, '日志/2024-03-05_终端.zip'],
  ])('name %j gives %s', (name, identity, key) => {
    expect(objectKeyOf(name, bundle, identity, at)).toBe(key);
  });

  // The long name has 600 * 2 + 5 = 1205 bytes, already above 1023 before the date adds 11 more.
  it.each([
    ['blank', '   '],
    ['absolute', '/etc/passwd'],
    ['backslash', 'a\\b.zip'],
    ['control character', 'a/b\u0000.zip'],
    ['line feed', 'a/b\n.zip'],
    ['empty segment', 'a//b.zip'],
    ['trailing slash', 'a/b/'],
    ['dot segment', 'a/./b.zip'],
    ['parent segment', '../../b.zip'],
    ['too long', `${'d/'.repeat(600)}x.zip`],
  ])('a %s name falls back to the default key', (_what, name) => {
    expect(objectKeyOf(name, bundle, shop, at)).toBe('1001/2002/2024-03-05_cashier_pos_logs.zip');
  });
});
