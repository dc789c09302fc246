import type { MemberEntry } from '../../core/model/member_entry';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';

export class MemberSearchState extends IWidgetState {
  readonly members: readonly MemberEntry[] = [];
  /** A search has answered: an empty list then says "暂无会员". */
  readonly searched: boolean = false;
}
