/*
 * Draws the restaurant amount editor and opens it as an overlay that completes a promise. The view
 * holds no editing state: keypad texts, chip taps and the typed reason go to a ResModifyLogic, and
 * the value, list and chosen marks are read back from it at each build. Title, value row and
 * reasons form one block, the keypad and the confirm button two more, and the orientation decides
 * how they are placed. The dialog ends through the close function handed down from the overlay
 * route, called with a result on confirm and with nothing from the close icon.
 */
import { isLandscape } from '../../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import { currentScreenMetrics } from '../../../scaffold/app/theme/app_size';
import { cssColor, withAlpha } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss, kitTheme } from '../../../scaffold/app/theme/kit_colors';
import { QvrConfirmButton } from '../qvr/qvr_confirm_button';
import { AppGlyph, AppGlyphCodes } from '../../../scaffold/ui/app_glyphs';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../widget/fixed_input/fixed_input_decoration';
import { InputType } from '../../../widget/fixed_input/input_type';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { KeyboardView } from '../keyboard/keyboard_view';
import { ResModifyLogic, type ResModifyArgs, type ResModifyResult } from './res_modify_logic';

/**
 * The logic never sees close: it only returns a result or null, and the view decides from that
 * whether the dialog ends.
 */
interface ResModifyProps {
  readonly args: ResModifyArgs;
  /** Closes the dialog with the result, or with nothing from the close icon. */
  readonly close: (result?: ResModifyResult) => void;
}

/** The card's width: the screen less 80, kept to a keypad a hand can use on a wide screen. */
export function resModifyWidth(): number {
  const screen = currentScreenMetrics();
  // The upper bound is applied first and the floor last, so the floor wins on a very narrow
  // screen. In portrait a width of 390 gives 310 and 800 gives 420; in landscape 1024 gives 640. A
  // width of 250 would leave 170 and is raised to 200.
  return Math.max(Math.min(screen.width - 80, isLandscape() ? 640 : 420), 200);
}

/**
 * Keeps no selection of its own. A tap changes the logic's list, whose update leads to a redraw
 * with the new marks. The row of chips wraps and scrolls beyond 130 pixels, so a long list of
 * reasons cannot push the value and the confirm button away.
 */
