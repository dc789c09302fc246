/*
 * Controls the step between a filled cart and a placed order. An edit typically asks the page for
 * input through CartConfirmViews, stops on null, passes the answer to RestaurantService, stores
 * the page that comes back and redraws. That page lives in CartLogic, so this controller and the
 * ordering screen read the same object and nothing is copied between them. Opening registers for
 * page changes and then loads the prices in sequence; closing unregisters. Placing an order runs
 * as one shared promise, which keeps a second tap from sending a second request.
 */
import type { DeskItem } from '../../../core/model/desk_item';
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import type { EditeTableDinnersModel } from '../../../core/request/model/desk/desk_models';
import type { MemberEntry } from '../../../core/model/member_entry';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import type { SpecificModel } from '../../../core/model/specific_model';
import type { SpecGroup } from '../../../core/model/spec_group';
import type { ShoppingGuider } from '../../../core/request/model/guide/shopping_guider_models';
import { OrderDetailInfoReqModel } from '../../../core/request/model/order/order_requests';
import type { SettleResModel } from '../../../core/request/model/settle/settle_res_model';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import type {
  RestaurantPageVo,
  RestaurantPageVoChangeListener,
} from '../../../core/service/eat_first/restaurant_page_vo';
import { findBindableMemberOfCode, restaurantMembers } from '../../../core/service/member/member_binding';
import { StringUtils } from '../../../infra/util/string_utils';
import { PriceUtil } from '../../../infra/util/price_util';
import { showToast } from '../../../scaffold/app/global_functions';
import { BaseController } from '../../base/base_controller';
import { ControllerRegistry } from '../../base/controller_registry';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';
import type { SpecChoice, WeightSpecificArgs } from '../dish_choice/spec_choice_logic';
import type { DishGiveAnswer } from '../line_editors/dish_reason_views';
import { chooseSpecChange } from '../line_editors/spec_change_flow';
import { EditeDishCountType } from '../line_editors/pda_edite_dish_count_logic';
import { TableLogic } from '../table/table_logic';
import { MEMBER_ALREADY } from '../cart_parts/ordering_screen_logic';
import { CartLogic } from './cart_logic';
import { CartDishActions } from '../../../core/model/enums/cart_dish_actions';

/** What a member info dialog ends with: unchanged, the member changed, or the member removed. */
export type MemberInfoOutcome =
  { readonly kind: 'none' } | { readonly kind: 'changed' | 'removed'; readonly member: MemberEntry | null };

/** What the confirmation asks of its page: dialogs, the gift sheet and closing. */
export interface CartConfirmViews {
  /** A centre question; true for the positive button. A tap outside (when allowed) closes it unanswered. */
  ask(
    title: string,
    message: string,
    positive: string,
    negative: string,
    outsideCloses: boolean,
  ): Promise<boolean>;
  /**
   * Null means the dialog was closed and the remark stays; an empty string is an answer and is
   * stored.
   */
  editRemark(remark: string, title: string): Promise<string | null>;
  editDiners(current: string): Promise<string | null>;
  editLinkDiners(desks: readonly DeskStateModel[]): Promise<EditeTableDinnersModel[] | null>;
  /** The guide picker: `{ guide }` on "确定" (null: none chosen), null when closed. */
  pickGuide(
    guides: readonly ShoppingGuider[],
    current: ShoppingGuider | null,
  ): Promise<{ guide: ShoppingGuider | null } | null>;
  loginMember(): Promise<MemberEntry | null>;
  memberInfo(member: MemberEntry): Promise<MemberInfoOutcome>;
  scan(): Promise<string | null>;
  showGifts(): void;
  /**
   * Null leaves the count alone, while 0 is an answer and goes on to the service.
   */
  editCount(line: CartDishVo): Promise<number | null>;
  editShares(type: EditeDishCountType, line: CartDishVo): Promise<DeskItem[] | null>;
  editWeight(line: CartDishVo): Promise<string | null>;
  editPrice(line: CartDishVo): Promise<string | null>;
  discount(line: CartDishVo): Promise<number | null>;
  give(line: CartDishVo): Promise<DishGiveAnswer | null>;
  changeSpec(args: WeightSpecificArgs): Promise<SpecChoice | null>;
  /** Closes the confirmation and the ordering screen under it. */
  closeScreens(): void;
  /** The placed-order screen under the ordering screen reloads its order. */
  refreshPlacedOrder(): Promise<void>;
}

