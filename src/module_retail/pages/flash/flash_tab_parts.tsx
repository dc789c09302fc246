/*
 * Shared building blocks for the flash tabs: a two-line text clamp, a project drop-down and a
 * scrolling grid of tappable entries. The components keep no state of their own. What they show
 * comes in as props, and a choice or a tap goes back to the caller through `onSelected` or
 * `onTap`, so loading and selection stay with the tab that uses them.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ProjectEntry } from '../../../core/request/model/flash/flash_entries';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { kitShortText, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import type { DropMenuDownItem } from '../../../widget/drop_down/drop_down_models';
import { DropDownMenuButton } from '../../../widget/drop_down/drop_down_menu_button';

/**
 * Taken off `SizeExtension` and called bare below, so both must work without `this`.
 */
const { w, h } = SizeExtension;

/** A name on at most two lines, broken anywhere (the names are long and unspaced). */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};

/** The flash tabs' project choice above their entries, as wide as the screen. */
export function ProjectPicker(props: {
  readonly label: string;
  readonly items: readonly DropMenuDownItem<ProjectEntry>[];
  /**
   * Gets the bare project: the picker unwraps `item.value` before calling.
   */
  readonly onSelected: (project: ProjectEntry) => void;
  readonly testId: string;
}): ReactNode {
  // Read anew on each render. The `w(40)` taken off below matches the `w(20)` padding on both
  // sides, so change the two together.
  const width = currentScreenMetrics().width;
  return (
    <div style={{ padding: `${h(16)}px ${w(20)}px`, flex: 'none' }}>
      <DropDownMenuButton
        height={h(72)}
        label={`  ${props.label}`}
        itemHeight={h(80)}
        labelStyle={TextStyleExtension.weightNormal(kitShortText().subTitle)}
        itemTextStyle={kitShortText().body}
        items={props.items}
        popupWidth={width - w(40)}
        buttonWidth={width - w(40)}
        traceTag="项目选择"
        onSelected={(item) => props.onSelected(item.value)}
        testId={props.testId}
      />
    </div>
  );
}

/**
 * The flash tabs' grid of entries (tenants, or child-care fees): white tiles twice as wide as tall,
 * each tapped as a whole; `stacked` sets a tile's texts under each other.
 */
export function EntryGrid<T>(props: {
  readonly testId: string;
  readonly tileTestId: string;
  readonly columns: number;
  /**
   * Unscaled, since the grid passes it through `w` itself; a value already scaled would be scaled
   * twice.
   */
  readonly paddingX: number;
  readonly entries: readonly T[];
  /**
   * Used as the React key, so it must differ between entries; duplicates can leave tiles doubled
   * or missing after an update.
   */
  readonly keyOf: (entry: T) => string;
  readonly onTap: (entry: T) => void;
  readonly stacked?: boolean;
  readonly tile: (entry: T) => ReactNode;
}): ReactNode {
  // The grid scrolls by itself, which needs a flex parent of limited height. `minmax(0, 1fr)`
  // keeps a long unbroken name from widening its column, and `alignContent: 'start'` holds a few
  // rows at the top.
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        gap: w(16),
        padding: `0 ${w(props.paddingX)}px ${h(16)}px`,
        alignContent: 'start',
      }}
    >
      {props.entries.map((entry) => (
        <PressableContainer key={props.keyOf(entry)} onTap={() => props.onTap(entry)} testId={props.tileTestId}>
          <div
            style={{
              aspectRatio: '2 / 1',
              display: 'flex',
              ...(props.stacked ? { flexDirection: 'column', gap: h(8) } : {}),
              alignItems: 'center',
              justifyContent: 'center',
              background: ThemeCss.white,
              border: `1px solid ${ThemeCss.lightLine}`,
              borderRadius: w(8),
              padding: w(8),
              boxSizing: 'border-box',
            }}
          >
            {props.tile(entry)}
          </div>
        </PressableContainer>
      ))}
    </div>
  );
}
