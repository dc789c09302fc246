import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';
import { DeskItem } from './desk_item';
import { PackageGroupModel } from './package_group_model';
import { ReasonVO } from './reason_vo';
import { SpecGroup } from './spec_group';

/**
 * An id kept as the text form of any value (the server sends these ids as numbers: 123 is "123",
 * also beyond 2^53); absent, it is the four letters "null".
 */
export const anyIdText = (key: string) => field.custom<string>(key, 'null', read.anyText, (value) => value);

/** A chosen spec group: always present, read from an empty map when the key is absent. */
export const specGroup = (key: string) =>
  field.nested(
    key,
    SpecGroup.fromJson,
    (group: SpecGroup) => group.toJson(),
    () => SpecGroup.fromJson({}),
  );

// The field set of a bill line, in parts, so that the cart's entry shares it and sends it in its own
// order: each part keeps the order its keys are written in.
const packFlags = {
  /** 1: packed to take away. */
  pack: field.int('pack'),
  /** true: announced on the kitchen ticket. */
  needNoticeKitchen: field.bool('needNoticeKitchen', true),
};

const priceFlags = {
  /** 1: the unit price was set by hand. */
  changed: field.int('changed'),
  /** 1: the unit price was set by a promotion. */
  activityChanged: field.int('activityChanged'),
};

const lineFields = {
  /** 13-digit code with an EAN-13 check digit, made when the line is created. */
  mark: field.text('mark'),
  salesOrderItemId: field.text('salesOrderItemId'),
  promotionAmount: field.int('promotionAmount'),
  orgUnitPrice: field.int('orgUnitPrice'),
  actualTotalPrice: field.int('actualTotalPrice'),
  totalPrice: field.int('totalPrice'),
  categoryId: field.text('categoryId'),
  dishesNormal: specGroup('dishesNormal'),
  dishesAddon: specGroup('dishesAddon'),
  dishesCooking: specGroup('dishesCooking'),
  image: field.text('image'),
  productId: anyIdText('productId'),
  productName: field.text('productName'),
  quantity: field.int('quantity'),
  refundedAmount: field.int('refundedAmount'),
  refundedQuantity: field.int('refundedQuantity'),
  /** Empty while the line is only in the cart. */
  restaurantOrderItemId: field.text('restaurantOrderItemId'),
  saleMenuItemId: anyIdText('saleMenuItemId'),
  selectOptionJson: field.text('selectOptionJson'),
  serializedAddonOptionIds: field.text('serializedAddonOptionIds'),
  serializedCookingOptionIds: field.text('serializedCookingOptionIds'),
  skuId: anyIdText('skuId'),
  cartItemId: field.text('cartItemId'),
  totalDiscount: field.int('totalDiscount'),
  orgPrice: field.int('orgPrice'),
  /** "99200005" marks the per-diner fee. */
  barcode: field.text('barcode'),
  /** "normal" a dish, "extra" an extra fee. */
  type: field.text('type'),
  unit: field.text('unit'),
  /** Per kilogram for weighed goods. */
  unitPrice: field.int('unitPrice'),
  weighing: field.int('weighing'),
  /** Grams. */
  weigh: field.int('weigh'),
  remark: field.text('remark'),
  giveQuantity: field.int('giveQuantity'),
  /** "DEAL", "WAITCALL" or "SERVED". */
  dishesStatus: field.text('dishesStatus'),
  serializedAddonName: field.text('serializedAddonName'),
  serializedCookingName: field.text('serializedCookingName'),
  serializedSpecName: field.text('serializedSpecName'),
  /** 2 set meal, 4 temporary dish. */
  dishesType: field.int('dishesType'),
  dishCookingActualPrice: field.int('dishCookingActualPrice'),
  dishAddonActualPrice: field.int('dishAddonActualPrice'),
  /** 1 ordinary, 2 gift, 3 add-on purchase, 4 picked from a gift promotion, 6 from a "320" promotion. */
  itemType: field.int('itemType', 1),
  activityType: field.int('activityType'),
  discountAmount: field.int('discountAmount'),
  itemPrice: field.int('itemPrice'),
};

const activityFields = {
  joinActivityJson: field.text('joinActivityJson'),
  /** The basis of the promotion calculation (the member's price when a member is on the bill). */
  activityOrgPrice: field.int('activityOrgPrice'),
  restaurantSetMealGroupList: field.records(
    'restaurantSetMealGroupList',
    PackageGroupModel.fromJson,
    (group: PackageGroupModel) => group.toJson(),
  ),
  reasonList: field.records('reasonList', ReasonVO.fromJson, (reason: ReasonVO) => reason.toJson()),
  startCookingTimeFmt: field.text('startCookingTimeFmt'),
  urgentTimeFmt: field.text('urgentTimeFmt'),
};

const categoryFields = {
  pFirstCategoryId: field.int('pFirstCategoryId'),
  pSecondCategoryId: field.int('pSecondCategoryId'),
  pThirdCategoryId: field.int('pThirdCategoryId'),
  pSalesMenuItemId: field.int('pSalesMenuItemId'),
  /** A `CouponType` code on a line redeemed by a goods coupon. */
  couponType: field.text('couponType'),
  couponRemark: field.text('couponRemark'),
  /** Not empty: the line is redeemed by a coupon. */
  writeOffId: field.text('writeOffId'),
  deskItems: field.records('deskItems', DeskItem.fromJson, (item: DeskItem) => item.toJson()),
};

/** The parts of a bill line's field set, shared by the cart's line entry. */
export const billLineFields = { packFlags, priceFlags, lineFields, activityFields, categoryFields };

// Declared in the order the map is sent to the server.
const shape = defineRecord('CartDishModel', {
  ...packFlags,
  ...priceFlags,
  ...lineFields,
  ...activityFields,
  /** Sent only when it is not empty. */
  extraProperties: field.text('extraProperties', '', { omitWhen: (value) => value === '' }),
  ...categoryFields,
});

/** The wire form of one restaurant bill line; copied by `fromJson(toJson())`. */
export class CartDishModel extends recordBase(shape) {
  static readonly shape = shape;

  /** A present value of the wrong type fails the whole read. */
  static fromJson(map: unknown): CartDishModel {
    return new CartDishModel(shape.read(map));
  }

  /** The 63 keys in order; "extraProperties" only when it is not empty. */
  toJson(): JsonMap {
    return shape.write(this);
  }
}