export const LINK_WEIGHT_MISSING = '联台模式不允许重量为0的菜品下单';
/**
 * Compared as a string with the code of a failed reply; a match makes placeOrder clear the cart.
 */
export const CLEAR_CART_CODE = '999509';

/** The text of the sold-out question; empty when the reply names no dish. */
export function getSellOutDes(reply: SettleResModel): string {
  if (reply.sellOutDishes.length === 0) return '';
  // Two sold-out dishes A and B give the middle line "A、B", between the heading and the question.
  return `以下菜品：\n${reply.sellOutDishes.map((dish) => dish.productName).join('、')}\n已售罄或已变更，是否继续下单?`;
}

const isWeighed = (line: CartDishVo) => line.weighing === 1;
/**
 * A line with desk items has its quantity shared out over desks, so it is edited per desk rather
 * than as one total.
 */
const isSplit = (line: CartDishVo) => line.deskItems.length > 0;

/**
 * The eat-first order confirmation: the cart of the ordering screen, its whole-order settings and
 * the placing of the order. The page it shows is the ordering screen's; every change stores the
 * engine's answer there.
 */
export class CartConfirmLogic extends BaseController implements RestaurantPageVoChangeListener {
  readonly restaurantService = RestaurantService.getInstance();
  /**
   * May be absent, which is why every refresh of the tables goes through optional chaining.
   */
  readonly tableLogic = ControllerRegistry.maybeFind(TableLogic);
  readonly cartLogic = ControllerRegistry.find(CartLogic);
  /**
   * Read once when the controller is built. A non-empty list switches the title, the diner count,
   * the diner dialog and the count step to linked-table mode.
   */
  readonly linkDesks: readonly DeskStateModel[] = this.restaurantService.getLinkDesks();
  readonly linkNumber: number = this.restaurantService.getLinkNumber();
  /**
   * Non-null exactly while an order is being placed; submit sets it and clears it again.
   */
  private placing: Promise<void> | null = null;

  constructor(readonly views: CartConfirmViews) {
    super();
  }

  /**
   * Null until the ordering screen has a page, so the getters below fall back to 0, false or empty
   * text.
   */
  get pageVo(): RestaurantPageVo | null {
    return this.cartLogic.pageVo;
  }

  /**
   * Only replaces the shared page. The caller must redraw afterwards, or the screens keep showing
   * the old values.
   */
  private store(page: RestaurantPageVo): void {
    this.cartLogic.pageVo = page;
  }

  /** Redraws both screens (the confirmation also redraws with the ordering screen). */
  private redrawBoth(): void {
    this.cartLogic.update();
    this.update();
  }

  /**
   * Linked desks with number 3 read "联台3-订单确认"; otherwise the desk name leads, and without a table
   * only the suffix remains.
   */
  get title(): string {
    if (this.linkDesks.length > 0) return `联台${this.linkNumber}-订单确认`;
    return `${this.pageVo?.table?.deskName ?? ''}-订单确认`;
  }

  get diners(): number {
    if (this.linkDesks.length > 0) return this.restaurantService.getLinkDiners();
    return this.pageVo?.table?.currentDiners ?? 0;
  }

  get isAdd(): boolean {
    return this.pageVo?.isAdd ?? false;
  }

  get summary(): string {
    return `共${this.pageVo?.totalXiang ?? 0}项 ${this.pageVo?.totalFen ?? 0}件,   `;
  }

  /**
   * The coupon discount is subtracted before the conversion: 5000 less 800 leaves 4200 pennies,
   * which is 42 yuan. A missing page counts as 0.
   */
  get receivable(): string {
    const page = this.pageVo;
    return `应收: ￥${PriceUtil.pennyToYuan((page?.actualTotalShowPrice ?? 0) - (page?.dishCouponDiscount ?? 0))}`;
  }

  get hasGifts(): boolean {
    return (this.pageVo?.currentDiscountResModel?.promotion.giftPromotions ?? []).length > 0;
  }

  /**
   * Builds a new array, cart lines first and fjf lines after them. Reordering the result does not
   * touch the page, but the line objects are the page's own.
   */
  getListVoItem(): CartDishVo[] {
    return [...(this.pageVo?.cartDishEntryList ?? []), ...(this.pageVo?.fjfItemEntryList ?? [])];
  }

