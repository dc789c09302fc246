/*
 * Feeds arbitrary JSON values to the goods record and the sync page. A read must either fail with
 * a format error or give a record that survives being written and read again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonMap } from '../../scaffold/record/record';
import { SaleMenuItemModel } from './sale_menu_item_model';
import { SaleMenuQueryResModel } from './sale_menu_query_res_model';

/**
 * The goods record does not declare the last two keys, so there they act as unknown ones.
 */
const itemKeys = [
  'saleMenuItemId',
  'barcode',
  'least',
  'shopProductType',
  'couponType',
  'mediaResources',
  'pack',
];
const items = fc.dictionary(fc.constantFrom(...itemKeys), fc.jsonValue(), { maxKeys: 5 });
const pages = fc.record(
  { salesMenuItemList: fc.oneof(fc.array(items, { maxLength: 3 }), fc.jsonValue()), isOver: fc.jsonValue() },
  { requiredKeys: [] },
);

const readers: [string, fc.Arbitrary<JsonMap>, (map: unknown) => { toJson(): JsonMap }][] = [
  ['SaleMenuItemModel', items, SaleMenuItemModel.fromJson],
  ['SaleMenuQueryResModel', pages, SaleMenuQueryResModel.fromJson],
];

describe('goods records read from damaged maps', () => {
  it.each(readers)(
    '%s either reads a map that writes back the same, or fails with a format error',
    (_name, maps, from) => {
      fc.assert(
        fc.property(maps, (map) => {
          let record;
          try {
            record = from(map);
          } catch (error) {
            // Any other error, such as a TypeError from a null in place of a list, fails the
            // property.
            expect(error).toBeInstanceOf(RecordFormatError);
            return;
          }
          const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
          // Compares two written maps, since the input itself may lack defaults or hold unknown
          // keys.
          expect(from(written).toJson()).toStrictEqual(record.toJson());
        }),
      );
    },
  );
});
