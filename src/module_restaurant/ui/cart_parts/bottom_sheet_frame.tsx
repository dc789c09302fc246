import type { CSSProperties, ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/**
 * The white shell of a restaurant bottom sheet, its top corners rounded, as tall as `size` allows
 * (a share of the app's screen, so that it follows a turn). Taps inside never reach the barrier.
 */
export function SheetShell(props: {
  readonly testId: string;
  readonly size: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      onClick={(event) => event.stopPropagation()}
      style={{
        width: '100%',
        ...props.size,
        display: 'flex',
        flexDirection: 'column',
        background: ThemeCss.white,
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * A restaurant bottom sheet: white with rounded top corners, a bold centred title over a divider,
 * then `header` and the scrolling `children`. Taps inside never reach the barrier behind.
 */
export function BottomSheetFrame(props: {
  readonly testId: string;
  readonly title: string;
  readonly header?: ReactNode;
  readonly bodyStyle?: CSSProperties;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <SheetShell testId={props.testId} size={{ maxHeight: '80%', minHeight: '30%' }}>
      <b style={{ padding: u(26), textAlign: 'center', fontSize: u(32), color: ThemeCss.textPrimary }}>
        {props.title}
      </b>
      <div style={{ height: 1, flexShrink: 0, background: ThemeCss.divider }} />
      {props.header}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(20), ...props.bodyStyle }}>
        {props.children}
      </div>
    </SheetShell>
  );
}
