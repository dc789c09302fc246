import type { ReactNode } from 'react';
import { svgDataUrl, type SvgIconSource } from './svg_icon_source';

/**
 * Draws an icon's SVG document into a square of `size`; a wide view box is scaled to fit with its
 * proportions kept and centred, so every icon lays out as the same square.
 */
export function SvgIcon(props: { readonly icon: SvgIconSource; readonly size: number }): ReactNode {
  const { icon, size } = props;
  return (
    <img
      className="svg-icon"
      data-icon={icon.name}
      src={svgDataUrl(icon.svgDocument())}
      width={size}
      height={size}
      alt=""
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain', flex: 'none' }}
    />
  );
}
