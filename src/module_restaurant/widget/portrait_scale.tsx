import { useContext, type CSSProperties, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { ScreenMetricsVersion } from '../../scaffold/app/theme/app_theme_scope';

/**
 * How much smaller a wide screen draws these screens: lengths and text follow the screen's width,
 * which on a wide screen would make every row too tall for its short side. 1 when taller than wide.
 */
export function portraitScale(): number {
  return SizeExtension.short(1) / SizeExtension.w(1);
}

/**
 * Draws its content at the scale of the handheld's portrait screen, also on a wide one, and
 * again when the screen turns.
 */
export function PortraitScale(props: { readonly draw: () => ReactNode; readonly fill?: boolean }): ReactNode {
  useContext(ScreenMetricsVersion);
  const zoom = portraitScale();
  return (
    <div
      className="portrait-scale"
      style={{
        zoom,
        display: 'flex',
        flexDirection: 'column',
        ...(props.fill ? { flex: '1 1 auto', minHeight: 0, width: '100%' } : {}),
      }}
    >
      {props.draw()}
    </div>
  );
}

/** A column that takes the rest of its parent column's height. */
export const fillColumn: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
