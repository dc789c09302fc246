import { PackageGroupModel, PackageItemModel } from '../../../core/model/package_group_model';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import type { SpecificModel } from '../../../core/model/specific_model';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { PriceUtil } from '../../../infra/util/price_util';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { showToast } from '../../../scaffold/app/global_functions';
import { PdaTcState } from './pda_tc_state';
import { joinOptions } from '../../../infra/util/option_list';

/** What the picker is opened with. */
export interface PdaTcArgs {
  /** Set meals one tap of the count adds or removes; also the smallest start count. */
  readonly step: number;
  readonly showCount: boolean;
  readonly groups: readonly PackageGroupModel[];
  readonly item: SaleMenuItemModel;
  readonly spec: SpecificModel;
  readonly callback: (groups: PackageGroupModel[], count: number) => void;
}

/** The spec dialog of a chosen line; true when it confirmed (it edits the line's spec groups). */
export interface PdaTcViews {
  editSpec(line: PackageItemModel, tree: SpecificModel | null, weighing: number): Promise<boolean>;
}

const noViews: PdaTcViews = { editSpec: () => Promise.resolve(false) };

export const SPEC_PLACEHOLDER = '选择加料做法';

function copyOf(entry: PackageItemModel): PackageItemModel {
  return PackageItemModel.fromJson(entry.toJson());
}

function hasSpecs(line: PackageItemModel): boolean {
  return (line.dishesAddon?.specList.length ?? 0) > 0 || (line.dishesCooking?.specList.length ?? 0) > 0;
}

/** The group header: "  固定", or "（entries选take）" and "可重复选择" for a repeatable group. */
export function groupTitle(group: PackageGroupModel): string {
  if (group.type === 1) return `${group.setMealGroupName}  固定`;
  const repeat = group.multipleSelection === 1 ? '可重复选择' : '';
  return `${group.setMealGroupName}（${group.restaurantSetMealEntryList.length}选${group.selectCount}）${repeat}`;
}

/** "加价:…元" of a chosen line, or "" below one fen. */
export function surchargeText(line: PackageItemModel): string {
  const fen = line.selectCount * line.addPrice + line.selectCount * (line.cookAddonActualPrice ?? 0);
  return fen >= 1 ? `加价:${PriceUtil.pennyToYuan(fen)}元` : '';
}

/**
 * The set-meal picker: every group's dishes chosen by its rules (fixed groups, required dishes,
 * how many a group takes, repeats), each chosen dish's specs and surcharge, and the count.
 */
export class PdaTcLogic extends BaseLogic<PdaTcState> {
  args: PdaTcArgs | null = null;

  constructor(readonly views: PdaTcViews = noViews) {
    super();
  }

  protected initState(): PdaTcState {
    return new PdaTcState();
  }

  /** The start: the default choice and the count; a later redraw of the host starts nothing again. */
  start(args: PdaTcArgs): void {
    if (this.args) return;
    this.args = args;
    this.handleDefaultGroupList(args.groups);
    this.emit(this.state.copyWith({ count: Math.max(args.item.least, args.step) }));
  }

  handleDefaultGroupList(groups: readonly PackageGroupModel[]): void {
    const chosen: PackageItemModel[] = [];
    for (const group of groups) {
      for (const entry of group.restaurantSetMealEntryList) {
        entry.selectCount = 0;
        if (group.type === 1 || entry.required === 1 || entry.defaulted === 1) {
          const line = copyOf(entry);
          line.selectCount = 1;
          chosen.push(line);
        }
      }
    }
    this.emit(this.state.copyWith({ selectList: chosen }));
  }

  private get step(): number {
    return this.args?.step ?? 1;
  }

  /** The bottom bar's "−": its own toast below the least. */
  reduceCount(item: SaleMenuItemModel): void {
    if (this.state.count - this.step < item.least) {
      showToast(`该菜品起售数量为${item.least}`);
      return;
    }
    this.addCount(item, -this.step);
  }

  /** The count moves by `delta`; it has no upper limit. */
  addCount(item: SaleMenuItemModel, delta: number): void {
    if (delta < 0 && this.state.count === item.least) {
      showToast(`该套餐起售数量为${item.least}`);
      return;
    }
    this.emit(this.state.copyWith({ count: this.state.count + delta }));
  }

  /** The chosen lines of a group, in the order they were chosen. */
  getPackageItemModel(setMealGroupId: string): PackageItemModel[] {
    return this.state.selectList.filter((line) => line.setMealGroupId === setMealGroupId);
  }

