/*
 * Checks the path from preferences text to shop setting without a server or host:
 * readOlderPreferences parses the XML into a map, fromMap checks types and fills gaps, and applyTo
 * writes the mapped values. Most cases state only what differs from a shared table of defaults, so
 * an unexpected change to another listed key fails too.
 */
import { describe, expect, it } from 'vitest';
import { ShopSetting } from '../../infra/config/shop_setting';
import { readOlderPreferences, SettingsFromAndroid } from './settings_from_android';

/**
 * Puts the entries directly under the root, the only depth at which the reader takes them.
 */
const file = (entries: string) =>
  `<?xml version='1.0' encoding='utf-8' standalone='yes' ?>\n<map>\n${entries}\n</map>\n`;

function migrated(entries: string): ShopSetting {
  const setting = new ShopSetting();
  SettingsFromAndroid.fromMap(readOlderPreferences(file(entries))).applyTo(setting);
  return setting;
}

/**
 * The defaults of SettingsFromAndroid after mapping: zeroType 0 becomes 'none', and autoPrint true
 * becomes printTicket 1. applyTo writes all of them, so they replace whatever a new ShopSetting
 * held.
 */
const defaults = {
  shop: {
    zeroType: 'none',
    openSpeaker: 1,
    speakerSpeed: 8,
    speakerAudioType: 0,
    canUseScore: 1,
    maxCanUseScoreRate: 20,
    orderDiscountType: 0,
    wechatPayQueryMember: 0,
    autoAddBalancePayment: 0,
  },
  local: {
    printTicket: 1,
    retailCashierMode: 'MARKET',
    searchSort: 0,
    showProductImage: 1,
    multipleChoicesSearchResult: 0,
    printBillLabel: 1,
    weightModel: 1,
  },
};

describe('reading the older app settings', () => {
  it('takes the table defaults beside a file holding only zeroType 2', () => {
    const setting = migrated('<int name="zeroType" value="2" />');
    expect(setting).toMatchObject({ ...defaults.shop, zeroType: 'jiao' });
    expect(setting.localSetting).toMatchObject(defaults.local);
  });

  // The last two columns hold the shop and terminal keys that leave the defaults. In the first row
  // "x" is no integer and reads as 1, which is index 1 of the zero types, 'fen'; in the second, 7
  // lies past the table's end and falls back to 'none'.
  it.each([
    ['an int that is not a number reads as 1', '<int name="zeroType" value="x" />', { zeroType: 'fen' }, {}],
    ['a zero type beyond the table is none', '<int name="zeroType" value="7" />', { zeroType: 'none' }, {}],
    [
      '"industry" NO0002 is the fresh mode',
      '<string name="industry">NO0002</string>',
      {},
      { retailCashierMode: 'FRESH' },
    ],
    [
      'a boolean is true only for "true"',
      '<boolean name="autoPrint" value="TRUE" /><boolean name="usePoints" value="false" /><boolean name="memberQueryPayingCode" value="true" />',
      { canUseScore: 0, wechatPayQueryMember: 1 },
      { printTicket: 0 },
    ],
    [
      'the value is the last attribute, the key the first',
      '<int name="voiceSpeed" other="x" value="3" /><boolean name="printDishLabel" value="true" extra="false" />',
      { speakerSpeed: 3 },
      { printBillLabel: 0 },
    ],
    [
      'ints come after booleans and strings, and a later key replaces an earlier one',
      '<int name="discountRange" value="1" /><string name="x">a</string><boolean name="x" value="true" /><int name="discountRange" value="2" /><int name="voiceGender" value="1" />',
      { orderDiscountType: 2, speakerAudioType: 1 },
      {},
    ],
    [
      'other kinds, entries of a set and keys outside the table are ignored',
      '<long name="zeroType" value="3" /><set name="s"><string>NO0002</string></set><string name="unknown">1</string>',
      {},
      {},
    ],
  ])('%s', (_name, entries, shop, local) => {
    const setting = migrated(entries);
    expect(setting).toMatchObject({ ...defaults.shop, ...shop });
    expect(setting.localSetting).toMatchObject({ ...defaults.local, ...local });
  });

  // The parser reports text and CDATA separately, and the reader joins both parts in document
  // order.
  it('keeps a string value whole, with its escapes and CDATA', () => {
    const map = readOlderPreferences(file('<string name="note">a &amp; b<![CDATA[ <c> ]]></string>'));
    expect(map.get('note')).toBe('a & b <c> ');
  });

  it.each([
    ['a file that is not XML', 'not xml at all'],
    [
      'an entity of its own, which is never expanded',
      '<!DOCTYPE map [<!ENTITY big "NO0002">]><map><string name="industry">&big;</string></map>',
    ],
    ['an entry of another type than the table', file('<string name="autoPrint">true</string>')],
    ['an int in place of a text', file('<int name="industry" value="1" />')],
    ['an entry without attributes', file('<int />')],
  ])('refuses %s', (_name, text) => {
    // Reading and mapping share one closure because the refusals come from different steps: an int
    // under "industry" parses well and fails only at fromMap's type check, while an entry without
    // attributes already fails in the reader.
    expect(() => SettingsFromAndroid.fromMap(readOlderPreferences(text))).toThrow();
  });
});
