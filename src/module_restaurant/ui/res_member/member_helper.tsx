import type { MemberEntry } from '../../../core/model/member_entry';
import { NfcRepository } from '../../../hardware_device_nfc/nfc_repository';
import { openPdaMemberEditPage } from '../../../member/member_edit/pda_member_edit_page';
import { MobileRechargeDialog } from '../../../member/recharge/mobile_recharge_dialog';
import { NfcScanDialog } from '../../../widget/nfc/nfc_scan_dialog';
import { hideSoftKeyboard } from '../dish_choice/soft_keyboard';
import { openEditor } from '../line_editors/line_editor_parts';
import { afterRecharge } from './member_info_logic';
import { MemberInfoView } from './member_info_view';
import type { SearchMemberViews } from './search_member_logic';
import { SearchMemberView } from './search_member_view';

export interface LoginMemberArgs {
  /** The member chosen, read by card or newly registered. */
  readonly onMemberChosen: (member: MemberEntry) => void;
  readonly showScan?: boolean;
  /** The scan button: the dialog is closed first. */
  readonly onScan?: () => void;
  /** The dialog ended without a member: its close icon, or a registration left unsaved. */
  readonly onCancel?: () => void;
}

export interface MemberInfoArgs {
  /** The member after an edit or a recharge. */
  readonly onMemberChanged: (member: MemberEntry) => void;
  readonly member: MemberEntry;
  readonly onRemove: () => void;
}

/**
 * How every restaurant screen opens the member login and member information dialogs. The dialogs
 * hand members back and change no bill: the screen logs them in or out with its own engine.
 */
class _MemberHelper {
  /** Opens the login dialog; completes once it is shown. */
  async loginMember({ onMemberChosen, showScan = false, onScan = () => {}, onCancel }: LoginMemberArgs): Promise<void> {
    const showNfc = await NfcRepository.instance.nfcEnable();
    // The route hands a new closer on every build; the views always call the latest.
    const closer = { close: (): void => {} };
    const views: SearchMemberViews = {
      readCardNumber: () => NfcScanDialog.readCardNumber(),
      hideKeyboard: hideSoftKeyboard,
      close: () => closer.close(),
      later: (ms, action) => void setTimeout(action, ms),
    };
    void openEditor<void>('SearchMemberView', (close) => {
      closer.close = () => close();
      return (
        <SearchMemberView
          views={views}
          showScan={showScan}
          showNfc={showNfc}
          onMemberChosen={(member) => this.addMember(member, onMemberChosen)}
          onScan={onScan}
          onAddMember={() => void this.registerMember(onMemberChosen, onCancel)}
          onClosed={onCancel}
        />
      );
    });
  }

  /** Opens the information dialog of `member` (the bill's own member object). */
  showMemberInfo({ onMemberChanged, member, onRemove }: MemberInfoArgs): void {
    void openEditor<void>('MemberInfoView', (close) => (
      <MemberInfoView
        member={member}
        close={() => close()}
        onEdit={() => void this.editeMember(onMemberChanged, member)}
        onRecharge={() =>
          void MobileRechargeDialog.show(member, (_withoutScan, recharged) =>
            void afterRecharge(member, recharged, onMemberChanged),
          )
        }
        onRemove={() => this.removeMember(onRemove)}
      />
    ));
  }

  addMember(member: MemberEntry, onMemberChosen: (member: MemberEntry) => void): void {
    onMemberChosen(member);
  }

  async editeMember(onMemberChanged: (member: MemberEntry) => void, member: MemberEntry): Promise<void> {
    const saved = await openPdaMemberEditPage(member);
    if (saved) onMemberChanged(saved);
  }

  removeMember(onRemove: () => void): void {
    onRemove();
  }

  private async registerMember(onMemberChosen: (member: MemberEntry) => void, onCancel?: () => void): Promise<void> {
    const saved = await openPdaMemberEditPage();
    if (saved) this.addMember(saved, onMemberChosen);
    else onCancel?.();
  }
}

/** The one member helper; it holds nothing, so making it with the module costs nothing. */
export const memberHelper = new _MemberHelper();

/** The login dialog as one answer: the member handed over, or null when it ended without one. */
export function pickMember(args: Omit<LoginMemberArgs, 'onMemberChosen' | 'onCancel'> = {}): Promise<MemberEntry | null> {
  return new Promise((resolve) => {
    void memberHelper.loginMember({ ...args, onMemberChosen: resolve, onCancel: () => resolve(null) });
  });
}
