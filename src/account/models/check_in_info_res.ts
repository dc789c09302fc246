import { toJsonText } from '../../scaffold/scaffold/json_codec';
import { DateTimeUtil } from '../../infra/util/date_time_util';
import { read, type JsonMap } from '../../infra/util/record/record';
import type { CheckInResValues } from '../../resource/configs/account_info';
import { optional } from './json_read';

/** The business code of a terminal that is bound to no shop. */
export const deviceNotBoundCode = '999703';

const owner = 'CheckInInfoRes';

/** The check-in body. */
export class CheckInReq {
  constructor(readonly deviceId: string) {}

  toMap(): JsonMap {
    return { deviceId: this.deviceId, inputSource: 'POS' };
  }
}

/** The check-in reply: the shop, terminal, staff and merchant the session is built on. */
export class CheckInInfoRes {
  code = '';
  message = '';
  serviceId = '';
  timestamp = '';
  sid = '';
  posId = 0;
  shopId = 0;
  shopChainId = '';
  staffId = '';
  shopName = '';
  staffRole = '';
  contactInformation = '';
  customerTelephone = '';
  restaurantId = '';
  paymentStrategy = '';
  industry = '';
  address = '';
  loginTime = '';
  telephone = '';
  defaulted = false;
  paymentMerchantNo = '';
  weighUnit = '1000_KG';
  defaultedCashUsbPrinter = '';
  wholeDiscountExcludeExtra = 0;
  wholeDiscountExcludeCategoryIds: unknown[] = [];
  /** The JSON text of the reply's "merchantInfoList". */
  merchantInfo = '[]';
  dayPeriod = 0;
  enterOrderSeq = 0;
  enableWaiterPay = 1;
  enableProduct = 0;
  deviceSerial = '';

  static fromJson(value: unknown): CheckInInfoRes {
    const map = read.map(value, owner);
    const res = new CheckInInfoRes();
    const t = (key: string, fallback = ''): string => optional.text(map, key, owner, fallback);
    const i = (key: string, fallback = 0): number => optional.int(map, key, owner, fallback);
    res.code = t('_code');
    res.message = t('_message');
    res.serviceId = t('serviceId');
    res.timestamp = t('timestamp');
    res.sid = t('sid');
    res.posId = i('posId');
    res.shopId = i('shopId');
    res.shopChainId = t('shopChainId');
    res.staffId = t('staffId');
    res.shopName = t('shopName');
    res.staffRole = t('staffRole');
    res.contactInformation = t('contactInformation');
    res.customerTelephone = t('customerTelephone');
    res.restaurantId = t('restaurantId');
    res.paymentStrategy = t('paymentStrategy');
    res.industry = t('industry');
    res.address = t('address');
    res.loginTime = t('loginTime');
    res.telephone = t('telephone');
    res.defaulted = optional.bool(map, 'defaulted', owner);
    res.paymentMerchantNo = t('paymentMerchantNo');
    res.weighUnit = t('weighUnit', '1000_KG');
    res.defaultedCashUsbPrinter = t('defaultedCashUsbPrinter');
    res.wholeDiscountExcludeExtra = i('wholeDiscountExcludeExtra');
    res.wholeDiscountExcludeCategoryIds = optional.list(map, 'wholeDiscountExcludeCategoryIds', owner);
    const merchants = map.merchantInfoList;
    res.merchantInfo = merchants === undefined || merchants === null ? '[]' : toJsonText(merchants);
    res.dayPeriod = i('dayPeriod');
    res.enterOrderSeq = i('enterOrderSeq');
    res.enableWaiterPay = i('enableWaiterPay', 1);
    res.enableProduct = i('enableProduct');
    res.deviceSerial = t('deviceSerial');
    return res;
  }

  get success(): boolean {
    return this.code === '200';
  }

  /** The terminal is bound to no shop. */
  get deviceNotBindErr(): boolean {
    return this.code === deviceNotBoundCode;
  }

  toJson(): JsonMap {
    return {
      posId: this.posId,
      shopId: this.shopId,
      shopChainId: this.shopChainId,
      staffId: this.staffId,
      shopName: this.shopName,
      staffRole: this.staffRole,
      contactInformation: this.contactInformation,
      customerTelephone: this.customerTelephone,
      restaurantId: this.restaurantId,
      paymentStrategy: this.paymentStrategy,
      industry: this.industry,
      address: this.address,
      loginTime: this.loginTime,
      telephone: this.telephone,
      defaulted: this.defaulted,
      paymentMerchantNo: this.paymentMerchantNo,
      weighUnit: this.weighUnit,
      defaultedCashUsbPrinter: this.defaultedCashUsbPrinter,
      wholeDiscountExcludeExtra: this.wholeDiscountExcludeExtra,
      wholeDiscountExcludeCategoryIds: this.wholeDiscountExcludeCategoryIds,
      merchantInfo: this.merchantInfo,
      dayPeriod: this.dayPeriod,
      enterOrderSeq: this.enterOrderSeq,
      enableWaiterPay: this.enableWaiterPay,
      enableProduct: this.enableProduct,
      deviceSerial: this.deviceSerial,
    };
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
