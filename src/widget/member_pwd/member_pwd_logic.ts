import type { MemberEntry } from '../../core/model/member_entry';
import { CommonManager } from '../../core/request/manager/common_manager';
import { CheckMemberPwdReqModel } from '../../core/request/model/member/check_member_pwd';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { IWidgetState } from '../../protocol/app/page/i_widget_state';
import { showToast } from '../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../fixed_input/fixed_text_editing_controller';

/** The password prompt shows nothing that changes. */
export class MemberPwdState extends IWidgetState {}

/**
 * The member's payment password check. The typed text never leaves the terminal: only the RSA
 * ciphertext of its MD5 digest goes to the member server, whose reply is the proof the payment
 * carries.
 */
export class MemberPwdLogic extends BaseLogic<MemberPwdState> {
  readonly pwdController = new FixedTextEditingController('');

  protected initState(): MemberPwdState {
    return new MemberPwdState();
  }

  /** The accepted proof (the page closes with it), or null while the page stays open. */
  async commit(member: MemberEntry): Promise<string | null> {
    const typed = this.pwdController.text;
    if (typed === '') {
      showToast('密码不可为空');
      return null;
    }
    this.pwdController.hideKeyboard();
    const reply = await new CommonManager().checkMemberPwd(
      new CheckMemberPwdReqModel(member.memberId, typed),
    );
    if (!reply.success) return null;
    if (this.isBound) this.popSelfPage(reply.password);
    return reply.password;
  }
}
