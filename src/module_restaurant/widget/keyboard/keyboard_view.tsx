import { useEffect, useRef, type ReactNode } from 'react';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { logUncaughtError } from '../../../scaffold/app/uncaught_error_log';
import { KeyBoardLogic, KeyboardType } from './key_board_logic';

export interface KeyboardViewProps {
  /** Gets the text to show after each key. */
  readonly callback: (text: string) => void;
  readonly type: KeyboardType;
  /** 0 means 9999. */
  readonly maximum: number;
  /** The keypad's width; keys are (width − 50) / 3 wide. */
  readonly width: number;
  /** The text typing starts from; "" and "0" start from nothing. */
  readonly defaultValue?: string;
  /** Decimals allowed in float mode (2 when absent). */
  readonly floatNum?: number;
  /** The dialog's keypad state, when the dialog keeps it itself. */
  readonly logic?: KeyBoardLogic;
  readonly testId?: string;
}

function keysOf(type: KeyboardType): string[] {
  return ['7', '8', '9', '4', '5', '6', '1', '2', '3', type === KeyboardType.float ? '.' : '清空', '0', 'X'];
}

/**
 * The restaurant module's numeric keypad. It keeps the typed text itself and hands the owner the
 * text to show after every key; it shows no value of its own.
 */
export function KeyboardView(props: KeyboardViewProps): ReactNode {
  const own = useRef<KeyBoardLogic | null>(null);
  own.current ??= new KeyBoardLogic();
  const logic = props.logic ?? own.current;
  // A build with a new default value starts typing from it; the owner's redraw after a key
  // (with the same default) keeps what was typed.
  const applied = useRef<string | undefined>(undefined);
  if (props.defaultValue !== undefined && props.defaultValue !== applied.current) {
    applied.current = props.defaultValue;
    logic.setDefaultValue(props.defaultValue);
  }
  if (props.floatNum !== undefined) logic.floatNum = props.floatNum;
  useEffect(() => {
    logic.isReplace = true;
  }, [logic]);
  const keyWidth = Math.max((props.width - 50) / 3, 0);
  const keyHeight = Math.max((props.width - 50) / 6, 0);
  const tap = (key: string): void => {
    logic
      .handleKeyboardStr(key, props.type, props.maximum)
      .then((text) => {
        logic.isReplace = false;
        props.callback(text);
      })
      .catch(logUncaughtError);
  };
  return (
    <div
      data-testid={props.testId ?? 'res-keyboard'}
      style={{
        width: props.width,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: 10,
        padding: '10px 0',
        boxSizing: 'border-box',
      }}
    >
      {keysOf(props.type).map((key) => (
        <button
          key={key}
          type="button"
          data-testid={`res-key-${key}`}
          onClick={() => tap(key)}
          style={{
            width: keyWidth,
            height: keyHeight,
            border: 'none',
            borderRadius: 4,
            background: ThemeCss.white,
            color: ThemeCss.dark,
            fontWeight: 700,
            fontSize: Math.max(Math.min(keyHeight * 0.4, 24), 12),
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {key}
        </button>
      ))}
    </div>
  );
}
