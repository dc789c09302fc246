import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { WeightUtil } from '../../../../infra/util/weight_util';
import type { MemberEntry } from '../../../model/member_entry';

/** One line of the bill's view: a goods line, or a gift or mark-up line. */
export class RetailGoodsVo {
  salesOrderItemId = '';
  saleMenuItemId = 0;
  icon = '';
  productName = '';
  barcode = '';
  unit = '';
  origPrice = 0;
  unitPrice = 0;
  quantity = 1;
  weighing = 0;
  weight = 0;
  /** 0 goods line, 1 gift, 2 mark-up. */
  giftType = 0;
  totalAmount = 0;
  realTotalAmount = 0;
  costTip = '';
  promotionDesc = '';
  weightText = '';
  unitText = '';
  unitPriceText = '';
  origPriceText = '';
  totalAmountText = '';
  realTotalAmountText = '';
  deviceSerial = '';

  constructor(init: Partial<RetailGoodsVo> = {}) {
    Object.assign(this, init);
  }

  /** "x1.5kg" for a weighed line, "x3 [瓶]" otherwise. */
  getCountStr(): string {
    if (this.weighing === 1) return `x${this.weightText}${WeightUtil.getCurrentUnit()}`;
    return `x${this.quantity} [${this.unit}]`;
  }
}

export class PaymentVO {
  salesOrderPaymentId = '';
  paymentType = '';
  paymentName = '';
  discountLabel = '';
  paymentAmount = 0;
  authCode = '';
  writeOffId = '';
  platformId = '';

  constructor(init: Partial<PaymentVO> = {}) {
    Object.assign(this, init);
  }
}

export class PromotionGoodsVO {
  skuName = '';
  quantity = 0;
  weigh = 0;
  unitAmount = 0;
  weighing = 0;

  constructor(init: Partial<PromotionGoodsVO> = {}) {
    Object.assign(this, init);
  }
}

/** An order promotion with the goods it discounted. */
export class PromotionVO {
  activityName = '';
  activityTypeName = '';
  discountAmount = 0;
  goodsList: PromotionGoodsVO[] = [];

  constructor(init: Partial<PromotionVO> = {}) {
    Object.assign(this, init);
  }
}

/** Selection state of a gift step or mark-up goods. */
export const stepNotChosen = 10;
export const stepChosen = 20;

export class GiftItemVO {
  constructor(
    readonly skuId: string,
    readonly quantity: number,
  ) {}
}

export class GiftStepVO {
  skuIds: string[] = [];
  items: GiftItemVO[] = [];
  stepId = '';
  quantity = 1;
  illustrate = '';
  status = stepNotChosen;
  title = '';

  constructor(init: Partial<GiftStepVO> = {}) {
    Object.assign(this, init);
  }
}

/** A gift activity ("300", "400") and its steps. */
export class GiftGoodsVO {
  activityId = '';
  activityType = '';
  activityName = '';
  steps: GiftStepVO[] = [];

  constructor(init: Partial<GiftGoodsVO> = {}) {
    Object.assign(this, init);
  }
}

export class MarkupStepVO {
  stepId = '';
  skuId = '';
  title = '';
  giftName = '';
  /** The mark-up price, fen. */
  amount = 0;
  status = stepNotChosen;

  constructor(init: Partial<MarkupStepVO> = {}) {
    Object.assign(this, init);
  }
}

/** A mark-up activity ("320"): one step view per goods of every step. */
export class MarkupGoodsVO {
  activityId = '';
  activityType = '';
  activityName = '';
  steps: MarkupStepVO[] = [];

  constructor(init: Partial<MarkupGoodsVO> = {}) {
    Object.assign(this, init);
  }
}

/** The flat view of the retail bill that screens and the customer display render. */
export class RetailBillVO {
  lastGoodsId = '';
  sumKinds = 0;
  sumPieces = 0;
  totalAmount = 0;
  promotionAmount = 0;
  maxDiscountAmount = 0;
  discountAmount = 0;
  /** Before small-change rounding. */
  amountAfterDiscount = 0;
  orderDiscountRate = 0;
  zeroAmountType = 1;
  zeroAmount = 0;
  receivableAmount = 0;
  changeAmount = 0;
  remainAmount = 0;
  maxCanUseScoreAmount = 0;
  maxCanUseAccountAmount = 0;
  maxCanUseSubsidyAmount = 0;
  maxCanUseRightsAmount = 0;
  member: MemberEntry | null = null;
  goodsList: RetailGoodsVo[] = [];
  paymentList: PaymentVO[] = [];
  giftList: GiftGoodsVO[] = [];
  markupList: MarkupGoodsVO[] = [];
  promotionList: PromotionVO[] = [];
  shoppingGuiders: unknown[] = [];
  discountRate = 100;
  printInvoiceUrl = ShopSettingHelper.defaultInvoice();
  invoiceRemark = '';

  constructor(init: Partial<RetailBillVO> = {}) {
    Object.assign(this, init);
  }
}
