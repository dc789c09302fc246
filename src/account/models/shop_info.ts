import { replyRecord } from '../../core/request/base/base_res_model';
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const shopShape = defineRecord('ShopInfo', { shopId: field.int('shopId'), shopName: field.text('shopName') });

/** A shop the terminal may be bound to. */
export class ShopInfo extends recordBase(shopShape) {
  static fromJson(value: unknown): ShopInfo {
    return new ShopInfo(shopShape.read(value));
  }

  toJson(): JsonMap {
    return shopShape.write(this);
  }
}

/** The shops of the logged-in account that this terminal may be bound to. */
export class ShopInfoListRes extends replyRecord('ShopInfoListRes', {
  list: field.records('list', ShopInfo.fromJson, (shop) => shop.toJson()),
}) {
  static fromJson(value: unknown): ShopInfoListRes {
    return new ShopInfoListRes(ShopInfoListRes.shape.read(value));
  }
}
/** The binding body: the one serial number under each of its three keys. */
export class BindPosReq {
  constructor(
    readonly serial: string,
    readonly shopId: number,
  ) {}

  toMap(): JsonMap {
    return { assetNo: this.serial, serial: this.serial, serialNo: this.serial, shopId: this.shopId };
  }
}
