/*
 * Holds the current retail bill: its goods, gift and payment lines, the member, the promotion
 * result and the amounts worked out from them. One record shape declares the fields, and both
 * writing a held order and reading it back go through that shape. Fields with a null write key
 * stay out of the held order; `formJson` drops them on reading and then goes through the
 * constructor, which takes the print settings from the shop again. The amounts are plain stored
 * numbers, so changing a line here does not recompute them.
 */
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { parseIsoDateTime } from '../../../../infra/util/date_time_util';
import {
  defineRecord,
  field,
  read,
  recordBase,
  type JsonMap,
  type RecordOf,
} from '../../../../scaffold/record/record';
import { StringUtils } from '../../../../infra/util/string_utils';
import { MemberEntry } from '../../../model/member_entry';
import type { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { GiftGoodsEntry } from './gift_goods_entry';
import type { PaymentEntry } from './payment_entry';
import { RetailGoodsEntry } from './retail_goods_entry';

/**
 * Passed as a field's options to keep the field out of `toJson`. `memoryFields` finds the same
 * fields by their null `writeKey`, so marking a field this way also resets it when a held order is
 * read.
 */
const memoryOnly = { writeKey: null } as const;

// Declared in the held order's key order; the fields kept in memory only stand among them.
const shape = defineRecord('RetailBillEntry', {
  shopCartId: field.text('shopCartId'),
  shopCartSn: field.int('shopCartSn'),
  remark: field.text('remark'),
  orderId: field.text('orderId'),
  orderNumber: field.text('orderNumber'),
  sumKinds: field.int('sumKinds'),
  sumPieces: field.int('sumPieces'),
  origTotalAmount: field.int('origTotalAmount'),
  totalAmount: field.int('totalAmount'),
  lastGoodsId: field.text('lastGoodsId'),
  maxCanUseScoreAmount: field.int('maxCanUseScoreAmount', 0, memoryOnly),
  maxCanUseAccountAmount: field.int('maxCanUseAccountAmount', 0, memoryOnly),
  maxCanUseSubsidyAmount: field.int('maxCanUseSubsidyAmount', 0, memoryOnly),
  maxCanUseRightsAmount: field.int('maxCanUseRightsAmount', 0, memoryOnly),
  maxDiscountAmount: field.int('maxDiscountAmount', 0, memoryOnly),
  /** Small-change factor: 1, 10, 100 or 1000. */
  zeroAmountType: field.int('zeroAmountType', 1),
  // Carried for the held order only; the amount rules read the shop settings.
  canUseScore: field.int('canUseScore', 1),
  maxDeductionRate: field.int('maxDeductionRate', 20, { missing: 100 }),
  canUseAccount: field.int('canUseAccount', 1),
  scoreAmountRatio: field.real('scoreAmountRatio', 1),
  amountToSoreCoefficient: field.real('amountToSoreCoefficient', 1),
  discountAmountType: field.int('discountAmountType', 1),
  promotionAmount: field.int('promotionAmount'),
  discountAmount: field.int('discountAmount'),
  zeroAmount: field.int('zeroAmount'),
  receivableAmount: field.int('receivableAmount'),
  changeAmount: field.int('changeAmount'),
  remainAmount: field.int('remainAmount'),
  paymentDiscountAmount: field.int('paymentDiscountAmount', 0, memoryOnly),
  shouldPrintInvoiceUrl: field.int('shouldPrintInvoiceUrl', 2),
  invoiceRemark: field.text('invoiceRemark'),
  goodsEntryList: field.records('goodsEntryList', RetailGoodsEntry.fromJson, (line) => line.toJson()),
  giftGoodsEntryList: field.records('giftGoodsEntryList', GiftGoodsEntry.fromJson, (line) => line.toJson()),
  paymentEntryList: field.custom<PaymentEntry[]>(
    'paymentEntryList',
    () => [],
    () => [],
    () => [],
    memoryOnly,
  ),
  memberEntry: field.custom<MemberEntry | null>(
    'memberEntry',
    null,
    (value, where) => MemberEntry.fromJson(read.map(value, where)),
    (member) => (member ? member.toJson() : {}),
    { missing: () => new MemberEntry() },
  ),
  pendingId: field.text('pendingId'),
  promotion: field.custom<Promotion | null>(
    'promotion',
    null,
    () => null,
    () => null,
    memoryOnly,
  ),
  paying: field.bool('paying', false, memoryOnly),
  shoppingGuiders: field.custom<unknown[]>(
    'shoppingGuiders',
    () => [],
    () => [],
    () => [],
    memoryOnly,
  ),
  /** Whole-order discount rate in percent; 100 means none. */
  discountRate: field.int('discountRate', 100, memoryOnly),
  /** Typed for the payment in progress; never written anywhere. */
  memberPayPassword: field.text('memberPayPassword', '', memoryOnly),
  /** 1: print a ticket after payment. */
  printTicket: field.int('printTicket', 0, memoryOnly),
});

/**
 * What may be preset on a new bill. `shopCartId` is left out because the constructor takes it as
 * its own argument.
 */
type BillFields = Partial<Omit<RecordOf<typeof shape.fields>, 'shopCartId'>>;

/** Fields that never travel with the held order, read back at their defaults. */
const memoryFields = Object.entries(shape.fields)
  .filter(([, spec]) => spec.writeKey === null)
  .map(([prop]) => prop);

/** The one current retail bill. */
export class RetailBillEntry extends recordBase(shape) {
  constructor(shopCartId: string, init: BillFields = {}) {
    // The id comes after the spread, so it wins over a `shopCartId` that got into `init` at run
    // time.
    super({ ...init, shopCartId });
    // Set after `super`, so the shop's current settings replace whatever `init` brought.
    // `shouldPrintInvoiceUrl` is written to the held order, yet a reopened bill follows the
    // setting of that moment and not the stored value.
    this.shouldPrintInvoiceUrl = ShopSettingHelper.shouldPrintInvoiceUrl();
    this.printTicket = ShopSettingHelper.printTicketValue();
  }

  /** The held-order body. */
  toJson(): JsonMap {
    return shape.write(this);
  }

  static formJson(map: unknown): RetailBillEntry {
    const values = shape.read(map) as unknown as Record<string, unknown>;
    // A body that does carry one of these names cannot set it: with `paying: true` and
    // `discountRate: 90` in the body, the bill still starts at false and 100.
    for (const prop of memoryFields) delete values[prop];
    const { shopCartId, ...rest } = values as RecordOf<typeof shape.fields>;
    return new RetailBillEntry(shopCartId, rest);
  }

  /** Keeps an order number of 6 or more characters; otherwise numbers by `time` or now. */
  generateOrderNumberIfNeed(time: string): void {
    if (this.orderNumber.length >= 6) return;
    const ms = parseIsoDateTime(time);
    // `ms` is compared with null instead of being tested for truth, because 0 is a valid time in
    // milliseconds.
    this.orderNumber = StringUtils.generateOrderNumber({ byTime: ms === null ? new Date() : new Date(ms) });
  }

  /**
   * A non-null `memberEntry` does not prove there is a member: a bill without one is written as
   * `{}`, and a body without the key reads as a new `MemberEntry`. The member id decides, so
   * callers should ask here and not test the field.
   */
  getMember(): MemberEntry | null {
    return this.memberEntry && this.memberEntry.memberId !== '' ? this.memberEntry : null;
  }

  /** What the property-fee lines' own reductions take off the bill: the fee is collected less them. */
  feeReductionAmount(): number {
    // With a fee line reduced by 300 and a plain line reduced by 99 this gives 300; without fee
    // lines it gives 0.
    return this.goodsEntryList.filter((line) => line.isFeeTemp()).reduce((sum, line) => sum + line.promotionAmount, 0);
  }

  hasMember(): boolean {
    return this.getMember() !== null;
  }

  /**
   * Gives the first line of the type, or null. Coupons and custom pays can stand on several lines
   * of one type, so this is not enough to total them.
   */
  getPayment(paymentType: string): PaymentEntry | null {
    return this.paymentEntryList.find((p) => p.paymentType === paymentType) ?? null;
  }
}
