/*
 * Downloads dish specs into the local tables, reads one product's spec back with its goods items,
 * and applies the taps of the spec dialogs to a chosen group. findAllSpecific builds the spec and,
 * for several combinations, a map from option key to goods item, which the normal-option handlers
 * look up later. The default methods turn a spec into a starting group, and the tap handlers then
 * change that group in place. They ignore a null group, so a group must exist before the first
 * tap. Chosen items and options are copies, which keeps the spec itself unchanged while quantities
 * move.
 */
import { PosHelper } from '../../../infra/util/pos_helper';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PackageMapper } from '../../mapper/package_mapper';
import { SaleMenuItemMapper } from '../../mapper/sale_menu_item_mapper';
import { collectSpecDownload, SpecificMapper } from '../../mapper/specific_mapper';
import type { PackageGroupModel } from '../../model/package_group_model';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SpecGroup, SpecItem, SpecOption, type SpecDetail } from '../../model/spec_group';
import { SpecificReq, SpecificRes, type SpecificModel } from '../../model/specific_model';
import { postForModel } from '../../request/base/manager_call';
import { CataloguePaths, type ProgressFn } from './catalogue_paths';

type GroupType = 'normal' | 'cook' | 'addon';

/** What a tap on a normal option chose: the chosen group and its goods item, or nothing. */
export type NormalChoiceCallback = (chosen: SpecGroup | null, goods: SaleMenuItemModel | null) => void;

/** The key of an option combination: the texts sorted and joined, a single text as it is. */
export function generateKey(texts: readonly string[]): string {
  if (texts.length === 0) return '';
  if (texts.length === 1) return texts[0]!;
  // The spread makes a copy first, since sort reorders its array in place and the caller's list is
  // read-only. Sorting makes the key independent of order: small and SIZE give "SIZEsmall" either
  // way round.
  return [...texts].sort().join('');
}

/**
 * The quantity comes from the caller, not from the option, and the add-on amounts double as the
 * prices: an add-on of 200 with 150 for members gets price 200 and memberPrice 150.
 */
function copyOption(option: SpecOption, quantity: number): SpecOption {
  return new SpecOption({
    specOptionId: option.specOptionId,
    id: option.specOptionId,
    specOptionName: option.specOptionName,
    specOptionCode: option.specOptionCode,
    skuId: option.skuId,
    refSaleMenuItemId: option.refSaleMenuItemId,
    barcode: option.barcode,
    dishesId: option.dishesId,
    isDefault: option.isDefault,
    displayOrder: option.displayOrder,
    addonAmount: option.addonAmount,
    addonMemberAmount: option.addonMemberAmount,
    price: option.addonAmount,
    memberPrice: option.addonMemberAmount,
    quantity,
  });
}

/**
 * Takes over the must-select and multi-select flags, so later taps can apply the rules from the
 * held copy alone. Its options are just the chosen ones.
 */
function copyItem(item: SpecItem, options: SpecOption[] = []): SpecItem {
  return new SpecItem({
    specId: item.specId,
    specName: item.specName,
    specCode: item.specCode,
    mustSelect: item.mustSelect,
    multiSelect: item.multiSelect,
    showType: item.showType,
    displayOrder: item.displayOrder,
    specOptions: options,
  });
}

/**
 * Starts with an empty specList: the result identifies its source group but holds no choice yet.
 */
function copyGroup(group: SpecGroup): SpecGroup {
  return new SpecGroup({
    groupId: group.groupId,
    groupName: group.groupName,
    groupType: group.groupType,
    specList: [],
  });
}

/**
 * Keeps the order of the spec's list, which matters to callers that stop at the first match or
 * take the last group.
 */
function groupsOf(spec: SpecificModel, type: GroupType): SpecGroup[] {
  return spec.specGroupList.filter((group) => group.groupType === type);
}

/**
 * Compares ids rather than objects, because the chosen group holds copies of the spec's items.
 */
function chosenItem(chosen: SpecGroup, item: SpecItem): SpecItem | undefined {
  return chosen.specList.find((held) => held.specId === item.specId);
}

