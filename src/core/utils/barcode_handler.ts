import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { PosHelper } from '../../infra/util/pos_helper';
import { StringUtils } from '../../infra/util/string_utils';
import { loggedScan, maskedCode } from '../../infra/util/code_mask';
import { Permissions } from '../../resource/configs/permission/permissions';
import { dismissLoadingProgress, showToast } from '../../scaffold/app/global_functions';
import { Logger } from '../../scaffold/scaffold/logger';
import type { MemberEntry } from '../model/member_entry';
import type { SaleMenuItemModel } from '../model/sale_menu_item_model';
import { WeightGoodsVo } from '../model/weight_goods_vo';
import { RetailManager } from '../request/manager/retail_manager';
import { MemberService } from '../service/member/member_service';
import { mayBindMember, retailMembers } from '../service/member/member_binding';
import type { SettleResult } from '../service/retail_core/service/settle_result';
import { isPortraitScreen, ui as uiPort } from '../service/ui_port';
import { OnceCardDepositUtils } from './once_card_deposit_utils';
import { GoodsStatus, QueryGoodsResult } from './query_goods_result';
import { ScaleLabelSteps } from './scale_label_steps';

export { QueryGoodsResult } from './query_goods_result';

/** A payment code whose owner is a member: the page binds the member and pays with the code. */
export class AuthCodePayQueryMemberRes {
  constructor(
    readonly authCode: string,
    readonly member: MemberEntry,
  ) {}
}

/** What a handled code leaves to its page; both fields empty: nothing left to do. */
export class HandleBarcodeResult {
  constructor(
    readonly settleResult: SettleResult | null = null,
    readonly queryMemberRes: AuthCodePayQueryMemberRes | null = null,
  ) {}
}

const CART_PAGE_REFUSAL = '点单页不能扫码付款，如果需要请开启设置';
const SAME_MEMBER_REFUSAL = '扫码登录会员失败，请移除已绑会员再扫码';

// Every log line masks codes by the one rule.
export { maskedCode };

/**
 * Decides what a scanned or read code is on the retail cashier or pay page and acts on the one
 * retail bill: members, once-card and deposit codes, payment codes, goods and scale labels.
 */
export class BarcodeHandler extends ScaleLabelSteps {
  private readonly memberService = new MemberService();

  async handleBarcode(
    code: string,
    printTicket: boolean,
    isPayMode: boolean,
  ): Promise<HandleBarcodeResult | null> {
    dismissLoadingProgress();
    if (code === '') {
      Logger.i('barcode is Empty');
      showToast('扫码内容为空');
      return null;
    }
    const logged = loggedScan(code);
    Logger.i(`BarcodeHandler 处理扫码结果, barcode：${logged}, isPayMode：${isPayMode}`);
    if (this.service.isOrderPaying()) {
      showToast('支付中，请稍后再试');
      Logger.i('BarcodeHandler 订单支付中，不处理扫码');
      return null;
    }
    if (StringUtils.isMemberCode(code)) {
      await this.handleMemberCode(code, isPayMode);
      return null;
    }
    if (!isPayMode && StringUtils.isOnceCardCode(code)) {
      await OnceCardDepositUtils.handleOnceCardCode(code);
      return new HandleBarcodeResult();
    }
    if (!isPayMode && StringUtils.isDepositCode(code)) {
      await OnceCardDepositUtils.handleDepositCode(code);
      return new HandleBarcodeResult();
    }
    if (StringUtils.isEnterpriseCode(code)) {
      Logger.i('企业码，发起支付');
      if (!isPayMode && !(await this.clearPaymentsForCartPay('点单页面不支持扫企业码付款'))) return null;
      return this.pay(code, printTicket);
    }
    if (StringUtils.isPayAuthCode(code)) {
      if (ShopSettingHelper.wechatPayQueryMember() && this.service.getMember() === null) {
        const member = await this.handleAuthCodeQueryMember(code);
        if (member) return new HandleBarcodeResult(null, new AuthCodePayQueryMemberRes(code, member));
      }
      Logger.i('支付码，发起支付');
      if (!isPayMode && !(await this.clearPaymentsForCartPay('点单页面不支持扫支付码付款'))) return null;
      return this.pay(code, printTicket);
    }
    if (isPayMode) {
      if (!(await this.handleCardReader(code))) showToast('请扫支付码或会员码');
      return null;
    }
    return this.goodsSteps(code);
  }

  /** The cashier page's camera pay button: any payment or enterprise code is paid at once. */
  async onScanPay(code: string): Promise<HandleBarcodeResult | null> {
    if ((await this.service.wholeBillPayRefusal()) !== null) return null;
    await this.service.removeAllPayments();
    if (!StringUtils.isPayAuthCode(code) && !StringUtils.isEnterpriseCode(code)) {
      showToast(`${code} 不是付款码，请扫付款码`);
      return null;
    }
    return this.pay(code, ShopSettingHelper.printTicket());
  }

