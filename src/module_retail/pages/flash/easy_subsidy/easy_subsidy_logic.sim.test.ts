import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { PosDatabaseHelper } from '../../../../core/database/pos_database_helper';
import type { PaymentStatus } from '../../../../core/model/enums/payment_status';
import { SaleMenuItemModel } from '../../../../core/model/sale_menu_item_model';
import { RetailSettlePaths } from '../../../../core/request/manager/retail_settle_manager';
import { sentBody, signInRetailShop } from '../../../../core/request/testing/request_fixture';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { uiPort } from '../../../../core/service/ui_port';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { EasySubsidyPayLogic } from './easy_subsidy_logic';
import { ConfigManager } from '../../../../infra/config/config_manager';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';

const sim = startSimPerFile();
let kit: NetworkKit;
let scans: (string | null)[];
let dialogs: string[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await sim().scenario('easy-subsidy');
  await signInRetailShop();
  // The shop's own configuration, as the app loads it: its methods decide the member's lines.
  await AppRunningInfo.setAppConfig((await ConfigManager.getShopConfig('20001', '7', 'ST20001'))!, false);
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  const service = RetailBillService.getInstance();
  service.flashPay.easyPayAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 200 };
  service.flashPay.easyPayQueryDelayMs = 10;
  vi.spyOn(service.saleMenuItemMapper, 'findTemporaryGoods').mockResolvedValue(
    new SaleMenuItemModel({ saleMenuItemId: 210001, productId: 210001, skuId: 210001, title: '临时商品', barcode: '99000001', shopProductType: 399 }),
  );
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  vi.spyOn(HardwareService, 'printTicketTemplateMap').mockResolvedValue({} as never);
  uiPort.install({ showPaymentStatus: (_status: PaymentStatus) => undefined, dismissPaymentStatus: () => undefined });
  scans = [];
  dialogs = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function tab(amount: string): Promise<EasySubsidyPayLogic> {
  const logic = mountLogic(
    new EasySubsidyPayLogic({
      scanCode: () => Promise.resolve(scans.shift() ?? null),
      showSuccess: (message) => Promise.resolve(void dialogs.push(message)),
    }),
    { traceName: 'EasySubsidyPayPage' },
  );
  await logic.onReady();
  logic.keypad.setValue(amount);
  logic.onKeyboardInput(amount);
  return logic;
}

describe('refusals before any payment', () => {
  it.each([
    ['', null, '请输入金额'],
    ['0', 'MBS900001', '金额必须大于0'],
    ['0.00', 'MBS900001', '金额必须大于0'],
    ['5', '134567890123456781', '只支持图博林扫会员码'],
    ['5', 'MBS999999', '未找到会员'],
    // A lower-case prefix is a member code too: it is looked up.
    ['5', 'mbs999999', '未找到会员'],
    ['5', null, null],
  ])('amount "%s", scanned %s: %s', async (amount, code, toast) => {
    const logic = await tab(amount);
    scans.push(code);
    await logic.scanMemberCodeToPay();
    expect(kit.toasts.at(-1) ?? null).toBe(toast);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toEqual([]);
    expect(logic.state.amount).toBe(amount);
  });

  it('above the balance: the most is named and filled in, the keypad keeps its own value, nothing is paid', async () => {
    const logic = await tab('80');
    scans.push('MBS900001');
    await logic.scanMemberCodeToPay();
    expect(kit.toasts).toEqual(['核销金额超出，最多可核销：30 元, 已自动填入，请重新扫码核销']);
    expect([logic.state.amount, logic.keypad.value]).toEqual(['30', '80']);
    expect(await sim().requests(RetailSettlePaths.payOrder)).toEqual([]);
  });
});

describe('writing off', () => {
  it.each([
    ['0.29', 'MBS900001', 29, '0.29'],
    // A member code read with its letters in lower case is the same member's.
    ['30', 'mbs900001', 3000, '30'],
  ])('%s from the member code %s: one bill of %i fen paid from the subsidy, the success message, the amount emptied', async (amount, code, fen, yuan) => {
    const logic = await tab(amount);
    scans.push(code);
    await logic.scanMemberCodeToPay();
    expect(kit.toasts).toEqual([]);
    const body = await sentBody(sim(), RetailSettlePaths.payOrder);
    expect(body.salesOrderItemList).toMatchObject([{ productName: '福利补贴核销商品', unitPrice: fen }]);
    expect(body).toMatchObject({ actualTotalPrice: fen, memberId: '900001' });
    expect(body.salesOrderPaymentRequestList).toMatchObject([
      { paymentType: 'SUBSIDY_ACCOUNT', paymentName: '图博林小馆（演示餐厅）福利补贴', paymentAmount: fen },
    ]);
    expect(dialogs).toEqual([`手机尾号：0001\n补贴机构：图博林小馆（演示餐厅）\n核销金额：${yuan}元`]);
    expect([logic.state.amount, logic.keypad.value]).toEqual(['', '']);
  });
});
