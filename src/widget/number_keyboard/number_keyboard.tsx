import { useReducer, useRef, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { white } from '../../scaffold/app/theme/color';
import { TextStyleExtension, type TextStyle } from '../../scaffold/app/theme/text_style';
import { AppText } from '../../scaffold/ui/app_text';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import type { KeyboardValueController } from '../fixed_input/keyboard_value_controller';
import { keypadKeyLook } from './keypad_look';
import { useKeypadHardwareKeys } from './keypad_hardware_keys';
import { DeleteIcon } from './keypad_icons';
import {
  clearLabel,
  confirmLabel,
  deleteKey,
  NumberKeyboardKeys,
  numberKeyboardKeyOf,
  numberKeyboardLabels,
  type NumberKeyboardSettings,
} from './number_keyboard_keys';

export interface NumberKeyboardProps extends NumberKeyboardSettings {
  readonly controller: KeyboardValueController;
  /** Takes every new text (none for "清空") and returns the text the keypad keeps. */
  readonly onChanged: (text: string | null) => string | null | undefined;
  /** Pixels, or a CSS length such as "100%" to fill the space the owner gives it. */
  readonly height: number | string;
  /** Infinity: as wide as the space given. */
  readonly width: number;
  readonly showConfirm?: boolean;
  /** Width share of the side column against 8 for the keys. */
  readonly confirmButtonWidthRate?: number;
  readonly forMobile?: boolean;
  /** Whether the terminal's hardware keys type on this keypad while it is the last one shown. */
  readonly hardwareKeys?: boolean;
  readonly testId?: string;
}

/**
 * The kit's number keypad: a 3 × 4 grid and an optional "清空" / "确定" column. It keeps no text of
 * its own: the controller holds it and the owner's on-changed function decides every new text.
 */
export function NumberKeyboard(props: NumberKeyboardProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keys = useRef<NumberKeyboardKeys | null>(null);
  if (!keys.current || keys.current.controller !== props.controller) {
    keys.current = new NumberKeyboardKeys(props.controller, props.onChanged, props);
  }
  const logic = keys.current;
  logic.onChanged = props.onChanged;
  logic.settings = props;
  // The keypad built last on the controller is the one its setValue redraws.
  props.controller.redraw = redraw;

  const showConfirm = props.showConfirm ?? true;
  useKeypadHardwareKeys((key) => {
    const label = numberKeyboardKeyOf(key);
    if (label === null) return false;
    if (label === confirmLabel) {
      if (!showConfirm) return false;
      logic.confirm();
      return true;
    }
    logic.tap(label, true);
    return true;
  }, props.hardwareKeys ?? true);

  const colors = AppColors.of();
  const text = AppTextTheme.of();
  // By the shorter side: a turned handheld or a counter keeps the handheld's keys and icon.
  const w = SizeExtension.short;
  const s = w(5);
  const forMobile = props.forMobile ?? false;
  const labelStyle: TextStyle = forMobile
    ? { ...text.toolbarTitle, fontSize: 20 }
    : TextStyleExtension.shortSide(text.toolbarTitle);
  const rate = props.confirmButtonWidthRate ?? 2;
  const look = keypadKeyLook(colors);

  const key = (label: string): ReactNode => {
    const enabled = logic.isEnabled(label);
    return (
      <PressableContainer
        key={label}
        testId={`number-key-${label}`}
        enable={enabled}
        onTap={() => logic.tap(label)}
        // The keys keep their own 50 ms gate, shared with the hardware keys.
        pressDebounceTime={0}
        pressedForegroundColor={colors.pressed}
        decoration={look.decoration}
        alignment="center"
        style={{ minWidth: 0, minHeight: 0 }}
      >
        {label === deleteKey ? (
          <DeleteIcon size={w(forMobile ? 80 : 32)} color={colors.textPrimary} />
        ) : (
          <AppText style={enabled ? labelStyle : TextStyleExtension.color(labelStyle, look.disabledLabel)}>
            {label}
          </AppText>
        )}
      </PressableContainer>
    );
  };

  return (
    <div
      className="number-keyboard"
      data-testid={props.testId}
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        width: Number.isFinite(props.width) ? props.width : '100%',
        height: props.height,
        paddingBottom: s,
      }}
    >
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridTemplateRows: 'repeat(4, minmax(0, 1fr))',
          gap: s,
        }}
      >
        {numberKeyboardLabels.map(key)}
      </div>
      {showConfirm ? (
        <div
          style={{
            flex: 'none',
            width: `calc(100% * ${rate} / ${rate + 8})`,
            marginLeft: 1.5 * s,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PressableContainer
            testId="number-key-clear"
            onTap={() => logic.clear()}
            pressedForegroundColor={colors.pressed}
            decoration={look.decoration}
            alignment="center"
            style={{ flex: '2 2 0', minHeight: 0 }}
          >
            <AppText style={TextStyleExtension.weightNormal(TextStyleExtension.shortSide(text.subTitle))}>
              {clearLabel}
            </AppText>
          </PressableContainer>
          <div style={{ height: s, flex: 'none' }} />
          <PressableContainer
            testId="number-key-confirm"
            onTap={() => logic.confirm()}
            pressedForegroundColor={colors.pressed}
            decoration={{ color: colors.primary, borderRadius: 6 }}
            alignment="center"
            style={{ flex: '7 7 0', minHeight: 0 }}
          >
            <AppText style={TextStyleExtension.color(TextStyleExtension.shortSide(text.subTitle), white)}>
              {confirmLabel}
            </AppText>
          </PressableContainer>
        </div>
      ) : null}
    </div>
  );
}
