import { MemberEntry } from '../../core/model/member_entry';
import { MemberService } from '../../core/service/member/member_service';
import type { NfcApiResult } from '../../hardware_device_nfc/nfc_api_result';
import { DateTimeUtil } from '../../infra/util/date_time_util';
import { BaseLogic } from '../../protocol/app/page/i_logic';
import { showToast } from '../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { MemberDataManager } from '../request/member_data_manager';
import { MemberEditReq } from '../request/member_models';
import { PdaMemberEditState } from './pda_member_edit_state';

/** What the member form asks of its page. */
export interface PdaMemberEditViews {
  /** The save question; true only for "确定". */
  confirm(text: string): Promise<boolean>;
  /** The NFC read dialog; null when the cashier closed it. */
  readNfc(): Promise<NfcApiResult | null>;
  nfcEnable(): Promise<boolean>;
}

/** Drops every character `refused` matches, as the field's input filter. */
function filtered(refused: RegExp): FixedTextEditingController {
  const controller = new FixedTextEditingController('');
  controller.addListener(() => {
    const clean = controller.text.replace(refused, '');
    if (clean !== controller.text) controller.text = clean;
  });
  return controller;
}

/**
 * Registers a new member or edits the given one. The page closes with the member read back from
 * the server, and only with a real one: a save whose reload fails keeps the page open.
 */
export class PdaMemberEditLogic extends BaseLogic<PdaMemberEditState> {
  readonly manager = new MemberDataManager();
  readonly cardController = filtered(/[^a-zA-Z0-9]/g);
  readonly nameController = new FixedTextEditingController('');
  readonly phoneController = filtered(/[^0-9]/g);
  readonly emailController = new FixedTextEditingController('');
  readonly addressController = new FixedTextEditingController('');
  readonly remarkController = new FixedTextEditingController('');
  private saving = false;
  /** The member a save registered, when its reload failed: a retry updates it, never adds it again. */
  private savedMemberId = '';

  constructor(readonly views: PdaMemberEditViews) {
    super();
  }

  /** The member to edit, handed over as the route's argument; none to add one. */
  get member(): MemberEntry | null {
    const given = this.routeArguments;
    return given instanceof MemberEntry ? given : null;
  }

  protected initState(): PdaMemberEditState {
    return new PdaMemberEditState();
  }

  private get controllers(): FixedTextEditingController[] {
    return [
      this.cardController,
      this.nameController,
      this.phoneController,
      this.emailController,
      this.addressController,
      this.remarkController,
    ];
  }

  override async onReady(): Promise<void> {
    // Taken now: a new member is registered at the moment the form opened, not when it is saved.
    let next = this.state.copyWith({ registerTime: DateTimeUtil.nowUtsString(), gender: '1', adding: true });
    // A host that cannot tell has no reader for us: the form must still open with its member.
    const nfcAvailable = await this.views.nfcEnable().catch(() => false);
    next = next.copyWith({ nfcAvailable });
    const member = this.member;
    if (member) {
      next = next.copyWith({
        gender: member.gender,
        adding: false,
        extGmt: member.extGmt,
        registerTime: member.registerTime,
      });
      this.cardController.text = member.outCardId;
      this.nameController.text = member.remarkName;
      this.phoneController.text = member.mobile;
      this.emailController.text = member.email;
      this.addressController.text = member.fieldStr;
      this.remarkController.text = member.memberDesc;
    }
    this.emit(next);
  }

  selectGender(gender: string): void {
    this.emit(this.state.copyWith({ gender }));
  }

  dismissAllFocus(): void {
    for (const controller of this.controllers) controller.focusNode.unfocus();
  }

  async showNfcDialog(): Promise<void> {
    const result = await this.views.readNfc();
    if (!result) return;
    if (result.code !== 0) {
      showToast(result.message ?? '');
      return;
    }
    if (result.data !== null && result.data !== '') {
      this.cardController.text = result.data;
      this.emit(this.state.copyWith({}));
      return;
    }
    showToast('未获取到NFC数据');
  }

  async commitCheck(): Promise<void> {
    if (this.cardController.text === '' && this.phoneController.text === '') {
      showToast('请填写卡号或电话');
      return;
    }
    const verb = this.state.adding ? '添加' : '更新';
    if (this.saving) return;
    if (!(await this.views.confirm(`你确认要${verb}当前会员吗？`))) return;
    // A second "确定" while a save is out would register the member twice.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save(verb);
    } finally {
      this.saving = false;
    }
  }

  private request(): MemberEditReq {
    const adding = this.state.adding;
    return new MemberEditReq({
      memberId: adding ? '' : (this.member?.memberId ?? this.savedMemberId),
      outCardId: adding ? this.cardController.text : '',
      mobile: this.phoneController.text,
      email: this.emailController.text,
      remarkName: this.nameController.text,
      gender: this.state.gender,
      extGmt: this.state.extGmt,
      memberDesc: this.remarkController.text,
      fieldStr: this.addressController.text,
      registerTime: this.state.registerTime,
      memberOutCardId: adding ? '' : this.cardController.text,
    });
  }

  addCommit(): ReturnType<MemberDataManager['memberAdd']> {
    return this.manager.memberAdd(this.request());
  }

  updateCommit(): ReturnType<MemberDataManager['memberUpdate']> {
    return this.manager.memberUpdate(this.request());
  }

  private async save(verb: string): Promise<void> {
    const reply = this.state.adding ? await this.addCommit() : await this.updateCommit();
    if (!reply.success) return;
    showToast(`${verb}会员成功！`);
    const list = await new MemberService().searchByUserId(reply.userId);
    const saved = list.set[0];
    // The reload answers one empty member when it fails (its message already shown); the bill
    // must not get that one, so the page stays for another try.
    if (!saved || saved.memberId === '') {
      if (this.state.adding && reply.memberId !== '') {
        this.savedMemberId = reply.memberId;
        this.emit(this.state.copyWith({ adding: false }));
      }
      return;
    }
    this.popSelfPage(saved);
  }
}
