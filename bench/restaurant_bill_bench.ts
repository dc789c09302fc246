import { CartDishEntry } from '../src/core/service/eat_first/cart_dish_entry';
import { CartDishVo, findLineOf } from '../src/core/service/eat_first/cart_dish_vo';
import { RestaurantBillRepo } from '../src/core/service/eat_first/restaurant_bill_repo';
import { RestaurantVoBuilder } from '../src/core/service/eat_first/restaurant_vo_builder';
import { PackageGroupModel } from '../src/core/model/package_group_model';
import { SpecGroup } from '../src/core/model/spec_group';
import { OrderDetailInfoResModel } from '../src/core/request/model/order/order_detail_info_res_model';
import { PFRestaurantBillRepo } from '../src/core/service/pay_first/pf_restaurant_bill_repo';
import { PFRestaurantVoBuilder } from '../src/core/service/pay_first/pf_restaurant_vo_builder';
import { SecondScreenService } from '../src/core/service/second_screen/second_screen_service';
import { installTestPlatform } from '../src/platform/platform';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import { percentile, timeAsyncMs, timeMs, type BenchModule, type BenchRow } from './bench';

const options = SpecGroup.fromJson({
  specList: [
    {
      specOptions: [
        { specOptionName: '微辣', price: 100, quantity: 1 },
        { specOptionName: '加蛋', price: 200, quantity: 2 },
      ],
    },
  ],
});
const setMeal = [
  PackageGroupModel.fromJson({
    setMealGroupId: 'g',
    restaurantSetMealEntryList: [
      { setMealEntryId: 'e1', addPrice: 300, count: 1, selectCount: 1, dishesCooking: {} },
    ],
  }),
];

/** Plain, weighed, with options, set meals and gifts in turn; totals as pricing leaves them. */
function lines(size: number): CartDishEntry[] {
  return Array.from({ length: size }, (_, i) => {
    const kind = i % 5;
    const unitPrice = 1000 + i;
    const quantity = 1 + (i % 3);
    const give = kind === 4 ? 1 : 0;
    const total = kind === 1 ? Math.trunc((unitPrice * (300 + i)) / 1000) : unitPrice * (quantity - give);
    return new CartDishEntry({
      type: 'normal',
      saleMenuItemId: String(100 + i),
      skuId: String(100 + i),
      productName: `菜品 ${i}`,
      mark: `m${i}`,
      quantity,
      giveQuantity: give,
      weighing: kind === 1 ? 1 : 0,
      weigh: kind === 1 ? 300 + i : 0,
      unitPrice,
      dishesType: kind === 3 ? 2 : 0,
      dishesCooking: kind === 2 ? options : SpecGroup.fromJson({}),
      dishesAddon: kind === 2 ? options : SpecGroup.fromJson({}),
      restaurantSetMealGroupList: kind === 3 ? setMeal : [],
      totalPrice: total,
      actualTotalPrice: total,
      itemPrice: total,
    });
  });
}

export const restaurantBillBench: BenchModule = {
  name: 'restaurant bill',
  async run(): Promise<BenchRow[]> {
    installTestPlatform();
    AppRunningInfo.resetForTests();
    const eat = new RestaurantBillRepo();
    eat.billEntry.orderDishEntryList = lines(300);
    eat.billEntry.orderRes = OrderDetailInfoResModel.fromJson({ wholeSingleAmount: 500 });
    const eatPage = new RestaurantVoBuilder();
    const eatRound = async () => {
      eat.updateTotal();
      eat.calculateDefaultPrice(false);
      await eatPage.buildPageVo(eat.billEntry);
    };
    const pf = new PFRestaurantBillRepo();
    pf.billEntry.cartDishEntryList = lines(300);
    const pfPage = new PFRestaurantVoBuilder();
    const pfRound = async () => {
      pf.updateTotalPrice();
      await pfPage.buildPageVo(pf.billEntry);
    };
    const display = SecondScreenService.getInstance();
    const cart = lines(300);
    const last = CartDishVo.of(cart[299]!);
    const match = () => {
      if (findLineOf(cart, last) === undefined) throw new Error('no match');
    };
    for (let i = 0; i < 30; i++) {
      await eatRound();
      await pfRound();
      display.flush();
      match();
    }
    // The customer display's document is sent right after a build (the latest of a burst): timed
    // on its own, after each round, as the display gets it.
    const eatTimes: number[] = [];
    const pfTimes: number[] = [];
    const displayTimes: number[] = [];
    for (let i = 0; i < 200; i++) {
      eatTimes.push(await timeAsyncMs(eatRound));
      displayTimes.push(timeMs(() => display.flush()));
      pfTimes.push(await timeAsyncMs(pfRound));
      displayTimes.push(timeMs(() => display.flush()));
    }
    const matchTimes = Array.from({ length: 200 }, () => timeMs(match));
    const totalsTimes = Array.from({ length: 200 }, () =>
      timeMs(() => {
        eat.updateTotal();
        eat.calculateDefaultPrice(false);
        pf.updateTotalPrice();
      }),
    );
    return [
      {
        measure: 'both engines 300 lines: totals + defaults, no page (median)',
        value: percentile(totalsTimes, 0.5),
        unit: 'ms',
        limit: 2,
      },
      {
        measure: 'eat-first 300 lines: totals + defaults + page (median)',
        value: percentile(eatTimes, 0.5),
        unit: 'ms',
        limit: 2,
      },
      {
        measure: 'pay-first 300 lines: totals + page (median)',
        value: percentile(pfTimes, 0.5),
        unit: 'ms',
        limit: 2,
      },
      {
        measure: 'customer display document of the 300-line page, built and sent (median)',
        value: percentile(displayTimes, 0.5),
        unit: 'ms',
      },
      {
        measure: 'page-line match of one edit, last of 300 (median)',
        value: percentile(matchTimes, 0.5),
        unit: 'ms',
      },
    ];
  },
};
