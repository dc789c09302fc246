/*
 * Draws the set-meal picker and opens it as an overlay whose promise carries the choice. The
 * dialog function wraps the caller's args with a callback, the view creates the logic and starts
 * it with them, and taps on tiles, chosen lines and count buttons go straight to that logic, whose
 * emitted state is drawn again. The rules and their toasts live in the logic, so the components
 * here keep no state of their own. On "确定" the logic must run the callback before the view closes,
 * because closing reads the result that the callback stored.
 */
import type { ReactNode } from 'react';
import type { PackageGroupModel, PackageItemModel } from '../../../core/model/package_group_model';
import { logicUnit } from '../../../scaffold/app/logic/logic_widget';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { isLandscape, isTurnedHandheld } from '../../../protocol/scaffold/size_extension';
import { cssColor } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';
import { groupTitle, PdaTcLogic, surchargeText, type PdaTcArgs, type PdaTcViews } from './pda_tc_logic';

/** What the picker hands back on "确定". */
export interface PdaTcResult {
  /**
   * Groups rebuilt from their JSON form, fixed ones included. Each entry list holds just the
   * chosen lines, so a dish nobody picked is absent instead of present with a zero selectCount.
   */
  readonly groups: PackageGroupModel[];
  /**
   * Number of set meals, not of dishes. With `showCount` false it stays at the start value, the
   * larger of the item's least and the step: least 2 and step 1 give 2.
   */
  readonly count: number;
}

interface PdaTcProps {
  readonly args: PdaTcArgs;
  readonly views: PdaTcViews;
  /**
   * Carries no value: "确定" and the close button share it, and a choice travels through the args'
   * callback instead.
   */
  readonly close: () => void;
}

/**
 * The button is never disabled at a limit; the logic refuses the tap and says why in a toast.
 */
