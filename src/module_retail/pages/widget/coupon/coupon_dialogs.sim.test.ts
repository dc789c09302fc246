/*
 * Exercises the system coupon dialogs and the platform voucher form against a simulated server,
 * from choosing or scanning a code to the payment lines booked on the bill. Before each test the
 * shared bill service is reset and filled with one item and a member. The tests drive the logic
 * directly, then look at three places: the toasts, the request bodies the server received and the
 * bill's payment list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { CouponType } from '../../../../core/model/enums/coupon_type';
import { RetailCouponPaths } from '../../../../core/request/manager/retail_coupon_manager';
import { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import { sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { fillServiceBill, goods, member } from '../../../../core/service/retail_core/testing/retail_fixture';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { couponKindLabel, KmbCouponLogic, KmbCouponState, QvrCouponLogic } from './system_coupon_logic';
import { ThirdCouponForm } from './third_coupon_form';

const sim = startSimPerFile();
let kit: NetworkKit;
let service: RetailBillService;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  service = RetailBillService.getInstance();
  // The service is a shared instance, so payment lines booked by one test would still be on the
  // bill in the next without this reset.
  await service.resetBillEntry();
  // Replaces the promotion request with one that resolves at once, so the prices set below are not
  // recalculated during a test.
  vi.spyOn(service, 'requestPromotionAndNotify').mockResolvedValue();
  // Amounts are in cents: 6000 is 60 yuan, which is more than the 5 and 10 yuan coupons written
  // off together below.
  fillServiceBill(
    service,
    [goods({ origPrice: 6000, unitPrice: 6000 })],
    [],
    member({ outCardId: 'NFC0001' }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a usable coupon that may be combined with others. The number doubles as the title, and
 * `init` is spread last, so a test's own values win over these defaults.
 */
const coupon = (couponNo: string, init: Partial<MemberCoupon> = {}) =>
  new MemberCoupon({
    couponTitle: couponNo,
    amount: 500,
    overlay: 1,
    couponNo,
    couponType: 'TYPE_DJQ',
    canUse: 1,
    ...init,
  });

/**
 * Returns the bodies sent so far, so it has to be called after the step under test.
 */
const writeOffs = () => sentData(sim(), RetailCouponPaths.writeOff);
/**
 * Reduces each payment to type, name and amount for comparison, and gives an empty list while the
 * stream has no bill yet.
 */
const lines = () =>
  (service.billStream.value?.paymentList ?? []).map((p) => [p.paymentType, p.paymentName, p.paymentAmount]);