function ReasonChips({ logic }: { logic: ResModifyLogic }): ReactNode {
  // The theme's colour value is needed here because withAlpha works on it before cssColor turns it
  // into CSS; the opaque colours below come ready from ThemeCss.
  const red = kitTheme().colors.primary;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, maxHeight: 130, overflowY: 'auto' }}>
      {logic.reasonList.map((reason) => {
        // Compared by reasonId, so a reason the caller chose earlier is marked although the loaded
        // list holds a different object for it.
        const chosen = logic.isSelected(reason);
        return (
          <button
            key={reason.reasonId}
            type="button"
            data-testid={`res-modify-reason-${reason.reasonId}`}
            data-selected={chosen}
            onClick={() => logic.reasonSelect(reason)}
            style={{
              padding: '4px 10px',
              borderRadius: 4,
              fontSize: 13,
              cursor: 'pointer',
              border: `1px solid ${chosen ? ThemeCss.primary : ThemeCss.textPrimary}`,
              color: chosen ? ThemeCss.primary : ThemeCss.textPrimary,
              background: chosen ? cssColor(withAlpha(red, 50)) : ThemeCss.white,
            }}
          >
            {reason.description}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The restaurant amount editor: a title, the value with its unit, the restaurant keypad and, for
 * an operation that needs one, the shop's reasons and a free-text reason.
 */
export const ResModifyView = baseStatelessWidget<ResModifyLogic, ResModifyProps>({
  name: 'ResModifyView',
  // The constructor copies the caller's chosen reasons and takes over the default value and the
  // typed reason, so edits stay inside the editor until confirm. With no manager passed, the logic
  // makes its own.
  createController: (props) => new ResModifyLogic(props.args),
  lifecycleBuild: ({ controller: logic, props }) => {
    const { args, close } = props;
    const width = resModifyWidth();
    const colors = kitTheme().colors;
    // Read at each build. The height also limits the card below: on a screen 700 high it stops at
    // 680 and scrolls inside.
    const screen = currentScreenMetrics();
    // A wide screen puts the keypad beside the rest, sized so its four rows fit the height.
    const landscape = isLandscape();
    // The keypad takes at most half the card, and less on a low screen. For a card of 640 the half
    // is 320: a height of 360 would allow 455, so 320 stands, while a height of 250 allows 290 and
    // that is used. In portrait it fills the card's width.
    const keypadWidth = landscape ? Math.min(width / 2, 50 + 1.5 * (screen.height - 90)) : width;
    // Used for both the row and the input inside it, so the two stay equally high; landscape takes
    // the lower value to save height.
    const reasonHeight = landscape ? 48 : 100;
    // The callback delivers the whole text typed so far and not a single key, so onKey can store
    // it as the value. The maximum is given to the keypad as well, which applies it before the
    // logic checks the text again.
    const keypad = (
      <KeyboardView
        callback={(text) => logic.onKey(text)}
        type={args.keyboardType}
        maximum={args.maximum}
        width={keypadWidth}
      />
    );
    // The reason block follows logic.reasonType and not args.reasonType, because dismiss sets the
    // logic's field to null. It shows as soon as a type is set, even while the list is still
    // empty, so a reason can be typed before the request returns or after it fails.
    const form = (
      <>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: ThemeCss.white,
            padding: '12px 12px 12px 16px',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="res-modify-title"
              style={{
                fontWeight: 700,
                fontSize: 16,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {args.title}
            </div>
            {args.detailTitle ? (
              <div
                data-testid="res-modify-detail"
                style={{ color: ThemeCss.primary, fontSize: 13, marginTop: 4 }}
              >
                {args.detailTitle}
              </div>
            ) : null}
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="res-modify-close"
            onClick={() => {
              // Clears the value, the copied choice and the typed reason, then closes without a
              // result. Neither the caller's array nor args.callback is touched on this path.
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
        </div>
        {logic.reasonType !== null ? (
          <div
            data-testid="res-modify-reasons"
            style={{ background: ThemeCss.white, padding: '8px 16px', marginTop: 1 }}
          >
            <div style={{ fontSize: 14, marginBottom: 8 }}>{`${args.reasonWord ?? ''}原因：`}</div>
            <ReasonChips logic={logic} />
            <div style={{ display: 'flex', alignItems: 'center', height: reasonHeight }}>
              <FixedInput
                controller={logic.otherReasonController}
                inputType={InputType.text}
                decoration={FixedInputDecoration.none()}
                height={reasonHeight}
                prefixWidget={<span style={{ fontSize: 14, whiteSpace: 'nowrap' }}>其他原因：</span>}
                cursorColor={colors.primary}
                testId="res-modify-other-reason"
              />
            </div>
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
          <span
            data-testid="res-modify-value"
            style={{
              minWidth: 60,
              padding: '6px 12px',
              background: ThemeCss.primary,
              color: ThemeCss.white,
              fontWeight: 700,
              fontSize: 20,
              borderRadius: 4,
            }}
          >
            {logic.valueText}
          </span>
          <span style={{ fontSize: 15, color: ThemeCss.textPrimary }}>{args.unit}</span>
        </div>
      </>
    );
    // Kept apart from the form because its place differs: under the form in landscape, under the
    // keypad in portrait.
    const confirm = (
      <div style={{ padding: '0 16px 16px' }}>
        <QvrConfirmButton
          testId="res-modify-confirm"
          height={44}
          wide
          onTap={() => {
            // Null means that a required reason is missing: the logic has shown its toast, and the
            // dialog stays open with the input kept. Otherwise the caller's list is already
            // refilled and args.callback has run by the time close completes the promise.
            const result = logic.confirm();
            if (result) close(result);
          }}
        />
      </div>
    );
    // In landscape the card is a flex row whose left column scrolls by itself, with the keypad
    // centred beside it. In portrait the blocks are stacked and the card itself scrolls.
    return (
      <div
        data-testid="res-modify"
        style={{
          width,
          maxHeight: screen.height - 20,
          overflowY: 'auto',
          background: ThemeCss.divider,
          borderRadius: 10,
          overflowX: 'hidden',
          display: landscape ? 'flex' : 'block',
        }}
      >
        {landscape ? (
          <>
            <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
              {form}
              {confirm}
            </div>
            <div style={{ borderLeft: `1px solid ${ThemeCss.lightLine}`, alignSelf: 'center' }}>{keypad}</div>
          </>
        ) : (
          <>
            {form}
            <div style={{ height: 1, background: ThemeCss.lightLine }} />
            {keypad}
            {confirm}
          </>
        )}
      </div>
    );
  },
});

/**
 * Opens the amount editor over the restaurant barrier; neither the back key nor a tap outside
 * closes it. Completes with the confirmed value and reasons, or null from the close icon.
 */
export function showResModifyDialog(args: ResModifyArgs): Promise<ResModifyResult | null> {
  // The route's close goes straight to the view as a prop. With both other ways out turned off, a
  // caller awaiting this promise waits until the user confirms or taps the close icon.
  return showOverlayRoute<ResModifyResult>((close) => <ResModifyView args={args} close={close} />, {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: cssColor(KitColors.resBarrier),
    routeTypeName: 'ResModifyView',
  });
}
