/*
 * Drives the screen for an order already placed at one table or at linked tables, and for a paid
 * order opened to be settled again. A tap arrives as a method call, which checks that the order
 * has been read, asks the injected views for a choice where one is needed, and sends the change to
 * the shared RestaurantService. A change the server accepts is generally followed by a toast and
 * refreshAll, which reads the order again and then works out discounts and prices. The page shown
 * is replaced both by these replies and by pages the service pushes to its listener. onReady
 * registers with the service, the message dispatcher and the screen hooks, and onClose must undo
 * all three.
 */
import type { DeskItem } from '../../../core/model/desk_item';
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import { OrderActionType } from '../../../core/model/enums/order_action_type';
import { OrderDishActions } from '../../../core/model/enums/order_dish_actions';
import type { MemberEntry } from '../../../core/model/member_entry';
import type { EditeTableDinnersModel } from '../../../core/request/model/desk/desk_models';
import {
  DishReturnPartReqModel,
  DishReturnReqModel,
  DishesReturnItem,
} from '../../../core/request/model/dish/dish_models';
import { OrderDetailInfoReqModel } from '../../../core/request/model/order/order_requests';
import { isLostReply } from '../../../core/request/pay_attempt';
import type {
  GiftPromotionModel,
  GiftSkusModel,
} from '../../../core/request/model/promotion/gift_promotion_models';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { placingStillOpen } from '../../../core/service/eat_first/restaurant_engine_core';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import type {
  RestaurantPageVo,
  RestaurantPageVoChangeListener,
} from '../../../core/service/eat_first/restaurant_page_vo';
import { MemberService } from '../../../core/service/member/member_service';
import {
  findBindableMemberOfCode,
  mayBindMember,
  restaurantMembers,
} from '../../../core/service/member/member_binding';
import { OrderUpdatedHandler } from '../../../message_center/mqtt/handler/order_updated_handler';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import type { MqttMessageListener } from '../../../protocol/mqtt_topic_handler/mqtt_message_listener';
import { StringUtils } from '../../../infra/util/string_utils';
import { WeightUtil } from '../../../infra/util/weight_util';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { showToast } from '../../../scaffold/app/global_functions';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { PlacedOrderFollower } from '../../base/order_update_push';
import { BaseController } from '../../base/base_controller';
import { ControllerRegistry } from '../../base/controller_registry';
import { orderReadOrTold } from '../../../widget/load_state/order_read';
import type { ReadState } from '../../../widget/load_state/load_state_view';
import { AudioPlayerUtil } from '../../widget/qvr/audio_player_util';
import { MEMBER_ALREADY } from '../cart_parts/ordering_screen_logic';
import { orderingScreenHooks } from '../res_cart/ordering_screen_hooks';
import { OrderHistoryLogic } from '../res_order_history/order_history_logic';
import { TableLogic } from '../table/table_logic';
import { EditeDishCountType } from '../line_editors/pda_edite_dish_count_logic';
import { Unprinted } from '../../../core/service/printing/ticket_print';

/**
 * Shown when the member or gift control is tapped on a pre-settled order; the diners box has its
 * own wording below.
 */
export const PRE_SETTLED = '此订单已预结';
export const PRE_SETTLED_DINERS = '此单已预结，无法修改人数';
/**
 * Refuses a whole-order return while a line with a write-off id still has nothing refunded.
 */
export const COUPON_LINE_REFUSES_RETURN = '此订单包含商品券兑换菜品，不支持整单退菜';

/** A reason dialog's answer; the handler answers true when the server took it (the dialog closes). */
export interface CountReason {
  /**
   * Ignored when the dialog was opened for a whole-order return, which sends only the reasons.
   */
  readonly count: number;
  readonly otherReason: string;
  readonly reasonIds: string[];
}
/**
 * The promise settles after the request and the reload that follows it, so the dialog stays open
 * through both; false keeps it open for another try.
 */
export type ReasonHandler<A> = (answer: A) => Promise<boolean>;