  /**
   * The step for plus and minus. With three linked desks a tap changes the count by 3; with none,
   * the 0 falls through to 1.
   */
  getLinkDishCount(): number {
    return this.linkDesks.length || 1;
  }

  // ---- Opening and closing ----

  override async onReady(): Promise<void> {
    // Registered before the first await, so a page announced while the opening requests run is
    // stored too. onClose must pass the same instance to undo it.
    this.restaurantService.registerRestaurantPageVoChangeListener(this);
    await this.queryFjf();
    await this.refreshActivity();
    // The steps run one after another, so the discounted page is the last one stored and the one
    // that gets drawn.
    this.store(await this.restaurantService.getCartDiscount());
    this.redrawBoth();
  }

  override onClose(): void {
    this.restaurantService.unRegisterRestaurantPageVoChangeListener(this);
  }

  onRestaurantPageVoChanged(page: RestaurantPageVo): void {
    this.store(page);
    this.update();
  }

  /**
   * Skipped in add mode, where only the redraw happens. The request is built from the stored page,
   * so a caller that changed the table or diners must store that page first.
   */
  async queryFjf(): Promise<void> {
    if (!this.restaurantService.getAdd()) {
      const table = this.pageVo?.table ?? null;
      this.store(
        await this.restaurantService.queryFjf(
          new OrderDetailInfoReqModel({
            currentDiners: table?.currentDiners ?? 0,
            deskId: table?.deskId ?? '',
            restaurantOrderId: table?.orderId ?? '',
          }),
        ),
      );
    }
    this.update();
  }

  async refreshActivity(): Promise<void> {
    await this.restaurantService.getActivity();
  }

  /** The title bar's back arrow: the extra fees leave the bill; the screen closes without waiting. */
  async clickBack(): Promise<void> {
    this.store(await this.restaurantService.removeExtra());
    this.cartLogic.update();
  }

  // ---- Placing the order ----

  /** "下单"; a tap while an order is being placed joins it. */
  submit(): Promise<void> {
    // The assignment happens before the finally callback can run, since that callback is always
    // asynchronous. Clearing in finally also covers a rejected attempt, so a failure does not
    // block the next tap.
    this.placing ??= this.placeOrder().finally(() => {
      this.placing = null;
    });
    return this.placing;
  }

  private async placeOrder(): Promise<void> {
    const service = this.restaurantService;
    // Checked before anything is sent; on refusal the method ends here and the stored page is left
    // as it was.
    if (!service.checkLinkWeight()) {
      showToast(LINK_WEIGHT_MISSING);
      return;
    }
    const reply = await service.reqCreateOrder();
    if (!reply.success) {
      if (reply.code === CLEAR_CART_CODE) void this.cartLogic.clearCart();
    } else if (reply.hasSellOut) {
      // Deliberately not awaited. Continuing calls submit, which would join the attempt still in
      // progress; if that attempt waited for the answer, the two would wait for each other
      // forever.
      void this.views.ask('下单失败', getSellOutDes(reply), '继续', '取消', false).then(async (go) => {
        if (!go) return;
        // Set before the second attempt so that the service already knows the user chose to
        // continue.
        service.setCheckSellOutForPos();
        // Lets the first attempt finish its rebuild and clear the placing field, so the submit
        // below starts a new request instead of joining the old one.
        await this.placing;
        await this.submit();
      });
    } else {
      await this.placed(reply);
    }
    // Reached after success, failure and a sold-out reply alike, so the screens end on a page
    // freshly built by the service.
    this.store(await service.reBuild());
    this.redrawBoth();
  }

  private async placed(reply: SettleResModel): Promise<void> {
    const service = this.restaurantService;
    showToast('下单成功');
    // Both flags are read up front, so the branches do not depend on what setAdd or clearBillEntry
    // does to the page.
    const reverse = this.pageVo?.isReverse ?? false;
    const add = this.pageVo?.isAdd ?? false;
    // An addition closes the screens first and then reloads the placed order; the reverse case
    // below reloads first and closes last. A reverse order that is not an addition matches no
    // branch and closes nothing here.
    if (!reverse && add) {
      this.views.closeScreens();
      // Leaving add mode matters to queryFjf, which sends no request while the flag is set.
      service.setAdd(false);
      await this.views.refreshPlacedOrder();
    } else if (!reverse) {
      await service.clearBillEntry();
      this.views.closeScreens();
    } else if (add) {
      service.setAdd(false);
      await this.views.refreshPlacedOrder();
      this.views.closeScreens();
    }
    // The order stands whatever the printer did; a ticket that did not print is told.
    await service.printPlacedTicket(reply);
    // Runs after the ticket call has finished, so the table list is reloaded last.
    await this.tableLogic?.refreshTables({ isShowLoading: true });
  }

