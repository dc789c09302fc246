import { AppConfig } from '../../scaffold/app/config_registry/i_app_config';
import { defineRecord, field, read, recordBase, type JsonMap, type Where } from '../../scaffold/record/record';
import { AiConfig } from './ai_config';
import { DirectScaleSetting } from './direct_scale_setting';
import { PalvexAISetting } from './palvex_ai_setting';

function readScales(value: unknown, where: Where): DirectScaleSetting[] {
  return read.listOf(value, where, (item, at) => DirectScaleSetting.fromJson(read.map(item, at)));
}

// Declared in the order of the "posConfigString" text: the 37 plain keys, then the nested ones.
const shape = defineRecord('LocalSetting', {
  retailCashierMode: field.text('retailCashierMode'),
  printTicket: field.int('printTicket', 1),
  printOnlineOrder: field.int('printOnlineOrder', 1),
  printBillLabel: field.int('printBillLabel', 1),
  enableCameraPay: field.int('enableCameraPay'),
  selfService: field.int('selfService'),
  weightModel: field.int('weightModel'),
  showFastCashier: field.int('showFastCashier', 1),
  showProductImage: field.int('showProductImage', 1),
  productColumn: field.int('productColumn', 4),
  searchSort: field.int('searchSort', 1),
  showSpecDialog: field.int('showSpecDialog', 1, { missing: 0 }),
  searchMemberByCardIdInScan: field.int('searchMemberByCardIdInScan'),
  showWeightDialog: field.int('showWeightDialog', 1, { missing: 0 }),
  dishAutoRefreshIntervalMs: field.int('dishAutoRefreshIntervalMs', 6000000),
  autoConfirmWeight: field.int('autoConfirmWeight', 1),
  baiduCUID: field.text('baiduCUID', '6612432QKOE'),
  // Older terminals wrote this switch under "lanPrinterOfflineVoiceSpeech"; it is read, never written.
  printerOfflineVoiceSpeech: field.int('printerOfflineVoiceSpeech', 1, {
    fallbackKeys: ['lanPrinterOfflineVoiceSpeech'],
  }),
  lanPrinterPrintStatusCheck: field.int('lanPrinterPrintStatusCheck', 1),
  abnormalPrintVoiceSpeech: field.int('abnormalPrintVoiceSpeech', 1),
  enableBindMemberToEmptyBill: field.int('enableBindMemberToEmptyBill', 1),
  speakerOnBindMember: field.int('speakerOnBindMember', 1),
  multipleChoicesSearchResult: field.int('multipleChoicesSearchResult'),
  fastWriteOff: field.int('fastWriteOff'),
  digitalDisplay: field.int('digitalDisplay'),
  digitalDisplayComPort: field.text('digitalDisplayComPort'),
  cashBoxSerialAddress: field.text('cashBoxSerialAddress'),
  fixedTare: field.int('fixedTare'),
  fixedTareModel: field.int('fixedTareModel'),
  shortcutKeyEnable: field.int('shortcutKeyEnable'),
  digitalScreenList: field.text('digitalScreenList'),
  teaMode: field.int('teaMode'),
  noOrderFixedPayAmount: field.int('noOrderFixedPayAmount'),
  flashModel: field.int('flashModel'),
  lastSupplierId: field.intFromText('lastSupplierId'),
  lastMainSupplierId: field.intFromText('lastMainSupplierId'),
  flashType: field.int('flashType', 1),
  directScaleList: field.custom<DirectScaleSetting[] | null>(
    'directScaleList',
    null,
    readScales,
    (value) => value?.map((scale) => scale.toMap()) ?? null,
    { missing: () => [], omitWhenNull: true },
  ),
  palvexAISetting: field.nested<PalvexAISetting | null>(
    'palvexAISetting',
    (map) => PalvexAISetting.fromJson(map),
    (value) => value.toJson(),
    null,
    { omitWhenNull: true },
  ),
  aiConfig: field.nested<AiConfig | null>(
    'aiConfig',
    (map) => AiConfig.fromJson(map),
    (value) => value.toMap(),
    null,
    {
      missing: () => AiConfig.fromJson(null),
      omitWhenNull: true,
    },
  ),
});

/**
 * The terminal's own settings: the record of the "posConfigString" text that the back end keeps
 * per terminal. It lives only inside the shop settings.
 */
export class LocalSetting extends recordBase(shape, AppConfig) {
  static readonly typeName = 'LocalSetting';

  /** Reads a map; a value of the wrong JSON type fails the read. */
  static fromJson(map: unknown): LocalSetting {
    return new LocalSetting(shape.read(map));
  }

  /** The map form; its JSON is the "posConfigString" text. */
  override toMap(): JsonMap {
    return shape.write(this);
  }

  /** A separate copy: changing it, or its scales and AI settings, leaves this record as it is. */
  copySelf(): LocalSetting {
    return new LocalSetting({
      ...this,
      directScaleList: this.directScaleList?.map((scale) => scale.copy()) ?? null,
      palvexAISetting: this.palvexAISetting?.copy() ?? null,
      aiConfig: this.aiConfig?.copy() ?? null,
    });
  }
}
