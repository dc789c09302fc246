/*
 * Draws small pieces for order screens: a line badge, a clamped goods name, a pill button and a
 * tick box. They keep no state of their own: looks follow from the props and taps go back through
 * `onTap`, so a tick changes only when the caller passes a new `checked`. Fixed sizes are passed
 * through `w`, while the button's height is used exactly as given.
 */
import type { ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;

/** "赠" for a gift line, "加" for a mark-up line; other lines keep the badge's space empty. */
export function LineBadge({ itemType }: { readonly itemType: number }): ReactNode {
  // Type 2 gives "赠" and 3 gives "加". Another type, such as 1, gives no text, which also turns the
  // background transparent while the fixed width stays, so the names beside it line up.
  const badge = itemType === 2 ? '赠' : itemType === 3 ? '加' : '';
  return (
    <span
      data-testid="line-badge"
      style={{
        flex: 'none',
        width: w(36),
        textAlign: 'center',
        borderRadius: w(6),
        background: badge ? ThemeCss.primary : 'transparent',
        color: ThemeCss.white,
        fontSize: w(22),
      }}
    >
      {badge}
    </span>
  );
}

/** A goods name on at most two lines. */
export function LineName(props: {
  readonly name: string;
  readonly testId: string;
  /**
   * Share of the row's free width, 1 when left out; the refund row passes 2.
   */
  readonly flex?: number;
}): ReactNode {
  // The clamp works only with the box display, the vertical orientation and the hidden overflow
  // together. A minWidth of 0 lets a long name shrink inside a flex row instead of pushing its
  // neighbours out.
  return (
    <span
      data-testid={props.testId}
      style={{
        flex: props.flex ?? 1,
        minWidth: 0,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        color: ThemeCss.textPrimary,
      }}
    >
      {props.name}
    </span>
  );
}

/** The red pill button of the screens' filters and searches. */
export function PillButton(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
  /**
   * Not scaled here, so pass a final size. Half of it becomes the corner radius, which makes the
   * ends semicircles.
   */
  readonly height: number;
}): ReactNode {
  return (
    <PressableContainer
      onTap={props.onTap}
      testId={props.testId}
      alignment="center"
      style={{
        flex: 'none',
        height: props.height,
        padding: `0 ${w(22)}px`,
        borderRadius: props.height / 2,
        background: ThemeCss.primary,
        color: ThemeCss.white,
        fontSize: w(24),
        whiteSpace: 'nowrap',
      }}
    >
      {props.label}
    </PressableContainer>
  );
}

/** A tick, red and ticked while `checked`, with an optional label beside it. */
export function TickBox(props: {
  readonly checked: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  /**
   * Half the side as radius turns the square into a circle.
   */
  readonly round?: boolean;
  /**
   * Left out or empty, no label element is drawn.
   */
  readonly label?: string;
}): ReactNode {
  // Shared by width, height and the round radius, so the three stay in step.
  const size = w(34);
  return (
    <PressableContainer onTap={props.onTap} pressDebounceTime={0} testId={props.testId}>
      <span
        style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: w(26), whiteSpace: 'nowrap' }}
      >
        <span
          data-checked={props.checked}
          style={{
            width: size,
            height: size,
            borderRadius: props.round ? size / 2 : w(6),
            boxSizing: 'border-box',
            border: `1px solid ${props.checked ? ThemeCss.primary : ThemeCss.textThird}`,
            background: props.checked ? ThemeCss.primary : ThemeCss.white,
            color: ThemeCss.white,
            fontSize: w(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.checked ? '✓' : ''}
        </span>
        {props.label ? (
          <span style={{ color: props.checked ? ThemeCss.primary : ThemeCss.textSecond }}>{props.label}</span>
        ) : null}
      </span>
    </PressableContainer>
  );
}
