/*
 * Pins how the terminal settings and the records around them are read, defaulted, written and
 * copied. Two default paths are kept apart: a record built with no values, and one read from a map
 * that lacks a key. The map tests then follow a record through toMap, JSON text and fromJson,
 * since that text is what gets stored. Wrong JSON types must end in RecordFormatError, except for
 * fields read from text, which fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../scaffold/record/record';
import { AiConfig } from './ai_config';
import { DepositItem } from './deposit_item';
import { DirectScaleSetting } from './direct_scale_setting';
import { LocalSetting } from './local_setting';
import { PalvexAISetting } from './palvex_ai_setting';
import { PermissionItem } from '../../resource/configs/permission/permission_item';
import { PosAiSdkConfig } from './pos_ai_sdk_config';

/**
 * The expected write order of the keys that hold no nested record. Array comparison is sensitive
 * to order, so moving a field in the LocalSetting shape breaks the map tests even when no key is
 * added or lost.
 */
const plainKeys = [
  'retailCashierMode',
  'printTicket',
  'printOnlineOrder',
  'printBillLabel',
  'enableCameraPay',
  'selfService',
  'weightModel',
  'showFastCashier',
  'showProductImage',
  'productColumn',
  'searchSort',
  'showSpecDialog',
  'searchMemberByCardIdInScan',
  'showWeightDialog',
  'dishAutoRefreshIntervalMs',
  'autoConfirmWeight',
  'baiduCUID',
  'printerOfflineVoiceSpeech',
  'lanPrinterPrintStatusCheck',
  'abnormalPrintVoiceSpeech',
  'enableBindMemberToEmptyBill',
  'speakerOnBindMember',
  'multipleChoicesSearchResult',
  'fastWriteOff',
  'digitalDisplay',
  'digitalDisplayComPort',
  'cashBoxSerialAddress',
  'fixedTare',
  'fixedTareModel',
  'shortcutKeyEnable',
  'digitalScreenList',
  'teaMode',
  'noOrderFixedPayAmount',
  'flashModel',
  'lastSupplierId',
  'lastMainSupplierId',
  'flashType',
];

describe('LocalSetting defaults', () => {
  // A row gives a key, its value in new LocalSetting() and its value read from {}. The columns
  // part for the two dialog switches, declared as 1 with a missing value of 0, and for the scale
  // list, null against an empty list.
  it.each([
    ['showSpecDialog', 1, 0],
    ['showWeightDialog', 1, 0],
    ['directScaleList', null, []],
    ['printTicket', 1, 1],
    ['productColumn', 4, 4],
    ['dishAutoRefreshIntervalMs', 6000000, 6000000],
    ['baiduCUID', '6612432QKOE', '6612432QKOE'],
    ['flashType', 1, 1],
    ['palvexAISetting', null, null],
  ] as const)('%s: empty record %j, missing key %j', (key, empty, missing) => {
    expect(new LocalSetting()[key]).toEqual(empty);
    expect(LocalSetting.fromJson({})[key]).toEqual(missing);
  });

  // The AI configuration has the same split: its missing rule calls AiConfig.fromJson(null), which
  // yields a full record with triggerWeight 20, whereas the constructor leaves the field null.
  it('gives a default AI configuration for a missing key and none to the empty record', () => {
    expect(new LocalSetting().aiConfig).toBeNull();
    expect(LocalSetting.fromJson({}).aiConfig?.triggerWeight).toBe(20);
  });
});

