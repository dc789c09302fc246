/*
 * Holds one shop member as a record that is read from a JSON map and written back to one, together
 * with the rules that say what the member may do. The two smaller records are nested in the member
 * record, so reading a member also builds its subsidy account and benefit cards. The getters
 * derive their answers from the stored fields on each call and cache nothing. Whether stored
 * balance or points may be used rests on one shared test of id and status.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';
import { StringUtils } from '../../infra/util/string_utils';
import { Logger } from '../../scaffold/scaffold/logger';

/**
 * This shape must stay above the class, because `recordBase(subsidyShape)` runs as soon as the
 * class is defined.
 */
const subsidyShape = defineRecord('SubsidyUser', {
  memberId: field.text('memberId'),
  userId: field.text('userId'),
  memberName: field.text('memberName'),
  remarkName: field.text('remarkName'),
  mobile: field.text('mobile'),
  subsidyAmountCount: field.int('subsidyAmountCount'),
  subsidyAmount: field.int('subsidyAmount'),
  shopId: field.text('shopId'),
  shopName: field.text('shopName'),
});

/** The member's welfare-subsidy account; a non-empty `memberId` means there is one. */
export class SubsidyUser extends recordBase(subsidyShape) {
  static fromJson(map: unknown): SubsidyUser {
    return new SubsidyUser(subsidyShape.read(map));
  }

  toJson(): JsonMap {
    return subsidyShape.write(this);
  }
}

const equityShape = defineRecord('EquityItem', {
  cardId: field.text('cardId'),
  cardNo: field.text('cardNo'),
});

/** One equity (benefit) card of a member. */
export class EquityItem extends recordBase(equityShape) {
  static fromJson(map: unknown): EquityItem {
    return new EquityItem(equityShape.read(map));
  }

  toJson(): JsonMap {
    return equityShape.write(this);
  }
}

// Declaration order is the written order.
const fields = {
  memberId: field.text('memberId'),
  /** "0" active, "3" not registered. */
  memberStatus: field.text('memberStatus'),
  userId: field.text('userId'),
  groupId: field.text('groupId'),
  memberName: field.text('memberName'),
  remarkName: field.text('remarkName'),
  mobile: field.text('mobile'),
  gender: field.text('gender'),
  gmtCreate: field.text('gmtCreate'),
  gmtModified: field.text('gmtModified'),
  registerTime: field.text('registerTime'),
  scoreStatus: field.int('scoreStatus'),
  /** Points balance, in fen of payment value. */
  amount: field.int('amount'),
  amountCount: field.int('amountCount'),
  depositStatus: field.int('depositStatus'),
  /** Stored balance, fen. */
  depositAmount: field.int('depositAmount'),
  depositAmountCount: field.int('depositAmountCount', 0, { writeKey: null }),
  giftAmount: field.int('giftAmount'),
  levelName: field.text('levelName'),
  scoreRatio: field.int('scoreRatio'),
  /** 1: the member price applies; otherwise the discount ratio. */
  benefitType: field.int('benefitType', 1),
  /** Percent of the list price (95 = 95 %). */
  discountRatio: field.int('discountRatio'),
  salesTotal: field.int('salesTotal'),
  scoreSalesTotal: field.int('scoreSalesTotal'),
  salesCount: field.int('salesCount'),
  grandTotalTime: field.text('grandTotalTime'),
  outCardId: field.text('outCardId'),
  levelType: field.int('levelType'),
  levelId: field.text('levelId'),
  extGmt: field.text('extGmt'),
  email: field.text('email'),
  fieldStr: field.text('fieldStr'),
  memberDesc: field.text('memberDesc'),
  subsidyUser: field.nested(
    'subsidyUser',
    SubsidyUser.fromJson,
    (user) => user.toJson(),
    () => new SubsidyUser(),
  ),
  /** Balance of the benefit card, fen. */
  discountAmount: field.int('discountAmount'),
  benefitDiscountRatio: field.int('benefitDiscountRatio'),
  /** Fen as text; a balance payment above it (when not negative) needs the payment password. */
  passwordThreshold: field.text('passwordThreshold', '-1'),
  pwdEnable: field.bool('pwdEnable'),
  useableCouponCount: field.int('useableCouponCount'),
  equityList: field.records('equityList', EquityItem.fromJson, (item) => item.toJson()),
};

/**
 * `fields` refers to `SubsidyUser.fromJson` and `EquityItem.fromJson` while the module loads, so
 * both classes have to be declared earlier. `depositAmountCount` has a null write key: it is read
 * from the input but left out of the written map, so a member written and read again has 0 there.
 */
const shape = defineRecord('MemberEntry', fields);

/** One member of the shop; an empty `memberId` means no member. */
export class MemberEntry extends recordBase(shape) {
  static fromJson(map: unknown): MemberEntry {
    return new MemberEntry(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /**
   * Both parts are needed: a missing status reads as empty text, which is not "0", so a member
   * with an id but no status cannot pay.
   */
  get memberPayEnable(): boolean {
    return this.memberId !== '' && this.memberStatus === '0';
  }

  get depositEnable(): boolean {
    this.logStatus();
    return this.memberPayEnable && this.depositStatus === 1;
  }

  /**
   * The member test comes first: status "3" with `scoreStatus` 1 still gives false.
   */
  get scoreEnable(): boolean {
    this.logStatus();
    return this.memberPayEnable && this.scoreStatus === 1;
  }

  /**
   * Looks at neither `memberId` nor the status; a mobile number or an outer card id is enough.
   */
  get canUse(): boolean {
    return this.mobile !== '' || this.outCardId !== '';
  }

  /**
   * No null check is needed, since the field falls back to a new `SubsidyUser`, whose id is empty.
   */
  get hasSubsidyUser(): boolean {
    return this.subsidyUser.memberId !== '';
  }

  /**
   * Depends on the member's own id, not on `hasSubsidyUser`; a member without a subsidy account
   * gets 0 from the default amount.
   */
  getSubsidyAmount(): number {
    return this.memberId !== '' ? this.subsidyUser.subsidyAmount : 0;
  }

  /**
   * A name of 8 characters is returned whole, while one of 9 becomes its first 7 plus "...". Phone
   * numbers are exempt and stay complete at any length.
   */
  getRemarkNameLimit(): string {
    const name = this.remarkName;
    if (name.length > 8 && !StringUtils.isPhoneNumber(name)) return `${name.substring(0, 7)}...`;
    return name;
  }

  getMobileLastNumber(): string {
    return StringUtils.getMobileLastNumber(this.mobile);
  }

  /**
   * Runs on every read of `depositEnable` and `scoreEnable`, so reading either getter writes a
   * debug line.
   */
  private logStatus(): void {
    Logger.d(`memberStatus =${this.memberStatus} depositStatus ${this.depositStatus}`);
  }
}
