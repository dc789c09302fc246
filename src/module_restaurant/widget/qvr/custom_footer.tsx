import type { ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import type { IndicatorState } from '../../../widget/refresh/refresh_indicator';

function Spinner(): ReactNode {
  return (
    <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden style={{ animation: 'qvr-spin 1s linear infinite' }}>
      <style>{'@keyframes qvr-spin { to { transform: rotate(360deg); } }'}</style>
      <circle cx="10" cy="10" r="8" fill="none" stroke={ThemeCss.textThird} strokeWidth="2" strokeDasharray="36 14" />
    </svg>
  );
}

/**
 * The load-more footer of the restaurant's paged lists, as tall as the distance pulled past the
 * list's end (nothing at 0): the end text once nothing more is to come, else the spinner.
 */
export function CustomFooter(props: { readonly extent: number; readonly noMore: boolean }): ReactNode {
  return (
    <div
      data-testid="custom-footer"
      style={{
        height: Math.max(props.extent, 0),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        fontSize: 13,
        color: ThemeCss.textSecond,
      }}
    >
      {props.noMore ? (
        <span>我可是有底线的~~</span>
      ) : (
        <>
          <Spinner />
          <span>加载中...</span>
        </>
      )}
    </div>
  );
}

/** The footer as the kit's `RefreshLayout` takes it: `<RefreshLayout footer={customFooter} …>`. */
export function customFooter(state: IndicatorState, noMore: boolean): ReactNode {
  return <CustomFooter extent={state.offset} noMore={noMore} />;
}
