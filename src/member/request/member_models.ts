import { replyRecord } from '../../core/request/base/base_res_model';
import { unkeptKeys } from '../../core/request/model/unkept_keys';
import { jsonMap } from '../../core/request/model/request_fields';
import { MemberEntry } from '../../core/model/member_entry';
import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';

const unlessEmpty = { omitWhen: (value: string) => value === '' };

const editShape = defineRecord('MemberEditReq', {
  memberId: field.text('memberId', '', unlessEmpty),
  outCardId: field.text('outCardId', '', unlessEmpty),
  mobile: field.text('mobile', '', unlessEmpty),
  email: field.text('email', '', unlessEmpty),
  remarkName: field.text('remarkName', '', unlessEmpty),
  /** "1" male, "2" female; always sent, also when empty. */
  gender: field.text('gender'),
  extGmt: field.text('extGmt', '', unlessEmpty),
  memberDesc: field.text('memberDesc', '', unlessEmpty),
  /** The contact address. */
  fieldStr: field.text('fieldStr', '', unlessEmpty),
  registerTime: field.text('registerTime'),
  /** The card number of an update; empty on an add, which carries it in "outCardId". */
  memberOutCardId: field.text('memberOutCardId'),
});

/** The body of a member add or update. */
export class MemberEditReq extends recordBase(editShape) {
  toJson(): JsonMap {
    return editShape.write(this);
  }
}

/** The member as an add or update answers it; the callers read only "userId". */
export class MemberInfoRes extends replyRecord('MemberInfoRes', {
  depositAmountCount: field.int('depositAmountCount'),
  memberId: field.text('memberId'),
  memberStatus: field.text('memberStatus'),
  userId: field.text('userId'),
  groupId: field.text('groupId'),
  memberName: field.text('memberName'),
  remarkName: field.text('remarkName'),
  realName: field.text('realName'),
  mobile: field.text('mobile'),
  gender: field.text('gender'),
  gmtCreate: field.text('gmtCreate'),
  gmtModified: field.text('gmtModified'),
  registerTime: field.text('registerTime'),
  scoreStatus: field.int('scoreStatus'),
  amount: field.int('amount'),
  amountCount: field.int('amountCount'),
  depositStatus: field.int('depositStatus'),
  depositAmount: field.int('depositAmount'),
  giftAmount: field.int('giftAmount'),
  levelName: field.text('levelName'),
  scoreRatio: field.int('scoreRatio'),
  benefitType: field.int('benefitType'),
  discountRatio: field.int('discountRatio'),
  salesTotal: field.int('salesTotal'),
  scoreSalesTotal: field.int('scoreSalesTotal'),
  salesCount: field.int('salesCount'),
  grandTotalTime: field.text('grandTotalTime'),
  outCardId: field.text('outCardId'),
  discountAmount: field.int('discountAmount'),
  benefitDiscountRatio: field.int('benefitDiscountRatio'),
  passwordThreshold: field.text('passwordThreshold', '-1'),
  pwdEnable: field.bool('pwdEnable'),
}) {
  static fromJson(map: unknown): MemberInfoRes {
    return new MemberInfoRes(MemberInfoRes.shape.read(map));
  }

  /** The payload keys, without the envelope. */
  toMap(): JsonMap {
    const map = MemberInfoRes.shape.write(this);
    for (const key of ['_code', '_message', '_serviceId', '_sid', '_timestamp']) delete map[key];
    return map;
  }
}

/** A member list request: by search word (10 a page) or by card number (1). */
export class MemberSearchReq {
  constructor(
    readonly searchWord: string,
    readonly pageSize: number,
    readonly outCardId: string,
    readonly chainId: string,
  ) {}

  toJson(): JsonMap {
    return {
      searchWord: this.searchWord,
      page: { pageNum: 0, pageSize: this.pageSize },
      ...(this.outCardId !== '' ? { outCardId: this.outCardId } : {}),
      ...(this.chainId !== '' ? { chainId: this.chainId } : {}),
    };
  }
}

const searchUnkept = unkeptKeys('MemberSearchRes', { count: field.int('count') });

export class MemberSearchRes extends replyRecord('MemberSearchRes', {
  set: field.records('set', MemberEntry.fromJson, (member) => member.toJson()),
}) {
  static fromJson(map: unknown): MemberSearchRes {
    searchUnkept(map);
    return new MemberSearchRes(MemberSearchRes.shape.read(map));
  }
}

/** The "num" of an object under `key`, 0 when the object or its "num" is missing. */
function numOf(key: string) {
  return field.custom<number>(
    key,
    0,
    (value, where) => (value == null ? 0 : read.int(read.map(value, where).num ?? 0, where)),
    (num) => ({ num }),
  );
}

const couponTexts = field.custom<string[]>(
  'couponSchema',
  () => [],
  (value, where) =>
    read.listOf(value, where, (item, at) => {
      const coupon = read.map(item, at);
      const name = coupon.couponSchemaName == null ? '' : read.text(coupon.couponSchemaName, at);
      const num = coupon.num == null ? 0 : read.int(coupon.num, at);
      return `${name} x ${num}`;
    }),
  (texts) => texts,
);

const giftShape = defineRecord('RechargeGift', {
  /** Score points given. */
  score: numOf('score'),
  /** Balance given, fen. */
  amount: numOf('amount'),
  /** The recharge that earns the step, fen. */
  threshold: field.int('threshold'),
  /** "name x num" per coupon. */
  coupons: couponTexts,
});

/** One recharge gift step of the shop's rule. */
export class RechargeGift extends recordBase(giftShape) {
  static fromJson(map: unknown): RechargeGift {
    return new RechargeGift(giftShape.read(map));
  }

  toJson(): JsonMap {
    return giftShape.write(this);
  }
}

export class MemberRechargeRuleRes extends replyRecord('MemberRechargeRuleRes', {
  /** 0: only the gift steps set the amount. */
  merchantInputMoney: field.int('merchantInputMoney'),
  /** 1: the cashier may type a gift amount. */
  merchantGiftMoney: field.int('merchantGiftMoney'),
  merchantInputMin: field.int('merchantInputMin'),
  merchantInputMax: field.int('merchantInputMax'),
  shopGiftsSteps: field.records('shopGiftsSteps', RechargeGift.fromJson, (gift) => gift.toJson()),
}) {
  static fromJson(map: unknown): MemberRechargeRuleRes {
    return new MemberRechargeRuleRes(MemberRechargeRuleRes.shape.read(map));
  }
}

const paymentUnkept = unkeptKeys('OrderPaymentRes', {
  orderId: field.text('orderId'),
  orderTime: field.text('orderTime'),
  afterDepositInfo: field.map('afterDepositInfo'),
});

/** The special-order payment's reply: the ticket to print, and the state the guard reads. */
export class OrderPaymentRes extends replyRecord('OrderPaymentRes', {
  contentMap: jsonMap('contentMap'),
  orderStatus: field.text('orderStatus'),
  orderNumber: field.text('orderNumber'),
}) {
  static fromJson(map: unknown): OrderPaymentRes {
    paymentUnkept(map);
    return new OrderPaymentRes(OrderPaymentRes.shape.read(map));
  }
}
