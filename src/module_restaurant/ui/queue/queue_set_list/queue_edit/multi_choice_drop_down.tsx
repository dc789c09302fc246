/*
 * Lets the user pick several labels from a sheet that slides over the bottom of the screen. The
 * box itself shows the text its owner passes in and stores nothing. Tapping it opens the sheet,
 * which works on its own copy of the ticks; confirming closes the overlay with that copy, and the
 * box hands it to `onChosen`. The owner must then pass new `text` and `ticked` for the choice to
 * show.
 */
import { SizeExtension } from '../../../../../protocol/scaffold/size_extension';
import { useState, type ReactNode } from 'react';
import { showOverlayRoute } from '../../../../../scaffold/app/navigator/overlay_route';
import { AppColors } from '../../../../../scaffold/app/theme/app_colors';
import { currentScreenMetrics } from '../../../../../scaffold/app/theme/app_size';
import { PortraitScale, portraitScale } from '../../../../widget/portrait_scale';
import { AppTextTheme } from '../../../../../scaffold/app/theme/app_text_theme';
import { ThemeCss } from '../../../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../../../../scaffold/ui/app_agile_ui';
import { AppGlyph, AppGlyphCodes } from '../../../../../scaffold/ui/app_glyphs';
import { AppText } from '../../../../../scaffold/ui/app_text';
import { PressableContainer } from '../../../../../scaffold/ui/pressable/pressable_container';

const { w } = SizeExtension;

/** The list of a multiple-choice drop-down: taps tick and untick in order, "清空", "确定". */
function ChoiceSheet(props: {
  /**
   * The label is also the row's key and its identity when ticking, so the labels must differ from
   * one another.
   */
  readonly items: readonly string[];
  /**
   * Should hold labels found in `items`: any other entry has no row to untick it, yet is handed
   * back on "确定" unless "清空" removes it.
   */
  readonly ticked: readonly string[];
  readonly onDone: (ticked: string[]) => void;
  readonly testId: string;
}): ReactNode {
  // A draft, copied when the sheet opens. Closing the sheet without "确定" throws it away, and a
  // later change of `props.ticked` does not reach it.
  const [ticked, setTicked] = useState<string[]>([...props.ticked]);
  const colors = AppColors.of();
  const text = AppTextTheme.of();
  // Works from the latest list rather than the drawn one, so quick taps do not overwrite each
  // other. A label ticked again goes to the end: from [A, B], tapping A twice gives [B, A].
  const toggle = (item: string) =>
    setTicked((now) => (now.includes(item) ? now.filter((one) => one !== item) : [...now, item]));
  // The height limit is divided by the portrait scale because the sheet is drawn inside
  // `PortraitScale`, which enlarges it again: with a screen 1000 high and a scale of 2, the limit
  // is 300 and looks like 600. The rows scroll within it while the two buttons stay in view.
  return (
    <div
      data-testid={`${props.testId}-sheet`}
      style={{
        background: ThemeCss.white,
        width: '100%',
        maxHeight: (currentScreenMetrics().height * 0.6) / portraitScale(),
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
      }}
    >
      <div style={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
        {props.items.map((item) => {
          // The rows switch off the press debounce, so several can be ticked in quick succession.
          const on = ticked.includes(item);
          return (
            <PressableContainer
              key={item}
              onTap={() => toggle(item)}
              pressDebounceTime={0}
              testId="drop-down-item"
            >
              <div
                data-item={item}
                data-ticked={on ? 'true' : 'false'}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${w(24)}px ${w(32)}px`,
                  borderBottom: `0.5px solid ${ThemeCss.divider}`,
                }}
              >
                <AppText style={on ? TextStyleExtension.color(text.body, colors.primary) : text.body}>
                  {item}
                </AppText>
                {on ? <AppGlyph code={AppGlyphCodes.complete} size={w(32)} color={colors.primary} /> : null}
              </div>
            </PressableContainer>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: w(24), padding: w(24), flex: 'none' }}>
        <div style={{ flex: 1 }}>
          {AppAgileUi.buttonStroke('清空', () => setTicked([]), {
            height: w(80),
            alignment: 'center',
            testId: 'drop-down-clear',
          })}
        </div>
        <div style={{ flex: 1 }}>
          {AppAgileUi.button('确定', () => props.onDone(ticked), {
            height: w(80),
            alignment: 'center',
            testId: 'drop-down-confirm',
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * A multiple-choice drop-down box: shows `text` (or the hint), opens the list with `ticked`
 * ticked, and hands over the labels ticked when "确定" closes it (in the order ticked).
 */
export function MultiChoiceDropDown(props: {
  readonly text: string;
  readonly hint: string;
  readonly items: readonly string[];
  readonly ticked: readonly string[];
  readonly onChosen: (labels: string[]) => void;
  readonly testId: string;
}): ReactNode {
  const text = AppTextTheme.of();
  // Waits until the overlay closes: "确定" yields the ticked labels, a tap beside the sheet yields
  // nothing.
  const open = async () => {
    const chosen = await showOverlayRoute<string[]>(
      (close) => (
        <PortraitScale
          fill
          draw={() => (
            <ChoiceSheet
              items={props.items}
              ticked={props.ticked}
              onDone={(labels) => close(labels)}
              testId={props.testId}
            />
          )}
        />
      ),
      { alignment: 'bottom', barrierDismissible: true },
    );
    // An empty array is truthy, so "清空" followed by "确定" does reach the owner as []; just a
    // dismissed sheet is skipped.
    if (chosen) props.onChosen(chosen);
  };
  // The box may shrink below its text's width, so long text ends in an ellipsis and the arrow
  // stays visible.
  return (
    <PressableContainer onTap={() => void open()} testId={props.testId} style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: w(12),
          minWidth: 0,
        }}
      >
        <span
          data-testid={`${props.testId}-text`}
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          <AppText style={props.text === '' ? text.bodyThird : text.body}>
            {props.text === '' ? props.hint : props.text}
          </AppText>
        </span>
        <AppGlyph code={AppGlyphCodes.dropDown} size={w(24)} color={AppColors.of().textThird} />
      </div>
    </PressableContainer>
  );
}
