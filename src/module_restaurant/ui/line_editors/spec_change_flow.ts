import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SpecGroup } from '../../../core/model/spec_group';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { showToast } from '../../../scaffold/app/global_functions';
import type { SpecChoice, WeightSpecificArgs } from '../dish_choice/spec_choice_logic';

export const NO_SPEC = '该菜品没有规格做法';
export const DROP_PRICE = '此操作将丢弃修改后价格,是否继续';

/** What the spec change of a line asks of its screen and its engine. */
export interface SpecChangeSteps {
  getSaleMenuItemModelBy(saleMenuItemId: string): Promise<SaleMenuItemModel | null>;
  changeSpec(args: WeightSpecificArgs): Promise<SpecChoice | null>;
  /** "此操作将丢弃修改后价格,是否继续"; true for "继续". */
  askDropPrice(message: string): Promise<boolean>;
}

/** The new choices of a line, ready for the engine's `replaceSpecDish`. */
export interface SpecChange {
  readonly row: SaleMenuItemModel;
  readonly count: number;
  readonly addon: SpecGroup | null;
  readonly cooking: SpecGroup | null;
  readonly normal: SpecGroup | null;
  readonly remark: string;
  readonly spec: SpecificModel;
}

/**
 * The spec sheet of a cart line, on copies of its choices: null when the dish has no spec groups
 * ("该菜品没有规格做法"), is missing from the local catalogue, the sheet was closed, or the cashier
 * kept a hand-set price.
 */
export async function chooseSpecChange(line: CartDishVo, steps: SpecChangeSteps): Promise<SpecChange | null> {
  const spec = await new SpecificService().findAllSpecific(Number.parseInt(line.productId, 10) || 0);
  if (!spec || spec.specGroupList.length === 0) {
    showToast(NO_SPEC);
    return null;
  }
  // Copies: the sheet changes its groups in place, and closing it must leave the line as it was.
  const copy = (group: SpecGroup | null) => SpecGroup.fromJson(group?.toJson() ?? {});
  const dishCooking = copy(line.dishesCooking);
  const dishAddon = copy(line.dishesAddon);
  const dishNormal = copy(line.dishesNormal);
  const row = await steps.getSaleMenuItemModelBy(line.saleMenuItemId);
  // Not in the local catalogue: there is nothing to open the sheet on.
  if (!row) return null;
  row.title = line.productName;
  const chosen = await steps.changeSpec({
    isPackage: false,
    specificModel: spec,
    saleMenuItemModel: row,
    dishCooking,
    dishAddon,
    dishNormal,
    remark: line.remark,
    count: line.quantity,
    weighing: line.weighing,
  });
  if (!chosen) return null;
  if (line.changed === 1 && !(await steps.askDropPrice(DROP_PRICE))) return null;
  return {
    row: chosen.saleMenuItemModel ?? row,
    count: chosen.count,
    addon: chosen.dishAddon,
    cooking: chosen.dishCooking,
    normal: chosen.dishNormal,
    remark: chosen.remark,
    spec,
  };
}

/** The arguments of the engine's `replaceSpecDish` for `change`: the line keeps its gifts and packing. */
export function replaceSpecArgs(line: CartDishVo, change: SpecChange) {
  const { row, count, addon, cooking, normal, remark, spec } = change;
  return [line, row, count, line.giveQuantity, line.pack, addon, cooking, normal, remark, spec] as const;
}
