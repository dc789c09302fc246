import { postForModel } from '../base/manager_call';
import { CheckMemberPwdRes, type CheckMemberPwdReqModel } from '../model/member/check_member_pwd';
import { ShopMemberByAuthIdRes, type ShopMemberByAuthIdReq } from '../model/member/shop_member_by_auth_id';

export const MemberPaths = {
  memberInfo: '/qolm-member-server/activity/memberInfo',
  memberList: '/qolm-member-server/activity/memberList',
  memberByCard: '/qolm-member-server/activity/memberInfo4OutCardID',
  memberByAuthId: '/qolm-member-server/activity/memberInfo4AuthID',
  checkPassword: '/qolm-member-server/activity/checkPassword',
} as const;

/** The member by a payment code the customer shows; overlay and error toast shown. */
export class MemberLookupManager {
  searchMemberByAuthId(req: ShopMemberByAuthIdReq): Promise<ShopMemberByAuthIdRes> {
    return postForModel(MemberPaths.memberByAuthId, req.toJson(), ShopMemberByAuthIdRes);
  }
}

/** The member's payment password check; overlay and error toast shown. */
export class MemberPasswordManager {
  checkMemberPwd(req: CheckMemberPwdReqModel): Promise<CheckMemberPwdRes> {
    return postForModel(MemberPaths.checkPassword, req.toJson(), CheckMemberPwdRes);
  }
}
