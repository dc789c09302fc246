/*
 * Checks the counters of the table map: the summary text built from the unsettled counts, and the
 * two methods that write the per-state counts.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantUnPayInfo } from './restaurant_un_pay_info';

describe('RestaurantUnPayInfo', () => {
  // Amounts are in fen and print as yuan: 29 gives 0.29, and 0 prints without decimals. The first
  // row has 9900 fen but no table, and the table count alone makes the text empty.
  it.each([
    [0, 5, 9900, ''],
    [3, 7, 12345, '3桌7人  ￥123.45'],
    [1, 2, 0, '1桌2人  ￥0'],
    [2, 4, 29, '2桌4人  ￥0.29'],
  ])('%i tables, %i diners and %i fen read %j', (tables, diners, fen, text) => {
    const info = new RestaurantUnPayInfo();
    info.unSettleDeskCount = tables;
    info.unSettleDinerCount = diners;
    info.unSettleAmount = fen;
    expect(info.unSettleString).toBe(text);
  });

  it('a load counts every table as idle; a refresh sets the six state counts in order', () => {
    const info = new RestaurantUnPayInfo();
    info.initDeskCount(12);
    expect([info.allDeskCount, info.idleDeskCount, info.waitOrderDeskCount]).toEqual([12, 12, 0]);
    info.setStatusCount(13, 6, 1, 2, 3, 1);
    expect([
      info.allDeskCount,
      info.idleDeskCount,
      info.waitOrderDeskCount,
      info.waitPayDeskCount,
      info.prePayDeskCount,
      info.clearingDeskCount,
    ]).toEqual([13, 6, 1, 2, 3, 1]);
  });
});
