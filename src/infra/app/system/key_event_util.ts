import { _EnableKeyboardKey } from './enable_keyboard_key';
import { LogicalKeys, type RawKeyEvent } from './raw_key_event';

// US layout: the character a key types with Shift held.
const shifted: Record<string, string> = {
  ';': ':',
  "'": '"',
  '\\': '|',
  ',': '<',
  '.': '>',
  '/': '?',
  '`': '~',
  '1': '!',
  '2': '@',
  '3': '#',
  '4': '$',
  '5': '%',
  '-': '_',
  '=': '+',
  '6': '^',
  '7': '&',
  '8': '*',
  '9': '(',
  '0': ')',
  '[': '{',
  ']': '}',
};

export const KeyEventUtil = {
  /** The character a key event types: Enter a line feed, keys outside the key map nothing. */
  getKeyLabelFromRawKey(event: RawKeyEvent): string {
    if (event.logicalKey === LogicalKeys.enter) return '\n';
    return (
      _EnableKeyboardKey.enablePhysicalKeyMaps.get(event.physicalKey) ??
      _EnableKeyboardKey.enableLogicalKeyMaps.get(event.logicalKey) ??
      ''
    );
  },

  /** The shifted form of a one-character text; any other text unchanged. */
  convertShiftLeftChar(text: string): string {
    return shifted[text] ?? text;
  },
};
