/*
 * Draws a pill button with a label and the current entry, and opens a scrolling list of entries
 * below it. The button keeps one DropDownMenuModel while mounted and subscribes to its label
 * stream, so a choice redraws the button without the owner passing anything back. ListCard only
 * draws rows and reports the tapped one. That row goes to the model's choose together with the
 * pop-up's close function, which traces it, updates the label, closes the list and then calls
 * onSelected.
 */
import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { cssColor } from '../../scaffold/app/theme/color';
import { KitColors, kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import { AppGlyph, AppGlyphCodes } from '../../scaffold/ui/app_glyphs';
import { sides, sidesCss, type EdgeInsets } from '../../scaffold/ui/box_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { Position } from '../fixed_input/input_type';
import { screenSizeOf } from '../popup/anchor_key';
import { showPopupWindow } from '../popup/show_popup_window';
import { DropDownMenuModel, type DropMenuDownItem } from './drop_down_models';

export interface DropDownMenuButtonProps<T> {
  readonly height: number;
  /** The text before the current entry. */
  readonly label: string;
  /**
   * Includes the row's bottom line, since rows are sized as border boxes.
   */
  readonly itemHeight: number;
  readonly items: readonly DropMenuDownItem<T>[];
  /**
   * Independent of the button's width; the list may be wider or narrower than the pill.
   */
  readonly popupWidth: number;
  /**
   * Runs after the list was told to close and the button's label has changed.
   */
  readonly onSelected: (item: DropMenuDownItem<T>) => void;
  /** The name taps are traced under, such as "订单过滤：搜索". */
  readonly traceTag: string;
  readonly border?: string;
  /**
   * Null or absent lets the button take the width of its content.
   */
  readonly buttonWidth?: number | null;
  /**
   * Read once, when the model is built; a later change of this prop does not alter the shown
   * entry.
   */
  readonly defaultItemLabel?: string | null;
  readonly dropdownIconSize?: number;
  readonly iconMargin?: number;
  /**
   * Pushes the current entry to the right end on a single line, instead of letting it wrap beside
   * the label.
   */
  readonly itemShowRight?: boolean;
  readonly itemTextStyle?: TextStyle | null;
  /**
   * Styles both the label and the current entry.
   */
  readonly labelStyle?: TextStyle | null;
  readonly padding?: EdgeInsets | null;
  readonly testId?: string;
}

/**
 * The pop-up's content: as tall as its rows up to maxHeight, then it scrolls. Rows are keyed by
 * position, so entries with equal labels do not collide.
 */
function ListCard<T>(props: {
  readonly items: readonly DropMenuDownItem<T>[];
  readonly width: number;
  readonly maxHeight: number;
  readonly itemHeight: number;
  readonly style: TextStyle;
  readonly onRow: (item: DropMenuDownItem<T>) => void;
}): ReactNode {
  return (
    <div
      data-testid="drop-down-list"
      style={{
        width: props.width,
        maxHeight: props.maxHeight,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: ThemeCss.white,
        borderRadius: SizeExtension.w(12),
        boxShadow: `0 2px 10px ${ThemeCss.popupShadow}`,
      }}
    >
      {props.items.map((item, index) => (
        <PressableContainer
          key={index}
          testId="drop-down-row"
          pressDebounceTime={0}
          onTap={() => props.onRow(item)}
          alignment="center"
          style={{
            boxSizing: 'border-box',
            height: props.itemHeight,
            borderBottom: `0.5px solid ${cssColor(KitColors.lightLine)}`,
            ...textStyleCss(props.style),
            color: ThemeCss.textPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {item.label}
        </PressableContainer>
      ))}
    </div>
  );
}

/** A white pill: the label, the current entry and a down arrow; a tap opens the entries 5 units below it. */
export function DropDownMenuButton<T>(props: DropDownMenuButtonProps<T>): ReactNode {
  // The initializer runs on the first render only, which keeps the chosen label across redraws.
  const [model] = useState(() => new DropDownMenuModel<T>(props));
  // Gives the kept model the current items and onSelected, so a tap after a redraw does not use
  // the first render's props.
  model.settings = props;
  // The snapshot is a string or null, compared by value, so choosing the entry already shown
  // causes no redraw from here.
  const current = useSyncExternalStore(model.label.subscribe, () => model.label.value);
  const anchor = useRef<HTMLDivElement | null>(null);
  const w = SizeExtension.w;
  const theme = kitTheme();
  const labelStyle = props.labelStyle ?? TextStyleExtension.weightNormal(theme.text.subTitle);
  const showRight = props.itemShowRight ?? false;
  const padding = sides(props.padding ?? { left: w(10), right: w(6), top: 0, bottom: 0 });

  // Reached through model.tap, so the list never opens empty. Its height is capped at half the
  // anchor's screen: 800 high gives at most 400, and with rows of 50 the ninth needs scrolling.
  const open = (): void => {
    void showPopupWindow<void>(
      anchor,
      (close) => (
        <ListCard
          items={props.items}
          width={props.popupWidth}
          maxHeight={screenSizeOf(anchor).height / 2}
          itemHeight={props.itemHeight}
          style={props.itemTextStyle ?? theme.text.body}
          onRow={(item) => model.choose(item, () => close())}
        />
      ),
      Position.bottom,
      { offset: w(5) },
    );
  };

  // On the right the entry keeps its natural width on one line. Otherwise it fills what the label
  // and arrow leave and is cut after two lines; minWidth 0 lets it shrink below its text's width,
  // which a flex item would otherwise refuse.
  const currentStyle: CSSProperties = showRight
    ? { whiteSpace: 'nowrap' }
    : {
        flex: '1 1 auto',
        minWidth: 0,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      };
  // The wrapper carries the anchor ref and the outer width, and the pressable inside fills it, so
  // the list is placed against the whole pill.
  return (
    <div
      ref={anchor}
      data-testid={props.testId}
      style={{ display: 'inline-flex', width: props.buttonWidth ?? undefined, flex: 'none' }}
    >
      <PressableContainer
        testId="drop-down-button"
        traceTag={props.traceTag}
        onTap={() => model.tap(open)}
        pressedBackgroundColor={kitTheme().colors.pressed}
        // Centred both ways: the label sits on the button's middle line, beside its arrow.
        alignment="center"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: props.height,
          padding: sidesCss(padding),
          justifyContent: 'center',
          background: ThemeCss.white,
          borderRadius: 999,
          border: props.border ?? `0.1px solid ${ThemeCss.white}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, width: '100%' }}>
          <span style={{ ...textStyleCss(labelStyle), whiteSpace: 'nowrap', flex: 'none' }}>
            {props.label}
          </span>
          {showRight ? <span style={{ flex: '1 1 auto' }} /> : null}
          <span data-testid="drop-down-current" style={{ ...textStyleCss(labelStyle), ...currentStyle }}>
            {current ?? ''}
          </span>
          <span style={{ marginLeft: props.iconMargin ?? w(2), display: 'inline-flex', flex: 'none' }}>
            <AppGlyph
              code={AppGlyphCodes.dropDown}
              size={props.dropdownIconSize ?? w(16)}
              color={theme.colors.textThird}
            />
          </span>
        </div>
      </PressableContainer>
    </div>
  );
}