/**
 * Returns the held copy, not the option passed in; its quantity is the one that add-on taps count
 * on.
 */
function holds(item: SpecItem, option: SpecOption): SpecOption | undefined {
  return item.specOptions.find((held) => held.specOptionId === option.specOptionId);
}

/** Removes `option` from `item`, except the only option of a must-select item. */
function untap(item: SpecItem, option: SpecOption): void {
  // Only the last remaining option is protected. With mild and hot both held by default, a tap on
  // mild removes it, and a further tap on hot then changes nothing.
  if (item.mustSelect === 1 && item.specOptions.length === 1) return;
  item.specOptions = item.specOptions.filter((held) => held.specOptionId !== option.specOptionId);
}

/** The option texts of a combination, key and value alternately; none when it is not a JSON object. */
function combinationTexts(serialized: string): string[] | null {
  let parsed: unknown;
  try {
    // Malformed text makes JSON.parse throw; the caller gets null and can skip that one
    // combination instead of losing the whole map.
    parsed = JSON.parse(serialized);
  } catch {
    return null;
  }
  // Null and arrays also have the type "object", so both need a test of their own.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  // For example {"SIZE":"small"} becomes SIZE, small. String() turns a numeric value into text, so
  // that it can be sorted and joined with the rest.
  return Object.entries(parsed).flatMap(([key, value]) => [key, String(value)]);
}

/** Dish specs and set meals: their download, their reading, and the taps of the spec dialogs. */
export class SpecificService {
  constructor(
    private readonly specificMapper = new SpecificMapper(),
    private readonly packageMapper = new PackageMapper(),
    private readonly saleMenuMapper = new SaleMenuItemMapper(),
  ) {}

  /** True when the server answered with success; an empty download keeps the stored specs. */
  async syncSpecific(progressFn?: ProgressFn, _extra?: unknown): Promise<boolean> {
    const reply = await postForModel(
      CataloguePaths.specs,
      new SpecificReq(PosHelper.shopId).toJson(),
      SpecificRes,
      { isShowLoading: false },
    );
    // Reported before the reply is checked, so a failed or empty download has still moved the
    // progress to 20.
    progressFn?.(100, 20);
    if (!reply.success) return false;
    const specs = reply.dishesSpecDetailList;
    // Returns before replaceAll, which would otherwise be handed an empty download.
    if (specs.length === 0) return true;
    const download = collectSpecDownload(specs);
    progressFn?.(100, 50);
    // One transaction: a failure half-way keeps yesterday's specs.
    await this.specificMapper.replaceAll(download);
    progressFn?.(100, 75);
    progressFn?.(100, 100);
    return true;
  }

  /** The whole spec of a product with its goods items, or nothing without a header. */
  async findAllSpecific(productId: number): Promise<SpecificModel | null> {
    const spec = await this.specificMapper.findSpecByProductId(productId);
    if (!spec) {
      Logger.e(`productId = ${productId},菜品规格做法查询失败：findAllSpecific()`);
      return null;
    }
    const shopId = PosHelper.shopId;
    // The header's default goods item comes first; a product with exactly one spec detail replaces
    // it further down.
    spec.defaultSaleMenuItem = await this.saleMenuMapper.findByItemId(shopId, spec.defaultSalesMenuItemId);
    // Set meals end here with their groups and entries: no spec groups, details or key map are
    // loaded for them.
    if (spec.isPackage) {
      spec.restaurantSetMealGroupList = await this.findPackageGroupsAndItems(productId);
      return spec;
    }
    spec.specGroupList = await this.specificMapper.findSpecGroups(spec);
    const details = await this.specificMapper.getSpecDetailsBySpec(String(productId));
    spec.specDetails = details;
    // One detail leaves nothing to choose between, so its goods item becomes the default and no
    // key map is built. With several details the item depends on the options, hence the map; with
    // none the header's default stands.
    if (details.length === 1) {
      spec.defaultSaleMenuItem = await this.saleMenuMapper.findByItemId(shopId, details[0]!.saleMenuItemId);
    } else if (details.length > 1) {
      spec.skuByOptionKey = await this.keyMap(shopId, details);
    }
    return spec;
  }

