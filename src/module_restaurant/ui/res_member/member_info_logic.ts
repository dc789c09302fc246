import type { MemberEntry } from '../../../core/model/member_entry';
import { MemberService } from '../../../core/service/member/member_service';
import { PriceUtil } from '../../../infra/util/price_util';
import { showToast } from '../../../scaffold/app/global_functions';

/** One line of the member information dialog: its label (with its own spacing) and value. */
export interface MemberInfoRow {
  readonly id: string;
  readonly label: string;
  readonly value: string;
}

const orNone = (text: string): string => (text === '' ? '无' : text);

/** The dialog's lines below the title, in order; the status label stands beside the name. */
export function memberInfoRows(member: MemberEntry): MemberInfoRow[] {
  const rows: MemberInfoRow[] = [{ id: 'name', label: '会员名称：', value: orNone(member.remarkName) }];
  if (member.outCardId !== '') rows.push({ id: 'card', label: '会员卡号：', value: member.outCardId });
  rows.push({ id: 'points', label: '会员积分:    ', value: String(member.amount) });
  rows.push({ id: 'balance', label: '会员余额:    ', value: PriceUtil.pennyToYuan(member.depositAmount) });
  const subsidy = member.getSubsidyAmount();
  if (subsidy >= 1) rows.push({ id: 'subsidy', label: '福利补贴:    ', value: PriceUtil.pennyToYuan(subsidy) });
  if (member.discountAmount >= 1) {
    rows.push({ id: 'rights', label: '权益金:    ', value: PriceUtil.pennyToYuan(member.discountAmount) });
  }
  rows.push({ id: 'mobile', label: '联系方式：', value: orNone(member.mobile) });
  rows.push({ id: 'registered', label: '注册时间:    ', value: member.registerTime });
  return rows;
}

/**
 * After a paid recharge: the bill's own member takes the new figures at once, the member is read
 * again by user id for the caller, and the cashier is told, whether or not that read succeeded.
 */
export async function afterRecharge(
  shown: MemberEntry,
  recharged: MemberEntry,
  onMemberChanged: (member: MemberEntry) => void,
  service: MemberService = new MemberService(),
): Promise<void> {
  shown.amount = recharged.amount;
  shown.amountCount = recharged.amountCount;
  shown.depositAmount = recharged.depositAmount;
  shown.depositAmountCount = recharged.depositAmountCount;
  shown.giftAmount = recharged.giftAmount;
  shown.discountAmount = recharged.discountAmount;
  const again = await service.searchByUserId(shown.userId);
  const first = again.set[0];
  if (first && first.memberId !== '') onMemberChanged(first);
  showToast('充值成功！');
}