function RoundButton(props: { label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: 26,
        height: 26,
        borderRadius: 13,
        border: `1px solid ${ThemeCss.primary}`,
        background: ThemeCss.white,
        color: ThemeCss.primary,
        fontSize: 16,
        lineHeight: '22px',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * `line` must be the very object held in the state's selectList: plus and minus change its
 * selectCount in place and then emit a filtered list, so a copy passed here would count without
 * effect. A fixed group gets no buttons, as its lines are set at the start. `logic.args!` holds in
 * the spec handler because no line exists before start has stored the args.
 */
function ChosenLine(props: { logic: PdaTcLogic; group: PackageGroupModel; line: PackageItemModel }): ReactNode {
  const { logic, group, line } = props;
  const fixed = group.type === 1;
  // In fen before formatting: two units with an addPrice of 150 and add-ons of 50 make 2 × 150 + 2
  // × 50 = 400. The empty string for a sum below 1 hides the label.
  const surcharge = surchargeText(line);
  return (
    <div data-testid="pda-tc-line" style={{ padding: '4px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 14 }}>{`${line.dishesName}x${line.count}`}</span>
        {surcharge !== '' ? <span style={{ color: ThemeCss.primary, fontSize: 13 }}>{surcharge}</span> : null}
        {fixed ? null : (
          <>
            <RoundButton label="−" testId="pda-tc-line-minus" onTap={() => logic.addOrReduceSubDish(group, line, false)} />
            <span style={{ minWidth: 18, textAlign: 'center' }}>{line.selectCount}</span>
            <RoundButton label="+" testId="pda-tc-line-plus" onTap={() => logic.addOrReduceSubDish(group, line, true)} />
          </>
        )}
      </div>
      {line.canSelectAddCook && line.selectCount >= 1 ? (
        <button
          type="button"
          data-testid="pda-tc-line-spec"
          onClick={() => void logic.modifySpec(logic.args!.spec, line)}
          style={{
            marginTop: 4,
            border: `1px solid ${ThemeCss.primary}`,
            color: ThemeCss.primary,
            background: ThemeCss.white,
            borderRadius: 4,
            fontSize: 12,
            padding: '2px 8px',
            cursor: 'pointer',
          }}
        >
          {logic.getSpecDes(line)}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Each accepted tile tap appends a separate line, so a repeatable dish tapped twice gives two
 * lines that can hold different specs. Those lines share an item id, which is why the chosen list
 * is keyed by index.
 */
function GroupBlock({ logic, group, wide }: { logic: PdaTcLogic; group: PackageGroupModel; wide: boolean }): ReactNode {
  // All groups share one selectList, so the lines are picked out by group id on each draw.
  const lines = logic.getPackageItemModel(group.setMealGroupId);
  return (
    <div data-testid="pda-tc-group" style={{ padding: '10px 14px', borderBottom: `1px solid ${ThemeCss.divider}` }}>
      <div data-testid="pda-tc-group-title" style={{ fontWeight: 700, fontSize: 15, marginBottom: 8, whiteSpace: 'pre-wrap' }}>
        {groupTitle(group)}
      </div>
      {/* Wide: the choice beside what is chosen, so a short screen shows more than one group. */}
      <div style={wide ? { display: 'flex', gap: 12, alignItems: 'flex-start' } : undefined}>
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingTop: 8, paddingBottom: 4, ...(wide ? { flex: '1 1 0', minWidth: 0 } : {}) }}>
          {group.restaurantSetMealEntryList.map((entry, index) => {
            // Summed over the chosen lines with this entry's item id and name: lines of 2 and 1
            // units show a badge of 3. The entry's own selectCount can't be used, since the start
            // sets it to 0 and choosing works on copies.
            const count = logic.getSelectPackageItemModelCount(entry);
            // A tap may also take something away. In a full group of 2 holding A and B, tapping C
            // first takes one unit off A, the earliest line of another dish that isn't a required
            // one at its last unit. The new line shows up after its surcharge has been worked out,
            // hence the unawaited promise.
            return (
              <button
                key={`${entry.salesMenuItemId}-${index}`}
                type="button"
                data-testid="pda-tc-tile"
                onClick={() => void logic.addPackageItemModel(logic.args!.spec, group, entry)}
                style={{
                  position: 'relative',
                  flexShrink: 0,
                  minWidth: 84,
                  height: 44,
                  padding: '0 10px',
                  border: `1px solid ${count > 0 ? ThemeCss.primary : ThemeCss.lightLine}`,
                  borderRadius: 6,
                  background: ThemeCss.white,
                  fontSize: 14,
                  cursor: 'pointer',
                }}
              >
                {entry.dishesName}
                {count >= 1 ? (
                  <span
                    data-testid="pda-tc-tile-badge"
                    style={{
                      position: 'absolute',
                      top: -8,
                      right: -6,
                      minWidth: 18,
                      height: 18,
                      borderRadius: 9,
                      background: ThemeCss.primary,
                      color: ThemeCss.white,
                      fontSize: 11,
                      lineHeight: '18px',
                    }}
                  >
                    {count}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        <div style={{ background: ThemeCss.page, borderRadius: 6, padding: '6px 10px', marginTop: 8, ...(wide ? { flex: '1 1 0', minWidth: 0 } : {}) }}>
          <div style={{ fontSize: 13, color: ThemeCss.textSecond }}>已选：</div>
          {lines.map((line, index) => (
            <ChosenLine key={index} logic={logic} group={group} line={line} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The set-meal picker: one block per group, the count and "确定" in the bottom bar (the title row when wide). */
export const PdaTcView = logicUnit<PdaTcLogic, PdaTcProps>({
  name: 'PdaTcView',
  createLogicController: (props) => new PdaTcLogic(props.views),
  // May run repeatedly because start returns at once when args are already stored. Without that
  // guard a repeat would put the default dishes and the start count back over the user's choice.
  onSelfChange: (logic, props) => logic.start(props.args),
  body: ({ logic, state, props }) => {
    const args = props.args;
    const screen = currentScreenMetrics();
    // A wide screen's short height: the count and "确定" move up into the title row.
    const wide = isLandscape();
    // Built once and placed in either the title row or the bottom bar. Minus takes its step from
    // the logic, plus is handed it: with least 2 and step 2, a count of 4 drops to 2, and the next
    // minus is refused because 0 is below 2.
    const controls = (
      <>
        {args.showCount ? (
          <>
            <RoundButton label="−" testId="pda-tc-count-minus" onTap={() => logic.reduceCount(args.item)} />
            <span data-testid="pda-tc-count" style={{ minWidth: 24, textAlign: 'center', fontSize: 16 }}>
              {state.count}
            </span>
            <RoundButton label="+" testId="pda-tc-count-plus" onTap={() => logic.addCount(args.item, args.step)} />
          </>
        ) : null}
        {wide ? null : <span style={{ flex: 1 }} />}
        <QvrConfirmButton
          testId="pda-tc-confirm"
          // The turned handheld's short height takes a lower button; the counter keeps the handheld's.
          height={isTurnedHandheld() ? 34 : 40}
          onTap={() => {
            // confirm runs the callback synchronously, so the result is filled in when close reads
            // it. On false a group is still short and the picker stays open.
            if (logic.confirm()) props.close();
          }}
        />
      </>
    );
    // Height is the screen less 400, but at least 360 where that fits: 800 gives 400, 500 gives
    // 360, and 360 gives 320, keeping a margin of 40. Width is capped the same way, so a narrow
    // 400 gives 360.
    return (
      <div
        data-testid="pda-tc"
        style={{
          width: Math.min(screen.width - 40, wide ? 760 : 560),
          height: Math.max(screen.height - 400, Math.min(screen.height - 40, 360)),
          display: 'flex',
          flexDirection: 'column',
          background: ThemeCss.white,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px', borderBottom: `1px solid ${ThemeCss.divider}` }}>
          <span
            data-testid="pda-tc-title"
            style={{ flex: 1, fontSize: 17, fontWeight: 700, textAlign: wide ? 'left' : 'center' }}
          >
            {args.item.title}
          </span>
          {wide ? controls : null}
          <button
            type="button"
            aria-label="关闭"
            data-testid="pda-tc-close"
            onClick={props.close}
            style={{ border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
          >
            <AppGlyph code={AppGlyphCodes.close} size={20} color={kitTheme().colors.textThird} />
          </button>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {args.groups.map((group) => (
            <GroupBlock key={group.setMealGroupId} logic={logic} group={group} wide={wide} />
          ))}
        </div>
        {wide ? null : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px', borderTop: `1px solid ${ThemeCss.divider}` }}>
            {controls}
          </div>
        )}
      </div>
    );
  },
});

/** The spec dialog of the ordering screens is theirs; until it is given, a line's chip opens nothing. */
const noSpecDialog: PdaTcViews = { editSpec: () => Promise.resolve(false) };

/**
 * Opens the set-meal picker over the restaurant barrier (only its own buttons close it, and the
 * back key when `backDismissible`).
 * Completes with the chosen groups and count, or null when it is closed without them.
 */
export function showPdaTcDialog(
  args: Omit<PdaTcArgs, 'callback'>,
  views: PdaTcViews = noSpecDialog,
  { backDismissible = false }: { backDismissible?: boolean } = {},
): Promise<PdaTcResult | null> {
  // Shared by the callback, which fills it, and close, which reads it. It is still null when the
  // close button is tapped, so that path hands over undefined.
  let result: PdaTcResult | null = null;
  // Each run of this builder makes a new args object, while the logic keeps the first one it got.
  // That works because every such callback writes to the same `result`.
  return showOverlayRoute<PdaTcResult>(
    (close) => (
      <PdaTcView
        args={{ ...args, callback: (groups, count) => (result = { groups, count }) }}
        views={views}
        close={() => close(result ?? undefined)}
      />
    ),
    { barrierDismissible: false, backDismissible, barrierColor: cssColor(KitColors.resBarrier), routeTypeName: 'PdaTcView' },
  );
}
