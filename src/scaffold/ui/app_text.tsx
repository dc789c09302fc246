/*
 * Renders children in one span styled by the given text style, cut to a number of lines when one
 * is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../app/theme/text_style';

/** A run of text in a text style; the pressable container recolours it while pressed. */
export function AppText(props: {
  readonly style?: TextStyle | null;
  readonly children?: ReactNode;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly testId?: string;
}): ReactNode {
  const lines = props.maxLines;
  // Spread after the text style, so its display and overflow win. With no maxLines it is empty and
  // the text wraps freely.
  const clamp: CSSProperties =
    lines !== undefined
      ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : {};
  return (
    <span
      className="app-text"
      data-testid={props.testId}
      style={{ ...textStyleCss(props.style), ...clamp, textAlign: props.textAlign, lineHeight: 1.25 }}
    >
      {props.children}
    </span>
  );
}