describe('LocalSetting map form', () => {
  // All three nested fields are null in an empty record and are declared with omitWhenNull, so
  // just the plain keys remain.
  it('writes the 37 keys in order and no nested key the record lacks', () => {
    expect(Object.keys(new LocalSetting().toMap())).toEqual(plainKeys);
  });

  it('appends the nested records it has, and never the older offline-voice key', () => {
    const setting = LocalSetting.fromJson({
      lanPrinterOfflineVoiceSpeech: 0,
      palvexAISetting: {},
      directScaleList: [{ id: 's1' }],
    });
    const map = setting.toMap();
    // aiConfig is expected although the input has none: reading fills the gap with the default
    // record, which is not null and is therefore written.
    expect(Object.keys(map)).toEqual([...plainKeys, 'directScaleList', 'palvexAISetting', 'aiConfig']);
    expect(map).not.toHaveProperty('lanPrinterOfflineVoiceSpeech');
    // The 0 under the older key wins over the default of 1 and leaves under the newer key, so one
    // read and write moves the value across.
    expect(map.printerOfflineVoiceSpeech).toBe(0);
  });

  it('reads back what it wrote', () => {
    const setting = new LocalSetting({
      printBillLabel: 0,
      teaMode: 1,
      retailCashierMode: 'FRESH',
      lastSupplierId: 77,
    });
    // Going through real JSON text shows that the written map holds nothing that stringifying
    // would drop or change.
    const back = LocalSetting.fromJson(JSON.parse(JSON.stringify(setting.toMap())));
    expect(back.printBillLabel).toBe(0);
    // Read back, the absent nested keys take their "Missing" values: an empty scale list and a default AI config.
    expect(back.toMap()).toEqual({
      ...setting.toMap(),
      directScaleList: [],
      aiConfig: new AiConfig().toMap(),
    });
  });

  // With both keys present, 0 under the older and 1 under the newer, the result is 1: the fallback
  // key counts just when the main one is missing.
  it('reads the older offline-voice key only when the newer one is absent', () => {
    expect(LocalSetting.fromJson({ lanPrinterOfflineVoiceSpeech: 0 }).printerOfflineVoiceSpeech).toBe(0);
    expect(
      LocalSetting.fromJson({ lanPrinterOfflineVoiceSpeech: 0, printerOfflineVoiceSpeech: 1 })
        .printerOfflineVoiceSpeech,
    ).toBe(1);
  });

  // Supplier ids accept a number or its text form. A text that is not wholly numeric gives 0, so
  // "12a" does not become 12, and a boolean gives 0 without failing the read.
  it.each([
    ['123', 123],
    [456, 456],
    ['12a', 0],
    [true, 0],
  ])('reads lastSupplierId %j as %j', (value, expected) => {
    expect(LocalSetting.fromJson({ lastSupplierId: value, lastMainSupplierId: value })).toMatchObject({
      lastSupplierId: expected,
      lastMainSupplierId: expected,
    });
  });

  // Plain int and text fields convert nothing: "1" is no integer and true is no switch value. The
  // list is checked as a whole and then item by item, hence the two rows for it.
  it.each([
    ['printTicket', '1'],
    ['baiduCUID', 5],
    ['showSpecDialog', true],
    ['directScaleList', {}],
    ['directScaleList', ['x']],
    ['aiConfig', 'on'],
  ])('fails the read on %s = %j', (key, value) => {
    expect(() => LocalSetting.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });

  // The live record starts with one scale and both nested settings, aiConfig through its missing
  // rule, so each nested part of copySelf has something to copy. If copySelf merely spread the
  // record, the push and the nested assignments below would show up in the live one.
  it('copySelf gives a record whose changes, nested ones included, leave the original as it is', () => {
    const live = LocalSetting.fromJson({ directScaleList: [{ id: 's1' }], palvexAISetting: {} });
    const copy = live.copySelf();
    copy.printTicket = 0;
    copy.directScaleList?.push(new DirectScaleSetting());
    copy.aiConfig!.enable = 1;
    copy.palvexAISetting!.ledSwitch = 0;
    expect(live.printTicket).toBe(1);
    expect(live.directScaleList).toHaveLength(1);
    expect(live.aiConfig?.enable).toBe(0);
    expect(live.palvexAISetting?.ledSwitch).toBe(1);
  });
});

describe('nested terminal records', () => {
  it('writes a scale in its own key order and accepts booleans for its two flags', () => {
    const scale = DirectScaleSetting.fromJson({ isBuildIn: true, pureSerial: false, usbVendorId: 'v' });
    expect(scale).toMatchObject({ isBuildIn: 1, pureSerial: 0, executor: 'stdout' });
    expect(Object.keys(scale.toMap())).toEqual([
      'id',
      'name',
      'brandName',
      'brandId',
      'modelId',
      'deviceId',
      'hdFile',
      'enable',
      'isBuildIn',
      'usbProductId',
      'usbVendorId',
      'executor',
      'pureSerial',
    ]);
    // enable is declared as an int and not as a flag, so the boolean accepted for isBuildIn is
    // refused here.
    expect(() => DirectScaleSetting.fromJson({ enable: true })).toThrow(RecordFormatError);
  });

  // No map gives null, while a map with a single key gives a whole record whose other fields take
  // the defaults, such as 0.7 for scoreThreshold.
  it('reads the camera station with its real defaults and an integer scale as a real', () => {
    expect(PalvexAISetting.fromJson(null)).toBeNull();
    expect(PalvexAISetting.fromJson({ goodsCameraScale: 2 })).toMatchObject({
      goodsCameraScale: 2,
      faceCameraScale: 1.0,
      scoreThreshold: 0.7,
      ledSwitch: 1,
      memberPay: 1,
    });
  });

  it('gives default AI and deposit records for no map', () => {
    expect(AiConfig.fromJson(undefined).toMap()).toEqual({
      enable: 0,
      vid: '',
      brandId: '',
      modelId: '',
      triggerWeight: 20,
      autoAddWhenStable: 0,
    });
    expect(DepositItem.fromJson(null).toMap()).toEqual({ depositName: '', peopleNum: 0, depositPrice: 0 });
  });

  // "four" and "20.5" both become 0; a fractional text is not cut down to 20.
  it.each([
    [{ peopleNum: '4', depositPrice: 2000 }, 4, 2000],
    [{ peopleNum: 'four', depositPrice: '20.5' }, 0, 0],
  ])('reads deposit numbers from their text form: %j', (map, people, price) => {
    expect(DepositItem.fromJson(map)).toMatchObject({ peopleNum: people, depositPrice: price });
  });

  it.each([
    ['1', 1],
    [1, 1],
    ['x', 0],
  ])('reads aiSdkInitilized %j as %j', (value, expected) => {
    expect(PosAiSdkConfig.fromJson({ aiSdkInitilized: value }).aiSdkInitilized).toBe(expected);
  });

  // Just the text "0" makes a permission showable; other texts count as hidden.
  it.each([
    ['0', true],
    ['1', false],
    ['', false],
    ['no', false],
  ])('a permission with isHidden %j is showable without it: %s', (isHidden, showable) => {
    expect(PermissionItem.fromJson({ isHidden }).showableWhenNoPermission()).toBe(showable);
  });

  // haveAuthority must be a real boolean: true is read, while the number 1 fails, the reverse of
  // the int fields in the terminal settings.
  it('writes a permission in its seven keys, hidden by default', () => {
    const item = PermissionItem.fromJson({ code: 'cashier:give_dish', haveAuthority: true });
    expect(item.isHidden).toBe('1');
    expect(item.showableWhenNoPermission()).toBe(false);
    expect(Object.keys(item.toJson())).toEqual([
      'code',
      'name',
      'isHidden',
      'promptMode',
      'haveAuthority',
      'promptContent',
      'remark',
    ]);
    expect(() => PermissionItem.fromJson({ haveAuthority: 1 })).toThrow(RecordFormatError);
  });
});
