/*
 * Drives the coupon check dialog's logic without any view, against a simulated server. A fresh
 * network kit and a signed-in shop are set up for each test, then one helper builds the logic with
 * its callbacks recorded. The expectations look at what left the logic: the query bodies the
 * server received, the toasts shown, and the order of closing and replying. Typed codes go through
 * the same filter and controller pair that the logic keeps for its keypad, so both texts can be
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { CouponType } from '../../core/model/enums/coupon_type';
import { CouponPaths } from '../../core/request/manager/coupon_manager';
import { sentData, signInRetailShop } from '../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { PdaCartCouponLogic } from './pda_cart_coupon_logic';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  // A new kit per test matters because the toast expectations compare the whole list, so toasts
  // left from an earlier test would fail them.
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The logic as its dialog holds it, with what happened in order: "close", then the reply's title. */
function open(): { logic: PdaCartCouponLogic; events: string[] } {
  // Both callbacks write to this one list, which is what lets a test prove that closing comes
  // before the reply.
  const events: string[] = [];
  // No second argument is given, so the logic falls back to its default query and the request
  // really reaches the simulated server.
  const logic = new PdaCartCouponLogic((reply) => events.push(`submit ${reply.dealTitle}`));
  logic.close = () => events.push('close');
  return { logic, events };
}

/**
 * Bodies arrive as JSON text and are parsed so that a test can compare whole objects, null fields
 * included.
 */
const queries = async () => (await sentData(sim(), CouponPaths.cartQuery)).map((body) => JSON.parse(body));

/** Types `digits` key by key as the keypad would, each new text through the code filter. */
function type(logic: PdaCartCouponLogic, digits: string): void {
  // The filter takes the whole new text, not the single key, and returns the text it accepted.
  // Writing that back is what makes a refused key vanish from the keypad: for "12", the filter
  // sees "1", then "12".
  for (const digit of digits) logic.keypad.setValue(logic.onKeypadChanged(logic.couponCode + digit));
}

describe('the coupon check dialog', () => {
  it('scan mode: the code goes with a null "couponType"; the dialog closes, then the reply goes out', async () => {
    const { logic, events } = open();
    // A new logic starts in scan mode with no platform, so no switch is needed before the first
    // read.
    await logic.onScanResult('110000010001');
    expect(await queries()).toEqual([
      { couponType: null, couponCode: '110000010001', shopName: '图博林便利店（演示零售）' },
    ]);
    expect(events).toEqual(['close', 'submit 番茄蛋汤两份']);
  });

  it('a second read while the first is checked hands out no second reply', async () => {
    const { logic, events } = open();
    // The first call sets its `checking` flag before it first awaits, so the second call finds it
    // set and returns without a query.
    await Promise.all([logic.onScanResult('110000010001'), logic.onScanResult('110000010001')]);
    // By now `checking` is false again; the `closed` flag set by the good reply stops this read. A
    // different code shows that the refusal does not depend on repeating the same one.
    await logic.onScanResult('511000010001');
    expect(events).toEqual(['close', 'submit 番茄蛋汤两份']);
    expect(await queries()).toHaveLength(1);
  });

  it('an unknown code keeps the dialog open in its mode, nothing handed out', async () => {
    const { logic, events } = open();
    await logic.onScanResult('NOPE');
    // The toast text is not one of the logic's own; the logic only sees a reply without success
    // and returns before closing.
    expect([events, logic.state.isScan, kit.toasts]).toEqual([[], true, ['券码无效']]);
  });

  it('manual mode asks for the platform first, then the code; the typed code is checked with it', async () => {
    const { logic, events } = open();
    logic.changeIsScan(false);
    // Platform and code are both missing here, yet one toast appears, because the platform test
    // returns first.
    await logic.checkCoupon();
    logic.changeCouponType(CouponType.meiTuan);
    await logic.checkCoupon();
    expect(kit.toasts).toEqual(['请选择平台类型', '请输入券码']);
    // Both refusals return ahead of the query, so the server has seen nothing.
    expect(await queries()).toEqual([]);

    // Typed first, then the platform changed: the code stays and the next key extends it.
    logic.changeCouponType(CouponType.douYin);
    type(logic, '100');
    expect(logic.couponCode).toBe('100');
    // Changing the platform replaces only the state and leaves the code alone, unlike a mode
    // switch.
    logic.changeCouponType(CouponType.meiTuan);
    type(logic, '1');
    expect([logic.couponCode, logic.keypad.text]).toEqual(['1001', '1001']);
    await logic.checkCoupon();
    expect(await queries()).toEqual([
      { couponType: 'MEITUAN', couponCode: '1001', shopName: '图博林便利店（演示零售）' },
    ]);
    // The query went out, but 1001 brought no successful reply, so the dialog neither closed nor
    // handed anything on.
    expect(events).toEqual([]);
  });

  it('a scanned code in manual mode is refused: "请切换验券方式"', async () => {
    const { logic } = open();
    logic.changeIsScan(false);
    // The mode is tested before the platform, so the toast speaks of the mode although no platform
    // is chosen either.
    await logic.onScanResult('110000010001');
    expect(kit.toasts).toEqual(['请切换验券方式']);
    expect(await queries()).toEqual([]);
  });

  it('every switch clears the code; switching to scan mode drops the platform', () => {
    const { logic } = open();
    logic.changeIsScan(false);
    logic.changeCouponType(CouponType.douYin);
    type(logic, '123');
    // Switching to the mode already in force still clears the code, but the platform survives
    // because the mode stays manual.
    logic.changeIsScan(false);
    expect([logic.couponCode, logic.keypad.text, logic.state.couponType]).toEqual([
      '',
      '',
      CouponType.douYin,
    ]);
    type(logic, '45');
    // The null platform has to win over the old one; `copyWith` keeps the old value only for
    // undefined.
    logic.changeIsScan(true);
    expect([logic.couponCode, logic.state.couponType, logic.state.isScan]).toEqual(['', null, true]);
    logic.changeIsScan(false);
    expect([logic.state.couponType, logic.state.isScan]).toEqual([null, false]);
  });

  // The limit of 30 is inclusive. A 31st key makes a text of 31, which is refused whole, so the
  // earlier 30 digits stay. Codes are handled as text, which is why "0123" keeps its zero.
  it.each([
    ['29 digits', '1'.repeat(29), '1'.repeat(29)],
    ['30 digits', '1'.repeat(30), '1'.repeat(30)],
    ['a 31st digit refused', '1'.repeat(30) + '9', '1'.repeat(30)],
    ['a leading zero kept', '0123', '0123'],
  ])('keypad: %s', (_name, keys, shown) => {
    const { logic } = open();
    logic.changeIsScan(false);
    type(logic, keys);
    expect([logic.couponCode, logic.keypad.text]).toEqual([shown, shown]);
  });

  it('"清空" hands no text: the code is empty', () => {
    const { logic } = open();
    logic.changeIsScan(false);
    type(logic, '12');
    // Null becomes an empty text, which passes the length limit and replaces "12". The keypad's
    // own text is not touched by this call; the caller writes the result back.
    expect(logic.onKeypadChanged(null)).toBe('');
  });
});
