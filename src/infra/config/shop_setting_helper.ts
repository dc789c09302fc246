/*
 * Turns the raw codes and numbers of the registered shop record into booleans, enumeration rows
 * and lists, and sends changes back to the server. Reads look the record up at the moment of the
 * call, so no setting is cached here. Setters go through one of two save functions that share a
 * single promise queue: the server is asked first, and only after it accepts is the registered
 * record changed and stored. A shop value travels alone under its key, while a terminal value
 * travels inside the whole text of terminal settings.
 */
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { FlashPayType } from '../../resource/consts/flash_pay_type';
import { LanguageSpeedType } from '../../resource/consts/language_speed_type';
import { LanguageType } from '../../resource/consts/language_type';
import { MemberPriceLimitType } from '../../resource/consts/member_price_limit_type';
import { OrderDiscountType } from '../../resource/consts/order_discount_type';
import { WeightUnitEnum } from '../../resource/consts/weight_unit_enum';
import { ZeroType } from '../../resource/consts/zero_type';
import { toJsonText } from '../../scaffold/scaffold/json_codec';
import { ConfigManager } from './config_manager';
import type { LocalSetting } from './local_setting';
import type { PaymentMethod } from './payment_method';
import type { PermissionItem } from '../../resource/configs/permission/permission_item';
import { ShopSetting } from './shop_setting';

/**
 * Strictly 1: a value such as 2 counts as off, just like 0.
 */
const on = (value: number): boolean => value === 1;
/**
 * The way back from a boolean to the stored number; it yields only 0 or 1, so a stored 2 is lost
 * once a setter has run.
 */
const flag = (value: boolean): number => (value ? 1 : 0);

/**
 * Uses the constant declared further down, which works because the body runs only when called,
 * after the module has loaded. Without a registered record each call gives a new default one, so a
 * change made to it is lost unless that same object is then registered.
 */
function shop(): ShopSetting {
  return ShopSettingHelper.get();
}

/**
 * Gives the live object inside the record, not a copy: writing to it changes the settings at once,
 * which is why a terminal save tries its change on a copy first.
 */
function local(): LocalSetting {
  return shop().localSetting;
}

// Saves run one after another, so each one sends (and applies to) the record left by the one
// before: two quick changes, or a change during the periodic fetch, never undo each other.
let saveQueue: Promise<unknown> = Promise.resolve();

/**
 * Starts the task once the previous one has settled and hands its result to the caller. A task
 * must not await another queued save, because that one would wait for the task itself and neither
 * would finish.
 */
function queued<T>(task: () => Promise<T>): Promise<T> {
  const run = saveQueue.then(task, task);
  // The queue keeps a form of the promise that cannot reject, so one failed save does not stop
  // later ones. The caller holds the original promise and still sees the error.
  saveQueue = run.catch(() => undefined);
  return run;
}

/** Saves one shop key; on success writes it into the record registered then and persists. */
function saveShopValue(key: string, sent: unknown, apply: (record: ShopSetting) => void): Promise<boolean> {
  return queued(async () => {
    const ok = await ConfigManager.saveConfigToServer({ shopConfig: { [key]: sent } });
    // A refusal leaves the record untouched. A rejected request skips the rest too, but reaches
    // the caller as an error instead of false.
    if (!ok) return false;
    // Looked up after the request, not before it: a fetch may have registered another record in
    // the meantime, and the change has to land in that one.
    const record = shop();
    apply(record);
    // Awaited inside the task, so the next save starts only when this one is stored.
    await AppRunningInfo.setAppConfig(record, true);
    return true;
  });
}

