/*
 * Draws the member login dialog over a SearchMemberLogic, which owns the text, the found members
 * and the hand-over. Typing starts a search in the logic, and its update makes the list draw
 * again. A member reaches the caller by a tap on a row or a read card, both through
 * onMemberChosen. Scanning and adding a member instead leave the dialog first and then pass
 * control to the caller.
 */
import type { ReactNode } from 'react';
import type { MemberEntry } from '../../../core/model/member_entry';
import { AppColors } from '../../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { defaultIconPackage } from '../../../scaffold/ui/app_icon';
import { MultiImage } from '../../../scaffold/ui/multi_image';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../../widget/fixed_input/input_type';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { EditorHeader, editorCard, editorWidth } from '../line_editors/line_editor_parts';
import { memberStatusLabel } from './member_status';
import { SearchMemberLogic, type SearchMemberViews } from './search_member_logic';

export interface SearchMemberProps {
  /**
   * Used once, to construct the logic; after that the dialog reaches its keyboard and close
   * functions through logic.views, so the logic and the drawing share one set.
   */
  readonly views: SearchMemberViews;
  /**
   * When this or showNfc is false, the button is left out altogether, not drawn as disabled.
   */
  readonly showScan: boolean;
  readonly showNfc: boolean;
  /**
   * Do not rely on the dialog being closed when this runs: a tapped row calls it after the close
   * and a 500 ms wait, but a read card calls it just before the close.
   */
  readonly onMemberChosen: (member: MemberEntry) => void;
  /**
   * Runs with the dialog already told to close; the scanned code never passes through this
   * dialog's logic.
   */
  readonly onScan: () => void;
  readonly onAddMember: () => void;
  /** The close icon: the dialog ends without a member. */
  readonly onClosed?: () => void;
}

/**
 * Pure decoration, hidden from screen readers; flex 'none' keeps it from shrinking inside the
 * input.
 */
function SearchIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden style={{ marginLeft: 8, flex: 'none' }}>
      <circle cx="11" cy="11" r="6.5" stroke={ThemeCss.textThird} strokeWidth="2" fill="none" />
      <path d="M16 16l4.5 4.5" stroke={ThemeCss.textThird} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function NfcIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <path
        d="M6 18V6l12 12V6M3.5 9a9 9 0 0 0 0 6M20.5 9a9 9 0 0 1 0 6"
        stroke={ThemeCss.white}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The label is not visible. It becomes the aria-label, since the children are pictures without
 * text and the button would otherwise have no name for assistive tools.
 */
function SquareButton(props: { readonly testId: string; readonly label: string; readonly onTap: () => void; readonly children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        border: 'none',
        borderRadius: 6,
        background: ThemeCss.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/** "会员登录": search by phone, read a card or scan, or register a new member. */
export const SearchMemberView = baseStatelessWidget<SearchMemberLogic, SearchMemberProps>({
  name: 'SearchMemberView',
  createController: (props) => new SearchMemberLogic(props.views),
  lifecycleBuild: ({ controller: logic, props }) => {
    const colors = AppColors.of();
    const text = AppTextTheme.of();
    // Shared by scan and add. Unlike clearMember, it leaves the list and the field as they are.
    // The NFC button does not use it, because a failed read or a refused card must leave the
    // dialog open for another try.
    const leave = (then: () => void): void => {
      logic.views.hideKeyboard();
      logic.views.close();
      then();
    };
    // The list takes the spare height and scrolls by itself, so many matches do not push the add
    // button away. Row keys join the member id with the index, which keeps them unique even if an
    // id is empty or appears twice. A row stays tappable whatever its status; chooseMember decides
    // whether the member may be taken, and the status label beside the name lets the cashier see
    // the state beforehand.
    return (
      <div data-testid="search-member" style={{ ...editorCard(editorWidth(420)), display: 'flex', flexDirection: 'column' }}>
        <EditorHeader
          title="会员登录"
          testId="search-member"
          onClose={() => {
            // There is no separate close call here because clearMember empties the list and the
            // field and closes the dialog itself. onClosed comes last and may be absent.
            logic.views.hideKeyboard();
            logic.clearMember();
            props.onClosed?.();
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px 8px' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FixedInput
              controller={logic.controller}
              inputType={InputType.text}
              decoration={FixedInputDecoration.outline(colors.textThird, KitColors.white, {
                activeColor: colors.primary,
                cornerRadius: 6,
              })}
              // The dialog keeps one size in both orientations, like its rows.
              textStyle={{ ...text.body, fontSize: 15 }}
              height={44}
              hintText="请输入会员手机号搜索会员"
              hintTextColor={colors.textThird}
              cursorColor={colors.primary}
              keyBoardButton={KeyBoardButton.search}
              prefixWidget={<SearchIcon />}
              onTextChanged={(typed) => void logic.searchMemberByPhone(typed)}
              onClearAllCalled={() => {
                // Clearing the text hides the keyboard but does not close the dialog, unlike the
                // header's close icon. This callback does not touch the member list.
                logic.views.hideKeyboard();
                return '';
              }}
              showClearAllBtn
              testId="search-member-input"
            />
          </div>
          {props.showScan ? (
            <SquareButton testId="search-member-scan" label="扫码" onTap={() => leave(props.onScan)}>
              <MultiImage package={defaultIconPackage} source="assets/images/scan_white.png" width={24} height={24} />
            </SquareButton>
          ) : null}
          {props.showNfc ? (
            <SquareButton
              testId="search-member-nfc"
              label="NFC"
              onTap={() => void logic.readNfc(props.onMemberChosen)}
            >
              <NfcIcon />
            </SquareButton>
          ) : null}
        </div>
        <div data-testid="search-member-list" style={{ flex: 1, minHeight: 60, overflowY: 'auto', padding: '0 16px' }}>
          {logic.members.map((member, index) => (
            <div
              key={`${member.memberId}-${index}`}
              data-testid="search-member-row"
              onClick={() => logic.chooseMember(member, props.onMemberChosen)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '12px 0',
                borderBottom: `1px solid ${ThemeCss.divider}`,
                cursor: 'pointer',
                fontSize: 15,
              }}
            >
              <span
                data-testid="search-member-row-name"
                style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {`${member.remarkName}（${member.mobile}）`}
              </span>
              <span data-testid="search-member-row-status" style={{ color: ThemeCss.textSecond, flex: 'none' }}>
                {memberStatusLabel(member.memberStatus)}
              </span>
            </div>
          ))}
        </div>
        <div style={{ padding: '12px 16px 16px' }}>
          <QvrConfirmButton
            testId="search-member-add"
            label="添加会员"
            height={44}
            wide
            onTap={() => leave(props.onAddMember)}
          />
        </div>
      </div>
    );
  },
});
