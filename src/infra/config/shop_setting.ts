import { AppConfig } from '../../scaffold/app/config_registry/i_app_config';
import { Logger } from '../../scaffold/scaffold/logger';
import { defineRecord, field, read, recordBase, type JsonMap, type Where } from '../../scaffold/record/record';
import { DepositItem } from './deposit_item';
import { LocalSetting } from './local_setting';
import { PaymentMethod } from './payment_method';
import { PermissionItem } from '../../resource/configs/permission/permission_item';
import { PosAiSdkConfig } from './pos_ai_sdk_config';

/** Toolbar buttons by place: written as a JSON text, not as a nested object. */
export type ToolbarButtonList = Record<string, string[]>;

function readToolbar(value: unknown, where: Where): ToolbarButtonList {
  const decoded = read.map(read.json(value, where), where);
  // fromEntries keeps a key such as "__proto__" as a plain key.
  return Object.fromEntries(
    Object.entries(decoded).map(([key, buttons]) => [
      key,
      read.listOf(buttons, `${where}.${key}`, read.text),
    ]),
  );
}

/** The terminal settings of a "posConfigString" text: default ones for an empty text. */
function transferLocalSetting(text: string, where: Where = 'ShopSetting.posConfigString'): LocalSetting {
  if (text === '') return new LocalSetting();
  const decoded = read.json(text, where) ?? {};
  return LocalSetting.fromJson(read.map(decoded, where));
}

const fields = {
  // Industry and working mode
  industry: field.text('industry', 'NO0010'),
  paymentStrategy: field.text('paymentStrategy', 'EAT_FIRST'),
  gbType: field.text('gbType'),
  enterOrderSeq: field.int('enterOrderSeq'),
  lastOrderNumber: field.text('lastOrderNumber'),
  enableWaiterPay: field.int('enableWaiterPay', 1),
  productShowMode: field.int('productShowMode', 1),
  hotSales: field.text('hotSales'),
  addonSingle: field.int('addonSingle'),
  oneToOneShowUp: field.int('oneToOneShowUp'),
  takeOut: field.text('takeOut'),
  storageDisplay: field.text('storageDisplay'),
  computationRule: field.int('computationRule', 1),
  // Payment methods
  shopPayMethodTypeList: field.records(
    'shopPayMethodTypeList',
    (m) => PaymentMethod.fromJson(m),
    (p) => p.toMap(),
  ),
  fastPayMethodList: field.records(
    'fastPayMethodList',
    (m) => PaymentMethod.fromJson(m),
    (p) => p.toMap(),
  ),
  enableFastPay: field.int('enableFastPay', 1, { missing: 0 }),
  enableScanPayInCartPage: field.int('enableScanPayInCartPage', 1),
  defaultedCashUsbPrinter: field.text('defaultedCashUsbPrinter'),
  paymentMerchantNo: field.text('paymentMerchantNo'),
  eCNYAssociatedId: field.text('eCNYAssociatedId'),
  douYinCouponEnable: field.int('douYinCouponEnable'),
  meiTuanCouponEnable: field.int('meiTuanCouponEnable'),
  payCodeSwitch: field.int('payCodeSwitch'),
  payCustomerCodeSwitch: field.int('payCustomerCodeSwitch'),
  payCashSwitch: field.int('payCashSwitch'),
  payCardSwitch: field.int('payCardSwitch'),
  freeOrderSwitch: field.int('freeOrderSwitch'),
  // Members, points and cards
  canUseScore: field.int('canUseScore', 1),
  maxCanUseScoreRate: field.int('maxCanUseScoreRate', 20),
  scoreAmountRatio: field.real('scoreAmountRatio', 1.0),
  autoAddBalancePayment: field.int('autoAddBalancePayment', 1),
  wechatPayQueryMember: field.int('wechatPayQueryMember'),
  alertChangeToRecharge: field.int('alertChangeToRecharge'),
  memberPriceLimitType: field.text('memberPriceLimitType', 'none'),
  memberPriceLimitBalance: field.int('memberPriceLimitBalance', 100),
  measuredCardSwitch: field.int('measuredCardSwitch'),
  storageCardSwitch: field.int('storageCardSwitch'),
  enableCommission: field.int('enableCommission'),
  scoreAccumulateSwitch: field.int('scoreAccumulateSwitch'),
  memberDiscountSwitch: field.int('memberDiscountSwitch'),
  promotionSwitch: field.int('promotionSwitch', 0, { missing: 1 }),
  couponSwitch: field.int('couponSwitch', 0, { missing: 1 }),
  accountSwitch: field.int('accountSwitch', 0, { missing: 1 }),
  invoiceSwitch: field.int('invoiceSwitch'),
  // Discounts and small change
  zeroType: field.text('zeroType', 'none'),
  orderDiscountType: field.int('orderDiscountType', 1),
  // Texts or integers, whichever the back end sends.
  wholeDiscountExcludeCategoryIds: field.list('wholeDiscountExcludeCategoryIds'),
  wholeDiscountExcludeExtra: field.int('wholeDiscountExcludeExtra'),
  wholeOrderDiscountRate: field.int('wholeOrderDiscountRate'),
  commonDiscounts: field.listOf('commonDiscounts', read.int),
  priceChangeTypeList: field.listOf('priceChangeTypeList', read.text),
  // Weighing and scale labels
  weighUnit: field.text('weighUnit', '1000_KG'),
  scaleWeighCodePrefix: field.text('scaleWeighCodePrefix', '33'),
  scaleNormalCodePrefix: field.text('scaleNormalCodePrefix', '32'),
  weighAmountScale: field.int('weighAmountScale', 2),
  weighAmountRoundingMode: field.text('weighAmountRoundingMode', 'FLOOR'),
  scaleEndCodeSttr: field.text('scaleEndCodeSttr', 'WEIGHT'),
  labelPreCodeList: field.listOf('labelPreCodeList', read.text),
  labelPrinterFontJson: field.text('labelPrinterFontJson'),
  // Speech, printing and invoices
  openSpeaker: field.int('openSpeaker', 1),
  speakerProvider: field.text('speakerProvider', 'baidu'),
  speakerSpeed: field.int('speakerSpeed', 7, { missing: 6 }),
  speakerAudioType: field.int('speakerAudioType'),
  defaultInvoice: field.int('defaultInvoice'),
  // Restaurant booking deposits
  deposit: field.int('deposit'),
  depositType: field.int('depositType', 1),
  staticDepositPrice: field.int('staticDepositPrice'),
  unitDepositPrice: field.int('unitDepositPrice'),
  depositList: field.records(
    'depositList',
    (m) => DepositItem.fromJson(m),
    (d) => d.toMap(),
  ),
  // Stock and goods switches, carried without a rule on the terminal
  cartPushOn: field.int('cartPushOn'),
  enableProduct: field.int('enableProduct', 1),
  overSale: field.int('overSale'),
  wxappMallSwitch: field.int('wxappMallSwitch'),
  overStockWaring: field.int('overStockWaring'),
  stockWarningPeriod: field.int('stockWarningPeriod'),
  convenienceSwitch: field.int('convenienceSwitch'),
  purchaseAuditSwitch: field.int('purchaseAuditSwitch'),
  overOutStockSwitch: field.int('overOutStockSwitch'),
  sensitiveSwitch: field.int('sensitiveSwitch'),
  sharingSwitch: field.int('sharingSwitch'),
  autoWriteOff: field.int('autoWriteOff'),
  autoTemporary: field.int('autoTemporary'),
  // Permissions, screens and nested records
  permissionList: field.records(
    'permissionList',
    (m) => PermissionItem.fromJson(m),
    (p) => p.toJson(),
  ),
  // A bad toolbar configuration must not cost the shop its whole configuration.
  toolbarButtonList: field.custom<ToolbarButtonList>(
    'toolbarButtonConfig',
    () => ({}),
    readToolbar,
    (v) => JSON.stringify(v),
    {
      recover: (error) => Logger.e(`ShopSetting from json error: ${String(error)}`),
    },
  ),
  // The text as it came; the map form writes the live terminal settings under this key instead.
  posConfigString: field.text('posConfigString', '', { writeKey: null }),
  localSetting: field.custom<LocalSetting>(
    'posConfigString',
    () => new LocalSetting(),
    (value, where) => transferLocalSetting(read.text(value, where), where),
    (value) => JSON.stringify(value.toMap()),
  ),
  posAiSdkConfig: field.custom<PosAiSdkConfig | null>(
    'posAiSdkConfig',
    null,
    (value, where) => PosAiSdkConfig.fromJson(read.map(value, where)),
    (value) => value?.toMap() ?? {},
    { missing: () => PosAiSdkConfig.fromJson({}) },
  ),
};

