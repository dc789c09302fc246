/*
 * Renders an input box that reports its value when the focus leaves it, either bare or as a form
 * row with a title. AppEditInputBoxState holds the controller and a text stream and is built once
 * per mounted box. A new text prop passes through takeText into both, while typing changes the
 * controller only. On blur the controller's value is read once and given to onComplete and then
 * onChanged.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FixedInput } from './fixed_input';
import { FixedInputDecoration } from './fixed_input_decoration';
import { FixedTextEditingController } from './fixed_text_editing_controller';
import { InputType, KeyBoardButton } from './input_type';
import { KeyboardValueController } from './keyboard_value_controller';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { KitColors, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { cssColor, transparent } from '../../scaffold/app/theme/color';
import { textStyleCss, TextStyleExtension } from '../../scaffold/app/theme/text_style';

/** A stream of texts that remembers its last one. */
export class TextStream {
  /**
   * Null until the first add.
   */
  private last: string | null = null;
  private readonly listeners = new Set<(text: string) => void>();

  /**
   * Stores before notifying, so a listener that reads latest sees the new text. Equal texts are
   * sent again; takeText does the filtering.
   */
  add(text: string): void {
    this.last = text;
    // Goes over a copy: a listener added during the round waits for the next text, and one removed
    // during it does not disturb the loop.
    for (const listener of [...this.listeners]) listener(text);
  }

  get latest(): string | null {
    return this.last;
  }

  /**
   * Does not replay the last text; a new listener reads latest for that. The returned function
   * ends the subscription.
   */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface AppEditInputBoxProps {
  /**
   * In the shown unit: a penny box takes "12.5" here but reports "1250".
   */
  readonly text: string;
  readonly inputType?: InputType;
  readonly hintText?: string;
  readonly maxLength?: number;
  readonly width?: number;
  readonly height?: number;
  /** Receives the controller's value (fen or grams for those kinds) when the field loses the focus. */
  readonly onComplete?: (value: string) => void;
  /** With a title the box is a form row: the title on the left, a rounded field on the right. */
  readonly title?: string;
  readonly titleWidth?: number;
  /** A red "*" before the title. */
  readonly required?: boolean;
  /** The form row's name for onComplete: it runs only when the field loses the focus, never per key. */
  readonly onChanged?: (value: string) => void;
  readonly testId?: string;
}

/** The box's state: how it starts, and how it takes a new text from its owner. */
export class AppEditInputBoxState {
  focused = false;
  /**
   * The last text from the owner, not what the user has typed since.
   */
  currentText = '';
  readonly anchorKeys: [{ current: HTMLElement | null }, { current: HTMLElement | null }] = [
    { current: null },
    { current: null },
  ];
  readonly keyboardValueController: KeyboardValueController;
  readonly textStream = new TextStream();
  readonly textController: FixedTextEditingController;

  constructor(props: AppEditInputBoxProps) {
    this.keyboardValueController = new KeyboardValueController('');
    this.currentText = props.text;
    // Filled before the first render, so the component's first snapshot is the text and not null.
    this.textStream.add(this.currentText);
    // Built empty on purpose of the unit: a penny field reads a start text as fen, so "29" given
    // here would show as 0.29. The text is assigned below and stays as it is.
    this.textController = new FixedTextEditingController('');
    this.textController.inputType = props.inputType ?? InputType.text;
    this.textController.text = this.currentText;
  }

  /** The owner drew the box again with another text. */
  takeText(text: string): boolean {
    // Compares with the owner's previous text, so a redraw with the same text leaves the user's
    // typing alone.
    if (text === this.currentText) return false;
    this.currentText = text;
    this.textStream.add(text);
    this.textController.text = text;
    return true;
  }
}

/** An input box of the kit: a borderless fixed-kind field that reports its value on leaving. */
export function AppEditInputBox(props: AppEditInputBoxProps): ReactNode {
  const [state] = useState(() => new AppEditInputBoxState(props));
  const [focused, setFocused] = useState(false);
  // Lets the blur handler call the newest callbacks, even if it was created in an earlier render.
  const latest = useRef(props);
  latest.current = props;
  // Runs after the render because it notifies the stream and the controller, which must not happen
  // while React is rendering. The first run changes nothing, as the constructor took the same
  // text.
  useEffect(() => {
    state.takeText(props.text);
  }, [state, props.text]);
  // Feeds only the data-text attribute, which therefore shows the owner's last text and does not
  // follow the keystrokes.
  const text = useSyncExternalStore(
    (notify) => state.textStream.listen(notify),
    () => state.textStream.latest,
  );
  const theme = kitTheme();
  // An empty title still makes a form row; only an absent one gives the bare box.
  const row = props.title !== undefined;
  // One field for both layouts. In a row its own outline is transparent, because the pill around
  // it draws the border and colours it by focus.
  const field = (
    <FixedInput
      controller={state.textController}
      decoration={
        row
          ? FixedInputDecoration.outline(transparent, transparent, {
              activeColor: transparent,
              borderWidth: 0.5,
              cornerRadius: SizeExtension.h(15),
            })
          : FixedInputDecoration.none()
      }
      textStyle={row ? theme.text.body : undefined}
      inputType={props.inputType ?? InputType.text}
      hintText={props.hintText}
      hintTextColor={row ? theme.colors.textThird : undefined}
      maxLength={props.maxLength}
      keyBoardButton={KeyBoardButton.done}
      cursorColor={theme.colors.primary}
      showClearAllBtn={false}
      height={props.height}
      padding={row ? 0 : undefined}
      decimalMaxLength={row ? 0 : undefined}
      divisibleNumber={row ? 1 : undefined}
      onClearAllCalled={() => ''}
      testId={props.testId ? `${props.testId}-field` : undefined}
      onFocusStatusChanged={(hasFocus) => {
        state.focused = hasFocus;
        // The state object's flag causes no redraw; this one does, and it switches the pill's
        // border colour.
        setFocused(hasFocus);
        if (!hasFocus) {
          // Read in the owner's unit: a penny field showing 12.5 gives "1250". It is reported on
          // each blur, even if the text did not change.
          const value = state.textController.getText();
          latest.current.onComplete?.(value);
          latest.current.onChanged?.(value);
        }
      }}
    />
  );
  if (!row) {
    return (
      <div
        data-text={text ?? ''}
        data-testid={props.testId}
        style={{ width: props.width, height: props.height }}
      >
        {field}
      </div>
    );
  }
  return (
    <div
      data-text={text ?? ''}
      data-testid={props.testId}
      data-focused={String(focused)}
      style={{ display: 'flex', alignItems: 'center', width: props.width, height: props.height }}
    >
      <div
        data-testid={props.testId ? `${props.testId}-title` : undefined}
        style={{
          width: props.titleWidth,
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          paddingRight: SizeExtension.w(16),
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          ...textStyleCss(TextStyleExtension.colorTextThird(theme.text.body)),
        }}
      >
        {props.required ? <span style={{ color: cssColor(theme.colors.primary) }}>*</span> : null}
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.title}</span>
      </div>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          padding: `0 ${SizeExtension.w(20)}px`,
          display: 'flex',
          alignItems: 'center',
          borderRadius: 999,
          border: `1px solid ${cssColor(focused ? theme.colors.primary : KitColors.lightLine)}`,
          background: cssColor(KitColors.white),
        }}
      >
        {field}
      </div>
    </div>
  );
}
