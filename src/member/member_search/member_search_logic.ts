import type { MemberEntry } from '../../core/model/member_entry';
import { MemberService } from '../../core/service/member/member_service';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { showToast } from '../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { MemberAction } from '../request/member_codes';
import { MemberDataManager } from '../request/member_data_manager';
import { MemberSearchState } from './member_search_state';

/** The member screens a member row opens. */
export interface MemberSearchViews {
  /** The member page; the saved member, or null when left. */
  editMember(member: MemberEntry | null): Promise<MemberEntry | null>;
  /** The recharge dialog; `done` runs after a paid recharge. */
  recharge(member: MemberEntry, done: () => void): void;
}

/**
 * Finds members by phone, name or card and reports the panel actions: add and edit open the
 * member page, recharge the recharge dialog, after which the member is read again.
 */
export class MemberSearchLogic extends BaseLogic<MemberSearchState> {
  readonly manager = new MemberDataManager();
  readonly searchController = new FixedTextEditingController('');

  constructor(readonly views: MemberSearchViews) {
    super();
  }

  protected initState(): MemberSearchState {
    return new MemberSearchState();
  }

  async search(): Promise<void> {
    const word = this.searchController.text.trim();
    if (word === '') {
      showToast('请输入手机号或会员名称');
      return;
    }
    const reply = await this.manager.memberSearchList({ searchKey: word, pageSize: 10, isShowLoading: false });
    if (!reply.success) return;
    this.emit(this.state.copyWith({ members: reply.set, searched: true }));
  }

  async onAction(action: MemberAction, member: MemberEntry | null): Promise<void> {
    if (action === MemberAction.add || action === MemberAction.info) {
      const saved = await this.views.editMember(action === MemberAction.add ? null : member);
      if (saved) this.replace(saved);
      return;
    }
    if (action === MemberAction.recharge && member) {
      this.views.recharge(member, () => void this.reload(member));
    }
  }

  private async reload(member: MemberEntry): Promise<void> {
    const list = await new MemberService().searchByUserId(member.userId);
    const fresh = list.set[0];
    if (fresh && fresh.memberId !== '') this.replace(fresh);
    showToast('充值成功！');
  }

  /** The saved or reloaded member in its row, or as the only row when it was not listed. */
  private replace(member: MemberEntry): void {
    const listed = this.state.members.some((m) => m.memberId === member.memberId);
    const members = listed
      ? this.state.members.map((m) => (m.memberId === member.memberId ? member : m))
      : [member];
    this.emit(this.state.copyWith({ members, searched: true }));
  }
}
