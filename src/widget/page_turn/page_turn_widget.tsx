/*
 * Draws a paging bar with a previous button, the current page over the page count, and a next
 * button. `pageTurnEnabled` works out from the two numbers which directions are open; the result
 * drives the buttons and is mirrored in data attributes on the bar. The component keeps no page of
 * its own: a tap calls the owner's callback, and the label moves once the owner passes a new
 * `currentPage`.
 */
import type { ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { KitColors, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { cssColor } from '../../scaffold/app/theme/color';
import { textStyleCss, TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';

export interface PageTurnWidgetProps {
  readonly currentPage: number;
  readonly pageCount: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly testId?: string;
}

/** Whether each button of the page-turn bar may be tapped: none past the first or last page. */
export function pageTurnEnabled(
  currentPage: number,
  pageCount: number,
): { previous: boolean; next: boolean } {
  // Pages count from 1. On page 1 of 3 only next is open, on page 3 of 3 only previous. With page
  // 1 and a count of 0, both comparisons fail and neither button is open.
  return { previous: currentPage > 1, next: currentPage < pageCount };
}

/** "上一页", "current / count", "下一页" in a centred row; a button is greyed out where it cannot go. */
export function PageTurnWidget(props: PageTurnWidgetProps): ReactNode {
  const w = SizeExtension.w;
  // The compact buttons of a turned handheld's low screen; a counter draws the handheld's.
  const portrait = !isTurnedHandheld();
  const enabled = pageTurnEnabled(props.currentPage, props.pageCount);
  const text = kitTheme().text;
  // Later keys win in a style object, so the grey is repeated after the text style is spread in: a
  // colour carried by that style would otherwise replace it on a disabled button.
  const button = (label: string, enable: boolean, onTap: () => void, testId: string): ReactNode => (
    <PressableContainer
      testId={testId}
      enable={enable}
      onTap={onTap}
      alignment="center"
      style={{
        boxSizing: 'border-box',
        width: w(portrait ? 220 : 96),
        height: '70%',
        maxHeight: w(portrait ? 124 : 40),
        // Never lower than its label.
        minHeight: '1.6em',
        borderRadius: 999,
        border: `1px solid ${enable ? ThemeCss.primary : cssColor(KitColors.faintGrey)}`,
        color: enable ? ThemeCss.primary : cssColor(KitColors.faintGrey),
        ...textStyleCss(TextStyleExtension.weightNormal(text.body)),
        ...(enable ? {} : { color: cssColor(KitColors.faintGrey) }),
      }}
    >
      {label}
    </PressableContainer>
  );
  return (
    <div
      data-testid={props.testId ?? 'page-turn'}
      data-previous-enabled={String(enabled.previous)}
      data-next-enabled={String(enabled.next)}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(24),
      }}
    >
      {button('上一页', enabled.previous, props.onPrevious, 'page-turn-previous')}
      <span
        data-testid="page-turn-label"
        style={{ ...textStyleCss(TextStyleExtension.weightNormal(text.subTitle)), whiteSpace: 'nowrap' }}
      >
        <span style={{ color: ThemeCss.primary }}>{props.currentPage}</span>
        {` / ${props.pageCount}`}
      </span>
      {button('下一页', enabled.next, props.onNext, 'page-turn-next')}
    </div>
  );
}
