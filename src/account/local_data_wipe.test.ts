/*
 * Tests the wipe of the persisted data on the test platform. One case makes the table listing fail
 * and checks what is logged; the other leaves two payment attempts open and checks that they
 * survive while an ordinary preference goes. Both replace DBHelper.query, so the tables the wipe
 * sees are decided by the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attemptJournalSlot, OpenAttempt, StoredAttemptJournal } from '../core/request/attempt_journal';
import { installTestPlatform } from '../platform/platform';
import { DBHelper } from '../scaffold_sqlite/db_helper';
import { Logger } from '../scaffold/scaffold/logger';
import { clearAllAppDataPersistence } from './local_data_wipe';

afterEach(() => {
  vi.restoreAllMocks();
  // The journal sits in a module-wide slot; without the reset the one installed by a case would
  // carry over to the next.
  attemptJournalSlot.reset();
});

describe('the wipe of the local data', () => {
  it('logs a database that cannot be listed once, with one "exception: " prefix', async () => {
    installTestPlatform();
    // Rejecting the listing sends the wipe into its catch, where it logs and returns before any
    // delete.
    vi.spyOn(DBHelper, 'query').mockRejectedValue(new Error('disk gone'));
    const errors = vi.spyOn(Logger, 'e');
    await clearAllAppDataPersistence();
    const lines = errors.mock.calls.map(([text]) => String(text));
    expect(lines.filter((line) => line.includes('disk gone'))).toHaveLength(1);
    expect(lines.find((line) => line.includes('disk gone'))).toMatch(/^exception: Error: disk gone/);
  });
});

describe('the wipe and the payments in flight', () => {
  it('keeps the journal, its list and its requests, while every other preference goes', async () => {
    const terminal = installTestPlatform();
    const journal = new StoredAttemptJournal();
    attemptJournalSlot.install(journal);
    const body = { orderNumber: 'R1001', salesOrderPaymentRequestList: [{ authCode: '284567890123456781' }] };
    // Both attempts share one order number and differ in sid, so a store keyed by order would lose
    // one of them.
    for (const sid of ['sid-1', 'sid-2']) {
      await journal.keep(
        new OpenAttempt({ sid, kind: 'pay', orderNumber: 'R1001', shopId: '20001', path: '/b2c-oms-backend/order/pay', body }),
      );
    }
    expect([...terminal.secure.values.keys()]).toEqual(['open_money_attempt.sid-1', 'open_money_attempt.sid-2']);
    terminal.prefs.setString('catalogue_marker', 'x');
    // The vouchers an earlier version kept outside the journal, moved onto it at the next start.
    const earlier = JSON.stringify([{ writeOffId: 'WO1', couponType: 'MEITUAN', orderNumber: 'R1001', shopId: '20001' }]);
    terminal.prefs.setString('open_coupon_write_offs', earlier);
    // An empty table list lets the wipe run to its end without a delete.
    vi.spyOn(DBHelper, 'query').mockResolvedValue([]);
    await clearAllAppDataPersistence();
    // Each is its shop's, booked or not: asked about when the terminal is logged in there again.
    expect((await journal.list()).map((attempt) => [attempt.sid, attempt.shopId, attempt.body])).toEqual([
      ['sid-1', '20001', body],
      ['sid-2', '20001', body],
    ]);
    expect(terminal.prefs.getString('open_coupon_write_offs')).toBe(earlier);
    expect(terminal.prefs.getString('catalogue_marker')).toBeNull();
  });
});
