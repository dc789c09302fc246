/*
 * Drives the pay page through the retail bill service against a simulated server, checking the
 * payment lines left on the bill, the requests sent and the toasts shown. The hooks set up the
 * network, sign-in, shop settings and stubs before each test and restore the stubs after it. A
 * test then puts one item and perhaps a member on the bill, calls the service, and reads the lines
 * back. Shop settings decide which automatic lines and which methods appear, so tests that need
 * other settings rebuild them before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { setUpNetwork } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { PaymentMethod } from '../../../../infra/config/payment_method';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { setUtilToastSink } from '../../../../infra/util/util_toast';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { MemberEntry, SubsidyUser } from '../../../model/member_entry';
import { RetailCouponPaths } from '../../../request/manager/retail_coupon_manager';
import { RetailManager } from '../../../request/manager/retail_manager';
import { sentData } from '../../../request/testing/request_fixture';
import { signInRetailShop } from '../../../request/testing/request_fixture';
import { BillPageBuilder } from '../vo/bill_page_builder';
import { goods, payment } from '../testing/retail_fixture';
import { RetailBillService } from './retail_bill_service';
import { uiPort } from '../../ui_port';

const sim = startSimPerFile();
let service: RetailBillService;
let toasts: string[];

/**
 * Each entry covers one rule of the method list. Cash alone has depositUsed 1, so it alone can pay
 * a recharge. SUBSIDY_ACCOUNT has to be listed for the automatic subsidy line to be added at all.
 * YPOSORDER is dropped while there is no second screen, and the last entry is switched off by used
 * 0.
 */
const methods = [
  { name: '现金', paymentType: 'CASH', used: 1, depositUsed: 1 },
  { name: '福利补贴', paymentType: 'SUBSIDY_ACCOUNT', used: 1 },
  { name: '云POS', paymentType: 'YPOSORDER', used: 1 },
  { name: '停用', paymentType: 'WXBK', used: 0 },
];

async function shop(fields: Record<string, unknown> = {}): Promise<void> {
  // The given fields are spread last, so a test can add a setting or override the industry and the
  // method list.
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({ industry: 'NO0001', shopPayMethodTypeList: methods, ...fields }),
    false,
  );
}

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  await shop();
  toasts = [];
  setUtilToastSink((text) => toasts.push(text));
  service = RetailBillService.getInstance();
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  // The balance discount is the promotion engine's; here a balance line earns none.
  vi.spyOn(service, 'getPaymentDiscount').mockResolvedValue(null);
  // Entering the page and binding a member both await this call after the lines are added; the
  // stub leaves those lines as they were booked.
  vi.spyOn(service, 'requestPromotionAndNotify').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The demo member of the stand-in with the card that has an automatic coupon. */
function zhangSan(init: Partial<MemberEntry> = {}): MemberEntry {
  // The subsidy of 2000 and the balance of 3000 cap the automatic lines, and the card number is
  // what the coupon query sends as its couponCode. Overrides come last and replace whole fields,
  // subsidyUser included.
  return new MemberEntry({
    memberId: '900001',
    userId: 'u-900001',
    memberStatus: '0',
    depositStatus: 1,
    depositAmount: 3000,
    outCardId: 'NFC0001',
    mobile: '13800000001',
    subsidyUser: new SubsidyUser({
      memberId: 'S900001',
      subsidyAmount: 2000,
      shopId: '10001',
      shopName: '图博林小馆',
    }),
    ...init,
  });
}

function billOf(price: number, member: MemberEntry | null = null) {
  const repo = service.repository;
  // All three prices are equal, so the total is the same with or without a member.
  repo.billEntry.goodsEntryList = [goods({ origPrice: price, unitPrice: price, memberPrice: price })];
  repo.setMember(member);
  return repo.billEntry;
}

/**
 * A function, not a stored list, so each call reads the bill as it stands at that moment.
 */
