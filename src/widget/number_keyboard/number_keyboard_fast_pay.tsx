/*
 * Draws a four by four grid of amount keys and reports every key to the owner. Touch taps and
 * hardware keys end in the same key logic, which writes the new amount to the controller and then
 * calls the owner back with that text or with an action tag. The keypad neither holds nor shows
 * the amount; it only leaves its redraw function on the controller. Action keys, delete included,
 * empty the whole amount, so the owner must keep its own copy from earlier calls if it needs the
 * sum when "pay" arrives.
 */
import { useReducer, useRef, type ReactNode } from 'react';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../scaffold/app/theme/app_text_theme';
import { white, type ArgbColor } from '../../scaffold/app/theme/color';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppText } from '../../scaffold/ui/app_text';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { fastPayKeyOf, FastPayKeys, FastPayTag } from './fast_pay_keys';
import { keypadKeyLook } from './keypad_look';
import { useKeypadHardwareKeys } from './keypad_hardware_keys';
import type { ValueController } from './value_controller';
import { KitColors } from '../../scaffold/app/theme/kit_colors';

/** The fast-pay page's own blues; the theme has none. */
const actionKeyColor: ArgbColor = KitColors.keypadAction;
const payKeyColor: ArgbColor = KitColors.keypadPay;

export interface NumberKeyboardFastPayProps {
  readonly controller: ValueController;
  /** Gets the new amount text, or the tag of the action key pressed ("pay", "cancel", "x", "+"). */
  readonly callback: (textOrTag: string) => void;
  /** Infinity: as wide as the space given. */
  readonly width: number;
  /** The page gives the keypad its height; it fills its parent when none. */
  readonly height?: number;
  /**
   * On unless set to false; switched off, this keypad leaves the hardware keys to another keypad
   * on screen.
   */
  readonly hardwareKeys?: boolean;
  readonly testId?: string;
}

/**
 * One key of the grid. The tag goes to the key logic and also serves as React key and test id, so
 * it must be unique in the layout; the label is only what is drawn. Columns and rows count from 1,
 * as CSS grid lines do.
 */
interface KeySpec {
  readonly tag: string;
  readonly label: string;
  readonly column: number;
  readonly row: number;
  readonly rowSpan?: number;
}

/**
 * Fifteen keys fill the sixteen cells because pay covers rows 3 and 4 of the last column. Delete
 * has no label since it is drawn as an image.
 */
const layout: readonly KeySpec[] = [
  { tag: '7', label: '7', column: 1, row: 1 },
  { tag: '8', label: '8', column: 2, row: 1 },
  { tag: '9', label: '9', column: 3, row: 1 },
  { tag: FastPayTag.delete, label: '', column: 4, row: 1 },
  { tag: '4', label: '4', column: 1, row: 2 },
  { tag: '5', label: '5', column: 2, row: 2 },
  { tag: '6', label: '6', column: 3, row: 2 },
  { tag: FastPayTag.cancel, label: '取消', column: 4, row: 2 },
  { tag: '1', label: '1', column: 1, row: 3 },
  { tag: '2', label: '2', column: 2, row: 3 },
  { tag: '3', label: '3', column: 3, row: 3 },
  { tag: FastPayTag.pay, label: '收款', column: 4, row: 3, rowSpan: 2 },
  { tag: FastPayTag.add, label: '+', column: 1, row: 4 },
  { tag: '0', label: '0', column: 2, row: 4 },
  { tag: FastPayTag.point, label: '•', column: 3, row: 4 },
];

/** The quick-amount keypad of flash pay: digits, point, "+", delete, "取消" and "收款". */
export function NumberKeyboardFastPay(props: NumberKeyboardFastPayProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keys = useRef<FastPayKeys | null>(null);
  // The key logic outlives renders because it holds the tap gates: made anew each time, it would
  // forget the last tap and let a double tap through. Only another controller replaces it.
  if (!keys.current || keys.current.controller !== props.controller) {
    keys.current = new FastPayKeys(props.controller, props.callback);
  }
  const logic = keys.current;
  // Owners often pass a new function on each render; without this the kept logic would go on
  // calling the first one.
  logic.callback = props.callback;
  // The controller has room for one redraw function, so of two keypads sharing it the one rendered
  // last is redrawn.
  props.controller.redraw = redraw;

  useKeypadHardwareKeys((key) => {
    const tag = fastPayKeyOf(key);
    if (tag === null) return false;
    // True skips the tap gate, so the same digit typed quickly twice on hardware counts twice. The
    // key is reported as taken even when the amount is full and stays as it was.
    logic.tap(tag, true);
    return true;
  }, props.hardwareKeys ?? true);

  const colors = AppColors.of();
  const text = AppTextTheme.of();
  const w = SizeExtension.w;
  const look = keypadKeyLook(colors);
  const digitStyle = { ...text.toolbarTitle, fontSize: 35 };
  const gap = w(5);

  // Picks what is drawn on a key by its tag; digits, the point and "+" fall through to the large
  // digit style.
  const face = (spec: KeySpec): ReactNode => {
    if (spec.tag === FastPayTag.delete) {
      return (
        <MultiImage
          source="assets/images/keyboard_del.png"
          package="veltro_resource"
          height={w(55)}
          width={w(55)}
        />
      );
    }
    if (spec.tag === FastPayTag.cancel)
      return (
        <AppText
          style={{ ...TextStyleExtension.weightNormal(text.body), fontSize: 26, color: colors.textSecond }}
        >
          {spec.label}
        </AppText>
      );
    if (spec.tag === FastPayTag.pay)
      return <AppText style={{ ...text.body, fontSize: 26, color: white }}>{spec.label}</AppText>;
    return <AppText style={digitStyle}>{spec.label}</AppText>;
  };

  return (
    <div
      className="number-keyboard-fast-pay"
      data-testid={props.testId}
      style={{
        display: 'grid',
        boxSizing: 'border-box',
        width: Number.isFinite(props.width) ? props.width : '100%',
        height: props.height ?? '100%',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gridTemplateRows: 'repeat(4, minmax(0, 1fr))',
        gap,
        padding: gap,
      }}
    >
      {layout.map((spec) => {
        // Pay has its own blue, and cancel and delete share another. "+" is an action key too but
        // gets null here and stays white like the digits.
        const fill =
          spec.tag === FastPayTag.pay
            ? payKeyColor
            : spec.tag === FastPayTag.cancel || spec.tag === FastPayTag.delete
              ? actionKeyColor
              : null;
        // The pressable's own debounce is set to 0 because the key logic already gates each tag. A
        // key with a span gets a row such as "3 / span 2"; the others get the plain row number.
        return (
          <PressableContainer
            key={spec.tag}
            testId={`fast-pay-key-${spec.tag}`}
            onTap={() => logic.tap(spec.tag)}
            pressDebounceTime={0}
            pressedForegroundColor={colors.pressed}
            decoration={fill === null ? look.whiteDecoration : { ...look.whiteDecoration, color: fill }}
            alignment="center"
            style={{
              gridColumn: spec.column,
              gridRow: spec.rowSpan ? `${spec.row} / span ${spec.rowSpan}` : spec.row,
              minWidth: 0,
              minHeight: 0,
            }}
          >
            {face(spec)}
          </PressableContainer>
        );
      })}
    </div>
  );
}
