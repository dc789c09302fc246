/*
 * Shows a dish's spec tree as a modal card and hands the choice back through a promise. Each show
 * function opens an overlay route whose view builds a logic object from the arguments; the shared
 * card draws what that logic reports and sends it the taps and the typed remark. "确定" closes the
 * route only when the logic accepts the choice, while the close icon completes it with null. The
 * set-meal hand-over reuses the spec change sheet in package mode and reduces its result to true
 * or false.
 */
import { isLandscape } from '../../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import type { PackageItemModel } from '../../../core/model/package_group_model';
import type { SpecItem, SpecOption } from '../../../core/model/spec_group';
import type { SpecificModel } from '../../../core/model/specific_model';
import { PriceUtil } from '../../../infra/util/price_util';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { cssColor, withAlpha } from '../../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { QvrInput } from '../../widget/qvr_input';
import type { PdaTcViews } from '../set_meal/pda_tc_logic';
import {
  GroupTypes,
  PayFirstSpecificLogic,
  SpecificLogic,
  WeightSpecificLogic,
  type PayFirstSpecificArgs,
  type SpecChoice,
  type SpecChoiceLogic,
  type SpecificArgs,
  type WeightSpecificArgs,
} from './spec_choice_logic';
import { hideSoftKeyboard } from './soft_keyboard';
import { modalOptions } from './dialog_parts';

/**
 * Calling it without a result is how the close icon cancels: the promise of the show function then
 * completes with null.
 */
type Close = (result?: SpecChoice) => void;

/** The card's width: the screen less a margin, kept to a readable width on a wide screen. */
export function specCardWidth(landscape: boolean): number {
  // The lower limit is applied last and wins over the margin. A landscape screen 1280 wide gives
  // min(1248, 720) = 720, a portrait one of 360 gives 328, and one of 250 gives 218, raised to
  // 240.
  const screen = currentScreenMetrics();
  return Math.max(Math.min(screen.width - 32, landscape ? 720 : 560), 240);
}

/**
 * One option of a spec shown as chips. It keeps no state: the logic decides whether it is chosen,
 * and the same group type, item and option must go into both that question and the tap, or the
 * highlight would not match what the tap changes.
 */
function Chip(props: {
  logic: SpecChoiceLogic;
  groupType: string;
  item: SpecItem;
  option: SpecOption;
}): ReactNode {
  const { logic, groupType, item, option } = props;
  const chosen = logic.isChipChosen(groupType, item, option);
  // The amount is in fen and comes from the logic, unlike the counted row, which reads the
  // option's own addonAmount. An amount of 1200 shows as "¥12"; 0 leaves out both the divider and
  // the price.
  const amount = logic.getSpecOptionAddonAmount(option);
  const red = kitTheme().colors.primary;
  return (
    <button
      type="button"
      data-testid={`spec-chip-${option.specOptionId}`}
      data-selected={chosen}
      onClick={() => logic.tapChip(groupType, item, option)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        maxWidth: '100%',
        padding: '5px 10px',
        borderRadius: 4,
        fontSize: 13,
        cursor: 'pointer',
        border: `1px solid ${chosen ? ThemeCss.primary : ThemeCss.lightLine}`,
        color: chosen ? ThemeCss.primary : ThemeCss.textPrimary,
        background: chosen ? cssColor(withAlpha(red, 30)) : ThemeCss.white,
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'left',
        }}
      >
        {option.specOptionName}
      </span>
      {amount !== 0 ? (
        <>
          <span
            style={{
              width: 1,
              alignSelf: 'stretch',
              background: chosen ? ThemeCss.primary : ThemeCss.lightLine,
            }}
          />
          <span
            data-testid={`spec-chip-price-${option.specOptionId}`}
          >{`¥${PriceUtil.pennyToYuan(amount)}`}</span>
        </>
      ) : null}
    </button>
  );
}