/** What the placed-order screen asks of its page: dialogs, pickers, printing and routes. */
export interface OrderViews {
  /** The diners dialog starting at `current`; null when closed. */
  editDiners(current: string): Promise<string | null>;
  /**
   * One entry for each table whose count is to be sent; null leaves all counts as they are.
   */
  editLinkDiners(tables: readonly DeskStateModel[]): Promise<EditeTableDinnersModel[] | null>;
  /** The member search dialog: a chosen member, or its scan button. */
  loginMember(onChosen: (member: MemberEntry) => void, onScan: () => void): void;
  /** The bill member's information: a refreshed member, or its removal. */
  showMemberInfo(member: MemberEntry, onChanged: (member: MemberEntry) => void, onRemove: () => void): void;
  scan(): Promise<string | null>;
  /** The centred settled notice; completes when "确认" is tapped. */
  showSettled(message: string): Promise<void>;
  /** Closes pages down to the main page. */
  popUntilMain(): void;
  /** Closes this screen's own route, whatever lies over it. */
  closePage(): void;
  openRoute(name: 'cart' | 'pay'): void;
  /** Closes the order detail page this re-settle was opened from (it lies under this screen). */
  closeDetail(): void;
  /**
   * Runs the action once after the delay; used to close the screen some time after a table move.
   */
  later(ms: number, action: () => void): void;
  confirm(message: string, positive: string, negative: string): Promise<boolean>;
  // Line actions
  editWeight(line: CartDishVo): Promise<string | null>;
  /**
   * The new price as text, or null when cancelled; the reason is asked for separately by
   * priceReason.
   */
  editPrice(line: CartDishVo): Promise<string | null>;
  priceReason(onAnswer: ReasonHandler<{ otherReason: string; reasonIds: string[] }>): Promise<void>;
  /**
   * A null line means the whole order is being returned. The request is sent from inside onAnswer,
   * while the dialog is still open.
   */
  returnDish(line: CartDishVo | null, onAnswer: ReasonHandler<CountReason>): Promise<void>;
  /**
   * Unlike returnDish, this hands the answer back first, and the request is sent after the dialog
   * is done. Null sends nothing.
   */
  giveDish(line: CartDishVo): Promise<CountReason | null>;
  /**
   * The kind decides whether the shares are edited as weights, returns, gifts or cancelled gifts.
   * Null means cancelled.
   */
  editShares(kind: EditeDishCountType, line: CartDishVo): Promise<DeskItem[] | null>;
  /**
   * Receives the table the dish comes from; null as the answer leaves the dish where it is.
   */
  pickDishTarget(table: DeskStateModel | null): Promise<DeskStateModel | null>;
  // Whole-order actions
  pickDeskTarget(mode: 1 | 2, table: DeskStateModel): Promise<DeskStateModel | null>;
  /**
   * An empty string is a real answer that is sent as the remark; only null means cancelled.
   */
  editRemark(remark: string): Promise<string | null>;
  /** Prints a ticket asked for again; one that did not print is told with `unprinted`. */
  print(contentMap: Record<string, unknown>, kind: 'ticket' | 'template', unprinted: string): Promise<void>;
  /** The gift sheet over this logic. */
  showGiftSheet(): void;
}

/**
 * What can still be returned or given. With 5 ordered, 1 refunded and 2 given, 2 remain; at 0 both
 * actions are refused.
 */
const remaining = (line: CartDishVo): number => line.quantity - line.refundedQuantity - line.giveQuantity;
/**
 * A line with desk items is shared among tables, so its weight, return and gift changes may have
 * to be entered per share.
 */
const isSplit = (line: CartDishVo): boolean => line.deskItems.length > 0;

/**
 * The placed order of a table (or its linked tables), and of a paid order being settled again.
 * The order lives in the engine; this keeps its last page and the table's pre-settle state.
 */
