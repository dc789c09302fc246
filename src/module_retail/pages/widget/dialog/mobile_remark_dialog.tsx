/*
 * Shows a remark for editing in a centred dialog and answers with the confirmed text.
 * `showMobileRemarkDialog` hands the dialog's own `close` to the component, so the confirm button
 * settles the caller's promise with the text held in state. Each edit goes through `limitRemark`
 * before it is stored, which keeps the textarea controlled by the shortened text.
 */
import { useState, type ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { showToast } from '../../../../scaffold/app/global_functions';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { retailDialogTitle } from './dialog_parts';
import { DialogButtons } from '../../../../widget/dialog/dialog_frame';
import { limitRemark, remarkMaxLength } from './remark_text';

const { h } = SizeExtension;
// Widths and letters in the handheld's units, which shrink on a turned screen.
const w = SizeExtension.short;
const sp = SizeExtension.short;

export function MobileRemarkDialog(props: {
  text: string;
  hint: string;
  close: (text: string) => void;
}): ReactNode {
  // The prop only seeds the state: a later change of `text` by the parent would not replace what
  // is being typed.
  const [text, setText] = useState(props.text);
  const change = (next: string) => {
    // Changing to 51 plain letters keeps the first 50 and shows the toast. If units 50 and 51 are
    // the two halves of one emoji, only 49 units stay.
    const limited = limitRemark(next);
    if (limited.cut) showToast(`最多可输入${remarkMaxLength}个字。`);
    setText(limited.text);
  };
  return (
    <div data-testid="mobile-remark-dialog" style={{ padding: `${h(20)}px ${w(30)}px 0` }}>
      <textarea
        data-testid="mobile-remark-input"
        autoFocus
        value={text}
        placeholder={props.hint}
        onChange={(event) => change(event.target.value)}
        style={{
          display: 'block',
          width: '100%',
          height: h(180),
          boxSizing: 'border-box',
          padding: w(16),
          border: `1px solid ${ThemeCss.border}`,
          borderRadius: w(8),
          resize: 'none',
          verticalAlign: 'top',
          fontSize: sp(28),
          color: ThemeCss.textPrimary,
        }}
      />
      <div style={{ padding: `${h(24)}px 0` }}>
        <DialogButtons buttons={[{ label: '确 定', onTap: () => props.close(text), testId: 'mobile-remark-confirm' }]} />
      </div>
    </div>
  );
}

/**
 * "备注信息": the confirmed text (possibly empty), or null when the cross or a tap outside closed
 * it; callers keep "" then.
 */
export function showMobileRemarkDialog(text: string, hint: string): Promise<string | null> {
  // The width follows the screen: 390 wide gives a dialog of 300.
  return showCenterDialog<string>((close) => <MobileRemarkDialog text={text} hint={hint} close={close} />, {
    ...retailDialogTitle('备注信息'),
    width: currentScreenMetrics().width / 1.3,
    testId: 'mobile-remark',
  });
}
