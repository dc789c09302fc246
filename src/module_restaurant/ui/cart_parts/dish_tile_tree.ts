import type { PackageGroupModel } from '../../../core/model/package_group_model';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SpecGroup } from '../../../core/model/spec_group';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { SpecificService } from '../../../core/service/goods/specific_service';
import type { CartLinesFacet } from '../../../core/service/restaurant_front/cart_lines_facet';
import type { CatalogueFacet } from '../../../core/service/restaurant_front/catalogue_facet';
import type { FrontBill } from '../../../core/service/restaurant_front/restaurant_front_core';
import { PriceUtil } from '../../../infra/util/price_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import { tileUnit } from '../../widget/tile_unit';
import type { SpecChoice, SpecChoiceArgs } from '../dish_choice/spec_choice_logic';
import type { TempDishResult, TempWeightDishResult } from '../dish_choice/temp_dish_modify_logic';
import type { DishTileLogic } from './dish_tile';

const TEMPORARY_DISH = 4;

/**
 * The dish dialogs the tiles' decision tree opens, each answering as the dialog itself does; null
 * when it was closed without confirming, and so adds nothing.
 */
export interface DishTileViews {
  /** The weight in the shop's unit, typed on the weight dialog starting at 0. */
  weighDish(item: SaleMenuItemModel): Promise<string | null>;
  /** A temporary dish: its name, price and quantity. */
  tempDish(item: SaleMenuItemModel): Promise<TempDishResult | null>;
  /** A weighed temporary dish: its name, price and weight. */
  tempWeightDish(item: SaleMenuItemModel): Promise<TempWeightDishResult | null>;
  /** The spec chooser of a new line; `step` is what one tap adds (a portion per linked table). */
  chooseSpec(
    args: SpecChoiceArgs & { readonly least: number; readonly step: number },
  ): Promise<SpecChoice | null>;
  /** The spec change sheet of a line just weighed. */
  changeSpec(
    args: SpecChoiceArgs & { readonly remark: string; readonly count: number },
  ): Promise<SpecChoice | null>;
  /** The set-meal chooser; without `showCount` (a coupon's portion) the count stays at `step`. */
  chooseSetMeal(args: {
    readonly item: SaleMenuItemModel;
    readonly spec: SpecificModel;
    readonly groups: PackageGroupModel[];
    readonly step: number;
    readonly showCount: boolean;
  }): Promise<{ groups: PackageGroupModel[]; count: number } | null>;
}

/** The engine operations the tree runs, alike on both restaurant engines. */
export type DishTileEngine<Page> = Pick<
  CartLinesFacet<Page, FrontBill>,
  'addDish' | 'addSpecDish' | 'addTcSpecDish' | 'addWeightDish' | 'modifySpecDish'
> &
  Pick<
    CatalogueFacet<Page, FrontBill>,
    'getCanSelectAddCook' | 'getCountOfGoodFromShopCart' | 'getDefaultGroupList' | 'getSaleMenuItemModelBy'
  >;

/** Where the two ordering screens' tiles part; each screen hands in its own. */
export interface DishTileScreen<Page> {
  readonly engine: DishTileEngine<Page>;
  /** The portions one tap adds or takes: one per linked table on the eat-first screen. */
  step(): number;
  /** A dish without its spec header is not added (the counter tab cannot price it as a line). */
  readonly specHeaderNeeded: boolean;
  /** A temporary dish with specs but no add-ons or cooking to choose goes on as a plain dish. */
  readonly plainTemporaryWithoutChoices: boolean;
  cartLines(): readonly CartDishVo[];
  /** Keeps the engine's page (the eat-first screen redraws at once). */
  keep(page: Page): void;
  /** After a tap changed the cart (the counter tab drops the extra fees and redraws). */
  changed(): Promise<void>;
  /** Of a dish's lines, the one a portion just weighed chooses its specs for. */
  weighedLine(lines: readonly CartDishVo[]): CartDishVo | undefined;
  /** After a weighed dish's specs (the eat-first screen splits the weight over linked tables). */
  afterWeighed(): Promise<void>;
}

