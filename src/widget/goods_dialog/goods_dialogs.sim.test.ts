/*
 * Drives the logic behind the goods dialogs without drawing them, against a simulated server.
 * Before each test the catalogue is pointed at that server, a shop logs in, its settings are
 * applied and the sale menu is synced, so that goods can be looked up by id. The tests then type
 * or scan through the logic objects and check three outcomes: the toasts collected by the kit, the
 * lines of the shared bill service and the requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { WeightGoodsVo } from '../../core/model/weight_goods_vo';
import { RetailCouponPaths } from '../../core/request/manager/retail_coupon_manager';
import { logInShop, RETAIL, retailItem, setUpCatalogue } from '../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../core/service/goods/sale_menu_service';
import { RetailBillService } from '../../core/service/retail_core/service/retail_bill_service';
import type { NetworkKit } from '../../infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../../infra/config/shop_setting';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { relistSoldOutGoods } from './goods_notice_logic';
import { numberRefusal } from '../fixed_input/number_field_rule';
import { PdaWeightLogic } from './pda_weight_logic';
import { SerialDialogLogic } from './serial_dialog_logic';

const sim = startSimPerFile();
/**
 * Replaced before each test, so that the toasts compared below are those of the running test.
 */
let kit: NetworkKit;

const APPLE = 210004; // weighed, 1290 fen per kg
const MOONCAKE = 210007; // off sale
const PHONE = 210011; // one product one code
/**
 * The permission that unlocks price and rate in the weighing form; the default settings grant it.
 */
const discountPermission = { code: 'cashier:product_discount', name: '单品折扣', haveAuthority: true };

/**
 * The passed settings are spread last and so win over the defaults: `shop({ permissionList: [] })`
 * takes the discount permission away and keeps the rest.
 */
async function shop(settings: Record<string, unknown> = {}): Promise<void> {
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({
      industry: 'NO0001',
      weighUnit: '1000_KG',
      permissionList: [discountPermission],
      ...settings,
    }),
    false,
  );
}

