import type { CSSProperties, ReactNode } from 'react';
import { showOverlayRoute } from '../app/navigator/overlay_route';
import { AppColors } from '../app/theme/app_colors';
import { AppTextTheme } from '../app/theme/app_text_theme';
import { cssColor, transparent, withAlpha, type ArgbColor } from '../app/theme/color';
import { TextStyleExtension, type TextStyle } from '../app/theme/text_style';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { AppText } from './app_text';
import type { Alignment, EdgeInsets } from './box_style';
import { PressableContainer } from './pressable/pressable_container';
import { KitColors, kitTheme, ThemeCss } from '../app/theme/kit_colors';

export const dividerColor: ArgbColor = KitColors.faintGrey;

/**
 * A button's height is the least it has: text drawn to a wide screen's width may need more than a
 * height drawn to its height, and a button never cuts its own label.
 */
const atLeast = (height: number | undefined): CSSProperties | undefined =>
  height === undefined ? undefined : { minHeight: height };

export interface ButtonOptions {
  readonly alignment?: Alignment;
  readonly color?: ArgbColor;
  readonly enable?: boolean;
  readonly height?: number;
  readonly width?: number;
  readonly padding?: EdgeInsets;
  readonly radius?: number;
  readonly textStyle?: TextStyle;
  readonly traceTag?: string | null;
  readonly testId?: string;
}

export interface StrokeButtonOptions {
  readonly alignment?: Alignment;
  readonly borderColor?: ArgbColor;
  readonly borderWidth?: number;
  readonly enable?: boolean;
  readonly fillColor?: ArgbColor;
  readonly height?: number;
  readonly width?: number;
  readonly padding?: EdgeInsets;
  readonly radius?: number;
  readonly textStyle?: TextStyle;
  readonly testId?: string;
}

function alertDialog(message: string, title: string, close: (result: boolean) => void): ReactNode {
  const w = SizeExtension.w;
  const text = AppTextTheme.of();
  const maxWidth = w(400);
  const row = { maxWidth, width: '100%', boxSizing: 'border-box' as const };
  return (
    <div
      role="alertdialog"
      data-testid="alert-dialog"
      style={{
        background: ThemeCss.white,
        borderRadius: w(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: w(16),
        // The toolkit's dialogs are never narrower than 280.
        minWidth: 280,
        overflow: 'hidden',
      }}
    >
      {title !== '' ? (
        <>
          <div style={{ ...row, textAlign: 'center', padding: `0 ${w(16)}px` }}>
            <AppText style={text.toolbarTitle}>{title}</AppText>
          </div>
          <div style={{ height: w(16) }} />
        </>
      ) : null}
      <div style={{ ...row, textAlign: 'center', padding: `0 ${w(16)}px` }}>
        <AppText style={text.body}>{message}</AppText>
      </div>
      <div style={{ height: w(20) }} />
      <div style={{ ...row, height: 0.5, background: cssColor(dividerColor) }} />
      <div style={row}>
        <PressableContainer
          onTap={() => close(true)}
          height={w(46)}
          alignment="center"
          color={KitColors.white}
          decoration={{ color: KitColors.white }}
          style={{ borderBottomLeftRadius: w(20), borderBottomRightRadius: w(20) }}
          pressedBackgroundColor={KitColors.pressedDeep}
          testId="alert-confirm"
        >
          <AppText style={TextStyleExtension.color(text.subTitle, AppColors.of().primary)}>确定</AppText>
        </PressableContainer>
      </div>
    </div>
  );
}

/** Stock buttons, dividers and the one-button alert. */
export const AppAgileUi = {
  /** A filled pill button (fully rounded ends unless a radius is given). */
  button(text: string, onTap: (() => void) | null, options: ButtonOptions = {}): ReactNode {
    const style = options.textStyle ?? TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(AppTextTheme.of().subTitle));
    return (
      <PressableContainer
        onTap={onTap}
        alignment={options.alignment ?? (options.width !== undefined ? 'center' : undefined)}
        decoration={{ color: options.color ?? kitTheme().colors.primary, borderRadius: options.radius ?? 10000 }}
        enable={options.enable ?? true}
        width={options.width}
        style={atLeast(options.height)}
        padding={options.padding}
        pressDebounceTime={300}
        pressedBackgroundColor={kitTheme().colors.pressed}
        traceTag={options.traceTag}
        testId={options.testId}
      >
        <AppText style={style}>{text}</AppText>
      </PressableContainer>
    );
  },

  /** An outlined pill button; its text fades while pressed. */
  buttonStroke(text: string, onTap: (() => void) | null, options: StrokeButtonOptions = {}): ReactNode {
    const style = options.textStyle ?? TextStyleExtension.weightNormal(AppTextTheme.of().subTitle);
    const pressedText = style.color !== undefined ? withAlpha(style.color, 160) : kitTheme().colors.textThird;
    return (
      <PressableContainer
        onTap={onTap}
        alignment={options.alignment}
        decoration={{
          color: options.fillColor ?? transparent,
          borderRadius: options.radius ?? 10000,
          border: { width: options.borderWidth ?? 1, color: options.borderColor ?? kitTheme().colors.textThird },
        }}
        enable={options.enable ?? true}
        width={options.width}
        style={atLeast(options.height)}
        padding={options.padding}
        pressDebounceTime={300}
        pressedTextColor={pressedText}
        pressedBackgroundRippleColor={transparent}
        testId={options.testId}
      >
        <AppText style={style}>{text}</AppText>
      </PressableContainer>
    );
  },

  /** A full-width line; its height is in screen units. */
  dividerHorizontal(color: ArgbColor = dividerColor, height = 0.5): ReactNode {
    return <div className="divider-horizontal" style={{ width: '100%', height, flex: 'none', background: cssColor(color) }} />;
  },

  /** A full-height line 0.5 wide. */
  dividerVertical(color: ArgbColor = dividerColor): ReactNode {
    return <div className="divider-vertical" style={{ width: 0.5, alignSelf: 'stretch', flex: 'none', background: cssColor(color) }} />;
  },

  /** A dismissible alert on the current page: true from its button, null when tapped away. */
  showAlertDialog(message: string, title = ''): Promise<boolean | null> {
    return showOverlayRoute<boolean>((close) => alertDialog(message, title, close), {
      barrierDismissible: true,
      routeTypeName: 'DialogRoute',
    });
  },
};
