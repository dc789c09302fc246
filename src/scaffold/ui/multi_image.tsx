import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { cssColor, type ArgbColor } from '../app/theme/color';
import { AppGlyph } from './app_glyphs';
import { sides, sidesCss, type EdgeInsets } from './box_style';
import { chooseImage, contentSize, emptyImageUrl } from './multi_image_source';
import { PressableContainer } from './pressable/pressable_container';
import { KitColors, kitTheme } from '../app/theme/kit_colors';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default:
      return 'contain';
  }
}

/** A box length: null is the picture's own size, Infinity the whole extent of the parent. */
function cssLength(length: number | null): number | string | undefined {
  if (length === null) return undefined;
  return length === Infinity ? '100%' : length;
}

export interface MultiImageProps {
  /** An address, an asset path, a file path, an icon code or a ready element. */
  readonly source: unknown;
  /** Null: the picture's own size; Infinity: as wide (high) as the parent. */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly fit?: BoxFit;
  readonly padding?: EdgeInsets;
  /** Decode limit of the picture; the browser decodes what it is given, the box limits the size. */
  readonly maxImageLoadSize?: number;
  readonly package?: string | null;
  /** Tints the picture (its shape in this colour) or colours a glyph. */
  readonly color?: ArgbColor;
  readonly radius?: number;
  /** Builds the element shown instead when there is no picture; null means the default. */
  readonly onEmpty?: (() => ReactNode) | null;
  readonly pressedColor?: ArgbColor;
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

interface PictureProps {
  readonly url: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly fit: BoxFit | undefined;
  readonly color: ArgbColor | undefined;
  readonly placeholder: boolean;
  readonly substitute: () => ReactNode;
}

/** One picture by address; the substitute on a load or decode failure, never an error. */
function Picture(props: PictureProps): ReactNode {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => setState('loading'), [props.url]);
  if (state === 'failed') return <>{props.substitute()}</>;
  const size: CSSProperties = { width: cssLength(props.width), height: cssLength(props.height) };
  const img = (
    <img
      src={props.url}
      alt=""
      draggable={false}
      data-state={state}
      onLoad={() => setState('ready')}
      onError={() => setState('failed')}
      style={{
        display: 'block',
        ...size,
        objectFit: objectFit(props.fit),
        // While a network picture loads, a transparent box of its size holds its place.
        opacity: props.placeholder && state === 'loading' ? 0 : undefined,
        visibility: props.color !== undefined ? 'hidden' : undefined,
        position: props.color !== undefined ? 'absolute' : undefined,
      }}
    />
  );
  if (props.color === undefined) return img;
  // A tint paints the picture's shape in the colour, as the image's own alpha masks it.
  const mask = `url("${props.url}") center / ${props.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  return (
    <span className="tinted-image" style={{ display: 'block', position: 'relative', ...size }}>
      {img}
      <span
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          backgroundColor: cssColor(props.color),
          mask,
          WebkitMask: mask,
        }}
      />
    </span>
  );
}

/** A file of the app's file store as an object address for the picture. */
function FilePicture(props: Omit<PictureProps, 'url' | 'placeholder'> & { readonly path: string }): ReactNode {
  const [url, setUrl] = useState<{ url: string } | null | 'failed'>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    platform()
      .files.readBytes(props.path)
      .then(
        (bytes) => {
          if (!alive) return;
          const type = /\.svg$/i.test(props.path) ? 'image/svg+xml' : '';
          made = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
          setUrl({ url: made });
        },
        () => alive && setUrl('failed'),
      );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [props.path]);
  if (url === 'failed') return <>{props.substitute()}</>;
  if (url === null) return <span style={{ display: 'block', width: cssLength(props.width) ?? 0, height: cssLength(props.height) ?? 0 }} />;
  return <Picture {...props} url={url.url} placeholder={false} />;
}

/** The image element: addresses, assets, files, icon glyphs and ready elements. */
export function MultiImage(props: MultiImageProps): ReactNode {
  const pad = sides(props.padding);
  const width = contentSize(props.width, pad.left + pad.right);
  const height = contentSize(props.height, pad.top + pad.bottom);
  const choice = chooseImage(props.source, { contentWidth: width, contentHeight: height, package: props.package });

  const defaultEmpty = (): ReactNode => (
    <img
      src={emptyImageUrl()}
      alt=""
      data-empty-image="true"
      style={{ display: 'block', width: cssLength(width), height: cssLength(height), objectFit: 'contain' }}
    />
  );
  const substitute = (): ReactNode => {
    const built = props.onEmpty?.();
    return built === null || built === undefined ? defaultEmpty() : built;
  };

  let picture: ReactNode;
  switch (choice.kind) {
    case 'network':
    case 'asset':
      picture = (
        <Picture
          url={choice.url}
          width={width}
          height={height}
          fit={props.fit}
          color={props.color}
          placeholder={choice.kind === 'network'}
          substitute={substitute}
        />
      );
      break;
    case 'file':
      picture = (
        <FilePicture path={choice.path} width={width} height={height} fit={props.fit} color={props.color} substitute={substitute} />
      );
      break;
    case 'glyph':
      picture = <AppGlyph code={choice.code} size={choice.size} color={props.color} />;
      break;
    case 'element':
      picture = choice.element;
      break;
    case 'substitute':
      picture = substitute();
      break;
  }

  const radius = props.radius;
  if (!props.onPressed) {
    return (
      <div
        className="multi-image"
        data-testid={props.testId}
        data-source-kind={choice.kind}
        style={{
          display: 'inline-flex',
          flex: 'none',
          width: props.width === Infinity ? '100%' : undefined,
          height: props.height === Infinity ? '100%' : undefined,
          boxSizing: props.width === Infinity || props.height === Infinity ? 'border-box' : undefined,
          padding: sidesCss(pad),
          borderRadius: radius,
          overflow: radius !== undefined ? 'hidden' : undefined,
        }}
      >
        {picture}
      </div>
    );
  }
  return (
    <PressableContainer
      onTap={props.onPressed}
      padding={props.padding}
      decoration={radius !== undefined ? { borderRadius: radius } : undefined}
      clipBehavior={radius !== undefined ? 'antiAlias' : 'none'}
      color={KitColors.transparent}
      pressedForegroundColor={props.pressedColor ?? kitTheme().colors.pressed}
      testId={props.testId}
      style={{ display: 'inline-flex' }}
    >
      {picture}
    </PressableContainer>
  );
}
