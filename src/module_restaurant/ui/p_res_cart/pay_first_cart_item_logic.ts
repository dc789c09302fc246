import type { PackageGroupModel } from '../../../core/model/package_group_model';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SpecGroup } from '../../../core/model/spec_group';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { PriceUtil } from '../../../infra/util/price_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import type { SpecChoice } from '../dish_choice/spec_choice_logic';
import type { TempDishResult, TempWeightDishResult } from '../dish_choice/temp_dish_modify_logic';
import type { PayFirstCartLogic } from './pay_first_cart_logic';
import { tileUnit } from '../../widget/tile_unit';

const TEMPORARY_DISH = 4;

/** The dish and the starting selections a spec dialog opens on. */
export interface PayFirstSpecArgs {
  readonly item: SaleMenuItemModel;
  readonly spec: SpecificModel;
  readonly addon: SpecGroup | null;
  readonly cooking: SpecGroup | null;
  readonly normal: SpecGroup | null;
  readonly weighing: number;
}

/** The set meal and its default groups; `showCount` false for a coupon's one portion. */
export interface PayFirstSetMealArgs {
  readonly item: SaleMenuItemModel;
  readonly spec: SpecificModel;
  readonly groups: PackageGroupModel[];
  readonly showCount: boolean;
}

/** The dish dialogs of the tiles; each answers null when closed without confirming. */
export interface PayFirstCartItemViews {
  /** The weight in the shop's unit, typed on the weight dialog starting at 0. */
  weighDish(item: SaleMenuItemModel): Promise<string | null>;
  tempDish(item: SaleMenuItemModel): Promise<TempDishResult | null>;
  tempWeightDish(item: SaleMenuItemModel): Promise<TempWeightDishResult | null>;
  chooseSpec(args: PayFirstSpecArgs & { readonly least: number }): Promise<SpecChoice | null>;
  changeSpec(
    args: PayFirstSpecArgs & { readonly remark: string; readonly count: number },
  ): Promise<SpecChoice | null>;
  chooseSetMeal(args: PayFirstSetMealArgs): Promise<{ groups: PackageGroupModel[]; count: number } | null>;
}

const copyRow = (row: SaleMenuItemModel): SaleMenuItemModel => SaleMenuItemModel.fromJson(row.toJson());
const copyGroup = (group: SpecGroup | null | undefined): SpecGroup =>
  group ? SpecGroup.fromJson(group.toJson()) : SpecGroup.fromJson({});

/**
 * The one logic of the counter tab's dish tiles and of its scanned dishes: a plus or a minus goes
 * to the engine as the dish's kind needs, through its dialog where it has one. Every add drops the
 * bill's extra fees (they come again with the diners), unlike the cart sheet's edits.
 */
export class PayFirstCartItemLogic extends BaseController {
  readonly specificService = new SpecificService();

  constructor(
    readonly views: PayFirstCartItemViews,
    readonly payFirstCartLogic: PayFirstCartLogic,
  ) {
    super();
  }

  private get service() {
    return this.payFirstCartLogic.restaurantService;
  }

  getPrice(row: SaleMenuItemModel): string {
    return `¥${PriceUtil.transferPrice(row.price, row.weighing)}`;
  }

  getUnit(row: SaleMenuItemModel): string {
    return tileUnit(row);
  }

  getCanSelectAddCook(spec: SpecificModel | null): boolean {
    return this.service.getCanSelectAddCook(spec);
  }

  getCount(row: SaleMenuItemModel): number {
    return this.service.getCountOfGoodFromShopCart(row);
  }

  private keep(page: PayFirstCartLogic['pageVo']): void {
    this.payFirstCartLogic.pageVo = page;
  }

  private refresh(): Promise<void> {
    return this.payFirstCartLogic.refreshDate(true);
  }

  async addCart(row: SaleMenuItemModel, isAdd: boolean): Promise<void> {
    const spec = await this.specificService.findAllSpecific(row.productId);
    // Without its spec header the dish cannot be priced as a line: nothing either way.
    if (!spec) return;
    if (isAdd) await this.plus(row, spec);
    else await this.minus(row, spec);
    this.update();
  }

  private defaults(spec: SpecificModel, row: SaleMenuItemModel) {
    const normal = this.specificService.getDefaultDishNormal(spec);
    return {
      addon: this.specificService.getDefaultDishAddon(spec),
      cooking: this.specificService.getDefaultDishCooking(spec),
      normal,
      sizeRow: normal ? this.specificService.getDefaultSaleMenuItemModel(spec) : null,
      row,
    };
  }

