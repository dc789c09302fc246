import { field, type JsonMap } from '../../../../scaffold/record/record';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

/** Member by the payment code the customer shows, under the shop's payment merchant. */
export class ShopMemberByAuthIdReq {
  readonly paymentMerchantNo: string;

  constructor(
    readonly authCode: string,
    paymentMerchantNo: string = ShopSettingHelper.get().paymentMerchantNo,
  ) {
    this.paymentMerchantNo = paymentMerchantNo;
  }

  toJson(): JsonMap {
    return { paymentMerchantNo: this.paymentMerchantNo, authCode: this.authCode };
  }
}

const checkUnkept = unkeptKeys('ShopMemberByAuthIdRes', {
  memberId: field.text('memberId'),
  memberStatus: field.text('memberStatus'),
  mobile: field.text('mobile'),
});

/** Only the owner's user id is kept; the member itself is looked up by it. */
export class ShopMemberByAuthIdRes extends replyRecord('ShopMemberByAuthIdRes', {
  userId: field.text('userId'),
}) {
  static fromJson(map: unknown): ShopMemberByAuthIdRes {
    checkUnkept(map);
    return new ShopMemberByAuthIdRes(ShopMemberByAuthIdRes.shape.read(map));
  }
}
