import { useState, type ReactNode } from 'react';
import { ImageFormat, ImageUtils } from './image_utils';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';

export interface LoadAssetImageProps {
  readonly name: string;
  readonly fit?: ImageFit;
  readonly format?: ImageFormat;
  readonly width?: number | string;
  readonly height?: number | string;
}

/** A picture of the application's assets, at `ImageUtils.getImgPath(name)`. */
export function LoadAssetImage(props: LoadAssetImageProps): ReactNode {
  return (
    <img
      alt=""
      data-testid="load-asset-image"
      src={ImageUtils.getImgPath(props.name, props.format ?? ImageFormat.png)}
      style={{ width: props.width ?? '100%', height: props.height ?? '100%', objectFit: props.fit ?? 'cover', display: 'block' }}
    />
  );
}

export interface LoadImageProps {
  /** May be empty: then only the placeholder shows and nothing is requested. */
  readonly url: string;
  readonly fit?: ImageFit;
  readonly format?: ImageFormat;
  /** The asset shown while loading and when the picture fails ("defat" in this module). */
  readonly placeholder?: string;
  readonly radius?: number;
  readonly width: number | string;
  readonly height: number | string;
}

/** A network picture clipped to its corner radius, with the placeholder while it loads or fails. */
export function LoadImage(props: LoadImageProps): ReactNode {
  const [state, setState] = useState<{ url: string; shown: 'loading' | 'loaded' | 'failed' }>({
    url: props.url,
    shown: 'loading',
  });
  const shown = state.url === props.url ? state.shown : 'loading';
  const placeholder = <LoadAssetImage name={props.placeholder ?? 'defat'} fit="cover" format={props.format} />;
  return (
    <div
      data-testid="load-image"
      style={{
        position: 'relative',
        width: props.width,
        height: props.height,
        borderRadius: props.radius ?? 0,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {props.url === '' || shown !== 'loaded' ? placeholder : null}
      {props.url !== '' && shown !== 'failed' ? (
        <img
          alt=""
          src={props.url}
          onLoad={() => setState({ url: props.url, shown: 'loaded' })}
          onError={() => setState({ url: props.url, shown: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: props.fit ?? 'cover',
            visibility: shown === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      ) : null}
    </div>
  );
}