const lines = () =>
  service.repository.billEntry.paymentEntryList.map((p) => [p.paymentType, p.paymentAmount, p.paymentName]);

describe('entering the pay page with a member', () => {
  it('adds the automatic coupon, the subsidy, the balance, then the rest on the scanned code', async () => {
    await shop({ autoAddBalancePayment: 1 });
    const bill = billOf(10000, zhangSan());
    await service.onIntoPayPage('284567890123456780');
    // Each line takes its share of what the earlier ones left: 10000 - 300 = 9700, less the
    // subsidy 2000 = 7700, less the balance 3000 = 4700, which goes on the scanned code. Changing
    // the order would change the amounts.
    expect(lines()).toEqual([
      ['COUPON', 300, '新客立减3元(图博林券)'],
      ['SUBSIDY_ACCOUNT', 2000, '图博林小馆福利补贴'],
      ['ACCOUNT', 3000, '账户余额'],
      ['PASSIVE', 4700, '扫码'],
    ]);
    expect(bill.getPayment('PASSIVE')!.authCode).toBe('284567890123456780');
    expect(bill.remainAmount).toBe(0);
    const [query] = await sentData(sim(), RetailCouponPaths.memberCoupons);
    // The order number sent here is also the key under which the coupons written off by this query
    // are kept on the journal.
    expect(JSON.parse(query!)).toMatchObject({
      couponCode: 'NFC0001',
      couponType: 'VKT',
      totalAmount: 10000,
      userId: 'u-900001',
      orderId: bill.orderNumber,
    });
  });

  it('without a member only sets the small change', async () => {
    await shop({ autoAddBalancePayment: 1, zeroType: 'JIAO' });
    billOf(1234);
    // The automatic lines stop at once when the bill has no member, so the scanned code adds no
    // line and no coupon query leaves, even with the automatic balance switched on.
    await service.onIntoPayPage('284567890123456780');
    expect(lines()).toEqual([]);
    expect(await sim().requests(RetailCouponPaths.memberCoupons)).toEqual([]);
  });

  it('a member found by a scanned member code brings no coupon and no scan line', async () => {
    await shop({ autoAddBalancePayment: 1, permissionList: [{ code: 'cashier:member', haveAuthority: true }] });
    billOf(10000);
    // A refused member returns false before being set on the bill, so no automatic line is added.
    expect(await service.onScanMemberInPayPage('MC900004')).toBe(false);
    expect(lines()).toEqual([]);
    expect(await service.onScanMemberInPayPage('MC900001')).toBe(true);
    // The member code is not passed on as a payment code. Both the coupon query and the scan line
    // depend on a payment code, so just the subsidy and the balance remain.
    expect(lines().map(([type]) => type)).toEqual(['SUBSIDY_ACCOUNT', 'ACCOUNT']);
    expect(await service.onScanMemberInPayPage('')).toBe(false);
  });
});

describe('removing the member on the pay page', () => {
  // Columns after the title: the type of the first line, the cashier's answer, whether the
  // question is asked, the line types left, and whether the member stays. In the last row the
  // answer is false but never used: no line needs a member, so the member goes without a question.
  it.each([
    [
      'asks when a member line is there, and keeps everything on cancel',
      'SUBSIDY_ACCOUNT',
      false,
      true,
      ['SUBSIDY_ACCOUNT', 'CASH'],
      true,
    ],
    ['drops the member lines with the member on "移 除"', 'SUBSIDY_ACCOUNT', true, true, ['CASH'], false],
    ['does not ask with only cash and scan lines', 'PASSIVE', false, false, ['PASSIVE', 'CASH'], false],
  ] as const)('%s', async (_name, type, agree, asked, left, hasMember) => {
    const questions: string[] = [];
    uiPort.install({
      // Recording the text proves both that the question was asked and how it was worded; an empty
      // list means it was not asked.
      confirmRemoveMember: (text) => {
        questions.push(text);
        return Promise.resolve(agree);
      },
    });
    const bill = billOf(5000, zhangSan());
    service.repository.addOrEditNewPayment(payment(type, 1000));
    service.repository.addOrEditNewPayment(payment('CASH', 1000));
    await service.removeMemberOnPayPage();
    expect(questions).toEqual(asked ? ['移除会员将删除已经添加的余额、积分支付'] : []);
    expect(bill.paymentEntryList.map((p) => p.paymentType)).toEqual(left);
    expect(bill.hasMember()).toBe(hasMember);
  });
});

