import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FixedInput } from './fixed_input';
import { FixedInputDecoration } from './fixed_input_decoration';
import { FixedTextEditingController } from './fixed_text_editing_controller';
import { InputType, KeyBoardButton } from './input_type';
import { KeyboardValueController } from './keyboard_value_controller';
import { kitTheme } from '../../scaffold/app/theme/kit_colors';

/** A stream of texts that remembers its last one. */
export class TextStream {
  private last: string | null = null;
  private readonly listeners = new Set<(text: string) => void>();

  add(text: string): void {
    this.last = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  get latest(): string | null {
    return this.last;
  }

  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface AppEditInputBoxProps {
  readonly text: string;
  readonly inputType?: InputType;
  readonly hintText?: string;
  readonly maxLength?: number;
  readonly width?: number;
  readonly height?: number;
  /** Receives the controller's value (fen or grams for those kinds) when the field loses the focus. */
  readonly onComplete?: (value: string) => void;
}

/** The box's state: how it starts, and how it takes a new text from its owner. */
export class AppEditInputBoxState {
  focused = false;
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
    this.textStream.add(this.currentText);
    this.textController = new FixedTextEditingController('');
    this.textController.inputType = props.inputType ?? InputType.text;
    this.textController.text = this.currentText;
  }

  /** The owner drew the box again with another text. */
  takeText(text: string): boolean {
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
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    state.takeText(props.text);
  }, [state, props.text]);
  const text = useSyncExternalStore(
    (notify) => state.textStream.listen(notify),
    () => state.textStream.latest,
  );
  return (
    <div data-text={text ?? ''} style={{ width: props.width, height: props.height }}>
      <FixedInput
        controller={state.textController}
        decoration={FixedInputDecoration.none()}
        inputType={props.inputType ?? InputType.text}
        hintText={props.hintText}
        maxLength={props.maxLength}
        keyBoardButton={KeyBoardButton.done}
        cursorColor={kitTheme().colors.primary}
        showClearAllBtn={false}
        height={props.height}
        onFocusStatusChanged={(focused) => {
          state.focused = focused;
          if (!focused) latest.current.onComplete?.(state.textController.getText());
        }}
      />
    </div>
  );
}