describe('choosing system coupons', () => {
  // The coupon being tapped decides, not the ones already chosen. Tapping `solo` and then `a`
  // keeps both, because `a` may be combined; tapping `a`, `b` and then `solo` leaves only `solo`.
  const solo = coupon('S', { overlay: 0 });
  const a = coupon('A');
  const b = coupon('B');
  const unusable = coupon('X', { canUse: 0, cantUseReason: '未达使用门槛' });

  it.each([
    ['a combinable one joins a coupon that stands alone', [solo, a], ['S', 'A']],
    ['one that may not be combined drops the others', [a, b, solo], ['S']],
    ['a second tap takes it out again', [a, b, a], ['B']],
    ['an unusable one changes nothing', [a, unusable], ['A']],
  ])('%s', (_name, taps, chosen) => {
    const logic = mountLogic(new QvrCouponLogic([solo, a, b, unusable]));
    // The taps run in sequence on one logic, since each result depends on what was chosen before
    // it.
    for (const tap of taps) logic.setMemberCoupon(tap);
    expect(logic.state.selected.map((c) => c.couponNo)).toEqual(chosen);
  });

  it('an unusable coupon says so; a kind matching neither code reads as 满减券', () => {
    const logic = mountLogic(new QvrCouponLogic([unusable]));
    logic.setMemberCoupon(unusable);
    // The toast is a general text; the coupon's own cantUseReason does not appear in it.
    expect(kit.toasts).toEqual(['所选择的券不可用']);
    expect(
      [coupon('Z', { couponType: 'TYPE_ZKQ' }), coupon('Y', { couponType: 'VKT' })].map(couponKindLabel),
    ).toEqual(['折扣券', '满减券']);
  });

  it('each dialog follows the bill under its own name and starts with nothing chosen', async () => {
    const qvr = mountLogic(new QvrCouponLogic([a]));
    const kmb = mountLogic(new KmbCouponLogic([b]));
    // This call brings the bill in. Mounting alone leaves the state with an empty bill, as the
    // partner dialog's test below checks.
    qvr.onReady();
    expect([qvr.getName(), kmb.getName()]).toEqual(['QvrCouponLogic', 'KmbCouponLogic']);
    expect(qvr.state.billVo.member?.outCardId).toBe('NFC0001');
    expect([qvr.state.coupons, qvr.state.selected]).toEqual([[a], []]);
  });

  it('the partner dialog keeps a KmbCouponState: an empty bill at first, its own list, the choice in order, then the bill as pushed', () => {
    const kmb = mountLogic(new KmbCouponLogic([a, b]));
    expect(kmb.state).toBeInstanceOf(KmbCouponState);
    expect([
      kmb.state.billVo.member,
      kmb.state.billVo.goodsList,
      kmb.state.coupons,
      kmb.state.selected,
    ]).toEqual([null, [], [a, b], []]);
    // Chosen in the reverse of the list order, so the later check can tell the order of taps from
    // the order of the list.
    kmb.setMemberCoupon(b);
    kmb.setMemberCoupon(a);
    kmb.onReady();
    // By now the state has been replaced by two choices and a bill push. It must still be a
    // KmbCouponState, and the push must not have dropped the choice.
    expect(kmb.state).toBeInstanceOf(KmbCouponState);
    expect([kmb.state.billVo.member?.outCardId, kmb.state.billVo.goodsList.length]).toEqual(['NFC0001', 1]);
    expect(kmb.state.selected).toEqual([b, a]);
  });
});

describe('writing system coupons off', () => {
  it('"确定" with nothing chosen asks for a choice and sends nothing', async () => {
    const logic = mountLogic(new QvrCouponLogic([coupon('VKT0001')]));
    expect(await logic.submitCoupon()).toBe(false);
    expect(kit.toasts).toEqual(['请选择优惠券']);
    expect(await writeOffs()).toEqual([]);
  });

  it('writes the choice off in one request in the order chosen, and books "COUPON" lines named by the deal', async () => {
    const first = coupon('VKT0002');
    const second = coupon('VKT0001');
    // The list order is the opposite of the tap order that follows, so "VKT0002,VKT0001" in the
    // request can only come from the taps.
    const logic = mountLogic(new QvrCouponLogic([second, first]));
    logic.setMemberCoupon(first);
    logic.setMemberCoupon(second);
    expect(await logic.submitCoupon()).toBe(true);
    // Both codes travel in a single body, joined by a comma, and `count` stays 1 although there
    // are two coupons.
    expect(await writeOffs()).toEqual([
      // Under the bill's order number, which finds it again if the answer is lost.
      `{"couponType":"VKT","couponCode":"VKT0002,VKT0001","count":1,"orderId":"${service.getOrderNumber()}","shopName":"图博林便利店（演示零售）","type":"2","writeOffIds":""}`,
    ]);
    // Names and amounts come from the server's answer, not from the chosen coupons: both were
    // built with an amount of 500 and their number as title, yet the second line is booked with
    // 1000.
    expect(lines()).toEqual([
      ['COUPON', '无门槛5元(图博林券)', 500],
      ['COUPON', '满50减10(图博林券)', 1000],
    ]);
  });

  it('an empty code leaves its separator; a refused write-off keeps the dialog and books nothing', async () => {
    const logic = mountLogic(new KmbCouponLogic([]));
    // Three choices with the codes "", "KMB0009" and "" join to ",KMB0009,". The two coupons
    // without a code count as separate choices, not as a second tap that takes the first one out.
    logic.setMemberCoupon(coupon(''));
    logic.setMemberCoupon(coupon('KMB0009'));
    logic.setMemberCoupon(coupon(''));
    expect(await logic.submitCoupon()).toBe(false);
    expect((await writeOffs()).map((body) => JSON.parse(body).couponCode)).toEqual([',KMB0009,']);
    expect(kit.toasts).toEqual(['券码无效']);
    expect(lines()).toEqual([]);
    // The choice survives the refusal, so the cashier can change it and submit again.
    expect(logic.state.selected).toHaveLength(3);
  });
});

