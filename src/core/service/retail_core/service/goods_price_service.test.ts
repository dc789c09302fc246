/*
 * Checks that price, reduction, rate and sum stay consistent whichever of them is typed. The cases
 * build a state through one of the two create calls, pass it to a change call and compare the
 * state that comes back. One service instance serves the whole suite, because the figures live in
 * the state object and not in the service.
 */
import { describe, expect, it } from 'vitest';
import { GoodsPriceService, GoodsPriceVO } from './goods_price_service';

const service = new GoodsPriceService();
/**
 * Without a second argument the line starts at its list price, with no reduction.
 */
const counted = (origPrice: number, currentPrice = origPrice, quantity = 1) =>
  service.createGoodsPriceVO({ origPrice, unitPrice: currentPrice, weighing: 0, quantity, weight: 0 });

describe('GoodsPriceService', () => {
  it('starts from a line view with the reduction, rate and sum', () => {
    expect(counted(1000, 850, 3)).toEqual(
      new GoodsPriceVO({
        origPrice: 1000,
        currentPrice: 850,
        decrementAmount: 150,
        decrementRate: 85,
        weighing: false,
        quantity: 3,
        sumAmount: 2550,
      }),
    );
    const weighed = service.createGoodsPriceVO({
      origPrice: 2000,
      unitPrice: 1999,
      weighing: 1,
      quantity: 1,
      weight: 250,
    });
    // 1999 * 250 / 1000 is 499.75, and the fraction is dropped, not rounded.
    expect([weighed.weighing, weighed.sumAmount]).toEqual([true, 499]);
  });

  it('sums a weighed state of 1999 fen per kg and 250 g to 499', () => {
    expect(service.createFromWeight(2000, 1999, 250)).toMatchObject({
      weighing: true,
      quantity: 1,
      decrementRate: 99,
      sumAmount: 499,
    });
  });

  // The expected figures are price, reduction and rate. For rate 33 of 999 the price is 329.67 cut
  // to 329, the reduction is 670, and the rate stays 33 as typed, although 329 of 999 would work
  // out at 32.
  it.each([
    ['price 850 of 1000', (vo: GoodsPriceVO) => service.changeCurrentPrice(vo, 850), 1000, [850, 150, 85]],
    [
      'reduction 150 of 1000',
      (vo: GoodsPriceVO) => service.calculateForDecrementAmount(vo, 150),
      1000,
      [850, 150, 85],
    ],
    ['rate 33 of 999', (vo: GoodsPriceVO) => service.calculateForDecrementRate(vo, 33), 999, [329, 670, 33]],
    [
      'price against a list price of 0',
      (vo: GoodsPriceVO) => service.changeCurrentPrice(vo, 500),
      0,
      [500, -500, 0],
    ],
    [
      'rate against a list price of 0',
      (vo: GoodsPriceVO) => service.calculateForDecrementRate(vo, 80),
      0,
      [0, 0, 80],
    ],
  ] as [string, (vo: GoodsPriceVO) => GoodsPriceVO, number, number[]][])(
    '%s',
    (_n, change, orig, [current, reduction, rate]) => {
      const vo = change(counted(orig, orig, 2));
      expect([vo.currentPrice, vo.decrementAmount, vo.decrementRate, vo.sumAmount]).toEqual([
        current,
        reduction,
        rate,
        current! * 2,
      ]);
    },
  );

  it('changes a quantity only of counted goods and a weight only of weighed goods', () => {
    const weighed = service.createFromWeight(1000, 1000, 500);
    // A change that does not fit the kind of goods hands the state back as it was, so the sum
    // stays at 1000 * 500 / 1000 = 500.
    expect(service.changeQuantity(weighed, 5)).toMatchObject({ quantity: 1, sumAmount: 500 });
    expect(service.changeWeight(weighed, 333)).toMatchObject({ weight: 333, sumAmount: 333 });
    const plain = counted(300);
    expect(service.changeWeight(plain, 333)).toMatchObject({ weight: 0, sumAmount: 300 });
    expect(service.changeQuantity(plain, 4)).toMatchObject({ quantity: 4, sumAmount: 1200 });
  });
});
