/*
 * Measures building the customer display's document from a pay-first page and encoding it as JSON.
 * One page of 100 lines is made up front, and every round builds the document from it again, so
 * making the page is not timed. The last round's text length also gives the size row.
 */
import { installTestPlatform } from '../src/platform/platform';
import { AccountInfo } from '../src/resource/configs/account_info';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import {
  cash,
  dish,
  fee,
  options,
  payFirstPage,
} from '../src/core/service/second_screen/second_screen_test_pages';
import { SecondScreenVOBuilder } from '../src/core/service/second_screen/second_screen_vo_builder';
import { percentile, timeMs, type BenchModule, type BenchRow } from './bench';

/** A counter page of `size` lines, every fourth weighed and every third with options and a remark. */
function largePage(size: number) {
  const lines = Array.from({ length: size }, (_, i) =>
    dish({
      productName: `菜品 ${i}`,
      quantity: 1 + (i % 3),
      weighing: i % 4 === 0 ? 1 : 0,
      weigh: i % 4 === 0 ? 350 + i : 0,
      unitPrice: 1800 + i,
      actualTotalPrice: 1800 + i,
      itemPrice: 1700 + i,
      illustrate: i % 5 === 0 ? '满减活动' : '',
      dishesCooking: i % 3 === 0 ? options(['微辣', 1], ['少油', 1]) : null,
      dishesAddon: i % 3 === 0 ? options(['加蛋', 2], ['香菜', 0]) : null,
      remark: i % 3 === 0 ? '少盐' : '',
    }),
  );
  // The money totals are fixed and do not follow `size`; only the two counts do.
  return payFirstPage({
    cartDishEntryList: lines,
    fjfItemEntryList: [fee()],
    salesOrderPaymentRequestList: [cash(10_000)],
    totalXiang: size,
    totalFen: size * 2,
    actualOrderTotalPrice: 200_000,
    dishTotalPrice: 190_000,
    extraTotalPrice: 600,
    totalDiscount: 5_000,
    zeroAmount: 60,
  });
}

export const customerDisplayBench: BenchModule = {
  name: 'customer display',
  async run(): Promise<BenchRow[]> {
    installTestPlatform();
    AppRunningInfo.resetForTests();
    const account = new AccountInfo();
    account.shopName = '图博林小馆';
    await AppRunningInfo.setAppConfig(account, false);
    const page = largePage(100);
    let length = 0;
    const round = () => {
      length = JSON.stringify(SecondScreenVOBuilder.buildFromPayFirst(page).toJson()).length;
    };
    // Fifty untimed rounds let the engine compile the code before the timing starts.
    for (let i = 0; i < 50; i++) round();
    const times = Array.from({ length: 300 }, () => timeMs(round));
    // Of the 300 timings the median is the 150th smallest and the p95 the 285th; only the median
    // has a limit.
    return [
      {
        measure: 'build + encode, 100-line pay-first page (median)',
        value: percentile(times, 0.5),
        unit: 'ms',
        limit: 2,
      },
      {
        measure: 'build + encode, 100-line pay-first page (p95)',
        value: percentile(times, 0.95),
        unit: 'ms',
      },
      { measure: 'document size, 100-line pay-first page', value: length / 1024, unit: 'KiB' },
    ];
  },
};
