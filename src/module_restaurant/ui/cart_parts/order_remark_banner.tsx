import type { ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

// Design units by the screen's shorter side, as every screen of the module is sized.
const u = SizeExtension.short;

/** "整单备注：" and the whole-order remark on one line, under a confirmation's title; nothing without one. */
export function OrderRemarkBanner(props: { remark: string; testId: string }): ReactNode {
  if (props.remark === '') return null;
  return (
    <div
      data-testid={props.testId}
      style={{
        padding: `${u(10)}px ${u(30)}px`,
        fontSize: u(24),
        color: ThemeCss.warn,
        background: ThemeCss.white,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        flexShrink: 0,
      }}
    >
      整单备注：{props.remark}
    </div>
  );
}
