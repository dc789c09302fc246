import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { ShowActionType } from '../../protocol/app/page/loading_controller';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { AppText } from '../ui/app_text';
import { defaultIconPackage } from '../ui/app_icon';
import { MultiImage } from '../ui/multi_image';
import { scaffoldAssetPackage } from '../ui/multi_image_source';
import { PressableContainer } from '../ui/pressable/pressable_container';
import { DefaultCircleProgress } from './loading_overlay_layer';
import type { LayerBuilders, RetryLayerArgs } from './page_options';
import { AppTextTheme } from './theme/app_text_theme';
import { cssColor, type ArgbColor } from './theme/color';
import { TextStyleExtension } from './theme/text_style';
import { KitColors, kitTheme } from './theme/kit_colors';

/** The layers' ground: the theme's background. */
export const layerBackground = (): ArgbColor => kitTheme().colors.background;
const tint: ArgbColor = KitColors.faintGrey;
/** The underline of the page's retry button. */
const retryBlue: ArgbColor = KitColors.retryBlue;

const fill = (background: ArgbColor = layerBackground()): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: cssColor(background),
});

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/** A column below an empty top share: the free height split 2 (empty) to 10 (column). */
function lowered(content: ReactNode, background?: ArgbColor): ReactNode {
  return (
    <div style={fill(background)} data-testid="layer-empty">
      <div style={{ flex: 2 }} />
      <div style={{ ...column, flex: 10 }}>{content}</div>
    </div>
  );
}

/** The column centred in the upper three fifths (split 3 to 2), or in the whole area. */
function upper(content: ReactNode, testId: string, whole: boolean): ReactNode {
  return (
    <div style={fill()} data-testid={testId}>
      <div style={{ ...column, flex: 3, justifyContent: 'center' }}>{content}</div>
      {whole ? null : <div style={{ flex: 2 }} />}
    </div>
  );
}

function errorImage(): ReactNode {
  return <MultiImage source="assets/images/network_error.png" package={scaffoldAssetPackage} width={80} height={80} fit="scaleDown" color={tint} />;
}

function loading(): ReactNode {
  return (
    <div style={{ ...fill(), alignItems: 'center', justifyContent: 'center' }} data-testid="layer-loading">
      <DefaultCircleProgress />
    </div>
  );
}

function empty(tinted: boolean) {
  return (_context: LogicContext, text: string | null): ReactNode =>
    lowered(
      <>
        <MultiImage
          source="assets/images/empty.png"
          package={scaffoldAssetPackage}
          width={180}
          height={180}
          fit="scaleDown"
          color={tinted ? tint : undefined}
        />
        <AppText style={AppTextTheme.of().bodySecondary}>{text}</AppText>
      </>,
    );
}

function error(whole: boolean) {
  return (_context: LogicContext, text: string | null): ReactNode =>
    upper(
      <>
        {errorImage()}
        <div style={{ height: 10 }} />
        <AppText style={AppTextTheme.of().bodySecondary}>{text}</AppText>
      </>,
      'layer-error',
      whole,
    );
}

/**
 * The retry layer: the error picture, the text and the retry button over the layer ground. A
 * unit's button is framed, a page's underlined. Also drawn by a screen over a reading that failed.
 */
export function RetryLayer(
  props: RetryLayerArgs & {
    readonly unit: boolean;
    /** The texts' styles; the theme's by default. */
    readonly text?: Pick<AppTextTheme, 'bodySecondary' | 'bodyThird'>;
  },
): ReactNode {
  const text = props.text ?? kitTheme().text;
  return upper(
    <>
      {errorImage()}
      <AppText style={text.bodyThird}>{props.desc}</AppText>
      <div style={{ height: 20 }} />
      <PressableContainer
        onTap={props.retryAction}
        padding={{ horizontal: 20, vertical: 4 }}
        color={KitColors.transparent}
        decoration={
          props.unit
            ? { borderRadius: SizeExtension.w(100), border: { width: 1, color: KitColors.ghostBorder } }
            : { borderRadius: SizeExtension.w(100), borderBottom: { width: 2, color: retryBlue } }
        }
        pressedTextColor={text.bodyThird.color}
        testId="layer-retry-button"
      >
        <AppText style={text.bodySecondary}>{props.buttonLabel}</AppText>
      </PressableContainer>
    </>,
    'layer-retry',
    props.unit,
  );
}

function retry(unit: boolean) {
  return (_context: LogicContext, args: RetryLayerArgs): ReactNode => <RetryLayer {...args} unit={unit} />;
}

/** The default layer builders of a page. */
export const pageLayerBuilders: Required<LayerBuilders> = {
  loadingPageBuilder: loading,
  emptyPageBuilder: empty(false),
  errorPageBuilder: error(false),
  retryPageBuilder: retry(false),
};

/** The default layer builders of a unit: tinted empty image, columns centred in the whole area. */
export const unitLayerBuilders: Required<LayerBuilders> = {
  loadingPageBuilder: loading,
  emptyPageBuilder: empty(true),
  errorPageBuilder: error(true),
  retryPageBuilder: retry(true),
};

/** The application page's own empty layer: its picture, the third text colour, an optional background. */
export function basePageEmptyBuilder(_context: LogicContext, text: string | null, backGroundColor?: ArgbColor | null): ReactNode {
  return lowered(
    <>
      <MultiImage source="assets/images/zanwushuju.png" package={defaultIconPackage} width={140} height={140} fit="scaleDown" />
      <AppText style={TextStyleExtension.colorTextThird(AppTextTheme.of().bodySecondary)}>{text}</AppText>
    </>,
    backGroundColor ?? layerBackground(),
  );
}

/**
 * The layer over a page or unit body, following its logic's show actions: nothing for content,
 * else what the matching builder gives (a builder giving null leaves it empty).
 */
export function LoadingProgressContent(props: {
  readonly context: LogicContext;
  readonly builders: LayerBuilders;
  readonly defaults: Required<LayerBuilders>;
}): ReactNode {
  const controller = props.context.logic.loadingController;
  const action = useSyncExternalStore(controller.subscribe, () => controller.current);
  const b = { ...props.defaults, ...props.builders };
  let shown: ReactNode = null;
  switch (action.type) {
    case ShowActionType.content:
      shown = null;
      break;
    case ShowActionType.loading:
      shown = b.loadingPageBuilder(props.context);
      break;
    case ShowActionType.empty:
      shown = b.emptyPageBuilder(props.context, action.text);
      break;
    case ShowActionType.error:
      shown = b.errorPageBuilder(props.context, action.text);
      break;
    case ShowActionType.retry:
      shown = b.retryPageBuilder(props.context, {
        buttonLabel: action.buttonLabel ?? '',
        desc: action.text,
        retryAction: action.retryAction ?? (() => {}),
      });
      break;
  }
  if (shown === null || shown === undefined) return <div className="loading-progress-layer" style={{ width: 0, height: 0 }} />;
  return (
    <div className="loading-progress-layer" data-layer={action.type} style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      {shown}
    </div>
  );
}
