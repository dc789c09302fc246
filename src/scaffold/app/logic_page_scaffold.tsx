import { useContext, useState, type ReactNode } from 'react';
import { LoadingProgressContent, layerBackground, pageLayerBuilders, unitLayerBuilders } from './loading_progress_layers';
import type { LogicFrameProps } from './logic/logic_widget';
import { LogicPageStreams } from './page_streams';
import { StandardToolbar, toolbarHeight } from './toolbar';
import { AppSize } from './theme/app_size';
import { ScreenMetricsVersion } from './theme/app_theme_scope';
import { cssColor } from './theme/color';
import { appSystemBarStyle, setSystemUIOverlayStyle } from './theme/system_bar_style';
import { ThemeCss } from './theme/kit_colors';

/** The shadow 5 high at the top of a page body, from black at alpha 20 to clear. */
function ToolbarAndBodyDivider(): ReactNode {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 5,
        zIndex: 6,
        pointerEvents: 'none',
        background: `linear-gradient(to bottom, ${ThemeCss.shadow}, ${ThemeCss.transparent})`,
      }}
    />
  );
}

/**
 * The layout around every page body: the top bar (status band and toolbar), then the body with
 * its loading-progress layer and the toolbar shadow, on the page background.
 */
export function LogicPageScaffold({ context, body, widget }: LogicFrameProps): ReactNode {
  const options = widget.pageOptions;
  // Redrawn when the screen changes, so the keyboard inset and the status band stay current.
  useContext(ScreenMetricsVersion);
  useState(() => {
    setSystemUIOverlayStyle(appSystemBarStyle);
    return null;
  });
  const streams = LogicPageStreams.of(context, {
    title: options.pageTitle ?? null,
    rightButtons: options.toolbarRightButtons ?? [],
  });

  const toolbar =
    options.createToolbar === undefined ? (
      <StandardToolbar
        context={context}
        leftButtons={options.toolbarLeftButtons ?? []}
        titleStream={streams.title}
        rightButtonsStream={streams.rightButtons}
      />
    ) : options.createToolbar === null ? null : (
      options.createToolbar(context)
    );
  const band = options.drawsUnderStatusBar === true ? null : AppSize.of().statusBarHeight;
  const hasToolbar = toolbar !== null && toolbar !== undefined;
  const topBar =
    band === null && !hasToolbar ? null : (
      <div className="page-top-bar" style={{ flex: 'none', height: (band ?? 0) + (hasToolbar ? toolbarHeight : 0) }}>
        {band !== null ? <div style={{ height: band, background: ThemeCss.white }} /> : null}
        {toolbar}
      </div>
    );

  const keyboard = options.resizeToAvoidBottomInset === false ? 0 : AppSize.of().keyboardHeight;
  return (
    <div
      className="logic-page"
      data-page={widget.typeName}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(layerBackground()),
        paddingBottom: keyboard,
      }}
    >
      {topBar}
      <div className="page-body" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        <LoadingProgressContent context={context} builders={options} defaults={pageLayerBuilders} />
        <ToolbarAndBodyDivider />
      </div>
    </div>
  );
}

/**
 * The layout around every unit body: with a width and a height, the body and its layer fill
 * exactly that box; with either missing, a box of the given one that the content sizes otherwise.
 */
export function LogicUnitScaffold({ context, body, widget }: LogicFrameProps): ReactNode {
  const { width, height } = widget.unitOptions;
  const both = width !== null && width !== undefined && height !== null && height !== undefined;
  const size = (v: number | null | undefined): number | string | undefined =>
    v === null || v === undefined ? undefined : v >= Number.MAX_VALUE ? '100%' : v;
  return (
    <div
      className="logic-unit"
      data-unit={widget.typeName}
      data-unit-layout={both ? 'fixed' : 'free'}
      style={{
        position: 'relative',
        width: size(width),
        height: size(height),
        maxWidth: both ? '100%' : undefined,
        maxHeight: both ? '100%' : undefined,
        display: both ? 'flex' : 'inline-flex',
        flexDirection: 'column',
        minHeight: widget.unitOptions.shrink ? 0 : undefined,
      }}
    >
      {body}
      <LoadingProgressContent context={context} builders={widget.unitOptions} defaults={unitLayerBuilders} />
    </div>
  );
}
