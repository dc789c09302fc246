/*
 * Lets the user pick one shopping guide from a scrolling list in a centre dialog.
 * `showGuiderSelectView` builds a dialog controller and a logic object for each opening, and the
 * logic, not React, holds the guides and the current choice. The view hooks its redraw into that
 * logic, reports the screen's orientation once mounted, then draws rows from the logic's state.
 * Taps on rows and on the confirm button go back to the logic, whose callback passes the guide and
 * the controller to the caller's `confirmAction`.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { ShoppingGuider } from '../../core/request/model/guide/shopping_guider_models';
import { isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../scaffold/app/theme/app_size';
import { cssColorAt } from '../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss, type TextStyle } from '../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { AppDialogController } from '../dialog/app_dialog_controller';
import { AppDialogs } from '../dialog/app_dialogs';
import { DialogButtons } from '../dialog/dialog_frame';
import { dialogUnit, fittedFont } from '../cart_coupon/dialog_units';
import { GuiderSelectLogic, type GuiderSelectState } from './guider_select_logic';

/** The name's style: the title style in the theme colour when chosen, else the body style. */
export function getItemTextStyle(state: GuiderSelectState, guider: ShoppingGuider): TextStyle {
  // Colour and size are decided separately: the choice picks title or body style in both layouts,
  // while the fixed sizes, 18 chosen and 17 not, apply in portrait only. Otherwise the theme's own
  // size stays. The spreads make copies, so the theme's style objects are not changed.
  const text = kitTheme().text;
  const chosen = state.isChosen(guider);
  const style = chosen ? { ...text.title, color: kitTheme().colors.primary } : text.body;
  if (!state.portrait) return style;
  return { ...style, fontSize: chosen ? 18 : 17 };
}

/**
 * The tick or empty ring at a row's right end. Its box has the same size in both cases, so
 * choosing a guide does not shift the row. The drawing uses a 20 by 20 view box scaled to `icon`:
 * the ring's radius 9 plus half its 1.5 stroke reaches 9.75, just inside the edge at 10.
 */
