/** The kind of a fixed-kind field: it picks the keyboard and the characters that may be typed. */
export enum InputType {
  text = 'text',
  float = 'float',
  int = 'int',
  digit = 'digit',
  phone = 'phone',
  /** Typed in yuan, read as fen. */
  penny = 'penny',
  /** Typed in kilograms, read as grams. */
  gram = 'gram',
}

/** The soft keyboard's action key. */
export enum KeyBoardButton {
  done = 'done',
  search = 'search',
  newline = 'newline',
}

/** Digits, point and minus. */
export const decimalPattern = '[0-9]|[.-]';
export const digitPattern = '[0-9]';
/** Digits, star, plus and hash. */
export const phonePattern = '[0-9]|[*+#]';

/** What the typed number is multiplied by when the owner reads it; null: read as typed. */
export function inputFactor(type: InputType): number | null {
  if (type === InputType.penny) return 100;
  if (type === InputType.gram) return 1000;
  return null;
}

/** The kinds whose text is a decimal number the controller tidies. */
export function isDecimalKind(type: InputType): boolean {
  return type === InputType.float || type === InputType.penny || type === InputType.gram;
}

/** The browser's keyboard for the kind. */
export function inputModeOf(type: InputType): 'text' | 'decimal' | 'numeric' | 'tel' {
  switch (type) {
    case InputType.text:
      return 'text';
    case InputType.phone:
      return 'tel';
    case InputType.int:
    case InputType.digit:
      return 'numeric';
    default:
      return 'decimal';
  }
}

/** The browser's name of the action key. */
export function enterKeyHintOf(button: KeyBoardButton): 'done' | 'search' | 'enter' {
  if (button === KeyBoardButton.done) return 'done';
  if (button === KeyBoardButton.search) return 'search';
  return 'enter';
}

/** The side of an anchor on which a popup opens. */
export enum Position {
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
}