  // ---- Whole-order settings ----

  async modifyOrderDishStatue(status: string): Promise<void> {
    this.store(await this.restaurantService.modifyOrderDishStatue(status));
    this.update();
  }

  async handlePackage(): Promise<void> {
    this.store(await this.restaurantService.handlePackage());
    this.update();
  }

  async modifyCustomRemark(): Promise<void> {
    const text = await this.views.editRemark(this.pageVo?.customerRemark ?? '', '整单备注');
    if (text === null) return;
    this.store(await this.restaurantService.setCustomerRemark(text));
    this.update();
  }

  showBottomDialog(): void {
    this.views.showGifts();
  }

  async selectGuider(): Promise<void> {
    const guides = await this.restaurantService.loadShoppingGuiderList();
    if (guides.length === 0) {
      showToast('请添加导购员');
      return;
    }
    const picked = await this.views.pickGuide(guides, this.pageVo?.currentGuider ?? null);
    if (!picked) return;
    // The guide may be null here: confirming with none chosen is passed on as a choice, unlike
    // closing the picker, which returned above.
    this.store(await this.restaurantService.setShoppingGuider(picked.guide));
    this.update();
  }

  // ---- Diners ----

  async modifyPeople(): Promise<void> {
    if (this.linkDesks.length > 0) {
      const list = await this.views.editLinkDiners(this.linkDesks);
      if (list) await this.updateLinkTableDinnersCount(list);
      return;
    }
    const text = await this.views.editDiners(String(this.pageVo?.table?.currentDiners ?? 0));
    if (text !== null) await this.updateCurrentDiners(text);
  }

  async updateCurrentDiners(text: string): Promise<void> {
    // Blank text, "0" and text without a leading number such as "abc" are all refused, because a
    // failed parse becomes 0. The service receives the original text, not the parsed number.
    if (text.trim() === '' || (Number.parseInt(text, 10) || 0) === 0) {
      showToast('就餐人数不能为0');
      return;
    }
    const outcome = await this.restaurantService.changePeopleCount(text);
    await this.dinersChanged(outcome.accepted, outcome.page);
  }

  async updateLinkTableDinnersCount(list: EditeTableDinnersModel[]): Promise<void> {
    const outcome = await this.restaurantService.changeLinkPeopleCount(list);
    await this.dinersChanged(outcome.accepted, outcome.page);
  }

  /** A refused change has shown the server's message already; only an accepted one says so. */
  private async dinersChanged(accepted: boolean, page: RestaurantPageVo): Promise<void> {
    // Stored even when the change was refused, and before queryFjf, which takes the diner count
    // for its request from this page.
    this.store(page);
    if (accepted) showToast('修改成功');
    this.cartLogic.update();
    await this.queryFjf();
    await this.tableLogic?.refreshTables();
  }

  // ---- Member ----

  async loginMember(): Promise<void> {
    const member = await this.views.loginMember();
    if (!member) return;
    await this.cartLogic.pdaMemberLoginOrRemove(member);
    await this.refreshPageData(member);
  }

  async showMemberInfo(): Promise<void> {
    const member = this.pageVo?.member;
    if (!member) return;
    const outcome = await this.views.memberInfo(member);
    if (outcome.kind === 'none') return;
    // The old member is taken off first in both cases. Only a change that carries a member binds a
    // new one; a change without one ends like a removal.
    await this.cartLogic.pdaMemberLoginOrRemove(null);
    if (outcome.kind === 'changed' && outcome.member) {
      await this.cartLogic.pdaMemberLoginOrRemove(outcome.member);
      await this.refreshPageData(outcome.member);
    } else {
      await this.refreshPageData(null);
    }
  }

  async refreshPageData(member: MemberEntry | null): Promise<void> {
    // A null member reprices the lines with no member. Callers update the binding first, then call
    // this.
    this.store(await this.restaurantService.updateOrderItemListPrice(member));
    // Repricing for the member drops the promotion prices; the cart's calculation puts them back.
    this.store(await this.restaurantService.getCartDiscount());
    this.redrawBoth();
    await this.tableLogic?.refreshTables();
  }

