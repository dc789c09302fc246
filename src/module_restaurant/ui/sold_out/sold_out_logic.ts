import type { CategoryModel } from '../../../core/model/category_model';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SaleMenuWrapper } from '../../../core/model/sale_menu_wrapper';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { SpecGroup } from '../../../core/model/spec_group';
import { SoldOutDish } from '../../../core/request/model/sold_out/sold_out_models';
import { CategoryService } from '../../../core/service/goods/category_service';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { RestaurantSoldOutService } from '../../../core/service/sold_out/restaurant_sold_out_service';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { showToast } from '../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { SelectableWrapper } from '../../../widget/selectable/selectable_wrapper';
import { SoldOutState } from './sold_out_state';

/** What the sold-out tab opens for its logic. */
export interface SoldOutViews {
  /**
   * The edit dialog over `rows` (the dialog's own copies). "确定" hands the edited rows to
   * `confirm`, and the dialog closes when that answers true; true when closed that way.
   */
  editSoldOut(
    title: string,
    rows: SoldOutDish[],
    confirm: (rows: SoldOutDish[]) => Promise<boolean>,
  ): Promise<boolean>;
  /** "您确定要清空沽清列表吗？": true only for "清 空". */
  confirmClear(): Promise<boolean>;
}

const noViews: SoldOutViews = {
  editSoldOut: () => Promise.resolve(false),
  confirmClear: () => Promise.resolve(false),
};

/** What the edit dialog is opened from: a dish tile or an entry of the sold-out panel. */
export type SoldOutDialogSource = { saleMenu: SaleMenuItemModel } | { soldOutDish: SoldOutDish };

const copyOf = (entry: SoldOutDish): SoldOutDish => new SoldOutDish({ ...entry });

/**
 * The sold-out tab: browses the local catalogue and edits the shop's sold-out list on the server.
 * The list is reloaded only after the tab's own changes; every change goes out on copies, so an
 * edit that was not sent (or was refused) never shows as if it had been.
 */
export class SoldOutLogic extends ITabPageModule<SoldOutState> {
  readonly searchController = new FixedTextEditingController('');
  private readonly saleMenus = new SaleMenuService();
  private readonly specifics = new SpecificService();
  private readonly soldOut = RestaurantSoldOutService.getInstance();
  /** Only the newest dish query may fill the list: a slow earlier search answers too late. */
  private dishQuery = 0;

  constructor(readonly views: SoldOutViews = noViews) {
    super();
  }

  protected initState(): SoldOutState {
    return new SoldOutState();
  }

  override onReady(): Promise<void> {
    return this.initSoldOutLogic();
  }

  async initSoldOutLogic(): Promise<void> {
    await this.showSalesMenus();
    await this.loadSoldOutList();
    this.emit(this.state);
  }

  async showSalesMenus(): Promise<void> {
    this.searchController.text = '';
    const found = await CategoryService.instance.findFirstLevelCategories();
    this.emit(
      this.state.copyWith({
        searching: false,
        categories: SelectableWrapper.wrapAll(found),
      }),
    );
    const first = found[0];
    if (first) await this.selectCategory(first);
  }

  async selectCategory(category: CategoryModel): Promise<void> {
    const query = ++this.dishQuery;
    this.emit(
      this.state.copyWith({
        chosenCategory: category,
        categories: this.state.categories.map(
          (wrapper) => new SelectableWrapper(wrapper.item, wrapper.item === category),
        ),
      }),
    );
    const dishes = await this.saleMenus.queryRestaurantByCategoryId(Number(category.shopCategoryId));
    if (query !== this.dishQuery) return;
    this.emit(this.state.copyWith({ dishes: dishes.map((dish) => SaleMenuWrapper.build(dish)) }));
  }

  async searchSaleMenuItems(text: string): Promise<void> {
    const keyword = text.replace(/\s/g, '');
    const searching = text !== '';
    this.emit(this.state.copyWith({ searching, panelOpen: searching ? false : this.state.panelOpen }));
    if (keyword === '') return this.selectCategory(this.state.chosenCategory);
    const query = ++this.dishQuery;
    const dishes = await this.saleMenus.restaurantSearch(keyword);
    if (query !== this.dishQuery) return;
    this.emit(this.state.copyWith({ dishes: dishes.map((dish) => SaleMenuWrapper.build(dish)) }));
  }

  /** A failed load leaves an empty list: no marks, count 0. */
  async loadSoldOutList(): Promise<void> {
    const list = await this.soldOut.loadSoldOutDishes();
    const byProduct = new Map<number, SoldOutDish[]>();
    for (const entry of list) {
      const entries = byProduct.get(entry.productId);
      if (entries) entries.push(entry);
      else byProduct.set(entry.productId, [entry]);
    }
    this.emit(this.state.copyWith({ soldOutList: [...list], entriesByProduct: byProduct }));
  }

