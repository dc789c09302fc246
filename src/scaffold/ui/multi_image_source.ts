import { isValidElement, type ReactElement } from 'react';

/** The asset package of the scaffold library's own images. */
export const scaffoldAssetPackage = 'tobrin_scaffold';

/** The one default configuration of the image element. */
export const MultiImageConfig = {
  /** Shown when a picture cannot be had, from the scaffold library's own assets. */
  emptyImage: 'assets/images/empty.png',
  emptyImagePackage: scaffoldAssetPackage,
  maxImageLoadSize: 800,
} as const;

const imageFileEnding = /\.(png|jpg|jpeg|gif|svg)$/i;

/** Whether a name ends, ignoring case, with an image file ending. */
export function isImageFileName(name: string): boolean {
  return imageFileEnding.test(name);
}

/** The address of an asset: the app's own under "/", another package's under "packages/<name>/". */
export function assetUrl(path: string, assetPackage: string | null | undefined): string {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  const root = base.endsWith('/') ? base : `${base}/`;
  return assetPackage ? `${root}packages/${assetPackage}/${path}` : `${root}${path}`;
}

/** The address of the default empty image. */
export function emptyImageUrl(): string {
  return assetUrl(MultiImageConfig.emptyImage, MultiImageConfig.emptyImagePackage);
}

export type ImageChoice =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly url: string }
  | { readonly kind: 'glyph'; readonly code: number; readonly size: number | null }
  | { readonly kind: 'element'; readonly element: ReactElement }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'substitute' };

export interface ImageChoiceOptions {
  readonly contentWidth?: number | null;
  readonly contentHeight?: number | null;
  readonly package?: string | null;
}

/** Which picture a source stands for. */
export function chooseImage(source: unknown, options: ImageChoiceOptions = {}): ImageChoice {
  if (typeof source === 'string') {
    if (source.startsWith('http')) return { kind: 'network', url: source };
    if (source.startsWith('assets')) {
      return isImageFileName(source) ? { kind: 'asset', url: assetUrl(source, options.package) } : { kind: 'substitute' };
    }
    return isImageFileName(source) ? { kind: 'file', path: source } : { kind: 'substitute' };
  }
  if (typeof source === 'number' && Number.isInteger(source)) {
    const size = Math.min(options.contentWidth ?? 0, options.contentHeight ?? 0);
    return { kind: 'glyph', code: source, size: size === 0 ? null : size };
  }
  if (isValidElement(source)) return { kind: 'element', element: source };
  return { kind: 'substitute' };
}

/** The given size less the padding on that axis; absent when no size was given. */
export function contentSize(size: number | null | undefined, paddingSum: number): number | null {
  return size === null || size === undefined ? null : size - paddingSum;
}
