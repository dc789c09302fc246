import Big from 'big.js';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { MemberPriceLimitType } from '../../../resource/consts/member_price_limit_type';
import { showToast } from '../../../scaffold/app/global_functions';
import { Logger } from '../../../scaffold/scaffold/logger';
import { MemberEntry } from '../../model/member_entry';
import type { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { postForModel } from '../../request/base/manager_call';
import { MemberPaths } from '../../request/manager/member_lookup_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { MemberInfoReqModel } from '../../request/model/member/member_info_req_model';
import { MemberQueryReqModel, MemberQueryResModel } from '../../request/model/member/member_query_models';
import { NFCMemberReqModel } from '../../request/model/member/nfc_member_req_model';
import { ShopMemberByAuthIdReq } from '../../request/model/member/shop_member_by_auth_id';
import { MemberListVO } from './member_list_vo';

/** Finds shop members and decides what a member pays; holds nothing. */
export class MemberService {
  /** The member by a scanned code, member id or user id; nothing when none came back. */
  async getMember({
    code = '',
    memberId = '',
    userId = '',
  }: { code?: string; memberId?: string; userId?: string } = {}): Promise<MemberEntry | null> {
    const member = await this.memberInfo(new MemberInfoReqModel({ code, memberId, userId }));
    if (member.memberId !== '') return member;
    if (member.memberStatus === '3') showToast('会员未注册');
    return null;
  }

  /** Always one member in the list, an empty one when the user id matches none. */
  async searchByUserId(userId: string): Promise<MemberListVO> {
    const member = await this.memberInfo(new MemberInfoReqModel({ userId }));
    return new MemberListVO(1, [member]);
  }

  async search(searchWord: string): Promise<MemberListVO> {
    const reply = await postForModel(
      MemberPaths.memberList,
      new MemberQueryReqModel(searchWord).toJson(),
      MemberQueryResModel,
    );
    return new MemberListVO(reply.count, reply.set);
  }

  async getMemberFromNFC(outCardId: string): Promise<MemberEntry | null> {
    const member = await postForModel(
      MemberPaths.memberByCard,
      new NFCMemberReqModel(outCardId).toJson(),
      MemberEntry,
    );
    return member.memberId !== '' ? member : null;
  }

  /** The owner of a payment code, looked up again by its user id. */
  async searchMemberByAuthId(authCode: string): Promise<MemberEntry | null> {
    const reply = await new RestaurantManager().searchMemberByAuthId(new ShopMemberByAuthIdReq(authCode));
    if (!reply.success || reply.userId === '') return null;
    const list = await this.searchByUserId(reply.userId);
    return list.set[0] ?? null;
  }

  /** The unit price in fen that `member` pays for one `goods` item. */
  getMemberPrice(
    member: MemberEntry | null | undefined,
    goods: SaleMenuItemModel | null | undefined,
  ): number {
    if (goods == null) return 0;
    if (member == null || !member.depositEnable) return goods.price;
    if (goods.bargained === 1 || goods.isTempGoods()) {
      Logger.i(
        `${goods.title}=${goods.saleMenuItemId} 临时菜、特价标记商品、临时商品 不享受会员价和会员折扣`,
      );
      return goods.price;
    }
    if (member.benefitType === 1) return goods.memberPrice;
    if (goods.memberDiscount !== 0) {
      return new Big(goods.price * member.discountRatio).div(100).round(0, Big.roundHalfUp).toNumber();
    }
    return goods.price;
  }

  /** Whether member prices may apply to a bill of `amount` fen at list prices. */
  enableMemberDiscount(amount: number, member: MemberEntry | null | undefined): boolean {
    if (member == null || member.memberId === '') return false;
    // Table service never limits member prices.
    if (ShopSettingHelper.isEatFirst()) return true;
    const limit = ShopSettingHelper.memberPriceLimitType();
    if (limit === MemberPriceLimitType.moreThanOrder) return member.depositAmount > amount;
    if (limit === MemberPriceLimitType.moreThanFixed) {
      return member.depositAmount > ShopSettingHelper.memberPriceLimitBalance() * 100;
    }
    return true;
  }

  private memberInfo(req: MemberInfoReqModel): Promise<MemberEntry> {
    return postForModel(MemberPaths.memberInfo, req.toJson(), MemberEntry);
  }
}
