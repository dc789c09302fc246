/*
 * Checks how fee lines and pay entries become bill lines, and which conditions make the bill
 * service refuse them or a subsidy write-off. Catalogue lookups are mocked per test, so each case
 * decides whether goods are found. Refused fee lines report through a toast, while a refused
 * write-off carries its message in the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleMenuItemModel } from '../../../model/sale_menu_item_model';
import { FeeEntry, FlashPayEntry } from '../../../request/model/flash/flash_entries';
import { member, setUpRetail } from '../testing/retail_fixture';
import { RetailBillService } from './retail_bill_service';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../../database/pos_database_helper';

let toasts: string[];
let service: RetailBillService;

const feeGoods = new SaleMenuItemModel({ saleMenuItemId: 210013, shopProductType: 399, barcode: '99200007' });

/**
 * The amounts are fee, late fee and reduction, in that order: 10000, 500 and 1000 give a real
 * amount of 9500.
 */
const fee = (feeId: string, amounts: [number, number, number]) =>
  new FeeEntry({
    feeId,
    feeName: '物业费',
    feeSubject: '物业管理费',
    feePeriod: '2026-11',
    feeAmount: amounts[0],
    lateFeeAmount: amounts[1],
    reduceAmount: amounts[2],
    realAmount: amounts[0] + amounts[1] - amounts[2],
  });

beforeEach(async () => {
  ({ toasts } = setUpRetail());
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  service = RetailBillService.getInstance();
});

describe('fee lines', () => {
  it('one line per fee, each at fee + late fee less its own reduction, kept through repricing', async () => {
    vi.spyOn(service.saleMenuItemMapper, 'findFeeTempGoods').mockResolvedValue(feeGoods);
    expect(await service.addFeeEntriesToBill([fee('F3', [10000, 500, 1000]), fee('F4', [10000, 0, 0])])).toBe(true);
    // Setting the promotion to null reprices the bill, which must not wipe the reduction held on
    // the fee line.
    service.repository.setPromotion(null);
    const bill = service.repository.billEntry;
    // The unit price is fee plus late fee, 10000 + 500 = 10500; the reduction stays apart as the
    // promotion amount. The barcode is the fee's id, not that of the catalogue goods.
    expect(bill.goodsEntryList.map((l) => [l.productName, l.barcode, l.quantity, l.unitPrice, l.promotionAmount, l.promotionDesc])).toEqual([
      ['物业管理费(2026-11)', 'F3', 1, 10500, 1000, '减免'],
      ['物业管理费(2026-11)', 'F4', 1, 10000, 0, ''],
    ]);
    // The total is 10500 + 10000 = 20500, and the single reduction of 1000 leaves 19500
    // receivable.
    expect([bill.totalAmount, bill.receivableAmount]).toEqual([20500, 19500]);
  });

  it.each([
    ['a payment under way', () => service.repository.setPaying(true), '支付中,请稍后再试'],
    ['no fee goods in the catalogue', () => undefined, '未找到收费项商品'],
  ])('%s: nothing is added, the toast says why', async (_, arrange, toast) => {
    // The lookup finds nothing in both rows, yet the paying row gets its own toast because that
    // check comes first.
    vi.spyOn(service.saleMenuItemMapper, 'findFeeTempGoods').mockResolvedValue(null);
    arrange();
    expect(await service.addFeeEntriesToBill([fee('F1', [100, 0, 0])])).toBe(false);
    expect([service.repository.billEntry.goodsEntryList.length, toasts]).toEqual([0, [toast]]);
  });

  // "abc" fails the digits check and "0" passes it but is not positive; both return false without
  // a toast.
  it.each([
    ['abc', false, []],
    ['0', false, []],
    ['720001', true, []],
  ])('a pay entry of id %s adds a line: %s', async (id, added, toastsAfter) => {
    vi.spyOn(service.saleMenuItemMapper, 'findByItemId').mockResolvedValue(feeGoods);
    const entry = new FlashPayEntry({ id, name: '全日托', price: 300000 });
    expect(await service.addPayEntryToBill(entry, 250000)).toBe(added);
    expect(toasts).toEqual(toastsAfter);
    // The price is the amount passed in, 250000, not the entry's own 300000, and the barcode is
    // the entry's id.
    if (added) expect(service.repository.billEntry.goodsEntryList[0]).toMatchObject({ productName: '全日托', unitPrice: 250000, barcode: '720001' });
  });
});

describe('the subsidy write-off refuses before anything is sent', () => {
  // Missing goods are checked before the paying flag, so the second row must supply an item to
  // reach the paying refusal.
  it.each([
    ['no temporary goods', null, false, '未找到临时商品，请联系管理员'],
    ['a payment under way', new SaleMenuItemModel({ saleMenuItemId: 1 }), true, '支付中，请稍后再试'],
  ])('%s: FAIL with its message, no toast', async (_, temp, paying, message) => {
    vi.spyOn(service.saleMenuItemMapper, 'findTemporaryGoods').mockResolvedValue(temp);
    service.repository.setPaying(paying);
    const result = await service.pdaSubsidyEasyPay(1000, member());
    expect([result.tradeStatus.code, result.message, toasts]).toEqual(['FAIL', message, []]);
  });
});
