import { SaxesParser } from 'saxes';
import type { LocalSetting } from '../../infra/config/local_setting';
import type { ShopSetting } from '../../infra/config/shop_setting';

/** A value of the older app's preferences file: a `string`, `boolean` or `int` entry. */
export type OlderPreference = string | boolean | number;

const integerText = /^[+-]?\d+$/;

function preferenceInt(text: string): number {
  const value = integerText.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(value) ? value : 1;
}

/**
 * Reads the older app's preferences file: every `string` entry (key the first attribute, value
 * the text), then every `boolean` (the last attribute: only "true" is true), then every `int`
 * (the last attribute; not an integer reads as 1). A later key replaces an earlier one; other
 * element kinds are ignored. Entities beyond XML's own are refused, never expanded.
 */
export function readOlderPreferences(xml: string): Map<string, OlderPreference> {
  const kinds = {
    string: [] as [string, string][],
    boolean: [] as [string, boolean][],
    int: [] as [string, number][],
  };
  const parser = new SaxesParser();
  let depth = 0;
  let open: { key: string; text: string } | null = null;

  const keyAndLast = (attributes: Record<string, string>, name: string): [string, string] => {
    const values = Object.values(attributes);
    const key = values[0];
    if (key === undefined) throw new Error(`a ${name} entry without a key`);
    return [key, values[values.length - 1]!];
  };

  parser.on('opentag', (tag) => {
    depth++;
    if (depth !== 2) return;
    const attributes = tag.attributes as Record<string, string>;
    if (tag.name === 'string') open = { key: keyAndLast(attributes, 'string')[0], text: '' };
    else if (tag.name === 'boolean') {
      const [key, value] = keyAndLast(attributes, 'boolean');
      kinds.boolean.push([key, value === 'true']);
    } else if (tag.name === 'int') {
      const [key, value] = keyAndLast(attributes, 'int');
      kinds.int.push([key, preferenceInt(value)]);
    }
  });
  const addText = (text: string): void => {
    if (open && depth === 2) open.text += text;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('closetag', () => {
    if (depth === 2 && open) {
      kinds.string.push([open.key, open.text]);
      open = null;
    }
    depth--;
  });
  parser.write(xml).close();

  const map = new Map<string, OlderPreference>();
  for (const [key, value] of [...kinds.string, ...kinds.boolean, ...kinds.int]) map.set(key, value);
  return map;
}

type Kind = 'bool' | 'text' | 'int';

function take<T extends OlderPreference>(
  map: Map<string, OlderPreference>,
  key: string,
  kind: Kind,
  fallback: T,
): T {
  if (!map.has(key)) return fallback;
  const value = map.get(key);
  const ok =
    kind === 'bool'
      ? typeof value === 'boolean'
      : kind === 'text'
        ? typeof value === 'string'
        : typeof value === 'number';
  if (!ok) throw new Error(`the older app's "${key}" is not a ${kind} entry`);
  return value as T;
}

type ShopValues = Pick<
  ShopSetting,
  | 'zeroType'
  | 'openSpeaker'
  | 'speakerSpeed'
  | 'speakerAudioType'
  | 'canUseScore'
  | 'maxCanUseScoreRate'
  | 'orderDiscountType'
  | 'wechatPayQueryMember'
  | 'autoAddBalancePayment'
>;
type LocalValues = Pick<
  LocalSetting,
  | 'printTicket'
  | 'retailCashierMode'
  | 'searchSort'
  | 'showProductImage'
  | 'multipleChoicesSearchResult'
  | 'printBillLabel'
  | 'weightModel'
>;

const zeroTypes = ['none', 'fen', 'jiao', 'yuan'] as const;
const flag = (on: boolean): number => (on ? 1 : 0);

/** The older app's settings that are taken over, with the values used when the file lacks them. */
export class SettingsFromAndroid {
  constructor(
    readonly autoPrint = true,
    readonly industry = 'NO0001',
    readonly zeroType = 0,
    readonly voiceBroadcast = true,
    readonly voiceSpeed = 8,
    readonly voiceGender = 0,
    readonly salesMenuSearchSort = false,
    readonly usePoints = true,
    readonly scoreMaxDeductionRate = 20,
    readonly detailCashierImageShowOrHidden = true,
    readonly salesMenuSearchMultiple = false,
    readonly printDishLabel = true,
    readonly freshOpenWeighModel = true,
    readonly discountRange = 0,
    readonly memberQueryPayingCode = false,
    readonly memberQueryWithMemberPayment = false,
  ) {}

  /** Reads the entries of the table; an entry of another type than the table's fails the read. */
  static fromMap(map: Map<string, OlderPreference>): SettingsFromAndroid {
    const d = new SettingsFromAndroid();
    return new SettingsFromAndroid(
      take(map, 'autoPrint', 'bool', d.autoPrint),
      take(map, 'industry', 'text', d.industry),
      take(map, 'zeroType', 'int', d.zeroType),
      take(map, 'voiceBroadcast', 'bool', d.voiceBroadcast),
      take(map, 'voiceSpeed', 'int', d.voiceSpeed),
      take(map, 'voiceGender', 'int', d.voiceGender),
      take(map, 'salesMenuSearchSort', 'bool', d.salesMenuSearchSort),
      take(map, 'usePoints', 'bool', d.usePoints),
      take(map, 'scoreMaxDeductionRate', 'int', d.scoreMaxDeductionRate),
      take(map, 'detailCashierImageShowOrHidden', 'bool', d.detailCashierImageShowOrHidden),
      take(map, 'salesMenuSearchMultiple', 'bool', d.salesMenuSearchMultiple),
      take(map, 'printDishLabel', 'bool', d.printDishLabel),
      take(map, 'freshOpenWeighModel', 'bool', d.freshOpenWeighModel),
      take(map, 'discountRange', 'int', d.discountRange),
      take(map, 'memberQueryPayingCode', 'bool', d.memberQueryPayingCode),
      take(map, 'memberQueryWithMemberPayment', 'bool', d.memberQueryWithMemberPayment),
    );
  }

  /** The nine shop keys the older app's values become, in the table's order. */
  shopValues(): ShopValues {
    return {
      zeroType: zeroTypes[this.zeroType] ?? 'none',
      openSpeaker: flag(this.voiceBroadcast),
      speakerSpeed: this.voiceSpeed,
      speakerAudioType: this.voiceGender,
      canUseScore: flag(this.usePoints),
      maxCanUseScoreRate: this.scoreMaxDeductionRate,
      orderDiscountType: this.discountRange,
      wechatPayQueryMember: flag(this.memberQueryPayingCode),
      autoAddBalancePayment: flag(this.memberQueryWithMemberPayment),
    };
  }

  /** The seven terminal settings the older app's values become. */
  localValues(): LocalValues {
    return {
      printTicket: flag(this.autoPrint),
      retailCashierMode: this.industry === 'NO0001' ? 'MARKET' : 'FRESH',
      searchSort: flag(this.salesMenuSearchSort),
      showProductImage: flag(this.detailCashierImageShowOrHidden),
      multipleChoicesSearchResult: flag(this.salesMenuSearchMultiple),
      printBillLabel: flag(this.printDishLabel),
      weightModel: flag(this.freshOpenWeighModel),
    };
  }

  /** Writes the migrated values into a shop setting and its terminal settings. */
  applyTo(setting: ShopSetting): void {
    Object.assign(setting, this.shopValues());
    Object.assign(setting.localSetting, this.localValues());
  }
}
