import type { ReactNode } from 'react';
import { cssColorAt } from '../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { AppPageConfigExtension } from '../style/style_extensions';

/** A white bar of at least `height` at the foot of a page, with the page padding and a shadow cast upwards. */
export function BottomBarWithShadow(props: {
  readonly children: ReactNode;
  readonly height: number;
  readonly testId?: string;
}): ReactNode {
  const padding = AppPageConfigExtension.pagePadding();
  return (
    <div
      data-testid={props.testId ?? 'bottom-bar'}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        // Its buttons' text may outgrow the bar on a wide screen: the bar grows with them.
        minHeight: props.height,
        padding: `0 ${padding}px`,
        background: ThemeCss.white,
        boxShadow: `0 -5px 5px ${cssColorAt(KitColors.black, 20 / 255)}`,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      {props.children}
    </div>
  );
}
