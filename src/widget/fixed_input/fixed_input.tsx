import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { cssColor, type ArgbColor } from '../../scaffold/app/theme/color';
import { textStyleCss, type TextStyle } from '../../scaffold/app/theme/text_style';
import { FixedInputDecoration, type InputBorder } from './fixed_input_decoration';
import { decimalsLimitOf, type FixedTextEditingController } from './fixed_text_editing_controller';
import { getCurrentInputTypeAllowed } from './input_filters';
import { NumberFieldRules, NumberRuleFormatter, type NumberFieldRule } from './number_field_rule';
import { enterKeyHintOf, InputType, inputModeOf, KeyBoardButton } from './input_type';
import {
  applyFormatters,
  editingValue,
  LengthLimitingFormatter,
  type TextInputFormatter,
} from './text_input_formatter';
import { kitTheme, ThemeCss } from '../../scaffold/app/theme/kit_colors';

export interface FixedInputProps {
  readonly controller: FixedTextEditingController;
  readonly decoration?: FixedInputDecoration;
  readonly textStyle?: TextStyle;
  readonly width?: number;
  readonly height?: number;
  /** Left and right padding; 10 by default. */
  readonly padding?: number;
  readonly alignHorizontal?: 'left' | 'center' | 'right';
  readonly alignVertical?: 'top' | 'center' | 'bottom';
  readonly maxLength?: number;
  readonly obscureText?: boolean;
  readonly enabled?: boolean;
  readonly readOnly?: boolean;
  readonly autofocus?: boolean;
  readonly decimalMaxLength?: number | null;
  readonly divisibleNumber?: number | null;
  readonly onTextChanged?: (text: string) => void;
  /** The text the clear button leaves; none (or null) leaves the field empty. */
  readonly onClearAllCalled?: () => string | null;
  readonly onSubmitted?: (value: string) => void;
  readonly onFocusStatusChanged?: (hasFocus: boolean) => void;
  readonly keyBoardButton?: KeyBoardButton;
  readonly inputType?: InputType;
  readonly prefixWidget?: ReactNode;
  readonly suffixWidget?: ReactNode;
  readonly hintText?: string;
  readonly hintTextColor?: ArgbColor;
  readonly cursorColor?: ArgbColor;
  readonly showClearAllBtn?: boolean;
  /**
   * What a numeric kind takes (money, a quantity, a weight…); by default a decimal number for
   * float, yuan for penny and kilograms for gram. Int and digit fields (codes, phone digits) keep
   * their character filter unless given one: a pasted "12a34" leaves its digits.
   */
  readonly numberRule?: NumberFieldRule;
  readonly testId?: string;
}

/** The rule of a numeric kind when its field names none; null for text, phone, int and digit. */
export function defaultNumberRule(type: InputType): NumberFieldRule | null {
  switch (type) {
    case InputType.float:
      return NumberFieldRules.decimal;
    case InputType.penny:
      return NumberFieldRules.money;
    case InputType.gram:
      return NumberFieldRules.kilograms;
    default:
      return null;
  }
}

/** The input filters of a field, the length limit last. */
export function fieldFormatters(
  props: Pick<FixedInputProps, 'inputType' | 'decimalMaxLength' | 'divisibleNumber' | 'maxLength' | 'numberRule'>,
  onRefused?: (message: string) => void,
): TextInputFormatter[] {
  const type = props.inputType ?? InputType.text;
  const list = getCurrentInputTypeAllowed(type, props.decimalMaxLength ?? null, props.divisibleNumber ?? null);
  // A numeric edit is refused whole before the character filter could splice what is left.
  const rule = props.numberRule ?? defaultNumberRule(type);
  if (rule) list.unshift(new NumberRuleFormatter(rule, onRefused));
  if (props.maxLength !== undefined && props.maxLength > 0)
    list.push(new LengthLimitingFormatter(props.maxLength));
  return list;
}

let placeholderStyleAdded = false;

/** The hint colour rides on a CSS variable of the field: the placeholder rule reads it. */
function addPlaceholderStyle(): void {
  if (placeholderStyleAdded || typeof document === 'undefined') return;
  placeholderStyleAdded = true;
  const style = document.createElement('style');
  style.textContent = '.fixed-input-field::placeholder { color: var(--hint-color); opacity: 1; }';
  document.head.appendChild(style);
}

function borderCss(border: InputBorder): CSSProperties {
  const line = `${border.width}px solid ${cssColor(border.color)}`;
  if (border.kind === 'outline') return { border: line, borderRadius: border.radius };
  return {
    border: 'none',
    borderBottom: line,
    borderTopLeftRadius: border.radius,
    borderTopRightRadius: border.radius,
  };
}

function ClearButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid="fixed-input-clear"
      // Keeps the focus in the field while the button is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        marginLeft: 4,
        width: 22,
        height: 22,
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 22 22" width={22} height={22} aria-hidden>
        <circle cx="11" cy="11" r="10" fill={ThemeCss.disabled} />
        <path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke={ThemeCss.white} strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The kit's text field whose kind fixes the keyboard and the characters that may be typed; the
 * controller keeps the text, its focus and the conversion to fen or grams.
 */
export function FixedInput(props: FixedInputProps): ReactNode {
  const { controller } = props;
  const inputType = props.inputType ?? InputType.text;
  const decoration = props.decoration ?? FixedInputDecoration.none();
  const obscure = props.obscureText ?? false;
  const keyBoardButton = props.keyBoardButton ?? KeyBoardButton.newline;
  const showClear = props.showClearAllBtn ?? true;
  controller.inputType = inputType;
  controller.decimalsLimit = decimalsLimitOf(inputType, props.decimalMaxLength ?? null);

  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [clearVisible, setClearVisible] = useState(false);
  const [focused, setFocused] = useState(false);
  const latest = useRef(props);
  latest.current = props;

  const value = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );

  useEffect(() => {
    if (controller.text === '' && controller.startText !== '') controller.setText(controller.startText);
    const offText = controller.addListener(() => {
      latest.current.onTextChanged?.(controller.text);
      setClearVisible(controller.text !== '');
    });
    const offFocus = controller.focusNode.addListener((hasFocus) => {
      setFocused(hasFocus);
      latest.current.onFocusStatusChanged?.(hasFocus);
    });
    return () => {
      offText();
      offFocus();
    };
  }, [controller]);

  useLayoutEffect(() => {
    addPlaceholderStyle();
    controller.focusNode.attach(element.current);
    if (latest.current.autofocus) controller.focusNode.requestFocus();
    return () => controller.focusNode.attach(null);
  }, [controller]);

  // The element's cursor follows the controller's after a tidied edit.
  useLayoutEffect(() => {
    const node = element.current;
    if (node && document.activeElement === node && node.selectionStart !== value.cursor) {
      node.setSelectionRange(value.cursor, value.cursor);
    }
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const target = event.target;
    const next = editingValue(target.value, target.selectionStart ?? target.value.length);
    controller.value = applyFormatters(fieldFormatters(latest.current), controller.value, next);
    // A refused edit leaves the controller as it was: put its text back into the element.
    if (target.value !== controller.text) target.value = controller.text;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!obscure && keyBoardButton === KeyBoardButton.newline) return;
    event.preventDefault();
    latest.current.onSubmitted?.(controller.getText());
  };

  const onClear = (): void => {
    controller.text = props.onClearAllCalled?.() ?? '';
  };

  const border = focused ? decoration.focusedBorder() : decoration._convert();
  const padding = props.padding ?? 10;
  const selectable = !(props.readOnly === true && obscure);
  const fieldStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    resize: 'none',
    font: 'inherit',
    ...textStyleCss(props.textStyle),
    textAlign: props.alignHorizontal ?? 'left',
    caretColor: cssColor(props.cursorColor ?? kitTheme().colors.textThird),
    userSelect: selectable ? undefined : 'none',
    ['--hint-color' as string]: cssColor(props.hintTextColor ?? kitTheme().colors.textThird),
  };
  const common = {
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
    },
    className: 'fixed-input-field',
    'data-testid': props.testId,
    'data-input-type': inputType,
    value: value.text,
    placeholder: props.hintText,
    disabled: props.enabled === false,
    readOnly: props.readOnly ?? false,
    inputMode: inputModeOf(inputType),
    enterKeyHint: enterKeyHintOf(keyBoardButton),
    autoComplete: 'off',
    onChange,
    onKeyDown,
    onFocus: () => controller.focusNode.focusChanged(true),
    onBlur: () => controller.focusNode.focusChanged(false),
    style: fieldStyle,
  };
  const field = obscure ? (
    <input {...common} type="password" autoCorrect="off" autoCapitalize="off" spellCheck={false} />
  ) : (
    <textarea {...common} rows={1} style={{ ...fieldStyle, lineHeight: 1.3, overflow: 'hidden' }} />
  );
  const alignItems =
    props.alignVertical === 'top' ? 'flex-start' : props.alignVertical === 'bottom' ? 'flex-end' : 'center';
  const hasSuffix = props.suffixWidget !== undefined || showClear;
  return (
    <div
      className="fixed-input"
      style={{
        display: 'flex',
        alignItems,
        boxSizing: 'border-box',
        width: props.width,
        // At least the height asked for, and as high as its text where the text is larger.
        minHeight: props.height,
        paddingLeft: padding,
        paddingRight: padding,
        background: cssColor(decoration.fillColor),
        ...borderCss(border),
      }}
    >
      {props.prefixWidget}
      {field}
      {hasSuffix ? (
        <>
          {props.suffixWidget ?? null}
          {showClear && clearVisible ? <ClearButton onTap={onClear} /> : null}
        </>
      ) : null}
    </div>
  );
}