/** The round red-outlined "−" / "+" of the count rows. */
export function RoundIcon(props: { label: string; testId: string; onTap: () => void; filled?: boolean }): ReactNode {
  // There is no disabled state: each tap reaches onTap, so a limit such as the lowest count has to
  // be kept by the handler.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: 26,
        height: 26,
        flex: 'none',
        borderRadius: 13,
        border: `1px solid ${ThemeCss.primary}`,
        background: props.filled ? ThemeCss.primary : ThemeCss.white,
        color: props.filled ? ThemeCss.white : ThemeCss.primary,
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
 * One option that can be taken several times. The minus button and the number are drawn only while
 * the count is not 0, so the first "+" brings them up and going back to 0 removes them again.
 */
function CountedRow(props: { logic: SpecChoiceLogic; item: SpecItem; option: SpecOption }): ReactNode {
  const { logic, item, option } = props;
  const count = logic.addonCount(item, option);
  // Both buttons pass this group to the logic as the one to change. In set-meal mode it is the
  // dishesAddon of the meal's line itself, so a tap on "+" is visible there before "确定".
  const addon = logic.args.dishAddon;
  return (
    <div
      data-testid={`spec-row-${option.specOptionId}`}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', minHeight: 30 }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {option.specOptionName}
        {option.addonAmount !== 0 ? (
          <span
            style={{ color: ThemeCss.primary }}
          >{`（¥${PriceUtil.pennyToYuan(option.addonAmount)}）`}</span>
        ) : null}
      </span>
      {count !== 0 ? (
        <>
          <RoundIcon
            label="−"
            testId={`spec-row-minus-${option.specOptionId}`}
            onTap={() => logic.handleDishAddon(addon, item, option, false)}
          />
          <span
            data-testid={`spec-row-count-${option.specOptionId}`}
            style={{ minWidth: 20, textAlign: 'center' }}
          >
            {count}
          </span>
        </>
      ) : null}
      <RoundIcon
        label="+"
        filled
        testId={`spec-row-plus-${option.specOptionId}`}
        onTap={() => logic.handleDishAddon(addon, item, option, true)}
      />
    </div>
  );
}

/**
 * Lists the specs in the order of the tree and scrolls inside the given height. showType picks the
 * control: 'NA' gives wrapping chips, 'NUM' gives counted rows, and another value leaves just the
 * spec's name. Chips carry their group type to the logic; counted rows do not, as they work on the
 * add-on group whatever group they stand in.
 */
function SpecList(props: { logic: SpecChoiceLogic; isPackage: boolean; height: number }): ReactNode {
  const { logic, isPackage } = props;
  // In package mode the groups of the normal type, such as the size, are left out, so the sheet
  // cannot change them there. filter builds a new array, and the tree passed in by the caller
  // keeps all its groups.
  const groups = logic.args.specificModel.specGroupList.filter(
    (group) => !(isPackage && group.groupType === GroupTypes.normal),
  );
  return (
    <div data-testid="spec-list" style={{ maxHeight: props.height, overflowY: 'auto', padding: '0 16px' }}>
      {groups.flatMap((group) =>
        group.specList.map((item) => (
          <div
            key={`${group.groupId}-${item.specId}`}
            data-testid={`spec-item-${item.specId}`}
            style={{ padding: '6px 0' }}
          >
            <div style={{ fontSize: 14, fontWeight: 600, marginBottom: 6 }}>{item.specName}</div>
            {item.showType === 'NA' ? (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {item.specOptions.map((option) => (
                  <Chip
                    key={option.specOptionId}
                    logic={logic}
                    groupType={group.groupType}
                    item={item}
                    option={option}
                  />
                ))}
              </div>
            ) : item.showType === 'NUM' ? (
              item.specOptions.map((option) => (
                <CountedRow key={option.specOptionId} logic={logic} item={item} option={option} />
              ))
            ) : null}
          </div>
        )),
      )}
    </div>
  );
}

/** The card of every spec dialog: title, specs, remark, stepper and "确定". */
function SpecCard(props: {
  /**
   * Created by the surrounding view. The card keeps nothing itself, so anything that must outlast
   * a render, such as the count or the remark, belongs in the logic.
   */
  logic: SpecChoiceLogic;
  /**
   * Ends the overlay route and settles the promise the caller is waiting on.
   */
  close: Close;
  /**
   * Takes away the normal groups, the remark and the stepper together, which leaves the cooking
   * and add-on choices and "确定".
   */
  isPackage: boolean;
  /**
   * When false, "确定" is the one button on the card that ends the dialog.
   */
  showClose: boolean;
  testId: string;
}): ReactNode {
  const { logic, close, isPackage } = props;
  const screen = currentScreenMetrics();
  const colors = kitTheme().colors;
  // One flag drives the card's width, the column layout and the list height, so they must agree on
  // it. In landscape the list stands beside a 260 wide button column, and a height of 600 gives it
  // 520. In portrait they are stacked: a height of 900 gives the list 300, while 390 gives 130,
  // raised to 160.
  const landscape = isLandscape();
  return (
    <div
      data-testid={props.testId}
      style={{
        width: specCardWidth(landscape),
        maxHeight: screen.height - 20,
        overflowY: 'auto',
        background: ThemeCss.white,
        borderRadius: 10,
        overflowX: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 8px 16px', gap: 8 }}>
        <span
          data-testid="spec-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {logic.saleMenuItemModel?.title ?? ''}
        </span>
        {props.showClose ? (
          <button
            type="button"
            aria-label="关闭"
            data-testid="spec-close"
            onClick={() => {
              // The logic is told first, then the route is closed with no argument, which the
              // caller receives as null.
              logic.dismiss();
              close();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 4,
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <AppGlyph code={AppGlyphCodes.close} size={20} color={colors.textThird} />
          </button>
        ) : null}
      </div>
      <div style={{ display: landscape ? 'flex' : 'block', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SpecList
            logic={logic}
            isPackage={isPackage}
            // A third of a tall screen; on a wide one the list has the height beside the buttons.
            height={landscape ? Math.max(screen.height - 80, 60) : Math.max(screen.height / 3, 160)}
          />
        </div>
        <div style={{ width: landscape ? 260 : undefined, flex: 'none' }}>
          {isPackage ? null : (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                margin: '8px 16px 0',
                borderTop: `1px solid ${ThemeCss.lightLine}`,
                paddingTop: 8,
              }}
            >
              <span style={{ fontSize: 14, whiteSpace: 'nowrap' }}>备注：</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <QvrInput
                  testId="spec-remark"
                  text={logic.remark}
                  hintText="请输入备注"
                  hintStyle={{ color: ThemeCss.textThird }}
                  onChanged={(text) => logic.setRemark(text)}
                  onEditingComplete={hideSoftKeyboard}
                />
              </div>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px 14px' }}>
            {logic.showStepper && !isPackage ? (
              <>
                <RoundIcon label="−" testId="spec-minus" onTap={() => logic.minus()} />
                <span data-testid="spec-count" style={{ minWidth: 24, textAlign: 'center', fontSize: 16 }}>
                  {logic.count}
                </span>
                <RoundIcon label="+" filled testId="spec-plus" onTap={() => logic.plus()} />
              </>
            ) : null}
            <span style={{ flex: 1 }} />
            <QvrConfirmButton
              testId="spec-confirm"
              height={40}
              onTap={() => {
                // confirm is asynchronous and gives false when the choice is not accepted yet, for
                // instance while a must-choose spec is empty; the card then stays open with
                // everything chosen so far. The outcome is read only after true. A null result is
                // turned into undefined because Close takes no null, and the caller would see it
                // just like a cancelled dialog.
                void logic.confirm().then((ok) => {
                  if (ok) close(logic.outcome?.result ?? undefined);
                });
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The arguments differ per dialog, while the close function has the same shape for all of them,
 * which lets the three views share one card.
 */
interface ViewProps<A> {
  readonly args: A;
  readonly close: Close;
}

/**
 * Eat-first view: the card always has the remark row and the close icon, whatever the logic holds.
 */
export const SpecificView = baseStatelessWidget<SpecificLogic, ViewProps<SpecificArgs>>({
  name: 'SpecificView',
  createController: (props) => new SpecificLogic(props.args),
  lifecycleBuild: ({ controller, props }) => (
    <SpecCard logic={controller} close={props.close} isPackage={false} showClose testId="specific-view" />
  ),
});

/**
 * Differs from the eat-first view in its logic, its arguments and its test id; the card is set up
 * the same way.
 */
export const PayFirstSpecificView = baseStatelessWidget<
  PayFirstSpecificLogic,
  ViewProps<PayFirstSpecificArgs>
>({
  name: 'PayFirstSpecificView',
  createController: (props) => new PayFirstSpecificLogic(props.args),
  lifecycleBuild: ({ controller, props }) => (
    <SpecCard
      logic={controller}
      close={props.close}
      isPackage={false}
      showClose
      testId="pay-first-specific-view"
    />
  ),
});

/**
 * The one view whose card varies. Package mode comes from the arguments, and the close icon is
 * left to the logic, which withholds it when the sheet opens with a must-choose spec that has no
 * choice.
 */
export const WeightSpecificView = baseStatelessWidget<WeightSpecificLogic, ViewProps<WeightSpecificArgs>>({
  name: 'WeightSpecificView',
  createController: (props) => new WeightSpecificLogic(props.args),
  lifecycleBuild: ({ controller, props }) => (
    <SpecCard
      logic={controller}
      close={props.close}
      isPackage={props.args.isPackage}
      showClose={controller.showClose}
      testId="weight-specific-view"
    />
  ),
});

const dialogOptions = modalOptions;

/** The eat-first chooser; completes with the choice, or null from the close icon. */
export function showSpecificDialog(args: SpecificArgs): Promise<SpecChoice | null> {
  // The route supplies the close function, which travels through the view to the card's buttons;
  // the promise stays pending until one of them calls it.
  return showOverlayRoute<SpecChoice>(
    (close) => <SpecificView args={args} close={close} />,
    dialogOptions('SpecificView'),
  );
}

/** The pay-first chooser; completes with the choice, or null from the close icon. */
export function showPayFirstSpecificDialog(args: PayFirstSpecificArgs): Promise<SpecChoice | null> {
  return showOverlayRoute<SpecChoice>(
    (close) => <PayFirstSpecificView args={args} close={close} />,
    dialogOptions('PayFirstSpecificView'),
  );
}

/** The spec change sheet; completes with the choice, or null from the close icon. */
export function showWeightSpecificDialog(args: WeightSpecificArgs): Promise<SpecChoice | null> {
  // Serves both a cart line and, through editSpec below, a dish inside a set meal; args.isPackage
  // tells the two apart.
  return showOverlayRoute<SpecChoice>(
    (close) => <WeightSpecificView args={args} close={close} />,
    dialogOptions('WeightSpecificView'),
  );
}

/**
 * The set-meal picker's spec hand-over: the sheet in set-meal mode on the dish's own selections,
 * which every tap changes at once; true after "确定", so the picker recomputes the surcharge.
 */
export const setMealSpecViews: PdaTcViews = {
  async editSpec(line: PackageItemModel, tree: SpecificModel | null, weighing: number): Promise<boolean> {
    // Without a spec tree or a chosen menu row there is nothing to show, so no sheet opens and the
    // picker gets false at once, the same answer as for a cancelled sheet.
    if (!tree || !line.saleMenuItemModel) return false;
    // The selection groups are handed over as the line's own objects, not copies, which is how the
    // taps reach the line. The empty remark and the count of 1 merely fill required arguments:
    // package mode draws neither the remark box nor the stepper, and the returned choice is not
    // copied back.
    const result = await showWeightSpecificDialog({
      isPackage: true,
      specificModel: tree,
      saleMenuItemModel: line.saleMenuItemModel,
      dishAddon: line.dishesAddon,
      dishCooking: line.dishesCooking,
      dishNormal: line.dishesNormal,
      remark: '',
      count: 1,
      weighing,
    });
    // Only the presence of a result matters here, since the line already holds the selections.
    return result !== null;
  },
};