  /**
   * The cashier page pays the whole bill by the code: its payment lines go first, and the payment
   * waits until they are gone (a coupon line is revoked at the server). A bill whose vouchers are
   * not all known, or that has one on it, is paid on the pay page instead (the refusal is told).
   */
  private async clearPaymentsForCartPay(refusalLog: string): Promise<boolean> {
    if ((await this.service.wholeBillPayRefusal()) !== null) return false;
    Logger.i('购物车页面，移除所有支付方式，然后扫码支付所有金额。');
    await this.service.removeAllPayments();
    if (ShopSettingHelper.enableScanPayInCartPage()) return true;
    Logger.i(refusalLog);
    showToast(CART_PAGE_REFUSAL);
    return false;
  }

  private async pay(code: string, printTicket: boolean): Promise<HandleBarcodeResult> {
    const settleResult = await this.service.payOrder(printTicket, { payAuthCode: code });
    return new HandleBarcodeResult(settleResult);
  }

  private async goodsSteps(code: string): Promise<HandleBarcodeResult | null> {
    let result = await this.appendGoodsByBarcode(code);
    if (result.status === GoodsStatus.none && this.specialCode(code)) {
      const labelSteps: [string, (text: string) => Promise<QueryGoodsResult>][] = [
        ['13位标签码，status：', (text) => this.handleAppointPreCodeLabelCode(text)],
        ['进件标签码，status：', (text) => this.handleMatchPreCodeListLabelCode(text)],
        ['18位标签码，status：', (text) => this.handleEAN128LabelCode(text)],
        ['加入临时商品，status：', (text) => this.handleAutoTemporary(text)],
      ];
      for (const [log, step] of labelSteps) {
        if (result.status <= GoodsStatus.offSale) break;
        result = await step(code);
        Logger.i(log + result.status);
      }
    }
    if (result.status > GoodsStatus.offSale) {
      if (ShopSettingHelper.oneProductOneYard() && (await this.handleOnProductOneYard(code))) return null;
      if (await this.handleCardReader(code)) return null;
    }
    const { status, message } = result;
    const known = status !== GoodsStatus.none && status !== GoodsStatus.noLabelRule;
    Logger.i(`${message}，barcode：${known ? code : loggedScan(code)}, resultCode:${status}`);
    const ui = uiPort();
    if (status === GoodsStatus.deleted || status === GoodsStatus.none) {
      ui.speak(message);
      const outcome = await ui.showNoGoodsDialog(code, message, this.noticeDialogWidth());
      if (!outcome.shown) showToast(`商品不存在: ${code}, 请检查商品是否添加或同步`);
      else if (outcome.value != null) return new HandleBarcodeResult();
    } else if (status === GoodsStatus.offSale) {
      ui.speak(message);
      if (result.goods)
        await ui.showSoldOutGoodsDialog(code, message, result.goods, this.noticeDialogWidth());
      else await ui.showIconPromptCompact('提示', '商品已下架', { confirmLabel: '确定' });
    } else if (status === GoodsStatus.noLabelRule) {
      ui.speak(message);
      showToast(`${message} : ${code}`);
    }
    return null;
  }

  private noticeDialogWidth(): number {
    const { width } = uiPort().screenSize();
    return isPortraitScreen() ? width / 1.4 : width / 3;
  }

  /** The code as a goods barcode, of any shop and sale state; a subsidy shop also tries "0" + code. */
  async appendGoodsByBarcode(code: string): Promise<QueryGoodsResult> {
    Logger.i(`全量匹配商品条码:[${loggedScan(code)}]`);
    let items = await this.mapper.findByBarCodeWithDelete(code);
    if (items.length === 0 && ShopSettingHelper.isSubsidy())
      items = await this.mapper.findByBarCodeWithDelete(`0${code}`);
    if (items.length === 0) {
      Logger.i(`未找到商品[${loggedScan(code)}]`);
      return new QueryGoodsResult(GoodsStatus.none);
    }
    items = items.filter((item) => item.saleable !== -1);
    if (items.length === 0) {
      Logger.i(`商品已删除[${code}]`);
      return new QueryGoodsResult(GoodsStatus.deleted);
    }
    const firstOffSale = items.find((item) => item.saleable === 0) ?? null;
    items = items.filter((item) => item.saleable !== 0);
    if (items.length === 0) {
      Logger.i(`商品已下架[${code}]`);
      return new QueryGoodsResult(GoodsStatus.offSale, firstOffSale);
    }
    let item: SaleMenuItemModel | null = items[0]!;
    if (items.length > 1) {
      uiPort().speak('多规格商品，请选择');
      item = await this.showSelectGoodsDialog(items);
      if (!item) {
        Logger.i(`多规格商品取消选择:${code}`);
        return new QueryGoodsResult(GoodsStatus.found);
      }
    }
    this.startAdding(item);
    // Found in the catalogue: a goods barcode, which the log may name.
    Logger.i(`添加商品成功:${item.title}，barcode：${code}`);
    return new QueryGoodsResult(GoodsStatus.found, item);
  }

