/*
 * Draws a quantity stepper and runs its popup keypad, with StepInputModel holding the text that
 * both of them show and change. The buttons go straight to the model; a tap on the value opens an
 * overlay route whose keys edit the same model, so the value behind the popup follows the typing.
 * Confirming waits for the model, and through it the owner, before the route closes. However the
 * route ends, the model is told whether the value was confirmed, and without that it goes back to
 * where it started.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { showOverlayRoute } from '../../scaffold/app/navigator/overlay_route';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { cssColor, white, withAlpha, type ArgbColor } from '../../scaffold/app/theme/color';
import { AppText } from '../../scaffold/ui/app_text';
import { sides, sidesCss, type EdgeInsets } from '../../scaffold/ui/box_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { Position } from '../fixed_input/input_type';
import type { KeyboardValueController } from '../fixed_input/keyboard_value_controller';
import { StepIcon } from '../number_keyboard/keypad_icons';
import { NumberKeyboard } from '../number_keyboard/number_keyboard';
import { popupPlacement, stepKeyboardSize } from './popup_placement';
import { StepInputModel, type StepInputSettings } from './step_input_model';
import { ThemeCss } from '../../scaffold/app/theme/kit_colors';

/** What a disabled stepper is drawn at (of 255). */
const fadedAlpha = 100;

/**
 * The settings part is handed to the model as a whole, while the fields below only concern drawing
 * and the popup. Width, height, radius and font size are used as given; the popup alone scales its
 * own sizes with SizeExtension.w.
 */
export interface StepInputWidgetProps extends StepInputSettings {
  readonly width: number;
  readonly height: number;
  readonly borderColor: ArgbColor;
  readonly radius: number;
  readonly iconColor: ArgbColor;
  readonly buttonPadding: EdgeInsets;
  readonly iconSize: number;
  readonly fontSize: number;
  /**
   * True when absent. Without the buttons and their dividers the value takes the full width.
   */
  readonly enableAddReduce?: boolean;
  /**
   * Picks the larger keypad size and is passed on to the keyboard; false when absent.
   */
  readonly forMobile?: boolean;
  /**
   * Whether a tap on the value opens the keypad, true when absent. A false enable wins over it.
   */
  readonly inputKeyBoardEnable?: boolean;
  /**
   * The side asked for, bottom when absent; popupPlacement may choose the opposite side when there
   * is no room.
   */
  readonly keyboardShowPosition?: Position;
  /** Gap between the value and the popup keypad; 10 (scaled) when none. */
  readonly offset?: number | null;
  readonly testId?: string;
}

/**
 * Measures itself against the anchor, places the card, and reports its end through close. It edits
 * the model directly while open, so undoing an unconfirmed value is left to whoever opened it.
 */
function KeypadPopup(props: {
  readonly anchor: HTMLElement;
  readonly model: StepInputModel;
  readonly controller: KeyboardValueController;
  readonly forMobile: boolean;
  readonly isFloat: boolean;
  readonly position: Position;
  readonly offset: number;
  readonly close: (confirmed: boolean) => void;
}): ReactNode {
  const w = SizeExtension.w;
  const design = stepKeyboardSize(props.forMobile);
  const size = { width: w(design.width), height: w(design.height) };
  const padding = w(10);
  // The padding is added around the keypad, which keeps its full design size: at a scale of 1,
  // 460×280 gives a card of 480×300.
  const card = { width: size.width + 2 * padding, height: size.height + 2 * padding };
  const layer = useRef<HTMLDivElement | null>(null);
  // Null until the layer has been measured; the card stays hidden meanwhile, so it is never seen
  // at 0, 0.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  // A ref takes effect at once, where state would let a second tap through before the next render.
  // It is not reset, because both outcomes of a confirm close the popup.
  const confirming = useRef(false);

  // Runs before the browser paints, so the first visible frame already has the card in place.
  // Screen coordinates are turned into the layer's own: an anchor at left 300 in a layer starting
  // at 20 becomes 280. The dependencies name the card's width and height, since the card object is
  // new at each render and would make this effect and setPlace trigger each other without end.
  useLayoutEffect(() => {
    const frame = layer.current?.getBoundingClientRect();
    if (!frame) return;
    const anchor = props.anchor.getBoundingClientRect();
    const spot = popupPlacement(
      {
        left: anchor.left - frame.left,
        top: anchor.top - frame.top,
        width: anchor.width,
        height: anchor.height,
      },
      card,
      props.position,
      props.offset,
      { left: 0, top: 0, width: frame.width, height: frame.height },
    );
    setPlace(spot);
  }, [props.anchor, props.position, props.offset, card.width, card.height]);

  // The popup stays open while the model's confirm is pending, and further presses of the confirm
  // key are ignored during that time.
  const confirm = async (): Promise<void> => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      await props.model.confirm();
    } catch {
      // The owner refused the value: the popup closes as if never confirmed, so it reverts.
      props.close(false);
      return;
    }
    props.close(true);
  };

  return (
    // Lets taps through to the route's barrier, which closes the popup; the card takes its own.
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="step-input-keypad"
        style={{
          position: 'absolute',
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place ? 'visible' : 'hidden',
          boxSizing: 'border-box',
          width: card.width,
          height: card.height,
          padding,
          background: cssColor(white),
          borderRadius: w(12),
          boxShadow: `0 2px 12px ${ThemeCss.popupShadow}`,
          pointerEvents: 'auto',
        }}
      >
        <NumberKeyboard
          controller={props.controller}
          onChanged={(text) => props.model.keyboardChanged(text)}
          width={size.width}
          height={size.height}
          showConfirm
          isFloat={props.isFloat}
          forMobile={props.forMobile}
          confirmCallback={() => void confirm()}
        />
      </div>
    </div>
  );
}

