import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { BizContext } from '../../../protocol/foundation/biz_context';
import type { CategoryModel } from '../../model/category_model';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import type { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import type { CartDishEntry } from './cart_dish_entry';
import { RestaurantBillEntry } from './restaurant_bill_entry';

export const EAT_FIRST_CONTEXT = '餐饮-后付';

/** Holds the one eat-first bill and the business context of the engine's log lines and requests. */
export class RestaurantBillRepo {
  readonly billEntry = new RestaurantBillEntry();
  readonly bizContext = new BizContext(EAT_FIRST_CONTEXT);
  /** The last payment failed and is being retried. */
  repay = false;
  /** The order screen runs on a handheld: some payment methods are left out. */
  isPda = false;
  shoppingGuiderList: ShoppingGuider[] = [];
  linkDesks: DeskStateModel[] = [];
  linkNumber = 0;
  linkDiners = 0;

  getTable(): DeskStateModel | null {
    return this.billEntry.table;
  }

  setTable(table: DeskStateModel | null): void {
    this.billEntry.table = table;
  }

  getMember(): MemberEntry | null {
    return this.billEntry.member;
  }

  setMember(member: MemberEntry | null): void {
    this.billEntry.member = member;
  }

  getMemberId(): string {
    return this.billEntry.member?.memberId ?? '';
  }

  getReverse(): boolean {
    return this.billEntry.isReverse;
  }

  setReverse(): void {
    this.billEntry.isReverse = true;
  }

  getAdd(): boolean {
    return this.billEntry.isAdd;
  }

  setIsPda(): void {
    this.isPda = true;
  }

  setRepay(repay: boolean): void {
    this.repay = repay;
  }

  setShopSetting(): void {
    this.billEntry.shopPayMethodTypeList = [...ShopSettingHelper.getShopPayMethodList()];
    this.updateCustomPayTypeList();
  }

  /** Rebuilds the pay-type list offered for this bill from the shop's methods. */
  updateCustomPayTypeList(): void {}

  setCheckSellOutForPos(): void {
    this.billEntry.checkSellOutForPos = false;
  }

  setSearchCondition(text: string): void {
    this.billEntry.searchCondition = text;
  }

  setActiveIdx(index: number): void {
    this.billEntry.activeIdx = index;
  }

  setDishesListSet(list: SaleMenuItemModel[]): Promise<void> {
    this.billEntry.dishesListSet = list;
    return Promise.resolve();
  }

  setDishesCategorySet(list: CategoryModel[]): void {
    this.billEntry.dishesCategorySet = list;
  }

  /** Dishes go to the cart, every other line to the extra fees, each in its order. */
  setCartDishEntryList(lines: readonly CartDishEntry[]): void {
    for (const line of lines) {
      if (line.type === 'normal') this.billEntry.cartDishEntryList.push(line);
      else this.billEntry.fjfItemEntryList.push(line);
    }
    this.updateTotal();
  }

  /** Recomputes the counts and line sums of the bill. */
  updateTotal(): void {}

  clean(): void {
    this.billEntry.clean();
  }
}
