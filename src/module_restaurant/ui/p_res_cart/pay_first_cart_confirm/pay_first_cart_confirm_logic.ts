import type { MemberEntry } from '../../../../core/model/member_entry';
import type { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { MemberService } from '../../../../core/service/member/member_service';
import { findBindableMember, mayBindMember, restaurantMembers } from '../../../../core/service/member/member_binding';
import type {
  PFRestaurantPageVo,
  PFRestaurantPageVoChangeListener,
} from '../../../../core/service/pay_first/pf_restaurant_page_vo';
import { PFRestaurantService } from '../../../../core/service/pay_first/pf_restaurant_service';
import { maskedCode } from '../../../../infra/util/code_mask';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { PriceUtil } from '../../../../infra/util/price_util';
import { StringUtils } from '../../../../infra/util/string_utils';
import { PaymentType } from '../../../../resource/consts/payment_type';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { sayPaymentOpen } from '../../../../infra/app/setups/network/pay_window';
import { showToast } from '../../../../scaffold/app/global_functions';
import { BackKeyHold } from '../../../../scaffold/app/navigator/back_key_hold';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { BaseController } from '../../../base/base_controller';
import { ControllerRegistry } from '../../../base/controller_registry';
import { AudioPlayerUtil } from '../../../widget/qvr/audio_player_util';
import type { SpecChoice, WeightSpecificArgs } from '../../dish_choice/spec_choice_logic';
import { chooseSpecChange, replaceSpecArgs, type SpecChange } from '../../line_editors/spec_change_flow';
import type { DishGiveAnswer } from '../../line_editors/dish_reason_views';
import { CartDishActions } from '../../../../core/model/enums/cart_dish_actions';
import type { MemberInfoOutcome } from '../../res_cart/cart_confirm_logic';
import { MEMBER_ALREADY } from '../../cart_parts/ordering_screen_logic';
import { PayFirstCartLogic } from '../pay_first_cart_logic';

/** What the confirmation asks of its page: dialogs, sheets, the routes and the payment overlay. */
export interface PayFirstCartConfirmViews {
  /** The camera scan page; null when the cashier backed out. */
  scan(): Promise<string | null>;
  /** The plate number dialog from `start`; the number as text, "" when closed without one. */
  inputPlateNumber(start: number): Promise<string>;
  /** A "提示" question; true for `positive`. */
  ask(message: string, positive: string, negative: string): Promise<boolean>;
  editRemark(remark: string, title: string): Promise<string | null>;
  editDiners(current: string): Promise<string | null>;
  editCount(line: CartDishVo): Promise<number | null>;
  /** The weight in the shop's unit as text; null when closed. */
  editWeight(line: CartDishVo): Promise<string | null>;
  editPrice(line: CartDishVo): Promise<string | null>;
  /** The discounted line amount in fen; null when closed. */
  discount(line: CartDishVo): Promise<number | null>;
  give(line: CartDishVo): Promise<DishGiveAnswer | null>;
  changeSpec(args: WeightSpecificArgs): Promise<SpecChoice | null>;
  /** The member search dialog with its scan button (`onScan`); the member chosen, or null. */
  loginMember(onScan: () => void): Promise<MemberEntry | null>;
  memberInfo(member: MemberEntry): Promise<MemberInfoOutcome>;
  showGifts(): void;
  showPromotionInfo(): void;
  /** Opens a route on top of this screen. */
  pushNamed(name: string, argument?: unknown): void;
  /** Closes this screen. */
  close(): void;
  /**
   * A payment whose outcome is still open: "支付中" with "查询" and "重新支付"; both pay again
   * under the same order number.
   */
  paymentPending(orderNumber: string, again: () => Promise<void>): void;
  /** Run `action` after `ms`; the page's timer, a test's at once. */
  later(ms: number, action: () => void): void;
}

export const DINERS_ZERO = '就餐人数不能为0';
export const NOTHING_TO_GIVE = '菜品剩余数量为0，不能赠菜';
export const NO_PASSIVE_METHOD = '门店扫码支付方式获取失败';

const hasDishes = (page: PFRestaurantPageVo | null): boolean => (page?.cartDishEntryList.length ?? 0) > 0;

/**
 * The pay-first confirmation: the counter bill's lines, member, plate number or table, diners,
 * remark and packing, and its payment by cash, code plate or the customer's code. The bill is the
 * engine's and the page is the counter tab's: every change stores the engine's answer there.
 */
export class PayFirstCartConfirmLogic extends BaseController implements PFRestaurantPageVoChangeListener {
  /**
   * The counter tab's controller, whose page this screen renders; none when the screen was opened
   * for a re-settle from the order history while the tab is not shown.
   */
  readonly cartLogic = ControllerRegistry.maybeFind(PayFirstCartLogic);
  /** The page when there is no counter tab to keep it. */
  private ownPage: PFRestaurantPageVo | null = null;
  readonly restaurantService = PFRestaurantService.getInstance();
  /** A direct scan payment may start; false until its attempt ends. */
  scanPayReady = true;
  /** The shop offers a "BOOKKEEPING" method: "码牌" may show. */
  codePlateAvailable = false;
  /** Payment codes are taken; false for 500 ms after one went to the settle screen. */
  payCodeOpen = true;
  /** The payment started by `pay`, until it has ended. */
  paying: Promise<void> | null = null;

  constructor(readonly views: PayFirstCartConfirmViews) {
    super();
  }

  get canScanPay(): boolean {
    return this.scanPayReady;
  }

  get hasBookkeepingPayment(): boolean {
    return this.codePlateAvailable;
  }

  get canJumpPay(): boolean {
    return this.payCodeOpen;
  }

  get pageVo(): PFRestaurantPageVo | null {
    return this.cartLogic ? this.cartLogic.pageVo : this.ownPage;
  }

  private store(page: PFRestaurantPageVo): void {
    if (this.cartLogic) this.cartLogic.pageVo = page;
    else this.ownPage = page;
  }

  private redrawBoth(): void {
    this.update();
    this.cartLogic?.update();
  }

  get isReverse(): boolean {
    return this.restaurantService.getReverse();
  }

  // ---- What the screen shows ----

  get title(): string {
    return this.isReverse ? '反结账' : `${this.pageVo?.table?.deskName ?? ''}-已点`;
  }

  getListVoItem(): CartDishVo[] {
    return [...(this.pageVo?.cartDishEntryList ?? []), ...(this.pageVo?.fjfItemEntryList ?? [])];
  }

  getCurrentTableName(): string {
    return this.cartLogic?.getCurrentTableName() ?? '--';
  }

  get diners(): number {
    return this.pageVo?.table?.currentDiners ?? 0;
  }

  get summary(): string {
    return `共${this.pageVo?.totalXiang ?? 0}项 ${this.pageVo?.totalFen ?? 0}件,   总计:`;
  }

  /** The summary's total in yuan: nothing without dish lines, whatever the extra fees. */
  get total(): string {
    const page = this.pageVo;
    if (!page || !hasDishes(page)) return PriceUtil.pennyToYuan(0);
    return PriceUtil.pennyToYuan(page.dishTotalPrice + page.extraTotalPrice - page.givePrice);
  }

  /** "总优惠: " and the amount; null when there is no promotion discount. */
  get activityText(): string | null {
    const amount = this.pageVo?.activityAmount ?? 0;
    return amount > 0 ? `¥${PriceUtil.pennyToYuan(amount)}` : null;
  }

  get receivable(): string {
    const page = this.pageVo;
    return `应收: ￥${PriceUtil.pennyToYuan((page?.actualTotalShowPrice ?? 0) - (page?.dishCouponDiscount ?? 0))}`;
  }

  getGiftBtnEnable(): boolean {
    return (this.pageVo?.currentDiscountResModel?.promotion.giftPromotions ?? []).length > 0;
  }

  /** The buttons of the pay row, in order; a re-settle only settles. */
  get payButtons(): ('现金' | '码牌' | '扫码' | '结账')[] {
    if (this.isReverse) return ['结账'];
    const fast = ShopSettingHelper.enableFastPay();
    return [
      ...(fast ? (['现金'] as const) : []),
      ...(fast && this.codePlateAvailable ? (['码牌'] as const) : []),
      '扫码',
      '结账',
    ];
  }

  // ---- Opening and closing ----

  override async onReady(): Promise<void> {
    const service = this.restaurantService;
    service.registerPfRestaurantPageVoChangeListener(this);
    await this.refreshActivity();
    await this.queryOrderDetail();
    this.store(await service.updateBillPrice());
    await service.getCheckDiscount();
    this.store(await service.reBuild());
    const methods = this.pageVo?.shopPayMethodTypeList ?? [];
    if (methods.length > 0) this.codePlateAvailable = methods.some((m) => m.paymentType === 'BOOKKEEPING');
    if (service.getReverse()) {
      await service.loadShoppingGuiderList();
      this.store(await service.handleOrder());
    }
    this.redrawBoth();
  }

  override onClose(): void {
    this.restaurantService.unRegisterPfRestaurantPageVoChangeListener(this);
  }

  onRestaurantPageVoChanged(page: PFRestaurantPageVo): void {
    this.store(page);
    this.update();
  }

  async refreshActivity(): Promise<void> {
    await this.restaurantService.getActivity();
  }

  async queryOrderDetail(): Promise<void> {
    const table = this.restaurantService.getTable();
    if (!table) return;
    this.store(await this.restaurantService.queryFjf(table));
    this.update();
  }

  /** Leaving: the extra fees leave the bill; the screen closes without waiting. */
  async clickBack(): Promise<void> {
    this.store(await this.restaurantService.removeExtra());
    this.cartLogic?.update();
  }

  /** The title bar's back arrow and the back key alike: `clickBack` started, this screen closed. */
  leave(): void {
    void this.clickBack();
    this.views.close();
  }

  // ---- Paying ----

  /**
   * Pays the bill with the payments on it; returns at once. A tap while a payment runs joins it;
   * an outcome still open afterwards offers the query under the same order number. Until the
   * outcome is in and this screen has closed on it, the back key only says "支付中，请稍后再试".
   */
  pay(): void {
    this.paying ??= BackKeyHold.during(sayPaymentOpen, () => this.payOnce()).finally(() => {
      this.paying = null;
    });
  }

  private async payOnce(): Promise<void> {
    const service = this.restaurantService;
    const done: { paid?: Promise<void> } = {};
    try {
      await service.pdaSubmit(
        () => {
          this.scanPayReady = true;
        },
        ShopSettingHelper.printTicket(),
        (text) => {
          done.paid = this.paid(text);
        },
        // The overlay below tells an outcome still open.
        { quiet: true },
      );
    } finally {
      // Refusals before sending call neither callback.
      this.scanPayReady = true;
    }
    if (done.paid) return done.paid;
    this.store(await service.reBuild());
    this.update();
    if (service.paymentOpen()) this.views.paymentPending(service.getOrderNumber(), () => this.payAgain());
  }

  /** "查询" and "重新支付" of an open outcome: the same attempt, asked about before it is sent again. */
  private async payAgain(): Promise<void> {
    this.pay();
    await this.paying;
  }

  private async paid(text: string): Promise<void> {
    HardwareService.speak(text, { bizContext: this.restaurantService.bizContext });
    this.scanPayReady = true;
    const cart = ControllerRegistry.maybeFind(PayFirstCartLogic);
    await cart?.clearCart();
    this.views.close();
    await cart?.initData();
  }

  /** While an outcome is open nothing else is paid: the overlay offers the query again. */
  private joinOpenPayment(): boolean {
    if (this.paying) return true;
    if (!this.restaurantService.paymentOpen()) return false;
    this.views.paymentPending(this.restaurantService.getOrderNumber(), () => this.payAgain());
    return true;
  }

  /** The weighed lines still at 0: toasts their names and answers false. */
  private checkWeights(): boolean {
    const names = this.restaurantService.containZeroWeightDish();
    if (names === '') return true;
    Logger.i(`[ ${names} ]的重量为0`);
    showToast(`[ ${names} ]的重量为0,请修改`);
    return false;
  }

  checkInputTableNumber(): boolean {
    return !ShopSettingHelper.isManualInputOrderNumber() || this.restaurantService.getLocalSequence() !== '';
  }

  /** Asks for the plate number; the action that asked is not resumed. */
  async showInputTableNumber(): Promise<void> {
    const present = this.restaurantService.getLocalSequence();
    const start = present === '' ? 1 : Number.parseInt(present, 10) || 1;
    const text = await this.views.inputPlateNumber(start);
    if (text !== '') this.restaurantService.setLocalSequence(text);
    this.redrawBoth();
  }

  /** "结账". */
  async submit(): Promise<void> {
    if (!this.checkInputTableNumber()) return this.showInputTableNumber();
    this.views.pushNamed('/payFirst');
  }

  /** "现金" with `PaymentType.cash`, "码牌" with `PaymentType.bookKeeping`: the whole amount due. */
  async quickPay(type: PaymentType): Promise<void> {
    if (!this.checkWeights()) return;
    if (!this.checkInputTableNumber()) return this.showInputTableNumber();
    if (this.joinOpenPayment()) return;
    await this.restaurantService.handleQuickPay(type);
    this.pay();
  }

  /** "扫码" and the member dialog's scan button: a member code or the customer's payment code. */
  async jumpScan(): Promise<void> {
    if (!this.checkInputTableNumber()) return this.showInputTableNumber();
    const text = (await AudioPlayerUtil.scanWithBeep(() => this.views.scan())) ?? '';
    if (text === '') return;
    this.update();
    if (StringUtils.isMemberCode(text)) {
      if (Permissions.cashier.memberManage.granted({ tipText: '无权限' })) await this.handleMemberCode(text);
    } else if (StringUtils.isPayAuthCode(text) || StringUtils.isEnterpriseCode(text)) {
      await this.handlePayCode(text);
    } else {
      showToast('未知二维码');
    }
  }

  /** As on the counter tab; a member set by the code then goes on to the settle screen. */
  async handleMemberCode(code: string): Promise<void> {
    const service = this.restaurantService;
    const before = service.getMember();
    if (!this.cartLogic) return;
    await this.cartLogic.handleMemberCode(code);
    if (before || !service.getMember()) return;
    this.update();
    this.store(await service.reBuild());
    if (hasDishes(this.pageVo)) {
      Logger.i('扫会员码-登录会员成功-跳转结算页面');
      this.views.pushNamed('/payFirst');
    }
  }

  async handlePayCode(code: string): Promise<void> {
    const service = this.restaurantService;
    if (!this.checkWeights()) return;
    if (!this.payCodeOpen) return;
    Logger.i('扫瞄到支付码');
    this.store(await service.reBuild());
    const dishes = hasDishes(this.pageVo);
    const present = service.getMember();
    if (present) {
      Logger.i(`扫支付码完成-当前已登陆会员:${present.memberId}`);
      if (!dishes) {
        showToast('请先添加菜品');
        return;
      }
      Logger.i('跳转结算页面');
      this.jumpPay(code);
      return;
    }
    if (StringUtils.isPayAuthCode(code) && ShopSettingHelper.wechatPayQueryMember()) {
      const member = await new MemberService().searchMemberByAuthId(code);
      // The payment goes on without a member who may not be bound.
      if (member && member.canUse && mayBindMember(member, { ...restaurantMembers, quiet: true })) {
        Logger.i(`扫支付码-查询到会员${member.memberId}`);
        await this.placeOrderMemberLoginOrRemove(member);
        if (dishes) {
          Logger.i('跳转结算页面');
          this.jumpPay(code);
        }
        return;
      }
      Logger.i('扫支付码-没有查询到会员');
    }
    await this.onScanPay(code);
  }

  /** Hands the code to the settle screen; codes arriving while it opens are dropped. */
  jumpPay(code: string): void {
    this.payCodeOpen = false;
    this.views.pushNamed('/payFirst', code);
    this.views.later(500, () => {
      this.payCodeOpen = true;
    });
  }

  /** The whole amount due paid at once by the customer's code. */
  async onScanPay(code: string): Promise<void> {
    if (!this.scanPayReady) return;
    this.scanPayReady = false;
    if (!hasDishes(this.pageVo)) {
      showToast('请添加菜品');
      this.scanPayReady = true;
      this.update();
      return;
    }
    if (this.joinOpenPayment()) {
      this.scanPayReady = true;
      return;
    }
    // Looked up first: without the method the bill keeps the payments already chosen.
    const method = this.pageVo?.shopPayMethodTypeList.find((m) => m.paymentType === PaymentType.passive.code);
    if (!method) {
      this.scanPayReady = true;
      showToast(NO_PASSIVE_METHOD);
      return;
    }
    Logger.i(`扫码支付：${maskedCode(code)}`, { bizContext: this.restaurantService.bizContext });
    await this.restaurantService.handleQuickPay(PaymentType.passive);
    this.store(await this.restaurantService.handlePosScanCode(method, code));
    this.pay();
  }

  // ---- Member ----

  /** Scan-gun text while the screen has focus: a member card number, also on a re-settle. */
  async onNFCMessageReceived(text: string): Promise<void> {
    if (text === '') return;
    if (this.restaurantService.getMember()) return void showToast(MEMBER_ALREADY);
    const member = await findBindableMember(() => new MemberService().getMemberFromNFC(text), {
      ...restaurantMembers,
      notFound: '未查询到此会员',
    });
    if (member) await this.placeOrderMemberLoginOrRemove(member);
  }

  async placeOrderMemberLoginOrRemove(member: MemberEntry | null): Promise<void> {
    this.store(await this.restaurantService.placeOrderMemberLoginOrRemove(member));
    this.update();
    await this.cartLogic?.refreshDate(false);
  }

  /** The member control; it does nothing on a re-settle. */
  async tapMember(): Promise<void> {
    if (this.isReverse) return;
    if (this.pageVo?.member) await this.showMemberInfo();
    else await this.loginMember();
  }

  async loginMember(): Promise<void> {
    const member = await this.views.loginMember(() => void this.jumpScan());
    if (member) await this.placeOrderMemberLoginOrRemove(member);
  }

  async showMemberInfo(): Promise<void> {
    const member = this.pageVo?.member;
    if (!member) return;
    const outcome = await this.views.memberInfo(member);
    if (outcome.kind === 'none') return;
    await this.placeOrderMemberLoginOrRemove(null);
    if (outcome.kind === 'changed' && outcome.member)
      await this.placeOrderMemberLoginOrRemove(outcome.member);
  }

  // ---- Table, diners, remark, packing, sheets ----

  async selectTable(): Promise<void> {
    await this.cartLogic?.selectTable();
    this.update();
  }

  async modifyPeople(): Promise<void> {
    // The count is sent with the table's ids: a bill without a table has none to send.
    if (!this.restaurantService.getTable()) {
      showToast('请先选择桌台');
      return;
    }
    const text = await this.views.editDiners(String(this.diners));
    if (text !== null) await this.updateCurrentDiners(text);
  }

  /** A refused count has shown the server's message already; only an accepted one says so. */
  async updateCurrentDiners(text: string): Promise<void> {
    if ((Number.parseInt(text, 10) || 0) === 0) {
      showToast(DINERS_ZERO);
      return;
    }
    const outcome = await this.restaurantService.changePeopleCount(text);
    this.store(outcome.page);
    if (outcome.accepted) showToast('修改成功');
    this.redrawBoth();
  }

  async modifyCustomRemark(): Promise<void> {
    const text = await this.views.editRemark(this.pageVo?.customerRemark ?? '', '整单备注');
    if (text === null) return;
    this.store(await this.restaurantService.setCustomerRemark(text));
    this.update();
  }

  async handlePackage(): Promise<void> {
    this.store(await this.restaurantService.handlePackage());
    this.update();
  }

  showBottomDialog(): void {
    if (this.getGiftBtnEnable()) this.views.showGifts();
  }

  showPromotionInfo(): void {
    this.views.showPromotionInfo();
  }

  // ---- Lines ----

  async editeCount(line: CartDishVo): Promise<void> {
    const count = await this.views.editCount(line);
    if (count === null) return;
    this.store(await this.restaurantService.updateDishCount(line, count));
    this.redrawBoth();
  }

  async modifyWeight(line: CartDishVo): Promise<void> {
    const text = await this.views.editWeight(line);
    if (text === null) return;
    this.store(await this.restaurantService.modifyCartDishWeight(line, text));
    this.redrawBoth();
  }

  /** The line replaced by one with the new choices; its gifts and packing stay. */
  async modifySpecDish(line: CartDishVo, change: SpecChange): Promise<void> {
    this.store(await this.restaurantService.replaceSpecDish(...replaceSpecArgs(line, change)));
    this.redrawBoth();
  }

  /** Runs a line action by its place in `CartDishActions.values`; "打印" and "不打印" do nothing here. */
  async handleAction(action: CartDishActions, line: CartDishVo): Promise<void> {
    const service = this.restaurantService;
    const edit = async (page: Promise<PFRestaurantPageVo>, both = false) => {
      this.store(await page);
      if (both) this.redrawBoth();
      else this.update();
    };
    switch (CartDishActions.values.indexOf(action)) {
      case 0:
        return this.changeSpec(line);
      case 1: {
        const text = await this.views.editRemark(line.remark, '修改备注');
        if (text !== null) await edit(service.modifyCartDishMark(line, text));
        return;
      }
      case 2:
        return edit(service.modifyCartDishStatue(line, 'WAITCALL'));
      case 3:
        return edit(service.modifyCartDishStatue(line, 'DEAL'));
      case 4: {
        const amount = await this.views.discount(line);
        if (amount !== null) await edit(service.discountOrderItem(line, amount, []));
        return;
      }
      case 5: {
        const text = await this.views.editPrice(line);
        if (text !== null) await edit(service.modifyCartDishPrice(line, text, []));
        return;
      }
      case 6: {
        const text = await this.views.editWeight(line);
        if (text !== null) await edit(service.modifyCartDishWeight(line, text));
        return;
      }
      case 7:
        return this.give(line);
      case 8:
        return edit(service.giveDishes(line, -line.giveQuantity, '', []));
      case 9:
        // The cart tab first: it lists the same lines.
        this.store(await service.deleteOrderItem(line));
        this.cartLogic?.update();
        this.update();
        return;
      case 10:
        return edit(service.modifyConfirmCount(line, 1), true);
      case 11:
        return edit(service.modifyConfirmCount(line, -1), true);
      case 12:
        return edit(service.freeExtraFee(line));
      case 13:
        return edit(service.cancleFreeExtraFee(line));
      case 14:
        return edit(service.packDish(line));
      case 15:
        return edit(service.unPackDish(line));
      default:
        return;
    }
  }

  private async give(line: CartDishVo): Promise<void> {
    if (line.quantity === line.giveQuantity) {
      showToast(NOTHING_TO_GIVE);
      return;
    }
    const answer = await this.views.give(line);
    if (!answer) return;
    this.store(
      await this.restaurantService.giveDishes(line, answer.count || 0, answer.otherReason, answer.reasonIds),
    );
    this.update();
  }

  private async changeSpec(line: CartDishVo): Promise<void> {
    const change = await chooseSpecChange(line, {
      getSaleMenuItemModelBy: (id) => this.restaurantService.getSaleMenuItemModelBy(id),
      changeSpec: (args) => this.views.changeSpec(args),
      askDropPrice: (message) => this.views.ask(message, '继续', '取消'),
    });
    if (change) await this.modifySpecDish(line, change);
  }
}
