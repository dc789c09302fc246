/*
 * Draws a titled row whose pill shows the chosen text or a grey hint, with an icon at its right
 * end. SelectBoxModel decides what a tap does (toast, clear or open), while the component supplies
 * the layout and the call that shows the pop-up menu. The model lives as long as the mounted box
 * and gets the current props at each render. The choice itself stays with the owner: it leaves
 * through onSelected or onMultipleSelected and is seen here again only as new selectedText and
 * selectedValues.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { cssColor } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { sides, sidesCss, type EdgeInsets } from '../../scaffold/ui/box_style';
import { PopMenuItem } from '../pop_menu/pop_menu_list_model';
import { PopMenuListWidget } from '../pop_menu/pop_menu_list_widget';
import { anchorMounted } from '../popup/anchor_key';
import { SelectBoxModel } from './drop_down_models';

export interface AppDropDownSelectBoxProps<T> {
  /**
   * While this is empty, a tap shows a toast and no menu opens.
   */
  readonly items: readonly T[];
  /** The chosen value's text; the hint shows while it is empty. */
  readonly selectedText: string;
  readonly iconSize: number;
  readonly height: number;
  readonly hintText: string;
  /** The chosen entries, for multiple choice. */
  readonly selectedValues?: readonly T[] | null;
  readonly title: string;
  /**
   * A fixed width in pixels; a longer title is cut with an ellipsis instead of pushing the pill
   * aside.
   */
  readonly titleWidth: number;
  /**
   * Spread last over the outer row's style, so it can override the margin and height given above
   * it; the pill keeps its own style.
   */
  readonly decoration?: CSSProperties;
  readonly isMultipleSelect?: boolean;
  readonly margin?: EdgeInsets | null;
  /**
   * Without it the clear icon can still show, but a tap on that icon opens the list.
   */
  readonly onClear?: (() => void) | null;
  readonly onMultipleSelected?: ((values: T[]) => void) | null;
  readonly onSelected?: ((value: T) => void) | null;
  /**
   * Null, undefined and an empty string all fall back to String(entry).
   */
  readonly onTitleConvert?: ((value: T) => string | null | undefined) | null;
  readonly showBorder?: boolean;
  readonly showClearBtn?: boolean;
  readonly titleStyle?: TextStyle | null;
  /** The selected text's style (the hint takes its size in the hint grey); the theme's body when absent. */
  readonly textStyle?: TextStyle | null;
  readonly testId?: string;
}

/**
 * A titled select box: the chosen text or the hint, and an icon that clears the choice (with
 * showClearBtn and a choice) or opens the list; a tap on the text always opens the pop-up menu.
 */
export function AppDropDownSelectBox<T>(props: AppDropDownSelectBoxProps<T>): ReactNode {
  const [model] = useState(() => new SelectBoxModel<T>(props));
  // Renewed at each render, before showsClear is read below, so the icon and the taps follow the
  // current selectedText and items.
  model.settings = props;
  const box = useRef<HTMLDivElement | null>(null);
  const title = useRef<HTMLDivElement | null>(null);
  const w = SizeExtension.w;
  const h = SizeExtension.h;
  const theme = kitTheme();
  const valueStyle = props.textStyle ?? theme.text.body;
  const margin = sides(props.margin ?? { top: h(5), bottom: h(5), right: w(20), left: 0 });

  // Handed to the model as a callback, so it runs only once the model has found at least one
  // entry. The menu keeps the callbacks of the render in which it was opened.
  const openMenu = (): void => {
    // Also guards the box.current! below, which needs a mounted element to measure.
    if (!anchorMounted(box)) return;
    void PopMenuListWidget.show<T>({
      items: props.items,
      anchorKey: box,
      // The || matters: with ?? an empty converted title would give a blank row, while here entry
      // 7 with title '' shows "7".
      itemBuilder: (entry) => new PopMenuItem(props.onTitleConvert?.(entry) || String(entry)),
      onSelected: (entry) => props.onSelected?.(entry),
      // The handheld's rows but on a turned handheld's low screen, which takes the menu's own.
      rowHeight: isTurnedHandheld() ? null : h(70),
      width: box.current!.getBoundingClientRect().width,
      selectedDataList: props.selectedValues ?? null,
      isMultipleSelect: props.isMultipleSelect ?? false,
      onMultipleSelected: (chosen) => props.onMultipleSelected?.(chosen),
      testId: props.testId ? `${props.testId}-menu` : undefined,
    });
  };

  // The same test as in the model's showsClear, so the hint and the clear icon never appear
  // together. A text of blanks counts as a choice.
  const empty = props.selectedText === '';
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: sidesCss(margin),
        height: props.height,
        ...props.decoration,
      }}
    >
      <div
        ref={title}
        style={{
          width: props.titleWidth,
          flex: 'none',
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyleCss(props.titleStyle ?? TextStyleExtension.colorTextThird(theme.text.body)),
        }}
      >
        {props.title}
      </div>
      <div
        ref={box}
        data-testid="select-box"
        onClick={() => model.open(openMenu)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(12)}px 0 ${w(20)}px`,
          borderRadius: 999,
          border: (props.showBorder ?? true) ? `1px solid ${cssColor(KitColors.faintGrey)}` : 'none',
          background: cssColor(KitColors.white),
          cursor: 'pointer',
        }}
      >
        <span
          data-testid="select-box-text"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textStyleCss(empty ? TextStyleExtension.colorTextThird(valueStyle) : valueStyle),
          }}
        >
          {empty ? props.hintText : props.selectedText}
        </span>
        <span
          data-testid="select-box-icon"
          data-icon={model.showsClear ? 'clear' : 'dropDown'}
          onClick={(event) => {
            // The icon lies inside the box, whose own click opens the list. Without this, clearing
            // would also open the menu, and a tap on the arrow would open it twice.
            event.stopPropagation();
            model.tapIcon(openMenu);
          }}
          style={{
            flex: 'none',
            width: props.iconSize,
            height: props.iconSize,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppGlyph
            code={model.showsClear ? AppGlyphCodes.close : AppGlyphCodes.dropDown}
            size={props.iconSize}
            color={theme.colors.textThird}
          />
        </span>
      </div>
    </div>
  );
}
