import { CategoryModel } from '../../../core/model/category_model';
import type { SaleMenuWrapper } from '../../../core/model/sale_menu_wrapper';
import type { SoldOutDish } from '../../../core/request/model/sold_out/sold_out_models';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import type { SelectableWrapper } from '../../../widget/selectable/selectable_wrapper';

/** The sold-out tab: the catalogue on show and the shop's sold-out list as last loaded. */
export class SoldOutState extends IWidgetState {
  /** The search field holds any text, blanks too: the category column hides. */
  readonly searching: boolean = false;
  readonly entriesByProduct: ReadonlyMap<number, readonly SoldOutDish[]> = new Map();
  readonly categories: readonly SelectableWrapper<CategoryModel>[] = [];
  /** Before loading, an empty placeholder. */
  readonly chosenCategory: CategoryModel = new CategoryModel();
  readonly dishes: readonly SaleMenuWrapper[] = [];
  readonly soldOutList: readonly SoldOutDish[] = [];
  readonly panelOpen: boolean = false;
}
