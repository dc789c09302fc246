import type { PackageGroupModel } from '../../../core/model/package_group_model';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SpecGroup } from '../../../core/model/spec_group';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { PriceUtil } from '../../../infra/util/price_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import type { CartLogic } from './cart_logic';
import { tileUnit } from '../../widget/tile_unit';

const TEMPORARY_DISH = 4;

/** What a spec chooser or the spec change sheet hands back. */
export interface SpecChoice {
  readonly addon: SpecGroup | null;
  readonly cooking: SpecGroup | null;
  readonly normal: SpecGroup | null;
  /** The row of the chosen size; null keeps the row shown. */
  readonly item: SaleMenuItemModel | null;
  readonly remark: string;
  readonly count: number;
}

export interface SpecDialogArgs {
  readonly item: SaleMenuItemModel;
  readonly spec: SpecificModel;
  readonly count: number;
  readonly step: number;
  readonly least: number;
  readonly addon: SpecGroup | null;
  readonly cooking: SpecGroup | null;
  readonly normal: SpecGroup | null;
  readonly remark: string;
  readonly weighing: number;
}

/** A typed temporary dish: the row with its name and price, the amount typed, the changed flag. */
export interface TempDishResult {
  readonly item: SaleMenuItemModel;
  readonly amount: number;
  readonly changed: number;
}

/**
 * The dish dialogs the tile's decision tree opens. Each answers null when closed without
 * confirming, and so adds nothing.
 */
export interface CartItemViews {
  /** The weight dialog of a weighed dish. */
  weighDish(item: SaleMenuItemModel): Promise<number | null>;
  /** A temporary dish: name, price and quantity. */
  tempDish(item: SaleMenuItemModel): Promise<TempDishResult | null>;
  /** A weighed temporary dish: name, price and weight. */
  tempWeightDish(item: SaleMenuItemModel): Promise<TempDishResult | null>;
  /** The spec chooser of a new line. */
  chooseSpec(args: SpecDialogArgs): Promise<SpecChoice | null>;
  /** The spec change sheet of a line just weighed. */
  changeSpec(args: SpecDialogArgs): Promise<SpecChoice | null>;
  /** The set-meal chooser; without `showCount` the count stays at `step`. */
  chooseSetMeal(args: {
    item: SaleMenuItemModel;
    spec: SpecificModel;
    groups: PackageGroupModel[];
    step: number;
    showCount: boolean;
  }): Promise<{ groups: PackageGroupModel[]; count: number } | null>;
}

const copyRow = (row: SaleMenuItemModel): SaleMenuItemModel => SaleMenuItemModel.fromJson(row.toJson());
/** The sheet changes the groups it is given in place; the line's own stay as they are until its "确定". */
const copyGroup = (group: SpecGroup | null): SpecGroup => SpecGroup.fromJson(group?.toJson() ?? {});

/**
 * The one logic of every dish tile and of the scan path: turns a plus, a minus or a scanned dish
 * into the engine operation its kind needs, through the dish's dialog where it has one.
 */
export class CartItemLogic extends BaseController {
  readonly specificService = new SpecificService();

  constructor(
    readonly views: CartItemViews,
    readonly cartLogic: CartLogic,
  ) {
    super();
  }

  private get service() {
    return this.cartLogic.restaurantService;
  }

  getLinkDishCount(): number {
    return this.cartLogic.getLinkDishCount();
  }

  getCanSelectAddCook(spec: SpecificModel | null): boolean {
    return this.service.getCanSelectAddCook(spec);
  }

  getPrice(row: SaleMenuItemModel): string {
    return `¥${PriceUtil.transferPrice(row.price, row.weighing)}`;
  }

  getUnit(row: SaleMenuItemModel): string {
    return tileUnit(row);
  }

  getCount(row: SaleMenuItemModel): number {
    return this.service.getCountOfGoodFromShopCart(row);
  }

  private store(page: CartLogic['pageVo']): void {
    this.cartLogic.pageVo = page;
    this.cartLogic.update();
  }

  async addCart(row: SaleMenuItemModel, add: boolean): Promise<void> {
    const spec = await this.specificService.findAllSpecific(row.productId);
    if (add) await this.plus(row, spec);
    else await this.minus(row, spec);
    this.update();
  }

