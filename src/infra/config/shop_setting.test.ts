/*
 * Pins the shop settings record across its whole route: read from a back-end reply, changed,
 * written as a map, cached and read again. A shared sample reply feeds most groups, and the
 * defaults are checked both for an empty record and for missing keys. The terminal settings travel
 * inside the record as JSON text, so several tests compare that text with the live object. The
 * last group replaces the sample with generated maps and asks for one of two outcomes, a stable
 * round trip or a RecordFormatError.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { dataFromPersistence } from '../../scaffold/app/config_registry/i_app_config';
import { Logger } from '../../scaffold/scaffold/logger';
import { RecordFormatError } from '../../scaffold/record/record';
import { LocalSetting } from './local_setting';
import { PaymentMethod } from './payment_method';
import { ShopSetting } from './shop_setting';

// Restoring the spies gives each test a fresh count of Logger.e calls; the toolbar cases expect
// exactly one and would otherwise add up.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A configuration reply as the back end sends it, trimmed to the interesting keys. */
const reply = {
  _code: '200',
  industry: 'NO0001',
  gbType: '0',
  lastOrderNumber: 'A0012',
  shopPayMethodTypeList: [{ id: '1', paymentType: 'CASH', used: 1, depositUsed: 1 }],
  fastPayMethodList: [{ id: '2', paymentType: 'BOOKKEEPING', used: 1 }],
  scoreAmountRatio: 0.5,
  commonDiscounts: [88, 95],
  wholeDiscountExcludeCategoryIds: [12, '13'],
  labelPreCodeList: ['21', '22'],
  depositList: [{ depositName: '2人', peopleNum: '2', depositPrice: 1000 }],
  permissionList: [{ code: 'cashier:give_dish', haveAuthority: true }],
  toolbarButtonConfig: '{"main":["scan","member"]}',
  posConfigString: '{"printTicket":0,"teaMode":1}',
  posAiSdkConfig: { aiSdkBrandId: 'b1', aiSdkInitilized: '1' },
};

describe('ShopSetting defaults', () => {
  // One more than the keys toMap writes, because localSetting has no key of its own and leaves as
  // the text under posConfigString. A new field changes both counts.
  it('holds 87 fields', () => {
    expect(Object.keys(new ShopSetting())).toHaveLength(87);
  });

  // The columns are the key, the value in new ShopSetting() and the value read from {}. They are
  // not interchangeable: speakerSpeed is 7 in an empty record but 6 when a reply leaves it out,
  // and enableFastPay turns from 1 to 0.
  it.each([
    ['promotionSwitch', 0, 1],
    ['couponSwitch', 0, 1],
    ['accountSwitch', 0, 1],
    ['enableFastPay', 1, 0],
    ['speakerSpeed', 7, 6],
    ['industry', 'NO0010', 'NO0010'],
    ['paymentStrategy', 'EAT_FIRST', 'EAT_FIRST'],
    ['scoreAmountRatio', 1.0, 1.0],
    ['maxCanUseScoreRate', 20, 20],
    ['memberPriceLimitBalance', 100, 100],
    ['weighUnit', '1000_KG', '1000_KG'],
    ['scaleWeighCodePrefix', '33', '33'],
    ['scaleNormalCodePrefix', '32', '32'],
    ['weighAmountRoundingMode', 'FLOOR', 'FLOOR'],
    ['speakerProvider', 'baidu', 'baidu'],
    ['zeroType', 'none', 'none'],
    ['memberPriceLimitType', 'none', 'none'],
    ['depositType', 1, 1],
    ['posAiSdkConfig', null, { aiSdkBrandId: '', aiSdkModelId: '', aiSdkVipId: '', aiSdkInitilized: 0 }],
  ] as const)('%s: empty record %j, missing key %j', (key, empty, missing) => {
    expect(new ShopSetting()[key]).toEqual(empty);
    expect(ShopSetting.from({})[key]).toEqual(missing);
  });

  // No map is not the same as an empty map: null and undefined give the constructor's values, so
  // posAiSdkConfig is null here, while {} would give a default record.
  it('gives the empty record for no map', () => {
    expect(ShopSetting.from(null)).toEqual(new ShopSetting());
    expect(ShopSetting.from(undefined).posAiSdkConfig).toBeNull();
  });
});