  /** The mark on a dish tile: none, the one item's mark, or "已沽清" / "部分沽清" for several. */
  getSoldOutString(dish: SaleMenuItemModel): string {
    const entries = this.state.entriesByProduct.get(dish.productId) ?? [];
    if (entries.length === 0) return '';
    if ((dish.skuItems?.length ?? 0) <= 1) return entries[0]!.getSoldOutInfo();
    const all = entries.every((entry) => entry.haveSellOut === 1 && entry.sellOutQuantity === 0);
    return all ? '已沽清' : '部分沽清';
  }

  async showSoldOutDialog(source: SoldOutDialogSource): Promise<void> {
    const [title, rows] =
      'soldOutDish' in source
        ? [source.soldOutDish.productName, [copyOf(source.soldOutDish)]]
        : [source.saleMenu.title, await this.getSoldOutDishes(source.saleMenu)];
    const changed = await this.views.editSoldOut(title, rows, (edited) => this.sendRows(edited));
    if (!changed) return;
    await this.loadSoldOutList();
  }

  /** The first spec group of type "normal" that has specs. */
  getNormalGroup(spec: SpecificModel): SpecGroup | null {
    return (
      spec.specGroupList.find((group) => group.groupType === 'normal' && group.specList.length > 0) ?? null
    );
  }

  /** The edit rows of a dish: one per option of its size group, else one for the dish itself. */
  async getSoldOutDishes(dish: SaleMenuItemModel): Promise<SoldOutDish[]> {
    const spec = await this.specifics.findAllSpecific(dish.productId);
    if (!spec) return [];
    const listed = (salesMenuItemId: number) =>
      this.state.soldOutList.find((entry) => entry.salesMenuItemId === salesMenuItemId) ?? null;
    const weighing = dish.weighing === 1 ? 1 : 0;
    const group = this.getNormalGroup(spec);
    if (!group) {
      const own = listed(dish.saleMenuItemId);
      if (own) return [copyOf(own)];
      return [this.entry(dish.productId, dish.saleMenuItemId, dish.title, weighing)];
    }
    const rows: SoldOutDish[] = [];
    for (const item of group.specList) {
      for (const option of item.specOptions) {
        const sku = this.specifics.getSaleMenuItemModel(spec, item, option);
        if (sku) option.refSaleMenuItemId = sku.saleMenuItemId;
        const row = this.entry(dish.productId, option.refSaleMenuItemId, option.specOptionName, weighing);
        const known = listed(row.salesMenuItemId);
        if (known) {
          row.haveSellOut = known.haveSellOut;
          row.sellOutQuantity = known.sellOutQuantity;
        }
        rows.push(row);
      }
    }
    return rows;
  }

  /** The panel's delete icon: the entry switched off with no stock. */
  async deleteSoldOutItem(entry: SoldOutDish): Promise<void> {
    const off = copyOf(entry);
    off.haveSellOut = 0;
    off.sellOutQuantity = 0;
    if (!(await this.sendRows([off]))) return;
    await this.loadSoldOutList();
  }

  /** "清 空": every entry switched off; unlike a single delete, each keeps its stock. */
  async clearCall(): Promise<void> {
    if (!(await this.views.confirmClear())) return;
    const cleared = this.state.soldOutList.map((entry) => {
      const off = this.entry(entry.productId, entry.salesMenuItemId, '', 0);
      off.sellOutQuantity = entry.sellOutQuantity;
      return off;
    });
    // Nothing listed, nothing to switch off.
    if (cleared.length === 0) return;
    if (!(await this.sendRows(cleared))) return;
    await this.loadSoldOutList();
  }

  showOrHideSoldOutCart(): void {
    this.emit(this.state.copyWith({ panelOpen: !this.state.panelOpen }));
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }

  /** An empty edit changes nothing and closes the dialog without a request. */
  private async sendRows(rows: SoldOutDish[]): Promise<boolean> {
    if (rows.length === 0) return true;
    if (!(await this.soldOut.updateSoldOutList(rows))) return false;
    showToast('操作成功');
    return true;
  }

  private entry(
    productId: number,
    salesMenuItemId: number,
    productName: string,
    weighing: number,
  ): SoldOutDish {
    return new SoldOutDish({
      productId,
      salesMenuItemId,
      productName,
      weighing,
      sellOutQuantity: 0,
      haveSellOut: 0,
    });
  }
}