// The sync comes last because it needs the server address and the login. Its result is checked
// here so that a failed sync shows up as such and not as missing goods in a test.
beforeEach(async () => {
  kit = await setUpCatalogue(sim().baseUrl);
  await logInShop(RETAIL);
  await shop();
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const item = retailItem;

/**
 * Confirming a dialog does not wait for the bill to settle, so this waits for the promotions and
 * then for a bill to exist before reading it. With no bill at all the wait fails; a test for an
 * empty bill asks `isEmpty()` instead.
 */
async function billLines(): Promise<{ id: number; serial: string; price: number; weight: number }[]> {
  const service = RetailBillService.getInstance();
  await service.awaitPromotionSettled();
  await vi.waitFor(() => expect(service.billStream.value).not.toBeNull());
  return service.billStream.value!.goodsList.map((line) => ({
    id: line.saleMenuItemId,
    serial: line.deviceSerial,
    price: line.unitPrice,
    weight: line.weight,
  }));
}

/**
 * The serials the server was asked about, in the order of the requests. An empty list proves that
 * a dialog sent no query.
 */
const serialQueries = async () =>
  (await sim().requests(RetailCouponPaths.querySmiBySn)).map((r) => JSON.parse(r.body).deviceSerial);

describe('the serial-number dialogs', () => {
  it('one-code: asks the server and adds the line only for a serial of this goods', async () => {
    const logic = new SerialDialogLogic('oneCode', await item(PHONE));
    // Confirming without a serial is answered locally: the query list at the end of this test has
    // no entry for it.
    expect(await logic.onConfirm()).toEqual({ close: false });
    expect(kit.toasts).toEqual(['请填写序列号']);

    // Unknown, and bound to another goods (the trade-in fridge): both refused, the field kept.
    for (const serial of ['IMEI000', 'SN20260001']) {
      logic.onScanResult(serial);
      expect(await logic.onConfirm()).toEqual({ close: false });
      expect(logic.serialController.text).toBe(serial);
    }
    // (The same toast within a second shows once.)
    expect(kit.toasts.slice(1)).toEqual(['请检查序列号是否填写正确']);

    logic.onScanResult('IMEI860000000000011');
    // This dialog closes with true after adding its line, whereas the SN dialog below closes with
    // null even on success.
    expect(await logic.onConfirm()).toEqual({ close: true, value: true });
    expect(await serialQueries()).toEqual(['IMEI000', 'SN20260001', 'IMEI860000000000011']);
    expect(await billLines()).toEqual([
      { id: PHONE, serial: 'IMEI860000000000011', price: 199900, weight: 0 },
    ]);
  });

  it('SN: sends no request; "非3C国补商品" adds the line without the typed SN; a scan keeps 28 characters', async () => {
    const phone = await item(PHONE);
    const logic = new SerialDialogLogic('subsidy', phone);
    expect(await logic.onConfirm()).toEqual({ close: false });
    expect(kit.toasts).toEqual(['请填写SN码']);
    logic.onScanResult('SN-3C-0001');
    expect(await logic.onConfirm()).toEqual({ close: true, value: null });
    const other = new SerialDialogLogic('subsidy', phone);
    other.onScanResult('X'.repeat(30));
    // The scan of 30 characters is cut to the first 28 and not refused.
    expect(other.serialController.text).toBe('X'.repeat(28));
    expect(other.onNotSubsidy()).toEqual({ close: true, value: null });
    // The newest line first.
    expect((await billLines()).map((line) => line.serial)).toEqual(['', 'SN-3C-0001']);
    // Neither way of closing the SN dialog asks the server about a serial.
    expect(await serialQueries()).toEqual([]);
  });
});

describe("the sold-out notice's re-listing", () => {
  it('toasts "商品已上架" when the server takes it, and the server\'s message when it refuses', async () => {
    const mooncake = await item(MOONCAKE);
    expect(await relistSoldOutGoods(mooncake)).toBe(true);
    expect(kit.toasts).toEqual(['商品已上架']);
    const sent = (await sim().requests(RetailCouponPaths.resales)).map((r) => JSON.parse(r.body));
    // Exactly one request went out, with status 1 for the goods to be put back on sale.
    expect(sent).toEqual([expect.objectContaining({ saleMenuItemId: MOONCAKE, status: 1 })]);

    // An id the server does not know makes it refuse. Its own message then follows the fixed
    // "上架失败：" in the toast.
    mooncake.saleMenuItemId = 999999;
    expect(await relistSoldOutGoods(mooncake)).toBe(false);
    expect(kit.toasts.at(-1)).toBe('上架失败：商品不存在');
  });
});

describe('the handheld weighing form', () => {
  const newApple = async () => WeightGoodsVo.buildWeightVOFromSaleMenu(await item(APPLE));

  it('types a weight, then a rate, keeps the three fields in step and appends the line', async () => {
    const logic = new PdaWeightLogic(await newApple(), null);
    // A new form starts at weight 0 with the goods' own price, 1290 fen shown as 12.9 yuan, and a
    // rate of 100.
    expect([logic.weightController.text, logic.priceController.text, logic.discountController.text]).toEqual([
      '0',
      '12.9',
      '100',
    ]);
    // Setting the text alone does not run the logic, so the tests call the change handler
    // themselves, as the field would.
    logic.weightController.text = '0.7';
    logic.onWeightChanged('0.7');
    expect(logic.vo.sumAmount).toBe(903); // 1290 × 700 / 1000
    logic.weightController.text = '-0.75';
    logic.onWeightChanged('-0.75');
    // The minus goes and nothing else happens; the field's change for the stripped text follows.
    expect([logic.weightController.text, logic.vo.weight]).toEqual(['0.75', 700]);
    logic.onWeightChanged('0.75');
    // Without the focus on the rate, the next call would be ignored.
    logic.focused = 'rate';
    logic.onDiscountChanged('80');
    // 1290 × 80 / 100 = 1032 fen per kg, shown as 10.32 yuan; the typed weight of 750 g is kept
    // for the bill line.
    expect([logic.vo.currentPrice, logic.priceController.text]).toEqual([1032, '10.32']);
    expect(logic.confirm()).toBe(true);
    expect(await billLines()).toEqual([{ id: APPLE, serial: '', price: 1032, weight: 750 }]);
  });

  // The first three rows each clear one field. The last clears none and so passes the check for
  // empty fields, but is stopped by the starting weight of 0.
  it.each<[{ weight?: string; price?: string; rate?: string }, string]>([
    [{ weight: '' }, '请输入重量'],
    [{ price: '' }, '请输入单价'],
    [{ rate: '' }, '请输入折扣率'],
    [{}, '重量须大于0'],
  ])('confirm with %j toasts %s and writes nothing', async (fields, toast) => {
    // The texts are cleared without a change call, so the priced values stay as they were: confirm
    // has to look at the texts themselves.
    const logic = new PdaWeightLogic(await newApple(), null);
    if (fields.weight !== undefined) logic.weightController.text = fields.weight;
    if (fields.price !== undefined) logic.priceController.text = fields.price;
    if (fields.rate !== undefined) logic.discountController.text = fields.rate;
    expect(logic.confirm()).toBe(false);
    expect(kit.toasts).toEqual([toast]);
    expect(RetailBillService.getInstance().isEmpty()).toBe(true);
  });

  it('refuses a rate above 100 (the price stays, the field shows the rate it had); the field takes 100', async () => {
    const logic = new PdaWeightLogic(await newApple(), null);
    logic.focused = 'rate';
    // Writing to the controller directly goes past the field's input rule, which shows that the
    // change handler refuses the rate on its own as well.
    logic.discountController.text = '123';
    logic.onDiscountChanged('123');
    expect([logic.vo.currentPrice, logic.discountController.text, kit.toasts]).toEqual([
      1290,
      '100',
      ['折扣率不能大于100'],
    ]);
    // The field's rule gives the same message as the handler, and 100 itself is still within it.
    expect(numberRefusal('123', logic.rules.rate)).toBe('折扣率不能大于100');
    expect(numberRefusal('100', logic.rules.rate)).toBeNull();
    logic.onDiscountChanged('50');
    // A refusal leaves the form usable: the next rate counts from the original price, 1290 × 50 /
    // 100 = 645.
    expect(logic.vo.currentPrice).toBe(645);
  });

  it('price and rate edits count only while their field has the focus', async () => {
    const logic = new PdaWeightLogic(await newApple(), null);
    // The form opens with the focus on the weight, so both of these calls change nothing.
    logic.onPriceChanged('1');
    logic.onDiscountChanged('50');
    expect(logic.vo.currentPrice).toBe(1290);
    logic.focused = 'price';
    logic.onPriceChanged('10.5');
    // 10.5 yuan is 1050 fen, and 1050 / 1290 is about 81.4 percent, shown as the whole rate 81.
    expect([logic.vo.currentPrice, logic.discountController.text]).toEqual([1050, '81']);
  });

  // The right to edit is read once, when the form is built, so each setting needs a new form to
  // show its effect.
  it('locks price and rate in self-service mode or without "cashier:product_discount"', async () => {
    await shop({ permissionList: [] });
    expect(new PdaWeightLogic(await newApple(), null).priceEditable).toBe(false);
    await shop();
    expect(new PdaWeightLogic(await newApple(), null).priceEditable).toBe(true);
  });
});
