/*
 * Checks how the eat-first service keeps extra fees on the bill and how it changes the kitchen
 * status of cart lines. The tests put lines straight into the bill, call one operation and read
 * the same lines back, so no order has to be placed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { OrderDetailInfoModel } from '../../model/order_detail_info_model';
import { CartDishEntry } from './cart_dish_entry';
import { CartDishVo } from './cart_dish_vo';
import { RestaurantService } from './restaurant_service';

let service: RestaurantService;
beforeEach(() => {
  resetSlots();
  // Fetched after the slots are reset, so the instance kept here belongs to the current test.
  service = RestaurantService.getInstance();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given map is spread last, so it can override the type and the name as well as add prices.
 */
const fee = (map: object) => CartDishEntry.fromJson({ type: 'extra', productName: '餐位费', ...map });

describe('extra fees', () => {
  it('takes the server fees at their actual amount', () => {
    service.repo.billEntry.fjfItemEntryList = [fee({ productName: '旧' })];
    service.repo.setFjfItems(
      OrderDetailInfoModel.fromJson({
        extraList: [
          { type: 'extra', productName: '餐位费', actualTotalPrice: 500, orgPrice: 9, itemPrice: 9 },
        ],
      }),
    );
    // The old fee is replaced, not joined by the new one. Both prices become the actual total of
    // 500, and the 9 sent as orgPrice and itemPrice is dropped.
    expect(
      service.repo.billEntry.fjfItemEntryList.map((l) => [l.productName, l.orgPrice, l.itemPrice]),
    ).toEqual([['餐位费', 500, 500]]);
  });

  it('a waived fee of 500 is restored to 500; a fee the bill does not hold changes nothing', async () => {
    service.repo.billEntry.fjfItemEntryList = [fee({ actualTotalPrice: 500, itemPrice: 500, orgPrice: 500 })];
    // The bill's own entry, kept by reference: the expectations below hold only because waiving
    // and restoring change it in place.
    const line = service.repo.billEntry.fjfItemEntryList[0]!;
    await service.freeExtraFee(CartDishVo.of(line));
    expect([line.actualTotalPrice, line.itemPrice]).toEqual([0, 0]);
    await service.cancleFreeExtraFee(CartDishVo.of(line));
    // The restore takes the fee the server gave, kept in orgPrice.
    expect([line.actualTotalPrice, line.itemPrice]).toEqual([500, 500]);

    // This fee of 800 was never put on the bill, so waiving it must leave the held fee at 500.
    await service.freeExtraFee(CartDishVo.of(fee({ productName: '包间费', actualTotalPrice: 800 })));
    expect(line.actualTotalPrice).toBe(500);
  });
});

describe('kitchen status of the unplaced dishes', () => {
  it('sets every cart dish and leaves other lines', async () => {
    const bill = service.repo.billEntry;
    bill.cartDishEntryList = [
      CartDishEntry.fromJson({ type: 'normal', dishesStatus: 'DEAL' }),
      CartDishEntry.fromJson({ type: 'extra', dishesStatus: 'DEAL' }),
    ];
    // The normal line takes the new status, while the extra line beside it keeps DEAL.
    await service.modifyOrderDishStatue('WAITCALL');
    expect(bill.cartDishEntryList.map((l) => l.dishesStatus)).toEqual(['WAITCALL', 'DEAL']);
  });
});