describe('ShopSetting.from', () => {
  it('reads the reply, its nested records and lists, ignoring keys it does not hold', () => {
    const setting = ShopSetting.from({ ...reply, queryCloudKitchenCart: 1 });
    expect(setting.industry).toBe('NO0001');
    expect(setting.shopPayMethodTypeList[0]).toBeInstanceOf(PaymentMethod);
    expect(setting.shopPayMethodTypeList[0]?.depositUsed).toBe(1);
    // Category ids keep the type they arrived with; the number 12 and the text "13" stay side by
    // side, so comparing them needs care about type.
    expect(setting.wholeDiscountExcludeCategoryIds).toEqual([12, '13']);
    expect(setting.depositList[0]?.peopleNum).toBe(2);
    expect(setting.permissionList[0]?.haveAuthority).toBe(true);
    expect(setting.toolbarButtonList).toEqual({ main: ['scan', 'member'] });
    expect(setting.posConfigString).toBe(reply.posConfigString);
    expect(setting.localSetting).toBeInstanceOf(LocalSetting);
    // printTicket and teaMode come from the terminal text. showSpecDialog is not in it and
    // therefore takes the missing value 0, not the constructor's 1.
    expect(setting.localSetting).toMatchObject({ printTicket: 0, teaMode: 1, showSpecDialog: 0 });
    expect(setting.posAiSdkConfig).toMatchObject({ aiSdkBrandId: 'b1', aiSdkInitilized: 1 });
    expect(ShopSetting.from({ ...reply, queryCloudKitchenCart: 1 })).toEqual(ShopSetting.from(reply));
  });

  it('reads an integer score ratio as a real', () => {
    expect(ShopSetting.from({ scoreAmountRatio: 2 }).scoreAmountRatio).toBe(2.0);
  });

  // The first row expects the values of an empty LocalSetting, with both dialogs at 1 and no scale
  // list. The texts "null" and "{}" are read as a map without keys, so the dialogs become 0 and
  // the list is empty. The original text is kept unchanged in posConfigString.
  it.each([
    ['', { showSpecDialog: 1, showWeightDialog: 1, directScaleList: null, aiConfig: null }],
    ['null', { showSpecDialog: 0, showWeightDialog: 0, directScaleList: [] }],
    ['{}', { showSpecDialog: 0, showWeightDialog: 0, directScaleList: [] }],
  ])('reads the terminal text %j', (text, expected) => {
    const setting = ShopSetting.from({ posConfigString: text });
    expect(setting.localSetting).toMatchObject(expected);
    expect(setting.posConfigString).toBe(text);
    expect(ShopSetting.transferLocalSetting(text)).toEqual(setting.localSetting);
  });

  // One bad value, even deep inside a nested record, list or terminal text, fails the whole read,
  // so no half-read record is returned.
  it.each([
    ['a terminal text that is no JSON', { posConfigString: '{printTicket' }],
    ['a terminal text that is no object', { posConfigString: '[1]' }],
    ['a terminal text that is no text', { posConfigString: { printTicket: 1 } }],
    ['a terminal value of the wrong type', { posConfigString: '{"printTicket":"1"}' }],
    ['a switch given as a text', { enableFastPay: '1' }],
    ['a text given as a number', { industry: 10 }],
    ['a discount rate given as a text', { commonDiscounts: ['88'] }],
    ['a label prefix given as a number', { labelPreCodeList: [21] }],
    ['a payment method with "used": "1"', { shopPayMethodTypeList: [{ used: '1' }] }],
    ['a deposit list that is no list', { depositList: {} }],
    ['an AI configuration that is no object', { posAiSdkConfig: 'x' }],
  ])('fails on %s', (_name, map) => {
    expect(() => ShopSetting.from(map)).toThrow(RecordFormatError);
  });

  // The toolbar is the exception to the strict reading: a bad value is logged and replaced by an
  // empty object. speakerSpeed 10 shows that the other fields are still read.
  it.each([
    ['no JSON', 'not json'],
    ['a value that is not a list', '{"main":"scan"}'],
    ['a list with a number', '{"main":[1]}'],
    ['JSON that is no object', '[]'],
    ['a value that is no text', 5],
  ])('logs a toolbar configuration with %s and reads on', (_name, toolbar) => {
    const logged = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    const setting = ShopSetting.from({ toolbarButtonConfig: toolbar, speakerSpeed: 10 });
    expect(setting.toolbarButtonList).toEqual({});
    expect(setting.speakerSpeed).toBe(10);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^ShopSetting from json error: /);
  });
});