  async jumpScan(): Promise<void> {
    const text = (await AudioPlayerUtil.scanWithBeep(() => this.views.scan())) ?? '';
    // A closed scanner counts as empty text; that and codes that are not member codes end the scan
    // without a message.
    if (text === '' || !StringUtils.isMemberCode(text)) return;
    // The refused entry comes after the spread, so it overrides one of the same name there. It
    // holds MEMBER_ALREADY only when the page already has a member.
    const member = await findBindableMemberOfCode(text, {
      ...restaurantMembers,
      refused: this.pageVo?.member ? MEMBER_ALREADY : null,
    });
    if (!member) return;
    await this.cartLogic.pdaMemberLoginOrRemove(member);
    await this.refreshPageData(member);
  }

  /** Scan-gun text: a member card, looked up as on the ordering screen, then every line repriced. */
  async onNFCMessageReceived(text: string): Promise<void> {
    const before = this.pageVo?.member ?? null;
    await this.cartLogic.onNFCMessageReceived(text);
    // The getter is read again because the lookup may have stored a new page. Repricing follows
    // only when there was no member before and there is one now.
    const member = this.pageVo?.member ?? null;
    if (member && !before) await this.refreshPageData(member);
  }

  // ---- Lines ----

  /** A tap on a line's count box. */
  tapCount(line: CartDishVo): Promise<void> {
    // The first matching reason wins, so a promotion line that is also written off shows the
    // promotion message. Lines that pass all three checks open the weight or the count editor.
    if (line.itemType === 2 || line.itemType === 3) showToast('活动商品不支持编辑数量或重量');
    else if (line.writeOffId !== '') showToast('商品券核销的商品不支持编辑数量');
    else if (line.type === 'extra') showToast('附加费不支持编辑数量');
    else return isWeighed(line) ? this.modifyWeight(line) : this.editeCount(line);
    return Promise.resolve();
  }

  /** The line's minus and plus; they do nothing on a promotion line. */
  step(line: CartDishVo, plus: boolean): Promise<void> {
    // Silent, unlike tapCount, which explains the refusal with a toast.
    if (line.itemType === 2 || line.itemType === 3) return Promise.resolve();
    return this.handleAction(plus ? CartDishActions.add : CartDishActions.reduce, line);
  }

  async editeCount(line: CartDishVo): Promise<void> {
    // A split line gets new shares for its desks; any other line gets one new total.
    if (isSplit(line)) {
      const shares = await this.views.editShares(EditeDishCountType.editeNormal, line);
      if (!shares) return;
      this.store(await this.restaurantService.updateDishDeskList(line, shares));
    } else {
      const count = await this.views.editCount(line);
      if (count === null) return;
      this.store(await this.restaurantService.updateDishCount(line, count));
    }
    this.redrawBoth();
  }

  async modifyWeight(line: CartDishVo): Promise<void> {
    if (isSplit(line)) {
      await this.distributeWeightDish(line);
      return;
    }
    const text = await this.views.editWeight(line);
    if (text === null) return;
    this.store(await this.restaurantService.modifyCartDishWeight(line, text));
    this.redrawBoth();
  }

  async distributeWeightDish(line: CartDishVo): Promise<void> {
    if (this.linkDesks.length > 0) {
      const shares = await this.views.editShares(EditeDishCountType.editeWeigh, line);
      if (!shares) return;
      this.store(await this.restaurantService.modifyLinkCartDishWeight(line, shares));
    }
    this.redrawBoth();
  }

  async modifySpecDish(
    line: CartDishVo,
    row: SaleMenuItemModel,
    count: number,
    addon: SpecGroup | null,
    cooking: SpecGroup | null,
    normal: SpecGroup | null,
    remark: string,
    spec: SpecificModel,
  ): Promise<void> {
    // The gift quantity and pack state are taken from the old line, so a change of specification
    // carries them over.
    this.store(
      await this.restaurantService.replaceSpecDish(
        line,
        row,
        count,
        line.giveQuantity,
        line.pack,
        addon,
        cooking,
        normal,
        remark,
        spec,
      ),
    );
    this.redrawBoth();
  }

