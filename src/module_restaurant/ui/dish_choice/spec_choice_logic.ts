import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SaleMenuItemModel as SaleMenuItem } from '../../../core/model/sale_menu_item_model';
import type { SpecGroup, SpecItem, SpecOption } from '../../../core/model/spec_group';
import type { SpecificModel } from '../../../core/model/specific_model';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../infra/util/price_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import { hideSoftKeyboard } from './soft_keyboard';

/** What a chooser hands back on "确定"; the size selection and the row may be none. */
export interface SpecChoice {
  readonly dishAddon: SpecGroup | null;
  readonly dishCooking: SpecGroup | null;
  readonly dishNormal: SpecGroup | null;
  readonly saleMenuItemModel: SaleMenuItemModel | null;
  readonly remark: string;
  readonly count: number;
}

/** The catalogue and the selections a chooser opens on; the selections are changed in place. */
export interface SpecChoiceArgs {
  readonly specificModel: SpecificModel;
  readonly saleMenuItemModel: SaleMenuItemModel;
  readonly dishAddon: SpecGroup | null;
  readonly dishCooking: SpecGroup | null;
  readonly dishNormal: SpecGroup | null;
  readonly weighing: number;
}

export const GroupTypes = { normal: 'normal', cook: 'cook', addon: 'addon' } as const;

function copyRow(row: SaleMenuItemModel): SaleMenuItemModel {
  return SaleMenuItem.fromJson(row.toJson());
}

/**
 * The part the three spec dialogs share: the taps on chips and counted rows, all through the
 * spec service, and the add-on amounts by the member of the bill the dialog adds to.
 */
export abstract class SpecChoiceLogic<A extends SpecChoiceArgs = SpecChoiceArgs> extends BaseController {
  readonly specificService = new SpecificService();
  saleMenuItemModel: SaleMenuItemModel | null;
  remark = '';
  count = 0;
  dishNormal: SpecGroup | null;
  /** Set by "确定" or the close icon; the view closes on it. */
  outcome: { result: SpecChoice | null } | null = null;

  constructor(readonly args: A) {
    super();
    this.saleMenuItemModel = copyRow(args.saleMenuItemModel);
    this.dishNormal = args.dishNormal;
  }

  /** Whether the bill this dialog works for has a member. */
  protected abstract hasMember(): boolean;

  get showStepper(): boolean {
    return this.args.weighing !== 1;
  }

  handleDishAddon(chosen: SpecGroup | null, item: SpecItem, option: SpecOption, add: boolean): void {
    this.specificService.handleDishAddon(chosen, item, option, add);
    this.update();
  }

  handleDishCooking(chosen: SpecGroup | null, item: SpecItem, option: SpecOption): void {
    this.specificService.handleDishCooking(chosen, item, option);
    this.update();
  }

  handleDishNormal(spec: SpecificModel, chosen: SpecGroup | null, item: SpecItem, option: SpecOption): void {
    this.specificService.handleDishNormal(spec, chosen, item, option, (group, row) => {
      // The service reports "cleared" also for the only choice of a must-choose size, which it
      // keeps: the size and its row stand then.
      if (group === null && this.specificService.getCookSpecOptionSelect(chosen, item, option)) return;
      this.saleMenuItemModel = row;
      this.dishNormal = group;
      this.sizeChosen(row);
      this.update();
    });
  }

  /** The chooser keeps the chosen size's price text as well. */
  protected sizeChosen(_row: SaleMenuItemModel | null): void {}

  checkDishCookingMust(spec: SpecificModel, cooking: SpecGroup | null): string {
    return this.specificService.checkDishCookingMust(spec, cooking);
  }

  getSpecOptionAddonAmount(
    option: SpecOption,
    { checkMember = true }: { checkMember?: boolean } = {},
  ): number {
    return checkMember && this.hasMember() ? option.addonMemberAmount : option.addonAmount;
  }

  /** A chip is drawn chosen only in a size or cooking group. */
  isChipChosen(groupType: string, item: SpecItem, option: SpecOption): boolean {
    if (groupType === GroupTypes.normal)
      return this.specificService.getCookSpecOptionSelect(this.args.dishNormal, item, option);
    if (groupType === GroupTypes.cook)
      return this.specificService.getCookSpecOptionSelect(this.args.dishCooking, item, option);
    return false;
  }

  tapChip(groupType: string, item: SpecItem, option: SpecOption): void {
    if (groupType === GroupTypes.normal)
      this.handleDishNormal(this.args.specificModel, this.args.dishNormal, item, option);
    else if (groupType === GroupTypes.cook) this.handleDishCooking(this.args.dishCooking, item, option);
  }