describe('ShopSetting map form', () => {
  it('writes the toolbar and terminal settings as JSON texts, the live terminal settings winning', () => {
    const setting = ShopSetting.from(reply);
    // The received text says 0. Changing the live object to 1 must show in the written text, which
    // proves that toMap builds it from localSetting and does not reuse the received string.
    setting.localSetting.printTicket = 1;
    const map = setting.toMap();
    expect(map.toolbarButtonConfig).toBe('{"main":["scan","member"]}');
    expect(map.posConfigString).toBe(JSON.stringify(setting.localSetting.toMap()));
    expect(JSON.parse(map.posConfigString as string)).toMatchObject({ printTicket: 1, teaMode: 1 });
    expect(map.shopPayMethodTypeList).toEqual([
      PaymentMethod.fromJson(reply.shopPayMethodTypeList[0]).toMap(),
    ]);
    // The method's depositUsed of 1 leaves under rechargeEnable, the key PaymentMethod writes.
    expect((map.shopPayMethodTypeList as Record<string, unknown>[])[0]?.rechargeEnable).toBe(1);
    expect(map.posAiSdkConfig).toEqual({
      aiSdkBrandId: 'b1',
      aiSdkModelId: '',
      aiSdkVipId: '',
      aiSdkInitilized: 1,
    });
  });

  // Null does not survive a write and read: it is written as {}, and reading {} gives a record
  // with default values.
  it('writes an empty object for a record without AI configuration, which reads back with one', () => {
    const map = new ShopSetting().toMap();
    expect(map.posAiSdkConfig).toEqual({});
    expect(ShopSetting.from(map).posAiSdkConfig).toMatchObject({ aiSdkInitilized: 0 });
  });

  it('comes back whole from the cache, the subsidy type and last order number included', () => {
    const setting = ShopSetting.from(reply);
    const back = ShopSetting.from(JSON.parse(JSON.stringify(setting.toMap())));
    expect(back.gbType).toBe('0');
    expect(back.lastOrderNumber).toBe('A0012');
    // The reply's text held two keys, but the written one holds the complete terminal settings, so
    // the restored text equals the full form and not the one first received.
    expect(back.posConfigString).toBe(JSON.stringify(setting.localSetting.toMap()));
    expect(back.toMap()).toEqual(setting.toMap());
    expect(back.shopPayMethodTypeList[0]?.depositUsed).toBe(1);
  });

  // toServerMap must differ from toMap by exactly gbType and lastOrderNumber; the length check
  // catches any further key being dropped.
  it('leaves the cache-only keys out of the whole map sent to the server', () => {
    const map = ShopSetting.from(reply).toServerMap();
    expect(map).not.toHaveProperty('gbType');
    expect(map).not.toHaveProperty('lastOrderNumber');
    expect(Object.keys(map)).toHaveLength(Object.keys(ShopSetting.from(reply).toMap()).length - 2);
  });

  it('writes every field once, under its key', () => {
    const keys = Object.keys(new ShopSetting().toMap());
    expect(keys).toHaveLength(86);
    expect(keys).toContain('toolbarButtonConfig');
    expect(keys).not.toContain('toolbarButtonList');
    expect(keys).not.toContain('localSetting');
  });
});

