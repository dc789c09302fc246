/*
 * Checks how the spec records read ids that arrive as numbers or texts, the order in which an
 * option is written, and that a group with nested options survives a round trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { SpecDetail, SpecGroup, SpecOption } from './spec_group';

describe('SpecOption', () => {
  it('reads a goods item id sent as a decimal text and writes it as a number, in its own order', () => {
    const option = SpecOption.fromJson({
      id: 'o1',
      specOptionId: 'o1',
      refSaleMenuItemId: '1024',
      addonAmount: 200,
    });
    expect(option.refSaleMenuItemId).toBe(1024);
    const map = option.toJson();
    // Fields missing from the input are written with their defaults, in the order they are
    // declared.
    expect(Object.keys(map)).toEqual([
      'barcode',
      'dishesId',
      'specId',
      'quantity',
      'skuId',
      'displayOrder',
      'refSaleMenuItemId',
      'specOptionCode',
      'specOptionId',
      'id',
      'specOptionName',
      'isDefault',
      'addonAmount',
      'addonMemberAmount',
      'price',
      'memberPrice',
    ]);
    expect(map.refSaleMenuItemId).toBe(1024);
  });
});

describe('SpecDetail', () => {
  // Here the product id is a text and numbers or booleans are turned into one, whereas SpecGroup
  // keeps its productId as an integer.
  it.each([
    [55, '55'],
    ['55', '55'],
    [true, 'true'],
    [undefined, ''],
  ])('keeps the product id %j as the text %j', (productId, text) => {
    expect(SpecDetail.fromJson({ saleMenuItemId: 1, productId }).productId).toBe(text);
  });
});

describe('SpecGroup', () => {
  it('written and read back is the same group, options included', () => {
    const group = SpecGroup.fromJson({
      groupId: 'G1',
      groupName: '加料',
      groupType: 'addon',
      productId: 11001,
      specList: [
        {
          multiSelect: 1,
          showType: 'NUM',
          specId: 'S1',
          specName: '加料',
          groupId: 'G1',
          specOptions: [
            { specOptionId: 'O1', id: 'O1', quantity: 2, price: 200, refSaleMenuItemId: 7, specId: 'S1' },
          ],
        },
      ],
    });
    const copy = SpecGroup.fromJson(JSON.parse(JSON.stringify(group.toJson())));
    expect(copy).toEqual(group);
    // toEqual ignores classes, so a plain object would pass the check above; this proves that
    // nested options are rebuilt as records.
    expect(copy.specList[0]?.specOptions[0]).toBeInstanceOf(SpecOption);
    // The chosen count has no table column but must survive in the map.
    expect(copy.specList[0]?.specOptions[0]?.quantity).toBe(2);
  });
});