  /** Opens the dialog the item needs, or adds it; nothing here waits for the dialog. */
  private startAdding(item: SaleMenuItemModel): void {
    const ui = uiPort();
    if (item.weighing === 1) {
      void this.showWeightDialog(WeightGoodsVo.buildWeightVOFromSaleMenu(item), this.service.getMember());
    } else if (ShopSettingHelper.isSingleSubsidy()) {
      void ui.showStateSubsidiesDialog(item);
    } else if (item.shopProductType === 105) {
      void ui.showOneProductOneYardDialog(item);
    } else {
      void this.service.appendGoods(item);
      if (isPortraitScreen()) showToast(`${item.title} 加购成功`);
    }
  }

  /** The handheld's weighing dialog on a portrait screen, the scale dialog otherwise. */
  showWeightDialog(vo: WeightGoodsVo, member: MemberEntry | null): Promise<unknown> {
    const ui = uiPort();
    const { width } = ui.screenSize();
    return isPortraitScreen()
      ? ui.showPdaWeightDialog(vo, member, width / 1.1)
      : ui.showRetailWeightView(vo, member, 360);
  }

  /** The code as a device serial number the server knows; true when it was taken. */
  async handleOnProductOneYard(code: string): Promise<boolean> {
    const registered = await new RetailManager().getSalesMenuIdByDeviceSerial(code);
    if (registered.length === 0) return false;
    const ids = registered.map((entry) => entry.salesMenuItemId);
    const items = await this.mapper.findByIds(PosHelper.shopId, ids);
    if (items.length === 0) {
      const titles = registered.map((entry) => entry.title).join(',');
      showToast(`序列号：${code}, 发现一品一码商品${titles}，但状态为下架或删除，请修改商品状态后同步数据。`);
      Logger.d(`根据sn：${code},发现一品一码商品，但本地查询为空`);
      return true;
    }
    let item: SaleMenuItemModel | null = items[0]!;
    if (items.length > 1) {
      uiPort().speak('根据序列号查到多个商品，请选择');
      item = await this.showSelectGoodsDialog(items);
    }
    if (item) {
      Logger.i(`一品一码，本地找到商品${item.title}`);
      await this.service.appendOneProductOneYardGoods(item, code);
    }
    return true;
  }

  /** The code as a member card number; true when a member was bound. */
  async handleCardReader(code: string): Promise<boolean> {
    Logger.i(`刷卡查会员，${maskedCode(code)}`);
    if (ShopSettingHelper.selfService()) {
      Logger.i('自助模式，不处理读卡器刷卡逻辑');
      return false;
    }
    if (!ShopSettingHelper.searchMemberByCardIdInScan()) {
      Logger.i('needHandle = false, 不处理读卡器刷卡逻辑');
      return false;
    }
    const noPermission = '门店没有会员权限, 不处理刷卡查会员';
    if (!this.mayBindMember(noPermission, '请先添加商品，再扫刷卡')) return false;
    const member = await this.memberService.getMemberFromNFC(code);
    if (!member) return false;
    // The card was read as a member's: refused, it is told so, not taken for goods.
    if (!mayBindMember(member, { ...retailMembers, noPermission })) return true;
    showToast(`会员添加成功， memberId${member.memberId}, name:${member.remarkName}`);
    await this.service.setMember(member);
    return true;
  }

  /** A member code binds its member; on the pay page the pay page's member handling starts too. */
  async handleMemberCode(code: string, isPayMode: boolean): Promise<boolean> {
    if (!this.mayBindMember('门店没有会员权限', '请先添加商品，再扫会员码')) return false;
    Logger.i('会员码查会员');
    if (isPayMode) void this.service.onScanMemberInPayPage(code);
    return this.service.updateMember({ memberCode: code });
  }

  private mayBindMember(noPermission: string, emptyBill: string): boolean {
    if (!Permissions.cashier.memberManage.granted()) {
      showToast(noPermission);
      return false;
    }
    if (this.service.getMember() !== null) {
      showToast(SAME_MEMBER_REFUSAL);
      return false;
    }
    if (this.service.isEmpty() && !ShopSettingHelper.enableBindMemberToEmptyBill()) {
      showToast(emptyBill);
      return false;
    }
    return true;
  }

  /** The usable member who owns a payment code, or nothing. */
  async handleAuthCodeQueryMember(code: string): Promise<MemberEntry | null> {
    Logger.i(`支付码查询会员，${maskedCode(code)}`);
    if (ShopSettingHelper.selfService()) {
      Logger.i('自助模式，暂不处理，需要处理时加设置');
      return null;
    }
    const member = await this.memberService.searchMemberByAuthId(code);
    // An unregistered customer comes back as a member record without an id: no member to bind.
    if (!member?.canUse || member.memberId === '') return null;
    // One who may not be bound pays as a guest.
    if (!mayBindMember(member, { ...retailMembers, quiet: true })) return null;
    Logger.i(`扫支付码-查询到会员${member.memberId}`);
    return member;
  }
}