  /**
   * Fills each group with its entries, one query after another, and keeps the groups in the order
   * the mapper gave.
   */
  async findPackageGroupsAndItems(productId: number): Promise<PackageGroupModel[]> {
    const groups = await this.packageMapper.findPackageGroups(productId);
    for (const group of groups) {
      group.restaurantSetMealEntryList = await this.packageMapper.findPackItemsByGroupId(
        group.setMealGroupId,
      );
    }
    return groups;
  }

  generateKey(texts: readonly string[]): string {
    return generateKey(texts);
  }

  /**
   * Looks up one item and one option by their joined codes, such as SIZE and small as "SIZEsmall".
   * A spec without a map and an unknown key both give null.
   */
  getSaleMenuItemModel(spec: SpecificModel, item: SpecItem, option: SpecOption): SaleMenuItemModel | null {
    return spec.skuByOptionKey?.get(item.specCode + option.specOptionCode) ?? null;
  }

  getDefaultSaleMenuItemModel(spec: SpecificModel): SaleMenuItemModel | null {
    for (const group of groupsOf(spec, 'normal')) {
      for (const item of group.specList) {
        const option = item.specOptions.find((candidate) => candidate.isDefault === 1);
        // The first default option decides: when its lookup gives null, later defaults are not
        // tried.
        if (option) return this.getSaleMenuItemModel(spec, item, option);
      }
    }
    return null;
  }

  getDefaultDishNormal(spec: SpecificModel): SpecGroup | null {
    return defaultGroup(spec, 'normal', (option) => option.quantity);
  }

  getDefaultDishCooking(spec: SpecificModel): SpecGroup | null {
    return defaultGroup(spec, 'cook', () => 1);
  }

  getDefaultDishAddon(spec: SpecificModel): SpecGroup | null {
    // Default flags play no part for add-ons. The last add-on group is copied empty, so the first
    // tap has a group to fill.
    const group = groupsOf(spec, 'addon').at(-1);
    return group ? copyGroup(group) : null;
  }

  /**
   * Calls back synchronously and at most once; with a null group it does not call back at all.
   */
  handleDishNormal(
    spec: SpecificModel,
    chosen: SpecGroup | null,
    item: SpecItem,
    option: SpecOption,
    callback: NormalChoiceCallback,
  ): void {
    if (!chosen) return;
    const held = chosenItem(chosen, item);
    if (held && holds(held, option)) {
      untap(held, option);
      // Nulls report that this tap chose nothing new, whether untap removed the option or kept it
      // as the last one of a must-select item.
      callback(null, null);
      return;
    }
    if (!held) {
      const added = copyItem(item, [copyOption(option, 1)]);
      chosen.specList.push(added);
      callback(chosen, this.getSaleMenuItemModel(spec, added, option));
      return;
    }
    // Replaces the whole list whatever the multi-select flag says, so after a switch the item
    // holds exactly one option. An item left empty by an untap also comes through here.
    held.specOptions = [copyOption(option, 1)];
    callback(chosen, this.getSaleMenuItemModel(spec, held, option));
  }

  handleDishCooking(chosen: SpecGroup | null, item: SpecItem, option: SpecOption): SpecGroup | null {
    if (!chosen) return null;
    const held = chosenItem(chosen, item);
    if (held && holds(held, option)) {
      untap(held, option);
    } else if (held) {
      // Any item not marked multi-select drops its earlier options first, including several that
      // came in as defaults.
      if (held.multiSelect !== 1) held.specOptions = [];
      held.specOptions.push(copyOption(option, 1));
    } else {
      chosen.specList.push(copyItem(item, [copyOption(option, 1)]));
    }
    return chosen;
  }