  /** The chosen count of an entry's dish in its group. */
  getSelectPackageItemModelCount(entry: PackageItemModel): number {
    return this.getPackageItemModel(entry.setMealGroupId)
      .filter((line) => line.salesMenuItemId === entry.salesMenuItemId && line.dishesName === entry.dishesName)
      .reduce((sum, line) => sum + line.selectCount, 0);
  }

  private groupTotal(group: PackageGroupModel): number {
    return this.getPackageItemModel(group.setMealGroupId).reduce((sum, line) => sum + line.selectCount, 0);
  }

  private dropEmptyLines(): void {
    this.emit(this.state.copyWith({ selectList: this.state.selectList.filter((line) => line.selectCount > 0) }));
  }

  /** A chosen line's + and −; false (with the toast) when the rules refuse it. */
  addOrReduceSubDish(group: PackageGroupModel, line: PackageItemModel, add: boolean): boolean {
    const dishCount = this.getSelectPackageItemModelCount(line);
    if (add) {
      if (group.multipleSelection !== 1 && dishCount > 0) {
        showToast('不可重复选择');
        return false;
      }
      if (this.groupTotal(group) >= group.selectCount) {
        showToast('所选分组的数量已达上限');
        return false;
      }
      line.selectCount += 1;
    } else {
      if (dishCount === 1 && line.selectCount === 1 && line.required === 1) {
        showToast(`${line.dishesName}必选`);
        return false;
      }
      line.selectCount -= 1;
    }
    this.dropEmptyLines();
    return true;
  }

  /** A tap on an entry's tile: a new chosen line, giving up a unit of another dish when full. */
  async addPackageItemModel(spec: SpecificModel, group: PackageGroupModel, entry: PackageItemModel): Promise<void> {
    if (group.type === 1) return;
    const line = copyOf(entry);
    if (group.multipleSelection !== 1 && this.getSelectPackageItemModelCount(entry) >= 1) {
      showToast('不可重复选择');
      return;
    }
    if (this.groupTotal(group) >= group.selectCount) {
      const giveUp = this.getPackageItemModel(group.setMealGroupId).find(
        (chosen) =>
          chosen.salesMenuItemId !== entry.salesMenuItemId &&
          chosen.dishesName !== entry.dishesName &&
          !(chosen.required === 1 && chosen.selectCount <= 1),
      );
      if (!giveUp) {
        showToast('所选分组的数量已达上限');
        return;
      }
      if (!this.addOrReduceSubDish(group, giveUp, false)) return;
    }
    line.selectCount = 1;
    await line.updateAddCookPrice(spec);
    this.emit(this.state.copyWith({ selectList: [...this.state.selectList, line] }));
  }

  /** The spec chip of a chosen line: add-ons with counts, then cooking without. */
  getSpecDes(line: PackageItemModel): string {
    if (line.selectCount === 0 || !hasSpecs(line)) return SPEC_PLACEHOLDER;
    const service = RestaurantService.getInstance();
    const text = joinOptions(service.getSpecDes(line.dishesAddon, true), service.getSpecDes(line.dishesCooking, false));
    return text === '' ? SPEC_PLACEHOLDER : text;
  }

  /** Opens the spec dialog on the line's own spec groups; its surcharge follows a confirm. */
  async modifySpec(spec: SpecificModel, line: PackageItemModel): Promise<void> {
    const tree = await new SpecificService().findAllSpecific(line.saleMenuItemModel?.productId ?? 0);
    if (!(await this.views.editSpec(line, tree, line.saleMenuItemModel?.weighing ?? 0))) return;
    await line.updateAddCookPrice(spec);
    this.dropEmptyLines();
  }

  /** Every group but the fixed ones is full; else the toast of the first that is not. */
  checkSelectDishList(groups: readonly PackageGroupModel[]): boolean {
    for (const group of groups) {
      if (group.type === 1) continue;
      if (this.groupTotal(group) < group.selectCount) {
        const k = group.selectCount;
        showToast(`${group.restaurantSetMealEntryList.length}选${k}需选择${k}份菜品`);
        return false;
      }
    }
    return true;
  }

  /** Every group, fixed ones too, with only its chosen lines in the order they were chosen. */
  getRestaurantSetMealGroupList(groups: readonly PackageGroupModel[]): PackageGroupModel[] {
    return groups.map((group) => {
      const copy = PackageGroupModel.fromJson(group.toJson());
      copy.restaurantSetMealEntryList = this.getPackageItemModel(group.setMealGroupId).map(copyOf);
      return copy;
    });
  }

  /** "确定": the chosen groups and the count to the callback; false while a group is short. */
  confirm(): boolean {
    const args = this.args;
    if (!args || !this.checkSelectDishList(args.groups)) return false;
    args.callback(this.getRestaurantSetMealGroupList(args.groups), this.state.count);
    return true;
  }
}