  /** Runs a line action chosen on the action menu (or the line's minus and plus). */
  async handleAction(action: CartDishActions, line: CartDishVo): Promise<void> {
    const service = this.restaurantService;
    // Takes a call already started and stores its page once it resolves. With both set, the
    // ordering screen is redrawn too, as for deleting a line or stepping its count.
    const edit = async (page: Promise<RestaurantPageVo>, both = false) => {
      this.store(await page);
      if (both) this.redrawBoth();
      else this.update();
    };
    switch (action) {
      case CartDishActions.specific:
        return this.changeSpec(line);
      case CartDishActions.dishRemark: {
        const text = await this.views.editRemark(line.remark, '修改备注');
        if (text !== null) await edit(service.modifyCartDishMark(line, text));
        return;
      }
      case CartDishActions.waitCall:
        return edit(service.modifyCartDishStatue(line, 'WAITCALL'));
      case CartDishActions.cancleWaitCall:
        return edit(service.modifyCartDishStatue(line, 'DEAL'));
      case CartDishActions.discount: {
        const price = await this.views.discount(line);
        if (price !== null) await edit(service.discountOrderItem(line, price, []));
        return;
      }
      case CartDishActions.modifyPrice: {
        const text = await this.views.editPrice(line);
        if (text !== null) await edit(service.modifyCartDishPrice(line, text, []));
        return;
      }
      case CartDishActions.modifyWeight:
        return this.modifyWeight(line);
      case CartDishActions.give:
        return this.give(line);
      case CartDishActions.cancleGive:
        // A counted line split over desks is undone through its desk items. Any other line gets
        // its gift quantity negated, so 2 given dishes are sent as -2.
        if (isSplit(line) && !isWeighed(line))
          return edit(service.giveLinkDishes(line, line.deskItems, true));
        return edit(service.giveDishes(line, -line.giveQuantity, '', []));
      case CartDishActions.delete:
        return edit(service.deleteOrderItem(line), true);
      case CartDishActions.add:
        // With three linked desks this sends 3 and the reduce case sends -3; without linked desks
        // they send 1 and -1.
        return edit(service.modifyConfirmCount(line, this.getLinkDishCount()), true);
      case CartDishActions.reduce:
        return edit(service.modifyConfirmCount(line, -this.getLinkDishCount()), true);
      case CartDishActions.free:
        return edit(service.freeExtraFee(line));
      case CartDishActions.cancleFree:
        return edit(service.cancleFreeExtraFee(line));
      case CartDishActions.pack:
        return edit(service.packDish(line));
      case CartDishActions.unPack:
        return edit(service.unPackDish(line));
      case CartDishActions.print:
        return edit(service.printDish(line));
      case CartDishActions.unPrint:
        return edit(service.unPrintDish(line));
      default:
        return;
    }
  }

  private async give(line: CartDishVo): Promise<void> {
    const service = this.restaurantService;
    // Nothing is left to give once the gifts equal the quantity: 3 of 3 stops here, 1 of 3 goes
    // on.
    if (line.quantity === line.giveQuantity) {
      showToast('菜品剩余数量为0，不能赠菜');
      return;
    }
    // Weighed lines take the single-answer dialog below even when they are split over desks.
    if (isSplit(line) && !isWeighed(line)) {
      const shares = await this.views.editShares(EditeDishCountType.editePlaceOrderGive, line);
      if (!shares) return;
      this.store(await service.giveLinkDishes(line, shares, false));
    } else {
      const answer = await this.views.give(line);
      if (!answer) return;
      // A count that is not a number is sent as 0.
      this.store(await service.giveDishes(line, answer.count || 0, answer.otherReason, answer.reasonIds));
    }
    this.update();
  }

  private async changeSpec(line: CartDishVo): Promise<void> {
    // The flow receives its lookups and dialogs as callbacks and returns null when there is no
    // change to apply. Tapping outside the price question is allowed here, unlike in the sold-out
    // question.
    const change = await chooseSpecChange(line, {
      getSaleMenuItemModelBy: (id) => this.restaurantService.getSaleMenuItemModelBy(id),
      changeSpec: (args) => this.views.changeSpec(args),
      askDropPrice: (message) => this.views.ask('提示', message, '继续', '取消', true),
    });
    if (!change) return;
    await this.modifySpecDish(
      line,
      change.row,
      change.count,
      change.addon,
      change.cooking,
      change.normal,
      change.remark,
      change.spec,
    );
  }
}
