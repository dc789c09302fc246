import type { ReactNode } from 'react';
import { SvgIcon } from '../../../scaffold/ui/svg_icon';
import type { SvgIconSource } from '../../../scaffold/ui/svg_icon_source';
import { iconArt, iconNameOrder } from '../../../resource/icon_font/icon_art';

export type IconName = (typeof iconNameOrder)[number];

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** One row of the icon set: its index, its name and its SVG document. */
export class IconNameRow implements SvgIconSource {
  constructor(
    readonly index: number,
    readonly name: IconName,
  ) {}

  /** The root element with the icon's view box, then every path in its own colour. */
  svgDocument(): string {
    const art = iconArt[this.name]!;
    const paths = art.paths
      .map((p) => {
        const opacity = p.opacity !== undefined ? ` opacity="${escapeAttr(p.opacity)}"` : '';
        return `<path d="${escapeAttr(p.d)}" fill="${escapeAttr(p.fill)}"${opacity}/>`;
      })
      .join('');
    return `<svg viewBox="${art.viewBox}" xmlns="http://www.w3.org/2000/svg">${paths}</svg>`;
  }

  toString(): string {
    return `IconNames.${this.name}`;
  }
}

/** The 86 icons by name, in row order (`IconNames.values`). */
export const IconNames = Object.freeze({
  ...(Object.fromEntries(iconNameOrder.map((name, index) => [name, new IconNameRow(index, name)])) as Record<
    IconName,
    IconNameRow
  >),
  values: Object.freeze(iconNameOrder.map((name, index) => new IconNameRow(index, name))),
});

const rowsByName = new Map<string, IconNameRow>(iconNameOrder.map((name) => [name, IconNames[name]]));

/** A row for a text equal to its name; anything else (a row, an unknown text) comes back as given. */
export function getIconNames(name: unknown): unknown {
  if (typeof name === 'string') return rowsByName.get(name) ?? name;
  return name;
}

/** An icon of the set drawn as a square of `size`, in its own colours. */
export function IconFont(props: { readonly icon: IconNameRow; readonly size: number }): ReactNode {
  return <SvgIcon icon={props.icon} size={props.size} />;
}
IconFont.getIconNames = getIconNames;
