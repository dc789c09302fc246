/*
 * Reads the replies to two look-ups, a deposit to be taken out and a once-card use to be written
 * off, which follow the same pattern. Each reply nests one info record, which first runs a check
 * over the keys it drops and then keeps `memberId` alone. The item classes serve those checks:
 * items are read to test their types and are not reachable from the info afterwards. Writing a
 * record back therefore gives fewer keys than were read.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

const depositItemShape = defineRecord('DepositTakeItem', {
  relId: field.text('relId'),
  storageProductName: field.text('storageProductName'),
  countConsume: field.int('countConsume'),
  storageProductPrice: field.int('storageProductPrice'),
  unit: field.text('unit'),
});

/** One deposited product. */
export class DepositTakeItem extends recordBase(depositItemShape) {
  static fromJson(map: unknown): DepositTakeItem {
    return new DepositTakeItem(depositItemShape.read(map));
  }

  toMap(): JsonMap {
    return depositItemShape.write(this);
  }
}

/**
 * Needs `DepositTakeItem` declared above it, since its `fromJson` is taken while the module loads.
 * A product that fails to read makes the whole look-up fail, although no product is kept.
 */
const checkDepositUnkept = unkeptKeys('DepositTakeInfo', {
  userId: field.text('userId'),
  cardId: field.text('cardId'),
  qrValidEndTime: field.text('qrValidEndTime'),
  cardQrKey: field.text('cardQrKey'),
  amount: field.int('amount'),
  consumeProductDetail: field.records('consumeProductDetail', DepositTakeItem.fromJson, (item) =>
    item.toMap(),
  ),
});

/**
 * Carries the same record name as the check above, because both describe one wire object split
 * into kept and unkept keys. A key that is to be used moves from the check to this shape.
 */
const depositInfoShape = defineRecord('DepositTakeInfo', { memberId: field.text('memberId') });

/** A deposit waiting to be taken out; only its member is used. */
export class DepositTakeInfo extends recordBase(depositInfoShape) {
  static fromJson(map: unknown): DepositTakeInfo {
    // Runs before the record is built, so no info exists for a map with a badly typed unkept key.
    checkDepositUnkept(map);
    return new DepositTakeInfo(depositInfoShape.read(map));
  }

  /**
   * Gives back `memberId` only; the products and the card's keys are gone by then.
   */
  toMap(): JsonMap {
    return depositInfoShape.write(this);
  }
}

/**
 * The last function of the nested field builds an info with default values, the two before it read
 * and write one.
 */
export class DepositTakeRes extends replyRecord('DepositTakeRes', {
  storageTakeProductCacheInfo: field.nested(
    'storageTakeProductCacheInfo',
    DepositTakeInfo.fromJson,
    (info) => info.toMap(),
    () => new DepositTakeInfo(),
  ),
}) {
  static fromJson(map: unknown): DepositTakeRes {
    return new DepositTakeRes(DepositTakeRes.shape.read(map));
  }
}

const onceItemShape = defineRecord('OnceCardWriteOffItem', {
  relId: field.text('relId'),
  measuredProductName: field.text('measuredProductName'),
  amount: field.int('amount'),
  staffId: field.text('staffId'),
  staffName: field.text('staffName'),
});

/** One service on a once card. */
export class OnceCardWriteOffItem extends recordBase(onceItemShape) {
  static fromJson(map: unknown): OnceCardWriteOffItem {
    return new OnceCardWriteOffItem(onceItemShape.read(map));
  }

  toMap(): JsonMap {
    return onceItemShape.write(this);
  }
}

/**
 * Counterpart of the deposit check, but the items sit under `list` here, not under
 * `consumeProductDetail`.
 */
const checkOnceUnkept = unkeptKeys('OnceCardWriteOffInfo', {
  description: field.text('description'),
  userId: field.text('userId'),
  cardId: field.text('cardId'),
  qrValidEndTime: field.text('qrValidEndTime'),
  cardQrKey: field.text('cardQrKey'),
  amount: field.int('amount'),
  list: field.records('list', OnceCardWriteOffItem.fromJson, (item) => item.toMap()),
});

const onceInfoShape = defineRecord('OnceCardWriteOffInfo', { memberId: field.text('memberId') });

/** A once-card use waiting to be written off; only its member is used. */
export class OnceCardWriteOffInfo extends recordBase(onceInfoShape) {
  static fromJson(map: unknown): OnceCardWriteOffInfo {
    // The result is dropped on purpose: the call either throws or lets the read go on.
    checkOnceUnkept(map);
    return new OnceCardWriteOffInfo(onceInfoShape.read(map));
  }

  toMap(): JsonMap {
    return onceInfoShape.write(this);
  }
}

/**
 * Differs from `DepositTakeRes` in the wire key of its info; callers cannot treat the two replies
 * alike.
 */
export class OnceCardWriteOffRes extends replyRecord('OnceCardWriteOffRes', {
  measuredCardWriteOffCacheInfo: field.nested(
    'measuredCardWriteOffCacheInfo',
    OnceCardWriteOffInfo.fromJson,
    (info) => info.toMap(),
    () => new OnceCardWriteOffInfo(),
  ),
}) {
  static fromJson(map: unknown): OnceCardWriteOffRes {
    return new OnceCardWriteOffRes(OnceCardWriteOffRes.shape.read(map));
  }
}