  handleDishAddon(
    chosen: SpecGroup | null,
    item: SpecItem,
    option: SpecOption,
    increase: boolean,
  ): SpecGroup | null {
    if (!chosen) return null;
    const held = chosenItem(chosen, item);
    // Undefined when either the item or the option is missing; the branches below tell the two
    // apart by testing held again.
    const addon = held && holds(held, option);
    if (held && addon) {
      addon.quantity += increase ? 1 : -1;
      if (addon.quantity <= 0) {
        // Comparing objects is enough here, as addon was taken from this very list. An item left
        // without options goes too, so the chosen group keeps no empty add-on item.
        held.specOptions = held.specOptions.filter((other) => other !== addon);
        if (held.specOptions.length === 0)
          chosen.specList = chosen.specList.filter((other) => other !== held);
      }
    } else if (held) {
      // The direction is not consulted for an add-on not yet chosen: up or down, it enters with
      // quantity 1.
      held.specOptions.push(copyOption(option, 1));
    } else {
      chosen.specList.push(copyItem(item, [copyOption(option, 1)]));
    }
    return chosen;
  }

  getCookSpecOptionSelect(chosen: SpecGroup | null, item: SpecItem, option: SpecOption): boolean {
    const held = chosen ? chosenItem(chosen, item) : undefined;
    return held !== undefined && holds(held, option) !== undefined;
  }

  getDishAddonSpecOptionCount(chosen: SpecGroup | null, item: SpecItem, option: SpecOption): number {
    const held = chosen ? chosenItem(chosen, item) : undefined;
    // Gives 0 when the group, the item or the option is missing.
    return (held && holds(held, option)?.quantity) ?? 0;
  }

  /** "" when every must-select cooking item has a choice, else the first missing one's name + "必选". */
  checkDishCookingMust(spec: SpecificModel, chosen: SpecGroup | null): string {
    for (const group of groupsOf(spec, 'cook')) {
      for (const item of group.specList) {
        if (item.mustSelect !== 1) continue;
        // Looks for the item by id and code and not at its options; untap leaves a must-select
        // item its last option, so a held item stands for a choice.
        const picked = chosen?.specList.some(
          (held) => held.specId === item.specId && held.specCode === item.specCode,
        );
        if (!picked) return `${item.specName}必选`;
      }
    }
    return '';
  }

  private async keyMap(shopId: number, details: SpecDetail[]): Promise<Map<string, SaleMenuItemModel>> {
    const goods = await this.saleMenuMapper.findByIds(
      shopId,
      details.map((detail) => detail.saleMenuItemId),
    );
    // One query fetches the goods of all details, and this index joins them in memory instead of
    // querying per detail.
    const byId = new Map(goods.map((item) => [item.saleMenuItemId, item]));
    const map = new Map<string, SaleMenuItemModel>();
    for (const detail of details) {
      const item = byId.get(detail.saleMenuItemId);
      // Details without a goods item or without option text are passed over silently; only text
      // that cannot be read gets a warning.
      if (!item || detail.serializedSpecOptionIds === '') continue;
      const texts = combinationTexts(detail.serializedSpecOptionIds);
      if (texts === null) {
        Logger.w(`规格组合无法解析: ${detail.serializedSpecOptionIds}`);
        continue;
      }
      // When two details yield the same key, the later one wins.
      map.set(generateKey(texts), item);
    }
    return map;
  }
}

/** The default choices of the product's groups of `type` (the last such group wins). */
function defaultGroup(
  spec: SpecificModel,
  type: GroupType,
  quantityOf: (option: SpecOption) => number,
): SpecGroup | null {
  // Stays null only when the product has no group of this type; a group without default options
  // still gives a group, with an empty list.
  let result: SpecGroup | null = null;
  for (const group of groupsOf(spec, type)) {
    const chosen = copyGroup(group);
    for (const item of group.specList) {
      const defaults = item.specOptions.filter((option) => option.isDefault === 1);
      // An item without defaults is left out altogether, so the must-select check can still report
      // it as missing.
      if (defaults.length === 0) continue;
      chosen.specList.push(
        copyItem(
          item,
          defaults.map((option) => copyOption(option, quantityOf(option))),
        ),
      );
    }
    result = chosen;
  }
  return result;
}
