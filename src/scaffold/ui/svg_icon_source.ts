/**
 * An icon that draws itself from an SVG document (the icon font of the resources). The UI pieces
 * know icons only through this shape, so they need not depend on the resources' icon table.
 */
export interface SvgIconSource {
  /** The icon's name, e.g. "tishi". */
  readonly name: string;
  /** The icon's whole SVG document, every path in its own colour. */
  svgDocument(): string;
}

export function isSvgIconSource(value: unknown): value is SvgIconSource {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { svgDocument?: unknown }).svgDocument === 'function' &&
    typeof (value as { name?: unknown }).name === 'string'
  );
}

/** The document as an image address the browser's SVG renderer draws. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