describe('the platform voucher dialog', () => {
  it('a scanned Douyin code loses its ";" and lifts the count limit; clearing drops the count to 1', async () => {
    const form = new ThirdCouponForm(CouponType.douYin, false);
    // With false as the second argument the limit starts at 1, and only a scan raises it to 9999;
    // the Meituan form below is given true and starts at 9999.
    expect(form.maxCount).toBe(1);
    await form.onScanResult('DY;00;01');
    expect([form.codeController.text, form.locked, form.maxCount]).toEqual(['DY0001', true, 9999]);
    // A count of 3 fits only because the scan has just raised the limit. Clearing then undoes all
    // of it: code, lock, count and limit.
    form.setCount(3);
    form.clear();
    expect([form.codeController.text, form.locked, form.count, form.maxCount]).toEqual(['', false, 1, 1]);
  });

  it('Meituan keeps its code as scanned and its count through a clear', async () => {
    const form = new ThirdCouponForm(CouponType.meiTuan, true);
    expect(form.maxCount).toBe(9999);
    await form.onScanResult('MT;01');
    form.setCount(2);
    form.clear();
    // The count of 2 outlives the clear here, whereas the Douyin form above fell back to 1.
    expect([form.codeController.text, form.count]).toEqual(['', 2]);
  });

  it('a second scan while the first is cleaned is dropped; a code that cleans to nothing is refused', async () => {
    const form = new ThirdCouponForm(CouponType.douYin, false);
    // Neither scan is awaited on its own, so the second starts while the first is still being
    // cleaned. Awaiting the first would make the second an ordinary new scan.
    const first = form.onScanResult('DY0001');
    const second = form.onScanResult('DY9999');
    await Promise.all([first, second]);
    expect(form.codeController.text).toBe('DY0001');
    form.clear();
    await form.onScanResult(';;');
    // Removing the separators from ";;" leaves no code, but the form is locked all the same;
    // `clear` is what unlocks it.
    expect([form.codeController.text, form.locked]).toEqual(['', true]);
    expect(kit.toasts).toEqual(['券码解析失败']);
  });

  it('a typed Douyin code is sent as typed and booked as "THIRD-COUPON"; an empty one is asked for', async () => {
    const form = new ThirdCouponForm(CouponType.douYin, false);
    expect(await form.confirm()).toBe(false);
    expect(kit.toasts).toEqual(['请输入券号']);
    // Writing to the controller bypasses onScanResult, so the form is not locked and the count is
    // still 1, as the request below shows.
    form.codeController.text = 'DY0001';
    expect(await form.confirm()).toBe(true);
    expect(await writeOffs()).toEqual([
      // Under the bill's order number, which finds it again if the answer is lost.
      `{"couponType":"DOUYIN","couponCode":"DY0001","count":1,"orderId":"${service.getOrderNumber()}","shopName":"图博林便利店（演示零售）","type":"2","writeOffIds":""}`,
    ]);
    // The 30 yuan voucher is booked as 3000 cents. Its type differs from the "COUPON" of the
    // system dialogs, which tells the two kinds apart in the payment list.
    expect(lines()).toEqual([['THIRD-COUPON', '抖音代金券30元(抖音券)', 3000]]);
  });
});