const copyRow = (row: SaleMenuItemModel): SaleMenuItemModel => SaleMenuItemModel.fromJson(row.toJson());
/** The sheet changes the groups it is given in place; the line's own stay as they are until its "确定". */
const copyGroup = (group: SpecGroup | null | undefined): SpecGroup =>
  SpecGroup.fromJson(group?.toJson() ?? {});

/**
 * The one decision tree of the ordering screens' dish tiles and of their scanned dishes: a plus, a
 * minus or a scanned dish goes to the engine as the dish's kind needs, through its dialog where it
 * has one. The screen's logic of its tiles derives from it and hands in what differs.
 */
export abstract class DishTileTree<Page> extends BaseController implements DishTileLogic {
  readonly specificService = new SpecificService();

  constructor(
    readonly views: DishTileViews,
    private readonly screen: DishTileScreen<Page>,
  ) {
    super();
  }

  private get engine(): DishTileEngine<Page> {
    return this.screen.engine;
  }

  getPrice(row: SaleMenuItemModel): string {
    return `¥${PriceUtil.transferPrice(row.price, row.weighing)}`;
  }

  getUnit(row: SaleMenuItemModel): string {
    return tileUnit(row);
  }

  getCanSelectAddCook(spec: SpecificModel | null): boolean {
    return this.engine.getCanSelectAddCook(spec);
  }

  getCount(row: SaleMenuItemModel): number {
    return this.engine.getCountOfGoodFromShopCart(row);
  }

  async addCart(row: SaleMenuItemModel, add: boolean): Promise<void> {
    const spec = await this.specificService.findAllSpecific(row.productId);
    if (!spec && this.screen.specHeaderNeeded) return;
    if (add) await this.plus(row, spec);
    else await this.minus(row, spec);
    this.update();
  }

  /** The default add-on, cooking and size groups, and the row of the default size. */
  private defaults(spec: SpecificModel) {
    const normal = this.specificService.getDefaultDishNormal(spec);
    return {
      addon: this.specificService.getDefaultDishAddon(spec),
      cooking: this.specificService.getDefaultDishCooking(spec),
      normal,
      sizeRow: normal ? this.specificService.getDefaultSaleMenuItemModel(spec) : null,
    };
  }

  private async plus(source: SaleMenuItemModel, spec: SpecificModel | null): Promise<void> {
    const { engine, screen } = this;
    const dishesType = spec?.dishesType ?? -1;
    const temporary = dishesType === TEMPORARY_DISH;
    let row = source;
    if (spec && spec.specGroupList.length > 0) {
      row = copyRow(source);
      row.price = this.specificService.getDefaultSaleMenuItemModel(spec)?.price ?? source.price;
    }
    if (row.weighing === 1) {
      if (temporary) {
        const typed = await this.views.tempWeightDish(row);
        if (!typed) return;
        screen.keep(
          await engine.addWeightDish(
            typed.saleMenuItemModel,
            weightOf(typed.weight),
            1,
            typed.changed,
            dishesType,
          ),
        );
      } else {
        const weight = await this.views.weighDish(row);
        if (weight === null) return;
        screen.keep(await engine.addWeightDish(row, weightOf(weight), 1, 0, dishesType));
      }
      await this.modifySpec(spec, row);
    } else if (spec && spec.specGroupList.length > 0) {
      if (!(await this.addWithSpecs(row, spec))) return;
    } else if (spec && spec.restaurantSetMealGroupList.length > 0) {
      const groups = await engine.getDefaultGroupList(spec);
      const meal = await this.views.chooseSetMeal({
        item: row,
        spec,
        groups,
        step: screen.step(),
        showCount: true,
      });
      if (!meal) return;
      screen.keep(await engine.addTcSpecDish(row, meal.groups, meal.count));
    } else if (!temporary) {
      screen.keep(await engine.addDish(row, screen.step(), dishesType, 0));
    } else {
      const typed = await this.views.tempDish(row);
      if (!typed) return;
      screen.keep(await engine.addDish(typed.saleMenuItemModel, typed.count, dishesType, typed.changed));
    }
    await screen.changed();
  }

