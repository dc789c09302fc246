import { useRef, type CSSProperties, type ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { cssColor, withAlpha } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, type TextStyle } from '../../scaffold/app/theme/text_style';
import { AppIcon } from '../../scaffold/ui/app_icon';
import { BottomBarWithShadow } from '../bottom_bar/bottom_bar_with_shadow';
import { PageTurnWidget } from '../page_turn/page_turn_widget';
import { SimpleBubblePromptBox } from '../popup/simple_bubble_prompt_box';
import { cellContent, columnSpan, emptyTableText, type CommonTableColumn } from './common_table_column';

export interface CommonTableWidgetProps<T> {
  readonly columns: readonly CommonTableColumn<T>[];
  readonly data: readonly T[];
  /** Space above and below each row's content. */
  readonly rowPadding?: number;
  /** The bottom bar with the page-turn control (the owner sets it when there is data). */
  readonly showPageTurn?: boolean;
  readonly testId?: string;
}

/** The cell style of a table: the body style, near-black, weight 500. */
function defaultTextStyle(): TextStyle {
  return { ...kitTheme().text.body, color: kitTheme().colors.textPrimary, fontWeight: 500 };
}

function spanCss<T>(column: CommonTableColumn<T>): CSSProperties {
  const span = columnSpan(column);
  if (span.kind === 'hidden') return { width: 0, flex: 'none', overflow: 'hidden' };
  const padding = { paddingRight: column.rightPadding, boxSizing: 'border-box' as const };
  return span.kind === 'fixed'
    ? { width: span.width, flex: 'none', ...padding }
    : { flex: '1 1 0', minWidth: 0, ...padding };
}

function TextCell(props: {
  readonly text: string;
  readonly empty: boolean;
  readonly bubble: boolean;
}): ReactNode {
  const ref = useRef<HTMLSpanElement | null>(null);
  const style = CommonTableWidget.defaultTextStyle();
  const color = props.empty
    ? withAlpha(kitTheme().colors.textThird, 150)
    : (style.color ?? kitTheme().colors.textPrimary);
  return (
    <span
      ref={ref}
      data-testid="table-cell-text"
      onClick={() => {
        const node = ref.current;
        // Only a text cut short opens the bubble.
        if (props.bubble && node && node.scrollWidth > node.clientWidth)
          SimpleBubblePromptBox.show(props.text, ref);
      }}
      style={{
        ...textStyleCss(style),
        fontSize: props.bubble ? Math.round(style.fontSize ?? 12) : style.fontSize,
        color: cssColor(color),
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: 1.5,
      }}
    >
      {props.text}
    </span>
  );
}

function EmptyContent(): ReactNode {
  const w = SizeExtension.w;
  return (
    <div
      data-testid="table-empty"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {AppIcon.of('assets/images/zanwushuju.png', { width: w(100), height: w(80) })}
      <span style={{ marginTop: SizeExtension.h(3), ...textStyleCss(kitTheme().text.bodyThird) }}>
        {emptyTableText}
      </span>
    </div>
  );
}

/**
 * A card with a header row and a scrolling list of rows, one cell per column (a column of width 0
 * hidden), "暂无数据" when there is no data, and optionally the page-turn bar under it.
 */
export function CommonTableWidget<T>(props: CommonTableWidgetProps<T>): ReactNode {
  // The compact page-turn bar of a turned handheld's low screen; a counter draws the handheld's.
  const portrait = !isTurnedHandheld();
  const rowPadding = props.rowPadding ?? 0;
  const header = kitTheme().text.bodySecondary;
  return (
    <div
      data-testid={props.testId ?? 'common-table'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeCss.white,
          borderRadius: `${SizeExtension.w(12)}px ${SizeExtension.w(12)}px 0 0`,
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="table-header"
          style={{
            // Never lower than its titles, which grow with a counter terminal's screen.
            minHeight: 40,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${SizeExtension.w(20)}px`,
          }}
        >
          {props.columns.map((column, index) => (
            <div
              key={index}
              data-testid="table-header-cell"
              data-hidden={String(column.width === 0)}
              style={spanCss(column)}
            >
              {column.width === 0 ? null : (
                <span
                  style={{
                    ...textStyleCss(header),
                    lineHeight: 1.5,
                    display: 'block',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {column.title}
                </span>
              )}
            </div>
          ))}
        </div>
        <div style={{ height: 1, flex: 'none', background: cssColor(KitColors.divider) }} />
        {props.data.length === 0 ? (
          <EmptyContent />
        ) : (
          <div data-testid="table-rows" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
            {props.data.map((record, index) => (
              <div
                key={index}
                data-testid="table-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: `${rowPadding}px ${SizeExtension.w(20)}px`,
                  borderTop: index === 0 ? undefined : `0.5px solid ${cssColor(KitColors.lightLine)}`,
                }}
              >
                {props.columns.map((column, c) => {
                  const content = column.width === 0 ? null : cellContent(column, record, index);
                  return (
                    <div
                      key={c}
                      data-testid="table-cell"
                      style={{
                        ...spanCss(column),
                        display: 'flex',
                        alignItems: 'center',
                      }}
                    >
                      {content === null ? null : content.kind === 'view' ? (
                        content.view
                      ) : (
                        <TextCell text={content.text} empty={content.empty} bubble={column.fullTextBubble} />
                      )}
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
        )}
      </div>
      {props.showPageTurn ? (
        <BottomBarWithShadow height={pageTurnBarHeight(portrait)}>
          <PageTurnWidget
            currentPage={1}
            pageCount={1}
            onPrevious={() => undefined}
            onNext={() => undefined}
          />
        </BottomBarWithShadow>
      ) : null}
    </div>
  );
}

/**
 * The page-turn bar: 90h, 40h on a turned handheld, but never lower than its label needs: a short
 * wide screen's 40h is less than a line of the bar's text.
 */
function pageTurnBarHeight(portrait: boolean): number {
  if (portrait) return SizeExtension.h(90);
  const label = kitTheme().text.subTitle.fontSize ?? 15;
  return Math.max(CommonTableWidget.bottomBarHeight(), label * 2);
}

/** The table's cell style, and its page-turn bar's height on a screen wider than high: 40h. */
CommonTableWidget.defaultTextStyle = defaultTextStyle;
CommonTableWidget.bottomBarHeight = (): number => SizeExtension.h(40);
