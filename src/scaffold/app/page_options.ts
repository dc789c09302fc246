import type { ReactNode } from 'react';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import type { ArgbColor } from './theme/color';

export interface RetryLayerArgs {
  readonly buttonLabel: string;
  readonly desc: string | null;
  readonly retryAction: () => void;
}

/** The four builders of the layer over a page or unit body; a builder that gives null leaves it empty. */
export interface LayerBuilders {
  loadingPageBuilder?: (context: LogicContext) => ReactNode;
  emptyPageBuilder?: (context: LogicContext, text: string | null, backGroundColor?: ArgbColor | null) => ReactNode;
  errorPageBuilder?: (context: LogicContext, text: string | null) => ReactNode;
  retryPageBuilder?: (context: LogicContext, args: RetryLayerArgs) => ReactNode;
}

/** The page settings the page frame reads, beside the shell's back check. */
export interface PageFrameOptions extends LayerBuilders {
  /** The standard toolbar when absent; a function that gives null (or null itself) means no toolbar. */
  createToolbar?: ((context: LogicContext) => ReactNode) | null;
  /** False by default: a white band as high as the status bar lies above the toolbar. */
  drawsUnderStatusBar?: boolean;
  /** Left-hand toolbar buttons; with none, the back arrow shows. */
  toolbarLeftButtons?: readonly ReactNode[];
  /** The first value of the title stream: a text or a screen element. */
  pageTitle?: unknown;
  toolbarRightButtons?: readonly ReactNode[] | null;
  /** True by default: the body shrinks for the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
}

declare module './logic/logic_widget' {
  // The page frame's settings ride on the shell's page options.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageOptions extends PageFrameOptions {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface UnitOptions extends LayerBuilders {}
}