const shape = defineRecord('ShopSetting', fields);

/** Keys of the cached map form that the whole-map save to the server leaves out. */
const cacheOnlyKeys = ['gbType', 'lastOrderNumber'] as const;

/**
 * The shop's configuration as the back end sends it after login and on every configuration check,
 * with the terminal's own settings inside it.
 */
export class ShopSetting extends recordBase(shape, AppConfig) {
  static readonly typeName = 'ShopSetting';

  /** Reads the configuration reply or the cached map; no map gives the empty record. */
  static from(map: unknown): ShopSetting {
    if (map == null) return new ShopSetting();
    return new ShopSetting(shape.read(map));
  }

  /** The terminal settings of a "posConfigString" text; a JSON null is read as an empty object. */
  static transferLocalSetting(text: string): LocalSetting {
    return transferLocalSetting(text);
  }

  /**
   * The cached map form. It keeps `gbType` and `lastOrderNumber`, so a subsidy shop is still one
   * after a restart.
   */
  override toMap(): JsonMap {
    return shape.write(this);
  }

  /** The whole map as the back end takes it in a save: the cached form without the cache-only keys. */
  toServerMap(): JsonMap {
    const map = this.toMap();
    for (const key of cacheOnlyKeys) delete map[key];
    return map;
  }

  /** A copy whose terminal settings are its own; lists, the toolbar map and the AI configuration are shared. */
  copySelf(): ShopSetting {
    return new ShopSetting({ ...this, localSetting: this.localSetting.copySelf() });
  }
}
