import type { ReactNode } from 'react';
import { SizeExtension } from '../protocol/scaffold/size_extension';
import { ThemeCss } from '../scaffold/app/theme/kit_colors';

/** The scrolling grey ground of a settings page, its blocks stacked with a gap. */
export function SettingPageBody(props: { readonly testId: string; readonly children: ReactNode }): ReactNode {
  const gap = SizeExtension.w(20);
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: ThemeCss.page,
        padding: gap,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {props.children}
    </div>
  );
}
