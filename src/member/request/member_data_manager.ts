import { payForModel, postForModel } from '../../core/request/base/manager_call';
import { AccountInfoHelper } from '../../resource/configs/helper/account_info_helper';
import {
  MemberEditReq,
  MemberInfoRes,
  MemberRechargeRuleRes,
  MemberSearchReq,
  MemberSearchRes,
  OrderPaymentRes,
} from './member_models';
import type { PaymentReq } from './payment_util';

export const MemberDataPaths = {
  memberUpdate: '/qolm-member-server/activity/memberUpdate',
  memberAdd: '/qolm-member-server/activity/registerByMobile',
  memberList: '/qolm-member-server/activity/memberList',
  rechargeRule: '/b2c-oms-server/shop/gifts/rechargeRule',
  orderPayment: '/b2c-oms-backend/special-order/pay',
} as const;

/** The member server's requests of the member screens. Holds nothing. */
export class MemberDataManager {
  memberUpdate(req: MemberEditReq): Promise<MemberInfoRes> {
    return postForModel(MemberDataPaths.memberUpdate, req.toJson(), MemberInfoRes);
  }

  memberAdd(req: MemberEditReq): Promise<MemberInfoRes> {
    return postForModel(MemberDataPaths.memberAdd, req.toJson(), MemberInfoRes);
  }

  /** By card number (page size 1) or by search word (page size 10, no overlay). */
  memberSearchList({
    searchKey = '',
    cardId = '',
    pageSize = 1,
    isShowLoading = true,
  }: { searchKey?: string; cardId?: string; pageSize?: number; isShowLoading?: boolean } = {}): Promise<MemberSearchRes> {
    const chainId = AccountInfoHelper.getAccountInfo().shopChainId;
    const req = new MemberSearchReq(searchKey, pageSize, cardId, chainId);
    return postForModel(MemberDataPaths.memberList, req.toJson(), MemberSearchRes, { isShowLoading });
  }

  rechargeRule(): Promise<MemberRechargeRuleRes> {
    return postForModel(
      MemberDataPaths.rechargeRule,
      { rechargeAmount: 0, memberId: '' },
      MemberRechargeRuleRes,
    );
  }

  /**
   * The recharge payment, with the printer notice: no overlay and no error toast (the caller
   * reports the outcome); a lost reply keeps its transport code for the single-charge guard.
   * A resend carries the attempt's first "sid".
   */
  orderPayment(req: PaymentReq, sid?: string): Promise<OrderPaymentRes> {
    const body = req.toJson();
    return payForModel(MemberDataPaths.orderPayment, sid === undefined ? body : { sid, ...body }, OrderPaymentRes, {
      selfPrint: true,
      autoShowErrorMessage: false,
    });
  }
}
