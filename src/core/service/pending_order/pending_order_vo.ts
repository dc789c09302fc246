/** One goods row of a held order. */
export class PendingGoodsVO {
  salesOrderItemId = '';
  productName = '';
  /** Shown under the name: the options and the remark. */
  promotionDesc = '';
  quantity = 0;
  giveQuantity = 0;
  /** Fen. */
  unitPrice = 0;
  /** Fen. */
  totalAmount = 0;
  /** 1 for weighed goods. */
  weighing = 0;
  /** Grams. */
  weight = 0;

  constructor(init: Partial<PendingGoodsVO> = {}) {
    Object.assign(this, init);
  }
}

/** One row of the held-order list. */
export class PendingOrderVO {
  pendingId = '';
  title = '';
  memberName = '';
  deskName = '';
  /** Fen. */
  amount = 0;
  remark = '';
  /** The held time as the server wrote it. */
  createTime = '';
  goodsList: PendingGoodsVO[] = [];

  constructor(init: Partial<PendingOrderVO> = {}) {
    Object.assign(this, init);
  }
}
