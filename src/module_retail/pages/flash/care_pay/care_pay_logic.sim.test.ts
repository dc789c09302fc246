import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { PosDatabaseHelper } from '../../../../core/database/pos_database_helper';
import type { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { SaleMenuItemModel } from '../../../../core/model/sale_menu_item_model';
import { FlashPayEntry } from '../../../../core/request/model/flash/flash_entries';
import { sentBody, sentData, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { uiPort } from '../../../../core/service/ui_port';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { OrderDetailArg } from '../../../retail_route_arguments';
import { CarePayLogic } from './care_pay_logic';

const sim = startSimPerFile();
const payPath = '/b2c-mall-server/flash/pay/do/pay';
const PAY_CODE = '134567890123456781';
let kit: NetworkKit;
let scans: (string | null)[];
let agreements: boolean[];
let pushed: [string, unknown][];

const entry = new FlashPayEntry({
  id: '720001',
  name: '全日托',
  projectId: 'K1',
  sequence: 1,
  price: 50000,
  unionpayAddonCode: 'UA1',
  shopAddonAmount: 2000,
  childcareAddonAmount: 10000,
});

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl, undefined, { connectTimeoutMs: 400 });
  await signInRetailShop();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  const service = RetailBillService.getInstance();
  service.settlement.payAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
  vi.spyOn(service.saleMenuItemMapper, 'findByItemId').mockResolvedValue(
    new SaleMenuItemModel({ saleMenuItemId: 720001, productId: 720001, skuId: 720001, title: '全日托', barcode: '720001', shopProductType: 399 }),
  );
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue({} as never);
  uiPort.install({ showPaymentStatus: (_status: PaymentStatus) => undefined, dismissPaymentStatus: () => undefined });
  scans = [];
  agreements = [];
  pushed = [];
  vi.spyOn(AppNavigator, 'pagePushNamed').mockImplementation((path, options) => {
    pushed.push([path, options?.arguments]);
    return Promise.resolve(null);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function page(): Promise<CarePayLogic> {
  const logic = mountLogic(
    new CarePayLogic({
      scanCode: () => Promise.resolve(scans.shift() ?? null),
      askAgreement: () => Promise.resolve(agreements.shift() ?? false),
    }),
    { traceName: 'CarePayPage' },
  );
  logic.routeArguments = entry;
  logic.today = () => new Date(2026, 11, 27);
  await logic.onReady();
  logic.childName.text = '小明';
  logic.certNo.text = '110101202401150012';
  logic.mobile.text = '13800000000';
  return logic;
}

describe('the amount', () => {
  it.each([
    ['', 0],
    ['-5', -500],
    ['abc', 38000],
    ['0.29', 29],
  ])('the text %s is %i fen; it starts at price less both allowances', async (text, fen) => {
    const logic = await page();
    expect(logic.amount.text).toBe('380');
    logic.amount.text = text;
    expect(logic.getPayAmount()).toBe(fen);
  });

  it('typing past a limit toasts and keeps the first characters', async () => {
    const logic = await page();
    logic.childName.text = '一二三四五六七八九十一二三四五六七八九十多';
    expect([logic.childName.text.length, kit.toasts]).toEqual([20, ['最多可输入20个字。']]);
  });
});

describe('paying by code', () => {
  it('the agreement is asked once; refused it stops the tap; the fee line and the child go with the code, once', async () => {
    const logic = await page();
    agreements.push(false, true);
    await logic.onFastPayMethodClick();
    expect(kit.toasts).toEqual(['请同意用户信息授权协议']);
    await sim().fault({ path: payPath, drop: true, after: true, times: 1 });
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick();
    const sent = await sentData(sim(), payPath);
    expect(new Set(sent.map((b) => (JSON.parse(b) as { orderNumber: string }).orderNumber)).size).toBe(1);
    const body = await sentBody(sim(), payPath);
    expect(body).toMatchObject({
      projectId: 'K1',
      payEntryId: '720001',
      tenantId: '',
      tenantName: '',
      childcareInfo: {
        payEntryId: '720001',
        payEntryName: '全日托',
        childName: '小明',
        childCertNo: '110101202401150012',
        parentContactMobile: '13800000000',
        customerRemark: '',
      },
    });
    expect(body.salesOrderItemList).toMatchObject([{ quantity: 1, unitPrice: 38000 }]);
    expect(body.salesOrderPaymentRequestList).toMatchObject([{ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 38000 }]);
    const booked = (await sim().post('/__sim/payments?shopId=20001', {})).body as { payments: { path: string }[] };
    expect(booked.payments.filter((p) => p.path === payPath)).toHaveLength(1);
    expect(pushed.map(([path, arg]) => [path, arg instanceof OrderDetailArg])).toEqual([['orderDetailPage', true]]);
    // Accepted once: the next tap does not ask again.
    scans.push(null);
    await logic.onFastPayMethodClick();
    expect(agreements).toEqual([]);
  });

  it('a failed check stops before the bill: nothing scanned, nothing sent', async () => {
    const logic = await page();
    logic.amount.text = '0';
    scans.push(PAY_CODE);
    await logic.onFastPayMethodClick();
    expect(kit.toasts).toEqual(['支付金额必须大于0']);
    expect(scans).toEqual([PAY_CODE]);
    expect(await sim().requests(payPath)).toEqual([]);
  });
});
