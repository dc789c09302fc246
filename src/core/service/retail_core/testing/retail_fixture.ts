import { ShopSetting } from '../../../../infra/config/shop_setting';
import { setUtilToastSink } from '../../../../infra/util/util_toast';
import { installTestPlatform } from '../../../../platform/platform';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../../scaffold/scaffold/slot';
import { MemberEntry } from '../../../model/member_entry';
import { SaleMenuItemModel } from '../../../model/sale_menu_item_model';
import { PaymentEntry } from '../entry/payment_entry';
import type { RetailBillEntry } from '../entry/retail_bill_entry';
import type { RetailRepository } from '../repository/retail_repository';
import type { RetailBillService } from '../service/retail_bill_service';
import { RetailGoodsEntry } from '../entry/retail_goods_entry';

let lineNo = 0;

/** A fresh platform with these shop settings registered; the toasts are collected. */
export function setUpRetail(shop: Record<string, unknown> = {}): { toasts: string[] } {
  installTestPlatform();
  AppRunningInfo.resetForTests();
  resetSlots();
  void AppRunningInfo.setAppConfig(ShopSetting.from(shop), false);
  const toasts: string[] = [];
  setUtilToastSink((message) => toasts.push(message));
  return { toasts };
}

/** A counted line at list price `origPrice`, with a line id of its own. */
export function goods(init: Partial<RetailGoodsEntry> = {}): RetailGoodsEntry {
  lineNo++;
  return new RetailGoodsEntry({
    salesOrderItemId: `1700000000000${String(lineNo % 1000).padStart(3, '0')}`,
    saleMenuItemId: 100 + lineNo,
    skuId: 500 + lineNo,
    productName: `goods ${lineNo}`,
    origPrice: 1000,
    unitPrice: 1000,
    memberPrice: 900,
    ...init,
  });
}

export function payment(
  paymentType: string,
  paymentAmount: number,
  init: Partial<PaymentEntry> = {},
): PaymentEntry {
  lineNo++;
  return new PaymentEntry({
    salesOrderPaymentId: `pay-${lineNo}`,
    paymentType,
    paymentName: paymentType,
    paymentAmount,
    status: 'new',
    ...init,
  });
}

/** An active member who may pay by points and balance. */
export function member(init: Partial<MemberEntry> = {}): MemberEntry {
  return new MemberEntry({
    memberId: 'm1',
    memberStatus: '0',
    scoreStatus: 1,
    depositStatus: 1,
    benefitType: 1,
    ...init,
  });
}

/** The repository's bill with exactly these lines, payments and member, amounts recomputed. */
export function fillBill(
  repo: RetailRepository,
  lines: RetailGoodsEntry[],
  payments: PaymentEntry[] = [],
  who: MemberEntry | null = null,
): RetailBillEntry {
  const bill = repo.billEntry;
  bill.goodsEntryList = lines;
  bill.paymentEntryList = payments;
  bill.memberEntry = who;
  repo.calculateAndSetVariousAmount();
  return bill;
}

/** `fillBill` on the service's own bill, for tests outside the engines. */
export function fillServiceBill(
  service: RetailBillService,
  lines: RetailGoodsEntry[],
  payments: PaymentEntry[] = [],
  who: MemberEntry | null = null,
): RetailBillEntry {
  return fillBill(service.repository, lines, payments, who);
}

/** The shop's flash fee goods item (shop product type 399, barcode "99200007") the fee lines stand on. */
export const flashFeeGoods = (): SaleMenuItemModel =>
  new SaleMenuItemModel({
    saleMenuItemId: 210013,
    productId: 210013,
    skuId: 210013,
    title: '闪付手续费',
    barcode: '99200007',
    shopProductType: 399,
  });
