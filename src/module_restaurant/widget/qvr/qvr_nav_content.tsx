/*
 * Provides the two-pane layout, the rows for its left column and the text for an empty list. The
 * panes scroll separately, and the right one is measured so that its content can size itself to
 * the visible height. Nothing here remembers which row is chosen: the owner passes `selected` and
 * changes it in answer to `onTap`.
 */
import type { ReactNode } from 'react';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { QvrStyles } from './qvr_styles';
import { useElementSize } from './use_element_size';

/**
 * Both parts are functions called during each render of the panes, so they should only build
 * content and not change state.
 */
export interface QvrNavContentProps {
  /** The left column's content (categories). */
  readonly navigation: () => ReactNode;
  /** The right pane's content, given the height the pane has. */
  readonly content: (height: number) => ReactNode;
}

/** Two panes: a light-grey navigation column 200 design units wide and the content beside it. */
export function QvrNavContent(props: QvrNavContentProps): ReactNode {
  const { w } = SizeExtension;
  // The pane is attached only after the first render, so the first `content` call gets the hook's
  // starting height rather than a measured one.
  const [pane, { height }] = useElementSize<HTMLDivElement>();
  return (
    <div data-testid="qvr-nav-content" style={{ display: 'flex', flex: 1, minHeight: 0, height: '100%' }}>
      <div
        data-testid="qvr-nav-column"
        style={{ width: w(200), flexShrink: 0, marginRight: w(16), background: ThemeCss.page, overflowY: 'auto' }}
      >
        {props.navigation()}
      </div>
      <div ref={pane} style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
        {props.content(height)}
      </div>
    </div>
  );
}

/**
 * The owner supplies everything the row shows.
 */
export interface QvrManageNavItemProps {
  readonly selected: boolean;
  /**
   * Cut off after two lines.
   */
  readonly title: string;
  /** A red pill at the top right; none when empty. */
  readonly badge: string;
  /**
   * Called for a tap anywhere on the row, also when it is already selected.
   */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A row of the navigation column: 120 design units high, a red bar and title when chosen. */
export function QvrManageNavItem(props: QvrManageNavItemProps): ReactNode {
  // The red bar is centred in the row's height: 41 + 38 + 41 = 120 units. The badge takes its
  // height, line height and radius from `w`, so it keeps its pill shape when width and height
  // scale differently.
  const { w, h, sp } = SizeExtension;
  return (
    <div
      data-testid={props.testId ?? 'qvr-nav-item'}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        position: 'relative',
        height: h(120),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(36),
        paddingRight: w(8),
        boxSizing: 'border-box',
        borderBottom: `1px solid ${ThemeCss.divider}`,
        background: props.selected ? ThemeCss.white : 'transparent',
        cursor: 'pointer',
      }}
    >
      {props.selected ? (
        <span
          style={{ position: 'absolute', left: 0, top: h(41), width: w(5), height: h(38), background: ThemeCss.primary }}
        />
      ) : null}
      <span
        style={{
          fontSize: QvrStyles.fontSizeMd,
          color: props.selected ? ThemeCss.primary : ThemeCss.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </span>
      {props.badge !== '' ? (
        <span
          data-testid="qvr-nav-item-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: w(36),
            lineHeight: `${w(36)}px`,
            padding: `0 ${w(10)}px`,
            borderRadius: w(18),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            fontSize: sp(24),
          }}
        >
          {props.badge}
        </span>
      ) : null}
    </div>
  );
}

/** The placeholder of an empty list. */
export function QvrEmpty(): ReactNode {
  // The unequal spacers, 10 above and 100 below, lift the text 45 units over the middle of the
  // space.
  const { w } = SizeExtension;
  return (
    <div
      data-testid="qvr-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <div style={{ height: w(10) }} />
      <span style={{ fontSize: QvrStyles.fontSizeMd, color: ThemeCss.textSecond }}>暂无数据</span>
      <div style={{ height: w(100) }} />
    </div>
  );
}
