import { toJsonText } from '../../scaffold/scaffold/json_codec';
import { DateTimeUtil } from '../../infra/util/date_time_util';
import { replyRecord } from '../../core/request/base/base_res_model';
import { field, type JsonMap } from '../../scaffold/record/record';
import type { CheckInResValues } from '../../resource/configs/account_info';

/** The business code of a terminal that is bound to no shop. */
export const deviceNotBoundCode = '999703';

/** The check-in body. */
export class CheckInReq {
  constructor(readonly deviceId: string) {}

  toMap(): JsonMap {
    return { deviceId: this.deviceId, inputSource: 'POS' };
  }
}

const payload = {
  posId: field.int('posId'),
  shopId: field.int('shopId'),
  shopChainId: field.text('shopChainId'),
  staffId: field.text('staffId'),
  shopName: field.text('shopName'),
  staffRole: field.text('staffRole'),
  contactInformation: field.text('contactInformation'),
  customerTelephone: field.text('customerTelephone'),
  restaurantId: field.text('restaurantId'),
  paymentStrategy: field.text('paymentStrategy'),
  industry: field.text('industry'),
  address: field.text('address'),
  loginTime: field.text('loginTime'),
  telephone: field.text('telephone'),
  defaulted: field.bool('defaulted'),
  paymentMerchantNo: field.text('paymentMerchantNo'),
  weighUnit: field.text('weighUnit', '1000_KG'),
  defaultedCashUsbPrinter: field.text('defaultedCashUsbPrinter'),
  wholeDiscountExcludeExtra: field.int('wholeDiscountExcludeExtra'),
  wholeDiscountExcludeCategoryIds: field.list('wholeDiscountExcludeCategoryIds'),
  /** The JSON text of the reply's "merchantInfoList", kept as "merchantInfo". */
  merchantInfo: field.custom(
    'merchantInfoList',
    '[]',
    (value) => toJsonText(value),
    (text) => text,
    {
      writeKey: 'merchantInfo',
    },
  ),
  dayPeriod: field.int('dayPeriod'),
  enterOrderSeq: field.int('enterOrderSeq'),
  enableWaiterPay: field.int('enableWaiterPay', 1),
  enableProduct: field.int('enableProduct'),
  deviceSerial: field.text('deviceSerial'),
};

/** The check-in reply: the shop, terminal, staff and merchant the session is built on. */
export class CheckInInfoRes extends replyRecord('CheckInInfoRes', payload, { writeEnvelope: false }) {
  static fromJson(value: unknown): CheckInInfoRes {
    return new CheckInInfoRes(CheckInInfoRes.shape.read(value));
  }

  /** The terminal is bound to no shop. */
  get deviceNotBindErr(): boolean {
    return this.code === deviceNotBoundCode;
  }

  toJson(): JsonMap {
    return CheckInInfoRes.shape.write(this);
  }

  /** What the account record keeps of the check-in; an empty login time keeps the old one. */
  checkInValues(): CheckInResValues {
    return {
      customerTelephone: this.customerTelephone,
      shopId: String(this.shopId),
      shopChainId: this.shopChainId,
      shopName: this.shopName,
      posId: String(this.posId),
      staffId: this.staffId,
      staffRole: this.staffRole,
      restaurantId: this.restaurantId,
      address: this.address,
      telephone: this.telephone,
      contactInformation: this.contactInformation,
      merchantInfo: this.merchantInfo,
      dayPeriod: this.dayPeriod,
      defaulted: this.defaulted,
      checkInTimeMs: this.loginTime === '' ? null : DateTimeUtil.utsStringToMs(this.loginTime),
      deviceSerial: this.deviceSerial,
    };
  }
}