describe('payment lines', () => {
  async function writtenOffCoupon() {
    // The write-off goes straight to the manager and the result is then booked as a line. The bill
    // must have no payments yet, because the coupon is read back as the first line.
    const [coupon] = await new RetailManager().writeOffCoupon('MEITUAN', 1, 'MT0001');
    await service.addCouponPayments([coupon!]);
    return service.repository.billEntry.paymentEntryList[0]!;
  }

  it('a coupon line is revoked on the coupon server before it goes', async () => {
    billOf(5000);
    const line = await writtenOffCoupon();
    expect([line.paymentType, line.paymentAmount, line.platformId]).toEqual([
      'THIRD-COUPON',
      2000,
      'MEITUAN',
    ]);
    // Removal takes the displayed line, not the bill's entry: its writeOffId and platformId go
    // into the revoke, and its salesOrderPaymentId picks the line to drop.
    const vo = BillPageBuilder.buildBillVo(service.repository.billEntry).paymentList[0]!;
    await service.removePayment(vo);
    expect(lines()).toEqual([]);
    expect((await sentData(sim(), RetailCouponPaths.revoke)).map((b) => JSON.parse(b) as unknown)).toEqual([
      { writeOffId: line.writeOffId, couponType: 'MEITUAN', shopName: '图博林便利店（演示零售）' },
    ]);
  });

  it('a coupon the server will not revoke stays on the bill', async () => {
    billOf(5000);
    await writtenOffCoupon();
    // Set after the write-off and limited to the revoke path, so the coupon is booked normally and
    // only its return fails.
    await sim().fault({ path: RetailCouponPaths.revoke, code: '500403', message: '核销记录不存在' });
    const vo = BillPageBuilder.buildBillVo(service.repository.billEntry).paymentList[0]!;
    await service.removePayment(vo);
    expect(lines().map(([type]) => type)).toEqual(['THIRD-COUPON']);
    expect(toasts).toContain('撤销优惠券失败');
  });

  it('clearing the payments revokes the coupons first; one the server keeps stays', async () => {
    billOf(5000);
    const manager = new RetailManager();
    await service.addCouponPayments([
      ...(await manager.writeOffCoupon('MEITUAN', 1, 'MT0001')),
      ...(await manager.writeOffCoupon('MEITUAN', 1, 'MT0002')),
    ]);
    service.repository.addOrEditNewPayment(payment('CASH', 500));
    // Taken before clearing, since the list afterwards no longer holds the second coupon.
    const [first, second] = service.repository.billEntry.paymentEntryList;
    // The fault hits the first revoke and the second goes through. Clearing carries on after a
    // failure, empties the list, cash included, and then puts back the coupon that was kept.
    await sim().fault({ path: RetailCouponPaths.revoke, code: '500403', message: '核销记录不存在' });
    await service.removeAllPayments();
    expect(service.repository.billEntry.paymentEntryList.map((p) => p.writeOffId)).toEqual([
      first!.writeOffId,
    ]);
    expect(
      (await sentData(sim(), RetailCouponPaths.revoke)).map(
        (b) => (JSON.parse(b) as { writeOffId: string }).writeOffId,
      ),
    ).toEqual([first!.writeOffId, second!.writeOffId]);
    expect(toasts).toContain('撤销优惠券失败');
  });

  it('a prepaid card pays what it may of the remainder and is sent with its card document', async () => {
    billOf(5000, zhangSan());
    service.repository.addOrEditNewPayment(payment('CASH', 1000));
    const cards = await service.shoppingCardQuery('PC0001');
    // The card is asked for the remainder, not the bill total: 5000 less 1000 in cash is 4000,
    // which is also the amount it may pay.
    expect(cards.map((c) => [c.prepaidCardNo, c.markAmount])).toEqual([['PC0001', 4000]]);
    const [query] = await sentData(sim(), '/qolm-member-server/prepaidCard/availableOrder');
    expect(JSON.parse(query!)).toMatchObject({
      orderAmount: 4000,
      userId: 'u-900001',
      prepaidCardNoSet: ['PC0001'],
    });
    await service.addPrepaidCardPayment(cards);
    expect(lines()).toEqual([
      ['CASH', 1000, 'CASH'],
      ['PREPAID_CARD', 4000, '全场购物卡'],
    ]);
    expect(service.repository.billEntry.remainAmount).toBe(0);
    // An unsuccessful answer comes back as an empty list, so callers need no separate error path.
    expect(await service.shoppingCardQuery('PC9999')).toEqual([]);
  });

  it('two custom methods give two lines; the same one again edits its line', async () => {
    billOf(5000);
    const custom = (code: string, name: string) =>
      new PaymentMethod({ code, name, paymentType: 'CUSTOMPAY' });
    await service.addOrEditNewPayment(custom('C1', '饭卡'), 1000, null);
    await service.addOrEditNewPayment(custom('C2', '礼券'), 500, null);
    // A custom method's code is stored as the line's authCode, which tells C1 from C2. The
    // repeated C1 replaces 1000 with 1200 rather than adding to it, and keeps its place.
    await service.addOrEditNewPayment(custom('C1', '饭卡'), 1200, null);
    expect(lines()).toEqual([
      ['CUSTOMPAY', 1200, '饭卡'],
      ['CUSTOMPAY', 500, '礼券'],
    ]);
  });

  it('finds the coupon line still waiting for its write-off whatever its code', () => {
    billOf(5000);
    service.repository.addOrEditNewPayment(payment('COUPON', 500, { authCode: 'X1', writeOffId: '' }));
    const shown = BillPageBuilder.buildBillVo(service.repository.billEntry).paymentList;
    // An empty writeOffId makes a coupon line match any code, so OTHER still finds X1. For other
    // types an empty code matches on type alone, and there is no cash line here.
    expect(service.findExistPayment(PaymentType.coupon, shown, 'OTHER')?.authCode).toBe('X1');
    expect(service.findExistPayment(PaymentType.cash, shown, '')).toBeNull();
  });
});

