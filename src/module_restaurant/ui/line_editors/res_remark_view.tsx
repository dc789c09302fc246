/*
 * Shows a dialog for editing one free-text remark and answers with the text through a promise. The
 * opening remark goes into the logic first, and the textarea starts from it. The textarea is
 * uncontrolled: typing is stored in the logic without a redraw, and confirming hands back what the
 * logic holds. Closing by the icon hands back no text, so a caller can tell a cancelled edit from
 * an emptied remark.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget, type BaseViewArgs } from '../../base/base_stateless_widget';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { EditorHeader, editorCard, editorWidth, openEditor, useOpening } from './line_editor_parts';
import { ResRemarkLogic } from './res_remark_logic';

interface ResRemarkProps {
  readonly remark: string;
  readonly title: string;
  /**
   * Called without an argument it means no answer; an empty string is an answer and clears the
   * remark.
   */
  readonly close: (remark?: string) => void;
}

/** One typed remark of a line or an order; handed back as typed, an empty one clears it. */
function ResRemarkBody({
  controller: logic,
  props,
}: BaseViewArgs<ResRemarkLogic, ResRemarkProps>): ReactNode {
  // React reads defaultValue only when the textarea mounts, so the remark has to be in the logic
  // by then; set later, it would not show in the field.
  useOpening(() => logic.setRemark(props.remark));
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    // Start and end are equal, so nothing is selected: a remark of 5 characters gets the caret at
    // 5, ready to be continued.
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);
  return (
    <div data-testid="res-remark" style={editorCard(editorWidth(400))}>
      <EditorHeader
        title={props.title}
        testId="res-remark"
        onClose={() => {
          logic.dismiss();
          props.close();
        }}
      />
      <div
        style={{ display: 'flex', gap: 6, padding: '8px 16px', borderTop: `1px solid ${ThemeCss.divider}` }}
      >
        <span style={{ fontSize: 14, whiteSpace: 'nowrap', paddingTop: 2 }}>备注：</span>
        <textarea
          ref={field}
          data-testid="res-remark-field"
          defaultValue={logic.remark}
          placeholder="请输入备注"
          onChange={(event) => logic.setRemark(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 150,
            resize: 'none',
            border: 'none',
            outline: 'none',
            fontSize: 14,
            fontFamily: 'inherit',
            color: ThemeCss.textPrimary,
            background: 'transparent',
            overflowY: 'auto',
          }}
        />
      </div>
      <div style={{ padding: '8px 16px 16px' }}>
        <QvrConfirmButton
          testId="res-remark-confirm"
          height={44}
          wide
          onTap={() => {
            // Taking the focus away puts down a touch device's on-screen keyboard before the
            // dialog goes.
            field.current?.blur();
            props.close(logic.remark);
          }}
        />
      </div>
    </div>
  );
}

export const ResRemarkView = baseStatelessWidget<ResRemarkLogic, ResRemarkProps>({
  name: 'ResRemarkView',
  createController: () => new ResRemarkLogic(),
  lifecycleBuild: (args) => <ResRemarkBody {...args} />,
});

/**
 * Opens the remark dialog ("修改备注" for a line, "整单备注" for an order) on the current remark
 * (empty when none); the remark as typed, or null from the close icon.
 */
export function showResRemarkView(remark: string, title: string): Promise<string | null> {
  return openEditor<string>('ResRemarkView', (close) => (
    <ResRemarkView remark={remark} title={title} close={close} />
  ));
}
