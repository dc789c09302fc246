import { PosHelper } from '../../../infra/util/pos_helper';
import { SecondScreenGoodsVO } from './second_screen_goods_vo';
import { ScreenStatus, SecondScreenInfoVO } from './second_screen_info_vo';
import { SecondScreenPaymentVO } from './second_screen_payment_vo';
import type {
  EatFirstScreenPage,
  PayFirstScreenPage,
  RetailScreenBill,
  RetailScreenGoods,
  RetailScreenPayment,
  ScreenDishLine,
  ScreenMember,
  ScreenPaymentRow,
  ScreenSpecGroup,
} from './second_screen_sources';
import { joinOptions } from '../../../infra/util/option_list';

/** Each chosen option's name followed by "、"; add-ons with "x" and their count. */
function optionsText(group: ScreenSpecGroup | null, withCount: boolean): string {
  let text = '';
  for (const spec of group?.specList ?? []) {
    for (const option of spec.specOptions) {
      const count = withCount && option.quantity >= 1 ? `x${option.quantity}` : '';
      text += `${option.specOptionName}${count}、`;
    }
  }
  return text;
}

/**
 * The display line of each page line shown. A page line never changes once made, and a long
 * bill's next page holds most of the lines of the one before: they are not built again.
 */
const shownDishes = new WeakMap<ScreenDishLine, SecondScreenGoodsVO>();

/** The value kept for `key`, made the first time it is asked for. */
export function keptFor<K extends object, V>(kept: WeakMap<K, V>, key: K, make: (key: K) => V): V {
  let value = kept.get(key);
  if (value === undefined) {
    value = make(key);
    kept.set(key, value);
  }
  return value;
}

const dishGoods = (line: ScreenDishLine) => keptFor(shownDishes, line, newDishGoods);

function newDishGoods(line: ScreenDishLine): SecondScreenGoodsVO {
  const extraFee = line.type === 'extra';
  return new SecondScreenGoodsVO({
    productName: line.productName,
    unit: line.unit,
    orgUnitPrice: extraFee ? 0 : line.orgUnitPrice,
    realUnitPrice: line.unitPrice,
    weighting: line.weighing,
    quantity: line.quantity,
    backQuantity: line.refundedQuantity,
    giftQuantity: line.giveQuantity,
    weight: line.weigh,
    itemType: line.itemType,
    orgSumPrice: line.actualTotalPrice,
    realSumPrice: line.itemPrice,
    promotionDesc: line.illustrate,
    addOnAndRemark:
      joinOptions(optionsText(line.dishesCooking, false), optionsText(line.dishesAddon, true), line.remark),
    extraFee,
  });
}

function restaurantPayment(row: ScreenPaymentRow): SecondScreenPaymentVO {
  return new SecondScreenPaymentVO({
    name: row.name,
    amount: row.paymentAmount,
    paymentType: row.paymentType,
  });
}

/** The display line of each retail page line shown, as for the restaurant lines. */
const shownRetail = new WeakMap<RetailScreenGoods, SecondScreenGoodsVO>();

const retailGoods = (row: RetailScreenGoods) => keptFor(shownRetail, row, newRetailGoods);

function newRetailGoods(row: RetailScreenGoods): SecondScreenGoodsVO {
  return new SecondScreenGoodsVO({
    productName: row.productName,
    unit: row.unit,
    orgUnitPrice: row.origPrice,
    realUnitPrice: row.unitPrice,
    weighting: row.weighing,
    quantity: row.quantity,
    weight: row.weight,
    orgSumPrice: row.totalAmount,
    realSumPrice: row.realTotalAmount,
    promotionDesc: row.promotionDesc,
    itemType: row.giftType + 1,
    extraFee: false,
  });
}

function retailPayment(row: RetailScreenPayment): SecondScreenPaymentVO {
  return new SecondScreenPaymentVO({
    name: row.paymentName,
    amount: row.paymentAmount,
    paymentType: row.paymentType,
  });
}

type DocumentValues = NonNullable<ConstructorParameters<typeof SecondScreenInfoVO>[0]>;

const memberJson = (member: ScreenMember | null | undefined) => member?.toJson() ?? {};

function document(
  goodsVOs: SecondScreenGoodsVO[],
  values: Omit<DocumentValues, 'goodsVOs' | 'status' | 'titleContent'>,
): SecondScreenInfoVO {
  return new SecondScreenInfoVO({
    ...values,
    status: goodsVOs.length > 0 ? ScreenStatus.goods : ScreenStatus.noGoods,
    titleContent: SecondScreenVOBuilder.getWelcomeTitle(),
    goodsVOs,
  });
}

/** Turns a page or a bill view into the customer display document. */
export const SecondScreenVOBuilder = {
  /** The placed lines, then every extra fee, even on a table with nothing placed. */
  buildFromEatFirst(page: EatFirstScreenPage): SecondScreenInfoVO {
    return document([...page.orderDishEntryList, ...page.fjfItemEntryList].map(dishGoods), {
      sumKinds: page.totalXiang,
      sumCount: page.totalFen,
      originalTotalAmount: page.dishTotalPrice + page.extraTotalPrice,
      totalDiscountAmount: page.totalDiscount + page.zeroAmount,
      receivableAmount: page.ysPrice,
      payments: page.salesOrderPaymentRequestList.map(restaurantPayment),
      member: memberJson(page.member),
    });
  },

  /** The cart lines, then the extra fees, which a counter bill shows only beside goods. */
  buildFromPayFirst(page: PayFirstScreenPage): SecondScreenInfoVO {
    const lines =
      page.cartDishEntryList.length > 0 ? [...page.cartDishEntryList, ...page.fjfItemEntryList] : [];
    return document(lines.map(dishGoods), {
      sumKinds: page.totalXiang,
      sumCount: page.totalFen,
      originalTotalAmount: page.actualOrderTotalPrice,
      totalDiscountAmount: page.totalDiscount + page.zeroAmount,
      receivableAmount: page.dishTotalPrice + page.extraTotalPrice - page.totalDiscount - page.zeroAmount,
      payments: page.salesOrderPaymentRequestList.map(restaurantPayment),
      member: memberJson(page.member),
    });
  },

  /** A free-order payment counts as a discount on the customer's side. */
  buildFromRetail(bill: RetailScreenBill): SecondScreenInfoVO {
    const freeOrder = bill.paymentList.find((row) => row.paymentType === 'FREEORDER')?.paymentAmount ?? 0;
    const totalDiscountAmount = bill.promotionAmount + bill.discountAmount + freeOrder + bill.zeroAmount;
    return document(bill.goodsList.map(retailGoods), {
      sumKinds: bill.sumKinds,
      sumCount: bill.sumPieces,
      originalTotalAmount: bill.totalAmount,
      totalDiscountAmount,
      zeroAmount: bill.zeroAmount,
      receivableAmount: bill.totalAmount - totalDiscountAmount,
      changeAmount: bill.changeAmount,
      payments: bill.paymentList.map(retailPayment),
      member: memberJson(bill.member),
    });
  },

  getWelcomeTitle(): string {
    const shopName = PosHelper.shopName;
    return shopName === '' ? '欢迎光临！' : `${shopName} 欢迎您！`;
  },
};
