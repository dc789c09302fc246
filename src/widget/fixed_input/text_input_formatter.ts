/** A field's text with its cursor (the cursor is an offset into the text). */
export interface TextEditingValue {
  readonly text: string;
  readonly cursor: number;
}

export function editingValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, cursor: Math.max(0, Math.min(cursor, text.length)) };
}

/** Turns an edit (the value before, the value the user made) into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Lets through only the characters that match `pattern` (one character at a time); others are dropped. */
export class AllowInputFormatter implements TextInputFormatter {
  private readonly matcher: RegExp;

  constructor(readonly pattern: string) {
    this.matcher = new RegExp(`^(?:${pattern})$`, 'u');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let cursor = 0;
    let index = 0;
    for (const char of newValue.text) {
      if (this.matcher.test(char)) {
        text += char;
        if (index < newValue.cursor) cursor += char.length;
      }
      index += char.length;
    }
    return editingValue(text, cursor);
  }
}

/** Keeps the text at most `maxLength` characters long. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    // A field already full keeps what it had; a longer paste is cut.
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return editingValue(text, Math.min(newValue.cursor, text.length));
  }
}

/** Runs the formatters one after another over an edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