function Marker(props: { chosen: boolean; portrait: boolean }): ReactNode {
  // The counter's units are a share of its short side, about half a handheld unit: its marker doubles.
  const icon = props.portrait ? dialogUnit(45) : dialogUnit(32);
  // The row border in `GuiderSelectView` works out its grey in the same way; change both together,
  // or the ring and the border around it no longer match.
  const grey = cssColorAt(kitTheme().colors.textThird, 0x60 / 0xff);
  return (
    <div
      style={{
        width: props.portrait ? dialogUnit(50) : dialogUnit(40),
        height: props.portrait ? dialogUnit(50) : dialogUnit(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg viewBox="0 0 20 20" width={icon} height={icon} aria-hidden>
        {props.chosen ? (
          <>
            <circle cx="10" cy="10" r="10" fill={ThemeCss.primary} />
            <path d="M5 10.5l3.2 3.2L15 7" stroke={ThemeCss.white} strokeWidth="2" fill="none" />
          </>
        ) : (
          <circle cx="10" cy="10" r="9" stroke={grey} strokeWidth="1.5" fill="none" />
        )}
      </svg>
    </div>
  );
}

function GuiderSelectView(props: { logic: GuiderSelectLogic }): ReactNode {
  const { logic } = props;
  // The counter carries no data. Counting up gives React a new value at each dispatch and so a new
  // render, which reads the choice from `logic.state` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set while rendering, so the callback is in place before the effect below calls `onReady`.
  logic.onState = redraw;
  // The handheld's look, but for the compact one of a turned handheld's low screen.
  const shownPortrait = useRef(!isTurnedHandheld()).current;
  // The ref keeps the first render's orientation, so redraws leave the dependencies equal and do
  // not report again; turning the screen while the dialog is open does not switch the layout
  // either. Effects run after the commit, so the first render uses the state the logic had before
  // `onReady`.
  useEffect(() => {
    logic.onReady(shownPortrait, shownPortrait ? 50 : 20);
  }, [logic, shownPortrait]);
  const state = logic.state;
  const { portrait } = state;
  const grey = cssColorAt(kitTheme().colors.textThird, 0x60 / 0xff);
  return (
    <div data-testid="guider-select" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="guider-select-list"
        style={{
          height: dialogUnit(400),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: dialogUnit(state.itemSpacing),
          padding: `${dialogUnit(10)}px ${dialogUnit(20)}px`,
          boxSizing: 'border-box',
        }}
      >
        {state.guiders.map((guider, index) => {
          const chosen = state.isChosen(guider);
          // The key joins `userId` and index, so a guide listed twice still gives distinct keys,
          // such as `7-0` and `7-1`.
          return (
            <PressableContainer
              key={`${guider.userId}-${index}`}
              onTap={() => logic.setShoppingGuider(guider)}
              testId={`guider-row-${guider.userId}`}
            >
              <div
                data-chosen={chosen}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${portrait ? dialogUnit(20) : dialogUnit(12)}px ${dialogUnit(16)}px`,
                  borderRadius: dialogUnit(8),
                  background: ThemeCss.white,
                  border: `${portrait ? 1.2 : 0.5}px solid ${chosen ? ThemeCss.primary : grey}`,
                  flex: 'none',
                }}
              >
                <span style={fittedFont(textStyleCss(getItemTextStyle(state, guider)))}>{guider.name}</span>
                <Marker chosen={chosen} portrait={portrait} />
              </div>
            </PressableContainer>
          );
        })}
      </div>
      <div style={{ height: dialogUnit(10) }} />
      <div
        style={{ alignSelf: 'center', width: portrait ? dialogUnit(680) : dialogUnit(500), maxWidth: '100%' }}
      >
        <DialogButtons
          height={portrait ? dialogUnit(90) : dialogUnit(80)}
          buttons={[{ label: '确定', onTap: () => logic.onConfirm(), testId: 'guider-select-confirm' }]}
        />
      </div>
      <div style={{ height: dialogUnit(20) }} />
    </div>
  );
}

/**
 * Both fields may be left out. Defaults are filled in with `??`, so an empty title or an explicit
 * false is kept as given.
 */
export interface GuiderSelectOptions {
  readonly title?: string;
  /** Default true, as the retail pay page opens it. */
  readonly cancelOnTouchOutside?: boolean;
}

/**
 * The shop's guides to choose one from; `confirmAction` gets the choice (null for none) on "确定"
 * and closes the dialog through `controller` when it wants it closed. Completes when it closes.
 */
export async function showGuiderSelectView(
  guiders: readonly ShoppingGuider[],
  initialGuider: ShoppingGuider | null,
  confirmAction: (guider: ShoppingGuider | null, controller: AppDialogController) => void,
  options: GuiderSelectOptions = {},
): Promise<void> {
  // Made before the logic because the confirm callback closes over it. The same instance goes to
  // `showCenterDialog` below; with a different one, `confirmAction` could not close this dialog.
  const controller = new AppDialogController();
  const logic = new GuiderSelectLogic(guiders, initialGuider, (guider) => confirmAction(guider, controller));
  // Read once at opening, so the width does not follow later screen changes. A screen 1100 wide
  // gives a dialog of 1000.
  const { width } = currentScreenMetrics();
  // The awaited result is dropped: the choice reaches the caller through `confirmAction` alone,
  // and the promise only marks the closing. The title height and close icon take the smaller of
  // two scalings, so neither unit can make them larger than the other allows.
  await AppDialogs.showCenterDialog(<GuiderSelectView logic={logic} />, {
    title: options.title ?? '选择导购员',
    width: width / 1.1,
    titleHeight: Math.min(SizeExtension.h(100), dialogUnit(100)),
    titleTextStyle: { fontSize: 18 },
    closeIconSize: Math.min(SizeExtension.h(85), dialogUnit(85)),
    cancelOnTouchOutside: options.cancelOnTouchOutside ?? true,
    controller,
    testId: 'guider-select-host',
  });
}
