import { isValidElement, useSyncExternalStore, type ReactNode } from 'react';
import type { LogicContext } from '../../protocol/app/page/logic_context';
import { AppGlyph, AppGlyphCodes } from '../ui/app_glyphs';
import { AppText } from '../ui/app_text';
import { PressableContainer } from '../ui/pressable/pressable_container';
import { IApplication } from './application';
import type { ValueStream } from '../scaffold/value_stream';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { AppSize } from './theme/app_size';
import { TextStyleExtension, type TextStyle } from './theme/text_style';
import { kitTheme, ThemeCss } from './theme/kit_colors';

export const toolbarHeight = 60;

/**
 * The one size of every title bar's title (page toolbars, tab bars, sheet and dialog headers):
 * 32 design units by the screen's shorter side, so a turned or wide screen keeps the handheld's
 * title instead of one drawn to its width.
 */
export function titleBarFontSize(): number {
  return SizeExtension.short(32);
}

/** The theme's toolbar title at the title bars' size. */
export function titleBarTextStyle(): TextStyle {
  return { ...kitTheme().text.toolbarTitle, fontSize: titleBarFontSize() };
}

/**
 * The standard back check of a page, whatever the page's own check says: a showing loading
 * overlay is dismissed and the page stays; otherwise it may be left.
 */
export async function standardBackCheck(): Promise<boolean> {
  const app = IApplication.maybeInstance;
  return app ? app.defaultPageBackCheck() : true;
}

/** The back arrow: the standard back check, then the top page is popped if this page is still there. */
function BackArrow(props: { readonly context: LogicContext | null }): ReactNode {
  const onTap = (): void => {
    void standardBackCheck().then((mayLeave) => {
      if (!mayLeave) return;
      if (props.context && !props.context.mounted) return;
      IApplication.maybeInstance?.pagePop();
    });
  };
  return <ToolbarBackButton onBack={onTap} traceTag="page-back" />;
}

/** The toolbar's back arrow for a page whose logic decides how it closes. */
export function ToolbarBackButton(props: { readonly onBack: () => void; readonly traceTag?: string }): ReactNode {
  return (
    <PressableContainer onTap={props.onBack} width={60} height={60} alignment="center" traceTag={props.traceTag} testId="toolbar-back">
      <AppGlyph code={AppGlyphCodes.back} size={20} color={kitTheme().colors.textPrimary} />
    </PressableContainer>
  );
}

function Title(props: { readonly value: unknown }): ReactNode {
  const { value } = props;
  if (typeof value === 'string') {
    return <AppText style={TextStyleExtension.color(titleBarTextStyle(), kitTheme().colors.textPrimary)} maxLines={1}>{value}</AppText>;
  }
  if (isValidElement(value)) return value;
  return null;
}

function useStream<T>(stream: ValueStream<T> | null, fallback: T): T {
  return useSyncExternalStore(
    stream ? stream.subscribe : () => () => {},
    () => (stream ? stream.value : fallback),
  );
}

export interface StandardToolbarProps {
  readonly context: LogicContext | null;
  readonly leftButtons?: readonly ReactNode[];
  /** Followed when given; else `title` is shown as it is. */
  readonly titleStream?: ValueStream<unknown> | null;
  readonly title?: unknown;
  readonly rightButtonsStream?: ValueStream<readonly ReactNode[] | null> | null;
  readonly rightButtons?: readonly ReactNode[] | null;
}

/** The white bar 60 high: left buttons or the back arrow, the centred title, the right buttons. */
export function StandardToolbar(props: StandardToolbarProps): ReactNode {
  const title = useStream(props.titleStream ?? null, props.title ?? null);
  const right = useStream(props.rightButtonsStream ?? null, props.rightButtons ?? null);
  const left = props.leftButtons ?? [];
  return (
    <div className="standard-toolbar" data-testid="toolbar" style={{ position: 'relative', height: toolbarHeight, background: ThemeCss.white, flex: 'none' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }} data-testid="toolbar-left">
        {left.length > 0 ? left.map((b, i) => <span key={i} style={{ display: 'contents' }}>{b}</span>) : <BackArrow context={props.context} />}
      </div>
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        data-testid="toolbar-title"
      >
        <div style={{ pointerEvents: 'auto', maxWidth: '60%', overflow: 'hidden' }}>
          <Title value={title} />
        </div>
      </div>
      <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }} data-testid="toolbar-right">
        {(right ?? []).map((b, i) => (
          <span key={i} style={{ display: 'contents' }}>
            {b}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The standard toolbar for use inside a page body, padded at the top by the status bar's height;
 * a page that uses it has no toolbar of its own and draws under the status bar.
 */
export function createPageStyleToolbar(
  context: LogicContext | null,
  title: unknown,
  leftButtons: readonly ReactNode[] = [],
  options: { rightButtons?: readonly ReactNode[] | null } = {},
): ReactNode {
  return (
    <div className="page-style-toolbar" style={{ background: ThemeCss.white, paddingTop: AppSize.of().statusBarHeight, flex: 'none' }}>
      <StandardToolbar context={context} leftButtons={[...leftButtons]} title={title} rightButtons={[...(options.rightButtons ?? [])]} />
    </div>
  );
}
