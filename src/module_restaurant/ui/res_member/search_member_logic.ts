import type { MemberEntry } from '../../../core/model/member_entry';
import type { MemberListVO } from '../../../core/service/member/member_list_vo';
import { mayBindMember, restaurantMembers } from '../../../core/service/member/member_binding';
import { MemberService } from '../../../core/service/member/member_service';
import { MemberDataManager } from '../../../member/request/member_data_manager';
import { showToast } from '../../../scaffold/app/global_functions';
import { ValueStream } from '../../../scaffold/scaffold/value_stream';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { BaseController } from '../../base/base_controller';

/** What the login dialog's logic asks of its view. */
export interface SearchMemberViews {
  /** The NFC card dialog's card number; null when nothing usable was read (its message shown). */
  readCardNumber(): Promise<string | null>;
  hideKeyboard(): void;
  /** Closes the login dialog. */
  close(): void;
  /** Runs `action` after `ms`; the page's timer, a test's own. */
  later(ms: number, action: () => void): void;
}

/** The hand-over waits this long, so a second quick tap cannot hand over another member. */
export const SELECTING_MS = 500;

/**
 * The member login dialog's search: every change of the text is its own search, the list shows
 * the answer that arrives last, and a member is handed over only on a tap (or a read card).
 */
export class SearchMemberLogic extends BaseController {
  readonly memberService = new MemberService();
  memberListVO: MemberListVO | null = null;
  readonly controller = new FixedTextEditingController('');
  readonly results = new ValueStream<readonly MemberEntry[]>([]);
  selecting = false;
  members: readonly MemberEntry[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(readonly views: SearchMemberViews) {
    super();
  }

  override onReady(): void {
    this.unsubscribe ??= this.results.subscribe(() => {
      this.members = this.results.value;
      this.update();
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async searchMemberByPhone(text: string): Promise<void> {
    if (text === '') {
      this.results.add([]);
    } else {
      const found = await this.memberService.search(text);
      this.memberListVO = found;
      this.results.add(found.set);
    }
    this.update();
  }

  /** A tap on a row. */
  chooseMember(member: MemberEntry, onMemberChosen: (member: MemberEntry) => void): void {
    if (!mayBindMember(member, restaurantMembers)) return;
    if (this.selecting) return;
    this.selecting = true;
    this.views.hideKeyboard();
    this.views.later(SELECTING_MS, () => {
      this.selecting = false;
      this.clearMember();
      onMemberChosen(member);
    });
  }

  /** The NFC button: the card's member is handed over first, then the dialog closes. */
  async readNfc(onMemberChosen: (member: MemberEntry) => void): Promise<void> {
    const card = await this.views.readCardNumber();
    if (card === null) return;
    const reply = await new MemberDataManager().memberSearchList({ cardId: card, pageSize: 1 });
    if (!reply.success) return;
    const member = reply.set[0];
    if (!member) {
      showToast('未查询到相关会员');
      return;
    }
    // A card must not bind a member the list would refuse.
    if (!mayBindMember(member, restaurantMembers)) return;
    onMemberChosen(member);
    this.views.close();
  }

  clearMember(): void {
    this.members = [];
    this.controller.text = '';
    this.views.close();
  }
}
