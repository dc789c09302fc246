/*
 * Checks how the typed accessors turn a registered settings record into booleans, enumeration rows
 * and lists. Each test starts from a reset platform and registry, decodes a raw map into a record,
 * registers it and reads it back through the helper. Since the helper looks the record up at every
 * call, a test can change the record and read again at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { SelfManageCache } from '../../scaffold/scaffold/self_manage_cache';
import { LanguageSpeedType } from '../../resource/consts/language_speed_type';
import { PaymentMethod } from './payment_method';
import { ShopSetting } from './shop_setting';
import { ShopSettingHelper as H } from './shop_setting_helper';

/**
 * Decodes the map as a configuration reply would be, so keys left out take the record's defaults.
 * The registration is not awaited: the tests rely on the record being visible as soon as the call
 * returns.
 */
function register(map: Record<string, unknown>): ShopSetting {
  const record = ShopSetting.from(map);
  void AppRunningInfo.setAppConfig(record, false);
  return record;
}

const method = (paymentType: string, used: number): Record<string, unknown> => ({
  id: paymentType,
  code: paymentType,
  name: paymentType,
  used,
  paymentType,
});

// The registry is shared by the whole module, so without this reset a record from one test would
// answer in the next, and the test without a record would fail.
beforeEach(() => {
  installTestPlatform();
  AppRunningInfo.resetForTests();
});

describe('reading the settings', () => {
  it('answers with the constructor defaults when no record is registered', () => {
    // With nothing registered each call builds its own default record, so two calls give two
    // objects.
    expect(H.get()).not.toBe(H.get());
    expect([H.isRestaurant(), H.isEatFirst(), H.isPayFirst(), H.openSpeaker()]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(H.getZeroType().code).toBe('none');
    expect(H.weightUnit().code).toBe('1000_KG');
    // The record's own list is empty here; 88 and 98 come from the helper.
    expect(H.getCommonDiscounts()).toEqual([88, 98]);
    expect(AppRunningInfo.of(ShopSetting)).toBeNull();
  });

  it.each([
    [
      { industry: 'NO0001', paymentStrategy: 'PAY_FIRST' },
      { isRestaurant: false, isPayFirst: false, isEatFirst: false },
    ],
    [
      { industry: 'NO0010', paymentStrategy: 'PAY_FIRST' },
      { isRestaurant: true, isPayFirst: true, isEatFirst: false },
    ],
    [{ gbType: '0' }, { isSubsidy: true, isSingleSubsidy: true }],
    [{ gbType: '1' }, { isSubsidy: true, isSingleSubsidy: false }],
    [{ gbType: '' }, { isSubsidy: false, isSingleSubsidy: false }],
    [
      { enableCommission: 2, storageCardSwitch: 1 },
      { enableCommission: false, storageCardSwitch: true },
    ],
    [{ defaultInvoice: 1 }, { shouldPrintInvoiceUrl: 1, defaultInvoice: true }],
    [{ defaultInvoice: 0 }, { shouldPrintInvoiceUrl: 2, defaultInvoice: false }],
    [
      { industry: 'NO0010', paymentStrategy: 'PAY_FIRST', deposit: 1, posConfigString: '{"teaMode":1}' },
      { deposit: false, teaMode: true },
    ],
    [{ industry: 'NO0010', paymentStrategy: 'PAY_FIRST', deposit: 1 }, { deposit: true }],
    [
      { posConfigString: '{"printTicket":2,"flashModel":1,"flashType":9}' },
      { printTicket: false, printTicketValue: 2, isFlashModel: true },
    ],
  ])('%j reads as %j', (map, expected) => {
    register(map);
    // The keys of the expected object name the accessors to call, so a row checks just those it
    // lists.
    const actual = Object.fromEntries(
      Object.keys(expected).map((k) => [k, (H as unknown as Record<string, () => unknown>)[k]!()]),
    );
    expect(actual).toEqual(expected);
  });

  it('falls back to the fixed rows of the enumerations', () => {
    // The fallback for an unknown code can differ from the default for a missing key: 'x' ends at
    // '1000_QK', while no key gives '1000_KG'.
    register({ weighUnit: 'x', speakerSpeed: 6, posConfigString: '{"flashType":9}', zeroType: '?' });
    expect(H.weightUnit().code).toBe('1000_QK');
    expect(H.getLanguageSpeedType()).toBe(LanguageSpeedType.medium);
    expect(H.getFlashType().code).toBe(1);
    expect(H.getZeroType().code).toBe('none');
  });

  it('filters the used payment methods into a copy and builds the fast-pay fallback from them', () => {
    const record = register({
      shopPayMethodTypeList: [method('CASH', 1), method('BOOKKEEPING', 0), method('CARD', 1)],
      fastPayMethodList: [],
    });
    expect(H.getShopPayMethodList().map((m) => m.paymentType)).toEqual(['CASH', 'CARD']);
    // CARD is in use but not a fallback type, and BOOKKEEPING is switched off, so CASH alone
    // remains.
    expect(H.getFastPayMethodList().map((m) => m.paymentType)).toEqual(['CASH']);
    expect(record.shopPayMethodTypeList).toHaveLength(3);
    expect(record.fastPayMethodList).toHaveLength(0);
    // A list that is not empty wins over the fallback, which would have left CARD out.
    record.fastPayMethodList = [PaymentMethod.fromJson(method('CARD', 1))];
    expect(H.getFastPayMethodList().map((m) => m.paymentType)).toEqual(['CARD']);
  });

  it('reads the full-screen flag from the self-managed cache', async () => {
    expect(await H.getFullScreen()).toBe(false);
    await SelfManageCache.put('fullScreen', '1');
    expect(await H.getFullScreen()).toBe(true);
    // Just the text '1' means on; 'true' reads as off.
    await SelfManageCache.put('fullScreen', 'true');
    expect(await H.getFullScreen()).toBe(false);
  });
});
