/*
 * Builds held restaurant bills for tests and carries them to JSON and back. `options` and `dish`
 * make lines with ready defaults, which go into the bill's two entry lists; `toJson` writes the
 * bill as a plain map and `formJson` reads such a map back through the `read` helpers. Both
 * directions pass each line through a helper of its own, because the option groups are `SpecGroup`
 * objects and not plain data.
 */
import { parseIsoDateTime } from '../../../../infra/util/date_time_util';
import { read, type JsonMap } from '../../../../scaffold/record/record';
import { StringUtils } from '../../../../infra/util/string_utils';
import { SpecGroup } from '../../../model/spec_group';
import type { HeldDishLine, HeldRestaurantBill } from '../held_restaurant_bill';

/** A chosen option group: each option by name and chosen count. */
export function options(...chosen: [string, number][]): SpecGroup {
  // All the pairs land in one `specList` entry. Called with no pairs it still gives one entry,
  // with an empty `specOptions`, and not an empty list.
  return SpecGroup.fromJson({
    specList: [{ specOptions: chosen.map(([specOptionName, quantity]) => ({ specOptionName, quantity })) }],
  });
}

export function dish(init: Partial<HeldDishLine> = {}): HeldDishLine {
  // The defaults agree with each other, 1 × 1800 = 1800, but nothing is recalculated: `dish({
  // quantity: 2 })` keeps `totalPrice` at 1800 unless the test passes that too.
  return {
    productName: '牛肉面',
    dishesCooking: options(),
    dishesAddon: options(),
    remark: '',
    quantity: 1,
    refundedQuantity: 0,
    giveQuantity: 0,
    unitPrice: 1800,
    totalPrice: 1800,
    weighing: 0,
    weigh: 0,
    ...init,
  };
}

function lineJson(line: HeldDishLine): JsonMap {
  return { ...line, dishesCooking: line.dishesCooking.toJson(), dishesAddon: line.dishesAddon.toJson() };
}

function readLine(map: unknown): HeldDishLine {
  // The cast checks none of the line's own fields; they are copied as they came, and just the two
  // option groups are rebuilt.
  const line = read.map(map, 'line') as unknown as HeldDishLine;
  return {
    ...line,
    dishesCooking: SpecGroup.fromJson(line.dishesCooking),
    dishesAddon: SpecGroup.fromJson(line.dishesAddon),
  };
}

/** The part of a pay-first bill that holding it carries, with a reader that fails on a foreign body. */
export class FixtureRestaurantBill implements HeldRestaurantBill {
  customerRemark = '';
  pendingId = '';
  orderNumber = '';
  member: { remarkName: string } | null = null;
  table: { deskName: string } | null = null;
  actualTotalShowPrice = 0;
  cartDishEntryList: HeldDishLine[] = [];
  fjfItemEntryList: HeldDishLine[] = [];

  constructor(init: Partial<FixtureRestaurantBill> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    // A missing table or member is written as an empty map, which `formJson` turns back into null
    // because the name inside is undefined.
    return {
      orderNumber: this.orderNumber,
      table: this.table ?? {},
      member: this.member ?? {},
      cartDishEntryList: this.cartDishEntryList.map(lineJson),
      fjfItemEntryList: this.fjfItemEntryList.map(lineJson),
      customerRemark: this.customerRemark,
      actualTotalShowPrice: this.actualTotalShowPrice,
      pendingId: this.pendingId,
    };
  }

  static formJson(body: unknown): FixtureRestaurantBill {
    const map = read.map(body, 'bill');
    const member = read.map(map.member, 'member') as { remarkName?: string };
    const table = read.map(map.table, 'table') as { deskName?: string };
    return new FixtureRestaurantBill({
      orderNumber: read.text(map.orderNumber, 'orderNumber'),
      member: member.remarkName === undefined ? null : { remarkName: member.remarkName },
      table: table.deskName === undefined ? null : { deskName: table.deskName },
      cartDishEntryList: read.listOf(map.cartDishEntryList, 'lines', readLine),
      fjfItemEntryList: read.listOf(map.fjfItemEntryList, 'fees', readLine),
      customerRemark: read.text(map.customerRemark, 'customerRemark'),
      actualTotalShowPrice: read.int(map.actualTotalShowPrice, 'actualTotalShowPrice'),
      pendingId: read.text(map.pendingId, 'pendingId'),
    });
  }

  generateOrderNumberIfNeed(time: string): void {
    // A number of six or more characters is kept. Otherwise one is generated from `time`, or from
    // the present clock when `time` does not parse.
    if (this.orderNumber.length >= 6) return;
    const ms = parseIsoDateTime(time);
    this.orderNumber = StringUtils.generateOrderNumber({ byTime: ms === null ? new Date() : new Date(ms) });
  }
}