// A copy is only partly separate. Assigning a field on it, or changing its localSetting, leaves
// the live record alone, but the lists, the toolbar object and the AI configuration are the same
// objects, so editing those in place changes both records. Replace them with new ones instead.
describe('ShopSetting.copySelf', () => {
  it('copies the terminal settings and shares the lists', () => {
    const live = ShopSetting.from(reply);
    const copy = live.copySelf();
    copy.localSetting.printTicket = 1;
    copy.speakerSpeed = 4;
    expect(live.localSetting.printTicket).toBe(0);
    // The reply carries no speakerSpeed, so the live record holds the missing value 6.
    expect(live.speakerSpeed).toBe(6);
    expect(copy.shopPayMethodTypeList).toBe(live.shopPayMethodTypeList);
    expect(copy.toolbarButtonList).toBe(live.toolbarButtonList);
    expect(copy.posAiSdkConfig).toBe(live.posAiSdkConfig);
    expect(copy).toBeInstanceOf(ShopSetting);
  });
});

describe('ShopSetting in the configuration cache', () => {
  it('is persisted under "AppRunningInfo_ShopSetting" and restored with its subsidy type', async () => {
    // The test platform has to be installed before persist, so that the write and the read after
    // it use the same test storage.
    installTestPlatform();
    await ShopSetting.from(reply).persist();
    const stored = await dataFromPersistence('ShopSetting');
    expect(stored).not.toBeNull();
    const restored = ShopSetting.from(stored);
    expect(restored.gbType).toBe('0');
    expect(restored.localSetting.teaMode).toBe(1);
    expect(restored.toMap()).toEqual(ShopSetting.from(reply).toMap());
  });
});

describe('ShopSetting.from on arbitrary input', () => {
  // Drawing from the record's own written keys makes the generated values land on fields that are
  // really read.
  const keys = [...Object.keys(new ShopSetting().toMap()), 'gbType', 'depositUsed', 'rechargeEnable'];
  // The keys belong to payment methods, terminal settings, scales, deposits and the toolbar, so
  // random values reach the nested readers too.
  const nestedMap = fc.dictionary(
    fc.constantFrom(
      'used',
      'id',
      'printTicket',
      'isBuildIn',
      'directScaleList',
      'aiConfig',
      'peopleNum',
      'main',
    ),
    fc.jsonValue({ maxDepth: 2 }),
  );
  // The third form turns a nested map into JSON text, which lets the text-valued keys,
  // posConfigString and toolbarButtonConfig, get past parsing and into their own checks.
  const value = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.array(nestedMap, { maxLength: 3 }),
    nestedMap.map((m) => JSON.stringify(m)),
  );
  // Mostly well-typed values (those of a full reply), so that many maps read and the map form is
  // exercised, with a random value now and then.
  const valid: Record<string, unknown> = {
    ...ShopSetting.from(reply).toMap(),
    gbType: '0',
    depositUsed: 1,
    rechargeEnable: 1,
  };
  // Weights 5 and 1 make about one value in six random. In a map of 12 entries the chance that
  // none is random is (5/6)^12, about 11 percent, so both outcomes of the property occur; shorter
  // maps succeed more often.
  const entry = fc
    .constantFrom(...keys)
    .chain((key) =>
      fc.tuple(
        fc.constant(key),
        fc.oneof({ arbitrary: fc.constant(valid[key]), weight: 5 }, { arbitrary: value, weight: 1 }),
      ),
    );

  it('either reads a record whose map form reads back the same or fails with a format error', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), (entries) => {
        // Keys may repeat among the entries; the last one wins, so the map can be smaller than the
        // list.
        const map = Object.fromEntries(entries);
        // A random toolbar value is logged and not thrown, so the logger is silenced to keep the
        // runs quiet.
        vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
        let setting: ShopSetting;
        try {
          setting = ShopSetting.from(map);
        } catch (error) {
          // A refused map ends this run as a pass, provided the error is a RecordFormatError. Only
          // the first read is inside the try, so an error while writing or reading back fails the
          // property.
          expect(error).toBeInstanceOf(RecordFormatError);
          return;
        }
        // The first read back may add the terminal settings' "Missing" nested records; from then on
        // the map form is stable.
        const once = ShopSetting.from(JSON.parse(JSON.stringify(setting.toMap())));
        const written = JSON.stringify(once.toMap());
        // Comparing texts instead of objects also checks the key order.
        expect(JSON.stringify(ShopSetting.from(JSON.parse(written)).toMap())).toBe(written);
      }),
      { numRuns: 300 },
    );
  });
});
