/*
 * Looks up a scanned once-card or deposit code at the server and, when the reply reports success,
 * fetches the member named in it. One shared routine does the work for both kinds of code; a
 * descriptor gives it the text test, shop switch, permission, refusal texts and request. The
 * checks run in that order, so no request is sent until the code, the switch and the permission
 * have passed.
 */
import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { StringUtils } from '../../infra/util/string_utils';
import type { _IPermission } from '../../resource/configs/permission/permissions';
import { Permissions } from '../../resource/configs/permission/permissions';
import { showToast } from '../../scaffold/app/global_functions';
import { MemberEntry } from '../model/member_entry';
import { postForModel } from '../request/base/manager_call';
import { MemberPaths } from '../request/manager/member_lookup_manager';
import { MemberInfoReqModel } from '../request/model/member/member_info_req_model';
import { queryDepositTake, queryOnceCardWriteOff } from '../request/manager/shopping_card_manager';
import type { DepositTakeRes, OnceCardWriteOffRes } from '../request/model/card/code_look_up_models';

interface CodeKind<R> {
  test(code: string): boolean;
  /**
   * A function rather than a value, so the setting is read at each scan and a change needs no
   * reload of the module.
   */
  switchOn(): boolean;
  switchOff: string;
  permission: _IPermission;
  noPermission: string;
  lookUp(code: string): Promise<R>;
  memberIdOf(reply: R): string;
}

const onceCard: CodeKind<OnceCardWriteOffRes> = {
  test: (code) => StringUtils.isOnceCardCode(code),
  switchOn: () => ShopSettingHelper.measuredCardSwitch(),
  switchOff: '次卡开关未开，无法使用次卡功能',
  permission: Permissions.topMenu.onceCard,
  noPermission: '次卡权限未开，无法使用次卡功能',
  lookUp: queryOnceCardWriteOff,
  memberIdOf: (reply) => reply.measuredCardWriteOffCacheInfo.memberId,
};

const deposit: CodeKind<DepositTakeRes> = {
  test: (code) => StringUtils.isDepositCode(code),
  switchOn: () => ShopSettingHelper.storageCardSwitch(),
  // The printed text of the deposit switch names the once card too.
  switchOff: '寄存开关未开，无法使用次卡功能',
  permission: Permissions.topMenu.deposit,
  noPermission: '寄存权限未开，无法使用次卡功能',
  lookUp: queryDepositTake,
  memberIdOf: (reply) => reply.storageTakeProductCacheInfo.memberId,
};

async function handle<R extends { success: boolean }>(kind: CodeKind<R>, code: string): Promise<R | null> {
  // Another kind of code ends here without a toast, unlike the two refusals below, which tell the
  // cashier why.
  if (!kind.test(code)) return null;
  if (!kind.switchOn()) {
    showToast(kind.switchOff);
    return null;
  }
  if (!kind.permission.granted()) {
    showToast(kind.noPermission);
    return null;
  }
  const reply = await kind.lookUp(code);
  // Awaited, so the reply is returned only after the member request ends, and a rejected member
  // request rejects the whole call.
  if (reply.success) await fetchMember(kind.memberIdOf(reply));
  // An unsuccessful reply is returned too; null means that nothing was asked of the server.
  return reply;
}

/** The member of a looked-up code is fetched; nothing uses it yet. */
function fetchMember(memberId: string): Promise<MemberEntry> {
  return postForModel(MemberPaths.memberInfo, new MemberInfoReqModel({ memberId }).toJson(), MemberEntry);
}

/** The once-card and deposit codes scanned on the retail cashier page. */
export const OnceCardDepositUtils = {
  handleOnceCardCode: (code: string): Promise<OnceCardWriteOffRes | null> => handle(onceCard, code),
  handleDepositCode: (code: string): Promise<DepositTakeRes | null> => handle(deposit, code),
};