  /** A dish with spec groups: through the temporary dish's dialog or the spec chooser; false when closed. */
  private async addWithSpecs(row: SaleMenuItemModel, spec: SpecificModel): Promise<boolean> {
    const { engine, screen } = this;
    const dishesType = spec.dishesType;
    if (dishesType === TEMPORARY_DISH) {
      const typed = await this.views.tempDish(row);
      if (!typed) return false;
      if (screen.plainTemporaryWithoutChoices && !this.getCanSelectAddCook(spec)) {
        screen.keep(await engine.addDish(typed.saleMenuItemModel, typed.count, dishesType, typed.changed));
        return true;
      }
      const chosen = this.defaults(spec);
      // A default size's row takes the place of the typed one, when the dish has one.
      const item = chosen.normal && chosen.sizeRow ? chosen.sizeRow : typed.saleMenuItemModel;
      screen.keep(
        await engine.addSpecDish(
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
      return true;
    }
    if (!this.getCanSelectAddCook(spec)) {
      screen.keep(await engine.addDish(row, screen.step(), dishesType, 0));
      return true;
    }
    const chosen = this.defaults(spec);
    const shown = chosen.normal ? (chosen.sizeRow ?? row) : row;
    const picked = await this.views.chooseSpec({
      specificModel: spec,
      saleMenuItemModel: shown,
      dishAddon: chosen.addon,
      dishCooking: chosen.cooking,
      dishNormal: chosen.normal,
      weighing: row.weighing,
      least: row.least,
      step: screen.step(),
    });
    if (!picked) return false;
    screen.keep(
      await engine.addSpecDish(
        picked.saleMenuItemModel ?? shown,
        picked.count,
        picked.dishAddon,
        picked.dishCooking,
        picked.dishNormal,
        picked.remark,
        0,
        spec,
      ),
    );
    return true;
  }

  private async minus(row: SaleMenuItemModel, spec: SpecificModel | null): Promise<void> {
    const { engine, screen } = this;
    const dishesType = spec?.dishesType ?? -1;
    if (dishesType === TEMPORARY_DISH) {
      showToast('临时菜数量请在购物车修改');
      return;
    }
    if (row.weighing === 1) {
      // A quantity of 0 takes every weighed portion of the dish off the cart.
      screen.keep(await engine.addWeightDish(row, 0, 0, 0, dishesType));
    } else if ((spec?.specGroupList ?? []).length === 0 || !this.getCanSelectAddCook(spec)) {
      screen.keep(await engine.addDish(row, -screen.step(), dishesType, 0));
    } else {
      showToast('多规格菜品数量请在购物车修改');
      return;
    }
    await screen.changed();
  }

  /** After weighing: the specs of the dish's portion on the cart, then what the screen does after. */
  async modifySpec(spec: SpecificModel | null, row: SaleMenuItemModel): Promise<void> {
    if (spec && spec.specGroupList.length > 0) {
      const lines = this.screen
        .cartLines()
        .filter((each) => each.saleMenuItemId === String(row.saleMenuItemId));
      const line = this.screen.weighedLine(lines);
      if (line) await this.changeSpecOf(line, spec);
    }
    await this.screen.afterWeighed();
  }

  private async changeSpecOf(line: CartDishVo, spec: SpecificModel): Promise<void> {
    const found = await this.engine.getSaleMenuItemModelBy(line.saleMenuItemId);
    if (!found) return;
    const item = copyRow(found);
    item.title = line.productName;
    const picked = await this.views.changeSpec({
      specificModel: spec,
      saleMenuItemModel: item,
      dishAddon: copyGroup(line.dishesAddon),
      dishCooking: copyGroup(line.dishesCooking),
      dishNormal: copyGroup(line.dishesNormal),
      weighing: line.weighing,
      remark: line.remark,
      count: line.quantity,
    });
    if (!picked) return;
    this.screen.keep(
      await this.engine.modifySpecDish(
        line,
        picked.saleMenuItemModel ?? item,
        picked.count,
        picked.dishAddon,
        picked.dishCooking,
        picked.dishNormal,
        picked.remark,
      ),
    );
  }
}

/** A weight typed in the shop's unit, as the engine takes it. */
function weightOf(text: string): number {
  return Number(text) || 0;
}