/**
 * A − / value / + stepper. The buttons move the value by 1 within its bounds; a tap on the value
 * opens a keypad beside it whose typed value counts only once it is confirmed.
 */
export function StepInputWidget(props: StepInputWidgetProps): ReactNode {
  // The initializer makes one model for the mounted control, so the text survives the owner's
  // rerenders.
  const [model] = useState(() => new StepInputModel(props));
  // Handed over at each render, so the model works with the current bounds and callbacks without
  // being rebuilt.
  model.settings = props;
  // An owner that passes another value starts the control again from it.
  useEffect(() => {
    // Runs only when the passed value differs from the last one. An owner that rerenders with the
    // same 3 after a step to 4 does not trigger this reset.
    model.text = model.startText;
  }, [model, props.value]);
  // The snapshot is a string and is compared by value, so a notification that leaves the text
  // unchanged causes no redraw. React calls what addListener returns to unsubscribe.
  const text = useSyncExternalStore(
    (notify) => model.addListener(notify),
    () => model.text,
  );
  const anchor = useRef<HTMLDivElement | null>(null);

  const colors = AppColors.of();
  const textTheme = AppTextTheme.of();
  const w = SizeExtension.w;
  const enable = props.enable ?? true;
  const showButtons = props.enableAddReduce ?? true;
  const typeable = enable && (props.inputKeyBoardEnable ?? true);
  // Replaces the alpha only: 0xff333333 becomes 0x64333333 when disabled.
  const faded = (color: ArgbColor): ArgbColor => (enable ? color : withAlpha(color, fadedAlpha));
  const divider = (fade: boolean): ReactNode => (
    <div
      style={{
        width: 0.5,
        alignSelf: 'stretch',
        flex: 'none',
        background: cssColor(fade ? faded(props.borderColor) : props.borderColor),
      }}
    />
  );

  // Resolves after the popup has closed and the model has been told. The popup keeps the side, gap
  // and flags that applied at the tap, since its builder closes over those props.
  const openKeypad = async (): Promise<void> => {
    const node = anchor.current;
    if (!node || !typeable) return;
    // Fetched once per opening and outside the route's builder, so redrawing the popup does not
    // ask for another controller in the middle of typing.
    const controller = model.keyboardController();
    const confirmed = await showOverlayRoute<boolean>(
      (close) => (
        <KeypadPopup
          anchor={node}
          model={model}
          controller={controller}
          forMobile={props.forMobile ?? false}
          isFloat={props.isFloat ?? false}
          position={props.keyboardShowPosition ?? Position.bottom}
          offset={props.offset ?? w(10)}
          close={close}
        />
      ),
      {
        routeTypeName: 'PopupRoute',
        alignment: 'none',
        barrierDismissible: true,
        barrierColor: 'transparent',
      },
    );
    // Reached after a tap on the barrier too. Anything but true counts as not confirmed, so a
    // dismissal without a result also reverts.
    model.closed(confirmed === true);
  };

  // Minus sits at the left end and plus at the right, so each rounds only its two outer corners
  // and stays square next to the divider.
  const button = (plus: boolean): ReactNode => (
    <PressableContainer
      testId={plus ? 'step-input-plus' : 'step-input-minus'}
      enable={enable}
      onTap={() => (plus ? model.plus() : model.minus())}
      pressedForegroundColor={colors.pressed}
      alignment="center"
      style={{
        flex: 'none',
        padding: sidesCss(sides(props.buttonPadding)),
        borderTopLeftRadius: plus ? 0 : props.radius,
        borderBottomLeftRadius: plus ? 0 : props.radius,
        borderTopRightRadius: plus ? props.radius : 0,
        borderBottomRightRadius: plus ? props.radius : 0,
      }}
    >
      <StepIcon plus={plus} size={props.iconSize} color={faded(props.iconColor)} />
    </PressableContainer>
  );

  // The anchor ref is on the box around the value, not on the whole stepper, so the popup is
  // centred on the number even when the buttons are shown.
  return (
    <div
      className="step-input"
      data-testid={props.testId}
      data-enabled={enable ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        width: props.width,
        height: props.height,
        background: cssColor(white),
        border: `0.5px solid ${cssColor(props.borderColor)}`,
        borderRadius: props.radius,
        overflow: 'hidden',
      }}
    >
      {showButtons ? (
        <>
          {button(false)}
          {divider(true)}
        </>
      ) : null}
      <div ref={anchor} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <PressableContainer
          testId="step-input-value"
          enable={typeable}
          onTap={() => void openKeypad()}
          pressedForegroundColor={colors.pressed}
          alignment="center"
          style={{ flex: '1 1 0', minWidth: 0 }}
        >
          <AppText
            style={{
              ...textTheme.title,
              fontSize: props.fontSize,
              color: faded(textTheme.title.color ?? colors.textPrimary),
            }}
            maxLines={1}
          >
            {text}
          </AppText>
        </PressableContainer>
      </div>
      {showButtons ? (
        <>
          {divider(false)}
          {button(true)}
        </>
      ) : null}
    </div>
  );
}