  private async plus(source: SaleMenuItemModel, spec: SpecificModel | null): Promise<void> {
    const service = this.service;
    let row = source;
    const groups = spec?.specGroupList ?? [];
    const mealGroups = spec?.restaurantSetMealGroupList ?? [];
    const dishesType = spec?.dishesType ?? -1;
    const temporary = dishesType === TEMPORARY_DISH;
    if (spec && groups.length > 0) {
      row = copyRow(source);
      row.price = this.specificService.getDefaultSaleMenuItemModel(spec)?.price ?? source.price;
    }
    if (row.weighing === 1) {
      if (temporary) {
        const typed = await this.views.tempWeightDish(row);
        if (!typed) return;
        this.store(await service.addWeightDish(typed.item, typed.amount, 1, typed.changed, dishesType));
      } else {
        const weight = await this.views.weighDish(row);
        if (weight === null) return;
        this.store(await service.addWeightDish(row, weight, 1, 0, dishesType));
      }
      await this.modifySpec(spec, row);
      return;
    }
    if (spec && groups.length > 0) {
      const defaults = () => {
        const normal = this.specificService.getDefaultDishNormal(spec);
        const item = normal ? (this.specificService.getDefaultSaleMenuItemModel(spec) ?? row) : row;
        return {
          addon: this.specificService.getDefaultDishAddon(spec),
          cooking: this.specificService.getDefaultDishCooking(spec),
          normal,
          item,
        };
      };
      if (temporary) {
        const typed = await this.views.tempDish(row);
        if (!typed) return;
        if (!this.getCanSelectAddCook(spec)) {
          this.store(await service.addDish(typed.item, typed.amount, dishesType, typed.changed));
          return;
        }
        const chosen = defaults();
        const item = chosen.normal ? chosen.item : typed.item;
        this.store(
          await service.addSpecDish(
            item,
            typed.amount,
            chosen.addon,
            chosen.cooking,
            chosen.normal,
            '',
            typed.changed,
            spec,
          ),
        );
        return;
      }
      if (!this.getCanSelectAddCook(spec)) {
        this.store(await service.addDish(row, this.getLinkDishCount(), dishesType, 0));
        return;
      }
      const chosen = defaults();
      const step = this.getLinkDishCount();
      const picked = await this.views.chooseSpec({
        item: chosen.item,
        spec,
        count: step,
        step,
        least: row.least,
        addon: chosen.addon,
        cooking: chosen.cooking,
        normal: chosen.normal,
        remark: '',
        weighing: row.weighing,
      });
      if (!picked) return;
      this.store(
        await service.addSpecDish(
          picked.item ?? chosen.item,
          picked.count,
          picked.addon,
          picked.cooking,
          picked.normal,
          picked.remark,
          0,
          spec,
        ),
      );
      return;
    }
    if (spec && mealGroups.length > 0) {
      const defaults = await service.getDefaultGroupList(spec);
      const meal = await this.views.chooseSetMeal({
        item: row,
        spec,
        groups: defaults,
        step: this.getLinkDishCount(),
        showCount: true,
      });
      if (!meal) return;
      this.store(await service.addTcSpecDish(row, meal.groups, meal.count));
      return;
    }
    if (!temporary) {
      this.store(await service.addDish(row, this.getLinkDishCount(), dishesType, 0));
      return;
    }
    const typed = await this.views.tempDish(row);
    if (!typed) return;
    this.store(await service.addDish(typed.item, typed.amount, dishesType, typed.changed));
  }

  private async minus(row: SaleMenuItemModel, spec: SpecificModel | null): Promise<void> {
    const dishesType = spec?.dishesType ?? -1;
    if (dishesType === TEMPORARY_DISH) {
      showToast('临时菜数量请在购物车修改');
      return;
    }
    if (row.weighing === 1) {
      // A quantity of 0 takes every weighed portion of the dish off the cart.
      this.store(await this.service.addWeightDish(row, 0, 0, 0, dishesType));
      return;
    }
    if ((spec?.specGroupList ?? []).length === 0 || !this.getCanSelectAddCook(spec)) {
      this.store(await this.service.addDish(row, -this.getLinkDishCount(), dishesType, 0));
      return;
    }
    showToast('多规格菜品数量请在购物车修改');
  }

  /**
   * After weighing: the specs of the portion just added (the last line of the dish, not an older
   * portion of it), then its share over linked tables.
   */
  async modifySpec(spec: SpecificModel | null, row: SaleMenuItemModel): Promise<void> {
    if (spec && spec.specGroupList.length > 0) {
      const lines = this.cartLogic.cartDishList.filter(
        (each) => each.saleMenuItemId === String(row.saleMenuItemId),
      );
      const line = lines.at(-1);
      if (line) await this.changeSpecOf(line, spec);
    }
    const last = this.cartLogic.cartDishList.at(-1);
    if (last) await this.cartLogic.distributeWeightDish(last);
  }

  private async changeSpecOf(line: CartDishVo, spec: SpecificModel): Promise<void> {
    const found = await this.service.getSaleMenuItemModelBy(line.saleMenuItemId);
    if (!found) return;
    const item = copyRow(found);
    item.title = line.productName;
    const picked = await this.views.changeSpec({
      item,
      spec,
      count: line.quantity,
      step: 1,
      least: item.least,
      addon: copyGroup(line.dishesAddon),
      cooking: copyGroup(line.dishesCooking),
      normal: copyGroup(line.dishesNormal),
      remark: line.remark,
      weighing: line.weighing,
    });
    if (!picked) return;
    this.store(
      await this.service.modifySpecDish(
        line,
        picked.item ?? item,
        picked.count,
        picked.addon,
        picked.cooking,
        picked.normal,
        picked.remark,
      ),
    );
  }
}
