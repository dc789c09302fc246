import { MemberEntry } from '../../core/model/member_entry';
import type { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import type { PaymentMethod } from '../../infra/config/payment_method';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import type { MemberRechargeRuleRes, RechargeGift } from '../request/member_models';

export class MobileRechargeState extends IWidgetState {
  /** The shop's rule when its request succeeded. */
  readonly rule: MemberRechargeRuleRes | null = null;
  readonly member: MemberEntry = new MemberEntry();
  readonly payMethods: readonly PaymentMethod[] = [];
  readonly guides: readonly ShoppingGuider[] = [];
  readonly selectedGuide: ShoppingGuider | null = null;
  readonly selectedGift: RechargeGift | null = null;
  readonly showGifts: boolean = false;
  /** From a confirmation (or a commit) until its outcome: the values shown are the ones sent. */
  readonly locked: boolean = false;
}