export class OrderLogic
  extends BaseController
  implements RestaurantPageVoChangeListener, MqttMessageListener
{
  readonly restaurantService = RestaurantService.getInstance();
  /**
   * Held here apart from the page: onReady takes it from the table, and afterwards handlePrePay
   * changes it when the server accepts. A pushed page does not alter it.
   */
  deskStatus: DeskStatus = DeskStatus.waitPay;
  /**
   * Looked up once at construction and possibly absent, hence the optional calls to it below.
   */
  readonly tableLogic = ControllerRegistry.maybeFind(TableLogic);
  /**
   * Null until the first query answers or the service pushes a page, so the getters below need
   * fallbacks.
   */
  pageVo: RestaurantPageVo | null = null;
  /**
   * Taken from the service once, at construction. A non-empty list puts the title, the diners and
   * the transfer rule into linked-table mode for the life of this object.
   */
  readonly linkDesks: readonly DeskStateModel[];
  readonly linkNumber: number;
  /** The order is being read: from the opening until its first reading has answered, and on a retry. */
  private reading = true;

  constructor(readonly views: OrderViews) {
    super();
    this.linkDesks = this.restaurantService.getLinkDesks();
    this.linkNumber = this.restaurantService.getLinkNumber();
  }

  private get orderHandler(): OrderUpdatedHandler | undefined {
    return MqttDispatcher.instance.findHandler(OrderUpdatedHandler);
  }

  get isPrePay(): boolean {
    return this.deskStatus === DeskStatus.prePay;
  }

  get isReverse(): boolean {
    // The page's own flag wins once there is a page; before that the service's flag is used, so
    // the answer is usable while the order loads.
    return this.pageVo?.isReverse ?? this.restaurantService.getReverse();
  }

  get lines(): readonly CartDishVo[] {
    return this.pageVo?.orderDishEntryList ?? [];
  }

  private get table(): DeskStateModel | null {
    return this.restaurantService.getTable();
  }

  override async onReady(): Promise<void> {
    // All three registrations come before the first await, so a push or a page change that arrives
    // during loading is not missed.
    this.orderHandler?.addListener(this);
    this.restaurantService.registerRestaurantPageVoChangeListener(this);
    orderingScreenHooks.get().placedOrder = this;
    const status = this.table?.deskStatus;
    // A missing or unknown status counts as waiting for payment, which leaves the pre-settle
    // restrictions off.
    this.deskStatus = status && status !== DeskStatus.unknown ? status : DeskStatus.waitPay;
    this.restaurantService.setIsPda();
    this.update();
    await this.restaurantService.loadShoppingGuiderList();
    // Must come before the first reading: if the lost placing did go through, the order read next
    // already contains its dishes. The result is not needed here, since the reading follows either
    // way.
    await this.settleOpenPlacing();
    await this.whileReading(() => this.refreshAll());
  }

  /**
   * A placing of this table whose reply was lost is asked again, so the order shown is the
   * server's and dishes can be added to it; true while its outcome is still unknown. Its kitchen
   * ticket, lost with the reply, is printed now.
   */
  private async settleOpenPlacing(): Promise<boolean> {
    // Null means no placing was open. A lost reply again means the outcome is still unknown, so
    // callers must not add dishes yet. Any other reply settles the matter and gives false, even a
    // refusal or a sold-out answer; those two get no success toast and no ticket.
    const reply = await this.restaurantService.settleOpenPlacing();
    if (reply === null) return false;
    if (isLostReply(reply.code)) return true;
    if (reply.success && !reply.hasSellOut) {
      showToast('下单成功');
      await this.restaurantService.printPlacedTicket(reply);
    }
    return false;
  }

  override onClose(): void {
    this.restaurantService.unRegisterRestaurantPageVoChangeListener(this);
    this.orderHandler?.removeListener(this);
    const hooks = orderingScreenHooks.get();
    // Cleared only while it still points here, so closing an old screen does not unhook a newer
    // one that has already registered.
    if (hooks.placedOrder === this) hooks.placedOrder = null;
  }

  onRestaurantPageVoChanged(page: RestaurantPageVo): void {
    // The whole page is replaced, not merged, so code that awaits must read pageVo again
    // afterwards instead of keeping an earlier copy.
    this.pageVo = page;
    this.update();
  }

  getTitle(): string {
    if (this.linkDesks.length > 0) return `联台${this.linkNumber}-已下单`;
    return `${this.table?.deskName ?? ''}-已下单`;
  }

  /** The diners shown: the linked tables' total, else the table's. */
  get diners(): number {
    if (this.linkDesks.length > 0) return this.restaurantService.getLinkDiners();
    // The page's table is preferred because it comes with the order reading; the service's table
    // covers the time before it, and 0 is the last resort.
    return this.pageVo?.table?.currentDiners ?? this.table?.currentDiners ?? 0;
  }

  /** "应收" in fen: the lines' prices less the goods-coupon lines'. */
  get receivable(): number {
    // With lines of 12000 and a goods-coupon discount of 1500 this gives 10500. Without a page it
    // is 0.
    return (this.pageVo?.actualTotalShowPrice ?? 0) - (this.pageVo?.dishCouponDiscount ?? 0);
  }

  // ---- Reloading ----

  /** Read once the bill holds the order's detail (a later failed reload keeps it). */
  get orderLoad(): ReadState {
    // The order number is tested before the reading flag, so a bill already on screen stays usable
    // while it is being read again.
    if (this.pageVo?.orderRes?.orderDetail.orderNumber) return 'read';
    return this.reading ? 'reading' : 'failed';
  }

  /** Every action on the order waits until it is read: false, with a toast saying so, until then. */
  orderReady(): boolean {
    return orderReadOrTold(this.orderLoad);
  }

  /** The retry of a failed reading; a tap while one runs joins it. */
  async reload(): Promise<void> {
    // The flag starts as true, so a retry during the opening steps does nothing either.
    if (!this.reading) await this.whileReading(() => this.refreshAll());
  }

  private async whileReading(read: () => Promise<void>): Promise<void> {
    this.reading = true;
    this.update();
    try {
      await read();
    } finally {
      // Reset even when the reading throws; otherwise orderLoad would stay at "reading" and reload
      // would refuse every later retry.
      this.reading = false;
      this.update();
    }
  }

  async queryOrderDetail(): Promise<void> {
    const service = this.restaurantService;
    // Each round answers a changed price; a refused price update ends the rounds.
    for (;;) {
      // Fetched anew in each round, since the service's table may have changed while the previous
      // query was awaited.
      const table = this.table;
      this.pageVo = await service.queryOrderDetailInfo(
        new OrderDetailInfoReqModel({
          currentDiners: table?.currentDiners ?? 0,
          deskId: table?.deskId ?? '',
          restaurantOrderId: table?.orderId ?? '',
        }),
      );
      // True means dish prices were changed, so the page just read is out of date and must be
      // queried again.
      if (!(await service.checkNeedRefreshDishPrice())) break;
    }
    this.update();
  }

  async refreshAll(): Promise<void> {
    const service = this.restaurantService;
    // The order of steps matters: the detail is read first, a re-settled order then has its detail
    // updated, and discounts are fetched before the default price is calculated. Each step returns
    // the page that replaces the last one.
    await this.queryOrderDetail();
    // An order not read has no promotions or totals to work out.
    if (!this.pageVo?.orderRes) return;
    if (this.pageVo.isReverse) this.pageVo = await service.updateOrderDetail();
    this.pageVo = await service.getOrderDiscount();
    this.pageVo = await service.calculateDefaultPrice();
    this.update();
    // The table list is refreshed last and is awaited, so callers of refreshAll also wait for it.
    await this.tableLogic?.refreshTables();
  }

  // ---- Pre-settle, add, pay ----

  async handlePrePay(): Promise<void> {
    if (!this.orderReady()) return;
    const service = this.restaurantService;
    if (this.isPrePay) {
      // A refused cancel leaves the status untouched, so the screen stays pre-settled. The same
      // holds for a refused pre-settle below.
      if (!(await service.cancelPrePay()).success) return;
      this.deskStatus = DeskStatus.waitPay;
      this.update();
      showToast('取消预结成功');
    } else {
      const reply = await service.advancePay();
      if (!reply.success) return;
      this.deskStatus = DeskStatus.prePay;
      this.update();
      showToast('预结账成功');
      // Told after the success, and beside the reload: a slow printer holds neither.
      const printing = service.printPreBill(reply);
      await this.refreshAll();
      await printing;
      return;
    }
    await this.refreshAll();
  }

  /** "加菜": only onto an order that is known, so a dish is never added beside a placing left open. */
  async jumpAddDish(): Promise<void> {
    if (!this.orderReady()) return;
    // Asked again here because the placing may still have been unknown when the screen opened. A
    // successful answer also prints its ticket before the cart is reached.
    if (await this.settleOpenPlacing()) {
      showToast(placingStillOpen);
      return;
    }
    this.restaurantService.setAdd(true);
    // Passed as a fresh array, so changes the cart makes to its list cannot reach linkDesks. Both
    // setters must run before the route opens.
    this.restaurantService.setLinkList([...this.linkDesks]);
    this.views.openRoute('cart');
  }

  jumpPay(): void {
    if (this.orderReady()) this.views.openRoute('pay');
  }

  // ---- Diners ----

  /** The diners box; refused on a pre-settled table. */
  tapDiners(): void {
    if (!this.orderReady()) return;
    if (this.isPrePay) {
      showToast(PRE_SETTLED_DINERS);
      return;
    }
    void this.modifyPeople();
  }

  async modifyPeople(): Promise<void> {
    // Linked tables are edited table by table, a single table through one number; cancelling
    // either dialog sends nothing.
    if (this.linkDesks.length > 0) {
      const tables = await this.views.editLinkDiners(this.linkDesks);
      if (tables) await this.updateLinkTableDinnersCount(tables);
      return;
    }
    const text = await this.views.editDiners(String(this.table?.currentDiners ?? 0));
    if (text !== null) await this.updateCurrentDiners(text);
  }

  async updateLinkTableDinnersCount(tables: EditeTableDinnersModel[]): Promise<void> {
    this.pageVo = await this.restaurantService.updateLinkPeopleCount(tables);
    showToast('修改成功');
    await this.refreshAll();
  }

  async updateCurrentDiners(text: string): Promise<void> {
    // Digits only, so "", "-2" and "3.5" are dropped without a message. "00" passes this test,
    // parses to 0 and is refused by the next one, while " 4 " is sent as "4".
    if (!/^\d+$/.test(text.trim())) return;
    if (Number.parseInt(text, 10) === 0) {
      showToast('就餐人数不能为0');
      return;
    }
    this.pageVo = await this.restaurantService.updatePeopleCount(text.trim());
    showToast('修改人数成功');
    await this.refreshAll();
  }

  // ---- Member ----

  /** The member control (behind "cashier:member"); refused on a pre-settled table. */
  tapMember(): void {
    if (!this.orderReady()) return;
    if (this.isPrePay) {
      showToast(PRE_SETTLED);
      return;
    }
    if (this.pageVo?.member) this.showMemberInfo();
    else this.loginMember();
  }

  loginMember(): void {
    this.views.loginMember(
      (member) => void this.pdaMemberLogin(member),
      () => void this.jumpScan(),
    );
  }

  showMemberInfo(): void {
    const member = this.pageVo?.member;
    // The member may have gone since the control was drawn, for instance through a pushed page.
    if (!member) return;
    this.views.showMemberInfo(
      member,
      (changed) => void this.relogin(changed),
      () => void this.setOrderMember(null),
    );
  }

  private async relogin(member: MemberEntry): Promise<void> {
    const service = this.restaurantService;
    // The old member is taken off before the refreshed one is put on, and the order is reloaded
    // once, after both.
    this.pageVo = await service.updateOrderMember(null, this.table);
    this.pageVo = await service.updateOrderMember(member, this.table);
    await this.refreshAll();
  }

  private async setOrderMember(member: MemberEntry | null): Promise<void> {
    this.pageVo = await this.restaurantService.updateOrderMember(member, this.table);
    await this.refreshAll();
  }

  async pdaMemberLogin(member: MemberEntry): Promise<void> {
    // The common end of the search dialog, the code scan and the card reader: binding a member
    // reloads the order, since discounts may depend on the member.
    await this.setOrderMember(member);
    this.update();
  }

  async jumpScan(): Promise<void> {
    const text = (await AudioPlayerUtil.scanWithBeep(() => this.views.scan())) ?? '';
    // A cancelled scan arrives as an empty string and is dropped silently, as is any text that
    // does not have the form of a member code.
    if (text === '' || !StringUtils.isMemberCode(text)) return;
    const member = await findBindableMemberOfCode(text, {
      ...restaurantMembers,
      refused: this.restaurantService.getMember() ? MEMBER_ALREADY : null,
    });
    if (member) await this.pdaMemberLogin(member);
  }

  /**
   * Scan-gun text is a member card number. It changes the placed order's member on the server,
   * so it is held to the same permission and pre-settle rules as the member button.
   */
  async onNFCMessageReceived(text: string): Promise<void> {
    // The tests run left to right, so empty text or a re-settled order is ignored without the
    // toast that orderReady may show.
    if (text === '' || this.isReverse || !this.orderReady()) return;
    if (!Permissions.cashier.memberManage.granted({ tipText: '暂无权限' })) return;
    if (this.isPrePay) {
      showToast(PRE_SETTLED);
      return;
    }
    const member = await new MemberService().getMemberFromNFC(text);
    if (!member) return;
    // Checked after the lookup has been awaited, so a member bound in the meantime is noticed and
    // not replaced.
    if (this.restaurantService.getMember()) {
      showToast(MEMBER_ALREADY);
      return;
    }
    if (!mayBindMember(member, { ...restaurantMembers, noPermission: '暂无权限' })) return;
    await this.pdaMemberLogin(member);
  }

  // ---- Pushes ----

  private readonly orderPushes = new PlacedOrderFollower({
    // Given as functions, so the follower sees the order shown at the moment a push arrives, not
    // the one present at construction.
    shownOrder: () => this.pageVo?.orderRes?.orderDetail,
    queryOrderDetail: () => this.queryOrderDetail(),
    isReverse: () => this.restaurantService.getReverse(),
    tellSettled: (text) => this.views.showSettled(text),
    popUntilMain: () => this.views.popUntilMain(),
  });

  /** True once the settled-elsewhere notice was shown; never reset, so it shows once. */
  get settledDialogShown(): boolean {
    return this.orderPushes.settledDialogShown;
  }

  onMqttMessageReceived(topic: string, message: string): Promise<void> {
    return this.orderPushes.onMqttMessageReceived(topic, message);
  }

  /** A change of this order pushed during a broker break may be missing: the order is asked for. */
  onMqttReconnected(): Promise<void> {
    return this.orderPushes.onMqttReconnected();
  }

  // ---- Back ----

  async refreshHistoryList(): Promise<void> {
    if (this.isReverse) {
      // Back to the history under the detail, which shows the order's new state.
      this.views.closeDetail();
      // Not awaited: the way back does not wait for the list, and a failed refresh is only logged.
      ControllerRegistry.maybeFind(OrderHistoryLogic)?.onRefresh().catch(logUncaughtError);
      return;
    }
    await this.restaurantService.clearBillEntry();
  }

  // ---- One line ----

  /** A tap on a line: none while pre-settled, nor on the gift lines of kinds "400" and "320". */
  canTapLine(line: CartDishVo): boolean {
    if (this.isPrePay) return false;
    // Turned into text first, so a numeric 400 and the string "400" are treated alike; a line
    // without a kind can be tapped.
    const kind = String(line.activityType ?? '');
    return kind !== '400' && kind !== '320';
  }

  actionsOf(line: CartDishVo): OrderDishActions[] {
    return OrderDishActions.getDishAction(line, this.isReverse);
  }

  /**
   * Each case asks the views first and sends second, so a cancelled dialog leaves the order as it
   * was. The caller is expected to have offered only the actions from actionsOf.
   */
  async handleAction(action: OrderDishActions, line: CartDishVo): Promise<void> {
    const service = this.restaurantService;
    switch (action) {
      case OrderDishActions.modifyWeight: {
        if (isSplit(line)) {
          const shares = await this.views.editShares(EditeDishCountType.editeWeigh, line);
          if (!shares) return;
          // The line's weight is the sum of its shares: 300 and 450 grams give 750, which is
          // converted to text for the line while the shares are sent beside it.
          const grams = shares.reduce((sum, share) => sum + share.dishWeight, 0);
          await service.modifyOrderDishWeight(line, WeightUtil.gramToUnitNoUnitDes(grams), shares);
        } else {
          const text = await this.views.editWeight(line);
          if (text === null) return;
          await service.modifyOrderDishWeight(line, text, []);
        }
        await this.refreshAll();
        return;
      }
      case OrderDishActions.modifyPrice: {
        const text = await this.views.editPrice(line);
        if (text !== null) await this.selectModifyPriceReason(line, text);
        return;
      }
      case OrderDishActions.urgent:
        // Urging changes no quantity or price, so the screen is redrawn without reading the order
        // again.
        if ((await service.dishUrgent(line)).success) {
          showToast('催菜成功');
          this.update();
        }
        return;
      case OrderDishActions.transfer:
        if (this.linkDesks.length > 0) {
          showToast('联台模式不支持转菜');
          return;
        }
        if (
          line.changed === 1 &&
          !(await this.views.confirm('转菜后菜品价格将恢复为原价，是否继续', '继续', '取消'))
        )
          return;
        await this.showTransferAlert(line);
        return;
      case OrderDishActions.back:
        if (remaining(line) === 0) {
          showToast('菜品剩余数量为0，不能退菜');
          return;
        }
        // Shares are picked one by one only for split lines that are not weighed. A split line
        // with weighing 1 goes through the ordinary dialog, and returnDish then sends all its
        // shares.
        if (isSplit(line) && line.weighing !== 1) {
          const shares = await this.views.editShares(EditeDishCountType.editeRefund, line);
          if (shares) await this.linkDishReturn(line, shares);
          return;
        }
        await this.views.returnDish(line, (a) => this.returnDish(a.count, a.otherReason, a.reasonIds, line));
        return;
      case OrderDishActions.served:
        await this.afterSuccess(service.dishServed(line), '划菜成功');
        return;
      case OrderDishActions.up:
        await this.afterSuccess(service.dishUp(line), '起菜成功');
        return;
      case OrderDishActions.give: {
        if (remaining(line) === 0) {
          showToast('菜品剩余数量为0，不能赠菜');
          return;
        }
        if (isSplit(line) && line.weighing !== 1) {
          const shares = await this.views.editShares(EditeDishCountType.editeGive, line);
          // The flag separates the two directions of the same call: false gives the shares, true
          // in the cancelGive case takes the gift back.
          if (shares) await this.afterSuccess(service.linkDishFree(shares, false, line), '赠菜成功');
          return;
        }
        const answer = await this.views.giveDish(line);
        if (answer) await this.giveDish(line, answer.count || 0, answer.otherReason, answer.reasonIds);
        return;
      }
      case OrderDishActions.cancelGive:
        if (isSplit(line) && line.weighing !== 1) {
          const shares = await this.views.editShares(EditeDishCountType.editeCancleGive, line);
          if (shares) await this.afterSuccess(service.linkDishFree(shares, true, line), '取消赠菜成功');
          return;
        }
        // Cancelling is a gift with a negative count: a line with 2 given sends -2, which takes
        // back the whole gift, without a reason.
        await this.giveDish(line, -line.giveQuantity, '', []);
        return;
      case OrderDishActions.printTicket: {
        const reply = await service.printProductWithDish(line);
        if (reply.success) await this.views.print(reply.contentMap, 'ticket', Unprinted.reprint);
        return;
      }
      default:
        return;
    }
  }

  private async afterSuccess(request: Promise<{ success: boolean }>, toast: string): Promise<boolean> {
    // A refusal shows no toast from here and skips the reload. True is returned only after
    // refreshAll has finished, which is also when a reason dialog learns that it may close.
    if (!(await request).success) return false;
    showToast(toast);
    await this.refreshAll();
    return true;
  }

  async selectModifyPriceReason(line: CartDishVo, price: string): Promise<void> {
    // The price is already fixed when the reason is asked for; after a refusal another answer
    // sends the same price again.
    await this.views.priceReason((answer) =>
      this.afterSuccess(
        this.restaurantService.modifyOrderDishPrice(line, price, answer.otherReason, answer.reasonIds),
        '修改成功',
      ),
    );
  }

  giveDish(line: CartDishVo, count: number, reason: string, reasonIds: string[]): Promise<boolean> {
    return this.afterSuccess(this.restaurantService.dishFree(line, count, reason, reasonIds), '操作成功');
  }

  private returnRequest(
    line: CartDishVo,
    count: number,
    reason: string,
    reasonIds: string[],
    shares: DeskItem[],
  ) {
    // Shared by the plain and the per-share return. It names a single line and uses return type
    // '1', whereas returnAllDish names no lines and uses '0'.
    return new DishReturnPartReqModel({
      reasonIds,
      remark: reason,
      restaurantOrderId: this.table?.orderId ?? '',
      returnType: '1',
      restaurantOrderItems: [
        new DishesReturnItem({
          refundQuantity: count,
          restaurantOrderItemId: line.restaurantOrderItemId,
          deskItems: shares,
        }),
      ],
    });
  }

  /** true when the server took the return (the dialog then closes). */
  returnDish(count: number, reason: string, reasonIds: string[], line: CartDishVo): Promise<boolean> {
    // The line's shares are copied into a new array, so the request does not hold the line's own
    // list.
    const req = this.returnRequest(line, count, reason, reasonIds, [...line.deskItems]);
    return this.afterSuccess(this.restaurantService.dishReturnPart(req, line), '操作成功');
  }

  async linkDishReturn(line: CartDishVo, shares: DeskItem[]): Promise<void> {
    // The returned count follows from the shares: 1 from one table and 2 from another return 3. No
    // reason is asked for on this path.
    const count = shares.reduce((sum, share) => sum + share.dishQuantity, 0);
    const req = this.returnRequest(line, count, '', [], shares);
    await this.afterSuccess(this.restaurantService.dishReturnPart(req, line), '退菜成功');
  }

  async showTransferAlert(line: CartDishVo): Promise<void> {
    const target = await this.views.pickDishTarget(this.table);
    if (target) await this.transferDish(line, target);
  }

  async transferDish(line: CartDishVo, target: DeskStateModel): Promise<void> {
    const table = this.table;
    if (!table) return;
    if (!(await this.restaurantService.dishTransfer(table, target, line)).success) return;
    await this.refreshAll();
    // Must be read after the reload, which drops the moved dish. If nothing is left there is no
    // order to show, so the screen closes.
    if (this.lines.length > 0) {
      showToast('转菜成功');
      return;
    }
    showToast('转菜成功，该订单内菜品已全部转完，请重新下单。');
    this.views.closePage();
  }

  // ---- The whole order ----

  /** The whole-order menu's rows. */
  orderActions(): OrderActionType[] {
    const table = this.pageVo?.table ?? this.table;
    // A table counts as linked whether it is the main one with sub-tables or a sub-table that
    // names its main one.
    const linked = !!table && (table.subDeskIds.length > 0 || table.mainDeskId !== '');
    const reverse = this.isReverse;
    return OrderActionType.values.filter((action) => {
      if (action === OrderActionType.openCashBox || action === OrderActionType.selPromotion) return false;
      // Only moving and merging depend on linking. A linked table loses those two rows, while a
      // re-settled order loses them and the remark as well.
      const moves = action === OrderActionType.transferDesk || action === OrderActionType.mergeDesk;
      if (reverse && (moves || action === OrderActionType.orderRemark)) return false;
      return !(linked && moves);
    });
  }

  async handleOrderAction(action: OrderActionType): Promise<void> {
    if (!this.orderReady()) return;
    const service = this.restaurantService;
    switch (action) {
      case OrderActionType.printOrder:
      case OrderActionType.printProduct: {
        const reply = await (action === OrderActionType.printOrder
          ? service.printOrder()
          : service.printProduct());
        if (reply.success) await this.views.print(reply.contentMap, 'template', Unprinted.reprint);
        return;
      }
      case OrderActionType.orderRemark: {
        const text = await this.views.editRemark(this.pageVo?.customerRemark ?? '');
        if (text === null) return;
        await service.modifyOrderRemark(text);
        // Only the detail is read again; a remark does not affect discounts or prices, so the
        // longer refreshAll is not needed.
        await this.queryOrderDetail();
        return;
      }
      case OrderActionType.transferDesk:
      case OrderActionType.mergeDesk: {
        const table = this.pageVo?.table ?? this.table;
        if (!table) return;
        const transfer = action === OrderActionType.transferDesk;
        // The mode tells the picker what the target is for: 1 for a transfer, 2 for a merge.
        const target = await this.views.pickDeskTarget(transfer ? 1 : 2, table);
        if (!target) return;
        if (transfer) await this.transferDesk(target);
        else await this.mergeDesk(target);
        return;
      }
      case OrderActionType.urgent:
        if ((await service.allDishUrgent()).success) showToast('全部催菜成功');
        return;
      case OrderActionType.dishUp:
        await this.afterSuccess(service.allDishUp(), '整单起菜成功');
        return;
      case OrderActionType.refundDish: {
        // The page is rebuilt first, so the coupon test below runs on the service's current lines.
        const page = await service.reBuild();
        this.pageVo = page;
        // One such line blocks the whole return. A coupon line with 1 already refunded no longer
        // does.
        if (page.orderDishEntryList.some((line) => line.writeOffId !== '' && line.refundedQuantity === 0)) {
          showToast(COUPON_LINE_REFUSES_RETURN);
          return;
        }
        await this.views.returnDish(null, (a) => this.returnAllDish(a.otherReason, a.reasonIds));
        return;
      }
      default:
        return;
    }
  }

  transferDesk(target: DeskStateModel): Promise<void> {
    return this.afterDeskMove((table) => this.restaurantService.deskTransfer(table, target));
  }

  mergeDesk(target: DeskStateModel): Promise<void> {
    return this.afterDeskMove((table) => this.restaurantService.deskMerge(table, target));
  }

  /** A moved table's order is no longer this screen's: it closes itself a second later. */
  private async afterDeskMove(move: (table: DeskStateModel) => Promise<{ success: boolean }>): Promise<void> {
    const table = this.pageVo?.table ?? this.table;
    // Unlike afterSuccess, success here refreshes the table list but does not read the order
    // again.
    if (!table || !(await move(table)).success) return;
    showToast('操作成功');
    await this.tableLogic?.refreshTables();
    this.views.later(1000, () => this.views.closePage());
  }

  returnAllDish(reason: string, reasonIds: string[]): Promise<boolean> {
    const req = new DishReturnReqModel({
      reasonIds,
      remark: reason,
      restaurantOrderId: this.table?.orderId ?? '',
      returnType: '0',
    });
    return this.afterSuccess(this.restaurantService.dishReturn(req), '整单退菜成功');
  }

  // ---- Gifts ----

  /** The gift sheet; the screen never shows its control, so this is for a later caller. */
  showBottomDialog(): void {
    if (!this.orderReady()) return;
    if (this.isPrePay) {
      showToast(PRE_SETTLED);
      return;
    }
    this.views.showGiftSheet();
  }

  async selectGiftPromotion(
    chosen: boolean,
    promotion: GiftPromotionModel,
    goods: GiftSkusModel,
  ): Promise<void> {
    const service = this.restaurantService;
    // The flag is the state before the tap, so a gift already chosen is removed and one not yet
    // chosen is added. The returned page is shown without a full reload.
    this.pageVo = chosen
      ? await service.deleteGiftPromotion(promotion, goods)
      : await service.selectGiftPromotion(promotion, goods);
    this.update();
  }

  async deleteMesspGoods(): Promise<void> {
    this.pageVo = await this.restaurantService.deleteMesspGoods();
  }
}
