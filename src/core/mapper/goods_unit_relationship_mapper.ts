import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { GoodsUnitRelationship } from '../model/goods_unit_relationship';
import { defineTable } from './table';

export const goodsUnitRelationTable = defineTable(
  'goods_unit_relation',
  GoodsUnitRelationship.shape,
  GoodsUnitRelationship.fromJson,
);

/** The packing links of the goods items; a link of an existing id is replaced. */
export class GoodsUnitRelationshipMapper {
  saveMany(links: readonly GoodsUnitRelationship[]): Promise<number> {
    return DBHelper.batch(goodsUnitRelationTable.replaceInto, links.map(goodsUnitRelationTable.argsOf));
  }

  /** The link in which `saleMenuItemId` is the small, big or medium pack, or null. */
  async findBySaleMenuId(saleMenuItemId: number): Promise<GoodsUnitRelationship | null> {
    const rows = await DBHelper.query(
      goodsUnitRelationTable.select(
        'where small_sales_menu_item_id = ? or big_sales_menu_item_id = ? or med_sales_menu_item_id = ? limit 1',
      ),
      [saleMenuItemId, saleMenuItemId, saleMenuItemId],
    );
    return rows[0] ? goodsUnitRelationTable.readRow(rows[0]) : null;
  }
}
