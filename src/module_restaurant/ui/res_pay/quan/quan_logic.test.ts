/*
 * Checks the coupon dialog's logic without rendering it: scripted codes stand in for the camera,
 * and toasts and log lines are collected in arrays. The cases follow one state of text, count and
 * manual flag through typing, scanning, counting, confirming and reopening. What they pin down is
 * how the coupon type and the way a code was entered together decide whether the count may rise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponType } from '../../../../core/model/enums/coupon_type';
import { resetShell, TestApp } from '../../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../../scaffold/app/toast_binder';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { beepPlayerFactory } from '../../../widget/qvr/audio_player_util';
import { QuanLogic } from './quan_logic';

let toasts: string[];
let logged: string[];

// Both arrays are replaced before the presenter and the logger stub start pushing, so a test sees
// just its own toasts and log lines.
beforeEach(() => {
  resetShell();
  new TestApp();
  toasts = [];
  logged = [];
  installToastPresenter((text) => toasts.push(text));
  vi.spyOn(Logger, 'i').mockImplementation((message) => logged.push(String(message)));
});
// Puts the real Logger.i back, so the stub does not outlive its test.
afterEach(() => vi.restoreAllMocks());

/** A dialog of `type` whose camera reads `scanned` in turn. */
function dialog(type: CouponType, ...scanned: (string | null)[]): QuanLogic {
  // Each scan takes the next code off the list. Once the list is used up the scan yields null, the
  // same as leaving the scan page.
  const logic = new QuanLogic(() => Promise.resolve(scanned.shift() ?? null));
  logic.setCouponType(type);
  return logic;
}

describe('the coupon check dialog', () => {
  // The kmb row pins the fallback: every type other than Meituan gets the Douyin title.
  it.each([
    [CouponType.meiTuan, '美团验券'],
    [CouponType.douYin, '抖音验券'],
    [CouponType.kmb, '抖音验券'],
  ])('%s is titled %s', (type, title) => expect(dialog(type).title).toBe(title));

  // A scanned Douyin code goes 1, 2, 3 on two taps, while a typed one is set back to 1 on each.
  // The last row goes 1, 2, 3, then 2.
  it.each<[string, CouponType, 'type' | 'scan', ('+' | '-')[], number]>([
    ['a typed Douyin code stays at 1', CouponType.douYin, 'type', ['+', '+'], 1],
    ['a scanned Douyin code counts up', CouponType.douYin, 'scan', ['+', '+'], 3],
    ['a typed Meituan code counts up', CouponType.meiTuan, 'type', ['+'], 2],
    ['minus at 1 does nothing', CouponType.meiTuan, 'scan', ['-'], 1],
    ['plus then minus', CouponType.meiTuan, 'type', ['+', '+', '-'], 2],
  ])('%s', async (_name, type, entry, taps, count) => {
    const logic = dialog(type, 'C123456');
    // Both ways end with the same code in the field, so a different count can come only from the
    // manual flag and the type.
    if (entry === 'type') logic.handleText('C123456');
    else await logic.scan();
    for (const tap of taps) logic.addCount(tap === '+');
    expect(logic.count).toBe(count);
  });

  it('typing a Douyin code after a scan brings the count back to 1', async () => {
    const logic = dialog(CouponType.douYin, 'D1');
    // The scan clears the manual flag, which lets the plus raise the count to 2; without that the
    // reset to 1 would prove nothing.
    await logic.scan();
    logic.addCount(true);
    logic.handleText('D12');
    expect([logic.count, logic.isManualInput]).toEqual([1, true]);
  });

  it.each([
    [CouponType.douYin, 'A;B;;C', 'ABC'],
    [CouponType.meiTuan, 'A;B;;C', 'A;B;;C'],
    [CouponType.douYin, null, ''],
  ])('a %s scan of %j fills the field with %j', async (type, scanned, text) => {
    const logic = dialog(type, scanned);
    // Typing first gives the scan something to replace: the null row has to empty the field and
    // still turn the manual flag off.
    logic.handleText('typed');
    await logic.scan();
    expect([logic.text, logic.isManualInput]).toEqual([text, false]);
  });

  it('the camera beeps also when the scan page is left without a code', async () => {
    const played: string[] = [];
    // The player and the camera slot are both replaced because this test builds the logic without
    // a scan function, so the default scan with its beep runs.
    beepPlayerFactory.install(() => ({ setSource: () => {}, play: () => played.push('play') }));
    const codes = ['6688123;456', null];
    cameraScanSlot.install(() => Promise.resolve(codes.shift() ?? null));
    const logic = new QuanLogic();
    logic.setCouponType(CouponType.douYin);
    await logic.scan();
    expect(logic.text).toBe('6688123456');
    await logic.scan();
    expect([logic.text, played]).toEqual(['', ['play', 'play']]);
  });

  it('logs a scanned code with only its last four characters', async () => {
    const logic = dialog(CouponType.meiTuan, '1234567890123');
    await logic.scan();
    // The code has 13 characters, so nine are masked and 0123 stays readable.
    expect(logged.filter((line) => line.startsWith('扫描条码'))).toEqual(['扫描条码: *********0123']);
    // Searches all captured lines, not just the scan line, so the full code showing up in another
    // message would fail too.
    expect(logged.join('\n')).not.toContain('1234567890123');
  });

  it('"确定" refuses an empty code and otherwise hands over count, code and how it was entered', async () => {
    const confirmed: unknown[] = [];
    const logic = dialog(CouponType.meiTuan, 'M-888');
    // The field is still empty, so the toast appears and the callback is not called.
    await logic.confirm((...args) => void confirmed.push(args));
    expect([toasts, confirmed]).toEqual([['券号不能为空'], []]);
    await logic.scan();
    logic.addCount(true);
    // Awaiting matters: a second confirm during a pending one returns the first promise, and M-999
    // would never be handed over.
    await logic.confirm((...args) => void confirmed.push(args));
    // Typing keeps the count at 2 here, since only a Douyin code resets it.
    logic.handleText('M-999');
    await logic.confirm((...args) => void confirmed.push(args));
    expect(confirmed).toEqual([
      [2, 'M-888', false],
      [2, 'M-999', true],
    ]);
  });

  it('opening again starts empty with count 1', async () => {
    const logic = dialog(CouponType.meiTuan, 'M1');
    await logic.scan();
    logic.addCount(true);
    // Reopening is played by setting the type on the used logic, which clears text, count and
    // manual flag before the new type is taken.
    logic.setCouponType(CouponType.douYin);
    expect([logic.text, logic.count, logic.isManualInput, logic.couponType]).toEqual([
      '',
      1,
      true,
      CouponType.douYin,
    ]);
  });
});
