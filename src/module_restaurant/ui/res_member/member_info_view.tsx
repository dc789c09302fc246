/*
 * Draws a member's figures as a card with three action buttons. The lines come ready-made and in
 * order from memberInfoRows, and this view adds one thing to them: the status label beside the row
 * whose id is 'name'. It keeps no state, so closing and all three actions are left to the
 * callbacks in its props.
 */
import type { ReactNode } from 'react';
import type { MemberEntry } from '../../../core/model/member_entry';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { EditorHeader, editorCard, editorWidth } from '../line_editors/line_editor_parts';
import { memberInfoRows } from './member_info_logic';
import { memberStatusLabel } from './member_status';

export interface MemberInfoProps {
  readonly member: MemberEntry;
  readonly onRemove: () => void;
  readonly onEdit: () => void;
  readonly onRecharge: () => void;
  readonly close: () => void;
}

/** "会员信息": the member's figures, and edit, recharge and remove; each button closes it first. */
export function MemberInfoView(props: MemberInfoProps): ReactNode {
  const { member } = props;
  // Builds a click handler and runs nothing while drawing. Close returns before the action starts,
  // so whatever the action opens comes after this dialog was told to go; if close throws, the
  // action does not run.
  const then = (action: () => void) => () => {
    props.close();
    action();
  };
  // The filled flag only swaps the two theme colours; the border stays primary either way.
  const button = (label: string, testId: string, action: () => void, filled: boolean): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      onClick={then(action)}
      style={{
        flex: 1,
        height: 42,
        borderRadius: 21,
        border: `1px solid ${ThemeCss.primary}`,
        background: filled ? ThemeCss.primary : ThemeCss.white,
        color: filled ? ThemeCss.white : ThemeCss.primary,
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The rows use white-space 'pre' because some labels, such as '会员积分:    ', end in several spaces
  // that separate them from the value; normal HTML spacing would collapse those to one.
  return (
    <div data-testid="member-info" style={editorCard(editorWidth(400))}>
      <EditorHeader title="会员信息" testId="member-info" onClose={props.close} />
      <div style={{ height: 1, background: ThemeCss.divider }} />
      <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 10, fontSize: 15 }}>
        {memberInfoRows(member).map((row) => (
          <div key={row.id} data-testid={`member-info-${row.id}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <span style={{ color: ThemeCss.textSecond }}>{row.label}</span>
              <span>{row.value}</span>
            </span>
            {row.id === 'name' ? (
              <span data-testid="member-info-status" style={{ color: ThemeCss.primary, flex: 'none' }}>
                {memberStatusLabel(member.memberStatus)}
              </span>
            ) : null}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '12px 16px 16px' }}>
        {button('编辑', 'member-info-edit', props.onEdit, false)}
        {button('充值', 'member-info-recharge', props.onRecharge, true)}
        {button('移除', 'member-info-remove', props.onRemove, false)}
      </div>
    </div>
  );
}
