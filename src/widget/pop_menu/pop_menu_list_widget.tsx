import { useSyncExternalStore, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { cssColor, withAlpha } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import { AppIcon } from '../../scaffold/ui/app_icon';
import { sides, sidesCss, type EdgeInsets } from '../../scaffold/ui/box_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import type { Position } from '../fixed_input/input_type';
import { anchorRect, screenSizeOf, type AnchorKey } from '../popup/anchor_key';
import { showPopupWindow } from '../popup/show_popup_window';
import {
  entryTitle,
  menuMaxHeight,
  menuPosition,
  PopMenuChoice,
  type PopMenuItem,
} from './pop_menu_list_model';

export interface PopMenuListOptions<T> {
  readonly items: readonly T[];
  readonly anchorKey: AnchorKey;
  readonly itemBuilder: (entry: T, index: number) => PopMenuItem;
  readonly onSelected: (entry: T, index: number) => void;
  /** Height of one row; 28.5 height units when none. */
  readonly rowHeight?: number | null;
  readonly textStyle?: TextStyle | null;
  readonly width: number;
  readonly position?: Position | null;
  readonly rowPadding?: EdgeInsets | null;
  readonly isMultipleSelect?: boolean;
  readonly onMultipleSelected?: ((chosen: T[]) => void) | null;
  readonly selectedDataList?: readonly T[] | null;
  readonly testId?: string;
}

/**
 * The rows' text: the given style, else the theme's body by the screen's shorter side, so a menu as
 * wide as its button holds its labels on a turned or wide screen as it does upright.
 */
function menuTextStyle<T>(options: PopMenuListOptions<T>): TextStyle {
  return options.textStyle ?? TextStyleExtension.shortSide(kitTheme().text.body);
}

/**
 * The rows' height: the given one, else 28.5 height units, but never less than one line of the
 * entry text with its padding, so a row is never cut.
 */
function rowHeightOf<T>(options: PopMenuListOptions<T>): number {
  if (options.rowHeight !== null && options.rowHeight !== undefined) return options.rowHeight;
  const line = (menuTextStyle(options).fontSize ?? 14) * 1.4;
  return Math.max(SizeExtension.h(28.5), Math.ceil(line + 2 * SizeExtension.h(8)));
}

/**
 * The multi-choice bar's height: 30 height units, never too small to tap, and high enough that
 * its buttons (70% of it) hold a line of the menu's text, which follows the width on a wide screen.
 */
function barHeight(style: TextStyle): number {
  const line = (style.fontSize ?? 14) * 1.4;
  return Math.max(SizeExtension.h(30), 36, Math.ceil(line / 0.7));
}

/** The menu's card: its rows and, with multiple choice, the "清空" / "确定" bar. */
export function PopMenuListView<T>(props: {
  readonly options: PopMenuListOptions<T>;
  readonly choice: PopMenuChoice<T>;
  readonly maxHeight: number;
  readonly rowHeight: number;
  readonly close: () => void;
}): ReactNode {
  const { options, choice } = props;
  useSyncExternalStore(choice.subscribe, () => choice.chosen);
  const w = SizeExtension.w;
  const h = SizeExtension.h;
  const theme = kitTheme();
  const multiple = options.isMultipleSelect ?? false;
  const given = options.rowHeight ?? null;
  const padding = sides(
    options.rowPadding ?? {
      left: SizeExtension.short(10),
      right: SizeExtension.short(10),
      top: given !== null ? 0 : h(8),
      bottom: given !== null ? 0 : h(8),
    },
  );
  const style = menuTextStyle(options);
  const nothingChosen = choice.chosen.length === 0;
  const barAlpha = nothingChosen ? 100 / 255 : 1;
  return (
    <div
      data-testid={options.testId ?? 'pop-menu'}
      data-max-height={String(props.maxHeight)}
      style={{
        width: options.width,
        maxHeight: props.maxHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeCss.white,
        borderRadius: w(12),
        boxShadow: `0 2px 10px ${ThemeCss.popupShadow}`,
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {options.items.map((entry, index) => {
          const chosen = choice.has(entry);
          const color = chosen ? theme.colors.primary : theme.colors.textPrimary;
          return (
            <div
              key={index}
              style={{ borderTop: index === 0 ? undefined : `0.5px solid ${cssColor(KitColors.lightLine)}` }}
            >
              <PressableContainer
                testId="pop-menu-row"
                pressDebounceTime={0}
                onTap={() => {
                  if (multiple) {
                    choice.toggle(entry);
                    return;
                  }
                  props.close();
                  options.onSelected(entry, index);
                }}
                // Its label in the middle of the row's height, whatever height the caller gives.
                alignment="centerLeft"
                style={{
                  boxSizing: 'border-box',
                  height: props.rowHeight,
                  padding: sidesCss(padding),
                  background:
                    !multiple && chosen ? cssColor(withAlpha(theme.colors.primary, 20)) : 'transparent',
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: w(8), flex: '1 1 auto', minWidth: 0 }}>
                  <span
                    data-chosen={String(chosen)}
                    style={{
                      ...textStyleCss(style),
                      color: cssColor(color),
                      flex: '1 1 auto',
                      minWidth: 0,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      textAlign: 'left',
                    }}
                  >
                    {entryTitle(entry, index, options.itemBuilder)}
                  </span>
                  {multiple
                    ? AppIcon.of('assets/images/icon_drop_down_select.png', {
                        // 11 width units, but never too small to see.
                        width: Math.max(w(11), 10),
                        height: Math.max(w(11), 10),
                        color: chosen ? theme.colors.primary : KitColors.transparent,
                      })
                    : null}
                </div>
              </PressableContainer>
            </div>
          );
        })}
      </div>
      {multiple ? (
        <div
          style={{
            flex: 'none',
            height: barHeight(style),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: w(12),
            padding: `0 ${w(10)}px`,
            borderTop: `0.5px solid ${cssColor(KitColors.lightLine)}`,
            opacity: barAlpha,
          }}
        >
          <PressableContainer
            testId="pop-menu-clear"
            onTap={() => choice.clear()}
            alignment="center"
            style={{
              height: '70%',
              padding: `0 ${w(20)}px`,
              borderRadius: 999,
              border: `1px solid ${ThemeCss.warn}`,
              color: ThemeCss.warn,
              ...textStyleCss({ fontSize: style.fontSize }),
            }}
          >
            清空
          </PressableContainer>
          <PressableContainer
            testId="pop-menu-confirm"
            onTap={() => {
              props.close();
              options.onMultipleSelected?.([...choice.chosen]);
            }}
            alignment="center"
            style={{
              height: '70%',
              padding: `0 ${w(20)}px`,
              borderRadius: 999,
              background: ThemeCss.primary,
              color: ThemeCss.white,
              ...textStyleCss({ fontSize: style.fontSize }),
            }}
          >
            确定
          </PressableContainer>
        </div>
      ) : null}
    </div>
  );
}

/** The pop-up menu list: single choice closes on a row, multiple choice on "确定". */
export const PopMenuListWidget = {
  /** Opens the menu beside the anchor (below it when its bottom is above two thirds of the screen); completes when it closes. */
  async show<T>(options: PopMenuListOptions<T>): Promise<void> {
    const anchor = anchorRect(options.anchorKey);
    const screenHeight = screenSizeOf(options.anchorKey).height;
    const position = menuPosition(options.position, anchor, screenHeight);
    const multiple = options.isMultipleSelect ?? false;
    const maxHeight = menuMaxHeight({
      position,
      anchor,
      screenHeight,
      count: options.items.length,
      rowHeight: rowHeightOf(options),
      multiple,
      edge: SizeExtension.h(2),
      bar: barHeight(menuTextStyle(options)),
    });
    const choice = new PopMenuChoice(options.selectedDataList);
    await showPopupWindow<void>(
      options.anchorKey,
      (close) => (
        <PopMenuListView
          options={options}
          choice={choice}
          maxHeight={maxHeight}
          rowHeight={rowHeightOf(options)}
          close={() => close()}
        />
      ),
      position,
    );
  },
} as const;
