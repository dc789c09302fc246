import type { ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

/** The red pill "确定" of the restaurant dialogs. */
export function QvrConfirmButton(props: {
  readonly onTap: () => void;
  readonly testId: string;
  readonly height: number;
  /** Stretches over the row; else it takes its padding. */
  readonly wide?: boolean;
  readonly label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: props.wide ? '100%' : undefined,
        height: props.height,
        padding: props.wide ? 0 : '0 32px',
        border: 'none',
        borderRadius: props.height / 2,
        background: ThemeCss.primary,
        color: ThemeCss.white,
        // The handheld's 16 px, grown with a counter's shorter side (and the button's height) so the
        // label is not lost in a counter's large button.
        fontSize: Math.max(16, Math.min(SizeExtension.short(32), props.height * 0.45)),
        cursor: 'pointer',
      }}
    >
      {props.label ?? '确定'}
    </button>
  );
}