  addonCount(item: SpecItem, option: SpecOption): number {
    return this.specificService.getDishAddonSpecOptionCount(this.args.dishAddon, item, option);
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** Plus and minus of the count stepper. */
  abstract plus(): void;
  abstract minus(): void;

  dismiss(): void {
    this.remark = '';
    this.count = 0;
    this.outcome = { result: null };
    this.update();
  }

  /** Runs the checks of "确定"; on success the result is in `outcome`. */
  abstract confirm(): Promise<boolean>;

  protected result(): SpecChoice {
    return {
      dishAddon: this.args.dishAddon,
      dishCooking: this.args.dishCooking,
      dishNormal: this.dishNormal,
      saleMenuItemModel: this.saleMenuItemModel,
      remark: this.remark,
      count: this.count,
    };
  }

  protected mustChooseMissing(): boolean {
    const text = this.checkDishCookingMust(this.args.specificModel, this.args.dishCooking);
    if (text === '') return false;
    showToast(text);
    return true;
  }

  protected finish(): true {
    this.outcome = { result: this.result() };
    this.update();
    return true;
  }
}

/** The chooser of a dish with specs: adds a line with its price check and minimum sale quantity. */
abstract class AddingSpecLogic<
  A extends SpecChoiceArgs & { readonly least: number },
> extends SpecChoiceLogic<A> {
  dishName: string;
  price: string;
  abstract readonly step: number;

  constructor(args: A) {
    super(args);
    this.dishName = args.saleMenuItemModel.title;
    this.price = PriceUtil.pennyToYuan(args.saleMenuItemModel.price);
  }

  protected override sizeChosen(row: SaleMenuItemModel | null): void {
    if (row) this.price = PriceUtil.pennyToYuan(row.price);
  }

  /** A temporary dish takes the typed name and price. */
  handlePriceName(): void {
    const row = this.saleMenuItemModel;
    if (!row) return;
    row.title = this.dishName;
    row.price = PriceUtil.yuanToPenny(this.price);
  }

  addCount(add: boolean): void {
    const next = add ? this.count + this.step : this.count - this.step;
    this.count = next < this.step ? this.step : next;
    this.update();
  }

  plus(): void {
    this.addCount(true);
  }

  /** The minimum sale quantity of the row the dialog was opened with. */
  minus(): void {
    const least = this.args.saleMenuItemModel.least;
    if (this.count - this.step < least && least > 0) {
      showToast(`该菜品起售数量为${least}`);
      return;
    }
    this.addCount(false);
  }

  confirm(): Promise<boolean> {
    hideSoftKeyboard();
    if (this.mustChooseMissing()) return Promise.resolve(false);
    if (this.args.specificModel.dishesType === 4) this.handlePriceName();
    // A cleared size leaves no row: the caller then adds the row it gave, so that one is checked.
    const row = this.saleMenuItemModel ?? this.args.saleMenuItemModel;
    if (row.price === 0) {
      showToast('价格不能为0');
      return Promise.resolve(false);
    }
    return Promise.resolve(this.finish());
  }
}

export interface SpecificArgs extends SpecChoiceArgs {
  /** Tables linked with the current one, or 1: the count's step and smallest value. */
  readonly linkCount: number;
  /** The minimum sale quantity of the dish's own row; sets the starting count. */
  readonly least: number;
}

/** The eat-first chooser: the count moves one portion per linked table. */
export class SpecificLogic extends AddingSpecLogic<SpecificArgs> {
  readonly step: number;

  constructor(
    args: SpecificArgs,
    private readonly engine: Pick<RestaurantService, 'getMember'> = RestaurantService.getInstance(),
  ) {
    super(args);
    this.step = args.linkCount;
    this.count = Math.max(args.least, args.linkCount);
  }

  protected hasMember(): boolean {
    return this.engine.getMember() != null;
  }
}

export interface PayFirstSpecificArgs extends SpecChoiceArgs {
  readonly least: number;
}

/** The pay-first chooser: one portion at a time. */
export class PayFirstSpecificLogic extends AddingSpecLogic<PayFirstSpecificArgs> {
  readonly step = 1;

  constructor(
    args: PayFirstSpecificArgs,
    private readonly engine: Pick<PFRestaurantService, 'getMember'> = PFRestaurantService.getInstance(),
  ) {
    super(args);
    this.count = Math.max(args.least, 1);
  }

  protected hasMember(): boolean {
    return this.engine.getMember() != null;
  }
}

export interface WeightSpecificArgs extends SpecChoiceArgs {
  /** Set-meal mode: no size groups, no remark, no stepper. */
  readonly isPackage: boolean;
  readonly remark: string;
  readonly count: number;
}

/** The spec change sheet of a chosen dish (a cart line, or one dish of a set meal). */
export class WeightSpecificLogic extends SpecChoiceLogic<WeightSpecificArgs> {
  /** Non-empty when a must-choose cooking spec had no choice at opening: no close icon then. */
  readonly mustTextAtOpening: string;

  constructor(args: WeightSpecificArgs) {
    super(args);
    this.remark = args.remark;
    this.count = args.count;
    this.mustTextAtOpening = this.checkDishCookingMust(args.specificModel, args.dishCooking);
  }

  get showClose(): boolean {
    return this.mustTextAtOpening === '';
  }

  override get showStepper(): boolean {
    return !this.args.isPackage && this.args.weighing !== 1;
  }

  protected hasMember(): boolean {
    return ShopSettingHelper.isEatFirst()
      ? RestaurantService.getInstance().getMember() != null
      : PFRestaurantService.getInstance().getMember() != null;
  }

  addCount(add: boolean): void {
    this.count = Math.max(this.count + (add ? 1 : -1), 1);
    this.update();
  }

  plus(): void {
    this.addCount(true);
  }

  minus(): void {
    this.addCount(false);
  }

  confirm(): Promise<boolean> {
    hideSoftKeyboard();
    if (this.mustChooseMissing()) return Promise.resolve(false);
    return Promise.resolve(this.finish());
  }
}
