/** The key data of the desktop keyboard kind, made from a browser `KeyboardEvent`. */
export interface RawKeyEventDataWindows {
  readonly kind: 'windows';
  /** The browser's key code (the virtual-key code on Windows). */
  readonly keyCode: number;
  /** The key's position name (`KeyboardEvent.code`); browsers give no raw scan code. */
  readonly scancode: string;
  /** The code point of the typed character, 0 for keys without one. */
  readonly characterCodePoint: number;
  /** The label of the key (`KeyboardEvent.key`). */
  readonly label: string;
  /** The input device that typed it, when the host names one (its scanner bridge does). */
  readonly deviceId?: number;
}

export type RawKeyEventData = RawKeyEventDataWindows;

export interface RawKeyEvent {
  readonly type: 'keydown' | 'keyup' | 'other';
  /** The key's meaning: a stable label such as "Enter", "Shift Left", "A", "1", "Numpad Add". */
  readonly logicalKey: string;
  /** The key's position (`KeyboardEvent.code`): "KeyA", "Digit1", "ShiftLeft", "NumpadEnter". */
  readonly physicalKey: string;
  /** The key is held and the platform repeats it. */
  readonly repeat: boolean;
  /** Part of an IME composition or a dead key: never a character of a scan. */
  readonly composing: boolean;
  /**
   * No text field has the key (the page types nothing with it): only the kit's own key handling,
   * a keypad, acts on it, so it can wait until its burst is known to be no scan.
   */
  readonly outsideField: boolean;
  readonly data: RawKeyEventData;
}

/** Labels of the logical keys the interception and the shortcuts name. */
export const LogicalKeys = {
  enter: 'Enter',
  numpadEnter: 'Numpad Enter',
  goBack: 'Go Back',
  goHome: 'Go Home',
  backspace: 'Backspace',
  shiftLeft: 'Shift Left',
  shiftRight: 'Shift Right',
  altLeft: 'Alt Left',
  altRight: 'Alt Right',
  controlLeft: 'Control Left',
  controlRight: 'Control Right',
  metaLeft: 'Meta Left',
  metaRight: 'Meta Right',
  shift: 'Shift',
  alt: 'Alt',
  control: 'Control',
  meta: 'Meta',
  delete: 'Delete',
  escape: 'Escape',
  arrowDown: 'Arrow Down',
  arrowUp: 'Arrow Up',
  arrowLeft: 'Arrow Left',
  arrowRight: 'Arrow Right',
  equal: '=',
  minus: '-',
  numpadAdd: 'Numpad Add',
  numpadSubtract: 'Numpad Subtract',
} as const;

const numpadNames: Record<string, string> = {
  '+': 'Numpad Add',
  '-': 'Numpad Subtract',
  '*': 'Numpad Multiply',
  '/': 'Numpad Divide',
  '.': 'Numpad Decimal',
  ',': 'Numpad Comma',
  '=': 'Numpad Equal',
  '(': 'Numpad Paren Left',
  ')': 'Numpad Paren Right',
};

// The unshifted character of each US-layout key position, so Shift+1 is still the key "1".
const usLayout: Record<string, string> = {
  Minus: '-',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Semicolon: ';',
  Quote: "'",
  Backquote: '`',
  Backslash: '\\',
  Comma: ',',
  Period: '.',
  Slash: '/',
};

function unshiftedCharacter(code: string): string | null {
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  if (/^Digit[0-9]$/.test(code)) return code.slice(5);
  return usLayout[code] ?? null;
}

/** "ArrowDown" → "Arrow Down", "GoBack" → "Go Back". */
function spaced(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1 $2');
}

const modifierNames = new Set(['Shift', 'Control', 'Alt', 'Meta']);

/** The logical key label of a browser key event. */
export function logicalKeyOf(key: string, code: string, location: number): string {
  if (modifierNames.has(key)) return `${key} ${location === 2 ? 'Right' : 'Left'}`;
  if (key === 'Enter') return location === 3 || code === 'NumpadEnter' ? LogicalKeys.numpadEnter : LogicalKeys.enter;
  if (location === 3 && key.length === 1) {
    if (/[0-9]/.test(key)) return `Numpad ${key}`;
    return numpadNames[key] ?? key;
  }
  if (key === ' ') return 'Space';
  if ([...key].length === 1) return unshiftedCharacter(code)?.toUpperCase() ?? key.toUpperCase();
  if (key === 'Unidentified' || key === '') return unshiftedCharacter(code)?.toUpperCase() ?? 'Unidentified';
  return spaced(key);
}

/** What the interception needs of a DOM keyboard event. */
export interface DomKeyboardEventLike {
  readonly type: string;
  readonly key: string;
  readonly code: string;
  readonly location: number;
  readonly repeat: boolean;
  readonly isComposing: boolean;
  readonly keyCode: number;
  /** Set by the host on the key events it injects for a named input device. */
  readonly deviceId?: number;
}

/**
 * Builds the raw key event of a DOM `keydown` or `keyup`; `composing` adds the page's IME state,
 * `outsideField` that no text field has the key.
 */
export function rawKeyEventFromDom(
  event: DomKeyboardEventLike,
  composing = false,
  outsideField = false,
): RawKeyEvent {
  const type = event.type === 'keydown' ? 'keydown' : event.type === 'keyup' ? 'keyup' : 'other';
  const chars = [...event.key];
  return {
    type,
    logicalKey: logicalKeyOf(event.key, event.code, event.location),
    physicalKey: event.code,
    repeat: event.repeat,
    // 229 is what browsers report for a key that an input method is consuming.
    composing: composing || event.isComposing || event.key === 'Process' || event.key === 'Dead' || event.keyCode === 229,
    outsideField,
    data: {
      kind: 'windows',
      keyCode: event.keyCode,
      scancode: event.code,
      characterCodePoint: chars.length === 1 ? (chars[0]!.codePointAt(0) ?? 0) : 0,
      label: event.key,
      ...(typeof event.deviceId === 'number' ? { deviceId: event.deviceId } : {}),
    },
  };
}