  private async plus(source: SaleMenuItemModel, spec: SpecificModel): Promise<void> {
    const service = this.service;
    const dishesType = spec.dishesType;
    const temporary = dishesType === TEMPORARY_DISH;
    const hasSpecs = spec.specGroupList.length > 0;
    let row = source;
    if (hasSpecs) {
      row = copyRow(source);
      row.price = this.specificService.getDefaultSaleMenuItemModel(spec)?.price ?? source.price;
    }
    if (row.weighing === 1) {
      if (temporary) {
        const typed = await this.views.tempWeightDish(row);
        if (!typed) return;
        this.keep(
          await service.addWeightDish(
            typed.saleMenuItemModel,
            Number(typed.weight),
            1,
            typed.changed,
            dishesType,
          ),
        );
      } else {
        const weight = await this.views.weighDish(row);
        if (weight === null) return;
        this.keep(await service.addWeightDish(row, Number(weight), 1, 0, dishesType));
      }
      await this.modifySpec(spec, row);
      await this.refresh();
      return;
    }
    if (hasSpecs) {
      if (temporary) {
        const typed = await this.views.tempDish(row);
        if (!typed) return;
        const chosen = this.defaults(spec, row);
        const item = chosen.normal && chosen.sizeRow ? chosen.sizeRow : typed.saleMenuItemModel;
        this.keep(
          await service.addSpecDish(
            item,
            typed.count,
            chosen.addon,
            chosen.cooking,
            chosen.normal,
            '',
            typed.changed,
            spec,
          ),
        );
      } else if (!this.getCanSelectAddCook(spec)) {
        this.keep(await service.addDish(row, 1, dishesType, 0));
      } else {
        const chosen = this.defaults(spec, row);
        const working = chosen.normal ? (chosen.sizeRow ?? row) : row;
        const picked = await this.views.chooseSpec({
          item: working,
          spec,
          least: row.least,
          addon: chosen.addon,
          cooking: chosen.cooking,
          normal: chosen.normal,
          weighing: row.weighing,
        });
        if (!picked) return;
        this.keep(
          await service.addSpecDish(
            picked.saleMenuItemModel ?? working,
            picked.count,
            picked.dishAddon,
            picked.dishCooking,
            picked.dishNormal,
            picked.remark,
            0,
            spec,
          ),
        );
      }
      await this.refresh();
      return;
    }
    if (spec.restaurantSetMealGroupList.length > 0) {
      const groups = await service.getDefaultGroupList(spec);
      const meal = await this.views.chooseSetMeal({ item: row, spec, groups, showCount: true });
      if (!meal) return;
      this.keep(await service.addTcSpecDish(row, meal.groups, meal.count));
      await this.refresh();
      return;
    }
    if (!temporary) {
      this.keep(await service.addDish(row, 1, dishesType, 0));
      await this.refresh();
      return;
    }
    const typed = await this.views.tempDish(row);
    if (!typed) return;
    this.keep(await service.addDish(typed.saleMenuItemModel, typed.count, dishesType, typed.changed));
    await this.refresh();
  }

  private async minus(row: SaleMenuItemModel, spec: SpecificModel): Promise<void> {
    const dishesType = spec.dishesType;
    if (dishesType === TEMPORARY_DISH) {
      showToast('临时菜数量请在购物车修改');
      return;
    }
    if (row.weighing === 1) {
      // Quantity 0 takes every weighed portion of the dish off the cart.
      this.keep(await this.service.addWeightDish(row, 0, 0, 0, dishesType));
      await this.refresh();
      return;
    }
    if (spec.specGroupList.length === 0 || !this.getCanSelectAddCook(spec)) {
      this.keep(await this.service.addDish(row, -1, dishesType, 0));
      await this.refresh();
      return;
    }
    showToast('多规格菜品数量请在购物车修改');
  }

  /** After weighing, the specs of the dish's first cart line. */
  async modifySpec(spec: SpecificModel, row: SaleMenuItemModel): Promise<void> {
    if (spec.specGroupList.length === 0) return;
    const line = this.payFirstCartLogic.cartDishList.find(
      (each) => each.saleMenuItemId === String(row.saleMenuItemId),
    );
    if (line) await this.changeSpecOf(line, spec);
  }

  private async changeSpecOf(line: CartDishVo, spec: SpecificModel): Promise<void> {
    const found = await this.service.getSaleMenuItemModelBy(line.saleMenuItemId);
    if (!found) return;
    const item = copyRow(found);
    item.title = line.productName;
    // Copies: closing the sheet leaves the line's selections as they were.
    const picked = await this.views.changeSpec({
      item,
      spec,
      count: line.quantity,
      remark: line.remark,
      addon: copyGroup(line.dishesAddon),
      cooking: copyGroup(line.dishesCooking),
      normal: copyGroup(line.dishesNormal),
      weighing: line.weighing,
    });
    if (!picked) return;
    this.keep(
      await this.service.modifySpecDish(
        line,
        picked.saleMenuItemModel ?? item,
        picked.count,
        picked.dishAddon,
        picked.dishCooking,
        picked.dishNormal,
        picked.remark,
      ),
    );
    this.payFirstCartLogic.update();
  }
}
