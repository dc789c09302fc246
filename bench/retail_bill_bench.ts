import { ShopSetting } from '../src/infra/config/shop_setting';
import { installTestPlatform } from '../src/platform/platform';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import { Logger } from '../src/scaffold/scaffold/logger';
import { MemberEntry } from '../src/core/model/member_entry';
import { Promotion } from '../src/core/request/model/promotion/restaurant_promotion_res';
import { PaymentEntry } from '../src/core/service/retail_core/entry/payment_entry';
import { RetailGoodsEntry } from '../src/core/service/retail_core/entry/retail_goods_entry';
import { RetailRepository } from '../src/core/service/retail_core/repository/retail_repository';
import { BillPageBuilder } from '../src/core/service/retail_core/vo/bill_page_builder';
import { timeMs, type BenchModule, type BenchRow } from './bench';

/** A member bill of `size` lines, every fourth weighed and every third with a promotion result. */
function largeBill(size: number): RetailRepository {
  const repo = new RetailRepository();
  const bill = repo.billEntry;
  const results: Record<string, unknown> = {};
  for (let i = 0; i < size; i++) {
    const line = new RetailGoodsEntry({
      salesOrderItemId: `1700000000${String(i).padStart(6, '0')}`,
      saleMenuItemId: i + 1,
      skuId: 10_000 + i,
      productName: `goods ${i}`,
      origPrice: 199 + i,
      unitPrice: 199 + i,
      memberPrice: 180 + i,
      costPrice: 150,
      quantity: 1 + (i % 5),
      weighing: i % 4 === 0 ? 1 : 0,
      weight: i % 4 === 0 ? 333 + i : 0,
      memberDiscount: i % 2,
      unit: '件',
    });
    bill.goodsEntryList.push(line);
    if (i % 3 === 0) {
      results[line.getPromotionKey()] = {
        skuId: line.getSkuId(),
        skuSpecialPrice: i % 6 === 0 ? { activityId: 'A', specialUnitAmount: 150, illustrate: '特价' } : {},
        skuDiscounts: [{ discountAmount: 10, illustrate: '满减' }],
      };
    }
  }
  bill.promotion = Promotion.fromJson({ skuPromotionMap: results });
  bill.memberEntry = new MemberEntry({
    memberId: 'm',
    memberStatus: '0',
    scoreStatus: 1,
    depositStatus: 1,
    benefitType: 2,
    discountRatio: 85,
    amount: 5000,
    depositAmount: 100_000,
  });
  bill.paymentEntryList = [
    new PaymentEntry({ paymentType: 'CASH', paymentAmount: 1000 }),
    new PaymentEntry({ paymentType: 'ACCOUNT', paymentAmount: 500 }),
  ];
  return repo;
}

export const retailBillBench: BenchModule = {
  name: 'retail bill',
  async run(): Promise<BenchRow[]> {
    installTestPlatform();
    Logger.resetForTests();
    Logger.initialize('cache/appLogs/main');
    AppRunningInfo.resetForTests();
    await AppRunningInfo.setAppConfig(ShopSetting.from({}), false);
    const repo = largeBill(300);
    const round = () => {
      repo.calculateAndSetGoodsUnitPrice();
      repo.calculateAndSetVariousAmount();
      BillPageBuilder.buildBillVo(repo.billEntry);
    };
    for (let i = 0; i < 20; i++) round();
    await Logger.flush();
    const times: number[] = [];
    for (let i = 0; i < 50; i++) {
      times.push(timeMs(round));
      await Logger.flush();
    }
    times.sort((a, b) => a - b);
    return [
      {
        measure: 'reprice + recompute + view, 300 lines (median)',
        value: times[times.length >> 1]!,
        unit: 'ms',
        limit: 5,
      },
    ];
  },
};
