import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveWriteOffs } from '../../../../../sim/backend/routes_coupon';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { setUpNetwork } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { setUtilToastSink } from '../../../../infra/util/util_toast';
import { CouponJournal } from '../../../request/coupon_journal';
import {
  CouponWriteOffPaths,
  writeOffOpenRefusal,
  writeOffUnknownText,
} from '../../../request/coupon_write_off';
import { RetailCouponPaths } from '../../../request/manager/retail_coupon_manager';
import { RetailSettlePaths } from '../../../request/manager/retail_settle_manager';
import { signInRetailShop } from '../../../request/testing/request_fixture';
import { CouponWriteOffResume } from '../../open_attempts/coupon_write_off_resume';
import { OpenAttemptResume } from '../../open_attempts/resume_open_attempts';
import { uiPort } from '../../ui_port';
import { fillBill, goods, payment } from '../testing/retail_fixture';
import { RetailBillService } from './retail_bill_service';

const sim = startSimPerFile();
let service: RetailBillService;
let toasts: string[];
let overlay: string[];

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  service = RetailBillService.getInstance();
  toasts = [];
  setUtilToastSink((text) => toasts.push(text));
  overlay = [];
  uiPort.install({
    showPaymentStatus: (status, options = {}) => void overlay.push(`${status.name} ${options.msg ?? ''}`),
    dismissPaymentStatus: () => undefined,
    paymentStatusIsShow: () => false,
  });
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue(PrinterApiResult.successResult('builtin-58'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const standing = () => liveWriteOffs(sim().server.store).map((entry) => [entry.code, entry.orderId]);
const couponLines = () =>
  service.repository.billEntry.paymentEntryList
    .filter((line) => line.isCouponPayment())
    .map((line) => [line.couponCode, line.paymentAmount]);
const sent = async (path: string) =>
  (await sim().requests(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** A 50-yuan bill on the pay page. */
const bill = () => fillBill(service.repository, [goods({ origPrice: 5000, unitPrice: 5000 })], []);

describe('a retail voucher whose write-off answer is lost', () => {
  const cases = [
    { name: 'an HTML 502', fault: { status: 502, text: '<html><body>502 Bad Gateway</body></html>' } },
    { name: 'an empty 200', fault: { text: '' } },
    { name: 'a dropped connection', fault: { drop: true } },
  ];

  it.each(cases)(
    "$name on both sends: found under the bill's order number, booked once",
    async ({ fault }) => {
      const { orderNumber } = bill();
      await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 2, ...fault });

      expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);

      expect(couponLines()).toEqual([['MT0001', 2000]]);
      expect(standing()).toEqual([['MT0001', orderNumber]]);
      const writeOffs = await sent(CouponWriteOffPaths.writeOff);
      expect(writeOffs.map((body) => [body.orderId, body.sid])).toEqual([
        [orderNumber, writeOffs[0]!.sid],
        [orderNumber, writeOffs[0]!.sid],
      ]);
      expect(toasts).not.toContain('服务器异常，请稍后重试！');
      // Asked again ("券码已核销" now): still one line.
      expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(false);
      expect(couponLines()).toEqual([['MT0001', 2000]]);
    },
  );

  it('not found out: the bill is not paid until the same write-off tells', async () => {
    bill();
    await sim().fault({ path: CouponWriteOffPaths.writeOff, after: true, times: 4, drop: true });
    await sim().fault({ path: CouponWriteOffPaths.queryByOrderId, times: 2, drop: true });
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(false);
    expect(toasts).toContain(writeOffUnknownText);
    expect(couponLines()).toEqual([]);

    // Paid in cash as it stands: refused while nothing tells, nothing settled.
    service.repository.addOrEditNewPayment(payment('CASH', 5000));
    expect((await service.payOrder(false)).message).toBe(writeOffOpenRefusal);
    expect(await sent(RetailSettlePaths.payOrder)).toEqual([]);
    // The next settle sends the same write-off again, which now answers: the voucher is booked
    // and the cashier settles the new amount.
    expect((await service.payOrder(false)).message).toBe(writeOffOpenRefusal);
    expect(couponLines()).toEqual([['MT0001', 2000]]);
    expect(await sent(RetailSettlePaths.payOrder)).toEqual([]);
    expect(new Set((await sent(CouponWriteOffPaths.writeOff)).map((body) => body.sid)).size).toBe(1);
    expect(standing()).toHaveLength(1);
  });
});

describe('coupons written off on a bill that a restart lost', () => {
  async function restart(): Promise<void> {
    // A restart: the bill is gone, the terminal's stored records stay.
    service.repository.resetBillEntry();
    overlay = [];
    const coupons = await CouponWriteOffResume.before();
    const started = await new OpenAttemptResume().start();
    await started.shown;
    await coupons.settle();
  }

  it('an issuer coupon and a Meituan voucher are revoked at start and the cashier told which', async () => {
    bill();
    expect(await service.writeOffCoupons('VKT', 1, 'VKT0001')).toBe(true);
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    const ids = service.repository.billEntry.paymentEntryList.map((line) => line.writeOffId);

    await restart();

    expect((await sent(RetailCouponPaths.revoke)).map((body) => body.writeOffId)).toEqual(ids);
    expect(standing()).toEqual([]);
    expect(overlay).toEqual([
      'querying ',
      'tip 重启前未结账的账单，已撤销核销的券：\n满50减10(图博林券) 10元\n美团代金券20元(美团券) 20元',
    ]);
    expect(CouponJournal.list()).toEqual([]);
  });

  it('a coupon the platform will not give back is named; one paid with its sale is left alone', async () => {
    bill();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0001')).toBe(true);
    service.repository.addOrEditNewPayment(payment('CASH', 3000));
    expect((await service.payOrder(false)).message).toBe('支付成功');
    bill();
    expect(await service.writeOffCoupons('MEITUAN', 1, 'MT0002')).toBe(true);
    await sim().post('/__sim/coupon-revoke', { couponCode: 'MT0002', refuse: true });

    await restart();

    expect(standing().map(([code]) => code)).toEqual(['MT0001', 'MT0002']);
    expect(overlay).toEqual([
      'querying ',
      'tip 以下券撤销失败，请到券平台核对：\n美团代金券20元(美团券) 20元',
    ]);
  });
});