describe('the methods offered', () => {
  // The shop's own methods come first, then coupon platforms, points and balance. Points need both
  // a member and canUseScore exactly 1; the balance needs just the member.
  it.each([
    ['no member', null, {}, ['现金', '福利补贴']],
    ['a member, points allowed', zhangSan(), { canUseScore: 1 }, ['现金', '福利补贴', '积分', '账户余额']],
    ['a member, no points', zhangSan(), { canUseScore: 0 }, ['现金', '福利补贴', '账户余额']],
    [
      'the coupon platforms',
      null,
      { douYinCouponEnable: 1, meiTuanCouponEnable: 1 },
      ['现金', '福利补贴', '抖音券', '美团券'],
    ],
  ] as const)('%s', async (_name, member, fields, names) => {
    await shop(fields);
    expect(service.getPaymentMethodList(member).map((m) => m.name)).toEqual(names);
  });

  it('offers the tap method first when asked, and recharges by the methods that allow it', () => {
    expect(service.getPaymentMethodList(null, { aliAbcPayEnable: true })[0]?.paymentType).toBe('ALI_ABCP');
    // Recharge starts from the list without a member and keeps methods with depositUsed 1. The
    // built-in methods are created with 0, so they cannot pay a recharge.
    expect(service.getEnableRechargePayments().map((m) => m.name)).toEqual(['现金']);
  });
});
