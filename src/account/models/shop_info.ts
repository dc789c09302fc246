import { BaseResModel } from '../../core/request/base/base_res_model';
import { read, type JsonMap } from '../../infra/util/record/record';
import { optional } from './json_read';

/** A shop the terminal may be bound to. */
export class ShopInfo {
  constructor(
    readonly shopId: number = 0,
    readonly shopName: string = '',
  ) {}

  static fromJson(value: unknown): ShopInfo {
    const map = read.map(value, 'ShopInfo');
    return new ShopInfo(optional.int(map, 'shopId', 'ShopInfo'), optional.text(map, 'shopName', 'ShopInfo'));
  }

  toJson(): JsonMap {
    return { shopId: this.shopId, shopName: this.shopName };
  }
}

/** The shops of the logged-in account that this terminal may be bound to. */
export class ShopInfoListRes extends BaseResModel {
  list: ShopInfo[] = [];

  static override fromJson(value: unknown): ShopInfoListRes {
    const res = new ShopInfoListRes();
    const map = res.readEnvelope(value, 'ShopInfoListRes');
    res.list = optional.list(map, 'list', 'ShopInfoListRes').map((item) => ShopInfo.fromJson(item));
    return res;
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