/** Saves the terminal text with one value changed; on success changes the live record the same way. */
function saveLocalValue(apply: (settings: LocalSetting) => void): Promise<boolean> {
  return queued(async () => {
    // Copied when the task runs, not when it is queued, so the text already holds the change of
    // the save before. With printTicket and then autoConfirmWeight set in quick succession, the
    // second text carries both. The copy keeps the live settings unchanged until the server
    // accepts.
    const copy = shop().copySelf();
    apply(copy.localSetting);
    // All terminal settings go out as one text, not just the changed one. The save uses the key
    // posConfigJson, while the record reads posConfigString.
    const ok = await ConfigManager.saveConfigToServer({
      posConfigJson: toJsonText(copy.localSetting.toMap()),
    });
    if (!ok) return false;
    const record = shop();
    // The change runs a second time here, now on the live record, so it must assign a fixed value;
    // a toggle or an increment could leave the record different from what was sent.
    apply(record.localSetting);
    await AppRunningInfo.setAppConfig(record, true);
    return true;
  });
}

/**
 * Typed access to the shop configuration and the terminal settings inside it. Every accessor
 * reads the record registered at the moment of the call; a switch is on only when it is 1.
 */
export const ShopSettingHelper = {
  /** The registered record, or a fresh default one that is not registered. */
  get(): ShopSetting {
    return AppRunningInfo.of(ShopSetting) ?? new ShopSetting();
  },

  // Industry, payment strategy and working modes.
  isRestaurant: (): boolean => shop().industry === 'NO0010',
  isPayFirst: (): boolean => ShopSettingHelper.isRestaurant() && shop().paymentStrategy === 'PAY_FIRST',
  // Not the opposite of isPayFirst: outside the restaurant industry both are false, whatever the
  // strategy says.
  isEatFirst: (): boolean => ShopSettingHelper.isRestaurant() && shop().paymentStrategy === 'EAT_FIRST',
  // Any text that is not empty counts, so '0' is a subsidy shop too, and the single kind at that.
  isSubsidy: (): boolean => shop().gbType !== '',
  isSingleSubsidy: (): boolean => shop().gbType === '0',
  isFlashModel: (): boolean => on(local().flashModel),
  getFlashType: (): FlashPayType => FlashPayType.of(local().flashType),
  teaMode: (): boolean => on(local().teaMode),
  selfService: (): boolean => on(local().selfService),
  showFastCashier: (): boolean => on(local().showFastCashier),
  weightModel: (): boolean => on(local().weightModel),
  shortcutKeyEnable: (): boolean => on(local().shortcutKeyEnable),

  // Payment methods, points and members.
  /** The methods in use, as a new list: the record keeps the switched-off ones. */
  getShopPayMethodList: (): PaymentMethod[] => shop().shopPayMethodTypeList.filter((m) => m.used !== 0),
  // A configured list is returned as the record's own array and without a look at `used`, so
  // callers must not modify it. An empty one is replaced by the cash and bookkeeping methods in
  // use, built anew at each call: with CASH and CARD in use the answer is CASH alone.
  getFastPayMethodList(): PaymentMethod[] {
    const list = shop().fastPayMethodList;
    if (list.length > 0) return list;
    return ShopSettingHelper.getShopPayMethodList().filter(
      (m) => m.paymentType === 'CASH' || m.paymentType === 'BOOKKEEPING',
    );
  },
  enableFastPay: (): boolean => on(shop().enableFastPay),
  // Gives the stored number, although its setter takes a boolean; compare it with 1 instead of
  // testing for true.
  canUseScore: (): number => shop().canUseScore,
  maxCanUseScoreRate: (): number => shop().maxCanUseScoreRate,
  getScoreAmountRatio: (): number => shop().scoreAmountRatio,
  autoAddBalancePayment: (): number => shop().autoAddBalancePayment,
  wechatPayQueryMember: (): boolean => on(shop().wechatPayQueryMember),
  alertChangeToRecharge: (): boolean => on(shop().alertChangeToRecharge),
  enableScanPayInCartPage: (): boolean => on(shop().enableScanPayInCartPage),
  enableCameraPay: (): boolean => on(local().enableCameraPay),
  memberPriceLimitType: (): MemberPriceLimitType => MemberPriceLimitType.of(shop().memberPriceLimitType),
  memberPriceLimitBalance: (): number => shop().memberPriceLimitBalance,
  storageCardSwitch: (): boolean => on(shop().storageCardSwitch),
  measuredCardSwitch: (): boolean => on(shop().measuredCardSwitch),
  meiTuanCouponEnable: (): boolean => on(shop().meiTuanCouponEnable),
  douYinCouponEnable: (): boolean => on(shop().douYinCouponEnable),
  enableWaiterPay: (): boolean => on(shop().enableWaiterPay),
  enableCommission: (): boolean => on(shop().enableCommission),
  enableBindMemberToEmptyBill: (): boolean => on(local().enableBindMemberToEmptyBill),
  searchMemberByCardIdInScan: (): boolean => on(local().searchMemberByCardIdInScan),
  speakerOnBindMember: (): boolean => on(local().speakerOnBindMember),

  // Discounts and small change.
  getZeroType: (): ZeroType => ZeroType.of(shop().zeroType),
  getOrderDiscountType: (): OrderDiscountType => OrderDiscountType.of(shop().orderDiscountType),
  // The record's own array, whose entries may be texts or integers, so a comparison with a
  // category id has to allow for both.
  getExcludeCategoryIdList: (): unknown[] => shop().wholeDiscountExcludeCategoryIds,
  discountExcludeExtra: (): boolean => on(shop().wholeDiscountExcludeExtra),
  orderMinDiscountRate: (): number => shop().wholeOrderDiscountRate,
  // The pair 88 and 98 stands in only for an empty list and is not written into the record.
  getCommonDiscounts(): number[] {
    const list = shop().commonDiscounts;
    return list.length > 0 ? list : [88, 98];
  },

  // Weighing, goods and screens.
  weightUnit: (): WeightUnitEnum => WeightUnitEnum.of(shop().weighUnit),
  autoConfirmWeight: (): boolean => on(local().autoConfirmWeight),
  fixedTareModel: (): boolean => on(local().fixedTareModel),
  showWeightDialog: (): boolean => on(local().showWeightDialog),
  showSpecDialog: (): boolean => on(local().showSpecDialog),
  showProductImage: (): boolean => on(local().showProductImage),
  searchSort: (): boolean => on(local().searchSort),
  fastWriteOff: (): boolean => on(local().fastWriteOff),
  addonSingle: (): boolean => on(shop().addonSingle),
  oneProductOneYard: (): boolean => on(shop().oneToOneShowUp),
  getHotSales: async (): Promise<string> => shop().hotSales,
  getProductShowMode: (): number => shop().productShowMode,

  // Printing and speech.
  printTicket: (): boolean => on(local().printTicket),
  // The raw number, for callers that must tell a value such as 2 from 0; printTicket() gives false
  // for both.
  printTicketValue: (): number => local().printTicket,
  defaultInvoice: (): boolean => on(shop().defaultInvoice),
  // Off is 2 here, not 0: a stored 0 gives 2 and a stored 1 gives 1.
  shouldPrintInvoiceUrl: (): number => (shop().defaultInvoice === 1 ? 1 : 2),
  defaultPrinterSN: (): string => shop().defaultedCashUsbPrinter,
  openSpeaker: (): boolean => on(shop().openSpeaker),
  getLanguageSpeedType: (): LanguageSpeedType => LanguageSpeedType.ofFactor(shop().speakerSpeed),
  getLanguageType: (): LanguageType => LanguageType.ofFactor(shop().speakerAudioType),
  printerOfflineVoiceSpeech: (): boolean => on(local().printerOfflineVoiceSpeech),
  abnormalPrintVoiceSpeech: (): boolean => on(local().abnormalPrintVoiceSpeech),
  lanPrinterPrintStatusCheck: (): boolean => on(local().lanPrinterPrintStatusCheck),

  // Restaurant bookings and order numbers.
  deposit: (): boolean =>
    on(shop().deposit) && !ShopSettingHelper.teaMode() && ShopSettingHelper.isPayFirst(),
  // This and the two prices below answer even when deposit() is false, so check that first.
  depositType: (): number => shop().depositType,
  unitDepositPrice: (): number => shop().unitDepositPrice,
  staticDepositPrice: (): number => shop().staticDepositPrice,
  isManualInputOrderNumber: (): boolean => on(shop().enterOrderSeq),

  // Permissions and screen.
  getPermissionList: (): PermissionItem[] => shop().permissionList,
  // Kept in the self-managed cache, apart from the shop record; a missing entry reads as false.
  getFullScreen: async (): Promise<boolean> => (await SelfManageCache.get('fullScreen')) === '1',

  // Setters: the server first, the local record only after it accepted.
  setEnableFastPay: async (value: boolean): Promise<void> => {
    // The outcome is not passed on: the promise also resolves after a refusal, and enableFastPay()
    // then still gives the old value. The other setters typed Promise<void> behave the same way.
    await saveShopValue('enableFastPay', flag(value), (r) => (r.enableFastPay = flag(value)));
  },
  setCanUseScore: async (value: boolean): Promise<void> => {
    await saveShopValue('canUseScore', flag(value), (r) => (r.canUseScore = flag(value)));
  },
  setMaxCanUseScoreRate: async (value: number): Promise<void> => {
    await saveShopValue('maxCanUseScoreRate', value, (r) => (r.maxCanUseScoreRate = value));
  },
  setAutoAddBalancePayment: async (value: boolean): Promise<void> => {
    await saveShopValue('autoAddBalancePayment', flag(value), (r) => (r.autoAddBalancePayment = flag(value)));
  },
  setWechatPayQueryMember: async (value: boolean): Promise<void> => {
    await saveShopValue('wechatPayQueryMember', flag(value), (r) => (r.wechatPayQueryMember = flag(value)));
  },
  setAlertChangeToRecharge: async (value: boolean): Promise<void> => {
    await saveShopValue('alertChangeToRecharge', flag(value), (r) => (r.alertChangeToRecharge = flag(value)));
  },
  setMemberPriceLimitType: async (code: string): Promise<void> => {
    await saveShopValue('memberPriceLimitType', code, (r) => (r.memberPriceLimitType = code));
  },
  setMemberPriceLimitBalance: async (value: number): Promise<void> => {
    await saveShopValue('memberPriceLimitBalance', value, (r) => (r.memberPriceLimitBalance = value));
  },
  setOrderDiscountType: async (value: number): Promise<void> => {
    await saveShopValue('orderDiscountType', value, (r) => (r.orderDiscountType = value));
  },
  // The text is stored as the code that getZeroType() looks up, so it has to be one ZeroType
  // knows; an unknown one reads back as 'none'.
  setZeroType: async (name: string): Promise<void> => {
    await saveShopValue('zeroType', name, (r) => (r.zeroType = name));
  },
  setDefaultInvoice: async (value: boolean): Promise<void> => {
    await saveShopValue('defaultInvoice', flag(value), (r) => (r.defaultInvoice = flag(value)));
  },
  // The server gets plain maps, the record a new array, so later additions to the caller's list do
  // not reach it; the methods themselves are shared. Saving an empty list brings the cash and
  // bookkeeping fallback back.
  setFastPayMethodList: (list: PaymentMethod[]): Promise<boolean> =>
    saveShopValue(
      'fastPayMethodList',
      list.map((m) => m.toMap()),
      (r) => (r.fastPayMethodList = [...list]),
    ),
  setPrintTicket: async (value: boolean): Promise<void> => {
    await saveLocalValue((s) => (s.printTicket = flag(value)));
  },
  setAutoConfirmWeight: async (value: boolean): Promise<void> => {
    await saveLocalValue((s) => (s.autoConfirmWeight = flag(value)));
  },
  // Unlike the two terminal setters above, this one and the next tell the caller whether the
  // server accepted.
  setFlashModel: (value: boolean): Promise<boolean> => saveLocalValue((s) => (s.flashModel = flag(value))),
  setFlashType: (value: number): Promise<boolean> => saveLocalValue((s) => (s.flashType = value)),
};
