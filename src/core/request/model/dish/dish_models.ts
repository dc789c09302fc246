import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { DeskItem } from '../../../model/desk_item';
import { replyRecord } from '../../base/base_res_model';
import { constant, requestList, textList } from '../request_fields';

/** Portions of all shares together. */
function shareTotal(shares: readonly DeskItem[]): number {
  return shares.reduce((sum, share) => sum + share.dishQuantity, 0);
}

/** Copies of the shares with their portions negated: the portions of a gift taken back. */
function negatedShares(shares: readonly DeskItem[]): DeskItem[] {
  return shares.map((share) => new DeskItem({ ...share, dishQuantity: -share.dishQuantity }));
}

const freeItemShape = defineRecord('DishFreeItem', {
  /** Negative: that many given portions taken back. */
  freeQuantity: field.int('freeQuantity'),
  restaurantOrderItemId: field.text('restaurantOrderItemId'),
  /** From the reason list of type 2. */
  reasonIds: textList('reasonIds'),
  makeUpForReason: field.text('makeUpForReason'),
  /** Empty for a table that is not linked. */
  deskItems: requestList<DeskItem>('deskItems'),
});

/** One line given free, or its gift taken back. */
export class DishFreeItem extends recordBase(freeItemShape) {
  /** Takes `givenQuantity` given portions of a single table's line back, without reasons. */
  static takeBack(restaurantOrderItemId: string, givenQuantity: number): DishFreeItem {
    return new DishFreeItem({ freeQuantity: -givenQuantity, restaurantOrderItemId });
  }

  /** Gives the shares' portions of a line of linked tables. */
  static giveLinked(restaurantOrderItemId: string, shares: readonly DeskItem[]): DishFreeItem {
    return new DishFreeItem({
      freeQuantity: shareTotal(shares),
      restaurantOrderItemId,
      deskItems: [...shares],
    });
  }

  /** Takes the shares' given portions of a line of linked tables back. */
  static takeBackLinked(restaurantOrderItemId: string, shares: readonly DeskItem[]): DishFreeItem {
    const negated = negatedShares(shares);
    return new DishFreeItem({ freeQuantity: shareTotal(negated), restaurantOrderItemId, deskItems: negated });
  }

  toJson(): JsonMap {
    return freeItemShape.write(this);
  }
}

const freeShape = defineRecord('DishFreeReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  freeDishesList: requestList<DishFreeItem>('freeDishesList'),
});

export class DishFreeReqModel extends recordBase(freeShape) {
  toJson(): JsonMap {
    return freeShape.write(this);
  }
}

const returnShape = defineRecord('DishReturnReqModel', {
  reasonIds: textList('reasonIds'),
  remark: field.text('remark'),
  restaurantOrderId: field.text('restaurantOrderId'),
  returnType: constant('returnType', '0', read.text),
});

/** Returns every line of the order. */
export class DishReturnReqModel extends recordBase(returnShape) {
  toJson(): JsonMap {
    return returnShape.write(this);
  }
}

const returnItemShape = defineRecord('DishesReturnItem', {
  refundQuantity: field.int('refundQuantity'),
  restaurantOrderItemId: field.text('restaurantOrderItemId'),
  deskItems: requestList<DeskItem>('deskItems'),
});

export class DishesReturnItem extends recordBase(returnItemShape) {
  /** Returns the shares' portions of a line of linked tables. */
  static ofLinked(restaurantOrderItemId: string, shares: readonly DeskItem[]): DishesReturnItem {
    return new DishesReturnItem({
      refundQuantity: shareTotal(shares),
      restaurantOrderItemId,
      deskItems: [...shares],
    });
  }

  toJson(): JsonMap {
    return returnItemShape.write(this);
  }
}

const returnPartShape = defineRecord('DishReturnPartReqModel', {
  reasonIds: textList('reasonIds'),
  remark: field.text('remark'),
  restaurantOrderId: field.text('restaurantOrderId'),
  returnType: constant('returnType', '1', read.text),
  restaurantOrderItems: requestList<DishesReturnItem>('restaurantOrderItems'),
});

/** Returns part of one line. */
export class DishReturnPartReqModel extends recordBase(returnPartShape) {
  toJson(): JsonMap {
    return returnPartShape.write(this);
  }
}

const servedShape = defineRecord('DishServedReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  isAll: constant('isAll', 0, read.int),
  restaurantOrderItemIds: textList('restaurantOrderItemIds'),
});

/** Crosses one line off as served. */
export class DishServedReqModel extends recordBase(servedShape) {
  toJson(): JsonMap {
    return servedShape.write(this);
  }
}

const dishTransferShape = defineRecord('DishTransferReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  /** For a linked table, the link's main table (also for the target). */
  deskId: field.text('deskId'),
  targetDeskId: field.text('targetDeskId'),
  restaurantOrderItemIds: textList('restaurantOrderItemIds'),
});

/** Moves a line to another table's order. */
export class DishTransferReqModel extends recordBase(dishTransferShape) {
  toJson(): JsonMap {
    return dishTransferShape.write(this);
  }
}

const lineIdsFields = {
  restaurantOrderId: field.text('restaurantOrderId'),
  restaurantOrderItemIds: textList('restaurantOrderItemIds'),
};
const upShape = defineRecord('DishUpReqModel', lineIdsFields);
const urgentShape = defineRecord('DishUrgentReqModel', lineIdsFields);

/** Starts cooking: for the whole order, every line's id. */
export class DishUpReqModel extends recordBase(upShape) {
  toJson(): JsonMap {
    return upShape.write(this);
  }
}

/** Hurries the kitchen: for the whole order, an empty id list. */
export class DishUrgentReqModel extends recordBase(urgentShape) {
  toJson(): JsonMap {
    return urgentShape.write(this);
  }
}

const priceShape = defineRecord('ModifyPriceReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  restaurantOrderItemId: field.text('restaurantOrderItemId'),
  /** Fen; per kilogram for a weighed dish. */
  unitPrice: field.int('unitPrice'),
  makeUpForReason: field.text('makeUpForReason'),
  /** From the reason list of type 3. */
  reasonIds: textList('reasonIds'),
});

export class ModifyPriceReqModel extends recordBase(priceShape) {
  toJson(): JsonMap {
    return priceShape.write(this);
  }
}

const weightShape = defineRecord('ModifyWeightReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  restaurantOrderItemId: field.text('restaurantOrderItemId'),
  /** Grams. */
  weigh: field.int('weigh'),
  /** Fen per kilogram. */
  unitPrice: field.int('unitPrice'),
  /** Fen, with the cooking-method and add-on prices. */
  totalPrice: field.int('totalPrice'),
  deskItems: requestList<DeskItem>('deskItems'),
});

export class ModifyWeightReqModel extends recordBase(weightShape) {
  toJson(): JsonMap {
    return weightShape.write(this);
  }
}

const reasonShape = defineRecord('ReasonModel', {
  description: field.text('description'),
  reasonId: field.text('reasonId'),
});

/** One reason of the server's list; a held bill keeps it in this map form. */
export class ReasonModel extends recordBase(reasonShape) {
  static fromJson(map: unknown): ReasonModel {
    return new ReasonModel(reasonShape.read(map));
  }

  toJson(): JsonMap {
    return reasonShape.write(this);
  }
}

export class ReasonResModel extends replyRecord('ReasonResModel', {
  list: field.records('list', ReasonModel.fromJson, (reason) => reason.toJson()),
}) {
  static fromJson(map: unknown): ReasonResModel {
    return new ReasonResModel(ReasonResModel.shape.read(map));
  }
}
