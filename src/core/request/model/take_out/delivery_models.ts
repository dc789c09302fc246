import Big from 'big.js';
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

const noMap = (): unknown => ({});

/** The shop's own logistics: the dialog asks for an express number and a phone. */
export const selfLogisticsChannel = '04_SELF_LOGISTICS';

const channelShape = defineRecord('DeliveryType', {
  /** Sent as "channelId". */
  id: field.text('id'),
  channelName: field.text('channelName'),
});

/** One delivery channel the shop has signed up for. */
export class DeliveryType extends recordBase(channelShape) {
  static fromJson(map: unknown): DeliveryType {
    return new DeliveryType(channelShape.read(map));
  }
}

export class DeliveryTypeRes extends replyRecord('DeliveryTypeRes', {
  list: field.records('list', DeliveryType.fromJson, noMap),
}) {
  static fromJson(map: unknown): DeliveryTypeRes {
    return new DeliveryTypeRes(DeliveryTypeRes.shape.read(map));
  }
}

/** A quote for delivering an order on a channel. */
export class DeliveryPreInfoReq {
  constructor(
    readonly channelId: string,
    readonly restaurantThirdOrderId: string,
  ) {}

  toJson(): JsonMap {
    return { channelId: this.channelId, restaurantThirdOrderId: this.restaurantThirdOrderId };
  }
}

const quoteUnkept = unkeptKeys('DeliveryPreInfoRes', { newCouponViewId: field.text('newCouponViewId') });

export class DeliveryPreInfoRes extends replyRecord('DeliveryPreInfoRes', {
  /** The delivery order prepared for this quote. */
  deliveryId: field.text('deliveryId'),
  /** Metres. */
  distance: field.int('distance'),
  orderAmount: field.int('orderAmount'),
  couponAmount: field.int('couponAmount'),
  realPayedAmount: field.int('realPayedAmount'),
  premiumDetail: field.int('premiumDetail'),
  orderToken: field.text('orderToken'),
}) {
  static fromJson(map: unknown): DeliveryPreInfoRes {
    quoteUnkept(map);
    return new DeliveryPreInfoRes(DeliveryPreInfoRes.shape.read(map));
  }

  /**
   * Kilometres with two decimals, from distance × 0.001 as a real: 1005 m is 1.0050000000000001
   * and so 1.01 (a quotient would give 1.00), rounded half up like the server's own figures.
   */
  getDistanceKm(): string {
    return new Big(String(this.distance * 0.001)).toFixed(2, Big.roundHalfUp);
  }
}

/** Placing the delivery of the current quote. */
export class DeliveryOrderReq {
  constructor(
    readonly channelId: string,
    readonly deliveryId: string,
    readonly orderToken: string,
    readonly number = '',
    readonly sendPhone = '',
  ) {}

  toJson(): JsonMap {
    return {
      channelId: this.channelId,
      deliveryId: this.deliveryId,
      orderToken: this.orderToken,
      number: this.number,
      sendPhone: this.sendPhone,
    };
  }
}

/** A delivery and the channel carrying it. */
export class CommonDeliveryReq {
  constructor(
    readonly deliveryId: string,
    readonly channelId: string,
  ) {}

  toJson(): JsonMap {
    return { deliveryId: this.deliveryId, channelId: this.channelId };
  }
}

const cancelReasonShape = defineRecord('CancelReason', {
  code: field.int('code'),
  reason: field.text('reason'),
});

export class CancelReason extends recordBase(cancelReasonShape) {
  static fromJson(map: unknown): CancelReason {
    return new CancelReason(cancelReasonShape.read(map));
  }
}

export class CancelDeliveryReasonRes extends replyRecord('CancelDeliveryReasonRes', {
  cancelReasonList: field.records('cancelReasonList', CancelReason.fromJson, noMap),
}) {
  static fromJson(map: unknown): CancelDeliveryReasonRes {
    return new CancelDeliveryReasonRes(CancelDeliveryReasonRes.shape.read(map));
  }
}

/** The penalty a cancellation for this reason would bring. */
export class CancelDeliveryPreInfoReq {
  constructor(
    readonly channelId: string,
    readonly deliveryId: string,
    readonly reason: CancelReason,
    readonly customReason = '',
  ) {}

  toJson(): JsonMap {
    return {
      channelId: this.channelId,
      deliveryId: this.deliveryId,
      cancelCode: this.reason.code,
      reason: this.reason.reason,
      customReason: this.customReason,
    };
  }
}

const penaltyUnkept = unkeptKeys('CancelDeliveryPreInfoRes', {
  punishResultReason: field.int('punishResultReason'),
  punishDescription: field.text('punishDescription'),
  status: field.int('status'),
});

export class CancelDeliveryPreInfoRes extends replyRecord('CancelDeliveryPreInfoRes', {
  /** 1: a deduction. */
  punishType: field.int('punishType'),
  /** 1 the rider, 3 the shop, 5 the platform. */
  responsibleParty: field.int('responsibleParty'),
  /** Fen. */
  poiPunishAmount: field.int('poiPunishAmount'),
}) {
  static fromJson(map: unknown): CancelDeliveryPreInfoRes {
    penaltyUnkept(map);
    return new CancelDeliveryPreInfoRes(CancelDeliveryPreInfoRes.shape.read(map));
  }
}

/** A tip for the rider, in fen. */
export class DeliveryTipFeeReq {
  constructor(
    readonly channelId: string,
    readonly deliveryId: string,
    readonly deliveryTip: number,
  ) {}

  toJson(): JsonMap {
    return { channelId: this.channelId, deliveryId: this.deliveryId, deliveryTip: this.deliveryTip };
  }
}

/** A customer picked a mall order up in the shop. */
export class MallOrderCompleteReq {
  readonly channelId = '00_CUSTOMER';

  constructor(readonly deliveryId: string) {}

  toJson(): JsonMap {
    return { deliveryId: this.deliveryId, channelId: this.channelId };
  }
}
