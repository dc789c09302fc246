/*
 * Builds the two camera pages and the functions that open them and wait for a code. Opening pushes
 * a route, the page creates its own scan logic, and the logic's pop ends the route with the text
 * that the waiting promise then delivers. Both bodies draw an empty background until the logic
 * reports ready, then a preview sized from the current screen.
 */
import type { ReactNode } from 'react';
import { IApplication } from '../../scaffold/app/application';
import { basePage } from '../../scaffold/app/base_page';
import { AppRoute } from '../../scaffold/app/navigator/app_route';
import { StandardToolbar, ToolbarBackButton } from '../../scaffold/app/toolbar';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { CameraPreview } from './camera_preview';
import { PdaScanLogic, PosScanLogic, type ScanLogic, type ScanState } from './scan_logic';

/**
 * Pops without a result, so the opener's promise gives null rather than a code.
 */
function BackIcon({ logic }: { logic: ScanLogic<ScanState> }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.popSelfPage()} />;
}

/** The handheld's camera page: the toolbar, then a preview as wide as the screen. */
export const PdaScanPage = basePage<PdaScanLogic>({
  name: 'PdaScanPage',
  page: {
    // The cast holds because createLogicController below makes a PdaScanLogic for this page.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="扫一扫"
        leftButtons={[<BackIcon key="back" logic={context.logic as PdaScanLogic} />]}
      />
    ),
  },
  createLogicController: () => new PdaScanLogic(),
  body: ({ logic, state }) => {
    // `logic.camera` is null until onReady has run. The logic sets it before it emits `ready`, so
    // the preview below is not drawn without a camera.
    if (!state.ready)
      return <div data-testid="scan-page-empty" style={{ flex: 1, background: ThemeCss.white }} />;
    const { width } = currentScreenMetrics();
    return (
      <div
        data-testid="pda-scan-page"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ThemeCss.white,
        }}
      >
        <CameraPreview camera={logic.camera} size={width} turned={false} />
      </div>
    );
  },
});

/** The counter terminal's camera page: the sideways camera turned upright, half the screen high. */
export const PosScanPage = basePage<PosScanLogic>({
  name: 'PosScanPage',
  page: { pageTitle: '扫一扫' },
  createLogicController: () => new PosScanLogic(),
  body: ({ logic, state }) => {
    if (!state.ready)
      return <div data-testid="scan-page-empty" style={{ flex: 1, background: ThemeCss.textPrimary }} />;
    // The size is half the screen height: a height of 800 gives a preview size of 400.
    const { height } = currentScreenMetrics();
    return (
      <div
        data-testid="pos-scan-page"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ThemeCss.textPrimary,
        }}
      >
        <CameraPreview camera={logic.camera} size={height / 2} turned />
      </div>
    );
  },
});

/**
 * Anything but a string, such as the missing result of the back button, becomes null. An empty
 * string passes through, so a caller can tell a code without text ("") from a page that was left
 * (null).
 */
function pushScanRoute(name: string, page: () => ReactNode): Promise<string | null> {
  return IApplication.instance.navigator
    .push(new AppRoute(page, { name }))
    .then((result) => (typeof result === 'string' ? result : null));
}

/** Pushes the handheld camera page; the first code's text, or null when left. */
export function openPdaScanPage(): Promise<string | null> {
  return pushScanRoute('PdaScanPage', () => <PdaScanPage />);
}

/** Pushes the counter camera page; it has no override. */
export function openPosScanPage(): Promise<string | null> {
  return pushScanRoute('PosScanPage', () => <PosScanPage />);
}
