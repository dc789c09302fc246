/*
 * Converts in both directions between bills and held orders. On the way out a bill is written as
 * JSON text into a PendingOrder, with a flag that says which kind it is. On the way back that flag
 * picks the reader for the body, and the bill read from it supplies the row's member, amount and
 * goods. Nothing is kept between calls, and no requests are sent from here.
 */
import { parseJson, toJsonText } from '../../../scaffold/scaffold/json_codec';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PendingOrder } from '../../model/pending_order';
import type { SpecGroup } from '../../model/spec_group';
import { RetailBillEntry } from '../retail_core/entry/retail_bill_entry';
import type { GiftGoodsEntry } from '../retail_core/entry/gift_goods_entry';
import type { RetailGoodsEntry } from '../retail_core/entry/retail_goods_entry';
import { heldRestaurantBillReader, type HeldDishLine, type HeldRestaurantBill } from './held_restaurant_bill';
import { PendingGoodsVO, PendingOrderVO } from './pending_order_vo';
import { joinOptions } from '../../../infra/util/option_list';

/**
 * The body is turned into text at once, so later changes to the bill do not reach the record. The
 * name and the held times go out blank; the title and time in the list come from the server's
 * record.
 */
function heldRecord(isRestaurant: number, pendingId: string, remark: string, body: unknown): PendingOrder {
  return new PendingOrder({
    pendingId,
    pendingType: 1,
    isRestaurant,
    orderStatus: 'UNKNOWN',
    name: '',
    updateTime: Date.now(),
    orderNumber: '',
    orderId: '',
    remark,
    orderInfoJson: toJsonText(body),
    posPendingTime: '',
    posPendingUpdateTime: '',
  });
}

/**
 * Flattens the groups into one list, keeping group order and the option order within each. A group
 * without options adds nothing.
 */
function chosenOptions(group: SpecGroup): { name: string; count: number }[] {
  return group.specList.flatMap((spec) =>
    spec.specOptions.map((option) => ({ name: option.specOptionName, count: option.quantity })),
  );
}

/** Cooking options, then add-ons with their count, joined by "、"; then the remark. */
function optionText(line: HeldDishLine): string {
  // Each piece brings its own "、" and joinOptions makes one text of them, so 微辣 and 加蛋 with count
  // 2 read "微辣、加蛋x2" with no separator left at the end.
  const cooking = chosenOptions(line.dishesCooking).map((option) => `${option.name}、`);
  const addons = chosenOptions(line.dishesAddon).map(
    (option) => `${option.name}${option.count >= 1 ? `x${option.count}` : ''}、`,
  );
  const options = joinOptions(...cooking, ...addons);
  if (line.remark === '') return options;
  return options === '' ? `备注：${line.remark}` : `${options} \n备注：${line.remark}`;
}

/**
 * Ids are strings and compare as text: '9' sorts before '11', and '11' before '10'. Equal ids
 * return 0, and as the sort is stable such lines keep their order, goods before gifts.
 */
function descendingById(a: PendingGoodsVO, b: PendingGoodsVO): number {
  if (a.salesOrderItemId === b.salesOrderItemId) return 0;
  return a.salesOrderItemId < b.salesOrderItemId ? 1 : -1;
}

/** Held-order records from bills, and the held-order list rows from records. */
export const PendingOrderBuilder = {
  /** Without id: the service gives it the bill's id afterwards. */
  buildRestaurant(bill: HeldRestaurantBill): PendingOrder {
    return heldRecord(1, '', bill.customerRemark, bill.toJson());
  },

  // A bill picked up earlier still has its held id here, so holding it again goes back to the same
  // order. A bill not held before passes an empty id.
  buildRetail(bill: RetailBillEntry): PendingOrder {
    return heldRecord(0, bill.pendingId, bill.remark, bill.toJson());
  },

  // Gives one row per record, in the order received. The record's own fields are set before the
  // body is touched, so they survive a body that cannot be read.
  buildVos(list: readonly PendingOrder[]): PendingOrderVO[] {
    return list.map((order) => {
      const row = new PendingOrderVO({
        pendingId: order.pendingId,
        title: order.name,
        remark: order.remark,
        createTime: order.posPendingTime,
      });
      // One unreadable body must not take the whole list down: its row keeps the record's values.
      try {
        const body = parseJson(order.orderInfoJson);
        // Only the value 1 means pay-first; every other value is read as a retail bill.
        if (order.isRestaurant === 1) {
          // The reader is fetched and called inside the try, so a missing reader costs this row
          // its details but not the whole list.
          const bill = heldRestaurantBillReader.get()(body);
          row.memberName = bill.member?.remarkName ?? '';
          row.amount = bill.actualTotalShowPrice;
          row.deskName = bill.table?.deskName ?? '';
          row.goodsList = PendingOrderBuilder.buildRestaurantGoodsList(bill);
        } else {
          const bill = RetailBillEntry.formJson(body);
          const member = bill.memberEntry;
          // A member entry without a user id counts as no member, and the name stays blank.
          row.memberName = member && member.userId !== '' ? member.remarkName : '';
          // A total of 5000 with a promotion of 800 shows 4200. The pay-first branch subtracts
          // nothing and uses the bill's own display amount.
          row.amount = bill.totalAmount - bill.promotionAmount;
          row.goodsList = PendingOrderBuilder.buildGoodsList(bill);
        }
      } catch (error) {
        Logger.e(`挂单数据解析失败 pendingId:${order.pendingId} ${String(error)}`);
      }
      return row;
    });
  },

  buildRestaurantGoodsList(bill: HeldRestaurantBill): PendingGoodsVO[] {
    return [...bill.cartDishEntryList, ...bill.fjfItemEntryList].map((line) =>
      PendingOrderBuilder.buildFromRestaurant(line),
    );
  },

  // Refunded portions are taken off, so 3 ordered with 1 refunded shows 2. The total is copied
  // unchanged, and the line id is not set.
  buildFromRestaurant(line: HeldDishLine): PendingGoodsVO {
    return new PendingGoodsVO({
      productName: line.productName,
      promotionDesc: optionText(line),
      quantity: line.quantity - line.refundedQuantity,
      giveQuantity: line.giveQuantity,
      unitPrice: line.unitPrice,
      totalAmount: line.totalPrice,
      weighing: line.weighing,
      weight: line.weigh,
    });
  },

  buildGoodsList(bill: RetailBillEntry): PendingGoodsVO[] {
    // Both lists are mapped into a new array, so sorting in place leaves the bill's own lists as
    // they were.
    return [
      ...bill.goodsEntryList.map((line) => PendingOrderBuilder.buildFromRetail(line)),
      ...bill.giftGoodsEntryList.map((line) => PendingOrderBuilder.buildFromRetail(line)),
    ].sort(descendingById);
  },

  buildFromRetail(line: RetailGoodsEntry | GiftGoodsEntry): PendingGoodsVO {
    // Goods lines have a method that works out the real total, and gift lines store theirs, so the
    // check for that method tells them apart. The give count is 0 for both because gifts get rows
    // of their own.
    return new PendingGoodsVO({
      salesOrderItemId: line.salesOrderItemId,
      productName: line.productName,
      promotionDesc: line.promotionDesc,
      quantity: line.quantity,
      giveQuantity: 0,
      unitPrice: line.unitPrice,
      totalAmount:
        'calculateRealTotalAmount' in line ? line.calculateRealTotalAmount() : line.realTotalAmount,
      weighing: line.weighing,
      weight: line.weight,
    });
  },
};
