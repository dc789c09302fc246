import { useReducer, useRef, useEffect, type CSSProperties, type ReactNode } from 'react';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { editingValue } from '../../widget/fixed_input/text_input_formatter';

export interface QvrInputProps {
  /** The text the field starts with; it replaces the text of an owner's controller too. */
  readonly text: string;
  readonly hintText: string;
  readonly hintStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
  /** The whole text after every change. */
  readonly onChanged: (text: string) => void;
  readonly controller?: FixedTextEditingController;
  /** The keyboard's action key. */
  readonly onEditingComplete?: () => void;
  /** Each time the field gains the focus. */
  readonly onFocus?: () => void;
  readonly testId?: string;
}

/** The one-line text field of the restaurant dialogs: white, fully rounded, filtering nothing. */
export function QvrInput(props: QvrInputProps): ReactNode {
  const held = useRef<FixedTextEditingController | null>(null);
  if (!held.current) {
    held.current = props.controller ?? new FixedTextEditingController();
    held.current.value = editingValue(props.text);
  }
  const controller = held.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  const hintClass = `qvr-input-${props.testId ?? 'field'}`;
  return (
    <div style={{ height: 55, display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          // A field's own width never widens the row it is given.
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          background: ThemeCss.white,
          // Its edge shows also on the white of a dialog and the light grey of its foot.
          border: `1px solid ${ThemeCss.lightLine}`,
          borderRadius: 999,
          display: 'flex',
          alignItems: 'center',
          padding: '0 18px',
        }}
      >
        {props.hintStyle ? (
          <style>{`.${hintClass}::placeholder { ${Object.entries(props.hintStyle)
            .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(value)}`)
            .join('; ')} }`}</style>
        ) : null}
        <input
          className={hintClass}
          data-testid={props.testId ?? 'qvr-input'}
          type="text"
          value={controller.text}
          placeholder={props.hintText}
          onChange={(event) => {
            controller.value = editingValue(event.target.value, event.target.selectionStart ?? event.target.value.length);
            props.onChanged(controller.text);
          }}
          onFocus={() => props.onFocus?.()}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onEditingComplete?.();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'left',
            caretColor: ThemeCss.textPrimary,
            fontSize: 15,
            ...props.textStyle,
          }}
        />
      </div>
    </div>
  );
}
